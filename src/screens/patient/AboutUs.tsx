/**
 * About Tavra: the product, its mission, features, team, contact rows and rules. Loads nothing;
 * the contact rows hand a "mailto:", "tel:" or web address to the platform.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { ABOUT, APP_VERSION } from '@/config/aboutSettings';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { linking } from '@/platform/linking';

/**
 * Draws a fixed page from the constant tables below and turns a tap on a contact row into a link
 * the platform opens. The component maps the tables into rows and cards, using their titles, names
 * or kinds as React keys, and holds no state of its own. A tap sends the row's kind and value to
 * handleContactPress, which gets the link from contactAddress and passes it to the linking
 * wrapper. If that fails, the kind picks the alert text, so the kind is what joins row, link and
 * message.
 */
export type ContactKind = 'email' | 'phone' | 'website' | 'address';

/**
 * The alert text for a link that did not open, by kind. 'address' is excluded because that kind
 * has no link to fail. A kind added to ContactKind fails type checking here until it gets a text
 * of its own.
 */
const OPEN_FAILED: Record<Exclude<ContactKind, 'address'>, string> = {
  email: 'نمی‌توان اپلیکیشن ایمیل را باز کرد.',
  phone: 'نمی‌توان تماس برقرار کرد.',
  website: 'نمی‌توان وب‌سایت را باز کرد.',
};

/** The address a contact row opens; none for the office address. */
export function contactAddress(kind: ContactKind, value: string): string | null {
  // The value is appended as it stands, with no encoding or trimming, so the text shown in the row
  // is also the text the link carries.
  if (kind === 'email') return `mailto:${value}`;
  // Spaces or dashes in the configured number stay in the link: "12 34" becomes "tel:12 34".
  if (kind === 'phone') return `tel:${value}`;
  // No scheme is added for a website, so the configured value has to be a complete web address.
  if (kind === 'website') return value;
  // Null tells the caller there is nothing to open. A kind without a branch above would end here
  // too.
  return null;
}

/**
 * Starts the opening and returns at once; the result is not reported to the caller, and a failure
 * shows up as an alert.
 */
export function handleContactPress(kind: ContactKind, value: string): void {
  const address = contactAddress(kind, value);
  // The null check covers the office address and a blank website value. The kind check adds
  // nothing at run time for 'address', but it narrows the type so that OPEN_FAILED[kind] below
  // compiles.
  if (!address || kind === 'address') return;
  // Nobody awaits this promise, so the catch is what keeps a rejection, such as no installed app
  // for the link, from going unhandled and leaves the user with a message.
  linking.openURL(address).catch(() => showAlert('خطا', OPEN_FAILED[kind], [{ text: 'باشه' }]));
}

/**
 * Shown in this order under one section heading. The title is also the React key, so two cards
 * must not share one.
 */
const CARDS: { title: string; icon: IconName; text: string }[] = [
  {
    title: 'ماموریت ما',
    icon: 'flag',
    text: 'تاورا دسترسی به خدمات درمانی باکیفیت را آسان می‌کند و پلی میان بیماران و داکتران متخصص است. ما با بهره‌گیری از فناوری نوین، تجربه‌ای ساده و قابل اعتماد فراهم می‌کنیم.',
  },
  {
    title: 'چشم‌انداز',
    icon: 'eye',
    text: 'پیشتاز بودن در خدمات درمانی دیجیتال در منطقه و کمک به ساختن جامعه‌ای سالم‌تر با دسترسی آسان و سریع به درمان.',
  },
  {
    title: 'ارزش‌های ما',
    icon: 'heart',
    text: 'کیفیت، اعتماد، دسترسی، نوآوری و تعهد به بهترین مراقبت برای همه بدون تبعیض.',
  },
];

/**
 * Pairs of title and text. "as const" keeps them as fixed tuples, so the destructuring in the map
 * gets both positions typed; the title is the key and must be unique.
 */
const FEATURES = [
  ['جستجوی داکتر', 'یافتن داکتر متخصص بر اساس تخصص، موقعیت، شفاخانه و امتیاز'],
  ['رزرو آنلاین', 'رزرو نوبت آسان و سریع با داکتران'],
  ['پنل کاربری', 'مدیریت قرارهای ملاقات و سوابق داکتری'],
  ['نقشه داکتران', 'مشاهده موقعیت داکتران روی نقشه'],
  ['اعلان‌ها', 'یادآوری قرارهای ملاقات و اطلاعات مهم'],
] as const;

/**
 * Triples of name, role and text, read by position. The name is the React key, and its first
 * character becomes the letter in the avatar circle, so the configured founder name must differ
 * from the two team names.
 */
const TEAM = [
  [ABOUT.founderName, 'بنیانگذار و توسعه‌دهنده', 'طراحی و توسعه پلتفرم تاورا با تمرکز بر تجربه کاربری بهینه'],
  ['تیم داکتری', 'مشاوران تخصصی', 'نظارت بر کیفیت خدمات داکتری و اعتبارسنجی داکتران'],
  ['تیم فنی', 'توسعه‌دهندگان', 'توسعه و نگهداری فنی پلتفرم'],
] as const;

