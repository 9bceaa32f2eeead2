/** Plain error views: inline message, field line, banner, system alert, full page and offline strip. */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/ui/Pressable';

import { COLORS } from '@/constants/themeConstants';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { dariWords, getErrorMessage, getFieldErrorMessage } from '@/utils/errorMessages';

import { hasFailure, textField } from './describeFailure';
import { TOAST_DURATION_MS, useToastTimer, type ErrorToastProps } from './toastTimer';
import { TYPOGRAPHY } from '@/constants/designSystem';
import { FailureBanner, FieldFailure } from './failureFaces';

export type { ErrorToastProps } from './toastTimer';
export { describeFailure } from './describeFailure';

/**
 * Every prop is optional, so a screen can keep the view in place and pass its error state straight
 * in; without a failure nothing is drawn.
 */
export interface ErrorDisplayProps {
  error?: unknown;
  onRetry?: () => void;
  showRetryButton?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Looks up the Dari texts for the failure and hands them to `FailureBanner`, with `icon={null}` to
 * leave the text alone on its line. The caller's `style` and `textStyle` come last in their arrays
 * and so override the defaults. The action entry may be `false` or `undefined`, which the banner
 * drops.
 */
export function ErrorDisplay({
  error,
  onRetry,
  showRetryButton = true,
  style,
  textStyle,
}: ErrorDisplayProps): React.JSX.Element | null {
  if (!hasFailure(error)) return null;
  const info = getErrorMessage(error);
  return (
    <FailureBanner
      testID="error-display"
      icon={null}
      message={info.message}
      textStyle={[styles.inlineText, textStyle]}
      actions={[
        showRetryButton &&
          onRetry && { title: info.action, color: COLORS.error, onPress: onRetry, testID: 'error-display-retry' },
      ]}
      style={[styles.inline, style]}
    />
  );
}

/**
 * `fieldName` does two jobs: it selects the field's message and it forms the default test id.
 */
export interface FieldErrorProps {
  error?: unknown;
  fieldName?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text is returned as it stands, even when a field name is given. Otherwise a field name
 * decides, and only without one are `message` and then `detail` tried. For `{ detail: 'جزئیات' }`
 * the first lookup finds no text, so the second supplies the line.
 */
export function fieldErrorText(error: unknown, fieldName?: string): string {
  if (typeof error === 'string') return error;
  if (fieldName) return getFieldErrorMessage(fieldName, error);
  // The service's words only in Dari (a known English text in its Dari).
  return dariWords(textField(error, 'message')) ?? dariWords(textField(error, 'detail')) ?? 'خطا در اعتبارسنجی';
}

/**
 * An explicit `testID` wins; otherwise `phone` gives `field-error-phone`, and no field name gives
 * `field-error`. The emptiness check comes first because `fieldErrorText` would answer a missing
 * error with the fixed text.
 */
export function FieldError({ error, fieldName, style, testID }: FieldErrorProps): React.JSX.Element | null {
  if (!hasFailure(error)) return null;
  return (
    <FieldFailure
      text={fieldErrorText(error, fieldName)}
      style={[styles.fieldText, style]}
      testID={testID ?? (fieldName ? `field-error-${fieldName}` : 'field-error')}
    />
  );
}

/** Floating banner; asks its owner to close it after `duration` and never hides itself. */
export function ErrorToast({
  error,
  visible = false,
  onDismiss,
  duration = TOAST_DURATION_MS,
  position = 'top',
}: ErrorToastProps): React.JSX.Element | null {
  // Called before the early return because hooks must run in the same order on every render; below
  // it, a toast going from hidden to visible would change the number of hooks.
  useToastTimer(visible, duration, onDismiss);

  if (!visible || !hasFailure(error)) return null;
  const info = getErrorMessage(error);
  return (
    <View style={[styles.toast, position === 'top' ? styles.toastTop : styles.toastBottom]} testID="error-toast">
      <View style={styles.toastBody}>
        <Text style={styles.toastTitle}>{info.title}</Text>
        <Text style={styles.toastMessage}>{info.message}</Text>
      </View>
      {onDismiss ? (
        <Pressable
          onPress={onDismiss}
          testID="error-toast-close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={8}
        >
          <Text style={styles.toastClose}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Texts given here replace those found for the failure. The two callbacks also decide which
 * buttons appear.
 */
export interface ErrorAlertTexts {
  title?: string;
  message?: string;
  onRetry?: () => void;
  onCancel?: () => void;
}

/**
 * Builds the buttons in the order cancel, then retry or "باشه", so the list always holds one or
 * two. Nothing is returned: the choice comes back only through the callbacks.
 */
export function showErrorAlert(failure: unknown, options: ErrorAlertTexts = {}): void {
  const { title, message, onRetry, onCancel } = options;
  const info = getErrorMessage(failure);
  const buttons: AlertButton[] = [];
  if (onCancel) buttons.push({ text: 'انصراف', style: 'cancel', onPress: onCancel });
  // Without a retry, "باشه" also runs `onCancel`; with neither callback its `onPress` is undefined
  // and the button has no handler of its own.
  if (onRetry) buttons.push({ text: info.action, onPress: onRetry });
  else buttons.push({ text: 'باشه', onPress: onCancel });
  // `??` replaces only an absent text, so an empty string given by the caller is kept.
  showAlert(title ?? info.title, message ?? info.message, buttons);
}

export { FullScreenError, type FullScreenErrorProps } from './FullScreenError';

export { NetworkStatusIndicator, type NetworkStatusIndicatorProps } from './NetworkStatusIndicator';

/**
 * Spread into the text styles below, since writing direction belongs to the text and not to the
 * box around it.
 */
const rtlText = { writingDirection: 'rtl' } as const;

/**
 * The toast is positioned absolutely, so it floats over the content and takes no room in the
 * layout; `zIndex` and Android's `elevation` raise it above its neighbours. `toastBody` takes the
 * free width, which keeps long messages wrapping beside the close mark. Exactly one of `toastTop`
 * and `toastBottom` is added at render time.
 */
const styles = StyleSheet.create({
  inline: {
    backgroundColor: COLORS.errorBackground,
    borderStartWidth: 4,
    borderStartColor: COLORS.error,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  inlineText: { ...rtlText, color: COLORS.error, fontSize: TYPOGRAPHY.fontSize.sm, lineHeight: 22 },
  fieldText: { ...rtlText, color: COLORS.error, fontSize: TYPOGRAPHY.fontSize.xs, marginTop: 4 },
  toast: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: COLORS.error,
    borderRadius: 10,
    padding: 14,
    zIndex: 1000,
    elevation: 6,
  },
  toastTop: { top: 60 },
  toastBottom: { bottom: 60 },
  toastBody: { flex: 1 },
  toastTitle: { ...rtlText, color: COLORS.white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.md },
  toastMessage: { ...rtlText, color: COLORS.white, fontSize: TYPOGRAPHY.fontSize.sm, marginTop: 4 },
  toastClose: { color: COLORS.white, fontSize: TYPOGRAPHY.fontSize.xxl, lineHeight: 22, paddingHorizontal: 4 },
});
