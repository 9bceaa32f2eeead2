/**
 * The shared HTTP client: the bearer token, the single-flight token refresh, the forced
 * logouts and the error log hook. It belongs to the HTTP layer behind `call`
 * (services/serviceCall.ts), the one road of a service module to the service; `@/services/api`
 * publishes it for the app's start and its tests, never for a service module's requests.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { appEvents } from '@/platform/events';
import { answerKind } from '@/services/answerRules';
import { isNoAnswerError, NoAnswerError } from '@/services/failure';
import { isDeletedAccountFailure, isForceLogoutFailure } from '@/services/failureLadder';
import { createServiceClient, DEFAULT_REQUEST_TIMEOUT_MS } from '@/services/httpClients';
import { bearer, endHeldSession, setupInterceptors } from '@/services/bearerState';
import { isSessionChangedError, SessionChangedError } from '@/services/requestSession';
import { isTokenStoreError, SESSION_KEYS, sessionTokenStore, TokenStoreError } from '@/services/sessionTokenStore';
import { USER_DATA_OWNER_KEY } from '@/services/session/userScope';
import {
  ERROR_CATEGORIES,
  ERROR_SEVERITY,
  reportError,
  type ErrorSeverity,
  type ReportOptions,
} from '@/services/errorReporting';
import { asRecord, bodyOf, type Json, statusOf } from '@/utils/guards';
import { getNetworkStatus } from '@/services/networkUtils';
import {
  assertSessionUser,
  oneRenewalAtATime,
  renewalTarget,
  renewedElsewhere,
  type RenewalTarget,
} from '@/services/tokenRenewal';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token refresh. */
    _retry?: boolean;
    /**
     * `owed`: sent without a bearer while the session owed a renewal (see `owesRenewal`), so a
     * 401 to it is answered by renewing, not taken as the service's word.
     */
    metadata?: { startTime: number; owed?: boolean };
    /**
     * The session the request was made in (`currentRequestSession()` then); every attempt of it
     * carries the same stamp. Unstamped, it is stamped when its first attempt goes out.
     */
    session?: number;
  }
}

// ---- time-outs ----

export interface ClientTimeouts {
  /** Every request through the shared client unless the call gives its own. */
  request: number;
  /** The token refresh; a refresh that takes longer counts as failed. */
  refresh: number;
  /** A medical document upload. */
  upload: number;
  /** The health probe. */
  health: number;
}

const DEFAULT_TIMEOUTS: Readonly<ClientTimeouts> = {
  request: DEFAULT_REQUEST_TIMEOUT_MS,
  refresh: DEFAULT_REQUEST_TIMEOUT_MS,
  upload: 60000,
  health: 5000,
};
const timeouts: ClientTimeouts = { ...DEFAULT_TIMEOUTS };

// ---- failures ----

/** The service's failure body. */
export interface ErrorEnvelope {
  success: false;
  error: {
    code?: string;
    message?: string;
    details?: Record<string, unknown>;
  };
}

/** The failure of a request through the shared client (every one but the two forced logouts). */
export interface RequestFailure extends Error {
  code?: string;
  response?: AxiosResponse;
  config?: InternalAxiosRequestConfig;
  isAxiosError?: boolean;
  isStandardizedError?: boolean;
  errorCode?: string;
  userMessage?: string;
  errorDetails?: Record<string, unknown>;
  requestDuration?: number;
  networkStatus?: boolean;
  timestamp?: number;
}

export type ForceLogoutReason = 'token_refresh_failed' | 'user_deleted';

/** The failure that ends the session. */
export class ForceLogoutError extends Error {
  readonly isForceLogout = true;
  readonly reason: ForceLogoutReason;

  constructor(reason: ForceLogoutReason) {
    super(
      reason === 'user_deleted'
        ? 'Account no longer exists. Please log in again.'
        : 'Session expired. Please log in again.',
    );
    this.name = 'ForceLogoutError';
    this.reason = reason;
  }
}

export function isForceLogoutError(failure: unknown): failure is ForceLogoutError {
  return isForceLogoutFailure(failure);
}

export function isErrorEnvelope(body: unknown): body is ErrorEnvelope {
  const b = asRecord(body);
  return !!b && b.success === false && b.error !== undefined && b.error !== null;
}

