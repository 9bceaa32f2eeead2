/**
 * Form controls of the doctor's forms: a choice from a list in a bottom sheet, a digits field
 * with an upper bound, a multi-line text with a counter, and the circular profile picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlainInput, Pressable } from '@/components/ui';

import {
  BottomSheet,
  FieldErrorAndCounter,
  FieldErrorLine,
  fieldStyles,
  hasFieldError,
  SheetOption,
} from '@/components/formControlParts';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import {
  cleanNumberInput,
  filterOptions,
  findOption,
  NUMBER_INPUT_MAX,
  numberRangeLine,
  type DropdownOption,
  type FieldErrorValue,
} from '@/utils/formFieldRules';

export { EnhancedProfileImagePicker, type EnhancedProfileImagePickerProps } from './EnhancedProfileImagePicker';
export type { DropdownOption } from '@/utils/formFieldRules';

/**
 * Zero is not empty: a price or count of 0 is shown as a value and not as the placeholder.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

// ---------------------------------------------------------------------------------------------

export interface DropdownPickerProps {
  /**
   * Also the title of the sheet and the accessibility label; each has its own substitute when it
   * is missing.
   */
  label?: string;
  value: DropdownOption['value'] | null | undefined;
  /**
   * Gets the option's value in its own type, so a numeric option hands back a number.
   */
  onValueChange: (value: DropdownOption['value']) => void;
  /**
   * Values should be unique, as they form the list keys and the test ids.
   */
  options?: readonly DropdownOption[];
  placeholder?: string;
  error?: FieldErrorValue;
  /**
   * Adds a search field above the list; without it the options are shown unfiltered.
   */
  searchable?: boolean;
  editable?: boolean;
  testID?: string;
}

