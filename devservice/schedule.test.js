'use strict';
/* global describe, it, expect, beforeAll, beforeEach, afterAll */
// The double's schedule answers: the working-hours forms and the doctor's online week map, which
// patients read back as the list form of the online offer.
const { start } = require('./server');
const devAuth = require('./auth');

/**
 * One server serves every test here, so switches, schedules and bookings live on in its memory
 * until the reset before the next test clears them.
 */
let double;
let token;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must take their address from
  // `double.url`.
  double = await start({ port: 0 });
});
afterAll(async () => {
  await double.close();
  // `call` goes through Node's global agent, which may keep idle sockets open; destroying it drops
  // them so they cannot hold the test process.
  require('http').globalAgent.destroy();
});
beforeEach(async () => {
  // The reset comes before the user lookup, so the token is issued for a record of the fresh state
  // and not one left by the previous test.
  await call('POST', '/__control/reset', {});
  const user = double.ctx.state.users.find((u) => u.email === 'doctor@tavra.test');
  token = devAuth.issueTokens(user).access;
});

/**
 * Control paths sit beside `/api`, not under it, so the trailing `/api` is cut from the base URL
 * for them.
 */
const origin = () => double.url.replace(/\/api$/, '');

/**
 * Resolves with the status and parsed body for refusals such as 400 too, so tests can assert on
 * them; request errors reject. An empty answer gives a null body, and leaving out `auth` sends no
 * Authorization header.
 */
