/**
 * Display pieces of a profile screen's failure and success states. They hold no state; their
 * buttons only call the actions handed in. An input with a default takes it only when absent.
 *
 *   <SuccessMessage message={text} onDismiss={hide} />            testID `success-message`
 *   <RetryBanner message="…" onRetry={save} onDismiss={hide} />   `retry-banner`, `retry-banner-retry`, `-dismiss`
 *   <ValidationError errors={fieldErrors} onDismiss={clear} />    `validation-error`, `validation-error-close`
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FailureBanner, FailurePanel, FieldFailure, RETRY_TITLE } from '@/components/errors/failureFaces';
import { Pressable } from '@/components/ui';

import { FONTS, SIZES, COLORS } from '@/constants/themeConstants';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';

/**
 * Taken from the component's own props, so a name that Ionicons doesn't accept fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Treats null, undefined and the empty string as no text, while a string of spaces still counts.
 * As a type guard it also narrows the value to `string` for the code after it.
 */
const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export interface ProfileErrorDisplayProps {
  title?: string;
  message?: string;
  /**
   * Without it the panel gets no button, and `retryText` goes unused.
   */
  onRetry?: () => void;
  retryText?: string;
  icon?: IconName;
  iconColor?: string;
  testID?: string;
}

/**
 * The base of `NetworkError`, `AuthError` and the failure branch of `LoadingWithError`. An empty
 * message is passed on as null, and the button's testID is built from `testID`, for example
 * `network-error-retry`.
 */
export function ProfileErrorDisplay({
  title = 'خطا',
  message,
  onRetry,
  retryText = RETRY_TITLE,
  icon = 'alert-circle-outline',
  iconColor = PALETTE.alert,
  testID = 'profile-error',
}: ProfileErrorDisplayProps): React.JSX.Element {
  return (
    <FailurePanel
      testID={testID}
      icon={icon}
      iconColor={iconColor}
      iconSize={64}
      title={title}
      message={given(message) ? message : null}
      actions={[
        onRetry && { title: retryText, onPress: onRetry, color: PALETTE.secondAccent, testID: `${testID}-retry` },
      ]}
    />
  );
}

/**
 * Uses `given` instead of a parameter default, so an empty message also falls back to the
 * connection sentence.
 */
