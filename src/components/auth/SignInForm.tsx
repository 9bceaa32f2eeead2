/**
 * The form the sign-in and sign-up screens share: the Google button, the "یا" divider, the e-mail
 * and password fields, the submit button and the footer link to the other form. Each screen keeps
 * its own state and sends; the form only draws them. The controls' test ids are the screen's prefix
 * and the control (`login-email`, `signup-submit`…).
 *
 *   <SignInForm
 *     prefix="login"
 *     google={{ text: 'ورود با گوگل', loadingText: 'در حال ورود...', loading, disabled, onPress }}
 *     email={{ value: email, onChange: setEmail, error: form.getFieldError('email') }}
 *     password={{ value: password, onChange: setPassword, error: form.getFieldError('password') }}
 *     passwordComplete="current-password"
 *     submit={{ title: 'ورود', busy, disabled, onPress: handleLogin }}
 *     footer={{ question: 'حساب کاربری ندارید؟', link: 'ثبت‌نام کنید', onPress: toSignUp, testID: 'login-signup' }}
 *   />
 */
import React from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button, TextField, type IconName } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';

import { FooterLink, FormGoogleButton, OrDivider } from './formParts';

/** One field of the form: what it holds, how it changes and the service's word on it (if any). */
export interface SignInField {
  value: string;
  onChange: (text: string) => void;
  error?: unknown;
}

export interface SignInFormProps {
  prefix: string;
  google: { text: string; loadingText: string; loading: boolean; disabled: boolean; onPress: () => void };
  /** What stands between the divider and the e-mail field (the sign-up form's card and name field). */
  before?: React.ReactNode;
  email: SignInField;
  /** The e-mail field's ref, for the `next` of a field before it. */
  emailRef?: React.Ref<TextInput>;
  password: SignInField;
  /** What the browser offers for the password: the saved one, or a new one. */
  passwordComplete: 'current-password' | 'new-password';
  /** What stands between the password and the submit button (the forgotten-password link). */
  after?: React.ReactNode;
  submit: { title: string; busy: boolean; disabled: boolean; onPress: () => void };
  footer: { question: string; link: string; onPress: () => void; testID: string };
}

/**
 * What both text fields share: the label is hidden and stands as the placeholder, and what is typed
 * is neither capitalised nor corrected.
 */
function shownAs(field: SignInField, label: string, startIcon: IconName) {
  return {
    label,
    hideLabel: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    placeholder: label,
    startIcon,
    value: field.value,
    onChangeText: field.onChange,
    error: field.error ?? undefined,
  } as const;
}

export function SignInForm({
  prefix,
  google,
  before,
  email,
  emailRef,
  password,
  passwordComplete,
  after,
  submit,
  footer,
}: SignInFormProps): React.JSX.Element {
  const passwordRef = React.useRef<TextInput>(null);
  return (
    <>
      <View style={styles.google}>
        <FormGoogleButton {...google} testID={`${prefix}-google`} />
      </View>

      <OrDivider />

      {before}

      <TextField
        ref={emailRef}
        {...shownAs(email, 'ایمیل', 'mail-outline')}
        keyboardType="email-address"
        autoComplete="email"
        next={passwordRef}
        testID={`${prefix}-email`}
      />
      <TextField
        ref={passwordRef}
        {...shownAs(password, 'رمز عبور', 'lock-closed-outline')}
        autoComplete={passwordComplete}
        secret
        onSubmitEditing={submit.onPress}
        testID={`${prefix}-password`}
      />

      {after}

      <Button
        title={submit.title}
        busy={submit.busy}
        disabled={submit.disabled}
        onPress={submit.onPress}
        testID={`${prefix}-submit`}
      />

      <FooterLink {...footer} />
    </>
  );
}

const styles = StyleSheet.create({
  google: { marginTop: SPACING.md },
});
