/*
 * Pins the date rules for days off: Solar Hijri display, the date text sent to the service, the
 * limits on blocking a day, and sorting. A fixed `now` is passed in, so the results do not depend
 * on the day the tests run.
 */
import {
  checkBlockedDay,
  formatDate,
  formatDateForAPI,
  getMaximumDate,
  isPastDate,
  sortBlockedDates,
} from './blockedDates';

/**
 * Takes months from 1 and subtracts one for `Date`: `local(2024, 3, 20)` is 20 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('days off', () => {
  // Includes both sides of a new year, with 30 Esfand of the leap year 1403.
  it.each([
    ['2024-03-20', 'چهارشنبه 1403/01/01'],
    ['2024-03-22', 'جمعه 1403/01/03'],
    ['2025-03-20', 'پنجشنبه 1403/12/30'],
    ['2024-12-28', 'شنبه 1403/10/08'],
  ])('writes %s as "%s"', (text, written) => {
    expect(formatDate(text)).toBe(written);
  });

  it('gives the local calendar date to the service, late in the evening too', () => {
    expect(formatDateForAPI(local(2024, 3, 20, 23, 59))).toBe('2024-03-20');
    expect(formatDateForAPI(local(2024, 1, 5, 0, 1))).toBe('2024-01-05');
  });

  // Mid-afternoon, so today's midnight is already past yet must still be allowed.
  const now = local(2024, 3, 20, 15, 30);
  const list = [{ date: '2024-03-25', reason: '' }];

  it.each([
    ['today', local(2024, 3, 20), null],
    ['yesterday', local(2024, 3, 19), 'نمی‌توان روزهای گذشته را تعطیل کرد'],
    ['the same date a year on', local(2025, 3, 20), null],
    ['the day after it', local(2025, 3, 21), 'فقط می‌توانید تا 12 ماه آینده را تعطیل کنید'],
    ['a day already off', local(2024, 3, 25), 'این روز قبلاً تعطیل شده است'],
  ])('%s: %p', (_, day, problem) => {
    expect(checkBlockedDay(day, list, now)).toBe(problem);
  });

  it('knows past days and the furthest moment', () => {
    expect(isPastDate(local(2024, 3, 20, 0, 0), now)).toBe(false);
    expect(isPastDate(local(2024, 3, 19, 23, 59), now)).toBe(true);
    expect(getMaximumDate(now)).toEqual(local(2025, 3, 20, 15, 30));
  });

  // The input crosses a year and a month boundary.
  it('orders days off by date whatever order they came in', () => {
    const sorted = sortBlockedDates([
      { date: '2024-05-01', reason: 'b' },
      { date: '2023-12-30', reason: 'a' },
      { date: '2024-04-30', reason: 'c' },
    ]);
    expect(sorted.map((d) => d.date)).toEqual(['2023-12-30', '2024-04-30', '2024-05-01']);
  });
});
