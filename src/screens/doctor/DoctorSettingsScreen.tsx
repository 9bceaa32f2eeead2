/**
 * The approved doctor's settings page: account links, notification switches that last while the
 * page is open, the dark mode, support links and the sign-out. Offline, the rows that need the
 * connection are greyed and inert. The rows are data (`DOCTOR_SETTINGS_SECTIONS`).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FailureBanner } from '@/components/errors/failureFaces';
import { Pressable, SwitchRow, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { AccentHeader } from '@/components/profile/AccentHeader';
import { OfflineBanner } from '@/components/profile/OfflineBanner';
import { useAuth } from '@/contexts/AuthContext';
import { t } from '@/contexts/LanguageContext';
import { useTheme } from '@/contexts/ThemeContext';
import { FONTS, SIZES, COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { showAlert } from '@/platform/alerts';
import {
  DOCTOR_SETTINGS_SECTIONS,
  loadDoctorSettings,
  OPENING_SWITCHES,
  type NotificationSwitches,
  type SettingsRow,
} from '@/screens/doctor/doctorSettings';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';

/**
 * The glyph-name type is taken from the Ionicons component's own props, so it follows the icon set
 * without a hand-kept list. Row icons are cast to it when drawn.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Shorthand over `t`, which is a plain import and not a hook, so this can sit at module level and
 * be called from handlers as well as from render.
 */
const text = (key: string, fallback = '') => t(key, fallback);

