/*
 * Draws a text field whose box depends on the variant, on whether there is an error, and on focus.
 * Focus is held twice: as a boolean that picks the ground of the filled box at once, and as an
 * animated value from 0 to 1 that blends the line colour of the other two variants. The focus and
 * blur handlers change both together, so a caller that passes its own handler switches off that
 * half of both. An error takes precedence over the focus colours and over the hint.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldError } from '@/components/errors/errorViews';
import { DESIGN_SYSTEM } from '@/constants/designSystem';

const { colors, spacing, typography, sizes, animations } = DESIGN_SYSTEM;

export type CustomInputVariant = 'filled' | 'outlined' | 'underlined';
export type CustomInputSize = 'small' | 'medium' | 'large';

/**
 * `style` goes to the outer frame around label, box and hint, not to the text input as in
 * TextInputProps; `inputStyle` reaches the text.
 */
export interface CustomInputProps extends TextInputProps {
  error?: unknown;
  label?: string;
  helperText?: string;
  /**
   * The union with `string` lets any text compile, so a misspelt variant or size shows up only as
   * the fallback look.
   */
  variant?: CustomInputVariant | string;
  size?: CustomInputSize | string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The text input itself, for moving the focus to it. */
  inputRef?: React.Ref<TextInput>;
  /** The testID of the error line under the field; by default the error view's own. */
  errorTestID?: string;
}

/**
 * Sizes set only the vertical padding and the font size; the horizontal padding comes from
 * `styles.input` and is the same for all.
 */
const SIZE_STYLES: Record<CustomInputSize, TextStyle> = {
  small: { paddingVertical: spacing.sm, fontSize: typography.fontSize.sm },
  medium: { paddingVertical: spacing.md, fontSize: typography.fontSize.md },
  large: { paddingVertical: spacing.lg, fontSize: typography.fontSize.lg },
};

/**
 * Not a plain truthiness test: 0 or an empty object counts as an error, while '' and false do not.
 */
const hasError = (error: unknown) => error !== undefined && error !== null && error !== '' && error !== false;

/** Themed single text field of the registration forms: label, box, and a hint or the field's error. */
export function CustomInput({
  error,
  label,
  helperText,
  variant = 'filled',
  size = 'medium',
  leftIcon,
  rightIcon,
  style,
  inputStyle,
  labelStyle,
  inputRef,
  errorTestID,
  ...textInputProps
}: CustomInputProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  // The initialiser runs once, so the same animated value lasts through every render; a new one
  // per render would drop the running animation and start again at 0.
  const [focus] = useState(() => new Animated.Value(0));
  const look: CustomInputVariant = variant === 'outlined' || variant === 'underlined' ? variant : 'filled';
  // An unknown size such as 'huge' takes the medium style.
  const sizeStyle = SIZE_STYLES[(size as CustomInputSize) in SIZE_STYLES ? (size as CustomInputSize) : 'medium'];
  const failed = hasError(error);

  // `focus` never changes identity, so this clean-up runs only at unmount and ends an animation
  // still under way.
  useEffect(() => () => focus.stopAnimation(), [focus]);

  const animateTo = (toValue: number) => {
    // The native driver can't animate border colours, so this runs in JavaScript. A new timing on
    // the same value replaces the running one, so a quick blur turns back from the colour reached.
    Animated.timing(focus, { toValue, duration: animations.duration.fast, useNativeDriver: false }).start();
  };
  const handleFocus = () => {
    setFocused(true);
    animateTo(1);
  };
  const handleBlur = () => {
    setFocused(false);
    animateTo(0);
  };

  // Border and line colours follow the focus animation; with an error both ends are the error colour.
  const lineColor = focus.interpolate({
    inputRange: [0, 1],
    outputRange: failed ? [colors.error, colors.error] : [colors.border, colors.primary],
  });

  let boxLook: Animated.WithAnimatedObject<ViewStyle>;
  if (look === 'outlined') {
    boxLook = { borderWidth: 1, borderColor: lineColor, borderRadius: sizes.borderRadius.md };
  } else if (look === 'underlined') {
    boxLook = { borderBottomWidth: 1, borderBottomColor: lineColor, borderRadius: 0 };
  } else {
    // The error is tested before focus: a focused field with an error gets errorLight, not gray50.
    // This ground switches with the render and does not fade.
    boxLook = {
      backgroundColor: failed ? colors.errorLight : focused ? colors.gray50 : colors.gray100,
      borderRadius: sizes.borderRadius.md,
    };
  }

  // 'field' gives 'field-box'. The testID itself stays in `textInputProps` and so lands on the
  // text input.
  const boxTestID = textInputProps.testID ? `${textInputProps.testID}-box` : undefined;
  return (
    <View style={[styles.frame, style]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <Animated.View style={[styles.box, boxLook]} testID={boxTestID}>
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={inputRef}
          style={[
            styles.input,
            sizeStyle,
            leftIcon ? styles.noStartPadding : null,
            rightIcon ? styles.noEndPadding : null,
            inputStyle,
          ]}
          placeholderTextColor={colors.textSecondary}
          onFocus={handleFocus}
          onBlur={handleBlur}
          // The caller's properties come last: its own focus or blur handler replaces ours.
          {...textInputProps}
        />
        {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
      </Animated.View>
      {failed ? (
        <FieldError error={error} testID={errorTestID} />
      ) : helperText ? (
        <Text style={styles.helper}>{helperText}</Text>
      ) : null}
    </View>
  );
}

/**
 * `as const` keeps the type at the literal 'rtl'; a plain `string` would not fit the text style
 * once spread.
 */
const rtlText = { writingDirection: 'rtl' } as const;

/**
 * On the side of an icon the text gives up its own padding (`noStartPadding`, `noEndPadding`), and
 * the icon's wrapper supplies the outer edge and a smaller gap to the text instead.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: spacing.md },
  label: {
    ...rtlText,
    fontSize: typography.fontSize.sm,
    fontWeight: typography.fontWeight.medium,
    color: colors.textPrimary,
    marginBottom: spacing.xs,
  },
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...rtlText,
    flex: 1,
    color: colors.textPrimary,
    paddingHorizontal: spacing.md,
  },
  noStartPadding: { paddingStart: 0 },
  noEndPadding: { paddingEnd: 0 },
  leftIcon: { paddingStart: spacing.md, paddingEnd: spacing.sm },
  rightIcon: { paddingEnd: spacing.md, paddingStart: spacing.sm },
  helper: { ...rtlText, fontSize: typography.fontSize.xs, color: colors.textSecondary, marginTop: spacing.xs },
});

export default CustomInput;
