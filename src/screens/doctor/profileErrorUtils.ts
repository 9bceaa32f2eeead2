/**
 * Failures of the doctor's profile screens: sorted into seven kinds, each with its Dari title and
 * text, shown in one alert; an operation repeated with doubling waits while it fails in a
 * retryable way; the text fields of a profile record checked; the internet probed.
 *
 *   const save = createRetryMechanism(updateDoctorProfile, 3, 1000);   // waits 1000, then 2000 ms
 *   try { await save(body); } catch (e) { await handleProfileError(e, 'PROFILE_UPDATE_FAILED', navigation, retry, { logout }); }
 */
import { showAlert } from '@/platform/alerts';
import { readFailure } from '@/services/failure';
import type { AlertButton } from '@/platform/alerts.types';
import { appEvents } from '@/platform/events';
import { networkMonitor } from '@/utils/networkMonitor';
import { readableWords } from '@/utils/serviceWords';

export const PROFILE_ERROR_TYPES = {
  NETWORK: 'NETWORK_ERROR',
  AUTHENTICATION: 'AUTH_ERROR',
  VALIDATION: 'VALIDATION_ERROR',
  SERVER: 'SERVER_ERROR',
  PERMISSION: 'PERMISSION_ERROR',
  FILE_SIZE: 'FILE_SIZE_ERROR',
  UNKNOWN: 'UNKNOWN_ERROR',
} as const;

export type ProfileErrorType = (typeof PROFILE_ERROR_TYPES)[keyof typeof PROFILE_ERROR_TYPES];

export interface ProfileErrorInfo {
  title: string;
  message: string;
  retryable: boolean;
  requiresLogin: boolean;
}

export const PROFILE_ERROR_INFO: Readonly<Record<ProfileErrorType, ProfileErrorInfo>> = {
  NETWORK_ERROR: {
    title: 'خطای اتصال',
    message: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
    retryable: true,
    requiresLogin: false,
  },
  AUTH_ERROR: {
    title: 'خطای احراز هویت',
    message: 'جلسه کاری شما منقضی شده است. لطفاً دوباره وارد شوید.',
    retryable: false,
    requiresLogin: true,
  },
  VALIDATION_ERROR: {
    title: 'خطای اعتبارسنجی',
    message: 'لطفاً اطلاعات وارد شده را بررسی کنید.',
    retryable: false,
    requiresLogin: false,
  },
  SERVER_ERROR: {
    title: 'خطای سرور',
    message: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.',
    retryable: true,
    requiresLogin: false,
  },
  PERMISSION_ERROR: {
    title: 'خطای دسترسی',
    message: 'دسترسی لازم برای انجام این عملیات وجود ندارد.',
    retryable: false,
    requiresLogin: false,
  },
  FILE_SIZE_ERROR: {
    title: 'خطای اندازه فایل',
    message: 'حجم فایل بیش از حد مجاز است.',
    retryable: false,
    requiresLogin: false,
  },
  UNKNOWN_ERROR: {
    title: 'خطای نامشخص',
    message: 'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.',
    retryable: true,
    requiresLogin: false,
  },
};

export const PROFILE_ERROR_MESSAGES = {
  PROFILE_LOAD_FAILED: 'خطا در بارگذاری اطلاعات پروفایل',
  PROFILE_UPDATE_FAILED: 'خطا در به‌روزرسانی پروفایل',
  IMAGE_UPLOAD_FAILED: 'خطا در آپلود تصویر پروفایل',
  SPECIALTY_LOAD_FAILED: 'خطا در بارگذاری لیست تخصص‌ها',
  INVALID_PHONE_NUMBER: 'شماره تلفن وارد شده نامعتبر است',
  INVALID_EMAIL: 'آدرس ایمیل وارد شده نامعتبر است',
  INVALID_EXPERIENCE_YEARS: 'سال‌های تجربه باید عددی بین 0 تا 50 باشد',
  INVALID_GRADUATION_YEAR: 'سال فارغ‌التحصیلی نامعتبر است',
  INVALID_VISIT_FEE: 'مبلغ ویزیت باید عددی مثبت باشد',
  ADDRESS_TOO_SHORT: 'آدرس باید حداقل 10 کاراکتر باشد',
  BIO_TOO_LONG: 'متن درباره من نباید بیش از 500 کاراکتر باشد',
} as const;

