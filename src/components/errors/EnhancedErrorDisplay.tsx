/*
 * Turns an unknown failure into something to look at: a card, a compact line, a list of field
 * messages, the message of one field, or a floating toast. The card, the line and the toast take
 * their text from getErrorMessage and their icon and colours from getErrorKind, then hand the
 * drawing to FailureBanner. The two field views go through getValidationErrors and firstMessage to
 * FieldFailure instead. Nothing here keeps the failure or the visibility in state: both arrive as
 * props, and closing or retrying is passed back to the owner through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { getErrorMessage, getValidationErrors, isAuthenticationError, isValidationError } from '@/utils/errorMessages';

import { FailureBanner, FieldFailure } from './failureFaces';
import { KIND_COLORS, KIND_ICONS, firstMessage, getErrorKind, type ErrorKind } from './errorKind';
import { TOAST_DURATION_MS, useToastTimer, type ErrorToastProps } from './toastTimer';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/themeConstants';

const RED = PALETTE.alert;
const PALE_RED = PALETTE.alertGround;
const GREY = PALETTE.errorDetailText;

/**
 * Only undefined and null mean that nothing failed. Since anything can be thrown, a falsy value
 * such as 0 or false still counts as a failure and gets a view.
 */
const hasFailure = (error: unknown) => error !== undefined && error !== null;
// The card's two buttons share its width.
const buttonLook = () => ({ style: styles.button, textStyle: styles.buttonText });

/**
 * error is unknown because a caught value need not be an Error. onRetry and showRetryButton matter
 * to the full card only; the compact line ignores them.
 */
