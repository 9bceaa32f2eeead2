/*
 * Checks the detail page's rules without drawing a screen. The waiting-room cases build an
 * appointment with online, turn its time into a remaining time against the fixed NOW, and feed the
 * same inputs to the banner and the chat button, since the two must agree on one page. The doctor
 * cases check the initials and the circle colour.
 */
import {
  calculateRemainingTime,
  chatButtonOf,
  formatRemainingTimeText,
  getDoctorAvatarColor,
  getDoctorInitials,
  getSessionBannerConfig,
} from './appointmentDetailRules';
import type { PatientAppointment } from '@/utils/patientAppointments';

/**
 * Months count from zero in Date.UTC, so this is 21 March 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 21, 8, 0, 0);
const online = (fields: Partial<PatientAppointment> = {}): PatientAppointment => ({
  id: 1,
  appointment_type: 'ONLINE',
  status: 'CONFIRMED',
  ...fields,
});
/**
 * toISOString ends in Z, so the parsed instant does not depend on the time zone of the machine.
 */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

describe('the waiting room', () => {
  // Minutes are floored: 15 min 59 s reads as 15, which meets the limit of 15, while 16 does not.
  it('16 minutes left: the grey countdown; 15 minutes 59 seconds: the doctor can start', () => {
    const far = online({ appointment_time: inMs(16 * 60000) });
    const near = online({ appointment_time: inMs(15 * 60000 + 59000) });
    const rFar = calculateRemainingTime(far.appointment_time, NOW);
    const rNear = calculateRemainingTime(near.appointment_time, NOW);
    expect(getSessionBannerConfig(far, null, rFar)?.text).toMatch(/^در انتظار شروع جلسه/);
    expect(chatButtonOf(far, null, rFar)).toEqual({ kind: 'countdown', text: '16 دقیقه تا نوبت' });
    expect(getSessionBannerConfig(near, null, rNear)?.text).toBe('داکتر می‌تواند شروع کند');
    expect(chatButtonOf(near, null, rNear)).toEqual({ kind: 'waiting' });
  });

  // The remaining time is null here, which counts as near the start. That is why a BOOKED
  // appointment gets the waiting button although its banner is absent.
  it.each([
    [online({ status: 'EXPIRED' }), null, 'منقضی شده - عدم حضور داکتر', null],
    [online({ status: 'EMERGENCY_CANCELLED' }), null, 'لغو شده', null],
    [online({ status: 'PENDING_CONFIRMATION' }), null, 'در انتظار تایید و پرداخت', null],
    [online(), { session_status: 'COMPLETED' }, 'جلسه به پایان رسیده است', { kind: 'history' }],
    [
      online(),
      { started_at: '2026-03-21T08:00:00Z', session_status: 'ACTIVE' },
      'جلسه در حال برگزاری است',
      { kind: 'enter' },
    ],
    [online(), { session_status: 'ACTIVE', is_expired: true }, undefined, { kind: 'enter' }],
    [online({ status: 'BOOKED' }), null, undefined, { kind: 'waiting' }],
  ])('%j with status %j: banner %s, button %j', (a, s, banner, button) => {
    expect(getSessionBannerConfig(a, s, null)?.text).toBe(banner);
    expect(chatButtonOf(a, s, null)).toEqual(button);
  });

  it('in person shows the disabled waiting button until started', () => {
    expect(chatButtonOf({ id: 2, status: 'CONFIRMED', appointment_type: 'IN_PERSON' }, null, null)).toEqual({
      kind: 'waiting',
    });
  });

  it.each([
    [{ days: 1, hours: 0, minutes: 20, isPast: false }, '1 روز و 20 دقیقه'],
    [{ days: 0, hours: 2, minutes: 0, isPast: false }, '2 ساعت'],
    [{ days: 0, hours: 0, minutes: 0, isPast: false }, '0 دقیقه'],
  ])('%j reads %s', (r, text) => expect(formatRemainingTimeText(r)).toBe(text));
});

describe('the doctor', () => {
  // Only the spelling دکتر is cut as a title; داکتر counts as the first word and gives its own
  // letter.
  it.each([
    ['دکتر احمد کریمی', 'اک'],
    ['john smith', 'JS'],
    ['داکتر احمد کریمی', 'دا'],
    ['دکتر محترم', 'د'],
    ['', 'د'],
  ])('initials of %s are %s', (name, initials) => expect(getDoctorInitials(name)).toBe(initials));

  it('the colour follows the e-mail, else the name', () => {
    expect(getDoctorAvatarColor('a', 'x')).toBe(getDoctorAvatarColor('', 'a'));
    expect(getDoctorAvatarColor('', 'a')).toBe('#00D4AA'); // 97 % 8 = 1, the second colour
  });
});
