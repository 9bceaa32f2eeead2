/**
 * `Button` — every pressable action with a visible label.
 *
 *   <Button title="ورود" onPress={signIn} busy={signingIn} disabled={!online} testID="login-submit" />
 *   <Button variant="secondary" title="ثبت‌نام" onPress={…} />
 *   <Button variant="text" title="رمز عبور را فراموش کرده‌اید؟" onPress={…} />
 *
 * - `variant`: "primary" (filled, full width; the form's main action), "secondary" (outlined, full
 *   width), "text" (a link-coloured label, as wide as its text). Default "primary".
 * - `busy`: its action runs — a spinner takes the label's place, presses are ignored, and the button
 *   keeps its name for screen readers (`title`, or `accessibilityLabel` when given) with a busy state.
 *   The spinner's testID is `${testID}-spinner`.
 * - `disabled`: drawn faded and not pressable (also not reachable with Tab in the browser).
 * - `icon`: an Ionicons glyph before the label (hidden from screen readers).
 * - `accessibilityLabel`: only when the spoken name must differ from the visible `title`.
 * - `style`: layout only (margins, alignSelf). Role "button" is always set; a Dari `title` is required.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SIZES, SPACING } from '@/constants/designSystem';

import { Icon, type IconName } from './Icon';
// The kit's own pressable, so a text button drawn smaller than a finger gets its hit area too.
import { Pressable } from './Pressable';
import { Text } from './Text';
import { useKitTheme, type ColorToken } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'text';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const LABEL_COLOR: Record<ButtonVariant, ColorToken> = {
  primary: 'textOnPrimary',
  secondary: 'primary',
  text: 'primary',
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
}: ButtonProps): React.JSX.Element {
  const theme = useKitTheme();
  const inactive = disabled || busy;
  const labelColor: ColorToken = disabled ? 'textDisabled' : LABEL_COLOR[variant];
  const frame =
    variant === 'primary'
      ? [styles.box, { backgroundColor: disabled ? theme.colors.gray300 : theme.colors.primary }]
      : variant === 'secondary'
        ? [styles.box, styles.outlined, { borderColor: disabled ? theme.colors.gray300 : theme.colors.primary }]
        : [styles.textBox];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [...frame, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={theme.colors[variant === 'primary' ? 'textOnPrimary' : 'primary']}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} color={labelColor} /> : null}
          <Text variant={variant === 'text' ? 'link' : 'button'} color={labelColor} align="center">
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: SIZES.height.button,
    borderRadius: SIZES.borderRadius.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  textBox: { paddingVertical: SPACING.xs, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  pressed: { opacity: 0.8 },
});

export default Button;
