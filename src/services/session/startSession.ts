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

let started: AuthSession | null = null;

/**
 * Settles once the session has stopped loading (checked after the event loop's other work, so a
 * second restore run that the first one queues is waited for too), at the latest after `limitMs`.
 */
function whenRestored(session: AuthSession, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  return new Promise((resolve) => {
    const check = () => {
      if (!session.getSnapshot().isLoading || Date.now() >= until) resolve();
      else setTimeout(check, 0);
    };
    setTimeout(check, 0);
  });
}

/**
 * Starts the app's session and its restore, where that ends without waiting for a native store;
 * the promise settles when the first frame may draw. Null on the device (nothing started).
 */
export function restoreBeforeFirstFrame(limitMs = START_RESTORE_WAIT_MS): Promise<void> | null {
  if (!STORAGE_WRITES_END_IN_CALL) return null;
  const session = new AuthSession(defaultSessionServices);
  started = session;
  session.start();
  return whenRestored(session, limitMs);
}

/** The session started before the first frame, handed once to the provider that publishes it. */
export function takeStartedSession(): AuthSession | null {
  const session = started;
  started = null;
  return session;
}
