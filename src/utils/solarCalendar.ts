/**
 * Arithmetic of the solar calendar pickers: month lengths, the month grid, paging, and the way
 * between a solar day and the local "YYYY-MM-DD" text the app hands around. Days are always
 * local calendar days, whatever the device's zone.
 */
import { isLeapJalaaliYear, toGregorian, toJalaali } from 'jalaali-js';

import { readDate, type DateArgument } from '@/utils/afghanDateUtils';

export interface SolarDay {
  jy: number;
  jm: number;
  jd: number;
}

export interface SolarMonth {
  jy: number;
  jm: number;
}

/** 31 days for months 1–6, 30 for 7–11, 29 for month 12 (30 in a leap year). */
export function solarMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaaliYear(jy) ? 30 : 29;
}

/** Empty cells before day 1 in a week that starts on Saturday. */
export function leadingEmptyCells(jy: number, jm: number): number {
  return (solarDayToDate(jy, jm, 1).getDay() + 1) % 7;
}

/** The month `delta` months away; paging has no bounds. */
export function shiftSolarMonth(jy: number, jm: number, delta: number): SolarMonth {
  const index = jy * 12 + (jm - 1) + delta;
  return { jy: Math.floor(index / 12), jm: (((index % 12) + 12) % 12) + 1 };
}

/** 00:00:00.000 local time of a solar day. */
export function solarDayToDate(jy: number, jm: number, jd: number): Date {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return new Date(gy, gm - 1, gd);
}

/** The solar day of a point's local calendar date. */
export function dateToSolarDay(date: Date): SolarDay {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { jy, jm, jd };
}

/** The solar day of a date argument, or null when it is absent or unreadable. */
export function solarDayOf(value: DateArgument): SolarDay | null {
  const date = readDate(value);
  return date ? dateToSolarDay(date) : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local calendar date as "YYYY-MM-DD" (ASCII digits), never the UTC day. */
export function toLocalDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether the solar day is an earlier local day than that of `minDate`; no (readable) `minDate` → false. */
export function isBeforeDay(jy: number, jm: number, jd: number, minDate?: DateArgument): boolean {
  const min = readDate(minDate);
  if (!min) return false;
  const floor = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  return solarDayToDate(jy, jm, jd).getTime() < floor.getTime();
}

export function sameSolarDay(a: SolarDay | null, b: SolarDay | null): boolean {
  return !!a && !!b && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

// --- The birth-date field: its own (Iranian) month names and ASCII digits. ---

export const BIRTH_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const BIRTH_YEAR_MIN = 1300;
export const BIRTH_YEAR_MAX = 1450;

/** The solar choice of a date text, the year held to 1300–1450; unreadable → null. */
export function birthDateChoice(value: DateArgument): SolarDay | null {
  const day = solarDayOf(value);
  if (!day) return null;
  return { ...day, jy: Math.min(BIRTH_YEAR_MAX, Math.max(BIRTH_YEAR_MIN, day.jy)) };
}

/** "25 اردیبهشت 1369"; '' for an incomplete choice. */
export function formatBirthDate(choice: Partial<SolarDay> | null | undefined): string {
  if (!choice?.jy || !choice.jm || !choice.jd) return '';
  return `${choice.jd} ${BIRTH_MONTH_NAMES[choice.jm - 1] ?? ''} ${choice.jy}`;
}

/** Days offered for a month in the birth-date sheet (month 12 always 29). */
export function birthDayCount(jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return 29;
}

/** "YYYY-MM-DD" of the chosen solar day; a day past the month's end counts as its last day. */
export function birthDateText(choice: SolarDay): string {
  const day = Math.min(choice.jd, solarMonthLength(choice.jy, choice.jm));
  return toLocalDateText(solarDayToDate(choice.jy, choice.jm, day));
}
