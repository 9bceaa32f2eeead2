/**
 * Two local reminders for a booked appointment: two hours before it and at its time, on the
 * "appointment-reminders" channel. The identifiers of each appointment's reminders are kept under
 * "@scheduled_notifications" so that they can be cancelled with the appointment. Works on the
 * device alone; the booking form calls `scheduleAppointmentNotifications` after every booking.
 */
import { COLORS } from '@/constants/designSystem';
import { notifications, type NotificationChannel, type ScheduledNotification } from '@/platform/notifications';
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';

/**
 * One key holds a JSON object of all appointments, indexed by appointment id. Every change
 * therefore reads the whole map and writes it back.
 */
export const SCHEDULED_NOTIFICATIONS_KEY = '@scheduled_notifications';

/**
 * Its id is passed with each scheduled notification. The channel is created in
 * requestNotificationPermissions, which must therefore run before scheduling.
 */
export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'appointment-reminders',
  name: 'یادآوری نوبت‌ها',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: COLORS.primary,
  sound: 'default',
};

export interface ReminderRequest {
  appointmentId: string;
  /**
   * Only the local year, month and day place the reminder; the clock part of this date is ignored
   * in favour of the time text.
   */
  date: Date;
  time: string;
  doctorName: string;
  doctorSpecialty: string;
}

export interface ReminderIds {
  twoHoursBefore?: string;
  atAppointmentTime?: string;
}

/**
 * What is stored per appointment. scheduledAt is the moment the record was written, not the
 * appointment's time, and cancelling does not use it.
 */
interface ReminderRecord extends ReminderIds {
  scheduledAt: string;
}

/**
 * Finding one of these selects the 12-hour reading. The match is case-sensitive: "1:05 pm" takes
 * the 24-hour branch, where "05 pm" is not a number, and the result is null.
 */
const MARKERS = ['AM', 'PM', 'ق.ظ', 'ب.ظ'];

/**
 * The appointment's instant: the date's local day at the time text's hours and minutes, less
 * `minutesBefore`. Reads 24-hour "HH:MM" (seconds ignored) and 12-hour "H:MM AM|PM|ق.ظ|ب.ظ".
 * Null when the time cannot be read.
 */
export function calculateNotificationTime(date: Date, time: string, minutesBefore = 0): Date | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || typeof time !== 'string') return null;
  let hours: number;
  let minutes: number;
  if (MARKERS.some((marker) => time.includes(marker))) {
    // The marker must be set off by whitespace. In "1:05PM" the minutes part would be "05PM",
    // which toNumber rejects.
    const [clock = '', marker = ''] = time.trim().split(/\s+/);
    const [h, m] = clock.split(':');
    hours = toNumber(h);
    minutes = toNumber(m);
    // Twelve is the exception in both halves of the day: 12:30 PM stays 12 while 1:05 PM becomes
    // 13, and 12:15 AM becomes hour 0.
    if ((marker === 'PM' || marker === 'ب.ظ') && hours !== 12) hours += 12;
    if ((marker === 'AM' || marker === 'ق.ظ') && hours === 12) hours = 0;
  } else {
    const [h, m] = time.split(':');
    hours = toNumber(h);
    minutes = toNumber(m);
  }
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  const result = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, 0, 0);
  // Negative minutes roll back through the hour and the day: 00:30 less 120 minutes is 22:30 on
  // the previous day.
  result.setMinutes(result.getMinutes() - minutesBefore);
  return result;
}

/**
 * Accepts digits with optional surrounding spaces. Number alone would turn an empty text into 0,
 * so "14:" would pass as 14:00; here it gives NaN and the caller returns null.
 */
function toNumber(part: string | undefined): number {
  return part !== undefined && /^\s*\d+\s*$/.test(part) ? Number(part) : NaN;
}

export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    // Permission is requested only if it is not already granted. A failure here or in creating the
    // channel counts as a refusal.
    const granted = (await notifications.isPermissionGranted()) || (await notifications.requestPermission());
    if (!granted) return false;
    await notifications.createChannel(REMINDER_CHANNEL);
    return true;
  } catch {
    return false;
  }
}

/**
 * A missing or non-object value gives an empty map, but a storage or parse failure is thrown, so
 * that each caller can decide what an unreadable map means.
 */
async function readRecords(): Promise<Record<string, ReminderRecord>> {
  const text = await storage.getItem(SCHEDULED_NOTIFICATIONS_KEY);
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, ReminderRecord>)
    : {};
}

/**
 * Reading and writing share one try block, so a map that cannot be parsed is left as it is instead
 * of being overwritten with a single entry. An existing entry for the same appointment is
 * replaced.
 */
async function saveScheduledNotification(appointmentId: string, ids: ReminderIds): Promise<void> {
  try {
    const records = await readRecords();
    records[appointmentId] = { ...ids, scheduledAt: new Date().toISOString() };
    await storage.setItem(SCHEDULED_NOTIFICATIONS_KEY, JSON.stringify(records));
  } catch {
    // The reminders stay scheduled without a record.
  }
}

