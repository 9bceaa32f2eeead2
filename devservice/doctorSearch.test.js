'use strict';
/* global describe, it, expect, beforeAll, afterAll */
// The double's doctor codes: plain digits, never a record id, found exactly, and the page by code.
const http = require('http');
const { start } = require('./server');

/**
 * One double serves the whole file; it is set before the first test, and its in-memory state can
 * be read through ctx.
 */
let running;
function get(path) {
  return new Promise((resolve, reject) => {
    http
      .get(`${running.url}${path}`, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
      })
      .on('error', reject);
  });
}
const list = (body) => body.data.results;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  running = await start({ port: 0 });
});
afterAll(async () => {
  await running.close();
  // Sockets kept by the shared agent could otherwise hold the process open after the tests.
  http.globalAgent.destroy();
});

describe('doctor codes in the double', () => {
  it('every code is digits alone and no code equals a record id', () => {
    const doctors = running.ctx.state.doctors;
    // Ids are turned into text because codes are text, and a Set would never match the number 101
    // with "101".
    const ids = new Set(doctors.map((d) => String(d.id)));
    for (const d of doctors) {
      expect(d.doctor_id).toMatch(/^[0-9]+$/);
      expect(ids.has(d.doctor_id)).toBe(false);
    }
  });

  // Spaces around the code are ignored, but a shorter or longer number finds nobody: neither 403
  // nor 40370 may match 4037.
  it.each([
    ['4037', 1],
    [' 4037 ', 1],
    ['403', 0],
    ['40370', 0],
  ])('doctor_id=%j finds %i doctor(s)', async (code, count) => {
    const { body } = await get(`/v1/doctors/profiles/?doctor_id=${encodeURIComponent(code)}&page_size=100`);
    expect(list(body)).toHaveLength(count);
  });

  // One path accepts both kinds of number, which is why a code must never equal a record id.
  it('the profile answers for a record id and for a code alike', async () => {
    const byId = await get('/v1/doctors/profiles/101/');
    const byCode = await get('/v1/doctors/profiles/4037/');
    expect(byCode.status).toBe(200);
    expect(byCode.body.data).toEqual(byId.body.data);
    expect((await get('/v1/doctors/profiles/9999999/')).status).toBe(404);
  });
});
