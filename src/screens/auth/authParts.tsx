/**
 * Parts the sign-in screens share: the icon circle, the "یا" divider, the text field, the main
 * button, the footer link and the one-run-at-a-time guard of their actions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { EnhancedErrorDisplay } from '@/components/errors/EnhancedErrorDisplay';
import { GoogleSignInButton, type GoogleSignInButtonProps } from '@/components/GoogleSignInButton';
import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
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

/**
 * Lets one run of an action go at a time. A button's busy look only shows at the next drawing, so
 * without this a double tap would send the same request twice.
 */
export function useOneAtATime(): (run: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  }, []);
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
  /** The icon at the start of the field, when it has one. */
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** Draws the frame in the error colours. */
  failed?: boolean;
  /** A password field: hidden text and an eye toggle at its end. */
  secret?: { shown: boolean; onToggle: () => void };
  /** The owner's additions to the frame (its spacing in a form that spaces its rows itself). */
  frameStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function AuthTextField({
  icon,
  failed = false,
  secret,
  frameStyle,
  testID,
  ...input
}: AuthTextFieldProps): React.JSX.Element {
  return (
    <View style={[styles.field, failed && styles.fieldFailed, frameStyle]} testID={`${testID}-frame`}>
      {icon ? <Ionicons name={icon} size={20} color={COLORS.gray} style={styles.fieldIcon} /> : null}
      <TextInput
        style={styles.fieldInput}
        placeholderTextColor={COLORS.gray}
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

/**
 * The frame of the sign-in and sign-up forms: a white page with a dark status bar, and a white card
 * in a scrolling body that keeps the lowest field above the keyboard.
 */
export function FormCardFrame({
  name,
  testID,
  children,
}: {
  name: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScreenRoot name={name}>
      <View style={styles.formRoot} testID={testID}>
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.white} />
        <KeyboardAvoidingScrollView keyboardVerticalOffset={20} contentContainerStyle={styles.formContent}>
          <View style={styles.formCard}>{children}</View>
        </KeyboardAvoidingScrollView>
      </View>
    </ScreenRoot>
  );
}

/** The Google button of the sign-in forms: the "enhanced" look, full width. */
export function FormGoogleButton(props: Omit<GoogleSignInButtonProps, 'variant' | 'style'>): React.JSX.Element {
  return <GoogleSignInButton variant="enhanced" style={styles.fullWidth} {...props} />;
}

/** What a form's error card needs of its form error state. */
export interface FormFailure {
  hasError: boolean;
  error: unknown;
  clearError: () => void;
}

/**
 * The failure the form error state holds: the full card, whose retry and close both only clear the
 * state, or the compact line with its close.
 */
export function FormErrorCard({
  form,
  compact = false,
  style,
}: {
  form: FormFailure;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element | null {
  if (!form.hasError) return null;
  return (
    <EnhancedErrorDisplay
      error={form.error}
      compact={compact}
      onRetry={compact ? undefined : form.clearError}
      onDismiss={form.clearError}
      style={style}
    />
  );
}

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** Its action runs: a white spinner takes the label's place. */
  busy?: boolean;
  /** Drawn grey and not pressable; by default while busy. */
  disabled?: boolean;
  testID: string;
}

/** The form's main button, full width in the accent colour. */
export function MainButton({
  label,
  onPress,
  busy = false,
  disabled = busy,
  testID,
}: MainButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[authStyles.mainButton, disabled && authStyles.mainButtonDisabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} testID={`${testID}-spinner`} />
      ) : (
        <Text style={authStyles.mainButtonText}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

/** The footer line: a question, a blank and the link-coloured way to the other form. */
export function FooterLink({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity style={authStyles.footer} onPress={onPress} testID={testID}>
      <Text style={authStyles.footerText}>{`${question} `}</Text>
      <Text style={authStyles.link}>{link}</Text>
    </TouchableOpacity>
  );
}

// Texts start at the start of the line, the right in this layout: a stated "right" on a text would be
// mirrored to the left by the native right-to-left layout, while the browser keeps it. Text fields
// are the other way round: both keep a stated "right", and without it a typed e-mail address (Latin
// text) would start at the left.
export const authStyles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700', color: COLORS.secondary, textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 24, color: COLORS.gray, textAlign: 'center' },
  fieldError: {
    fontSize: 12,
    color: FIELD_ERROR_BORDER,
    marginTop: -8,
    marginBottom: 8,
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
  formRoot: { flex: 1, backgroundColor: COLORS.white },
  formContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  formCard: { backgroundColor: COLORS.white, borderRadius: 20, padding: 8, gap: 4 },
  fullWidth: { alignSelf: 'stretch' },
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
  // In the style, not as the field's own property, which the browser build ignores.
  fieldInput: {
    flex: 1,
    fontSize: 16,
    color: COLORS.text,
    paddingVertical: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
