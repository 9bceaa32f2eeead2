/**
 * The pure half of the appointment calls: how their queries are written, how their answers are
 * unwrapped, and which Dari sentence each of their failures becomes.
 */
import { type FailureRules, isRecord, messageFromBody, SIGN_IN_AGAIN_TEXT } from '@/services/failureLadder';
import type { Appointment } from '@/services/appointmentTypes';
import { bookingRefusalKind, readFailure } from '@/services/failure';
import { buildQuery } from '@/services/requestPaths';
import { lineWithWords, readableWords, serviceWords } from '@/utils/serviceWords';

export const SLOT_TAKEN_TEXT = 'این زمان قبلاً رزرو شده است. لطفاً زمان دیگری انتخاب کنید';
export const INVALID_INPUT_TEXT = 'اطلاعات وارد شده معتبر نیست';
const NOT_FOUND_TEXT = 'نوبت مورد نظر یافت نشد';
const DOCTOR_NOT_FOUND_TEXT = 'داکتر مورد نظر یافت نشد';
const UNCHANGEABLE_TEXT = 'نوبت قابل تغییر نیست';

/** Filters of the appointment lists; empty values are left out of the query. */
export interface AppointmentFilters {
  status?: string | null;
  date_from?: string | null;
  date_to?: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, YYYY-MM-DD: the day key of the lists and of the queued bookings. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function appointmentQuery(filters: AppointmentFilters = {}): string {
  return buildQuery([
    ['status', filters.status],
    ['date_from', filters.date_from],
    ['date_to', filters.date_to],
  ]);
}

/** The patient's list: the list inside a successful envelope, a bare list, or the body as it came. */
export function unwrapPatientAppointments(body: unknown): Appointment[] | unknown {
  if (body === undefined || body === null || body === '') return [];
  if (isRecord(body) && body.success === true) {
    if (Array.isArray(body.data)) return body.data;
    if (isRecord(body.data) && Array.isArray(body.data.results)) return body.data.results;
  }
  if (Array.isArray(body)) return body;
  return body;
}

/** The doctor's list: `data` of `data` when it has a value, a list under `data`, or the body as it came. */
export function unwrapDoctorAppointments(body: unknown): Appointment[] | unknown {
  if (body === undefined || body === null || body === '') return [];
  if (isRecord(body)) {
    if (isRecord(body.data) && body.data.data !== undefined && body.data.data !== null) return body.data.data;
    if (Array.isArray(body.data)) return body.data;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Refusals of a booking, read from the answer body

function bodyFields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

function errorOf(body: Record<string, unknown>): Record<string, unknown> {
  return isRecord(body.error) ? body.error : {};
}

/** The text of one entry of a validation details record; null for entries that carry none. */
function detailText(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (Array.isArray(entry))
    return entry
      .filter((item) => item !== null && item !== undefined)
      .map(String)
      .join('، ');
  if (isRecord(entry))
    return Object.values(entry)
      .filter((item) => item !== null && item !== undefined)
      .map(String)
      .join('، ');
  return null;
}

/** 400 of a booking: the first rule that applies, from the service's own refusals down to a general line. */
export function bookingRefusalText(answer: unknown): string {
  const body = bodyFields(answer);
  const error = errorOf(body);
  const message = readableWords(error.message) ?? readableWords(body.message);

  // The service's refusal for earlier no-shows or for a booking limit is already worded for the patient.
  const kind = bookingRefusalKind(body);
  if (kind === 'restricted' && message) return message;
  if (kind === 'slotTaken') return SLOT_TAKEN_TEXT;

  const details = isRecord(error.details) ? error.details : undefined;

  if (body.appointment_time !== undefined) return lineWithWords('زمان انتخابی معتبر نیست', body.appointment_time);
  const doctorField = body.doctor_id !== undefined ? body.doctor_id : body.doctor;
  if (doctorField !== undefined) return lineWithWords('داکتر انتخابی معتبر نیست', doctorField);

  const detailRecord = details ?? (isRecord(body.details) ? body.details : undefined);
  if (detailRecord) {
    const texts = Object.values(detailRecord)
      .map((entry) => readableWords(detailText(entry)))
      .filter((text): text is string => !!text);
    if (texts.length > 0) return texts.join('، ');
  }
  return message ?? INVALID_INPUT_TEXT;
}

/** 500 of a booking: the service's own words where it gave any. */
export function bookingServerErrorText(answer: unknown): string {
  const body = bodyFields(answer);
  const inner = isRecord(body.data) ? errorOf(body.data) : {};
  return (
    readableWords(inner.message) ??
    readableWords(errorOf(body).message) ??
    readableWords(body.message) ??
    'خطای سرور رخ داده است. لطفاً چند لحظه دیگر تلاش کنید'
  );
}

/**
 * 400 of a manual booking: the service's words (`serviceWords`). The text stands on the booking's
 * row, so a record without any gives the general line rather than its JSON.
 */
export function manualBookingRefusalText(answer: unknown): string {
  return serviceWords(answer) ?? INVALID_INPUT_TEXT;
}

// ---------------------------------------------------------------------------------------------
// The failure table: one row per operation

const signIn = { 401: SIGN_IN_AGAIN_TEXT } as const;

export const APPOINTMENT_FAILURES = {
  createAppointment: {
    own: 'خطا در ایجاد نوبت',
    statuses: {
      ...signIn,
      403: 'شما مجاز به رزرو نوبت نیستید',
      409: SLOT_TAKEN_TEXT,
      500: bookingServerErrorText,
      400: bookingRefusalText,
    },
    general: 'خطا در رزرو نوبت. لطفاً دوباره تلاش کنید',
  },
  getMyAppointments: {
    statuses: { ...signIn, 403: 'دسترسی به نوبت‌ها مجاز نیست' },
    general: 'خطا در دریافت نوبت‌ها',
  },
  cancelAppointment: {
    own: 'خطا در لغو نوبت',
    statuses: { 400: 'نوبت قابل لغو نیست', ...signIn, 403: 'شما مجاز به لغو این نوبت نیستید', 404: NOT_FOUND_TEXT },
    general: 'خطا در لغو نوبت',
  },
  getAppointmentDetails: {
    own: 'اطلاعات نوبت یافت نشد',
    statuses: { ...signIn, 403: 'دسترسی به این نوبت مجاز نیست', 404: NOT_FOUND_TEXT },
    general: 'خطا در دریافت اطلاعات نوبت',
  },
  getAvailableSlots: {
    own: 'خطا در دریافت زمان‌های موجود',
    statuses: { 404: DOCTOR_NOT_FOUND_TEXT },
    general: 'خطا در دریافت زمان‌های موجود',
  },
  getAvailableDates: {
    own: 'خطا در دریافت تاریخ‌های موجود',
    statuses: { 404: DOCTOR_NOT_FOUND_TEXT },
    general: 'خطا در دریافت تاریخ‌های موجود',
  },
  getDoctorAppointments: {
    statuses: { ...signIn, 403: 'دسترسی به نوبت‌ها مجاز نیست' },
    general: 'خطا در دریافت نوبت‌های داکتر',
  },
  getDoctorAppointmentDetails: {
    own: 'اطلاعات نوبت یافت نشد',
    statuses: { ...signIn, 403: 'دسترسی به این نوبت مجاز نیست', 404: NOT_FOUND_TEXT },
    general: 'خطا در دریافت اطلاعات نوبت',
  },
  approveAppointment: {
    own: 'خطا در تایید نوبت',
    statuses: { 400: 'نوبت قابل تایید نیست', ...signIn, 403: 'شما مجاز به تایید این نوبت نیستید', 404: NOT_FOUND_TEXT },
    general: 'خطا در تایید نوبت',
  },
  doctorCancelAppointment: {
    own: 'خطا در رد نوبت',
    statuses: { 400: 'نوبت قابل رد نیست', ...signIn, 403: 'شما مجاز به رد این نوبت نیستید', 404: NOT_FOUND_TEXT },
    general: 'خطا در رد نوبت',
  },
  markVisited: {
    own: 'خطا در ثبت وضعیت نوبت',
    statuses: {
      400: (body: unknown) => messageFromBody(body, ['error'], UNCHANGEABLE_TEXT),
      ...signIn,
      403: 'شما مجاز به تغییر این نوبت نیستید',
      404: NOT_FOUND_TEXT,
    },
    general: 'خطا در ثبت وضعیت نوبت',
  },
  markNoShow: {
    own: 'خطا در ثبت وضعیت نوبت',
    statuses: {
      400: (body: unknown) => messageFromBody(body, ['message', 'error', 'detail'], UNCHANGEABLE_TEXT),
      ...signIn,
      403: 'شما مجاز به تغییر این نوبت نیستید',
      404: NOT_FOUND_TEXT,
    },
    general: 'خطا در ثبت وضعیت نوبت',
  },
  getVisitStatistics: {
    own: 'خطا در دریافت آمار حضور',
    statuses: { ...signIn, 403: 'دسترسی به آمار مجاز نیست' },
    general: 'خطا در دریافت آمار حضور',
  },
  getAutoCompletedToday: {
    own: 'خطا در دریافت نوبت‌های تکمیل خودکار',
    statuses: { ...signIn, 403: 'دسترسی به نوبت‌ها مجاز نیست' },
    general: 'خطا در دریافت نوبت‌های تکمیل خودکار',
  },
  getRecentPatients: {
    own: 'خطا در دریافت بیماران اخیر',
    statuses: { ...signIn, 403: 'دسترسی به بیماران مجاز نیست' },
    general: 'خطا در دریافت بیماران اخیر',
  },
  createManualBooking: {
    own: 'خطا در ثبت نوبت دستی',
    statuses: { 400: manualBookingRefusalText, ...signIn, 403: 'شما مجاز به ثبت نوبت دستی نیستید' },
    general: 'خطا در ثبت نوبت دستی. لطفاً دوباره تلاش کنید',
  },
} as const satisfies Record<string, FailureRules>;

/** Taking finished appointments off the list knows one rule only: the service's `error`, else a fixed text. */
export function hideFailureText(error: unknown, fallback: string): string {
  return messageFromBody(readFailure(error).body, ['error'], fallback);
}
