/**
 * The sign-in state without React: the single holder of the session (access token, user
 * record, loading flag) and every operation on it. `AuthProvider` is a thin view over one
 * instance; tests drive an instance directly with fake services.
 *
 * Whenever the held token changes, a restore run follows (it re-reads the stored session and
 * ends the loading state); sign-ins therefore leave `isLoading` on until that run ends. The
 * operations live beside it: sign-in and sign-out (signInOut.ts), the restore (sessionRestore.ts)
 * and the start's renewal (sessionRenewal.ts).
 */
import { crossTab } from '@/platform/crossTab';
import { appEvents } from '@/platform/events';
import { storage } from '@/platform/storage';
import { sessionTokenStore, TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import { isRecord } from '@/utils/guards';
import { decodeToken } from '@/utils/tokenClaims';

import type { AuthStateSnapshot, GoogleLoginResult, UserInfo } from '@/contexts/authTypes';

import { preloadRoleData } from './roleData';
import { SessionCore } from './sessionCore';
import { type PreloadSummary, type SessionServices, unwrapEnvelope } from './sessionRecords';
import { checkLoginState, initializeAuth } from './sessionRestore';
import { forceLogout, login, loginWithGoogle, logout, setAuthData, USER_INFO_KEY } from './signInOut';

export { START_REFRESH_WAIT_MS } from './startRefresh';
export { STORE_REREAD_MS } from './sessionRestore';

export { decodeToken, isTokenExpired, type TokenClaims } from '@/utils/tokenClaims';
export {
  buildUserInfo,
  type FetchOperation,
  type PreloadSummary,
  type RoleDataLoaders,
  type SessionServices,
  userInfoFromClaims,
} from './sessionRecords';
export { TOKENS_NOT_STORED_TEXT, UNUSABLE_SIGN_IN_TEXT, USER_INFO_KEY } from './signInOut';

export { createUserDeletionHandler } from './userDeletion';

const APPROVAL_PATCH: Partial<UserInfo> = {
  userType: 'DOCTOR',
  registrationStep: 'APPROVED',
  status: 'APPROVED',
  isApproved: true,
  isPending: false,
  doctor_status: 'APPROVED',
};

export { TOKEN_NOT_READ } from '@/services/sessionTokenStore';

type Listener = (state: AuthStateSnapshot) => void;

/** The stored session as other tabs change it: the tokens and the user record. */
const FOLLOWED_KEYS = ['accessToken', 'refreshToken', USER_INFO_KEY] as const;
/** How long a tab lets another tab's writes of one change (a sign-in writes three keys) settle before it follows. */
export const FOLLOW_SETTLE_MS = 100;

/** Whether two tokens are of one user (a token without a user only matches itself). */
function sameUser(a: string, b: string): boolean {
  if (a === b) return true;
  const user = decodeToken(a)?.user_id;
  return user !== undefined && user !== null && user !== '' && String(user) === String(decodeToken(b)?.user_id);
}

export class AuthSession {
  private readonly core: SessionCore;
  private stopListening: (() => void)[] = [];

  constructor(services: SessionServices) {
    this.core = new SessionCore(services, () => this.initializeAuth());
  }

  // -- state and subscription --

  getSnapshot = (): AuthStateSnapshot => this.core.state;

  subscribe = (listener: Listener): (() => void) => this.core.subscribe(listener);

  /**
   * Settles once the session has stopped loading with no restore run begun or queued (a restored
   * token queues a second run, which is waited for too): at once when it is settled already.
   */
  whenSettled = (): Promise<void> => this.core.runs.whenSettled();

  /**
   * Restores the session and starts following forced logouts of the HTTP client, and the session
   * as other tabs of the browser change it: a sign-in, a sign-out, an end the service forced or a
   * renewed token there is read back here by a restore run, so every tab shows the one session.
   */
  start(): () => void {
    if (!this.core.started) {
      this.core.started = true;
      this.stopListening = [
        appEvents.on('forceLogout', ({ reason }) => {
          this.forceLogout(reason).catch(() => undefined);
        }),
        crossTab.onStoreChange(FOLLOWED_KEYS, () => this.followOtherTab()),
      ];
      this.core.runs.track(this.initializeAuth());
    }
    return () => this.stop();
  }

  stop(): void {
    this.core.started = false;
    for (const stop of this.stopListening.splice(0)) stop();
    this.core.stopTimers();
  }

  private followOtherTab(): void {
    void this.dropEndedBearer();
    this.core.later('follow', FOLLOW_SETTLE_MS, () => {
      if (this.core.started) this.core.runs.track(this.initializeAuth());
    });
  }

  /**
   * Another tab ended the session this tab shows (the stored access token is gone, or names another
   * user): the bearer goes and a new request session begins at once, so nothing more is sent with
   * the old token while the other tab's writes settle. The restore after the settle then shows the
   * sign-in screen or the new user. A store that cannot be read leaves that to the restore.
   */
  private async dropEndedBearer(): Promise<void> {
    const held = this.core.state.userToken;
    if (held === null || held === TOKEN_NOT_READ) return;
    const stored = await sessionTokenStore.readState('accessToken');
    if (stored.state === 'unreadable' || this.core.state.userToken !== held) return;
    if (stored.state === 'present' && sameUser(stored.value, held)) return;
    await this.core.services.setBearerToken(null);
  }

  // -- sign-in and sign-out --

  setAuthData = (response: unknown): Promise<void> => setAuthData(this.core, response);

  login = (credentials: { email: string; password: string }): Promise<boolean> => login(this.core, credentials);

  loginWithGoogle = (): Promise<GoogleLoginResult> => loginWithGoogle(this.core);

  /** The user's own sign-out. */
  logout = (): Promise<boolean> => logout(this.core);

  /**
   * Ends the session when the HTTP client gave up on it (refresh refused, account deleted):
   * signed out at once, tokens, marks and the user record gone. Unsent work kept per owner stays
   * for the user's next sign-in after a refused refresh, and goes with a deleted account.
   */
  forceLogout = (reason?: string): Promise<boolean> => forceLogout(this.core, reason);

  // -- restore --

  /** One restore run; never fails. */
  checkLoginState = (): Promise<void> => checkLoginState(this.core);

  /** A restore run, then the role mark that role selection left in storage. */
  initializeAuth = (): Promise<void> => initializeAuth(this.core);

  // -- the record --

  updateUserInfo = async (patch: Partial<UserInfo>): Promise<void> => {
    const old = this.core.state.userInfo ?? {};
    const userType = patch.userType !== undefined ? patch.userType : old.userType;
    const next: UserInfo = {
      ...old,
      ...patch,
      userType,
      isDoctor: userType === 'DOCTOR',
      isApproved: patch.status === 'APPROVED' || patch.registrationStep === 'APPROVED',
      isPending: patch.status === 'PENDING_REVIEW' || patch.registrationStep === 'PENDING_APPROVAL',
    };
    this.core.setState({ userInfo: next });
    storage.setItem(USER_INFO_KEY, JSON.stringify(next)).catch(() => undefined);
    if (typeof userType === 'string' && userType && userType !== old.userType) {
      this.preloadRoleData(userType).catch(() => undefined);
    }
  };

  updateRegistrationStep = async (step: string): Promise<boolean> => {
    const record = this.core.state.userInfo;
    if (!record || record.userType !== 'DOCTOR') return false;
    this.core.setState({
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
    const { userToken: token, userInfo: record } = this.core.state;
    const services = this.core.services;
    if (!token || token === TOKEN_NOT_READ || !record || record.userType !== 'DOCTOR' || record.isApproved)
      return false;
    try {
      const epoch = this.core.epoch;
      const access = unwrapEnvelope(await services.checkDashboardAccess(token));
      // The store's re-reads apply this answer, the newest, instead of asking again.
      if (this.core.epoch === epoch) this.core.accessCheck = { epoch, token, answer: access, spare: false };
      if (access.can_access_dashboard === true) {
        if (this.core.state.userInfo?.isApproved) return false;
        await this.updateUserInfo(APPROVAL_PATCH);
        return true;
      }
      const answer = await services.getRegistrationStatus(token);
      const status = isRecord(answer) && isRecord(answer.status) ? answer.status : null;
      const approved =
        isRecord(answer) &&
        answer.success === true &&
        status !== null &&
        (status.registration_step === 'APPROVED' ||
          status.status === 'APPROVED' ||
          status.is_approved === true ||
          status.doctor_status === 'APPROVED');
      if (approved && !this.core.state.userInfo?.isApproved) {
        await this.updateUserInfo(APPROVAL_PATCH);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  };

  // -- role data --

  preloadRoleData = (role: string): Promise<PreloadSummary | undefined> => preloadRoleData(this.core.services, role);
}
