/**
 * Older onboarding: a biography, a fee and the licence picture sent for manual review. Opened by
 * no screen today.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Pressable, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { alertAnswered } from '@/utils/enhancedAlerts';
import { uploads, type UploadFile } from '@/platform/uploads';
import { completeDoctorProfile } from '@/services/authService';
import { isRecord } from '@/services/failureLadder';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { readableWords } from '@/utils/serviceWords';

import { pickLicence } from './licencePicking';

/**
 * A fixed height is needed because the preview is a remote-style `uri` image with no size of its
 * own; it stretches to fill this box.
 */
const BOX_HEIGHT = 150;

/**
 * Two guards are nested here. `tap` covers the whole press, including the wait for the
 * unfinished-form alert, and `sendProfile` covers the upload alone. `busy` comes from the inner
 * one, so the spinner replaces the button while the profile is being sent but not while that alert
 * is open.
 */
export default function DoctorProfileSetupScreen({ navigation }: ScreenProps<'DoctorProfileSetup'>) {
  const [bio, setBio] = useState('');
  // Kept as text. Typing passes through `toLatinDigits` before it is stored, so the converted
  // digits are what the field shows and what is sent as `visit_fee`.
  const [fee, setFee] = useState('');
  // Null until a picture is picked. The same object feeds the preview through its `uri` and the
  // upload through `sendProfile`.
  const [licence, setLicence] = useState<UploadFile | null>(null);
  // The profile goes out once at a time: a second tap while it is sent sends nothing.
  const { run: sendProfile, busy } = useServiceAction(async (file: UploadFile) => {
    const form = new FormData();
    form.append('bio', bio);
    form.append('visit_fee', fee);
    // Awaited so that the picture is part of the form before the request starts; a failure here
    // ends the action like a failed request and comes back as an outcome that is not ok.
    await uploads.appendFile(form, 'license_image', file);
    return completeDoctorProfile(form);
  });

  // A result that is neither refused nor picked changes nothing, so a picture chosen earlier
  // stays. The same holds when picking throws: the alert is shown and `licence` is left alone.
  const handleImagePick = async () => {
    try {
      const pick = await pickLicence();
      if (pick.kind === 'refused') showAlert('دسترسی رد شد', 'شما اجازه دسترسی به عکس‌های خود را ندادید!');
      else if (pick.kind === 'picked')
        setLicence({
          uri: pick.image.uri,
          name: `license_${Date.now()}.jpg`,
          type: pick.image.mimeType || 'image/jpeg',
        });
    } catch {
      showAlert('خطا', 'انتخاب تصویر ناموفق بود. لطفاً دوباره تلاش کنید.');
    }
  };

  // One tap at a time, taken before the form is checked: a double tap on an unfinished form shows
  // one alert, held until it is answered.
  const { run: tap } = useServiceAction(async () => {
    // Bio and fee are strings, so this catches empty text: a fee of "0" passes, "" does not. The
    // check also narrows `licence` to a real file for the call below.
    if (!bio || !fee || !licence) {
      // Returned so that `tap` stays occupied until the alert is answered, which is what swallows
      // the second press of a double tap.
      return alertAnswered('فرم ناتمام', 'لطفاً تمام فیلدها را پر کنید و عکس مجوز خود را آپلود کنید.');
    }
    const outcome = await sendProfile(licence);
    if (!outcome.ok) {
      // Skipped means a send was already running and this call did nothing, so there is no failure
      // to report.
      if (outcome.skipped) return;
      const failure = outcome.failure;
      // The failure may be of any shape, so its message is read only from a record. Everything
      // unusable ends as "", which `||` below turns into the general wording.
      const message = (isRecord(failure) ? readableWords(failure.message) : null) ?? '';
      showAlert('خطا در ارسال', message || 'خطای ناشناخته‌ای رخ داده است. لطفاً دوباره امتحان کنید.');
      return;
    }
    const answer = outcome.value;
    // Strictly `true`: an answer that arrived but carries no `success`, or a value such as 1 or
    // "true", goes to the failure branch and the form stays open for another try.
    if (isRecord(answer) && answer.success === true) {
      // Navigation comes first, so the success alert appears over the waiting screen rather than
      // over the form.
      navigation.navigate('PendingApproval');
      showAlert('ارسال موفق', 'پروفایل شما با موفقیت ارسال شد. پس از تایید به شما اطلاع داده خواهد شد.');
    } else {
      const message = (isRecord(answer) ? readableWords(answer.message) : null) ?? '';
      showAlert('خطا در ارسال', message || 'خطایی رخ داده است. لطفاً دوباره امتحان کنید.');
    }
  });

  const handleSubmit = async () => {
    await tap();
  };

  return (
    <View style={styles.fill} testID="screen-DoctorProfileSetupScreen">
      <LinearGradient colors={[COLORS.secondary, COLORS.primary]} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text variant="title" color="white" align="center">
            تکمیل پروفایل شما
          </Text>
          <Text color="white" align="center" style={styles.gap}>
            لطفاً این جزئیات اضافی را برای تأیید دستی ارائه دهید.
          </Text>
          <View style={styles.card}>
            <TextField
              label="بیوگرافی"
              hideLabel
              placeholder="بیوگرافی کوتاه"
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              value={bio}
              onChangeText={setBio}
              testID="profile-setup-bio"
            />
            <TextField
              label="هزینه معاینه"
              hideLabel
              placeholder="هزینه معاینه (مثلاً ۱۵۰۰ افغانی)"
              keyboardType="numeric"
              value={fee}
              onChangeText={(typed) => setFee(toLatinDigits(typed))}
              testID="profile-setup-fee"
            />
            <Pressable
              onPress={() => void handleImagePick()}
              accessibilityRole="button"
              accessibilityLabel="آپلود مجوز داکتری"
              testID="profile-setup-pick"
              style={styles.box}
            >
              {licence ? (
                <Image source={{ uri: licence.uri }} style={styles.fill} testID="profile-setup-preview" />
              ) : (
                <Text color="textSecondary">برای آپلود مجوز داکتری ضربه بزنید</Text>
              )}
            </Pressable>
            {busy ? (
              <ActivityIndicator size="large" color={COLORS.primary} testID="profile-setup-busy" />
            ) : (
              <Button title="ارسال برای بررسی" onPress={() => void handleSubmit()} testID="profile-setup-submit" />
            )}
          </View>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * `fill` serves the outer view, the gradient and the preview alike. In `box`, `overflow: 'hidden'`
 * cuts the preview to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  body: { flexGrow: 1, justifyContent: 'center', padding: SPACING.lg },
  gap: { marginTop: SPACING.sm },
  card: {
    marginTop: SPACING.lg,
    padding: SPACING.md,
    gap: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: COLORS.white,
  },
  box: {
    height: BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.gray2,
    borderRadius: SPACING.md,
  },
});
