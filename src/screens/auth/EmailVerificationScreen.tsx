import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NetworkErrorBoundary } from '@/components/errors/NetworkErrorBoundary';
import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { useFormErrorHandler } from '@/hooks/useFormErrorHandler';
import { showAlert } from '@/platform/alerts';
import { resendOtp, verifyOtp } from '@/services/authService';
import { AutoSaveManager, useOfflineFormData } from '@/utils/offlineFormStorage';

import {
  FormGoogleButton,
  MainButton,
  OrDivider,
  ScreenRoot,
  authStyles,
  fieldErrorLine,
  useOneAtATime,
} from './authParts';
import { CODE_LENGTH, joinCode } from './codeBoxes';
import { CodeBoxRow, useCodeBoxes } from './CodeBoxRow';
import {
  CODE_LENGTH_MESSAGE,
  REGISTRATION_DATA_MISSING,
  ROLE_SELECTION_DELAY_MS,
  VERIFICATION_FORM_ID,
  VERIFICATION_SAVE_INTERVAL_MS,
  VERIFY_FAILED,
  hasRegistrationData,
  needsRoleSelection,
  resendFailureMessage,
  verificationFailureTexts,
  verifiedSession,
  type EmailVerificationParams,
} from './emailVerification';
import { useCountdown } from './useCountdown';

type Props = NativeStackScreenProps<ParamListBase>;

interface VerificationDraft {
  email: string | undefined;
  timestamp: number;
}

/** The answer was accepted but brought no session the app can use: the user signs in instead. */
class NoSessionError extends Error {}

