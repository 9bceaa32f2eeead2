/*
 * Takes an identifier, asks the service to send a code to it and opens the code screen with that
 * same identifier as a route parameter. Input that is empty is refused here with an alert, while a
 * failed request goes to the form error state and shows in the card. The success message is
 * delayed by a timer, which a ref holds so that unmounting can cancel it.
 */
import React, { useEffect, useRef, useState } from 'react';

import { FormErrorCard } from '@/components/auth/formParts';
import { Button, TextField } from '@/components/ui';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { forgotPassword } from '@/services/authService';
import { showEnhancedErrorAlert, showSuccessAlert } from '@/utils/enhancedAlerts';

import { CODE_SENT_ALERT_DELAY_MS, CODE_SENT_MESSAGE } from './passwordRecovery';
import { RecoveryFrame } from './RecoveryFrame';

/** First step of a password reset: the account's identifier, to which the service mails a code. */
export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>): React.JSX.Element {
  const form = useFormErrorHandler('forgot_password_screen');
  const [identifier, setIdentifier] = useState('');
  // One request at a time: a second tap while the code is asked for sends nothing.
  const { run: askForCode, busy } = useServiceAction(forgotPassword);
  // A ref and not state: setting the timer needs no redraw, and the cleanup must read the handle
  // current at unmount.
  const alertTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount only. Moving on to the code screen
      // with navigate does not unmount this one in a stack, so the message still appears.
      if (alertTimer.current !== null) clearTimeout(alertTimer.current);
    },
    [],
  );

  const handleForgotPassword = async () => {
    if (busy) return;
    // Only the empty string is refused here; other text is sent as typed.
    if (identifier === '') {
      showEnhancedErrorAlert({
        success: false,
        error: {
          code: 'missing_required_fields',
          message: 'لطفاً شماره موبایل یا ایمیل خود را وارد کنید',
          details: {},
        },
      });
      return;
    }
    // Removes the card of an earlier failure before the new request starts, so an old message is
    // not read as the new result.
    form.clearError();
    const outcome = await askForCode(identifier);
    if (outcome.ok) {
      navigation.navigate('ForgotPasswordOtp', { identifier });
      // Shown over the code screen, once it has opened.
      alertTimer.current = setTimeout(() => {
        // The timer has fired, so the handle is dropped and the cleanup has nothing left to
        // cancel.
        alertTimer.current = null;
        showSuccessAlert(CODE_SENT_MESSAGE, 'موفق');
      }, CODE_SENT_ALERT_DELAY_MS);
    } else if (!outcome.skipped) {
      // A skipped outcome means no request was made, so there is no failure to show for it.
      form.handleFormError(outcome.failure);
    }
  };

  return (
    <RecoveryFrame
      screenName="ForgotPasswordScreen"
      testID="forgot-password-screen"
      progress="50%"
      heading="بازیابی رمز عبور"
      lines={['رمز عبور خود را فراموش کرده‌اید؟ نگران نباشید!', 'ما به شما کمک می‌کنیم تا آن را بازیابی کنید']}
      cardTitle="فراموشی رمز عبور"
      cardLines={['ایمیل خود را برای دریافت کد تایید وارد کنید.']}
    >
      <FormErrorCard form={form} compact />
      <TextField
        label="ایمیل"
        hideLabel
        placeholder="ایمیل"
        value={identifier}
        onChangeText={setIdentifier}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        onSubmitEditing={() => void handleForgotPassword()}
        testID="forgot-identifier"
      />
      <Button title="ادامه" busy={busy} onPress={() => void handleForgotPassword()} testID="forgot-submit" />
    </RecoveryFrame>
  );
}
