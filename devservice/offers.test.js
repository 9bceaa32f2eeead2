'use strict';
/* global describe, it, expect, beforeAll, afterAll */
// The seeded offers keep their promise on every weekday, whichever day the tests run.
const { start } = require('./server');

/**
 * Shared by the tests here; the weekday switch set by one test stays until it is set again.
 */
let double;
beforeAll(async () => {
  double = await start({ port: 0 });
});
afterAll(async () => {
  await double.close();
  require('http').globalAgent.destroy();
});

/**
 * The control routes sit beside /api and not under it, so that ending is cut off the base address.
 */
const origin = () => double.url.replace(/\/api$/, '');
const post = (path, body) => fetchNode(`${origin()}${path}`, 'POST', body);

/**
 * Resolves with the parsed body alone, without the status, so every answer read through it must be
 * JSON.
 */
function fetchNode(url, method = 'GET', body) {
  const http = require('http');
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        headers: data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

const WEEKDAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

describe('today’s offers of the double', () => {
  // The minimums may overlap: a free offer in Kabul counts both as free and as one of the two in
  // Kabul.
  it.each(WEEKDAYS)('%s has at least six offers: one free, two in Kabul, one elsewhere', async (day) => {
    await post('/__control/switch', { discountsWeekday: day });
    const { results } = await fetchNode(`${double.url}/v1/doctors/discounts/today/`);
    expect(results.length).toBeGreaterThanOrEqual(6);
    expect(results.filter((o) => o.is_free).length).toBeGreaterThanOrEqual(1);
    expect(results.filter((o) => o.city === 'کابل').length).toBeGreaterThanOrEqual(2);
    expect(results.filter((o) => o.city !== 'کابل').length).toBeGreaterThanOrEqual(1);
    for (const offer of results) {
      expect(offer.day_of_week).toBe(day);
      // A free offer costs 0 whatever its percentage says; otherwise a fee of 800 at 20 percent
      // off must be 640, rounded to a whole number.
      expect(offer.discounted_fee).toBe(
        offer.is_free ? 0 : Math.round(offer.visit_fee * (1 - offer.discount_percent / 100)),
      );
    }
  });

  it('doctors carry their working hours in both forms', async () => {
    const doctors = double.ctx.state.doctors.filter((d) => d.status === 'approved');
    expect(doctors.some((d) => Array.isArray(d.working_hours))).toBe(true);
    // The first condition leaves out doctors without hours, since a missing value is not an array
    // either and would pass for the object form.
    expect(doctors.some((d) => d.working_hours && !Array.isArray(d.working_hours))).toBe(true);
  });
});

it('today is the weekday in Kabul, not in the machine’s zone', () => {
  const { kabulWeekday } = require('./routes/offers');
  // 20:00 on Sunday in UTC is half past midnight on Monday in Kabul.
  expect(kabulWeekday(new Date('2024-03-17T20:00:00Z'))).toBe('monday');
  // Kabul is four and a half hours ahead of UTC, so 19:00 is 23:30 there and still Sunday; the two
  // cases stand on either side of midnight.
  expect(kabulWeekday(new Date('2024-03-17T19:00:00Z'))).toBe('sunday');
});
