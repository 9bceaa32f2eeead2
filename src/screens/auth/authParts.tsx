/** Parts the sign-in screens share: the icon circle, the "یا" divider and the icon text field. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { COLORS } from '@/constants/themeConstants';

import { CrossLogo } from './LogoScreen';

export const ACCENT = '#00D4AA';
export const FIELD_ERROR_BORDER = '#FF6B6B';
export const FIELD_ERROR_BACKGROUND = '#FFF5F5';

/** The app's icon (the splash picture) in a round white frame. */
export function AppIconCircle({ size }: { size: number }): React.JSX.Element {
  return (
    <View style={[styles.iconCircle, { width: size, height: size, borderRadius: size / 2 }]} testID="app-icon">
      <CrossLogo size={Math.round(size * 0.5)} />
    </View>
  );
}

/** The root of a sign-in screen, named after its component so tests can tell which screen shows. */
export function ScreenRoot({ name, children }: { name: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.screenRoot} testID={`screen-${name}`}>
      {children}
    </View>
  );
}

export function OrDivider(): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>یا</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The text of a field error: a text, the first entry of a list, a record's message, else a fixed text. */
export function fieldErrorLine(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (Array.isArray(value) && value.length > 0) return fieldErrorLine(value[0]);
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    const message = (value as { message: string }).message;
    if (message !== '') return message;
  }
  return 'خطایی رخ داده است';
}

export interface AuthTextFieldProps extends Omit<TextInputProps, 'style'> {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  /** Draws the frame in the error colours. */
  failed?: boolean;
  /** A password field: hidden text and an eye toggle at its end. */
  secret?: { shown: boolean; onToggle: () => void };
  testID: string;
}

export function AuthTextField({
  icon,
  failed = false,
  secret,
  testID,
  ...input
}: AuthTextFieldProps): React.JSX.Element {
  return (
    <View style={[styles.field, failed && styles.fieldFailed]} testID={`${testID}-frame`}>
      <Ionicons name={icon} size={20} color={COLORS.gray} style={styles.fieldIcon} />
      <TextInput
        style={styles.fieldInput}
        placeholderTextColor={COLORS.gray}
        textAlign="right"
        secureTextEntry={secret ? !secret.shown : undefined}
        testID={testID}
        {...input}
      />
      {secret ? (
        <Pressable onPress={secret.onToggle} hitSlop={8} testID={`${testID}-toggle`} accessibilityRole="button">
          <Ionicons
            name={secret.shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={COLORS.gray}
            testID={`${testID}-eye`}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export const authStyles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700', color: COLORS.secondary, textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 24, color: COLORS.gray, textAlign: 'center' },
  fieldError: {
    fontSize: 12,
    color: FIELD_ERROR_BORDER,
    marginTop: -8,
    marginBottom: 8,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  mainButton: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  mainButtonDisabled: { backgroundColor: COLORS.gray2 },
  mainButtonText: { color: COLORS.white, fontSize: 17, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { fontSize: 14, color: COLORS.gray },
  link: { fontSize: 14, color: ACCENT, fontWeight: '700' },
});

const styles = StyleSheet.create({
  screenRoot: { flex: 1 },
  iconCircle: {
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#E8F8F5',
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E0E0E0' },
  dividerText: { marginHorizontal: 12, color: COLORS.gray, fontSize: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: COLORS.lightWhite,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
    marginBottom: 12,
  },
  fieldFailed: { borderColor: FIELD_ERROR_BORDER, backgroundColor: FIELD_ERROR_BACKGROUND },
  fieldIcon: { marginEnd: 10 },
  fieldInput: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 12, writingDirection: 'rtl' },
});
