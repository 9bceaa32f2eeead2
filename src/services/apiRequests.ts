/**
 * The request functions over the shared client: retries with the network rules, one more log
 * entry for a final failure, one idempotency key per POST, the cached GET and the health probe.
 * Each request is stamped with the session it was made in; every attempt carries the stamp, so a
 * retry after the session ended is not sent (see requestSession.ts). Reach them through
 * `@/services/api`.
 */
import { AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { answerKind } from '@/services/answerRules';
import { apiClient, clientTimeouts, determineSeverity, reportable } from '@/services/apiClient';
import { NoAnswerError } from '@/services/failure';
import { currentRequestSession, isSessionChangedError } from '@/services/requestSession';
import { cacheManager, type CacheStats } from '@/services/cache/cacheManager';
import { ERROR_CATEGORIES, reportError } from '@/services/errorReporting';
import { asRecord, present } from '@/utils/guards';
import { makeApiRequest, type RetryConfig } from '@/services/networkUtils';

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
    // Not sent at all: the session it was made for is over, and there is nothing to report.
    if (reportErrors && !isSessionChangedError(failure)) {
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

/** The options with the request's session: the one given (the caller's request began earlier), else the current one. */
function stamped(options: RequestOptions): RequestOptions {
  return { ...options, session: options.session ?? currentRequestSession() };
}

function request<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, send: () => Promise<AxiosResponse<T>>) {
  return makeEnhancedApiRequest(send, { context: `${method} ${path}`, additionalData: { url: path, method } });
}

export function apiGet<T = unknown>(path: string, options: RequestOptions = {}): Promise<AxiosResponse<T>> {
  const config = stamped(options);
  return request('GET', path, () => apiClient.get<T>(path, config));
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
  const config = stamped({ ...options, headers });
  return request('POST', path, () => apiClient.post<T>(path, body, config));
}

export function apiPut<T = unknown>(
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<AxiosResponse<T>> {
  const config = stamped(options);
  return request('PUT', path, () => apiClient.put<T>(path, body, config));
}

export function apiDelete<T = unknown>(path: string, options: RequestOptions = {}): Promise<AxiosResponse<T>> {
  const config = stamped(options);
  return request('DELETE', path, () => apiClient.delete<T>(path, config));
}

/**
 * A GET answered from the response cache while its entry lives; a hit holds `data` alone. Only a
 * JSON body is stored: any other 2xx (a proxy's page, a cut-off text) fails as no answer. A failed
 * cache write is left for the next call to mend: the answer is handed over all the same.
 */
export async function apiGetCached<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<AxiosResponse<T> | { data: T }> {
  const config = stamped(options);
  const key = cacheManager.generateKey(path, asRecord(options.params));
  const cached = await cacheManager.get<T>(key);
  if (present(cached)) return { data: cached as T };
  const clears = cacheManager.clearCount;
  const response = await apiGet<T>(path, config);
  if (answerKind(response) !== 'json') throw new NoAnswerError(response.status);
  // Emptied while the request ran (a sign-out): the answer is the ended session's, not the next user's.
  // A write the store refuses (full) costs the next call a request, never this one its answer.
  if (cacheManager.clearCount === clears) {
    await cacheManager.set(key, response.data, path.split('?')[0]).catch(() => undefined);
  }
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
    const response = await apiClient.get('/health/', { timeout: clientTimeouts().health });
    return { status: 'healthy', response: response.data };
  } catch (error) {
    return { status: 'unhealthy', error };
  }
}
