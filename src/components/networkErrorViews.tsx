/**
 * Connection views of the doctor screens, over the doctor network status:
 * - `NetworkConnectionError { onRetry, style, showNetworkStatus = true, autoRetryOnReconnect = true }`:
 *   the full-screen connection error with a connectivity check ("بررسی اتصال") and, while online,
 *   a retry; a check that finds the device online calls `onRetry` once. A retry scheduled after a
 *   reconnection notice is dropped when the view closes;
 * - `NetworkStatusPill { style }`: a small "آفلاین" pill for headers; draws nothing while online;
 * - `SlowNetworkWarning { onContinue, onCancel, style, estimatedTime = "چند ثانیه" }`;
 * - `NetworkRetryProgress { currentAttempt = 1, maxAttempts = 3, onCancel, style }`;
 * - `OfflineModeIndicator { queuedRequests = 0, onViewQueue, style }`.
 * Test ids: "network-connection-error", "network-check-button", "network-retry-button",
 * "network-status-box", "network-status-pill", and each card's own ("slow-network-warning", ...).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';
import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useServiceAction } from '@/hooks/useServiceAction';
import {
  addDoctorNetworkListener,
  checkDoctorNetworkConnectivity,
  getCurrentNetworkStatus,
  isOnlineDetails,
} from '@/utils/doctorNetworkUtils';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Holds only the types that have their own wording; connectionTypeLabel covers the rest.
 */
export const CONNECTION_TYPE_LABELS: Record<string, string> = {
  wifi: 'Wi-Fi',
  cellular: 'شبکه همراه',
  ethernet: 'اترنت',
};

export function connectionTypeLabel(type: string | null | undefined): string {
  // Null, undefined, an empty string and a type missing from the table, such as "bluetooth", all
  // end at the fallback word.
  return (type && CONNECTION_TYPE_LABELS[type]) || 'نامشخص';
}

/**
 * Counted from the latest online notice, since a further notice starts the wait again.
 */
export const RECONNECT_RETRY_DELAY_MS = 1000;

interface ViewStatus {
  isOnline: boolean;
  connectionType: string;
  /**
   * Milliseconds from Date.now() when set by a notice; a connectivity check supplies its own
   * value.
   */
  lastChecked?: number;
}

/**
 * Passed to useState as an initialiser, so a view opens on the last known status without starting
 * a check and reads it once per mount.
 */
function startingStatus(): ViewStatus {
  const { isOnline, connectionType, lastChecked } = getCurrentNetworkStatus();
  return { isOnline, connectionType, lastChecked };
}

/** Runs a caller's retry; its failure is the caller's to show, not this view's. */
function runQuietly(operation?: () => unknown): void {
  // Starting from a resolved promise turns a direct throw into a rejection, so one catch handles
  // both kinds of failure. It also means the operation starts just after the current code
  // finishes, not inside the press handler. A missing operation is simply skipped.
  Promise.resolve()
    .then(() => operation?.())
    .catch(() => undefined);
}

/** The views' own pill-shaped buttons, drawn by the failure faces. */
const buttonLook = () => ({ style: styles.button, textStyle: styles.buttonText });

/** False once the component is gone. */
const useAlive = useMountedRef;

