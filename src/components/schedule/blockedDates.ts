/**
 * The rules of a doctor's days off: how a day is written (weekday and solar date), which days
 * may be taken off (today up to the same date a year ahead, each once) and their order.
 */
import { toJalaali } from 'jalaali-js';

import type { BlockedDate } from '@/services/scheduleService';
import { toLocalDateText } from '@/utils/solarCalendar';
import { WEEKDAYS } from '@/utils/weeklySchedule';

export type { BlockedDate };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-20" → "چهارشنبه 1403/01/01": the weekday and the solar date, Latin digits. */
export function formatDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return text;
  const [gy, gm, gd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const weekday = new Date(gy, gm - 1, gd).getDay();
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return `${WEEKDAYS[(weekday + 1) % 7].name} ${pad(jy, 4)}/${pad(jm)}/${pad(jd)}`;
}

/** The local calendar date as the service takes it, "YYYY-MM-DD". */
export function formatDateForAPI(date: Date): string {
  return toLocalDateText(date);
}

/** Before today's local midnight. */
export function isPastDate(date: Date, now: Date = new Date()): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() < midnight.getTime();
}

/** The last moment a day off may fall on: now, a year on. */
export function getMaximumDate(now: Date = new Date()): Date {
  const max = new Date(now.getTime());
  max.setFullYear(max.getFullYear() + 1);
  return max;
}

export function isDateAlreadyBlocked(date: Date, list: readonly BlockedDate[]): boolean {
  const text = formatDateForAPI(date);
  return list.some((entry) => entry.date === text);
}

export const PAST_DAY_TEXT = 'نمی‌توان روزهای گذشته را تعطیل کرد';
export const TOO_FAR_TEXT = 'فقط می‌توانید تا 12 ماه آینده را تعطیل کنید';
export const ALREADY_BLOCKED_TEXT = 'این روز قبلاً تعطیل شده است';

/** Why the picked day cannot be taken off, or null when it can. */
export function checkBlockedDay(date: Date, list: readonly BlockedDate[], now: Date = new Date()): string | null {
  if (isPastDate(date, now)) return PAST_DAY_TEXT;
  if (date.getTime() > getMaximumDate(now).getTime()) return TOO_FAR_TEXT;
  if (isDateAlreadyBlocked(date, list)) return ALREADY_BLOCKED_TEXT;
  return null;
}

/** Days off in date order (a new list). */
export function sortBlockedDates(list: readonly BlockedDate[]): BlockedDate[] {
  return [...list].sort((a, b) => String(a.date).localeCompare(String(b.date)));
}

/** The list of a days-off answer: its `data` when that is a list. */
export function readBlockedDatesAnswer(body: unknown): BlockedDate[] {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as BlockedDate[]) : [];
}