function isExpiredTokenAnswer(failure: unknown): boolean {
  if (statusOf(failure) !== 401) return false;
  const details = asRecord(asRecord(asRecord(bodyOf(failure))?.error)?.details);
  const messages = details?.messages;
  return (
    details?.code === 'token_not_valid' &&
    Array.isArray(messages) &&
    asRecord(messages[0])?.message === 'Token is expired'
  );
}

const ENVELOPE_SEVERITY: Record<string, ErrorSeverity> = {
  validation_error: ERROR_SEVERITY.LOW,
  invalid_email_format: ERROR_SEVERITY.LOW,
  invalid_phone_format: ERROR_SEVERITY.LOW,
  authentication_failed: ERROR_SEVERITY.MEDIUM,
  permission_denied: ERROR_SEVERITY.MEDIUM,
  unauthorized_access: ERROR_SEVERITY.MEDIUM,
  internal_server_error: ERROR_SEVERITY.HIGH,
  database_error: ERROR_SEVERITY.HIGH,
};

/** How serious a failed request is for the error log. */
export function determineSeverity(failure: unknown): ErrorSeverity {
  const f = asRecord(failure) ?? {};
  const errorCode = f.errorCode;
  if (f.isStandardizedError && typeof errorCode === 'string' && errorCode !== '') {
    return ENVELOPE_SEVERITY[errorCode] ?? ERROR_SEVERITY.MEDIUM;
  }
  const status = statusOf(failure);
  if (status !== undefined && status >= 500) return ERROR_SEVERITY.HIGH;
  if (status === 401 || status === 403) return ERROR_SEVERITY.MEDIUM;
  if (f.code === 'ECONNABORTED' || (typeof f.message === 'string' && f.message.includes('timeout'))) {
    return ERROR_SEVERITY.MEDIUM;
  }
  if (f.code === 'NETWORK_ERROR') return ERROR_SEVERITY.HIGH;
  return ERROR_SEVERITY.LOW;
}

const REDACTED = '[redacted]';

/**
 * What goes into the error log: the failure's fields, with the request reduced to what it was
 * and its credentials left out, so a bearer token never reaches the log.
 */
