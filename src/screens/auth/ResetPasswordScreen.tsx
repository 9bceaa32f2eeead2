import { Ionicons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { showAlert } from '@/platform/alerts';
import { resetPassword } from '@/services/authService';

import { authStyles } from './authParts';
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

function PasswordField({
  placeholder,
  value,
  onChangeText,
  shown,
  onToggle,
  testID,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={COLORS.gray}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        textAlign="right"
        testID={testID}
      />
      <Pressable onPress={onToggle} hitSlop={8} accessibilityRole="button" testID={`${testID}-toggle`}>
        <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.gray} />
      </Pressable>
    </View>
  );
}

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
      <PasswordField
        placeholder="رمز عبور جدید"
        value={password}
        onChangeText={setPassword}
        shown={showPassword}
        onToggle={() => setShowPassword((shown) => !shown)}
        testID="reset-new-password"
      />
      <PasswordField
        placeholder="تکرار رمز عبور"
        value={repeated}
        onChangeText={setRepeated}
        shown={showRepeated}
        onToggle={() => setShowRepeated((shown) => !shown)}
        testID="reset-repeat-password"
      />
      <TouchableOpacity
        style={[authStyles.mainButton, busy && authStyles.mainButtonDisabled]}
        disabled={busy}
        onPress={() => void handleResetPassword()}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID="reset-submit"
      >
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Text style={authStyles.mainButtonText}>Update Password</Text>
        )}
      </TouchableOpacity>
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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: COLORS.lightWhite,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 12, writingDirection: 'rtl' },
});
