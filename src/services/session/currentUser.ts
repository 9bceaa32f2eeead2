import { storage } from '@/platform/storage';
import { bearer, tokenUser } from '@/services/bearerState';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { decodeToken } from '@/utils/tokenClaims';

/** Where the session keeps its user record (JSON), beside the tokens. */
const USER_RECORD_KEY = 'userInfo';

function idText(id: unknown): string | null {
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * The id of the signed-in user, from the stored access token; null while signed out. The device
 * stores kept per user (the unsent work: the chat queue, the manual bookings, the schedule's
 * pending edit) are keyed by it, read when the work is made: the token is the session's own,
 * which another tab's sign-in replaces only together with the session.
 */
export async function signedInUserId(): Promise<string | null> {
  const claims = decodeToken(await sessionTokenStore.read('accessToken'));
  return idText(claims?.user_id);
}

/**
 * The id of the user record the session stored at sign-in; null while there is none or it cannot
 * be read. The record is written once the session is set up and removed at every end, and a
 * restore drops a record of another user than the token's; the favourites and the doctor lists
 * name their owner by it.
 */
export async function signedInRecordId(): Promise<string | null> {
  try {
    const raw = await storage.getItem(USER_RECORD_KEY);
    return idText(raw ? (JSON.parse(raw) as { id?: unknown } | null)?.id : null);
  } catch {
    return null;
  }
}

/**
 * The user of this tab's session: the one its bearer names. Only while no bearer is held (a start
 * that owes a renewal) is it the stored token's user. The stored token is shared by every tab of
 * the browser, so it may already name another tab's sign-in that this tab has not followed yet.
 * New unsent work takes its author from here, and a queue sends only this user's items.
 */
export async function sessionUserId(): Promise<string | null> {
  if (bearer.held !== null) return tokenUser(bearer.held);
  return signedInUserId().catch(() => null);
}