function EmailVerificationContent({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as EmailVerificationParams;
  const { email, fullName } = params;
  const { setAuthData, loginWithGoogle } = useAuth();
  const form = useFormErrorHandler('email_verification');
  const boxes = useCodeBoxes();
  const { seconds, restart } = useCountdown();
  const drafts = useOfflineFormData<VerificationDraft>(VERIFICATION_FORM_ID);
  const [saver] = useState(
    () => new AutoSaveManager<VerificationDraft>(VERIFICATION_FORM_ID, VERIFICATION_SAVE_INTERVAL_MS),
  );
  const [verifying, setVerifying] = useState(false);
  const [googleRunning, setGoogleRunning] = useState(false);
  const verifyingNow = useRef(false);
  const resendingNow = useRef(false);
  const roleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const backToSignUp = () => navigation.replace('SignUp');

  // Entering the code needs the address it was sent to; without it the user signs up again.
  useEffect(() => {
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه', onPress: () => navigation.replace('SignUp') }]);
    }
  }, [email, navigation]);

  // The draft keeps the address only, never the typed digits.
  useEffect(() => {
    saver.scheduleAutoSave({ email, timestamp: Date.now() });
  }, [saver, email, boxes.code]);

  useEffect(
    () => () => {
      saver.stop();
      if (roleTimer.current !== null) clearTimeout(roleTimer.current);
    },
    [saver],
  );

  const showNoSession = () => {
    showAlert('خطا', VERIFY_FAILED, [
      { text: 'باشه', style: 'cancel' },
      { text: 'ورود', onPress: () => navigation.navigate('Login') },
    ]);
  };

  const handleVerification = async () => {
    if (verifyingNow.current) return;
    const otp = joinCode(boxes.code);
    if (otp.length !== CODE_LENGTH) {
      form.handleFormError({ response: { status: 400, data: { errors: { otp: [CODE_LENGTH_MESSAGE] } } } });
      return;
    }
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه' }]);
      backToSignUp();
      return;
    }
    form.clearError();
    verifyingNow.current = true;
    setVerifying(true);
    try {
      const answer = await verifyOtp({ email: email as string, otp });
      if (answer?.success !== true) {
        const message =
          typeof answer?.message === 'string' && answer.message !== '' ? answer.message : 'کد تایید نامعتبر است';
        throw new Error(message);
      }
      // Tokens reach the device only through the sign-in state, which checks them first.
      const session = verifiedSession(answer);
      if (!session) throw new NoSessionError();
      try {
        await setAuthData(session);
      } catch {
        throw new NoSessionError();
      }
      await drafts.clearFormData();
      if (needsRoleSelection(answer)) {
        roleTimer.current = setTimeout(() => {
          roleTimer.current = null;
          navigation.navigate('RoleSelection', { email, name: fullName, fromEmailRegistration: true });
        }, ROLE_SELECTION_DELAY_MS);
      }
    } catch (failure) {
      if (failure instanceof NoSessionError) {
        showNoSession();
      } else {
        const { title, message } = verificationFailureTexts(failure);
        showAlert(title, message, [{ text: 'باشه' }]);
      }
    } finally {
      verifyingNow.current = false;
      setVerifying(false);
    }
  };

  const handleResendCode = async () => {
    if (seconds > 0 || resendingNow.current) return;
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه' }]);
      backToSignUp();
      return;
    }
    resendingNow.current = true;
    try {
      const answer = await resendOtp({ email: email as string });
      if (answer?.success !== true) {
        throw new Error(
          typeof answer?.message === 'string' && answer.message !== '' ? answer.message : 'خطا در ارسال مجدد کد',
        );
      }
      restart();
      boxes.clear();
      showAlert('ارسال شد', 'یک کد جدید برای شما ارسال گردید.', [{ text: 'باشه' }]);
    } catch (failure) {
      showAlert('خطا', resendFailureMessage(failure), [{ text: 'باشه' }]);
    } finally {
      resendingNow.current = false;
    }
  };

  const oneGoogleSignIn = useOneAtATime();
  const handleGoogleLogin = () =>
    oneGoogleSignIn(async () => {
      setGoogleRunning(true);
      try {
        await loginWithGoogle();
      } catch (failure) {
        const message = failure instanceof Error && failure.message ? failure.message : 'خطا در ورود با گوگل';
        showAlert('خطای ورود با گوگل', message, [{ text: 'باشه' }]);
      } finally {
        setGoogleRunning(false);
      }
    });

  const otpFailed = form.hasFieldError('otp');

  return (
    <LinearGradient colors={['#F0F8FF', '#E8F8F5']} style={styles.root} testID="email-verification-screen">
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
        <Text style={authStyles.title}>خوش آمدید</Text>
        <Text style={[authStyles.subtitle, styles.subtitle]}>
          {'لطفا کد ارسال شده به ایمیل خود را به اینجا وارد نمایید\n'}
        </Text>

        <FormGoogleButton
          text="ورود با گوگل"
          loadingText="در حال ورود..."
          loading={googleRunning}
          disabled={verifying || googleRunning}
          onPress={() => void handleGoogleLogin()}
          testID="verify-google"
        />

        <OrDivider />

        <View style={styles.card}>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: '75%' }]} />
          </View>
          <Text style={styles.heading}>کد ۵ رقمی را وارد کنید</Text>
          <Text style={styles.text}>{'کد ۵ رقمی که به ایمیل شما ارسال شده است را\nوارد نمایید.'}</Text>

          <CodeBoxRow boxes={boxes} failed={otpFailed} testID="verify-code" />
          {otpFailed ? (
            <Text style={styles.codeError} testID="verify-code-error">
              {fieldErrorLine(form.getFieldError('otp'))}
            </Text>
          ) : null}

          <MainButton label="ادامه" busy={verifying} onPress={() => void handleVerification()} testID="verify-submit" />

          <TouchableOpacity
            onPress={() => void handleResendCode()}
            disabled={seconds > 0}
            style={styles.resend}
            accessibilityRole="button"
            accessibilityState={{ disabled: seconds > 0 }}
            testID="verify-resend"
          >
            {seconds > 0 ? (
              <Text style={styles.resendWaiting}>{`ارسال مجدد در ${seconds} ثانیه`}</Text>
            ) : (
              <Text style={authStyles.link}>ارسال مجدد کد</Text>
            )}
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingScrollView>
    </LinearGradient>
  );
}

/** Completes a password sign-up with the five-digit code the service mailed. */
export default function EmailVerificationScreen(props: Props): React.JSX.Element {
  return (
    <ScreenRoot name="EmailVerificationScreen">
      <NetworkErrorBoundary>
        <EmailVerificationContent {...props} />
      </NetworkErrorBoundary>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 8 },
  subtitle: { marginBottom: 12 },
  card: {
    backgroundColor: COLORS.white,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    borderRadius: 16,
    padding: 20,
    gap: 8,
  },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', overflow: 'hidden', marginBottom: 12 },
  progressFill: { height: 4, backgroundColor: '#00D4AA' },
  heading: { fontSize: 18, fontWeight: '700', color: COLORS.secondary, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 22, color: COLORS.gray, textAlign: 'center' },
  codeError: { fontSize: 12, color: COLORS.error, textAlign: 'center', marginTop: -8 },
  resend: { alignItems: 'center', paddingVertical: 12 },
  resendWaiting: { fontSize: 14, color: COLORS.gray },
});
