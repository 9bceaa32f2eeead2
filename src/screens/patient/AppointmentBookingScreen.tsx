/**
 * The older calendar road: a day of the current month, one of its free times and a reminder lead
 * time, with the day's discount; confirming opens "ThankYouScreen". It books nothing itself.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { DoctorAvatar } from '@/components/booking/DoctorAvatar';
import { BookingHeader } from '@/components/booking/BookingHeader';
import { DiscountBadge } from '@/components/discounts/DiscountBadge';
import { FailureBanner } from '@/components/errors/failureFaces';
import { Button, Pressable, Screen, Text } from '@/components/ui';
import { COLORS as DS, SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { serviceFailureText } from '@/hooks/serviceFailureText';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getAvailableSlots } from '@/services/appointmentService';
import { getDiscountForDate, getTodayDiscount, type WorkingHours } from '@/utils/discountUtils';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

import { SAMPLE_DOCTOR_NAME } from './ThankYouScreen';
import { useLinkedDoctorRecord } from './useBookingDoctor';
import { PALETTE } from '@/constants/palette';

/**
 * Lets the patient pick a day, a time and a reminder, and carries the choice to the next screen in
 * the route parameters. Picking a day clears the time and, through the load's dependencies, asks
 * the service for that day's times, which become chips. The date the screen opened is held in
 * state, so the grid, the past-day check, the requested date and the confirmed text all refer to
 * one month. Discounts are worked out on the device from the working hours, by the same helper for
 * the cells, the price summary and the confirmation.
 */
const WEEKDAYS = ['دو', 'سه', 'چهار', 'پنج', 'جمعه', 'شنبه', 'یک'];
/**
 * Minutes, shown in this order. The value is the chip's key, so it must not repeat, and the
 * initial lead of 25 has to be in the list or no chip starts out active.
 */
