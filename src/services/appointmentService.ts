/**
 * Backend calls that book, list, change and inspect appointments, for the patient and for the
 * doctor. Each call is one request on the shared client (its hooks apply; it is never retried
 * and nothing is cached here); every failure reaches the caller as one Dari sentence.
 */
import {
  APPOINTMENT_FAILURES,
  type AppointmentFilters,
  appointmentQuery,
  hideFailureText,
  unwrapDoctorAppointments,
  unwrapPatientAppointments,
} from '@/services/appointmentRules';

import { isNoAnswerError } from '@/services/failure';
import { CONNECTION_TEXT, isRecord, ServiceError } from '@/services/failureLadder';
import { buildQuery, pathSegment } from '@/services/requestPaths';
import { anyAnswer, call } from '@/services/serviceCall';
import type { AnswerBody, Appointment, AppointmentRequest, ManualBookingRequest } from '@/services/appointmentTypes';
import { sessionTokenStore } from '@/services/sessionTokenStore';

export type { AppointmentFilters } from '@/services/appointmentRules';

export {
  type AnswerBody,
  type Appointment,
  type AppointmentRequest,
  type AppointmentStatus,
  type AppointmentType,
  type AttendanceStatistics,
  CANCELLED_STATUSES,
  type ManualBookingRequest,
} from '@/services/appointmentTypes';

// ---------------------------------------------------------------------------------------------
// Calling convention

const carriesSuccess = (data: unknown) => isRecord(data) && data.success === true;

// ---------------------------------------------------------------------------------------------
// Patient side

export function createAppointment(request: AppointmentRequest, token?: string | null): Promise<AnswerBody> {
  // The request body goes out exactly as the caller built it; no field is checked or filled in
  // here. The failure rules are looked up under the operation's own name, as in the other calls of
  // this file that pass rules.
  return call({
    rules: APPOINTMENT_FAILURES.createAppointment,
    method: 'post',
    path: '/v1/appointments/',
    body: request,
    token,
    accept: 'created',
  });
}

/**
 * The union with unknown collapses to plain unknown for the type checker, so callers have to
 * narrow the result before they treat it as a list. Leaving out the filters means an empty filter
 * object, not a missing one.
 */
export async function getMyAppointments(
  filters: AppointmentFilters = {},
  token?: string | null,
): Promise<Appointment[] | unknown> {
  // Typed unknown because the shape is not settled at this step: the body is handed on whole, and
  // the unwrapping below decides what the caller gets.
  const body = await call<unknown>({
    rules: APPOINTMENT_FAILURES.getMyAppointments,
    method: 'get',
    path: `/v1/appointments/${appointmentQuery(filters)}`,
    token,
    accept: anyAnswer,
  });
  return unwrapPatientAppointments(body);
}

/**
 * Async although nothing is awaited: the path is built before call runs, so an error thrown while
 * encoding the id still arrives as a rejected promise and not as a synchronous throw. The other
 * id-based operations follow the same pattern.
 */
export async function cancelAppointment(
  appointmentId: number | string,
  cancellation_reason = '',
  token?: string | null,
): Promise<AnswerBody> {
  // The reason key is sent even when the caller gives none: the default makes the body {
  // cancellation_reason: '' }. The default replaces undefined only, so an explicit null would be
  // sent as null.
  return call({
    rules: APPOINTMENT_FAILURES.cancelAppointment,
    method: 'patch',
    path: `/v1/appointments/${pathSegment(appointmentId)}/cancel/`,
    body: { cancellation_reason },
    token,
  });
}

export async function getAppointmentDetails(
  appointmentId: number | string,
  token?: string | null,
): Promise<AnswerBody> {
  return call({
    rules: APPOINTMENT_FAILURES.getAppointmentDetails,
    method: 'get',
    path: `/v1/appointments/${pathSegment(appointmentId)}/`,
    token,
  });
}

/** The free times of one date: {success: true, slots}. */
export async function getAvailableSlots(
  doctorId: number | string,
  date: string,
  token?: string | null,
): Promise<AnswerBody> {
  // The path template adds no question mark, so buildQuery has to supply it along with the encoded
  // date. The acceptance test is strict: success must be the boolean true, and a value such as 1
  // or 'true' does not pass.
  return call({
    rules: APPOINTMENT_FAILURES.getAvailableSlots,
    method: 'get',
    path: `/v1/doctors/${pathSegment(doctorId)}/availability/${buildQuery([['date', date]])}`,
    token,
    tokenOptional: true,
    accept: carriesSuccess,
  });
}

export async function getAvailableDates(
  doctorId: number | string,
  days = 30,
  token?: string | null,
): Promise<AnswerBody> {
  // Shares the optional token and the strict success test with getAvailableSlots, but asks for a
  // span of days instead of the times of one date. With no argument the span is 30.
  return call({
    rules: APPOINTMENT_FAILURES.getAvailableDates,
    method: 'get',
    path: `/v1/doctors/${pathSegment(doctorId)}/available-dates/${buildQuery([['days', days]])}`,
    token,
    tokenOptional: true,
    accept: carriesSuccess,
  });
}

