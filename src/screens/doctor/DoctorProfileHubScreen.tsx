/**
 * The first screen of the approved doctor's Profile tab: the own profile card, the availability and
 * automatic-confirmation switches, the wallet balance, the menu to the other profile screens and
 * the sign-out. State in `useDoctorProfileHub`, texts of the card in `doctorHubView`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable, SwitchRow, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { LogoutModal } from '@/components/profile/LogoutModal';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { formatBalance } from '@/services/walletService';

import {
  experienceLine,
  getProfileImage,
  HUB_MENU,
  nameLine,
  patientsText,
  ratingText,
  specialtyLine,
  type MenuRow,
} from './doctorHubView';
import { useDoctorProfileHub } from './useDoctorProfileHub';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';

/**
 * The icon names that Ionicons accepts, taken from its props so that the list need not be kept by
 * hand. `SwitchCardProps` uses it directly, and the menu loop casts `row.icon` to it.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Title bar with a back button and, if `onSettings` is given, a settings button. Without it an
 * empty view as wide as the 24 point icon takes its place; the row spreads its children apart, so
 * the title would otherwise slide to the edge. The back arrow points right, as suits right-to-left
 * reading.
 */
function Header({ onBack, onSettings }: { onBack: () => void; onSettings?: () => void }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="بازگشت" testID="hub-back" hitSlop={8}>
        <Ionicons name="arrow-forward" size={24} color={COLORS.text} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        پروفایل من
      </Text>
      {onSettings ? (
        <Pressable
          onPress={onSettings}
          accessibilityRole="button"
          accessibilityLabel="تنظیمات"
          testID="hub-settings"
          hitSlop={8}
        >
          <Ionicons name="settings-outline" size={24} color={COLORS.text} />
        </Pressable>
      ) : (
        <View style={styles.headerSpace} />
      )}
    </View>
  );
}

/**
 * Draws one of four views, tested in this order: the skeleton while loading, "not found" when
 * there is neither profile nor error, the failure panel when there is an error and no profile, and
 * otherwise the full page. An error that comes while a profile is present therefore does not take
 * the page away; it appears as a banner above it.
 */
