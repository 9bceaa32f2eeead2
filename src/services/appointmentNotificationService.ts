/**
 * The reminders of a cash-paid visit booked on the confirmation screen: one a day before and one
 * an hour before, on the default channel, with their identifiers under
 * "appointment_notifications_<id>". A service of its own beside the booking form's reminders; the
 * two share no stored data. The default export is the one instance.
 */
import { notifications, type ScheduledNotification } from '@/platform/notifications';
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';

/**
 * Storing, reading and removing a record all build the key from this prefix, and clearing
 * everything finds records by it. Records already on a device under another prefix would no longer
 * be found.
 */
export const REMINDER_KEY_PREFIX = 'appointment_notifications_';
/**
 * Goes into the data of each notification scheduled here. clearAllAppointmentNotifications picks
 * by this value, so it must differ from the types other services use.
 */
const TYPE = 'appointment_reminder';
const TITLE = 'یادآوری نوبت داکتر';

export interface CashReminderRequest {
  id: string | number;
  appointment_time: string;
  doctor_name: string;
  doctor_specialty: string;
}

/**
 * A field is missing when its reminder was not set, because its instant had passed or the platform
 * refused it. An empty object is a valid result.
 */
export interface CashReminderIds {
  reminder24h?: string;
  reminder1h?: string;
}

export type SchedulingResult =
  { success: true; scheduledIds: CashReminderIds; count: number } | { success: false; error: string };

/** A zone-less "YYYY-MM-DDTHH:MM[:SS]" is local time; other texts go to the platform's reading. */
function readLocal(text: string): Date {
  // The pattern is anchored at both ends, so a text ending in "Z" or an offset does not match and
  // keeps its own zone in the fallback below.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (match) {
    const [, y, mo, d, h, mi, s] = match;
    // Date counts months from zero: "2026-03-23T09:30:00" becomes new Date(2026, 2, 23, 9, 30, 0).
    // Missing seconds count as 0.
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  }
  return new Date(text);
}

