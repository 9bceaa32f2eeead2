import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { signUpUser } from '@/services/authService';
import { showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import {
  AuthTextField,
  FooterLink,
  FormCardFrame,
  FormErrorCard,
  FormGoogleButton,
  MainButton,
  OrDivider,
  authStyles,
  useOneAtATime,
} from './authParts';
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

  const oneSignUp = useOneAtATime();
  const oneGoogleSignUp = useOneAtATime();

  const handleSignUp = () =>
    oneSignUp(async () => {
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
          const params: EmailVerificationParams = {
            email: request.email,
            fullName: fullName.trim(),
            passwordSet: true,
          };
          navigation.navigate('EmailVerification', params);
        });
      } catch {
        // Kept by the form error state, which shows it in the card.
      } finally {
        setSigningUp(false);
      }
    });

  const handleGoogleSignUp = () =>
    oneGoogleSignUp(async () => {
      setGoogleRunning(true);
      try {
        await form.executeWithErrorHandling(() => loginWithGoogle());
      } catch {
        // Kept by the form error state, which shows it in the card.
      } finally {
        setGoogleRunning(false);
      }
    });

  const busy = signingUp || isLoading;

  return (
    <FormCardFrame name="SignUpScreen" testID="signup-screen">
      <Text style={authStyles.title}>به ما بپیوندید</Text>
      <Text style={authStyles.subtitle}>
        {'به جامع خدمات داکتری تاورا وارد'}
        {'\n'}
        {'شوید'}
      </Text>

      <View style={styles.google}>
        <FormGoogleButton
          text="ثبتنام با گوگل"
          loadingText="در حال ثبتنام..."
          loading={googleRunning}
          disabled={signingUp || isLoading}
          onPress={() => void handleGoogleSignUp()}
          testID="signup-google"
        />
      </View>

      <OrDivider />

      <FormErrorCard form={form} style={styles.errorCard} />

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

      <MainButton
        label="ادامه"
        busy={signingUp}
        disabled={busy}
        onPress={() => void handleSignUp()}
        testID="signup-submit"
      />

      <FooterLink
        question="قبلاً حساب کاربری دارید؟"
        link="وارد شوید"
        onPress={() => navigation.navigate('Login')}
        testID="signup-login"
      />
    </FormCardFrame>
  );
}

const styles = StyleSheet.create({
  google: { marginTop: 20 },
  errorCard: { marginBottom: 12 },
});