export function reportable(failure: unknown): unknown {
  const f = asRecord(failure);
  if (!f) return failure;
  const out: Json = {};
  for (const [key, value] of Object.entries(f)) {
    if (key !== 'config' && key !== 'request') out[key] = value;
  }
  out.name = (failure as Error).name;
  out.message = (failure as Error).message;
  out.stack = (failure as Error).stack;
  const config = asRecord(f.config);
  if (config) {
    const headers: Json = {};
    const given = config.headers instanceof AxiosHeaders ? config.headers.toJSON() : (asRecord(config.headers) ?? {});
    for (const [name, value] of Object.entries(given)) headers[name] = /^authorization$/i.test(name) ? REDACTED : value;
    out.config = { url: config.url, method: config.method, baseURL: config.baseURL, params: config.params, headers };
  }
  return out;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function finishFailure(failure: unknown): RequestFailure {
  const f = failure as RequestFailure;
  if (!asRecord(f)) return f;
  // Phones and browsers report a request that got no answer as "Network Error"; Node's HTTP stack
  // words it after the socket ("socket hang up", "connect ECONNREFUSED"). The retry rules and the
  // error texts look for the one wording, so every stack's version is given it.
  if (
    f.isAxiosError &&
    !f.response &&
    f.code !== 'ERR_CANCELED' &&
    !TIMEOUT_CODES.has(String(f.code)) &&
    !String(f.message).includes('timeout')
  ) {
    f.message = 'Network Error';
  }
  const start = f.config?.metadata?.startTime;
  f.requestDuration = typeof start === 'number' ? Date.now() - start : 0;
  f.networkStatus = getNetworkStatus();
  f.timestamp = Date.now();
  return f;
}

function markEnvelope(failure: unknown): void {
  const body = bodyOf(failure);
  if (!isErrorEnvelope(body)) return;
  const f = failure as RequestFailure;
  f.isStandardizedError = true;
  f.errorCode = body.error.code;
  f.userMessage = body.error.message;
  f.errorDetails = body.error.details;
}

// ---- the shared client ----

const apiClient = createServiceClient({ timeout: timeouts.request });

/**
 * Sends the token refresh: outside the shared client, so none of its hooks or bearer, and
 * without the tunnel header.
 */
const refreshClient = createServiceClient({ tunnelHeader: false });

let waitingList: { resume: (token: string) => void; fail: (error: unknown) => void }[] = [];

export { setupInterceptors };
export { currentRequestSession, isSessionChangedError, SessionChangedError } from '@/services/requestSession';

/** A refresh answered after the session it was for had been ended or replaced. */
export const SESSION_CHANGED_MESSAGE = 'Session changed during token refresh';

export { FOREIGN_TOKEN_MESSAGE } from '@/services/tokenRenewal';

/** Shortens or restores the client's time-outs (tests shorten them; the app keeps the defaults). */
export function setClientTimeouts(next: Partial<ClientTimeouts> | 'defaults'): void {
  Object.assign(timeouts, next === 'defaults' ? DEFAULT_TIMEOUTS : next);
  apiClient.defaults.timeout = timeouts.request;
}

/** The time-outs in force. */
export function clientTimeouts(): Readonly<ClientTimeouts> {
  return timeouts;
}

/** Whether a refresh runs and how many requests wait for it. */
export function getRefreshStatus(): { refreshing: boolean; waiting: number } {
  return { refreshing: bearer.refreshing, waiting: waitingList.length };
}

/**
 * Every session key but the mark of whose data the stores hold: the session's own end, which this
 * client's forced logout sets off, empties the stores first and removes the mark after. Stores
 * that also keep data outside the key store (files, scheduled notifications) are emptied only
 * while the mark tells that someone's data was kept here.
 */
const SESSION_KEYS_BUT_OWNER = SESSION_KEYS.filter((key) => key !== USER_DATA_OWNER_KEY);

async function removeSession(): Promise<void> {
  await sessionTokenStore.remove(...SESSION_KEYS_BUT_OWNER);
}

function forceLogout(reason: ForceLogoutReason): ForceLogoutError {
  appEvents.emit('forceLogout', { reason });
  return new ForceLogoutError(reason);
}

function takeWaitingList() {
  const parked = waitingList;
  waitingList = [];
  bearer.refreshing = false;
  return parked;
}

function setBearer(config: InternalAxiosRequestConfig, token: string): void {
  config.headers = AxiosHeaders.from(config.headers);
  config.headers.set('Authorization', `Bearer ${token}`);
}

/**
 * The stored refresh token. Nothing stored is the end of the session; a store that cannot be
 * read is not: the token may be there, and the next request asks again.
 */
async function storedRefreshToken(): Promise<string> {
  const reading = await sessionTokenStore.readState('refreshToken');
  if (reading.state === 'unreadable') throw reading.failure;
  if (reading.state === 'absent') throw new Error('No refresh token available');
  return reading.value;
}

/**
 * A new access token for the session: one refresh at a time across the app instances over the
 * device store (the browser's tabs), and none at all when another instance renewed the session
 * while this one waited (its token, stored for every tab, is taken).
 */
async function fetchNewAccessToken(given?: string | null): Promise<string> {
  const target = await renewalTarget();
  return oneRenewalAtATime(() => renewSessionToken(given, target));
}

/** Fails unless the session the refresh renews is still the one in force. */
function assertRefreshSession(): void {
  if (bearer.refreshSession !== bearer.session) throw new Error(SESSION_CHANGED_MESSAGE);
}

async function renewSessionToken(given: string | null | undefined, target: RenewalTarget): Promise<string> {
  const elsewhere = await renewedElsewhere(target);
  if (elsewhere !== null) {
    assertRefreshSession();
    return elsewhere;
  }
  const refresh = given || (await storedRefreshToken());
  const response = await refreshClient.post('/v1/auth/token/refresh/', { refresh }, { timeout: timeouts.refresh });
  // A 2xx that is not JSON (a proxy's or a captive portal's page, a cut-off body), or JSON without
  // an access token (`{}`, a `detail`, a page sent as a JSON string), is not the service's word on
  // the session: it fails as no answer, not as a refusal, and the refresh token stays.
  if (answerKind(response) !== 'json') throw new NoAnswerError(response.status);
  const access = asRecord(response.data)?.access;
  if (typeof access !== 'string' || access === '') throw new NoAnswerError(response.status);
  // A token of another user is no renewal of this session: it is neither stored nor sent.
  assertSessionUser(access, target);
  // Signed out (or in as someone else) meanwhile: storing the token would revive the old session.
  assertRefreshSession();
  try {
    await sessionTokenStore.write({ accessToken: access });
  } catch (failure) {
    // The service renewed the session; only the device failed to keep the token. The next
    // request refreshes again with the refresh token, which is still good.
    throw new TokenStoreError('accessToken', failure);
  }
  if (bearer.refreshSession !== bearer.session) {
    // The session ended while the token was being written, possibly after its keys were removed:
    // take the token back out, unless a new sign-in has already stored its own.
    try {
      if ((await sessionTokenStore.read('accessToken')) === access) await sessionTokenStore.remove('accessToken');
    } catch {
      // Best effort, like the sign-out's own removal.
    }
    throw new Error(SESSION_CHANGED_MESSAGE);
  }
  return access;
}

/**
 * Whether a failed refresh was the service's refusal of the session: a 401, a 400 that calls the
 * refresh token invalid, or nothing to refresh with (no stored refresh token). A refresh that got
 * no answer (connection lost, time-out, a 2xx that is not JSON or holds no access token), a
 * passing failure of the service (5xx, 429, ...) or of the device's credential store (the refresh
 * token unreadable, the new access token not written) says nothing about the session: it stays. A
 * token of another user (`FOREIGN_TOKEN_MESSAGE`) is a refusal; another tab's session in place of
 * this one's (`SessionChangedError`) is not: that tab's session stays untouched.
 */
export function isRefusedRefresh(failure: unknown): boolean {
  if (isTokenStoreError(failure) || isSessionChangedError(failure)) return false;
  const status = statusOf(failure);
  if (status === undefined) return asRecord(failure)?.isAxiosError !== true && !isNoAnswerError(failure);
  if (status === 401) return true;
  if (status !== 400) return false;
  // The code stands at the top of a bare body, or in the envelope's error or its details.
  const body = asRecord(bodyOf(failure));
  const error = asRecord(body?.error);
  return [body?.code, error?.code, asRecord(error?.details)?.code].includes('token_not_valid');
}

/**
 * The failure of a request whose refresh got no answer: a request without an answer, so callers
 * show the connection text, keep queued work for later and retry as after any lost connection.
 */
function unansweredRefreshFailure(config?: InternalAxiosRequestConfig): RequestFailure {
  const failure = new Error('Network Error') as RequestFailure;
  failure.code = 'NETWORK_ERROR';
  failure.isAxiosError = true;
  if (config) failure.config = config;
  unansweredRefreshes.add(failure);
  return finishFailure(failure);
}

/** The failures made by `unansweredRefreshFailure`, which the refreshing request reports itself. */
const unansweredRefreshes = new WeakSet<object>();

/**
 * The one refresh in flight, led by its first caller; later callers park on the waiting list
 * and get its token or its failure. `ended` cleans up after a refused refresh and gives the
 * failure the leader throws; `done` runs with the new token once the parked callers have it.
 * A refresh without an answer, or one the credential store failed (see `isRefusedRefresh`), ends
 * nothing: every caller fails as a request without an answer, and a later request tries again.
 */
async function leadRefresh<T>(
  given: string | null | undefined,
  done: (token: string) => T,
  ended: (failure: unknown, generation: number) => Promise<() => unknown>,
  config?: InternalAxiosRequestConfig,
): Promise<T> {
  bearer.refreshing = true;
  bearer.refreshSession = bearer.session;
  let token: string;
  try {
    token = await fetchNewAccessToken(given);
  } catch (caught) {
    const refused = isRefusedRefresh(caught);
    const thrown = refused ? await ended(caught, bearer.refreshSession) : () => unansweredRefreshFailure(config);
    for (const parked of takeWaitingList()) parked.fail(refused ? caught : unansweredRefreshFailure());
    throw thrown();
  }
  for (const parked of takeWaitingList()) parked.resume(token);
  return done(token);
}

function joinRefresh(): Promise<string> {
  return new Promise<string>((resume, fail) => waitingList.push({ resume, fail }));
}

async function refreshAndReplay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  try {
    return await refreshThenReplay(config);
  } catch (failure) {
    // A replay's own failure was reported by the hook; a refresh without an answer is this request's.
    if (unansweredRefreshes.has(failure as object)) {
      await reportError(reportable(failure), reportOfHook(failure as RequestFailure));
    }
    throw failure;
  }
}