export default function DoctorProfileHubScreen({ navigation }: ScreenProps<'DoctorProfileMain'>): React.JSX.Element {
  // The cast gives up the typed routes because the menu rows carry their route as plain data. The
  // compiler thus checks neither the name nor the params of a call made through it, so a renamed
  // route has to be followed up by hand in `HUB_MENU` and in the `'Settings'` call below.
  const navigate = (route: string, params?: object) =>
    (navigation.navigate as (r: string, p?: object) => void)(route, params);
  // Has to stay above the early returns, since React needs the same hooks to run on each render.
  // The hook receives `navigate` so that it can open screens itself.
  const hub = useDoctorProfileHub(navigate);
  // When there is nothing to go back to, the press simply does nothing.
  const goBack = () => navigation.canGoBack() && navigation.goBack();
  // One element used by both the failure view and the full page. Only one of them is drawn at a
  // time, and sharing it lets the doctor pull to reload after a failed load just as on the normal
  // page.
  const refresh = <RefreshControl refreshing={hub.refreshing} onRefresh={() => void hub.onRefresh()} />;

  // Tested before anything else, so a profile or an error left from an earlier load stays hidden
  // as long as `loading` is on. Grey blocks stand in for the page, with a veil, a spinner and a
  // text laid over them.
  if (hub.loading) {
    return (
      <SafeScreen style={styles.page} testID="screen-DoctorProfileHubScreen">
        <View style={styles.skeleton} testID="hub-skeleton">
          <View style={[styles.block, { height: 56 }]} />
          <View style={[styles.block, { height: 220 }]} />
          <View style={[styles.block, { height: 72 }]} />
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.block, { height: 150 }]} />
          ))}
          <View style={styles.veil}>
            <ActivityIndicator size="large" color={PALETTE.secondAccent} />
            <Text style={styles.muted}>در حال بارگذاری اطلاعات پروفایل...</Text>
          </View>
        </View>
      </SafeScreen>
    );
  }

  // Taken out as constants so that the two tests below narrow `profile` for good: after them it is
  // known to be present, also inside `openRow`, which runs on a later press.
  const { profile, errorText } = hub;
  // Shared by the "not found" and the failure view, so both retry in the same way. `as const`
  // keeps values such as `'refresh'` as literal types instead of widening them to `string`.
  const retryAction = {
    title: 'تلاش مجدد',
    icon: 'refresh',
    color: PALETTE.secondAccent,
    // The arrow calls the load without arguments, and `void` marks its promise as deliberately not
    // awaited.
    onPress: () => void hub.fetchDoctorProfile(),
    testID: 'hub-retry',
  } as const;
  // The load has ended with neither a profile nor an error. This view has no pull to refresh, so
  // the button is its way to load again. The header gets no `onSettings` and therefore draws its
  // spacer.
  if (!profile && !errorText) {
    return (
      <SafeScreen style={styles.page} testID="screen-DoctorProfileHubScreen">
        <Header onBack={goBack} />
        <FailurePanel
          testID="hub-not-found"
          icon="person-outline"
          iconColor={COLORS.textLight}
          iconSize={64}
          title="اطلاعات پروفایل یافت نشد"
          actions={[retryAction]}
        />
      </SafeScreen>
    );
  }

  // `errorText` is sure to be non-empty here, because the case without it has already returned;
  // the panel can use it as its message without a fallback.
  if (!profile) {
    // A load without an answer says the profile was not found (the own profile's read words it so),
    // so it reads as any failed load: "خطا در بارگذاری" and the way to the support.
    const auth = hub.errorKind === 'sessionEnded';
    // `auth` switches the title, the hint, the icon and the second button together. With
    // `sessionEnded` the panel has a lock and the actions retry and sign in again. With another
    // kind it has the alert icon, and the action list becomes `[retryAction, false]`, so
    // `FailurePanel` has to accept `false` as an entry.
    const title = auth ? 'خطای احراز هویت' : 'خطا در بارگذاری';
    const hint = auth ? 'برای ادامه نیاز به ورود مجدد دارید' : 'در صورت تکرار مشکل با پشتیبانی تماس بگیرید';
    // `failureFrame` lets the content grow to the full height, so the panel has the whole page to
    // lay itself out in and the view can still be pulled to reload. This view has no `Header`.
    return (
      <SafeScreen style={styles.page} testID="screen-DoctorProfileHubScreen">
        <ScrollView contentContainerStyle={styles.failureFrame} refreshControl={refresh} testID="hub-failure">
          <FailurePanel
            testID="hub-failure-panel"
            icon={auth ? 'lock-closed' : 'alert-circle'}
            iconColor={PALETTE.alert}
            iconSize={64}
            title={title}
            message={errorText}
            actions={[
              retryAction,
              auth && {
                title: 'ورود مجدد',
                icon: 'log-in-outline',
                color: PALETTE.authentication,
                onPress: () => void hub.relogin(),
                testID: 'hub-relogin',
              },
            ]}
          >
            <Text style={styles.hint}>{hint}</Text>
          </FailurePanel>
        </ScrollView>
      </SafeScreen>
    );
  }

  // Goes through the hook instead of calling `navigate` directly, because the hook is given the
  // row's key and the menu compares `busyRow` with that key. Only rows marked `withProfile` take
  // the loaded profile along as `profileData`; the others get no params.
  const openRow = (row: MenuRow) =>
    hub.openRow(row.key, row.route, row.withProfile ? { profileData: profile } : undefined);
  // Found by position: a tap on the photo opens the first menu row and the plus button on the
  // wallet card opens the second. Reordering `HUB_MENU` or putting a row in front changes where
  // both lead, so these two indexes must be kept in step with it.
  const edit = HUB_MENU[0];
  const walletRow = HUB_MENU[1];

  // The banners float above the content, so their coming and going does not shift it, and
  // `box-none` lets touches pass through the empty parts of their container. Progress and success
  // are placed at the same spot, the later one on top. Both switches read the one `updating` flag,
  // so changing either marks both as busy. The sign-out button only calls `askSignOut`; it is the
  // dialog that leads to `confirmSignOut`.
  return (
    <SafeScreen style={styles.page} testID="screen-DoctorProfileHubScreen">
      <Header onBack={goBack} onSettings={() => navigate('Settings')} />
      <View style={styles.banners} pointerEvents="box-none">
        {hub.updating ? (
          <View style={[styles.banner, { backgroundColor: COLORS.white }]} testID="hub-progress">
            <ActivityIndicator size="small" color={PALETTE.secondAccent} />
            <Text style={styles.bannerText}>در حال به‌روزرسانی...</Text>
          </View>
        ) : null}
        {hub.successText ? (
          <View
            style={[styles.banner, { backgroundColor: COLORS.primary }]}
            testID="hub-success"
            accessibilityLiveRegion="polite"
          >
            <Ionicons name="checkmark-circle" size={20} color={COLORS.white} />
            <Text style={[styles.bannerText, { color: COLORS.white }]}>{hub.successText}</Text>
            <CloseButton onPress={hub.clearSuccess} testID="hub-success-close" />
          </View>
        ) : null}
        {errorText ? (
          <FailureBanner
            testID="hub-error"
            tone="solid"
            message={errorText}
            onClose={hub.clearError}
            closeTestID="hub-error-close"
          />
        ) : null}
      </View>
      {hub.fromDevice ? (
        <FailureBanner
          strip
          tone="warning"
          icon="cloud-offline-outline"
          message="حالت آفلاین - اطلاعات محلی"
          actions={[
            {
              title: 'همگام‌سازی',
              icon: 'sync',
              variant: 'text',
              // The same reload as pulling the page down, offered as a button while the data comes
              // from the device.
              onPress: () => void hub.onRefresh(),
              testID: 'hub-sync',
            },
          ]}
          testID="hub-offline"
        />
      ) : null}

      <ScrollView contentContainerStyle={styles.content} refreshControl={refresh} testID="hub-content">
        <View style={styles.card}>
          {profile.doctor_id ? (
            <View style={styles.badge} testID="hub-doctor-id">
              <Ionicons name="finger-print" size={14} color={PALETTE.secondAccent} />
              <Text style={styles.badgeText}>{`#${profile.doctor_id}`}</Text>
            </View>
          ) : null}
          <Pressable
            onPress={() => openRow(edit)}
            accessibilityRole="button"
            accessibilityLabel="ویرایش تصویر پروفایل"
            testID="hub-photo"
          >
            <Image
              source={{ uri: getProfileImage(profile, hub.sharedProfile) }}
              style={styles.photo}
              testID="hub-photo-image"
            />
            <View style={styles.cameraBadge}>
              <Ionicons name="camera" size={14} color={COLORS.white} />
            </View>
          </Pressable>
          <Text style={styles.name} testID="hub-name">
            {nameLine(profile)}
          </Text>
          <Text style={styles.muted}>{specialtyLine(profile)}</Text>
          <Text style={styles.muted}>{experienceLine(profile)}</Text>
          <View style={styles.figures}>
            <Figure value={ratingText(profile)} label="امتیاز" testID="hub-rating" />
            <Figure value={patientsText(profile)} label="بیمار" testID="hub-patients" />
          </View>
        </View>

        <SwitchCard
          title="وضعیت حضور"
          subtitle={hub.updating ? 'در حال به‌روزرسانی...' : hub.available ? 'آماده پذیرش بیمار' : 'غیر فعال'}
          icon={hub.available ? 'checkmark-circle' : 'close-circle'}
          iconColor={hub.available ? COLORS.primary : PALETTE.alert}
          updating={hub.updating}
          value={hub.available}
          onChange={(v) => void hub.handleAvailabilityToggle(v)}
          trackOn={COLORS.primary}
          testID="availability-switch"
        />
        <SwitchCard
          title="تایید خودکار نوبت بیماران"
          subtitle={
            hub.updating
              ? 'در حال به‌روزرسانی...'
              : hub.autoConfirm
                ? 'نوبت‌ها خودکار تایید می‌شوند'
                : 'نیاز به تایید دستی دارد'
          }
          icon={hub.autoConfirm ? 'checkmark-done-circle' : 'time-outline'}
          iconColor={hub.autoConfirm ? PALETTE.authentication : COLORS.textLight}
          updating={hub.updating}
          value={hub.autoConfirm}
          onChange={hub.handleAutoConfirmToggle}
          trackOn={PALETTE.authentication}
          testID="auto-confirm-switch"
        />

        {hub.wallet ? (
          <View style={[styles.card, styles.row]} testID="hub-wallet">
            <Ionicons name="wallet" size={28} color={PALETTE.secondAccent} />
            <View style={styles.grow}>
              <Text style={styles.rowLabel}>موجودی کیف پول</Text>
              <Text style={styles.muted} testID="hub-wallet-balance">
                {formatBalance(hub.wallet.cached_balance)}
              </Text>
            </View>
            <Pressable
              onPress={() => openRow(walletRow)}
              style={styles.addButton}
              accessibilityRole="button"
              accessibilityLabel="افزایش موجودی"
              testID="hub-wallet-add"
            >
              <Ionicons name="add" size={22} color={COLORS.white} />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.card}>
          {HUB_MENU.map((row) => {
            // `busyRow` holds a single key, so no two rows with different keys are busy at the
            // same time.
            const busy = hub.busyRow === row.key;
            // A row is locked by its own `busy` or by a running update, but dimmed and given
            // spinners only for `busy`. While a switch is being saved the whole menu is thus
            // disabled yet looks unchanged; `accessibilityState` reports the lock to screen
            // readers.
            return (
              <Pressable
                key={row.key}
                onPress={() => openRow(row)}
                disabled={busy || hub.updating}
                style={[styles.row, styles.menuRow, busy && styles.dimmed]}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                accessibilityState={{ disabled: busy || hub.updating, busy }}
                testID={`hub-row-${row.key}`}
              >
                <View style={styles.iconDisc}>
                  {busy ? (
                    <ActivityIndicator size="small" color={PALETTE.secondAccent} />
                  ) : (
                    <Ionicons name={row.icon as IconName} size={20} color={PALETTE.secondAccent} />
                  )}
                </View>
                <Text style={[styles.rowLabel, styles.grow, busy && { color: COLORS.textLight }]}>{row.label}</Text>
                {busy ? (
                  <ActivityIndicator size="small" color={COLORS.textLight} />
                ) : (
                  <Ionicons name="chevron-back" size={18} color={COLORS.textLight} />
                )}
              </Pressable>
            );
          })}
        </View>

        <Pressable
          onPress={hub.askSignOut}
          disabled={hub.signingOut}
          style={[styles.card, styles.row, styles.signOut, hub.signingOut && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="خروج از حساب"
          accessibilityState={{ disabled: hub.signingOut, busy: hub.signingOut }}
          testID="hub-sign-out"
        >
          {hub.signingOut ? (
            <ActivityIndicator size="small" color={PALETTE.alert} />
          ) : (
            <Ionicons name="log-out-outline" size={22} color={PALETTE.alert} />
          )}
          <Text style={[styles.rowLabel, { color: PALETTE.alert }]}>
            {hub.signingOut ? 'در حال خروج...' : 'خروج از حساب'}
          </Text>
        </Pressable>
      </ScrollView>

      <LogoutModal visible={hub.dialogShown} onClose={hub.closeDialog} onConfirm={hub.confirmSignOut} />
    </SafeScreen>
  );
}

/**
 * Closes the success banner. The icon is white to stand out on that banner's primary colour, so it
 * would not be seen on a white one. It is only 18 points wide; `hitSlop` adds 8 on each side, for
 * a touch width of 34.
 */
function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="بستن" testID={testID} hitSlop={8}>
      <Ionicons name="close" size={18} color={COLORS.white} />
    </Pressable>
  );
}

