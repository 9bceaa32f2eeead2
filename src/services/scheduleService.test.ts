/*
 * Runs the schedule service against the service double in two roles. A signed-in doctor reads and
 * changes working hours, days off and the week, with the token taken from the secure store; a
 * change counts as done only on a usable answer. A patient's slot search is cut into requests of
 * at most 61 dates, whose answers are merged into one map with totals. The tests read the double's
 * request log for what was sent and inject faults to see which text or error comes back.
 */
import { apiClient, setupInterceptors } from '@/services/api';
import {
  scheduleService,
  addBlockedDate,
  getBlockedDates,
  getDoctorAvailableSlots,
  getDoctorSchedule,
  getMyAvailableSlots,
  getWorkingHours,
  removeBlockedDate,
  updateWorkingHours,
} from '@/services/scheduleService';
import { addDays, daysBetween } from '@/services/slotRanges';
import { CONNECTION_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { startServiceDouble } from '@test/serviceDouble';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

/**
 * Issues the doctor's access token from a user record in the double's state, so that the requests
 * are made as that seeded doctor.
 */
const devAuth = require('../../devservice/auth');

// Not a React hook: it registers this file's Jest set-up and tear-down of the service double.
const double = startServiceDouble();

/**
 * `SCHEDULE` is the base of the doctor's own calls. `RANGE` and `DAY` both give doctor 101's free
 * slots: the first takes `date_from` and `date_to`, the second a single `date`.
 */
const SCHEDULE = '/v1/doctors/me/schedule/';
const RANGE = '/v1/doctors/101/available-slots/';
const DAY = '/v1/doctors/101/availability/';
/** A Saturday; the seeded week has free times Saturday to Thursday, none on Friday. */
const D = '2030-01-05';

/**
 * Puts the token in the fake secure store and not in the shared client, which still holds no
 * bearer afterwards. The token is returned so that a test can compare it with the header sent.
 */
function signInDoctor(): string {
  const user = double.ctx.state.users.find((u: { email: string }) => u.email === 'doctor@tavra.test');
  const { access } = devAuth.issueTokens(user);
  fakeSecureStore.data.set('accessToken', access);
  return access;
}

/** The slot requests sent, as [path, query] pairs. */
const slotRequests = () =>
  double.requests({ method: 'GET' }).map((r) => [r.path, r.url.includes('?') ? r.url.slice(r.url.indexOf('?')) : '']);

// The shared client outlives a single test, so a bearer set in one would be sent by the next; null
// takes it out again.
afterEach(() => setupInterceptors(null));

describe("the signed-in doctor's calls", () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['getWorkingHours', () => getWorkingHours()],
    ['updateWorkingHours', () => updateWorkingHours({ working_hours: {}, schedule_type: 'this_week' })],
    ['getBlockedDates', () => getBlockedDates()],
    ['addBlockedDate', () => addBlockedDate({ date: D, reason: '' })],
    ['removeBlockedDate', () => removeBlockedDate(D)],
    ['getDoctorSchedule', () => getDoctorSchedule(D, addDays(D, 6))],
    ['getMyAvailableSlots', () => getMyAvailableSlots(D)],
  ];

  // `signInDoctor` is not called here, so the store holds no access token. The empty request log
  // shows that the check comes ahead of the network.
  it.each(calls)('%s without a session token fails at once and sends nothing', async (_name, run) => {
    await expect(run()).rejects.toThrow('توکن احراز هویت یافت نشد');
    expect(double.requests()).toHaveLength(0);
  });

  it('reads the working hours with the bearer token', async () => {
    const token = signInDoctor();
    const answer = (await getWorkingHours()) as { data: Record<string, { active: boolean }> };
    // Friday is the seeded week's day off and Saturday a working day, so the two together show
    // that the answer's flags arrive as they are.
    expect(answer.data.friday.active).toBe(false);
    expect(answer.data.saturday.active).toBe(true);
    expect(double.requests()[0]).toMatchObject({ path: `${SCHEDULE}working-hours/` });
    expect(double.requests()[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // The first call also carries a fee and a duration, which must not reach the service. The second
  // leaves out `schedule_type`, and its body must lack the key too.
  it('sends only working_hours and schedule_type, and only those given', async () => {
    signInDoctor();
    const week = { saturday: { active: true, timeSlots: [{ start: '08:00', end: '12:00' }] } };
    await updateWorkingHours({
      working_hours: week,
      schedule_type: 'two_weeks',
      visit_fee: 500,
      appointment_duration: 20,
    });
    await updateWorkingHours({ working_hours: week });
    const sent = double.requests({ method: 'PUT' });
    expect(sent.map((r) => r.body)).toEqual([
      { working_hours: week, schedule_type: 'two_weeks' },
      { working_hours: week },
    ]);
    expect(sent[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // The later date is added first on purpose: the list has to come back in date order, not in the
  // order of adding.
  it('adds, lists and removes a day off', async () => {
    signInDoctor();
    await addBlockedDate({ date: '2030-02-10', reason: 'سفر' });
    await addBlockedDate({ date: '2030-02-01', reason: '' });
    const listed = (await getBlockedDates()) as { data: { date: string; reason: string }[] };
    expect(listed.data.map((b) => [b.date, b.reason])).toEqual([
      ['2030-02-01', ''],
      ['2030-02-10', 'سفر'],
    ]);
    // A removal has no result to hand on, so success is a promise that resolves to undefined.
    await expect(removeBlockedDate('2030-02-10')).resolves.toBeUndefined();
    expect(double.requests({ method: 'DELETE' })[0].path).toBe(`${SCHEDULE}blocked-dates/2030-02-10/`);
    expect(((await getBlockedDates()) as { data: unknown[] }).data).toHaveLength(1);
  });

  it("hands the client's failure on unchanged, with the service's answer", async () => {
    signInDoctor();
    await addBlockedDate({ date: '2030-02-10', reason: '' });
    // Adding the same date twice makes the service refuse the second with 400. The doctor's calls
    // pass that error on whole, so a caller can still read its status and its message.
    const failure = await addBlockedDate({ date: '2030-02-10', reason: '' }).catch((e) => e);
    expect(failure.response.status).toBe(400);
    expect(failure.response.data.message).toBe('این تاریخ قبلاً به عنوان روز رخصتی ثبت شده است');

    await double.fail({ path: `${SCHEDULE}working-hours/`, status: 503 });
    await expect(getWorkingHours()).rejects.toMatchObject({ response: { status: 503 } });
  });

  // Covers the three calls that change something. If an unusable answer were taken as success, the
  // doctor would believe in a change that may not have been stored.
  describe("a change answered with anything but the service's JSON is not done", () => {
    const writes: [string, string, string, () => Promise<unknown>][] = [
      [
        'updateWorkingHours',
        'PUT',
        `${SCHEDULE}working-hours/`,
        () => updateWorkingHours({ schedule_type: 'two_weeks' }),
      ],
      ['addBlockedDate', 'POST', `${SCHEDULE}blocked-dates/`, () => addBlockedDate({ date: D, reason: '' })],
      ['removeBlockedDate', 'DELETE', `${SCHEDULE}blocked-dates/${D}/`, () => removeBlockedDate(D)],
    ];
    // A dropped connection joins the unusable answers because the doctor has to see the same text
    // for both: in either case nothing is known about the change.
    const faults = [...NOT_THE_SERVICE, ['a dropped connection', { drop: true }] as const];

    describe.each(writes)('%s', (_name, method, path, run) => {
      it.each(faults)('%s: rejects with the connection text', async (_label, fault) => {
        signInDoctor();
        await double.fail({ path, method, ...fault });
        const failure = await run().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(Error);
        expect((failure as Error).message).toBe(NO_ANSWER_TEXT);
      });

      // A 204 has no body. That is enough for the PUT and the DELETE, but a new day off has to be
      // confirmed by an answer that holds it, so the POST rejects.
      it('a 204 without a body is done for a change, and no answer for the new day off', async () => {
        signInDoctor();
        await double.fail({ path, method, status: 204, text: '' });
        if (method === 'POST') await expect(run()).rejects.toThrow(NO_ANSWER_TEXT);
        else await run();
        // One request in the log means that the empty answer did not lead to a second attempt.
        expect(double.requests({ path })).toHaveLength(1);
      });
    });

    it('an answer lost after the day off was stored is not taken for a confirmation', async () => {
      signInDoctor();
      // `after: true` lets the service carry out the POST before its answer is swapped for an HTML
      // page, so the day is stored although the call rejects.
      await double.fail({ path: `${SCHEDULE}blocked-dates/`, method: 'POST', after: true, text: '<html></html>' });
      await expect(addBlockedDate({ date: D, reason: '' })).rejects.toThrow(NO_ANSWER_TEXT);
      // The day is there all the same: the manager's next read shows it, and nothing claimed it.
      expect(((await getBlockedDates()) as { data: { date: string }[] }).data.map((b) => b.date)).toContain(D);
    });
  });

  // Reads follow the same rule: an unusable answer must not pass for a week without working hours.
  it.each(NOT_THE_SERVICE)('%s is no reading of the working hours', async (_label, fault) => {
    signInDoctor();
    await double.fail({ path: `${SCHEDULE}working-hours/`, method: 'GET', ...fault });
    await expect(getWorkingHours()).rejects.toThrow(NO_ANSWER_TEXT);
  });

  // A bound goes into the query when it is given; with neither, the path is sent without a
  // question mark.
  it.each([
    [undefined, undefined, SCHEDULE],
    [D, undefined, `${SCHEDULE}?start_date=${D}`],
    [D, '2030-01-11', `${SCHEDULE}?start_date=${D}&end_date=2030-01-11`],
  ])('asks the week from %p to %p as %s', async (start, end, url) => {
    signInDoctor();
    await getDoctorSchedule(start, end);
    expect(double.requests()[0].url).toBe(url);
  });

  it("gives the week's appointments under data", async () => {
    signInDoctor();
    const booked = double.ctx.state.appointments.find((a: { id: number }) => a.id === 102);
    // The day is cut from appointment 102's own time, the first ten characters being its date, so
    // the test holds whatever date the seed uses. The same day as start and end asks for that day
    // alone.
    const day = String(booked.appointment_time).slice(0, 10);
    const answer = (await getDoctorSchedule(day, day)) as { data: { appointments: { id: number }[] } };
    expect(answer.data.appointments.map((a) => a.id)).toContain(102);
  });

  it("asks the doctor's own free slots of a date", async () => {
    signInDoctor();
    const answer = (await getMyAvailableSlots(D)) as { slots: unknown[] };
    // The doctor's own slots are asked by `date` under `me`, so no doctor id is passed.
    expect(double.requests()[0].url).toBe(`/v1/doctors/me/available-slots/?date=${D}`);
    expect(answer.slots.length).toBeGreaterThan(0);
  });
});

describe('getDoctorAvailableSlots', () => {
  // Both ends count, so a distance of 60 days covers 61 dates, here 2030-01-05 to 2030-03-06. That
  // is the largest range sent as one request.
  it('asks a range of 61 dates in one request', async () => {
    const to = addDays(D, 60);
    const result = await getDoctorAvailableSlots(101, D, to);
    expect(slotRequests()).toEqual([[RANGE, `?date_from=${D}&date_to=${to}`]]);
    expect(result).toMatchObject({ success: true, date_from: D, date_to: to, max_booking_date: expect.any(String) });
    // The totals have to agree with the map: `total_days` counts its dates and `total_slots` adds
    // up the lengths of their lists.
    expect(result.total_days).toBe(Object.keys(result.available_slots).length);
    expect(result.total_slots).toBe(Object.values(result.available_slots).reduce((n, l) => n + l.length, 0));
  });

  // A distance of 61 days is 62 dates. The first 61 fill one range and 2030-03-07 is left alone,
  // and a single date goes to the day path. It is a Thursday, so it has free times and shows up in
  // the merged map.
  it('asks 61 days as 61 dates by range, then the last date by the day path', async () => {
    const to = addDays(D, 61);
    const result = await getDoctorAvailableSlots(101, D, to);
    expect(slotRequests()).toEqual([
      [RANGE, `?date_from=${D}&date_to=${addDays(D, 60)}`],
      [DAY, `?date=${to}`],
    ]);
    expect(Object.keys(result.available_slots)).toContain(to);
  });

  // These 91 dates split into 61 and 30. The second range starts at day 61, one after the first
  // one's end, so no date is asked twice or left out.
  it('asks 90 days as two ranges and merges them', async () => {
    const to = addDays(D, 90);
    const result = await getDoctorAvailableSlots(101, D, to);
    expect(slotRequests()).toEqual([
      [RANGE, `?date_from=${D}&date_to=${addDays(D, 60)}`],
      [RANGE, `?date_from=${addDays(D, 61)}&date_to=${to}`],
    ]);
    // The 91 dates are 13 full weeks with 78 working days, so the bound of 77 leaves room for one
    // working day without free times.
    const dates = Object.keys(result.available_slots);
    // Six of every seven days are working days.
    expect(dates.length).toBeGreaterThanOrEqual(77);
    expect(result).toMatchObject({ success: true, doctor_id: 101, total_days: dates.length, date_from: D });
    expect(result.total_slots).toBe(Object.values(result.available_slots).reduce((n, l) => n + l.length, 0));
  });

  // Goes past the schedule service with the bare client: 62 dates are refused with the error code
  // that the later tests inject. The chunk size has to stay within this limit.
  it('the service itself refuses a range of more than 61 dates', async () => {
    const failure = await apiClient.get(`${RANGE}?date_from=${D}&date_to=${addDays(D, 61)}`).catch((e) => e);
    expect(failure.response).toMatchObject({ status: 400, data: { error_code: 'date_range_too_large' } });
  });

  it('never asks the service for more than 61 dates at once', async () => {
    // A distance of 365 days is 366 dates, exactly six times 61, so six full ranges go out and no
    // single date is left for the day path.
    await getDoctorAvailableSlots(101, D, addDays(D, 365));
    for (const r of double.requests({ path: RANGE }))
      expect(daysBetween(String(r.query.date_from), String(r.query.date_to))).toBeLessThanOrEqual(60);
    expect(double.requests({ path: RANGE })).toHaveLength(6);
  });

  // Shows how the path is chosen: a lone `date_from`, or the same date at both ends, is one day;
  // anything else goes to the range path with the bounds that were given.
  it.each([
    ['only date_from', D, undefined, [[DAY, `?date=${D}`]]],
    ['the same date twice', D, D, [[DAY, `?date=${D}`]]],
    ['neither date', undefined, undefined, [[RANGE, '']]],
    ['only date_to', undefined, '2030-01-10', [[RANGE, '?date_to=2030-01-10']]],
  ])('%s: one request', async (_label, from, to, expected) => {
    // Whether the service can answer a range that starts today does not matter here.
    await getDoctorAvailableSlots(101, from, to).catch(() => undefined);
    expect(slotRequests()).toEqual(expected);
  });

  // The day path has its own answer shape, but callers get the layout of a range: the slots sit in
  // a map under their date, both bounds are that date and the totals are filled in.
  it('lays out a day answer like a range', async () => {
    const result = await getDoctorAvailableSlots(101, D);
    expect(result).toMatchObject({
      success: true,
      doctor_id: 101,
      date_from: D,
      date_to: D,
      total_days: 1,
      total_slots: 12,
    });
    expect(result.available_slots[D][0]).toEqual({ time: '09:00', end_time: '09:30' });
  });

  // D is a Saturday, so six days later is Friday 2030-01-11. The date gets no key at all instead
  // of an empty list, which keeps `total_days` at 0.
  it('gives a day without free times as an empty map', async () => {
    const friday = addDays(D, 6);
    await expect(getDoctorAvailableSlots(101, friday)).resolves.toEqual({
      success: true,
      doctor_id: 101,
      date_from: friday,
      date_to: friday,
      available_slots: {},
      total_days: 0,
      total_slots: 0,
    });
  });

  // The second body holds a slot but no `success`, and it is still refused. Without a message to
  // show, the fixed text is used.
  it.each([
    [
      'with its message',
      { success: false, message: 'داکتر در این روز در دسترس نیست' },
      'داکتر در این روز در دسترس نیست',
    ],
    ['without one', { slots: ['09:00'] }, 'خطا در دریافت زمان‌های خالی'],
  ])(
    'fails a day answer without a true success %s, rather than showing no free times',
    async (_label, body, expected) => {
      await double.fail({ path: DAY, status: 200, body });
      await expect(getDoctorAvailableSlots(101, D)).rejects.toThrow(expected);
    },
  );

  // A value that is no record has no slot map to read; resolving would look like a doctor without
  // free times.
  it('fails a bare JSON value as no answer', async () => {
    await double.fail({ path: RANGE, status: 200, body: '' });
    await expect(getDoctorAvailableSlots(101, D, addDays(D, 6))).rejects.toThrow(CONNECTION_TEXT);
  });

  it.each(NOT_THE_SERVICE)(
    '%s is no answer: the connection text, not a range without free times',
    async (_l, fault) => {
      await double.fail({ path: RANGE, method: 'GET', ...fault });
      await expect(getDoctorAvailableSlots(101, D, addDays(D, 6))).rejects.toThrow(
        'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
      );
    },
  );

  // The day path is read by other rules than the range path, so the same unusable answers are
  // tried on it as well.
  it.each(NOT_THE_SERVICE)('%s for a day is no answer either', async (_l, fault) => {
    await double.fail({ path: DAY, method: 'GET', ...fault });
    await expect(getDoctorAvailableSlots(101, D)).rejects.toThrow(
      'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
    );
  });

  it('reads a range answer inside an envelope and keeps its other fields', async () => {
    await double.setSwitch({ rangeSlots: 'envelope' });
    // Seven dates from a Saturday include one Friday, hence six days. `max_booking_date` must
    // survive the unwrapping of the envelope.
    const result = await getDoctorAvailableSlots(101, D, addDays(D, 6));
    expect(result).toMatchObject({
      success: true,
      date_from: D,
      date_to: addDays(D, 6),
      total_days: 6,
      max_booking_date: expect.any(String),
    });
  });

  // Each fault serves one request, so the first chunk gets a bare map and the second an envelope.
  // The bounds then come from the dates received, 2030-01-14 and 2030-02-13, and the slots add up
  // as 1 + 2 = 3.
  it('reports the dates taken when the chunks hold some, else the asked dates', async () => {
    const to = addDays(D, 90);
    const tenth = addDays(D, 9);
    const fortieth = addDays(D, 39);
    await double.fail({ path: RANGE, status: 200, body: { available_slots: { [tenth]: ['09:00'] } } });
    await double.fail({
      path: RANGE,
      status: 200,
      body: { success: true, data: { available_slots: { [fortieth]: ['10:00', '10:30'] } } },
    });
    await expect(getDoctorAvailableSlots(101, D, to)).resolves.toMatchObject({
      date_from: tenth,
      date_to: fortieth,
      total_days: 2,
      total_slots: 3,
    });

    // With the week emptied, and both faults used up, the chunks bring no dates. There is nothing
    // to take bounds from, so the asked ones are reported.
    double.ctx.state.schedules[2].working_hours = {};
    await expect(getDoctorAvailableSlots(101, D, to)).resolves.toEqual({
      success: true,
      doctor_id: 101,
      date_from: D,
      date_to: to,
      available_slots: {},
      total_days: 0,
      total_slots: 0,
    });
  });

  // The chunks go out one after another, so the refusal of the first ends that pass before the
  // last date is asked. The second pass begins again at D and keeps to the range path throughout.
  it('asks again in range chunks when the service refuses a range as too large', async () => {
    const to = addDays(D, 61);
    await double.fail({ path: RANGE, status: 400, body: { success: false, error_code: 'date_range_too_large' } });
    const result = await getDoctorAvailableSlots(101, D, to);
    expect(slotRequests()).toEqual([
      [RANGE, `?date_from=${D}&date_to=${addDays(D, 60)}`],
      // The second pass sends even a single date by the range path.
      [RANGE, `?date_from=${D}&date_to=${addDays(D, 60)}`],
      [RANGE, `?date_from=${to}&date_to=${to}`],
    ]);
    expect(result).toMatchObject({ success: true, date_from: D, date_to: to });
  });

  // The 21 dates fit one chunk, so the second fault meets the repeated request. Its 404 keeps its
  // `response`, whereas a 404 in the first pass is turned into a Dari text.
  it("hands a failure of the second pass on as the client's own", async () => {
    await double.fail({ path: RANGE, status: 400, body: { success: false, error_code: 'date_range_too_large' } });
    await double.fail({ path: RANGE, status: 404 });
    await expect(getDoctorAvailableSlots(101, D, addDays(D, 20))).rejects.toMatchObject({ response: { status: 404 } });
  });

  // Rows without an injected answer rely on what the double does with the input itself. The
  // too-large refusal without `date_to` is not tried again in chunks, since a range without an end
  // cannot be cut; it is worded like any other 400.
  it.each([
    ['an unknown doctor', 987654, D, addDays(D, 6), undefined, 'داکتر مورد نظر یافت نشد'],
    ['a malformed date', 101, '2030-13-45', addDays(D, 6), undefined, 'فرمت تاریخ معتبر نیست'],
    ['dates in the wrong order', 101, addDays(D, 6), D, undefined, 'بازه زمانی معتبر نیست'],
    [
      'a too-large refusal without date_to',
      101,
      undefined,
      '2030-01-10',
      { error_code: 'date_range_too_large' },
      'پارامترهای ورودی معتبر نیست',
    ],
    ['another 400', 101, D, addDays(D, 6), { error_code: 'something_else' }, 'پارامترهای ورودی معتبر نیست'],
    ['a server failure', 101, D, addDays(D, 6), 500, 'خطا در دریافت زمان‌های خالی داکتر'],
    ['no connection', 101, D, addDays(D, 6), 'drop', 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید'],
  ])('words %s', async (_label, doctorId, from, to, injected, expected) => {
    // The injected column selects the fault: 'drop' cuts the connection, 500 is a bare status, a
    // record becomes the body of a 400, and undefined leaves the double alone.
    if (injected === 'drop') await double.fail({ path: RANGE, drop: true });
    else if (injected === 500) await double.fail({ path: RANGE, status: 500 });
    else if (injected)
      await double.fail({
        path: RANGE,
        status: 400,
        body: { success: false, ...(injected as Record<string, unknown>) },
      });
    await expect(getDoctorAvailableSlots(doctorId, from, to)).rejects.toThrow(expected);
  });

  // The first 61 dates are answered and the last one fails. The whole call rejects, because a
  // partial map would show the missing date as fully booked.
  it('a failed chunk ends the whole range', async () => {
    await double.fail({ path: DAY, status: 404 });
    await expect(getDoctorAvailableSlots(101, D, addDays(D, 61))).rejects.toThrow('داکتر مورد نظر یافت نشد');
  });

  // The token in the secure store is ignored here, unlike in the doctor's own calls: the first
  // request has no authorization header, and one appears once the client itself holds a bearer.
  it('reads no token and sets no header itself; the client adds the one it holds', async () => {
    signInDoctor();
    await getDoctorAvailableSlots(101, D, addDays(D, 6));
    expect(double.requests()[0].headers.authorization).toBeUndefined();
    setupInterceptors('held-token');
    await getDoctorAvailableSlots(101, D, addDays(D, 6));
    expect(double.requests()[1].headers.authorization).toBe('Bearer held-token');
  });
});

describe('the service object', () => {
  it('offers every operation', () => {
    // Both lists are sorted, so the order of the members is free, but the names must match
    // exactly: adding or removing an operation means changing this list too.
    expect(Object.keys(scheduleService).sort()).toEqual(
      [
        'addBlockedDate',
        'getBlockedDates',
        'getDoctorAvailableSlots',
        'getDoctorSchedule',
        'getMyAvailableSlots',
        'getWorkingHours',
        'removeBlockedDate',
        'updateWorkingHours',
      ].sort(),
    );
  });
});
