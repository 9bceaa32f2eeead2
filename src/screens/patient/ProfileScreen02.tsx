/**
 * The patient's profile setup: picture, name, date of birth and place from the screen's profile
 * holder; each row opens the details wizard; "ادامه" saves a changed name and opens the tabs.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { CustomHeader } from '@/components/profile/CustomHeader';
import { CustomStatusBar } from '@/components/profile/CustomStatusBar';
import { PictureViewer } from '@/components/profile/PictureViewer';
import { ProfileInputField } from '@/components/profile/ProfileInputField';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Icon, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { t } from '@/contexts/LanguageContext';
import { NO_DATE, NO_LOCATION, useProfile } from '@/hooks/useProfile';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { formatAfJalaliLong } from '@/utils/afghanDateUtils';
import { showImagePickerOptions } from '@/utils/filePickerUtils';

import { PICTURE_OPTIONS, saveFailureText, smallPicture, uploadFailureText, uploadPicked } from './profilePicture';

export default function ProfileScreen02({ navigation, route }: ScreenProps<'ProfileScreen02'>) {
  // The parameters may be absent, as when the screen is opened without a typed name; updatedName
  // is then undefined.
  const updatedName = route.params?.updatedName;
  const profile = useProfile({ name: updatedName });
  const { profileData, loadProfile, uploadProfileImage, saveProfile, updateField, getDefaultProfileImage } = profile;
  // Whether the full-size picture viewer is open. The small picture opens it, and the viewer's own
  // close callback resets it.
  const [viewing, setViewing] = useState(false);
  // The pick, its upload and the profile's new load are one run: a second tap starts nothing.
  const { run: sendPicture, busy: uploading } = useServiceAction(async () => {
    // The picker's answer goes straight to uploadPicked together with the holder's upload
    // function. A result that is null or undefined means there is nothing to report: no alert is
    // shown and nothing is loaded again.
    const result = await uploadPicked(await showImagePickerOptions(PICTURE_OPTIONS), uploadProfileImage);
    // An upload that was answered but not accepted is reported here, inside the run, so the run
    // itself still ends normally and changePicture adds no second alert.
    if (result && !result.success) showAlert(t('common.error'), uploadFailureText(result));
    // The new picture reaches the screen through this load. It is awaited inside the run, so the
    // spinner and the disabled buttons last until the refreshed profile is there.
    if (result?.success) await loadProfile();
  });

  // The screen's own load, beside the holder's, and the name handed in.
  useEffect(() => {
    // Runs on mount and again whenever loadProfile changes identity, so the holder has to keep
    // that function stable between renders or this effect would load repeatedly.
    void loadProfile();
  }, [loadProfile]);
  useEffect(() => {
    // An empty or missing name is ignored, so opening the screen without one leaves the loaded
    // name alone. A later visit with a different updatedName writes the new one into the holder.
    if (updatedName) updateField('name', updatedName);
  }, [updatedName, updateField]);

  const changePicture = async () => {
    // Two kinds of failure are kept apart. An upload with success false was already announced in
    // the run, whereas a run that broke off ends here with ok false. A skipped run, such as a tap
    // during an upload, stays silent.
    const outcome = await sendPicture();
    if (!outcome.ok && !outcome.skipped) showAlert(t('common.error'), t('profile.imageUploadError'));
  };

  const proceed = async () => {
    const name = profileData.name;
    // An empty name and the literal 'User' are not sent, so a placeholder does not get stored as
    // the patient's name. Any other name goes to saveProfile, with no comparison to the earlier
    // one here.
    if (name && name !== 'User') {
      const result = await saveProfile();
      if (!result.success) showAlert(t('common.error'), saveFailureText(result));
    }
    // Reached whether the name was saved, refused or not sent: with a refused save the alert
    // appears and the tabs open all the same.
    navigation.navigate('UserTabs');
  };

  // What the wizard's first step receives from the name and birth date rows. It carries the
  // holder's current values, including a name handed in by updatedName, and turns a missing email
  // into an empty string.
  const wizardUser = { full_name: profileData.name, email: profileData.email ?? '' };
  const picture = profileData.profileImage;
  // The NO_DATE marker is kept away from the formatter because it is no date. For a real value the
  // formatted Jalali text is used, and if the formatter returns an empty text the stored value is
  // shown as it is, so the row does not go blank.
  const dateShown =
    profileData.dateOfBirth === NO_DATE
      ? NO_DATE
      : formatAfJalaliLong(profileData.dateOfBirth) || profileData.dateOfBirth;

  // While a picture is uploading, the picture, the camera button and the continue button are
  // disabled, but the three rows still open the wizard. The round thumbnail asks for a reduced
  // picture through smallPicture, while the viewer gets the picture's own address. The location
  // row goes directly to the wizard's second step, so it passes name and email as formData instead
  // of userInfo.
  return (
    <SafeScreen backgroundColor={COLORS.primary} statusBarStyle="light-content" testID="screen-ProfileScreen02">
      <CustomStatusBar backgroundColor={COLORS.primary} barStyle="light-content" />
      <CustomHeader title={t('profile.profile')} onBackPress={() => navigation.goBack()} testID="setup-header" />
      <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
        <Text variant="h3" align="center">
          {t('profile.setupProfile')}
        </Text>
        <Text variant="body2" color="textSecondary" align="center">
          {t('profile.setupDescription')}
        </Text>
        <View style={styles.pictureBox}>
          <Pressable
            onPress={() => setViewing(true)}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel="نمایش عکس پروفایل"
            testID="setup-picture"
          >
            <Image
              source={{ uri: picture ? smallPicture(picture) : getDefaultProfileImage() }}
              style={styles.picture}
              testID="setup-picture-image"
            />
          </Pressable>
          <Pressable
            onPress={() => void changePicture()}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel="تغییر عکس پروفایل"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            testID="setup-picture-change"
            style={styles.camera}
          >
            {uploading ? (
              <ActivityIndicator size="small" color={COLORS.white} />
            ) : (
              <Icon name="camera" color="white" size="xs" />
            )}
          </Pressable>
        </View>
        {!picture ? (
          <Text variant="caption" color="textSecondary" align="center" testID="setup-picture-hint">
            {t('profile.uploadImageHint')}
          </Text>
        ) : null}
        <Text variant="h4">{t('profile.personalInfo')}</Text>
        <ProfileInputField
          label={t('common.name')}
          value={profileData.name}
          onPress={() => navigation.navigate('PatientDetailScreen01', { focusField: 'name', userInfo: wizardUser })}
          testID="setup-name"
        />
        <ProfileInputField
          label={t('profile.dateOfBirth')}
          value={dateShown}
          isPlaceholder={profileData.dateOfBirth === NO_DATE}
          onPress={() =>
            navigation.navigate('PatientDetailScreen01', { focusField: 'dateOfBirth', userInfo: wizardUser })
          }
          testID="setup-birth-date"
        />
        <ProfileInputField
          label={t('profile.location')}
          value={profileData.location}
          isPlaceholder={profileData.location === NO_LOCATION}
          isHighlighted
          onPress={() =>
            navigation.navigate('PatientDetailScreen02', {
              focusField: 'address',
              formData: { name: profileData.name, email: profileData.email ?? '' },
            })
          }
          testID="setup-location"
        />
        <Button
          title={t('common.continue')}
          onPress={() => void proceed()}
          disabled={uploading}
          testID="setup-continue"
        />
      </ScrollView>
      <PictureViewer visible={viewing} uri={picture ?? getDefaultProfileImage()} onClose={() => setViewing(false)} />
    </SafeScreen>
  );
}

/**
 * pictureBox shrinks to the picture through alignSelf, which makes the absolutely placed camera
 * button sit on the picture's own corner. Using end instead of right lets that corner follow the
 * reading direction. The radii are half the sizes (120 and 60, 36 and 18), which gives circles, so
 * change them together.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderTopStartRadius: SIZES.padding,
    borderTopEndRadius: SIZES.padding,
  },
  content: { padding: SIZES.padding, gap: SIZES.base * 2 },
  pictureBox: { alignSelf: 'center' },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: COLORS.lightGray },
  camera: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
});