export default function DoctorSettingsScreen({ navigation }: ScreenProps<'Settings'>): React.JSX.Element {
  const { logout } = useAuth();
  const { isDark, toggleTheme, colors } = useTheme();
  // Starts from the fixed opening values so the switches can be drawn at once; a successful load
  // then replaces the whole object. Dark mode is not read from here, since the theme context holds
  // it.
  const [switches, setSwitches] = useState<NotificationSwitches>(OPENING_SWITCHES);
  const online = useIsOnline();
  // Set from the load result. The cached label it controls is drawn only while online, because the
  // offline notice takes that place first.
  const [fromCache, setFromCache] = useState(false);
  // Keeps the theme as it was on the first render; there is no setter, so it stays fixed. Passing
  // `isDark` to the effect instead would reload on each theme change and overwrite switches
  // flipped since the page opened.
  const [openedDark] = useState(isDark);

  // Loads once per mount in practice, as its one dependency does not change.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so a load that finishes after
    // the page has closed sets no state.
    let alive = true;
    void loadDoctorSettings(openedDark).then((result) => {
      // An empty result leaves the opening switches and the cache flag as they are.
      if (!alive || !result) return;
      setSwitches(result.switches);
      setFromCache(result.fromCache);
    });
    return () => {
      alive = false;
    };
  }, [openedDark]);

  // Shared by the toggle and navigation handlers: the title and the single dismiss button are the
  // same, and only the message key and its fallback differ.
  const offlineAlert = (messageKey: string, fallback: string) =>
    showAlert(text('offline', 'حالت آفلاین'), text(messageKey, fallback), [
      { text: text('ok', 'باشه'), style: 'cancel' },
    ]);

  // Flips one notification switch in local state. The key type is limited to
  // `NotificationSwitches`, and the dark mode row is sent to `toggleTheme` before it could reach
  // this handler.
  const handleToggle = (setting: keyof NotificationSwitches) => {
    // Rows marked `requiresOnline` are already disabled offline, so this check covers a switch row
    // without that mark: it explains with an alert and changes nothing.
    if (!online) {
      offlineAlert('offlineEditMessage', 'شما در حالت آفلاین هستید. تغییرات تنظیمات نیاز به اتصال اینترنت دارد.');
      return;
    }
    // The updater form reads the latest state, so two quick taps flip the value twice instead of
    // both starting from the same old value. The spread keeps the other switches.
    setSwitches((current) => ({ ...current, [setting]: !current[setting] }));
  };

  const handleNavigation = (route: 'EditProfile' | 'Support') => {
    if (!online) {
      offlineAlert('offlineMessage', 'این بخش نیاز به اتصال اینترنت دارد. لطفاً اتصال خود را بررسی کنید.');
      return;
    }
    // No params are passed, so `EditProfile` opened from here finds no `profileData` and its hook
    // receives undefined.
    navigation.navigate(route, undefined);
  };

  // Handles the rows that are not switches. The 'about' test must come before the general notice
  // branch, which would otherwise catch it and show the coming-soon text. A switch row matches no
  // branch and does nothing here.
  const runRow = (row: SettingsRow) => {
    if (row.kind === 'navigate') handleNavigation(row.route);
    else if (row.kind === 'notice' && row.notice === 'about') showAlert(text('aboutTavra'), text('appVersion'));
    else if (row.kind === 'notice') showAlert(text('comingSoon'), text('featureComingSoon'));
  };

  // Signing out takes a second, explicit tap; the cancel button has no handler, so it leaves the
  // session alone.
  const askLogout = () =>
    showAlert(text('logout'), text('logoutConfirm'), [
      { text: text('cancel', 'انصراف'), style: 'cancel' },
      {
        text: text('logout'),
        style: 'destructive',
        // `Promise.resolve` gives a promise whatever `logout` returns, so `catch` can be attached.
        // A rejection is swallowed there and does not surface as an unhandled one.
        onPress: () => void Promise.resolve(logout()).catch(() => undefined),
      },
    ]);

  const ink = colors.textPrimary;
  // Turns one data row into its element. The title and icon are built first because both kinds of
  // row share them; then switch rows return early and the rest become buttons.
  const renderSettingItem = (row: SettingsRow) => {
    // Both conditions must hold. Offline with `requiresOnline` true gives a disabled row; offline
    // with it false, or online with either value, gives a live one.
    const disabled = !online && row.requiresOnline;
    const tint = disabled ? COLORS.textLight : PALETTE.secondAccent;
    const title = <Text style={[styles.rowTitle, { color: disabled ? COLORS.textLight : ink }]}>{text(row.key)}</Text>;
    const icon = (
      <View style={[styles.iconDisc, { backgroundColor: isDark ? colors.surfaceVariant : PALETTE.secondAccentTint }]}>
        <Ionicons name={row.icon as IconName} size={20} color={tint} />
      </View>
    );
    if (row.kind === 'switch') {
      // The dark mode row shows the theme's own state, so it stays right if the theme changes
      // elsewhere. Other switch rows look up their value by setting name.
      const value = row.setting === 'darkMode' ? isDark : switches[row.setting];
      // `toggleTheme` is handed over directly, so changing the theme skips the online check in
      // `handleToggle`. The cast is sound because this branch is reached only when the setting is
      // not 'darkMode'.
      const onToggle =
        row.setting === 'darkMode' ? toggleTheme : () => handleToggle(row.setting as keyof NotificationSwitches);
      // The whole row is the switch, so a tap on its title turns it too.
      return (
        <SwitchRow
          key={row.key}
          value={value}
          onValueChange={onToggle}
          disabled={disabled}
          trackColor={{ false: DS_COLORS.gray300, true: PALETTE.secondAccent }}
          accessibilityLabel={text(row.key)}
          style={[styles.row, disabled && styles.disabled]}
          testID={`settings-switch-${row.key}`}
        >
          {icon}
          {title}
        </SwitchRow>
      );
    }
    // Navigation and notice rows share this button, and `runRow` decides what a press does. The
    // chevron is drawn for both.
    return (
      <Pressable
        key={row.key}
        onPress={() => runRow(row)}
        disabled={disabled}
        style={[styles.row, disabled && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel={text(row.key)}
        accessibilityState={{ disabled }}
        testID={`settings-row-${row.key}`}
      >
        {icon}
        {title}
        <Ionicons name="chevron-back" size={18} color={disabled ? COLORS.textLight : colors.textSecondary} />
      </Pressable>
    );
  };

  // One notice at most appears under the header: the view-only warning when offline, else the
  // cached label when the load came from cache, else nothing. Sections keep the order of the data,
  // and sign-out sits after them, outside the data and without an offline lock.
  return (
    <SafeScreen style={[styles.page, { backgroundColor: colors.background }]} testID="screen-DoctorSettingsScreen">
      {!online ? <OfflineBanner /> : null}
      <AccentHeader title={text('settings')} onBack={() => navigation.goBack()} testID="settings" />
      {!online ? (
        <FailureBanner
          tone="warning"
          icon="information-circle"
          message={text('offlineViewOnly')}
          textStyle={styles.noticeText}
          testID="settings-view-only"
          style={styles.notice}
        />
      ) : fromCache ? (
        <View style={styles.cached} testID="settings-cached">
          <Ionicons name="archive-outline" size={16} color={COLORS.textSecondary} />
          <Text style={styles.cachedText}>{text('cachedData')}</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {DOCTOR_SETTINGS_SECTIONS.map((section) => (
          <View key={section.id} style={styles.section}>
            <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>{text(section.key)}</Text>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              {section.items.map(renderSettingItem)}
            </View>
          </View>
        ))}
        <Pressable
          onPress={askLogout}
          style={[styles.logout, { backgroundColor: colors.surface }]}
          accessibilityRole="button"
          accessibilityLabel={text('logout')}
          testID="settings-logout"
        >
          <Ionicons name="log-out-outline" size={22} color={PALETTE.alert} />
          <Text style={[styles.rowTitle, { color: PALETTE.alert }]}>{text('logout')}</Text>
        </Pressable>
        <View style={styles.endSpace} />
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * Colours that depend on the theme are added inline at render, since this sheet is built once when
 * the module loads. The card hides overflow so rows do not paint over its rounded corners, and the
 * icon disc's radius of 18 is half its 36 side, which makes a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: SIZES.base * 2 },
  section: { marginBottom: SIZES.base * 2 },
  sectionTitle: { ...FONTS.body4, fontWeight: '600', marginBottom: SIZES.base },
  card: { borderRadius: SIZES.radius, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
  },
  disabled: { opacity: 0.5 },
  rowTitle: { ...FONTS.body3, flex: 1 },
  iconDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  notice: {
    marginVertical: SIZES.base * 2,
    marginHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
  },
  noticeText: { ...FONTS.body4, color: PALETTE.attention, flex: 1 },
  cached: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    alignSelf: 'center',
    marginTop: SIZES.base,
  },
  cachedText: { ...FONTS.body4, color: COLORS.textSecondary },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    padding: SIZES.base * 2,
    borderRadius: SIZES.radius,
  },
  endSpace: { height: SIZES.padding * 2 },
});
