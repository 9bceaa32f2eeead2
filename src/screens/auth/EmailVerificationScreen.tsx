/*
 * Takes the five-digit code for a signed-up address, has the service check it and hands the
 * session to the sign-in state; once that accepts it, the draft is removed and, where a role is
 * still to be chosen, role selection opens. The code check, the request for a new code and the
 * Google sign-in each run through `useServiceAction`, which gives back an outcome instead of
 * throwing, and their handlers turn failures into alerts. The digits live in `useCodeBoxes`; the
 * screen adds the failed look and the line under the boxes. Leaving the screen cancels its pending
 * timers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { FormGoogleButton, OrDivider } from '@/components/auth/formParts';
import { NetworkErrorBoundary } from '@/components/errors/NetworkErrorBoundary';
import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { Button, Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';
import { useAuth } from '@/contexts/AuthContext';
import { useServiceAction } from '@/hooks/useServiceAction';
import { showAlert } from '@/platform/alerts';
import { resendOtp, verifyOtp } from '@/services/authService';
import type { ScreenProps } from '@/navigation/types';
import { AutoSaveManager, useOfflineFormData } from '@/services/outbox/offlineFormStorage';
import { dariWords } from '@/utils/errorMessages';
import { readableWords } from '@/utils/serviceWords';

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
  isCodeRefusal,
  needsRoleSelection,
  resendFailureMessage,
  verificationFailureTexts,
  verifiedSession,
} from './emailVerification';
import { runGoogleSignIn } from './googleSignInFailures';
import { useCountdown } from './useCountdown';
import { PALETTE } from '@/constants/palette';
import { FieldFailure } from '@/components/errors/failureFaces';

type Props = ScreenProps<'EmailVerification'>;

/**
 * `email` can be undefined because a save is scheduled even when the route brought no address.
 */
interface VerificationDraft {
  email: string | undefined;
  timestamp: number;
}

/** The answer was accepted but brought no session the app can use: the user signs in instead. */
class NoSessionError extends Error {}

/** The service answered that the code is not right, with its own message. */
class CodeRefusedError extends Error {}

