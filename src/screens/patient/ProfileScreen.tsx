/**
 * The patient's Profile tab: picture and name, the picture change (online only), the menu of the
 * account screens and the sign-out behind its confirmation.
 */
import React, { useContext, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { LogoutModal } from '@/components/profile/LogoutModal';
import { PictureViewer } from '@/components/profile/PictureViewer';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, IconButton, type IconName, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { AuthContext } from '@/contexts/AuthContext';
import { t } from '@/contexts/LanguageContext';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useProfile } from '@/hooks/useProfile';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useUserProfile } from '@/hooks/useUserProfile';
import type { MainStackParamList, ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { showImagePickerOptions, takePhoto } from '@/utils/filePickerUtils';

import { OFFLINE_TEXT } from '@/components/profile/OfflineBanner';

import { libraryPermissionGranted, PICTURE_OPTIONS, uploadFailureText, uploadPicked } from './profilePicture';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * The key is a translation key for both the visible label and the accessibility label. The route
 * is the target and also the React key and part of the testID, so it may appear only once in the
 * menu.
 */
interface MenuRow {
  key: string;
  icon: IconName;
  route: keyof MainStackParamList;
}

/**
 * Drawn in this order. PatientDetailScreen01 is the one row opened with params, a copy of
 * userInfo; the rest navigate by name alone. That call casts the route to never, so the compiler
 * would not object to a new row whose screen requires params.
 */
const MENU: MenuRow[] = [
  { key: 'menu.patientDetails', icon: 'person-outline', route: 'PatientDetailScreen01' },
  { key: 'menu.myDoctors', icon: 'people-outline', route: 'MyDoctors' },
  { key: 'menu.medicalSpecialties', icon: 'medical-outline', route: 'DoctorCategories' },
  { key: 'menu.medicalRecords', icon: 'medical', route: 'MedicalRecords' },
  { key: 'menu.wallet', icon: 'wallet-outline', route: 'WalletManagement' },
  { key: 'menu.medicineOrders', icon: 'list-outline', route: 'MedicineOrders' },
  { key: 'menu.privacyPolicy', icon: 'shield-checkmark-outline', route: 'PrivacyPolicy' },
  { key: 'menu.helpCenter', icon: 'help-circle-outline', route: 'HelpCenter' },
  { key: 'menu.settings', icon: 'settings-outline', route: 'Settings' },
];

export const PICTURE_UPDATED_TEXT = 'عکس پروفایل با موفقیت به‌روزرسانی شد!';

export default function ProfileScreen({ navigation }: ScreenProps<'Profile'>) {
  // userInfo can be absent here, which is why later reads use optional chaining or fall back to an
  // empty object.
  const { userInfo, logout } = useContext(AuthContext);
  const { getUserName, getProfileImage, refreshProfile } = useUserProfile();
  const { uploadProfileImage } = useProfile();
  const online = useIsOnline();
  const [asking, setAsking] = useState(false);
  const [viewing, setViewing] = useState(false);
  // The pick and its upload are one run: nothing else starts while it is under way.
  const { run: sendPicture, busy: uploading } = useServiceAction(
    async (pick: () => Promise<Awaited<ReturnType<typeof takePhoto>>>) =>
      uploadPicked(await pick(), uploadProfileImage),
  );

  // Takes a function, not a started promise, so the camera or library opens only once sendPicture
  // has accepted the run. The outcome then has five ends: skipped, failed, no result, upload
  // succeeded, upload refused.
  const upload = async (pick: () => Promise<Awaited<ReturnType<typeof takePhoto>>>) => {
    const outcome = await sendPicture(pick);
    if (!outcome.ok) {
      // A skipped run ends silently, since an alert would report a failure that did not happen.
      // Other failures, whether from the pick or from the upload throwing, share this one message.
      if (!outcome.skipped) showAlert(t('common.error'), 'در انتخاب تصویر مشکلی پیش آمد');
      return;
    }
    const result = outcome.value;
    // uploadPicked may return nothing; that counts as neither success nor failure, so no alert is
    // shown.
    if (!result) return;
    if (result.success) {
      // The picture on this screen comes from useUserProfile, while the upload goes through
      // useProfile, so the first has to be told to refresh. The call is not awaited, and the
      // success message does not wait for the new picture.
      refreshProfile();
      showAlert(t('common.success'), PICTURE_UPDATED_TEXT);
    } else {
      // Here the upload ran and returned an unsuccessful result, so the text is derived from that
      // result and not from the general message used above.
      showAlert(t('common.error'), uploadFailureText(result));
    }
  };

  // The checks run in a fixed order: no upload under way, a patient account, library permission,
  // and only then the choice of source. Each failed check returns, so a user of another type is
  // never asked for the permission.
  const changePicture = async () => {
    if (uploading) return;
    try {
      // A missing userInfo is turned away too, because undefined is not equal to 'PATIENT'.
      if (userInfo?.userType !== 'PATIENT') {
        showAlert(t('common.info'), t('profile.patientOnlyUpload'));
        return;
      }
      if (!(await libraryPermissionGranted())) {
        showAlert(t('common.error'), t('profile.permissionRequired'), [{ text: t('common.ok') }]);
        return;
      }
      // This only opens the choice. The upload starts later, from a button press, when this try
      // block has already finished, so its failures are reported by upload and not by the catch
      // below.
      showAlert('انتخاب عکس پروفایل', 'لطفاً روش انتخاب عکس پروفایل را انتخاب کنید', [
        { text: 'دوربین', onPress: () => void upload(() => takePhoto(PICTURE_OPTIONS)) },
        { text: 'کتابخانه عکس', onPress: () => void upload(() => showImagePickerOptions(PICTURE_OPTIONS)) },
        { text: 'انصراف', style: 'cancel' },
      ]);
    } catch {
      // Reached when a step before the choice throws, for instance a rejected permission check.
      // Without it the rejection would go unhandled, as the press handler discards the promise.
      showAlert(t('common.error'), 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.');
    }
  };

  // Read once per render and given to both the round picture and the full viewer, so the two show
  // the same image.
  const picture = getProfileImage();
  // Being offline adds the strip and disables the pencil, but viewing the picture, the menu and
  // sign-out stay usable. The strip is outside the ScrollView and does not scroll away. The pencil
  // is also disabled during an upload, with a spinner in place of its icon.
  return (
    <SafeScreen edges={['top']} backgroundColor={COLORS.background} testID="screen-ProfileScreen">
      {!online ? (
        <FailureBanner strip tone="solid" icon="cloud-offline" message={OFFLINE_TEXT} testID="profile-offline" />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.closeRow}>
            <IconButton
              icon="close"
              color="textPrimary"
              accessibilityLabel={t('common.close')}
              onPress={() => navigation.goBack()}
              testID="profile-close"
            />
          </View>
          <View>
            <Pressable
              onPress={() => setViewing(true)}
              accessibilityRole="button"
              accessibilityLabel="نمایش عکس پروفایل"
              testID="profile-picture"
            >
              <Image source={{ uri: picture }} style={styles.picture} testID="profile-picture-image" />
            </Pressable>
            <Pressable
              onPress={() => void changePicture()}
              disabled={uploading || !online}
              accessibilityRole="button"
              accessibilityLabel="تغییر عکس پروفایل"
              accessibilityState={{ disabled: uploading || !online, busy: uploading }}
              testID="profile-picture-change"
              style={[styles.pencil, (uploading || !online) && styles.dimmed]}
            >
              {uploading ? (
                <ActivityIndicator size="small" color={COLORS.white} testID="profile-picture-uploading" />
              ) : (
                <Icon name="pencil" color="white" size="xs" />
              )}
            </Pressable>
          </View>
          <Text variant="h3" align="center" testID="profile-name">
            {getUserName()}
          </Text>
        </View>
        <View style={styles.menu}>
          {MENU.map((row) => (
            <Pressable
              key={row.route}
              onPress={() =>
                row.route === 'PatientDetailScreen01'
                  ? navigation.navigate('PatientDetailScreen01', { userInfo: { ...(userInfo ?? {}) } })
                  : navigation.navigate(row.route as never)
              }
              accessibilityRole="button"
              accessibilityLabel={t(row.key)}
              testID={`profile-menu-${row.route}`}
              style={styles.row}
            >
              <Icon name={row.icon} color="primary" />
              <Text variant="body1" style={styles.rowLabel}>
                {t(row.key)}
              </Text>
              <Icon name="chevron-back" />
            </Pressable>
          ))}
          <Pressable
            onPress={() => setAsking(true)}
            accessibilityRole="button"
            accessibilityLabel="خروج از حساب"
            testID="profile-logout"
            style={styles.row}
          >
            <Icon name="log-out-outline" color="error" />
            <Text variant="body1" color="error" style={styles.rowLabel}>
              خروج از حساب
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <PictureViewer visible={viewing} uri={picture} onClose={() => setViewing(false)} />
      <LogoutModal
        visible={asking}
        onClose={() => setAsking(false)}
        onConfirm={() => {
          // The dialog is closed before the sign-out starts, so it does not stay open while logout
          // is pending or if it fails.
          setAsking(false);
          // Nobody awaits this promise, so the empty catch keeps a rejected logout from becoming
          // an unhandled rejection. No navigation happens here after sign-out.
          void logout().catch(() => undefined);
        }}
      />
    </SafeScreen>
  );
}

/**
 * Both round shapes use a radius of half their side: 55 for the 110 picture, 17 for the 34 pencil.
 * The pencil is absolute within the View that holds it and the picture, and end lets it change
 * corner with the layout direction.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SIZES.padding },
  header: { alignItems: 'center', gap: SIZES.base * 1.5, paddingBottom: SIZES.padding, backgroundColor: COLORS.white },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end', padding: SIZES.base },
  picture: { width: 110, height: 110, borderRadius: 55, backgroundColor: COLORS.lightGray },
  pencil: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  dimmed: { opacity: 0.5 },
  menu: { marginTop: SIZES.base * 2, backgroundColor: COLORS.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 2,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base * 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray2,
  },
  rowLabel: { flex: 1 },
});
