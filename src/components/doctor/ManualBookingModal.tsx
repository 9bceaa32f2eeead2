/**
 * The sheet in which the doctor books a patient by hand: name, optional mobile number, day and
 * time. It checks the input and hands a `ManualBookingRequest` to its owner, which sends or queues
 * it; it never closes itself. Each opening starts afresh with today and the next quarter hour.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ScrollView } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FailureBanner } from '@/components/errors/failureFaces';
import { PersianCalendarPicker } from '@/components/PersianCalendarPicker';
import { Icon, Pressable, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import type { ManualBookingRequest } from '@/services/appointmentService';
import { formatAfJalaliLong } from '@/utils/afghanDateUtils';
import {
  buildManualBookingRequest,
  filterPhoneInput,
  formatPickerTime,
  type ManualBookingErrors,
  showsValidMark,
  startingTime,
  validateManualBooking,
} from '@/components/doctor/manualBookingForm';
import { PHONE_TYPED_MAX, phoneReason } from '@/utils/phoneRule';

import { TimeStepPicker } from './TimeStepPicker';

/**
 * The form's values live inside the component; the owner sees them only through `onSubmit`, and
 * decides through `visible` when the form goes away.
 */
export interface ManualBookingModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (request: ManualBookingRequest) => void;
  /**
   * While true, both bottom buttons are disabled, which keeps a second tap from submitting the
   * same booking again.
   */
  loading?: boolean;
}

