/**
 * The restore run of the sign-in state: it reads the stored session and shows what it finds. Only
 * the service's refusal ends a session here. A store that fails to answer (the credential store or
 * the device store) says nothing about the session: the user stays signed in with what is known,
 * nothing is removed, and the stores are read again a little later.
 */
import { storage } from '@/platform/storage';
import { type SessionKey, sessionTokenStore, TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import { hasValue } from '@/utils/guards';
import { decodeToken, type TokenClaims } from '@/utils/tokenClaims';

import type { SessionCore } from './sessionCore';
import {
  isSessionEndedByClient,
  keysToRemoveAfter,
  MARK_KEYS,
  parseStoredRecord,
  unwrapEnvelope,
  userInfoFromClaims,
} from './sessionRecords';
import type { Loose, UserInfo } from './sessionRecords';
import { renewAtStart, storedSessionUser } from './sessionRenewal';
import { showSignedOut, signOut, USER_INFO_KEY } from './signInOut';

/**
 * How long after a failed read of a store the restore reads it again; each re-read that fails too
 * waits twice as long as the last, up to `STORE_REREAD_MAX_MS`, for as long as the store fails.
 */
export const STORE_REREAD_MS = 2000;
export const STORE_REREAD_MAX_MS = 60_000;

/** The options of one restore run. */
export interface RestoreOptions {
  /** A re-read of a store that failed: it asks the service nothing while the user on show is the token's. */
  reread?: boolean;
}

interface StoredRest {
  record: string | null;
  selectedUserType: string | null;
  registrationInProgress: string | null;
}

/** The stored record and marks, or null when the device store did not answer. */
async function readStoredRest(): Promise<StoredRest | null> {
  try {
    const [[, record], [, selectedUserType], [, registrationInProgress]] = await storage.multiGet([
      USER_INFO_KEY,
      'selectedUserType',
      'doctorRegistrationInProgress',
    ]);
    return { record, selectedUserType, registrationInProgress };
  } catch {
    return null;
  }
}

/** The record to show for the token's claims: the stored one unless it is another user's or role's. */
function recordFor(claims: TokenClaims, stored: UserInfo | null, rest: StoredRest | null): UserInfo {
  let record = stored;
  if (record) {
    const idsDiffer = hasValue(record.id) && hasValue(claims.user_id) && String(record.id) !== String(claims.user_id);
    const typesDiffer = hasValue(record.userType) && hasValue(claims.user_type) && record.userType !== claims.user_type;
    if (idsDiffer || typesDiffer) record = null;
  }
  if (
    record &&
    rest?.selectedUserType === 'DOCTOR' &&
    rest.registrationInProgress === 'true' &&
    !hasValue(claims.user_type)
  ) {
    record = {
      ...record,
      userType: 'DOCTOR',
      isDoctor: true,
      registrationStep: record.registrationStep || 'PROFESSIONAL_INFO',
      status: 'PENDING_REVIEW',
      isApproved: false,
      isPending: true,
      hasSelectedRole: true,
    };
  }
  return record ?? userInfoFromClaims(claims);
}

/** What the doctor's access check says of the record to show. */
function withAccess(record: UserInfo, claims: TokenClaims, check: Loose): UserInfo {
  if (check.can_access_dashboard === true) {
    if (claims.registration_step === 'APPROVED') return record;
    return { ...record, registrationStep: 'APPROVED', status: 'APPROVED', isApproved: true, isPending: false };
  }
  if (hasValue(check.redirect_to) && hasValue(check.current_step))
    return { ...record, registrationStep: check.current_step as string };
  return record;
}

const SESSION_ENDED = 'session ended';

/**
 * The doctor's access check for this token: asked once per session start, its answer kept for the
 * store's re-reads and for the one run the restored token queues; a re-read asks nothing while the
 * user on show is the token's. Any other run (another tab's change, a new token) asks again, so two
 * tabs never hold different answers. Null when there is no answer to apply (no connection, or a
 * re-read that did not ask).
 */
async function accessAnswer(
  core: SessionCore,
  access: string,
  claims: TokenClaims,
  reread: boolean,
): Promise<Loose | null | typeof SESSION_ENDED> {
  const epoch = core.epoch;
  const known = core.accessCheck;
  if (known && known.epoch === epoch && known.token === access && (reread || known.spare)) {
    if (!reread) known.spare = false;
    return known.answer;
  }
  if (reread && hasValue(claims.user_id) && heldUser(core) === String(claims.user_id)) return null;
  try {
    const answer = unwrapEnvelope(await core.services.checkDashboardAccess(access));
    // The token this run restores is held next, and the run that queues may apply this answer.
    if (core.epoch === epoch) core.accessCheck = { epoch, token: access, answer, spare: true };
    return answer;
  } catch (failure) {
    // Without a connection a doctor still starts; only an ended session stops the restore.
    return isSessionEndedByClient(failure) ? SESSION_ENDED : null;
  }
}

/** One restore run; never fails. */
export async function checkLoginState(core: SessionCore, { reread = false }: RestoreOptions = {}): Promise<void> {
  let epoch = core.epoch;
  const stale = () => core.epoch !== epoch;
  let rest: StoredRest | null = null;
  // Whether this run asked for a re-read: one that read every store ends the back-off.
  let rereadAsked = false;
  const again = () => {
    rereadAsked = true;
    rereadLater(core, epoch);
  };
  const signedOut = async () => {
    if (stale()) return;
    showSignedOut(core);
    // A device store that did not answer may well hold a session: nothing is emptied on its word.
    if (rest === null) return again();
    // No session stored at all: whatever a session that ended without a sign-out left goes.
    const cleared = await core.services.clearUserData();
    if (stale()) return;
    const marks = keysToRemoveAfter(cleared).filter(
      (key) => (MARK_KEYS as readonly SessionKey[]).includes(key) && key !== 'currentAuthScreen',
    );
    await sessionTokenStore.remove(...marks).catch(() => undefined);
  };
  // A store failed to answer: that says nothing about the session, so nothing is removed. The user
  // stays signed in as far as the device knows (the held or stored record, else, where the
  // credential store answered, the token's claims, with the offline data); the client reads the
  // credential store again for every request, and the restore reads both again a little later.
  const keepWhatIsKnown = (claims: TokenClaims | null = null) => {
    if (stale()) return;
    const record =
      core.state.userInfo ?? parseStoredRecord(rest?.record ?? null) ?? (claims ? userInfoFromClaims(claims) : null);
    again();
    if (!record) return showSignedOut(core);
    const token = core.state.userToken ?? sessionTokenStore.peekAccessToken() ?? TOKEN_NOT_READ;
    core.setState({ userInfo: record, userToken: token });
  };
  let claims: TokenClaims | null = null;
  core.setState({ isLoading: true });
  try {
    const accessReading = await sessionTokenStore.readState('accessToken');
    const refreshReading = await sessionTokenStore.readState('refreshToken');
    rest = await readStoredRest();
    if (accessReading.state === 'unreadable') return keepWhatIsKnown();
    let access = accessReading.state === 'present' ? accessReading.value : null;
    const refresh = refreshReading.state === 'present' && refreshReading.value !== '' ? refreshReading.value : null;

    claims = decodeToken(access);
    // An empty or unreadable access token beside a refresh token is renewed, not signed out.
    const usable = access !== null && claims !== null;
    const expired = usable && core.renewal.expired(access!, claims!);
    // Nothing to refresh with (none stored, or an empty one) is the end of the session.
    const noRefresh = refreshReading.state === 'absent' || (refreshReading.state === 'present' && !refresh);
    if ((!usable || expired) && noRefresh) return await signedOut();
    // Without a connection, without an answer within `START_REFRESH_WAIT_MS`, or with a refresh
    // token the store could not read just now, the session stays with what is stored; the first
    // request that can refreshes the token.
    // A stored token the service did not renew in time: a doctor's access check with it would
    // only wait for that same refresh, holding the loading screen past the restore's wait.
    let unrenewed = false;
    if ((!usable || expired) && refresh && core.services.isOnline()) {
      const user = storedSessionUser(claims, rest?.record ?? null) ?? heldUser(core);
      const outcome = await renewAtStart(core, refresh, epoch, user);
      if (stale()) return undefined;
      unrenewed = outcome.kind === 'unanswered';
      if (outcome.kind === 'refused') {
        // Not the user's choice: what they left unsent waits for their next sign-in.
        await signOut(core, {}).catch(() => undefined);
        epoch = core.epoch;
        rest = rest ?? { record: null, selectedUserType: null, registrationInProgress: null };
        return await signedOut();
      }
      if (outcome.kind === 'renewed') {
        access = outcome.access;
        claims = outcome.claims;
      }
    }
    if (stale()) return undefined;
    if (access === null || claims === null) {
      // Nothing usable to send until a refresh answers: the stored record shows, and the first
      // request refused for want of a token renews the session with the stored refresh token.
      const known = parseStoredRecord(rest?.record ?? null) ?? (rest === null ? core.state.userInfo : null);
      if (rest === null) again();
      if (!known) return showSignedOut(core);
      if (refresh) core.services.renewOnFirstRefusal();
      core.setState({ userInfo: known, userToken: TOKEN_NOT_READ });
      return undefined;
    }
    // Before anything is asked with it (the doctor's access check, the first screens' loads): a
    // request made before the client holds it would belong to the signed-out session.
    await core.services.setBearerToken(access);
    if (stale()) return undefined;

    // Without an answer of the device store, the record on show is kept if it is this user's.
    let record = recordFor(claims, rest ? parseStoredRecord(rest.record) : core.state.userInfo, rest);

    // The renewed token's restore run checks the access then.
    if (claims.user_type === 'DOCTOR' && !unrenewed) {
      const check = await accessAnswer(core, access, claims, reread);
      if (check === SESSION_ENDED) return await signedOut();
      if (check) record = withAccess(record, claims, check);
    }
    if (stale()) return undefined;

    if (rest) {
      try {
        // Written only when it changed: each write is heard by the other tabs, which follow it.
        const text = JSON.stringify(record);
        if (text !== rest.record) await storage.setItem(USER_INFO_KEY, text);
      } catch {
        // A full device store must not lock the user out; the record lives in the state.
      }
    } else {
      // The stored record may say more than the claims: it is read again, not overwritten.
      again();
    }
    if (stale()) return undefined;
    core.setState({ userInfo: record, userToken: access });
    return undefined;
  } catch {
    return keepWhatIsKnown(claims);
  } finally {
    if (!stale()) {
      if (!rereadAsked) core.rereads = { epoch, count: 0 };
      core.setState({ isLoading: false });
    }
  }
}

/** The user of the session on show, if any. */
function heldUser(core: SessionCore): string | null {
  const id = core.state.userInfo?.id;
  return hasValue(id) ? String(id) : null;
}

/**
 * Reads the stores again later, unless a sign-in or sign-out comes first: each re-read of one
 * epoch that fails again waits twice as long as the one before, up to `STORE_REREAD_MAX_MS`, so a
 * store that keeps failing costs a read a minute.
 */
function rereadLater(core: SessionCore, epoch: number): void {
  const count = core.rereads.epoch === epoch ? core.rereads.count : 0;
  const wait = Math.min(STORE_REREAD_MS * 2 ** count, STORE_REREAD_MAX_MS);
  core.later('reread', wait, () => {
    if (!core.started || core.epoch !== epoch) return;
    core.rereads = { epoch, count: count + 1 };
    core.runs.track(initializeAuth(core, { reread: true }));
  });
}

/** A restore run, then the role mark that role selection left in storage. */
export async function initializeAuth(core: SessionCore, options: RestoreOptions = {}): Promise<void> {
  const hadRecord = core.state.userInfo !== null;
  const epoch = core.epoch;
  try {
    await checkLoginState(core, options);
    if (!hadRecord || core.epoch !== epoch) return;
    const mark = await storage.getItem('hasSelectedRole');
    const current = core.state.userInfo;
    if (mark === 'true' && current && core.epoch === epoch)
      core.setState({ userInfo: { ...current, hasSelectedRole: true } });
  } catch {
    // The mark is read again at the next run.
  }
}
