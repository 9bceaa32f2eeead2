/** One weekday of the weekly editor: its header (tick box, name, hours) and, expanded, its periods. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { formatTime12Hour } from '@/utils/timeFormatUtils';
import type { TimeField, WeekdayKey, WorkingHoursDay } from '@/utils/weeklySchedule';
import { revealInRow } from '@/platform/revealInRow';

import { DiscountSection } from './DiscountSection';

/**
 * Everything the card shows comes in through these props, including whether it is open, so a tap
 * changes nothing until the owner passes new values. The slot callbacks name a period by its
 * position in `day.timeSlots`, and the owner must read that index against the same order.
 */
export interface ScheduleDayCardProps {
  dayKey: WeekdayKey;
  name: string;
  day: WorkingHoursDay;
  /**
   * Opens the body only together with `day.active`: an inactive day that is expanded turns its
   * chevron but shows no periods.
   */
  expanded: boolean;
  /**
   * The selectable times in ascending order, written in the same form as a slot's `start` and
   * `end`. The order matters because the end choices are cut out of this list by position.
   */
  grid: readonly string[];
  /**
   * Passed straight on to the discount section for its preview; the card itself does not use it.
   */
  price: number | string;
  accent: string;
  onToggleActive: () => void;
  onToggleExpanded: () => void;
  /**
   * Reports one edge of one period at a time. A new start may then lie at or after the old end,
   * and this card does not adjust the end, so keeping the pair in order is up to the owner.
   */
  onTime: (index: number, field: TimeField, time: string) => void;
  onAddSlot: () => void;
  onRemoveSlot: (index: number) => void;
  onToggleFree: () => void;
  onPercent: (text: string) => void;
  onNote: (text: string) => void;
}

/** The header's time line: one period's range, "{n} بازه زمانی", or nothing. */
export function dayTimeLine(day: WorkingHoursDay): string {
  // With two periods this gives the count, "2" and the words for time periods, since several
  // ranges would not fit the header's single line.
  if (day.timeSlots.length > 1) return `${day.timeSlots.length} بازه زمانی`;
  // An empty list leaves `slot` undefined, which the next line turns into an empty string instead
  // of reading `start` from nothing.
  const slot = day.timeSlots[0];
  return slot ? `${formatTime12Hour(slot.start)} - ${formatTime12Hour(slot.end)}` : '';
}

/**
 * Shared by the start row and the end row of a period; `field` picks the label, the icon and the
 * test ids, while `times` already holds just the choices that row may offer.
 */
interface TimeSelectorProps {
  dayKey: WeekdayKey;
  index: number;
  field: TimeField;
  value: string;
  /**
   * Must hold no duplicates, because each time is also the React key of its chip.
   */
  times: readonly string[];
  accent: string;
  onPick: (time: string) => void;
}

