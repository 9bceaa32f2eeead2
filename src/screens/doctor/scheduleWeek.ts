/**
 * The schedule tab's week: Saturday to Friday around today, each day's working hours as the
 * service answers them, whether it is a day off, and how full it is in 30-minute units.
 */
import type { BlockedDate } from '@/services/scheduleService';
import { dateToSolarDay, toLocalDateText } from '@/utils/solarCalendar';
import { formatTime12Hour } from '@/utils/timeFormatUtils';
import { isRecord } from '@/utils/guards';
import { WEEKDAYS, type WeekdayKey } from '@/utils/weeklySchedule';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

export interface ScheduleWeekDay {
  /** 0 Saturday … 6 Friday. */
  id: number;
  name: string;
  /** The solar day of the month, Latin digits. */
  date: string;
  /** Local calendar date, YYYY-MM-DD. */
  fullDate: string;
  isToday: boolean;
}

/** A working-hours entry as the service sends it (periods, or a day-level start and end). */
export interface OverviewDay {
  active?: boolean;
  timeSlots?: { start?: string; end?: string }[];
  start?: string;
  end?: string;
  [field: string]: unknown;
}

export interface OverviewAppointment {
  appointment_time?: string;
  patient_name?: string;
  [field: string]: unknown;
}

export interface DayStats {
  status: 'پر' | 'نیمه پر' | 'خالی';
  color: string;
  appointments: number;
}

/** The week around `now`: Saturday first, laid out on the local calendar. */
export function layOutWeek(now: Date): ScheduleWeekDay[] {
  const weekday = now.getDay();
  const sinceSaturday = weekday === 6 ? 0 : weekday + 1;
  const saturday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceSaturday);
  const today = toLocalDateText(now);
  return WEEKDAYS.map(({ name }, id) => {
    const day = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + id);
    const fullDate = toLocalDateText(day);
    return { id, name, date: String(dateToSolarDay(day).jd), fullDate, isToday: fullDate === today };
  });
}

export function weekdayKeyOf(id: number): WeekdayKey {
  return WEEKDAYS[id]?.key ?? 'saturday';
}

/** The entry of a week day, or an inactive day without hours. */
export function getDayWorkingHours(map: Record<string, unknown>, id: number): OverviewDay {
  const entry = map[weekdayKeyOf(id)];
  return isRecord(entry) ? (entry as OverviewDay) : { active: false, timeSlots: [] };
}

function minutesOf(time: string | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

function halfHours(start?: string, end?: string): number {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === null || to === null || to <= from) return 0;
  return Math.floor((to - from) / 30);
}

/** How many 30-minute appointments the day's hours hold. */
export function dayCapacity(entry: OverviewDay): number {
  const slots = Array.isArray(entry.timeSlots) ? entry.timeSlots : [];
  if (slots.length > 0) {
    return slots.reduce((sum, slot) => sum + (slot && slot.start && slot.end ? halfHours(slot.start, slot.end) : 0), 0);
  }
  if (entry.start && entry.end) return halfHours(entry.start, entry.end);
  return 0;
}

/** How full a working day is: no free unit "پر", fewer than half free "نیمه پر", else "خالی". */
export function getDayStats(entry: OverviewDay, booked: number): DayStats {
  const capacity = dayCapacity(entry);
  const free = capacity - booked;
  if (free === 0) return { status: 'پر', color: PALETTE.attention, appointments: booked };
  if (free < capacity / 2) return { status: 'نیمه پر', color: PALETTE.secondAccent, appointments: booked };
  return { status: 'خالی', color: COLORS.primary, appointments: booked };
}

/** The schedule's appointments on that date, in the answer's order. */
export function getDayAppointments(schedule: unknown, fullDate: string): OverviewAppointment[] {
  const list = isRecord(schedule) ? schedule.appointments : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (a): a is OverviewAppointment =>
      isRecord(a) && typeof a.appointment_time === 'string' && a.appointment_time.startsWith(fullDate),
  );
}

export function isDateBlocked(fullDate: string, list: readonly BlockedDate[]): boolean {
  return list.some((entry) => entry.date === fullDate);
}

const range = (start?: string, end?: string) => `${formatTime12Hour(start ?? '')} - ${formatTime12Hour(end ?? '')}`;

/** The hours on a day card: one period's range, "{n} بازه زمانی", the day-level range, or nothing. */
export function cardHoursText(entry: OverviewDay): string {
  const slots = Array.isArray(entry.timeSlots) ? entry.timeSlots : [];
  if (slots.length > 1) return `${slots.length} بازه زمانی`;
  if (slots.length === 1) return range(slots[0].start, slots[0].end);
  return entry.start && entry.end ? range(entry.start, entry.end) : '';
}

/** The hours in the day's detail: as on the card, "{n} بازه" for several, "نامشخص" for none. */
export function detailHoursText(entry: OverviewDay): string {
  const slots = Array.isArray(entry.timeSlots) ? entry.timeSlots : [];
  if (slots.length > 1) return `${slots.length} بازه`;
  if (slots.length === 1) return range(slots[0].start, slots[0].end);
  return entry.start && entry.end ? range(entry.start, entry.end) : 'نامشخص';
}

/** The working-hours map of an answer: `data.data`, else `data`, else empty. */
export function readOverviewHours(body: unknown): Record<string, unknown> {
  const data = isRecord(body) ? body.data : undefined;
  if (isRecord(data) && isRecord(data.data)) return data.data;
  return isRecord(data) ? data : {};
}

/** The week's schedule of an answer: its `data`, else empty. */
export function readOverviewSchedule(body: unknown): Record<string, unknown> {
  return isRecord(body) && isRecord(body.data) ? body.data : {};
}

/** An appointment's time for the detail list, two-digit hour and minute (fa-IR). */
export function appointmentClock(time: string | undefined): string {
  const date = time ? new Date(time) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString('fa-IR', { hour: '2-digit', minute: '2-digit' });
}
