/**
 * The main action button of a form: filled, outlined or text-only, with a short press animation, a
 * disabled look and a loading label. Styled from `designSystem`.
 */
import React, { useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ANIMATIONS, COLORS, SIZES, SPACING, TYPOGRAPHY, VARIANTS } from '@/constants/designSystem';

/**
 * The closed set of looks that have styles. Adding a member fails type checking until
 * `VARIANT_STYLES` gets an entry for it.
 */
export type PrimaryButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';

export interface PrimaryButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Any other value looks like "primary". */
  variant?: PrimaryButtonVariant | string;
  testID?: string;
}

export const LOADING_LABEL = 'در حال بارگذاری...';

const PRESSED_SCALE = 0.95;
const PRESSED_OPACITY = 0.8;

/**
 * The plain touchable cannot follow an `Animated.Value` in its `style`. This wrapper can, which is
 * what lets `scale` and `opacity` drive the box without a React render per frame.
 */
const AnimatedTouchable = Animated.createAnimatedComponent(TouchableOpacity);

/**
 * The text colour is split off because React Native views do not pass `color` down to a nested
 * `Text`. The rest of the variant goes to the box, and the colour goes to the label style.
 */
const { color: primaryLabel, ...primaryBox } = VARIANTS.button.primary;
const { color: secondaryLabel, ...secondaryBox } = VARIANTS.button.secondary;
const { color: outlineLabel, ...outlineBox } = VARIANTS.button.outline;
const { color: ghostLabel, ...ghostBox } = VARIANTS.button.ghost;

const styles = StyleSheet.create({
  box: {
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderRadius: SIZES.borderRadius.md,
    minHeight: SIZES.height.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
    fontSize: TYPOGRAPHY.fontSize.md,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
  },
  primary: primaryBox,
  secondary: secondaryBox,
  outline: outlineBox,
  ghost: ghostBox,
  primaryLabel: { color: primaryLabel },
  secondaryLabel: { color: secondaryLabel },
  outlineLabel: { color: outlineLabel },
  ghostLabel: { color: ghostLabel },
  // An outline button keeps its border when disabled: only the fill and the label change.
  disabled: { backgroundColor: COLORS.gray300 },
  disabledLabel: { color: COLORS.textDisabled },
});

const VARIANT_STYLES: Record<PrimaryButtonVariant, { box: ViewStyle; label: TextStyle }> = {
  primary: { box: styles.primary, label: styles.primaryLabel },
  secondary: { box: styles.secondary, label: styles.secondaryLabel },
  outline: { box: styles.outline, label: styles.outlineLabel },
  ghost: { box: styles.ghost, label: styles.ghostLabel },
};

/**
 * Tests for an own key rather than reading the map directly. A plain lookup of "constructor" would
 * find a function inherited from `Object.prototype`, whereas here it falls back to primary like
 * any other unknown name.
 */
function variantStyles(variant: string) {
  return Object.prototype.hasOwnProperty.call(VARIANT_STYLES, variant)
    ? VARIANT_STYLES[variant as PrimaryButtonVariant]
    : VARIANT_STYLES.primary;
}

export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  loading = false,
  style,
  textStyle,
  variant = 'primary',
  testID,
}: PrimaryButtonProps) {
  // The lazy initialiser creates the value once and state keeps it across renders, so a running
  // animation survives a re-render. A value created in the component body would start again at 1
  // each time.
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));
  const inactive = disabled || loading;
  const look = variantStyles(variant);

  // Runs both changes side by side over the same duration. The native driver is possible because
  // opacity and transform do not affect layout; animating a size or margin through here would
  // fail.
  const animateTo = (toScale: number, toOpacity: number) => {
    const timing = { duration: ANIMATIONS.duration.fast, useNativeDriver: true };
    Animated.parallel([
      Animated.timing(scale, { ...timing, toValue: toScale }),
      Animated.timing(opacity, { ...timing, toValue: toOpacity }),
    ]).start();
  };

  const handlePressIn = () => {
    if (!inactive) animateTo(PRESSED_SCALE, PRESSED_OPACITY);
  };
  const handlePressOut = () => {
    if (!inactive) animateTo(1, 1);
  };
  // Repeats the `inactive` test that the `disabled` prop already makes, so the handler itself
  // holds the rule, and tolerates a missing `onPress`.
  const handlePress = () => {
    if (!inactive) onPress?.();
  };

  // Later styles win: the disabled look covers the variant, and the caller's `style` comes last,
  // so it can override the animated opacity or transform too. A button that is loading but not
  // disabled blocks presses yet keeps its variant colours. `activeOpacity` of 1 keeps the
  // touchable from adding a dimming of its own.
  return (
    <AnimatedTouchable
      testID={testID}
      accessibilityRole="button"
      // The name stays the title while the loading label shows.
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      activeOpacity={1}
      disabled={inactive}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[styles.box, look.box, disabled && styles.disabled, { opacity, transform: [{ scale }] }, style]}
    >
      <Text style={[styles.label, look.label, disabled && styles.disabledLabel, textStyle]}>
        {loading ? LOADING_LABEL : title}
      </Text>
    </AnimatedTouchable>
  );
}

export default PrimaryButton;
