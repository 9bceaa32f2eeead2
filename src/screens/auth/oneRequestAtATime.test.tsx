/*
 * Proves that two taps in a row start one request on the sign-in, sign-up, recovery and role
 * screens. Service calls and the auth calls under test return promises that stay open, so the
 * first request cannot finish before the second tap. A table supplies the screen, its input, its
 * button and the mock to count, and one test body runs them. Two further tests cover the alert of
 * an empty form and the link for a new code, which opens after a wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import * as authService from '@/services/authService';

import type { RouteName } from '@/navigation/types';
import { fakeAlerts } from '@test/fakes/alerts';
import { makeFakeAuth, renderScreen, type FakeAuth } from '@test/render';
import EmailVerificationScreen from './EmailVerificationScreen';
import ForgotPasswordOtpScreen from './ForgotPasswordOtpScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import RoleSelectionScreen from './RoleSelectionScreen';
import SignUpScreen from './SignUpScreen';

// Every call hangs, so the first tap's request is still running when the second tap lands.
const pending = () => new Promise<never>(() => {});
// Jest lifts this factory above the rest of the module, so it builds its own hanging promise
// instead of using `pending`, which would not be initialised yet.
jest.mock('@/services/authService', () => {
  const hang = () => jest.fn(() => new Promise(() => {}));
  return {
    signUpUser: hang(),
    verifyOtp: hang(),
    resendOtp: hang(),
    forgotPassword: hang(),
    resetPassword: hang(),
    updateUserRole: hang(),
  };
});

/**
 * `fill` maps a field's test ID to the text typed into it. `calls` is a function because the fake
 * auth is created inside the test, after this table has been built.
 */
type Case = [
  label: string,
  component: React.ComponentType<any>,
  route: RouteName,
  params: object | undefined,
  fill: Record<string, string>,
  button: string,
  calls: (auth: FakeAuth) => jest.Mock,
];

/**
 * The typed values have to pass the screen's own checks, or no request would go out and the count
 * would be 0 instead of 1. For example, 'Fresh-Pass-1' has 12 characters and is repeated exactly,
 * and the five digits of the code go into the first box at once. Rows with an empty `fill` press a
 * button that needs no input.
 */
const CASES: Case[] = [
  [
    'sign-in',
    LoginScreen,
    'Login',
    undefined,
    { 'login-email': 'a@tavra.test', 'login-password': 'x' },
    'login-submit',
    (a) => a.login,
  ],
  ['Google sign-in', LoginScreen, 'Login', undefined, {}, 'login-google', (a) => a.loginWithGoogle],
  [
    'sign-up',
    SignUpScreen,
    'SignUp',
    undefined,
    { 'signup-name': 'Sara Ahmadi', 'signup-email': 'sara@tavra.test', 'signup-password': 'Tavra1234' },
    'signup-submit',
    () => authService.signUpUser as jest.Mock,
  ],
  ['Google sign-up', SignUpScreen, 'SignUp', undefined, {}, 'signup-google', (a) => a.loginWithGoogle],
  [
    'code request',
    ForgotPasswordScreen,
    'ForgotPassword',
    undefined,
    { 'forgot-identifier': 'a@tavra.test' },
    'forgot-submit',
    () => authService.forgotPassword as jest.Mock,
  ],
  [
    'code check',
    EmailVerificationScreen,
    'EmailVerification',
    { email: 'sara@tavra.test' },
    { 'verify-code-0': '12345' },
    'verify-submit',
    () => authService.verifyOtp as jest.Mock,
  ],
  [
    'Google sign-in on the code screen',
    EmailVerificationScreen,
    'EmailVerification',
    { email: 'sara@tavra.test' },
    {},
    'verify-google',
    (a) => a.loginWithGoogle,
  ],
  [
    'password reset',
    ResetPasswordScreen,
    'ResetPassword',
    { identifier: 'a@tavra.test', otp: '12345' },
    { 'reset-new-password': 'Fresh-Pass-1', 'reset-repeat-password': 'Fresh-Pass-1' },
    'reset-submit',
    () => authService.resetPassword as jest.Mock,
  ],
  [
    'role choice',
    RoleSelectionScreen,
    'RoleSelection',
    undefined,
    {},
    'role-patient',
    () => authService.updateUserRole as jest.Mock,
  ],
];

// The service mocks live as long as the module, so their counts must be cleared: `forgotPassword`
// is used by two tests and would otherwise reach 2. `clearAllMocks` drops the recorded calls but
// keeps the hanging implementations.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('a double tap', () => {
  it.each(CASES)('sends one %s', async (_label, component, route, params, fields, button, calls) => {
    const auth = makeFakeAuth({ login: jest.fn(pending), loginWithGoogle: jest.fn(pending) });
    renderScreen(component, { route, params, auth });
    // Lets the work started on mounting finish before the fields are touched.
    await act(async () => undefined);
    for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
    const target = screen.getByTestId(button);
    // The shared `act` holds back rendering until both presses are done, so a button disabled by a
    // later render could not stop the second one.
    await act(async () => {
      // Both taps land before the screen has drawn itself busy.
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(calls(auth)).toHaveBeenCalledTimes(1);
  });

  // The guard must also let go again: the second tap is dropped while the alert waits for its
  // answer, but a tap after the answer has to count. A lock that was never released after a failed
  // check would leave the form dead.
  it.each([
    ['sign-in', LoginScreen, 'Login', 'login-submit', 'لطفاً ایمیل و رمز عبور را وارد کنید'],
    ['sign-up', SignUpScreen, 'SignUp', 'signup-submit', 'لطفاً تمام فیلدها را پر کنید'],
  ] as const)(
    'on an empty %s form shows one alert, and the next tap after its answer another',
    async (_l, component, route, button, message) => {
      const auth = makeFakeAuth();
      renderScreen(component, { route, auth });
      await act(async () => undefined);
      const target = screen.getByTestId(button);
      await act(async () => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(fakeAlerts.shown.map((a) => a.message)).toEqual([message]);
      await act(async () => fakeAlerts.press('باشه'));
      await act(async () => fireEvent.press(target));
      expect(fakeAlerts.shown).toHaveLength(2);
      expect(auth.login).not.toHaveBeenCalled();
    },
  );

  it('on the new-code link asks for one code', async () => {
    renderScreen(ForgotPasswordOtpScreen, { route: 'ForgotPasswordOtp', params: { identifier: 'a@tavra.test' } });
    // The link is offered once the countdown of two minutes, 120,000 ms, has run out.
    await act(async () => jest.advanceTimersByTime(120_000));
    const link = screen.getByTestId('reset-resend');
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(authService.forgotPassword).toHaveBeenCalledTimes(1);
  });
});
