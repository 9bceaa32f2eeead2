/**
 * The patient's page for one appointment, and for an online consultation its waiting room: the
 * countdown, the session banner, the watch that opens the chat when the doctor starts, the
 * documents panel (open for changes until the consultation is over), the remaining minutes and
 * the doctor's report after the session.
 */
import React from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BookingHeader } from '@/components/booking/BookingHeader';
import { MedicalDocumentsUploader } from '@/components/chat/MedicalDocumentsUploader';
import { FailureBanner, FailurePanel, RETRY_TITLE } from '@/components/errors/failureFaces';
import { SessionSummaryCard } from '@/components/chat/SessionSummaryCard';
import { Icon, Pressable, Screen, Text } from '@/components/ui';
import { COLORS as DS, SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import type { SessionSummary } from '@/services/chatService';
import { formatAppointmentDateTime } from '@/utils/afghanDateUtils';
import {
  chatButtonOf,
  conditionsOf,
  detailStatusBadge,
  doctorDisplayName,
  doctorSpecialty,
  getDoctorAvatarColor,
  getDoctorInitials,
  getSessionBannerConfig,
  isPersian,
  startTimeOf,
  type SessionStatus,
} from '@/screens/patient/appointmentDetailRules';
import { getDoctorImage, type PatientAppointment } from '@/utils/patientAppointments';

import { useAppointmentWatch } from './useAppointmentWatch';
import { PALETTE } from '@/constants/palette';

/**
 * Colours of the status pill, keyed by the `tone` that detailStatusBadge returns, so a new tone
 * there needs an entry here. The pill's icon doesn't read this table: it takes the tone name
 * itself as its colour, except 'gray', which is passed as 'gray600'. A new tone must therefore
 * also be a colour name that Icon accepts.
 */
const TONES = {
  warning: { color: DS.warning, background: COLORS.warningBackground },
  success: { color: DS.success, background: COLORS.successBackground },
  gray: { color: DS.gray600, background: DS.gray100 },
  error: { color: DS.error, background: PALETTE.alertGround },
} as const;

/**
 * The screen holds no state of its own: useAppointmentWatch supplies the appointment, the live
 * status and the remaining time, and the rest is worked out again on each render. The hook is
 * called above the two early returns, because React needs the same hooks in the same order on
 * every render.
 */
export default function AppointmentDetailScreen({
  route,
  navigation,
}: ScreenProps<'AppointmentDetail'>): React.JSX.Element {
  const appointmentId = route.params?.appointmentId;
  // The cast lets `navigate` take any route name and any params, so the compiler doesn't check the
  // ChatScreen calls below. A renamed route or a misspelt param would show up only at run time.
  const stack = navigation as unknown as { navigate: (route: string, params?: object) => void };

  // Handed to the watch rather than to a button. It works from the status and appointment it is
  // given, not from `watch`, which is declared further down. The appointment may be null: `doctor`
  // is then undefined, the id is undefined and the avatar ends as null.
  const openChatOnStart = (status: SessionStatus, a: PatientAppointment | null) => {
    const doctor = a?.doctor;
    // The avatar chain uses `||`, so an empty URL is passed over just like a missing one. With
    // profile_image_url '' and profile_image undefined, the nested user's URL is taken; if that is
    // blank too, the result is null.
    stack.navigate('ChatScreen', {
      bookingId: appointmentId,
      otherUser: {
        id: doctor?.id,
        name: doctorDisplayName(doctor),
        specialty: doctorSpecialty(doctor),
        avatar: doctor?.profile_image_url || doctor?.profile_image || doctor?.user?.profile_image_url || null,
      },
      appointmentType: 'ONLINE',
      sessionStartTime: startTimeOf(status),
      isDoctor: false,
    });
  };
  // `openChatOnStart` is a new function on every render, which matters to any effect inside the
  // hook that would list it as a dependency.
  const watch = useAppointmentWatch(appointmentId, openChatOnStart);
  // Built before the early returns so that the loading, failure and full pages share it and the
  // back button stays within reach in all three.
  const header = <BookingHeader title="جزئیات نوبت" onBack={() => navigation.goBack()} />;

  // Tested before the missing appointment: while the first read is still under way there may be no
  // appointment yet, and the failure panel would appear in place of the spinner.
  if (watch.loading) {
    return (
      <Screen name="AppointmentDetailScreen" scroll={false} padded={false}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری...</Text>
        </View>
      </Screen>
    );
  }
  // Loading is over and there is nothing to show, so the failure takes the whole page, with a
  // general message when the watch gives none. If an appointment is present, the same
  // `watch.error` goes to the banner at the top of the full page instead. Both retries call
  // load(false), while the pull gesture calls load(true).
  if (!watch.appointment) {
    return (
      <Screen name="AppointmentDetailScreen" scroll={false} padded={false}>
        {header}
        <FailurePanel
          message={watch.error ?? 'خطا در دریافت اطلاعات نوبت'}
          onRetry={() => void watch.load(false)}
          retryVariant="secondary"
          retryTestID="detail-retry"
          testID="detail-error"
        />
      </Screen>
    );
  }

  // From here on the appointment is known to exist, but the status may still be absent, which is
  // why `s` is read with `?.` outside the checks that prove it.
  const a = watch.appointment;
  const s = watch.status;
  // One set of flags drives both the sections of the page and the read-only choice in
  // handleChatPress, so what the page shows and how the chat opens rest on the same reading.
  const c = conditionsOf(a, s);
  const doctor = a.doctor;
  const name = doctorDisplayName(doctor);
  const photo = getDoctorImage(doctor);
  const badge = detailStatusBadge(a.status);
  const tone = TONES[badge.tone];
  // The banner and the chat button both take `watch.remaining`, so they are worked out afresh when
  // it changes. Either may come back empty, and then nothing is drawn in its place.
  const banner = getSessionBannerConfig(a, s, watch.remaining);
  const chat = chatButtonOf(a, s, watch.remaining);
  const when = a.appointment_time ? formatAppointmentDateTime(a.appointment_time) : { date: 'نامشخص', time: 'نامشخص' };
  const fee = a.final_fee;
  // The fee may arrive as text or as a number. null, undefined, '' and the number 0 hide the row,
  // while '1500.00' shows it and Number() turns it into 1500 before it is formatted. The text '0'
  // isn't empty, so it does show, as zero.
  const feeShown = (typeof fee === 'string' && fee !== '') || (typeof fee === 'number' && fee !== 0);

  // Runs from the pressable form of ChatButtonView, that is for the kinds 'history' and 'enter'.
  // The waiting form has no press handler and never gets here.
  const handleChatPress = () => {
    const common = {
      bookingId: appointmentId,
      otherUser: { id: doctor?.id, name, specialty: doctorSpecialty(doctor), avatar: photo },
      appointmentStatus: a.status,
    };
    // A visit that isn't online has no session to time, so no start time is passed, and the chat
    // is read-only exactly when the status is 'COMPLETED'.
    if (!c.online) {
      stack.navigate('ChatScreen', {
        ...common,
        appointmentType: a.appointment_type,
        readOnly: a.status === 'COMPLETED',
      });
      return;
    }
    // The live status is asked before the appointment, and blank values are skipped. When none of
    // the three holds a start, the spread below leaves the `sessionStartTime` key out altogether
    // instead of sending it as undefined.
    const start = s?.started_at || s?.session_started_at || a.session_started_at || undefined;
    // Either flag is enough to lock the chat: a session that has expired but isn't yet marked
    // finished opens read-only too.
    stack.navigate('ChatScreen', {
      ...common,
      appointmentType: 'ONLINE',
      ...(start ? { sessionStartTime: start } : {}),
      isDoctor: false,
      readOnly: c.finished || c.sessionExpired,
    });
  };

  // The documents panel is left out for a cancelled appointment but stays, disabled, for a
  // finished one. The minutes row tests for a number rather than a truthy value, so 0 is still
  // shown while a missing value isn't; Math.floor turns 12.8 into 12. The report needs an online,
  // finished consultation and a loaded summary.
  return (
    <Screen name="AppointmentDetailScreen" scroll={false} padded={false}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={watch.refreshing} onRefresh={() => void watch.load(true)} />}
      >
        {/* A reload that failed leaves the page as last read, and says it may be out of date. */}
        <FailureBanner
          tone="warning"
          message={watch.error}
          actions={[
            { title: RETRY_TITLE, icon: 'refresh', onPress: () => void watch.load(false), testID: 'detail-retry' },
          ]}
          testID="detail-reload-failed"
        />
        {c.online ? (
          <View style={[styles.pill, { backgroundColor: PALETTE.secondAccent }]}>
            <Icon name="videocam" size="xs" color="white" />
            <Text variant="caption" color="white">
              مشاوره آنلاین
            </Text>
          </View>
        ) : null}
        <View style={[styles.pill, { backgroundColor: tone.background }]} testID="detail-status">
          <Icon name={badge.icon} size="xs" color={badge.tone === 'gray' ? 'gray600' : badge.tone} />
          <Text variant="caption" style={{ color: tone.color }}>
            {badge.label}
          </Text>
        </View>

        <View style={styles.doctor}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.avatar}
              onError={watch.dropPhoto}
              accessibilityLabel="عکس داکتر"
            />
          ) : (
            <View style={[styles.avatar, { backgroundColor: getDoctorAvatarColor(doctor?.user?.email, name) }]}>
              <Text variant="h4" color="white" style={isPersian(name) ? styles.rtl : undefined}>
                {getDoctorInitials(name)}
              </Text>
            </View>
          )}
          <View>
            <Text variant="subtitle">{name}</Text>
            <Text variant="body2" color="textSecondary">
              {doctorSpecialty(doctor)}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text variant="subtitle">اطلاعات نوبت</Text>
          <Row label="تاریخ" value={when.date} />
          <Row label="زمان" value={when.time} />
          {feeShown ? (
            <Row label="هزینه" value={`${Number(fee).toLocaleString('fa-AF', { maximumFractionDigits: 3 })} افغانی`} />
          ) : null}
        </View>

        {banner ? (
          <View style={[styles.banner, { backgroundColor: banner.backgroundColor }]} testID="session-banner">
            <Icon name={banner.icon} size="sm" color="textPrimary" />
            <Text variant="body2" style={{ color: banner.textColor }}>
              {banner.text}
            </Text>
          </View>
        ) : null}

        {!c.cancelled ? (
          <View style={styles.card} testID="documents-section">
            {c.online && !c.finished ? (
              <Text variant="caption" color="info">
                {c.inProgress ? 'آپلود مدارک فعال' : 'در انتظار آپلود مدارک'}
              </Text>
            ) : null}
            {c.online && c.finished ? (
              <View style={styles.row}>
                <Icon name="lock-closed" size="xs" />
                <Text variant="caption">امکان تغییر مدارک فقط در زمان جلسه فعال وجود دارد</Text>
              </View>
            ) : null}
            <MedicalDocumentsUploader appointmentId={appointmentId} disabled={c.finished} />
          </View>
        ) : null}

        {c.online && c.started && !c.finished && typeof s?.remaining_minutes === 'number' ? (
          <View style={styles.row} testID="remaining-minutes">
            <Icon name="timer-outline" size="sm" />
            <Text variant="subtitle">{`${Math.floor(s.remaining_minutes)} دقیقه`}</Text>
          </View>
        ) : null}

        {c.online && c.finished && watch.summary ? (
          <SessionSummaryCard summary={watch.summary as SessionSummary} />
        ) : null}

        <ChatButtonView chat={chat} onPress={handleChatPress} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Draws one of three things from the result of chatButtonOf: nothing, a button that can be
 * pressed, or a box of the same shape that can't. Deriving the prop type from that function makes
 * the compiler flag this component when its result changes shape.
 */
