/*
 * Takes a new password twice, checks the pair on the device, sends it with the identifier and code
 * from the route, and then signs in with it. A press runs the check first and starts the service
 * run only when the check finds no problem. Failures part into two paths: a refused reset comes
 * back as the outcome of the run and is shown by the press handler, while a sign-in that fails
 * after a successful reset is handled inside the run and leads to the login screen.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Button, IconButton, TextField } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { resetPassword } from '@/services/authService';

import {
  RESET_DONE_SIGN_IN_FAILED,
  buildPasswordResetRequest,
  checkNewPassword,
  resetFailureText,
} from './passwordRecovery';
import { RecoveryFrame } from './RecoveryFrame';

// A new password: no capitals, offered to the platform's autofill as a new password.
const NEW_PASSWORD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** Last step of a password reset: the new password, sent with the code; then the user is signed in with it. */
export default function ResetPasswordScreen({ navigation, route }: ScreenProps<'ResetPassword'>): React.JSX.Element {
  // The `?? {}` keeps the destructuring from throwing when the screen was opened without params.
  const { identifier = '', otp = '' } = route.params ?? {};
  const { login } = useAuth();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // Handed to the first field as `next` and attached to the second, which links the two inputs.
  const repeatedRef = useRef<TextInput>(null);
  // The new password and the sign-in with it are one run: a second tap sends nothing.
  const { run: reset, busy } = useServiceAction(
    async (newPassword: string) => {
      // Stands outside the `try` on purpose of order: if the reset fails, the error leaves the
      // run, no sign-in is attempted, and `resetFailureText` supplies the message.
      await resetPassword(buildPasswordResetRequest(identifier, otp, newPassword));
      try {
        // A sign-in that brings no session (false) leaves the screen as it is.
        await login({ email: identifier, password: newPassword });
      } catch {
        // The password has already been changed by now, so the error must not leave the run: it
        // would be reported as a failed reset. Pressing the alert's button opens the login screen.
        showAlert('موفق', RESET_DONE_SIGN_IN_FAILED, [{ text: 'باشه', onPress: () => navigation.navigate('Login') }]);
      }
    },
    { failure: resetFailureText },
  );

  const handleResetPassword = async () => {
    // The repeat field's submit key calls this handler directly, without passing through the
    // button and its busy state.
    if (busy) return;
    // Both values are checked as they were at the last render; a returned text is the problem and
    // doubles as the alert message.
    const problem = checkNewPassword(password, repeated);
    if (problem) {
      showAlert('خطا', problem, [{ text: 'باشه' }]);
      return;
    }
    // A skipped outcome is no failure, so it stays silent; an alert appears just for a run that
    // was made and went wrong.
    const outcome = await reset(password);
    if (!outcome.ok && !outcome.skipped) showAlert('خطا', outcome.error, [{ text: 'باشه' }]);
  };

  const back = (
    <IconButton
      icon="chevron-forward"
      size="md"
      color="secondary"
      accessibilityLabel="بازگشت"
      onPress={() => navigation.goBack()}
      style={styles.back}
      testID="reset-back"
    />
  );

  // The button and the submit key of the second field share one handler, so the checks apply
  // whichever way the form is sent.
  return (
    <RecoveryFrame
      screenName="ResetPasswordScreen"
      testID="reset-password-screen"
      progress="100%"
      top={back}
      heading="دوباره خوش آمدید"
      lines={['یک رمز عبور قوی برای حساب خود انتخاب کنید']}
      accentLine="رمز عبور جدید با موفقیت تنظیم خواهد شد"
      cardTitle="تنظیم رمز عبور جدید"
      cardLines={['رمز عبور جدید حساب خود را تنظیم کنید تا بتوانید', 'وارد شوید و از همه امکانات استفاده کنید.']}
    >
      <TextField
        {...NEW_PASSWORD}
        label="رمز عبور جدید"
        hideLabel
        placeholder="رمز عبور جدید"
        value={password}
        onChangeText={setPassword}
        secret
        next={repeatedRef}
        testID="reset-new-password"
      />
      <TextField
        {...NEW_PASSWORD}
        ref={repeatedRef}
        label="تکرار رمز عبور"
        hideLabel
        placeholder="تکرار رمز عبور"
        value={repeated}
        onChangeText={setRepeated}
        secret
        onSubmitEditing={() => void handleResetPassword()}
        testID="reset-repeat-password"
      />
      <Button
        title="ذخیرهٔ رمز عبور جدید"
        busy={busy}
        onPress={() => void handleResetPassword()}
        testID="reset-submit"
      />
    </RecoveryFrame>
  );
}

/**
 * `marginStart` and `flex-start` follow the layout direction, so the back button sits on the right
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    marginStart: SPACING.md,
    marginBottom: SPACING.sm,
    width: SIZES.icon.xl,
    height: SIZES.icon.xl,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.white,
  },
});
