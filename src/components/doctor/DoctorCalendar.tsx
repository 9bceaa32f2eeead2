/**
 * A doctor's free appointment times from today to 90 days ahead: a sideways strip of days with
 * their number of free times, and the free times of the chosen day three to a row. Pressing a time
 * hands a `SelectedSlot` to the owner, which holds it and passes it back to highlight it.
 *
 *   <DoctorCalendar doctorId={doctorId} selectedSlot={slot} onSlotSelect={setSlot} />
 *
 * Test ids: `calendar-loading`, `calendar-error`, `calendar-empty`, `calendar-day-<date>`,
 * `calendar-day-count-<date>`, `calendar-slot-<time>`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useDoctorCalendar } from '@/hooks/useDoctorCalendar';
import {
  formatDate,
  formatShortDate,
  formatTime,
  isSlotSelected,
  makeSelectedSlot,
  type SelectedSlot,
} from '@/utils/slotCalendar';

import { SolidAction } from './SolidAction';
import { FailurePanel } from '@/components/errors/failureFaces';

/**
 * The owner controls the chosen time and the calendar keeps no copy of it: a press calls
 * `onSlotSelect`, and the highlight appears only when the owner passes the slot back as
 * `selectedSlot`. The chosen day is different: it lives in `useDoctorCalendar`, together with the
 * days, their times and the loading state. An owner that ignores the callback gets a working
 * calendar in which no time is ever marked.
 */
export interface DoctorCalendarProps {
  doctorId?: string | number | null;
  onSlotSelect: (slot: SelectedSlot) => void;
  selectedSlot?: SelectedSlot | null;
  style?: StyleProp<ViewStyle>;
}

/** A free time as the answer lists it: a text, or a record with its time. */
function timeOf(entry: unknown): string {
  // A plain text such as "09:30" is already the time and is returned unchanged.
  if (typeof entry === 'string') return entry;
  // The cast includes null because the entry's shape is not known; the `?.` below keeps a null
  // entry from throwing.
  const r = entry as { time?: unknown; start_time?: unknown } | null;
  // `time` wins over `start_time`, and `??` moves on only for null or undefined. So a record with
  // only `start_time: "09:30"` gives "09:30", and one with both fields gives its `time`. `String`
  // makes sure a text comes out whatever type the field had.
  return String(r?.time ?? r?.start_time ?? '');
}

/**
 * Chooses one of four faces, and the order of the checks is part of the behaviour: loading, then
 * error, then no days, then the calendar itself.
 */
