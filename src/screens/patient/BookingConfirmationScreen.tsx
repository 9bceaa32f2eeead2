/**
 * The summary of an in-person visit paid in cash at the clinic; on confirmation it books, plays
 * the success sound, sets the day-before and hour-before reminders and opens "ThankYouScreen".
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { BookingHeader } from '@/components/booking/BookingHeader';
import { Button, Icon, Screen, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import appointmentNotificationService from '@/services/appointmentNotificationService';
import { createAppointment } from '@/services/appointmentService';
import { createAppointmentDateTime } from '@/screens/patient/bookingForm';
import { playSuccessSound } from '@/utils/successSound';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand. Fields
 * of a value that passes are typed `any`, which means the compiler doesn't check what is read from
 * them.
 */
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The created appointment's id: `id`, `appointment_id`, then the same inside `data`. */
export function createdIdOf(body: unknown): string | number | undefined {
  // A body that is null, text or an array yields undefined instead of throwing. The appointment
  // has been created by the time this runs, so an odd reply shouldn't turn into a booking error.
  if (!isRecord(body)) return undefined;
  const data = isRecord(body.data) ? body.data : {};
  // `??` skips only null and undefined. {id: 7, data: {id: 42}} gives 7, and {data:
  // {appointment_id: 42}} gives 42. The closing `?? undefined` turns a final null into undefined,
  // which the `id !== undefined` test before navigation relies on.
  return body.id ?? body.appointment_id ?? data.id ?? data.appointment_id ?? undefined;
}

/**
 * Each text is also the React key of its row, so no two notes may be the same. The first one
 * states when reminders come, so it has to keep in step with what the reminder service schedules.
 */
const NOTES = [
  'یادآوری‌های خودکار 24 و 1 ساعت قبل از نوبت ارسال می‌شود',
  'لطفاً 15 دقیقه زودتر در معاینه‌خانه حضور یابید',
  'در صورت نیاز به لغو، حداقل 2 ساعت قبل اطلاع دهید',
  'مدارک داکتری قبلی و کارت ملی را همراه داشته باشید',
];

