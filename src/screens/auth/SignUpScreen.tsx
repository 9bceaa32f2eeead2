/*
 * Holds the three sign-up fields and runs two ways to an account: registration by e-mail and
 * Google sign-in. A submit passes the fields through the form check, turns them into a request,
 * sends it and navigates to e-mail verification. A failed check is shown as an alert, whereas
 * failures of either service action go into the shared form error state, which feeds the card and
 * the errors under the fields.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { FormErrorCard } from '@/components/auth/formParts';
import { SignInForm } from '@/components/auth/SignInForm';
import { Screen, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { EmailVerificationParams, ScreenProps } from '@/navigation/types';
import { signUpUser } from '@/services/authService';
import { errorAlertAnswered } from '@/utils/enhancedAlerts';

import { runGoogleSignIn } from './googleSignInFailures';
import { buildSignUpRequest, checkSignUpForm, signUpAnswerFailure } from './signInForms';

/**
 * Creates an account; the service then mails a code and the user goes on to enter it. The password
 * is not handed on: only a flag says that one was chosen.
 */
export default function SignUpScreen({ navigation }: ScreenProps<'SignUp'>): React.JSX.Element {
  const { loginWithGoogle, isLoading } = useAuth();
  const form = useFormErrorHandler('signup_screen');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by two parts: the name field takes it as its `next`, and the form attaches it to the
  // e-mail input.
  const emailRef = useRef<TextInput>(null);
  // Each road runs once at a time; a failure is kept by the form error state, which shows it in the card.
  const { run: signUp, busy: signingUp } = useServiceAction((request: ReturnType<typeof buildSignUpRequest>) =>
    form.executeWithErrorHandling(async () => {
      const answer = await signUpUser(request);
      // A call that returns normally can still carry a refusal. Throwing it inside the error
      // handler sends it down the same path as a failed request, and the navigation below is
      // skipped.
      const refusal = signUpAnswerFailure(answer);
      if (refusal) throw refusal;
      // The e-mail comes from the request, so verification uses exactly the address that was
      // registered and not the raw field text. The name is only trimmed: "  Ali  Reza Nori "
      // becomes "Ali  Reza Nori".
      const params: EmailVerificationParams = {
        email: request.email,
        fullName: fullName.trim(),
        passwordSet: true,
      };
      navigation.navigate('EmailVerification', params);
    }),
  );
  // No navigation follows a Google success here; this action only reports failures to the card.
  const { run: googleSignUp, busy: googleRunning } = useServiceAction(() =>
    form.executeWithErrorHandling(() => runGoogleSignIn(loginWithGoogle)),
  );

  // One tap at a time, taken before the form is checked: a double tap on a bad form shows one
  // alert, held until it is answered.
  const { run: tap } = useServiceAction(async (fields: { fullName: string; email: string; password: string }) => {
    const failure = checkSignUpForm(fields);
    if (failure) return errorAlertAnswered(failure);
    // Reached only with fields that passed the check. Awaiting the request keeps this tap's run
    // open until the answer has been dealt with.
    await signUp(buildSignUpRequest(fields));
  });

  const handleSignUp = async () => {
    await tap({ fullName, email, password });
  };

  const handleGoogleSignUp = async () => {
    await googleSignUp();
  };

  // Decides only whether submit can be pressed. Its busy look follows `signingUp` alone, so a
  // loading sign-in state disables the button without making it look like a running registration.
  const busy = signingUp || isLoading;

  // The service keeps first and last name apart but the form has one name field, so that field
  // shows the first_name error, or the last_name error when there is none.
  return (
    <Screen name="SignUpScreen" testID="signup-screen" centered background="surface">
      <Text variant="title" align="center">
        به ما بپیوندید
      </Text>
      <Text variant="subtitle" align="center">
        {'به جامع خدمات داکتری تاورا وارد'}
        {'\n'}
        {'شوید'}
      </Text>

      <SignInForm
        prefix="signup"
        google={{
          text: 'ثبت‌نام با گوگل',
          loadingText: 'در حال ثبت‌نام...',
          loading: googleRunning,
          disabled: signingUp || isLoading,
          onPress: () => void handleGoogleSignUp(),
        }}
        before={
          <>
            <FormErrorCard form={form} style={styles.errorCard} />
            <TextField
              label="نام و نام خانوادگی"
              hideLabel
              startIcon="person-outline"
              placeholder="نام و نام خانوادگی"
              value={fullName}
              onChangeText={setFullName}
              autoCapitalize="words"
              autoComplete="name"
              error={form.getFieldError('first_name') ?? form.getFieldError('last_name') ?? undefined}
              next={emailRef}
              testID="signup-name"
            />
          </>
        }
        email={{ value: email, onChange: setEmail, error: form.getFieldError('email') }}
        emailRef={emailRef}
        password={{ value: password, onChange: setPassword, error: form.getFieldError('password') }}
        passwordComplete="new-password"
        submit={{ title: 'ادامه', busy: signingUp, disabled: busy, onPress: () => void handleSignUp() }}
        footer={{
          question: 'قبلاً حساب کاربری دارید؟',
          link: 'وارد شوید',
          onPress: () => navigation.navigate('Login'),
          testID: 'signup-login',
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  errorCard: { marginBottom: SPACING.sm },
});
