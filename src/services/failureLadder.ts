/**
 * How a failed service call becomes the one Dari sentence its caller shows. Every operation
 * describes its failures as a small table (`FailureRules`) and runs through `withFailureLadder`,
 * so the order of the rules lives in one place:
 *   1. a failure the operation raised itself keeps its text;
 *   2. the operation's rows for particular HTTP statuses;
 *   3. an ended session asks the user to sign in again;
 *   4. a failure without any answer (no connection, time-out) gives the connection text;
 *   5. anything else gives the operation's general text.
 */

export const CONNECTION_TEXT = 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید';
export const SIGN_IN_AGAIN_TEXT = 'لطفاً دوباره وارد شوید';
export const MISSING_TOKEN_TEXT = 'توکن احراز هویت یافت نشد. لطفاً دوباره وارد شوید.';

/** A failure that a service function raised itself; its text reaches the caller unchanged. */
export class ServiceError extends Error {
  readonly isServiceError = true;
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** A text, or a rule that reads the answer body of the failed request. */
export type StatusRule = string | ((body: unknown) => string);

export interface FailureRules {
  /** The text for an answer that succeeded but carried nothing usable. */
  readonly own?: string;
  /** Texts for particular HTTP statuses. */
  readonly statuses?: Readonly<Partial<Record<number, StatusRule>>>;
  /** The text for every other failure. */
  readonly general: string;
}

interface FailureShape {
  response?: { status?: number; data?: unknown };
  code?: unknown;
  config?: unknown;
  request?: unknown;
  isAxiosError?: unknown;
  isForceLogout?: unknown;
  isServiceError?: unknown;
}

function shapeOf(error: unknown): FailureShape {
  return error !== null && typeof error === 'object' ? (error as FailureShape) : {};
}

export function isServiceError(error: unknown): error is ServiceError {
  return shapeOf(error).isServiceError === true && error instanceof Error;
}

/** The session was ended by the client (failed refresh or deleted account). */
export function isForceLogoutFailure(error: unknown): boolean {
  return shapeOf(error).isForceLogout === true;
}

/**
 * The service's answer for an account that no longer exists: a 401 whose body says "User not
 * found" in any of the four places the service puts it.
 */
export function isDeletedAccountFailure(error: unknown): boolean {
  const answer = answerOf(error);
  if (!answer || answer.status !== 401 || !isRecord(answer.data)) return false;
  const body = answer.data;
  const failure = isRecord(body.error) ? body.error : null;
  const details = failure && isRecord(failure.details) ? failure.details : null;
  return (
    body.detail === 'User not found' ||
    failure?.message === 'User not found' ||
    details?.detail === 'User not found' ||
    (failure?.code === 'authentication_failed' && details?.code === 'user_not_found')
  );
}

/** The HTTP answer of a failed request, when one came. */
export function answerOf(error: unknown): { status: number; data: unknown } | null {
  const { response } = shapeOf(error);
  if (!response || typeof response.status !== 'number') return null;
  return { status: response.status, data: response.data };
}

/**
 * A request that got no answer at all (no connection, time-out) or that the client marked as a
 * network failure. Errors that are not request failures (a fault in our own code) do not count.
 */
export function isConnectionFailure(error: unknown): boolean {
  const shape = shapeOf(error);
  if (shape.code === 'NETWORK_ERROR') return true;
  if (answerOf(error)) return false;
  const isRequestFailure =
    shape.isAxiosError === true ||
    shape.config !== undefined ||
    shape.request !== undefined ||
    shape.code === 'ECONNABORTED';
  return isRequestFailure && !isForceLogoutFailure(error);
}

/** The Dari text for a failure, by the rules of one operation. */
export function failureText(error: unknown, rules: FailureRules): string {
  if (isServiceError(error)) return error.message;
  const answer = answerOf(error);
  if (answer) {
    const rule = rules.statuses?.[answer.status];
    if (rule !== undefined) return typeof rule === 'string' ? rule : rule(answer.data);
  }
  // An ended session is not a connection problem: telling the user to check the internet would
  // send them looking for the wrong fault, and callers that keep work "for when the connection
  // is back" must not keep it for a session that is gone.
  if (isForceLogoutFailure(error)) return SIGN_IN_AGAIN_TEXT;
  if (isConnectionFailure(error)) return CONNECTION_TEXT;
  return rules.general;
}

/** Runs one service call; any failure leaves it as a `ServiceError` carrying the Dari text. */
export async function withFailureLadder<T>(rules: FailureRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new ServiceError(failureText(error, rules));
  }
}

/** True when an answer that succeeded carries a body at all. */
export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The first message found under `fields` of an answer body: a non-empty text gives itself, an
 * object its non-empty `message` (the service's failure envelope keeps its text there).
 */
export function messageFromBody(body: unknown, fields: readonly string[], fallback: string): string {
  if (!isRecord(body)) return fallback;
  for (const field of fields) {
    const value = body[field];
    const text = nonEmptyText(value) ?? (isRecord(value) ? nonEmptyText(value.message) : null);
    if (text) return text;
  }
  return fallback;
}
