/**
 * The doctor's page of one appointment: status, patient, date, time and fee, the documents the
 * patient uploaded for an online consultation, and the consultation's start, chat and end.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DocumentItem } from '@/components/chat/DocumentItem';
import { EndSessionModal } from '@/components/chat/EndSessionModal';
import { Button, Icon, IconButton, type IconName, Pressable, Screen, Text } from '@/components/ui';
import { COLORS as DS_COLORS, SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { buildImageUrl } from '@/config/apiConfig';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { formatAppointmentDateTime } from '@/utils/afghanDateUtils';
import { documentAction, getStartSessionButtonState } from '@/screens/doctor/consultationWindow';
import { appointmentStatusLabel } from '@/utils/displayLabels';
import { DOCUMENT_OPEN_FAILED_TEXT } from '@/utils/medicalDocuments';
import { openableAddress } from '@/utils/webAddress';
import { getInitials, isPersian } from '@/components/doctor/doctorAppointmentCard';

import { type ChatTarget, type MedicalDocument, useAppointmentDetail } from './useAppointmentDetail';
import { PALETTE } from '@/constants/palette';
import { FailureBanner, FailurePanel, RETRY_TITLE } from '@/components/errors/failureFaces';

// Colour and icon per status; the words come from the one label table.
const STATUS: Record<string, { color: string; icon: IconName }> = {
  PENDING_CONFIRMATION: { color: DS_COLORS.warning, icon: 'time-outline' },
  CONFIRMED: { color: DS_COLORS.success, icon: 'checkmark-circle' },
  COMPLETED: { color: DS_COLORS.gray600, icon: 'checkmark-done' },
  CANCELLED_BY_PATIENT: { color: DS_COLORS.error, icon: 'close-circle' },
  CANCELLED_BY_DOCTOR: { color: DS_COLORS.error, icon: 'close-circle' },
  CANCELED: { color: DS_COLORS.error, icon: 'close-circle' },
  EXPIRED: { color: DS_COLORS.error, icon: 'time-outline' },
};

/**
 * Must keep eight entries, because the avatar's index is taken modulo 8: with fewer, some patients
 * would get an undefined colour, and with more, the extra ones would never be chosen. Changing the
 * order changes the colours patients already have.
 */
const AVATAR_COLORS = [
  PALETTE.secondAccent,
  DS_COLORS.primary,
  PALETTE.attention,
  PALETTE.alert,
  PALETTE.authentication,
  DS_COLORS.success,
  COLORS.info,
  PALETTE.attention,
];

/**
 * The number 0 counts as no value, like null, undefined and the empty string. The comparison is
 * strict, so a string such as '0' does count as a value.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The consultation fee wins and the final fee is used only when the first has no value: feeText(0,
 * 500) skips the 0 and formats 500. When neither has a value the result is null, and the page
 * leaves the fee line out.
 */
function feeText(consultation: unknown, final: unknown): string | null {
  const value = hasValue(consultation) ? consultation : hasValue(final) ? final : null;
  if (value === null) return null;
  try {
    // The fee may come as text, so it is turned into a string and parsed: '500.00' becomes 500 and
    // is shown without decimals, in the digits of the fa-AF locale.
    return `${new Intl.NumberFormat('fa-AF').format(parseFloat(String(value)))} افغانی`;
  } catch {
    // If the number formatter throws, the fee is still shown, in the form in which it came.
    return `${String(value)} افغانی`;
  }
}

/**
 * The hook owns the appointment, its documents and the starting and ending of the session; the
 * screen adds navigation, the document preview and what is derived for display. Three outcomes are
 * told apart in order: loading, no appointment to show, and the full page.
 */
