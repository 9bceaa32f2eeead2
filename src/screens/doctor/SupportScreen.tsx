/**
 * The doctor's support page: quick contact tiles, a message by category (opened in the mail
 * application, addressed to support), the support hours and an emergency call. The support line
 * (shared with the approval wait), the mail address and the emergency line are build settings. Works the same offline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PlainInput, Pressable, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { AccentHeader } from '@/components/profile/AccentHeader';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { buildSettings } from '@/platform/buildSettings';
import { linking } from '@/platform/linking';
import { PALETTE, tint } from '@/constants/palette';
import { isBlank } from '@/utils/visibleText';

/**
 * Offers ways to reach support, all of which hand over to another application through linking or
 * show an alert; no message is sent from here. The contact details come from buildSettings, and
 * local state holds the chosen category id and the typed message. The tiles and the emergency
 * button go through open, which ignores failures, while the message form goes through
 * handleSendMessage, which checks its input, builds the mail with supportMailAddress and reports a
 * failure. Nothing needs loading first, so the page is complete on its first render.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A telephone number as dialled: its digits, with a leading "+" kept. */
export const dialForm = (written: string) => written.trim().replace(/(?!^\+)[^\d]/g, '');

/**
 * Alert texts of the message form, exported so that other modules can refer to the same wording.
 * "as const" makes them read-only literals to the type checker.
 */
export const SUPPORT_TEXTS = {
  noCategory: 'لطفاً دسته‌بندی مشکل را انتخاب کنید',
  noMessage: 'لطفاً پیام خود را وارد کنید',
  noMailApp: 'نمی‌توان اپلیکیشن ایمیل را باز کرد.',
} as const;

/**
 * The id is what the screen stores as the selection, and it also forms the React key and the
 * testID, so ids must stay unique. The title has a second use beyond display: it becomes the
 * subject of the mail, so rewording it changes what support receives.
 */
export const SUPPORT_CATEGORIES: { id: number; title: string; description: string; icon: IconName; color: string }[] = [
  { id: 1, title: 'مشکل فنی', description: 'مشکلات مربوط به اپلیکیشن', icon: 'bug-outline', color: PALETTE.alert },
  {
    id: 2,
    title: 'مشکل مالی',
    description: 'مسائل مربوط به پرداخت و درآمد',
    icon: 'card-outline',
    color: COLORS.primary,
  },
  {
    id: 3,
    title: 'مشکل حساب کاربری',
    description: 'مسائل مربوط به پروفایل و تنظیمات',
    icon: 'person-outline',
    color: PALETTE.secondAccent,
  },
  {
    id: 4,
    title: 'پیشنهاد بهبود',
    description: 'ایده‌ها برای بهتر شدن سرویس',
    icon: 'bulb-outline',
    color: PALETTE.attention,
  },
];

