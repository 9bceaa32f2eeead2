/**
 * A month grid of the solar calendar in a centred card. The chosen day is handed back, on
 * "تأیید", as local midnight of that day. The shown month and the selection live as long as the
 * picker: owners create it once and toggle `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { BACKDROP_COLOR } from '@/components/formControlParts';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { AFGHAN_MONTH_NAMES, toPersianDigits, type DateArgument } from '@/utils/afghanDateUtils';
import {
  dateToSolarDay,
  isBeforeDay,
  leadingEmptyCells,
  sameSolarDay,
  shiftSolarMonth,
  solarDayOf,
  solarDayToDate,
  solarMonthLength,
  type SolarDay,
} from '@/utils/solarCalendar';

/**
 * The picker does not hide itself: the owner has to turn `visible` off in `onClose`. Cancel, the
 * backdrop and the system back action call `onClose` alone, while confirming calls `onSelect`
 * first.
 */
export interface PersianCalendarPickerProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called on confirm even if no day was pressed, then with the day the picker started from. That
   * day may lie before `minDate`, which limits presses but not the starting selection.
   */
  onSelect: (date: Date) => void;
  /** The day to start from (taken once, when the picker is created). */
  selectedDate?: DateArgument;
  /** Days before this one's local day cannot be pressed. */
  minDate?: DateArgument;
  /**
   * Heading of the card; a general "choose a date" text is used when it is left out.
   */
  title?: string;
  /** Prefix of the test ids, for screens with more than one calendar. */
  testID?: string;
}

/**
 * Saturday to Friday. The order must agree with `leadingEmptyCells`, which also counts from
 * Saturday, or days would stand under the wrong weekday. The letters serve as React keys too, so
 * they must stay distinct.
 */
const WEEKDAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
/**
 * 90% of the screen width but at most 360: a width of 375 gives 337.5, and widths from 400 up give
 * 360. It is computed once when the module loads, so later changes of window size do not alter it.
 */
const CARD_WIDTH = Math.min(SIZES.width * 0.9, 360);
/**
 * The card has a padding of two base units on each side, hence four in all. Rounding down keeps
 * seven cells within one row; rounding up could push the seventh onto the next line. With a base
 * of 8 and a 360 card, 328 / 7 gives 46, and seven cells take 322.
 */
const CELL = Math.floor((CARD_WIDTH - SIZES.base * 4) / 7);

/**
 * Keeps two separate states: the chosen day and the month on view. Paging changes just the month,
 * pressing a day changes just the selection, and the owner hears of neither until confirm. Unlike
 * `selectedDate`, `minDate` is read on each render, so a new limit takes effect at once.
 */
export function PersianCalendarPicker({
  visible,
  onClose,
  onSelect,
  selectedDate,
  minDate,
  title = 'انتخاب تاریخ',
  testID = 'calendar',
}: PersianCalendarPickerProps): React.JSX.Element {
  // A missing or unreadable date gives no solar day, and today takes its place, so there is a
  // selection to confirm from the start.
  const [selection, setSelection] = useState<SolarDay>(() => solarDayOf(selectedDate) ?? dateToSolarDay(new Date()));
  // Starts on the month of the selection, then moves on its own. `jm` counts from 1.
  const [shown, setShown] = useState(() => ({ jy: selection.jy, jm: selection.jm }));
  // Recomputed on each render, so the mark for today can move on while the selection stays.
  const today = dateToSolarDay(new Date());

  // The updater form builds on the latest month, so quick presses add up instead of overwriting
  // each other. The shift carries over the year: one step on from حوت 1403 is حمل 1404.
  const page = (delta: number) => setShown((month) => shiftSolarMonth(month.jy, month.jm, delta));
  // Takes the selection, not the month on view, so a day chosen on another page is returned. The
  // date is handed over before closing.
  const confirm = () => {
    onSelect(solarDayToDate(selection.jy, selection.jm, selection.jd));
    onClose();
  };

  // Months run from 1 to 12 and the array from 0, so month 1 reads index 0.
  const monthName = AFGHAN_MONTH_NAMES[shown.jm - 1];
  // One flat list that the grid wraps after seven cells: nulls for the blanks before day 1, then
  // the day numbers. For حمل 1403 that is 4 blanks and 31 days, 35 cells in five full rows, with
  // day 1 at index 4, the Wednesday column.
  const cells: (number | null)[] = [
    ...Array.from({ length: leadingEmptyCells(shown.jy, shown.jm) }, () => null),
    ...Array.from({ length: solarMonthLength(shown.jy, shown.jm) }, (_, i) => i + 1),
  ];

  // The pressable backdrop is a sibling drawn before the card, not its parent, so a touch on the
  // card's empty space does not close the picker.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن تقویم"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.card} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.monthBar}>
            <Pressable
              onPress={() => page(1)}
              accessibilityRole="button"
              accessibilityLabel="ماه بعد"
              testID={`${testID}-next`}
              style={styles.pageButton}
            >
              <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.primary} />
            </Pressable>
            <Text style={styles.monthLabel} testID={`${testID}-month`}>
              {`${monthName} ${toPersianDigits(shown.jy)}`}
            </Text>
            <Pressable
              onPress={() => page(-1)}
              accessibilityRole="button"
              accessibilityLabel="ماه قبل"
              testID={`${testID}-previous`}
              style={styles.pageButton}
            >
              <Ionicons name="chevron-back" size={SIZES.h3} color={COLORS.primary} />
            </Pressable>
          </View>
          <View style={styles.row}>
            {WEEKDAYS.map((day) => (
              <Text key={day} style={[styles.cell, styles.weekday]}>
                {day}
              </Text>
            ))}
          </View>
          <View style={[styles.row, styles.grid]}>
            {cells.map((jd, index) =>
              jd === null ? (
                <View key={`empty-${index}`} style={styles.cell} testID={`${testID}-empty`} />
              ) : (
                <DayCell
                  key={jd}
                  day={{ jy: shown.jy, jm: shown.jm, jd }}
                  selected={sameSolarDay(selection, { jy: shown.jy, jm: shown.jm, jd })}
                  today={sameSolarDay(today, { jy: shown.jy, jm: shown.jm, jd })}
                  disabled={isBeforeDay(shown.jy, shown.jm, jd, minDate)}
                  onPress={setSelection}
                  testID={`${testID}-day-${jd}`}
                />
              ),
            )}
          </View>
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="لغو"
              testID={`${testID}-cancel`}
              style={[styles.action, styles.cancel]}
            >
              <Text style={styles.cancelText}>لغو</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="تأیید"
              testID={`${testID}-confirm`}
              style={[styles.action, styles.confirm]}
            >
              <Text style={styles.confirmText}>تأیید</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface DayCellProps {
  day: SolarDay;
  selected: boolean;
  /**
   * Marks the current day with an outline, which gives way to the fill when the day is also
   * selected.
   */
  today: boolean;
  disabled: boolean;
  /**
   * Receives the whole solar day, so the picker can pass its state setter directly.
   */
  onPress: (day: SolarDay) => void;
  testID: string;
}

