/**
 * The approval wait: where a doctor stays after the three registration steps until the service
 * approves (the record is marked approved and the root navigator shows the doctor tabs) or rejects
 * (an alert explains, then the doctor is signed out). Reloads on opening, on return to the
 * foreground, on a pull and on its button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';
import { AuthContext } from '@/contexts/AuthContext';
import { useLatest } from '@/hooks/useLatest';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { addForegroundListener } from '@/platform/appLifecycle';
import { buildSettings } from '@/platform/buildSettings';
import { linking } from '@/platform/linking';
import { getRegistrationStatus } from '@/services/doctorService';

import {
  APPROVAL_PATCH,
  progressRows,
  readRegistrationStatus,
  statusHeading,
  type RegistrationStatusRecord,
} from './approvalStatus';
import { resetToIfHeld } from './stackRoutes';

/**
 * Unicode isolate marks, used as a pair: the first opens a left-to-right run and the second closes
 * it. Without them the plus sign and digit groups of a phone number can be displayed out of order
 * in Persian text.
 */
const LTR_MARK = '\u2066';
const END_MARK = '\u2069';
/** A left-to-right run (a phone number, an address) inside the right-to-left text. */
const ltr = (text: string) => `${LTR_MARK}${text}${END_MARK}`;

/**
 * Each load yields a reading with an optional status and an optional reaction. The status is kept
 * for display; the reaction is handled in an effect and either marks the account approved or puts
 * up the rejection alert, whose two buttons both end in `signOut`.
 */
