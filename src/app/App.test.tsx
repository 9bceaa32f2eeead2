/*
 * Tests the root component's wiring against fake storage, a fake network and a mocked address
 * probe: which sign-in screen is remembered, what a handed-down start state spares, when the
 * offline strip shows and where deep links lead. Some tests render the whole App; others render a
 * navigation tree for a given sign-in state through renderSettled and use the root's exported
 * handlers on it. Results are read back from fakeStorage, the shared navigationRef, the returned
 * view or the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import {
  advance,
  DOCTOR,
  goBack,
  navigate,
  NO_ROLE,
  PATIENT,
  renderSettled,
  SIGNED_OUT,
  type SignInState,
} from '@test/rootTestHarness';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { networkMonitor } from '@/utils/networkMonitor';

import { probeAddress } from '@/services/connectivityProbe';
import { startAppSession } from '@/services/session/startSession';

import App, { handleDeepLink, onNavigationStateChange } from '../../App';

// The address the monitor's probe asks is not this test's: the root hands over this one.
jest.mock('@/services/connectivityProbe', () => ({ probeAddress: jest.fn(async () => false) }));

// Without a native host the real provider never measures the screen and renders nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const KEY = 'currentAuthScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Narrows the recorded storage calls to writes of this one key, so whatever else the rendered tree
 * stores does not count.
 */
const writesOfKey = () => fakeStorage.calls.filter((c) => c.method === 'setItem' && c.args[0] === KEY);

describe('remembering the authentication screen', () => {
  it('the app stores each sign-in screen the signed-out user opens', async () => {
    render(<App />);
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('welcome-login'));
    await advance(0);
    expect(fakeStorage.data.get(KEY)).toBe('Login');

    await goBack();
    expect(fakeStorage.data.get(KEY)).toBe('Welcome');
  });

  it.each<[string, string, string[]]>([
    ['the sign-up screen', 'SignUp', ['SignUp']],
    ['the recovery code screen after the recovery screen', 'ForgotPassword', ['ForgotPassword', 'ForgotPasswordOtp']],
  ])('signed out, opening %s stores "%s"', async (_label, stored, routes) => {
    await renderSettled(SIGNED_OUT, { onStateChange: onNavigationStateChange });
    // The routes are opened one after another, and the stored value is compared after the last. In
    // the recovery case the user ends on ForgotPasswordOtp, which is not among
    // REMEMBERED_AUTH_SCREENS, so the earlier ForgotPassword has to stay stored.
    for (const route of routes) await navigate(route, { email: 'patient@tavra.test' });
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes[routes.length - 1]);
    expect(fakeStorage.data.get(KEY)).toBe(stored);
  });

  it.each<[string, SignInState, (string | [string, object])[]]>([
    ['a patient', PATIENT, ['DoctorList', ['UserTabs', { screen: 'Messages' }], ['ChatScreen', { bookingId: 7 }]]],
    ['a doctor', DOCTOR, ['DoctorProfile', 'Settings', 'DoctorMessages']],
    ['a user choosing a role', NO_ROLE, ['DoctorRegistrationStepper', 'PendingApproval']],
  ])('signed in as %s, no screen is stored', async (_label, state, steps) => {
    // The mock wraps the real handler, so the handler still does its work while its calls are
    // counted.
    const seen = jest.fn(onNavigationStateChange);
    await renderSettled(state, { onStateChange: seen });
    for (const step of steps) await (typeof step === 'string' ? navigate(step) : navigate(...step));
    // Without this check the empty list of writes would also pass if the handler had never been
    // called.
    expect(seen).toHaveBeenCalled();
    expect(writesOfKey()).toEqual([]);
  });

  it('a failed write is ignored', async () => {
    await renderSettled(SIGNED_OUT, { onStateChange: onNavigationStateChange });
    // Only the write caused by opening Login is meant to fail: the navigation must land all the
    // same, and the later write for SignUp must go through.
    fakeStorage.failNext('setItem');
    await navigate('Login');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await navigate('SignUp');
    expect(fakeStorage.data.get(KEY)).toBe('SignUp');
  });
});

