/**
 * Time texts as the schedule screens show them. Times keep Latin digits: the screens mix them
 * with Latin-digit inputs, and the Dari markers alone tell morning from afternoon.
 */

const BEFORE_NOON = 'ق.ظ';
const AFTER_NOON = 'ب.ظ';

/** "13:05" → "1:05 ب.ظ"; seconds are dropped, the minutes kept as written. */
export function formatTime12Hour(time: string): string;
export function formatTime12Hour(time: string | null | undefined): string | null | undefined;
export function formatTime12Hour(time: string | null | undefined): string | null | undefined {
  if (!time) return time;
  const [hourPart, minutes] = time.split(':');
  const leading = /^\d+/.exec(hourPart);
  // Not a time of the form HH:MM: nothing sensible to convert, so show it as it came.
  if (!leading || minutes === undefined) return time;
  const hour = Number(leading[0]);
  if (hour === 0 || hour === 24) return `12:${minutes} ${BEFORE_NOON}`;
  if (hour < 12) return `${hour}:${minutes} ${BEFORE_NOON}`;
  if (hour === 12) return `12:${minutes} ${AFTER_NOON}`;
  return `${hour - 12}:${minutes} ${AFTER_NOON}`;
}

const TWELVE_HOUR_TIME = /(\d+):(\d+)\s*(AM|PM|ق\.ظ|ب\.ظ)/i;

/** "1:05 ب.ظ" or "1:05 PM" → "13:05"; a text without a marked 12-hour time comes back unchanged. */
export function formatTime24Hour(time: string): string;
export function formatTime24Hour(time: string | null | undefined): string | null | undefined;
export function formatTime24Hour(time: string | null | undefined): string | null | undefined {
  if (!time) return time;
  const match = TWELVE_HOUR_TIME.exec(time);
  if (!match) return time;
  const [, hourText, minutes, marker] = match;
  let hour = Number(hourText);
  const beforeNoon = marker.toUpperCase() === 'AM' || marker === BEFORE_NOON;
  if (beforeNoon) {
    if (hour === 12) hour = 0;
  } else if (hour !== 12) {
    hour += 12;
  }
  return `${String(hour).padStart(2, '0')}:${minutes}`;
}

/** "09:00", "17:30" → "9:00 ق.ظ - 5:30 ب.ظ"; the empty text unless both ends are given. */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return '';
  return `${formatTime12Hour(start)} - ${formatTime12Hour(end)}`;
}

/** Latin digits → Persian digits; the one rule lives with the date texts. */
export { toPersianDigits } from '@/utils/afghanDateUtils';
