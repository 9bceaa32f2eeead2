/**
 * The first step of a booking: one week of dates at a time with their slot counts and weekday
 * discounts, the time slots of the chosen date, a summary with the fee, and "ادامه" to the form.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BookingDoctorCard } from '@/components/booking/BookingDoctorCard';
import { BookingHeader } from '@/components/booking/BookingHeader';
import { LabelValueRow, labelValueStyles } from '@/components/booking/LabelValueRow';
import { Button, Icon, Pressable, Screen, Text } from '@/components/ui';
import { COLORS as DS, SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { toPersianDigits } from '@/utils/afghanDateUtils';
import {
  clinicAddressOf,
  discountOfDate,
  doctorDisplayName,
  doctorSpecialtyText,
  feeOf,
  formatJalaliLong,
  getDoctorImageUrl,
  hasFeeField,
  isSelectable,
} from '@/utils/bookingCalendar';
import { calculateDiscountedPrice } from '@/utils/discountUtils';

import { BookingDoctorLoading } from './BookingDoctorLoading';
import { useBookAppointment } from './useBookAppointment';
import { useBookingDoctor } from './useBookingDoctor';
import { PALETTE } from '@/constants/palette';

/**
 * Two hooks feed the page in a chain: the first finds the doctor from the route params, the second
 * builds dates and times for that doctor. The returns then run from least to most known: doctor
 * loading, no doctor, first slots loading, no dates, and the full page. Both hooks stand above all
 * of these returns to keep the hook order fixed.
 */
