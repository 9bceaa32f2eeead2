/*
 * Runs the appointment calls end to end against a service double that holds seeded appointments
 * and records the requests it gets. A case first prepares the ground, with a token in the fake
 * secure store, a switch or an injected failure, then makes the call, and then checks the recorded
 * request, the returned body or the sentence of the error. The preparation has to come before the
 * call, because the token is read and the answer chosen while the call runs. Cases lean on seeded
 * ids and their starting status: 101 is pending, 102 confirmed and 103 completed. The last suite
 * checks which functions the module's two collected objects offer.
 */
import { setupInterceptors } from '@/services/api';
import appointmentServiceDefault, * as appointments from '@/services/appointmentService';
import { CANCELLED_STATUSES, appointmentService } from '@/services/appointmentService';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { startServiceDouble } from '@test/serviceDouble';
import { CONNECTION_TEXT } from '@/constants/failureTexts';

/**
 * Loaded with require, so its functions are untyped here. Its tokens are made for the double's own
 * seeded users, which is why the double accepts them as a session.
 */
const devAuth = require('../../devservice/auth');

// Not a React hook: it registers this file's Jest set-up and tear-down of the service double.
const double = startServiceDouble();

const CONNECTION = CONNECTION_TEXT;
/**
 * Written out rather than imported, so a change to the sentence the user reads shows up as a
 * failing case.
 */
const NO_TOKEN = 'توکن احراز هویت یافت نشد. لطفاً دوباره وارد شوید.';
const SLOT_TAKEN = 'این زمان قبلاً رزرو شده است. لطفاً زمان دیگری انتخاب کنید';
/**
 * Ends in a slash because item and action paths are built by appending to it, such as
 * 101/approve/.
 */
const DOCTOR_APPOINTMENTS = '/v1/appointments/doctors/me/appointments/';
/**
 * The fallback of both markVisited and markNoShow when a 400 brings no words fit to show.
 */
const UNCHANGEABLE = 'نوبت قابل تغییر نیست';

/**
 * Issues the token directly instead of sending a sign-in request, so the double's log stays empty
 * and requests()[0] is the call under test.
 */
function tokenOf(email: string): string {
  const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
  return devAuth.issueTokens(user).access;
}

/** Puts a session token for the account in the protected store, as a sign-in would. */
function signIn(email: 'patient@tavra.test' | 'doctor@tavra.test'): string {
  const access = tokenOf(email);
  // The key has to be the one the service reads; the unreadable-store case breaks this same key.
  fakeSecureStore.data.set('accessToken', access);
  return access;
}

/**
 * Reads the double's current state, so it belongs inside a running case. Jest builds the it.each
 * tables before any set-up hook runs, which is why the tables wrap their calls to it in functions.
 */
const seeded = (id: number) => double.ctx.state.appointments.find((a: { id: number }) => a.id === id);

/** A date in the seeded data, as the double wrote it (YYYY-MM-DD). */
const dateOf = (id: number) => String(seeded(id).appointment_time).slice(0, 10);

// A token held by the client replaces the one a call hands over, so one left behind would change
// the Authorization header of later cases.
afterEach(() => setupInterceptors(null));