export interface EnhancedErrorDisplayProps {
  error?: unknown;
  onRetry?: () => void;
  onDismiss?: () => void;
  showRetryButton?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

function askToSignInAgain() {
  // Only tells the user; signing out and moving screens is left to the owner of the session.
  showAlert('نیاز به ورود مجدد', 'برای ادامه لطفاً دوباره وارد شوید', [{ text: 'باشه' }]);
}

/** Inline card (or one compact line) describing a failure, marked by its kind. */
export function EnhancedErrorDisplay({
  error,
  onRetry,
  onDismiss,
  showRetryButton = true,
  compact = false,
  style,
}: EnhancedErrorDisplayProps): React.JSX.Element | null {
  // Leaving here keeps null and undefined away from the message and kind lookups below.
  if (!hasFailure(error)) return null;
  const info = getErrorMessage(error);
  const kind: ErrorKind = getErrorKind(error);
  const color = KIND_COLORS[kind];

  // The compact line returns before the actions and the field list are worked out, so it shows
  // neither them nor the title. In its style arrays the kind's colour follows the fixed style and
  // the caller's style comes last, so later entries override earlier ones.
  if (compact) {
    return (
      <FailureBanner
        icon={KIND_ICONS[kind]}
        iconSize={16}
        iconColor={color}
        iconTestID="enhanced-error-icon"
        message={info.message}
        textStyle={[styles.compactMessage, { color }]}
        ground={PALE_RED}
        onClose={onDismiss}
        closeTestID="enhanced-error-dismiss"
        closeColor={GREY}
        testID="enhanced-error-display"
        style={[styles.compact, { borderStartColor: color }, style]}
      />
    );
  }

  // Both conditions are needed: showRetryButton defaults to true, so a card without onRetry would
  // otherwise offer a button with nothing to call.
  const withRetry = showRetryButton && !!onRetry;
  // Decided apart from the retry button, so an authentication failure with onRetry shows two
  // actions side by side. An action that does not apply is passed to the banner as null.
  const withSignIn = isAuthenticationError(error);
  return (
    <FailureBanner
      icon={KIND_ICONS[kind]}
      iconSize={24}
      iconColor={color}
      iconTestID="enhanced-error-icon"
      title={info.title}
      titleStyle={styles.title}
      message={info.message}
      textStyle={styles.message}
      ground={PALE_RED}
      onClose={onDismiss}
      closeTestID="enhanced-error-dismiss"
      closeColor={GREY}
      actions={[
        withRetry && onRetry
          ? { ...buttonLook(), title: info.action, onPress: onRetry, color: RED, testID: 'enhanced-error-retry' }
          : null,
        withSignIn
          ? {
              ...buttonLook(),
              title: 'ورود مجدد',
              onPress: askToSignInAgain,
              color: KIND_COLORS.authentication,
              testID: 'enhanced-error-sign-in',
            }
          : null,
      ]}
      actionsStyle={styles.buttons}
      testID="enhanced-error-display"
      style={[styles.card, style]}
    >
      {isValidationError(error) ? <ValidationErrorsList error={error} /> : null}
    </FailureBanner>
  );
}

/** The messages per field of a validation failure; field names are not shown. */
export function ValidationErrorsList({ error }: { error?: unknown }): React.JSX.Element | null {
  // Checked again although the card has already done so, because this list is exported and can be
  // drawn on its own.
  if (!hasFailure(error)) return null;
  // Each field is cut down to one text by firstMessage, and fields for which it answers null are
  // dropped. Two fields answering 'Required' and null thus give one row. The type predicate tells
  // the compiler that the remaining messages are strings; the field name survives only as the
  // row's key, which is unique because object keys are.
  const rows = Object.entries(getValidationErrors(error))
    .map(([field, value]) => [field, firstMessage(value)] as const)
    .filter((row): row is readonly [string, string] => row[1] !== null);
  // Without this the heading would stand above an empty list.
  if (rows.length === 0) return null;
  return (
    <View style={styles.list} testID="validation-errors-list">
      <Text style={styles.listHeading}>خطاهای اعتبارسنجی:</Text>
      {rows.map(([field, message]) => (
        <FieldFailure
          key={field}
          icon="alert-circle-outline"
          iconColor={RED}
          text={message}
          style={styles.listText}
          rowStyle={styles.listRow}
        />
      ))}
    </View>
  );
}

export interface EnhancedFieldErrorProps {
  error?: unknown;
  fieldName: string;
  style?: StyleProp<ViewStyle>;
}

/** The message of one field, taken from the failure's messages per field. */
export function EnhancedFieldError({ error, fieldName, style }: EnhancedFieldErrorProps): React.JSX.Element | null {
  if (!hasFailure(error)) return null;
  // The name must match the key in the failure's messages exactly. A field without an entry passes
  // undefined to firstMessage, and a null answer draws nothing, so a form can place this under
  // each input unconditionally.
  const message = firstMessage(getValidationErrors(error)[fieldName]);
  if (message === null) return null;
  return (
    <FieldFailure
      icon="alert-circle"
      iconColor={RED}
      text={message}
      style={styles.fieldText}
      rowStyle={[styles.fieldRow, style]}
      testID={`enhanced-field-error-${fieldName}`}
    />
  );
}

/**
 * The props are declared beside the timer that consumes visible, duration and onDismiss; this
 * alias only gives them a name here.
 */
export type EnhancedErrorToastProps = ErrorToastProps;

/**
 * Background colours, unlike the card, where the kind colours the icon on a pale ground. Record
 * requires an entry for each ErrorKind, so a new kind does not compile until it has a ground here.
 */
const TOAST_GROUNDS: Record<ErrorKind, string> = {
  authentication: KIND_COLORS.authentication,
  network: KIND_COLORS.network,
  validation: RED,
  other: RED,
};
/**
 * Typed by the name prop of Ionicons, so a misspelt icon is a compile error.
 */
const TOAST_ICONS: Record<ErrorKind, React.ComponentProps<typeof Ionicons>['name']> = {
  authentication: 'lock-closed',
  network: 'wifi-outline',
  // Validation failures get no icon of their own in the banner.
  validation: 'alert-circle',
  other: 'alert-circle',
};

/** Floating banner; it asks its owner to close it after `duration` and never hides itself. */
export function EnhancedErrorToast({
  error,
  visible = false,
  onDismiss,
  duration = TOAST_DURATION_MS,
  position = 'top',
}: EnhancedErrorToastProps): React.JSX.Element | null {
  // The hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, and visible changes between renders.
  useToastTimer(visible, duration, onDismiss);

  // Both are required: a failure alone does not open the toast, and visible without a failure
  // draws nothing.
  if (!visible || !hasFailure(error)) return null;
  const info = getErrorMessage(error);
  const kind = getErrorKind(error);
  // onClose is a function even when onDismiss is absent; pressing close then does nothing, as the
  // toast has no state of its own to hide it.
  return (
    <FailureBanner
      icon={TOAST_ICONS[kind]}
      iconSize={20}
      iconTestID="enhanced-error-toast-icon"
      title={info.title}
      titleStyle={styles.toastTitle}
      message={info.message}
      textStyle={styles.toastMessage}
      ground={TOAST_GROUNDS[kind]}
      color={DESIGN_SYSTEM.colors.white}
      onClose={() => onDismiss?.()}
      closeTestID="enhanced-error-toast-close"
      testID="enhanced-error-toast"
      style={[styles.toast, position === 'top' ? styles.toastTop : styles.toastBottom]}
    />
  );
}

/**
 * The const assertion keeps the literal type 'rtl'. Widened to string, it would not be accepted as
 * a writingDirection once spread into the styles.
 */
const rtlText = { writingDirection: 'rtl' } as const;

/**
 * Read by the components only while they draw, so it may stand below them. The card's edge is red
 * for all kinds, while the compact style leaves its edge colour out because the component adds it
 * from the kind. The toast is positioned absolutely against its parent, 60 from the top or 100
 * from the bottom; elevation gives its shadow on Android and the shadow values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PALE_RED,
    borderStartWidth: 4,
    borderStartColor: RED,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginVertical: 8,
    gap: 0,
  },
  title: { ...rtlText, flex: 1, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '700', color: COLORS.text },
  message: { ...rtlText, fontSize: TYPOGRAPHY.fontSize.sm, lineHeight: 22, color: COLORS.text, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: DESIGN_SYSTEM.colors.white, fontWeight: '600', fontSize: TYPOGRAPHY.fontSize.sm },
  compact: {
    backgroundColor: PALE_RED,
    borderStartWidth: 3,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  compactMessage: { ...rtlText, flex: 1, fontSize: TYPOGRAPHY.fontSize.sm },
  list: { marginTop: 10, gap: 4 },
  listHeading: { ...rtlText, fontSize: TYPOGRAPHY.fontSize.sm, fontWeight: '600', color: COLORS.text },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  listText: { ...rtlText, flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.text },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  fieldText: { ...rtlText, flex: 1, fontSize: TYPOGRAPHY.fontSize.xs, color: RED },
  toast: {
    position: 'absolute',
    start: 16,
    end: 16,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginVertical: 0,
    gap: 0,
    zIndex: 1000,
    elevation: 6,
    shadowColor: DESIGN_SYSTEM.colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  toastTop: { top: 60 },
  toastBottom: { bottom: 100 },
  toastTitle: {
    ...rtlText,
    flex: 1,
    color: DESIGN_SYSTEM.colors.white,
    fontWeight: '700',
    fontSize: TYPOGRAPHY.fontSize.md,
  },
  toastMessage: { ...rtlText, color: DESIGN_SYSTEM.colors.white, fontSize: TYPOGRAPHY.fontSize.sm, marginTop: 6 },
});

export default EnhancedErrorDisplay;
