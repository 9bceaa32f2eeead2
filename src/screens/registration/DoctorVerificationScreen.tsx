/**
 * Older onboarding: the licence upload before a submission for review. Opened by no screen today;
 * it leads to "VerificationLoading", which submits.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Pressable, Screen, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import type { PickerImage } from '@/platform/imagePicker';

import { pickLicence } from './licencePicking';

const BOX_HEIGHT = 150;

/**
 * The chosen picture lives only in this component's state: the pick handler fills it, the submit
 * handler passes it on, and nothing is uploaded from here.
 */
export default function DoctorVerificationScreen({ route, navigation }: ScreenProps<'DoctorVerification'>) {
  const [licence, setLicence] = useState<PickerImage | null>(null);
  // The route can be opened without params; the empty object keeps the reads in the submit handler
  // from throwing, and each clinic field is then passed on as undefined.
  const params = route.params ?? {};

  // Catches its own failures, so the press handler can drop the promise with `void` without an
  // unhandled rejection.
  const handlePickImage = async () => {
    try {
      const pick = await pickLicence();
      // Only these two outcomes act. With any other kind nothing is set, so a picture chosen
      // earlier stays; a new pick replaces it.
      if (pick.kind === 'refused') showAlert('خطا', 'برای انتخاب تصویر، نیاز به دسترسی به گالری داریم.');
      else if (pick.kind === 'picked') setLicence(pick.image);
    } catch {
      // The picker failed: nothing was chosen.
    }
  };

  // Stops with an alert while no picture is held, so the next screen is never opened from here
  // with a null licence.
  const handleSubmit = () => {
    if (!licence) {
      showAlert('خطا', 'لطفاً تصویر پروانه طبابت خود را آپلود کنید.');
      return;
    }
    // The spelling changes at this point: the local `licence` travels as `licenseImage`, the param
    // name the next route is given.
    navigation.navigate('VerificationLoading', {
      clinicAddress: params.clinicAddress,
      visitFee: params.visitFee,
      bio: params.bio,
      licenseImage: licence,
    });
  };

  // The label inside the box is the only sign that a picture is held; no preview is drawn, and
  // pressing the box again starts another pick.
  return (
    <Screen name="DoctorVerificationScreen" testID="doctor-verification-screen" centered>
      <Text variant="title" align="center">
        تایید هویت
      </Text>
      <Text color="textSecondary" align="center" style={styles.gap}>
        برای تایید نهایی، لطفاً تصویر واضحی از پروانه طبابت خود را آپلود کنید.
      </Text>
      <Pressable
        onPress={() => void handlePickImage()}
        accessibilityRole="button"
        accessibilityLabel="آپلود تصویر پروانه طبابت"
        testID="doctor-verification-pick"
        style={styles.box}
      >
        <Icon name="cloud-upload-outline" size="lg" color="primary" />
        <Text color="primary">{licence ? 'تصویر انتخاب شد!' : 'آپلود تصویر پروانه طبابت'}</Text>
      </Pressable>
      {/* The AMC check has no screen yet; the button stays, inert. */}
      <Button variant="text" title="تأیید شماره AMC" onPress={() => undefined} testID="doctor-verification-amc" />
      <View style={styles.gap}>
        <Button title="ارسال برای بازبینی" onPress={handleSubmit} testID="doctor-verification-submit" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: SPACING.md },
  box: {
    height: BOX_HEIGHT,
    marginVertical: SPACING.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: SPACING.md,
  },
});
