/**
 * One appointment of the signed-in patient in the bookings list: status, doctor, date and time,
 * the fee with its discount, the cancellation reason and the actions its status allows. It holds
 * its own cancellation dialog and hands a confirmed cancellation to the list; it sends nothing.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CancellationConfirmModal } from '@/components/appointments/CancellationConfirmModal';
import { FadeIn } from '@/components/animations';
import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS as DS, SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { formatAppointmentDateTime } from '@/utils/afghanDateUtils';
import {
  cardDoctorName,
  cardSpecialty,
  getCancelKind,
  getDoctorImage,
  isCancelled,
  isLateCancellation,
  isOnline,
  isPast,
  patientStatusBadge,
  type PatientAppointment,
  type PatientAppointmentDoctor,
} from '@/utils/patientAppointments';
import { PALETTE } from '@/constants/palette';

/**
 * Only `appointment` is required. The handlers are optional and called with `?.`, so leaving one
 * out does not hide its button: the button still shows and a press does nothing.
 */
export interface AppointmentCardProps {
  appointment: PatientAppointment;
  /**
   * Runs when the dialog is confirmed, not when the cancel button on the card is pressed.
   */
  onCancel?: (id: number | string, reason: string) => void;
  /**
   * Necessary but not sufficient: a cancel button also needs `getCancelKind` to answer 'normal' or
   * 'emergency'.
   */
  showCancelButton?: boolean;
  /**
   * The id is undefined when the doctor is missing or carries none of the three ids the card
   * tries, so a receiver has to cope with that.
   */
  onPressDoctor?: (id: number | string | undefined, doctor: PatientAppointmentDoctor | null | undefined) => void;
  onPressReview?: (appointment: PatientAppointment) => void;
  /**
   * On a COMPLETED appointment this swaps the review button for the "already reviewed" note. Left
   * out, it counts as false and the button can be offered.
   */
  hasExistingReview?: boolean;
  onPressChat?: (appointment: PatientAppointment) => void;
  /**
   * Called by the waiting-room button, which shows for online appointments alone.
   */
  onPressDetails?: (appointment: PatientAppointment) => void;
}

/**
 * Formats a fee that may arrive as a number, as text or not at all. Text goes through parseFloat,
 * so '500.00' becomes 500, while null and undefined become 0.
 */
const afghani = (value: number | string | null | undefined) => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? 0));
  // Empty or unreadable text parses to NaN, which is turned into 0 here so that the card never
  // prints NaN. The fa-AF locale writes the digits in Persian form.
  return `${(Number.isFinite(n) ? n : 0).toLocaleString('fa-AF')} افغانی`;
};

/**
 * Everything shown is derived from the appointment again on each render; the open dialog is the
 * only state. A cancellation runs from a cancel button, which opens the dialog, through the
 * dialog's confirm, which closes it and calls `onCancel`. The card does not change the appointment
 * itself, so a new status appears only when the parent passes one in.
 */
