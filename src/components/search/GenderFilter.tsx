/**
 * The doctor's gender in the filter sheet: three radio options (woman, man, either) and, while a
 * gender is chosen, a link that clears it. Reports `{ gender }` alone.
 *
 * Test ids: `gender-option-female`, `gender-option-male`, `gender-option-any`, `gender-clear`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import type { DoctorSearchFilters } from '@/utils/doctorSearchRules';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the option table fails
 * type checking instead of drawing a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * Follows the filter type, so a change to the allowed genders there shows up here as a type error.
 * Null is the value for "either".
 */
type Gender = DoctorSearchFilters['gender'];

/**
 * The array order is the order on screen. Null cannot serve as a React key or a test id, so the
 * last option becomes 'any' in both places.
 */
export const GENDER_OPTIONS: readonly { value: Gender; label: string; description: string; icon: IconName }[] = [
  { value: 'female', label: 'خانم', description: 'داکتران زن', icon: 'woman' },
  { value: 'male', label: 'آقا', description: 'داکتران مرد', icon: 'man' },
  { value: null, label: 'فرقی نمی‌کند', description: 'همه داکتران', icon: 'people' },
];

export interface GenderFilterProps {
  /**
   * Partial, so `gender` may be absent; absent is treated the same as null.
   */
  filters: Partial<DoctorSearchFilters>;
  /**
   * The change holds the gender alone, so the owner must merge it into its filters; storing it as
   * the whole object would drop the other fields.
   */
  onFiltersChange: (change: { gender: Gender }) => void;
}

/**
 * Holds no state: a press only reports the value, and the mark moves when the owner passes the new
 * `filters` back. Pressing the option already marked reports the same value again.
 */
export function GenderFilter({ filters, onFiltersChange }: GenderFilterProps): React.JSX.Element {
  // Anything but the two known genders becomes null, so exactly one option is marked. With
  // `filters` as `{}`, `gender` is undefined and would match none of the options under `===`;
  // turned into null it marks the third one and hides the clear link.
  const current = filters.gender === 'male' || filters.gender === 'female' ? filters.gender : null;
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {GENDER_OPTIONS.map((option) => {
        const marked = option.value === current;
        const tint = marked ? COLORS.primary : COLORS.textSecondary;
        return (
          <Pressable
            key={option.value ?? 'any'}
            onPress={() => onFiltersChange({ gender: option.value })}
            style={[styles.option, marked && styles.optionMarked]}
            accessibilityRole="radio"
            accessibilityLabel={`انتخاب ${option.label}`}
            accessibilityState={{ checked: marked, selected: marked }}
            testID={`gender-option-${option.value ?? 'any'}`}
          >
            <View style={[styles.radio, marked && styles.radioMarked]}>
              {marked ? <View style={styles.dot} /> : null}
            </View>
            <Ionicons name={option.icon} size={SIZES.icon.md} color={tint} />
            <View style={styles.texts}>
              <Text variant="body1" color={marked ? 'primary' : 'textPrimary'}>
                {option.label}
              </Text>
              <Text variant="caption" color={marked ? 'primary' : 'textSecondary'}>
                {option.description}
              </Text>
            </View>
          </Pressable>
        );
      })}
      {current ? (
        <Pressable
          onPress={() => onFiltersChange({ gender: null })}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="پاک کردن فیلتر جنسیت"
          testID="gender-clear"
        >
          <Ionicons name="close-circle" size={SIZES.icon.sm} color={COLORS.error} />
          <Text variant="body2" color="error">
            پاک کردن فیلتر جنسیت
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The ring's diameter, from which its radius and the dot are derived: at 20, the ring has radius
 * 10 and the dot is 10 wide with radius 5, so both stay circles at another size.
 */
const RADIO = SIZES.icon.sm;

const styles = StyleSheet.create({
  group: { gap: SPACING.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.lg,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  optionMarked: { borderColor: COLORS.primary, backgroundColor: COLORS.gray50 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: COLORS.gray400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMarked: { borderColor: COLORS.primary },
  dot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4, backgroundColor: COLORS.primary },
  texts: { flex: 1, gap: SPACING.xs / 2 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingVertical: SPACING.sm },
});

export default GenderFilter;
