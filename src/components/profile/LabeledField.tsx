/**
 * `LabeledField` — a labelled one-line (or several-line) text field of the profile forms, with
 * its error under it. The label is the field's accessible name.
 *
 *   <LabeledField label="شهر" value={city} onChangeText={setCity} placeholder="شهر محل فعالیت" testID="edit-city" />
 */
import React from 'react';
import { Text, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { FieldErrorLine, fieldStyles } from '@/components/formControlParts';
import { PlainInput } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';

export interface LabeledFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Null, undefined and an empty string count as no error: the frame keeps its normal border and
   * aria-invalid is left off.
   */
  error?: string | null;
  editable?: boolean;
  /**
   * Above 1 the field becomes multi-line; 1 or less leaves it a one-line field.
   */
  lines?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the input; the error line adds "-error" to it, so "edit-city" gives "edit-city-error".
   * Left out, neither has an id.
   */
  testID?: string;
}

/**
 * Keeps no copy of the text: each edit goes out through onChangeText and shows up once the parent
 * passes it back as value.
 */
export function LabeledField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  error,
  editable = true,
  lines = 1,
  style,
  testID,
}: LabeledFieldProps): React.JSX.Element {
  // Decides the row count, the vertical alignment and the minimum height together. With lines = 4
  // the input starts at SIZES.base * 12 high with its text at the top; a one-line field gets no
  // minimum height here.
  const multiline = lines > 1;
  return (
    <View style={[fieldStyles.container, style]}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={[fieldStyles.frame, error ? fieldStyles.frameError : null, !editable && fieldStyles.disabled]}>
        <PlainInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.gray}
          keyboardType={keyboardType}
          editable={editable}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[fieldStyles.input, multiline && { minHeight: SIZES.base * 3 * lines }]}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          testID={testID}
        />
      </View>
      <FieldErrorLine error={error ?? null} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

export default LabeledField;
