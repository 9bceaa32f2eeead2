/*
 * Tests a module that does its work while it loads: it reads the token, asks for the role's
 * screens and starts the wait. Each case therefore loads a fresh copy through startWith and then
 * looks at the recorded requests and at firstScreensPending.
 */
import { makeToken } from '@test/tokens';

type Prefetch = typeof import('./startPrefetch');

/** Loads the start's prefetch with this token in the tab's storage and this answer to the request. */
function startWith(stored: string | null, arrival: Promise<void> = Promise.resolve()) {
  const preloadRoleStart = jest.fn(() => arrival);
  let loaded: Prefetch | undefined;
  // A separate module registry makes the top-level code run again for each call. The mocks must be
  // registered before the require, because the token is read during loading.
  jest.isolateModules(() => {
    jest.doMock('@/navigation/firstScreenCode', () => ({ preloadRoleStart }));
    jest.doMock('@/services/sessionTokenStore', () => ({ sessionTokenStore: { peekAccessToken: () => stored } }));
    loaded = require('./startPrefetch') as Prefetch;
  });
  return { preloadRoleStart, prefetch: loaded as Prefetch };
}

describe('the start with a stored session', () => {
  afterEach(() => {
    jest.dontMock('@/navigation/firstScreenCode');
    jest.dontMock('@/services/sessionTokenStore');
    jest.useRealTimers();
  });

  it.each<[string, string | null, string[][]]>([
    ['a patient asks for the patient code', makeToken({ user_type: 'PATIENT' }), [['patient']]],
    ['a doctor asks for the doctor code', makeToken({ user_type: 'DOCTOR' }), [['doctor']]],
    ['no session asks for nothing, and nothing waits', null, []],
  ])('%s', (_case, stored, calls) => {
    const { preloadRoleStart, prefetch } = startWith(stored);
    expect(preloadRoleStart.mock.calls).toEqual(calls);
    expect(prefetch.firstScreensPending === null).toBe(calls.length === 0);
  });

  it('waits for the screens at most FIRST_SCREEN_WAIT_MS', async () => {
    jest.useFakeTimers();
    // The arrival promise never settles, so only the timer can end the wait. Fake timers have to
    // be on before this call, since loading the module starts that timer.
    const { prefetch } = startWith(makeToken({ user_type: 'PATIENT' }), new Promise<void>(() => {}));
    let settled = false;
    void prefetch.firstScreensPending?.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(prefetch.FIRST_SCREEN_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
