/**
 * What the shared client sends with every request and the session that goes with it: the bearer
 * it holds, the number of that bearer's session (see requestSession.ts), and the token refresh
 * out, if any, with the session it renews. It lives apart from the client (which loads with the
 * first request) so that the session wiring hands a bearer over at once, before any request of
 * that session is made: a restored session's first screens ask in their own session, with its
 * token. Only the client and `setupInterceptors` change it.
 */
import { beginRequestSession, currentRequestSession } from '@/services/requestSession';
import { decodeToken } from '@/utils/tokenClaims';

export interface BearerState {
  held: string | null;
  /**
   * Counts sign-ins and sign-outs, so a refresh that outlives its session cannot bring it back
   * and no request of an ended session goes out with the next one's token.
   */
  session: number;
  refreshing: boolean;
  /** The session the refresh in flight renews (see `setupInterceptors` for the one it may pass to). */
  refreshSession: number;
  /**
   * The session shows with no bearer to send (its stored access token was unusable and the start
   * could not renew it): the first request the service refuses for want of one renews it.
   */
  renewalOwed: boolean;
}

export const bearer: BearerState = {
  held: null,
  session: currentRequestSession(),
  refreshing: false,
  refreshSession: currentRequestSession(),
  renewalOwed: false,
};

/** The user a token names, or null when it names none (or cannot be read). */
export function tokenUser(token: string | null | undefined): string | null {
  const id = decodeToken(token)?.user_id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * Makes `token` the bearer token of every later request; none clears it. A bearer of another user
 * than the one held (or the first after none) starts a new session: requests made before it are
 * not sent any more. The bearer held already (handed over again by a restore of the same session,
 * or renewed by the client's own refresh) changes nothing, and a new token for the same user (a
 * renewal in another tab, the approval step's new tokens) continues the session: its requests in
 * flight go on, and later attempts carry the new token.
 */
export function setupInterceptors(token?: string | null): void {
  const next = typeof token === 'string' && token !== '' ? token : null;
  // Any hand-over settles what the session had to renew: a sign-out owes nothing, and the token of
  // a session that showed without one (see `owesRenewal`) is that session's: its requests go on.
  const owed = bearer.renewalOwed;
  bearer.renewalOwed = false;
  if (owed && bearer.held === null && next !== null) {
    bearer.held = next;
    return;
  }
  // A sign-out while a refresh is out ends the session that refresh renews, bearer held or not; so
  // does one of a session that showed without a bearer.
  if (next === bearer.held && !(next === null && (bearer.refreshing || owed))) return;
  if (next !== null && bearer.held !== null && tokenUser(next) !== null && tokenUser(next) === tokenUser(bearer.held)) {
    bearer.held = next;
    return;
  }
  // A refresh led while no bearer was held, with no session change since (the start's refresh,
  // still out when the restore shows the stored session after its wait), renews the session of
  // the bearer handed over now: its late answer is that session's token, not an ended one's.
  const adopted =
    bearer.held === null && next !== null && bearer.refreshing && bearer.refreshSession === bearer.session;
  bearer.held = next;
  bearer.session = beginRequestSession();
  if (adopted) bearer.refreshSession = bearer.session;
}

/**
 * The client's own end of the session (a refused refresh, a deleted account): the bearer goes and
 * a new session begins at once, so an attempt of the ended one still waiting (a retry pause, a
 * parked replay) is not sent in the signed-out gap either, without a bearer or with the next one.
 */
export function endHeldSession(): void {
  bearer.held = null;
  bearer.renewalOwed = false;
  bearer.session = beginRequestSession();
}

/**
 * The session shows without a bearer while a refresh token is stored (the start could not renew
 * an unusable access token: offline, or the refresh went unanswered): the first request the
 * service refuses with a 401 then renews the session and is sent again, as an expired token's is.
 */
export function owesRenewal(): void {
  if (bearer.held === null) bearer.renewalOwed = true;
}
