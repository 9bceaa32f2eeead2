import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import {
  AppIconCircle,
  AuthTextField,
  FooterLink,
  FormCardFrame,
  FormErrorCard,
  FormGoogleButton,
  MainButton,
  OrDivider,
  authStyles,
  fieldErrorLine,
  useOneAtATime,
} from './authParts';
import { checkLoginForm } from './signInForms';

/** Sign-in with e-mail and password, or with Google. The root navigator moves on after a sign-in. */
export default function LoginScreen({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { login, loginWithGoogle, isLoading } = useAuth();
  const form = useFormErrorHandler('login_screen');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [googleRunning, setGoogleRunning] = useState(false);

  // The retry of a failure alert repeats the sign-in with the fields as they are then.
  const handlers = useRef({ login: async () => {}, google: async () => {} });

  const oneSignIn = useOneAtATime();
  const oneGoogleSignIn = useOneAtATime();

  const handleLogin = () =>
    oneSignIn(async () => {
      const failure = checkLoginForm({ email, password });
      if (failure) {
        showEnhancedErrorAlert(failure);
        return;
      }
      setSigningIn(true);
      try {
        await form.executeWithErrorHandling(() => login({ email, password }));
      } catch (error) {
        showEnhancedErrorAlert(error, { onRetry: () => void handlers.current.login() });
      } finally {
        setSigningIn(false);
      }
    });

  const handleGoogleLogin = () =>
    oneGoogleSignIn(async () => {
      setGoogleRunning(true);
      try {
        await form.executeWithErrorHandling(() => loginWithGoogle());
      } catch (error) {
        showEnhancedErrorAlert(error, { onRetry: () => void handlers.current.google() });
      } finally {
        setGoogleRunning(false);
      }
    });

  useEffect(() => {
    handlers.current = { login: handleLogin, google: handleGoogleLogin };
  });

  const busy = signingIn || googleRunning || isLoading;
  const emailError = form.getFieldError('email');
  const passwordError = form.getFieldError('password');

  return (
    <FormCardFrame name="LoginScreen" testID="login-screen">
      <AppIconCircle size={100} />
      <Text style={[authStyles.title, styles.title]}>خوش آمدید</Text>
      <Text style={authStyles.subtitle}>به پلتفرم جامع خدمات داکتری تاورا وارد شوید</Text>

      {isLoading ? (
        <View style={styles.loadingRow} testID="login-loading">
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text style={styles.loadingText}>در حال بارگذاری...</Text>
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

      <AuthTextField
        icon="mail-outline"
        placeholder="ایمیل"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          form.clearError();
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        failed={form.hasFieldError('email')}
        testID="login-email"
      />
      {form.hasFieldError('email') ? (
        <Text style={authStyles.fieldError} testID="login-email-error">
          {fieldErrorLine(emailError)}
        </Text>
      ) : null}

      <AuthTextField
        icon="lock-closed-outline"
        placeholder="رمز عبور"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          form.clearError();
        }}
        autoCapitalize="none"
        autoCorrect={false}
        secret={{ shown: showPassword, onToggle: () => setShowPassword((shown) => !shown) }}
        failed={form.hasFieldError('password')}
        testID="login-password"
      />
      {form.hasFieldError('password') ? (
        <Text style={authStyles.fieldError} testID="login-password-error">
          {fieldErrorLine(passwordError)}
        </Text>
      ) : null}

      <TouchableOpacity
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
        testID="login-forgot"
      >
        <Text style={authStyles.link}>رمز عبور را فراموش کردهاید؟</Text>
      </TouchableOpacity>

      <MainButton
        label="ورود"
        busy={signingIn}
        disabled={busy}
        onPress={() => void handleLogin()}
        testID="login-submit"
      />

      <FooterLink
        question="حساب کاربری ندارید؟"
        link="ثبتنام کنید"
        onPress={() => navigation.navigate('SignUp')}
        testID="login-signup"
      />
    </FormCardFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12 },
  loadingText: { color: COLORS.gray, fontSize: 14 },
  errorCard: { marginTop: 12 },
  google: { marginTop: 20 },
  forgot: { alignSelf: 'flex-end', marginBottom: 8 },
});
