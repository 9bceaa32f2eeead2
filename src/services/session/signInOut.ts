/**
 * Sign-in and sign-out of the sign-in state: the tokens and the record stored, the per-user stores
 * claimed for the user who signs in, and the one end of a session.
 */
import { storage } from '@/platform/storage';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import type { SessionEnd } from '@/services/session/userScope';
import { hasValue, isRecord } from '@/utils/guards';
import { decodeToken } from '@/utils/tokenClaims';

import { preloadRoleData } from './roleData';
import type { SessionCore } from './sessionCore';
import { buildUserInfo, INVALID_AUTH_DATA, keysToRemoveAfter, unwrapEnvelope } from './sessionRecords';
import type { GoogleLoginResult } from './sessionRecords';

export const USER_INFO_KEY = 'userInfo';
/** A sign-in answer without a usable access token. */
export const UNUSABLE_SIGN_IN_TEXT = 'پاسخ سرور برای ورود قابل استفاده نبود. لطفاً دوباره تلاش کنید.';
/** The device refused to keep the session's tokens. */
export const TOKENS_NOT_STORED_TEXT = 'اطلاعات ورود روی این دستگاه ذخیره نشد. لطفاً دوباره تلاش کنید.';

// -- sign-in --

export async function setAuthData(core: SessionCore, response: unknown): Promise<void> {
  if (!isRecord(response) || !hasValue(response.access) || typeof response.access !== 'string') {
    throw new Error(INVALID_AUTH_DATA);
  }
  const access = response.access;
  core.renewal.issued = access;
  const claims = decodeToken(access);
  const user = isRecord(response.user) ? response.user : {};
  const record = buildUserInfo(user, claims);

  const epoch = core.nextEpoch();
  core.setState({ userInfo: record });
  // A session end still emptying the stores finishes first; then the stores become this user's
  // (emptied when they held someone else's), so nothing of the previous user is served to them.
  await core.ending.catch(() => undefined);
  if (hasValue(record.id)) await core.services.claimUserData(record.id as string | number);
  try {
    await sessionTokenStore.write({
      accessToken: access,
      refreshToken: typeof response.refresh === 'string' ? response.refresh : '',
    });
  } catch {
    // Without stored tokens the next restore would sign the user out a moment later: refuse now.
    if (core.epoch === epoch) core.setState({ userInfo: null });
    await sessionTokenStore.remove('accessToken', 'refreshToken').catch(() => undefined);
    throw new Error(TOKENS_NOT_STORED_TEXT);
  }
  try {
    await storage.setItem(USER_INFO_KEY, JSON.stringify(record));
  } catch {
    // The record lives in the state; the restore rebuilds it from the token claims.
  }
  // The client holds the token before the session shows: the new user's first requests carry it.
  await core.services.setBearerToken(access);
  core.setState({ userToken: access });
  try {
    await core.services.registerPushToken();
  } catch {
    // Push registration is retried at the next start; the sign-in stands.
  }
}

export async function login(
  core: SessionCore,
  { email, password }: { email: string; password: string },
): Promise<boolean> {
  core.setState({ isLoading: true });
  try {
    const answer = await core.services.loginUser({ username: email, password });
    const session = unwrapEnvelope(answer);
    // An answer without a usable access token is a failed sign-in the user must be told about.
    if (!answer || typeof session.access !== 'string' || session.access === '') {
      throw new Error(UNUSABLE_SIGN_IN_TEXT);
    }
    await setAuthData(core, session);
    const role = (isRecord(session.user) ? session.user.user_type : undefined) || session.user_type;
    if (typeof role === 'string' && role) preloadRoleData(core.services, role).catch(() => undefined);
    return true;
  } catch (failure) {
    core.settleLoadingLater();
    throw failure;
  }
}