function EmailVerificationContent({ navigation, route }: Props): React.JSX.Element {
  // A route opened without params leaves each field undefined, and the address check below deals
  // with that.
  const params = route.params ?? {};
  const { email, fullName } = params;
  const { setAuthData, loginWithGoogle } = useAuth();
  const boxes = useCodeBoxes();
  const { seconds, restart } = useCountdown();
  const drafts = useOfflineFormData<VerificationDraft>(VERIFICATION_FORM_ID);
  // The initializer runs once, so one manager serves the screen for its whole life. A new one on
  // each render would lose hold of the save already scheduled, and `stop` could not reach it.
  const [saver] = useState(
    () => new AutoSaveManager<VerificationDraft>(VERIFICATION_FORM_ID, VERIFICATION_SAVE_INTERVAL_MS),
  );
  // The service refused the typed code: the boxes show the failed look until the next digit.
  const [refused, setRefused] = useState(false);
  // The line under the boxes: a code of the wrong length, told on the device.
  const [codeLine, setCodeLine] = useState<string | null>(null);
  // Holds the pending move to role selection so that leaving the screen can cancel it.
  const roleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // `replace` takes this screen off the stack, so going back does not return to a form that has no
  // address.
  const backToSignUp = () => navigation.replace('SignUp');

  // Entering the code needs the address it was sent to; without it the user signs up again.
  useEffect(() => {
    // The user moves on by pressing the button, so the message can be read first.
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه', onPress: () => navigation.replace('SignUp') }]);
    }
  }, [email, navigation]);

  // The draft keeps the address only, never the typed digits.
  useEffect(() => {
    // `boxes.code` is not saved, but it is a dependency on purpose: each edit makes a new array
    // and puts the save off again. With an interval of 2000 ms, an edit at 1500 moves the write to
    // 3500.
    saver.scheduleAutoSave({ email, timestamp: Date.now() });
  }, [saver, email, boxes.code]);

  useEffect(
    () => () => {
      // `saver` keeps its identity, so this cleanup runs on leaving and not between renders.
      // Without it a draft could be written, or role selection opened, after the screen has
      // closed.
      saver.stop();
      if (roleTimer.current !== null) clearTimeout(roleTimer.current);
    },
    [saver],
  );

  // The code check is one run at a time; its failures are told below, by what they are.
  const { run: verify, busy: verifying } = useServiceAction(async (otp: string) => {
    // The cast relies on `handleVerification`, which checks the address before it starts this run.
    const answer = await verifyOtp({ email: email as string, otp });
    // A missing answer counts as a refusal too. The service's message is used if `dariWords` gives
    // words for it, else the fixed text.
    if (answer?.success !== true) {
      throw new CodeRefusedError(dariWords(answer?.message) ?? 'کد تایید نامعتبر است');
    }
    // Tokens reach the device only through the sign-in state, which checks them first.
    const session = verifiedSession(answer);
    if (!session) throw new NoSessionError();
    try {
      // A session the sign-in state rejects ends in the same error as a missing one, so both lead
      // to the alert that offers sign-in.
      await setAuthData(session);
    } catch {
      throw new NoSessionError();
    }
    // Comes after the session was accepted: a failed attempt leaves the draft in place.
    await drafts.clearFormData();
    if (needsRoleSelection(answer)) {
      // The delay starts once the draft is gone. If no role is needed, no timer is set and this
      // screen does not navigate.
      roleTimer.current = setTimeout(() => {
        roleTimer.current = null;
        navigation.navigate('RoleSelection', { email, name: fullName, fromEmailRegistration: true });
      }, ROLE_SELECTION_DELAY_MS);
    }
  });

  // Entering the code again is not the way on here, so the alert offers the login screen beside a
  // plain close.
  const showNoSession = () => {
    showAlert('خطا', VERIFY_FAILED, [
      { text: 'باشه', style: 'cancel' },
      { text: 'ورود', onPress: () => navigation.navigate('Login') },
    ]);
  };

  const handleVerification = async () => {
    if (verifying) return;
    const otp = joinCode(boxes.code);
    // '1234' has length 4 and stops here: the line appears, nothing is sent and the digits stay
    // for the user to complete.
    if (otp.length !== CODE_LENGTH) {
      setCodeLine(CODE_LENGTH_MESSAGE);
      return;
    }
    // The effect's alert can be closed while the screen remains, so the address is checked again
    // before the request that needs it.
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه' }]);
      backToSignUp();
      return;
    }
    // The line goes away when a full code is about to be sent, not while the user types.
    setCodeLine(null);
    const outcome = await verify(otp);
    // A skipped run is not a failure and shows nothing.
    if (outcome.ok || outcome.skipped) return;
    const failure = outcome.failure;
    // Tested before the general case, so a missing session neither empties the boxes nor marks the
    // code as refused.
    if (failure instanceof NoSessionError) {
      showNoSession();
    } else {
      const { title, message } = verificationFailureTexts(failure);
      // A refused code is typed anew from the first box; a failure to judge it keeps the digits.
      const refusedCode = failure instanceof CodeRefusedError || isCodeRefusal(failure);
      if (refusedCode) {
        // Calls `boxes` directly, not the wrapped `onChangeText` below, which would take the
        // refused look off again.
        boxes.clearAndFocusFirst();
        setRefused(true);
      }
      // In the browser the alert takes the focus while it shows; it goes back to the first box.
      const button = refusedCode ? { text: 'باشه', onPress: () => boxes.inputs.current[0]?.focus() } : { text: 'باشه' };
      showAlert(title, message, [button]);
    }
  };

  const { run: resend, busy: resending } = useServiceAction(async (address: string) => {
    const answer = await resendOtp({ email: address });
    if (answer?.success !== true) {
      throw new Error(dariWords(answer?.message) ?? 'خطا در ارسال مجدد کد');
    }
    // Reached after a successful answer alone: the wait starts anew and the digits of the earlier
    // code go. On a failure the countdown stays at zero, so another try is possible at once.
    restart();
    boxes.clear();
    showAlert('ارسال شد', 'یک کد جدید برای شما ارسال گردید.', [{ text: 'باشه' }]);
  });

  const handleResendCode = async () => {
    // The button is disabled during the countdown but not while a request runs, so `resending` is
    // what stops a second press then.
    if (seconds > 0 || resending) return;
    if (!hasRegistrationData({ email })) {
      showAlert('خطا', REGISTRATION_DATA_MISSING, [{ text: 'باشه' }]);
      backToSignUp();
      return;
    }
    const outcome = await resend(email as string);
    if (!outcome.ok && !outcome.skipped) showAlert('خطا', resendFailureMessage(outcome.failure), [{ text: 'باشه' }]);
  };

  // Here the action itself words the failure, and the handler shows `outcome.error`; the other two
  // handlers word `outcome.failure` themselves.
  const google = useServiceAction(() => runGoogleSignIn(loginWithGoogle), {
    failure: (failure) => (failure instanceof Error ? readableWords(failure.message) : null) ?? 'خطا در ورود با گوگل',
  });
  const googleRunning = google.busy;
  const handleGoogleLogin = async () => {
    const outcome = await google.run();
    if (!outcome.ok && !outcome.skipped) showAlert('خطای ورود با گوگل', outcome.error, [{ text: 'باشه' }]);
  };

  // Two causes share one look but end differently: `refused` at the next text change, `codeLine`
  // when a full code is sent. After a short code, typing the fifth digit therefore leaves the
  // boxes marked.
  const otpFailed = codeLine !== null || refused;
  // Same boxes with one handler wrapped. The spread keeps `code` and `inputs` shared with the
  // screen, so clearing and focusing act on the row on show.
  const codeBoxes = {
    ...boxes,
    onChangeText: (index: number, text: string) => {
      setRefused(false);
      boxes.onChangeText(index, text);
    },
  };

  return (
    <LinearGradient
      colors={[PALETTE.infoGround, PALETTE.brandGround]}
      style={styles.root}
      testID="email-verification-screen"
    >
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
        <Text variant="title" align="center" accessibilityRole="header">
          خوش آمدید
        </Text>
        <Text variant="subtitle" align="center" style={styles.subtitle}>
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

        <View style={styles.card} testID="verify-card">
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: '75%' }]} />
          </View>
          <Text variant="h4" color="secondary" align="center">
            کد ۵ رقمی را وارد کنید
          </Text>
          {/* "ارسال شده است را" keeps together, so a narrow card never leaves "را" alone on a line. */}
          <Text variant="body2" align="center" testID="verify-hint">
            {'کد ۵ رقمی که به ایمیل شما ارسال\u00A0شده\u00A0است\u00A0را\nوارد نمایید.'}
          </Text>

          <CodeBoxRow boxes={codeBoxes} failed={otpFailed} testID="verify-code" />
          <FieldFailure text={codeLine} style={styles.centred} testID="verify-code-error" />

          <Button title="ادامه" busy={verifying} onPress={() => void handleVerification()} testID="verify-submit" />

          <Button
            variant="text"
            title={seconds > 0 ? `ارسال مجدد در ${seconds} ثانیه` : 'ارسال مجدد کد'}
            disabled={seconds > 0}
            onPress={() => void handleResendCode()}
            style={styles.resend}
            testID="verify-resend"
          />
        </View>
      </KeyboardAvoidingScrollView>
    </LinearGradient>
  );
}

/** Completes a password sign-up with the five-digit code the service mailed. */
export default function EmailVerificationScreen(props: Props): React.JSX.Element {
  // The content is a component of its own so that the boundary stands above its hooks: a React
  // error boundary catches what its children throw while rendering, not what is thrown beside it.
  return (
    <View style={styles.root} testID="screen-EmailVerificationScreen">
      <NetworkErrorBoundary>
        <EmailVerificationContent {...props} />
      </NetworkErrorBoundary>
    </View>
  );
}

/**
 * `flexGrow` with `justifyContent` centres the form when it is shorter than the screen and still
 * lets a longer one scroll. `root` fills both the outer view and the gradient inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { textAlign: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACING.md, gap: SPACING.sm },
  subtitle: { marginBottom: SPACING.sm },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: COLORS.gray300,
    overflow: 'hidden',
    marginBottom: SPACING.sm,
  },
  progressFill: { height: 4, backgroundColor: COLORS.primary },
  resend: { alignSelf: 'center', paddingVertical: SPACING.sm },
});
