/**
 * The one reader of what a failed request looks like. The HTTP client rejects with its own error
 * shape (an answer under `response`, a code such as a time-out's, a network wording that differs
 * per platform); every other module asks `readFailure` what happened instead of probing that
 * shape, so a change of client or of its wording is mended here once.
 *
 * This module imports nothing of the app but its texts, the store's own failure test and the
 * answer readers of the guards: the log and the retry rules read failures through it.
 *
 * It is also the one place that tells the failures apart that a screen answers differently
 * (`failureKind`): the rest of the app takes the kind and never reads a failure's words.
 */
import { NO_ANSWER_TEXT, STORE_FULL_TEXT } from '@/constants/failureTexts';
import { isStorageFullError as isStoreFull } from '@/platform/storage';
import { answerRecord, field, isRecord } from '@/utils/guards';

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

/**
 * The failures a screen answers in their own way; everything else is `'other'` and shows its text.
 * - `offline`: no usable answer came (connection lost, time-out, a 2xx that was not the service's);
 * - `sessionEnded`: the session is gone or refused: the client ended it, a call found no token to
 *   send, or the service refused the token (401; a sign-in form reads its 401 as wrong credentials);
 * - `shortfall`: the wallet holds too little for the booking;
 * - `suspended`: the account may not book online for a while;
 * - `onlineLimit`: the patient already has the most active online appointments allowed;
 * - `doctorLimit`: the patient already has an active appointment with this doctor;
 * - `coolingDown`: the patient cancelled with this doctor a short while ago;
 * - `consultationStarted`: the consultation asked to start has started already;
 * - `chatNotConfirmed`: the chat belongs to an appointment that is not confirmed.
 */
export type FailureKind =
  | 'offline'
  | 'sessionEnded'
  | 'shortfall'
  | 'suspended'
  | 'onlineLimit'
  | 'doctorLimit'
  | 'coolingDown'
  | 'consultationStarted'
  | 'chatNotConfirmed'
  | 'other';

const KINDS: readonly FailureKind[] = [
  'offline',
  'sessionEnded',
  'shortfall',
  'suspended',
  'onlineLimit',
  'doctorLimit',
  'coolingDown',
  'consultationStarted',
  'chatNotConfirmed',
  'other',
];

/** Where a failure the app made itself (a `ServiceError`) carries the kind read from its cause. */
const KIND_FIELD = 'kind';

const SHORTFALL_CODE = 'insufficient_balance';

/** A detail amount the service filled in (0 and empty count as left out). */
export function amountSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** What a refusal's body says: its code, its message, its details and its text for the user. */
export interface RefusalReading {
  code: unknown;
  message: unknown;
  details: Rec;
  /** The body's `detail`, as it came. */
  detail: unknown;
  /** The first of `non_field_errors`, else `detail`, else the message, as text ('' when none). */
  text: string;
}

/** Reads the service's refusal envelope (`{ error: { code, message, details } }`, or `error` as text). */
export function readRefusal(failure: unknown): RefusalReading {
  const body = readFailure(failure).body;
  const record = isRecord(body) ? body : {};
  const error = record.error;
  const message = typeof error === 'string' ? error : isRecord(error) ? error.message : undefined;
  const details = isRecord(error) ? error.details : record.details;
  const nonField = Array.isArray(record.non_field_errors) ? record.non_field_errors[0] : undefined;
  const textValue = nonField ?? record.detail ?? message;
  return {
    code: isRecord(error) ? error.code : undefined,
    message,
    details: isRecord(details) ? details : {},
    detail: record.detail,
    text: typeof textValue === 'string' ? textValue : textValue !== undefined ? String(textValue) : '',
  };
}

/**
 * The refusals worth telling apart. The service names a shortfall by its code (or the amounts it
 * lacks); the others it words only, so their words are read here and nowhere else.
 */
function refusalKind(failure: unknown): FailureKind {
  const refusal = readRefusal(failure);
  const message = typeof refusal.message === 'string' ? refusal.message : '';
  const { text } = refusal;
  if (
    refusal.code === SHORTFALL_CODE ||
    field(failure, 'errorCode') === SHORTFALL_CODE ||
    message.includes('موجودی') ||
    message.includes('کافی') ||
    amountSet(refusal.details.shortage)
  ) {
    return 'shortfall';
  }
  if (text.includes('معلق') || text.includes('تعلیق')) return 'suspended';
  if (text.includes('حداکثر') && text.includes('نوبت')) return text.includes('2') ? 'onlineLimit' : 'doctorLimit';
  if (text.includes('24 ساعت') || text.includes('صبر کنید')) return 'coolingDown';
  if (text.includes('قبلاً شروع شده')) return 'consultationStarted';
  if (typeof refusal.detail === 'string' && refusal.detail.includes('confirmed')) return 'chatNotConfirmed';
  return 'other';
}

/** A text or a list of texts as one text ('' for anything else). */
function wordsOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? value.map(String).join(' ') : '';
}

/**
 * A refused booking the service words for the patient itself (earlier no-shows, a booking limit),
 * or a time another booking took first; null for the rest. Read from the 400's body.
 */
export function bookingRefusalKind(body: unknown): 'restricted' | 'slotTaken' | null {
  const record = isRecord(body) ? body : {};
  const error = isRecord(record.error) ? record.error : {};
  const message = wordsOf(error.message) || wordsOf(record.message);
  if (message.includes('عدم حضور') || message.includes('محدود')) return 'restricted';
  const details = isRecord(error.details) ? error.details : undefined;
  const nonField = wordsOf(details?.non_field_errors ?? record.non_field_errors);
  const uniqueSet = /unique set/i;
  return uniqueSet.test(nonField) || uniqueSet.test(wordsOf(error.message)) ? 'slotTaken' : null;
}

/** A refused verification code, by the service's words beside it: a wrong one or an expired one. */
export function codeRefusalKind(body: unknown): 'invalid' | 'expired' | null {
  const text = wordsOf(isRecord(body) ? body.non_field_errors : undefined);
  if (text.includes('Invalid OTP')) return 'invalid';
  return text.includes('expired') ? 'expired' : null;
}

/** Where an app failure that words another keeps it (`DoctorServiceError`'s `originalError`, `Error.cause`). */
function causeOf(failure: unknown): unknown {
  return field(failure, 'originalError') ?? field(failure, 'cause');
}

/**
 * Which of the failures worth telling apart this one is; `'other'` for the rest. A failure the app
 * made of another (with the status of its answer, or the cause it wraps) reads as that one.
 */
export function failureKind(failure: unknown, depth = 0): FailureKind {
  const carried = field(failure, KIND_FIELD);
  if (KINDS.includes(carried as FailureKind) && carried !== 'other') return carried as FailureKind;
  const read = readFailure(failure);
  const ownStatus = field(failure, 'status');
  if (read.sessionEnded || read.status === 401 || (!read.answered && ownStatus === 401)) return 'sessionEnded';
  if (read.noAnswer) return 'offline';
  const kind = refusalKind(failure);
  const cause = causeOf(failure);
  return kind === 'other' && cause !== undefined && depth < 3 ? failureKind(cause, depth + 1) : kind;
}
