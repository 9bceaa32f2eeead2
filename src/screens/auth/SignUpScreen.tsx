import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { EnhancedErrorDisplay } from '@/components/errors/EnhancedErrorDisplay';
import { GoogleSignInButton } from '@/components/GoogleSignInButton';
import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { signUpUser } from '@/services/authService';
import { showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import { AuthTextField, OrDivider, ScreenRoot, authStyles } from './authParts';
import type { EmailVerificationParams } from './emailVerification';
import { buildSignUpRequest, checkSignUpForm, signUpAnswerFailure } from './signInForms';

/**
 * Creates an account; the service then mails a code and the user goes on to enter it. The password
 * is not handed on: only a flag says that one was chosen.
 */
export default function SignUpScreen({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { loginWithGoogle, isLoading } = useAuth();
  const form = useFormErrorHandler('signup_screen');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [signingUp, setSigningUp] = useState(false);
  const [googleRunning, setGoogleRunning] = useState(false);

  const handleSignUp = async () => {
    const fields = { fullName, email, password };
    const failure = checkSignUpForm(fields);
    if (failure) {
      showEnhancedErrorAlert(failure);
      return;
    }
    setSigningUp(true);
    const request = buildSignUpRequest(fields);
    try {
      await form.executeWithErrorHandling(async () => {
        const answer = await signUpUser(request);
        const refusal = signUpAnswerFailure(answer);
        if (refusal) throw refusal;
        const params: EmailVerificationParams = { email: request.email, fullName: fullName.trim(), passwordSet: true };
        navigation.navigate('EmailVerification', params);
      });
    } catch {
      // Kept by the form error state, which shows it in the card.
    } finally {
      setSigningUp(false);
    }
  };

  const handleGoogleSignUp = async () => {
    setGoogleRunning(true);
    try {
      await form.executeWithErrorHandling(() => loginWithGoogle());
    } catch {
      // Kept by the form error state, which shows it in the card.
    } finally {
      setGoogleRunning(false);
    }
  };

  const busy = signingUp || isLoading;

  return (
    <ScreenRoot name="SignUpScreen">
      <View style={styles.root} testID="signup-screen">
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.white} />
        <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={authStyles.title}>به ما بپیوندید</Text>
            <Text style={authStyles.subtitle}>
              {'به جامع خدمات داکتری تاورا وارد'}
              {'\n'}
              {'شوید'}
            </Text>

            <View style={styles.google}>
              <GoogleSignInButton
                variant="enhanced"
                text="ثبتنام با گوگل"
                loadingText="در حال ثبتنام..."
                loading={googleRunning}
                disabled={signingUp || isLoading}
                onPress={() => void handleGoogleSignUp()}
                style={styles.fullWidth}
                testID="signup-google"
              />
            </View>

            <OrDivider />

            {form.hasError ? (
              <EnhancedErrorDisplay
                error={form.error}
                onRetry={form.clearError}
                onDismiss={form.clearError}
                style={styles.errorCard}
              />
            ) : null}

            <AuthTextField
              icon="person-outline"
              placeholder="نام و نام خانوادگی"
              value={fullName}
              onChangeText={setFullName}
              autoCapitalize="words"
              testID="signup-name"
            />
            <AuthTextField
              icon="mail-outline"
              placeholder="ایمیل"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              testID="signup-email"
            />
            <AuthTextField
              icon="lock-closed-outline"
              placeholder="رمز عبور"
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              autoCorrect={false}
              secret={{ shown: showPassword, onToggle: () => setShowPassword((shown) => !shown) }}
              testID="signup-password"
            />

            <TouchableOpacity
              style={[authStyles.mainButton, busy && authStyles.mainButtonDisabled]}
              disabled={busy}
              onPress={() => void handleSignUp()}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy: signingUp }}
              testID="signup-submit"
            >
              {signingUp ? (
                <ActivityIndicator size="small" color={COLORS.white} testID="signup-submit-spinner" />
              ) : (
                <Text style={authStyles.mainButtonText}>ادامه</Text>
              )}
            </TouchableOpacity>

            <TouchableOpacity
              style={authStyles.footer}
              onPress={() => navigation.navigate('Login')}
              testID="signup-login"
            >
              <Text style={authStyles.footerText}>قبلاً حساب کاربری دارید؟ </Text>
              <Text style={authStyles.link}>وارد شوید</Text>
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
  google: { marginTop: 20 },
  fullWidth: { alignSelf: 'stretch' },
  errorCard: { marginBottom: 12 },
});
