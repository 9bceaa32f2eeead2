/*
 * Feeds hand-made failure objects to the error display, the validation list, the field message and
 * the toast, and checks what each draws and calls. The fixtures stand for the four kinds told
 * apart here: authentication, network, validation and everything else; a mixed one settles which
 * kind wins. Icon name and colour are the evidence for the kind, because they differ where texts
 * may overlap. The toast tests run on fake timers, which have to be in place before the toast is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeAlerts } from '@test/fakes/alerts';

import {
  EnhancedErrorDisplay,
  EnhancedErrorToast,
  EnhancedFieldError,
  ValidationErrorsList,
} from './EnhancedErrorDisplay';
import { PALETTE } from '@/constants/palette';

// The icon font loads asynchronously and redraws the icon later; a plain stand-in keeps its props.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The factory runs ahead of the imports, since Jest lifts `jest.mock` to the top, so it must
  // load its own modules.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

/**
 * Recognised by its 401 status. The English `detail` is server text.
 */
const authFailure = { response: { status: 401, data: { detail: 'Given token not valid' } } };
/**
 * Has no `response` at all, as when a request gets no answer.
 */
const networkFailure = { message: 'Network Error', code: 'NETWORK_ERROR' };
/**
 * Builds a 400 answer around a map from field name to message. The values are `unknown` because
 * the tests pass both single strings and lists of strings.
 */
const validationFailure = (errors: Record<string, unknown>) => ({ response: { status: 400, data: { errors } } });
/**
 * An empty body, so nothing but the status describes the failure; it falls into the "other" kind.
 */
const serverFailure = { response: { status: 500, data: {} } };
/** Both a sign-in failure and a connection failure: the sign-in kind wins. */
const authAndNetwork = { code: 'NETWORK_ERROR', message: 'Network Error', response: { status: 401, data: {} } };