/** The mail that "ارسال پیام" opens: to support, the category as subject, the text as body. */
export function supportMailAddress(email: string, subject: string, body: string): string {
  // Subject and body are encoded because characters such as "&", "#" or a line break would
  // otherwise end the field or the address early. A body of "a & b" becomes "a%20%26%20b", which
  // the mail application turns back into the typed text. The email is inserted as it is and must
  // already be a plain valid address.
  return `mailto:${email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * For links where a failure needs no answer. The catch keeps a rejected openURL, for example on a
 * device that cannot place calls, from surfacing as an unhandled rejection; the press then simply
 * has no visible effect. Use handleSendMessage's pattern where the user must be told.
 */
const open = (url: string) => void linking.openURL(url).catch(() => undefined);

/**
 * The category and the message live only in this component, so they are lost when the screen
 * unmounts. They are kept after the mail application opens, which lets the doctor come back and
 * send the same text again.
 */
export default function SupportScreen({ navigation }: ScreenProps<'Support'>): React.JSX.Element {
  const { supportDisplayPhone, supportDialNumber, supportEmail, emergencyPhone } = buildSettings;
  // Null means nothing has been chosen yet. Pressing a category replaces the previous one, and
  // pressing the chosen one again leaves it chosen, so null does not return after the first
  // choice.
  const [category, setCategory] = useState<number | null>(null);
  const [message, setMessage] = useState('');

  // Each tile carries its own action, so the grid below needs no knowledge of what a tile does.
  // The ids feed the React keys and the testIDs and are separate from the category ids, although
  // both lists count from 1.
  const tiles: { id: number; title: string; subtitle: string; icon: IconName; color: string; action: () => void }[] = [
    {
      id: 1,
      title: 'تماس با پشتیبانی',
      subtitle: supportDisplayPhone,
      icon: 'call-outline',
      color: COLORS.primary,
      // The tile shows supportDisplayPhone but dials supportDialNumber, so the two settings must
      // name the same line. No cleaning is done here, unlike for the emergency number, so the dial
      // setting has to be in dialable form already.
      action: () => open(`tel:${supportDialNumber}`),
    },
    {
      id: 2,
      title: 'ایمیل پشتیبانی',
      subtitle: supportEmail,
      icon: 'mail-outline',
      color: PALETTE.secondAccent,
      // Opens an empty mail to support; the category and text entered in the form below are not
      // carried along.
      action: () => open(`mailto:${supportEmail}`),
    },
    {
      id: 3,
      title: 'راهنمای کاربری',
      subtitle: 'آموزش استفاده از اپلیکیشن',
      icon: 'help-circle-outline',
      color: PALETTE.attention,
      action: () => showAlert('راهنما', 'راهنمای کاربری به زودی اضافه خواهد شد'),
    },
    {
      id: 4,
      title: 'سوالات متداول',
      subtitle: 'پاسخ سوالات رایج',
      icon: 'chatbubbles-outline',
      color: PALETTE.authentication,
      action: () => showAlert('سوالات متداول', 'بخش سوالات متداول به زودی اضافه خواهد شد'),
    },
  ];

  // The checks run in order and stop at the first problem, so a doctor who presses send on an
  // untouched form sees the category alert alone, and the message alert on the next try if the
  // text is still missing.
  const handleSendMessage = async () => {
    // Finds the entry by id because state holds the id alone. With category still null no id
    // matches, so the result is undefined and the check below stops the send.
    const chosen = SUPPORT_CATEGORIES.find((c) => c.id === category);
    if (!chosen) {
      showAlert('خطا', SUPPORT_TEXTS.noCategory);
      return;
    }
    // This only decides whether to go on. The text is passed to the mail exactly as typed,
    // including any spaces or line breaks around it.
    if (isBlank(message)) {
      showAlert('خطا', SUPPORT_TEXTS.noMessage);
      return;
    }
    // Nothing is claimed as sent: the doctor's mail application takes the message over.
    try {
      // The await is needed for the catch to work: without it a rejected openURL would escape the
      // try block and the doctor would see no alert. Success means the mail application was
      // opened, not that anything was sent.
      await linking.openURL(supportMailAddress(supportEmail, chosen.title, message));
    } catch {
      // The form stays filled in, so the doctor can try again or copy the text elsewhere.
      showAlert('خطا', SUPPORT_TEXTS.noMailApp);
    }
  };

  // keyboardShouldPersistTaps lets the first tap on a category or on send reach its button while
  // the keyboard is open, instead of only closing the keyboard. The emergency button shows
  // emergencyPhone as written but dials it through dialForm, so a setting like "+1 (23) 45" is
  // shown in that form and dialled as "+12345".
  return (
    <SafeScreen style={styles.page} testID="screen-SupportScreen">
      <AccentHeader title="پشتیبانی" onBack={() => navigation.goBack()} testID="support" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.sectionTitle}>دسترسی سریع</Text>
        <View style={styles.grid}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.id}
              onPress={tile.action}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={tile.title}
              testID={`support-tile-${tile.id}`}
            >
              <View style={[styles.disc, { backgroundColor: tint(tile.color) }]}>
                <Ionicons name={tile.icon} size={24} color={tile.color} />
              </View>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.muted}>{tile.subtitle}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.sectionTitle}>ارسال پیام</Text>
        <View style={styles.card}>
          <Text style={styles.label}>دسته‌بندی مشکل</Text>
          {SUPPORT_CATEGORIES.map((c) => {
            // State holds a single id, so at most one row is selected; the radio role and the
            // selected state tell a screen reader the same thing the border and check mark show.
            const selected = c.id === category;
            return (
              <Pressable
                key={c.id}
                onPress={() => setCategory(c.id)}
                style={[styles.category, selected && styles.categorySelected]}
                accessibilityRole="radio"
                accessibilityLabel={c.title}
                accessibilityState={{ selected }}
                testID={`support-category-${c.id}`}
              >
                <View style={[styles.disc, { backgroundColor: tint(c.color) }]}>
                  <Ionicons name={c.icon} size={20} color={c.color} />
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.tileTitle, selected && { color: PALETTE.secondAccent }]}>{c.title}</Text>
                  <Text style={styles.muted}>{c.description}</Text>
                </View>
                {selected ? <Ionicons name="checkmark-circle" size={22} color={PALETTE.secondAccent} /> : null}
              </Pressable>
            );
          })}
          <Text style={styles.label}>پیام شما</Text>
          <PlainInput
            value={message}
            onChangeText={setMessage}
            placeholder="مشکل یا سوال خود را به تفصیل بنویسید..."
            placeholderTextColor={COLORS.gray}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.message}
            accessibilityLabel="پیام شما"
            testID="support-message"
          />
          <Pressable
            onPress={() => void handleSendMessage()}
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel="ارسال پیام"
            testID="support-send"
          >
            <Ionicons name="send" size={18} color={COLORS.white} />
            <Text style={styles.sendText}>ارسال پیام</Text>
          </Pressable>
        </View>

        <Text style={styles.sectionTitle}>ساعات پشتیبانی</Text>
        <View style={styles.card}>
          <HoursRow icon="time-outline" days="شنبه تا پنجشنبه" hours="8:00 - 20:00" />
          <HoursRow icon="calendar-outline" days="جمعه و تعطیلات" hours="10:00 - 18:00" />
        </View>

        <View style={[styles.card, styles.emergency]}>
          <View style={styles.row}>
            <Ionicons name="medkit" size={22} color={PALETTE.alert} />
            <Text style={[styles.tileTitle, { color: PALETTE.alert }]}>تماس اضطراری</Text>
          </View>
          <Text style={styles.muted}>در صورت بروز مشکل فوری، می‌توانید با شماره زیر تماس بگیرید:</Text>
          <Pressable
            onPress={() => open(`tel:${dialForm(emergencyPhone)}`)}
            style={[styles.send, { backgroundColor: PALETTE.alert }]}
            accessibilityRole="button"
            accessibilityLabel={`تماس اضطراری ${emergencyPhone}`}
            testID="support-emergency"
          >
            <Ionicons name="call" size={18} color={COLORS.white} />
            <Text style={styles.sendText}>{emergencyPhone}</Text>
          </Pressable>
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The day text takes the free width through the grow style, which pushes the hours to the far end
 * of the row. Both values are plain display strings and do not affect whether a call or mail can
 * be started.
 */
function HoursRow({ icon, days, hours }: { icon: IconName; days: string; hours: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={PALETTE.secondAccent} />
      <Text style={[styles.label, styles.grow]}>{days}</Text>
      <Text style={styles.muted}>{hours}</Text>
    </View>
  );
}

/**
 * A tile width of 47% puts two in a row: two take 94% and leave 6% for the gap, so a gap wider
 * than that would drop the second tile to a new line. The send style serves both the message
 * button and the emergency button, which overrides just its background, so a change to it affects
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.base * 2 },
  sectionTitle: { ...FONTS.h3, fontWeight: '700', color: COLORS.text, marginVertical: SIZES.base * 1.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base * 1.5 },
  tile: {
    width: '47%',
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    alignItems: 'center',
    gap: SIZES.base / 2,
  },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...FONTS.body3, fontWeight: '600', color: COLORS.text },
  muted: { ...FONTS.body4, color: COLORS.textSecondary },
  card: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  label: { ...FONTS.body4, fontWeight: '600', color: COLORS.text },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.lightGray,
  },
  categorySelected: { borderColor: PALETTE.secondAccent, borderWidth: 2 },
  grow: { flex: 1 },
  message: {
    ...FONTS.body4,
    minHeight: SIZES.base * 18,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    color: COLORS.text,
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    backgroundColor: PALETTE.secondAccent,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
  },
  sendText: { ...FONTS.body4, fontWeight: '700', color: COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  emergency: { marginTop: SIZES.base * 3, borderWidth: 1, borderColor: COLORS.errorBackground },
  endSpace: { height: SIZES.padding * 2 },
});
