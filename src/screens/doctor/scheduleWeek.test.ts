/*
 * Pins the pure helpers behind the week overview with fixed dates and hours, so each expected
 * value can be worked out by hand. The cases follow the data as a screen would use it: a week laid
 * out around a moment, a day's hours turned into a fullness status and display text, then lookups
 * by date text and the unwrapping of an answer.
 */
import {
  cardHoursText,
  detailHoursText,
  getDayAppointments,
  getDayStats,
  isDateBlocked,
  layOutWeek,
  readOverviewHours,
} from './scheduleWeek';

/**
 * Takes a 1-based month and builds the date in the machine's own zone, which is the calendar
 * `layOutWeek` reads.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('the week overview', () => {
  // All three moments must step back to the same Saturday: Wednesday has `getDay()` 3, so 4 days
  // back from the 20th gives the 16th; Friday has 5, so 6 days back from the 22nd does too. The
  // hours near midnight catch a slip into UTC dates.
  it.each([
    ['a Saturday', local(2024, 3, 16), 0],
    ['a Wednesday late at night', local(2024, 3, 20, 23), 4],
    ['a Friday just after midnight', local(2024, 3, 22, 0), 6],
  ])('lays out the week around %s', (_, now, todayId) => {
    const week = layOutWeek(now);
    expect(week.map((d) => d.fullDate)).toEqual([
      '2024-03-16',
      '2024-03-17',
      '2024-03-18',
      '2024-03-19',
      '2024-03-20',
      '2024-03-21',
      '2024-03-22',
    ]);
    expect(week.map((d) => d.name)).toEqual(['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه']);
    // The solar month turns inside this week: 19 March 2024 is the 29th and last day, 20 March the
    // 1st of the new year.
    expect(week.map((d) => d.date)).toEqual(['26', '27', '28', '29', '1', '2', '3']);
    expect(week.filter((d) => d.isToday).map((d) => d.id)).toEqual([todayId]);
  });

  const sixHours = {
    active: true,
    timeSlots: [
      { start: '09:00', end: '12:00' },
      { start: '14:00', end: '17:00' },
    ],
  };

  // Half free is not yet half full: 6 booked leaves 6, which is not below 12 / 2, while 7 booked
  // leaves 5, which is.
  it.each([
    [6, 'خالی'],
    [7, 'نیمه پر'],
    [12, 'پر'],
    [13, 'نیمه پر'],
  ])('a day of 12 half-hours with %i booked is "%s"', (booked, status) => {
    expect(getDayStats(sixHours, booked)).toMatchObject({ status, appointments: booked });
  });

  // Seconds are ignored and a part unit is dropped: 09:00 to 12:15 is 195 minutes, so 6 units.
  // 22:00 to 24:00 is 1440 - 1320 = 120 minutes, so 4.
  it.each([
    ['day-level times with seconds', { active: true, start: '09:00:00', end: '12:15:00' }, 6],
    ['an end of 24:00', { active: true, timeSlots: [{ start: '22:00', end: '24:00' }] }, 4],
    ['a slot without an end', { active: true, timeSlots: [{ start: '09:00' }, { start: '10:00', end: '11:00' }] }, 2],
    ['no hours', { active: true }, 0],
  ])('counts %s', (_, entry, capacity) => {
    // Capacity shows through the status: half of it booked is still "خالی", all of it "پر".
    expect(getDayStats(entry, capacity).status).toBe('پر');
  });

  it('writes the hours on the card and in the detail', () => {
    const one = { timeSlots: [{ start: '09:00', end: '17:00' }] };
    expect(cardHoursText(one)).toBe('9:00 ق.ظ - 5:00 ب.ظ');
    expect(cardHoursText(sixHours)).toBe('2 بازه زمانی');
    expect(detailHoursText(sixHours)).toBe('2 بازه');
    expect(cardHoursText({ start: '08:00', end: '13:00' })).toBe('8:00 ق.ظ - 1:00 ب.ظ');
    expect(cardHoursText({})).toBe('');
    expect(detailHoursText({})).toBe('نامشخص');
  });

  it('finds a date’s appointments and days off by the date text', () => {
    const schedule = {
      appointments: [
        { appointment_time: '2024-03-20T09:00:00+04:30', patient_name: 'احمد' },
        { appointment_time: '2024-03-21T09:00:00+04:30', patient_name: 'مریم' },
        { appointment_time: '2024-03-20T10:00:00+04:30', patient_name: '' },
      ],
    };
    expect(getDayAppointments(schedule, '2024-03-20').map((a) => a.patient_name)).toEqual(['احمد', '']);
    expect(getDayAppointments({}, '2024-03-20')).toEqual([]);
    expect(isDateBlocked('2024-03-20', [{ date: '2024-03-20', reason: '' }])).toBe(true);
    // A day off needs the whole date text to match; a mere prefix is not enough.
    expect(isDateBlocked('2024-03-2', [{ date: '2024-03-20', reason: '' }])).toBe(false);
  });

  it('reads the map under data.data, else data, else none', () => {
    expect(readOverviewHours({ data: { data: { monday: {} } } })).toEqual({ monday: {} });
    expect(readOverviewHours({ data: { monday: {} } })).toEqual({ monday: {} });
    expect(readOverviewHours({ data: null })).toEqual({});
  });
});
