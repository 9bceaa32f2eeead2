/*
 * Collects the mailed code and passes it, with the identifier from the route, to the ResetPassword
 * screen. The box state is shared: the row edits it, the submit handler joins it and a successful
 * resend empties it. The countdown decides which of two things is drawn under the boxes, the
 * remaining time or the resend link. A resend goes through the service action and, inside it, the
 * form error state, so its failure appears in the card above the boxes.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { FormErrorCard } from '@/components/auth/formParts';
import { Button, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { forgotPassword } from '@/services/authService';
import { showEnhancedErrorAlert } from '@/utils/enhancedAlerts';

import { CODE_LENGTH, joinCode } from './codeBoxes';
import { CodeBoxRow, useCodeBoxes } from './CodeBoxRow';
import { IDENTIFIER_MISSING_ON_OPEN } from './passwordRecovery';
import { RecoveryFrame } from './RecoveryFrame';
import { formatMinutesSeconds, useCountdown } from './useCountdown';

/** Second step of a password reset: the mailed code. It is judged by the service only with the new password. */
export default function ForgotPasswordOtpScreen({
  navigation,
  route,
}: ScreenProps<'ForgotPasswordOtp'>): React.JSX.Element {
  const identifier = route.params?.identifier;
  const form = useFormErrorHandler('forgot_password_otp_screen');
  const boxes = useCodeBoxes();
  const { seconds, restart } = useCountdown();
  // The resend is one run at a time; the form error state keeps and shows its failure.
  const { run: resend, busy } = useServiceAction((id: string) =>
    form.executeWithErrorHandling(async () => {
      // Awaited first, so the three steps below run only after the request has succeeded. If it
      // rejects, the countdown stays at zero, the typed digits are kept and no success alert
      // appears.
      await forgotPassword(id);
      restart();
      // Digits typed for the earlier code must not be mixed with those of the new one.
      boxes.clear();
      showAlert('ارسال شد', 'کد جدید برای شما ارسال شد.', [{ text: 'باشه' }]);
    }),
  );

  // Without an identifier neither a resend nor the next step has an account to name. The alert's
  // button uses replace, so going back does not land on this screen again.
  useEffect(() => {
    if (!identifier) {
      showAlert('خطا', IDENTIFIER_MISSING_ON_OPEN, [
        { text: 'باشه', onPress: () => navigation.replace('ForgotPassword') },
      ]);
    }
  }, [identifier, navigation]);

  const handleVerification = () => {
    if (busy) return;
    // Trimming comes before the length test, so a blank at either end does not count: text of
    // CODE_LENGTH characters that ends in a blank is one short and is refused.
    const otp = joinCode(boxes.code).trim();
    if (otp.length === CODE_LENGTH) {
      navigation.navigate('ResetPassword', { identifier, otp });
      return;
    }
    // Built in the shape of a service failure, so the same alert helper can show it.
    showEnhancedErrorAlert({
      success: false,
      error: { code: 'invalid_otp_length', message: 'کد تایید باید ۵ رقمی باشد', details: {} },
    });
  };

  const handleResendCode = async () => {
    // Repeats in the handler what the drawing already implies: at 1 second left a call returns, at
    // 0 it goes on unless a resend is running.
    if (seconds > 0 || busy) return;
    // This check also narrows the identifier to a string, which the resend action requires.
    if (!identifier) {
      showEnhancedErrorAlert({
        success: false,
        error: { code: 'missing_identifier', message: 'کد یافت نشد. لطفاً دوباره تلاش کنید', details: {} },
      });
      return;
    }
    // A failure is kept by the form error state and shown above the boxes; the link stays.
    await resend(identifier);
  };

  return (
    <RecoveryFrame
      screenName="ForgotPasswordOtpScreen"
      testID="forgot-password-otp-screen"
      progress="75%"
      heading="دوباره خوش اومدید"
      lines={['کد تأیید را دریافت نکردید؟ بررسی کنید یا دوباره درخواست دهید']}
      cardTitle="کد تایید را وارد کنید"
      cardLines={['کد ۵ رقمی که برای بازیابی رمز عبور', 'برای شما ارسال شده را وارد کنید.']}
    >
      <FormErrorCard form={form} compact />
      <CodeBoxRow boxes={boxes} testID="reset-code" />
      {seconds > 0 ? (
        <Text variant="body2" align="center" testID="reset-countdown">
          {`ارسال مجدد کد در ${formatMinutesSeconds(seconds)}`}
        </Text>
      ) : (
        <Button
          variant="text"
          title="ارسال مجدد کد"
          onPress={() => void handleResendCode()}
          disabled={busy}
          style={styles.resend}
          testID="reset-resend"
        />
      )}
      <Button title="تایید" busy={busy} onPress={handleVerification} testID="reset-code-submit" />
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', paddingVertical: SPACING.sm },
});