interface ViewButtonProps {
  label: string;
  color: string;
  icon?: IconName;
  outlined?: boolean;
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * A button drawn here directly, for cards that are not built from the failure faces.
 */
function ViewButton({
  label,
  color,
  icon,
  outlined = false,
  busy = false,
  disabled = false,
  onPress,
  testID,
}: ViewButtonProps) {
  // An outlined button uses its colour for border and text; a filled one uses it as background
  // with white text. The spinner takes the same content colour and replaces the icon while busy.
  const content = outlined ? color : COLORS.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, outlined ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color }]}
    >
      {busy ? <ActivityIndicator size="small" color={content} /> : null}
      {!busy && icon ? <Ionicons name={icon} size={SIZES.h3} color={content} /> : null}
      <Text style={[styles.buttonText, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

export interface NetworkConnectionErrorProps {
  /**
   * May return a promise. After a check it is awaited as part of the check; from the retry button
   * or the timer it runs on its own and its failure is swallowed.
   */
  onRetry?: () => unknown;
  style?: StyleProp<ViewStyle>;
  showNetworkStatus?: boolean;
  /**
   * When false, a reconnection still updates the view but schedules no retry.
   */
  autoRetryOnReconnect?: boolean;
}

/**
 * The status has three sources: the last known one at mount, notices from the network listener,
 * and the answer to the check button. The retry likewise has three triggers: an online check runs
 * it at once, an online notice runs it after a delay, and the retry button runs it on a press.
 */
export function NetworkConnectionError({
  onRetry,
  style,
  showNetworkStatus = true,
  autoRetryOnReconnect = true,
}: NetworkConnectionErrorProps) {
  const alive = useAlive();
  const [status, setStatus] = useState<ViewStatus>(startingStatus);
  // The timer and the check finish later than the render that started them; through this ref they
  // call the caller's newest onRetry rather than an outdated one.
  const latestRetry = useRef(onRetry);
  // Holds the waiting timer's id, and null before the first is set and after one has fired.
  const scheduledRetry = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latestRetry.current = onRetry;
  }, [onRetry]);

  // A retry scheduled after a reconnection never reaches a closed view.
  useEffect(
    () => () => {
      // Kept in an effect of its own with no dependencies, so it runs on unmount only. Moved into
      // the listener's cleanup, it would also cancel a waiting retry whenever the caller passed a
      // new onRetry function.
      if (scheduledRetry.current) clearTimeout(scheduledRetry.current);
    },
    [],
  );

  // Subscribes again when onRetry or autoRetryOnReconnect changes, because the callback reads
  // both. What addDoctorNetworkListener returns becomes the effect's cleanup, so the arrow has to
  // keep returning it.
  useEffect(
    () =>
      addDoctorNetworkListener((next) => {
        const online = isOnlineDetails(next);
        // The view is redrawn at once; only the retry waits.
        setStatus({ isOnline: online, connectionType: next.connectionType, lastChecked: Date.now() });
        if (online && autoRetryOnReconnect && onRetry) {
          // Restarts the wait instead of adding a second timer: online notices at 0 ms and 600 ms
          // lead to one retry, at 1600 ms.
          if (scheduledRetry.current) clearTimeout(scheduledRetry.current);
          scheduledRetry.current = setTimeout(() => {
            scheduledRetry.current = null;
            runQuietly(latestRetry.current);
          }, RECONNECT_RETRY_DELAY_MS);
        }
      }),
    [onRetry, autoRetryOnReconnect],
  );

  // One check at a time; a failed check or retry leaves the view as the answer drew it.
  const { run: runCheck, busy: checking } = useServiceAction(async () => {
    const answer = await checkDoctorNetworkConnectivity();
    // The view may have closed while the check was under way; then neither the state nor the
    // caller's retry is touched.
    if (!alive.current) return;
    // Set before the retry runs, so the result of the check is on screen even if the retry takes
    // long or fails.
    setStatus({
      isOnline: answer.isOnline,
      connectionType: answer.connectionType,
      lastChecked: answer.details.lastChecked,
    });
    // An offline answer ends here without a retry. Awaiting the call keeps a slow retry inside the
    // same action, and a rejection is passed to useServiceAction rather than lost.
    if (answer.isOnline && latestRetry.current) await latestRetry.current();
  });
  const check = useCallback(async () => {
    await runCheck();
  }, [runCheck]);

  // One flag picks the icon colour, badge, title, message, status line and retry button, so these
  // parts cannot contradict each other.
  const online = status.isOnline;
  return (
    <FailurePanel
      icon="wifi-outline"
      iconSize={80}
      iconColor={online ? COLORS.primary : PALETTE.alert}
      iconTestID="network-signal-icon"
      badge={
        online ? (
          <View style={styles.badge} testID="network-online-badge">
            <Ionicons name="checkmark-circle" size={SIZES.h2} color={COLORS.primary} />
          </View>
        ) : null
      }
      title={online ? 'اتصال برقرار شد' : 'خطا در اتصال اینترنت'}
      titleStyle={styles.title}
      message={online ? 'اتصال اینترنت شما برقرار است' : 'لطفاً اتصال اینترنت خود را بررسی کنید'}
      messageStyle={styles.message}
      details={
        showNetworkStatus ? (
          <View style={styles.statusBox} testID="network-status-box">
            <Text style={styles.statusLine}>{`نوع اتصال: ${connectionTypeLabel(status.connectionType)}`}</Text>
            <Text style={styles.statusLine}>{`وضعیت: ${online ? 'متصل' : 'قطع'}`}</Text>
          </View>
        ) : null
      }
      actions={[
        {
          ...buttonLook(),
          title: checking ? 'در حال بررسی...' : 'بررسی اتصال',
          icon: 'refresh',
          color: PALETTE.actionText,
          busy: checking,
          disabled: checking,
          onPress: () => void check(),
          testID: 'network-check-button',
        },
        online && onRetry
          ? {
              ...buttonLook(),
              title: 'تلاش مجدد',
              icon: 'reload',
              color: COLORS.primary,
              // Goes through runQuietly, so a retry that throws does not surface as an unhandled
              // rejection from the press.
              onPress: () => runQuietly(onRetry),
              testID: 'network-retry-button',
            }
          : null,
      ]}
      actionsStyle={styles.buttonRow}
      testID="network-connection-error"
      style={[styles.page, style]}
    />
  );
}

