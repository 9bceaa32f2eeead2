/*
 * Shows alerts from small failure fixtures and reads them back through `fakeAlerts.last`, checking
 * title, message, button order and which callback a press reaches. The fixtures pass through the
 * error model's own functions, so a changed text or classification there can fail a case here too.
 * `fakeAlerts.last` is the state shared by the checks: each new alert takes the place of the one
 * before, so a press has to come before the next alert is shown.
 */
import { fakeAlerts } from '@test/fakes/alerts';

import {
  showAuthenticationErrorAlert,
  showConfirmationAlert,
  showEnhancedErrorAlert,
  showNetworkErrorAlert,
  showSuccessAlert,
  showValidationErrorAlert,
} from './enhancedAlerts';

/**
 * Classified as a network failure, which is enough for a retry button once `onRetry` is given,
 * without `showRetry`.
 */
const networkFailure = { message: 'Network Error', code: 'NETWORK_ERROR' };
/**
 * Neither a network nor a validation failure, so a retry button depends on `showRetry` alone. The
 * empty body offers no message, which leaves the general server text.
 */
const serverFailure = { message: 'Request failed with status code 500', response: { status: 500, data: {} } };
/**
 * Status 400 together with an `errors` map is what makes `isValidationError` true; the Dari text
 * comes through unchanged as the alert message.
 */
const validationFailure = { response: { status: 400, data: { errors: { email: ['ایمیل نامعتبر است'] } } } };
/** A failure found on the device, shaped like a failed answer. */
const deviceFailure = {
  response: {
    data: {
      success: false,
      error: { code: 'missing_required_fields', message: 'لطفاً همه فیلدها را پر کنید', details: {} },
    },
  },
};

/**
 * A button without a style reads as 'default', so the expected pairs stay complete. With no alert
 * shown the result is undefined, which fails against any expected list.
 */
const labels = () => fakeAlerts.last?.buttons.map((b) => [b.text, b.style ?? 'default']);
const noop = () => undefined;

