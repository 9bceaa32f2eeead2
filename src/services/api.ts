/**
 * The app's one door to its service: the shared HTTP client with the bearer token, the
 * single-flight token refresh, the forced logouts, the error log hook, the retrying request
 * functions, the cached GET, and the calls of the online consultation.
 */
import {
  AxiosHeaders,
  create,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { buildSettings, type BuildSettings } from '@/platform/buildSettings';
import { appEvents } from '@/platform/events';
import { uploads } from '@/platform/uploads';
import { isDeletedAccountFailure, isForceLogoutFailure } from '@/services/failureLadder';
import { pathSegment } from '@/services/requestPaths';
import { SESSION_KEYS, sessionTokenStore } from '@/services/sessionTokenStore';
import { cacheManager, type CacheStats } from '@/utils/cacheManager';
import {
  ERROR_CATEGORIES,
  ERROR_SEVERITY,
  reportError,
  type ErrorSeverity,
  type ReportOptions,
} from '@/utils/errorReporting';
import { getNetworkStatus, makeApiRequest, type RetryConfig } from '@/utils/networkUtils';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token refresh. */
    _retry?: boolean;
    metadata?: { startTime: number };
  }
}

// ---- base address ----

/** The development tunnel's host names end in this. */
const DEV_TUNNEL_DOMAIN = 'exp.direct';
const LOCAL_DEV_SERVER = 'http://127.0.0.1:8000/api';

/** The service's base address, without a trailing "/"; "" when the build carries none. */
export function resolveApiBase(settings: Partial<BuildSettings>): string {
  try {
    const host = settings.developmentHost;
    const chosen =
      typeof host === 'string' && host.includes(DEV_TUNNEL_DOMAIN)
        ? settings.tunnelApiBaseUrl || LOCAL_DEV_SERVER
        : settings.apiBaseUrl;
    if (typeof chosen !== 'string') return '';
    return chosen.trim().replace(/\/+$/, '');
  } catch {
    return '';
  }
}

export const API_BASE = resolveApiBase(buildSettings);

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

const DEFAULT_TIMEOUTS: Readonly<ClientTimeouts> = { request: 15000, refresh: 15000, upload: 60000, health: 5000 };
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

type Json = Record<string, unknown>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

