/*
 * Checks the pure rules of the appointment calls without sending anything: plain objects play the
 * axios errors and the answer bodies, and the expectations compare the exact string or value that
 * comes back. The first suites call one rule at a time: the date key, the query writer, the two
 * unwrappers and the readers of refused bookings. The ladder suite then sends whole failures
 * through failureText with one operation's row of APPOINTMENT_FAILURES, so the choice by status,
 * the body reader behind it and the general text are tested together. No case changes shared
 * state, so their order does not matter.
 */
import {
  APPOINTMENT_FAILURES,
  appointmentQuery,
  bookingRefusalText,
  bookingServerErrorText,
  hideFailureText,
  localDateKey,
  manualBookingRefusalText,
  SLOT_TAKEN_TEXT,
  unwrapDoctorAppointments,
  unwrapPatientAppointments,
} from '@/services/appointmentRules';
import { CONNECTION_TEXT, failureText, ServiceError, SIGN_IN_AGAIN_TEXT } from '@/services/failureLadder';

/**
 * Has the shape of an axios error that did get an answer: the status selects the entry in the row,
 * and data is the body a reader function works on. Calls such as answered(403) leave data
 * undefined, which is enough where the entry is a fixed sentence.
 */
const answered = (status: number, data?: unknown) => ({ isAxiosError: true, config: {}, response: { status, data } });
/**
 * Has no response, which is what separates a lost connection from a refusal by the service.
 */
