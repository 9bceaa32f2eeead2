/**
 * The sign-in state without React: the single holder of the session (access token, user
 * record, loading flag) and every operation on it. `AuthProvider` is a thin view over one
 * instance; tests drive an instance directly with fake services.
 *
 * Whenever the held token changes, a restore run follows (it re-reads the stored session and
 * ends the loading state); sign-ins therefore leave `isLoading` on until that run ends.
 */
import { appEvents } from '@/platform/events';
import { storage } from '@/platform/storage';
import { type SessionKey, sessionTokenStore, TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import type { SessionEnd } from '@/services/session/userScope';
import { hasValue, isRecord } from '@/utils/guards';
import { decodeToken } from '@/utils/tokenClaims';

import type { AuthStateSnapshot, GoogleLoginResult, UserInfo } from '@/contexts/authTypes';

import {
  buildUserInfo,
  INVALID_AUTH_DATA,
  type FetchOperation,
  isSessionEndedByClient,
  keysToRemoveAfter,
  MARK_KEYS,
  parseStoredRecord,
  type PreloadSummary,
  type SessionServices,
  unwrapEnvelope,
  userInfoFromClaims,
} from './sessionRecords';
import { RestoreRuns } from './restoreRuns';
import { type RenewalOutcome, StartRefresh } from './startRefresh';

export { START_REFRESH_WAIT_MS } from './startRefresh';

export { decodeToken, isTokenExpired, type TokenClaims } from '@/utils/tokenClaims';
export {
  buildUserInfo,
  type FetchOperation,
  type PreloadSummary,
  type RoleDataLoaders,
  type SessionServices,
  userInfoFromClaims,
} from './sessionRecords';

export { createUserDeletionHandler } from './userDeletion';

export const USER_INFO_KEY = 'userInfo';
const LOADING_SETTLE_MS = 100;
/** A sign-in answer without a usable access token. */
export const UNUSABLE_SIGN_IN_TEXT = 'پاسخ سرور برای ورود قابل استفاده نبود. لطفاً دوباره تلاش کنید.';
/** The device refused to keep the session's tokens. */
export const TOKENS_NOT_STORED_TEXT = 'اطلاعات ورود روی این دستگاه ذخیره نشد. لطفاً دوباره تلاش کنید.';

const APPROVAL_PATCH: Partial<UserInfo> = {
  userType: 'DOCTOR',
  registrationStep: 'APPROVED',
  status: 'APPROVED',
  isApproved: true,
  isPending: false,
  doctor_status: 'APPROVED',
};

export { TOKEN_NOT_READ } from '@/services/sessionTokenStore';

// ---- the session ------------------------------------------------------------------------------

type Listener = (state: AuthStateSnapshot) => void;

export class AuthSession {
  private state: AuthStateSnapshot = { userToken: null, userInfo: null, isLoading: true };
  private listeners = new Set<Listener>();
  private started = false;
  private stopListening: (() => void) | null = null;
  /** Bumped by every sign-in and sign-out, so a restore run that began before one cannot undo it. */
  private epoch = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The end of a session in progress; a sign-in waits for it before it stores anything. */
  private ending: Promise<unknown> = Promise.resolve();
  private readonly renewal = new StartRefresh();
  private readonly runs = new RestoreRuns(() => this.state.isLoading);

  constructor(private readonly services: SessionServices) {}

  // -- state and subscription --

  getSnapshot = (): AuthStateSnapshot => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setState(patch: Partial<AuthStateSnapshot>): void {
    const previous = this.state;
    const next = { ...previous, ...patch };
    if (
      next.userToken === previous.userToken &&
      next.userInfo === previous.userInfo &&
      next.isLoading === previous.isLoading
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
    if (this.started && next.userToken !== previous.userToken) {
      // A new token (or none) always gets a restore run, as at start.
      this.runs.track(Promise.resolve().then(() => this.initializeAuth()));
    }
    this.runs.check();
  }

  /**
   * Settles once the session has stopped loading with no restore run begun or queued (a restored
   * token queues a second run, which is waited for too): at once when it is settled already.
   */
  whenSettled = (): Promise<void> => this.runs.whenSettled();

  /** Restores the session and starts following forced logouts of the HTTP client. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      const off = appEvents.on('forceLogout', ({ reason }) => {
        this.forceLogout(reason).catch(() => undefined);
      });
      this.stopListening = off;
      this.runs.track(this.initializeAuth());
    }
    return () => this.stop();
  }

  stop(): void {
    this.started = false;
    this.stopListening?.();
    this.stopListening = null;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  /** Ends the loading state a little later, as a failed or empty sign-in does. */
  private settleLoadingLater(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setState({ isLoading: false });
    }, LOADING_SETTLE_MS);
  }

  // -- sign-in --

  setAuthData = async (response: unknown): Promise<void> => {
    if (!isRecord(response) || !hasValue(response.access) || typeof response.access !== 'string') {
      throw new Error(INVALID_AUTH_DATA);
    }
    const access = response.access;
    this.renewal.issued = access;
    const claims = decodeToken(access);
    const user = isRecord(response.user) ? response.user : {};
    const record = buildUserInfo(user, claims);

    this.epoch += 1;
    const epoch = this.epoch;
    this.setState({ userInfo: record });
    // A session end still emptying the stores finishes first; then the stores become this user's
    // (emptied when they held someone else's), so nothing of the previous user is served to them.
    await this.ending.catch(() => undefined);
    if (hasValue(record.id)) await this.services.claimUserData(record.id as string | number);
    try {
      await sessionTokenStore.write({
        accessToken: access,
        refreshToken: typeof response.refresh === 'string' ? response.refresh : '',
      });
    } catch {
      // Without stored tokens the next restore would sign the user out a moment later: refuse now.
      if (this.epoch === epoch) this.setState({ userInfo: null });
      await sessionTokenStore.remove('accessToken', 'refreshToken').catch(() => undefined);
      throw new Error(TOKENS_NOT_STORED_TEXT);
    }
    try {
      await storage.setItem(USER_INFO_KEY, JSON.stringify(record));
    } catch {
      // The record lives in the state; the restore rebuilds it from the token claims.
    }
    // The client holds the token before the session shows: the new user's first requests carry it.
    await this.services.setBearerToken(access);
    this.setState({ userToken: access });
    try {
      await this.services.registerPushToken();
    } catch {
      // Push registration is retried at the next start; the sign-in stands.
    }
  };

  login = async ({ email, password }: { email: string; password: string }): Promise<boolean> => {
    this.setState({ isLoading: true });
    try {
      const answer = await this.services.loginUser({ username: email, password });
      const session = unwrapEnvelope(answer);
      // An answer without a usable access token is a failed sign-in the user must be told about.
      if (!answer || typeof session.access !== 'string' || session.access === '') {
        throw new Error(UNUSABLE_SIGN_IN_TEXT);
      }
      await this.setAuthData(session);
      const role = (isRecord(session.user) ? session.user.user_type : undefined) || session.user_type;
      if (typeof role === 'string' && role) this.preloadRoleData(role).catch(() => undefined);
      return true;
    } catch (failure) {
      this.settleLoadingLater();
      throw failure;
    }
  };

  loginWithGoogle = async (): Promise<GoogleLoginResult> => {
    this.setState({ isLoading: true });
    try {
      const google = await this.services.googleSignIn();
      if (!google.success) throw new Error(google.error || 'Google authentication failed');
      const answer = await this.services.googleLogin({
        access_token: google.tokens.accessToken,
        id_token: google.tokens.idToken,
        user_info: google.user,
      });
      if (!answer) {
        this.settleLoadingLater();
        return { success: false };
      }
      const session = unwrapEnvelope(answer);
      await this.setAuthData(session);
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
      if (role) this.preloadRoleData(role).catch(() => undefined);
      return { success: true, needsRoleSelection: false, userInfo: { ...account, userType: role } };
    } catch (failure) {
      this.settleLoadingLater();
      throw failure;
    }
  };

  // -- sign-out --

  /** Signed out as far as this device knows: the bearer goes before the screens change. */
  private showSignedOut(): void {
    void this.services.setBearerToken(null);
    this.setState({ userToken: null, userInfo: null });
  }

  private async endSessionAfterFailedRemoval(failure: unknown): Promise<never> {
    this.setState({ isLoading: false, userToken: null, userInfo: null });
    try {
      await sessionTokenStore.remove('accessToken', 'refreshToken');
    } catch {
      // Reported below with the first failure.
    }
    void this.services.setBearerToken(null);
    throw failure;
  }

  /**
   * The one end of a session: the bearer dropped first (a refresh in flight then sees the end
   * before the keys go), every per-user store emptied, every session key removed. A sign-in that
   * completes meanwhile wins: its keys and data stay.
   */
  private endSession(end: SessionEnd = {}): Promise<boolean> {
    this.epoch += 1;
    const epoch = this.epoch;
    void this.services.setBearerToken(null);
    this.setState({ isLoading: false });
    const run = (async () => {
      const cleared = await this.services.clearUserData(end);
      if (this.epoch !== epoch) return false;
      try {
        await sessionTokenStore.remove(...keysToRemoveAfter(cleared));
      } catch (failure) {
        if (this.epoch !== epoch) return false;
        return this.endSessionAfterFailedRemoval(failure);
      }
      if (this.epoch !== epoch) return false;
      this.setState({ userToken: null, userInfo: null });
      void this.services.setBearerToken(null);
      return true;
    })();
    this.ending = run.catch(() => undefined);
    return run;
  }

  /**
   * The end the user chose: the session's user is named to the stores, which drop what they keep
   * of that user only until such an end (unsent chat messages).
   */
  private endedByUser(): SessionEnd {
    const id = this.state.userInfo?.id ?? decodeToken(this.state.userToken)?.user_id;
    return hasValue(id) ? { endedBy: String(id) } : {};
  }

  /** The user's own sign-out. */
  logout = (): Promise<boolean> => this.signOut(this.endedByUser());

  private signOut = async (end: SessionEnd): Promise<boolean> => {
    const ended = await this.endSession(end);
    if (!ended) return true;
    try {
      await this.services.logoutUser();
    } catch {
      // The tokens are already gone.
    }
    return true;
  };

  /**
   * Ends the session when the HTTP client gave up on it (refresh refused, account deleted):
   * signed out at once, tokens, marks and the user record gone. Unsent work kept per owner stays
   * for the user's next sign-in after a refused refresh, and goes with a deleted account.
   */
  forceLogout = async (reason?: string): Promise<boolean> => {
    // A deleted account takes its unsent work with it; a refused refresh keeps it for the next sign-in.
    await this.endSession(reason === 'user_deleted' ? this.endedByUser() : {});
    return true;
  };

  // -- restore --

  /** One restore run; never fails. */
  checkLoginState = async (): Promise<void> => {
    let epoch = this.epoch;
    const stale = () => this.epoch !== epoch;
    const signedOut = async () => {
      if (stale()) return;
      this.showSignedOut();
      // No usable session: whatever a previous user left (a closed tab, an expired session) goes.
      const cleared = await this.services.clearUserData();
      if (stale()) return;
      const marks = keysToRemoveAfter(cleared).filter(
        (key) => (MARK_KEYS as readonly SessionKey[]).includes(key) && key !== 'currentAuthScreen',
      );
      await sessionTokenStore.remove(...marks).catch(() => undefined);
    };
    // The credential store failed to answer: that says nothing about the session, so nothing is
    // removed. The user stays signed in as far as the device knows (the held or stored record,
    // with the offline data); the client reads the store again for every request.
    const keepWhatIsKnown = (storedRecordText: string | null) => {
      if (stale()) return;
      const record = this.state.userInfo ?? parseStoredRecord(storedRecordText);
      if (!record) return this.showSignedOut();
      const token = this.state.userToken ?? sessionTokenStore.peekAccessToken() ?? TOKEN_NOT_READ;
      this.setState({ userInfo: record, userToken: token });
    };
    this.setState({ isLoading: true });
    try {
      const accessReading = await sessionTokenStore.readState('accessToken');
      const refreshReading = await sessionTokenStore.readState('refreshToken');
      const [[, storedRecordText], [, selectedUserType], [, registrationInProgress]] = await storage.multiGet([
        USER_INFO_KEY,
        'selectedUserType',
        'doctorRegistrationInProgress',
      ]);
      if (accessReading.state === 'unreadable') return keepWhatIsKnown(storedRecordText);
      let access = accessReading.state === 'present' ? accessReading.value : null;
      const refresh = refreshReading.state === 'present' && refreshReading.value !== '' ? refreshReading.value : null;

      let claims = decodeToken(access);
      // An empty or unreadable access token beside a refresh token is renewed, not signed out.
      const usable = access !== null && claims !== null;
      const expired = usable && this.renewal.expired(access!, claims!);
      // Nothing to refresh with (none stored, or an empty one) is the end of the session.
      const noRefresh = refreshReading.state === 'absent' || (refreshReading.state === 'present' && !refresh);
      if ((!usable || expired) && noRefresh) return await signedOut();
      // Without a connection, without an answer within `START_REFRESH_WAIT_MS`, or with a refresh
      // token the store could not read just now, the session stays with what is stored; the first
      // request that can refreshes the token.
      // A stored token the service did not renew in time: a doctor's access check with it would
      // only wait for that same refresh, holding the loading screen past the restore's wait.
      let unrenewed = false;
      if ((!usable || expired) && refresh && this.services.isOnline()) {
        const outcome = await this.renewAtStart(refresh, epoch);
        if (stale()) return undefined;
        unrenewed = outcome.kind === 'unanswered';
        if (outcome.kind === 'refused') {
          // Not the user's choice: what they left unsent waits for their next sign-in.
          await this.signOut({}).catch(() => undefined);
          epoch = this.epoch;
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
        const known = parseStoredRecord(storedRecordText);
        if (!known) return this.showSignedOut();
        if (refresh) this.services.renewOnFirstRefusal();
        this.setState({ userInfo: known, userToken: TOKEN_NOT_READ });
        return undefined;
      }
      // Before anything is asked with it (the doctor's access check, the first screens' loads): a
      // request made before the client holds it would belong to the signed-out session.
      await this.services.setBearerToken(access);
      if (stale()) return undefined;

      let record = parseStoredRecord(storedRecordText);
      if (record) {
        const idsDiffer =
          hasValue(record.id) && hasValue(claims.user_id) && String(record.id) !== String(claims.user_id);
        const typesDiffer =
          hasValue(record.userType) && hasValue(claims.user_type) && record.userType !== claims.user_type;
        if (idsDiffer || typesDiffer) record = null;
      }
      if (record && selectedUserType === 'DOCTOR' && registrationInProgress === 'true' && !hasValue(claims.user_type)) {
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
      if (!record) record = userInfoFromClaims(claims);

      // The renewed token's restore run checks the access then.
      if (claims.user_type === 'DOCTOR' && !unrenewed) {
        try {
          const check = unwrapEnvelope(await this.services.checkDashboardAccess(access));
          if (check.can_access_dashboard === true) {
            if (claims.registration_step !== 'APPROVED') {
              record = {
                ...record,
                registrationStep: 'APPROVED',
                status: 'APPROVED',
                isApproved: true,
                isPending: false,
              };
            }
          } else if (hasValue(check.redirect_to) && hasValue(check.current_step)) {
            record = { ...record, registrationStep: check.current_step as string };
          }
        } catch (failure) {
          // Without a connection a doctor still starts; only an ended session stops the restore.
          if (isSessionEndedByClient(failure)) return await signedOut();
        }
      }
      if (stale()) return undefined;

      try {
        await storage.setItem(USER_INFO_KEY, JSON.stringify(record));
      } catch {
        // A full device store must not lock the user out; the record lives in the state.
      }
      if (stale()) return undefined;
      this.setState({ userInfo: record, userToken: access });
      return undefined;
    } catch {
      return await signedOut();
    } finally {
      if (!stale()) this.setState({ isLoading: false });
    }
  };

  /** The refresh of a restore run; one answered after the run stopped waiting still counts. */
  private renewAtStart(refresh: string, epoch: number): Promise<RenewalOutcome> {
    return this.renewal.run(
      () => this.services.refreshAccessToken(refresh),
      (late) => {
        if (this.epoch !== epoch || !this.started) return;
        if (late.kind === 'refused') this.signOut({}).catch(() => undefined);
        else if (late.kind === 'renewed' && this.state.userToken !== null) {
          void this.services.setBearerToken(late.access);
          this.setState({ userToken: late.access });
        }
      },
    );
  }

  /** A restore run, then the role mark that role selection left in storage. */
  initializeAuth = async (): Promise<void> => {
    const hadRecord = this.state.userInfo !== null;
    const epoch = this.epoch;
    try {
      await this.checkLoginState();
      if (!hadRecord || this.epoch !== epoch) return;
      const mark = await storage.getItem('hasSelectedRole');
      const current = this.state.userInfo;
      if (mark === 'true' && current && this.epoch === epoch)
        this.setState({ userInfo: { ...current, hasSelectedRole: true } });
    } catch {
      if (this.epoch === epoch) this.setState({ userToken: null, userInfo: null, isLoading: false });
    }
  };

  // -- the record --

  updateUserInfo = async (patch: Partial<UserInfo>): Promise<void> => {
    const old = this.state.userInfo ?? {};
    const userType = patch.userType !== undefined ? patch.userType : old.userType;
    const next: UserInfo = {
      ...old,
      ...patch,
      userType,
      isDoctor: userType === 'DOCTOR',
      isApproved: patch.status === 'APPROVED' || patch.registrationStep === 'APPROVED',
      isPending: patch.status === 'PENDING_REVIEW' || patch.registrationStep === 'PENDING_APPROVAL',
    };
    this.setState({ userInfo: next });
    storage.setItem(USER_INFO_KEY, JSON.stringify(next)).catch(() => undefined);
    if (typeof userType === 'string' && userType && userType !== old.userType) {
      this.preloadRoleData(userType).catch(() => undefined);
    }
  };

  updateRegistrationStep = async (step: string): Promise<boolean> => {
    const record = this.state.userInfo;
    if (!record || record.userType !== 'DOCTOR') return false;
    this.setState({
      userInfo: {
        ...record,
        registrationStep: step,
        isApproved: step === 'APPROVED',
        isPending: step === 'PENDING_APPROVAL',
      },
    });
    return true;
  };

  refreshUserStatus = async (): Promise<boolean> => {
    const token = this.state.userToken;
    const record = this.state.userInfo;
    if (!token || token === TOKEN_NOT_READ || !record || record.userType !== 'DOCTOR' || record.isApproved)
      return false;
    try {
      const access = unwrapEnvelope(await this.services.checkDashboardAccess(token));
      if (access.can_access_dashboard === true) {
        if (this.state.userInfo?.isApproved) return false;
        await this.updateUserInfo(APPROVAL_PATCH);
        return true;
      }
      const answer = await this.services.getRegistrationStatus(token);
      const status = isRecord(answer) && isRecord(answer.status) ? answer.status : null;
      const approved =
        isRecord(answer) &&
        answer.success === true &&
        status !== null &&
        (status.registration_step === 'APPROVED' ||
          status.status === 'APPROVED' ||
          status.is_approved === true ||
          status.doctor_status === 'APPROVED');
      if (approved && !this.state.userInfo?.isApproved) {
        await this.updateUserInfo(APPROVAL_PATCH);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  };

  // -- role data --

  preloadRoleData = async (role: string): Promise<PreloadSummary | undefined> => {
    if (!this.services.isOnline()) return undefined;
    try {
      const loaders = this.services.roleLoaders;
      const map = new Map<string, FetchOperation>([
        ['specialties', () => loaders.getSpecialties()],
        ['cities', () => loaders.getProvinces()],
      ]);
      if (role === 'PATIENT') {
        map.set('profile_me', async () => {
          const profile = await loaders.getPatientProfile();
          return profile?.success ? profile.data : null;
        });
        map.set('doctors_list', () => loaders.getDoctors({ limit: 20 }));
        map.set('appointments_list', () => loaders.getMyAppointments());
      } else if (role === 'DOCTOR') {
        map.set('bookings_doctor', () => loaders.getDoctorAppointments());
        map.set('dashboard_doctor', () => loaders.getDoctorDashboard());
      }
      return await this.services.preloadOfflineData(map);
    } catch {
      return { success: [], failed: [] };
    }
  };
}
