'use strict';
/* global describe, it, expect, beforeAll, beforeEach, afterAll */
// The double's schedule answers: the working-hours forms and the doctor's online week map, which
// patients read back as the list form of the online offer.
const { start } = require('./server');
const devAuth = require('./auth');

let double;
let token;
beforeAll(async () => {
  double = await start({ port: 0 });
});
afterAll(async () => {
  await double.close();
  require('http').globalAgent.destroy();
});
beforeEach(async () => {
  await call('POST', '/__control/reset', {});
  const user = double.ctx.state.users.find((u) => u.email === 'doctor@tavra.test');
  token = devAuth.issueTokens(user).access;
});

const origin = () => double.url.replace(/\/api$/, '');

function call(method, path, body, auth) {
  const http = require('http');
  const url = path.startsWith('/__') ? `${origin()}${path}` : `${double.url}${path}`;
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {};
    if (auth) headers.authorization = `Bearer ${auth}`;
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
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
    if (switches.workingHoursEntries) expect(body.data.saturday.timeSlots).toBeUndefined();
  });

  it('writes 24:00 as 23:59 in the loose form', async () => {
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
    expect((await call('PUT', '/v1/doctors/dashboard/online-schedule/', [], token)).status).toBe(400);
    const after = await call('GET', '/v1/doctors/dashboard/online-schedule/', undefined, token);
    expect(after.body.data.saturday).toEqual(saturday);
    const offer = await call('GET', '/v1/appointments/doctors/2/online-availability/', undefined, token);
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
    expect(week.body.default_price).toBe('1200');
  });
});
