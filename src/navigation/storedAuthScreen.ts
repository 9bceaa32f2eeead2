/**
 * The authentication screen the user was last on, kept across starts so the next start opens the
 * authentication stack there. Read once a start: in the browser before the first frame (the stack
 * may be drawn by it; the root navigator is handed what was read), on the device as the root
 * navigator mounts.
 */
import { storage } from '@/platform/storage';

import { acceptStoredAuthScreen, CURRENT_AUTH_SCREEN_KEY, type AuthRouteName } from './treeChoice';

/** The stored screen if it is one the start may open on; null otherwise or if the store fails. */
export function readStoredAuthScreen(): Promise<AuthRouteName | null> {
  return storage.getItem(CURRENT_AUTH_SCREEN_KEY).then(acceptStoredAuthScreen, () => null);
}
