/*
 * Signs the user in by password or by Google and shows failures twice, inline through the form
 * error state and as an alert with a retry. A password tap passes through three layers: the tap
 * action checks the form, the sign-in action calls login, and the form wrapper records a failure.
 * Google skips the form check and has its own action. The busy flags of both roads and the loading
 * flag of the auth state together decide which buttons are enabled.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIconCircle, FormErrorCard } from '@/components/auth/formParts';
import { SignInForm } from '@/components/auth/SignInForm';
import { Button, Screen, Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { errorAlertAnswered, showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import { runGoogleSignIn } from './googleSignInFailures';
import { checkLoginForm } from './signInForms';

/** Sign-in with e-mail and password, or with Google. The root navigator moves on after a sign-in. */
export default function LoginScreen({ navigation }: ScreenProps<'Login'>): React.JSX.Element {
  // The loading flag belongs to the auth context, so it can disable the buttons while neither
  // action of this screen is running.
  const { login, loginWithGoogle, isLoading } = useAuth();
  const form = useFormErrorHandler('login_screen');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The retry of a failure alert repeats the sign-in with the fields as they are then.
  const handlers = useRef({ login: async () => {}, google: async () => {} });

  // Each sign-in road runs once at a time; the form error state records its failure too.
  const { run: signIn, busy: signingIn } = useServiceAction((typed: { email: string; password: string }) =>
    form.executeWithErrorHandling(() => login(typed)),
  );
  const { run: googleSignIn, busy: googleRunning } = useServiceAction(() =>
    form.executeWithErrorHandling(() => runGoogleSignIn(loginWithGoogle)),
  );

  // One tap at a time, taken before the form is checked: a double tap on a bad form shows one
  // alert, held until it is answered.
  const { run: tap } = useServiceAction(async (typed: { email: string; password: string }) => {
    // Checked before login is called, so a form that fails costs no request and leaves the inline
    // card untouched.
    const failure = checkLoginForm(typed);
    // Returning the promise keeps this run open until the alert is answered; without the return a
    // second tap could raise a second alert.
    if (failure) return errorAlertAnswered(failure);
    const outcome = await signIn(typed);
    if (!outcome.ok && !outcome.skipped) {
      // Not awaited, unlike the alert above: the run has to end while this alert is up, because
      // the retry enters the same tap action again and would be skipped if it were still held.
      showEnhancedErrorAlert(outcome.failure, { onRetry: () => void handlers.current.login() });
    }
  });

  const handleLogin = async () => {
    // The current field values are passed as an argument, so the check and the request work on the
    // same pair even if a field changes meanwhile.
    await tap({ email, password });
  };

  const handleGoogleLogin = async () => {
    const outcome = await googleSignIn();
    // Skipped means another Google run already holds the action, and that run reports its own
    // failure.
    if (!outcome.ok && !outcome.skipped) {
      showEnhancedErrorAlert(outcome.failure, { onRetry: () => void handlers.current.google() });
    }
  };

  useEffect(() => {
    // There is no dependency list, so this runs after every render and the ref holds handlers that
    // see the latest fields. Without it a retry would call the empty functions the ref starts
    // with.
    handlers.current = { login: handleLogin, google: handleGoogleLogin };
  });

  // Used for the password button. The Google button gets its own run as a loading flag instead, so
  // it can show progress text, and is disabled by the other two conditions.
  const busy = signingIn || googleRunning || isLoading;
  // Typing in a field clears the failure the form shows.
  const typed = (set: (text: string) => void) => (text: string) => {
    // The setter is a parameter, so both fields share this one wrapper and neither can be edited
    // without clearing the failure.
    set(text);
    form.clearError();
  };

  return (
    <Screen name="LoginScreen" testID="login-screen" centered background="surface">
      <AppIconCircle size={100} />
      <Text variant="title" align="center" style={styles.title}>
        خوش آمدید
      </Text>
      <Text variant="subtitle" align="center">
        به پلتفرم جامع خدمات داکتری تاورا وارد شوید
      </Text>

      {isLoading ? (
        <View style={styles.loadingRow} testID="login-loading">
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری...</Text>
        </View>
      ) : null}

      <FormErrorCard form={form} style={styles.errorCard} />

      <SignInForm
        prefix="login"
        google={{
          text: 'ورود با گوگل',
          loadingText: 'در حال ورود...',
          loading: googleRunning,
          disabled: signingIn || isLoading,
          onPress: () => void handleGoogleLogin(),
        }}
        email={{ value: email, onChange: typed(setEmail), error: form.getFieldError('email') }}
        password={{ value: password, onChange: typed(setPassword), error: form.getFieldError('password') }}
        passwordComplete="current-password"
        after={
          <Button
            variant="text"
            title="رمز عبور را فراموش کرده‌اید؟"
            onPress={() => navigation.navigate('ForgotPassword')}
            style={styles.forgot}
            testID="login-forgot"
          />
        }
        submit={{ title: 'ورود', busy: signingIn, disabled: busy, onPress: () => void handleLogin() }}
        footer={{
          question: 'حساب کاربری ندارید؟',
          link: 'ثبت‌نام کنید',
          onPress: () => navigation.navigate('SignUp'),
          testID: 'login-signup',
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: SPACING.sm },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
  },
  errorCard: { marginTop: SPACING.sm },
  forgot: { alignSelf: 'flex-end', marginBottom: SPACING.sm },
});