export function DoctorCalendar({ doctorId, onSlotSelect, selectedSlot = null, style }: DoctorCalendarProps) {
  const calendar = useDoctorCalendar(doctorId);
  const { dateItems, selectedDate, slotMap } = calendar;

  // Comes before the empty check, so that a list with no days yet is not announced as a doctor
  // without free times.
  if (calendar.loading) {
    return (
      <View style={[styles.box, styles.centered, style]} testID="calendar-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری تقویم...</Text>
      </View>
    );
  }
  // Stands before the empty check, so a failed load is not mistaken for a full schedule. It also
  // takes the place of days that are already loaded: while `calendar.error` is set, the strip is
  // not drawn.
  if (calendar.error) {
    return (
      <FailurePanel
        testID="calendar-error"
        message={calendar.error}
        messageVariant="body2"
        iconSize={SIZES.icon.lg}
        onRetry={() => void calendar.refresh()}
        retryTestID="calendar-retry"
        style={[styles.box, styles.centered, style]}
      />
    );
  }
  // This face has no scroll view to pull down, so it needs its own button to call `refresh`.
  if (dateItems.length === 0) {
    return (
      <View style={[styles.box, styles.centered, style]} testID="calendar-empty">
        <Ionicons name="calendar-outline" size={SIZES.icon.lg} color={COLORS.gray400} />
        <Text variant="body2" align="center">
          این داکتر در حال حاضر زمان خالی ندارد
        </Text>
        <SolidAction label="بروزرسانی" onPress={() => void calendar.refresh()} testID="calendar-refresh" />
      </View>
    );
  }

  // One moment shared by the day labels and the heading of this drawing, so they can't disagree
  // around midnight. A press on a time takes a fresh `new Date()` instead, because the screen may
  // have been drawn long before.
  const now = new Date();
  // Null when no day is chosen or the chosen day has no entry in the map, and then the whole
  // section of times is left out. An entry that exists but is not an array still gets its heading,
  // with an empty grid below.
  const times = selectedDate !== null && selectedDate in slotMap ? slotMap[selectedDate] : null;
  return (
    <ScrollView
      style={[styles.box, style]}
      nestedScrollEnabled
      refreshControl={
        <RefreshControl
          refreshing={calendar.refreshing}
          onRefresh={() => void calendar.refresh()}
          colors={[COLORS.primary]}
        />
      }
      testID="calendar"
    >
      <View style={styles.row}>
        <Ionicons name="calendar" size={SIZES.icon.sm} color={COLORS.primary} />
        <Text variant="h4">انتخاب زمان نوبت</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {dateItems.map((item) => {
          // Drives the background, the text colours and the accessibility state together, so the
          // selection is also announced and not only seen.
          const chosen = item.dateStr === selectedDate;
          const label = formatDate(item.dateStr, now);
          return (
            <Pressable
              key={item.dateStr}
              onPress={() => calendar.selectDate(item.dateStr)}
              style={[styles.day, chosen && styles.chosen]}
              accessibilityRole="button"
              accessibilityLabel={`${label}، ${item.slotsCount} زمان خالی`}
              accessibilityState={{ selected: chosen }}
              testID={`calendar-day-${item.dateStr}`}
            >
              <Text variant="body2" color={chosen ? 'white' : 'textPrimary'}>
                {label}
              </Text>
              <Text variant="caption" color={chosen ? 'white' : 'textSecondary'}>
                {formatShortDate(item.dateStr)}
              </Text>
              <View style={styles.count}>
                <Text variant="caption" color="white" testID={`calendar-day-count-${item.dateStr}`}>
                  {String(item.slotsCount)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {selectedDate !== null && times !== null ? (
        <View style={styles.slots}>
          <Text variant="body1">{`ساعات خالی برای ${formatDate(selectedDate, now)}`}</Text>
          <View style={styles.grid}>
            {(Array.isArray(times) ? times : []).map((entry, i) => {
              // Normalised first, because the highlight, the key, the label, the test id and the
              // slot handed to the owner all need the same text.
              const time = timeOf(entry);
              // Both day and time are passed, because the same hour can be free on several days
              // and the time alone would not identify the slot.
              const chosen = isSlotSelected(selectedSlot, selectedDate, time);
              // The key joins the time with its position, so a time listed twice still gets
              // distinct keys, for example "09:00-0" and "09:00-1". The test id holds the time
              // alone.
              return (
                <Pressable
                  key={`${time}-${i}`}
                  onPress={() => onSlotSelect(makeSelectedSlot(selectedDate, time, new Date()))}
                  style={[styles.slot, chosen && styles.chosen]}
                  accessibilityRole="button"
                  accessibilityLabel={`زمان ${formatTime(time)}`}
                  accessibilityState={{ selected: chosen }}
                  testID={`calendar-slot-${time}`}
                >
                  <Text variant="body2" color={chosen ? 'white' : 'textPrimary'} align="center">
                    {formatTime(time)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <Text variant="caption" style={styles.note}>
        💡 زمان‌های نمایش داده شده بر اساس برنامه کاری داکتر محاسبه شده‌اند
      </Text>
    </ScrollView>
  );
}

/**
 * A `slot` width of 30% makes rows of three: three take 90%, leaving 10% for the two gaps, and a
 * fourth can't fit. A wider slot or a larger gap could drop the rows to two. `chosen` serves both
 * days and times and must come after `day` or `slot` in the style array to replace their border
 * colour.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.surface, borderRadius: SIZES.borderRadius.lg, padding: SPACING.md },
  centered: { alignItems: 'center', gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginBottom: SPACING.sm },
  strip: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  day: {
    minWidth: 76,
    alignItems: 'center',
    padding: SPACING.sm,
    borderRadius: SIZES.borderRadius.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  chosen: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  count: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 20,
    borderRadius: 10,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
  },
  slots: { marginTop: SPACING.md, gap: SPACING.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  slot: {
    width: '30%',
    paddingVertical: SPACING.sm,
    borderRadius: SIZES.borderRadius.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  note: { marginTop: SPACING.md },
});

export default DoctorCalendar;
