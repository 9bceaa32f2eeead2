/**
 * A pressable line of a plain text followed by a link-coloured text ("قبلاً حساب کاربری دارید؟ وارد
 * شوید"). Styled from `themeConstants`. In the right-to-left layout the plain text stands on the right.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
});

export function SecondaryButton({ text = '', linkText, onPress, style, testID }: SecondaryButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[text, linkText].filter(Boolean).join(' ')}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Text style={styles.text}>{text}</Text>
      {linkText != null ? <Text style={styles.link}>{linkText}</Text> : null}
    </TouchableOpacity>
  );
}

export default SecondaryButton;
