/**
 * The weekly schedule editor: the in-person and the online week, each with its price, booking
 * range and appointment length, seven day cards and the save button. Its state and its load,
 * save and sync roads live in `useWeeklySchedule`; its host (the schedule tab's sheet) closes it.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { DropdownPicker } from '@/components/FormInputs';
import { Button, PlainInput, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { useWeeklySchedule } from '@/hooks/useWeeklySchedule';
import {
  LENGTH_OPTIONS,
  SCHEDULE_RANGES,
  WEEKDAYS,
  type ScheduleRange,
  type WeeklyWorkingHours,
} from '@/utils/weeklySchedule';

import { ScheduleDayCard } from './ScheduleDayCard';
import { MODE_ACCENT, ScheduleTypeToggle } from './ScheduleTypeToggle';

/**
 * Handed straight to the hook; this component never calls it itself.
 */
export interface WeeklyScheduleProps {
  onScheduleUpdate?: (map: WeeklyWorkingHours) => void;
}

/**
 * Draws the state of `useWeeklySchedule` and sends each edit back to it, keeping nothing locally.
 * Day edits carry the weekday key, and slot edits also the slot's position, but no mode is passed:
 * the handlers are given only what was touched on the visible week.
 */
export default function WeeklySchedule({ onScheduleUpdate }: WeeklyScheduleProps): React.JSX.Element {
  // Must stay above the loading return, because React needs the same hooks called on every render.
  const editor = useWeeklySchedule({ onScheduleUpdate });
  const { state, grid } = editor;

  // Leaves before any week is read, so the editor and its save button cannot be used until loading
  // has ended.
  if (state.loading) {
    return (
      <View style={styles.loading} testID="weekly-schedule-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری برنامه کاری...</Text>
      </View>
    );
  }

  // Settings and day maps are stored per mode. Switching the mode selects the other pair below, so
  // one week's price and hours are not mixed with the other's on screen.
  const mode = state.mode;
  // One colour marks the edited week throughout: it is passed to the day cards and used on the
  // price box and the hints.
  const accent = MODE_ACCENT[mode];
  // The price here goes to all the day cards as well, so typing a new one updates the discount
  // preview of the open day at once.
  const settings = state.settings[mode];
  // Needs an entry for each key in `WEEKDAYS`, since a card reads its day without checking that it
  // exists.
  const map = state.maps[mode];
  const online = mode === 'online';

  // `keyboardShouldPersistTaps` lets a tap on a chip or button work while the number pad is open,
  // instead of being spent on closing it. The range and length pickers hand their values to the
  // hook, the length turned into a number first. `expandedDay` holds a single key, so at most one
  // card is open at a time. The save button is disabled while `saving` is true, which keeps a
  // second press from starting another save.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="weekly-schedule">
      <View>
        <Text variant="h3">برنامه کاری هفتگی</Text>
        <Text variant="body2">روزها و ساعات کاری خود را تنظیم کنید</Text>
      </View>
      <ScheduleTypeToggle scheduleType={mode} onTypeChange={editor.handleScheduleModeChange} />
      <Text variant="label" style={{ color: accent }} testID="schedule-mode-line">
        {online ? 'در حال تنظیم برنامه نوبت آنلاین' : 'در حال تنظیم برنامه نوبت حضوری'}
      </Text>
      {state.offline ? (
        <Text variant="caption" color="warning" testID="schedule-offline">
          حالت آفلاین - تغییرات در دستگاه ذخیره می‌شوند
        </Text>
      ) : null}
      {state.pending ? (
        <Text variant="caption" color="warning" testID="schedule-pending">
          تغییراتی در انتظار همگام‌سازی هستند
        </Text>
      ) : null}

      <View style={[styles.box, { borderColor: accent }]}>
        <Text variant="label" style={{ color: accent }}>
          {online ? 'قیمت ویزیت آنلاین (افغانی)' : 'قیمت ویزیت حضوری (افغانی)'}
        </Text>
        <PlainInput
          value={settings.price === '' ? '' : String(settings.price)}
          onChangeText={editor.typePrice}
          keyboardType="number-pad"
          placeholder="قیمت را وارد کنید"
          placeholderTextColor={COLORS.gray}
          accessibilityLabel={online ? 'قیمت ویزیت آنلاین' : 'قیمت ویزیت حضوری'}
          testID="schedule-price"
          style={styles.input}
        />
      </View>

      <View style={styles.field}>
        <Text variant="label">بازه زمانی برنامه‌ریزی</Text>
        <DropdownPicker
          value={settings.range}
          onValueChange={(value) => editor.pickRange(value as ScheduleRange)}
          options={SCHEDULE_RANGES}
          placeholder="یک بازه را انتخاب کنید"
          testID="schedule-range"
        />
        {settings.range === 'this_week' ? (
          <Text variant="caption" style={{ color: accent }}>
            این تنظیمات فقط برای هفته جاری اعمال می‌شود
          </Text>
        ) : null}
      </View>

      <View style={styles.field}>
        <Text variant="label">مدت زمان هر نوبت</Text>
        <DropdownPicker
          value={settings.length}
          onValueChange={(value) => editor.pickLength(Number(value))}
          options={LENGTH_OPTIONS}
          placeholder="مدت زمان نوبت را انتخاب کنید"
          testID="schedule-length"
        />
        <Text variant="caption" style={{ color: accent }}>
          این تنظیم بر روی تمام ساعات کاری و رزرو نوبت‌ها تأثیر می‌گذارد
        </Text>
      </View>

      <View style={styles.days}>
        {WEEKDAYS.map(({ key, name }) => (
          <ScheduleDayCard
            key={key}
            dayKey={key}
            name={name}
            day={map[key]}
            expanded={state.expandedDay === key}
            grid={grid}
            price={settings.price}
            accent={accent}
            onToggleActive={() => editor.toggleDayActive(key)}
            onToggleExpanded={() => editor.toggleExpanded(key)}
            onTime={(index, field, time) => editor.updateDayTime(key, index, field, time)}
            onAddSlot={() => editor.addTimeSlot(key)}
            onRemoveSlot={(index) => editor.removeTimeSlot(key, index)}
            onToggleFree={() => editor.toggleIsFree(key)}
            onPercent={(text) => editor.updateDiscountPercent(key, text)}
            onNote={(text) => editor.updateDiscountNote(key, text)}
          />
        ))}
      </View>

      <Button
        title="ذخیره برنامه کاری"
        onPress={() => void editor.saveSchedule()}
        busy={state.saving}
        disabled={state.saving}
        accessibilityLabel="ذخیره برنامه کاری"
        testID="save-schedule"
      />
    </ScrollView>
  );
}

/**
 * `page` styles the scrolled content and not the scroll view, so its padding moves with the
 * content and its gap separates the blocks. `loading` instead fills the screen to centre the
 * spinner.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  page: { padding: SPACING.md, gap: SPACING.md },
  box: { borderWidth: 1, borderRadius: SIZES.radius, padding: SPACING.sm, gap: SPACING.xs },
  input: {
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.base,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    textAlign: 'right',
    color: COLORS.text,
  },
  field: { gap: SPACING.xs },
  days: { gap: SPACING.sm },
});