export class AppointmentNotificationService {
  /**
   * Checks permission, then the time, then sets both reminders and records their ids. It does not
   * throw: every failure comes back as success false with a text.
   */
  async scheduleAppointmentReminders(request: CashReminderRequest): Promise<SchedulingResult> {
    try {
      if (!(await this.checkNotificationPermissions())) return { success: false, error: 'No notification permissions' };
      const at = readLocal(request.appointment_time);
      // Comparisons with NaN are false, so an unreadable time needs its own test before the
      // comparison with now. Both cases give the same error text.
      if (Number.isNaN(at.getTime()) || at.getTime() <= Date.now()) {
        return { success: false, error: 'Appointment time is in the past' };
      }
      const ids: CashReminderIds = {};
      const day = await this.schedule24HourReminder(request, at);
      if (day) ids.reminder24h = day;
      const hour = await this.schedule1HourReminder(request, at);
      if (hour) ids.reminder1h = hour;
      // Stored even when no reminder was set. A visit 30 minutes ahead gives success with count 0
      // and the record {}.
      await this.storeScheduledNotifications(request.id, ids);
      return { success: true, scheduledIds: ids, count: Object.keys(ids).length };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  schedule24HourReminder(request: CashReminderRequest, date: Date): Promise<string | null> {
    return this.scheduleBefore(request, date, 24, '24h', `فردا نوبت شما با ${request.doctor_name} است`);
  }

  schedule1HourReminder(request: CashReminderRequest, date: Date): Promise<string | null> {
    return this.scheduleBefore(request, date, 1, '1h', `یک ساعت دیگر نوبت شما با ${request.doctor_name} است`);
  }

  private async scheduleBefore(
    request: CashReminderRequest,
    date: Date,
    hours: number,
    reminderType: string,
    body: string,
  ): Promise<string | null> {
    try {
      // A copy, because setHours changes the Date in place. Without it the day-before step would
      // move the shared date, and the one-hour reminder would be counted from the wrong day.
      const at = new Date(date.getTime());
      // Negative hours roll back into the previous day: 09:30 less 24 is hour -15, which is 09:30
      // the day before. The arithmetic uses local clock fields.
      at.setHours(at.getHours() - hours);
      if (at.getTime() <= Date.now()) return null;
      return await notifications.schedule(
        {
          title: TITLE,
          body,
          sound: true,
          priority: 'high',
          data: {
            type: TYPE,
            appointmentId: request.id,
            reminderType,
            doctorName: request.doctor_name,
            doctorSpecialty: request.doctor_specialty,
            appointmentTime: request.appointment_time,
          },
        },
        { at },
      );
    } catch {
      // A refused schedule looks like a passed instant to the caller, so one failing reminder does
      // not stop the other.
      return null;
    }
  }

  /**
   * True also means there was nothing recorded to cancel. A single refused cancellation is
   * swallowed so that the other reminder is still tried.
   */
  async cancelAppointmentReminders(appointmentId: string | number): Promise<boolean> {
    try {
      const ids = await this.getScheduledNotifications(appointmentId);
      // The record is parsed JSON whose shape is only assumed by a cast, so values that are not
      // strings are dropped before they reach the platform.
      const list = ids ? Object.values(ids).filter((id): id is string => typeof id === 'string') : [];
      if (list.length === 0) return true;
      await Promise.all(list.map((id) => notifications.cancelScheduled(id).catch(() => undefined)));
      await this.removeScheduledNotifications(appointmentId);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Only reads the current state. Scheduling relies on this alone, so a caller that wants to
   * request permission calls requestNotificationPermissions beforehand.
   */
  async checkNotificationPermissions(): Promise<boolean> {
    try {
      return await notifications.isPermissionGranted();
    } catch {
      return false;
    }
  }

  async requestNotificationPermissions(): Promise<boolean> {
    try {
      return await notifications.requestPermission();
    } catch {
      return false;
    }
  }

  async storeScheduledNotifications(appointmentId: string | number, ids: CashReminderIds): Promise<void> {
    try {
      await storage.setItem(`${REMINDER_KEY_PREFIX}${appointmentId}`, JSON.stringify(ids));
    } catch {
      // Without the record the reminders still fire; only cancelling them by appointment is lost.
    }
  }

  /**
   * Null stands for a missing record and for one that cannot be read or parsed. Cancelling treats
   * both as nothing to do.
   */
  async getScheduledNotifications(appointmentId: string | number): Promise<CashReminderIds | null> {
    try {
      const text = await storage.getItem(`${REMINDER_KEY_PREFIX}${appointmentId}`);
      return text ? (JSON.parse(text) as CashReminderIds) : null;
    } catch {
      return null;
    }
  }

  async removeScheduledNotifications(appointmentId: string | number): Promise<void> {
    try {
      await storage.removeItem(`${REMINDER_KEY_PREFIX}${appointmentId}`);
    } catch {
      // Nothing more to do.
    }
  }

  async getAllScheduledNotifications(): Promise<ScheduledNotification[]> {
    try {
      return await notifications.listScheduled();
    } catch {
      return [];
    }
  }

  /**
   * Works from the platform's list, not from the records, so a reminder whose record was never
   * written is cancelled too. Keys are removed only after all cancellations succeed; a rejection
   * returns false and leaves them in place.
   */
  async clearAllAppointmentNotifications(): Promise<boolean> {
    try {
      const scheduled = await notifications.listScheduled();
      await Promise.all(
        scheduled.filter((n) => n.content.data?.type === TYPE).map((n) => notifications.cancelScheduled(n.id)),
      );
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(REMINDER_KEY_PREFIX));
      if (keys.length > 0) await storage.multiRemove(keys);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Carries the same type as real reminders, so clearing everything takes it along. No record is
   * written for it, and a refusal reaches the caller instead of becoming a result value.
   */
  scheduleTestNotification(): Promise<string> {
    return notifications.schedule(
      {
        title: 'تست یادآوری نوبت',
        body: 'این یک پیام تستی برای یادآوری نوبت است',
        sound: true,
        data: { type: TYPE, appointmentId: 'test_123', reminderType: 'test' },
      },
      { secondsAhead: 10 },
    );
  }
}

const appointmentNotificationService = new AppointmentNotificationService();

// Runs on import, so the cleanup is registered once this module is loaded. The arrow function
// keeps the method bound to its instance.
registerUserStore('cashAppointmentReminders', () => appointmentNotificationService.clearAllAppointmentNotifications());

export default appointmentNotificationService;
