/**
 * What the doctor calls share: their own failure (`DoctorServiceError`, with the status and body
 * of the answer that caused it) for the texts they word outside a failure table, and the small
 * path helper. Their failure tables are `FailureRules` (failures.ts), run by `call({ rules })`.
 */
import { CONNECTION_TEXT, MISSING_TOKEN_TEXT } from '@/constants/failureTexts';
import { isServiceError } from '@/services/failureLadder';
import { isForceLogoutFailure } from '@/utils/connectionFailure';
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

/** Failures that must reach the caller as they are: our own texts (a table's too) and the end of a session. */
export function isPassThrough(error: unknown): boolean {
  return error instanceof DoctorServiceError || isServiceError(error) || isForceLogoutFailure(error);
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

export function withQuery(path: string, params: URLSearchParams): string {
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}
