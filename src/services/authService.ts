/**
 * The service calls of accounts. Calls made without a session take the plain road of `call`: no
 * bearer token, no token refresh, no retry, nothing in the error log (a sign-in failure is the
 * user's business, not a fault of the app). The role update and the two doctor profile
 * submissions need the user's token and go through the shared client, which adds the token it holds.
 *
 * A 2xx that is not the service's answer (a captive portal's page, a cut-off body, an empty one)
 * is no answer: the sign-in calls then fail with the connection envelope, never as a sign-in
 * without a session.
 */
import { CONNECTION_SHORT_TEXT, CONNECTION_TEXT, GENERAL_FAILURE_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { refreshSessionAccess } from '@/services/clientSession';
import { ERROR_MESSAGES, translateErrorMessage } from '@/utils/errorMessages';
import { readFailure } from '@/services/failure';
import { hasBody, isRecord, isServiceError } from '@/services/failureLadder';
import { type AnswerRule, callAnswer } from '@/services/serviceCall';
import { statusOf } from '@/utils/guards';
import { readableWords } from '@/utils/serviceWords';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import type { GoogleUserInfo } from '@/services/googleAuthService';

// ---- records ----------------------------------------------------------------------------------

/** The service's failure body; also built here on the device for failed plain calls. */
export interface AuthErrorEnvelope {
  success: false;
  error: { code: string; message: string; details: Record<string, unknown> };
}

export interface AuthUser {
  id?: number | string;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  user_type?: string | null;
  status?: string;
  registration_step?: string | null;
  needs_role_selection?: boolean;
  has_valid_user_type?: boolean;
  is_new_user?: boolean;
  [field: string]: unknown;
}

/** A sign-in answer: the session's tokens and the account. */
export interface AuthResponse {
  access: string;
  refresh?: string;
  user?: AuthUser;
  user_type?: string | null;
  needs_role_selection?: boolean;
  has_valid_user_type?: boolean;
  is_new_user?: boolean;
  [field: string]: unknown;
}

export interface LoginCredentials {
  email?: string;
  username?: string;
  password: string;
}

export interface SignUpRequest {
  email: string;
  first_name: string;
  last_name: string;
  password: string;
}

export interface PasswordResetRequest {
  identifier: string;
  otp: string;
  new_password: string;
}

export interface GoogleExchange {
  access_token: string;
  id_token?: string | null;
  user_info: GoogleUserInfo;
}

export interface RoleUpdateRequest {
  user_type: 'DOCTOR' | 'PATIENT' | string;
  display_name?: string;
  gender?: 'MALE' | 'FEMALE' | 'OTHER' | string;
}

/** The role update's answer: the service's body, the local answer, or a failure to show. */
export interface RoleUpdateAnswer {
  success: boolean;
  message?: string;
  user?: { user_type?: string | null; [field: string]: unknown };
  data?: unknown;
  /** The request failure, when the service did not take the role. */
  error?: unknown;
  [field: string]: unknown;
}

type Body = Record<string, unknown>;

/** The service is down: the text the error model shows for a server failure. */
const SERVICE_DOWN_TEXT = ERROR_MESSAGES.SERVER_ERROR.message;

// ---- the plain client -------------------------------------------------------------------------

/**
 * Published under this module's name (its settings are part of the module's face); the calls
 * below never use it directly: they take the plain road of `call`, which sends on this client.
 */
export { authClient } from '@/services/httpClients';

// ---- failures ---------------------------------------------------------------------------------

function envelope(code: string, message: string, details: Record<string, unknown> = {}): AuthErrorEnvelope {
  return { success: false, error: { code, message, details } };
}

/** The envelope of a failure answered with something other than the service's JSON. */
function notTheServiceEnvelope(status: number | null): AuthErrorEnvelope {
  return status !== null && status >= 500
    ? envelope('server_error', SERVICE_DOWN_TEXT)
    : envelope('network_error', CONNECTION_SHORT_TEXT);
}

/**
 * Turns a failed plain call into the service's failure body, so screens and the error model
 * read one form whatever went wrong. The result is thrown as it is by the calls.
 */
export function normalizeError(failure: unknown): AuthErrorEnvelope | unknown {
  const read = readFailure(failure);
  const body = read.body;
  if (!hasBody(body)) {
    if (read.networkMarked) return envelope('network_error', CONNECTION_SHORT_TEXT);
    // The transport's own wording ("timeout of 15000ms exceeded") is not for the user.
    return envelope('unknown_error', read.ownText ?? (read.noAnswer ? CONNECTION_SHORT_TEXT : GENERAL_FAILURE_TEXT));
  }
  // A page or a text in place of the service's JSON (a proxy's 503 page) is never shown as it
  // came: it reads as the service being down, or, below 500, as no connection to it.
  if (typeof body !== 'object' || body === null) return notTheServiceEnvelope(read.status);
  if (!isRecord(body)) return body;
  if (body.success === false && body.error) return body;
  if ('non_field_errors' in body && body.non_field_errors !== undefined && body.non_field_errors !== null) {
    const value = body.non_field_errors;
    return envelope('validation_error', String(Array.isArray(value) ? value[0] : value), body);
  }
  if ('detail' in body && body.detail !== undefined && body.detail !== null) {
    return envelope(statusOf(failure) === 401 ? 'authentication_failed' : 'server_error', String(body.detail), body);
  }
  const firstList = Object.values(body).find((value): value is unknown[] => Array.isArray(value) && value.length > 0);
  if (firstList) return envelope('validation_error', String(firstList[0]), body);
  // A refusal worded in `message` alone (a 200 `{ success: false, message }`, a 400 `{ message }`)
  // is thrown as it came, and read as the failure's own words: they are the service's, so they
  // stay only in Dari (a known English text in its Dari), else the general text.
  if (body.success === false || 'message' in body) {
    return { ...body, message: readableWords(translateErrorMessage(body.message)) ?? GENERAL_FAILURE_TEXT };
  }
  return body;
}

/**
 * The answer body of a failure, or, without one, an error the screens can show: the connection
 * text when no answer came, else the general text. The call's own English words (`internal`)
 * stay beside it for the log.
 */
function bodyOrError(failure: unknown, internal: string): unknown {
  const read = readFailure(failure);
  // Only the service's JSON is handed on; a page or a text in its place reads as the connection
  // or service-down text.
  if (hasBody(read.body) && typeof read.body === 'object') return read.body;
  const text = hasBody(read.body)
    ? read.status !== null && read.status >= 500
      ? SERVICE_DOWN_TEXT
      : NO_ANSWER_TEXT
    : read.noAnswer
      ? NO_ANSWER_TEXT
      : GENERAL_FAILURE_TEXT;
  const error = new Error(text) as Error & { internal?: string };
  error.internal = internal;
  return error;
}

/**
 * One POST on the plain road with its answer rule: the answer with its status. The account
 * actions (`acknowledged`) count only on a JSON record that says something (the tokens, the
 * account, `success: true` or the service's message): a 204, an empty body or `{}` is no answer,
 * so no screen moves on as if the account or the code were accepted. The sign-ins read whatever
 * record came (`done`): a record without tokens is the null answer of the sign-in.
 */
function plainCall(path: string, body: unknown, accept: AnswerRule): Promise<{ data: unknown; status?: number }> {
  return callAnswer({ method: 'post', path, body, via: 'plain', accept });
}

/** A sign-in answer: the `data` of a success envelope, else the bare record, else null. */
function sessionOf(body: unknown): AuthResponse | null {
  if (!isRecord(body)) return null;
  if (body.success === true && isRecord(body.data) && body.data.access) return body.data as AuthResponse;
  if (body.access) return body as AuthResponse;
  return null;
}

// ---- calls without a session ------------------------------------------------------------------

export async function loginUser(credentials: LoginCredentials): Promise<AuthResponse | null> {
  try {
    const { data } = await plainCall(
      '/token/',
      { username: credentials.email || credentials.username, password: credentials.password },
      'done',
    );
    return sessionOf(data);
  } catch (failure) {
    throw normalizeError(failure);
  }
}

/** A refusal that comes with a success status is still a refusal: `call` fails it as one. */
export function signUpUser(body: SignUpRequest): Promise<Body> {
  return plainPost('/v1/users/register/', body);
}

/** An account action: the answer body, or `normalizeError` of the failure. */
async function plainPost(path: string, body: unknown): Promise<Body> {
  try {
    const { data } = await plainCall(path, body, 'acknowledged');
    return data as Body;
  } catch (failure) {
    throw normalizeError(failure);
  }
}

export function verifyOtp(body: { email: string; otp: string }): Promise<Body> {
  return plainPost('/v1/users/verify-otp/', { email: body.email, otp: body.otp });
}

export function resendOtp(body: { email: string }): Promise<Body> {
  return plainPost('/v1/users/resend-otp/', { email: body.email });
}

export function forgotPassword(identifier: string): Promise<Body> {
  return plainPost('/v1/users/forgot-password/', { identifier });
}

export async function resetPassword(body: PasswordResetRequest): Promise<Body> {
  try {
    const { data } = await plainCall('/v1/users/reset-password/', body, 'acknowledged');
    return data as Body;
  } catch (failure) {
    throw bodyOrError(failure, 'Reset password failed');
  }
}

export async function googleLogin(exchange: GoogleExchange): Promise<AuthResponse | null> {
  try {
    const { data } = await plainCall(
      '/auth/google/',
      { access_token: exchange.access_token, id_token: exchange.id_token, user_info: exchange.user_info },
      'done',
    );
    return sessionOf(data);
  } catch (failure) {
    throw bodyOrError(failure, 'Google login failed');
  }
}

/**
 * Renews the access token with the refresh token (used when a start finds the stored access
 * token already expired) and stores it, through the shared client's one refresh in flight: a
 * refresh already running for a refused request is joined, not repeated. Fails when the service
 * refuses or answers without a token.
 */
export function refreshSessionToken(refreshToken: string): Promise<string> {
  return refreshSessionAccess(refreshToken);
}

// ---- calls with the user's token --------------------------------------------------------------

const ROLE_PATHS = ['/v1/users/update-role/', '/v1/users/profile/', '/v1/users/me/'];
const ROLE_UPDATE_FAILED = 'خطا در به‌روزرسانی نقش کاربر';

function roleFailureMessage(failure: unknown): string {
  const read = readFailure(failure);
  if (read.sessionEnded) return ROLE_UPDATE_FAILED;
  if (!read.answered) return CONNECTION_TEXT;
  // The service's refusal in a 2xx envelope: `call` has read its text already.
  if (isServiceError(failure)) return failure.message;
  const f = failure as { userMessage?: unknown };
  const body = read.body;
  const serviceText =
    typeof f.userMessage === 'string'
      ? f.userMessage
      : isRecord(body) && isRecord(body.error)
        ? body.error.message
        : undefined;
  return readableWords(serviceText) ?? ROLE_UPDATE_FAILED;
}

/**
 * Sends the role choice. Only a missing path (404) moves on to the next of the three paths; when
 * none of them exists the role is kept on the device alone. Any other failure is answered with
 * `success` false and a message, so the role screen can say so and keep the user where they are.
 */
export async function updateUserRole(body: RoleUpdateRequest): Promise<RoleUpdateAnswer> {
  for (const path of ROLE_PATHS) {
    try {
      const { data } = await callAnswer({ method: 'patch', path, body, bearer: 'client' });
      return data as RoleUpdateAnswer;
    } catch (failure) {
      if (statusOf(failure) === 404) continue;
      return { success: false, message: roleFailureMessage(failure), error: failure };
    }
  }
  return {
    success: true,
    message: 'Role updated locally (backend endpoint pending)',
    user: { user_type: body.user_type },
  };
}

/** A profile submission: multipart, with the token the shared client holds. */
function submission(path: string, form: FormData): Promise<{ data: unknown }> {
  return callAnswer({ method: 'post', path, form, bearer: 'client', accept: 'created' });
}

export async function completeDoctorProfile(form: FormData): Promise<Body> {
  try {
    const { data } = await submission('/v1/doctors/complete-profile/', form);
    return data as Body;
  } catch (failure) {
    throw bodyOrError(failure, 'Profile completion failed');
  }
}

export async function submitDoctorForReview(form: FormData): Promise<Body> {
  const { data } = await submission('/v1/doctors/submit-review/', form);
  return data as Body;
}

/** Removes the two session tokens; nothing is sent to the service. */
export async function logoutUser(): Promise<void> {
  await sessionTokenStore.remove('accessToken');
  await sessionTokenStore.remove('refreshToken');
}

const authService = {
  normalizeError,
  loginUser,
  signUpUser,
  verifyOtp,
  resendOtp,
  forgotPassword,
  resetPassword,
  googleLogin,
  refreshSessionToken,
  updateUserRole,
  completeDoctorProfile,
  submitDoctorForReview,
  logoutUser,
};

export default authService;
