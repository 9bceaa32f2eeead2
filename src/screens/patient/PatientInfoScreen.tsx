/**
 * The last step of a booking: for whom, a contact phone, the reason; then the in-person booking,
 * or for an online consultation the confirmation sheet and the payment from the wallet.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BookingDoctorCard } from '@/components/booking/BookingDoctorCard';
import { BookingHeader } from '@/components/booking/BookingHeader';
import { Button, Icon, Pressable, Screen, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { clinicAddressOf, getDoctorImageUrl } from '@/utils/bookingCalendar';
import { doctorTexts, filterPhoneInput, formatAmount, isFormValid, isValidPhone } from '@/screens/patient/bookingForm';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { PHONE_TYPED_MAX, phoneReason } from '@/utils/phoneRule';

import { BalanceSheet, ConfirmSheet, SuccessDialog } from './PatientInfoDialogs';
import { BookingDoctorLoading } from './BookingDoctorLoading';
import { useBookingDoctor } from './useBookingDoctor';
import { usePatientInfo } from './usePatientInfo';

/**
 * The text describes the phone rule but does not apply it: the error under the field comes from
 * phoneReason and the tick from isValidPhone. If the rule changes, this wording and its ten-digit
 * example must be changed along with it.
 */
const PHONE_HINT = 'مثال: 0701234567 (شماره باید با 07 شروع شود و 10 رقم باشد)';
const REASON_LABEL = 'دلیل مراجعه (اختیاری - توصیه می‌شود)';

/**
 * Draws what two hooks hold: useBookingDoctor supplies the doctor, usePatientInfo the form, price,
 * busy flag and dialog. The dialog is one value, compared with 'confirm', 'balance' and 'success',
 * so at most one of the three overlays is visible at a time, and null closes whichever is open.
 */
