/**
 * The one door from a service module to HTTP: one request described as
 * `call({ method, path, query, body | form, via, accept, rules })`, with the operation's failure
 * table (`FailureRules`, see failureLadder.ts) around it.
 *
 *   - `via` is the road the operation takes: the shared client once (`client`, the default), the
 *     request functions with their retries (`retrying`), the cached GET (`cached`), or the plain
 *     client of the calls made without a session (`plain`);
 *   - the bearer token is the caller's, else the session's (the client's own held token takes its
 *     place on the way out); a call that needs one and finds none fails with the missing-token
 *     text before anything is sent (`tokenOptional` sends without);
 *   - a 2xx envelope with `success: false` is the service's refusal, on every road and whatever
 *     the rule: the call fails as a refusal (`ServiceRefusal`, its answer readable as a refused
 *     request's) carrying the envelope's text, else the table's general text;
 *   - a 2xx that is not the service's answer (HTML, a plain text, a cut-off JSON, a bare JSON
 *     value, an empty body where one is due, a record without what a creating write or an account
 *     action is due) fails as no answer (`NoAnswerError`), so queued work is kept and screens show
 *     the connection text; an answer that is JSON but that `accept`'s own test refuses fails with
 *     the table's `own` text (else `general`);
 *   - every failure leaves as a `ServiceError` carrying the table's Dari text; a call without a
 *     table hands the client's failure on (for callers that read the service's answer), its text
 *     in Dari.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { GENERAL_FAILURE_TEXT, MISSING_TOKEN_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { type AnswerRule, meetsRule, refusalText } from '@/services/answerRules';
import { giveDariText, NoAnswerError } from '@/services/failure';
import { type FailureRules, hasBody, ServiceError, ServiceRefusal, withFailureLadder } from '@/services/failureLadder';
import { buildQuery } from '@/services/requestPaths';
import { currentRequestSession } from '@/services/requestSession';
import { bearer as clientBearer } from '@/services/bearerState';
import { sessionTokenStore, TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import { uploads, type UploadFile } from '@/platform/uploads';
import type { RetryConfig } from '@/services/networkUtils';

export type { AnswerRule } from '@/services/answerRules';

/**
 * The HTTP layer (the clients, the request functions, axios) loads with the first call rather
 * than with the modules that call: a start that sends nothing parses none of it. The request
 * functions' module brings the clients' with it, so one fetch serves all three.
 */
async function httpLayer() {
  const requests = await import('@/services/apiRequests');
  const [client, clients] = await Promise.all([import('@/services/apiClient'), import('@/services/httpClients')]);
  return {
    ...requests,
    apiClient: client.apiClient,
    clientTimeouts: client.clientTimeouts,
    authClient: clients.authClient,
  };
}

/** The client's time-out of a request, in milliseconds: also the limit of a transfer made beside the client (a voice download). */
export async function requestTimeoutMs(): Promise<number> {
  return (await httpLayer()).clientTimeouts().request;
}

/** A `head` asks for a 2xx status alone (its answer has no body), on the `client` or `plain` road. */
export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head';

/** Which road a call takes to the service. */
export type Via = 'client' | 'retrying' | 'cached' | 'plain';

/** A multipart body: text fields and local files (a browser reads each file into a Blob first). */
export interface FormSpec {
  fields?: readonly (readonly [string, unknown])[];
  files?: readonly (readonly [string, UploadFile])[];
}

/** What a call needs of its answer: a rule by name, or a test of the (JSON) body on top of the method's rule. */
export type Accept = AnswerRule | ((data: unknown) => boolean);

