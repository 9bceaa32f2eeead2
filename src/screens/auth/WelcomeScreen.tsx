/*
 * Greets the user and offers two ways on, sign-up and sign-in, while taking over the hardware back
 * key. The key's listener is tied to focus, not to mounting, because Welcome stays mounted under
 * the screen it opens and would otherwise close the app from there. What the listener registration
 * returns serves as the effect's cleanup, and the empty dependency list keeps the callback stable
 * so that redraws do not register it again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeScreen } from '@/components/SafeScreen';

import { AppIconCircle } from '@/components/auth/AppIconCircle';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SecondaryButton } from '@/components/SecondaryButton';
// The kit's parts by file: the kit's index would bring every part (and the icon set) into the start.
import { ScreenRoot } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { SPACING, COLORS } from '@/constants/designSystem';
import type { ScreenProps } from '@/navigation/types';
import { addHardwareBackListener, exitApp } from '@/platform/hardwareBack';

/** The first screen of a signed-out user: create an account or sign in. */
export default function WelcomeScreen({ navigation }: ScreenProps<'Welcome'>): React.JSX.Element {
  // The back key closes the app here, also when Welcome was reached from another screen.
  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          // Returning true afterwards marks the press as handled, so the navigator does not also
          // take its own back step.
          exitApp();
          return true;
        }),
      [],
    ),
  );

  return (
    <ScreenRoot name="WelcomeScreen">
      <SafeScreen style={styles.root} testID="welcome-screen">
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.white} />
        <View style={styles.body}>
          <AppIconCircle size={180} />
          <Text variant="title" align="center" style={styles.title} accessibilityRole="header">
            به تاورا خوش آمدید
          </Text>
          <Text variant="subtitle" align="center" style={styles.subtitle}>
            نزدیک‌ترین راه به سلامتی. به راحتی داکتر مورد نظر خود را پیدا کرده و نوبت بگیرید.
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
      </SafeScreen>
    </ScreenRoot>
  );
}

/**
 * `body` takes all the height that `foot` leaves, which centres the greeting and keeps the buttons
 * at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACING.lg, gap: SPACING.md },
  title: { marginTop: SPACING.md },
  subtitle: { maxWidth: '80%' },
  foot: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
  secondary: { gap: SPACING.xs },
});
