/*
 * Checks the date arithmetic and labels behind choosing an appointment time. Dates travel as
 * year-month-day strings and must mean the local calendar day, so the tests pass in a fixed moment
 * shortly after midnight, where a detour through UTC can land on the day before.
 */
import {
  buildDateItems,
  calendarRange,
  formatDate,
  formatTime,
  isSlotSelected,
  makeSelectedSlot,
  parseLocalDate,
} from './slotCalendar';

// 02:00 local time on 18 March 2024: in Kabul (UTC+04:30) that is still 17 March in UTC.
const NIGHT = new Date(2024, 2, 18, 2, 0);

describe('calendarRange', () => {
  it('starts on the local date, also in the small hours, and ends 90 days later', () => {
    // 13 days are left in March, then 30 in April and 31 in May make 74, and 16 in June complete
    // the 90.
    expect(calendarRange(NIGHT)).toEqual({ first: '2024-03-18', last: '2024-06-16' });
  });
});

describe('parseLocalDate', () => {
  it.each([
    ['2024-03-18', [2024, 2, 18]],
    ['2024-3', [2024, 2, 1]],
    ['2024-xx-yy', [2024, 0, 1]],
  ])('%s is that local calendar day', (text, [y, m, d]) => {
    const date = parseLocalDate(text);
    // Months count from 0, and a missing or unreadable month or day falls back to the first. Hour
    // 0 guards against parsing the text as UTC midnight, which would read as 4 o'clock in Kabul.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });
});

describe('buildDateItems', () => {
  it('gives every day of the range, with zeros for days without free times', () => {
    const items = buildDateItems({
      date_from: '2024-03-18',
      date_to: '2024-03-21',
      available_slots: { '2024-03-19': ['09:00', '09:30'], '2024-03-21': 'not a list' },
    });
    // The text under the 21st has a length of 10 but counts as 0, because only a list holds times.
    expect(items).toEqual([
      { dateStr: '2024-03-18', slotsCount: 0 },
      { dateStr: '2024-03-19', slotsCount: 2 },
      { dateStr: '2024-03-20', slotsCount: 0 },
      { dateStr: '2024-03-21', slotsCount: 0 },
    ]);
  });

  it('crosses month ends by the calendar', () => {
    const items = buildDateItems({ date_from: '2024-02-28', date_to: '2024-03-01', available_slots: {} });
    // 2024 is a leap year, so 29 February has to appear.
    expect(items.map((i) => i.dateStr)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
  });

  it.each([
    ['no bounds', { available_slots: { '2024-03-20': ['10:00'], '2024-03-18': [] } }],
    [
      'reversed bounds',
      {
        date_from: '2024-03-22',
        date_to: '2024-03-18',
        available_slots: { '2024-03-20': ['10:00'], '2024-03-18': [] },
      },
    ],
  ])('with %s: the listed dates in ascending order', (_name, answer) => {
    // The input lists the later date first, which shows the sorting. The 19th is absent: without a
    // usable range the gaps are not filled.
    expect(buildDateItems(answer)).toEqual([
      { dateStr: '2024-03-18', slotsCount: 0 },
      { dateStr: '2024-03-20', slotsCount: 1 },
    ]);
  });
});

describe('labels and the chosen slot', () => {
  it.each([
    ['2024-03-18', 'امروز'],
    ['2024-03-19', 'فردا'],
  ])('%s reads %s', (date, label) => {
    // The 19th begins only 22 hours after this moment, so counting full elapsed days would miss
    // "tomorrow"; calendar days must be compared.
    expect(formatDate(date, NIGHT)).toBe(label);
  });

  it('other days are written by the fa-IR locale', () => {
    // Only the presence of a Persian digit is checked, as the exact wording comes from the
    // runtime's locale data.
    expect(formatDate('2024-03-25', NIGHT)).toMatch(/[۰-۹]/);
  });

  it.each([
    ['09:30', '09:30'],
    ['14:05:00', '14:05'],
  ])('time %s shows as %s', (time, label) => {
    expect(formatTime(time)).toBe(label);
  });

  it('makes the slot handed to the owner, and compares it by date and time', () => {
    const slot = makeSelectedSlot('2024-03-18', '09:30', NIGHT);
    // `datetime` carries no zone offset, so a Date built from it reads it as local time.
    expect(slot).toEqual({
      date: '2024-03-18',
      time: '09:30',
      datetime: '2024-03-18T09:30:00',
      formatted: { date: 'امروز', time: '09:30' },
    });
    expect(isSlotSelected(slot, '2024-03-18', '09:30')).toBe(true);
    expect(isSlotSelected(slot, '2024-03-19', '09:30')).toBe(false);
    expect(isSlotSelected(null, '2024-03-18', '09:30')).toBe(false);
  });
});