export interface Call {
  method: Method;
  path: string;
  /** Query pairs in their order; empty values are left out. */
  query?: readonly (readonly [string, unknown])[];
  body?: unknown;
  /** A multipart body instead of `body`. */
  form?: FormData | FormSpec;
  /** The caller's token; without one, the session's. */
  token?: string | null;
  /**
   * Whose bearer goes out: `caller` (the default) sends the caller's or the session's token and
   * refuses to send without one; `client` leaves it to the shared client, which adds the token
   * it holds (the plain road sends none).
   */
  bearer?: 'caller' | 'client';
  /** Calls open to everyone send the session's token when there is one, and go out without otherwise. */
  tokenOptional?: boolean;
  /** The text when a token is needed and there is none; the common one by default. */
  missingTokenText?: string;
  /** The operation's failure table; without one, failures reach the caller as the client gave them. */
  rules?: FailureRules;
  /** The text of a refusal envelope that carries none; the table's general text by default. */
  refusedText?: string;
  /**
   * What the answer must be: by default any JSON for a read, and for a write a JSON object or
   * list or a 204 (`'done'`); creating writes ask for `'created'`. A function tests the JSON body
   * on top of the method's rule.
   */
  accept?: Accept;
  /** More headers (an idempotency key). */
  headers?: Record<string, string>;
  /** The road; `client` (one attempt on the shared client) by default. */
  via?: Via;
  /** Milliseconds, or the client's upload time-out, when the operation waits longer than the default. */
  timeout?: number | 'upload';
  /** The retry settings of a `retrying` call. */
  retry?: Partial<RetryConfig>;
}

/** Accepts whatever JSON came (the method's rule still applies). */
export const anyAnswer = (): boolean => true;

/**
 * Drops the cached road's stored answers whose key holds `pattern`, so the next cached read asks
 * the service again (after a change the stored answer no longer shows).
 */
export async function forgetCached(pattern: string): Promise<void> {
  return (await httpLayer()).invalidateCache(pattern);
}

/** The caller's token, else the session's; an empty text and an unreadable store count as none. */
export async function resolveToken(token?: string | null): Promise<string | null> {
  if (typeof token === 'string' && token !== '' && token !== TOKEN_NOT_READ) return token;
  return sessionTokenStore.read('accessToken');
}

interface Outgoing {
  method: Method;
  path: string;
  token: string | null;
  body?: unknown;
  headers: Record<string, string>;
  via: Via;
  timeout?: number;
  retry?: Partial<RetryConfig>;
  multipart: boolean;
  /** The session the call was made in: no attempt goes out in another. */
  session: number;
}

function requestConfig({ method, token, headers, timeout, multipart, body, session }: Outgoing): AxiosRequestConfig {
  const all: Record<string, string> = { ...headers };
  if (token) all.Authorization = `Bearer ${token}`;
  if (multipart) all['Content-Type'] = 'multipart/form-data';
  else if (body !== undefined) all['Content-Type'] = 'application/json';
  return {
    headers: all,
    session,
    ...(timeout !== undefined ? { timeout } : {}),
    // A DELETE that names what to remove carries it as its body.
    ...(method === 'delete' && body !== undefined ? { data: body } : {}),
  };
}

function once(client: AxiosInstance, out: Outgoing): Promise<AxiosResponse> {
  const config = requestConfig(out);
  const { method, path, body } = out;
  if (method === 'get' || method === 'delete' || method === 'head') return client[method](path, config);
  return client[method](path, body, config);
}

/** The request on the chosen road; the answer as the client gave it (a cache hit has `data` alone). */
async function dispatch(out: Outgoing): Promise<Pick<AxiosResponse, 'data'> & Partial<AxiosResponse>> {
  const { method, path, body, via } = out;
  const { apiClient, apiDelete, apiGet, apiGetCached, apiPost, apiPut, authClient, makeEnhancedApiRequest } =
    await httpLayer();
  if (via === 'plain') return once(authClient, out);
  if (via === 'client') return once(apiClient, out);
  const config = requestConfig(out);
  if (via === 'cached') return apiGetCached(path, config);
  if (out.retry) {
    return makeEnhancedApiRequest(() => once(apiClient, out), {
      retryConfig: out.retry,
      context: `${method.toUpperCase()} ${path}`,
    });
  }
  if (method === 'get') return apiGet(path, config);
  if (method === 'delete') return apiDelete(path, config);
  if (method === 'post') return apiPost(path, body, config);
  if (method === 'put') return apiPut(path, body, config);
  return makeEnhancedApiRequest(() => once(apiClient, out), { context: `PATCH ${path}` });
}

