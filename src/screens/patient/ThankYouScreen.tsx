/** The success card of the older booking road, over a faded calendar; leads to Bookings or Home. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingHeader } from '@/components/booking/BookingHeader';
import { Button, Icon, Screen, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import type { ScreenProps } from '@/navigation/types';
import { formatAfJalaliLong } from '@/utils/afghanDateUtils';

/**
 * Used in the card's sentence when the route brings no doctor name or an empty one.
 */
export const SAMPLE_DOCTOR_NAME = 'احمد رحیمی';
/**
 * Column order of the backdrop, and also the React keys, so the names must differ. The first grid
 * row starts with an empty cell, which puts day 1 under "سه".
 */
const WEEKDAYS = ['دو', 'سه', 'چهار', 'پنج', 'جمعه', 'شنبه', 'یک'];

/** The booked day of a date text: YYYY-MM-DD, or a month name and day of the current year. */
export function thankYouDate(text: string | undefined, now = new Date()): string {
  // `||` makes an empty text take the default as well as a missing one.
  const value = text || 'February 21';
  // The text is tried as it stands first, so a full date keeps its own year.
  const shown = formatAfJalaliLong(value);
  if (shown) return shown;
  // Reached when the formatter gave nothing for the text. The year comes from `now`, which callers
  // can fix: "February 21" with a `now` in 2025 is parsed as "February 21 2025".
  const parsed = new Date(`${value} ${now.getFullYear()}`);
  // Text that still can't be parsed is returned unchanged, so the sentence shows what the route
  // carried and not "Invalid Date".
  return Number.isNaN(parsed.getTime()) ? value : formatAfJalaliLong(parsed);
}

export default function ThankYouScreen({ route, navigation }: ScreenProps<'ThankYouScreen'>): React.JSX.Element {
  // The screen can be opened without params; each value then falls back inside the sentence, and
  // the appointment number line is left out.
  const p = route.params ?? {};
  // The cast allows the nested form used below, a tab navigator's name with the tab to open in
  // `screen`.
  const stack = navigation as unknown as { navigate: (route: string, params?: object) => void };
  const done = () => stack.navigate('UserTabs', { screen: 'Bookings' });
  // The backdrop is a fixed picture: 30 days with 17 marked, whatever date was booked.
  const grid = [[null, 1, 2, 3, 4, 5, 6]];
  // Rows start at 7, 14, 21 and 28. The last holds 28, 29 and 30, then four nulls, so that its
  // cells keep the same width as in full rows.
  for (let start = 7; start <= 28; start += 7)
    grid.push([0, 1, 2, 3, 4, 5, 6].map((i) => (start + i <= 30 ? start + i : null)));
  // The overlay comes last and is positioned absolutely, so it is drawn above the calendar and the
  // bottom button.
  return (
    <Screen name="ThankYouScreen" scroll={false} padded={false}>
      <BookingHeader title="رزرو نوبت" onBack={() => navigation.goBack()} />
      <Text variant="subtitle" align="center">
        {new Date().toLocaleDateString('fa-IR', { month: 'long', year: 'numeric' })}
      </Text>
      <View style={styles.faded}>
        <View style={styles.week}>
          {WEEKDAYS.map((d) => (
            <Text key={d} variant="caption" style={styles.cell}>
              {d}
            </Text>
          ))}
        </View>
        {grid.map((row, i) => (
          <View key={i} style={styles.week}>
            {row.map((n, j) => (
              <Text key={j} variant="body2" style={[styles.cell, n === 17 ? styles.marked : null]}>
                {n ?? ''}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.bottom}>
        <Button title="باشه" onPress={done} />
      </View>
      <View style={styles.overlay}>
        <View style={styles.card} testID="thank-you-card">
          <Icon name="thumbs-up" size="xl" color="primary" />
          <Text variant="h3">تبریک!</Text>
          <Text variant="body1">نوبت شما با موفقیت رزرو شد</Text>
          <Text variant="body2" align="center">
            {`نوبت شما با دکتر ${p.doctorName || SAMPLE_DOCTOR_NAME} در تاریخ ${thankYouDate(p.selectedDate)} ساعت ${p.selectedTime || '02:00 PM'} رزرو شد`}
          </Text>
          {p.appointmentId !== undefined && p.appointmentId !== null ? (
            <Text variant="body2">{`شماره نوبت: ${p.appointmentId}`}</Text>
          ) : null}
          <Button title="مشاهده نوبت‌ها" onPress={done} testID="thank-you-bookings" />
          <Button
            title="بازگشت به خانه"
            variant="secondary"
            onPress={() => stack.navigate('UserTabs', { screen: 'Home' })}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.3, padding: SPACING.md },
  week: { flexDirection: 'row' },
  cell: { flex: 1, textAlign: 'center', paddingVertical: SPACING.sm },
  marked: { backgroundColor: COLORS.primary, borderRadius: 8 },
  bottom: { padding: SPACING.md, marginTop: 'auto' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.lg,
    gap: SPACING.sm,
    alignItems: 'center',
    width: '100%',
  },
});