export default function DoctorAppointmentDetailScreen({ route, navigation }: ScreenProps<'DoctorAppointmentDetail'>) {
  const appointmentId = route.params?.appointmentId;
  // The address of the image in the full-screen preview. null means closed, so one value holds
  // both whether it is open and what it shows.
  const [preview, setPreview] = useState<string | null>(null);

  // The callbacks are passed as arrows because they use things set up further down. goToChat is a
  // hoisted function, but it reads appt and name, which are declared after this call, so the hook
  // may call it only after this render has passed them; a call made during the hook itself would
  // throw.
  const detail = useAppointmentDetail(
    appointmentId,
    route.params?.isOnline === true,
    (target) => goToChat(target),
    () => navigation.goBack(),
  );
  const appt = detail.appointment;
  // The fallback word is also compared with further down to choose the initials, so both places
  // must keep the same text.
  const name = appt?.patient_name ? appt.patient_name : 'بیمار';

  // Called with null for the history of a finished session, with only a start time to enter a
  // running one, and with whatever target the hook supplies. The patient id comes from the target
  // first, then from the appointment, and a null becomes undefined. sessionStartTime is left out
  // entirely when there is none, not passed as undefined.
  function goToChat(target: ChatTarget | null) {
    navigation.navigate('ChatScreen', {
      bookingId: appointmentId,
      otherUser: { name, id: target?.patientId ?? appt?.patient_id ?? undefined },
      appointmentType: 'ONLINE',
      isDoctor: true,
      ...(target?.sessionStartTime ? { sessionStartTime: target.sessionStartTime } : {}),
    });
  }

  // Built once and used by all three views, so the way back is there during loading and after a
  // failure too.
  const header = (
    <View style={styles.header}>
      <IconButton
        icon="arrow-forward"
        accessibilityLabel="بازگشت"
        onPress={() => navigation.goBack()}
        testID="detail-back"
      />
      <Text variant="h4">جزئیات نوبت</Text>
    </View>
  );

  // Comes before the check for a missing appointment, so the first load shows the spinner and not
  // the failure panel.
  if (detail.loading) {
    return (
      <Screen name="DoctorAppointmentDetailScreen" scroll={false} testID="appointment-detail">
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری...</Text>
        </View>
      </Screen>
    );
  }
  // Only a page with nothing to show ends here. When an earlier read left an appointment in place,
  // a later error appears as a banner above it instead. Everything below may rely on appt being
  // set.
  if (!appt) {
    return (
      <Screen name="DoctorAppointmentDetailScreen" scroll={false} testID="appointment-detail">
        {header}
        <FailurePanel
          testID="detail-failure"
          icon="alert-circle"
          message={detail.error ?? 'خطا در دریافت اطلاعات نوبت'}
          messageTestID="detail-error"
          onRetry={() => void detail.loadAppointment()}
          retryTestID="detail-retry"
        />
      </Screen>
    );
  }

  // Taken from the loaded record, not from the route's isOnline. It gates the badge, the documents
  // and the session cards. For a CONFIRMED appointment the cards follow the two timestamps:
  // started and not ended offers chat and end, not started offers the start button unless it is
  // hidden, and ended shows neither. COMPLETED offers the chat history.
  const online = appt.appointment_type === 'ONLINE';
  // A status without an entry in the table, or a missing one, still gets a grey colour and a help
  // icon, so a new status from the service can't break the page.
  const status = {
    text: appointmentStatusLabel(appt.status, 'doctorDetail'),
    ...(STATUS[String(appt.status)] ?? { color: DS_COLORS.gray600, icon: 'help-circle' as IconName }),
  };
  const { date, time } = formatAppointmentDateTime(appt.appointment_time);
  const fee = feeText(appt.consultation_fee, appt.final_fee);
  // The first usable candidate wins, so the order of this list is the order of preference. A
  // candidate must be non-blank text that starts with 'http' or '/'; any other value is passed
  // over. When an image fails to load, patient_image is set to null, and the next render moves on
  // to the later candidates.
  const picture = [
    appt.patient_image,
    appt.patient_profile_image,
    appt.patient_profile_image_url,
    appt.patient?.profile_image,
    appt.patient?.profile_image_url,
    appt.patient?.image,
    appt.patient?.avatar,
  ].find(
    (c): c is string =>
      typeof c === 'string' && c.trim() !== '' && c !== 'undefined' && (c.startsWith('http') || c.startsWith('/')),
  );
  // A path such as '/a.png' is completed by buildImageUrl, and stays as it is if that gives
  // nothing; an address starting with 'http' is used unchanged. null brings up the initials.
  const pictureAddress = picture ? (picture.startsWith('/') ? (buildImageUrl(picture) ?? picture) : picture) : null;
  // An empty email falls through to the name as well, because || is used and not ??. The name has
  // a fallback of its own, so the key is never empty.
  const key = appt.patient_email || name;
  // Adds up the character codes and takes the remainder by 8, so the same key gets the same colour
  // at every visit. For 'ab' the sum is 97 + 98 = 195, and 195 % 8 = 3 picks the fourth colour,
  // PALETTE.alert.
  const avatarColor = AVATAR_COLORS[[...key].reduce((s, c) => s + c.charCodeAt(0), 0) % 8];
  // The fallback name gets a fixed letter of its own and isn't passed to getInitials.
  const initials = name === 'بیمار' ? 'ب' : getInitials(name, '');
  // Worked out again on every render from the appointment's time. Its hidden, disabled and text
  // values decide whether the start card appears, whether it can be pressed and what it says.
  const button = getStartSessionButtonState(appt.appointment_time);

  // The document's address passes through three steps in a fixed order: completed to a full
  // address, checked by openableAddress, then sorted by documentAction into preview or open.
  // Swapping the last two would let an unchecked address reach the preview or the system.
  const openDocument = (doc: MedicalDocument) => {
    // A file_url that isn't text, or is empty, leaves nothing to open, and the press ends without
    // an alert.
    const given = typeof doc.file_url === 'string' ? (buildImageUrl(doc.file_url) ?? doc.file_url) : undefined;
    if (!given) return;
    // Only a web address is shown or handed to the system; anything else the service sent is refused.
    const address = openableAddress(given);
    // Unlike a document with no address, a refused one is told to the doctor.
    if (address === null) {
      showAlert('خطا', DOCUMENT_OPEN_FAILED_TEXT);
      return;
    }
    // The document is copied with the checked address in place of its own file_url, so the choice
    // of action is made on the very address that will be used.
    const action = documentAction({ ...doc, file_url: address });
    // An action other than these two does nothing. The catch keeps a failed openURL from becoming
    // an unhandled rejection.
    if (action === 'preview') setPreview(address);
    else if (action === 'open') linking.openURL(address).catch(() => undefined);
  };

  return (
    <Screen name="DoctorAppointmentDetailScreen" scroll={false} padded={false} testID="appointment-detail">
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={detail.handleRefresh} />}
      >
        {/* A reload that failed leaves the page as last read, and says it may be out of date. */}
        <FailureBanner
          tone="warning"
          message={detail.error}
          actions={[
            {
              title: RETRY_TITLE,
              icon: 'refresh',
              // The same reload as on the failure panel, but here the appointment already read is
              // still held behind the banner.
              onPress: () => void detail.loadAppointment(),
              testID: 'detail-retry',
            },
          ]}
          testID="detail-reload-failed"
        />
        {online ? (
          <View style={[styles.badge, { backgroundColor: COLORS.infoBackground }]}>
            <Icon name="videocam" color="info" />
            <Text variant="caption" color="info">
              مشاوره آنلاین
            </Text>
          </View>
        ) : null}
        <View style={styles.badge} testID="detail-status">
          <Icon name={status.icon} />
          <Text variant="caption" style={{ color: status.color }}>
            {status.text}
          </Text>
        </View>
        <View style={[styles.card, styles.row]}>
          {pictureAddress ? (
            <Image
              source={{ uri: pictureAddress }}
              style={styles.avatar}
              onError={() => detail.setAppointment((a) => (a ? { ...a, patient_image: null } : a))}
            />
          ) : (
            <View style={[styles.avatar, styles.initials, { backgroundColor: avatarColor }]}>
              <Text variant="button" color="white" style={{ writingDirection: isPersian(initials) ? 'rtl' : 'ltr' }}>
                {initials}
              </Text>
            </View>
          )}
          <View style={styles.flex}>
            <Text variant="subtitle">{name}</Text>
            {appt.patient_email ? <Text variant="caption">{appt.patient_email}</Text> : null}
            {appt.patient_phone ? <Text variant="caption">{appt.patient_phone}</Text> : null}
          </View>
        </View>
        <View style={styles.card}>
          <Text variant="subtitle">اطلاعات نوبت</Text>
          <Text variant="body2">تاریخ: {date || '—'}</Text>
          <Text variant="body2">ساعت: {time || '—'}</Text>
          {fee ? <Text variant="body2">هزینه: {fee}</Text> : null}
        </View>
        {online ? (
          <View style={styles.card} testID="detail-documents">
            <Text variant="subtitle">نسخه‌های قبلی مریض</Text>
            {detail.documentsLoading ? (
              <View style={styles.row}>
                <ActivityIndicator size="small" color={COLORS.primary} />
                <Text variant="caption">در حال بارگذاری مدارک...</Text>
              </View>
            ) : detail.documents.length > 0 ? (
              <View style={styles.tiles}>
                {detail.documents.map((doc, index) => (
                  <DocumentItem key={String(doc.id ?? index)} document={doc} onPress={openDocument} disabled />
                ))}
              </View>
            ) : (
              <View style={styles.row}>
                <Icon name="folder-open-outline" />
                <Text variant="caption">بیمار هنوز مدرکی آپلود نکرده است</Text>
              </View>
            )}
          </View>
        ) : null}
        {online && appt.status === 'CONFIRMED' ? (
          appt.session_started_at && !appt.session_ended_at ? (
            <View style={styles.card}>
              <Button
                title="ورود به اتاق چت"
                onPress={() => goToChat({ sessionStartTime: appt.session_started_at ?? undefined })}
                testID="enter-chat"
              />
              <Button
                variant="secondary"
                title={detail.ending ? 'در حال پردازش...' : 'پایان جلسه و پرداخت'}
                busy={detail.ending}
                onPress={() => detail.setEndOpen(true)}
                testID="end-session-open"
              />
            </View>
          ) : !appt.session_started_at && !button.hidden ? (
            <View style={styles.card}>
              <View style={styles.row}>
                <Icon name="information-circle" />
                <Text variant="caption">می‌توانید 15 دقیقه قبل از زمان نوبت، جلسه را شروع کنید</Text>
              </View>
              <Pressable
                style={[
                  styles.start,
                  { backgroundColor: button.disabled ? COLORS.gray2 : COLORS.primary },
                  (button.disabled || detail.starting) && styles.dimmed,
                ]}
                disabled={button.disabled || detail.starting}
                onPress={detail.handleStartSession}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                accessibilityState={{ disabled: button.disabled || detail.starting }}
                testID="start-session"
              >
                {detail.starting ? (
                  <ActivityIndicator size="small" color={COLORS.white} />
                ) : (
                  <Icon name="videocam" color="white" />
                )}
                <Text variant="button" color="white">
                  {detail.starting ? 'در حال شروع...' : button.text}
                </Text>
              </Pressable>
            </View>
          ) : null
        ) : null}
        {online && appt.status === 'COMPLETED' ? (
          <View style={[styles.card, styles.centreRow]}>
            <Icon name="checkmark-circle" color="success" />
            <Text variant="body2">جلسه با موفقیت انجام شد</Text>
            <Button variant="text" title="مشاهده تاریخچه چت" onPress={() => goToChat(null)} testID="chat-history" />
          </View>
        ) : null}
      </ScrollView>
      <EndSessionModal
        visible={detail.endOpen}
        onClose={() => detail.setEndOpen(false)}
        onSubmit={(diagnosis, image) => void detail.handleEndSessionSubmit(diagnosis ?? undefined, image ?? undefined)}
        loading={detail.ending}
      />
      <Modal visible={preview !== null} transparent onRequestClose={() => setPreview(null)}>
        <View style={styles.preview}>
          <IconButton
            icon="close"
            color="white"
            accessibilityLabel="بستن"
            onPress={() => setPreview(null)}
            testID="preview-close"
          />
          {preview ? <Image source={{ uri: preview }} style={styles.previewImage} resizeMode="contain" /> : null}
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * avatar is a circle because its radius is half its 64-point side. initials only adds centring and
 * is laid over avatar, so the picture and the letters take the same space and the row doesn't
 * shift when a picture fails. dimmed is laid over start while pressing is disabled.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  body: { padding: SPACING.md, gap: SPACING.md },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: COLORS.lightGray,
  },
  card: { backgroundColor: COLORS.white, borderRadius: 16, padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  centreRow: { alignItems: 'center' },
  flex: { flex: 1 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  start: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  preview: {
    flex: 1,
    backgroundColor: PALETTE.documentViewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: '90%', height: '80%' },
});