export function AppointmentCard({
  appointment: a,
  onCancel,
  showCancelButton = false,
  onPressDoctor,
  onPressReview,
  hasExistingReview = false,
  onPressChat,
  onPressDetails,
}: AppointmentCardProps): React.JSX.Element {
  // One flag serves both the normal and the emergency button, since there is a single dialog;
  // `kind` tells it which wording applies.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Besides the look and the video badge, this decides which contact action can appear: chat for
  // appointments that are not online, the waiting room for online ones.
  const online = isOnline(a);
  // Cancelled outranks online in the look: a cancelled online appointment keeps its video badge,
  // but in grey and without the online border.
  const cancelled = isCancelled(a);
  // 'normal' and 'emergency' each bring their own button; any other value brings none, even with
  // `showCancelButton` set.
  const kind = getCancelKind(a);
  const badge = patientStatusBadge(a.status);
  // Without a time both parts are empty strings. The card then shows blank text beside its icons,
  // while the dialog replaces the same empty strings with its "unknown" wording.
  const when = a.appointment_time ? formatAppointmentDateTime(a.appointment_time) : { date: '', time: '' };
  // A falsy result selects the person icon, drawn in the same round frame as a photo.
  const photo = getDoctorImage(a.doctor);
  const doctor = a.doctor;
  // The fee block appears only for a discount or a free visit, so an ordinary full-price
  // appointment shows no fee. The percentage may be text or missing: '20' counts as 20, while
  // undefined gives NaN and falls back to 0.
  const hasFee = (Number(a.discount_percent) || 0) > 0 || a.was_free === true;
  const original = a.original_fee;
  // Decides on the struck-through price, which makes sense only beside a different price to pay:
  // it is left out for free visits and for an absent, empty or zero original such as '0.00'. With
  // an original of 1000, a discount of 20 and a final fee of 800, the card shows the 20% badge,
  // 1000 struck through and then 800. The 800 is read from `final_fee`, not worked out from the
  // percentage.
  const showsOriginal =
    !a.was_free && original !== undefined && original !== null && original !== '' && Number(original) !== 0;

  // The two cancel buttons exclude each other through `kind`, which is why they can share one test
  // id. Chat and waiting room exclude each other through `online`. The doctor's id is the first of
  // `id`, `doctor_id` and the user's id that is not null or undefined. The dialog is rendered even
  // while closed and only its `visible` flag changes; mounting it on demand would lose a typed
  // reason at each closing.
  return (
    <FadeIn duration={300}>
      <View
        style={[styles.card, online && !cancelled ? styles.online : null, cancelled ? styles.cancelled : null]}
        testID={`appointment-card-${a.id}`}
      >
        <View style={styles.top}>
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID={`appointment-status-${a.id}`}>
            <Text variant="caption" style={{ color: badge.color }}>{`${badge.emoji} ${badge.label}`}</Text>
          </View>
          {online ? (
            <View style={[styles.badge, { backgroundColor: cancelled ? COLORS.textLight : PALETTE.secondAccent }]}>
              <Icon name="videocam" size="xs" color="white" />
              <Text variant="caption" color="white">
                مشاوره آنلاین
              </Text>
            </View>
          ) : null}
        </View>

        <Pressable
          style={styles.doctor}
          onPress={() => onPressDoctor?.(doctor?.id ?? doctor?.doctor_id ?? doctor?.user?.id, doctor)}
          accessibilityRole="button"
          accessibilityLabel={`پروفایل ${cardDoctorName(doctor)}`}
        >
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="عکس داکتر" />
          ) : (
            <View style={styles.photo}>
              <Icon name="person" size="lg" color="white" />
            </View>
          )}
          <View style={styles.flex}>
            <Text variant="subtitle">{cardDoctorName(doctor)}</Text>
            <Text variant="body2" color="textSecondary">
              {cardSpecialty(doctor)}
            </Text>
          </View>
        </Pressable>

        <View style={styles.dateBox}>
          <View style={styles.row}>
            <Icon name="calendar-outline" size="xs" />
            <Text variant="body2">{when.date}</Text>
          </View>
          <View style={styles.row}>
            <Icon name="time-outline" size="xs" />
            <Text variant="body2">{when.time}</Text>
          </View>
        </View>

        {hasFee ? (
          <View style={styles.fee} testID={`appointment-fee-${a.id}`}>
            <View style={[styles.badge, { backgroundColor: a.was_free ? DS.success : COLORS.primary }]}>
              <Icon name="pricetag" size="xs" color="white" />
              <Text variant="caption" color="white">
                {a.was_free ? 'رایگان' : `${a.discount_percent}% تخفیف`}
              </Text>
            </View>
            <View style={styles.row}>
              {showsOriginal ? (
                <Text variant="caption" style={styles.struck}>
                  {afghani(original)}
                </Text>
              ) : null}
              <Text variant="subtitle" color={a.was_free ? 'success' : 'primary'}>
                {a.was_free ? 'رایگان' : afghani(a.final_fee ?? 0)}
              </Text>
            </View>
            {a.discount_note ? (
              <View style={styles.note}>
                <Icon name="information-circle-outline" size="xs" />
                <Text variant="caption">{a.discount_note}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        {cancelled && a.cancellation_reason ? (
          <View style={styles.reason}>
            <Icon name="close-circle" size="xs" color="error" />
            <Text variant="caption" color="error" numberOfLines={2} style={styles.flex}>
              {a.cancellation_reason}
            </Text>
          </View>
        ) : null}

        {a.status === 'CONFIRMED' && !online ? (
          <Action
            label="پیام به داکتر"
            icon="chatbubble-outline"
            look="outline"
            onPress={() => onPressChat?.(a)}
            testID={`appointment-chat-${a.id}`}
          />
        ) : null}
        {online && (a.status === 'CONFIRMED' || a.status === 'PENDING_CONFIRMATION') ? (
          <Pressable
            style={[styles.action, styles.waiting]}
            onPress={() => onPressDetails?.(a)}
            accessibilityRole="button"
            accessibilityLabel="ورود به اتاق انتظار"
            testID={`appointment-waiting-room-${a.id}`}
          >
            <View style={styles.row}>
              <Icon name="document-text-outline" color="white" />
              <Text variant="button" color="white">
                ورود به اتاق انتظار
              </Text>
            </View>
            <Text variant="caption" color="white">
              آپلود مدارک و مشاهده وضعیت جلسه
            </Text>
          </Pressable>
        ) : null}
        {showCancelButton && kind === 'normal' ? (
          <Action
            label="لغو نوبت"
            icon="close-circle-outline"
            look="danger-outline"
            onPress={() => setDialogOpen(true)}
            testID={`appointment-cancel-${a.id}`}
          />
        ) : null}
        {showCancelButton && kind === 'emergency' ? (
          <Action
            label="لغو اضطراری نوبت"
            icon="alert-circle-outline"
            look="danger"
            onPress={() => setDialogOpen(true)}
            testID={`appointment-cancel-${a.id}`}
          />
        ) : null}
        {a.status === 'COMPLETED' && isPast(a) && !hasExistingReview ? (
          <Action
            label="ثبت نظر"
            icon="star-outline"
            look="filled"
            onPress={() => onPressReview?.(a)}
            testID={`appointment-review-${a.id}`}
          />
        ) : null}
        {a.status === 'COMPLETED' && hasExistingReview ? (
          <View style={styles.reviewed}>
            <Icon name="star" size="xs" color="warning" />
            <Text variant="caption">نظر شما ثبت شده</Text>
          </View>
        ) : null}

        <CancellationConfirmModal
          visible={dialogOpen}
          title="لغو نوبت"
          patientName={a.patient_name || 'بیمار'}
          appointmentDate={when.date}
          appointmentTime={when.time}
          userType="patient"
          isLate={isLateCancellation(a)}
          isEmergencyCancel={kind === 'emergency'}
          appointmentStatus={a.status}
          onClose={() => setDialogOpen(false)}
          onConfirm={(reason) => {
            // The dialog does not hide itself on confirm, so without this line it would stay open
            // over the list.
            setDialogOpen(false);
            // The dialog hands back just the reason, so the card adds the id. The call is not
            // awaited and its outcome is not looked at here; reporting a failure is up to the
            // parent.
            onCancel?.(a.id, reason);
          }}
          testID={`cancel-dialog-${a.id}`}
        />
      </View>
    </FadeIn>
  );
}

/**
 * These names are also the keys of `LOOKS`, which `Action` indexes with them, so a new look needs
 * an entry there and a decision on its colours in `Action`.
 */
type Look = 'outline' | 'danger-outline' | 'danger' | 'filled';

/**
 * The single-line button behind chat, both cancellations and review. The waiting-room button is
 * built separately because it carries a second line of text, but it shares the `action` style.
 */
function Action(props: {
  label: string;
  /**
   * Taken from the Icon component's own props, so the accepted names follow that component.
   */
  icon: React.ComponentProps<typeof Icon>['name'];
  look: Look;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // True for the two looks with a solid background, where the icon has to be white.
  const light = props.look === 'danger' || props.look === 'filled';
  // Label colour, and the icon's too when `light` is false. For 'danger-outline' both come out as
  // 'error'; for 'danger' both are white, so icon and label match in all four looks.
  const tone = props.look === 'outline' ? 'primary' : props.look === 'danger-outline' ? 'error' : 'white';
  return (
    <Pressable
      style={[styles.action, LOOKS[props.look]]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <View style={styles.row}>
        <Icon name={props.icon} color={light ? 'white' : tone} />
        <Text variant="button" color={tone}>
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds only what differs between looks. It is applied after `styles.action`, which gives every
 * look the same height, padding and corners.
 */
const LOOKS = StyleSheet.create({
  outline: { borderWidth: 1, borderColor: COLORS.primary },
  'danger-outline': { borderWidth: 1, borderColor: DS.error, backgroundColor: PALETTE.alertGround },
  danger: { backgroundColor: DS.error },
  filled: { backgroundColor: COLORS.primary },
});

/**
 * `cancelled` fades the whole card, its buttons and texts included, because opacity applies to the
 * children as well. `photo` is a circle because its radius is half its 64-point side, and it
 * serves both the image and the placeholder.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  online: { borderWidth: 2, borderColor: PALETTE.secondAccent, backgroundColor: PALETTE.onlineGround },
  cancelled: { opacity: 0.7, backgroundColor: DS.gray50 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: 12,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: COLORS.gray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dateBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: SPACING.sm,
    borderRadius: 10,
    backgroundColor: COLORS.lightGray,
  },
  fee: { gap: SPACING.xs },
  struck: { textDecorationLine: 'line-through' },
  note: { flexDirection: 'row', gap: SPACING.xs, padding: SPACING.sm, borderRadius: 8, backgroundColor: COLORS.white },
  reason: {
    flexDirection: 'row',
    gap: SPACING.xs,
    padding: SPACING.sm,
    borderRadius: 8,
    backgroundColor: PALETTE.alertGround,
  },
  action: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: SPACING.sm },
  waiting: { backgroundColor: PALETTE.secondAccent },
  reviewed: {
    flexDirection: 'row',
    gap: SPACING.xs,
    padding: SPACING.sm,
    borderRadius: 8,
    backgroundColor: COLORS.lightGray,
  },
});

/**
 * The same component under both export styles; a rename has to keep the named and the default
 * import working.
 */
export default AppointmentCard;
