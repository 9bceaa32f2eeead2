/**
 * Pieces the sign-in and sign-up forms share, built from the UI kit: the app's icon in a round frame
 * (its own module, as the welcome screen draws it alone), the "یا" divider, the failure card of a form, the Google button and the footer link to the other form.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EnhancedErrorDisplay } from '@/components/errors/EnhancedErrorDisplay';
import { GoogleSignInButton, type GoogleSignInButtonProps } from '@/components/GoogleSignInButton';
import { Button, Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';

export { AppIconCircle } from './AppIconCircle';

export function OrDivider(): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text variant="body2" style={styles.dividerText}>
        یا
      </Text>
      <View style={styles.dividerLine} />
    </View>
  );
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

/** The Google button of the sign-in forms: the "enhanced" look, full width. */
export function FormGoogleButton(props: Omit<GoogleSignInButtonProps, 'variant' | 'style'>): React.JSX.Element {
  return <GoogleSignInButton variant="enhanced" style={styles.fullWidth} {...props} />;
}

/** The footer line: a question and the link-coloured way to the other form (the link is the button). */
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
    <View style={styles.footer}>
      <Text variant="body2">{question}</Text>
      <Button variant="text" title={link} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACING.md },
  dividerLine: { flex: 1, height: 1, backgroundColor: COLORS.gray300 },
  dividerText: { marginHorizontal: SPACING.sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.md,
  },
});