function dateText(date: Date): string {
  return date.toLocaleDateString('fa-AF', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * Null means that permission was refused, the time could not be read, or the appointment is not in
 * the future. A rejected schedule call is not caught and reaches the caller.
 */
export async function scheduleAppointmentNotifications(request: ReminderRequest): Promise<ReminderIds | null> {
  if (!(await requestNotificationPermissions())) return null;
  // Taken once, so both reminders are judged against the same moment.
  const now = Date.now();
  const at = calculateNotificationTime(request.date, request.time, 0);
  if (!at || at.getTime() <= now) return null;
  const who = `${request.doctorName} (${request.doctorSpecialty})`;
  const when = `📅 ${dateText(request.date)}\n🕐 ${request.time}`;
  const data = (type: string) => ({
    appointmentId: request.appointmentId,
    type,
    appointmentDate: request.date.toISOString(),
    appointmentTime: request.time,
  });
  const ids: ReminderIds = {};
  const early = new Date(at.getTime() - 120 * 60000);
  // For a 14:00 visit the early reminder is at 12:00. If the visit is two hours away or less, this
  // instant is not in the future and the field stays unset.
  if (early.getTime() > now) {
    ids.twoHoursBefore = await notifications.schedule(
      {
        title: '⏰ یادآوری نوبت',
        body: `2 ساعت تا نوبت شما با ${who} باقی مانده است.\n${when}`,
        data: data('two_hours_before'),
        sound: 'default',
        priority: 'high',
      },
      { at: early, channelId: REMINDER_CHANNEL.id },
    );
  }
  // Needs no time check of its own: the appointment was already found to lie after now.
  ids.atAppointmentTime = await notifications.schedule(
    {
      title: '🏥 زمان نوبت شما فرا رسیده است!',
      body: `نوبت شما با ${who} اکنون است.\n${when}\n\nلطفاً به کلینیک مراجعه کنید.`,
      data: data('at_appointment_time'),
      sound: 'default',
      priority: 'max',
    },
    { at, channelId: REMINDER_CHANNEL.id },
  );
  await saveScheduledNotification(request.appointmentId, ids);
  return ids;
}

export async function cancelAppointmentNotifications(appointmentId: string | number): Promise<void> {
  // Keys of the stored object are strings, so the number 501 and the text "501" find the same
  // record.
  const key = String(appointmentId);
  let records: Record<string, ReminderRecord>;
  try {
    records = await readRecords();
  } catch {
    return;
  }
  const record = records[key];
  if (!record) return;
  // Cancelling comes before the record is dropped. If the platform rejects, the error reaches the
  // caller and the ids remain stored for another call.
  for (const id of [record.twoHoursBefore, record.atAppointmentTime]) {
    if (id) await notifications.cancelScheduled(id);
  }
  try {
    delete records[key];
    await storage.setItem(SCHEDULED_NOTIFICATIONS_KEY, JSON.stringify(records));
  } catch {
    // The reminders are cancelled; a record left behind only names cancelled ids.
  }
}

/**
 * Reaches every scheduled local notification, including the cash visit reminders. The session
 * cleanup below is the narrower one.
 */
export async function cancelAllNotifications(): Promise<void> {
  await notifications.cancelAllScheduled();
  await storage.removeItem(SCHEDULED_NOTIFICATIONS_KEY);
}

/**
 * A failed listing looks the same as an empty one to the caller.
 */
export async function getAllScheduledNotifications(): Promise<ScheduledNotification[]> {
  try {
    return await notifications.listScheduled();
  } catch {
    return [];
  }
}

/**
 * Uses the real channel and permission path but writes no record, so neither cancelling by
 * appointment nor the session cleanup touches it.
 */
export async function sendTestNotification(): Promise<void> {
  try {
    if (!(await requestNotificationPermissions())) return;
    await notifications.schedule(
      { title: '✅ تست نوتیفیکیشن', body: 'سیستم نوتیفیکیشن به درستی کار می‌کند!', data: { type: 'test' } },
      { secondsAhead: 2, channelId: REMINDER_CHANNEL.id },
    );
  } catch {
    // A test notification that cannot be set changes nothing.
  }
}

/** Cancels only this service's reminders (by their records) and drops the records. */
async function clearForSessionEnd(): Promise<void> {
  // An unreadable map counts as empty here, so the key is still removed below.
  const records = await readRecords().catch(() => ({}) as Record<string, ReminderRecord>);
  for (const record of Object.values(records)) {
    // The entries come from unchecked JSON; the optional access lets a null entry pass without
    // stopping the loop.
    for (const id of [record?.twoHoursBefore, record?.atAppointmentTime]) {
      // Each failure is swallowed separately, so one refused cancellation does not keep the
      // remaining reminders or the key alive.
      if (id) await notifications.cancelScheduled(id).catch(() => undefined);
    }
  }
  await storage.removeItem(SCHEDULED_NOTIFICATIONS_KEY);
}

// The next user of the phone gets no reminders of this user's appointments.
registerUserStore('appointmentReminders', clearForSessionEnd);

export const appointmentReminderService = {
  requestNotificationPermissions,
  scheduleAppointmentNotifications,
  cancelAppointmentNotifications,
  cancelAllNotifications,
  getAllScheduledNotifications,
  sendTestNotification,
};

export default appointmentReminderService;
