/**
 * The signed-in doctor's schedule calls, and the free slots of any doctor over a range of dates.
 *
 * Every request goes through `call` on the shared client, without retries. The doctor's own calls
 * hand the client's failure on in its shape (the days-off manager shows the service's `message`),
 * its transport wording replaced by the Dari connection text; a change of the working hours or the
 * days off counts only on the service's JSON answer or a 204. `getDoctorAvailableSlots` words its
 * failures by its own table; a 2xx that is not JSON is no answer there too, never a day without
 * free times.
 */
import { MISSING_TOKEN_SHORT_TEXT } from '@/constants/failureTexts';
import { type FailureRules, failureText, hasBody, isRecord, ServiceError } from '@/services/failureLadder';
import { readFailure } from '@/services/failure';
import { buildQuery, pathSegment } from '@/services/requestPaths';
import { call, type Method } from '@/services/serviceCall';
import { countSlots, mergeSlotChunks, needsChunks, splitDateRange } from '@/services/slotRanges';
import { readableWords } from '@/utils/serviceWords';

export const SCHEDULE_TOKEN_MISSING_TEXT = MISSING_TOKEN_SHORT_TEXT;

/** One day off. */
export interface BlockedDate {
  /** YYYY-MM-DD */
  date: string;
  reason: string;
  [field: string]: unknown;
}

/** The weekly working hours, a map from weekday key to that day's record; passed through unchanged. */
export type WeeklyWorkingHours = Record<string, unknown>;

/** How far ahead patients may book ("this_week", "two_weeks", "one_month", "three_months"). */
export type ScheduleRange = string;

export interface WorkingHoursSettings {
  working_hours?: WeeklyWorkingHours;
  schedule_type?: ScheduleRange;
  [field: string]: unknown;
}

/** Free times of a doctor over a range of dates. */
export interface AvailableSlots {
  success: true;
  doctor_id: unknown;
  date_from?: string;
  date_to?: string;
  /** Date (YYYY-MM-DD) → that date's free times. */
  available_slots: Record<string, unknown[]>;
  total_days: number;
  total_slots: number;
  max_booking_date?: string;
  [field: string]: unknown;
}

type AnswerBody = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// The signed-in doctor

/** The doctor's own calls: the session's token, failures handed on as the client gave them. */
function doctorRequest<T = AnswerBody>(method: Method, path: string, body?: unknown): Promise<T> {
  return call<T>({ method, path, body, missingTokenText: SCHEDULE_TOKEN_MISSING_TEXT });
}

const SCHEDULE = '/v1/doctors/me/schedule/';

export function getWorkingHours(): Promise<AnswerBody> {
  return doctorRequest('get', `${SCHEDULE}working-hours/`);
}

/** Sends exactly `working_hours` and `schedule_type`, each only when the argument has it. */
export function updateWorkingHours(settings: WorkingHoursSettings): Promise<AnswerBody> {
  const body: WorkingHoursSettings = {};
  if (settings.working_hours !== undefined) body.working_hours = settings.working_hours;
  if (settings.schedule_type !== undefined) body.schedule_type = settings.schedule_type;
  return doctorRequest('put', `${SCHEDULE}working-hours/`, body);
}

export function getBlockedDates(): Promise<AnswerBody> {
  return doctorRequest('get', `${SCHEDULE}blocked-dates/`);
}

export function addBlockedDate(blockedDate: BlockedDate): Promise<AnswerBody> {
  // A day off is stored only on the service's word (the record, `success: true` or its message).
  return call<AnswerBody>({
    method: 'post',
    path: `${SCHEDULE}blocked-dates/`,
    body: blockedDate,
    missingTokenText: SCHEDULE_TOKEN_MISSING_TEXT,
    accept: 'acknowledged',
  });
}

export async function removeBlockedDate(date: string): Promise<void> {
  await doctorRequest('delete', `${SCHEDULE}blocked-dates/${pathSegment(date)}/`);
}

/** The week's schedule; its `data` carries the `appointments` of the asked dates. */
export function getDoctorSchedule(start_date?: string, end_date?: string): Promise<AnswerBody> {
  return doctorRequest(
    'get',
    `${SCHEDULE}${buildQuery([
      ['start_date', start_date],
      ['end_date', end_date],
    ])}`,
  );
}

export function getMyAvailableSlots(date: string): Promise<AnswerBody> {
  return doctorRequest('get', `/v1/doctors/me/available-slots/${buildQuery([['date', date]])}`);
}

// ---------------------------------------------------------------------------------------------
// Any doctor's free slots

const NO_ANSWER_TEXT = 'خطا در دریافت زمان‌های خالی';

