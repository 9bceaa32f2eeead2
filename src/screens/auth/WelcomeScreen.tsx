import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { SecondaryButton } from '@/components/SecondaryButton';
import { COLORS } from '@/constants/themeConstants';
import { addHardwareBackListener, exitApp } from '@/platform/hardwareBack';

import { AppIconCircle, ScreenRoot } from './authParts';

/** The first screen of a signed-out user: create an account or sign in. */
export default function WelcomeScreen({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // The back key closes the app here, also when Welcome was reached from another screen.
  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          exitApp();
          return true;
        }),
      [],
    ),
  );

  return (
    <ScreenRoot name="WelcomeScreen">
      <SafeAreaView style={styles.root} testID="welcome-screen">
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.white} />
        <View style={styles.body}>
          <AppIconCircle size={180} />
          <Text style={styles.title}>به تاورا خوش آمدید</Text>
          <Text style={styles.subtitle}>
            نزدیکترین راه به سلامتی. به راحتی داکتر مورد نظر خود را پیدا کرده و نوبت بگیرید.
          </Text>
        </View>
        <View style={styles.foot}>
          <PrimaryButton
            title="ساخت حساب کاربری"
            onPress={() => navigation.navigate('SignUp')}
            testID="welcome-signup"
          />
          <SecondaryButton
            text="قبلاً حساب کاربری دارید؟"
            linkText="وارد شوید"
            onPress={() => navigation.navigate('Login')}
            style={styles.secondary}
            testID="welcome-login"
          />
        </View>
      </SafeAreaView>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  title: { fontSize: 26, fontWeight: '700', color: COLORS.secondary, textAlign: 'center', marginTop: 16 },
  subtitle: { fontSize: 15, lineHeight: 24, color: COLORS.gray, textAlign: 'center', maxWidth: '80%' },
  foot: { paddingHorizontal: 24, paddingBottom: 32, gap: 16 },
  secondary: { gap: 6 },
});