const noAnswer = { isAxiosError: true, config: {}, message: 'Network Error' };
const timedOut = { isAxiosError: true, config: {}, code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' };
/**
 * Also lacks a response, like noAnswer, so the isForceLogout mark has to be what leads to the
 * sign-in text. Its English message must not reach the user.
 */
const forcedOut = Object.assign(new Error('Session expired. Please log in again.'), {
  isForceLogout: true,
  reason: 'token_refresh_failed',
});

describe('local dates', () => {
  it('writes the local calendar day, also just after local midnight', () => {
    // Date months count from 0, so 2 is March. At 00:05 in a zone ahead of UTC the UTC day is
    // still the 23rd, so a key cut from toISOString would be a day early there.
    expect(localDateKey(new Date(2024, 2, 24, 0, 5))).toBe('2024-03-24');
    // The opposite edge: month 11 has to become 12, and in a zone behind UTC this minute already
    // belongs to the next year in UTC.
    expect(localDateKey(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});

describe('appointment list query', () => {
  // The parameters follow the fixed order status, date_from, date_to, whatever the order of the
  // object's keys, and an empty string is dropped like a missing value. Encoding matters in the
  // last row: a raw A&B=C would be read as status=A plus a second parameter B=C.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ status: 'CONFIRMED' }, '?status=CONFIRMED'],
    [{ date_from: '2025-03-01', date_to: '' }, '?date_from=2025-03-01'],
    [
      { date_to: '2025-03-09', status: 'COMPLETED', date_from: '2025-03-01' },
      '?status=COMPLETED&date_from=2025-03-01&date_to=2025-03-09',
    ],
    [
      { status: 'CANCELLED_BY_PATIENT,CANCELLED_BY_DOCTOR,EMERGENCY_CANCELLED,EXPIRED' },
      '?status=CANCELLED_BY_PATIENT%2CCANCELLED_BY_DOCTOR%2CEMERGENCY_CANCELLED%2CEXPIRED',
    ],
    [{ status: 'A&B=C' }, '?status=A%26B%3DC'],
  ])('%j gives %p', (filters, query) => {
    expect(appointmentQuery(filters)).toBe(query);
  });
});

describe('answer unwrapping', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };

  // The patient's envelope is opened only when success is true, so a failed one comes back whole
  // even though it holds a list. A page is opened inside an envelope but not when it is bare.
  it.each([
    ['an envelope with a list', { success: true, data: [a, b] }, [a, b]],
    ['an envelope with a page of results', { success: true, data: { results: [a, b] } }, [a, b]],
    ['a bare list', [a], [a]],
    ['a bare page (left for the screen)', { results: [a] }, { results: [a] }],
    ['a failed envelope (left as it came)', { success: false, data: [a] }, { success: false, data: [a] }],
    ['an empty body', '', []],
    ['no body', undefined, []],
  ])('patient side: %s', (_label, body, expected) => {
    expect(unwrapPatientAppointments(body)).toEqual(expected);
  });

  // Unlike the patient's side, success is not looked at here. The inner data is tried before a
  // list directly under data, and a record with neither, such as { count: 0 }, is handed on, so
  // the result need not be a list.
  it.each([
    ['data of data', { success: true, data: { data: [a, b, c] } }, [a, b, c]],
    ['data of data without success', { data: { data: [a] } }, [a]],
    ['a list under data', { data: [a, b] }, [a, b]],
    ['a body without data', { count: 0 }, { count: 0 }],
    ['an empty body', '', []],
  ])('doctor side: %s', (_label, body, expected) => {
    expect(unwrapDoctorAppointments(body)).toEqual(expected);
  });
});

describe('refused booking (400)', () => {
  // The rows follow the order of the rules: limit or no-show, slot taken, time field, doctor
  // field, details, message, general line. In the row of mixed details, the list gives یک، دو, the
  // text gives سه, the number and the null give nothing, and the object gives its value پنج. With
  // { n: 1 } no text is left, so the message is used instead.
  it.each([
    [
      'a booking limit, even beside a field error',
      { error: { message: 'تعداد نوبت‌های شما محدود است' }, appointment_time: ['bad'] },
      'تعداد نوبت‌های شما محدود است',
    ],
    ['earlier no-shows, top-level message', { message: 'به دلیل عدم حضور قبلی' }, 'به دلیل عدم حضور قبلی'],
    [
      'unique set inside the envelope details',
      {
        error: {
          message: 'x',
          details: { non_field_errors: ['The fields doctor, appointment_time must make a UNIQUE SET.'] },
        },
      },
      SLOT_TAKEN_TEXT,
    ],
    ['unique set at the top', { non_field_errors: 'must make a unique set' }, SLOT_TAKEN_TEXT],
    ['unique set in the message', { error: { message: 'Unique Set violated' } }, SLOT_TAKEN_TEXT],
    ['the time field', { appointment_time: ['وقت گذشته است'] }, 'زمان انتخابی معتبر نیست: وقت گذشته است'],
    ['the time field in English words', { appointment_time: ['Slot is in the past.'] }, 'زمان انتخابی معتبر نیست'],
    ['doctor_id before doctor', { doctor_id: 'الف', doctor: 'ب' }, 'داکتر انتخابی معتبر نیست: الف'],
    ['the doctor field in English words', { doctor: ['Invalid pk'] }, 'داکتر انتخابی معتبر نیست'],
    [
      'details: a list, a text, a number and an object',
      { error: { details: { a: ['یک', 'دو'], b: 'سه', c: 4, d: null, e: { f: 'پنج' } } } },
      'یک، دو، سه، پنج',
    ],
    ['details at the top', { details: { phone: 'شماره نادرست' } }, 'شماره نادرست'],
    ['details without texts fall to the message', { error: { message: 'پیام', details: { n: 1 } } }, 'پیام'],
    ['English details fall to the message', { error: { message: 'پیام', details: { n: ['Invalid'] } } }, 'پیام'],
    ['English words alone', { message: 'Doctor is not available' }, 'اطلاعات وارد شده معتبر نیست'],
    ['only a top-level message', { message: 'پیام سرور' }, 'پیام سرور'],
    ['an empty body', '', 'اطلاعات وارد شده معتبر نیست'],
    ['no body', undefined, 'اطلاعات وارد شده معتبر نیست'],
  ])('%s', (_label, body, expected) => {
    // The comparison is exact, so English words wrongly appended to a Dari sentence would fail the
    // case.
    expect(bookingRefusalText(body)).toBe(expected);
  });
});

describe('server error of a booking (500)', () => {
  // Three places are read in turn: the error inside data, the outer error, then the top-level
  // message. Words in English are passed over rather than ending the search, so 'Database down'
  // gives way to ب in the second row.
  it.each([
    [{ data: { error: { message: 'الف' } }, error: { message: 'ب' }, message: 'ج' }, 'الف'],
    [{ data: { error: { message: 'Database down' } }, error: { message: 'ب' }, message: 'ج' }, 'ب'],
    [{ success: false, error: { message: 'م' } }, 'م'],
    [{ message: 'ج' }, 'ج'],
    [{ message: 'Internal server error' }, 'خطای سرور رخ داده است. لطفاً چند لحظه دیگر تلاش کنید'],
    [{}, 'خطای سرور رخ داده است. لطفاً چند لحظه دیگر تلاش کنید'],
  ])('%j gives %p', (body, expected) => {
    expect(bookingServerErrorText(body)).toBe(expected);
  });
});

describe('refused manual booking (400)', () => {
  // Here error may be a bare text or a record. A record with only a code yields the general line,
  // never its JSON, because the sentence is shown on the booking's row.
  it.each([
    [{ error: 'تاریخ گذشته است' }, 'تاریخ گذشته است'],
    // The service's message comes before an error given as a bare text, when it reads in Dari.
    [{ error: 'تاریخ گذشته است', message: 'پیام' }, 'پیام'],
    [{ error: 'تاریخ گذشته است', message: 'Date is in the past' }, 'تاریخ گذشته است'],
    [{ error: { code: 'C', message: 'Slot taken' } }, 'اطلاعات وارد شده معتبر نیست'],
    [{ error: { code: 'slot_taken', message: 'این وقت گرفته شده' } }, 'این وقت گرفته شده'],
    [{ error: { code: 'C' }, message: 'پیام' }, 'پیام'],
    [{ error: { code: 'C' } }, 'اطلاعات وارد شده معتبر نیست'],
    [{ message: 'پیام' }, 'پیام'],
    [{}, 'اطلاعات وارد شده معتبر نیست'],
    ['', 'اطلاعات وارد شده معتبر نیست'],
  ])('%j gives %p', (body, expected) => {
    expect(manualBookingRefusalText(body)).toBe(expected);
  });
});

describe('failure ladder of the appointment calls', () => {
  const rules = APPOINTMENT_FAILURES;

  // Statuses missing from a row fall to its general text: 502 for createAppointment, 404 for
  // getMyAppointments, and 401 for getAvailableSlots, whose row has no sign-in entry. Failures
  // without an answer are settled before any status is looked up.
  it.each([
    ['createAppointment', answered(401), SIGN_IN_AGAIN_TEXT],
    ['createAppointment', answered(403), 'شما مجاز به رزرو نوبت نیستید'],
    ['createAppointment', answered(409, {}), SLOT_TAKEN_TEXT],
    ['createAppointment', answered(500, { success: false, error: { message: 'م' } }), 'م'],
    ['createAppointment', answered(502, {}), 'خطا در رزرو نوبت. لطفاً دوباره تلاش کنید'],
    ['createAppointment', answered(400, { appointment_time: ['گذشته'] }), 'زمان انتخابی معتبر نیست: گذشته'],
    ['createAppointment', noAnswer, CONNECTION_TEXT],
    ['createAppointment', forcedOut, SIGN_IN_AGAIN_TEXT],
    ['getMyAppointments', answered(403), 'دسترسی به نوبت‌ها مجاز نیست'],
    ['getMyAppointments', answered(404), 'خطا در دریافت نوبت‌ها'],
    ['getMyAppointments', timedOut, CONNECTION_TEXT],
    ['cancelAppointment', answered(400), 'نوبت قابل لغو نیست'],
    ['cancelAppointment', answered(404), 'نوبت مورد نظر یافت نشد'],
    ['getAppointmentDetails', answered(403), 'دسترسی به این نوبت مجاز نیست'],
    ['getAvailableSlots', answered(404), 'داکتر مورد نظر یافت نشد'],
    ['getAvailableSlots', answered(401), 'خطا در دریافت زمان‌های موجود'],
    ['getAvailableDates', answered(500), 'خطا در دریافت تاریخ‌های موجود'],
    ['getDoctorAppointments', answered(500), 'خطا در دریافت نوبت‌های داکتر'],
    ['approveAppointment', answered(400), 'نوبت قابل تایید نیست'],
    ['doctorCancelAppointment', answered(403), 'شما مجاز به رد این نوبت نیستید'],
    ['markVisited', answered(400, { error: 'ت' }), 'ت'],
    ['markVisited', answered(400, { success: false, error: { code: 'C', message: 'م' } }), 'م'],
    ['markVisited', answered(400, { error: 'Appointment cannot be marked as visited' }), 'نوبت قابل تغییر نیست'],
    ['markVisited', answered(400, ''), 'نوبت قابل تغییر نیست'],
    ['markNoShow', answered(400, { message: 'الف', error: 'ب' }), 'الف'],
    ['markNoShow', answered(400, { message: 'Not allowed', error: 'ب' }), 'ب'],
    ['markNoShow', answered(400, { detail: 'د' }), 'د'],
    ['markNoShow', answered(400, { detail: 'Too early to mark no-show' }), 'نوبت قابل تغییر نیست'],
    ['getVisitStatistics', answered(403), 'دسترسی به آمار مجاز نیست'],
    ['getAutoCompletedToday', answered(403), 'دسترسی به نوبت‌ها مجاز نیست'],
    ['getRecentPatients', answered(403), 'دسترسی به بیماران مجاز نیست'],
    ['createManualBooking', answered(400, { error: { code: 'C' } }), 'اطلاعات وارد شده معتبر نیست'],
    ['createManualBooking', answered(403), 'شما مجاز به ثبت نوبت دستی نیستید'],
    ['createManualBooking', noAnswer, CONNECTION_TEXT],
    ['createManualBooking', forcedOut, SIGN_IN_AGAIN_TEXT],
    ['createManualBooking', answered(503), 'خطا در ثبت نوبت دستی. لطفاً دوباره تلاش کنید'],
  ] as const)('%s: %j', (operation, error, expected) => {
    // The table is declared as const, so operation keeps its literal type and a misspelt name
    // fails to compile instead of reading an undefined row.
    expect(failureText(error, rules[operation])).toBe(expected);
  });

  it('keeps the text of a failure the call raised itself', () => {
    // The thrown sentence differs from the row's general one, so the case would fail if the ladder
    // replaced it.
    expect(failureText(new ServiceError('خطا در ایجاد نوبت'), rules.createAppointment)).toBe('خطا در ایجاد نوبت');
  });

  it('treats a fault in our own code as a general failure, not a lost connection', () => {
    // A TypeError has no response either, so a missing response alone must not count as being
    // offline.
    expect(failureText(new TypeError('x is undefined'), rules.getMyAppointments)).toBe('خطا در دریافت نوبت‌ها');
  });

  it('counts the client mark NETWORK_ERROR as a lost connection even with an answer', () => {
    // The 418 would otherwise lead to the general text; the code has to be checked before the
    // answer.
    expect(failureText({ code: 'NETWORK_ERROR', response: { status: 418 } }, rules.getMyAppointments)).toBe(
      CONNECTION_TEXT,
    );
  });

  it('a manual booking refused for an ended session is not mistaken for an offline one', () => {
    // The doctor's list keeps a booking for later only when its failure speaks of the connection.
    const text = failureText(forcedOut, rules.createManualBooking);
    // The pattern looks for the Dari word for connection or for "Network". If the sign-in sentence
    // ever contained either, a booking refused for an ended session would be taken for one to send
    // later.
    expect(/اتصال|Network/.test(text)).toBe(false);
    // The other half of the same agreement: rewording CONNECTION_TEXT without that word would stop
    // offline bookings from being recognised.
    expect(/اتصال|Network/.test(failureText(noAnswer, rules.createManualBooking))).toBe(true);
  });
});

describe('failures of taking appointments off the list', () => {
  // Only the error part of the body can replace the fallback. English words, an empty body and a
  // lost connection all end in the text the caller passed, so the connection sentence does not
  // appear here.
  it.each([
    [answered(400, { error: 'قابل حذف نیست' }), 'قابل حذف نیست'],
    [answered(400, { success: false, error: { code: 'X', message: 'م' } }), 'م'],
    [answered(400, { error: 'Appointment is not finished' }), 'خطا در حذف نوبت'],
    [answered(500, ''), 'خطا در حذف نوبت'],
    [noAnswer, 'خطا در حذف نوبت'],
  ])('%j gives %p', (error, expected) => {
    expect(hideFailureText(error, 'خطا در حذف نوبت')).toBe(expected);
  });
});