/**
 * A value above its label. The value arrives as finished text from `ratingText` or `patientsText`,
 * so nothing is formatted here. The test id sits on the value alone, which lets a test read it
 * without the label.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

/**
 * What a switch card needs from the screen. The card keeps no state: the hook holds the value, and
 * `onChange` only passes the wish on.
 */
interface SwitchCardProps {
  title: string;
  /**
   * Chosen by the caller for all three cases: updating, on and off.
   */
  subtitle: string;
  /**
   * Not drawn during an update, when a spinner takes its place; the same holds for `iconColor`.
   */
  icon: IconName;
  iconColor: string;
  /**
   * Also handed to `SwitchRow` as `busy`, so the spinner and the row's busy state go together.
   */
  updating: boolean;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Track colour for the on position only; the off position is the same grey on each card.
   */
  trackOn: string;
  /**
   * Base for the ids: `availability-switch` marks the row and `availability-switch-subtitle` its
   * second line.
   */
  testID: string;
}

/**
 * Hands the value and the handler to `SwitchRow` and puts the icon and texts inside it as
 * children. The title doubles as the accessibility label, since the row as a whole is one control.
 */
function SwitchCard({ title, subtitle, icon, iconColor, updating, value, onChange, trackOn, testID }: SwitchCardProps) {
  // The whole card is the switch: a tap anywhere on it turns it.
  return (
    <SwitchRow
      value={value}
      onValueChange={onChange}
      busy={updating}
      trackColor={{ false: DS_COLORS.gray300, true: trackOn }}
      accessibilityLabel={title}
      style={[styles.card, styles.row]}
      testID={testID}
    >
      {updating ? (
        <ActivityIndicator size="small" color={PALETTE.secondAccent} />
      ) : (
        <Ionicons name={icon} size={28} color={iconColor} />
      )}
      <View style={styles.grow}>
        <Text style={styles.rowLabel}>{title}</Text>
        <Text style={styles.muted} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
    </SwitchRow>
  );
}

