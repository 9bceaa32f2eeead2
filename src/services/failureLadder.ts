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

import { CONNECTION_TEXT, GENERAL_FAILURE_TEXT, NO_ANSWER_TEXT, SIGN_IN_AGAIN_TEXT } from '@/constants/failureTexts';
import { failureKind, giveDariText, type FailureKind } from '@/services/failure';
import { answerOf, isConnectionFailure, isForceLogoutFailure } from '@/utils/connectionFailure';
import { hasValue, isRecord } from '@/utils/guards';
import { wordsUnder } from '@/utils/serviceWords';

export { CONNECTION_TEXT, MISSING_TOKEN_TEXT, SIGN_IN_AGAIN_TEXT } from '@/constants/failureTexts';
export { answerOf, isConnectionFailure, isForceLogoutFailure } from '@/utils/connectionFailure';
export { isRecord, nonEmptyText } from '@/utils/guards';

/** A failure that a service function raised itself; its text reaches the caller unchanged. */
export class ServiceError extends Error {
  readonly isServiceError = true;
  /** The HTTP status of the answer that caused it; absent when no answer came (or none was asked). */
  readonly status?: number;
  /** Made from a failure that got no answer: an outbox keeps its item for the next try. */
  readonly noAnswer: boolean;
  /** What kind of failure caused it (`failureKind` of its cause), for the screens that tell kinds apart. */
  readonly kind: FailureKind;
  constructor(
    message: string,
    status?: number,
    { noAnswer = false, kind = 'other' }: { noAnswer?: boolean; kind?: FailureKind } = {},
  ) {
    super(message);
    this.name = 'ServiceError';
    if (status !== undefined) this.status = status;
    this.noAnswer = noAnswer;
    this.kind = kind;
  }
}

/**
 * The service's refusal in a 2xx envelope (`success: false`): a `ServiceError` carrying the
 * envelope's text, whose answer (status and body) reads as a refused request's, so callers that
 * tell a refusal from a lost connection, or read the envelope, find it where a 4xx would be.
 */
export class ServiceRefusal extends ServiceError {
  /** What `readFailure` reads as `refusedInEnvelope`. */
  readonly isRefusalEnvelope = true;
  constructor(
    message: string,
    /** The answer that refused, in the shape a refused request carries it. */
    readonly response: { readonly status: number; readonly data: unknown },
  ) {
    super(message, response.status);
    this.name = 'ServiceRefusal';
  }
}

/** A text, or a rule that reads the answer body of the failed request. */
export type StatusRule = string | ((body: unknown) => string);

export interface FailureRules {
  /** The text for an answer that succeeded but carried nothing usable. */
  readonly own?: string;
  /** Texts for particular HTTP statuses. */
  readonly statuses?: Readonly<Partial<Record<number, StatusRule>>>;
  /**
   * The text for every other failure; null passes such a failure on as the client gave it (its
   * status and body readable, its text in Dari), for operations whose callers read the refusal.
   */
  readonly general: string | null;
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof Error && (error as { isServiceError?: unknown }).isServiceError === true;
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

/**
 * The Dari text for a failure by the rules of one operation; null when the table passes it on
 * (a `general` of null, and no earlier rule for it).
 */
function ladderText(error: unknown, rules: FailureRules): string | null {
  if (isServiceError(error)) return error.message;
  const answer = answerOf(error);
  if (answer) {
    const rule = rules.statuses?.[answer.status];
    // A rule that reads the body reads only the service's JSON: a proxy's page or a text in its
    // place is never worded into a sentence, the rule gets no body (its own text) instead.
    const json = typeof answer.data === 'object' && answer.data !== null ? answer.data : undefined;
    if (rule !== undefined) return typeof rule === 'string' ? rule : rule(json);
  }
  // An ended session is not a connection problem: telling the user to check the internet would
  // send them looking for the wrong fault, and callers that keep work "for when the connection
  // is back" must not keep it for a session that is gone.
  if (isForceLogoutFailure(error)) return SIGN_IN_AGAIN_TEXT;
  if (isConnectionFailure(error)) return CONNECTION_TEXT;
  return rules.general;
}

/** The Dari text for a failure, by the rules of one operation. */
export function failureText(error: unknown, rules: FailureRules): string {
  return ladderText(error, rules) ?? GENERAL_FAILURE_TEXT;
}

/** Runs one service call; any failure leaves it as a `ServiceError` carrying the Dari text. */
export async function withFailureLadder<T>(rules: FailureRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (isServiceError(error)) throw error;
    const text = ladderText(error, rules);
    if (text === null) throw giveDariText(error, NO_ANSWER_TEXT, GENERAL_FAILURE_TEXT);
    // A request's failure carries its answer's status and whether an answer came at all, so
    // callers that keep work for later can tell a refusal from a lost connection.
    throw new ServiceError(text, answerOf(error)?.status, {
      noAnswer: isConnectionFailure(error),
      kind: failureKind(error),
    });
  }
}

/** True when an answer that succeeded carries a body at all. */
export function hasBody(data: unknown): boolean {
  return hasValue(data);
}

/**
 * The first words found under `fields` of an answer body that read as Dari or Pashto
 * (`wordsUnder`): a text gives itself, an object its `message` (the service's failure envelope
 * keeps its text there). The service's English gives `fallback`.
 */
export function messageFromBody(body: unknown, fields: readonly string[], fallback: string): string {
  return wordsUnder(body, fields) ?? fallback;
}
