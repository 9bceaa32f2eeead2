/**
 * `Text` — every text on a screen. Sizes, weights and colours come from the theme, never from numbers.
 *
 *   <Text variant="title">خوش آمدید</Text>
 *   <Text variant="body2" color="primary" align="center">…</Text>
 *
 * - `variant`: the type scale of `designSystem` ("h1" … "h4", "body1", "body2", "caption", "button") plus
 *   the form roles "title" (screen title), "subtitle", "label" (field label), "error" (field error),
 *   "link". Default "body1". "plain" brings no type scale: size, weight and line height come from
 *   `style` (the platform's own line height where it states none), for drawings that were measured
 *   without one; its sizes still come from the tokens.
 * - `color`: a colour token name ("primary", "textSecondary", "error", …); each variant has its own default.
 * - `align`: "start" (default: the reading direction), "center" or "end".
 * - Everything else goes to React Native's `Text` (`testID`, `numberOfLines`, `accessibilityRole`, …);
 *   `style` is for layout (margins), not for font sizes or colours.
 */
import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { getTypography, TYPOGRAPHY, type TypographyVariant } from '@/constants/designSystem';

import { useKitTheme, type ColorToken } from './theme';

export type TextVariant = TypographyVariant | 'title' | 'subtitle' | 'label' | 'error' | 'link' | 'plain';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  color?: ColorToken;
  align?: 'start' | 'center' | 'end';
  children?: React.ReactNode;
}

const { fontSize, lineHeight, fontWeight } = TYPOGRAPHY;

const ROLE_STYLES: Record<Exclude<TextVariant, TypographyVariant>, TextStyle> = {
  title: { fontSize: fontSize.xxl, lineHeight: lineHeight.xxl, fontWeight: fontWeight.bold },
  subtitle: { fontSize: fontSize.md, lineHeight: lineHeight.md, fontWeight: fontWeight.regular },
  label: { fontSize: fontSize.sm, lineHeight: lineHeight.sm, fontWeight: fontWeight.medium },
  error: { fontSize: fontSize.xs, lineHeight: lineHeight.xs, fontWeight: fontWeight.regular },
  link: { fontSize: fontSize.sm, lineHeight: lineHeight.sm, fontWeight: fontWeight.bold },
  plain: {},
};

const DEFAULT_COLOR: Record<TextVariant, ColorToken> = {
  h1: 'textPrimary',
  h2: 'textPrimary',
  h3: 'textPrimary',
  h4: 'textPrimary',
  body1: 'textPrimary',
  body2: 'textSecondary',
  caption: 'textSecondary',
  button: 'textPrimary',
  title: 'secondary',
  subtitle: 'textSecondary',
  label: 'textPrimary',
  error: 'error',
  link: 'primary',
  plain: 'textPrimary',
};

// "start" is left out on purpose: a text without `textAlign` starts where its line starts, on the right
// in this layout; a stated "right" would be mirrored to the left by the native right-to-left layout.
const ALIGN: Record<'center' | 'end', TextStyle> = {
  center: { textAlign: 'center' },
  end: { textAlign: 'left' },
};

/** The text style of a variant (without colour), for the kit's other parts. */
export function textStyleOf(variant: TextVariant): TextStyle {
  return variant in ROLE_STYLES
    ? ROLE_STYLES[variant as keyof typeof ROLE_STYLES]
    : getTypography(variant as TypographyVariant);
}

export function Text({ variant = 'body1', color, align = 'start', style, ...rest }: TextProps): React.JSX.Element {
  const theme = useKitTheme();
  return (
    <NativeText
      style={[
        textStyleOf(variant),
        { color: theme.colors[color ?? DEFAULT_COLOR[variant]], writingDirection: 'rtl' },
        align === 'start' ? null : ALIGN[align],
        style,
      ]}
      {...rest}
    />
  );
}

export default Text;
