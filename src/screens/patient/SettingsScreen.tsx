/**
 * The patient's settings: statistics (only with a connection), clearing the cached answers, and
 * About. Loads nothing itself; offline it shows the banner and a notice.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OfflineBanner } from '@/components/profile/OfflineBanner';
import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { cacheManager } from '@/services/cache/cacheManager';

import { APP_VERSION } from '@/config/aboutSettings';
import { PALETTE } from '@/constants/palette';

/**
 * offlineNotice stays on the page for as long as there is no connection, while offlineTitle and
 * offlineMessage belong to the alert that answers a press on the statistics row. The remaining
 * texts cover the cache: the question first, then the result.
 */
export const SETTINGS_TEXTS = {
  offlineNotice: 'شما در حالت آفلاین هستید. تنظیمات فقط قابل مشاهده هستند و امکان ویرایش وجود ندارد.',
  offlineTitle: 'حالت آفلاین',
  offlineMessage: 'این بخش نیاز به اتصال اینترنت دارد. لطفاً اتصال خود را بررسی کنید.',
  clearTitle: 'پاک کردن حافظه موقت',
  clearMessage: 'آیا مطمئن هستید؟ این عمل تمام داده‌های ذخیره شده آفلاین را پاک می‌کند.',
  cleared: 'حافظه موقت با موفقیت پاک شد',
  clearFailed: 'پاک کردن حافظه موقت با مشکل مواجه شد',
} as const;

/** Empties the shared cache; a failure is reported, not thrown. */
async function clearCache(): Promise<void> {
  // The success text comes after the awaited clear, so it is not shown for a cache that could not
  // be emptied. The error itself is dropped and the user gets one fixed sentence, which also lets
  // callers start this without handling a rejection.
  try {
    await cacheManager.clear();
    showAlert('موفق', SETTINGS_TEXTS.cleared);
  } catch {
    showAlert('خطا', SETTINGS_TEXTS.clearFailed);
  }
}

export default function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  // The rows, the banner and the notice all follow this one value, so they change together when
  // the connection does.
  const online = useIsOnline();

  // Rebuilt on every render, which gives the press handlers the current value of online; if the
  // list were memoized, online would have to be a dependency. The testID is also the React key
  // below, so it must be unique among the rows.
  const rows: { title: string; icon: IconName; color: string; testID: string; onPress: () => void }[] = [
    {
      title: 'آمار',
      icon: 'stats-chart',
      color: PALETTE.statisticsMark,
      testID: 'settings-statistics',
      // The statistics row stays pressable offline and explains itself with an alert, where a
      // disabled row would give no reason. The connection is judged by the value of the last
      // render, at the moment of the press.
      onPress: () =>
        online
          ? navigation.navigate('Statistics')
          : showAlert(SETTINGS_TEXTS.offlineTitle, SETTINGS_TEXTS.offlineMessage, [{ text: 'باشه', style: 'cancel' }]),
    },
    {
      title: 'حافظه موقت',
      icon: 'trash-outline',
      color: PALETTE.inPersonVisit,
      testID: 'settings-clear-cache',
      // Pressing the row just asks. The cache is emptied from the destructive button, and
      // cancelling has no handler, so it changes nothing. This row does not look at the
      // connection.
      onPress: () =>
        showAlert(SETTINGS_TEXTS.clearTitle, SETTINGS_TEXTS.clearMessage, [
          { text: 'لغو', style: 'cancel' },
          { text: 'پاک کردن', style: 'destructive', onPress: () => void clearCache() },
        ]),
    },
    {
      title: 'درباره ما',
      icon: 'information-circle',
      color: PALETTE.aboutMark,
      testID: 'settings-about',
      // Opens with or without a connection.
      onPress: () => navigation.navigate('AboutUs'),
    },
  ];

  // Offline, the banner goes above the page header and the notice below it, outside the scroll
  // view, so both stay in sight while the rows scroll. The rows are drawn from the list in its
  // order, so a new setting needs an entry there and no new markup. The version line at the end
  // comes from the app's configuration.
  return (
    <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-SettingsScreen">
      {!online ? <OfflineBanner /> : null}
      <PageHeader title="تنظیمات" onBack={() => navigation.goBack()} testID="settings" />
      {!online ? (
        <View style={styles.notice} testID="settings-offline-notice">
          <Icon name="information-circle" color="warning" />
          <Text variant="body2" style={styles.noticeText}>
            {SETTINGS_TEXTS.offlineNotice}
          </Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="h4" color="textSecondary">
          تنظیمات حساب کاربری
        </Text>
        <View style={styles.section}>
          {rows.map((row) => (
            <Pressable
              key={row.testID}
              onPress={row.onPress}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              testID={row.testID}
              style={styles.row}
            >
              <View style={[styles.badge, { backgroundColor: row.color }]}>
                <Icon name={row.icon} color="white" />
              </View>
              <Text variant="body1" style={styles.rowTitle}>
                {row.title}
              </Text>
              <Icon name="chevron-back" />
            </Pressable>
          ))}
        </View>
        <Text variant="caption" color="textSecondary" align="center" testID="settings-version">
          {`نسخه ${APP_VERSION}`}
        </Text>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * section clips its content, so the row backgrounds and the last row's bottom line follow the
 * rounded corners. noticeText and rowTitle take the remaining width: the first makes the long
 * notice wrap beside its icon, the second pushes the chevron to the far edge. The badge radius is
 * half its size, which makes it round.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    margin: SIZES.base * 2,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.warningBackground,
  },
  noticeText: { flex: 1 },
  body: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  section: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray2,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1 },
});
