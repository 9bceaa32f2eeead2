/*
 * Checks the error boundaries by drawing components that throw while a shared switch, bomb, is
 * armed, and by disarming it before pressing a button that should recover. The reset tests also
 * fill the fake secure store and the fake storage with a session, then look at what is left in
 * them. Recovery through reset is asynchronous, so those tests call flush between the press and
 * the assertions. The last group covers the connection fallback, first alone and then inside its
 * boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/contexts/AuthContext';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';

import { ErrorBoundary } from './ErrorBoundary';
import { NetworkErrorBoundary } from './NetworkErrorBoundary';
import { NetworkErrorFallback } from './NetworkErrorFallback';

/**
 * The session keys held in plain storage; the two tokens go to the secure store. The list is
 * spelled out instead of imported, so a change to the app's own list is not silently followed
 * here.
 */
const PLAIN_SESSION_KEYS = [
  'userInfo',
  'currentAuthScreen',
  'hasSelectedRole',
  'doctorRegistrationStep',
  'selectedUserType',
  'doctorRegistrationInProgress',
  'lastDashboardCheck',
];

/** An unsigned token is enough: the device reads the claims only. */
function patientToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Header, claims and signature joined by dots, the last being plain filler. The result is the
  // same on each call, so a test can compare the stored token with a fresh call.
  return `${part({ alg: 'none' })}.${part({ user_id: 1, email: 'patient@tavra.test', user_type: 'PATIENT', status: 'ACTIVE' })}.sig`;
}

/**
 * Fills both stores. error_logs and app_language are outside the key list above; they show what a
 * reset does to data beyond those keys.
 */
function storeSession(): void {
  fakeSecureStore.data.set('accessToken', patientToken());
  fakeSecureStore.data.set('refreshToken', 'refresh-1');
  for (const key of PLAIN_SESSION_KEYS) fakeStorage.data.set(key, key === 'userInfo' ? '{}' : 'true');
  fakeStorage.data.set('error_logs', '[]');
  fakeStorage.data.set('app_language', 'fa');
}

/** Throws while drawing until the test lets it through. */
const bomb = { armed: true, failure: new Error('boom') as unknown };
/**
 * Counts instances of Guarded, including those whose first draw throws, because the state
 * initialiser runs before the throw.
 */
let builds = 0;
function Guarded(): React.JSX.Element {
  // The initialiser runs once per mounted instance, so a plain redraw keeps the number and a
  // rebuilt part shows a higher one.
  const [build] = useState(() => ++builds);
  if (bomb.armed) throw bomb.failure;
  return <Text>{`ساخت ${build}`}</Text>;
}

/**
 * Stands for the app under the sign-in provider. It throws before looking at isLoading, so the
 * failure comes on the first draw, while the session may still be loading.
 */
function SessionView(): React.JSX.Element {
  const { isLoading, isAuthenticated } = useAuth();
  if (bomb.armed) throw bomb.failure;
  if (isLoading) return <Text>در حال بارگذاری</Text>;
  return <Text>{isAuthenticated ? 'وارد شده' : 'خوش آمدید'}</Text>;
}

const flush = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run, inside act so that the resulting state
    // updates are applied. Ten is a fixed allowance; a longer chain in the code under test may
    // need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// bomb and builds live at module level and would carry over between tests. Each test starts armed,