export default function PendingApprovalScreen({ navigation }: ScreenProps<'PendingApproval'>): React.JSX.Element {
  const { userToken, updateUserInfo, logout } = useContext(AuthContext);
  const signOutAction = useServiceAction(async () => {
    // Awaited before the reset: if `logout` rejects, the reset is not reached and the doctor stays
    // on this screen.
    await logout();
    resetToIfHeld(navigation, 'Welcome');
  });
  // Taken out of the action object so that `signOut` depends on the function alone and not on an
  // object that also carries the busy state.
  const { run: runSignOut } = signOutAction;
  const signingOut = signOutAction.busy;
  const signOut = useCallback(async () => {
    const outcome = await runSignOut();
    // A skipped run is not a failure, so it raises no alert.
    if (!outcome.ok && !outcome.skipped) {
      showAlert('خطا در خروج', 'در هنگام خروج از حساب کاربری مشکلی پیش آمد. لطفاً دوباره تلاش کنید.');
    }
  }, [runSignOut]);

  // Signing out follows in every case: a number that cannot be dialled and a linking call that
  // throws both show the alert and then carry on to the last line.
  const callSupport = useCallback(async () => {
    // The dialled number is a separate setting from the one displayed: in the tests 0799000000 is
    // dialled while +93 799 000 000 is shown.
    const address = `tel:${buildSettings.supportDialNumber}`;
    try {
      if (await linking.canOpenURL(address)) await linking.openURL(address);
      else showAlert('خطا', 'امکان باز کردن برنامه تماس وجود ندارد');
    } catch {
      showAlert('خطا', 'امکان باز کردن برنامه تماس وجود ندارد');
    }
    await signOut();
  }, [signOut]);

  // Lets the load and the effects below use current values without listing them as dependencies.
  // If `signOut` or `updateUserInfo` were dependencies of the reaction effect, a new function
  // identity would run it again for an old answer and repeat the alert.
  const latest = useLatest({ userToken, updateUserInfo, signOut, callSupport, navigation });

  // Without a token nothing is asked. A failed load keeps the status shown; the next reload tries again.
  const read = useServiceLoad(
    async () => readRegistrationStatus(await getRegistrationStatus(latest.current.userToken ?? '')),
    [],
    { enabled: Boolean(userToken), keepData: true },
  );
  const reading = read.data;
  const { loading, refreshing, reload: loadAgain } = read;
  // Kept apart from the reading because an answer may carry no status; the progress rows then go
  // on showing the last one received.
  const [status, setStatus] = useState<RegistrationStatusRecord | null>(null);
  // Sets state during render, which React allows for the component's own state and follows with an
  // immediate new render. The comparison is what ends it: on the next pass both are the same
  // object. Without it the screen would render in a loop.
  if (reading?.status && reading.status !== status) setStatus(reading.status);

  // Each answer is acted on once, when it arrives.
  useEffect(() => {
    // Nothing has been answered yet. Afterwards the effect runs for each new reading object, so a
    // second rejection from a reload shows the alert again.
    if (!reading) return;
    if (reading.reaction === 'approve') {
      void (async () => {
        // The record is updated before the dashboard is requested. A copy is passed, so the shared
        // constant is not handed out.
        await latest.current.updateUserInfo({ ...APPROVAL_PATCH });
        resetToIfHeld(latest.current.navigation, 'DoctorDashboard');
      })();
    } else if (reading.reaction === 'reject') {
      // The buttons go through `latest` because they may be pressed long after the alert was
      // built; they then use the callbacks of that moment. The alert cannot be dismissed
      // otherwise, so a rejected doctor always leaves it by a button.
      showAlert(
        'پروفایل رد شد',
        reading.message ?? undefined,
        [
          { text: 'تماس با پشتیبانی', onPress: () => void latest.current.callSupport() },
          { text: 'خروج', style: 'cancel', onPress: () => void latest.current.signOut() },
        ],
        { cancelable: false },
      );
    }
  }, [reading, latest]);

  // Every load, a pull or the button included, shows the loading view.
  const reload = useCallback(() => loadAgain({ refresh: true, spinner: true }), [loadAgain]);

  // `addForegroundListener` returns its own unsubscribe function, which the effect passes to React
  // as cleanup; without that, listeners would pile up and each return would load several times.
  useEffect(() => addForegroundListener(() => void loadAgain()), [loadAgain]);

  // Covers both opening without a token and losing it while the screen is up. The load is disabled
  // in that state, so no request goes out with an empty token.
  useEffect(() => {
    if (!userToken) resetToIfHeld(latest.current.navigation, 'Welcome');
  }, [userToken, latest]);

  // Called with null too, before any status has arrived, so the heading has a text while the
  // progress block is still hidden.
  const heading = statusHeading(status);

  // The loading view replaces the whole scroll view, so the pull control and both buttons are out
  // of reach until the load ends. During sign-out the button's title changes, while its
  // accessibility label stays the same for screen readers.
  return (
    <View style={styles.fill} testID="screen-PendingApprovalScreen">
      <LinearGradient colors={[COLORS.secondary, COLORS.primary]} style={styles.fill}>
        {loading ? (
          <View style={styles.centre} testID="pending-loading">
            <ActivityIndicator size="large" color={COLORS.white} />
            <Text color="white" align="center" style={styles.gapTop}>
              در حال بارگذاری وضعیت...
            </Text>
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.scroll}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void reload()}
                tintColor={COLORS.white}
                colors={[COLORS.white]}
              />
            }
            testID="pending-approval-screen"
          >
            <View style={styles.card}>
              <Text variant="h1" align="center" testID="pending-icon">
                {heading.icon}
              </Text>
              <Text variant="title" color="white" align="center" testID="pending-title">
                {heading.title}
              </Text>
              <Text color="white" align="center" style={styles.gapTop} testID="pending-message">
                {heading.message}
              </Text>

              {status ? (
                <View style={styles.block} testID="pending-progress">
                  <Text variant="h4" color="white">
                    پیشرفت ثبت‌نام:
                  </Text>
                  {progressRows(status).map((row, index) => (
                    <View key={row.label} style={styles.row} testID={`pending-row-${index}`}>
                      <Text color="white">{row.label}</Text>
                      <Text style={[styles.bold, { color: row.done || index === 0 ? COLORS.success : COLORS.warning }]}>
                        {row.text}
                      </Text>
                    </View>
                  ))}
                </View>
              ) : null}

              <View style={styles.block}>
                <Text variant="h4" color="white">
                  نیاز به کمک دارید؟
                </Text>
                <Text color="white" style={styles.gapTop}>
                  در صورت داشتن سوال یا مشکل، با پشتیبانی تماس بگیرید:
                </Text>
                <Text color="white" style={styles.gapTop} testID="pending-support-phone">
                  {`📞 ${ltr(buildSettings.supportDisplayPhone)}`}
                </Text>
                <Text color="white" testID="pending-support-email">
                  {`📧 ${ltr(buildSettings.supportEmail)}`}
                </Text>
              </View>

              <View style={styles.actions}>
                <View style={styles.translucent}>
                  <Button
                    variant="secondary"
                    title="بروزرسانی وضعیت"
                    onPress={() => void reload()}
                    testID="pending-refresh"
                  />
                </View>
                <Button
                  title={signingOut ? 'در حال خروج...' : 'خروج از حساب کاربری'}
                  accessibilityLabel="خروج از حساب کاربری"
                  busy={signingOut}
                  onPress={() => void signOut()}
                  testID="pending-logout"
                  style={styles.gapTop}
                />
              </View>
            </View>
          </ScrollView>
        )}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xl },
  card: {
    width: '90%',
    padding: SPACING.lg,
    borderRadius: SPACING.md,
    backgroundColor: COLORS.overlayLight,
  },
  block: { marginTop: SPACING.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
  bold: { fontWeight: 'bold' },
  actions: { marginTop: SPACING.lg },
  translucent: { borderRadius: SPACING.sm, backgroundColor: COLORS.overlayLight },
  gapTop: { marginTop: SPACING.sm },
});
