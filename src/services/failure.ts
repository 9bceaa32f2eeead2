/**
 * The one reader of what a failed request looks like. The HTTP client rejects with its own error
 * shape (an answer under `response`, a code such as a time-out's, a network wording that differs
 * per platform); every other module asks `readFailure` what happened instead of probing that
 * shape, so a change of client or of its wording is mended here once.
 *
 * This module imports nothing of the app but its texts, the store's own failure test and the
 * answer readers of the guards: the log and the retry rules read failures through it.
 */
import { NO_ANSWER_TEXT, STORE_FULL_TEXT } from '@/constants/failureTexts';
import { isStorageFullError as isStoreFull } from '@/platform/storage';
import { answerRecord, field } from '@/utils/guards';

export { bodyOf, statusOf } from '@/utils/guards';

/** What reached the device of a failed call, in the app's own words. */
export interface FailureReading {
  /** The service answered (with a refusal or a fault): an HTTP answer is there to read. */
  answered: boolean;
  /** The answer's HTTP status; null when none came. */
  status: number | null;
  /** The answer's body; undefined when none came. */
  body: unknown;
  /** The answer's status line text, when the platform gave one. */
  statusText: string | null;
  /**
   * No usable answer: the request went out (or was about to) and nothing came back — connection
   * lost, time-out, the client's network marking, the retry rules' "offline" — or a 2xx came that
   * was not the service's answer (a proxy's page, a cut-off body). Worth sending again later.
   */
  noAnswer: boolean;
  /** The wait ran out (the client's time-out code or a message that says so). */
  timedOut: boolean;
  /** The client ended the session (failed refresh, deleted account). */
  sessionEnded: boolean;
  /**
   * The service refused in a 2xx envelope (`success: false`; `call`'s `ServiceRefusal`): a refusal
   * like a 4xx, though its status is a success's. Its text is `ownText`.
   */
  refusedInEnvelope: boolean;
  /** The text of a failure the app raised itself (never a transport's wording); null otherwise. */
  ownText: string | null;
  /** The client marked the failure as a network one: its network code, or a message naming the network. */
  networkMarked: boolean;
  /** The client's network code alone (the strictest mark). */
  networkCode: boolean;
  /** The connection was lost, as opposed to the wait running out. */
  lostConnection: boolean;
  /** A failure of the request itself (the client's error), as opposed to a fault in our own code. */
  requestFailure: boolean;
}

/** The client's wording for a request that got no answer (apiClient gives every platform's failure this). */
export const NETWORK_ERROR_MESSAGE = 'Network Error';
/** The retry rules' own failure when the device is offline after a network failure. */
export const NO_INTERNET_MESSAGE = 'No internet connection';

const NETWORK_CODE = 'NETWORK_ERROR';
const TIMEOUT_CODES: readonly unknown[] = ['ECONNABORTED', 'ETIMEDOUT'];
/** The client's codes for a request that never reached the service or never heard back. */
const TRANSPORT_CODES: readonly unknown[] = ['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EPIPE'];

type Rec = Record<string, unknown>;

/** Where `giveDariText` keeps the client's own wording of a failure. */
const TRANSPORT_MESSAGE = 'transportMessage';

/**
 * The failure a call raises when a 2xx came that is not the service's answer (an HTML page, a
 * plain text, a cut-off JSON, an empty body or a record without what was due). It reads as no
 * answer: an outbox keeps the item for the next try, a screen shows the connection text.
 */
export class NoAnswerError extends Error {
  readonly isNoAnswer = true;
  /** The 2xx status that came. */
  readonly answeredStatus: number | null;

  constructor(answeredStatus: number | null = null, message: string = NO_ANSWER_TEXT) {
    super(message);
    this.name = 'NoAnswerError';
    this.answeredStatus = answeredStatus;
  }
}

export function isNoAnswerError(failure: unknown): failure is NoAnswerError {
  return field(failure, 'isNoAnswer') === true && failure instanceof Error;
}

/** What happened to a failed call (any value: the client's error, our own, a thrown text). */
export function readFailure(failure: unknown): FailureReading {
  const answer = answerRecord(failure);
  const rawStatus = field(answer, 'status');
  const status = typeof rawStatus === 'number' ? rawStatus : null;
  const code = field(failure, 'code');
  // A failure given its Dari text keeps the transport's wording for the rules that read it.
  const transport = field(failure, TRANSPORT_MESSAGE);
  const rawMessage = typeof transport === 'string' ? transport : field(failure, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const sessionEnded = field(failure, 'isForceLogout') === true;
  const refusedInEnvelope = field(failure, 'isRefusalEnvelope') === true;
  // Our own failures that stand for no answer: the unusable 2xx, the retry rules' "offline", and
  // an operation's Dari text made from a failure without answer (it says so).
  const ownNoAnswer =
    isNoAnswerError(failure) || message === NO_INTERNET_MESSAGE || field(failure, 'noAnswer') === true;
  const serviceText = field(failure, 'isServiceError') === true && message.trim() !== '' ? message : null;
  const networkCode = code === NETWORK_CODE;
  const networkMarked = networkCode || message.includes('Network');
  // Every stack words its time-out "timeout …" (lower case); other casings are our own texts.
  const timedOut = TIMEOUT_CODES.includes(code) || message.includes('timeout');
  const sent =
    field(failure, 'isAxiosError') === true ||
    field(failure, 'config') !== undefined ||
    field(failure, 'request') !== undefined ||
    code === 'ECONNABORTED' ||
    TRANSPORT_CODES.includes(code);
  const requestFailure = sent || answer !== null;
  const noAnswer = ownNoAnswer || networkCode || (status === null && sent && !sessionEnded);
  const lostConnection =
    ownNoAnswer || networkCode || message === NETWORK_ERROR_MESSAGE || (answer === null && !timedOut);
  const transportWords = networkMarked || timedOut || TRANSPORT_CODES.includes(code);
  const ownFailure = !requestFailure && !sessionEnded && !ownNoAnswer && !transportWords;
  // A full device store words its failure in English ("QuotaExceededError…"): the user reads Dari.
  const ownText =
    serviceText ??
    (ownFailure && isStoreFull(failure) ? STORE_FULL_TEXT : ownFailure && message.trim() !== '' ? message : null);
  return {
    answered: answer !== null,
    status,
    body: answer ? answer.data : undefined,
    statusText: typeof answer?.statusText === 'string' ? answer.statusText : null,
    noAnswer,
    timedOut,
    sessionEnded,
    refusedInEnvelope,
    ownText,
    networkMarked: networkMarked || ownNoAnswer,
    networkCode,
    lostConnection,
    requestFailure: requestFailure || ownNoAnswer,
  };
}

/**
 * Gives a failure of the request itself (the client's error, with its English "Network Error",
 * "Request failed with status code 503", "timeout of 15000ms exceeded") a Dari message for the
 * screens that show `error.message`: `noAnswerText` when no answer came, else `generalText`. The
 * shape stays as it is (callers read the answer), the English is kept for the log and the rules.
 */
export function giveDariText(failure: unknown, noAnswerText: string, generalText: string): unknown {
  if (!(failure instanceof Error)) return failure;
  const read = readFailure(failure);
  if (!read.requestFailure || read.sessionEnded || isNoAnswerError(failure)) return failure;
  const record = failure as unknown as Rec;
  if (typeof record[TRANSPORT_MESSAGE] !== 'string') record[TRANSPORT_MESSAGE] = failure.message;
  failure.message = read.noAnswer ? noAnswerText : generalText;
  return failure;
}