const LEAD_TIMES = [30, 40, 25, 10, 35];
/**
 * Gives the request date its two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The weeks of a month, Monday first; null for the cells outside the month. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, as (0 + 6) % 7 = 6. The
  // result is the number of blank cells before day 1 and must agree with the order of WEEKDAYS.
  const first = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one: year 2024 with month 1 (February, counted
  // from 0) gives 29. December works too, as month 12 rolls into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  // Fills the last week. Three leading blanks and 30 days make 33 cells, so two nulls bring it to
  // 35, or five rows. Without them the last row's cells would stretch, since cells share the row's
  // width.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export default function AppointmentBookingScreen({
  route,
  navigation,
}: ScreenProps<'AppointmentBooking'>): React.JSX.Element {
  const p = route.params ?? {};
  // The record may be missing, so the reads below use optional access and several fall back to the
  // route's parameters.
  const doctor = useLinkedDoctorRecord(p.doctor, p.doctorId);
  // Created once by the initializer. A new date on each render could switch the month under an
  // already picked day if the screen stayed open past midnight.
  const [opened] = useState(() => new Date());
  const year = opened.getFullYear();
  const month = opened.getMonth();
  // Null means no day is picked, which also keeps the load of times disabled.
  const [day, setDay] = useState<number | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [lead, setLead] = useState(25);
  const offline = !useIsOnline();

  // Hours from the route win over those of the record. With neither, no day shows a discount.
  const hours = (p.workingHours ?? doctor?.working_hours) as WorkingHours;
  // Undefined hides both the price summary and today's badge; a fee of 0 still counts as a fee.
  const fee = doctor?.visit_fee ?? p.consultationFee;
  const discountOf = (d: number) => (hours ? getDiscountForDate(hours, new Date(year, month, d)) : null);

  // Each picked day asks for its times; only the latest day's answer (and alert) counts.
  const times = useServiceLoad(
    async ({ wanted }) => {
      // A refused request and an answer without a list both end in the empty array below, so the
      // screen shows its "no times" text and does not need the load's own error.
      try {
        // The casts rely on the "enabled" option, which requires a day and a doctor id. The month
        // is counted from 0, hence the + 1: month 2 and day 5 of 2024 ask for "2024-03-05".
        const answer = await getAvailableSlots(
          p.doctorId as string | number,
          `${year}-${pad(month + 1)}-${pad(day as number)}`,
        );
        const list = (answer as { slots?: unknown }).slots;
        // An empty list counts as a valid answer and returns here without an alert; the text in
        // the list area covers it.
        if (Array.isArray(list)) return list as { time: string }[];
        // The check keeps a late answer for a former day from raising an alert over the day picked
        // since.
        if (wanted()) showAlert('اطلاعات', 'زمانی موجود نیست');
      } catch (error) {
        if (wanted()) showAlert('خطا', serviceFailureText(error, 'خطا در بارگذاری زمان‌ها'));
      }
      return [];
    },
    [day, p.doctorId, year, month],
    { enabled: day !== null && p.doctorId !== undefined, initialData: [] as { time: string }[], keepData: true },
  );
  const slots = times.data;
  const loading = times.loading;

  const handleDateSelect = (d: number | null) => {
    if (!d) return;
    // Midnight of the opening day, so that whole days are compared. Opened on the 15th at 14:30,
    // the 15th is still allowed and the 14th is refused; with the time left in, the 15th would
    // count as past.
    const today = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate());
    if (new Date(year, month, d).getTime() < today.getTime()) {
      showAlert('خطا', 'نمی‌توانید تاریخ گذشته انتخاب کنید');
      return;
    }
    setDay(d);
    // A time belongs to the day it was offered for; kept, it could be confirmed with another day.
    // Tapping the same day again clears it as well, though the load's dependencies have not
    // changed.
    setTime(null);
  };

  const handleConfirm = () => {
    // The button is not disabled for a missing choice, so the check is made here. It also narrows
    // day and time to real values for the parameters below.
    if (day === null || !time) {
      showAlert('خطا', 'لطفاً تاریخ و زمان را انتخاب کنید');
      return;
    }
    // selectedDate is display text, the month's name in the device's locale and the day, such as
    // "March 5"; it has no year. The discount is null when the day has none.
    navigation.navigate('ThankYouScreen', {
      doctorId: p.doctorId,
      doctorName: p.doctorName || SAMPLE_DOCTOR_NAME,
      selectedDate: `${opened.toLocaleDateString(undefined, { month: 'long' })} ${day}`,
      selectedTime: time,
      selectedReminder: lead,
      discount: discountOf(day),
      originalFee: p.consultationFee ?? doctor?.visit_fee,
    });
  };

  const first = doctor?.user?.first_name;
  const last = doctor?.user?.last_name;
  // The record's name is used when both parts are present; one part alone falls back to the
  // route's name and then to a general word.
  const name = first && last ? `${first} ${last}` : p.doctorName || 'داکتر';
  // The record may hold the specialty as plain text or as an object with a name; the route's value
  // fills in when it gives neither.
  const specialty =
    typeof doctor?.specialty === 'string' ? doctor.specialty : (doctor?.specialty?.name ?? p.doctorSpecialty);
  // The badge in the doctor's card concerns today, whichever day is picked; the price summary uses
  // the picked day's discount.
  const today = fee !== undefined && hours ? getTodayDiscount(hours, 'in_person') : null;
  const picked = day !== null ? discountOf(day) : null;
  // The fee can arrive as text, and text that is no number counts as 0. A fee of "500" with 20
  // percent off gives 500 * (1 - 0.2) = 400, rounded to a whole amount in the summary.
  const feeNumber = parseFloat(String(fee ?? 0)) || 0;

  // The loading branch comes before the empty one, so "no times" does not show while an answer is
  // pending. Being offline disables the confirm button but leaves the calendar and chips usable.
  return (
    <Screen name="AppointmentBookingScreen" scroll={false} padded={false}>
      <BookingHeader title="نوبت دهی" onBack={() => navigation.goBack()} />
      {offline ? (
        <FailureBanner
          strip
          icon="cloud-offline-outline"
          message="شما در حالت آفلاین هستید"
          testID="booking-offline"
          style={styles.offline}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {doctor || p.doctorName ? (
          <View style={styles.card}>
            <DoctorAvatar doctor={doctor} size={50} iconColor={DS.primary} backgroundColor={PALETTE.brandGround} />
            <View style={styles.flex}>
              <Text variant="subtitle">{name}</Text>
              {dariSpecialty(specialty) ? <Text variant="body2">{dariSpecialty(specialty)}</Text> : null}
              {doctor?.clinic_address ? <Text variant="caption">{doctor.clinic_address}</Text> : null}
            </View>
            {today ? (
              <DiscountBadge isFree={today.is_free} discountPercent={today.discount_percent} size="small" />
            ) : null}
          </View>
        ) : null}
        <Text
          variant="subtitle"
          align="center"
        >{`${opened.toLocaleDateString(undefined, { month: 'long' })} ${year}`}</Text>
        <View style={styles.week}>
          {WEEKDAYS.map((w) => (
            <Text key={w} variant="caption" style={styles.cellText}>
              {w}
            </Text>
          ))}
        </View>
        {monthGrid(year, month).map((row, i) => (
          <View key={i} style={styles.week}>
            {row.map((d, j) => {
              // Blank cells skip the lookup. A discounted day gets a border, and the percentage or
              // "free" label appears once that day is picked.
              const discount = d ? discountOf(d) : null;
              return (
                <Pressable
                  key={j}
                  disabled={!d}
                  onPress={() => handleDateSelect(d)}
                  accessibilityRole="button"
                  accessibilityLabel={d ? `روز ${d}` : 'خالی'}
                  style={[styles.cell, discount ? styles.discounted : null, d === day ? styles.picked : null]}
                >
                  <Text variant="body2" color={d === day ? 'white' : 'textPrimary'}>
                    {d ?? ''}
                  </Text>
                  {d === day && discount ? (
                    <Text variant="caption" color="white">
                      {discount.is_free ? 'رایگان' : `${discount.discount_percent}%`}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ))}
        <Text variant="subtitle">زمان‌های موجود</Text>
        {day === null ? (
          <Text variant="body2">لطفاً ابتدا یک تاریخ انتخاب کنید</Text>
        ) : loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="large" color={COLORS.primary} />
            <Text variant="body2">در حال بارگذاری زمان‌ها...</Text>
          </View>
        ) : slots.length === 0 ? (
          <Text variant="body2">زمانی موجود نیست</Text>
        ) : (
          <View style={styles.wrap}>
            {slots.map((slot) => (
              <Chip key={slot.time} label={slot.time} active={slot.time === time} onPress={() => setTime(slot.time)} />
            ))}
          </View>
        )}
        <Text variant="subtitle">یادآوری قبل از موعد</Text>
        <View style={styles.wrap}>
          {LEAD_TIMES.map((m) => (
            <Chip key={m} label={`${m} دقیقه`} active={m === lead} onPress={() => setLead(m)} />
          ))}
        </View>
        {day !== null && fee !== undefined ? (
          <View style={styles.card}>
            <Text variant="subtitle">خلاصه قیمت</Text>
            <Text
              variant="body2"
              style={picked ? styles.struck : undefined}
            >{`هزینه ویزیت حضوری داکتر: ${fee} افغانی`}</Text>
            {picked ? (
              <Text variant="body2" color="primary">
                {picked.is_free
                  ? 'رایگان'
                  : `مبلغ نهایی: ${Math.round(feeNumber * (1 - picked.discount_percent / 100))} افغانی`}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Button title="تایید" disabled={offline} onPress={handleConfirm} />
      </View>
    </Screen>
  );
}

/**
 * Used for both times and lead times. It keeps no state: the caller compares its value with the
 * one chosen, which makes each group single choice.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.chip, active ? styles.picked : null]}
    >
      <Text variant="body2" color={active ? 'white' : 'textPrimary'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * "cell" and "cellText" both use flex 1, which lines the weekday names up with the columns below.
 * "picked" is shared by cells and chips and comes last in their style lists, so its background
 * wins.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.sm },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.sm,
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: SPACING.md,
  },
  flex: { flex: 1 },
  offline: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.sm },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: SPACING.sm, borderRadius: 8 },
  cellText: { flex: 1, textAlign: 'center' },
  discounted: { borderWidth: 1, borderColor: DS.warning },
  picked: { backgroundColor: COLORS.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.gray2,
  },
  struck: { textDecorationLine: 'line-through' },
  bar: { padding: SPACING.md, backgroundColor: COLORS.white },
});