describe('calling convention', () => {
  // Every operation that needs a token, called with the arguments a screen would give it, and its path.
  const D = DOCTOR_APPOINTMENTS;
  // Each row holds a name, a function and the request path. The function delays the call until the
  // case has prepared the store and the double. The path serves only the lost-connection table
  // below; the two token tables leave it unused. The hide calls are absent because they go out
  // even without a token.
  const tokenCalls: [string, () => Promise<unknown>, string][] = [
    [
      'createAppointment',
      () => appointments.createAppointment({ doctor: 101, appointment_time: '2030-01-05T10:00:00+04:30' }),
      '/v1/appointments/',
    ],
    ['getMyAppointments', () => appointments.getMyAppointments(), '/v1/appointments/'],
    ['cancelAppointment', () => appointments.cancelAppointment(101), '/v1/appointments/101/cancel/'],
    ['getAppointmentDetails', () => appointments.getAppointmentDetails(101), '/v1/appointments/101/'],
    ['getDoctorAppointments', () => appointments.getDoctorAppointments(), D],
    ['getDoctorAppointmentDetails', () => appointments.getDoctorAppointmentDetails(101), `${D}101/`],
    ['approveAppointment', () => appointments.approveAppointment(101), `${D}101/approve/`],
    ['doctorCancelAppointment', () => appointments.doctorCancelAppointment(101), `${D}101/cancel/`],
    ['markVisited', () => appointments.markVisited(102), `${D}102/mark-visited/`],
    ['markNoShow', () => appointments.markNoShow(102), `${D}102/mark-no-show/`],
    ['getVisitStatistics', () => appointments.getVisitStatistics(), `${D}visit-statistics/`],
    ['getAutoCompletedToday', () => appointments.getAutoCompletedToday(), `${D}auto-completed-today/`],
    ['getRecentPatients', () => appointments.getRecentPatients(), `${D}recent-patients/`],
    [
      'createManualBooking',
      () => appointments.createManualBooking({ patient_name: 'کریم', phone: null, date: '2030-01-05', time: '10:00' }),
      '/v1/appointments/doctors/me/manual-booking/',
    ],
  ];

  // The token is looked up before anything is sent, so a missing one costs no request and leaves
  // nothing changed on the service.
  it.each(tokenCalls)('%s without a session token fails at once and sends nothing', async (_name, run) => {
    await expect(run()).rejects.toThrow(NO_TOKEN);
    expect(double.requests()).toHaveLength(0);
  });

  it.each(tokenCalls)('%s treats an unreadable store like no token', async (_name, run) => {
    fakeSecureStore.data.set('accessToken', tokenOf('patient@tavra.test'));
    // The token is there, but reading it fails. The caller must get the sign-in sentence and not
    // the store's own error.
    fakeSecureStore.failKey('accessToken');
    await expect(run()).rejects.toThrow(NO_TOKEN);
    expect(double.requests()).toHaveLength(0);
  });

  it('treats an empty token handed in like none and falls back to the session token', async () => {
    const session = signIn('patient@tavra.test');
    // An empty string is not a usable token; sending it would produce a bare "Bearer " header
    // instead of the stored session.
    await appointments.getMyAppointments({}, '');
    expect(double.requests()[0].headers.authorization).toBe(`Bearer ${session}`);
  });

  it("sends the caller's token in place of the session's, and JSON headers with a body", async () => {
    // Session and argument belong to different accounts on purpose. Appointment 101 is the
    // patient's, and a doctor is refused on this path, so the call can only succeed with the token
    // handed in.
    signIn('doctor@tavra.test');
    const patient = tokenOf('patient@tavra.test');
    await appointments.cancelAppointment(101, 'سفر', patient);
    const [sent] = double.requests({ method: 'PATCH' });
    expect(sent.headers.authorization).toBe(`Bearer ${patient}`);
    // Only the start is matched, since a charset may follow the type.
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  // These two calls need no session: nothing is put in the store, yet they succeed where the token
  // calls above fail before sending. The second URL also fixes the default span of 30 days.
  it.each([
    [
      'getAvailableSlots',
      () => appointments.getAvailableSlots(101, '2030-01-05'),
      '/v1/doctors/101/availability/?date=2030-01-05',
    ],
    ['getAvailableDates', () => appointments.getAvailableDates(101), '/v1/doctors/101/available-dates/?days=30'],
  ])('%s goes out without a token, and without an Authorization header', async (_name, run, url) => {
    await expect(run()).resolves.toMatchObject({ success: true });
    const [sent] = double.requests();
    expect(sent.url).toBe(url);
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('lets the client put its own held token in place of the one handed in', async () => {
    const held = tokenOf('doctor@tavra.test');
    // From here the client holds the doctor's token. The patient's token passed below would be
    // refused on this list, so the call resolves only because the held one takes its place.
    setupInterceptors(held);
    await appointments.getDoctorAppointments({}, tokenOf('patient@tavra.test'));
    expect(double.requests()[0].headers.authorization).toBe(`Bearer ${held}`);
  });

  // The two public calls are added with their paths only, without the query, because the double
  // matches a failure on the path.
  it.each([
    ...tokenCalls,
    ['getAvailableSlots', () => appointments.getAvailableSlots(101, '2030-01-05'), '/v1/doctors/101/availability/'],
    ['getAvailableDates', () => appointments.getAvailableDates(101), '/v1/doctors/101/available-dates/'],
  ] as [string, () => Promise<unknown>, string][])(
    '%s without a connection gives the connection text',
    async (_name, run, path) => {
      // One account serves patient and doctor calls alike: the connection drops before any refusal
      // by role could come back.
      signIn('doctor@tavra.test');
      await double.fail({ path, drop: true });
      await expect(run()).rejects.toThrow(CONNECTION);
      // Exactly one request shows that a lost connection is not retried. For createAppointment a
      // silent repeat could book twice if the first request had in fact arrived.
      expect(double.requests({ path })).toHaveLength(1);
    },
  );
});

describe('createAppointment', () => {
  // The extra field is unknown to the booking form; it is there to show that the request body is
  // passed on whole, not rebuilt from known fields.
  const request = {
    doctor: 101,
    appointment_time: '2030-01-05T10:00:00+04:30',
    notes: 'درد سر',
    extra: { kept: true },
  };

  it('sends the request unchanged and gives the answer body', async () => {
    signIn('patient@tavra.test');
    const answer = await appointments.createAppointment(request);
    expect(answer).toMatchObject({ success: true, data: { status: 'PENDING_CONFIRMATION', id: expect.any(Number) } });
    const [sent] = double.requests({ method: 'POST', path: '/v1/appointments/' });
    // Compares the whole body, so a dropped, renamed or added field fails the case.
    expect(sent.body).toEqual(request);
  });

  it('gives a bare created appointment as it came', async () => {
    signIn('patient@tavra.test');
    // With this shape the record itself is the body, without success or data around it. The call
    // must not demand an envelope, or it would report a booking that was made as failed.
    await double.setSwitch({ createAppointment: 'bare', autoConfirm: true });
    await expect(appointments.createAppointment(request)).resolves.toMatchObject({
      status: 'CONFIRMED',
      id: expect.any(Number),
    });
  });

  it('takes an answer without the created record for no answer: the connection text', async () => {
    signIn('patient@tavra.test');
    // The status says created, so a check of the status alone would let this through; the body has
    // to be examined to see that no record came back.
    await double.fail({ path: '/v1/appointments/', method: 'POST', status: 201, body: '' });
    await expect(appointments.createAppointment(request)).rejects.toThrow(CONNECTION);
  });

  // The first two rows reach the same sentence by different ways: a 409 through the status table,
  // and a unique-set refusal through the body reader. The last two use anchored patterns because
  // toThrow with a string accepts any message that contains it, and would miss English words
  // appended to the sentence.
  it.each([
    [
      'the seeded confirmed time is taken (409)',
      {},
      () => ({ appointment_time: seeded(102).appointment_time }),
      SLOT_TAKEN,
    ],
    [
      'a unique-set refusal is the slot-taken text',
      { slotTaken: 'unique' },
      () => ({ appointment_time: seeded(102).appointment_time }),
      SLOT_TAKEN,
    ],
    [
      'earlier no-shows: the service words it',
      { bookingRefusal: 'no_show' },
      () => ({}),
      'به دلیل عدم حضور در نوبت‌های قبلی، امکان رزرو نوبت جدید را ندارید',
    ],
    [
      'a booking limit: the service words it',
      { bookingRefusal: 'limit' },
      () => ({}),
      'تعداد نوبت‌های فعال شما محدود است',
    ],
    [
      'a malformed time',
      {},
      () => ({ appointment_time: 'tomorrow' }),
      // The service's English about the field stays out of the sentence.
      /^زمان انتخابی معتبر نیست$/,
    ],
    ['an unknown doctor', {}, () => ({ doctor: 99999 }), /^داکتر انتخابی معتبر نیست$/],
  ])('refused: %s', async (_label, switches, changes, expected) => {
    signIn('patient@tavra.test');
    await double.setSwitch(switches);
    // The changes are spread last so that they win: { doctor: 99999 } replaces 101 and leaves the
    // time and notes as they were.
    await expect(appointments.createAppointment({ ...request, ...changes() })).rejects.toThrow(expected);
  });

  // These bodies are injected to reach the double's less usual answers. In the details row, a
  // gives یک and دو, b gives سه, and the number 7 is left out, which makes یک، دو، سه. A 502 has
  // no entry of its own and takes the general line, unlike the 500, whose body is read.
  it.each([
    [
      'a limit in the envelope beats a field error',
      400,
      { error: { message: 'رزرو محدود شده است' }, appointment_time: ['x'] },
      'رزرو محدود شده است',
    ],
    [
      'details: two texts, a text and a number',
      400,
      { success: false, error: { code: 'validation_error', details: { a: ['یک', 'دو'], b: 'سه', c: 7 } } },
      'یک، دو، سه',
    ],
    ['an empty 400 body', 400, '', 'اطلاعات وارد شده معتبر نیست'],
    [
      'a 500 envelope',
      500,
      { success: false, error: { message: 'پایگاه داده در دسترس نیست' } },
      'پایگاه داده در دسترس نیست',
    ],
    ['a 500 without words', 500, {}, 'خطای سرور رخ داده است. لطفاً چند لحظه دیگر تلاش کنید'],
    ['a 502', 502, {}, 'خطا در رزرو نوبت. لطفاً دوباره تلاش کنید'],
    ['a 401 that is no expired token', 401, { detail: 'nope' }, 'لطفاً دوباره وارد شوید'],
    ['a 403', 403, {}, 'شما مجاز به رزرو نوبت نیستید'],
  ])('answered so: %s', async (_label, status, body, expected) => {
    // The session is valid, so the injected answer is what fails the call and not the check for a
    // token.
    signIn('patient@tavra.test');
    await double.fail({ path: '/v1/appointments/', method: 'POST', status, body });
    await expect(appointments.createAppointment(request)).rejects.toThrow(expected);
  });

  it('asks the user to sign in again, not to check the connection, when the session cannot be renewed', async () => {
    signIn('patient@tavra.test');
    // Comes after signIn, so the store still holds a token but the double no longer honours it.
    // The call therefore passes the token check and fails only once the service has answered.
    await double.expire('patient@tavra.test');
    // Turns the rejection into a value so that its message can be compared exactly.
    const failure = await appointments.createAppointment(request).catch((e: Error) => e);
    // Without this check a call that wrongly succeeded would put its answer body in failure, and
    // the cast below would hide that.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('لطفاً دوباره وارد شوید');
  });
});

describe('getMyAppointments', () => {
  // The empty date_to is left out of the URL, and the comma between two statuses travels as %2C,
  // so both stay in a single parameter.
  it.each([
    [undefined, '/v1/appointments/'],
    [{ status: 'CONFIRMED' }, '/v1/appointments/?status=CONFIRMED'],
    [{ date_from: '2030-01-01', date_to: '' }, '/v1/appointments/?date_from=2030-01-01'],
    [
      { status: 'NO_SHOW,EXPIRED', date_to: '2030-01-01' },
      '/v1/appointments/?status=NO_SHOW%2CEXPIRED&date_to=2030-01-01',
    ],
  ])('filters %j request %s', async (filters, url) => {
    signIn('patient@tavra.test');
    await appointments.getMyAppointments(filters);
    // Looks at the raw URL, because a decoded query would not show whether the comma was encoded.
    expect(double.requests()[0].url).toBe(url);
  });

  it.each(['envelope', 'paginated', 'bare'])('unwraps the %s answer to the list of appointments', async (shape) => {
    signIn('patient@tavra.test');
    await double.setSwitch({ myAppointments: shape });
    // The call can also hand back a body that is no list, hence the cast. If a shape were not
    // unwrapped, list.map below would fail.
    const list = (await appointments.getMyAppointments({ status: 'CONFIRMED' })) as { id: number; status: string }[];
    // 112 starts ten minutes after the reset, so its place in the order depends on the clock.
    expect(list.map((a) => a.id).sort()).toEqual([102, 110, 111, 112]);
    expect(list.every((a) => a.status === 'CONFIRMED')).toBe(true);
  });

  it('gives the seeded appointments in every status, each with its doctor', async () => {
    signIn('patient@tavra.test');
    const list = (await appointments.getMyAppointments()) as appointments.Appointment[];
    // Sets ignore order and repeats but must match in full, so a seeded status missing from this
    // list fails the case as much as one that is absent from the answer.
    expect(new Set(list.map((a) => a.status))).toEqual(
      new Set([
        'PENDING_CONFIRMATION',
        'CONFIRMED',
        'COMPLETED',
        'AUTO_COMPLETED',
        'CANCELLED_BY_PATIENT',
        'CANCELLED_BY_DOCTOR',
        'EMERGENCY_CANCELLED',
        'NO_SHOW',
        'EXPIRED',
      ]),
    );
    expect(list[0].doctor).toMatchObject({ id: 101, full_name: 'فریده احمدی' });
  });

  it('gives a bare page as the screen expects', async () => {
    signIn('patient@tavra.test');
    // Limited to GET because booking posts to the same path. The page has no envelope, so it must
    // come back with its results still inside.
    await double.fail({ path: '/v1/appointments/', method: 'GET', status: 200, body: { results: [{ id: 1 }] } });
    await expect(appointments.getMyAppointments()).resolves.toEqual({ results: [{ id: 1 }] });
  });

  it('words a refusal by its status', async () => {
    signIn('patient@tavra.test');
    await double.fail({ path: '/v1/appointments/', status: 403 });
    await expect(appointments.getMyAppointments()).rejects.toThrow('دسترسی به نوبت‌ها مجاز نیست');
  });
});

describe('cancelAppointment and getAppointmentDetails', () => {
  // The status after cancelling depends on the one before: pending 101 becomes
  // CANCELLED_BY_PATIENT, while confirmed 102 becomes EMERGENCY_CANCELLED.
  it.each([
    [101, 'CANCELLED_BY_PATIENT'],
    [102, 'EMERGENCY_CANCELLED'],
  ])('cancelling %i leaves it %s, with an empty reason by default', async (id, status) => {
    signIn('patient@tavra.test');
    await expect(appointments.cancelAppointment(id)).resolves.toMatchObject({ success: true, data: { status } });
    // The reason is sent as an empty string when none is given; the key is not left out of the
    // body.
    expect(double.requests({ method: 'PATCH' })[0]).toMatchObject({
      path: `/v1/appointments/${id}/cancel/`,
      body: { cancellation_reason: '' },
    });
  });

  // The three sentences belong to 400, 403 and 404 in the row of cancelAppointment, so each case
  // also checks which status the double's refusal carries.
  it.each([
    ['a finished appointment', 'patient@tavra.test', 103, 'نوبت قابل لغو نیست'],
    ["someone else's", 'doctor@tavra.test', 101, 'شما مجاز به لغو این نوبت نیستید'],
    ['an unknown one', 'patient@tavra.test', 424242, 'نوبت مورد نظر یافت نشد'],
  ] as const)('refuses %s', async (_label, email, id, expected) => {
    signIn(email);
    await expect(appointments.cancelAppointment(id, 'x')).rejects.toThrow(expected);
  });

  it.each(['envelope', 'bare'])('gives the detail answer (%s) as it came', async (shape) => {
    signIn('patient@tavra.test');
    await double.setSwitch({ appointmentDetail: shape });
    const answer = (await appointments.getAppointmentDetails(103)) as Record<string, any>;
    // Details are not unwrapped by the call, so the case has to look in both places: under data
    // for the envelope, at the top for the bare record.
    expect((answer.data ?? answer).status).toBe('COMPLETED');
  });

  it('fails a detail answer that is a bare JSON value with the connection text', async () => {
    signIn('patient@tavra.test');
    // A 200 with an empty text for a body. There is no record to show, so the call must fail
    // instead of resolving to an empty value that a screen would try to read.
    await double.fail({ path: '/v1/appointments/103/', status: 200, body: '' });
    await expect(appointments.getAppointmentDetails(103)).rejects.toThrow(CONNECTION_TEXT);
  });

  it('keeps an id inside its own path segment', async () => {
    signIn('patient@tavra.test');
    // The outcome of the call does not matter, only the address it used, so a refusal is
    // swallowed.
    await appointments.getAppointmentDetails('103/cancel').catch(() => undefined);
    // Left unencoded, the slash would make this /v1/appointments/103/cancel/, the path of another
    // operation.
    expect(double.requests()[0].url).toBe('/v1/appointments/103%2Fcancel/');
  });
});

describe('free times of a doctor', () => {
  it('gives the free times of a date', async () => {
    const answer = await appointments.getAvailableSlots(101, '2030-01-05'); // a Saturday
    // arrayContaining asks for the 09:00 slot among the others, so the case does not depend on how
    // many free times the day has.
    expect(answer).toMatchObject({
      success: true,
      slots: expect.arrayContaining([{ time: '09:00', end_time: '09:30' }]),
    });
  });

  it.each([
    [
      'getAvailableSlots',
      '/v1/doctors/101/availability/',
      () => appointments.getAvailableSlots(101, '2030-01-05'),
      'خطا در دریافت زمان‌های موجود',
    ],
    [
      'getAvailableDates',
      '/v1/doctors/101/available-dates/',
      () => appointments.getAvailableDates(101, 14),
      'خطا در دریافت تاریخ‌های موجود',
    ],
  ])('%s fails an answer without a true success', async (_name, path, run, expected) => {
    // The status is 200, so axios raises nothing; the call itself has to notice that success is
    // not true. It then fails with the row's own sentence.
    await double.fail({ path, status: 200, body: { success: false } });
    await expect(run()).rejects.toThrow(expected);
  });

  // Both calls share one sentence for a 404. No session is set up, so it is also reached without a
  // token.
  it('words an unknown doctor', async () => {
    await expect(appointments.getAvailableSlots(987654, '2030-01-05')).rejects.toThrow('داکتر مورد نظر یافت نشد');
    await expect(appointments.getAvailableDates(987654)).rejects.toThrow('داکتر مورد نظر یافت نشد');
  });
});

describe('getDoctorAppointments', () => {
  // The three shapes differ in where the list sits, but the screens must get the same list from
  // each.
  it.each(['nested', 'list', 'bare'])('unwraps the %s answer', async (shape) => {
    signIn('doctor@tavra.test');
    await double.setSwitch({ doctorAppointments: shape });
    const list = (await appointments.getDoctorAppointments({
      status: 'PENDING_CONFIRMATION',
    })) as appointments.Appointment[];
    // Exactly one seeded appointment is pending, so a filter that did not reach the service would
    // show up as a longer list.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 101, patient_id: 1, patient_name: 'احمد رحیمی' });
  });

  it("sends the cancelled view's four statuses as one encoded value", async () => {
    signIn('doctor@tavra.test');
    const list = (await appointments.getDoctorAppointments({
      status: CANCELLED_STATUSES,
    })) as appointments.Appointment[];
    // The raw URL shows a single status parameter with encoded commas.
    expect(double.requests()[0].url).toBe(
      `${DOCTOR_APPOINTMENTS}?status=CANCELLED_BY_PATIENT%2CCANCELLED_BY_DOCTOR%2CEMERGENCY_CANCELLED%2CEXPIRED`,
    );
    // The decoded side of the same request: the value arrives equal to the constant, so encoding
    // was applied once and not twice.
    expect(double.requests()[0].query).toEqual({ status: CANCELLED_STATUSES });
    // One appointment of each cancelled kind is expected. Sorting both sides keeps the case free
    // of the order in which the double lists them.
    expect(list.map((a) => a.status).sort()).toEqual([
      'CANCELLED_BY_DOCTOR',
      'CANCELLED_BY_PATIENT',
      'EMERGENCY_CANCELLED',
      'EXPIRED',
    ]);
  });

  it("asks for today's appointments with today's date at both ends", async () => {
    signIn('doctor@tavra.test');
    // The day is taken from seeded appointment 110 and not from the clock here, so it agrees with
    // the day the double used when it wrote its data.
    const today = dateOf(110);
    const list = (await appointments.getDoctorAppointments({
      date_from: today,
      date_to: today,
    })) as appointments.Appointment[];
    expect(double.requests()[0].url).toBe(`${DOCTOR_APPOINTMENTS}?date_from=${today}&date_to=${today}`);
    // Asks for these two at least and not for an exact list, because some seeded times depend on
    // the clock: a reset at 23:55 puts an appointment ten minutes later on the next day.
    expect(list.map((a) => a.id)).toEqual(expect.arrayContaining([110, 113]));
    // With the same date at both ends the range covers that whole day, and an appointment from any
    // other day would fail here.
    expect(list.every((a) => String(a.appointment_time).startsWith(today))).toBe(true);
  });

  it.each([
    [
      'data of data',
      { success: true, data: { data: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
      [{ id: 1 }, { id: 2 }, { id: 3 }],
    ],
    ['a list under data', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a body without data', { count: 0 }, { count: 0 }],
  ])('gives %s as the screens expect', async (_label, body, expected) => {
    signIn('doctor@tavra.test');
    // Injecting the body tests the unwrapping apart from the seeded data. The last row has no list
    // at all and must reach the caller unchanged.
    await double.fail({ path: DOCTOR_APPOINTMENTS, status: 200, body });
    await expect(appointments.getDoctorAppointments()).resolves.toEqual(expected);
  });

  it('is refused for a patient', async () => {
    // A valid session of the wrong role: the token check passes and the service's 403 supplies the
    // sentence.
    signIn('patient@tavra.test');
    await expect(appointments.getDoctorAppointments()).rejects.toThrow('دسترسی به نوبت‌ها مجاز نیست');
  });
});

describe('status actions of the doctor', () => {
  // The rows start from the status each action needs: 101 is pending and can be approved or
  // rejected, 102 is confirmed and can be marked. Rejecting the confirmed one gives
  // EMERGENCY_CANCELLED in place of CANCELLED_BY_DOCTOR. Approving and cancelling answer under
  // data, marking answers under appointment, and the calls leave that difference in place.
  it.each([
    [
      'approveAppointment',
      () => appointments.approveAppointment(101),
      'approve/',
      {},
      { data: { status: 'CONFIRMED' } },
    ],
    [
      'doctorCancelAppointment',
      () => appointments.doctorCancelAppointment(101),
      'cancel/',
      { cancellation_reason: '' },
      { data: { status: 'CANCELLED_BY_DOCTOR' } },
    ],
    [
      'doctorCancelAppointment (confirmed)',
      () => appointments.doctorCancelAppointment(102, 'لغو شده توسط داکتر'),
      'cancel/',
      { cancellation_reason: 'لغو شده توسط داکتر' },
      { data: { status: 'EMERGENCY_CANCELLED' } },
    ],
    [
      'markVisited',
      () => appointments.markVisited(102),
      'mark-visited/',
      { notes: '' },
      { appointment: { status: 'COMPLETED' } },
    ],
    [
      'markNoShow',
      () => appointments.markNoShow(102),
      'mark-no-show/',
      { notes: '' },
      { appointment: { status: 'NO_SHOW' } },
    ],
  ])('%s sends its body and gives the answer', async (_name, run, suffix, body, answer) => {
    signIn('doctor@tavra.test');
    await expect(run()).resolves.toMatchObject({ success: true, ...answer });
    const [sent] = double.requests({ method: 'PATCH' });
    // The digits stand open so that one pattern fits both 101 and 102; the end anchor makes sure
    // nothing follows the action's name.
    expect(sent.path).toMatch(new RegExp(`^${DOCTOR_APPOINTMENTS}\\d+/${suffix}$`));
    // Approving sends an empty object rather than no body, and unset notes or reasons go out as
    // empty strings.
    expect(sent.body).toEqual(body);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  // Each action is tried on an appointment in the wrong status. Approving and rejecting use fixed
  // sentences for a 400, while marking shows what the service wrote, since its row reads the body.
  it.each([
    ['approving a confirmed one', () => appointments.approveAppointment(102), 'نوبت قابل تایید نیست'],
    ['rejecting a finished one', () => appointments.doctorCancelAppointment(103), 'نوبت قابل رد نیست'],
    [
      'marking a pending one visited (the service words it)',
      () => appointments.markVisited(101),
      'فقط نوبت‌های تایید شده قابل تغییر هستند',
    ],
    [
      'marking a pending one absent (the service words it)',
      () => appointments.markNoShow(101),
      'فقط نوبت‌های تایید شده قابل تغییر هستند',
    ],
    ['an unknown appointment', () => appointments.approveAppointment(424242), 'نوبت مورد نظر یافت نشد'],
  ])('refuses %s', async (_label, run, expected) => {
    signIn('doctor@tavra.test');
    await expect(run()).rejects.toThrow(expected);
  });

  // For markNoShow the fields are tried in the order message, error, detail, and English is passed
  // over: 'Not yet' gives way to the Dari error behind it. The row with the duplicate entry has a
  // Dari name inside an English sentence, so finding a few Dari letters is not enough to call a
  // text readable.
  it.each([
    ['markNoShow', 'mark-no-show/', { message: 'الف', error: 'ب' }, 'الف', () => appointments.markNoShow(102)],
    [
      'markNoShow',
      'mark-no-show/',
      { message: 'Not yet', error: 'هنوز زود است' },
      'هنوز زود است',
      () => appointments.markNoShow(102),
    ],
    ['markNoShow', 'mark-no-show/', { detail: 'هنوز زود است' }, 'هنوز زود است', () => appointments.markNoShow(102)],
    [
      'markNoShow',
      'mark-no-show/',
      { detail: 'Too early to mark no-show' },
      UNCHANGEABLE,
      () => appointments.markNoShow(102),
    ],
    [
      'markVisited',
      'mark-visited/',
      { error: 'بیمار هنوز نیامده' },
      'بیمار هنوز نیامده',
      () => appointments.markVisited(102),
    ],
    [
      'markVisited',
      'mark-visited/',
      { error: 'Appointment cannot be marked as visited' },
      UNCHANGEABLE,
      () => appointments.markVisited(102),
    ],
    [
      'markVisited',
      'mark-visited/',
      { error: "Duplicate entry 'احمد' for key 'visit'" },
      UNCHANGEABLE,
      () => appointments.markVisited(102),
    ],
    ['markVisited', 'mark-visited/', '', UNCHANGEABLE, () => appointments.markVisited(102)],
  ])('%s refused with %j fails with %p', async (_name, suffix, body, expected, run) => {
    signIn('doctor@tavra.test');
    // The path must name 102, the id used in the table's calls; a failure for another id would
    // leave the double to answer normally, and the call would succeed.
    await double.fail({ path: `${DOCTOR_APPOINTMENTS}102/${suffix}`, status: 400, body });
    await expect(run()).rejects.toThrow(expected);
  });
});

describe('dashboard figures', () => {
  // The URLs fix the defaults sent when the caller gives no number: 30 days for the statistics and
  // 10 patients for the recent list.
  it.each([
    [
      'getVisitStatistics',
      () => appointments.getVisitStatistics(),
      `${DOCTOR_APPOINTMENTS}visit-statistics/?days=30`,
      'statistics',
    ],
    [
      'getRecentPatients',
      () => appointments.getRecentPatients(),
      `${DOCTOR_APPOINTMENTS}recent-patients/?limit=10`,
      'appointments',
    ],
    [
      'getRecentPatients(5)',
      () => appointments.getRecentPatients(5),
      `${DOCTOR_APPOINTMENTS}recent-patients/?limit=5`,
      'appointments',
    ],
    [
      'getAutoCompletedToday',
      () => appointments.getAutoCompletedToday(),
      `${DOCTOR_APPOINTMENTS}auto-completed-today/`,
      'count',
    ],
  ])('%s asks %s and gives the body', async (_name, run, url, field) => {
    signIn('doctor@tavra.test');
    const answer = (await run()) as Record<string, unknown>;
    expect(double.requests()[0].url).toBe(url);
    // Only the presence of one field is checked, which is enough to show that the body comes back
    // whole and not reduced to its inner value.
    expect(answer).toHaveProperty(field);
  });

  it('counts the seeded visits of the last 30 days', async () => {
    signIn('doctor@tavra.test');
    const answer = (await appointments.getVisitStatistics()) as { statistics: appointments.AttendanceStatistics };
    // Depends on the seeded data: adding a completed or missed visit within the period changes
    // these figures. Other fields of the statistics are not compared.
    expect(answer.statistics).toMatchObject({ completed_visits: 3, no_shows: 1 });
  });

  it.each([
    [
      'getVisitStatistics',
      () => appointments.getVisitStatistics(),
      'visit-statistics/',
      'دسترسی به آمار مجاز نیست',
      'خطا در دریافت آمار حضور',
    ],
    [
      'getAutoCompletedToday',
      () => appointments.getAutoCompletedToday(),
      'auto-completed-today/',
      'دسترسی به نوبت‌ها مجاز نیست',
      'خطا در دریافت نوبت‌های تکمیل خودکار',
    ],
    [
      'getRecentPatients',
      () => appointments.getRecentPatients(),
      'recent-patients/',
      'دسترسی به بیماران مجاز نیست',
      'خطا در دریافت بیماران اخیر',
    ],
  ])('%s words a refusal, and a refusal envelope without its own text', async (_name, run, suffix, forbidden, own) => {
    signIn('doctor@tavra.test');
    // The failures are injected one at a time, each just before the call that meets it, so the 403
    // is used up before the second answer is set.
    await double.fail({ path: `${DOCTOR_APPOINTMENTS}${suffix}`, status: 403 });
    await expect(run()).rejects.toThrow(forbidden);
    // A refusal sent with status 200 and no words. The call raises the row's own sentence, which
    // differs from the one for the 403.
    await double.fail({ path: `${DOCTOR_APPOINTMENTS}${suffix}`, status: 200, body: { success: false } });
    await expect(run()).rejects.toThrow(own);
  });
});

describe('hiding finished appointments', () => {
  it('hides one and several, sending the ids', async () => {
    signIn('doctor@tavra.test');
    await expect(appointments.hideAppointment(103)).resolves.toMatchObject({ success: true });
    await expect(appointments.hideMultipleAppointments([104, 108])).resolves.toMatchObject({ hidden_count: 2 });
    // Hiding one puts the id in the path and sends an empty object; hiding several uses one shared
    // path and carries the ids in the body. The exact list also shows that two ids need one
    // request, not two.
    expect(double.requests({ method: 'PATCH' }).map((r) => [r.path, r.body])).toEqual([
      [`${DOCTOR_APPOINTMENTS}103/hide/`, {}],
      [`${DOCTOR_APPOINTMENTS}hide-multiple/`, { appointment_ids: [104, 108] }],
    ]);
    const left = (await appointments.getDoctorAppointments()) as appointments.Appointment[];
    // Hiding must last on the service: the finished appointment is gone from a list fetched
    // afterwards.
    expect(left.map((a) => a.id)).not.toEqual(expect.arrayContaining([103]));
  });

  it('succeeds with a 204, and takes an empty 200 for no answer', async () => {
    signIn('doctor@tavra.test');
    await double.fail({ path: `${DOCTOR_APPOINTMENTS}103/hide/`, status: 204, text: '' });
    // A 204 has no body by definition, so the empty string is a success here, and callers must not
    // expect a record from it.
    await expect(appointments.hideAppointment(103)).resolves.toBe('');
    await double.fail({ path: `${DOCTOR_APPOINTMENTS}103/hide/`, status: 200, body: '' });
    // The same empty value with a 200 is treated the other way, because that status promises a
    // body.
    await expect(appointments.hideAppointment(103)).rejects.toThrow(CONNECTION);
  });

  // No token is looked up before sending, unlike the calls in the token table, so the request does
  // go out. The anchors make sure the service's words were not appended to the fixed sentence.
  it("goes out without a session token, so the service's refusal is what the doctor sees", async () => {
    // Its English words stay out: the fixed text shows.
    await expect(appointments.hideAppointment(103)).rejects.toThrow(/^خطا در حذف نوبت$/);
    expect(double.requests()[0].headers.authorization).toBeUndefined();
  });

  // These two calls do not use the failure table, so a dropped connection ends in the fallback
  // each one passes along, in the singular for one appointment and the plural for several.
  it.each([
    ['hideAppointment', () => appointments.hideAppointment(101), `${DOCTOR_APPOINTMENTS}101/hide/`, 'خطا در حذف نوبت'],
    [
      'hideMultipleAppointments',
      () => appointments.hideMultipleAppointments([101]),
      `${DOCTOR_APPOINTMENTS}hide-multiple/`,
      'خطا در حذف نوبت‌ها',
    ],
  ])('%s without a connection gives its own text, not the connection text', async (_name, run, path, expected) => {
    signIn('doctor@tavra.test');
    await double.fail({ path, drop: true });
    await expect(run()).rejects.toThrow(expected);
  });

  it("gives the service's words for a refusal", async () => {
    signIn('doctor@tavra.test');
    // Appointment 101 is still pending. The service's sentence is in Dari, so it takes the place
    // of the fallback.
    await expect(appointments.hideAppointment(101)).rejects.toThrow('فقط نوبت‌های پایان یافته قابل حذف هستند');
  });
});

describe('createManualBooking', () => {
  // Already in the form the service takes, with date and time as separate texts; the call is
  // expected to pass them on without joining or converting them.
  const booking = { patient_name: 'کریم رحمانی', phone: '0781234567', date: '2030-01-05', time: '10:15' };

  it('sends the four fields unchanged', async () => {
    signIn('doctor@tavra.test');
    await expect(appointments.createManualBooking(booking)).resolves.toMatchObject({
      success: true,
      data: { is_manual: true, patient_name: 'کریم رحمانی', status: 'CONFIRMED' },
    });
    expect(double.requests({ method: 'POST' })[0]).toMatchObject({
      path: '/v1/appointments/doctors/me/manual-booking/',
      body: booking,
    });
  });

  // In the first row nothing is injected, so the double's own check of the phone number refuses
  // the booking. The others inject a 400 to reach bodies with a worded record, with a code alone,
  // or with nothing.
  it.each([
    ['a refusal in words', undefined, { ...booking, phone: '12345' }, 'شماره تلفن معتبر نیست'],
    [
      'a refusal envelope',
      { error: { code: 'slot_taken', message: 'این وقت گرفته شده' } },
      booking,
      'این وقت گرفته شده',
    ],
    ['a refusal record without a text', { error: { code: 'C' } }, booking, 'اطلاعات وارد شده معتبر نیست'],
    ['an empty refusal', '', booking, 'اطلاعات وارد شده معتبر نیست'],
  ])('%s', async (_label, injected, body, expected) => {
    signIn('doctor@tavra.test');
    // Compared with undefined and not tested for truth, because the empty string is itself one of
    // the bodies to inject.
    if (injected !== undefined)
      await double.fail({ path: '/v1/appointments/doctors/me/manual-booking/', status: 400, body: injected });
    await expect(appointments.createManualBooking(body)).rejects.toThrow(expected);
  });

  it('keeps an offline failure recognisable as one, and an ended session not', async () => {
    // The doctor's list keeps a booking for later sending only when its failure speaks of the connection.
    const offline = /اتصال|Network/;
    signIn('doctor@tavra.test');
    await double.fail({ path: '/v1/appointments/doctors/me/manual-booking/', drop: true });
    // Gives the message on failure; had the call succeeded, lost would be the answer body and the
    // exact comparison below would fail.
    const lost = await appointments.createManualBooking(booking).catch((e: Error) => e.message);
    expect(lost).toBe(CONNECTION);
    expect(offline.test(lost as string)).toBe(true);

    // The same booking again, now with the connection back but the session ended. Only the
    // sentence tells the two failures apart, so it must not mention the connection, or the booking
    // would be kept for later instead of the doctor being asked to sign in.
    await double.expire('doctor@tavra.test');
    const ended = await appointments.createManualBooking(booking).catch((e: Error) => e.message);
    expect(ended).toBe('لطفاً دوباره وارد شوید');
    expect(offline.test(ended as string)).toBe(false);
  });
});

describe('ways the module offers its operations', () => {
  // The two objects do not offer the same set: the hide calls are missing from the default object,
  // while the free times, the manual booking and the doctor's details are missing from
  // appointmentService. A new operation needs a row here to be covered.
  const operations: [string, boolean, boolean][] = [
    // name, in the default object, in `appointmentService`
    ['createAppointment', true, true],
    ['getMyAppointments', true, true],
    ['cancelAppointment', true, true],
    ['getAppointmentDetails', true, true],
    ['getDoctorAppointments', true, true],
    ['getDoctorAppointmentDetails', true, false],
    ['approveAppointment', true, true],
    ['doctorCancelAppointment', true, true],
    ['markVisited', true, true],
    ['markNoShow', true, true],
    ['getVisitStatistics', true, true],
    ['getAutoCompletedToday', true, true],
    ['getRecentPatients', true, true],
    ['hideAppointment', false, true],
    ['hideMultipleAppointments', false, true],
    ['getAvailableSlots', true, false],
    ['getAvailableDates', true, false],
    ['createManualBooking', true, false],
  ];

  it.each(operations)('%s: own function; default object %p; appointmentService %p', (name, inDefault, inNamed) => {
    const own = (appointments as Record<string, unknown>)[name];
    expect(typeof own).toBe('function');
    // Compares by identity, so an object holding a wrapper or a copy of the function fails.
    // Absence is checked as strictly: adding an operation to either object means changing its flag
    // in the table.
    expect((appointmentServiceDefault as Record<string, unknown>)[name]).toBe(inDefault ? own : undefined);
    expect((appointmentService as Record<string, unknown>)[name]).toBe(inNamed ? own : undefined);
  });
});