/** A row of time chips (`renderTimeSelector`): the start offers the whole grid, the end the times after the start. */
function TimeSelector({ dayKey, index, field, value, times, accent, onPick }: TimeSelectorProps) {
  // Used for the visible heading and again in front of each chip's accessibility label, so a
  // screen reader can tell a start time from the same time in the end row.
  const label = field === 'start' ? 'شروع' : 'پایان';
  const row = useRef<ScrollView>(null);
  // Attached to the chosen chip alone and moved by React when the choice changes. It stays null
  // while `value` matches none of the offered times.
  const chosenChip = useRef<View>(null);
  // The chosen chip may sit far along the row: it is brought into view once, when the day opens.
  const revealed = useRef(false);
  // Runs from the chosen chip's `onLayout`, since its position in the row is not known before
  // layout. Picking another time gives that chip the handler too, and the flag then keeps the row
  // from jumping under the finger. Closing the day unmounts the row and its refs, so the next
  // opening reveals the choice again.
  const reveal = (event: LayoutChangeEvent) => {
    if (revealed.current) return;
    revealed.current = true;
    // `layout.x` is measured from the chip's parent, the scrolled content, so it is the chip's
    // place along the whole row and not on the screen.
    revealInRow(row.current, chosenChip.current, event.nativeEvent.layout.x);
  };
  return (
    <View style={styles.selector}>
      <View style={styles.selectorLabel}>
        <Ionicons name={field === 'start' ? 'play' : 'stop'} size={SIZES.h4} color={accent} />
        <Text variant="label">{label}</Text>
      </View>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {times.map((time) => {
          // A plain string comparison: "9:00" would not match "09:00", and then no chip would be
          // marked or revealed.
          const chosen = time === value;
          return (
            <Pressable
              key={time}
              ref={chosen ? chosenChip : undefined}
              onLayout={chosen ? reveal : undefined}
              onPress={() => onPick(time)}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${formatTime12Hour(time)}`}
              accessibilityState={{ selected: chosen }}
              testID={`chip-${dayKey}-${index}-${field}-${time}`}
              style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
            >
              <Text variant="caption" style={chosen ? styles.chipChosenText : undefined}>
                {formatTime12Hour(time)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The tick box and the rest of the header are sibling pressables rather than nested ones, so
 * ticking a day does not also open or close it. In the open body a period can be removed only
 * while there are at least two, so the card never offers to delete the last one. The discount
 * section follows the periods and applies to the whole day, not to one period.
 */
export function ScheduleDayCard(props: ScheduleDayCardProps): React.JSX.Element {
  const { dayKey, name, day, expanded, grid, price, accent } = props;
  // Changes only looks: the border, the icon and the name colour. Friday's periods and discount
  // work like those of the other days.
  const friday = dayKey === 'friday';
  return (
    <View style={[styles.card, friday && styles.fridayCard]} testID={`day-card-${dayKey}`}>
      <View style={[styles.header, day.active && { backgroundColor: COLORS.lightWhite }]}>
        <Pressable
          onPress={props.onToggleActive}
          accessibilityRole="checkbox"
          accessibilityLabel={`روز کاری ${name}`}
          accessibilityState={{ checked: day.active }}
          testID={`day-active-${dayKey}`}
          hitSlop={SPACING.sm}
        >
          <Ionicons
            name={day.active ? 'checkbox' : 'square-outline'}
            size={SIZES.h2}
            color={day.active ? accent : COLORS.gray}
          />
        </Pressable>
        <Pressable
          onPress={props.onToggleExpanded}
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? 'بستن' : 'باز کردن'} ${name}`}
          accessibilityState={{ expanded }}
          testID={`day-header-${dayKey}`}
          style={styles.headerBody}
        >
          <Ionicons
            name={friday ? 'moon' : 'calendar'}
            size={SIZES.h3}
            color={friday ? PALETTE.alert : COLORS.textSecondary}
          />
          <Text variant="h4" style={day.active ? { color: friday ? PALETTE.alert : accent } : undefined}>
            {name}
          </Text>
          <Text variant="caption" style={styles.timeLine} testID={`day-time-${dayKey}`}>
            {day.active ? dayTimeLine(day) : ''}
          </Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={SIZES.h3} color={COLORS.gray} />
        </Pressable>
      </View>
      {expanded && day.active ? (
        <View style={styles.body}>
          <Text variant="caption">ساعت پایان باید بعد از ساعت شروع باشد</Text>
          {day.timeSlots.map((slot, index) => {
            // Finds the start in the grid so that the end row offers later times only. With a grid
            // of 08:00, 08:30, 09:00 and a start of 08:30, `startAt` is 1 and `slice(2)` leaves
            // 09:00. A start on the last grid time leaves the end row empty.
            const startAt = grid.indexOf(slot.start);
            // A start that is not in the grid gives -1, and the end row then offers the whole
            // grid, as there is no position to cut from.
            const ends = startAt >= 0 ? grid.slice(startAt + 1) : grid;
            return (
              <View key={index} style={styles.period} testID={`period-${dayKey}-${index}`}>
                <View style={styles.periodTitle}>
                  <Text variant="label">{`بازه زمانی ${index + 1}`}</Text>
                  {day.timeSlots.length > 1 ? (
                    <Pressable
                      onPress={() => props.onRemoveSlot(index)}
                      accessibilityRole="button"
                      accessibilityLabel={`حذف بازه زمانی ${index + 1}`}
                      testID={`remove-slot-${dayKey}-${index}`}
                    >
                      <Text variant="label" color="error">
                        حذف
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
                <TimeSelector
                  dayKey={dayKey}
                  index={index}
                  field="start"
                  value={slot.start}
                  times={grid}
                  accent={accent}
                  onPick={(time) => props.onTime(index, 'start', time)}
                />
                <TimeSelector
                  dayKey={dayKey}
                  index={index}
                  field="end"
                  value={slot.end}
                  times={ends}
                  accent={accent}
                  onPick={(time) => props.onTime(index, 'end', time)}
                />
              </View>
            );
          })}
          <Pressable
            onPress={props.onAddSlot}
            accessibilityRole="button"
            accessibilityLabel="افزودن بازه زمانی جدید"
            testID={`add-slot-${dayKey}`}
            style={[styles.addSlot, { borderColor: accent }]}
          >
            <Ionicons name="add" size={SIZES.h3} color={accent} />
            <Text variant="label" style={{ color: accent }}>
              افزودن بازه زمانی جدید
            </Text>
          </Pressable>
          <DiscountSection
            dayKey={dayKey}
            dayName={name}
            day={day}
            price={price}
            accent={accent}
            onToggleFree={props.onToggleFree}
            onPercent={props.onPercent}
            onNote={props.onNote}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tinted header of an active day to the card's rounded corners.
 * `timeLine` takes the free width of the header, which pushes the chevron to the far edge even
 * when the line is empty.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  fridayCard: { borderColor: PALETTE.alert },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.sm },
  headerBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  timeLine: { flex: 1, textAlign: 'center' },
  body: { padding: SPACING.sm, gap: SPACING.sm },
  period: { gap: SPACING.xs },
  periodTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  selector: { gap: SPACING.xs },
  selectorLabel: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  // Room for the chips' hit slop (26 drawn, 44 to a finger): the row clips what overflows it.
  chips: { gap: SPACING.xs, paddingVertical: 9 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.base * 2,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
  },
  chipChosenText: { color: COLORS.white },
  addSlot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: SIZES.base,
    paddingVertical: SPACING.sm,
  },
});
