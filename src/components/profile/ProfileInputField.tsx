/**
 * `ProfileInputField` — one row of the profile setup screen: a label above, the value and (when
 * editable) a pencil; a tap anywhere on the row calls `onPress`.
 *
 * - `isPlaceholder`: the value stands for a missing one and shows in grey.
 * - `isHighlighted`: a tinted, rounded row instead of the underline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';

export interface ProfileInputFieldProps {
  label: string;
  value: string;
  onPress?: () => void;
  editable?: boolean;
  isPlaceholder?: boolean;
  isHighlighted?: boolean;
  testID?: string;
}

/** "date of birth" → "Date Of Birth"; Dari labels have no capitals and stay as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export function ProfileInputField({
  label,
  value,
  onPress,
  editable = true,
  isPlaceholder = false,
  isHighlighted = false,
  testID,
}: ProfileInputFieldProps): React.JSX.Element {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{capitalizeWords(label)}</Text>
      <Pressable
        onPress={editable ? onPress : undefined}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={[styles.row, isHighlighted ? styles.highlighted : styles.underlined]}
      >
        <Text style={[styles.value, isPlaceholder && styles.placeholder]} numberOfLines={1}>
          {value}
        </Text>
        {editable ? <Ionicons name="pencil" size={SIZES.h3} color={COLORS.primary} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: SIZES.base / 2 },
  label: { ...FONTS.body4, color: COLORS.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingVertical: SIZES.base * 1.5 },
  underlined: { borderBottomWidth: 1, borderBottomColor: COLORS.gray2 },
  highlighted: {
    backgroundColor: COLORS.infoBackground,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
  },
  value: { ...FONTS.body3, flex: 1, color: COLORS.text },
  placeholder: { color: COLORS.gray },
});

export default ProfileInputField;
