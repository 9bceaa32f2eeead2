/*
 * Checks the rules behind the doctor's appointment list with literal rows and no screen or
 * service. The same tab names run through the service filter, the local filter and the card flags,
 * so a status must agree in each of them. The name 'bogus' stands for a tab outside the table and
 * shows what each lookup falls back to. The later groups cover the order of merged rows, the
 * counters and the chat parameters.
 */
import {
  cardFlagsOf,
  chatParamsFor,
  countAppointments,
  emptyTextOf,
  enforceLocalFilter,
  mergeWithQueued,
  tabFilter,
} from './doctorAppointmentList';
import { localDateKey } from '@/services/appointmentRules';
import { localIso } from '@test/localTime';

/**
 * Handed to the rules as an argument, so these cases do not depend on the day they run.
 */
const TODAY = '2024-03-24';

describe('the tabs of the doctor appointment list', () => {
  // Only today asks by date; the other known tabs ask by status, with the cancelled ones joined by
  // commas into one value.
  it.each([
    ['today', { date_from: TODAY, date_to: TODAY }],
    ['pending', { status: 'PENDING_CONFIRMATION' }],
    ['confirmed', { status: 'CONFIRMED' }],
    ['completed', { status: 'COMPLETED' }],
    ['auto_completed', { status: 'AUTO_COMPLETED' }],
    ['cancelled', { status: 'CANCELLED_BY_PATIENT,CANCELLED_BY_DOCTOR,EMERGENCY_CANCELLED,EXPIRED' }],
    ['bogus', {}],
  ])('%s asks the service for %j', (tab, filter) => {
    expect(tabFilter(tab, TODAY)).toEqual(filter);
  });

  // Row 5 has a status that no tab asks for and a numeric time, so the date check must reject it
  // without calling a string method on it.
  const rows = [
    { id: 1, status: 'PENDING_CONFIRMATION', appointment_time: `${TODAY}T10:00:00+04:30` },
    { id: 2, status: 'CONFIRMED', appointment_time: '2024-03-25T10:00:00+04:30' },
    { id: 3, status: 'EXPIRED', appointment_time: '2024-03-20T10:00:00+04:30' },
    { id: 4, status: 'CANCELLED_BY_DOCTOR', appointment_time: `${TODAY}T11:00:00+04:30` },
    { id: 5, status: 'NO_SHOW', appointment_time: 20240324 },
  ];
  // Today goes by the date alone, which is why the cancelled row 4 stays on it. An unknown tab has
  // no status to compare and keeps all five rows.
  it.each([
    ['today', [1, 4]],
    ['pending', [1]],
    ['confirmed', [2]],
    ['cancelled', [3, 4]],
    ['completed', []],
    ['bogus', [1, 2, 3, 4, 5]],
  ])('the local filter of %s keeps %j', (tab, ids) => {
    expect(enforceLocalFilter(rows, tab as string, TODAY).map((r) => r.id)).toEqual(ids);
  });

  it('treats an answer that is not a list as empty', () => {
    expect(enforceLocalFilter({ data: rows }, 'today', TODAY)).toEqual([]);
  });

  it('gives each tab its empty text and a tab outside the table the text of today', () => {
    expect(emptyTextOf('auto_completed')).toBe('نوبت تکمیل خودکاری وجود ندارد');
    expect(emptyTextOf('bogus')).toBe('امروز نوبتی وجود ندارد');
  });

  it.each([
    ['today', true, false, false],
    ['confirmed', true, false, false],
    ['completed', false, false, true],
    ['cancelled', false, true, true],
    ['auto_completed', false, false, true],
  ])('%s: actions %s, cancelled info %s, hide %s', (tab, showActions, showCancelledInfo, showHideButton) => {
    expect(cardFlagsOf(tab)).toEqual({ showActions, showCancelledInfo, showHideButton });
  });
});

describe('merging queued bookings into the rows', () => {
  it('orders by the instant and keeps a queued item before a service row of the same time', () => {
    // Given out of time order on purpose, so the result cannot come from joining the two lists
    // alone.
    const queued = [
      { id: 'offline_b', appointment_time: '2024-03-24T09:15:00+04:30' },
      { id: 'offline_a', appointment_time: '2024-03-26T08:00:00+04:30' },
    ];
    const rows = [
      { id: 7, appointment_time: '2024-03-24T04:45:00Z' }, // the same instant as 09:15 in Kabul
      { id: 8, appointment_time: '2024-03-25T10:00:00+04:30' },
      { id: 9, appointment_time: 'soon' },
    ];
    // 'offline_b' and 7 share one instant, so their place in the joined list decides, and queued
    // items come first there. The unreadable time of 9 counts as infinitely late and sorts last.
    expect(mergeWithQueued(queued, rows).map((r) => r.id)).toEqual(['offline_b', 7, 8, 'offline_a', 9]);
  });
});

describe('the counters', () => {
  it('counts today from both kinds and pending and completed from the service of every date', () => {
    // Date counts months from zero, so 2 is March here, while localIso is given 3 for the same
    // month.
    const today = localDateKey(new Date(2024, 2, 24));
    const service = [
      { status: 'PENDING_CONFIRMATION', appointment_time: localIso(2024, 3, 24, 10) },
      { status: 'PENDING_CONFIRMATION', appointment_time: localIso(2024, 3, 28, 10) },
      { status: 'COMPLETED', appointment_time: localIso(2024, 3, 20, 10) },
      { status: 'CONFIRMED', appointment_time: localIso(2024, 3, 25, 10) },
    ];
    const queued = [{ appointment_time: `${today}T12:00:00+04:30` }, { appointment_time: '2024-03-29T12:00:00+04:30' }];
    // Today is one service row plus one queued booking. Pending is 2 because the row of the 28th
    // counts too.
    expect(countAppointments(service, queued, today)).toEqual({ today: 2, pending: 2, completed: 1 });
  });

  it('counts only the queued bookings of today when the service gave nothing usable', () => {
    expect(countAppointments(null, [{ appointment_time: `${TODAY}T12:00:00+04:30` }], TODAY)).toEqual({
      today: 1,
      pending: 0,
      completed: 0,
    });
  });
});

describe('the coordination chat of a row', () => {
  // The nested patient's id wins over patient_id, so the first row gives 9 and not 3. An empty
  // name falls back to the general word for a patient.
  it.each([
    [
      { id: 5, patient: { id: 9, profile_image: '/p.jpg' }, patient_id: 3, patient_name: 'احمد' },
      { bookingId: 5, otherUser: { id: 9, name: 'احمد', avatar: '/p.jpg' } },
    ],
    [
      { id: 6, patient_id: 3, patient_name: '', patient_image: '/q.jpg' },
      { bookingId: 6, otherUser: { id: 3, name: 'بیمار', avatar: '/q.jpg' } },
    ],
  ])('%j opens %j', (row, params) => {
    expect(chatParamsFor(row)).toEqual(params);
  });
});