export type ProfileMessageKey = keyof typeof PROFILE_ERROR_MESSAGES;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function sortByStatus(status: unknown): ProfileErrorType {
  if (status === 401 || status === 403) return 'AUTH_ERROR';
  if (status === 400) return 'VALIDATION_ERROR';
  if (status === 413) return 'FILE_SIZE_ERROR';
  if (status === 500 || status === 502 || status === 503 || status === 504) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

/**
 * The kind of a failure. The doctor service's own failures carry the answer's `status` without a
 * `response`; they are sorted by that status, so a refusal is not mistaken for a lost connection.
 */
export function categorizeError(error: unknown): ProfileErrorType {
  const read = readFailure(error);
  if (read.networkCode) return PROFILE_ERROR_TYPES.NETWORK;
  if (!read.answered) {
    const own = isRecord(error) ? error.status : undefined;
    return typeof own === 'number' ? sortByStatus(own) : PROFILE_ERROR_TYPES.NETWORK;
  }
  return sortByStatus(read.status);
}

/**
 * The service's field errors, one line each: the field's texts that read as Dari or Pashto (its
 * English and the field names are not for the doctor); '' when none does, so the kind's text shows.
 */
function detailLines(details: unknown): string {
  const values = isRecord(details) ? Object.values(details) : [details];
  return values
    .map((value) =>
      (Array.isArray(value) ? value : [value])
        .map(readableWords)
        .filter((text): text is string => text !== null)
        .join('، '),
    )
    .filter((line) => line !== '')
    .join('\n');
}

/** The text to show: the keyed text when a known key is given, else the service's words, else the failure's. */
export function extractErrorMessage(error: unknown, messageKey?: string): string {
  if (messageKey && Object.prototype.hasOwnProperty.call(PROFILE_ERROR_MESSAGES, messageKey)) {
    return PROFILE_ERROR_MESSAGES[messageKey as ProfileMessageKey];
  }
  const read = readFailure(error);
  const body = read.body;
  const envelopeError = isRecord(body) && isRecord(body.error) ? body.error : null;
  const words = readableWords(envelopeError?.message) ?? (isRecord(body) ? readableWords(body.message) : null);
  if (words !== null) return words;
  if (envelopeError && envelopeError.details !== undefined && envelopeError.details !== null) {
    return detailLines(envelopeError.details);
  }
  if (read.ownText !== null) return read.ownText;
  // The transport's own English is never shown.
  if (read.noAnswer || read.networkMarked) return PROFILE_ERROR_INFO.NETWORK_ERROR.message;
  return 'خطای نامشخص';
}

export interface ProfileErrorOptions {
  /** Ends the session for the "ورود مجدد" button (the sign-in state's `logout`). */
  logout?: () => unknown;
}

function endSession(options: ProfileErrorOptions): void {
  try {
    if (options.logout) {
      void Promise.resolve(options.logout()).catch(() => undefined);
    } else {
      appEvents.emit('forceLogout', { reason: 'profile_auth_error' });
    }
  } catch {
    // The alert has closed; nothing more to do.
  }
}

/**
 * Shows the one alert for a failure and completes once it is up (it does not wait for a button).
 * The session's end needs no navigation: the root navigator shows the signed-out screens.
 */
export async function handleProfileError(
  error: unknown,
  messageKey?: string,
  _navigation?: unknown,
  onRetry?: () => unknown,
  options: ProfileErrorOptions = {},
): Promise<void> {
  const category = categorizeError(error);
  const info = PROFILE_ERROR_INFO[category];
  const text = extractErrorMessage(error, messageKey) || info.message;
  if (category === 'AUTH_ERROR') {
    showAlert(info.title, info.message, [{ text: 'ورود مجدد', onPress: () => endSession(options) }]);
    return;
  }
  if (info.retryable && onRetry) {
    showAlert(info.title, text, [
      { text: 'انصراف', style: 'cancel' },
      { text: 'تلاش مجدد', onPress: () => void onRetry() },
    ]);
    return;
  }
  showAlert(info.title, text, [{ text: 'باشه' }]);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The operation again, up to `maxRetries` attempts in all, waiting `delay`, then twice as long…
 * between them, as long as each failure is of a retryable kind. The last failure passes on unchanged.
 */
export function createRetryMechanism<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  maxRetries: number = 3,
  delay: number = 1000,
): (...args: A) => Promise<R> {
  const attempts = Math.max(1, maxRetries);
  return async (...args: A): Promise<R> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await operation(...args);
      } catch (error) {
        if (!PROFILE_ERROR_INFO[categorizeError(error)].retryable || attempt >= attempts) throw error;
        await wait(delay * 2 ** (attempt - 1));
      }
    }
  };
}