async function multipartOf(form: FormData | FormSpec): Promise<FormData> {
  if (typeof FormData !== 'undefined' && form instanceof FormData) return form;
  const spec = form as FormSpec;
  const out = new FormData();
  for (const [name, value] of spec.fields ?? []) {
    if (value !== undefined && value !== null) out.append(name, String(value));
  }
  for (const [name, file] of spec.files ?? []) await uploads.appendFile(out, name, file);
  return out;
}

function ruleOf(method: Method, accept: Accept | undefined): AnswerRule {
  if (typeof accept === 'string') return accept;
  return method === 'get' ? 'json' : 'done';
}

/** A failure that leaves without a table: its shape as the client gave it, its text in Dari. */
function inDari(failure: unknown): unknown {
  return giveDariText(failure, NO_ANSWER_TEXT, GENERAL_FAILURE_TEXT);
}

/** The answer of a call: its body and status (a cache hit has no status). */
export interface CallAnswer<T> {
  data: T;
  status?: number;
}

/** One request by the calling convention, with the operation's failure ladder around it. */
export async function call<T = Record<string, unknown>>(descriptor: Call): Promise<T> {
  return (await callAnswer<T>(descriptor)).data;
}

/** `call`, for callers that read the answer as the request functions give it (`.data`, `.status`). */
export function callAnswer<T = unknown>({
  rules,
  method,
  path,
  query,
  body,
  form,
  token,
  tokenOptional,
  bearer: whose = 'caller',
  missingTokenText = MISSING_TOKEN_TEXT,
  refusedText,
  accept,
  headers = {},
  via = 'client',
  timeout,
  retry,
}: Call): Promise<CallAnswer<T>> {
  const session = currentRequestSession();
  const run = async (): Promise<CallAnswer<T>> => {
    const byCaller = whose === 'caller' && via !== 'plain';
    // The plain road carries a token only when the caller hands one over.
    const bearer = byCaller ? await resolveToken(token) : via === 'plain' && token ? token : null;
    // A session that showed without a token it can send goes on: the client renews it at the first refusal.
    if (!bearer && !tokenOptional && byCaller && !clientBearer.renewalOwed)
      throw new ServiceError(missingTokenText, undefined, { kind: 'sessionEnded' });
    const out: Outgoing = {
      method,
      path: query ? `${path}${buildQuery(query)}` : path,
      token: bearer,
      body: form ? await multipartOf(form) : body,
      headers,
      via,
      timeout: timeout === 'upload' ? (await httpLayer()).clientTimeouts().upload : timeout,
      retry,
      multipart: form !== undefined,
      session,
    };
    let response: Awaited<ReturnType<typeof dispatch>>;
    try {
      response = await dispatch(out);
    } catch (failure) {
      throw rules ? failure : inDari(failure);
    }
    const refused = refusalText(response.data);
    if (refused !== undefined) {
      // A refusal is no answer to keep: the next cached read asks the service again.
      if (via === 'cached') await forgetCached(out.path);
      throw new ServiceRefusal(refused ?? refusedText ?? rules?.general ?? GENERAL_FAILURE_TEXT, {
        status: response.status ?? 200,
        data: response.data,
      });
    }
    // A cache hit is a body stored after it passed these rules; a HEAD's answer is its status.
    if (method === 'head') return { data: response.data as T, status: response.status };
    const answered = response.status !== undefined;
    if (answered && !meetsRule(ruleOf(method, accept), response as AxiosResponse)) {
      throw new NoAnswerError(response.status ?? null, NO_ANSWER_TEXT);
    }
    // The operation's own test of the body, for calls with a table (by default: a body at all).
    const test = typeof accept === 'function' ? accept : accept === undefined ? hasBody : null;
    if (rules && test && !test(response.data))
      throw new ServiceError(rules.own ?? rules.general ?? GENERAL_FAILURE_TEXT);
    return { data: response.data as T, status: response.status };
  };
  return rules ? withFailureLadder(rules, run) : run();
}