export default function BookAppointmentScreen({
  route,
  navigation,
}: ScreenProps<'BookAppointment'>): React.JSX.Element {
  const booking = useBookingDoctor(route.params);
  const doctor = booking.doctor;
  // The match is exact and in lower case; any other value, or none, is handled as an in-person
  // visit. The flag must reach the picker, the fee and the discount alike, or the price shown
  // could belong to the other kind of visit.
  const online = route.params?.appointmentType === 'online';
  // Called before the doctor is checked, so on early renders it is given no doctor and has to cope
  // with that.
  const picker = useBookAppointment(doctor, online);
  const back = () => navigation.goBack();

  if (booking.loading) return <BookingDoctorLoading name="BookAppointmentScreen" />;
  // With an error, its message is shown together with a retry. Without one the doctor just wasn't
  // found, so the fixed text appears and the way back is the single choice.
  if (!doctor) {
    return (
      <Screen name="BookAppointmentScreen" centered>
        <Text variant="subtitle" align="center">
          {booking.error ?? 'اطلاعات داکتر یافت نشد'}
        </Text>
        {booking.error ? <Button title="تلاش مجدد" onPress={booking.retry} testID="booking-doctor-retry" /> : null}
        <Button title="بازگشت" onPress={back} testID="booking-not-found-back" />
      </Screen>
    );
  }

  // Made once the doctor is known and shared by the three returns that follow; the badge marks an
  // online booking on all of them.
  const header = (
    <BookingHeader title="رزرو نوبت" onBack={back}>
      {online ? (
        <View style={styles.onlineBadge} testID="online-badge">
          <Icon name="videocam" size="xs" color="white" />
          <Text variant="caption" color="white">
            آنلاین
          </Text>
        </View>
      ) : null}
    </BookingHeader>
  );

  // Has to come before the test for empty dates, since an unfinished first load may have no dates
  // yet and the page would tell the patient that the doctor has no free time. Loading a further
  // week uses `weekLoading` instead, which shows a small spinner between the week buttons and
  // leaves the page in place.
  if (picker.firstLoading) {
    return (
      <Screen name="BookAppointmentScreen" scroll={false} padded={false} background="surface">
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگیری زمان‌های خالی...</Text>
        </View>
      </Screen>
    );
  }

  // The test is on `dates`, not on `visible`, the list that the strip draws, so it is an empty
  // `dates` that replaces the page with this message.
  if (picker.dates.length === 0) {
    return (
      <Screen name="BookAppointmentScreen" scroll={false} padded={false} background="surface">
        {header}
        <View style={styles.center} testID="no-dates">
          <Icon name="calendar-outline" size="xl" />
          <Text variant="subtitle">زمان خالی موجود نیست</Text>
          <Text variant="body2">متأسفانه این داکتر در حال حاضر زمان خالی ندارد</Text>
          <Button title="بازگشت" onPress={back} variant="secondary" />
        </View>
      </Screen>
    );
  }

  const photo = getDoctorImageUrl(doctor);
  // May be missing, so the summary prints `price ?? 0`. Whether the fee row appears at all is
  // decided separately, by hasFeeField.
  const price = feeOf(doctor, online);
  // Depends on the chosen date, so picking another day can change the price. For a fee of 500 and
  // a 20 percent discount, the summary strikes out 500 and prints the result of
  // calculateDiscountedPrice(500, 20) below it. A free day skips the calculation and prints the
  // word for free.
  const chosenDiscount = picker.chosenDate ? discountOfDate(doctor, picker.chosenDate, online) : null;
  // continueParams may return nothing, and then the tap has no effect, so the form is never opened
  // without its params.
  const proceed = () => {
    const params = picker.continueParams();
    if (params) navigation.navigate('PatientInfo', params);
  };

  // The footer sits outside the ScrollView and so stays on screen while the page scrolls. Its
  // button needs a chosen date and time and is held back while `onlineTimesLoading` is true. The
  // summary asks for the chosen entry rather than just the date, because it prints that entry's
  // own date.
  return (
    <Screen name="BookAppointmentScreen" scroll={false} padded={false} background="surface">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <BookingDoctorCard photo={photo}>
          <Text variant="subtitle">{doctorDisplayName(doctor)}</Text>
          <Text variant="body2" color="textSecondary">
            {doctorSpecialtyText(doctor)}
          </Text>
          {clinicAddressOf(doctor) ? (
            <View style={styles.row}>
              <Icon name="location-outline" size="xs" />
              <Text variant="caption">{clinicAddressOf(doctor)}</Text>
            </View>
          ) : null}
        </BookingDoctorCard>

        <View style={styles.row}>
          <Text variant="subtitle" style={styles.flex}>
            انتخاب تاریخ
          </Text>
          <WeekButton
            icon="chevron-forward"
            label="هفته قبل"
            disabled={picker.prevDisabled}
            onPress={picker.goToPreviousWeek}
            testID="prev-week"
          />
          {picker.weekLoading ? <ActivityIndicator size="small" color={COLORS.primary} /> : null}
          <WeekButton
            icon="chevron-back"
            label="هفته بعد"
            disabled={picker.nextDisabled}
            onPress={picker.goToNextWeek}
            testID="next-week"
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="date-strip"
        >
          {picker.visible.map((entry) => {
            // Two Date objects are never equal by `===`, even for the same moment, so their
            // milliseconds are compared. The chosen date must therefore be the same instant as the
            // entry's date, not merely the same day. With nothing chosen the left side is
            // undefined, which equals no number, and no chip is highlighted.
            const chosen = picker.chosenDate?.getTime() === entry.date.getTime();
            // The same call with the same arguments as for the chosen date above, so the tag on a
            // chip and the discount in the summary agree.
            const discount = discountOfDate(doctor, entry.date, online);
            // `dateStr` is the key as well as part of the testID, so it has to be unique within
            // the visible dates. The discount border is dropped on the chosen chip, whose own
            // colours come last in the array. A chip isn't disabled when its slot count is 0;
            // TimeSection then explains that the day has no free times.
            return (
              <Pressable
                key={entry.dateStr}
                onPress={() => picker.chooseDate(entry)}
                accessibilityRole="button"
                accessibilityLabel={`انتخاب تاریخ ${entry.day} ${entry.dayNumber} ${entry.month}`}
                testID={`date-chip-${entry.dateStr}`}
                style={[
                  styles.dateChip,
                  discount && !chosen ? styles.discountBorder : null,
                  chosen ? styles.chosen : null,
                ]}
              >
                {discount ? (
                  <View
                    style={[styles.corner, { backgroundColor: discount.is_free ? DS.success : DS.warning }]}
                    testID={`discount-tag-${entry.dateStr}`}
                  >
                    <Icon name={discount.is_free ? 'gift' : 'pricetag'} size="xs" color="white" />
                  </View>
                ) : null}
                <Text variant="caption" color={chosen ? 'white' : 'textPrimary'}>
                  {entry.day}
                </Text>
                <Text variant="h4" color={chosen ? 'white' : 'textPrimary'}>
                  {entry.dayNumber}
                </Text>
                <Text variant="caption" color={chosen ? 'white' : 'textSecondary'}>
                  {entry.month}
                </Text>
                {discount ? (
                  <Text variant="caption" color={chosen ? 'white' : 'warning'}>
                    {discount.is_free ? 'رایگان' : `${discount.discount_percent}% تخفیف`}
                  </Text>
                ) : null}
                <Text variant="caption" color={chosen ? 'white' : 'textSecondary'}>{`${entry.slotsCount} وقت`}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Text variant="subtitle">انتخاب زمان</Text>
        <TimeSection picker={picker} />

        {picker.chosenEntry && picker.chosenTime ? (
          <View style={styles.summary} testID="booking-summary">
            <Text variant="subtitle">خلاصه نوبت</Text>
            <LabelValueRow label="داکتر:" value={doctorDisplayName(doctor)} />
            <LabelValueRow label="تاریخ:" value={formatJalaliLong(picker.chosenEntry.date)} />
            <LabelValueRow label="زمان:" value={toPersianDigits(picker.chosenTime)} />
            {hasFeeField(doctor, online) ? (
              <View style={labelValueStyles.row}>
                <Text variant="label">هزینه:</Text>
                {chosenDiscount ? (
                  <View>
                    <Text variant="caption" color={chosenDiscount.is_free ? 'success' : 'primary'}>
                      {chosenDiscount.is_free ? 'رایگان' : `${chosenDiscount.discount_percent}% تخفیف`}
                    </Text>
                    <Text variant="caption" style={styles.struck}>{`${price ?? 0} افغانی`}</Text>
                    <Text variant="body2" color={chosenDiscount.is_free ? 'success' : 'primary'}>
                      {chosenDiscount.is_free
                        ? 'رایگان'
                        : `${calculateDiscountedPrice(price ?? 0, chosenDiscount.discount_percent)} افغانی`}
                    </Text>
                  </View>
                ) : (
                  <Text variant="body2">{`${price ?? 0} افغانی`}</Text>
                )}
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.footerRoom} />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={picker.onlineTimesLoading ? 'در حال بارگیری...' : 'ادامه'}
          accessibilityLabel="تأیید رزرو نوبت"
          disabled={!picker.chosenDate || !picker.chosenTime || picker.onlineTimesLoading}
          onPress={proceed}
          testID="booking-continue"
        />
      </View>
    </Screen>
  );
}

/**
 * The guards depend on their order: each message is right only because the ones above it have been
 * ruled out. Reversed, a patient who hasn't picked a day yet would be told that loading the hours
 * failed.
 */
function TimeSection({ picker }: { picker: ReturnType<typeof useBookAppointment> }): React.JSX.Element {
  if (!picker.chosenDate) return <Text variant="body2">ابتدا تاریخ مورد نظر را انتخاب کنید</Text>;
  // A date is chosen but no entry goes with it, which is reported as a loading failure rather than
  // as a day without free times.
  if (!picker.chosenEntry) return <Text variant="body2">خطا در بارگیری ساعات</Text>;
  // Here the entry exists and is simply empty. Booked times count as chips, so a fully booked day
  // doesn't end up here as long as its chips are in the list.
  if (picker.chips.length === 0) return <Text variant="body2">هیچ زمان خالی برای این روز یافت نشد</Text>;
  return (
    <View style={styles.times}>
      {picker.chips.map((chip) => {
        // Decides whether the chip can be pressed and whether it is dimmed. The red text, the
        // strike-through and the "booked" label follow `isBooked` alone, so a booked time stays
        // visible instead of vanishing from the grid.
        const selectable = isSelectable(chip);
        // The choice is kept as the time text and not as the slot id, so the times within one day
        // need to be distinct: two chips with equal text would both light up.
        const chosen = chip.time === picker.chosenTime;
        // White for a chosen chip is tested before red for a booked one, because red text would be
        // hard to read on the primary background. The spoken label keeps the raw time, while the
        // visible text has its digits turned into Persian ones.
        return (
          <Pressable
            key={chip.slotId}
            disabled={!selectable}
            onPress={() => picker.setChosenTime(chip.time)}
            accessibilityRole="button"
            accessibilityLabel={`انتخاب ساعت ${chip.time}${chip.isBooked ? ' - رزرو شده' : ''}`}
            accessibilityState={{ disabled: !selectable, selected: chosen }}
            testID={`time-chip-${chip.time}`}
            style={[styles.timeChip, !selectable ? styles.greyed : null, chosen ? styles.chosen : null]}
          >
            <Text
              variant="body2"
              color={chosen ? 'white' : chip.isBooked ? 'error' : 'textPrimary'}
              style={chip.isBooked ? styles.struck : undefined}
            >
              {toPersianDigits(chip.time)}
            </Text>
            {chip.isBooked ? (
              <Text variant="caption" color="error">
                رزرو شده
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Persian reads from right to left, so the earlier week takes 'chevron-forward' and the later week
 * 'chevron-back'. The icon type allows just these two names.
 */
function WeekButton(props: {
  icon: 'chevron-forward' | 'chevron-back';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // `disabled` is used for the press, the spoken state, the dimming and the icon colour, so a
  // button at the end of the range looks and sounds as inactive as it is.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
      style={[styles.weekButton, props.disabled ? styles.greyed : null]}
    >
      <Icon name={props.icon} color={props.disabled ? 'textDisabled' : 'primary'} />
    </Pressable>
  );
}

/**
 * Time chips are 31% wide, so three take 93% of a row and the two gaps between them must fit in
 * the remaining 7%; with a larger gap the third would wrap. `chosen` serves both date and time
 * chips and must stay last in their style arrays to override the base colours. `footerRoom` adds
 * 100 of empty space after the last section.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.lg },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  onlineBadge: {
    flexDirection: 'row',
    gap: SPACING.xs,
    alignItems: 'center',
    backgroundColor: PALETTE.secondAccent,
    borderRadius: 12,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  // Room above and after the chips for the discount tag that sits over each chip's top corner.
  strip: { gap: SPACING.sm, paddingTop: SPACING.sm, paddingEnd: SPACING.sm },
  dateChip: {
    // At least this wide; a discount line ("20% تخفیف") widens its chip rather than being cut.
    minWidth: 76,
    alignItems: 'center',
    padding: SPACING.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    backgroundColor: COLORS.white,
  },
  discountBorder: { borderColor: DS.warning },
  chosen: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  corner: { position: 'absolute', top: -6, end: -6, borderRadius: 10, padding: 2 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  timeChip: {
    width: '31%',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    backgroundColor: COLORS.white,
  },
  greyed: { opacity: 0.4 },
  struck: { textDecorationLine: 'line-through' },
  weekButton: { padding: SPACING.xs },
  summary: { padding: SPACING.md, borderRadius: 12, backgroundColor: COLORS.lightGray, gap: SPACING.sm },
  footerRoom: { height: 100 },
  footer: { padding: SPACING.md, borderTopWidth: 1, borderTopColor: COLORS.lightGray, backgroundColor: COLORS.white },
});
