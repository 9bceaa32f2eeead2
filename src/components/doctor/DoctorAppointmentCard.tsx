/**
 * One appointment in the doctor's list: who the patient is, the status, date and time, details and
 * price, and exactly the actions the status, type and time allow. Approval, rejection, emergency
 * cancellation, chat, details and hiding go back to the list; visit marks go to the service.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, View } from 'react-native';

import { CancellationConfirmModal } from '@/components/appointments/CancellationConfirmModal';
import { Icon, IconButton, Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import type { Appointment } from '@/services/appointmentService';
import {
  type BadgeTone,
  type CardAppointment,
  formatCancelledAt,
  formatCardDateTime,
  getCardActions,
  getDialNumber,
  getInitials,
  getStoredPhotoAddress,
  initialsCircleColor,
  isLateCancellation,
  isOnlineAppointment,
  isPersian,
  otherPersonLines,
  priceBlockOf,
  showsCancellationReason,
  statusBadgeOf,
} from '@/components/doctor/doctorAppointmentCard';
import { playSuccessSound } from '@/utils/successSound';

import { callPatient } from './callPatient';
import { PatientPhoto } from './PatientPhoto';
import { VisitStatusButtons } from './VisitStatusButtons';
import { PALETTE } from '@/constants/palette';

/** What a user typed (names, notes, reasons) takes at most two lines on a card; the detail screen shows it whole. */
const TYPED_LINES = 2;

/**
 * What the list gives each card. The three optional handlers `onChatPress`, `onViewDetails` and
 * `onHide` have a second role: their mere presence is passed to `getCardActions` as `canChat`,
 * `canViewDetails` and `canHide`. Leaving one out therefore tells the rules that the action is not
 * available here, besides leaving nothing to call.
 */
export interface DoctorAppointmentCardProps {
  appointment: CardAppointment;
  /**
   * Awaited by the card: the success sound follows only when this promise resolves, so it should
   * settle when the approval is really done and reject when it failed.
   */
  onApprove?: (id: number | string) => Promise<unknown>;
  /**
   * Serves rejection, emergency cancellation and the dropping of a queued appointment alike. The
   * card does not say which of them it was; the owner has only the id and the reason to go by.
   */
  onCancel?: (id: number | string, reason: string) => Promise<unknown>;
  showActions?: boolean;
  /**
   * Not called by the card itself. It is handed to `VisitStatusButtons`, which is drawn only when
   * the action list holds `visit_buttons`.
   */
  onVisitStatusChange?: (appointment: Appointment | undefined) => void;
  onChatPress?: (appointment: CardAppointment) => void;
  /**
   * Has two effects: it is weighed by `showsCancellationReason` for the reason line, and it must
   * be true for the cancellation date to appear, which also needs a `cancelled_at`.
   */
  showCancelledInfo?: boolean;
  onHide?: (id: number | string) => void;
  showHideButton?: boolean;
  onViewDetails?: (appointment: CardAppointment) => void;
}

/**
 * Colours of the status pill, looked up with the tone that `statusBadgeOf` chose: `color` paints
 * the text and `background` the pill. The `Record<BadgeTone, …>` type makes the compiler demand an
 * entry for each tone, so a tone added to `BadgeTone` must get its colours here too.
 */
const TONES: Record<BadgeTone, { color: string; background: string }> = {
  warning: { color: COLORS.warning, background: COLORS.warningBackground },
  success: { color: COLORS.success, background: COLORS.successBackground },
  neutral: { color: COLORS.gray, background: COLORS.lightGray },
  auto: { color: PALETTE.authentication, background: PALETTE.autoCompletedGround },
  error: { color: COLORS.error, background: COLORS.errorBackground },
};

/**
 * The wide coloured button used for the card's actions. While `busy` it swaps both icon and label
 * for a spinner, yet keeps `label` as its accessibility label, so a screen reader can still name
 * it. `busy` and `disabled` are separate because a running action blocks its neighbour as well:
 * during an approval the approve button spins and the reject button is only dimmed.
 */
