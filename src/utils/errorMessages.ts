/**
 * Turns whatever a call failed with into Dari words a user can read: an error type, a display
 * record, per-field messages, and a few yes/no questions. Pure functions of their arguments,
 * except that the network questions also read whether the device is online right now.
 */
import { CONNECTION_TEXT, STORE_FULL_TEXT } from '@/constants/failureTexts';
import { NETWORK_ERROR_MESSAGE, readFailure } from '@/services/failure';
import { isNetworkMarked } from '@/utils/connectionFailure';
import { bodyOf, field, isRecord, nonEmptyText, statusOf } from '@/utils/guards';
import { networkMonitor } from '@/utils/networkMonitor';
import { readableWords } from '@/utils/serviceWords';

export const ERROR_TYPES = {
  NETWORK_ERROR: 'NETWORK_ERROR',
  VALIDATION_ERROR: 'VALIDATION_ERROR',
  SERVER_ERROR: 'SERVER_ERROR',
  AUTH_ERROR: 'AUTH_ERROR',
  PERMISSION_ERROR: 'PERMISSION_ERROR',
  FILE_UPLOAD_ERROR: 'FILE_UPLOAD_ERROR',
  EMAIL_VERIFICATION_ERROR: 'EMAIL_VERIFICATION_ERROR',
  FORM_VALIDATION_ERROR: 'FORM_VALIDATION_ERROR',
  OFFLINE_ERROR: 'OFFLINE_ERROR',
  TIMEOUT_ERROR: 'TIMEOUT_ERROR',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;
export type ErrorType = (typeof ERROR_TYPES)[keyof typeof ERROR_TYPES];

/** What an error display shows about a failure. */
export interface UserErrorMessage {
  title: string;
  message: string;
  action: string;
  suggestion?: string;
  code?: string;
  details?: unknown;
}

export type ErrorTexts = Pick<UserErrorMessage, 'title' | 'message' | 'action' | 'suggestion'>;

export const ERROR_MESSAGES: Readonly<Record<ErrorType, Readonly<ErrorTexts>>> = {
  NETWORK_ERROR: {
    title: 'مشکل در اتصال',
    message: 'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    action: 'تلاش مجدد',
  },
  SERVER_ERROR: {
    title: 'خطای سرور',
    message: 'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.',
    action: 'تلاش مجدد',
  },
  AUTH_ERROR: {
    title: 'خطای احراز هویت',
    message: 'نام کاربری یا رمز عبور اشتباه است.',
    action: 'تلاش مجدد',
  },
  PERMISSION_ERROR: {
    title: 'عدم دسترسی',
    message: 'شما مجوز دسترسی به این بخش را ندارید.',
    action: 'بازگشت',
  },
  VALIDATION_ERROR: {
    title: 'خطای اعتبارسنجی',
    message: 'لطفاً اطلاعات وارد شده را بررسی کنید.',
    action: 'بررسی مجدد',
  },
  FILE_UPLOAD_ERROR: {
    title: 'خطا در آپلود فایل',
    message: 'فایل انتخابی قابل آپلود نیست. لطفاً فایل دیگری انتخاب کنید.',
    action: 'انتخاب مجدد',
  },
  EMAIL_VERIFICATION_ERROR: {
    title: 'خطا در تایید ایمیل',
    message: 'کد تایید اشتباه است یا منقضی شده است.',
    action: 'ارسال مجدد کد',
  },
  FORM_VALIDATION_ERROR: {
    title: 'اطلاعات ناقص',
    message: 'لطفاً تمام فیلدهای اجباری را تکمیل کنید.',
    action: 'تکمیل اطلاعات',
  },
  OFFLINE_ERROR: {
    title: 'عدم دسترسی به اینترنت',
    message: 'برای استفاده از این قابلیت نیاز به اتصال اینترنت دارید. لطفاً اتصال خود را بررسی کنید.',
    action: 'بررسی اتصال',
    suggestion: 'می‌توانید از داده‌های ذخیره شده آفلاین استفاده کنید.',
  },
  TIMEOUT_ERROR: {
    title: 'زمان انتظار تمام شد',
    message: 'درخواست شما زمان زیادی طول کشید. لطفاً دوباره تلاش کنید.',
    action: 'تلاش مجدد',
  },
  UNKNOWN_ERROR: {
    title: 'خطای غیرمنتظره',
    message: 'خطایی غیرمنتظره رخ داده است. لطفاً دوباره تلاش کنید.',
    action: 'تلاش مجدد',
  },
};

export const FIELD_ERROR_MESSAGES = {
  email: 'لطفاً یک ایمیل معتبر وارد کنید',
  password: 'رمز عبور باید حداقل ۸ کاراکتر باشد',
  phone: 'لطفاً شماره تلفن معتبر وارد کنید',
  specialty: 'لطفاً تخصص خود را انتخاب کنید',
  experience: 'لطفاً سال‌های تجربه خود را وارد کنید',
  address: 'لطفاً آدرس معاینه‌خانه خود را وارد کنید',
  clinic_phone: 'لطفاً شماره تلفن معاینه‌خانه را وارد کنید',
  license_image: 'لطفاً تصویر مدرک پوهنتون طبی  یا MD را آپلود کنید',
  profile_image: 'لطفاً تصویر پرسنلی خود را آپلود کنید',
  otp: 'لطفاً کد تایید را وارد کنید',
  required: 'این فیلد اجباری است',
  // The placeholders are left for the caller to fill.
  min_length: 'حداقل {min} کاراکتر وارد کنید',
  max_length: 'حداکثر {max} کاراکتر مجاز است',
  invalid_format: 'فرمت وارد شده صحیح نیست',
} as const;

const CONNECTION_FAILED = CONNECTION_TEXT;

/** The service's English texts and their Dari. Order matters: the first key found inside a text wins. */
const TRANSLATIONS: readonly (readonly [string, string])[] = [
  // A full device store, in the words of the browser, SQLite and the file system.
  ['QuotaExceededError', STORE_FULL_TEXT],
  ['exceeded the quota', STORE_FULL_TEXT],
  ['SQLITE_FULL', STORE_FULL_TEXT],
  ['database or disk is full', STORE_FULL_TEXT],
  ['No space left on device', STORE_FULL_TEXT],
  ['No active account found with the given credentials', 'نام کاربری یا رمز عبور اشتباه است'],
  ['No active account found', 'نام کاربری یا رمز عبور اشتباه است'],
  ['Invalid credentials', 'اطلاعات ورود نامعتبر است'],
  ['Account is disabled', 'حساب کاربری شما غیرفعال شده است'],
  ['Email not verified', 'لطفاً ابتدا ایمیل خود را تایید کنید'],
  ['User not found', 'کاربری با این مشخصات یافت نشد'],
  ['user with this email already exists', 'حساب کاربری با این ایمیل از قبل وجود دارد'],
  ['User not found with this phone number or email', 'کاربری با این ایمیل یا شماره موبایل یافت نشد'],
  ['This field is required', 'این فیلد اجباری است'],
  ['Invalid email format', 'فرمت ایمیل نامعتبر است'],
  ['Invalid email', 'فرمت ایمیل نامعتبر است'],
  ['Invalid phone number', 'فرمت شماره موبایل نامعتبر است'],
  ['Invalid phone', 'فرمت شماره موبایل نامعتبر است'],
  ['Password too short', 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
  ['Password is too short', 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
  ['Permission denied', 'شما دسترسی به این بخش را ندارید'],
  ['You do not have permission', 'شما دسترسی به این بخش را ندارید'],
  ['Network request failed', CONNECTION_FAILED],
  [NETWORK_ERROR_MESSAGE, CONNECTION_FAILED],
  ['Request timeout', 'زمان انتظار تمام شد. لطفاً دوباره تلاش کنید'],
];

const GENERIC_TITLE = 'خطا';
const GENERIC_ACTION = 'تلاش مجدد';
const GENERIC_MESSAGE = 'خطایی رخ داده است';

export type ValidationErrorMap = Record<string, unknown>;

// ---- reading a failure of any shape ----

type Rec = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return nonEmptyText(value) ?? undefined;
}

function contains(value: unknown, part: string): boolean {
  return typeof value === 'string' && value.includes(part);
}

/** An answer body in the service's error envelope: `success` exactly false and an `error`. */
function envelopeError(data: unknown): Rec | undefined {
  if (field(data, 'success') !== false) return undefined;
  const error = field(data, 'error');
  return isRecord(error) ? error : undefined;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function entryFor(code: unknown): Readonly<ErrorTexts> | undefined {
  return typeof code === 'string' && hasOwn(ERROR_MESSAGES, code) ? ERROR_MESSAGES[code as ErrorType] : undefined;
}

/** A field value from the service as one text: the text itself, or a list's first item. */
function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length > 0 ? textOf(value[0]) : undefined;
  return textOf(value);
}

function isDeviceOffline(): boolean {
  return !networkMonitor.isOnline();
}

function typeOfCode(code: unknown): ErrorType | undefined {
  switch (code) {
    case 'validation_error':
      return ERROR_TYPES.VALIDATION_ERROR;
    case 'authentication_failed':
    case 'permission_denied':
      return ERROR_TYPES.AUTH_ERROR;
    case 'server_error':
      return ERROR_TYPES.SERVER_ERROR;
    case 'network_error':
      return ERROR_TYPES.NETWORK_ERROR;
    default:
      return undefined;
  }
}

// ---- operations ----

export function getErrorType(failure: unknown): ErrorType {
  if (failure === null || failure === undefined) return ERROR_TYPES.UNKNOWN_ERROR;

  const own = typeOfCode(field(field(failure, 'error'), 'code'));
  if (own) return own;
  const answered = typeOfCode(field(field(bodyOf(failure), 'error'), 'code'));
  if (answered) return answered;

  const s = statusOf(failure);
  if (s !== undefined) {
    if (s >= 500) return ERROR_TYPES.SERVER_ERROR;
    if (s === 403) return ERROR_TYPES.PERMISSION_ERROR;
    if (s === 401) return ERROR_TYPES.AUTH_ERROR;
    if (s === 400) return ERROR_TYPES.VALIDATION_ERROR;
  }

  const read = readFailure(failure);
  const message = field(failure, 'message');
  if (read.timedOut) return ERROR_TYPES.TIMEOUT_ERROR;
  if (read.networkMarked || isDeviceOffline()) return ERROR_TYPES.NETWORK_ERROR;
  if (contains(message, 'file') || contains(message, 'upload')) return ERROR_TYPES.FILE_UPLOAD_ERROR;
  if (contains(message, 'OTP') || contains(message, 'email')) return ERROR_TYPES.EMAIL_VERIFICATION_ERROR;
  return ERROR_TYPES.UNKNOWN_ERROR;
}

/** The Dari for a known English text of the service; anything else (Dari included) passes through. */
export function translateErrorMessage<T>(message: T): T | string {
  if (typeof message !== 'string' || message === '') return message;
  const exact = TRANSLATIONS.find(([english]) => english === message);
  if (exact) return exact[1];
  const partial = TRANSLATIONS.find(([english]) => message.includes(english));
  return partial ? partial[1] : message;
}

/**
 * The service's words as an alert may show them: translated when the table knows them, and then
 * only when they read as Dari or Pashto (`readableWords`); null otherwise, so the caller's own
 * text for that failure shows.
 */
export function dariWords(value: unknown): string | null {
  return readableWords(translateErrorMessage(value));
}

function translated(value: unknown): string | undefined {
  return dariWords(value) ?? undefined;
}

function fromNonFieldErrors(list: unknown[], details: unknown): UserErrorMessage {
  return {
    title: GENERIC_TITLE,
    // An empty list or a non-text item still needs a sentence to show.
    message: translated(list[0]) ?? GENERIC_MESSAGE,
    action: GENERIC_ACTION,
    code: 'validation_error',
    details,
  };
}

function envelopeText(error: Rec): string | undefined {
  const base = translated(error.message);
  const details = error.details;
  if (isRecord(details) && hasOwn(details, 'non_field_errors')) {
    const nonField = details.non_field_errors;
    return Array.isArray(nonField) ? translated(nonField[0]) : base;
  }
  return base;
}

function fromEnvelope(error: Rec, message: string | undefined): UserErrorMessage {
  const entry = entryFor(error.code);
  // Without words to show, the text of the failure's kind ("server_error": the server's text).
  const kind = typeOfCode(error.code);
  return {
    title: entry?.title ?? GENERIC_TITLE,
    message: message ?? entry?.message ?? (kind ? ERROR_MESSAGES[kind].message : GENERIC_MESSAGE),
    action: entry?.action ?? GENERIC_ACTION,
    code: text(error.code),
    details: error.details ?? {},
  };
}

export function getErrorMessage(failure: unknown): UserErrorMessage {
  if (failure === null || failure === undefined) return { ...ERROR_MESSAGES.UNKNOWN_ERROR };

  const ownNonField = field(failure, 'non_field_errors');
  if (Array.isArray(ownNonField)) return fromNonFieldErrors(ownNonField, failure);

  const data = bodyOf(failure);
  const answeredNonField = field(data, 'non_field_errors');
  if (Array.isArray(answeredNonField)) return fromNonFieldErrors(answeredNonField, data);

  const answered = envelopeError(data);
  if (answered) return fromEnvelope(answered, envelopeText(answered));

  const own = field(failure, 'error');
  if (isRecord(own) && textOf(own.code) && textOf(own.message)) {
    let message = envelopeText(own);
    if (isRecord(own.details)) {
      const firstField = Object.values(own.details).find((v) => Array.isArray(v) && v.length > 0) as
        unknown[] | undefined;
      if (firstField) message = translated(firstField[0]) ?? message;
    }
    return fromEnvelope(own, message);
  }

  const ownMessage = textOf(field(failure, 'message'));
  const read = readFailure(failure);
  // A transport's own English ("timeout of 15000ms exceeded") is never shown, nor the service's
  // words carried as a failure's own: unless they read as Dari (the table's Dari for a known
  // English text), the failure's kind below gives the text.
  const shownOwn = ownMessage === undefined ? undefined : translated(ownMessage);
  if (shownOwn !== undefined && !read.answered && (read.ownText !== null || shownOwn !== ownMessage)) {
    return {
      title: GENERIC_TITLE,
      message: shownOwn,
      action: GENERIC_ACTION,
      code: 'unknown_error',
      details: {},
    };
  }

  const record: UserErrorMessage = { ...ERROR_MESSAGES[getErrorType(failure)] };
  const serviceMessage = textOf(field(data, 'message'));
  if (serviceMessage !== undefined) {
    record.message = translated(serviceMessage) ?? record.message;
  } else {
    const errors = field(data, 'errors');
    const first = isRecord(errors) ? Object.values(errors)[0] : undefined;
    const firstItem = Array.isArray(first) && first.length > 0 ? textOf(first[0]) : undefined;
    if (firstItem !== undefined) record.message = translated(firstItem) ?? record.message;
  }
  return record;
}

/** The app's own Dari text for a field: its entry of `FIELD_ERROR_MESSAGES`, else "required". */
function fieldDefault(fieldName: string): string {
  return hasOwn(FIELD_ERROR_MESSAGES, fieldName)
    ? FIELD_ERROR_MESSAGES[fieldName as keyof typeof FIELD_ERROR_MESSAGES]
    : FIELD_ERROR_MESSAGES.required;
}

/**
 * One field's message from the service as a user may read it: its first text in Dari (a known
 * English text translated), else the field's own Dari text; undefined when the service said nothing.
 */
function fieldMessage(fieldName: string, value: unknown): string | undefined {
  const first = firstText(value);
  return first === undefined ? undefined : (dariWords(first) ?? fieldDefault(fieldName));
}

export function getFieldErrorMessage(fieldName: string, failure?: unknown): string {
  const data = bodyOf(failure);
  const details = field(envelopeError(data), 'details');
  if (isRecord(details)) {
    const direct = hasOwn(details, fieldName) ? fieldMessage(fieldName, details[fieldName]) : undefined;
    if (direct !== undefined) return direct;
    const nested = details.validation_errors;
    const fromNested =
      isRecord(nested) && hasOwn(nested, fieldName) ? fieldMessage(fieldName, nested[fieldName]) : undefined;
    if (fromNested !== undefined) return fromNested;
  }
  const errors = field(data, 'errors');
  if (isRecord(errors) && hasOwn(errors, fieldName)) {
    const fromErrors = fieldMessage(fieldName, errors[fieldName]);
    if (fromErrors !== undefined) return fromErrors;
  }
  return fieldDefault(fieldName);
}

/**
 * A record of the service's field errors as the fields' messages a user may read (`fieldMessage`),
 * a list still a list (of that one message).
 */
function fieldMessages(errors: Record<string, unknown>, keepLists: boolean): ValidationErrorMap {
  const result: ValidationErrorMap = {};
  for (const [name, value] of Object.entries(errors)) {
    const message = fieldMessage(name, value);
    if (message !== undefined) result[name] = keepLists && Array.isArray(value) ? [message] : message;
  }
  return result;
}

/**
 * Per-field messages of a failure, from the service's own field map where it sends one: each
 * field's first text in Dari, else the field's own Dari text.
 */
export function getValidationErrors(failure: unknown): ValidationErrorMap {
  const data = bodyOf(failure);
  let result: ValidationErrorMap = {};
  const details = field(envelopeError(data), 'details');
  if (isRecord(details)) {
    const nested = details.validation_errors;
    result = isRecord(nested) ? fieldMessages(nested, true) : fieldMessages(details, false);
  }
  const errors = field(data, 'errors');
  if (isRecord(errors)) result = fieldMessages(errors, true);
  return result;
}

export function isValidationError(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  const data = bodyOf(failure);
  return (
    field(field(failure, 'error'), 'code') === 'validation_error' ||
    field(field(data, 'error'), 'code') === 'validation_error' ||
    (statusOf(failure) === 400 && field(data, 'errors') !== undefined)
  );
}

function isAuthCodeOf(error: unknown): boolean {
  const code = field(error, 'code');
  if (code === 'authentication_failed' || code === 'permission_denied') return true;
  return code === 'validation_error' && contains(field(error, 'message'), 'No active account');
}

export function isAuthenticationError(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  const s = statusOf(failure);
  return (
    isAuthCodeOf(field(failure, 'error')) || isAuthCodeOf(field(bodyOf(failure), 'error')) || s === 401 || s === 403
  );
}

export function isNetworkError(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  return isNetworkMarked(failure) || isDeviceOffline();
}

export function isOfflineError(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  const message = field(failure, 'message');
  if (message === 'Offline and no cache available' || message === 'No cached data available offline') return true;
  return isNetworkError(failure) && contains(message, 'cache');
}

export function getOfflineErrorMessage(dataKind: string = 'اطلاعات'): UserErrorMessage {
  return {
    title: 'اطلاعات در دسترس نیست',
    message: `${dataKind} در حالت آفلاین در دسترس نیست. لطفاً اتصال اینترنت خود را بررسی کنید.`,
    action: 'تلاش مجدد',
    suggestion: 'برای مشاهده این اطلاعات نیاز به اتصال اینترنت دارید.',
  };
}

export function getRetryableErrorMessage(failure: unknown, earlierTries: number = 0): UserErrorMessage {
  const record = getErrorMessage(failure);
  if (earlierTries > 0) record.message = `${record.message} (تلاش ${earlierTries + 1})`;
  return record;
}