/**
 * A request the service refused for want of a token while the session owed a renewal: sent again
 * with the bearer the session has got meanwhile (its start's refresh answered late, or another
 * request renewed it), else after the one refresh in flight or a new one.
 */
function renewOwedAndReplay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (bearer.held === null) return refreshAndReplay(config);
  config._retry = true;
  setBearer(config, bearer.held);
  return apiClient.request(config);
}

async function refreshThenReplay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // Parked or leading, the request is a replay from here on: if the new token is refused again
  // it must not refresh once more, or a service that keeps refusing would keep the client
  // refreshing for ever.
  config._retry = true;
  if (bearer.refreshing) {
    let token: string;
    try {
      token = await joinRefresh();
    } catch (failure) {
      // The refresh outlived the session this request was made in: it is not sent in the next one.
      throw config.session === undefined || config.session === bearer.session
        ? failure
        : new SessionChangedError(config);
    }
    setBearer(config, token);
    return apiClient.request(config);
  }
  return leadRefresh(
    null,
    (token) => {
      bearer.held = token;
      bearer.renewalOwed = false;
      setBearer(config, token);
      return apiClient.request(config);
    },
    async (refreshFailure, generation) => {
      // The session this refresh was for is over already; the one that holds now stays untouched,
      // and the request is not sent in it.
      if (generation !== bearer.session) {
        return () => (config.session === bearer.session ? refreshFailure : new SessionChangedError(config));
      }
      try {
        await removeSession();
      } catch {
        // The session ends all the same; the sign-in state clears what is left at logout.
      }
      endHeldSession();
      return () => forceLogout('token_refresh_failed');
    },
    config,
  );
}