/** The operation, with its failure shown in the alert (single "باشه") and passed on unchanged. */
export function withErrorHandling<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  messageKey?: string,
): (...args: A) => Promise<R> {
  return async (...args: A): Promise<R> => {
    try {
      return await operation(...args);
    } catch (error) {
      await handleProfileError(error, messageKey);
      throw error;
    }
  };
}

/**
 * Whether the internet answers, by the network monitor's probe: the platform's word, then one HEAD
 * to the public probe address (no token, retry or report); true for a 2xx answer. Never fails.
 */
export function checkNetworkConnectivity(): Promise<boolean> {
  return networkMonitor.probe();
}

/** Tells "the service is down" from "no internet" by the probe, in one alert. */
export async function handleNetworkError(onRetry?: () => unknown): Promise<void> {
  const reachable = await checkNetworkConnectivity();
  const buttons: AlertButton[] = [{ text: 'انصراف', style: 'cancel' }];
  if (onRetry) buttons.push({ text: 'تلاش مجدد', onPress: () => void onRetry() });
  if (reachable) {
    showAlert('خطای سرور', 'خطا در اتصال به سرور. لطفاً بعداً تلاش کنید.', buttons);
  } else {
    showAlert('عدم اتصال به اینترنت', 'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.', buttons);
  }
}

// ---- the text fields of a profile record ----

const LEADING_WHOLE = /^[-+]?\d+/;
const LEADING_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)/;
const PHONE = /^[0-9+\-\s()]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function leading(pattern: RegExp, text: string): number | null {
  const match = pattern.exec(text);
  return match ? Number(match[0]) : null;
}

export type ProfileFieldErrors = Partial<Record<string, string>>;

/** The rules each member breaks (blank members pass), in a fixed order; empty when all pass. */
export function validateProfileData(
  profile: Partial<Record<string, unknown>>,
  currentYear: number = new Date().getFullYear(),
): ProfileFieldErrors {
  const errors: ProfileFieldErrors = {};
  const trimmed = (key: string): string => (typeof profile[key] === 'string' ? (profile[key] as string).trim() : '');
  const m = PROFILE_ERROR_MESSAGES;

  const phone = trimmed('clinic_phone');
  if (phone && !PHONE.test(phone)) errors.clinic_phone = m.INVALID_PHONE_NUMBER;

  const email = trimmed('email');
  if (email && !EMAIL.test(email)) errors.email = m.INVALID_EMAIL;

  const experience = trimmed('years_of_experience');
  if (experience) {
    const years = leading(LEADING_WHOLE, experience);
    if (years === null || years < 0 || years > 50) errors.years_of_experience = m.INVALID_EXPERIENCE_YEARS;
  }

  const graduation = trimmed('graduation_year');
  if (graduation) {
    const year = leading(LEADING_WHOLE, graduation);
    if (year === null || year < 1950 || year > currentYear) errors.graduation_year = m.INVALID_GRADUATION_YEAR;
  }

  const fee = trimmed('visit_fee');
  if (fee) {
    const amount = leading(LEADING_DECIMAL, fee);
    if (amount === null || amount < 0) errors.visit_fee = m.INVALID_VISIT_FEE;
  }

  const address = trimmed('clinic_address');
  if (address && address.length < 10) errors.clinic_address = m.ADDRESS_TOO_SHORT;

  const bio = typeof profile.bio === 'string' ? profile.bio : '';
  if (bio && bio.length > 500) errors.bio = m.BIO_TOO_LONG;

  return errors;
}