// so one that wants a working child must disarm first.
beforeEach(() => {
  bomb.armed = true;
  bomb.failure = new Error('boom');
  builds = 0;
  // React reports every caught failure on the console; the tests look at the boundary instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    bomb.armed = false;
    render(
      <ErrorBoundary>
        <Guarded />
      </ErrorBoundary>,
    );
    expect(screen.getByText('ساخت 1')).toBeTruthy();
  });

  it('catches a failure while drawing, reports it with where it was thrown, and shows the default view', () => {
    const onError = jest.fn();
    render(
      <ErrorBoundary onError={onError}>
        <Guarded />
      </ErrorBoundary>,
    );
    expect(screen.getByText('خطایی رخ داده است')).toBeTruthy();
    expect(screen.getByText('متأسفانه مشکلی در برنامه پیش آمده است. لطفاً دوباره تلاش کنید.')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.getByText('خروج و برگشت به ثبت‌نام')).toBeTruthy();
    // Details are off unless asked for, even though the failure is known to the boundary.
    expect(screen.queryByText('جزئیات خطا:')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      bomb.failure,
      expect.objectContaining({ componentStack: expect.stringContaining('Guarded') }),
    );
  });

  it('shows the failure text on request', () => {
    render(
      <ErrorBoundary showDetails>
        <Guarded />
      </ErrorBoundary>,
    );
    expect(screen.getByText('جزئیات خطا:')).toBeTruthy();
    expect(screen.getByText('Error: boom')).toBeTruthy();
  });

  it('builds the guarded part anew on retry and calls onRetry; a failure right after fails it again', () => {
    const onRetry = jest.fn();
    render(
      <ErrorBoundary onRetry={onRetry}>
        <Guarded />
      </ErrorBoundary>,
    );
    // Still armed: the retry clears the boundary, the child throws again at once and the default
    // view returns, yet onRetry has been called.
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('error-boundary')).toBeTruthy();

    bomb.armed = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    // Read after the press, since failed attempts raise the counter too and React may draw a
    // failing part more than once. The test therefore asks for more than 1 and not for an exact
    // number.
    const built = builds;
    expect(screen.getByText(`ساخت ${built}`)).toBeTruthy();
    expect(built).toBeGreaterThan(1);
  });

  it('hands the failure and its retry to a given fallback', () => {
    // A plain object, not an Error: the boundary must hand on whatever was thrown unchanged.
    bomb.failure = { message: 'Network Error' };
    render(
      <ErrorBoundary
        fallback={(error, retry) => <Text onPress={retry}>{`جایگزین: ${(error as { message: string }).message}`}</Text>}
      >
        <Guarded />
      </ErrorBoundary>,
    );
    bomb.armed = false;
    fireEvent.press(screen.getByText('جایگزین: Network Error'));
    expect(screen.getByText(/^ساخت/)).toBeTruthy();
  });

  describe('sign out and start over', () => {
    /** A stored session under a root boundary whose guarded part fails once while drawing. */
    const renderSignedInApp = () => {
      // Stored before the render, because AuthProvider sits inside the boundary and is built again
      // from the stores after a retry or a reset.
      storeSession();
      render(
        <ErrorBoundary>
          <AuthProvider>
            <SessionView />
          </AuthProvider>
        </ErrorBoundary>,
      );
      // Disarmed only after the first draw has failed, so the next build succeeds.
      bomb.armed = false;
    };

    it('keeps the session on retry and rebuilds the tree from the stored session', async () => {
      renderSignedInApp();
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
      await flush();
      expect(screen.getByText('وارد شده')).toBeTruthy();
      // A retry must leave the tokens alone; only the reset button ends the session.
      expect(fakeSecureStore.data.get('accessToken')).toBe(patientToken());
    });

    it('removes the tokens and the session keys, keeps everything else, and opens signed out', async () => {
      renderSignedInApp();
      fireEvent.press(screen.getByTestId('error-boundary-reset'));
      await flush();

      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      for (const key of PLAIN_SESSION_KEYS) expect(fakeStorage.data.has(key)).toBe(false);
      // The error log holds the user's requests: it goes with the session.
      expect(fakeStorage.data.has('error_logs')).toBe(false);
      expect(fakeStorage.data.get('app_language')).toBe('fa');
      expect(screen.getByText('خوش آمدید')).toBeTruthy();
    });

    it('retries key by key when the removal of several keys fails, and never clears the device', async () => {
      storeSession();
      // Makes the sign-out fail, which sends endSessionForReset into its loop over the single
      // keys.
      fakeStorage.failNext('multiRemove');
      render(
        <ErrorBoundary>
          <Guarded />
        </ErrorBoundary>,
      );
      bomb.armed = false;
      fireEvent.press(screen.getByTestId('error-boundary-reset'));
      await flush();

      for (const key of PLAIN_SESSION_KEYS) expect(fakeStorage.data.has(key)).toBe(false);
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      expect(fakeStorage.data.get('app_language')).toBe('fa');
      // Clearing the whole storage would also empty the session keys, so the recorded calls are
      // checked to rule out that shortcut.
      expect(fakeStorage.calls.some((c) => c.method === 'clear')).toBe(false);
      expect(screen.getByText(/^ساخت/)).toBeTruthy();
    });

    it('stays on the default view when a key cannot be removed even on its own', async () => {
      storeSession();
      // This key refuses removal in the loop as well, so endSessionForReset answers false and the
      // boundary keeps its error state.
      fakeSecureStore.failKey('accessToken');
      render(
        <ErrorBoundary>
          <Guarded />
        </ErrorBoundary>,
      );
      // With the child able to draw again, a default view that stays can only come from the
      // refused reset, not from a second throw.
      bomb.armed = false;
      fireEvent.press(screen.getByTestId('error-boundary-reset'));
      await flush();

      expect(screen.getByTestId('error-boundary')).toBeTruthy();
      expect(fakeStorage.calls.some((c) => c.method === 'clear')).toBe(false);
      // Everything that could go, went.
      expect(fakeSecureStore.data.has('refreshToken')).toBe(false);
      for (const key of PLAIN_SESSION_KEYS) expect(fakeStorage.data.has(key)).toBe(false);
      expect(fakeStorage.data.get('app_language')).toBe('fa');
    });
  });
});