function errorCodeOf(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  return body.error_code ?? (isRecord(body.error) ? body.error.code : undefined);
}

const SLOT_FAILURES: FailureRules = {
  own: NO_ANSWER_TEXT,
  statuses: {
    404: 'داکتر مورد نظر یافت نشد',
    400: (body) => {
      const code = errorCodeOf(body);
      if (code === 'invalid_date_format') return 'فرمت تاریخ معتبر نیست';
      if (code === 'invalid_date_range') return 'بازه زمانی معتبر نیست';
      return 'پارامترهای ورودی معتبر نیست';
    },
  },
  general: 'خطا در دریافت زمان‌های خالی داکتر',
};

function isRangeTooLarge(error: unknown): boolean {
  const read = readFailure(error);
  return read.status === 400 && errorCodeOf(read.body) === 'date_range_too_large';
}

/** A free-slot read: no token of its own, the client adds the one it holds. */
function getSlots(path: string, query: readonly (readonly [string, unknown])[]): Promise<unknown> {
  return call<unknown>({ method: 'get', path, query, bearer: 'client' });
}

function getRange(doctorId: number | string, from?: string, to?: string): Promise<unknown> {
  return getSlots(`/v1/doctors/${pathSegment(doctorId)}/available-slots/`, [
    ['date_from', from],
    ['date_to', to],
  ]);
}

/**
 * One chunk of a range: a single date by the day path (its answer laid out like a range answer),
 * anything else by the range path.
 */
async function fetchChunk(doctorId: number | string, first?: string, last?: string): Promise<unknown> {
  if (!first || (last && last !== first)) return getRange(doctorId, first, last);
  const answer = await getSlots(`/v1/doctors/${pathSegment(doctorId)}/availability/`, [['date', first]]);
  // A day the service could not answer is a failure, not a day without free times.
  if (!isRecord(answer) || answer.success !== true) {
    const message = isRecord(answer)
      ? (readableWords(answer.message) ?? (isRecord(answer.error) ? readableWords(answer.error.message) : null))
      : null;
    throw new ServiceError(message ?? NO_ANSWER_TEXT);
  }
  const slots = Array.isArray(answer.slots) ? answer.slots : [];
  return {
    success: true,
    doctor_id: doctorId,
    date_from: first,
    date_to: first,
    available_slots: slots.length > 0 ? { [first]: slots } : {},
    total_days: slots.length > 0 ? 1 : 0,
    total_slots: slots.length,
  };
}

/** Chunks fetched one after another and merged; `everyChunkByRange` is the retry after a refusal. */
async function fetchInChunks(
  doctorId: number | string,
  from: string,
  to: string,
  everyChunkByRange: boolean,
): Promise<AvailableSlots> {
  const answers: unknown[] = [];
  for (const chunk of splitDateRange(from, to)) {
    answers.push(
      everyChunkByRange
        ? await getRange(doctorId, chunk.start, chunk.end)
        : await fetchChunk(doctorId, chunk.start, chunk.end),
    );
  }
  return { success: true, doctor_id: doctorId, ...mergeSlotChunks(answers, from, to) };
}

/**
 * The free times of a doctor from `date_from` to `date_to`. Ranges longer than the service
 * answers at once are fetched in chunks of at most 61 dates; a service that refuses a range as
 * too large is asked again in such chunks.
 */
export async function getDoctorAvailableSlots(
  doctorId: number | string,
  date_from?: string,
  date_to?: string,
): Promise<AvailableSlots> {
  try {
    if (needsChunks(date_from, date_to) && date_to) return await fetchInChunks(doctorId, date_from, date_to, false);
    const answer = await fetchChunk(doctorId, date_from, date_to);
    if (!hasBody(answer)) throw new ServiceError(NO_ANSWER_TEXT);
    const data: Record<string, unknown> = isRecord(answer) ? (isRecord(answer.data) ? answer.data : answer) : {};
    return { ...data, ...countSlots(data.available_slots), success: true } as AvailableSlots;
  } catch (error) {
    if (date_from && date_to && isRangeTooLarge(error)) {
      // Failures of this second pass reach the caller as the client gave them.
      return fetchInChunks(doctorId, date_from, date_to, true);
    }
    throw new ServiceError(failureText(error, SLOT_FAILURES));
  }
}

const scheduleService = {
  getWorkingHours,
  updateWorkingHours,
  getBlockedDates,
  addBlockedDate,
  removeBlockedDate,
  getDoctorSchedule,
  getMyAvailableSlots,
  getDoctorAvailableSlots,
};

export { scheduleService };
export default scheduleService;
