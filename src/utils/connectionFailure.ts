/**
 * How a failed request is classified by what reached the device: an answer (a refusal), no
 * answer (connection lost, time-out), or the end of the session. Every module that tells a lost
 * connection from a refusal asks here; the reading itself is `readFailure`'s (services/failure.ts).
 */
import { readFailure } from '@/services/failure';

export { NoAnswerError, isNoAnswerError, readFailure, type FailureReading } from '@/services/failure';

/** The HTTP answer of a failed request, when one came. */
export function answerOf(failure: unknown): { status: number; data: unknown } | null {
  const { status, body } = readFailure(failure);
  return status === null ? null : { status, data: body };
}

/** The request gave up waiting: a time-out code or a message that says so. */
export function isTimeoutFailure(failure: unknown): boolean {
  return readFailure(failure).timedOut;
}

/** The client's network marking: the network code, or a message that names the network. */
export function isNetworkMarked(failure: unknown): boolean {
  return readFailure(failure).networkMarked;
}

/** The session was ended by the client (failed refresh or deleted account). */
export function isForceLogoutFailure(failure: unknown): boolean {
  return readFailure(failure).sessionEnded;
}

/**
 * A request that got no answer at all (no connection, time-out, a 2xx that was not the service's
 * answer) or that the client marked as a network failure. Errors that are not request failures
 * (a fault in our own code) and the end of a session do not count.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return readFailure(failure).noAnswer;
}

/** No answer came (for any reason), or the client marked the failure as a network one. */
export function isNoAnswer(failure: unknown): boolean {
  const read = readFailure(failure);
  return !read.answered || read.networkCode || read.noAnswer;
}

/**
 * The connection was lost, as opposed to the wait running out: the network code or message, or
 * no answer at all for a reason other than a time-out (Node's HTTP stack words it "socket hang up",
 * not as the phones and browsers do).
 */
export function isLostConnection(failure: unknown): boolean {
  return readFailure(failure).lostConnection;
}