describe('NetworkErrorBoundary and its fallback', () => {
  // Each row gives a label, the failure, and the expected title and message. Status 503 passes the
  // limit of 500 and reads as a connection problem, while 404 falls below it and gets the server
  // text. Undefined is not an object, so it gets the server text too.
  it.each([
    [
      'a failed answer with status 503',
      { response: { status: 503 } },
      'مشکل در اتصال',
      'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ],
    [
      'a failure with the code NETWORK_ERROR',
      { code: 'NETWORK_ERROR' },
      'مشکل در اتصال',
      'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ],
    [
      'a failure whose message names the network',
      new Error('Network request failed'),
      'مشکل در اتصال',
      'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ],
    [
      'a failed answer with status 404',
      { response: { status: 404 } },
      'خطای سرور',
      'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.',
    ],
    [
      'a failure while drawing',
      new TypeError("Cannot read properties of undefined (reading 'name')"),
      'خطای سرور',
      'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.',
    ],
    ['no failure', undefined, 'خطای سرور', 'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.'],
  ])('fallback for %s', (_label, failure, title, message) => {
    const retry = jest.fn();
    render(<NetworkErrorFallback error={failure} onRetry={retry} />);
    expect(screen.getByText('📡')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('guards its children with the connection fallback, without details or sign-out', () => {
    const onError = jest.fn();
    const onRetry = jest.fn();
    bomb.failure = { message: 'Network Error' };
    render(
      <NetworkErrorBoundary onError={onError} onRetry={onRetry}>
        <Guarded />
      </NetworkErrorBoundary>,
    );
    expect(screen.getByText('مشکل در اتصال')).toBeTruthy();
    // The sign-out button belongs to the boundary's default view, which a given fallback replaces
    // entirely.
    expect(screen.queryByText('خروج و برگشت به ثبت‌نام')).toBeNull();
    expect(onError).toHaveBeenCalledWith(bomb.failure, expect.anything());
    bomb.armed = false;
    // The fallback's button runs the boundary's own retry, which both rebuilds the child and calls
    // onRetry.
    fireEvent.press(screen.getByTestId('network-error-fallback-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^ساخت/)).toBeTruthy();
  });
});
