import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { COLORS } from '@/constants/themeConstants';

import { ScreenRoot } from './authParts';

export default function OnboardingScreen3(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const toWelcome = () => navigation.navigate('Welcome');
  return (
    <ScreenRoot name="OnboardingScreen3">
      <View style={styles.root} testID="onboarding-3">
        <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
        <View
          style={[
            styles.shape,
            { height: height * 0.65, borderBottomEndRadius: width / 2, borderBottomStartRadius: width / 10 },
          ]}
        />
        <View style={[styles.top, { height: height * 0.65 }]}>
          <View style={styles.circle}>
            <Text style={styles.emoji}>🩺</Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.title}>نوبتگیری آسان</Text>
          <Text style={styles.description}>
            برخلاف باور عمومی، لورم ایپسوم متن ساختگی نیست. این متن ریشه در قطعهای از ادبیات کلاسیک لاتین دارد.
          </Text>
          <View style={styles.actions}>
            <PrimaryButton title="شروع کنید" onPress={toWelcome} testID="onboarding-start" />
            <Pressable onPress={toWelcome} testID="onboarding-skip" accessibilityRole="button">
              <Text style={styles.skip}>رد کردن</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  shape: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: COLORS.primary },
  top: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  emoji: { fontSize: 100, backgroundColor: '#F3F4F6', borderRadius: 100, overflow: 'hidden', padding: 12 },
  bottom: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: COLORS.secondary, marginBottom: 12 },
  description: { color: COLORS.gray, textAlign: 'center', maxWidth: '85%', lineHeight: 22 },
  actions: { marginTop: 'auto', marginBottom: 32, width: '100%', alignItems: 'center', gap: 12 },
  skip: { color: COLORS.gray, fontSize: 15 },
});
