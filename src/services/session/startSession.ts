/**
 * The app's session restored before the first frame, where the stores answer within the call (the
 * browser): the first frame then shows the tree the restore chose (the welcome screen, or the role's
 * first tab from the stored session) instead of a frame of the loading screen and a second render
 * of the whole tree. A restore that has to wait for the service (a token to renew, a doctor's
 * dashboard check) does not hold the first frame past `START_RESTORE_WAIT_MS`: the provider takes
 * the session as it is, still loading, and the loading screen shows as on the device.
 */
import { STORAGE_WRITES_END_IN_CALL } from '@/platform/storageTiming';

import { AuthSession } from './authSession';
import { defaultSessionServices } from './sessionServices';

export const START_RESTORE_WAIT_MS = 300;

/** A session of the app's sign-in state over the real services. */
export function createAuthSession(): AuthSession {
  return new AuthSession(defaultSessionServices);
}

let started: AuthSession | null = null;

/**
 * Settles once the session has stopped loading: signed out at once, signed in once it is still not
 * loading after the event loop's other work (a restored token queues a second restore run, which is
 * waited for too); at the latest after `limitMs`.
 */
function whenRestored(session: AuthSession, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let check: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      clearTimeout(limit);
      if (check) clearTimeout(check);
      unsubscribe();
      resolve();
    };
    const limit = setTimeout(finish, limitMs);
    const checkSoon = () => {
      if (check) clearTimeout(check);
      check = setTimeout(() => {
        check = null;
        if (!session.getSnapshot().isLoading) finish();
      }, 0);
    };
    // Without a token no second run follows (a run follows a change of the token): the first frame
    // may draw at once.
    const settledNow = (state: ReturnType<AuthSession['getSnapshot']>) => {
      if (state.isLoading) return;
      if (state.userToken === null) finish();
      else checkSoon();
    };
    const unsubscribe = session.subscribe(settledNow);
    settledNow(session.getSnapshot());
  });
}

/**
 * Starts the app's session and its restore, where that ends without waiting for a native store;
 * the promise settles when the first frame may draw. Null on the device (nothing started).
 */
export function restoreBeforeFirstFrame(limitMs = START_RESTORE_WAIT_MS): Promise<void> | null {
  if (!STORAGE_WRITES_END_IN_CALL) return null;
  const session = createAuthSession();
  started = session;
  session.start();
  return whenRestored(session, limitMs);
}

/**
 * The session started before the first frame, for the provider's first render. It stays on offer
 * until a provider has mounted with it (`releaseStartedSession`): a first render that is thrown
 * away before it shows leaves it to the next one rather than running beside a second session.
 */
export function peekStartedSession(): AuthSession | null {
  return started;
}

/** A provider mounted with the session: the next provider (a remount after an error) starts its own. */
export function releaseStartedSession(session: AuthSession): void {
  if (started === session) started = null;
}