// The rows walk through `onRetry && (isNetworkError(failure) || showRetry)`. A validation failure
// with only `onRetry` gives true && (false || false), so just the closing button remains; a
// network failure with `showRetry` but no `onRetry` also gets none, since there would be nothing
// to call.
describe('showEnhancedErrorAlert', () => {
  it.each([
    [
      'network failure with onRetry',
      networkFailure,
      { onRetry: noop },
      [
        ['تلاش مجدد', 'default'],
        ['باشه', 'cancel'],
      ],
    ],
    ['validation failure with onRetry, no showRetry', validationFailure, { onRetry: noop }, [['باشه', 'cancel']]],
    [
      'server failure with onRetry and showRetry',
      serverFailure,
      { onRetry: noop, showRetry: true },
      [
        ['تلاش مجدد', 'default'],
        ['باشه', 'cancel'],
      ],
    ],
    ['network failure without onRetry', networkFailure, { showRetry: true }, [['باشه', 'cancel']]],
    ['device-built failure', deviceFailure, {}, [['باشه', 'cancel']]],
  ])('%s: buttons', (_label, failure, options, expected) => {
    showEnhancedErrorAlert(failure, options);
    expect(labels()).toEqual(expected);
  });

  it('names the retry button with the action of the failure', () => {
    // Without field errors a 400 still takes its texts from the validation entry, whose action
    // differs from the default retry label. `showRetry` is needed below because this is no network
    // failure.
    const validation = { response: { status: 400, data: {} } };
    showEnhancedErrorAlert(validation, { onRetry: noop, showRetry: true });
    expect(fakeAlerts.last?.buttons[0].text).toBe('بررسی مجدد');
  });

  // An empty title is falsy and falls back to the failure's own title just as a left-out one does,
  // so the alert never opens with a blank heading.
  it.each([
    ['no title option', undefined, 'خطا'],
    ['an empty title option', '', 'خطا'],
    ['a title option', 'ورود ناموفق', 'ورود ناموفق'],
  ])('with %s shows the title %s', (_label, title, expected) => {
    showEnhancedErrorAlert(deviceFailure, { title });
    expect(fakeAlerts.last).toMatchObject({ title: expected, message: 'لطفاً همه فیلدها را پر کنید' });
  });

  it('calls onRetry and onDismiss from their buttons', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    showEnhancedErrorAlert(networkFailure, { onRetry, onDismiss });
    // Buttons are pressed by their text, and this label comes from the failure's `action`. Both
    // presses go to the same alert, so neither callback may depend on the other.
    fakeAlerts.press('تلاش مجدد');
    expect(onRetry).toHaveBeenCalledTimes(1);
    fakeAlerts.press('باشه');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('showValidationErrorAlert', () => {
  // This button carries no style and reads as 'default', unlike the 'cancel' style that
  // `showEnhancedErrorAlert` gives the same text.
  it('shows a validation failure with the one button "باشه" calling onDismiss', () => {
    const onDismiss = jest.fn();
    showValidationErrorAlert(validationFailure, { onDismiss });
    expect(fakeAlerts.last).toMatchObject({ title: 'خطای اعتبارسنجی', message: 'ایمیل نامعتبر است' });
    expect(labels()).toEqual([['باشه', 'default']]);
    fakeAlerts.press('باشه');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hands any other failure on with the same options', () => {
    // The custom title proves the hand-over: the validation branch reads only `onDismiss` and
    // would drop both `title` and `onRetry`.
    showValidationErrorAlert(networkFailure, { onRetry: noop, title: 'اتصال' });
    expect(fakeAlerts.last?.title).toBe('اتصال');
    expect(labels()).toEqual([
      ['تلاش مجدد', 'default'],
      ['باشه', 'cancel'],
    ]);
  });
});

describe('fixed-title alerts', () => {
  // Each row wraps its call in a function so that the alert is shown while its test runs, not
  // while the table is being built.
  it.each([
    [
      'network with retry',
      () => showNetworkErrorAlert(serverFailure, noop),
      'مشکل در اتصال',
      [
        ['تلاش مجدد', 'default'],
        ['انصراف', 'cancel'],
      ],
    ],
    ['network without retry', () => showNetworkErrorAlert(serverFailure), 'مشکل در اتصال', [['انصراف', 'cancel']]],
    [
      'authentication with login',
      () => showAuthenticationErrorAlert(serverFailure, noop),
      'خطای احراز هویت',
      [
        ['ورود مجدد', 'default'],
        ['باشه', 'cancel'],
      ],
    ],
    [
      'authentication without login',
      () => showAuthenticationErrorAlert(serverFailure),
      'خطای احراز هویت',
      [['باشه', 'cancel']],
    ],
  ])('%s', (_label, show, title, expected) => {
    show();
    // The title is fixed by the function called, while the message still comes from the failure;
    // hence one server text for all rows.
    expect(fakeAlerts.last).toMatchObject({
      title,
      message: 'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.',
    });
    expect(labels()).toEqual(expected);
  });

  it('calls the retry and login actions', () => {
    const retry = jest.fn();
    const login = jest.fn();
    showNetworkErrorAlert(networkFailure, retry);
    // Pressed before the next alert is shown, because the press works on the latest one.
    fakeAlerts.press('تلاش مجدد');
    showAuthenticationErrorAlert(networkFailure, login);
    fakeAlerts.press('ورود مجدد');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('showSuccessAlert and showConfirmationAlert', () => {
  it('shows success with the default title and calls the action from "باشه"', () => {
    const action = jest.fn();
    // Passing undefined selects the default title and still lets the action go in third place.
    showSuccessAlert('کد ارسال شد', undefined, action);
    expect(fakeAlerts.last).toMatchObject({ title: 'موفق', message: 'کد ارسال شد' });
    expect(labels()).toEqual([['باشه', 'default']]);
    fakeAlerts.press('باشه');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('asks for confirmation with cancel first', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    showConfirmationAlert('حذف شود؟', confirm, cancel);
    expect(fakeAlerts.last?.title).toBe('تأیید');
    expect(labels()).toEqual([
      ['انصراف', 'cancel'],
      ['تأیید', 'default'],
    ]);
    fakeAlerts.press('انصراف');
    expect(cancel).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a cancel button wired to the confirm action would be
    // caught here.
    expect(confirm).not.toHaveBeenCalled();
    fakeAlerts.press('تأیید');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('takes a custom title and works without a cancel action', () => {
    showConfirmationAlert('خروج؟', noop, undefined, 'خروج از حساب');
    expect(fakeAlerts.last?.title).toBe('خروج از حساب');
    // The cancel button is present even without a handler; pressing it must simply do nothing.
    expect(() => fakeAlerts.press('انصراف')).not.toThrow();
  });
});
