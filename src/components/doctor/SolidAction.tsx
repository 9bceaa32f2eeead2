/** A filled primary action with a white label: "تلاش مجدد" and "بروزرسانی" on the doctor pages. */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';

/**
 * `label` is both the visible text and the name screen readers announce, so the two cannot drift
 * apart.
 */
export interface SolidActionProps {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes last in the array, so it overrides the built-in look wherever both
 * set the same property, for instance the padding or the background.
 */
export function SolidAction({ label, onPress, testID, style }: SolidActionProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.action, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text variant="button" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.borderRadius.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
});
