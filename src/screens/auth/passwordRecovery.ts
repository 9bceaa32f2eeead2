/** Checks and failure texts of the three password recovery screens. */
import type { PasswordResetRequest } from '@/services/authService';
import { codeRefusalKind } from '@/services/failure';
import { dariWords } from '@/utils/errorMessages';
import { isRecord } from '@/utils/guards';

export const IDENTIFIER_MISSING_ON_OPEN = 'کد یافت نشد. لطفاً دوباره تلاش کنید.';
export const CODE_SENT_MESSAGE = 'کد تایید برای بازیابی رمز عبور ارسال شد';
export const CODE_SENT_ALERT_DELAY_MS = 500;
export const RESET_DONE_SIGN_IN_FAILED = 'رمز عبور با موفقیت تغییر کرد. لطفاً وارد شوید.';

/** The first failed check of the two new-password fields, compared and measured as typed; null when they pass. */
export function checkNewPassword(password: string, repeated: string): string | null {
  if (password === '' || repeated === '') return 'لطفاً تمام فیلدها را وارد کنید.';
  if (password !== repeated) return 'رمز عبور و تایید آن یکسان نیستند.';
  if (password.length < 8) return 'رمز عبور باید حداقل 8 کاراکتر باشد.';
  return null;
}

export function buildPasswordResetRequest(identifier: string, otp: string, newPassword: string): PasswordResetRequest {
  return { identifier, otp: otp.trim(), new_password: newPassword };
}

const joined = (value: unknown): string => (Array.isArray(value) ? value.map(String).join(' ') : String(value));

/** The alert text of a refused or failed reset: the service's answer body, or an error when no answer came. */
export function resetFailureText(failure: unknown): string {
  if (isRecord(failure) || failure instanceof Error) {
    const body = failure as Record<string, unknown>;
    if (body.non_field_errors !== undefined && body.non_field_errors !== null) {
      const kind = codeRefusalKind(body);
      if (kind === 'invalid') return 'کد تایید نامعتبر است. لطفاً کد جدید دریافت کنید.';
      if (kind === 'expired') return 'کد تایید منقضی شده. لطفاً کد جدید دریافت کنید.';
      const words = dariWords(joined(body.non_field_errors));
      if (words) return words;
    }
    if (body.new_password !== undefined && body.new_password !== null) {
      const words = dariWords(joined(body.new_password));
      if (words) return words;
    }
    if (body.otp !== undefined && body.otp !== null) return 'کد تایید لازم است.';
    if (body.identifier !== undefined && body.identifier !== null) return 'کد کاربری لازم است.';
    const words = dariWords(body.message);
    if (words) return words;
  }
  return 'مشکلی در تغییر رمز عبور بوجود آمد.';
}
