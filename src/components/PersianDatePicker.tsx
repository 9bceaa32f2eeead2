/**
 * A form field for a date held as "YYYY-MM-DD": shown as a solar date with Afghan month names,
 * edited through the solar calendar. The owner keeps the value; a confirmed pick is reported
 * through `onDateChange` as the picked local day.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { FieldErrorLine, fieldStyles, hasFieldError } from '@/components/formControlParts';
import { PersianCalendarPicker } from '@/components/PersianCalendarPicker';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { formatAfJalaliLong, readDate, type DateArgument } from '@/utils/afghanDateUtils';
import type { FieldErrorValue } from '@/utils/formFieldRules';
import { toLocalDateText } from '@/utils/solarCalendar';

export interface PersianDatePickerProps {
  value: string | null | undefined;
  onDateChange: (date: string) => void;
  label?: string;
  placeholder?: string;
  error?: FieldErrorValue;
  editable?: boolean;
  minDate?: DateArgument;
  testID?: string;
}

export function PersianDatePicker({
  value,
  onDateChange,
  label,
  placeholder = 'انتخاب تاریخ',
  error,
  editable = true,
  minDate,
  testID = 'date-field',
}: PersianDatePickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // The last readable value; an unreadable one leaves it as it was.
  const [current, setCurrent] = useState<Date | null>(() => readDate(value));
  // The calendar is created once with the field and starts from the date the field had then.
  const [calendarStart] = useState<Date>(() => current ?? new Date());

  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    // Follow a new value while rendering, so the field never shows the old date for a frame.
    setSeenValue(value);
    const date = readDate(value);
    if (date) setCurrent(date);
  }

  const shownText = value && current ? formatAfJalaliLong(current) : '';
  const failed = hasFieldError(error);

  return (
    <View style={fieldStyles.container}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        onPress={() => editable && setOpen(true)}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={[fieldStyles.frame, failed && fieldStyles.frameError, !editable && fieldStyles.disabled]}
      >
        <Text style={[fieldStyles.valueText, !shownText && fieldStyles.placeholderText]} testID={`${testID}-text`}>
          {shownText || placeholder}
        </Text>
        <Ionicons name="calendar-outline" size={SIZES.h3} color={COLORS.gray} />
      </Pressable>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      <PersianCalendarPicker
        visible={open}
        onClose={() => setOpen(false)}
        onSelect={(date) => {
          setCurrent(date);
          onDateChange(toLocalDateText(date));
        }}
        selectedDate={calendarStart}
        minDate={minDate}
        title={label || 'انتخاب تاریخ'}
        testID={`${testID}-calendar`}
      />
    </View>
  );
}
