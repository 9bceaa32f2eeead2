/*
 * Shows an onboarding page whose upper 65 percent is a coloured shape with a picture on it and
 * whose remainder holds the text and two buttons. The shape is positioned absolutely as a
 * backdrop, while a transparent block of the same height centres the picture over it and pushes
 * the text below. Both buttons lead to the Welcome screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { Button, HIDDEN_FROM_READERS, ScreenRoot, Text } from '@/components/ui';
import { DESIGN_SYSTEM, SPACING, TYPOGRAPHY, COLORS } from '@/constants/designSystem';

export default function OnboardingScreen3(): React.JSX.Element {
  // The page takes no navigation prop and gets it from context, so it must be rendered inside a
  // navigator. The loose parameter list means the compiler does not check the route name used
  // below.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read through the hook so that the layout follows a rotation or resize. In a window of 400 by
  // 800 the shape is 520 high, with bottom corner radii of 200 at the end side and 40 at the start
  // side. The two heights below must stay equal, or the picture is no longer centred on the shape.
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
            <Text style={styles.emoji} {...HIDDEN_FROM_READERS}>
              🩺
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text variant="h2" color="secondary" style={styles.title} accessibilityRole="header">
            نوبت‌گیری آسان
          </Text>
          <Text variant="body2" align="center" style={styles.description}>
            برخلاف باور عمومی، لورم ایپسوم متن ساختگی نیست. این متن ریشه در قطعه‌ای از ادبیات کلاسیک لاتین دارد.
          </Text>
          <View style={styles.actions}>
            <PrimaryButton title="شروع کنید" onPress={toWelcome} testID="onboarding-start" />
            <Button variant="text" title="رد کردن" onPress={toWelcome} testID="onboarding-skip" />
          </View>
        </View>
      </View>
    </ScreenRoot>
  );
}

/**
 * The bottom block fills what the upper one leaves, 280 of a height of 800, and the automatic top
 * margin of the actions pushes the buttons to its lower edge. The picture's circle has a fixed
 * size, so its radius of 150 must stay half of 300.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  shape: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: COLORS.primary },
  top: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: DESIGN_SYSTEM.colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  // The picture is a glyph three times the largest type size.
  emoji: {
    fontSize: TYPOGRAPHY.fontSize.xxxl * 3,
    lineHeight: TYPOGRAPHY.lineHeight.xxxl * 3,
    backgroundColor: DESIGN_SYSTEM.colors.gray100,
    borderRadius: 100,
    overflow: 'hidden',
    padding: SPACING.sm,
  },
  bottom: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  title: { marginBottom: SPACING.sm },
  description: { maxWidth: '85%' },
  actions: { marginTop: 'auto', marginBottom: SPACING.xl, width: '100%', alignItems: 'center', gap: SPACING.sm },
});
