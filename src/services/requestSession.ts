/**
 * Which session a request belongs to. The shared client numbers its sessions (a new number at
 * every change of the bearer it holds: a sign-in, a sign-out, another user); a request is stamped
 * with the number in force when it was made, and none of its attempts (the first, a retry, the
 * resend after a token refresh) goes out once another session holds: it fails as
 * `SessionChangedError` instead, so no attempt carries another session's token and the work it
 * carried (a queued message) stays for its owner.
 *
 * This module imports nothing of the app, so the request layer, the retry rules and the queues
 * may all read it without loading the HTTP client.
 */

let current = 0;

/** The number of the session in force. */
export function currentRequestSession(): number {
  return current;
}

/** Starts a new session number (the shared client calls it when its bearer changes). */
export function beginRequestSession(): number {
  current += 1;
  return current;
}

export const REQUEST_SESSION_CHANGED_MESSAGE = 'Session changed before the request was sent';

/**
 * An attempt that was not sent because the session it was made for has ended. It counts as a
 * request without an answer (the screens show the connection text); queues keep the item as it
 * is, for its owner's next session.
 */
export class SessionChangedError extends Error {
  readonly sessionChanged = true;
  /** Read as a request without an answer (see the failure reader). */
  readonly noAnswer = true;
  /** The request it stopped (for the log and the failure reader). */
  config?: unknown;

  constructor(config?: unknown) {
    super(REQUEST_SESSION_CHANGED_MESSAGE);
    this.name = 'SessionChangedError';
    if (config !== undefined) this.config = config;
  }
}

export function isSessionChangedError(failure: unknown): failure is SessionChangedError {
  return (
    failure instanceof SessionChangedError ||
    (typeof failure === 'object' &&
      failure !== null &&
      (failure as { sessionChanged?: unknown }).sessionChanged === true)
  );
}

/** Fails with `SessionChangedError` unless `session` is still the one in force. */
export function assertRequestSession(session: number, config?: unknown): void {
  if (session !== current) throw new SessionChangedError(config);
}