function call(method, path, body, auth) {
  const http = require('http');
  const url = path.startsWith('/__') ? `${origin()}${path}` : `${double.url}${path}`;
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    // The length must count bytes, not characters: the note 'رایگان' has 6 letters but takes 12
    // bytes in UTF-8, and a shorter length would cut the JSON off.
    const headers = data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {};
    if (auth) headers.authorization = `Bearer ${auth}`;
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte letter whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

describe('the schedule areas of the double', () => {
  it.each([
    [
      {},
      {
        timeSlots: [
          { start: '09:00', end: '12:00' },
          { start: '14:00', end: '17:00' },
        ],
      },
    ],
    [{ workingHoursEntries: 'single' }, { start: '09:00', end: '17:00' }],
    [
      { workingHoursTimes: 'loose' },
      {
        timeSlots: [
          { start: '9:00', end: '12:00:00' },
          { start: '14:00', end: '17:00:00' },
        ],
      },
    ],
  ])('answers the working hours with the switches %o', async (switches, saturday) => {
    await call('POST', '/__control/switch', switches);
    const { body } = await call('GET', '/v1/doctors/me/schedule/working-hours/', undefined, token);
    expect(body.data.saturday).toMatchObject({ active: true, ...saturday });
    // `toMatchObject` ignores extra keys, so the single form's lack of `timeSlots` needs its own
    // check.
    if (switches.workingHoursEntries) expect(body.data.saturday.timeSlots).toBeUndefined();
  });

  it('writes 24:00 as 23:59 in the loose form', async () => {
    // Set directly in the state, under the doctor's user id 2, so the stored value is exactly
    // 24:00. The loose form otherwise adds seconds to an end time (12:00 becomes 12:00:00), but
    // this one comes back as 23:59 without them.
    double.ctx.state.schedules[2].working_hours.friday = {
      active: true,
      timeSlots: [{ start: '20:00', end: '24:00' }],
    };
    await call('POST', '/__control/switch', { workingHoursTimes: 'loose' });
    const { body } = await call('GET', '/v1/doctors/me/schedule/working-hours/', undefined, token);
    expect(body.data.friday.timeSlots).toEqual([{ start: '20:00', end: '23:59' }]);
  });

  it('keeps the online week as a map for the doctor and a list for patients', async () => {
    const before = await call('GET', '/v1/doctors/dashboard/online-schedule/', undefined, token);
    expect(before.body).toMatchObject({ success: true, default_price: '500' });
    expect(before.body.data.monday).toEqual({
      active: true,
      start: '09:00',
      end: '12:00',
      discount_percent: 0,
      is_free: false,
      discount_note: '',
    });
    const saturday = {
      active: true,
      start: '10:00',
      end: '13:00',
      discount_percent: 0,
      is_free: true,
      discount_note: 'رایگان',
    };
    const put = await call('PUT', '/v1/doctors/dashboard/online-schedule/', { online_schedule: { saturday } }, token);
    expect(put.status).toBe(200);
    // An array is refused as a body, and the read after it shows that the refusal left the stored
    // Saturday as it was.
    expect((await call('PUT', '/v1/doctors/dashboard/online-schedule/', [], token)).status).toBe(400);
    const after = await call('GET', '/v1/doctors/dashboard/online-schedule/', undefined, token);
    expect(after.body.data.saturday).toEqual(saturday);
    const offer = await call('GET', '/v1/appointments/doctors/2/online-availability/', undefined, token);
    // `day_of_week` counts from Monday as 0, so 5 is the Saturday just stored.
    expect(offer.body.data.availability.find((e) => e.day_of_week === 5)).toMatchObject({
      enabled: true,
      start_time: '10:00',
      end_time: '13:00',
      is_free: true,
    });
  });

  it('stores the online settings on the profile and in the patients’ offer', async () => {
    await call(
      'PATCH',
      '/v1/doctors/dashboard/online-settings/',
      {
        online_consultation_enabled: true,
        online_consultation_price: '1200',
        online_session_duration: 45,
        online_schedule_type: 'two_weeks',
        online_booking_window_days: 14,
      },
      token,
    );
    const profile = await call('GET', '/v1/doctors/dashboard/profile/', undefined, token);
    expect(profile.body.data).toMatchObject({
      online_consultation_price: '1200',
      online_session_duration: 45,
      online_schedule_type: 'two_weeks',
      online_booking_window_days: 14,
    });
    const week = await call('GET', '/v1/doctors/dashboard/online-schedule/', undefined, token);
    // The price set through the settings is also the week's `default_price`, which was 500 before.
    expect(week.body.default_price).toBe('1200');
  });
});

describe('the online times of a date', () => {
  // Added to a UTC instant so that the UTC getters and `toISOString` read Kabul's calendar: 20:00
  // UTC is already 00:30 of the next day there.
  const KABUL_MS = 4.5 * 3600000;
  const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  /** The date (Kabul) of that weekday (0 Monday) in the week two weeks ahead, so none of it has passed. */
  function dateOf(weekday) {
    const ahead = new Date(Date.now() + KABUL_MS + 14 * 86400000);
    // `getUTCDay` has Sunday as 0; adding 6 modulo 7 makes Monday 0. If the day two weeks ahead is
    // a Wednesday (2), asking for Monday gives (0 - 2 + 7) % 7 = 5 days later. The shift is 0 to
    // 6, so the result lies 14 to 20 days ahead.
    const shift = (weekday - ((ahead.getUTCDay() + 6) % 7) + 7) % 7;
    return new Date(ahead.getTime() + shift * 86400000).toISOString().slice(0, 10);
  }
  // Doctor 101 on this path follows the week and settings that the signed-in doctor changes
  // through the dashboard.
  const slotsOf = async (date, doctor = 101) =>
    (await call('GET', `/v1/appointments/doctors/${doctor}/online-slots/?date=${date}`, undefined, token)).body.data
      .slots;
  const times = (slots) => slots.map((s) => s.time);
  const SEEDED_DAY = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];

  it.each([
    [0, SEEDED_DAY],
    [2, SEEDED_DAY],
    [4, SEEDED_DAY],
    [5, []],
    [6, []],
  ])('weekday %i of the seeded week (09:00–12:00 Monday to Friday, 30 minutes) has %j', async (weekday, expected) => {
    const date = dateOf(weekday);
    const slots = await slotsOf(date);
    expect(times(slots)).toEqual(expected);
    for (const slot of slots) {
      expect(slot).toMatchObject({ available: true, is_booked: false, is_past: false, price: 500 });
      expect(slot.datetime).toBe(`${date}T${slot.time}:00+04:30`);
    }
  });

  it('follows a changed week and session length: a day taken off has none, a new day steps by the new length', async () => {
    await call('PATCH', '/v1/doctors/dashboard/online-settings/', { online_session_duration: 45 }, token);
    const week = {
      saturday: { active: true, start: '14:00', end: '16:00' },
      monday: { active: false, start: '09:00', end: '12:00' },
    };
    await call('PUT', '/v1/doctors/dashboard/online-schedule/', { online_schedule: week }, token);
    // A time is listed when it starts before the day's end, even if the session runs past it:
    // 15:30 plus 45 minutes is 16:15, after the 16:00 end.
    expect(times(await slotsOf(dateOf(WEEK.indexOf('saturday'))))).toEqual(['14:00', '14:45', '15:30']);
    expect(times(await slotsOf(dateOf(WEEK.indexOf('monday'))))).toEqual([]);
    // Tuesday was not in the PUT, so it keeps its seeded 09:00 to 12:00 and only the step changes;
    // 11:15 is the last start, as the next would be 12:00 itself.
    expect(times(await slotsOf(dateOf(WEEK.indexOf('tuesday'))))).toEqual(['09:00', '09:45', '10:30', '11:15']);
  });

  it('marks the time of an online booking booked and keeps it listed; a passed time is marked past', async () => {
    // The patient makes the booking, while `slotsOf` still reads with the doctor's token.
    const patient = devAuth.issueTokens(double.ctx.state.users.find((u) => u.email === 'patient@tavra.test')).access;
    const date = dateOf(1);
    // The time is sent without an offset and counts as Kabul time, since the 10:00 slot is the one
    // that turns booked.
    const booked = await call(
      'POST',
      '/v1/appointments/online/book/',
      { doctor_id: 101, appointment_time: `${date}T10:00:00`, contact_phone: '0701234567' },
      patient,
    );
    expect(booked.status).toBe(201);
    const slots = await slotsOf(date);
    expect(times(slots)).toEqual(SEEDED_DAY);
    expect(slots.filter((s) => s.is_booked).map((s) => [s.time, s.available])).toEqual([['10:00', false]]);

    const lastWeek = new Date(Date.now() + KABUL_MS - 7 * 86400000);
    const past = await slotsOf(lastWeek.toISOString().slice(0, 10));
    expect(past.every((s) => s.is_past && !s.available)).toBe(true);
  });
});
