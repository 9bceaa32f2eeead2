/**
 * Older onboarding: submits the licence and profile texts for review two seconds after it opens,
 * then starts the session (approved), moves to the approval wait (pending) or goes back.
 */
import React, { useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Screen, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { AuthContext } from '@/contexts/AuthContext';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { uploads } from '@/platform/uploads';
import { submitDoctorForReview } from '@/services/authService';
import { isRecord } from '@/services/failureLadder';

/**
 * Exported so that the tests can move their fake clock to just before and exactly onto this
 * moment.
 */
export const SUBMISSION_DELAY_MS = 2000;

/**
 * Zero and false count as present, so a visit fee of 0 is not taken for a missing one.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Form parts are sent as text: a fee of 500 becomes "500", null or undefined an empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

export default function VerificationLoadingScreen({ route, navigation }: ScreenProps<'VerificationLoading'>) {
  const { setAuthData } = useContext(AuthContext);
  const params = route.params ?? {};
  // Read as unknown, so each value has to pass the checks below before it is used.
  const { clinicAddress, visitFee, bio, licenseImage } = params as Record<string, unknown>;

  useEffect(() => {
    // Turned false by the cleanup; the code after the upload reads it to see whether this effect
    // still counts.
    let open = true;
    const handleSubmission = async () => {
      const image = isRecord(licenseImage) && typeof licenseImage.uri === 'string' ? licenseImage.uri : null;
      // Runs inside the timer, so missing values are also reported only after the delay, and
      // nothing is sent.
      if (!present(clinicAddress) || !present(visitFee) || !present(bio) || !image) {
        showAlert('خطا', 'اطلاعات لازم برای ارسال یافت نشد.');
        navigation.goBack();
        return;
      }
      try {
        const form = new FormData();
        form.append('clinic_address', text(clinicAddress));
        form.append('visit_fee', text(visitFee));
        form.append('bio', text(bio));
        await uploads.appendFile(form, 'license_image', {
          uri: image,
          name: image.split('/').pop() || 'license.jpg',
          type: 'image/jpeg',
        });
        const answer = await submitDoctorForReview(form);
        // Leaving does not cancel a request already under way; its answer is just ignored, without
        // alert or navigation.
        if (!open) return;
        // Thrown into the catch below, so a refusal and a failed request end in the same alert.
        if (!isRecord(answer) || answer.success !== true) throw new Error('refused');
        // Approval counts only with both tokens; without them it falls through to the
        // unknown-status branch and the login screen.
        if (answer.status === 'approved' && answer.access && answer.refresh) {
          await setAuthData({ access: answer.access, refresh: answer.refresh });
          showAlert('تبریک!', 'پروفایل شما با موفقیت تأیید شد!', [{ text: 'ورود به داشبورد' }]);
        } else if (answer.status === 'pending_review') {
          // Replaces this screen, so going back does not return here and submit again.
          navigation.replace('PendingApproval');
        } else {
          showAlert('خطا', 'وضعیت تایید نامشخص است.');
          navigation.replace('Login');
        }
      } catch {
        if (!open) return;
        showAlert('خطا', 'مشکلی در ارسال اطلاعات رخ داد. لطفاً دوباره تلاش کنید.', [
          { text: 'بازگشت', onPress: () => navigation.goBack() },
        ]);
      }
    };
    const timer = setTimeout(() => void handleSubmission(), SUBMISSION_DELAY_MS);
    // Both are needed: clearing the timer stops a submission that has not begun, the flag silences
    // one that has.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [clinicAddress, visitFee, bio, licenseImage, navigation, setAuthData]);

  return (
    <Screen name="VerificationLoadingScreen" testID="verification-loading-screen" centered>
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text variant="h4" align="center" style={styles.gap}>
        در حال استعلام اطلاعات شما از شورای طبی افغانستان...
      </Text>
      <Text color="textSecondary" align="center" style={styles.gap}>
        لطفاً منتظر بمانید. این فرآیند ممکن است چند لحظه طول بکشد.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: SPACING.md },
});
