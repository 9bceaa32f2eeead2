/**
 * What the doctor calls share: their failure (`DoctorServiceError`, with the status and body of
 * the answer that caused it), the token they send, and the small path helpers.
 */
import { CONNECTION_TEXT, MISSING_TOKEN_TEXT } from '@/constants/failureTexts';
import { resolveToken } from '@/services/serviceCall';
import { isForceLogoutFailure, isNoAnswer } from '@/utils/connectionFailure';
import { bodyOf, statusOf } from '@/utils/guards';

export const CONNECTION_ERROR_MESSAGE = CONNECTION_TEXT;
export const NO_TOKEN_MESSAGE = MISSING_TOKEN_TEXT;

/**
 * A failure with a Dari text for the screen. `status` is the HTTP status of the answer that
 * caused it (absent when no answer came), so callers can tell a refusal from a lost connection.
 */
export class DoctorServiceError extends Error {
  status?: number;
  code?: string;
  data?: unknown;
  originalError?: unknown;
  /** The caller should end the session: the service refuses this account the doctor's own records. */
  requiresLogout?: boolean;

  constructor(
    message: string,
    init: { status?: number; code?: string; data?: unknown; originalError?: unknown; requiresLogout?: boolean } = {},
  ) {
    super(message);
    this.name = 'DoctorServiceError';
    if (init.status !== undefined) this.status = init.status;
    if (init.code !== undefined) this.code = init.code;
    if (init.data !== undefined) this.data = init.data;
    if (init.originalError !== undefined) this.originalError = init.originalError;
    if (init.requiresLogout !== undefined) this.requiresLogout = init.requiresLogout;
  }
}

/** Failures that must reach the caller as they are: our own texts and the end of a session. */
export function isPassThrough(error: unknown): boolean {
  return error instanceof DoctorServiceError || isForceLogoutFailure(error);
}

/** The Dari failure of a failed request, carrying its answer's status and body. */
export function fail(
  message: string,
  error?: unknown,
  extra: { code?: string; requiresLogout?: boolean } = {},
): DoctorServiceError {
  return new DoctorServiceError(message, {
    status: statusOf(error),
    data: bodyOf(error),
    originalError: error,
    ...extra,
  });
}

/** The status rows of one call: a text per HTTP status, tried before the connection and general texts. */
export type DoctorFailureRows = Readonly<Partial<Record<number, string | ((error: unknown) => string)>>>;

/**
 * The failure ladder of a doctor call: our own texts and an ended session pass on as they are;
 * then the call's status rows; then a lost connection; then `general`, or the failure unchanged
 * when that is null.
 */
export function doctorFailure(error: unknown, rows: DoctorFailureRows, general: string | null): unknown {
  if (isPassThrough(error)) return error;
  const status = statusOf(error);
  const row = status === undefined ? undefined : rows[status];
  if (row !== undefined) return fail(typeof row === 'string' ? row : row(error), error);
  if (isNoAnswer(error)) return fail(CONNECTION_ERROR_MESSAGE, error);
  return general === null ? error : fail(general, error);
}

export function withQuery(path: string, params: URLSearchParams): string {
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

/**
 * The caller's token, else the session's; none fails with the Dari text. A screen may hand in the
 * session's mark of a token the store could not read: the stored token is read in its place.
 */
export async function tokenOr(given?: string | null): Promise<string> {
  const token = await resolveToken(given);
  if (!token) throw new DoctorServiceError(NO_TOKEN_MESSAGE);
  return token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
export const jsonBearer = (token: string) => ({ ...bearer(token), 'Content-Type': 'application/json' });