/**
 * Follows the status without checking the connection itself: it shows the last known status at
 * mount and changes when the listener reports.
 */
export function NetworkStatusPill({ style }: { style?: StyleProp<ViewStyle> }) {
  const [status, setStatus] = useState<ViewStatus>(startingStatus);
  useEffect(
    () =>
      addDoctorNetworkListener((next) =>
        setStatus({ isOnline: isOnlineDetails(next), connectionType: next.connectionType }),
      ),
    [],
  );
  // Must stay below the hooks, which have to run on each render. The subscription therefore
  // remains active while nothing is drawn, and that is how the pill can appear when the connection
  // drops.
  if (status.isOnline) return null;
  return (
    <FailureBanner
      icon="wifi-outline"
      iconSize={SIZES.font}
      message="آفلاین"
      textStyle={styles.pillText}
      ground={PALETTE.offlineGround}
      color={PALETTE.alert}
      testID="network-status-pill"
      style={[styles.pill, style]}
    />
  );
}

export interface SlowNetworkWarningProps {
  onContinue?: () => void;
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Placed as it is into the middle of the Persian sentence, so it needs its unit too, as in "۱۰
   * ثانیه".
   */
  estimatedTime?: string;
}

/**
 * Purely presentational: it measures no speed, and the caller decides when to show it. A handler
 * that is not given puts null in the actions list and its button is not drawn; without both
 * handlers the card is only a notice.
 */
export function SlowNetworkWarning({
  onContinue,
  onCancel,
  style,
  estimatedTime = 'چند ثانیه',
}: SlowNetworkWarningProps) {
  return (
    <FailurePanel
      icon="time-outline"
      iconSize={SIZES.h1}
      iconColor={PALETTE.attention}
      title="اتصال کند"
      titleStyle={styles.cardTitle}
      message={`اتصال اینترنت شما کند است. بارگذاری ممکن است ${estimatedTime} طول بکشد.`}
      messageStyle={styles.cardMessage}
      actions={[
        onCancel
          ? {
              ...buttonLook(),
              title: 'انصراف',
              color: PALETTE.attention,
              variant: 'secondary',
              onPress: onCancel,
              testID: 'slow-network-cancel',
            }
          : null,
        onContinue
          ? {
              ...buttonLook(),
              title: 'ادامه',
              color: PALETTE.attention,
              onPress: onContinue,
              testID: 'slow-network-continue',
            }
          : null,
      ]}
      actionsStyle={styles.buttonRow}
      testID="slow-network-warning"
      style={[styles.card, styles.slowCard, style]}
    />
  );
}

