/** Both reminder services over the notification fake, at the device's local time. */
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeStorage } from '@test/fakes/storage';
import { clearUserData } from '@/services/session/userScope';

import appointmentNotificationService from './appointmentNotificationService';
import {
  calculateNotificationTime,
  cancelAppointmentNotifications,
  cancelAllNotifications,
  scheduleAppointmentNotifications,
  SCHEDULED_NOTIFICATIONS_KEY,
} from './appointmentReminderService';

/**
 * 21 March 2026, 08:00: months count from zero. Every expected instant below is measured from this
 * moment, and local fields keep the cases valid in any time zone.
 */
const NOW = new Date(2026, 2, 21, 8, 0, 0);
/**
 * Turns a local clock time into the ISO text the assertions compare. The third argument moves the
 * day: local(9, 30, 1) is 09:30 on 22 March.
 */
const local = (h: number, m: number, dayOffset = 0) => new Date(2026, 2, 21 + dayOffset, h, m).toISOString();

beforeEach(() => {
  // The clock must be fake for setSystemTime to work. The three listed functions stay real, so
  // asynchronous code that relies on them proceeds without advancing timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * The day and the clock time are separate inputs, as in the booking form: the date is a local
 * midnight and the time stays text.
 */
const request = (time: string, dayOffset = 0) => ({
  appointmentId: '501',
  date: new Date(2026, 2, 21 + dayOffset),
  time,
  doctorName: 'مریم احمدی',
  doctorSpecialty: 'داخله',
});

describe('the booking form reminders', () => {
  // The rows cover both readings of 12 (12:15 AM is hour 0, 12:30 ب.ظ stays 12), an ordinary
  // afternoon hour (1 becomes 13), and 24-hour texts with and without seconds.
  it.each([
    ['12:15 AM', 0, 15],
    ['12:30 ب.ظ', 12, 30],
    ['1:05 PM', 13, 5],
    ['09:30', 9, 30],
    ['09:30:00', 9, 30],
  ])('%s is read as %i:%i', (time, h, m) => {
    expect(calculateNotificationTime(NOW, time)?.toISOString()).toBe(local(h, m));
  });

  it('schedules T−120 and T on the reminder channel and records both, each cancelled with the booking', async () => {
    const ids = await scheduleAppointmentNotifications(request('14:00'));
    expect(fakeNotifications.pendingAt()).toEqual([
      { type: 'two_hours_before', at: local(12, 0) },
      { type: 'at_appointment_time', at: local(14, 0) },
    ]);
    expect(fakeNotifications.channels[0]).toMatchObject({ id: 'appointment-reminders', name: 'یادآوری نوبت‌ها' });
    const stored = JSON.parse((await fakeStorage.getItem(SCHEDULED_NOTIFICATIONS_KEY))!);
    // A partial match, because the stored record also holds scheduledAt, which the returned ids
    // lack.
    expect(stored['501']).toMatchObject(ids!);
    await cancelAppointmentNotifications('501');
    expect(fakeNotifications.pending.size).toBe(0);
    // Cancelling one appointment rewrites the shared map without its entry, so the key remains
    // with an empty object. Only the wider clean-ups remove the key itself.
    expect(JSON.parse((await fakeStorage.getItem(SCHEDULED_NOTIFICATIONS_KEY))!)).toEqual({});
  });

  // At 08:00 a 09:30 visit would have its early reminder at 07:30, already past, so only the later
  // one is set.
  it('90 minutes ahead gets only the at-time reminder; a past time and a refused permission get none', async () => {
    await scheduleAppointmentNotifications(request('09:30'));
    expect(fakeNotifications.pendingAt().map((p) => p.type)).toEqual(['at_appointment_time']);
    expect(await scheduleAppointmentNotifications(request('07:00'))).toBeNull();
    fakeNotifications.permissionGranted = false;
    expect(await scheduleAppointmentNotifications(request('18:00'))).toBeNull();
    // The one left is from the 09:30 request; neither of the two refused requests added anything.
    expect(fakeNotifications.pending.size).toBe(1);
  });

  // The second notification has a foreign type and no record, which shows that this call does not
  // select by either.
  it('cancelling all also cancels other local notifications and removes the key', async () => {
    await scheduleAppointmentNotifications(request('18:00'));
    await fakeNotifications.schedule({ title: 'x', body: 'y', data: { type: 'other' } }, { secondsAhead: 60 });
    await cancelAllNotifications();
    expect(fakeNotifications.pending.size).toBe(0);
    expect(await fakeStorage.getItem(SCHEDULED_NOTIFICATIONS_KEY)).toBeNull();
  });
});

describe('the cash confirmation reminders', () => {
  const cash = (appointment_time: string) => ({
    id: 77,
    appointment_time,
    doctor_name: 'مریم',
    doctor_specialty: 'داخله',
  });

  // For 23 March 09:30 the reminders fall on 22 March 09:30 and 23 March 08:30. Five hours ahead,
  // the day-before instant is past and only 12:00 remains. Thirty minutes ahead both are past, yet
  // the call still succeeds with count 0.
  it.each([
    ['two days ahead', '2026-03-23T09:30:00', ['24h', '1h'], [local(9, 30, 1), local(8, 30, 2)]],
    ['five hours ahead', '2026-03-21T13:00:00', ['1h'], [local(12, 0)]],
    ['30 minutes ahead', '2026-03-21T08:30:00', [], []],
  ])('%s schedules %j', async (_, time, kinds, instants) => {
    const result = await appointmentNotificationService.scheduleAppointmentReminders(cash(time));
    expect(result).toMatchObject({ success: true, count: kinds.length });
    const pending = [...fakeNotifications.pending.values()];
    expect(pending.map((p) => p.content.data.reminderType)).toEqual(kinds);
    expect(pending.map((p) => (p.trigger as { at: Date }).at.toISOString())).toEqual(instants);
    // The record must equal the returned ids exactly, which for the last row means a stored empty
    // object.
    expect(JSON.parse((await fakeStorage.getItem('appointment_notifications_77'))!)).toEqual(
      result.success ? result.scheduledIds : null,
    );
  });

  // The same past time is sent twice with different permission states. The differing errors prove
  // that permission is checked before the time.
  it('asks permission first and refuses a past time; a cancellation takes both reminders and the key', async () => {
    fakeNotifications.permissionGranted = false;
    expect(await appointmentNotificationService.scheduleAppointmentReminders(cash('2020-01-01T09:00:00'))).toEqual({
      success: false,
      error: 'No notification permissions',
    });
    fakeNotifications.permissionGranted = true;
    expect(await appointmentNotificationService.scheduleAppointmentReminders(cash('2020-01-01T09:00:00'))).toEqual({
      success: false,
      error: 'Appointment time is in the past',
    });
    await appointmentNotificationService.scheduleAppointmentReminders(cash('2026-03-23T09:30:00'));
    expect(await appointmentNotificationService.cancelAppointmentReminders(77)).toBe(true);
    expect(fakeNotifications.pending.size).toBe(0);
    expect(await fakeStorage.getItem('appointment_notifications_77')).toBeNull();
  });

  // Importing both services registers their cleanups, which clearUserData then runs.
  it("the session's end cancels both services' reminders and removes their keys", async () => {
    await scheduleAppointmentNotifications(request('18:00'));
    await appointmentNotificationService.scheduleAppointmentReminders(cash('2026-03-23T09:30:00'));
    await fakeNotifications.schedule({ title: 'x', body: 'y', data: { type: 'test' } }, { secondsAhead: 60 });
    // Two booking reminders, two cash reminders and one unrelated notification.
    expect(fakeNotifications.pending.size).toBe(5);
    await clearUserData();
    // Unlike cancelAllNotifications, the session cleanup must leave notifications that belong to
    // neither service.
    expect([...fakeNotifications.pending.values()].map((p) => p.content.data.type)).toEqual(['test']);
    expect(await fakeStorage.getItem(SCHEDULED_NOTIFICATIONS_KEY)).toBeNull();
    expect(await fakeStorage.getItem('appointment_notifications_77')).toBeNull();
  });
});
