/**
 * The rules of a token refresh that need no HTTP: whose session it renews, one refresh at a time
 * across the app instances over the device store (the browser's tabs), and the token another
 * instance renewed meanwhile, which is taken instead of spending the refresh token again.
 */
import { instanceLock } from '@/platform/instanceLock';
import { bearer, tokenUser } from '@/services/bearerState';
import { SessionChangedError } from '@/services/requestSession';
import { signedInRecordId, signedInUserId } from '@/services/session/currentUser';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { decodeToken, isTokenExpired } from '@/utils/tokenClaims';

/** A refresh answered with a token of another user than the session's: a refusal of the session. */
export const FOREIGN_TOKEN_MESSAGE = 'The renewed token names another user';

/** The lock of the token refresh, shared by the browser's tabs. */
export const REFRESH_LOCK = 'tavra_token_refresh';

/** What a refresh renews: the token it replaces and the session's user (null when none says). */
export interface RenewalTarget {
  replaced: string | null;
  user: string | null;
}

/**
 * The session a refresh renews: the held bearer, else the stored access token (a start renews
 * before the bearer is handed over); its user is the token's, else the stored record's.
 */
export async function renewalTarget(): Promise<RenewalTarget> {
  const replaced = bearer.held ?? (await sessionTokenStore.read('accessToken'));
  const user = tokenUser(bearer.held) ?? (await signedInUserId()) ?? (await signedInRecordId());
  return { replaced, user };
}

/** Runs `renew` holding the refresh lock of the device, waiting for another instance's refresh. */
export async function oneRenewalAtATime(renew: () => Promise<string>): Promise<string> {
  return (await instanceLock.runQueued(REFRESH_LOCK, renew)) ?? renew();
}

/**
 * The token another instance stored for this session since the refresh began, or null. When
 * another user's session has taken this one's place there, this instance's session has ended:
 * it fails as `SessionChangedError`, and nothing is asked or removed in it.
 */
export async function renewedElsewhere({ replaced, user }: RenewalTarget): Promise<string | null> {
  const stored = await sessionTokenStore.read('accessToken');
  if (stored === null || stored === replaced) return null;
  if (namesAnotherUser(stored, user)) throw new SessionChangedError();
  const claims = decodeToken(stored);
  return claims && !isTokenExpired(claims) ? stored : null;
}

/**
 * Whether `token` names another user than `user`, the session's (null: not known). A token that
 * names nobody is no other user's.
 */
export function namesAnotherUser(token: string, user: string | null): boolean {
  const named = tokenUser(token);
  return user !== null && named !== null && named !== user;
}

/** Fails with `FOREIGN_TOKEN_MESSAGE` when `access` names another user than the session's. */
export function assertSessionUser(access: string, { user }: RenewalTarget): void {
  if (namesAnotherUser(access, user)) throw new Error(FOREIGN_TOKEN_MESSAGE);
}