function ChatButtonView({
  chat,
  onPress,
}: {
  chat: ReturnType<typeof chatButtonOf>;
  onPress: () => void;
}): React.JSX.Element | null {
  if (!chat) return null;
  // After this branch returns, the compiler knows that the kind is neither 'history' nor 'enter',
  // which is what lets the code below read `chat.text` once 'waiting' is ruled out.
  if (chat.kind === 'history' || chat.kind === 'enter') {
    const history = chat.kind === 'history';
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={history ? 'مشاهده تاریخچه چت' : 'ورود به اتاق گفتگو'}
        testID="detail-chat"
        style={[styles.chat, { backgroundColor: history ? COLORS.secondary : DS.primary }]}
      >
        <Icon name={history ? 'time' : 'chatbubbles'} color="white" />
        <View>
          <Text variant="button" color="white">
            {history ? 'مشاهده تاریخچه چت' : 'ورود به اتاق گفتگو'}
          </Text>
          {!history ? (
            <Text variant="caption" color="white">
              داکتر آماده است
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  }
  const waiting = chat.kind === 'waiting';
  // A plain View with the button role and a disabled state: a screen reader announces a button
  // that can't be used yet, and there is no onPress to fire. 'waiting' has its own fixed wording
  // and a second line; the remaining kind shows the text it carries.
  return (
    <View
      style={[styles.chat, waiting ? styles.amber : styles.grey]}
      accessibilityRole="button"
      accessibilityLabel={waiting ? 'منتظر ورود داکتر...' : chat.text}
      accessibilityState={{ disabled: true }}
      testID="detail-chat-waiting"
    >
      <Icon name={waiting ? 'hourglass' : 'time'} color="textSecondary" />
      <View>
        <Text variant="button" style={waiting ? { color: PALETTE.waitingText } : undefined}>
          {waiting ? 'منتظر ورود داکتر...' : chat.text}
        </Text>
        {waiting ? (
          <Text variant="caption" style={{ color: PALETTE.waitingNote }}>
            هر لحظه ممکن است شروع شود
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Label and value are pushed to opposite edges. The value must already be display text, so the
 * callers do the formatting and supply the fallback for an unknown date or time.
 */
function Row({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.between}>
      <Text variant="label">{label}</Text>
      <Text variant="body2">{value}</Text>
    </View>
  );
}

/**
 * The avatar radius of 32 is half of its 64 side, which makes a circle for both the photo and the
 * initials; change the numbers together. `chat` holds only the shared shape, and its background is
 * added by a later entry in the style array.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.lg },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: 12,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  rtl: { writingDirection: 'rtl' },
  card: { backgroundColor: COLORS.white, borderRadius: 12, padding: SPACING.md, gap: SPACING.sm },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md, borderRadius: 12 },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
  },
  amber: { backgroundColor: PALETTE.waitingGround, borderWidth: 1, borderColor: PALETTE.waitingBorder },
  grey: { backgroundColor: COLORS.lightGray, borderWidth: 1, borderColor: COLORS.gray2 },
});