/** A choice from a list in a bottom sheet; options are matched to `value` strictly (30 is not "30"). */
export function DropdownPicker({
  label,
  value,
  onValueChange,
  options = [],
  placeholder = 'انتخاب کنید',
  error,
  searchable = false,
  editable = true,
  testID = 'dropdown',
}: DropdownPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Kept outside the sheet, so closing it without a choice leaves the text for the next opening;
  // only `choose` clears it.
  const [search, setSearch] = useState('');
  // Looked up in the full list, so a search that hides the chosen option does not change the label
  // in the frame. With no match the placeholder is shown.
  const chosen = findOption(options, value);
  const shown = searchable ? filterOptions(options, search) : options;

  // Reports the value even when it was already the chosen one. The owner has to pass it back as
  // `value` for the label and the tick to move.
  const choose = (option: DropdownOption) => {
    onValueChange(option.value);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={fieldStyles.container}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        onPress={() => setOpen(true)}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={[fieldStyles.frame, hasFieldError(error) && fieldStyles.frameError, !editable && fieldStyles.disabled]}
      >
        <Text style={[fieldStyles.valueText, isEmpty(value) && fieldStyles.placeholderText]} testID={`${testID}-text`}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={SIZES.h3} color={COLORS.gray} />
      </Pressable>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      <BottomSheet
        visible={open}
        title={label || 'انتخاب گزینه'}
        onClose={() => setOpen(false)}
        testID={`${testID}-sheet`}
      >
        {searchable ? (
          <PlainInput
            value={search}
            onChangeText={setSearch}
            placeholder="جستجو..."
            placeholderTextColor={COLORS.gray}
            style={styles.search}
            accessibilityLabel="جستجو"
            testID={`${testID}-search`}
          />
        ) : null}
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shown.map((option) => {
            // Strict like the lookup for the frame, so tick and label agree. The key includes the
            // type, which keeps 30 (`number-30`) and "30" (`string-30`) apart in one list.
            const selected = option.value === value;
            return (
              <SheetOption
                key={`${typeof option.value}-${option.value}`}
                label={option.label}
                selected={selected}
                onPress={() => choose(option)}
                testID={`${testID}-option-${option.value}`}
                tickTestID={`${testID}-tick`}
                shadeSelected
              />
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface NumberInputProps {
  label?: string;
  value: number | string | null | undefined;
  /**
   * Gets the cleaned text, not a number; it may be empty, and leading zeros are kept.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  error?: FieldErrorValue;
  /** Shown in the range line only; never enforced. */
  min?: number;
  /**
   * Upper bound applied on each change while typing, not to a `value` passed in by the owner.
   */
  max?: number;
  suffix?: string;
  editable?: boolean;
  testID?: string;
}

/**
 * Nothing becomes an empty string, which keeps the input controlled; 0 becomes "0".
 */
const numberText = (value: NumberInputProps['value']) => (isEmpty(value) ? '' : String(value));

/** A digits-only field: other characters vanish and a number above `max` becomes `max`. */
export function NumberInput({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  min = 0,
  max = NUMBER_INPUT_MAX,
  suffix,
  editable = true,
  testID = 'number-input',
}: NumberInputProps): React.JSX.Element {
  // The field shows this text and not `value`, so what was typed stays visible even if the owner
  // does not hand it back.
  const [text, setText] = useState(() => numberText(value));
  // The last `value` taken over from the owner, kept only to notice a change.
  const [seenValue, setSeenValue] = useState(value);
  // Setting state during rendering makes React render again at once, before the old text can
  // appear. Recording the value first time round makes the condition false on the next pass, which
  // ends the repeat. An owner that turns the typed "0075" into the number 75 thereby makes the
  // field read "75".
  if (value !== seenValue) {
    setSeenValue(value);
    setText(numberText(value));
  }

  const change = (typed: string) => {
    // Cleaned once and used for both the field and the owner, so they cannot differ: with a `max`
    // of 10000, typing 12345 gives "10000" to both.
    const kept = cleanNumberInput(typed, max);
    setText(kept);
    onChangeText(kept);
  };

  return (
    <View style={fieldStyles.container}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View
        style={[fieldStyles.frame, hasFieldError(error) && fieldStyles.frameError, !editable && fieldStyles.disabled]}
      >
        <PlainInput
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          keyboardType="numeric"
          editable={editable}
          style={fieldStyles.input}
          accessibilityLabel={label ?? placeholder}
          testID={testID}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      <Text style={fieldStyles.hintText} testID={`${testID}-range`}>
        {numberRangeLine(min, max)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface TextAreaProps {
  label?: string;
  /**
   * Held by the owner alone: unlike the number field, this one keeps no copy, so typed text must
   * come back here to stay.
   */
  value: string | null | undefined;
  onChangeText: (text: string) => void;
  placeholder?: string;
  error?: FieldErrorValue;
  /**
   * Serves both as the limit of the input and as the second number of the counter.
   */
  maxLength?: number;
  editable?: boolean;
  testID?: string;
}

/** Four visible lines and a counter; the field itself refuses input beyond `maxLength`. */
export function TextArea({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  maxLength = 500,
  editable = true,
  testID = 'text-area',
}: TextAreaProps): React.JSX.Element {
  // A missing value is read as an empty string in both places, so the input stays controlled and
  // the counter starts at 0/500. The counter uses the string's `length`, which counts UTF-16
  // units, so one emoji may count as two or more.
  return (
    <View style={fieldStyles.container}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View
        style={[fieldStyles.frame, hasFieldError(error) && fieldStyles.frameError, !editable && fieldStyles.disabled]}
      >
        <PlainInput
          value={value ?? ''}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          maxLength={maxLength}
          editable={editable}
          style={[fieldStyles.input, styles.area]}
          accessibilityLabel={label ?? placeholder}
          testID={testID}
        />
      </View>
      <FieldErrorAndCounter error={error} length={(value ?? '').length} maxLength={maxLength} testID={testID} />
    </View>
  );
}

/**
 * `list` is capped so that a long set of options scrolls inside the sheet, with the search field
 * staying in place above it.
 */
const styles = StyleSheet.create({
  search: {
    ...FONTS.body4,
    margin: SIZES.base * 2,
    marginBottom: SIZES.base,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    color: COLORS.text,
  },
  list: { maxHeight: 400 },
  suffix: { ...FONTS.body4, color: COLORS.gray, marginStart: SIZES.base },
  area: { minHeight: SIZES.base * 12 },
});