/**
 * Merges a style prop, which may be an array of nested styles, into one object in which later
 * entries win, so a test can read single values.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('EnhancedErrorDisplay', () => {
  it('draws nothing without a failure', () => {
    // `onRetry` is passed on purpose: a handler without a failure must not bring up an empty box
    // with a button.
    render(<EnhancedErrorDisplay onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Validation and other failures share a colour, so only the icon separates them. The last row
  // carries both a 401 status and a network code, and must come out as authentication.
  it.each([
    ['authentication', authFailure, 'lock-closed', PALETTE.authentication],
    ['network', networkFailure, 'wifi-outline', PALETTE.attention],
    ['validation', validationFailure({}), 'warning', PALETTE.alert],
    ['other', serverFailure, 'alert-circle', PALETTE.alert],
    ['authentication over network', authAndNetwork, 'lock-closed', PALETTE.authentication],
  ])('marks a %s failure with its icon and colour', (_kind, failure, icon, color) => {
    render(<EnhancedErrorDisplay error={failure} />);
    expect(screen.UNSAFE_getByProps({ testID: 'enhanced-error-icon' }).props).toMatchObject({
      name: icon,
      color,
      size: 24,
    });
  });

  it('shows title, message and the field list of a validation failure, first entry of each list', () => {
    render(
      <EnhancedErrorDisplay error={validationFailure({ email: ['ایمیل نامعتبر', 'دوم'], phone: 'شماره نامعتبر' })} />,
    );
    expect(screen.getByText('خطای اعتبارسنجی')).toBeTruthy();
    expect(screen.getByText('خطاهای اعتبارسنجی:')).toBeTruthy();
    // The email message may appear more than once, so this asks for at least one match. The phone
    // message below must appear exactly once, because `getByText` throws on several.
    expect(screen.getAllByText('ایمیل نامعتبر').length).toBeGreaterThan(0);
    expect(screen.getByText('شماره نامعتبر')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    // Field keys are internal names, so the user must see the messages without them.
    expect(screen.queryByText('email')).toBeNull();
  });

  // This failure has no status; the `validation_error` code inside the body is what marks it as
  // validation. The warning icon proves that it was recognised, so the missing list comes from the
  // empty `details`.
  it('shows no list for a validation failure with an empty field map', () => {
    render(
      <EnhancedErrorDisplay
        error={{
          response: { data: { success: false, error: { code: 'validation_error', message: 'x', details: {} } } },
        }}
      />,
    );
    expect(screen.UNSAFE_getByProps({ testID: 'enhanced-error-icon' }).props.name).toBe('warning');
    expect(screen.queryByTestId('validation-errors-list')).toBeNull();
  });

  it('offers retry and sign-in side by side for an authentication failure; sign-in only tells the user', () => {
    const onRetry = jest.fn();
    render(<EnhancedErrorDisplay error={authFailure} onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('enhanced-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enhanced-error-sign-in'));
    // The alert has a single button with no handler, which shows that signing in only informs the
    // user and navigates nowhere.
    expect(fakeAlerts.last).toEqual({
      title: 'نیاز به ورود مجدد',
      message: 'برای ادامه لطفاً دوباره وارد شوید',
      buttons: [{ text: 'باشه' }],
      options: undefined,
    });
  });

  // Both rows pass `onRetry`, so the button is missing because of the prop under test and not for
  // want of a handler.
  it.each([
    ['showRetryButton false', { showRetryButton: false }],
    ['the compact form', { compact: true }],
  ])('has no retry button with %s', (_label, props) => {
    render(<EnhancedErrorDisplay error={serverFailure} onRetry={jest.fn()} {...props} />);
    expect(screen.queryByTestId('enhanced-error-retry')).toBeNull();
  });

  // The compact icon is 16 instead of 24, and the kind's colour also marks the starting edge of
  // the line.
  it('draws the compact line in the kind colour with only the message and a close button', () => {
    const onDismiss = jest.fn();
    render(<EnhancedErrorDisplay error={networkFailure} compact onDismiss={onDismiss} />);
    expect(screen.UNSAFE_getByProps({ testID: 'enhanced-error-icon' }).props).toMatchObject({
      size: 16,
      color: PALETTE.attention,
    });
    expect(flat(screen.getByTestId('enhanced-error-display').props.style).borderStartColor).toBe(PALETTE.attention);
    // A string query matches an element's whole text, so a message that merely contains this word
    // wouldn't count.
    expect(screen.queryByText('خطا')).toBeNull();
    fireEvent.press(screen.getByTestId('enhanced-error-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('has a close button only when onDismiss is given', () => {
    render(<EnhancedErrorDisplay error={serverFailure} />);
    expect(screen.queryByTestId('enhanced-error-dismiss')).toBeNull();
  });
});

describe('ValidationErrorsList and EnhancedFieldError', () => {
  it('draws nothing for an empty map', () => {
    // A validation failure without fields: the list must vanish entirely and not leave a bare
    // heading.
    render(<ValidationErrorsList error={validationFailure({})} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The second row has a message, but for another field, so a field view must not borrow it.
  it.each([
    ['no failure', undefined, 'otp'],
    ['no message for the field', validationFailure({ email: ['x'] }), 'otp'],
  ])('field view draws nothing with %s', (_label, failure, field) => {
    render(<EnhancedFieldError error={failure} fieldName={field} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Servers may send several messages for one field; only the first has room under an input.
  it('field view shows the first message of a list', () => {
    render(<EnhancedFieldError error={validationFailure({ otp: ['کد منقضی شده', 'دوم'] })} fieldName="otp" />);
    expect(screen.getByText('کد منقضی شده')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
  });
});

describe('EnhancedErrorToast', () => {
  // Lets the tests step through seconds at once. The real clock is restored after each test so
  // that the fake one doesn't leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Pins the default duration at 4000 ms: nothing at 3999, one call at 4000. The toast is still
  // drawn afterwards because `visible` belongs to the owner, who must set it to false in answer to
  // `onDismiss`.
  it('asks its owner to close after the duration and never hides itself', () => {
    const onDismiss = jest.fn();
    render(<EnhancedErrorToast error={serverFailure} visible onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(3999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('enhanced-error-toast')).toBeTruthy();
  });

  // The timer depends on `visible` and not on there being a failure, so an owner that shows the
  // toast without one still gets told to reset its flag.
  it('draws nothing without a failure yet still calls onDismiss after the duration', () => {
    const onDismiss = jest.fn();
    render(<EnhancedErrorToast visible onDismiss={onDismiss} duration={1000} />);
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Zero means no timer, not an immediate close; a whole minute passes without a call.
  it('with duration 0 is closed only by its button', () => {
    const onDismiss = jest.fn();
    render(<EnhancedErrorToast error={serverFailure} visible onDismiss={onDismiss} duration={0} />);
    act(() => jest.advanceTimersByTime(60000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('enhanced-error-toast-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Hiding at 900 ms must cancel the first timer: 1800 ms have then passed, well over the 1000 ms
  // duration, with no call. Showing it again starts a new timer, and unmounting has to clear that
  // one, or the owner would be called after the toast is gone.
  it('restarts its timer when visible changes and stops it when it leaves', () => {
    const onDismiss = jest.fn();
    const view = render(<EnhancedErrorToast error={serverFailure} visible onDismiss={onDismiss} duration={1000} />);
    act(() => jest.advanceTimersByTime(900));
    view.rerender(<EnhancedErrorToast error={serverFailure} visible={false} onDismiss={onDismiss} duration={1000} />);
    act(() => jest.advanceTimersByTime(900));
    expect(onDismiss).not.toHaveBeenCalled();
    view.rerender(<EnhancedErrorToast error={serverFailure} visible onDismiss={onDismiss} duration={1000} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The last row passes an unknown position and expects the bottom placement.
  it.each([
    ['top', { top: 60 }, 'bottom'],
    ['bottom', { bottom: 100 }, 'top'],
    ['anything else', { bottom: 100 }, 'top'],
  ])('sits %s', (position, expected, absent) => {
    render(<EnhancedErrorToast error={serverFailure} visible position={position} />);
    const style = flat(screen.getByTestId('enhanced-error-toast').props.style);
    expect(style).toMatchObject({ ...expected, start: 16, end: 16, position: 'absolute' });
    // The opposite edge must stay unset, because an absolute view with both `top` and `bottom` and
    // no height would stretch between them.
    expect(style[absent]).toBeUndefined();
  });

  // Here the kind colours the whole background. A validation failure gets the general alert icon,
  // unlike in the display, where it has the warning sign.
  it.each([
    ['authentication', authAndNetwork, PALETTE.authentication, 'lock-closed'],
    ['network', networkFailure, PALETTE.attention, 'wifi-outline'],
    ['validation', validationFailure({ a: 'b' }), PALETTE.alert, 'alert-circle'],
    ['other', serverFailure, PALETTE.alert, 'alert-circle'],
  ])('takes the ground and icon of a %s failure', (_kind, failure, ground, icon) => {
    render(<EnhancedErrorToast error={failure} visible />);
    expect(flat(screen.getByTestId('enhanced-error-toast').props.style).backgroundColor).toBe(ground);
    expect(screen.UNSAFE_getByProps({ testID: 'enhanced-error-toast-icon' }).props.name).toBe(icon);
  });
});
