import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { EnhancedErrorDisplay } from '@/components/errors/EnhancedErrorDisplay';
import { GoogleSignInButton } from '@/components/GoogleSignInButton';
import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import { AppIconCircle, AuthTextField, OrDivider, ScreenRoot, authStyles, fieldErrorLine } from './authParts';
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

  const handleLogin = async () => {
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
  };

  const handleGoogleLogin = async () => {
    setGoogleRunning(true);
    try {
      await form.executeWithErrorHandling(() => loginWithGoogle());
    } catch (error) {
      showEnhancedErrorAlert(error, { onRetry: () => void handlers.current.google() });
    } finally {
      setGoogleRunning(false);
    }
  };

  useEffect(() => {
    handlers.current = { login: handleLogin, google: handleGoogleLogin };
  });

  const busy = signingIn || googleRunning || isLoading;
  const emailError = form.getFieldError('email');
  const passwordError = form.getFieldError('password');

  return (
    <ScreenRoot name="LoginScreen">
      <View style={styles.root} testID="login-screen">
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.white} />
        <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <AppIconCircle size={100} />
            <Text style={[authStyles.title, styles.title]}>خوش آمدید</Text>
            <Text style={authStyles.subtitle}>به پلتفرم جامع خدمات داکتری تاورا وارد شوید</Text>

            {isLoading ? (
              <View style={styles.loadingRow} testID="login-loading">
                <ActivityIndicator size="small" color={COLORS.primary} />
                <Text style={styles.loadingText}>در حال بارگذاری...</Text>
              </View>
            ) : null}

            {form.hasError ? (
              <EnhancedErrorDisplay
                error={form.error}
                onRetry={form.clearError}
                onDismiss={form.clearError}
                style={styles.errorCard}
              />
            ) : null}

            <View style={styles.google}>
              <GoogleSignInButton
                variant="enhanced"
                text="ورود با گوگل"
                loadingText="در حال ورود..."
                loading={googleRunning}
                disabled={signingIn || isLoading}
                onPress={() => void handleGoogleLogin()}
                style={styles.fullWidth}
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

            <TouchableOpacity
              style={[authStyles.mainButton, busy && authStyles.mainButtonDisabled]}
              disabled={busy}
              onPress={() => void handleLogin()}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy: signingIn }}
              testID="login-submit"
            >
              {signingIn ? (
                <ActivityIndicator size="small" color={COLORS.white} testID="login-submit-spinner" />
              ) : (
                <Text style={authStyles.mainButtonText}>ورود</Text>
              )}
            </TouchableOpacity>

            <TouchableOpacity
              style={authStyles.footer}
              onPress={() => navigation.navigate('SignUp')}
              testID="login-signup"
            >
              <Text style={authStyles.footerText}>حساب کاربری ندارید؟ </Text>
              <Text style={authStyles.link}>ثبتنام کنید</Text>
            </TouchableOpacity>
          </View>
        </KeyboardAvoidingScrollView>
      </View>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: COLORS.white, borderRadius: 20, padding: 8, gap: 4 },
  title: { marginTop: 12 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12 },
  loadingText: { color: COLORS.gray, fontSize: 14 },
  errorCard: { marginTop: 12 },
  google: { marginTop: 20 },
  fullWidth: { alignSelf: 'stretch' },
  forgot: { alignSelf: 'flex-end', marginBottom: 8 },
});
