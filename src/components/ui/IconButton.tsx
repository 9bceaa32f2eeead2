/**
 * `IconButton` — a pressable glyph without a visible label (the password eye, a back arrow, a close
 * cross). Its Dari `accessibilityLabel` is required by the type: it is the only name a screen reader
 * has for it. The glyph itself is hidden from screen readers.
 *
 *   <IconButton icon="close" accessibilityLabel="بستن" onPress={close} testID="banner-close" />
 *
 * - `size`: icon size token (default "sm"); the drawn box keeps its size and `hitSlop` widens the touch
 *   area to at least 44 × 44 (also in the browser, see the kit's `Pressable`).
 * - `color`: colour token of the glyph (default "textSecondary").
 * - `iconTestID`: a testID for the glyph itself, when a test must read which glyph shows.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SIZES, SPACING } from '@/constants/designSystem';

import { Icon, type IconName, type IconSize } from './Icon';
import { Pressable, slopFor } from './Pressable';
import type { ColorToken } from './theme';

export interface IconButtonProps {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  accessibilityHint?: string;
  /** For a toggle (the password eye): whether it is on. */
  selected?: boolean;
  disabled?: boolean;
  size?: IconSize;
  color?: ColorToken;
  testID?: string;
  iconTestID?: string;
  style?: StyleProp<ViewStyle>;
}

export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  accessibilityHint,
  selected,
  disabled = false,
  size = 'sm',
  color = 'textSecondary',
  testID,
  iconTestID,
  style,
}: IconButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={slopFor(SIZES.icon[size] + 2 * SPACING.xs)}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      <Icon name={icon} size={size} color={disabled ? 'textDisabled' : color} testID={iconTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xs },
  pressed: { opacity: 0.6 },
});

export default IconButton;
