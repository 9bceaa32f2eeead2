/**
 * Dates as the app shows them: solar Hijri dates with the Afghan month names, a 12-hour clock
 * with the Dari markers, all in Persian digits. Calendar parts and clock times are always those
 * of the device's local zone. Nothing here throws: an absent or unreadable date gives ''.
 */
import { toJalaali } from 'jalaali-js';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Month 1 ("حمل") first. */
export const AFGHAN_MONTH_NAMES = [
  'حمل',
  'ثور',
  'جوزا',
  'سرطان',
  'اسد',
  'سنبله',
  'میزان',
  'عقرب',
  'قوس',
  'جدی',
  'دلو',
  'حوت',
] as const;

export interface AfJalaliParts {
  jy: number;
  jm: number;
  jd: number;
  monthName: string;
}

export interface FormattedDateTime {
  date: string;
  time: string;
}

/** A point in time, or a date text ("YYYY-MM-DD" or an ISO 8601 date-time). */
export type DateArgument = Date | string | number | null | undefined;

/** ASCII digits → Persian digits; every other character (Persian digits too) stays, leading zeros too. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

const LATIN_OF: Record<string, string> = { '٫': '.' };
PERSIAN_DIGITS.split('').forEach((d, i) => (LATIN_OF[d] = String(i)));
'٠١٢٣٤٥٦٧٨٩'.split('').forEach((d, i) => (LATIN_OF[d] = String(i)));

/**
 * Persian ("۰"–"۹") and Arabic-Indic ("٠"–"٩") digits, and the Persian decimal sign "٫", as Latin ones,
 * so that a number typed on a Dari keyboard reads like the same number typed in Latin digits; every
 * other character stays.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩٫]/g, (d) => LATIN_OF[d] ?? d);
}

/** The Western digits of a typed text in any script (the filter of every digits-only field); the rest dropped. */
export function digitsOnly(text: string | null | undefined): string {
  return toLatinDigits(text ?? '').replace(/[^0-9]/g, '');
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date argument. A date alone is 00:00 local of that calendar day (the built-in parser
 * would take it as UTC midnight, a day early west of Greenwich); a date-time without an offset is
 * local time; with "Z" or an offset it is that instant. Unreadable → null.
 */
export function readDate(value: DateArgument): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const date = new Date(year, month - 1, day);
    // Reject 2024-02-31 and the like instead of rolling over into the next month.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date;
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The solar date of the point's local calendar day. */
export function dateToAfJalaliParts(date: Date): AfJalaliParts {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { jy, jm, jd, monthName: AFGHAN_MONTH_NAMES[jm - 1] };
}

/** "۱۲ جدی ۱۴۰۳". */
export function formatAfJalaliLong(value: DateArgument): string {
  const date = readDate(value);
  if (!date) return '';
  const { jy, jd, monthName } = dateToAfJalaliParts(date);
  return `${toPersianDigits(jd)} ${monthName} ${toPersianDigits(jy)}`;
}

/** "۱۴۰۳/۱۰/۱۲", no leading zeros. */
export function formatAfJalaliShort(value: DateArgument): string {
  const date = readDate(value);
  if (!date) return '';
  const { jy, jm, jd } = dateToAfJalaliParts(date);
  return toPersianDigits(`${jy}/${jm}/${jd}`);
}

function timeText(date: Date): string {
  const hour = date.getHours();
  const shownHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return toPersianDigits(`${shownHour}:${minutes}`) + (hour < 12 ? ' ق.ظ' : ' ب.ظ');
}

/** "۲:۰۵ ب.ظ"; seconds are ignored. */
export function formatPersianTime(value: DateArgument): string {
  const date = readDate(value);
  return date ? timeText(date) : '';
}

/** The date and time texts of one instant, the argument read once. */
export function formatAppointmentDateTime(value: DateArgument): FormattedDateTime {
  const date = readDate(value);
  if (!date) return { date: '', time: '' };
  return { date: formatAfJalaliLong(date), time: timeText(date) };
}