/**
 * The two prices are finite numbers whenever they come from the answer, since they pass through
 * decimalOr; on the fallback path both equal the caller's base price.
 */
export interface PriceWithDiscount {
  originalPrice: number;
  finalPrice: number;
  /**
   * Not converted like the prices: a string from the service stays a string, so convert it before
   * doing arithmetic. It is 0 when the answer has none.
   */
  discountPercent: number | string;
}

/**
 * Reads a price that may arrive as a number or as text. '450.00' gives 450, while null, an object,
 * or text that does not start with a number gives the fallback. A real 0 is finite and is kept, so
 * a free appointment does not turn into the base price.
 */
function decimalOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The online price of a doctor on a date. One plain request outside the shared client (no retry,
 * no token refresh, no error report); never fails: without an answer the base price stands.
 */
export async function fetchPriceWithDiscount(
  doctor: {
    id?: number | string;
    user?: { id?: number | string } | null;
    properties?: { id?: number | string } | null;
  },
  date: string | null | undefined,
  appointmentType: string | undefined,
  basePrice: number,
): Promise<PriceWithDiscount> {
  const fallback = { originalPrice: basePrice, finalPrice: basePrice, discountPercent: 0 };
  // The first id that is neither null nor undefined wins, in this order: the doctor, the nested
  // user, the properties. Because ?? is used and not ||, an id of 0 counts as present.
  const id = doctor.id ?? doctor.user?.id ?? doctor.properties?.id;
  // Only online appointments with a date and a doctor id are looked up. Anything else gets the
  // base price at once, without a request.
  if (appointmentType !== 'online' || !date || id === undefined || id === null) return fallback;
  try {
    // The await keeps a rejected request inside this try, where it becomes the fallback. The token
    // is read inside it too, so a failing session store also ends in the base price.
    const body = await call<unknown>({
      method: 'get',
      path: `/v1/appointments/doctors/${pathSegment(id)}/price-for-date/`,
      query: [['date', date]],
      via: 'plain',
      token: await sessionTokenStore.read('accessToken'),
    });
    if (!isRecord(body)) return fallback;
    // The fields may sit under data or at the top level. Each one falls back on its own: with a
    // base price of 500, { data: { final_price: '400.00' } } gives original 500, final 400 and
    // discount 0.
    const record = isRecord(body.data) ? body.data : body;
    return {
      originalPrice: decimalOr(record.original_price, basePrice),
      finalPrice: decimalOr(record.final_price, basePrice),
      discountPercent: (record.discount_percent as number | string | undefined) ?? 0,
    };
  } catch {
    return fallback;
  }
}

// ---------------------------------------------------------------------------------------------
// Doctor side

const DOCTOR_APPOINTMENTS = '/v1/appointments/doctors/me/appointments/';

export async function getDoctorAppointments(
  filters: AppointmentFilters = {},
  token?: string | null,
): Promise<Appointment[] | unknown> {
  // Uses the same filter-to-query conversion as the patient list, but with the doctor's path and
  // its own unwrapping, so the two answers are not handled by one function.
  const body = await call<unknown>({
    rules: APPOINTMENT_FAILURES.getDoctorAppointments,
    method: 'get',
    path: `${DOCTOR_APPOINTMENTS}${appointmentQuery(filters)}`,
    token,
    accept: anyAnswer,
  });
  return unwrapDoctorAppointments(body);
}

export async function getDoctorAppointmentDetails(
  appointmentId: number | string,
  token?: string | null,
): Promise<AnswerBody> {
  return call({
    rules: APPOINTMENT_FAILURES.getDoctorAppointmentDetails,
    method: 'get',
    path: `${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/`,
    token,
  });
}

export async function approveAppointment(appointmentId: number | string, token?: string | null): Promise<AnswerBody> {
  // Approval carries no data beyond the id in the path, so the body is an empty object.
  return call({
    rules: APPOINTMENT_FAILURES.approveAppointment,
    method: 'patch',
    path: `${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/approve/`,
    body: {},
    token,
  });
}

export async function doctorCancelAppointment(
  appointmentId: number | string,
  cancellation_reason = '',
  token?: string | null,
): Promise<AnswerBody> {
  // Sends the same body as the patient's cancelAppointment, but to the doctor's path and with its
  // own failure rules, so the two are not interchangeable.
  return call({
    rules: APPOINTMENT_FAILURES.doctorCancelAppointment,
    method: 'patch',
    path: `${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/cancel/`,
    body: { cancellation_reason },
    token,
  });
}

export async function markVisited(
  appointmentId: number | string,
  notes = '',
  token?: string | null,
): Promise<AnswerBody> {
  // Omitted notes are sent as an empty string, so the key is present in the body. markNoShow does
  // the same and differs in the last path segment and the failure rules.
  return call({
    rules: APPOINTMENT_FAILURES.markVisited,
    method: 'patch',
    path: `${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/mark-visited/`,
    body: { notes },
    token,
  });
}

