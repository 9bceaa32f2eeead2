/*
 * Mounts `AuthProvider` around a small consumer and checks what the context publishes as a real
 * `AuthSession` restores, signs out and stops. The session runs on fake services, while tokens and
 * user records are placed in the fake stores before it starts. Its work is asynchronous, so the
 * tests drain pending promises inside `act` before they read the rendered state or the captured
 * context value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { appEvents } from '@/platform/events';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import { AuthContext, AuthProvider, type AuthContextValue } from './AuthContext';
import { AuthSession, type SessionServices } from '@/services/session/authSession';

/**
 * The defaults describe a device that is offline and cannot refresh its token, so a restored
 * session has to come from the stores alone. Overrides are spread last and therefore win.
 */
function services(overrides: Partial<SessionServices> = {}): SessionServices {
  return {
    loginUser: jest.fn(async () => null),
    googleLogin: jest.fn(async () => null),
    logoutUser: jest.fn(async () => undefined),
    googleSignIn: jest.fn(async () => ({ success: false as const, error: 'x' })),
    refreshAccessToken: jest.fn(async () => Promise.reject(new Error('no'))),
    setBearerToken: jest.fn(),
    renewOnFirstRefusal: jest.fn(),
    clearUserData: jest.fn(async () => ({ failed: [] })),
    claimUserData: jest.fn(async () => false),
    isOnline: () => false,
    preloadOfflineData: jest.fn(async () => undefined),
    registerPushToken: jest.fn(async () => true),
    checkDashboardAccess: jest.fn(async () => ({ can_access_dashboard: false })),
    getRegistrationStatus: jest.fn(async () => ({})),
    roleLoaders: {} as SessionServices['roleLoaders'],
    ...overrides,
  };
}

const probe: { current: AuthContextValue | null } = { current: null };
/**
 * The effect has no dependency list, so it runs after each committed render and `probe.current`
 * holds the latest context value. Loading is tested before the sign-in flag, so a session still
 * restoring shows 'loading' whatever its token.
 */
function Probe() {
  const auth = useContext(AuthContext);
  useEffect(() => {
    probe.current = auth;
  });
  return <Text testID="state">{auth.isLoading ? 'loading' : auth.isAuthenticated ? 'signed-in' : 'signed-out'}</Text>;
}

async function renderProvider(session = new AuthSession(services())) {
  const view = render(
    <AuthProvider initialSession={session}>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {
    // Each await gives queued promise callbacks one turn, so 300 turns let a chain of awaits
    // settle without real time passing. Timers are not advanced. Being inside `act`, the resulting
    // state changes are rendered before the helper returns.
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
  return { session, view };
}

beforeEach(() => {
  probe.current = null;
});

it('publishes the session the start restored before the first frame, signed in from its first render', async () => {
  fakeSecureStore.data.set('accessToken', makeToken({ user_id: 5, user_type: 'PATIENT' }));
  const started = new AuthSession(services());
  started.start();
  await act(async () => {
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
  // The spy goes in after the first `start()` has settled, so it counts only runs that mounting
  // causes.
  const runs = jest.spyOn(started, 'initializeAuth');
  const view = render(
    <AuthProvider initialSession={started}>
      <Probe />
    </AuthProvider>,
  );
  // Read straight after `render`, with no draining between, so a provider that began in the
  // loading state would fail here.
  expect(screen.getByTestId('state').props.children).toBe('signed-in');
  expect(probe.current?.userInfo).toMatchObject({ id: 5 });
  // Already running: mounting with it starts no second restore.
  await act(async () => {
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
  expect(runs).not.toHaveBeenCalled();
  view.unmount();
});

it('shows loading first, then the restored session with its derived flags', async () => {
  fakeSecureStore.data.set('accessToken', makeToken({ user_id: 3, user_type: 'DOCTOR' }));
  fakeStorage.data.set(
    'userInfo',
    JSON.stringify({ id: 3, userType: 'DOCTOR', isDoctor: true, registration_step: 'CLINIC_INFO', isPending: true }),
  );
  const view = render(
    <AuthProvider initialSession={new AuthSession(services())}>
      <Probe />
    </AuthProvider>,
  );
  // Mounting has already started the session, but its promise callbacks have had no turn yet, so
  // the restore is still pending.
  expect(screen.getByTestId('state').props.children).toBe('loading');
  await act(async () => {
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
  expect(screen.getByTestId('state').props.children).toBe('signed-in');
  expect(probe.current).toMatchObject({
    isDoctor: true,
    isPending: true,
    isApproved: false,
    currentRegistrationStep: 'CLINIC_INFO',
  });
  // The step helpers are bound to the current record.
  expect(probe.current!.getRegistrationProgress()).toMatchObject({ currentStep: 2, progress: 40 });
  // From CLINIC_INFO the next step is DOCUMENT_UPLOAD, yet moving ahead to it is refused while
  // going back to PROFESSIONAL_INFO is allowed.
  expect(probe.current!.getNextStep()).toBe('DOCUMENT_UPLOAD');
  expect(probe.current!.canUserNavigateToStep('DOCUMENT_UPLOAD')).toBe(false);
  expect(probe.current!.canUserNavigateToStep('PROFESSIONAL_INFO')).toBe(true);
  view.unmount();
});

it('gives no registration progress for a patient and follows a logout', async () => {
  fakeSecureStore.data.set('accessToken', makeToken({ user_id: 1, user_type: 'PATIENT' }));
  await renderProvider();
  // The record is not a doctor's, so both helpers return null without consulting the step
  // functions.
  expect(probe.current!.getRegistrationProgress()).toBeNull();
  expect(probe.current!.getNextStep()).toBeNull();
  expect(probe.current!.isRegistrationCompleted()).toBe(false);
  await act(async () => {
    await probe.current!.logout();
  });
  expect(screen.getByTestId('state').props.children).toBe('signed-out');
});

it('returns to signed out when the HTTP client forces a logout, and stops listening when unmounted', async () => {
  fakeSecureStore.data.set('accessToken', makeToken({ user_id: 1, user_type: 'PATIENT' }));
  const { view, session } = await renderProvider();
  expect(screen.getByTestId('state').props.children).toBe('signed-in');
  await act(async () => {
    // The event reaches the session from outside React; the provider sees the change through its
    // store subscription.
    appEvents.emit('forceLogout', { reason: 'user_deleted' });
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
  expect(screen.getByTestId('state').props.children).toBe('signed-out');

  const spy = jest.spyOn(session, 'forceLogout');
  // Unmounting runs the cleanup that `start()` returned, so the event emitted next must not reach
  // the session.
  view.unmount();
  appEvents.emit('forceLogout', { reason: 'user_deleted' });
  expect(spy).not.toHaveBeenCalled();
});

it('outside a provider reads as signed out and refuses operations', async () => {
  // With no provider, `useContext` yields the default value, whose `login` returns a rejected
  // promise.
  render(<Probe />);
  expect(screen.getByTestId('state').props.children).toBe('signed-out');
  await expect(probe.current!.login({ email: 'a', password: 'b' })).rejects.toThrow('AuthProvider is not mounted');
});
