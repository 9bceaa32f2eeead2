/**
 * The solar Hijri date of a local day with the Afghan month names, and the 12-hour clock with the
 * Dari noon marks; Western digits (callers that show Persian digits convert them).
 */
import { toJalaali } from 'jalaali-js';

export const AFGHAN_MONTHS = [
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

/** "5 حمل 1403" for the local calendar day of the date. */
export function solarDateText(date: Date): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${jd} ${AFGHAN_MONTHS[jm - 1]} ${jy}`;
}

/** "3:07 ب.ظ", "12:30 ق.ظ": hour on the 12-hour dial, two-digit minutes, the noon mark. */
export function clockText(hour: number, minute: number): string {
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return `${dial}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'ب.ظ' : 'ق.ظ'}`;
}
