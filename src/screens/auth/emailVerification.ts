/** Reading the answers of the e-mail code check and wording its failures. */
import { readFailure } from '@/services/failure';
import { dariWords } from '@/utils/errorMessages';
import { isRecord } from '@/utils/guards';

export const REGISTRATION_DATA_MISSING = 'اطلاعات ثبت‌نام یافت نشد. لطفاً دوباره ثبت‌نام کنید.';
export const CODE_LENGTH_MESSAGE = 'کد تایید باید ۵ رقمی باشد';
export const VERIFY_FAILED = 'خطا در تایید کد';

/** Saves the e-mail of the verification under way (never the typed code). */
export const VERIFICATION_FORM_ID = 'email_verification';
export const VERIFICATION_SAVE_INTERVAL_MS = 2000;
export const ROLE_SELECTION_DELAY_MS = 100;

export interface EmailVerificationParams {
  email?: string;
  fullName?: string;
  /** Set by the sign-up screen: a password was chosen there. The password itself never travels. */
  passwordSet?: boolean;
  fromDeepLink?: boolean;
}

const usableToken = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Entering the code needs the e-mail alone (the verification link brings no name). */
export function hasRegistrationData(params: EmailVerificationParams | undefined): boolean {
  return typeof params?.email === 'string' && params.email !== '';
}

/**
 * The session record of a verification answer: its `data` when that holds a usable access
 * token, else the answer itself when it holds both tokens; null when the answer brings no usable
 * session.
 */
export function verifiedSession(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer)) return null;
  if (isRecord(answer.data) && usableToken(answer.data.access)) return answer.data;
  if (usableToken(answer.access) && usableToken(answer.refresh)) return answer;
  return null;
}

export function needsRoleSelection(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  return answer.needs_role_selection === true || (isRecord(answer.data) && answer.data.needs_role_selection === true);
}

export interface AlertTexts {
  title: string;
  message: string;
}

/** Title and message of the alert for a failed verification. */
export function verificationFailureTexts(failure: unknown): AlertTexts {
  const error = isRecord(failure) && failure.success === false && isRecord(failure.error) ? failure.error : null;
  if (error) {
    switch (error.code) {
      case 'otp_expired':
        return { title: 'کد منقضی شده', message: 'کد تایید منقضی شده است. لطفاً کد جدید درخواست کنید' };
      case 'invalid_otp':
        return { title: 'کد اشتباه', message: 'کد تایید اشتباه است. لطفاً دوباره تلاش کنید' };
      case 'user_not_found':
        return { title: 'کاربر یافت نشد', message: 'کاربری با این مشخصات یافت نشد' };
      default:
        return { title: 'خطا', message: dariWords(error.message) ?? VERIFY_FAILED };
    }
  }
  return {
    title: 'خطا',
    message:
      (isRecord(failure) || failure instanceof Error ? dariWords((failure as { message?: unknown }).message) : null) ??
      VERIFY_FAILED,
  };
}

/** Whether a failure is the service refusing the typed code (wrong or expired), not a failure to judge it. */
export function isCodeRefusal(failure: unknown): boolean {
  const error = isRecord(failure) && failure.success === false && isRecord(failure.error) ? failure.error : null;
  if (error) return error.code === 'invalid_otp' || error.code === 'otp_expired';
  // The service's `success: false` without a code (it comes with a success status): the code was refused.
  if (isRecord(failure) && failure.success === false) return true;
  const status = readFailure(failure).status;
  return status !== null && status >= 400 && status < 500 && status !== 401 && status !== 429;
}

/** The message of a failed resend: the failure's own, else a fixed text (an envelope has none at its top). */
export function resendFailureMessage(failure: unknown): string {
  const own =
    isRecord(failure) || failure instanceof Error ? dariWords((failure as { message?: unknown }).message) : null;
  return own ?? 'خطا در ارسال مجدد کد. لطفاً دوباره تلاش کنید.';
}