export default function PatientInfoScreen({ route, navigation }: ScreenProps<'PatientInfo'>): React.JSX.Element {
  // Missing params become an empty object, so the destructuring cannot throw. Date and time may
  // then be undefined; the hook receives them as such, while the dialogs get an empty string
  // instead.
  const { selectedDate, selectedTime } = route.params ?? {};
  const booking = useBookingDoctor(route.params);
  const doctor = booking.doctor;
  // An exact match is needed. Missing params or any other type make the booking in-person, which
  // hides the price row and the wallet icon and changes the submit title.
  const online = route.params?.appointmentType === 'online';
  // Called above the early returns because React needs the same hooks in the same order on each
  // render. The hook therefore has to accept a doctor that has not arrived yet.
  const info = usePatientInfo({ doctor, selectedDate, selectedTime, online, goBack: () => navigation.goBack() });

  // Tested before the doctor, so a lookup still under way shows the loading view and not the
  // not-found text.
  if (booking.loading) return <BookingDoctorLoading name="PatientInfoScreen" />;
  // With an error, its message is shown with a retry and a back button; without one, the fixed
  // not-found text has only the way back. Below this return the doctor is known to be present.
  if (!doctor) {
    return (
      <Screen name="PatientInfoScreen" centered background="surface">
        <Text variant="subtitle" align="center">
          {booking.error ?? 'اطلاعات داکتر یافت نشد'}
        </Text>
        {booking.error ? <Button title="تلاش مجدد" onPress={booking.retry} testID="booking-doctor-retry" /> : null}
        <Button title="بازگشت" onPress={() => navigation.goBack()} />
      </Screen>
    );
  }

  const texts = doctorTexts(doctor);
  const photo = getDoctorImageUrl(doctor);
  const { form, update, price } = info;
  // Worked out again from the form on each render, and used just to disable the submit button. It
  // does not drive the phone messages, which check their own value.
  const valid = isFormValid(form);
  // Runs when the success dialog is done. The dialog is cleared first because its visibility hangs
  // on info.dialog, not on which screen has focus; otherwise it could still be showing if this
  // screen stays mounted. Bookings is a tab inside UserTabs, hence the nested target.
  const toBookings = () => {
    info.setDialog(null);
    navigation.navigate('UserTabs', { screen: 'Bookings' });
  };

  // A plain function called during render, not a component: a component declared in this body
  // would be a new type on each render, so the input would remount and lose focus while typing.
  // The computed key sends the filtered text to ownPhone or otherPhone, so the two numbers never
  // share a form field.
  const phoneField = (value: string, key: 'ownPhone' | 'otherPhone') => (
    <View>
      <TextField
        label="شماره تماس جهت هماهنگی *"
        value={value}
        onChangeText={(typed) => update({ [key]: filterPhoneInput(typed) })}
        keyboardType="number-pad"
        maxLength={PHONE_TYPED_MAX}
        placeholder="07XXXXXXXX"
        error={phoneReason(value)}
        helper={PHONE_HINT}
        testID={`booking-${key}`}
      />
      {isValidPhone(value) ? (
        <Text variant="caption" color="success" testID={`booking-${key}-valid`}>
          ✓ شماره موبایل معتبر
        </Text>
      ) : null}
    </View>
  );

  // One element used by both branches of the form. Only one branch is drawn at a time, and both
  // show form.reason, so the reason does not depend on who the booking is for.
  const reasonField = (
    <TextField
      label={REASON_LABEL}
      value={form.reason}
      onChangeText={(reason) => update({ reason })}
      multiline
      numberOfLines={4}
      placeholder="توضیح کوتاه درباره دلیل مراجعه به داکتر..."
      helper="این اطلاعات به داکتر کمک می‌کند تا بهتر آماده ویزیت شما باشد"
      testID="booking-reason"
    />
  );

  // The footer sits outside the ScrollView, so the submit button stays in view while the form
  // scrolls. Persisting handled taps lets a radio react to the first touch with the keyboard open.
  // The price row needs an online booking and a final price above 0; a discountPercent of 20 adds
  // "20%" and the struck original price, while 0 or a missing value (NaN after Number) adds
  // neither. While busy, the spinner replaces the button, so there is nothing to press twice.
  return (
    <Screen name="PatientInfoScreen" scroll={false} padded={false} background="surface">
      <BookingHeader title="اطلاعات بیمار" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BookingDoctorCard photo={photo}>
          <Text variant="subtitle">{texts.cardName}</Text>
          <Text variant="body2">{texts.cardSpecialty}</Text>
          {clinicAddressOf(doctor) ? <Text variant="caption">{clinicAddressOf(doctor)}</Text> : null}
        </BookingDoctorCard>

        <Text variant="subtitle">برای چه کسی نوبت رزرو می‌کنید؟</Text>
        <View style={styles.row}>
          <Radio
            label="برای خودم"
            selected={!form.isForAnotherPerson}
            onPress={() => update({ isForAnotherPerson: false })}
            testID="booking-for-self"
          />
          <Radio
            label="برای شخص دیگر"
            selected={form.isForAnotherPerson}
            onPress={() => update({ isForAnotherPerson: true })}
            testID="booking-for-other"
          />
        </View>

        {form.isForAnotherPerson ? (
          <View style={styles.section}>
            <Text variant="subtitle">اطلاعات بیمار</Text>
            <TextField
              label="نام و نام خانوادگی بیمار *"
              value={form.patientName}
              onChangeText={(patientName) => update({ patientName })}
              placeholder="نام و نام خانوادگی بیمار"
              testID="booking-patient-name"
            />
            <Text variant="label">جنسیت *</Text>
            <View style={styles.row}>
              <Radio
                label="مرد"
                selected={form.patientGender === 'MALE'}
                onPress={() => update({ patientGender: 'MALE' })}
                testID="booking-gender-male"
              />
              <Radio
                label="زن"
                selected={form.patientGender === 'FEMALE'}
                onPress={() => update({ patientGender: 'FEMALE' })}
                testID="booking-gender-female"
              />
            </View>
            <TextField
              label="سن (اختیاری)"
              value={form.patientAge}
              onChangeText={(typed) => update({ patientAge: toLatinDigits(typed) })}
              keyboardType="numeric"
              placeholder="سن بیمار"
              testID="booking-patient-age"
            />
            {phoneField(form.otherPhone, 'otherPhone')}
            {reasonField}
          </View>
        ) : (
          <View style={styles.section}>
            <Text variant="subtitle">اطلاعات تماس</Text>
            {phoneField(form.ownPhone, 'ownPhone')}
            {reasonField}
          </View>
        )}
        <View style={styles.room} />
      </ScrollView>

      <View style={styles.footer}>
        {online && price.finalPrice > 0 ? (
          <View style={styles.priceRow} testID="booking-price-row">
            <Text variant="body2">هزینه ویزیت:</Text>
            {Number(price.discountPercent) > 0 ? (
              <>
                <Text variant="caption" color="primary">{`${price.discountPercent}%`}</Text>
                <Text variant="caption" style={styles.struck}>
                  {formatAmount(price.originalPrice)}
                </Text>
              </>
            ) : null}
            <Text variant="subtitle" color="primary">{`${formatAmount(price.finalPrice)} افغانی`}</Text>
          </View>
        ) : null}
        {info.busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={COLORS.primary} />
            <Text variant="button">در حال رزرو...</Text>
          </View>
        ) : (
          <Button
            title={online ? 'گرفتن نوبت آنلاین' : 'تکمیل رزرو'}
            icon={online ? 'wallet' : undefined}
            disabled={!valid}
            onPress={() => void info.handleContinue()}
            testID="booking-submit"
          />
        )}
      </View>

      <ConfirmSheet
        visible={info.dialog === 'confirm'}
        doctorName={texts.sheetName}
        selectedDate={selectedDate ?? ''}
        selectedTime={selectedTime ?? ''}
        price={price}
        onCancel={() => info.setDialog(null)}
        onConfirm={() => void info.bookOnlineAppointment()}
      />
      <BalanceSheet
        visible={info.dialog === 'balance'}
        shortage={info.shortage}
        onLater={() => info.setDialog(null)}
        onTopUp={() => {
          // Closed before leaving, so the balance sheet is not still open over the form when the
          // patient comes back from the wallet.
          info.setDialog(null);
          navigation.navigate('WalletManagement');
        }}
      />
      <SuccessDialog
        visible={info.dialog === 'success'}
        confirmedAtOnce={info.confirmedAtOnce}
        selectedDate={selectedDate ?? ''}
        selectedTime={selectedTime ?? ''}
        onDone={toBookings}
      />
    </Screen>
  );
}

/**
 * Holds no state: the caller decides what is selected. A pair excludes each other because both
 * compare the same form field; for gender, any value other than 'MALE' or 'FEMALE' leaves both
 * off.
 */
function Radio(props: { label: string; selected: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      testID={props.testID}
      style={[styles.radio, props.selected ? styles.radioOn : null]}
    >
      <Icon
        name={props.selected ? 'radio-button-on' : 'radio-button-off'}
        color={props.selected ? 'primary' : 'textSecondary'}
      />
      <Text variant="body2">{props.label}</Text>
    </Pressable>
  );
}

/**
 * The empty 120-high room ends the scroll content, leaving space below the last field. The minimum
 * height of busy keeps that row from shrinking to its text when it takes the button's place.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  section: { gap: SPACING.sm },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.gray2,
  },
  radioOn: { borderColor: COLORS.primary },
  room: { height: 120 },
  footer: {
    padding: SPACING.md,
    gap: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.lightGray,
    backgroundColor: COLORS.white,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, justifyContent: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  busy: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: SPACING.sm, minHeight: 48 },
});
