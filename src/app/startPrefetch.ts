/**
 * Loaded before the rest of the app: a start that finds a stored session asks at once for its
 * role's tree and first screen, which then arrive while the app's own code runs. Only what this
 * needs is imported here, so the request goes out before anything else loads.
 */
import { preloadRoleStart } from '@/navigation/firstScreenCode';
import { sessionTokenStore } from '@/services/sessionTokenStore';

import { firstScreenRoleOf } from './firstScreenHint';

/** How long the first frame waits for those screens before it shows the loading state instead. */
export const FIRST_SCREEN_WAIT_MS = 300;

const role = firstScreenRoleOf(sessionTokenStore.peekAccessToken());

/**
 * Settles once the stored session's first screens have arrived (or failed), at the latest after
 * `FIRST_SCREEN_WAIT_MS`; null without a stored session (nothing to wait for).
 */
export const firstScreensPending: Promise<void> | null = role
  ? Promise.race([preloadRoleStart(role), new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))])
  : null;
