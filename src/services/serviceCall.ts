/**
 * The calling convention of the service modules: one request on the shared client, described
 * as `call({ method, path, rules, accept })`, with the operation's failure table (`FailureRules`,
 * see failureLadder.ts) around it.
 *
 *   - the bearer token is the caller's, else the session's; a call that needs one and finds none
 *     fails with the missing-token text before anything is sent (`tokenOptional` sends without);
 *   - an answer that `accept` refuses fails with the table's `own` text (else `general`);
 *   - every failure leaves as a `ServiceError` carrying the table's Dari text; a call without a
 *     table hands the client's failure on unchanged (for callers that read the service's answer).
 */
import { MISSING_TOKEN_TEXT } from '@/constants/failureTexts';
import { apiClient } from '@/services/apiClient';
import { type FailureRules, hasBody, ServiceError, withFailureLadder } from '@/services/failureLadder';
import { sessionTokenStore } from '@/services/sessionTokenStore';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface Call {
  method: Method;
  path: string;
  body?: unknown;
  /** The caller's token; without one, the session's. */
  token?: string | null;
  /** Calls open to everyone send the session's token when there is one, and go out without otherwise. */
  tokenOptional?: boolean;
  /** The text when a token is needed and there is none; the common one by default. */
  missingTokenText?: string;
  /** The operation's failure table; without one, failures reach the caller as the client gave them. */
  rules?: FailureRules;
  /** What the answer body must carry (by default any body); checked for calls with a table. */
  accept?: (data: unknown) => boolean;
  /** More headers (an idempotency key). */
  headers?: Record<string, string>;
}

/** Accepts whatever came, an empty answer too. */
export const anyAnswer = (): boolean => true;

/** The caller's token, else the session's; an empty text and an unreadable store count as none. */
export async function resolveToken(token?: string | null): Promise<string | null> {
  if (typeof token === 'string' && token !== '') return token;
  return sessionTokenStore.read('accessToken');
}

/** One request with the bearer token (when there is one) and a JSON body for the writing methods. */
export async function send(
  method: Method,
  path: string,
  token: string | null,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
): Promise<unknown> {
  const headers: Record<string, string> = { ...extraHeaders };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (method === 'get' || method === 'delete') return (await apiClient[method](path, { headers })).data;
  headers['Content-Type'] = 'application/json';
  return (await apiClient[method](path, body, { headers })).data;
}

/** One request by the calling convention, with the operation's failure ladder around it. */
export function call<T = Record<string, unknown>>({
  rules,
  method,
  path,
  body,
  token,
  tokenOptional,
  missingTokenText = MISSING_TOKEN_TEXT,
  accept = hasBody,
  headers,
}: Call): Promise<T> {
  const run = async () => {
    const bearer = await resolveToken(token);
    if (!bearer && !tokenOptional) throw new ServiceError(missingTokenText);
    const data = await send(method, path, bearer, body, headers);
    if (rules && !accept(data)) throw new ServiceError(rules.own ?? rules.general);
    return data as T;
  };
  return rules ? withFailureLadder(rules, run) : run();
}
