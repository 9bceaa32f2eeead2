/*
 * Renders each error view with a failure and without one, and checks the Dari texts, the buttons
 * and the callbacks that result. One record with status 500 feeds most cases, so the same server
 * title, message and retry label are expected from inline message, toast, alert and full page
 * alike. Drawn views are read through `screen`; the system alert draws nothing there, so its
 * title, message and buttons are read from `fakeAlerts`. The toast cases run on fake timers, which
 * must be in place before the toast is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeAlerts } from '@test/fakes/alerts';

import {
  ErrorDisplay,
  ErrorToast,
  FieldError,
  FullScreenError,
  NetworkStatusIndicator,
  showErrorAlert,
} from './errorViews';
import { COLORS as FLAT_COLORS } from '@/constants/themeConstants';

/**
 * The English `message` differs from the Dari text expected on screen, so a view that printed it
 * raw would fail. It is expected only in the details box of the full page.
 */
const serverFailure = { message: 'Request failed with status code 500', response: { status: 500, data: {} } };
/**
 * Merges a nested style array into one object in which later entries win, so a test can read the
 * value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ErrorDisplay', () => {
  // `onRetry` is given on purpose: a way to retry alone must not bring up the view when there is
  // no failure.
  it('draws nothing without a failure', () => {
    render(<ErrorDisplay onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The label comes from the `action` text found for the failure, not from a prop. Pressing the
  // text reaches the handler of the button around it.
  it('shows the message and a retry button labelled with the action', () => {
    const onRetry = jest.fn();
    render(<ErrorDisplay error={serverFailure} onRetry={onRetry} />);
    expect(screen.getByText('مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The button needs both the flag and a handler. With either absent the action entry becomes
  // `false` or `undefined`, which the banner filters out before drawing.
  it.each([
    ['showRetryButton false', { showRetryButton: false, onRetry: jest.fn() }],
    ['no onRetry', {}],
  ])('has no button with %s', (_label, props) => {
    render(<ErrorDisplay error={serverFailure} {...props} />);
    expect(screen.queryByTestId('error-display-retry')).toBeNull();
  });
});

describe('FieldError', () => {
  // The rows follow the order of choice in `fieldErrorText`: a plain text wins even over a field
  // name, a field name wins over the record's own texts, then come `message`, `detail` and the
  // fixed text. The `otp` row shows that a field without a service text gets a sentence of its
  // own.
  it.each([
    ['a text, even with a field name', 'رمز عبور کوتاه است', 'password', 'رمز عبور کوتاه است'],
    [
      'a failure and a field name with a service text',
      { response: { status: 400, data: { errors: { phone: ['شماره تکراری'] } } } },
      'phone',
      'شماره تکراری',
    ],
    [
      'a failure and a field name without one',
      { response: { status: 400, data: {} } },
      'otp',
      'لطفاً کد تایید را وارد کنید',
    ],
    ['a failure with a message', { message: 'پیام' }, undefined, 'پیام'],
    ['a failure with only a detail', { detail: 'جزئیات' }, undefined, 'جزئیات'],
    ['a failure with neither', { code: 400 }, undefined, 'خطا در اعتبارسنجی'],
  ])('shows %s', (_label, error, fieldName, expected) => {
    render(<FieldError error={error} fieldName={fieldName} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // A field name alone is no failure, although `email` could be turned into a field message; the
  // check on `error` comes first.
  it('draws nothing without an error', () => {
    render(<FieldError fieldName="email" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ErrorToast', () => {
  // Set before each render, since a timer started on the real clock would not move with
  // `advanceTimersByTime`. The real clock is put back afterwards so that later suites are not left
  // on the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks to be closed after 4000 ms, and offers "×" only with onDismiss', () => {
    const onDismiss = jest.fn();
    const view = render(<ErrorToast error={serverFailure} visible onDismiss={onDismiss} />);
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    // Wrapped in `act` so that updates caused by the timer are applied before the next check.
    act(() => jest.advanceTimersByTime(4000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The mark is still there after the first call because `visible` has not changed: the toast
    // only asks, and its owner decides. The press therefore makes the count 2.
    fireEvent.press(screen.getByText('×'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // Without `onDismiss` the banner itself stays and only the mark goes, as there would be
    // nothing to call.
    view.rerender(<ErrorToast error={serverFailure} visible />);
    expect(screen.queryByText('×')).toBeNull();
  });

  // Either condition alone is enough to draw nothing: a failure with `visible` false, or `visible`
  // true with no failure.
  it.each([
    ['not visible', { error: serverFailure, visible: false }],
    ['without a failure', { visible: true }],
  ])('draws nothing %s', (_label, props) => {
    render(<ErrorToast {...props} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['top', { top: 60 }],
    ['bottom', { bottom: 60 }],
  ])('sits at the %s, 16 points in from both sides', (position, expected) => {
    render(<ErrorToast error={serverFailure} visible position={position} />);
    // The sides are `start` and `end`, not left and right, so the insets follow the layout
    // direction. `toMatchObject` leaves the other style values free.
    expect(flat(screen.getByTestId('error-toast').props.style)).toMatchObject({
      ...expected,
      start: 16,
      end: 16,
      backgroundColor: FLAT_COLORS.error,
    });
  });
});

describe('showErrorAlert', () => {
  // An alert is never without a button. "باشه" stands in whenever there is no retry, which is why
  // `onCancel` alone gives two buttons and `onRetry` alone gives one.
  it.each([
    ['neither action', {}, ['باشه']],
    ['only onCancel', { onCancel: jest.fn() }, ['انصراف', 'باشه']],
    ['only onRetry', { onRetry: jest.fn() }, ['تلاش مجدد']],
    ['both actions', { onRetry: jest.fn(), onCancel: jest.fn() }, ['انصراف', 'تلاش مجدد']],
  ])('with %s shows %j', (_label, options, expected) => {
    showErrorAlert(serverFailure, options);
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(expected);
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطای سرور',
      message: 'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.',
    });
  });

  it('uses the given texts and wires the actions', () => {
    const onRetry = jest.fn();
    const onCancel = jest.fn();
    showErrorAlert(serverFailure, { title: 'عنوان', message: 'پیام', onCancel });
    expect(fakeAlerts.last).toMatchObject({ title: 'عنوان', message: 'پیام' });
    expect(fakeAlerts.last?.buttons[0].style).toBe('cancel');
    // With no `onRetry`, "باشه" carries `onCancel` too, so the owner hears of the closing
    // whichever of the two buttons is pressed.
    fakeAlerts.press('باشه');
    expect(onCancel).toHaveBeenCalledTimes(1);
    showErrorAlert(serverFailure, { onRetry });
    fakeAlerts.press('تلاش مجدد');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('FullScreenError', () => {
  // With no failure the page is still drawn, unlike the inline message and the toast, which return
  // nothing.
  it('falls back to fixed texts and has no button when nothing is given', () => {
    render(<FullScreenError />);
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('خطایی رخ داده است')).toBeTruthy();
    expect(screen.getByText('لطفاً دوباره تلاش کنید')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-error-retry')).toBeNull();
  });

  // Given texts win over those found for the failure, while the details still show the failure's
  // own English message.
  it('prefers the given texts, shows details on request and retries with the action label', () => {
    const onRetry = jest.fn();
    render(<FullScreenError error={serverFailure} title="عنوان" message="پیام" showDetails onRetry={onRetry} />);
    expect(screen.getByText('عنوان')).toBeTruthy();
    expect(screen.getByText('پیام')).toBeTruthy();
    expect(screen.getByText('جزئیات خطا:')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-screen-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the case above: with no texts given, the title comes from the failure, and
  // the details heading is absent without `showDetails`.
  it('takes its texts from the failure and shows no details unless asked', () => {
    render(<FullScreenError error={serverFailure} onRetry={jest.fn()} />);
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.queryByText('جزئیات خطا:')).toBeNull();
  });
});

describe('NetworkStatusIndicator', () => {
  it('shows the orange strip only while offline', () => {
    const view = render(<NetworkStatusIndicator isOnline={false} />);
    expect(screen.getByText('📡 عدم دسترسی به اینترنت')).toBeTruthy();
    expect(flat(screen.getByTestId('network-status-indicator').props.style).backgroundColor).toBe(FLAT_COLORS.warning);
    // The same view is rerendered, so this covers the strip leaving the page when the connection
    // returns.
    view.rerender(<NetworkStatusIndicator isOnline />);
    expect(screen.toJSON()).toBeNull();
  });
});