export default function BookingConfirmationScreen({
  route,
  navigation,
}: ScreenProps<'BookingConfirmation'>): React.JSX.Element {
  // Empty objects stand in for missing params, so the page still renders, with blank fields, and
  // the check at the start of the booking run refuses to go further.
  const p = route.params ?? {};
  const d = p.doctorData ?? {};
  const online = useIsOnline();

  const name: string = p.doctorName ?? d.full_name ?? d.name ?? '';
  // Kept in its raw form, because the reminders and the next screen receive it as it is;
  // dariSpecialty is applied only where this page draws it.
  const specialty: string = p.doctorSpecialty ?? d.specialty_display ?? d.specialty ?? '';
  const photo: string | undefined = p.doctorImage ?? d.profile_image ?? d.image;
  const fee = p.consultationFee ?? d.consultation_fee;
  // Display text only; the time that is sent comes from createAppointmentDateTime. A formatted
  // slot wins, then the date and time together. A date without a time isn't shown by itself but
  // falls through to the "unknown time" text.
  const when = p.selectedSlot?.formatted
    ? `${p.selectedSlot.formatted.date} - ساعت ${p.selectedSlot.formatted.time}`
    : p.selectedDate && p.selectedTime
      ? `${p.selectedDate} - ساعت ${p.selectedTime}`
      : 'زمان نامشخص';

  // The whole confirmation is one run: a second tap while it is under way books nothing.
  const { run: book, busy: submitting } = useServiceAction(
    async () => {
      // Needs a doctor id and either a slot or both a date and a time; a date alone, for example,
      // stops here. The return ends the run without an error, so this alert isn't followed by a
      // second one from the failure path.
      if ((!p.selectedSlot && !(p.selectedDate && p.selectedTime)) || !p.doctorId) {
        showAlert('خطا', 'اطلاعات نوبت کامل نیست');
        return;
      }
      const service = appointmentNotificationService;
      // The permission is requested only when the check says it is missing. A refusal brings up an
      // explanation but no return: reminders are optional, so the booking carries on.
      if (!(await service.checkNotificationPermissions()) && !(await service.requestNotificationPermissions())) {
        showAlert(
          'اجازه اطلاع‌رسانی',
          'برای دریافت یادآوری‌های نوبت، لطفاً اجازه اطلاع‌رسانی را بدهید. می‌توانید بعداً از تنظیمات گوشی این اجازه را فعال کنید.',
          [{ text: 'باشه' }],
        );
      }
      // Worked out before the request so that an unusable time stops the run with nothing booked.
      // The same value then goes to both the appointment and the reminders, which keeps the two in
      // step.
      const time = createAppointmentDateTime(p);
      if (!time) {
        showAlert('خطا', 'خطا در تنظیم زمان نوبت');
        return;
      }
      // If this throws, none of the steps below run: no sound, no reminders and no thank-you page.
      // `isForSelf !== true` means that a missing answer counts as booking for someone else. The
      // id becomes a whole number, '12' giving 12, and the `as never` cast switches off type
      // checking for these fields.
      const body = await createAppointment({
        doctor: parseInt(String(p.doctorId), 10),
        appointment_time: time,
        notes: p.visitReason ?? '',
        contact_phone: p.contactPhone ?? '',
        phone_sharing_consent_given: true,
        is_for_another_person: p.isForSelf !== true,
      } as never);
      await playSuccessSound();
      const id = createdIdOf(body);
      // The reminders need some id, so the current time in milliseconds stands in when the reply
      // had none. A failure here is swallowed because the appointment already exists, and an error
      // message would wrongly tell the patient that the booking failed.
      await service
        .scheduleAppointmentReminders({
          id: id ?? String(Date.now()),
          appointment_time: time,
          doctor_name: name,
          doctor_specialty: specialty,
        })
        .catch(() => undefined);
      navigation.navigate('ThankYouScreen', {
        doctorId: p.doctorId ?? d.id,
        doctorName: name,
        doctorSpecialty: specialty,
        selectedDate: p.selectedSlot?.formatted?.date ?? p.selectedDate,
        selectedTime: p.selectedSlot?.formatted?.time ?? p.selectedTime,
        ...(id !== undefined ? { appointmentId: id } : {}),
        successMessage: 'نوبت شما با موفقیت رزرو شد. یادآوری‌ها برای شما ارسال خواهد شد.',
      });
    },
    { failure: (error) => (error instanceof Error && error.message ? error.message : 'مشکلی در رزرو نوبت پیش آمد') },
  );

  // The confirm button is disabled offline as well; this check explains the reason should a tap
  // still get through.
  const handleConfirmBooking = async () => {
    if (!online) {
      showAlert('شما در حالت آفلاین هستید 🌐', 'برای رزرو نوبت، لطفاً اتصال اینترنت خود را بررسی کنید.');
      return;
    }
    const outcome = await book();
    // A skipped run is a tap made while another was under way. It isn't a failure, so it stays
    // silent and the first run reports its own result.
    if (!outcome.ok && !outcome.skipped) showAlert('خطا', outcome.error);
  };

  // While a booking runs, the confirm button gives way to a spinner and the lower back button is
  // disabled. The offline strip sits outside the scrolling part, just above the buttons, so it
  // stays in view next to the button it explains.
  return (
    <Screen name="BookingConfirmationScreen" scroll={false} padded={false}>
      <BookingHeader title="تأیید رزرو نوبت" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="عکس داکتر" />
            ) : (
              <View style={styles.photo} />
            )}
            <View>
              <Text variant="subtitle">{name}</Text>
              <Text variant="body2">{dariSpecialty(specialty)}</Text>
            </View>
          </View>
        </View>
        <View style={styles.card}>
          <Text variant="subtitle">جزئیات نوبت</Text>
          <Detail icon="calendar-outline" label="زمان نوبت" value={when} />
          <Detail icon="cash-outline" label="هزینه معاینه" value={String(fee ?? '')} />
          <Detail icon="location-outline" label="محل ویزیت" value="معاینه‌خانه داکتر" />
          {p.contactPhone ? <Detail icon="call-outline" label="شماره تماس" value={p.contactPhone} /> : null}
          {p.visitReason ? <Detail icon="document-text-outline" label="دلیل مراجعه" value={p.visitReason} /> : null}
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <Icon name="cash" color="success" />
            <Text variant="subtitle">روش پرداخت</Text>
          </View>
          <Text variant="body2">💰 پرداخت به صورت نقدی در معاینه‌خانه انجام خواهد شد</Text>
          <Text variant="caption">{`لطفاً در زمان مراجعه، مبلغ ${fee ?? ''} را همراه داشته باشید.`}</Text>
        </View>
        <View style={styles.card}>
          <Text variant="subtitle">نکات مهم</Text>
          {NOTES.map((note) => (
            <View key={note} style={styles.row}>
              <Icon name="checkmark" color="success" size="xs" />
              <Text variant="body2">{note}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {!online ? (
        <FailureBanner
          strip
          icon="cloud-offline-outline"
          message="شما در حالت آفلاین هستید. رزرو نوبت نیاز به اتصال اینترنت دارد."
          testID="confirmation-offline"
        />
      ) : null}
      <View style={styles.bar}>
        <Button
          title="بازگشت"
          variant="secondary"
          disabled={submitting}
          onPress={() => navigation.goBack()}
          style={styles.one}
        />
        <View style={styles.two}>
          {submitting ? (
            <ActivityIndicator color={COLORS.primary} />
          ) : (
            <Button
              title="تأیید و رزرو"
              icon="checkmark"
              disabled={!online}
              onPress={() => void handleConfirmBooking()}
              testID="cash-confirm"
            />
          )}
        </View>
      </View>
    </Screen>
  );
}

/**
 * The value takes the width left over by the icon and label, so a long visit reason wraps inside
 * the row instead of running past its edge.
 */
function Detail({
  icon,
  label,
  value,
}: {
  /**
   * Taken from Icon's own props, so a name that it doesn't know is caught by the compiler.
   */
  icon: React.ComponentProps<typeof Icon>['name'];
  label: string;
  value: string;
}) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size="xs" />
      <Text variant="label">{label}</Text>
      <Text variant="body2" style={styles.flex}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The radius of 30 is half of the 60 side, which makes the photo a circle. The grey background is
 * what shows when there is no photo, as an empty View then uses the same style. `one` and `two`
 * split the bottom bar in a ratio of 1 to 2.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  card: { backgroundColor: COLORS.white, borderRadius: 12, padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  flex: { flex: 1 },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: COLORS.lightGray },
  bar: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md, backgroundColor: COLORS.white },
  one: { flex: 1 },
  two: { flex: 2, justifyContent: 'center' },
});
