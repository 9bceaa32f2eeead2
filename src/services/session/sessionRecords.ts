/**
 * What the sign-in state needs of other modules (`SessionServices`, wired in sessionServices.ts)
 * and the pure readers of its records: the user record from a sign-in answer or from the token
 * claims, the stored record, the failures that end a session, the keys an end removes.
 */
import type { UserInfo } from '@/contexts/authTypes';

import type { AuthResponse, GoogleExchange, LoginCredentials } from '@/services/authService';
import type { GoogleSignInResult } from '@/services/googleAuthService';
import { SESSION_KEYS, type SessionKey } from '@/services/sessionTokenStore';
import { type SessionEnd, USER_DATA_OWNER_KEY } from '@/services/session/userScope';
import { hasValue, isRecord } from '@/utils/guards';
import type { TokenClaims } from '@/utils/tokenClaims';

/** The sign-in state's own types, for its modules. */
export type { AuthStateSnapshot, GoogleLoginResult, UserInfo } from '@/contexts/authTypes';

/** A sign-in answer whose user record cannot be completed from the token. */
export const INVALID_AUTH_DATA = 'Invalid authentication data received';

/** The session keys that are not the two tokens nor the record: marks of role choice and screens. */
export const MARK_KEYS = SESSION_KEYS.filter((key) => key !== 'accessToken' && key !== 'refreshToken');

/**
 * The session keys an end removes. When a store could not be emptied, the owner mark stays: the
 * next sign-in of someone else, or the next start without a session, then empties that store again
 * instead of taking its data for the new user's.
 */
export function keysToRemoveAfter(cleared: unknown): readonly SessionKey[] {
  const failed = isRecord(cleared) && Array.isArray(cleared.failed) && cleared.failed.length > 0;
  return failed ? SESSION_KEYS.filter((key) => key !== USER_DATA_OWNER_KEY) : SESSION_KEYS;
}

// ---- collaborators ----------------------------------------------------------------------------

export interface PreloadSummary {
  success: string[];
  failed: string[];
  quotaExceeded?: string[];
}

export type FetchOperation = () => Promise<unknown>;

/** The loaders whose answers a sign-in puts in the cache for the user's role. */
export interface RoleDataLoaders {
  getSpecialties(): Promise<unknown>;
  getProvinces(): Promise<unknown>;
  getPatientProfile(): Promise<{ success?: boolean; data?: unknown } | null | undefined>;
  getDoctors(filters: { limit: number }): Promise<unknown>;
  getMyAppointments(): Promise<unknown>;
  getDoctorAppointments(): Promise<unknown>;
  getDoctorDashboard(): Promise<unknown>;
}

/** Everything the session needs of other modules; the app wires the real ones. */
export interface SessionServices {
  loginUser(credentials: LoginCredentials): Promise<AuthResponse | null>;
  googleLogin(exchange: GoogleExchange): Promise<AuthResponse | null>;
  logoutUser(): Promise<void>;
  /** The device's Google sign-in (browser flow or native, chosen by the Google service). */
  googleSignIn(): Promise<GoogleSignInResult>;
  /** Exchanges the refresh token for a new access token (stored by the callee); fails when refused. */
  refreshAccessToken(refreshToken: string): Promise<string>;
  /**
   * Installs (or, with null, drops) the bearer token of the shared HTTP client, in the order the
   * calls come; settles once the client holds it (never fails). A session is shown only after
   * that, so its first requests are made in its own session, with its token.
   */
  setBearerToken(token: string | null): Promise<void>;
  /**
   * Tells the client that the session shows without a token it can send while a refresh token is
   * stored: the first request refused for want of one renews the session (see `owesRenewal`).
   */
  renewOnFirstRefusal(): void;
  /**
   * Empties every per-user store of the device (the user scope); never fails. `end` names the
   * user whose account was deleted, if that ended the session (see `SessionEnd`).
   */
  clearUserData(end?: SessionEnd): Promise<unknown>;
  /** Makes the per-user stores belong to this user, emptying them when they held someone else's. */
  claimUserData(userId: string | number): Promise<unknown>;
  isOnline(): boolean;
  preloadOfflineData(loaders: Map<string, FetchOperation>): Promise<PreloadSummary | undefined>;
  registerPushToken(): Promise<unknown>;
  checkDashboardAccess(token: string): Promise<unknown>;
  getRegistrationStatus(token: string): Promise<unknown>;
  roleLoaders: RoleDataLoaders;
}

// ---- pure helpers -----------------------------------------------------------------------------

export type Loose = Record<string, unknown>;

/** `{success, data}` with both set gives its `data`; anything else is taken as it is. */
export function unwrapEnvelope(answer: unknown): Loose {
  if (isRecord(answer) && answer.success && isRecord(answer.data)) return answer.data;
  return isRecord(answer) ? answer : {};
}

function deriveFlags(record: { userType?: unknown; status?: unknown; registrationStep?: unknown }) {
  return {
    isDoctor: record.userType === 'DOCTOR',
    isApproved: record.status === 'APPROVED' || record.registrationStep === 'APPROVED',
    isPending: record.status === 'PENDING_REVIEW' || record.registrationStep === 'PENDING_APPROVAL',
  };
}

/** A user record from a sign-in answer, each field falling back on the token claims. */
export function buildUserInfo(user: Loose, claims: TokenClaims | null): UserInfo {
  const field = (own: unknown, claim: keyof TokenClaims, emptyFallback?: string) => {
    if (hasValue(own)) return own;
    // A value the answer lacks must come from the claims; unreadable claims fail the sign-in.
    if (!claims) throw new Error(INVALID_AUTH_DATA);
    const fromClaims = claims[claim];
    if (hasValue(fromClaims)) return fromClaims;
    return emptyFallback !== undefined ? emptyFallback : fromClaims;
  };
  const record = {
    id: field(user.id, 'user_id') as UserInfo['id'],
    username: field(user.username, 'username') as string | undefined,
    email: field(user.email, 'email') as string | undefined,
    first_name: field(user.first_name, 'first_name', '') as string,
    last_name: field(user.last_name, 'last_name', '') as string,
    userType: field(user.user_type, 'user_type') as string | null | undefined,
    status: field(user.status, 'status') as string | undefined,
    registrationStep: field(user.registration_step, 'registration_step') as string | null | undefined,
  };
  return { ...record, ...deriveFlags(record) };
}

/** A user record made from the claims alone (the restore without a usable stored record). */
export function userInfoFromClaims(claims: TokenClaims): UserInfo {
  const record = {
    id: claims.user_id,
    username: claims.username,
    email: claims.email,
    first_name: claims.first_name || '',
    last_name: claims.last_name || '',
    full_name: claims.full_name || '',
    userType: claims.user_type,
    status: claims.status || 'ACTIVE',
    registrationStep: claims.registration_step,
  };
  return { ...record, ...deriveFlags(record) };
}

/** The stored user record, or null when it is missing or unreadable. */
export function parseStoredRecord(text: string | null): UserInfo | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as UserInfo) : null;
  } catch {
    return null;
  }
}

/** The client ended the session itself: a deleted account or a failed refresh. */
export function isSessionEndedByClient(failure: unknown): boolean {
  const f = failure as { isForceLogout?: unknown; reason?: unknown } | null;
  return !!f?.isForceLogout && (f.reason === 'user_deleted' || f.reason === 'token_refresh_failed');
}