/**
 * Local midnight of the current day: at 14:35 on 3 March it gives 3 March 00:00. The time of day
 * is kept apart, in `time`.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

export function ManualBookingModal({
  visible,
  onClose,
  onSubmit,
  loading = false,
}: ManualBookingModalProps): React.JSX.Element {
  const [patientName, setPatientName] = useState('');
  const [phone, setPhone] = useState('');
  // The function itself is passed, not its result, so React calls it once for the first render.
  // The reset on opening replaces this value, since the component may have been mounted on an
  // earlier day.
  const [date, setDate] = useState(today);
  const [time, setTime] = useState(() => startingTime(new Date()));
  const [errors, setErrors] = useState<ManualBookingErrors>({});
  // Handed to the sheet as `scrollRef` so that `submit` can move the content. It is null until a
  // scroll view is attached, hence the `?.` there.
  const body = useRef<ScrollView>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  // Serves as the calendar's `key`. Each opening raises it, which remounts the calendar and drops
  // whatever internal state it kept from the previous opening.
  const [openings, setOpenings] = useState(0);
  // Only the banner depends on this; `submit` takes the same path online and offline.
  const offline = !useIsOnline();

  // Every opening starts the form afresh (the form stays mounted with the list).
  const [wasVisible, setWasVisible] = useState(false);
  // State is set during render on purpose: React throws this pass away and renders again at once,
  // so the last patient's values are not drawn first. An effect would run only after they had
  // been. Because `wasVisible` starts false, a form mounted already visible is reset too.
  if (visible !== wasVisible) {
    // Records closings as well as openings. Without it the condition would stay true and render
    // would loop; if it skipped closings, the next opening would go unnoticed.
    setWasVisible(visible);
    // The fields are reset on opening only, so a re-render while the sheet is open, such as
    // `loading` changing, leaves the typed input alone.
    if (visible) {
      setPatientName('');
      setPhone('');
      setDate(today());
      setTime(startingTime(new Date()));
      setErrors({});
      setOpenings((n) => n + 1);
    }
  }

  const submit = () => {
    const found = validateManualBooking({ patientName, phone });
    // Stored even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    // One message is enough to stop the booking. For example, a good name with a rejected phone
    // sets only `found.phone`, scrolls up and returns before `onSubmit`.
    if (found.patientName || found.phone) {
      // The fields' messages sit at the top of the sheet, above the submit row the user is at.
      body.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // Reached only with input that passed validation. The fields are not cleared here, so they
    // stay filled in if the owner leaves the sheet open after a failure.
    onSubmit(buildManualBookingRequest({ patientName, phone, date, hour: time.hour, minute: time.minute }));
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title="ثبت نوبت دستی" testID="manual-booking" scrollRef={body}>
      {offline ? (
        <FailureBanner
          tone="warning"
          icon="cloud-offline-outline"
          message="حالت آفلاین - نوبت ذخیره محلی می‌شود"
          testID="manual-booking-offline"
          style={styles.notice}
        />
      ) : null}
      <TextField
        label="نام بیمار *"
        placeholder="نام بیمار..."
        value={patientName}
        onChangeText={(text) => {
          setPatientName(text);
          // Typing clears this field's message and keeps the phone's. The name is not checked
          // again until the next submit.
          setErrors((e) => ({ ...e, patientName: undefined }));
        }}
        error={errors.patientName}
        textAlign="right"
        testID="manual-booking-name"
      />
      <TextField
        label="شماره تلفن (اختیاری)"
        placeholder="07XXXXXXXX"
        value={phone}
        keyboardType="phone-pad"
        maxLength={PHONE_TYPED_MAX}
        onChangeText={(text) => {
          // The filtered text is what gets stored, and the field shows the stored value, so
          // characters the filter removes vanish from the box as well.
          setPhone(filterPhoneInput(text));
          // The message from the last submit takes precedence in `errors.phone ??
          // phoneReason(phone)`. Setting it to undefined lets the live reason for the current text
          // show through.
          setErrors((e) => ({ ...e, phone: undefined }));
        }}
        error={errors.phone ?? phoneReason(phone)}
        helper="مثال: 0701234567 (شماره باید با 07 شروع شود و ۱۰ رقم باشد)"
        testID="manual-booking-phone"
      />
      {showsValidMark(phone) ? (
        <Text variant="caption" color="success">
          ✓ شماره موبایل معتبر
        </Text>
      ) : null}
      <Text variant="label">تاریخ</Text>
      <Pressable
        style={styles.field}
        onPress={() => setCalendarOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="انتخاب تاریخ"
        testID="manual-booking-date"
      >
        <Icon name="calendar-outline" />
        <Text variant="body1">{formatAfJalaliLong(date)}</Text>
      </Pressable>
      <Text variant="label">ساعت</Text>
      <Pressable
        style={styles.field}
        onPress={() => setTimeOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="انتخاب ساعت"
        testID="manual-booking-time"
      >
        <Icon name="time-outline" />
        <Text variant="body1">{formatPickerTime(time.hour, time.minute)}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel, loading && styles.dimmed]}
          disabled={loading}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="لغو"
          testID="manual-booking-cancel"
        >
          <Text variant="button" align="center">
            لغو
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.submit, loading && styles.dimmed]}
          disabled={loading}
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="ثبت نوبت"
          accessibilityState={{ disabled: loading, busy: loading }}
          testID="manual-booking-submit"
        >
          {loading ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text variant="button" color="white" align="center">
              ثبت نوبت
            </Text>
          )}
        </Pressable>
      </View>
      <PersianCalendarPicker
        key={openings}
        visible={calendarOpen}
        selectedDate={date}
        minDate={new Date()}
        title="انتخاب تاریخ"
        onClose={() => setCalendarOpen(false)}
        onSelect={setDate}
        testID="manual-booking-calendar"
      />
      <TimeStepPicker
        visible={timeOpen}
        hour={time.hour}
        minute={time.minute}
        minuteStep={15}
        onDone={(picked) => {
          // The picker does not hide itself, so it is closed here for both outcomes, confirmed or
          // dismissed.
          setTimeOpen(false);
          // A dismissal arrives as null and keeps the earlier time.
          if (picked) setTime(picked);
        }}
      />
    </BottomSheet>
  );
}

/**
 * `flex: 1` on `button` gives cancel and submit equal halves of the row.
 */
const styles = StyleSheet.create({
  notice: { borderRadius: 10, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.sm, marginVertical: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: 12,
    padding: SPACING.md,
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.lightGray },
  submit: { backgroundColor: COLORS.primary },
  dimmed: { opacity: 0.6 },
});

export default ManualBookingModal;