export interface NetworkRetryProgressProps {
  currentAttempt?: number;
  maxAttempts?: number;
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Share of the bar filled: the attempt over the attempts, within 0 to 100; empty without attempts. */
export function retryProgressPercent(currentAttempt: number, maxAttempts: number): number {
  // Written as a negated comparison so that NaN is caught together with zero and negative totals;
  // `maxAttempts <= 0` would let NaN through to the width.
  if (!(maxAttempts > 0)) return 0;
  // Attempt 1 of 3 gives about 33.3. Attempt 5 of 3 would give 166.7 and is held at 100, and a
  // negative attempt is held at 0, so the bar does not leave its track.
  return Math.min(100, Math.max(0, (currentAttempt / maxAttempts) * 100));
}

/**
 * Shows progress that the caller counts; it runs no attempts itself. The text prints the two
 * numbers as given while the bar is limited, so 5 of 3 would read that way beside a full bar.
 */
export function NetworkRetryProgress({
  currentAttempt = 1,
  maxAttempts = 3,
  onCancel,
  style,
}: NetworkRetryProgressProps) {
  return (
    <View style={[styles.card, styles.retryCard, style]} testID="network-retry-progress">
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text style={styles.cardTitle}>در حال تلاش مجدد...</Text>
      <Text style={styles.cardMessage}>{`تلاش ${currentAttempt} از ${maxAttempts}`}</Text>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${retryProgressPercent(currentAttempt, maxAttempts)}%` }]}
          testID="network-retry-bar"
        />
      </View>
      {onCancel ? (
        <ViewButton label="لغو" color={COLORS.gray} outlined onPress={onCancel} testID="network-retry-cancel" />
      ) : null}
    </View>
  );
}

export interface OfflineModeIndicatorProps {
  /**
   * The caller's count; the row with the number is drawn only when it is above zero.
   */
  queuedRequests?: number;
  onViewQueue?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Does not look at the network status, so it is visible for as long as the caller renders it. The
 * link to the queue needs both a queued request and an onViewQueue handler; with a count alone,
 * the row shows just the number.
 */
export function OfflineModeIndicator({ queuedRequests = 0, onViewQueue, style }: OfflineModeIndicatorProps) {
  return (
    <FailureBanner
      icon="cloud-offline-outline"
      iconSize={SIZES.h2}
      iconColor={PALETTE.alert}
      title="حالت آفلاین"
      titleStyle={styles.offlineTitle}
      message={'اتصال اینترنت برقرار نیست. درخواست\u200cها در صف قرار می\u200cگیرند.'}
      textStyle={styles.cardMessage}
      ground={PALETTE.offlineGround}
      testID="offline-mode-indicator"
      style={[styles.card, styles.offlineCard, style]}
    >
      {queuedRequests > 0 ? (
        <View style={styles.queueRow} testID="offline-queue-row">
          <Text style={styles.cardMessage}>{`${queuedRequests} درخواست در صف`}</Text>
          {onViewQueue ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="مشاهده"
              onPress={onViewQueue}
              testID="offline-view-queue"
            >
              <Text style={styles.link}>مشاهده</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </FailureBanner>
  );
}

/**
 * The spacing unit: paddings, gaps and most radii below are multiples of it, so a change here
 * scales them together.
 */
const BASE = SIZES.base;

/**
 * Declared below the components, which is fine because they read it only while rendering. That is
 * also why buttonLook is a function: a plain object at that point in the module would read
 * `styles` before it exists. The caller's own style comes last in the arrays above and so
 * overrides these values.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
    gap: 0,
    backgroundColor: COLORS.background ?? COLORS.background,
  },
  badge: { backgroundColor: COLORS.white, borderRadius: SIZES.radius },
  title: {
    ...FONTS.semiBold,
    fontSize: SIZES.h2,
    color: COLORS.secondary,
    textAlign: 'center',
    marginTop: BASE * 2,
    marginBottom: BASE,
  },
  message: { ...FONTS.regular, fontSize: SIZES.h3, color: COLORS.gray, textAlign: 'center', marginBottom: BASE * 2 },
  statusBox: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.lightGray,
    borderRadius: BASE,
    padding: BASE * 1.5,
    marginBottom: BASE * 2,
    gap: BASE / 2,
  },
  statusLine: { ...FONTS.regular, fontSize: SIZES.font, color: COLORS.textSecondary },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: BASE * 1.5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BASE,
    minHeight: BASE * 5.5,
    paddingHorizontal: BASE * 2.5,
    borderRadius: BASE * 3,
  },
  buttonText: { ...FONTS.semiBold, fontSize: SIZES.font },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: BASE * 1.5,
    paddingHorizontal: BASE,
    paddingVertical: BASE / 2,
    marginVertical: 0,
  },
  // Its own width, not the rest of the line the faces give a message.
  pillText: { ...FONTS.medium, fontSize: SIZES.font, color: PALETTE.alert, flex: -1 },
  // Sides spelled out: the failure faces' own vertical and horizontal spacing would win over a shorthand.
  card: {
    flexGrow: 0,
    borderRadius: SIZES.radius,
    paddingVertical: BASE * 2,
    paddingHorizontal: BASE * 2,
    marginVertical: BASE * 2,
    marginHorizontal: BASE * 2,
    gap: BASE,
  },
  slowCard: { backgroundColor: PALETTE.attentionGround, borderStartWidth: 4, borderStartColor: PALETTE.attention },
  retryCard: {
    backgroundColor: COLORS.white,
    alignItems: 'center',
    shadowColor: DS_COLORS.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  offlineCard: { backgroundColor: PALETTE.offlineGround, borderStartWidth: 4, borderStartColor: PALETTE.alert },
  cardTitle: { ...FONTS.semiBold, fontSize: SIZES.h3, color: COLORS.secondary, textAlign: 'center' },
  offlineTitle: { ...FONTS.semiBold, fontSize: SIZES.h3, color: COLORS.secondary, flex: -1 },
  cardMessage: { ...FONTS.regular, fontSize: SIZES.font, color: COLORS.textSecondary },
  track: {
    alignSelf: 'stretch',
    height: BASE / 2,
    borderRadius: BASE / 4,
    backgroundColor: DS_COLORS.gray300,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: DS_COLORS.primary },
  queueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: PALETTE.rowOnBrand,
    borderRadius: BASE,
    padding: BASE,
  },
  link: { ...FONTS.semiBold, fontSize: SIZES.font, color: PALETTE.actionText },
});

/**
 * Groups the five components for callers that import the default. The label and percentage helpers
 * and the delay constant are available as named exports only.
 */
const networkErrorViews = {
  NetworkConnectionError,
  NetworkStatusPill,
  SlowNetworkWarning,
  NetworkRetryProgress,
  OfflineModeIndicator,
};

export default networkErrorViews;
