/*
 * Checks the solar calendar helpers against known days, from the month grid and paging to the
 * birth-date field. Expected dates are written out as literals, so a shift of one day in either
 * direction of the conversion shows up. The cases cluster around 1403, a leap year whose month 12
 * has 30 days, and around the turn of the year, where month, year and leap-day handling meet.
 */
import {
  birthDateChoice,
  birthDateText,
  birthDayCount,
  formatBirthDate,
  isBeforeDay,
  leadingEmptyCells,
  shiftSolarMonth,
  solarDayOf,
  solarDayToDate,
  solarMonthLength,
  toLocalDateText,
} from '@/utils/solarCalendar';

// Runs at Asia/Kabul and again with TAVRA_TEST_TZ=America/New_York: every rule here is about
// local calendar days and must hold in any zone.

describe('month grid', () => {
  it.each([
    [1403, 1, 4, 31], // 1 حمل 1403 is Wednesday 20 March 2024
    [1403, 7, expect.any(Number), 30],
    [1403, 12, expect.any(Number), 30], // leap year
    [1402, 12, expect.any(Number), 29],
    [1404, 1, 6, 31], // Friday 21 March 2025: the last column
  ])('%p/%p: %p leading cells, %p days', (jy, jm, leading, length) => {
    // toEqual honours expect.any(Number), which toBe would not, so rows that only care about the
    // month length can leave the column open.
    expect(leadingEmptyCells(jy, jm)).toEqual(leading);
    expect(solarMonthLength(jy, jm)).toBe(length);
  });

  it('starts every month on the right weekday column', () => {
    for (let jm = 1; jm <= 12; jm += 1) {
      const weekday = solarDayToDate(1403, jm, 1).getDay(); // Sunday 0 … Saturday 6
      // getDay() counts from Sunday, the grid from Saturday: Wednesday is 3 and gives 4 empty
      // cells, Saturday is 6 and wraps to 0.
      expect(leadingEmptyCells(1403, jm)).toBe(weekday === 6 ? 0 : weekday + 1);
    }
  });
});

describe('shiftSolarMonth', () => {
  it.each([
    [1403, 12, 1, { jy: 1404, jm: 1 }],
    [1403, 1, -1, { jy: 1402, jm: 12 }],
    [1403, 5, 0, { jy: 1403, jm: 5 }],
    [1403, 11, 14, { jy: 1405, jm: 1 }],
    [1403, 2, -26, { jy: 1400, jm: 12 }],
  ])('%p/%p by %p', (jy, jm, delta, expected) => {
    // Months are counted on one running index: 1403/2 less 26 is 1403 * 12 + 1 - 26 = 16811, which
    // is 1400 * 12 + 11, so month 12 of 1400.
    expect(shiftSolarMonth(jy, jm, delta)).toEqual(expected);
  });
});

describe('solar day ↔ local date', () => {
  it('confirms 1 حمل 1403 as 20 March 2024, 00:00 local', () => {
    const date = solarDayToDate(1403, 1, 1);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 20]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(toLocalDateText(date)).toBe('2024-03-20');
  });

  it('writes the local day, not the UTC day, late in the evening', () => {
    // At 23:59 New York is already on 6 January in UTC, and at 00:00 Kabul is still on 4 January,
    // so the two ends of the day catch a UTC reading in either zone.
    expect(toLocalDateText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(toLocalDateText(new Date(2024, 0, 5, 0, 0))).toBe('2024-01-05');
  });

  it('reads date texts and points as their local day', () => {
    expect(solarDayOf('2025-03-20')).toEqual({ jy: 1403, jm: 12, jd: 30 });
    expect(solarDayOf(new Date(2024, 2, 20, 0, 0))).toEqual({ jy: 1403, jm: 1, jd: 1 });
    expect(solarDayOf('garbage')).toBeNull();
    expect(solarDayOf(undefined)).toBeNull();
  });
});

describe('isBeforeDay', () => {
  // A limit with a time of day: 1 حمل starts at 00:00, before this noon, yet must not count as an
  // earlier day.
  const noon = new Date(2024, 2, 20, 12, 0); // 1 حمل 1403
  it.each([
    [1402, 12, 29, noon, true],
    [1403, 1, 1, noon, false],
    [1403, 1, 2, noon, false],
    [1402, 12, 29, '2024-03-20', true],
    [1403, 1, 1, '2024-03-20', false],
    [1300, 1, 1, undefined, false],
    [1300, 1, 1, null, false],
    [1300, 1, 1, 'not a date', false],
  ])('%p/%p/%p against %p → %p', (jy, jm, jd, min, expected) => {
    expect(isBeforeDay(jy, jm, jd, min)).toBe(expected);
  });
});

describe('birth date field', () => {
  it('shows 1990-05-15 as 25 اردیبهشت 1369 and hands the same day back', () => {
    const choice = birthDateChoice('1990-05-15');
    expect(choice).toEqual({ jy: 1369, jm: 2, jd: 25 });
    expect(formatBirthDate(choice)).toBe('25 اردیبهشت 1369');
    expect(birthDateText({ jy: 1369, jm: 2, jd: 25 })).toBe('1990-05-15');
  });

  it.each([
    [{ jy: 1403, jm: 7, jd: 31 }, '2024-10-21'], // مهر has 30 days
    [{ jy: 1402, jm: 12, jd: 30 }, '2024-03-19'],
    [{ jy: 1403, jm: 1, jd: 1 }, '2024-03-20'],
    [{ jy: 1300, jm: 1, jd: 5 }, '1921-03-25'],
  ])('%p → %p', (choice, text) => {
    expect(birthDateText(choice)).toBe(text);
  });

  it.each([
    ['1900-01-01', 1300],
    ['2100-01-01', 1450],
  ])('holds the year of %p to %p', (value, year) => {
    // 1900-01-01 falls in 1278 and 2100-01-01 in 1478; only the year is clamped, month and day
    // stay as converted.
    expect(birthDateChoice(value)?.jy).toBe(year);
  });

  it('offers 31, 30 and 29 days', () => {
    expect([1, 6, 7, 11, 12].map(birthDayCount)).toEqual([31, 31, 30, 30, 29]);
  });

  it('has no choice for absent or unreadable values', () => {
    expect(birthDateChoice('')).toBeNull();
    expect(birthDateChoice('15/05/1990')).toBeNull();
    expect(formatBirthDate(null)).toBe('');
    // One missing part empties the whole text, so a half-made choice never shows as a partial
    // date.
    expect(formatBirthDate({ jy: 1369, jm: 2 })).toBe('');
  });
});
