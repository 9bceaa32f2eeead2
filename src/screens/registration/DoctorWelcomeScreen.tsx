/**
 * Older onboarding: greets an approved doctor and asks for the dashboard after three seconds or on
 * the button. The stacks that register this screen hold no dashboard, so the request opens nothing;
 * the root navigator shows the doctor tabs once the record says approved.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';
import { AuthContext } from '@/contexts/AuthContext';
import type { ScreenProps } from '@/navigation/types';

import { replaceIfHeld } from './stackRoutes';

/**
 * The caption at the foot of the card spells out 3 seconds in its own text, so a change to this
 * value has to be made there as well.
 */
export const WELCOME_DELAY_MS = 3000;

/**
 * Pairs of emoji and text. The text doubles as the React key of its row, so two entries must not
 * share the same wording.
 */
const ABILITIES: [string, string][] = [
  ['📅', 'قرارهای ملاقات خود را مدیریت کنید'],
  ['👥', 'با بیماران ارتباط برقرار کنید'],
  ['📊', 'پروفایل و آمار خود را مشاهده کنید'],
  ['⚙️', 'تنظیمات حساب خود را ویرایش کنید'],
];

/**
 * Two paths lead to the same request, the timer and the button, and both go through
 * `replaceIfHeld`.
 */
export default function DoctorWelcomeScreen({ navigation }: ScreenProps<'DoctorWelcome'>) {
  const { userInfo } = useContext(AuthContext);
  // The stored name is used only when it is a non-empty string; a missing record, another type or
  // '' gives the general form of address, so the greeting never shows "undefined".
  const name = typeof userInfo?.username === 'string' && userInfo.username ? userInfo.username : 'عزیز';

  // Does not clear the timer. If the screen is still mounted after a press at one second, the
  // timer makes the same request again at three.
  const handleContinue = () => replaceIfHeld(navigation, 'DoctorDashboard');

  // Keyed on `navigation`: a render with the same object leaves the countdown alone, while a new
  // object clears the old timer and starts the three seconds afresh.
  useEffect(() => {
    const timer = setTimeout(() => replaceIfHeld(navigation, 'DoctorDashboard'), WELCOME_DELAY_MS);
    // Without this the timer would outlive the screen and ask for a route change after the doctor
    // had already left it.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.fill} testID="screen-DoctorWelcomeScreen">
      <LinearGradient colors={[COLORS.primary, COLORS.secondary]} style={[styles.fill, styles.centre]}>
        <View style={styles.card}>
          <Text variant="h1" align="center">
            🎉
          </Text>
          <Text variant="title" color="white" align="center">
            خوش آمدید!
          </Text>
          <Text color="white" align="center" style={styles.gap} testID="doctor-welcome-greeting">
            {`دکتر ${name}، حساب کاربری شما با موفقیت تایید شد`}
          </Text>
          <Text variant="h4" color="white" style={styles.gapLarge}>
            حالا می‌توانید:
          </Text>
          {ABILITIES.map(([emoji, line]) => (
            <View key={line} style={styles.row}>
              <Text>{emoji}</Text>
              <Text color="white">{line}</Text>
            </View>
          ))}
          <Button
            title="ورود به داشبورد"
            onPress={handleContinue}
            testID="doctor-welcome-continue"
            style={styles.gapLarge}
          />
          <Text variant="caption" color="white" align="center" style={[styles.gap, styles.italic]}>
            به طور خودکار در 3 ثانیه به داشبورد منتقل می‌شوید...
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', padding: SPACING.lg, borderRadius: SPACING.md, backgroundColor: COLORS.overlayLight },
  gap: { marginTop: SPACING.sm },
  gapLarge: { marginTop: SPACING.lg },
  row: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  italic: { fontStyle: 'italic' },
});
