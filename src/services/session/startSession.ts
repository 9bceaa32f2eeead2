/**
 * The app's session, and its start before the first frame where the stores answer within the call
 * (the browser): the first frame then shows the tree the restore chose (the welcome screen, or the
 * role's first tab from the stored session) instead of a frame of the loading screen and a second
 * render of the whole tree. A restore that has to wait for the service (a token to renew, a
 * doctor's dashboard check) does not hold the first frame past `START_RESTORE_WAIT_MS`: the provider
 * takes the session as it is, still loading, and the loading screen shows as on the device.
 */
import { AuthSession } from './authSession';
import { defaultSessionServices } from './sessionServices';

export const START_RESTORE_WAIT_MS = 300;

/** A session of the app's sign-in state over the real services. */
export function createAuthSession(): AuthSession {
  return new AuthSession(defaultSessionServices);
}

/**
 * Starts the app's session and its restore; `settled` ends once the session has settled, at the
 * latest after `limitMs`.
 */
export function startAppSession(limitMs = START_RESTORE_WAIT_MS): { session: AuthSession; settled: Promise<void> } {
  const session = createAuthSession();
  session.start();
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => {
    limit = setTimeout(resolve, limitMs);
  });
  const settled = Promise.race([session.whenSettled(), timedOut]).then(() => clearTimeout(limit));
  return { session, settled };
}
