import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { AppIconCircle, FooterLink, FormErrorCard, FormGoogleButton, OrDivider } from '@/components/auth/formParts';
import { Button, Screen, Text, TextField } from '@/components/ui';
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
  const { login, loginWithGoogle, isLoading } = useAuth();
  const form = useFormErrorHandler('login_screen');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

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
    const failure = checkLoginForm(typed);
    if (failure) return errorAlertAnswered(failure);
    const outcome = await signIn(typed);
    if (!outcome.ok && !outcome.skipped) {
      showEnhancedErrorAlert(outcome.failure, { onRetry: () => void handlers.current.login() });
    }
  });

  const handleLogin = async () => {
    await tap({ email, password });
  };

  const handleGoogleLogin = async () => {
    const outcome = await googleSignIn();
    if (!outcome.ok && !outcome.skipped) {
      showEnhancedErrorAlert(outcome.failure, { onRetry: () => void handlers.current.google() });
    }
  };

  useEffect(() => {
    handlers.current = { login: handleLogin, google: handleGoogleLogin };
  });

  const busy = signingIn || googleRunning || isLoading;
  const emailError = form.getFieldError('email');
  const passwordError = form.getFieldError('password');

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

      <View style={styles.google}>
        <FormGoogleButton
          text="ورود با گوگل"
          loadingText="در حال ورود..."
          loading={googleRunning}
          disabled={signingIn || isLoading}
          onPress={() => void handleGoogleLogin()}
          testID="login-google"
        />
      </View>

      <OrDivider />

      <TextField
        label="ایمیل"
        hideLabel
        startIcon="mail-outline"
        placeholder="ایمیل"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          form.clearError();
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={form.hasFieldError('email') ? emailError : undefined}
        next={passwordRef}
        testID="login-email"
      />
      <TextField
        ref={passwordRef}
        label="رمز عبور"
        hideLabel
        startIcon="lock-closed-outline"
        placeholder="رمز عبور"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          form.clearError();
        }}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        secret
        error={form.hasFieldError('password') ? passwordError : undefined}
        onSubmitEditing={() => void handleLogin()}
        testID="login-password"
      />

      <Button
        variant="text"
        title="رمز عبور را فراموش کرده‌اید؟"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
        testID="login-forgot"
      />

      <Button title="ورود" busy={signingIn} disabled={busy} onPress={() => void handleLogin()} testID="login-submit" />

      <FooterLink
        question="حساب کاربری ندارید؟"
        link="ثبت‌نام کنید"
        onPress={() => navigation.navigate('SignUp')}
        testID="login-signup"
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
  google: { marginTop: SPACING.md },
  forgot: { alignSelf: 'flex-end', marginBottom: SPACING.sm },
});