export async function loginWithGoogle(core: SessionCore): Promise<GoogleLoginResult> {
  core.setState({ isLoading: true });
  try {
    const google = await core.services.googleSignIn();
    if (!google.success) throw new Error(google.error || 'Google authentication failed');
    const answer = await core.services.googleLogin({
      access_token: google.tokens.accessToken,
      id_token: google.tokens.idToken,
      user_info: google.user,
    });
    if (!answer) {
      core.settleLoadingLater();
      return { success: false };
    }
    const session = unwrapEnvelope(answer);
    await setAuthData(core, session);
    const user = isRecord(session.user) ? session.user : {};
    const needs = (session.needs_role_selection ?? user.needs_role_selection ?? false) === true;
    const role = (user.user_type || session.user_type) as string | null | undefined;
    const validRole =
      session.has_valid_user_type === true ||
      user.has_valid_user_type === true ||
      role === 'DOCTOR' ||
      role === 'PATIENT';
    const account = { email: google.user.email, name: google.user.name };
    if (!validRole || needs) return { success: true, needsRoleSelection: true, userInfo: account };
    if (role) preloadRoleData(core.services, role).catch(() => undefined);
    return { success: true, needsRoleSelection: false, userInfo: { ...account, userType: role } };
  } catch (failure) {
    core.settleLoadingLater();
    throw failure;
  }
}

// -- sign-out --

/** Signed out as far as this device knows: the bearer goes before the screens change. */
export function showSignedOut(core: SessionCore): void {
  void core.services.setBearerToken(null);
  core.setState({ userToken: null, userInfo: null });
}

async function endSessionAfterFailedRemoval(core: SessionCore, failure: unknown): Promise<never> {
  core.setState({ isLoading: false, userToken: null, userInfo: null });
  try {
    await sessionTokenStore.remove('accessToken', 'refreshToken');
  } catch {
    // Reported below with the first failure.
  }
  void core.services.setBearerToken(null);
  throw failure;
}

/**
 * The one end of a session: the bearer dropped first (a refresh in flight then sees the end
 * before the keys go), every per-user store emptied, every session key removed. A sign-in that
 * completes meanwhile wins: its keys and data stay.
 */
function endSession(core: SessionCore, end: SessionEnd = {}): Promise<boolean> {
  const epoch = core.nextEpoch();
  void core.services.setBearerToken(null);
  core.setState({ isLoading: false });
  const run = (async () => {
    const cleared = await core.services.clearUserData(end);
    if (core.epoch !== epoch) return false;
    try {
      await sessionTokenStore.remove(...keysToRemoveAfter(cleared));
    } catch (failure) {
      if (core.epoch !== epoch) return false;
      return endSessionAfterFailedRemoval(core, failure);
    }
    if (core.epoch !== epoch) return false;
    core.setState({ userToken: null, userInfo: null });
    void core.services.setBearerToken(null);
    return true;
  })();
  core.ending = run.catch(() => undefined);
  return run;
}

/**
 * The end of a deleted account: the session's user is named to the stores, which drop the unsent
 * work they keep for that user (nothing can deliver it any more).
 */
function deletedAccountOf(core: SessionCore): SessionEnd {
  const id = core.state.userInfo?.id ?? decodeToken(core.state.userToken)?.user_id;
  return hasValue(id) ? { deletedAccount: String(id) } : {};
}

/** Ends the session and tells the service; `end` names a deleted account. */
export async function signOut(core: SessionCore, end: SessionEnd): Promise<boolean> {
  const ended = await endSession(core, end);
  if (!ended) return true;
  try {
    await core.services.logoutUser();
  } catch {
    // The tokens are already gone.
  }
  return true;
}

/** The user's own sign-out; their unsent work stays for their next session. */
export function logout(core: SessionCore): Promise<boolean> {
  return signOut(core, {});
}

/**
 * Ends the session when the HTTP client gave up on it (refresh refused, account deleted):
 * signed out at once, tokens, marks and the user record gone. Unsent work kept per owner stays
 * for the user's next sign-in after a refused refresh, and goes with a deleted account.
 */
export async function forceLogout(core: SessionCore, reason?: string): Promise<boolean> {
  await endSession(core, reason === 'user_deleted' ? deletedAccountOf(core) : {});
  return true;
}
