/**
 * A pressable line of a plain text followed by a link-coloured text ("قبلاً حساب کاربری دارید؟ وارد
 * شوید"). Styled from `themeConstants`. In the right-to-left layout the plain text stands on the right.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/ui/Pressable';
import { COLORS, FONTS } from '@/constants/themeConstants';

export interface SecondaryButtonProps {
  text?: string;
  linkText?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accepted for callers written against `PrimaryButton`; this line has no title, disabled look or label style. */
  title?: string;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...FONTS.body4, color: COLORS.secondary },
  link: { ...FONTS.h4, color: COLORS.primary },
  // The fade of a pressed plain button.
  pressed: { opacity: 0.2 },
});

export function SecondaryButton({ text = '', linkText, onPress, style, testID }: SecondaryButtonProps) {
  return (
    // The line is one text high: the kit's Pressable makes up a finger-sized hit area around it.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[text, linkText].filter(Boolean).join(' ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
      {linkText != null ? <Text style={styles.link}>{linkText}</Text> : null}
    </Pressable>
  );
}

export default SecondaryButton;
