/*
 * Checks the digit conversion, the solar Hijri parts and the date and time texts, including
 * missing or unreadable input. Each formatter row feeds one value to the long, short and time
 * functions, then expects the combined function to return the same long and time texts. Local
 * values read the same in either time zone; instants carry an offset, so their expected texts
 * depend on the zone of the run.
 */
import {
  AFGHAN_MONTH_NAMES,
  dateToAfJalaliParts,
  formatAfJalaliLong,
  formatAfJalaliShort,
  formatAppointmentDateTime,
  formatPersianTime,
  readDate,
  toPersianDigits,
} from '@/utils/afghanDateUtils';
import { toPersianDigits as fromTimeFormat } from '@/utils/timeFormatUtils';

// These run at Asia/Kabul (+04:30) and again with TAVRA_TEST_TZ=America/New_York: local
// values are built with local constructors, instants get the texts of the zone in force.
const KABUL = process.env.TZ === 'Asia/Kabul';

describe('toPersianDigits', () => {
  it.each([
    [1403, '۱۴۰۳'],
    ['07:05', '۰۷:۰۵'],
    ['1403/1/1', '۱۴۰۳/۱/۱'],
    ['حمل', 'حمل'],
    ['۱۲ and 3', '۱۲ and ۳'],
    [0, '۰'],
  ])('%p → %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  it('is the one rule, also through timeFormatUtils', () => {
    // Compares the function itself, so a second copy giving equal results would still fail.
    expect(fromTimeFormat).toBe(toPersianDigits);
  });
});

describe('dateToAfJalaliParts', () => {
  // JavaScript months count from 0, so 2 is March. 1403 is a leap year: 20 March 2025 is still day
  // 30 of month 12, even at 23:59, and the new year starts on the 21st.
  it.each([
    [new Date(2024, 2, 20), { jy: 1403, jm: 1, jd: 1, monthName: 'حمل' }],
    [new Date(2025, 2, 20, 23, 59), { jy: 1403, jm: 12, jd: 30, monthName: 'حوت' }],
    [new Date(2025, 2, 21), { jy: 1404, jm: 1, jd: 1, monthName: 'حمل' }],
    [new Date(2025, 0, 1), { jy: 1403, jm: 10, jd: 12, monthName: 'جدی' }],
  ])('%p', (date, parts) => {
    expect(dateToAfJalaliParts(date)).toEqual(parts);
  });

  it('names the twelve months in order', () => {
    expect(AFGHAN_MONTH_NAMES).toHaveLength(12);
    expect([AFGHAN_MONTH_NAMES[0], AFGHAN_MONTH_NAMES[9], AFGHAN_MONTH_NAMES[11]]).toEqual(['حمل', 'جدی', 'حوت']);
  });
});

describe('formatters on local values', () => {
  // Texts without an offset count as local time: the date alone gives 12:00 at midnight, and
  // 23:59:59 drops its seconds.
  it.each([
    [new Date(2024, 2, 20, 0, 30), '۱ حمل ۱۴۰۳', '۱۴۰۳/۱/۱', '۱۲:۳۰ ق.ظ'],
    [new Date(2025, 2, 21, 12, 0), '۱ حمل ۱۴۰۴', '۱۴۰۴/۱/۱', '۱۲:۰۰ ب.ظ'],
    ['2025-03-20', '۳۰ حوت ۱۴۰۳', '۱۴۰۳/۱۲/۳۰', '۱۲:۰۰ ق.ظ'],
    [new Date(2025, 0, 1, 9, 7), '۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۹:۰۷ ق.ظ'],
    ['2025-01-01T23:59:59', '۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۱۱:۵۹ ب.ظ'],
    [new Date(2025, 0, 1, 12, 45), '۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۱۲:۴۵ ب.ظ'],
  ])('%p', (value, long, short, time) => {
    expect(formatAfJalaliLong(value)).toBe(long);
    expect(formatAfJalaliShort(value)).toBe(short);
    expect(formatPersianTime(value)).toBe(time);
    expect(formatAppointmentDateTime(value)).toEqual({ date: long, time });
  });

  it('reads a date alone as local midnight of that day, not UTC midnight', () => {
    const date = readDate('2024-03-20');
    // UTC midnight would read as 04:30 in Kabul and as 20:00 on the 19th in New York, so the hour
    // gives it away in both zones.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 20, 0]);
  });
});

describe('formatters on instants, shown in local time', () => {
  // [instant, Kabul texts, New York texts]
  const cases: [string, [string, string, string], [string, string, string]][] = [
    ['2025-01-01T09:35:00Z', ['۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۲:۰۵ ب.ظ'], ['۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۴:۳۵ ق.ظ']],
    ['2025-01-01T21:00:00Z', ['۱۳ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۳', '۱:۳۰ ق.ظ'], ['۱۲ جدی ۱۴۰۳', '۱۴۰۳/۱۰/۱۲', '۴:۰۰ ب.ظ']],
    ['2024-03-20T02:00:00+04:30', ['۱ حمل ۱۴۰۳', '۱۴۰۳/۱/۱', '۲:۰۰ ق.ظ'], ['۲۹ حوت ۱۴۰۲', '۱۴۰۲/۱۲/۲۹', '۵:۳۰ ب.ظ']],
  ];
  // Only two zones have expected texts; elsewhere the rows are skipped. 21:00Z shows why they
  // differ: 01:30 on the next day in Kabul, but 16:00 on the same day in New York.
  const known = KABUL || process.env.TZ === 'America/New_York';

  (known ? it.each(cases) : it.skip.each(cases))('%p', (instant, kabul, newYork) => {
    const [long, short, time] = KABUL ? kabul : newYork;
    expect(formatAfJalaliLong(instant)).toBe(long);
    expect(formatAfJalaliShort(instant)).toBe(short);
    expect(formatPersianTime(instant)).toBe(time);
    expect(formatAppointmentDateTime(instant)).toEqual({ date: long, time });
  });
});

describe('absent or unreadable dates', () => {
  // The 31st of February is well formed but no real day, and the slashed text must not pass as
  // Gregorian year 1403.
  it.each([undefined, null, '', 'not a date', '2024-02-31', '1403/01/01', new Date(Number.NaN)])(
    '%p gives empty texts without failing',
    (value) => {
      expect(formatAfJalaliLong(value)).toBe('');
      expect(formatAfJalaliShort(value)).toBe('');
      expect(formatPersianTime(value)).toBe('');
      expect(formatAppointmentDateTime(value)).toEqual({ date: '', time: '' });
    },
  );
});
