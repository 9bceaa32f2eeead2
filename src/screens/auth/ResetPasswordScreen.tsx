import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { showAlert } from '@/platform/alerts';
import { resetPassword } from '@/services/authService';

import { AuthTextField, MainButton } from './authParts';
import {
  RESET_DONE_SIGN_IN_FAILED,
  buildPasswordResetRequest,
  checkNewPassword,
  resetFailureText,
} from './passwordRecovery';
import { RecoveryFrame } from './RecoveryFrame';

interface ResetParams {
  identifier?: string;
  otp?: string;
}

// A new password: no capitals, offered to the platform's autofill as a new password.
const NEW_PASSWORD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** Last step of a password reset: the new password, sent with the code; then the user is signed in with it. */
export default function ResetPasswordScreen({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { identifier = '', otp = '' } = (route.params ?? {}) as ResetParams;
  const { login } = useAuth();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showRepeated, setShowRepeated] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const handleResetPassword = async () => {
    if (busyNow.current) return;
    const problem = checkNewPassword(password, repeated);
    if (problem) {
      showAlert('خطا', problem, [{ text: 'باشه' }]);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    try {
      try {
        await resetPassword(buildPasswordResetRequest(identifier, otp, password));
      } catch (failure) {
        showAlert('خطا', resetFailureText(failure), [{ text: 'باشه' }]);
        return;
      }
      try {
        // A sign-in that brings no session (false) leaves the screen as it is.
        await login({ email: identifier, password });
      } catch {
        showAlert('موفق', RESET_DONE_SIGN_IN_FAILED, [{ text: 'باشه', onPress: () => navigation.navigate('Login') }]);
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const back = (
    <Pressable
      onPress={() => navigation.goBack()}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      testID="reset-back"
    >
      <Ionicons name="chevron-forward" size={22} color={COLORS.secondary} />
    </Pressable>
  );

  return (
    <RecoveryFrame
      screenName="ResetPasswordScreen"
      testID="reset-password-screen"
      progress="100%"
      top={back}
      heading="Welcome back"
      lines={['یک رمز عبور قوی برای حساب خود انتخاب کنید']}
      accentLine="رمز عبور جدید با موفقیت تنظیم خواهد شد"
      cardTitle="Reset Password"
      cardLines={['Set the new password for your account so you can', 'login and access all the features.']}
    >
      <AuthTextField
        {...NEW_PASSWORD}
        placeholder="رمز عبور جدید"
        value={password}
        onChangeText={setPassword}
        secret={{ shown: showPassword, onToggle: () => setShowPassword((shown) => !shown) }}
        frameStyle={styles.field}
        testID="reset-new-password"
      />
      <AuthTextField
        {...NEW_PASSWORD}
        placeholder="تکرار رمز عبور"
        value={repeated}
        onChangeText={setRepeated}
        secret={{ shown: showRepeated, onToggle: () => setShowRepeated((shown) => !shown) }}
        frameStyle={styles.field}
        testID="reset-repeat-password"
      />
      <MainButton
        label="Update Password"
        busy={busy}
        onPress={() => void handleResetPassword()}
        testID="reset-submit"
      />
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    marginStart: 20,
    marginBottom: 12,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The sheet spaces its rows itself.
  field: { marginBottom: 0 },
});