export function NetworkError({ onRetry, message }: { onRetry?: () => void; message?: string }): React.JSX.Element {
  return (
    <ProfileErrorDisplay
      title="خطای اتصال"
      message={given(message) ? message : 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.'}
      icon="wifi-outline"
      iconColor={PALETTE.attention}
      onRetry={onRetry}
      testID="network-error"
    />
  );
}

/**
 * The login action travels through the retry slot, so the button says to sign in again but its
 * testID is `auth-error-retry`.
 */
export function AuthError({ onLogin }: { onLogin?: () => void }): React.JSX.Element {
  return (
    <ProfileErrorDisplay
      title="خطای احراز هویت"
      message="جلسه کاری شما منقضی شده است. لطفاً دوباره وارد شوید."
      icon="lock-closed-outline"
      iconColor={PALETTE.authentication}
      onRetry={onLogin}
      retryText="ورود مجدد"
      testID="auth-error"
    />
  );
}

export interface ValidationErrorProps {
  /**
   * Maps a field to its message. Null, undefined and the empty string all mean that the field has
   * no error, so callers can clear an entry without removing its key.
   */
  errors?: Partial<Record<string, string | null | undefined>>;
  onDismiss?: () => void;
}

/**
 * Shows only the messages, not the field names, in the order of the object's keys. `{ name: 'A',
 * phone: '', city: null }` gives one line, "• A"; when nothing is left after filtering, no banner
 * appears. The index in each `key` keeps two fields with the same message apart.
 */
export function ValidationError({ errors = {}, onDismiss }: ValidationErrorProps): React.JSX.Element | null {
  const messages = Object.values(errors).filter(given);
  if (messages.length === 0) return null;
  return (
    <FailureBanner
      icon="warning-outline"
      title="خطای اعتبارسنجی"
      titleStyle={styles.validationTitle}
      ground={COLORS.errorBackground}
      color={PALETTE.alert}
      onClose={onDismiss}
      closeTestID="validation-error-close"
      closeColor={COLORS.textSecondary}
      testID="validation-error"
      style={styles.validationBox}
    >
      {messages.map((message, i) => (
        <Text key={`${i}-${message}`} style={styles.validationLine}>
          {`• ${message}`}
        </Text>
      ))}
    </FailureBanner>
  );
}

export interface LoadingWithErrorProps {
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
  loadingText?: string;
  children?: React.ReactNode;
}

/**
 * Shows one of three things, in this order: the spinner, the error panel, the children. An error
 * left over from an earlier attempt therefore stays hidden while a retry is loading.
 */
export function LoadingWithError({
  loading = false,
  error,
  onRetry,
  loadingText = 'در حال بارگذاری...',
  children,
}: LoadingWithErrorProps): React.JSX.Element {
  // The children are not rendered in this branch or the error one, so state held inside them is
  // lost when loading starts again.
  if (loading) {
    return (
      <View style={styles.centered} testID="loading-with-error-spinner">
        <ActivityIndicator size="large" color={PALETTE.secondAccent} />
        <Text style={styles.cardMessage}>{loadingText}</Text>
      </View>
    );
  }
  // An empty error string counts as no error and lets the children through.
  if (given(error)) return <ProfileErrorDisplay title="خطا در بارگذاری" message={error} onRetry={onRetry} />;
  return <>{children}</>;
}

/**
 * One line of error text for a single field. It can stay mounted permanently, as it renders
 * nothing until there is a message to show.
 */
export function InlineError({
  message,
  visible = true,
}: {
  message?: string;
  visible?: boolean;
}): React.JSX.Element | null {
  if (!visible || !given(message)) return null;
  return (
    <FieldFailure
      icon="alert-circle"
      iconColor={PALETTE.alert}
      text={message}
      style={styles.inlineText}
      rowStyle={styles.row}
      testID="inline-error"
    />
  );
}

export interface SuccessMessageProps {
  /**
   * Null or an empty string hides the strip just as `visible={false}` does, so clearing the text
   * is enough to dismiss it.
   */
  message?: string | null;
  visible?: boolean;
  onDismiss?: () => void;
}

/**
 * Has no timer, so the strip stays until the parent changes `message` or `visible`. The close
 * button appears only with `onDismiss`, which must make that change itself.
 */
export function SuccessMessage({ message, visible = true, onDismiss }: SuccessMessageProps): React.JSX.Element | null {
  if (!visible || !given(message)) return null;
  return (
    <View style={[styles.strip, styles.successStrip]} testID="success-message" accessibilityLiveRegion="polite">
      <Ionicons name="checkmark-circle" size={20} color={COLORS.primary} />
      <Text style={[styles.stripText, { color: COLORS.primary }]}>{message}</Text>
      {onDismiss ? (
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="success-message-close"
        >
          <Ionicons name="close" size={18} color={COLORS.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface RetryBannerProps {
  message?: string;
  onRetry?: () => void;
  visible?: boolean;
  onDismiss?: () => void;
}

/**
 * Only `visible` hides this banner. Unlike `SuccessMessage`, it doesn't test the text, so an empty
 * `message` still shows the banner. Each action is added only when its handler is given, dismiss
 * before retry.
 */
export function RetryBanner({
  message = 'عملیات ناموفق بود',
  onRetry,
  visible = true,
  onDismiss,
}: RetryBannerProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <FailureBanner
      testID="retry-banner"
      tone="warning"
      icon="refresh"
      message={message}
      actions={[
        onDismiss && {
          title: 'نادیده‌گیری',
          variant: 'text',
          color: COLORS.textSecondary,
          onPress: onDismiss,
          testID: 'retry-banner-dismiss',
        },
        onRetry && { title: RETRY_TITLE, color: PALETTE.attention, onPress: onRetry, testID: 'retry-banner-retry' },
      ]}
    />
  );
}

/**
 * The button needs both `actionText` and `onAction`; with only one of them the state is shown
 * without a button.
 */
export interface ProfileEmptyStateProps {
  title?: string;
  message?: string;
  icon?: IconName;
  actionText?: string;
  onAction?: () => void;
}

export function ProfileEmptyState({
  title = 'اطلاعاتی یافت نشد',
  message = 'هیچ اطلاعاتی برای نمایش وجود ندارد',
  icon = 'document-outline',
  actionText,
  onAction,
}: ProfileEmptyStateProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="profile-empty-state">
      <Ionicons name={icon} size={64} color={COLORS.textLight} />
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardMessage}>{message}</Text>
      {given(actionText) && onAction ? (
        <Pressable
          style={styles.filledButton}
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionText}
          testID="profile-empty-state-action"
        >
          <Text style={styles.filledButtonText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `validationBox`, `validationTitle`, `inlineText` and `row` are handed to the shared failure
 * components as style props, while the other entries style elements rendered here.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, gap: SIZES.base },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  cardTitle: { ...FONTS.h2, fontWeight: '700', color: COLORS.textSecondary, textAlign: 'center' },
  cardMessage: { ...FONTS.body4, color: COLORS.textSecondary, textAlign: 'center' },
  filledButton: {
    marginTop: SIZES.base * 2,
    backgroundColor: PALETTE.secondAccent,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.padding,
  },
  filledButtonText: { ...FONTS.body4, fontWeight: '600', color: COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  validationBox: {
    backgroundColor: COLORS.errorBackground,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 2,
    paddingHorizontal: SIZES.base * 2,
    marginTop: 0,
    marginBottom: SIZES.base * 2,
    gap: SIZES.base / 2,
  },
  validationTitle: { ...FONTS.h4, fontWeight: '700', color: PALETTE.alert, flex: 1 },
  validationLine: { ...FONTS.body4, color: DS_COLORS.errorDark },
  inlineText: { ...FONTS.body4, color: PALETTE.alert },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base * 2,
  },
  successStrip: { backgroundColor: COLORS.successBackground },
  stripText: { ...FONTS.body4, flex: 1 },
});