/**
 * A new access token through the one refresh in flight: joins a running refresh (of a refused
 * request or of another caller) or starts one, with the given refresh token or the stored one.
 * The new token is stored. A refusal is handed back as it is: ending the session is this
 * caller's choice (a refused request's refresh ends it itself); a refresh without an answer
 * fails as a request without an answer.
 */
export function refreshAccessToken(refreshToken?: string | null): Promise<string> {
  if (bearer.refreshing) return joinRefresh();
  return leadRefresh(
    refreshToken,
    (token) => {
      // A late answer to the start's refresh of a session that showed without a bearer is its token.
      if (bearer.held !== null || bearer.renewalOwed) {
        bearer.held = token;
        bearer.renewalOwed = false;
      }
      return token;
    },
    async (refreshFailure) => () => refreshFailure,
  );
}

function reportOfHook(failure: RequestFailure): ReportOptions {
  return {
    category: ERROR_CATEGORIES.NETWORK,
    severity: determineSeverity(failure),
    context: 'api_response_interceptor',
    url: failure.config?.url,
    additionalData: {
      status: failure.response?.status,
      statusText: failure.response?.statusText,
      duration: failure.requestDuration,
      isStandardizedError: failure.isStandardizedError,
      errorCode: failure.errorCode,
    },
  };
}

/** Runs on every failed request through the shared client. */
export async function responseErrorHook(error: unknown): Promise<AxiosResponse> {
  // Stopped before it was sent (see the request hook): nothing was asked, nothing to log.
  if (isSessionChangedError(error)) throw error;
  const config = asRecord(error)?.config as InternalAxiosRequestConfig | undefined;
  if (config && !config._retry && isExpiredTokenAnswer(error)) return refreshAndReplay(config);
  // Sent bare while the session owed a renewal: renewed and sent again, unless a sign-out has
  // settled what it owed since.
  if (config && !config._retry && config.metadata?.owed && statusOf(error) === 401) {
    if (bearer.held !== null || bearer.renewalOwed) return renewOwedAndReplay(config);
  }

  markEnvelope(error);

  if (isDeletedAccountFailure(error)) {
    try {
      await removeSession();
    } catch {
      throw finishFailure(error);
    }
    endHeldSession();
    throw forceLogout('user_deleted');
  }

  const failure = finishFailure(error);
  await reportError(reportable(failure), reportOfHook(failure));
  throw failure;
}

apiClient.interceptors.request.use(
  (config) => {
    // An attempt of a request made in an ended session is not sent: its bearer would be the next
    // session's (or none), and whatever it carried belongs to the user it was made for.
    const session = config.session ?? bearer.session;
    if (session !== bearer.session) throw new SessionChangedError(config);
    config.session = session;
    config.metadata = { startTime: Date.now(), owed: bearer.held === null && bearer.renewalOwed };
    if (bearer.held) setBearer(config, bearer.held);
    return config;
  },
  async (error: unknown) => {
    await reportError(reportable(error), {
      category: ERROR_CATEGORIES.NETWORK,
      severity: ERROR_SEVERITY.MEDIUM,
      context: 'api_request_interceptor',
    });
    return Promise.reject(error);
  },
);
apiClient.interceptors.response.use((response) => response, responseErrorHook);

export default apiClient;
export { apiClient };