function ActionButton({
  label,
  icon,
  onPress,
  disabled,
  busy,
  tone,
  testID,
}: {
  label: string;
  icon: React.ComponentProps<typeof Icon>['name'];
  onPress: () => void;
  disabled?: boolean;
  /**
   * Changes the look and the accessibility state but does not block presses; pass `disabled` along
   * with it for that.
   */
  busy?: boolean;
  /**
   * A ready background colour, not a `BadgeTone` key, so it does not go through `TONES`.
   */
  tone: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      testID={testID}
      style={[styles.action, { backgroundColor: tone }, disabled && styles.dimmed]}
    >
      {busy ? <ActivityIndicator size="small" color={COLORS.white} /> : <Icon name={icon} color="white" />}
      {busy ? null : (
        <Text variant="button" color="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Draws the card from the appointment record and the answers of the helper functions, which decide
 * what may be shown; the component mostly turns those answers into views. Approving and cancelling
 * run through two service actions, and their busy flags lock the buttons. The record itself is not
 * changed here: after an action the new status has to arrive through the `appointment` prop.
 */
export function DoctorAppointmentCard({
  appointment: appt,
  onApprove,
  onCancel,
  showActions = true,
  onVisitStatusChange,
  onChatPress,
  showCancelledInfo = false,
  onHide,
  showHideButton = false,
  onViewDetails,
}: DoctorAppointmentCardProps): React.JSX.Element {
  // Which cancellation dialog is open, or null for none. One value for both dialogs means they
  // can't be open at the same time, which matters because both confirm through `confirmCancel`.
  const [dialog, setDialog] = useState<'reject' | 'emergency' | null>(null);
  const [viewOpen, setViewOpen] = useState(false);
  // Set by `PatientPhoto` through `onFailed` and read by the full-screen viewer, which then leaves
  // out the large image and shows just the name and contact lines.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The list reports each outcome; the card only shows which action is under way.
  const approving = useServiceAction(async (appointmentId: number | string) => {
    // The order matters: the sound waits for the approval, and a rejected promise leaves the
    // function here, so a failed approval is never followed by the success sound.
    await onApprove?.(appointmentId);
    await playSuccessSound();
  });
  // Runs the list's `onCancel` with the id and reason, without a sound. It has its own action
  // object so that its busy flag can be told apart from that of an approval.
  const cancelling = useServiceAction(async (appointmentId: number | string, reason: string) => {
    await onCancel?.(appointmentId, reason);
  });
  // Names the action under way so that the right button gets the spinner. With `approving.busy`
  // true this is 'approve': approve spins, and reject is disabled without a spinner. With only
  // `cancelling.busy` true it is 'cancel', which the reject, emergency and queued-drop buttons
  // share.
  const running = approving.busy ? 'approve' : cancelling.busy ? 'cancel' : null;

  // The assertion only satisfies the compiler and checks nothing at run time. The id goes to the
  // callbacks in its own type, number or string, while `key` below is its text form, used to make
  // the test ids unique per card.
  const id = appt.id as number | string;
  const key = String(appt.id);
  // Expiry and lateness are read at each drawing; no timer draws the card again.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  // Formatted once, so the card and both dialogs show the same date and time texts for the
  // appointment.
  const { date, time } = formatCardDateTime(appt.appointment_time);
  // Uses the same `now` as `getCardActions`, so lateness and the allowed actions are judged at one
  // instant. The result reaches only the emergency dialog; the rejection dialog is given a fixed
  // false.
  const late = isLateCancellation(appt, now);
  const online = isOnlineAppointment(appt);
  // Guards against a record whose name is not text, since `getInitials`, `initialsCircleColor` and
  // `isPersian` all receive this value. Where a visible word is needed, the views put in their own
  // fallback with `||`.
  const name = typeof appt.patient_name === 'string' ? appt.patient_name : '';
  const badge = statusBadgeOf(appt.status);
  const tone = TONES[badge.tone];
  // Without a number to dial the call button is disabled and grey. The handler still reads
  // `dial?.number`, because it is created at each drawing, whether or not there is a number.
  const dial = getDialNumber(appt);
  const price = priceBlockOf(appt);
  // The single place where the card learns which actions are allowed. The order on screen comes
  // from the layout below, not from this list. Two actions hang on others there: the reject button
  // comes with `approve`, and `chat` is drawn only inside the `emergency_cancel` row, so `chat`
  // alone shows no button.
  const actions = getCardActions(
    appt,
    { showActions, showHideButton, canChat: !!onChatPress, canViewDetails: !!onViewDetails, canHide: !!onHide },
    now,
  );
  // The cast lets a plain string be tested against the list's narrower type. The compiler
  // therefore does not check the names used below: a misspelt action simply gives false and its
  // button stays hidden.
  const has = (action: string) => actions.includes(action as never);
  const busy = running !== null;
  // The empty dependency list keeps this the same function from one drawing to the next; that is
  // sound because it uses nothing but the state setter.
  const onPhotoFailed = useCallback((failed: boolean) => setPhotoFailed(failed), []);

  const approve = async () => {
    await approving.run(id);
  };

  // Closes the dialog before starting the cancellation, so the doctor sees the card with its
  // spinner while the request runs. The queued drop also comes through here with no dialog open,
  // and then setting null changes nothing.
  const confirmCancel = async (reason: string) => {
    setDialog(null);
    await cancelling.run(id, reason);
  };

  // Asks with a plain yes/no alert instead of the cancellation dialog, so the doctor types no
  // reason and a fixed one is passed on. Only the confirming button starts the cancellation; the
  // other has no handler.
  const dropQueued = () =>
    showAlert('لغو نوبت', 'آیا مطمئن هستید که می‌خواهید این نوبت را لغو کنید؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void confirmCancel('') },
    ]);

  // Hiding is passed to the owner after a confirmation and does not go through a service action:
  // no spinner is shown and `busy` stays as it was. The card remains until the list stops drawing
  // it.
  const hide = () =>
    showAlert('حذف نوبت', 'آیا مطمئن هستید که می‌خواهید این نوبت را از لیست خود حذف کنید؟', [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف کن', style: 'destructive', onPress: () => onHide?.(id) },
    ]);

  // Null unless the appointment was made for someone else. The result has two forms of the same
  // subject: `card`, an array drawn line by line on the card, and `alert`, the text shown when
  // that block is pressed.
  const other = appt.is_for_another_person ? otherPersonLines(appt) : null;
  const initials = getInitials(name, appt.patient_email);
  // Null when there is no address to show; the viewer checks for that before drawing the large
  // image. The same address feeds the small photo, so a failure reported there holds for the large
  // one too.
  const photo = getStoredPhotoAddress(appt);

  return (
    <View style={[styles.card, appt.isOffline && styles.offline]} testID={`appointment-card-${key}`}>
      {appt.isOffline || online ? (
        <View style={styles.topBadges}>
          {appt.isOffline ? (
            <View style={[styles.pill, { backgroundColor: PALETTE.attention }]}>
              <Text variant="caption" color="white" testID={`offline-indicator-${key}`}>
                {appt.offlineIndicator || 'نوبت آفلاین'}
              </Text>
            </View>
          ) : null}
          {online ? (
            <View style={[styles.pill, { backgroundColor: COLORS.info }]}>
              <Text variant="caption" color="white">
                مشاوره آنلاین
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.patientRow}>
        <PatientPhoto
          address={photo}
          initials={initials}
          circleColor={initialsCircleColor(name)}
          rtl={isPersian(name)}
          onOpen={() => setViewOpen(true)}
          onFailed={onPhotoFailed}
          testID={`patient-photo-${key}`}
        />
        <View style={styles.flex}>
          <Text variant="subtitle" numberOfLines={TYPED_LINES} testID={`patient-name-${key}`}>
            {name || 'نام بیمار'}
          </Text>
          <View style={styles.inline}>
            {appt.is_for_another_person ? (
              <Text variant="caption" color="info">
                نوبت برای شخص دیگر
              </Text>
            ) : null}
            {appt.is_manual ? (
              <Text variant="caption" color="warning">
                ثبت دستی
              </Text>
            ) : null}
          </View>
          <Text variant="caption" numberOfLines={1}>
            {appt.patient_phone || appt.patient_email || 'اطلاعات تماس'}
          </Text>
        </View>
        <IconButton
          icon="call"
          accessibilityLabel="تماس با بیمار"
          disabled={!dial}
          color={dial ? 'primary' : 'gray400'}
          onPress={() => callPatient(dial?.number, name || 'بیمار')}
          testID={`call-${key}`}
        />
      </View>

      <View style={[styles.pill, styles.statusPill, { backgroundColor: tone.background }]} testID={`status-${key}`}>
        <Icon name={badge.icon} size="xs" />
        <Text variant="caption" style={{ color: tone.color }}>
          {badge.text}
        </Text>
      </View>

      <View style={styles.details}>
        <Text variant="body2">
          تاریخ: {date} ساعت: {time}
        </Text>
        {other ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اطلاعات بیمار"
            onPress={() => showAlert('اطلاعات بیمار', other.alert, [{ text: 'بستن', style: 'cancel' }])}
            style={styles.otherBlock}
          >
            <Text variant="label">اطلاعات بیمار (کلیک کنید)</Text>
            {other.card.map((line) => (
              <Text key={line} variant="caption" numberOfLines={TYPED_LINES}>
                {line}
              </Text>
            ))}
          </Pressable>
        ) : null}
        {appt.isOffline && appt.refusalText ? (
          <Text variant="caption" color="error" testID={`offline-refusal-${key}`}>
            {appt.refusalText}
          </Text>
        ) : null}
        {appt.notes ? (
          <Text variant="caption" style={styles.italic} numberOfLines={TYPED_LINES}>
            یادداشت: {appt.notes}
          </Text>
        ) : null}
        {showsCancellationReason(appt, showCancelledInfo) ? (
          <Text variant="caption" color="error" numberOfLines={TYPED_LINES}>
            دلیل لغو: {appt.cancellation_reason}
          </Text>
        ) : null}
        {showCancelledInfo && appt.cancelled_at ? (
          <Text variant="caption">تاریخ لغو: {formatCancelledAt(appt.cancelled_at)}</Text>
        ) : null}
      </View>

      {price ? (
        <View style={styles.price} testID={`price-${key}`}>
          {price.badge ? (
            <Text variant="caption" color="success">
              {price.badge}
            </Text>
          ) : null}
          {price.original ? (
            <Text variant="caption" style={styles.struck}>
              قیمت اصلی: {price.original}
            </Text>
          ) : null}
          {price.finalLabel ? (
            <Text variant="body2">
              {price.finalLabel} {price.finalValue}
            </Text>
          ) : null}
          {price.note ? (
            <Text variant="caption" style={styles.italic}>
              ⓘ {price.note}
            </Text>
          ) : null}
        </View>
      ) : null}

      {has('approve') ? (
        <View style={styles.inline}>
          <ActionButton
            label={appt.status === 'PENDING' ? 'تایید' : 'تایید نوبت'}
            icon="checkmark"
            tone={COLORS.success}
            onPress={() => void approve()}
            disabled={busy}
            busy={running === 'approve'}
            testID={`approve-${key}`}
          />
          <ActionButton
            label={appt.status === 'PENDING' ? 'رد' : 'رد نوبت'}
            icon="close"
            tone={COLORS.error}
            onPress={() => setDialog('reject')}
            disabled={busy}
            busy={running === 'cancel'}
            testID={`reject-${key}`}
          />
        </View>
      ) : null}
      {has('emergency_cancel') ? (
        <View style={styles.inline}>
          {has('chat') ? (
            <ActionButton
              label="پیام به بیمار"
              icon="chatbubble-ellipses"
              tone={COLORS.info}
              onPress={() => onChatPress?.(appt)}
              testID={`chat-${key}`}
            />
          ) : null}
          <ActionButton
            label="لغو اضطراری"
            icon="warning"
            tone={COLORS.error}
            onPress={() => setDialog('emergency')}
            disabled={busy}
            busy={running === 'cancel'}
            testID={`emergency-${key}`}
          />
        </View>
      ) : null}
      {has('drop_queued') ? (
        <ActionButton
          label="لغو نوبت"
          icon="close"
          tone={COLORS.error}
          onPress={dropQueued}
          disabled={busy}
          busy={running === 'cancel'}
          testID={`drop-queued-${key}`}
        />
      ) : null}
      {has('visit_buttons') ? <VisitStatusButtons appointment={appt} onStatusChange={onVisitStatusChange} /> : null}
      {has('details') ? (
        <ActionButton
          label="مشاهده جزئیات و مدارک"
          icon="document-text"
          tone={COLORS.primary}
          onPress={() => onViewDetails?.(appt)}
          testID={`details-${key}`}
        />
      ) : null}
      {has('expired_notice') ? (
        <Text variant="caption" color="error" align="center">
          این نوبت منقضی شده است
        </Text>
      ) : null}
      {has('hide') ? (
        <ActionButton label="حذف" icon="trash" tone={COLORS.gray} onPress={hide} testID={`hide-${key}`} />
      ) : null}

      <CancellationConfirmModal
        visible={dialog === 'reject'}
        title="رد نوبت"
        patientName={name || 'بیمار'}
        appointmentDate={date}
        appointmentTime={time}
        userType="DOCTOR"
        isLate={false}
        appointmentStatus={String(appt.status ?? '')}
        onClose={() => setDialog(null)}
        onConfirm={(reason) => void confirmCancel(reason)}
        testID={`reject-modal-${key}`}
      />
      <CancellationConfirmModal
        visible={dialog === 'emergency'}
        title="لغو اضطراری نوبت"
        patientName={name || 'بیمار'}
        appointmentDate={date}
        appointmentTime={time}
        userType="DOCTOR"
        isLate={late}
        isEmergencyCancel
        appointmentStatus={String(appt.status ?? '')}
        onClose={() => setDialog(null)}
        onConfirm={(reason) => void confirmCancel(reason)}
        testID={`emergency-modal-${key}`}
      />

      <Modal visible={viewOpen} transparent animationType="fade" onRequestClose={() => setViewOpen(false)}>
        <Pressable
          style={styles.viewer}
          onPress={() => setViewOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن"
        >
          {photo !== null && !photoFailed ? (
            <Image source={{ uri: photo }} style={styles.bigPhoto} resizeMode="contain" />
          ) : null}
          <Text variant="subtitle" color="white">
            {name || 'نام بیمار'}
          </Text>
          {appt.patient_phone ? <Text color="white">{appt.patient_phone}</Text> : null}
          {appt.patient_email ? <Text color="white">{appt.patient_email}</Text> : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Several of these are layered in style arrays, where the later entry wins: `offline` replaces the
 * border colour and raises its width from 1 to 2 over `card`, and `statusPill` stops the pill from
 * stretching across the card. `action` has `flex: 1`, so two buttons in one row share its width
 * equally.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.lightGray,
  },
  offline: { borderColor: PALETTE.attention, borderWidth: 2 },
  topBadges: { flexDirection: 'row', gap: SPACING.xs, justifyContent: 'flex-end' },
  pill: {
    borderRadius: 12,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
  },
  statusPill: { alignSelf: 'flex-start' },
  patientRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  flex: { flex: 1 },
  inline: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  details: { gap: SPACING.xs },
  otherBlock: { backgroundColor: COLORS.lightGray, borderRadius: 8, padding: SPACING.sm },
  italic: { fontStyle: 'italic' },
  price: { gap: 2, backgroundColor: COLORS.successBackground, borderRadius: 8, padding: SPACING.sm },
  struck: { textDecorationLine: 'line-through' },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    gap: SPACING.xs,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.sm,
  },
  dimmed: { opacity: 0.6 },
  viewer: {
    flex: 1,
    backgroundColor: PALETTE.documentViewer,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  bigPhoto: { width: 280, height: 280 },
});

export default DoctorAppointmentCard;
