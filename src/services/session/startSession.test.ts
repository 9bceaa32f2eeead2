import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import { defaultSessionServices } from './sessionServices';
import {
  peekStartedSession,
  releaseStartedSession,
  restoreBeforeFirstFrame,
  START_RESTORE_WAIT_MS,
} from './startSession';

/** The started session, as the provider takes it (released: a later provider starts its own). */
function takeStartedSession() {
  const session = peekStartedSession();
  if (session) releaseStartedSession(session);
  return session;
}

// The browser's stores: read and written within the call.
const timing = { STORAGE_WRITES_END_IN_CALL: true };
jest.mock('@/platform/storageTiming', () => timing);

const patient = { user_id: 7, email: 'patient@tavra.test', user_type: 'PATIENT', first_name: 'احمد' };

afterEach(() => {
  takeStartedSession()?.stop();
  timing.STORAGE_WRITES_END_IN_CALL = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the session restored before the first frame', () => {
  it.each([
    ['no stored session: signed out', () => undefined, { userToken: null, userInfo: null }],
    [
      'a stored patient session: signed in from it',
      () => {
        fakeSecureStore.data.set('accessToken', makeToken(patient));
        fakeSecureStore.data.set('refreshToken', 'refresh-token');
      },
      { userInfo: expect.objectContaining({ id: 7, userType: 'PATIENT' }) },
    ],
  ])('%s, and the wait ends with the restore', async (_case, store, expected) => {
    store();
    await restoreBeforeFirstFrame();
    const session = peekStartedSession();
    expect(session?.getSnapshot()).toMatchObject({ isLoading: false, ...expected });
    // On offer until a provider has mounted with it; then a provider mounted again (after an error)
    // starts its own session.
    expect(peekStartedSession()).toBe(session);
    releaseStartedSession(session!);
    expect(peekStartedSession()).toBeNull();
    session?.stop();
  });

  it('signed out, lets the first frame draw within the same task (no timer to wait for)', async () => {
    jest.useFakeTimers();
    let drawn = false;
    void restoreBeforeFirstFrame()?.then(() => {
      drawn = true;
    });
    for (let turn = 0; turn < 500 && !drawn; turn += 1) await Promise.resolve();
    expect(drawn).toBe(true);
    const session = takeStartedSession();
    expect(session?.getSnapshot()).toMatchObject({ isLoading: false, userToken: null });
    session?.stop();
  });

  it('waits for the second restore run that a restored token queues', async () => {
    fakeSecureStore.data.set('accessToken', makeToken(patient));
    const reads = jest.spyOn(fakeStorage, 'multiGet');
    await restoreBeforeFirstFrame();
    // Both runs have read the stored record by the time the first frame may draw.
    expect(reads).toHaveBeenCalledTimes(2);
    const session = takeStartedSession();
    expect(session?.getSnapshot().isLoading).toBe(false);
    session?.stop();
  });

  it('lets the first frame draw after the limit while the restore waits for the service', async () => {
    jest.useFakeTimers();
    // An expired token with a refresh token: the restore asks the service, which does not answer.
    fakeSecureStore.data.set('accessToken', makeToken(patient, { expiresInSeconds: -60 }));
    fakeSecureStore.data.set('refreshToken', 'refresh-token');
    jest.spyOn(defaultSessionServices, 'isOnline').mockReturnValue(true);
    const refresh = jest
      .spyOn(defaultSessionServices, 'refreshAccessToken')
      .mockReturnValue(new Promise<string>(() => undefined));
    let drawn = false;
    void restoreBeforeFirstFrame()?.then(() => {
      drawn = true;
    });
    await jest.advanceTimersByTimeAsync(START_RESTORE_WAIT_MS - 10);
    expect(drawn).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
    expect(refresh).toHaveBeenCalledWith('refresh-token');
    // The provider takes it still loading: the loading screen shows until the service answers.
    const session = takeStartedSession();
    expect(session?.getSnapshot().isLoading).toBe(true);
    session?.stop();
  });

  it('starts nothing where the stores answer later (the device): the provider restores', () => {
    timing.STORAGE_WRITES_END_IN_CALL = false;
    expect(restoreBeforeFirstFrame()).toBeNull();
    expect(takeStartedSession()).toBeNull();
  });
});
