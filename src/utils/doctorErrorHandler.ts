/**
 * Sorts failures of doctor loads into a few kinds with a Dari text each, so list screens can
 * say what went wrong and offer a retry only where one can help.
 */
import { readFailure } from '@/services/failure';

export const DOCTOR_ERROR_TYPES = {
  NETWORK: 'network',
  SERVER: 'server',
  NOT_FOUND: 'not_found',
  AUTH: 'auth',
  VALIDATION: 'validation',
  UNKNOWN: 'unknown',
} as const;

export type DoctorErrorType = (typeof DOCTOR_ERROR_TYPES)[keyof typeof DOCTOR_ERROR_TYPES];

export const DOCTOR_ERROR_MESSAGES: Record<DoctorErrorType, string> = {
  network: 'خطا در اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.',
  server: 'خطا در سرور. لطفاً بعداً تلاش کنید.',
  not_found: 'اطلاعات مورد نظر یافت نشد.',
  auth: 'لطفاً دوباره وارد شوید.',
  validation: 'اطلاعات ارسالی نامعتبر است.',
  unknown: 'خطای غیرمنتظره رخ داده است.',
};

/** The error record a screen's error state holds after a failed doctor load. */
export interface DoctorFetchError {
  type: DoctorErrorType;
  message: string;
  retry: boolean;
  originalError: unknown;
}

type Setter<T> = (value: T) => void;

export function getDoctorErrorType(error: unknown): DoctorErrorType {
  if (!error) return DOCTOR_ERROR_TYPES.UNKNOWN;
  const read = readFailure(typeof error === 'object' ? error : { message: error });
  if (read.networkCode || read.lostConnection || !read.answered) return DOCTOR_ERROR_TYPES.NETWORK;
  const status = read.status;
  if (status !== null) {
    if (status === 401 || status === 403) return DOCTOR_ERROR_TYPES.AUTH;
    if (status === 404) return DOCTOR_ERROR_TYPES.NOT_FOUND;
    if (status === 400 || status === 422) return DOCTOR_ERROR_TYPES.VALIDATION;
    if (status >= 500) return DOCTOR_ERROR_TYPES.SERVER;
  }
  return DOCTOR_ERROR_TYPES.UNKNOWN;
}

export function getDoctorErrorMessage(error: unknown, customMessage: string | null = null): string {
  if (customMessage) return customMessage;
  return DOCTOR_ERROR_MESSAGES[getDoctorErrorType(error)];
}

export function isRetryableError(error: unknown): boolean {
  const type = getDoctorErrorType(error);
  return type === DOCTOR_ERROR_TYPES.NETWORK || type === DOCTOR_ERROR_TYPES.SERVER;
}

function buildError(error: unknown, customMessage: string | null): DoctorFetchError {
  return {
    type: getDoctorErrorType(error),
    message: getDoctorErrorMessage(error, customMessage),
    retry: isRetryableError(error),
    originalError: error,
  };
}

/** For lists: a list that isn't there is an empty list, not an error. */
export function handleDoctorFetchError<T>(
  error: unknown,
  setError: Setter<DoctorFetchError | null>,
  setDoctors: Setter<T[]>,
  customMessage: string | null = null,
): DoctorFetchError | null {
  const record = buildError(error, customMessage);
  if (record.type === DOCTOR_ERROR_TYPES.NOT_FOUND) {
    setDoctors([]);
    setError(null);
    return null;
  }
  setError(record);
  return record;
}

/** For one doctor: every failure, a missing doctor included, is an error and clears the record. */
export function handleSingleDoctorError<T>(
  error: unknown,
  setError: Setter<DoctorFetchError | null>,
  setDoctor: Setter<T | null>,
  customMessage: string | null = null,
): DoctorFetchError {
  const record = buildError(error, customMessage);
  setError(record);
  setDoctor(null);
  return record;
}

function listHandler(message: string) {
  return <T>(error: unknown, setError: Setter<DoctorFetchError | null>, setDoctors: Setter<T[]>) =>
    handleDoctorFetchError(error, setError, setDoctors, message);
}

export const handleDoctorsListError = listHandler('خطا در دریافت لیست داکتران');
export const handleDoctorSearchError = listHandler('خطا در جستجوی داکتران');
export const handlePopularDoctorsError = listHandler('خطا در دریافت داکتران محبوب');
export const handleNearbyDoctorsError = listHandler('خطا در دریافت داکتران نزدیک');
export const handleFavoriteDoctorsError = listHandler('خطا در دریافت داکتران مورد علاقه');

export function handleDoctorProfileError<T>(
  error: unknown,
  setError: Setter<DoctorFetchError | null>,
  setDoctor: Setter<T | null>,
): DoctorFetchError {
  return handleSingleDoctorError(error, setError, setDoctor, 'خطا در دریافت اطلاعات داکتر');
}

/**
 * Wraps an operation so that network and server failures are tried again after a pause. The
 * attempts are shared by every run of the returned function: a later run gets only what earlier
 * runs left (and always at least one try).
 */
export function createRetryFunction<A extends unknown[], R>(
  operation: (...args: A) => Promise<R> | R,
  args: A = [] as unknown as A,
  maxRetries = 3,
  delayMs = 1000,
): () => Promise<R> {
  let failures = 0;
  const run = async (): Promise<R> => {
    try {
      return await operation(...args);
    } catch (error) {
      failures += 1;
      if (failures < maxRetries && isRetryableError(error)) {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        return run();
      }
      throw error;
    }
  };
  return run;
}

/** Kept for callers that log doctor failures; the error log of the app records them already. */
export function logError(_error: unknown, _context?: string, _extra?: unknown): void {}
