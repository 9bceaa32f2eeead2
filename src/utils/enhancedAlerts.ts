/**
 * System alerts made from failures, with Dari texts from the error model. Each function shows one
 * alert and returns at once (`errorAlertAnswered` and `alertAnswered` give a promise of its answer);
 * none of them fails.
 */
import { showAlert, type AlertButton } from '@/platform/alerts';
import { getErrorMessage, isNetworkError, isValidationError } from '@/utils/errorMessages';

export type AlertAction = () => void;

export interface ErrorAlertOptions {
  onRetry?: AlertAction;
  onDismiss?: AlertAction;
  title?: string;
  showRetry?: boolean;
}

const OK = 'باشه';
const RETRY = 'تلاش مجدد';
const CANCEL = 'انصراف';

export function showEnhancedErrorAlert(failure: unknown, options: ErrorAlertOptions = {}): void {
  const { onRetry, onDismiss, title, showRetry = false } = options;
  const info = getErrorMessage(failure);
  const buttons: AlertButton[] = [];
  if (onRetry && (isNetworkError(failure) || showRetry)) {
    buttons.push({ text: info.action || RETRY, onPress: onRetry });
  }
  buttons.push({ text: OK, style: 'cancel', onPress: onDismiss });
  showAlert(title ? title : info.title, info.message, buttons);
}

/**
 * Shows the failure's alert and resolves once it is answered or dismissed: a one-at-a-time guard
 * held until then lets a second tap show no second alert.
 */
export function errorAlertAnswered(failure: unknown): Promise<void> {
  return new Promise((resolve) => {
    const info = getErrorMessage(failure);
    showAlert(info.title, info.message, [{ text: OK, style: 'cancel', onPress: () => resolve() }], {
      onDismiss: () => resolve(),
    });
  });
}

/** A plain alert with one "باشه", resolving once it is answered or dismissed. */
export function alertAnswered(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    showAlert(title, message, [{ text: OK, onPress: () => resolve() }], { onDismiss: () => resolve() });
  });
}

export function showValidationErrorAlert(failure: unknown, options: ErrorAlertOptions = {}): void {
  if (!isValidationError(failure)) {
    showEnhancedErrorAlert(failure, options);
    return;
  }
  const info = getErrorMessage(failure);
  showAlert(info.title || 'خطا', info.message, [{ text: OK, onPress: options.onDismiss }]);
}

export function showNetworkErrorAlert(failure: unknown, onRetry?: AlertAction): void {
  const info = getErrorMessage(failure);
  const buttons: AlertButton[] = [];
  if (onRetry) buttons.push({ text: RETRY, onPress: onRetry });
  buttons.push({ text: CANCEL, style: 'cancel' });
  showAlert('مشکل در اتصال', info.message, buttons);
}

export function showAuthenticationErrorAlert(failure: unknown, onLogin?: AlertAction): void {
  const info = getErrorMessage(failure);
  const buttons: AlertButton[] = [];
  if (onLogin) buttons.push({ text: 'ورود مجدد', onPress: onLogin });
  buttons.push({ text: OK, style: 'cancel' });
  showAlert('خطای احراز هویت', info.message, buttons);
}

export function showSuccessAlert(message: string, title = 'موفق', onPress?: AlertAction): void {
  showAlert(title, message, [{ text: OK, onPress }]);
}

export function showConfirmationAlert(
  message: string,
  onConfirm: AlertAction,
  onCancel?: AlertAction,
  title = 'تأیید',
): void {
  showAlert(title, message, [
    { text: CANCEL, style: 'cancel', onPress: onCancel },
    { text: 'تأیید', onPress: onConfirm },
  ]);
}