describe('the start state', () => {
  it('opens from what the start handed down: its session and its sign-in screen, which nobody reads again', async () => {
    // Storage says SignUp while the start state below says Login, so the screen that opens shows
    // which of the two was used.
    fakeStorage.data.set(KEY, 'SignUp');
    const { session, settled } = startAppSession();
    await settled;
    // The spies are set only after the session has settled, so the start's own restore and reads
    // are not counted, just those that rendering App would cause.
    const restores = jest.spyOn(session, 'initializeAuth');
    const reads = jest.spyOn(fakeStorage, 'getItem');
    render(<App startState={{ languageWritten: true, session, authScreen: 'Login' }} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('language-loading')).toBeNull();
    expect(reads.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
    expect(restores).not.toHaveBeenCalled();
  });
});

describe('the connection', () => {
  it("hands the network monitor the service layer's address probe", async () => {
    // False is the mocked probe's answer; together with the call count it shows that the monitor
    // asks probeAddress, although this test renders nothing.
    await expect(networkMonitor.probe()).resolves.toBe(false);
    expect(probeAddress).toHaveBeenCalledTimes(1);
  });

  it("shows the offline strip by the network monitor's rule: not for a reachability not known yet, while offline", async () => {
    // The shared monitor follows the (reset) platform of this test.
    networkMonitor.cleanup();
    networkMonitor.initialize();
    const { session, settled } = startAppSession();
    await settled;
    render(<App startState={{ languageWritten: true, session, authScreen: 'Login' }} />);
    await screen.findByTestId('login-screen');
    const strip = () => screen.queryByTestId('network-status-indicator');

    await act(async () => fakeNetwork.emit(OFFLINE));
    await waitFor(() => expect(strip()).not.toBeNull());
    // Connected with reachability null means not known yet, and the strip has to go. A plain
    // truthiness test on reachability would keep it, since null is falsy just like the explicit
    // false emitted next, which must show it.
    await act(async () => fakeNetwork.emit({ ...ONLINE, isInternetReachable: null }));
    expect(strip()).toBeNull();
    await act(async () => fakeNetwork.emit({ isConnected: true, isInternetReachable: false }));
    expect(strip()).not.toBeNull();
    await act(async () => fakeNetwork.emit(ONLINE));
    expect(strip()).toBeNull();
  });
});

describe('links handled by the root', () => {
  const data = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }));
  const paymentLink = `tavra://wallet/success?data=${data}`;

  it('a link that arrives before the navigation container is there is dropped, not kept for later', async () => {
    // The precondition of the case: no navigation container is mounted yet, so the link has
    // nowhere to go when it is handled.
    expect(navigationRef.isReady()).toBe(false);
    act(() => handleDeepLink(paymentLink));
    const view = await renderSettled(PATIENT);
    // Two seconds is twice LAUNCH_LINK_DELAY_MS, so a link that had been kept for a delayed
    // opening would have shown by now.
    await advance(2000);
    expect(view.currentRoute()).toBe('Home');
    // The root stack holds nothing but the tabs, so no result screen was pushed beside them
    // either.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['UserTabs']);
  });

  // Each row gives a label, the route expected in the end, the sign-in state, the link and the
  // params expected on that route. In the unreadable case "%7Bbroken" decodes to "{broken", which
  // is not JSON, so the result screen opens without a data key. In the last three rows the
  // expected route is the one the tree starts on, Home or Welcome, and its params stay undefined.
  it.each<[string, string, SignInState, string, object | undefined]>([
    [
      'a payment return, for a patient',
      'PaymentSuccess',
      PATIENT,
      paymentLink,
      { data: { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }, fromDeepLink: true },
    ],
    [
      'a payment return with unreadable data',
      'PaymentFailure',
      PATIENT,
      'tavra://wallet/failure?data=%7Bbroken',
      { fromDeepLink: true },
    ],
    [
      'a payment return, for a doctor',
      'PaymentSuccess',
      DOCTOR,
      paymentLink,
      { data: { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }, fromDeepLink: true },
    ],
    [
      'an e-mail link, signed out',
      'EmailVerification',
      SIGNED_OUT,
      'tavra://verify-email?token=abc&email=a%2Bb%40x.af',
      { email: 'a+b@x.af', fromDeepLink: true },
    ],
    // A tree without the route stays where it is.
    ['an e-mail link, for a patient', 'Home', PATIENT, 'tavra://verify-email?token=abc&email=a%40x.af', undefined],
    ['a payment return, signed out', 'Welcome', SIGNED_OUT, paymentLink, undefined],
    ['a link to nothing', 'Home', PATIENT, 'tavra://somewhere', undefined],
  ])('%s opens "%s"', async (_label, route, state, link, params) => {
    const view = await renderSettled(state);
    await act(async () => handleDeepLink(link));
    expect(view.currentRoute()).toBe(route);
    expect(view.currentParams()).toEqual(params);
  });
});