/**
 * `headerSpace` has to match the 24 point header icons, or the title moves off centre. `card`
 * centres its children, which would shrink a row to its content, so `row` stretches itself to the
 * full width. Where the two are combined `row` comes second, because later styles win. `banners`
 * starts at 64 to sit below the header, and its `zIndex` keeps it above the content drawn after
 * it. The `flex: 1` of `bannerText` pushes the close button to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
    backgroundColor: COLORS.white,
  },
  headerTitle: { ...FONTS.h3, fontWeight: '700', color: COLORS.text },
  headerSpace: { width: 24 },
  banners: { position: 'absolute', top: 64, start: SIZES.base * 2, end: SIZES.base * 2, zIndex: 10 },
  banner: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
  },
  bannerText: { ...FONTS.body4, flex: 1, color: COLORS.text },
  content: { padding: SIZES.base * 2, gap: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  card: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SIZES.base * 2, alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    alignSelf: 'flex-start',
    backgroundColor: PALETTE.secondAccentTint,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base,
    paddingVertical: SIZES.base / 2,
  },
  badgeText: { ...FONTS.body4, color: PALETTE.secondAccent },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: DS_COLORS.gray300 },
  cameraBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    backgroundColor: PALETTE.secondAccent,
    borderRadius: 14,
    padding: SIZES.base / 2,
  },
  name: { ...FONTS.h2, fontWeight: '700', color: COLORS.text, marginTop: SIZES.base },
  muted: { ...FONTS.body4, color: COLORS.textSecondary, textAlign: 'center' },
  title: { ...FONTS.h2, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  hint: { ...FONTS.body4, color: COLORS.textLight, textAlign: 'center', marginTop: SIZES.base },
  figures: { flexDirection: 'row', gap: SIZES.padding * 2, marginTop: SIZES.base * 1.5 },
  figure: { alignItems: 'center' },
  figureValue: { ...FONTS.h2, fontWeight: '700', color: PALETTE.secondAccent },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, alignSelf: 'stretch' },
  grow: { flex: 1 },
  rowLabel: { ...FONTS.body3, fontWeight: '600', color: COLORS.text },
  menuRow: { paddingVertical: SIZES.base * 1.5 },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALETTE.secondAccentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALETTE.secondAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOut: { justifyContent: 'center' },
  failureFrame: { flexGrow: 1 },
  centered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.padding,
  },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    backgroundColor: PALETTE.secondAccent,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.padding,
  },
  filledText: { ...FONTS.body4, fontWeight: '600', color: DS_COLORS.white },
  skeleton: { flex: 1, padding: SIZES.base * 2, gap: SIZES.base * 2 },
  block: { backgroundColor: DS_COLORS.gray300, borderRadius: SIZES.radius },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PALETTE.metaOnBrand,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
  },
});
