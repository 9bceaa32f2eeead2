/**
 * Checks made on the device before a sign-in or sign-up request, the sign-up body and the reading
 * of the sign-up answer. A failed check is expressed like a refused request, so the alert and the
 * error texts treat both alike.
 */
import type { SignUpRequest } from '@/services/authService';
import { dariWords } from '@/utils/errorMessages';
import { isRecord } from '@/utils/guards';
import { cleanName } from '@/utils/visibleText';

/** No blank anywhere, one "@" with text before it, and after it a dot with text on both sides. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface DeviceFailure {
  response: { data: { success: false; error: { code: string; message: string; details: Record<string, unknown> } } };
}

export function deviceFailure(code: string, message: string, details: Record<string, unknown> = {}): DeviceFailure {
  return { response: { data: { success: false, error: { code, message, details } } } };
}

export interface LoginForm {
  email: string;
  password: string;
}

/** The first failed check of the sign-in form, or null. The e-mail is judged as typed. */
export function checkLoginForm({ email, password }: LoginForm): DeviceFailure | null {
  if (email === '' || password === '')
    return deviceFailure('missing_required_fields', 'لطفاً ایمیل و رمز عبور را وارد کنید');
  if (!EMAIL_PATTERN.test(email)) return deviceFailure('invalid_email_format', 'لطفاً یک ایمیل معتبر وارد کنید');
  return null;
}

export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
}

/** The first failed check of the sign-up form, or null. Name and e-mail are judged trimmed. */
export function checkSignUpForm({ fullName, email, password }: SignUpForm): DeviceFailure | null {
  const name = cleanName(fullName);
  const address = email.trim();
  if (name === '' || address === '' || password === '') {
    return deviceFailure('missing_required_fields', 'لطفاً تمام فیلدها را پر کنید', {
      required_fields: ['fullName', 'email', 'password'],
    });
  }
  if (name.length < 2) return deviceFailure('invalid_name_length', 'لطفاً نام کامل خود را وارد کنید');
  if (!EMAIL_PATTERN.test(address)) return deviceFailure('invalid_email_format', 'لطفاً یک ایمیل معتبر وارد کنید');
  if (password.length < 8) return deviceFailure('invalid_password_length', 'رمز عبور باید حداقل ۸ کاراکتر باشد');
  return null;
}

/** First name up to the first space of the trimmed name; the rest, unchanged, as the last name. */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const name = cleanName(fullName);
  const space = name.indexOf(' ');
  if (space < 0) return { first_name: name, last_name: '' };
  return { first_name: name.slice(0, space), last_name: name.slice(space + 1) };
}

export function buildSignUpRequest({ fullName, email, password }: SignUpForm): SignUpRequest {
  return { email: email.trim(), ...splitFullName(fullName), password };
}

/** Steps into `data` for as long as the value is a success envelope that carries it. */
export function unwrapAnswer(answer: unknown): unknown {
  let value = answer;
  while (isRecord(value) && value.success === true && value.data !== undefined && value.data !== null)
    value = value.data;
  return value;
}

/**
 * The failure of a sign-up answer that does not read as accepted (no `message` and no `email`
 * after unwrapping), or null for an accepted one.
 */
export function signUpAnswerFailure(answer: unknown): Error | null {
  const value = unwrapAnswer(answer);
  if (isRecord(value) && (value.message || value.email)) return null;
  const inner = isRecord(value) ? value.error : undefined;
  const outer = isRecord(answer) ? answer.error : undefined;
  // The service's words only in Dari or Pashto (a known English text in its Dari).
  const text = [inner, outer].map(dariWords).find((e) => e !== null);
  if (text) return new Error(text);
  const record = [inner, outer].find((e) => isRecord(e)) as Record<string, unknown> | undefined;
  const words = record ? dariWords(record.message) : null;
  if (words) return new Error(words);
  return new Error('خطایی در ثبت‌نام رخ داد.');
}
