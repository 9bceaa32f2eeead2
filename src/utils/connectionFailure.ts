/**
 * How a failed request is classified by what reached the device: an answer (a refusal), no
 * answer (connection lost, time-out), or the end of the session. Every module that tells a lost
 * connection from a refusal asks here.
 */
import { field, statusOf } from '@/utils/guards';

const TIMEOUT_CODES: readonly unknown[] = ['ECONNABORTED', 'ETIMEDOUT'];

function message(failure: unknown): string {
  const text = field(failure, 'message');
  return typeof text === 'string' ? text : '';
}

/** The HTTP answer of a failed request, when one came. */
export function answerOf(failure: unknown): { status: number; data: unknown } | null {
  const status = statusOf(failure);
  return status === undefined ? null : { status, data: field(field(failure, 'response'), 'data') };
}

/** The request gave up waiting: a time-out code or a message that says so. */
export function isTimeoutFailure(failure: unknown): boolean {
  return TIMEOUT_CODES.includes(field(failure, 'code')) || /timeout/i.test(message(failure));
}

/** The client's network marking: the network code, or a message that names the network. */
export function isNetworkMarked(failure: unknown): boolean {
  return field(failure, 'code') === 'NETWORK_ERROR' || message(failure).includes('Network');
}

/** The session was ended by the client (failed refresh or deleted account). */
export function isForceLogoutFailure(failure: unknown): boolean {
  return field(failure, 'isForceLogout') === true;
}

/**
 * A request that got no answer at all (no connection, time-out) or that the client marked as a
 * network failure. Errors that are not request failures (a fault in our own code) and the end
 * of a session do not count.
 */
export function isConnectionFailure(failure: unknown): boolean {
  if (field(failure, 'code') === 'NETWORK_ERROR') return true;
  if (answerOf(failure)) return false;
  const isRequestFailure =
    field(failure, 'isAxiosError') === true ||
    field(failure, 'config') !== undefined ||
    field(failure, 'request') !== undefined ||
    field(failure, 'code') === 'ECONNABORTED';
  return isRequestFailure && !isForceLogoutFailure(failure);
}

/** No answer came (for any reason), or the client marked the failure as a network one. */
export function isNoAnswer(failure: unknown): boolean {
  return !field(failure, 'response') || field(failure, 'code') === 'NETWORK_ERROR';
}

/**
 * The connection was lost, as opposed to the wait running out: the network code or message, or
 * no answer at all for a reason other than a time-out (Node's HTTP stack says "socket hang up",
 * not "Network Error").
 */
export function isLostConnection(failure: unknown): boolean {
  if (field(failure, 'code') === 'NETWORK_ERROR' || message(failure) === 'Network Error') return true;
  return !field(failure, 'response') && !isTimeoutFailure(failure);
}