function statusOf(failure: unknown): number | undefined {
  const status = record(record(failure)?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}

function bodyOf(failure: unknown): Json | undefined {
  return record(record(record(failure)?.response)?.data);
}

export function isErrorEnvelope(body: unknown): body is ErrorEnvelope {
  const b = record(body);
  return !!b && b.success === false && b.error !== undefined && b.error !== null;
}

function isExpiredTokenAnswer(failure: unknown): boolean {
  if (statusOf(failure) !== 401) return false;
  const details = record(record(bodyOf(failure)?.error)?.details);
  const messages = details?.messages;
  return (
    details?.code === 'token_not_valid' &&
    Array.isArray(messages) &&
    record(messages[0])?.message === 'Token is expired'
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
  const f = record(failure) ?? {};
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
function reportable(failure: unknown): unknown {
  const f = record(failure);
  if (!f) return failure;
  const out: Json = {};
  for (const [key, value] of Object.entries(f)) {
    if (key !== 'config' && key !== 'request') out[key] = value;
  }
  out.name = (failure as Error).name;
  out.message = (failure as Error).message;
  out.stack = (failure as Error).stack;
  const config = record(f.config);
  if (config) {
    const headers: Json = {};
    const given = config.headers instanceof AxiosHeaders ? config.headers.toJSON() : (record(config.headers) ?? {});
    for (const [name, value] of Object.entries(given)) headers[name] = /^authorization$/i.test(name) ? REDACTED : value;
    out.config = { url: config.url, method: config.method, baseURL: config.baseURL, params: config.params, headers };
  }
  return out;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function finishFailure(failure: unknown): RequestFailure {
  const f = failure as RequestFailure;
  if (!record(f)) return f;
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

const apiClient = create({
  baseURL: API_BASE,
  timeout: timeouts.request,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    // A development tunnel otherwise answers with its warning page instead of passing the request on.
    'ngrok-skip-browser-warning': 'true',
  },
});

/** Sends the token refresh: outside the shared client, so none of its hooks, bearer or tunnel header. */
const refreshClient = create({ headers: { 'Content-Type': 'application/json', Accept: 'application/json' } });

let heldToken: string | null = null;
/** Counts sign-ins and sign-outs, so a refresh that outlives its session cannot bring it back. */
let sessionGeneration = 0;
let isRefreshing = false;
let waitingList: { resume: (token: string) => void; fail: (error: unknown) => void }[] = [];

/** Makes `token` the bearer token of every later request; none clears it. */
export function setupInterceptors(token?: string | null): void {
  heldToken = typeof token === 'string' && token !== '' ? token : null;
  sessionGeneration += 1;
}

/** A refresh answered after the session it was for had been ended or replaced. */
export const SESSION_CHANGED_MESSAGE = 'Session changed during token refresh';

/** Shortens or restores the client's time-outs (tests shorten them; the app keeps the defaults). */
export function setClientTimeouts(next: Partial<ClientTimeouts> | 'defaults'): void {
  Object.assign(timeouts, next === 'defaults' ? DEFAULT_TIMEOUTS : next);
  apiClient.defaults.timeout = timeouts.request;
}

/** Whether a refresh runs and how many requests wait for it. */
export function getRefreshStatus(): { refreshing: boolean; waiting: number } {
  return { refreshing: isRefreshing, waiting: waitingList.length };
}

async function removeSession(): Promise<void> {
  await sessionTokenStore.remove(...SESSION_KEYS);
}

function forceLogout(reason: ForceLogoutReason): ForceLogoutError {
  appEvents.emit('forceLogout', { reason });
  return new ForceLogoutError(reason);
}

function takeWaitingList() {
  const parked = waitingList;
  waitingList = [];
  isRefreshing = false;
  return parked;
}

function setBearer(config: InternalAxiosRequestConfig, token: string): void {
  config.headers = AxiosHeaders.from(config.headers);
  config.headers.set('Authorization', `Bearer ${token}`);
}

async function fetchNewAccessToken(generation: number): Promise<string> {
  const refresh = await sessionTokenStore.read('refreshToken');
  if (!refresh) throw new Error('No refresh token available');
  const response = await refreshClient.post(
    `${API_BASE}/v1/auth/token/refresh/`,
    { refresh },
    { timeout: timeouts.refresh },
  );
  const access = record(response.data)?.access;
  if (typeof access !== 'string' || access === '') throw new Error('Invalid refresh response');
  // Signed out (or in as someone else) meanwhile: storing the token would revive the old session.
  if (generation !== sessionGeneration) throw new Error(SESSION_CHANGED_MESSAGE);
  await sessionTokenStore.write({ accessToken: access });
  if (generation !== sessionGeneration) {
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

async function refreshAndReplay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (isRefreshing) {
    const token = await new Promise<string>((resume, fail) => waitingList.push({ resume, fail }));
    // A parked request is a replay too: if the new token is refused again it must not refresh
    // once more, or a service that keeps refusing would keep the client refreshing for ever.
    config._retry = true;
    setBearer(config, token);
    return apiClient.request(config);
  }

  config._retry = true;
  isRefreshing = true;
  const generation = sessionGeneration;
  let token: string;
  try {
    token = await fetchNewAccessToken(generation);
  } catch (refreshFailure) {
    if (generation !== sessionGeneration) {
      // The session this refresh was for is over already; the one that holds now stays untouched.
      for (const parked of takeWaitingList()) parked.fail(refreshFailure);
      throw refreshFailure;
    }
    try {
      await removeSession();
    } catch {
      // The session ends all the same; the sign-in state clears what is left at logout.
    }
    heldToken = null;
    for (const parked of takeWaitingList()) parked.fail(refreshFailure);
    throw forceLogout('token_refresh_failed');
  }
  heldToken = token;
  setBearer(config, token);
  for (const parked of takeWaitingList()) parked.resume(token);
  return apiClient.request(config);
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
  const config = record(error)?.config as InternalAxiosRequestConfig | undefined;
  if (config && !config._retry && isExpiredTokenAnswer(error)) return refreshAndReplay(config);

  markEnvelope(error);

  if (isDeletedAccountFailure(error)) {
    try {
      await removeSession();
    } catch {
      throw finishFailure(error);
    }
    heldToken = null;
    throw forceLogout('user_deleted');
  }

  const failure = finishFailure(error);
  await reportError(reportable(failure), reportOfHook(failure));
  throw failure;
}

apiClient.interceptors.request.use(
  (config) => {
    config.metadata = { startTime: Date.now() };
    if (heldToken) setBearer(config, heldToken);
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

// ---- request functions ----

export type RequestOptions = AxiosRequestConfig;

export interface EnhancedRequestOptions {
  retryConfig?: Partial<RetryConfig>;
  context?: string;
  reportErrors?: boolean;
  additionalData?: Record<string, unknown>;
}

/** Runs a request with the retry rules and writes one more log entry for its final failure. */
export async function makeEnhancedApiRequest<T>(
  action: () => Promise<T>,
  { retryConfig = {}, context = 'api_request', reportErrors = true, additionalData }: EnhancedRequestOptions = {},
): Promise<T> {
  try {
    return await makeApiRequest(action, retryConfig);
  } catch (failure) {
    if (reportErrors) {
      await reportError(reportable(failure), {
        category: ERROR_CATEGORIES.NETWORK,
        severity: determineSeverity(failure),
        context,
        additionalData,
      });
    }
    throw failure;
  }
}

function request<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, send: () => Promise<AxiosResponse<T>>) {
  return makeEnhancedApiRequest(send, { context: `${method} ${path}`, additionalData: { url: path, method } });
}

export function apiGet<T = unknown>(path: string, options: RequestOptions = {}): Promise<AxiosResponse<T>> {
  return request('GET', path, () => apiClient.get<T>(path, options));
}

function newIdempotencyKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (uuid) return uuid;
  let key = Date.now().toString(36);
  for (let i = 0; i < 4; i += 1) key += `-${Math.random().toString(36).slice(2, 10)}`;
  return key;
}

/**
 * A POST may be sent up to three times; every attempt carries the same Idempotency-Key, so the
 * service can tell a repeat from a new request and book, pay or post only once.
 */
export function apiPost<T = unknown>(
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<AxiosResponse<T>> {
  const headers = AxiosHeaders.from((options.headers ?? {}) as AxiosHeaders);
  if (!headers.has('Idempotency-Key')) headers.set('Idempotency-Key', newIdempotencyKey());
  return request('POST', path, () => apiClient.post<T>(path, body, { ...options, headers }));
}

export function apiPut<T = unknown>(
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<AxiosResponse<T>> {
  return request('PUT', path, () => apiClient.put<T>(path, body, options));
}

export function apiDelete<T = unknown>(path: string, options: RequestOptions = {}): Promise<AxiosResponse<T>> {
  return request('DELETE', path, () => apiClient.delete<T>(path, options));
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A GET answered from the response cache while its entry lives; a hit holds `data` alone. */
export async function apiGetCached<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<AxiosResponse<T> | { data: T }> {
  const key = cacheManager.generateKey(path, record(options.params));
  const cached = await cacheManager.get<T>(key);
  if (isPresent(cached)) return { data: cached as T };
  const clears = cacheManager.clearCount;
  const response = await apiGet<T>(path, options);
  // Emptied while the request ran (a sign-out): the answer is the ended session's, not the next user's.
  if (cacheManager.clearCount === clears) await cacheManager.set(key, response.data, path.split('?')[0]);
  return response;
}

export function invalidateCache(pattern: string): Promise<void> {
  return cacheManager.invalidatePattern(pattern);
}

export function getCacheStats(): CacheStats {
  return cacheManager.getStats();
}

export type HealthResult = { status: 'healthy'; response: unknown } | { status: 'unhealthy'; error: unknown };

/** Probes the service; never fails. */
export async function checkApiHealth(): Promise<HealthResult> {
  try {
    const response = await apiClient.get('/health/', { timeout: timeouts.health });
    return { status: 'healthy', response: response.data };
  } catch (error) {
    return { status: 'unhealthy', error };
  }
}

// ---- the online consultation ----

/** A local file as pickers and the recorder hand it over. */
export interface LocalFile {
  uri: string;
  name?: string | null;
  type?: string | null;
  fileName?: string | null;
}

export interface EndSessionRequest {
  diagnosis?: string | null;
  prescriptionImage?: LocalFile | null;
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export function bookOnlineConsultation(booking: unknown) {
  return apiPost('/v1/appointments/online/book/', booking);
}

export function getSessionStatus(appointmentId: string | number) {
  return apiGet(`/v1/appointments/online/${pathSegment(appointmentId)}/session-status/`);
}

export function startConsultationSession(appointmentId: string | number) {
  return apiPost(`/v1/appointments/${pathSegment(appointmentId)}/start-session/`);
}

export async function endConsultationSession(appointmentId: string | number, result?: EndSessionRequest | null) {
  const path = `/v1/appointments/${pathSegment(appointmentId)}/end-session/`;
  const diagnosis = typeof result?.diagnosis === 'string' && result.diagnosis !== '' ? result.diagnosis : null;
  const image = result?.prescriptionImage ?? null;
  if (diagnosis === null && !image) return apiPost(path);
  const form = new FormData();
  if (diagnosis !== null) form.append('diagnosis', diagnosis);
  if (image) {
    await uploads.appendFile(form, 'prescription_image', {
      uri: image.uri,
      type: image.type || 'image/jpeg',
      name: image.fileName || `prescription_${Date.now()}.jpg`,
    });
  }
  return apiClient.post(path, form, { headers: MULTIPART });
}

export function getSessionSummary(appointmentId: string | number) {
  return apiGet(`/v1/appointments/${pathSegment(appointmentId)}/summary/`);
}

export async function uploadMedicalDocument(appointmentId: string | number, file: LocalFile, description = '') {
  const form = new FormData();
  await uploads.appendFile(form, 'file', {
    uri: file.uri,
    name: file.name || 'document',
    type: file.type || 'application/octet-stream',
  });
  if (description) form.append('description', description);
  return apiPost(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/`, form, {
    headers: MULTIPART,
    timeout: timeouts.upload,
  });
}

export function getMedicalDocuments(appointmentId: string | number) {
  return apiGet(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/`);
}

export function deleteMedicalDocument(appointmentId: string | number, documentId: string | number) {
  return apiDelete(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/${pathSegment(documentId)}/`);
}

export function notifyDoctorDocuments(appointmentId: string | number) {
  return apiPost(`/v1/appointments/online/${pathSegment(appointmentId)}/notify-doctor-documents/`);
}

export async function sendVoiceMessage(bookingId: string | number, file: LocalFile, durationSeconds: number) {
  const form = new FormData();
  await uploads.appendFile(form, 'voice_file', {
    uri: file.uri,
    name: file.name || 'voice_message.m4a',
    type: file.type || 'audio/m4a',
  });
  form.append('duration_seconds', String(durationSeconds));
  return apiPost(`/v1/bookings/${pathSegment(bookingId)}/messages/voice/`, form, { headers: MULTIPART });
}

/**
 * Sends a chat message (the chat queue's sender); retried like every request function. A given
 * idempotency key (a queued message's local id) goes with every attempt, so the service stores
 * the message once however often it is sent.
 */
export function sendMessage(bookingId: string | number, message: string, idempotencyKey?: string) {
  const options = idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {};
  return apiPost(`/v1/bookings/${pathSegment(bookingId)}/messages/`, { message }, options);
}

export function setActiveChat(bookingId: string | number) {
  return apiPost('/v1/notifications/active-chat/', { booking_id: bookingId });
}

export function clearActiveChat() {
  return apiDelete('/v1/notifications/active-chat/clear/');
}

export function getDoctorOnlineAvailability(doctorId: string | number) {
  return apiClient.get(`/v1/appointments/doctors/${pathSegment(doctorId)}/online-availability/`);
}

export function getDoctorOnlineSlots(doctorId: string | number, date: string) {
  return apiClient.get(`/v1/appointments/doctors/${pathSegment(doctorId)}/online-slots/`, { params: { date } });
}

export function updateDoctorOnlineSettings(settings: unknown) {
  return apiClient.patch('/v1/doctors/dashboard/online-settings/', settings);
}

export function getDoctorOnlineScheduleAll() {
  return apiClient.get('/v1/doctors/dashboard/online-schedule/');
}

export function updateDoctorOnlineScheduleAll(schedule: unknown) {
  return apiClient.put('/v1/doctors/dashboard/online-schedule/', schedule);
}

export function getDoctorOnlineSchedule(doctorId: string | number, day: string | number) {
  return apiGet(`/v1/doctors/${pathSegment(doctorId)}/online-schedule/${pathSegment(day)}/`);
}

export function updateDoctorOnlineSchedule(entryId: string | number, changes: unknown) {
  return apiClient.patch(`/v1/doctors/dashboard/online-schedule/${pathSegment(entryId)}/`, changes);
}