/**
 * The kind serves as React key, as the end of the testID and as the choice of link, so the list
 * can hold one row per kind; a second phone number would need another key.
 */
const CONTACTS: { icon: IconName; title: string; value: string; kind: ContactKind }[] = [
  { icon: 'mail', title: 'ایمیل پشتیبانی', value: ABOUT.supportEmail, kind: 'email' },
  { icon: 'call', title: 'شماره تماس', value: ABOUT.contactPhone, kind: 'phone' },
  { icon: 'globe', title: 'وب‌سایت', value: ABOUT.websiteAddress, kind: 'website' },
  { icon: 'location', title: 'آدرس دفتر', value: ABOUT.officeAddress, kind: 'address' },
];

const RULES = ['شرایط و ضوابط استفاده', 'حریم خصوصی', 'سیاست‌های امنیتی'];

/**
 * Puts a heading over its children. The spacing between heading and rows comes from the gap in
 * styles.section, so the children carry no outer margins for it.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="h4">{title}</Text>
      {children}
    </View>
  );
}

export default function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  // The header stands outside the ScrollView, so the back button stays in reach while the page
  // scrolls.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-AboutUs">
      <PageHeader title="درباره ما" onBack={() => navigation.goBack()} testID="about" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.product}>
          <View style={styles.logo}>
            <Icon name="medical" color="primary" size="xl" />
          </View>
          <Text variant="h1" color="primary">
            تاورا
          </Text>
          <Text variant="body1" color="textSecondary">
            پلتفرم جامع خدمات درمانی
          </Text>
          <Text variant="caption" color="textSecondary" testID="about-version">{`نسخه ${APP_VERSION}`}</Text>
        </View>
        <Section title="درباره تاورا">
          {CARDS.map((card) => (
            <View key={card.title} style={styles.card}>
              <View style={styles.cardHead}>
                <Icon name={card.icon} color="primary" />
                <Text variant="h4">{card.title}</Text>
              </View>
              <Text variant="body2" color="textSecondary">
                {card.text}
              </Text>
            </View>
          ))}
        </Section>
        <Section title="امکانات کلیدی">
          {FEATURES.map(([title, text]) => (
            <View key={title} style={styles.feature}>
              <View style={styles.bullet} />
              <View style={styles.fill}>
                <Text variant="body1">{title}</Text>
                <Text variant="caption" color="textSecondary">
                  {text}
                </Text>
              </View>
            </View>
          ))}
        </Section>
        <Section title="تیم ما">
          {TEAM.map(([name, role, text]) => (
            <View key={name} style={styles.card}>
              <View style={styles.cardHead}>
                <View style={styles.avatar}>
                  <Text variant="h4" color="white">
                    {name.charAt(0)}
                  </Text>
                </View>
                <View style={styles.fill}>
                  <Text variant="h4">{name}</Text>
                  <Text variant="caption" color="primary">
                    {role}
                  </Text>
                </View>
              </View>
              <Text variant="body2" color="textSecondary">
                {text}
              </Text>
            </View>
          ))}
        </Section>
        <Section title="تماس با ما">
          {CONTACTS.map((row) => (
            <Pressable
              key={row.kind}
              onPress={() => handleContactPress(row.kind, row.value)}
              accessibilityRole="button"
              accessibilityLabel={`${row.title}: ${row.value}`}
              testID={`about-contact-${row.kind}`}
              style={styles.row}
            >
              <View style={styles.badge}>
                <Icon name={row.icon} color="primary" />
              </View>
              <View style={styles.fill}>
                <Text variant="body1">{row.title}</Text>
                <Text variant="caption" color="textSecondary">
                  {row.value}
                </Text>
              </View>
              <Icon name="chevron-back" />
            </Pressable>
          ))}
        </Section>
        <Section title="قوانین و مقررات">
          {RULES.map((title) => (
            <Pressable key={title} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
              <Text variant="body1" style={styles.fill}>
                {title}
              </Text>
              <Icon name="chevron-back" />
            </Pressable>
          ))}
        </Section>
        <Text variant="body2" color="textSecondary" align="center">
          ساخته شده برای جامعه افغانستان
        </Text>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The round shapes set the radius to half the side (88 and 44, 40 and 20, 36 and 18, 8 and 4), so
 * change both numbers together. "fill" takes the width left in a row, which pushes the chevron to
 * its far end. The bullet needs its top margin because feature rows align their children to the
 * top.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.base * 2, gap: SIZES.padding },
  product: { alignItems: 'center', gap: SIZES.base },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  section: { gap: SIZES.base * 1.5 },
  card: { gap: SIZES.base, padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.white },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.base * 1.5 },
  bullet: { width: 8, height: 8, borderRadius: 4, marginTop: SIZES.base, backgroundColor: COLORS.primary },
  fill: { flex: 1 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
});
