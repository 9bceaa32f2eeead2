/*
 * Runs the app's session start against in-memory stores and checks when its `settled` promise lets
 * the first frame draw. Each test seeds the stores, starts a session through `start`, then
 * compares `settled` with the session's snapshot. Normally `settled` follows the end of the
 * restore; when the service is silent, the time limit ends the wait and the session is still
 * loading.
 */
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import type { AuthSession } from './authSession';
import { defaultSessionServices } from './sessionServices';
import { START_RESTORE_WAIT_MS, startAppSession } from './startSession';

/**
 * A PATIENT token keeps the restore away from the access check, which only DOCTOR claims reach.
 */
const patient = { user_id: 7, email: 'patient@tavra.test', user_type: 'PATIENT', first_name: 'احمد' };

const sessions: AuthSession[] = [];
function start(limitMs?: number) {
  const started = startAppSession(limitMs);
  sessions.push(started.session);
  return started;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the sessions over, so a later test doesn't stop them
  // again.
  for (const session of sessions.splice(0)) session.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the session started before the first frame', () => {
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
    const { session, settled } = start();
    await settled;
    expect(session.getSnapshot()).toMatchObject({ isLoading: false, ...expected });
  });

  it('signed out, lets the first frame draw without waiting for a timer', async () => {
    jest.useFakeTimers();
    let drawn = false;
    void start().settled.then(() => {
      drawn = true;
    });
    // Fake time never advances here, so only promise callbacks run. The 500 turns are a bound: a
    // start that needed a timer fails the check below instead of hanging.
    for (let turn = 0; turn < 500 && !drawn; turn += 1) await Promise.resolve();
    expect(drawn).toBe(true);
  });

  it('waits for the second restore run that a restored token queues', async () => {
    fakeSecureStore.data.set('accessToken', makeToken(patient));
    // Each restore run calls `multiGet` once, so the call count is the number of runs.
    const reads = jest.spyOn(fakeStorage, 'multiGet');
    const { session, settled } = start();
    await settled;
    // Both runs have read the stored record by the time the first frame may draw.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(session.getSnapshot().isLoading).toBe(false);
    await expect(session.whenSettled()).resolves.toBeUndefined();
  });

  it('lets the first frame draw after the limit while the restore waits for the service', async () => {
    jest.useFakeTimers();
    // An expired token with a refresh token: the restore asks the service, which does not answer.
    fakeSecureStore.data.set('accessToken', makeToken(patient, { expiresInSeconds: -60 }));
    fakeSecureStore.data.set('refreshToken', 'refresh-token');
    // Offline, the restore would skip the refresh and finish with the stored session, leaving
    // nothing to wait for.
    jest.spyOn(defaultSessionServices, 'isOnline').mockReturnValue(true);
    const refresh = jest
      .spyOn(defaultSessionServices, 'refreshAccessToken')
      .mockReturnValue(new Promise<string>(() => undefined));
    let drawn = false;
    const { session, settled } = start();
    void settled.then(() => {
      drawn = true;
    });
    await jest.advanceTimersByTimeAsync(START_RESTORE_WAIT_MS - 10);
    expect(drawn).toBe(false);
    // 10 ms short of the limit plus 20 lands 10 ms past it. That must stay under the refresh's own
    // 5000 ms wait, after which the restore ends and loading turns false.
    await jest.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
    expect(refresh).toHaveBeenCalledWith('refresh-token');
    // The provider takes it still loading: the loading screen shows until the service answers.
    expect(session.getSnapshot().isLoading).toBe(true);
  });
});