export async function markNoShow(
  appointmentId: number | string,
  notes = '',
  token?: string | null,
): Promise<AnswerBody> {
  return call({
    rules: APPOINTMENT_FAILURES.markNoShow,
    method: 'patch',
    path: `${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/mark-no-show/`,
    body: { notes },
    token,
  });
}

export function getVisitStatistics(days = 30, token?: string | null): Promise<AnswerBody> {
  // The fixed word stands where other doctor paths carry an appointment id; the same holds for the
  // two lists below.
  return call({
    rules: APPOINTMENT_FAILURES.getVisitStatistics,
    method: 'get',
    path: `${DOCTOR_APPOINTMENTS}visit-statistics/${buildQuery([['days', days]])}`,
    token,
  });
}

export function getAutoCompletedToday(token?: string | null): Promise<AnswerBody> {
  return call({
    rules: APPOINTMENT_FAILURES.getAutoCompletedToday,
    method: 'get',
    path: `${DOCTOR_APPOINTMENTS}auto-completed-today/`,
    token,
  });
}

export function getRecentPatients(limit = 10, token?: string | null): Promise<AnswerBody> {
  return call({
    rules: APPOINTMENT_FAILURES.getRecentPatients,
    method: 'get',
    path: `${DOCTOR_APPOINTMENTS}recent-patients/${buildQuery([['limit', limit]])}`,
    token,
  });
}

/**
 * Hiding never refuses up front: without a session token the request goes out bare, so that the
 * service's own refusal is what the doctor sees.
 */
async function hide(path: string, body: unknown, fallback: string): Promise<unknown> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch, and
    // the caller would get the raw error instead of a ServiceError.
    return await call<unknown>({ method: 'patch', path, body, tokenOptional: true });
  } catch (error) {
    // A 2xx that was not the service's answer: nothing is known to be hidden.
    if (isNoAnswerError(error)) throw new ServiceError(CONNECTION_TEXT);
    // Reached only when the error is not of the no-answer kind. The fallback sentence comes from
    // the calling function, so hiding one appointment and hiding several can word it differently.
    throw new ServiceError(hideFailureText(error, fallback));
  }
}

export async function hideAppointment(appointmentId: number | string): Promise<unknown> {
  return hide(`${DOCTOR_APPOINTMENTS}${pathSegment(appointmentId)}/hide/`, {}, 'خطا در حذف نوبت');
}

export function hideMultipleAppointments(appointmentIds: readonly (number | string)[]): Promise<unknown> {
  // One request covers the whole list. The ids travel in the body, so they are not encoded as path
  // segments, and an empty list is sent as it is.
  return hide(`${DOCTOR_APPOINTMENTS}hide-multiple/`, { appointment_ids: appointmentIds }, 'خطا در حذف نوبت‌ها');
}

/**
 * With an idempotency key, a repeated send of the same booking (after a lost answer) is answered
 * with the first answer instead of booking the patient twice.
 */
export function createManualBooking(
  request: ManualBookingRequest,
  token?: string | null,
  { idempotencyKey }: { idempotencyKey?: string } = {},
): Promise<AnswerBody> {
  // The key is not generated here. The caller has to keep it and pass the same one when sending
  // the same booking again; a new key would make it a different booking to the service. Without a
  // key no such header is set.
  return call({
    rules: APPOINTMENT_FAILURES.createManualBooking,
    method: 'post',
    path: '/v1/appointments/doctors/me/manual-booking/',
    body: request,
    token,
    headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    accept: 'created',
  });
}

// ---------------------------------------------------------------------------------------------
// The module's two objects (each offers the operations its callers reach through it)

export const appointmentService = {
  createAppointment,
  getMyAppointments,
  cancelAppointment,
  getAppointmentDetails,
  getDoctorAppointments,
  approveAppointment,
  doctorCancelAppointment,
  markVisited,
  markNoShow,
  getVisitStatistics,
  getAutoCompletedToday,
  getRecentPatients,
  hideAppointment,
  hideMultipleAppointments,
};

/**
 * Not the same set as appointmentService: this one adds the doctor's detail view, the two
 * availability lookups and manual booking, but lacks the two hide operations.
 * fetchPriceWithDiscount is in neither and has to be imported by name.
 */
const appointmentServiceDefault = {
  createAppointment,
  getMyAppointments,
  cancelAppointment,
  getAppointmentDetails,
  getDoctorAppointments,
  getDoctorAppointmentDetails,
  approveAppointment,
  doctorCancelAppointment,
  markVisited,
  markNoShow,
  getVisitStatistics,
  getAutoCompletedToday,
  getRecentPatients,
  getAvailableSlots,
  getAvailableDates,
  createManualBooking,
};

export default appointmentServiceDefault;
