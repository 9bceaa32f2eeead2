/**
 * The sign-in state's unit tests over fake services: the services, the stored session, and the
 * turns of promise continuations that fake timers leave alone.
 */
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';

import { AuthSession, type SessionServices } from '@/services/session/authSession';
import { SESSION_KEYS } from '@/services/sessionTokenStore';

/** The session keys as the production list names them, in the order the tests rely on. */
export const NINE_KEYS: string[] = [
  'accessToken',
  'refreshToken',
  ...SESSION_KEYS.filter((key) => key !== 'accessToken' && key !== 'refreshToken'),
];

export const patientClaims = {
  user_id: 1,
  username: 'patient',
  email: 'patient@tavra.test',
  first_name: 'احمد',
  last_name: 'رحیمی',
  user_type: 'PATIENT',
  status: 'ACTIVE',
};
export const doctorClaims = {
  user_id: 3,
  username: 'pending',
  email: 'pending@tavra.test',
  user_type: 'DOCTOR',
  status: 'PENDING_REVIEW',
  registration_step: 'PENDING_APPROVAL',
};

/**
 * The overrides are spread last and only one level deep, so passing roleLoaders replaces the whole
 * set of loaders; a test changing one loader must hand over the others too.
 */
export function makeServices(overrides: Partial<SessionServices> = {}) {
  const services = {
    loginUser: jest.fn(),
    googleLogin: jest.fn(),
    logoutUser: jest.fn(async () => {
      // Drops the two tokens alone: a stored userInfo record outlives this fake sign-out unless
      // something else removes it.
      fakeSecureStore.data.delete('accessToken');
      fakeSecureStore.data.delete('refreshToken');
    }),
    googleSignIn: jest.fn(),
    refreshAccessToken: jest.fn(async () => {
      // Renewal is refused unless a test overrides it, so a session that needs a new access token
      // cannot get one by default.
      throw new Error('refresh refused');
    }),
    setBearerToken: jest.fn(),
    renewOnFirstRefusal: jest.fn(),
    clearUserData: jest.fn(async () => ({ failed: [] })),
    claimUserData: jest.fn(async () => false),
    isOnline: jest.fn(() => true),
    preloadOfflineData: jest.fn(async (map: Map<string, () => Promise<unknown>>) => ({
      success: [...map.keys()],
      failed: [],
    })),
    registerPushToken: jest.fn(async () => true),
    checkDashboardAccess: jest.fn(async () => ({ success: true, data: { can_access_dashboard: false } })),
    getRegistrationStatus: jest.fn(async () => ({ success: true, status: {} })),
    roleLoaders: {
      getSpecialties: jest.fn(async () => []),
      getProvinces: jest.fn(async () => []),
      getPatientProfile: jest.fn(async () => ({ success: true, data: { id: 1 } })),
      getDoctors: jest.fn(async () => []),
      getMyAppointments: jest.fn(async () => []),
      getDoctorAppointments: jest.fn(async () => []),
      getDoctorDashboard: jest.fn(async () => ({})),
    },
    ...overrides,
  };
  return services as unknown as jest.Mocked<SessionServices> & {
    roleLoaders: jest.Mocked<SessionServices['roleLoaders']>;
  };
}

/** Lets every pending promise continuation run (fake timers leave those alone). */
export async function idle(): Promise<void> {
  // Each await gives the microtask queue one turn, so a chain of up to about 300 continuations
  // settles here. No timer is advanced, so work waiting on one stays pending.
  for (let i = 0; i < 300; i += 1) await Promise.resolve();
}

export function storeSession({
  access,
  refresh,
  record,
  keys = {},
}: {
  access?: string;
  refresh?: string;
  record?: object;
  keys?: Record<string, string>;
}) {
  // Nothing is cleared first: an argument left out keeps what the store already holds. The test is
  // against undefined, so an empty string is still written as a token.
  if (access !== undefined) fakeSecureStore.data.set('accessToken', access);
  if (refresh !== undefined) fakeSecureStore.data.set('refreshToken', refresh);
  if (record) fakeStorage.data.set('userInfo', JSON.stringify(record));
  // Written after the record, so a userInfo entry in keys replaces the one made from record.
  for (const [k, v] of Object.entries(keys)) fakeStorage.data.set(k, v);
}

export function storedKeys(): string[] {
  // Secure-store keys come first, then the plain storage's; a key held in both appears twice.
  return [...fakeSecureStore.data.keys(), ...fakeStorage.data.keys()].filter((k) => NINE_KEYS.includes(k));
}

/**
 * The default is evaluated at each call, so every session started without an argument gets its own
 * mocks. What must be stored or overridden has to be in place before this call, because start()
 * runs inside it.
 */
export async function started(services = makeServices()) {
  const session = new AuthSession(services);
  session.start();
  await idle();
  return { session, services };
}
