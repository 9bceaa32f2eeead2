/**
 * The UI kit: every screen is built from these parts, styled only from the theme tokens.
 *
 *   import { Button, IconButton, PlainInput, Screen, Text, TextField } from '@/components/ui';
 *
 * Each part's header says how to use it. Rules the lint enforces in src/screens and src/components:
 * no raw hex colours and no numeric `fontSize` — take colours from the theme (a colour token name on
 * the kit's parts, `COLORS` of `designSystem` / `themeConstants`, or `useTheme()`), sizes from `Text`
 * variants or `TYPOGRAPHY`. Every pressable has `accessibilityRole` and a Dari `accessibilityLabel`
 * (`Button` uses its `title`; `IconButton` requires one), and a `testID` when a browser test presses it.
 */
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { fieldErrorLine, isFieldError } from './fieldErrorLine';
export { Icon, type IconName, type IconProps, type IconSize } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { PlainInput, type PlainInputProps } from './PlainInput';
export { MIN_TOUCH, Pressable, slopFor, type PressableProps } from './Pressable';
export { Screen, ScreenRoot, type ScreenProps } from './Screen';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Text, textStyleOf, type TextProps, type TextVariant } from './Text';
export { HIDE_PASSWORD_LABEL, SHOW_PASSWORD_LABEL, TextField, type TextFieldProps } from './TextField';
export { HIDDEN_FROM_READERS, useKitTheme, type ColorToken } from './theme';