/**
 * Selected wins over today, while the disabled look is added on top of either. A starting day
 * before `minDate` therefore keeps its fill, but faded and with the grey text colour, which comes
 * last in the style list.
 */
function DayCell({ day, selected, today, disabled, onPress, testID }: DayCellProps): React.JSX.Element {
  // The cell shows just a number, so the spoken label adds month and year, as in "۱ حمل ۱۴۰۳".
  return (
    <Pressable
      onPress={() => onPress(day)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${toPersianDigits(day.jd)} ${AFGHAN_MONTH_NAMES[day.jm - 1]} ${toPersianDigits(day.jy)}`}
      accessibilityState={{ selected, disabled }}
      testID={testID}
      style={[
        styles.cell,
        styles.day,
        selected ? styles.selected : today ? styles.today : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text
        style={[
          styles.dayText,
          selected ? styles.selectedText : today ? styles.todayText : null,
          disabled ? styles.disabledText : null,
        ]}
      >
        {toPersianDigits(day.jd)}
      </Text>
    </Pressable>
  );
}

/**
 * Weekday letters and days share the same square cell, which keeps the columns aligned. A
 * weekday's line height equals the cell height to centre it vertically, and half the cell as
 * radius makes a day round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius * 1.5,
    padding: SIZES.base * 2,
  },
  title: { ...FONTS.h3, ...FONTS.bold, color: COLORS.text, textAlign: 'center', marginBottom: SIZES.base * 1.5 },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SIZES.base,
  },
  pageButton: { padding: SIZES.base },
  monthLabel: { ...FONTS.h4, ...FONTS.semiBold, color: COLORS.text },
  row: { flexDirection: 'row' },
  grid: { flexWrap: 'wrap' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { ...FONTS.body4, color: COLORS.gray, lineHeight: CELL },
  day: { borderRadius: CELL / 2 },
  dayText: { ...FONTS.body4, color: COLORS.text },
  selected: { backgroundColor: COLORS.primary },
  selectedText: { color: COLORS.white, ...FONTS.bold },
  today: { borderWidth: 1, borderColor: COLORS.primary },
  todayText: { color: COLORS.primary },
  disabled: { opacity: 0.3 },
  disabledText: { color: COLORS.gray },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SIZES.base * 2 },
  action: {
    flex: 1,
    paddingVertical: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    marginHorizontal: SIZES.base / 2,
  },
  cancel: { backgroundColor: COLORS.lightGray },
  cancelText: { ...FONTS.body4, ...FONTS.semiBold, color: COLORS.text },
  confirm: { backgroundColor: COLORS.primary },
  confirmText: { ...FONTS.body4, ...FONTS.semiBold, color: COLORS.white },
});
