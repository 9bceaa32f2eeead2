/*
 * Runs the booking calendar's rules on small literal inputs and pins their edges: year ends, slot
 * grids, week paging, time chips and the choice of a photo. One helper reads a date text and
 * another lays out a weekly availability; they feed most of the date and online cases. The online
 * week cases hand their own clock to the slot generator, so their results do not depend on the day
 * of the run. The paging cases measure from the real today instead, which the previous-week rule
 * falls back to when no clock is passed.
 */
import {
  addDays,
  formatJalaliLong,
  formatLocalDate,
  generateAvailableDates,
  generateOnlineSlots,
  getDoctorImageUrl,
  getTimeSlotsForDate,
  gregorianToJalali,
  isNextWeekDisabled,
  isPrevWeekDisabled,
  keepTimeForDate,
  nextMaxBookingDate,
  parseLocalDate,
  startOfToday,
  type BookingDoctor,
} from './bookingCalendar';

const day = (text: string) => parseLocalDate(text);
/**
 * Weekdays count from Monday as 0, so the one that is switched off, 2, is Wednesday.
 */
const availability = (start: string, end: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((d) => ({ day_of_week: d, enabled: d !== 2, start_time: start, end_time: end }));

describe('local calendar dates', () => {
  // The rows take the first day of a solar year, the 30th of the twelfth month (which exists only
  // in a 366-day year such as 1403) and a date in the later months of 30 days.
  it.each([
    ['2026-03-21', { jy: 1405, jm: 1, jd: 1 }, '۱ حمل ۱۴۰۵'],
    ['2025-03-20', { jy: 1403, jm: 12, jd: 30 }, '۳۰ حوت ۱۴۰۳'],
    ['2026-12-31', { jy: 1405, jm: 10, jd: 10 }, '۱۰ جدی ۱۴۰۵'],
  ])('%s is %j, shown as %s', (text, parts, shown) => {
    const [y, m, d] = text.split('-').map(Number);
    expect(gregorianToJalali(y, m, d)).toEqual(parts);
    expect(formatJalaliLong(text)).toBe(shown);
  });

  it('reads and writes the local calendar date whatever the zone; a missing day is the 1st', () => {
    expect(formatLocalDate(day('2026-03-21'))).toBe('2026-03-21');
    // Hour 0 shows that the text was read as local midnight; a UTC reading would give another hour
    // in zones away from UTC.
    expect(day('2026-03-21').getHours()).toBe(0);
    expect(formatLocalDate(day('2026-05'))).toBe('2026-05-01');
    expect(formatLocalDate(addDays(day('2026-03-31'), 1))).toBe('2026-04-01');
  });
});

describe('the online week', () => {
  const doctor = (duration?: number, start = '09:00', end = '12:00'): BookingDoctor => ({
    id: 101,
    online_session_duration: duration,
    online_availability: availability(start, end),
  });

  // The end is exclusive for starts only: 12:00 is not offered, yet 45-minute slots up to 10:00
  // still include 09:45. A missing length behaves like 30.
  it.each([
    [30, '09:00', '12:00', ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    [undefined, '09:00', '12:00', ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    [45, '09:00', '10:00', ['09:00', '09:45']],
  ])('length %s from %s to %s gives %j', (duration, start, end, times) => {
    const monday = day('2026-03-23');
    const answer = generateOnlineSlots(doctor(duration, start, end), monday, monday, monday);
    expect((answer.available_slots!['2026-03-23'] as { time: string }[]).map((s) => s.time)).toEqual(times);
  });

  it('a weekday that is not enabled has no slots, and its chip counts 0', () => {
    const wednesday = day('2026-03-25');
    const answer = generateOnlineSlots(doctor(30), wednesday, wednesday, wednesday);
    expect(generateAvailableDates(answer)[0].slotsCount).toBe(0);
  });

  // The four rows cover the Friday itself, the Saturday that must look six days ahead, and days
  // before Friday on either side of the week's turn.
  it.each([
    ['2026-03-27', '2026-03-27'], // Friday: today
    ['2026-03-28', '2026-04-03'], // Saturday: six days later
    ['2026-03-22', '2026-03-27'], // Sunday
    ['2026-03-26', '2026-03-27'], // Thursday
  ])('on %s the bound is the Friday %s and the next week cannot be reached', (today, friday) => {
    const now = day(today);
    const answer = generateOnlineSlots(doctor(30), now, addDays(now, 6), now);
    expect(answer.max_booking_date).toBe(friday);
    const max = day(answer.max_booking_date!);
    const dates = generateAvailableDates(answer);
    // The Friday is at most six days ahead, while the next week starts seven days ahead, so it
    // lies past the bound on each of these days.
    expect(isNextWeekDisabled(now, { weekLoading: false, maxBookingDate: max, dates })).toBe(true);
  });
});

describe('week paging in person', () => {
  it('without a max date from the service, the last week reachable starts at today + 84', () => {
    const today = startOfToday();
    let max: Date | null = addDays(today, 90);
    let week = today;
    // Twelve further weeks are loaded. The twelfth starts at today + 84 and ends at today + 90, so
    // no answer in the loop moves the bound beyond its starting value.
    for (let k = 1; k <= 12; k++) {
      week = addDays(today, 7 * k);
      max = nextMaxBookingDate(max, { date_to: formatLocalDate(addDays(week, 6)) }, false);
    }
    expect(formatLocalDate(week)).toBe(formatLocalDate(addDays(today, 84)));
    // From today + 77 the next week starts at today + 84, still within the bound of 90; from today
    // + 84 it would start at 91.
    expect(
      isNextWeekDisabled(addDays(today, 77), { weekLoading: false, maxBookingDate: addDays(today, 90), dates: [] }),
    ).toBe(false);
    expect(
      isNextWeekDisabled(addDays(today, 84), { weekLoading: false, maxBookingDate: addDays(today, 90), dates: [] }),
    ).toBe(true);
  });

  it('online keeps the earlier bound, in person the later one', () => {
    const a = day('2026-04-01');
    expect(formatLocalDate(nextMaxBookingDate(a, { max_booking_date: '2026-05-01' }, true))).toBe('2026-04-01');
    expect(formatLocalDate(nextMaxBookingDate(a, { max_booking_date: '2026-05-01' }, false))).toBe('2026-05-01');
  });

  it('the previous week is disabled on or before today and while a week loads', () => {
    const today = startOfToday();
    expect(isPrevWeekDisabled(today, false)).toBe(true);
    expect(isPrevWeekDisabled(addDays(today, 7), false)).toBe(false);
    expect(isPrevWeekDisabled(addDays(today, 7), true)).toBe(true);
  });
});

describe('dates and times of an answer', () => {
  it('an answer without a range lists only its keys, in ascending order', () => {
    const dates = generateAvailableDates({ available_slots: { '2026-03-25': ['10:00'], '2026-03-23': [] } });
    expect(dates.map((d) => [d.dateStr, d.slotsCount])).toEqual([
      ['2026-03-23', 0],
      ['2026-03-25', 1],
    ]);
  });

  // The 09:30 slot is both available and booked, which shows that the flags are carried over
  // separately and not folded into one.
  it('online chips come from the cache only; booked, past or unavailable slots cannot be chosen', () => {
    const onlineCache = {
      '2026-03-23': [
        { time: '09:00', available: true },
        { time: '09:30', available: true, is_booked: true },
        { time: '10:00', available: false },
      ],
    };
    const chips = getTimeSlotsForDate('2026-03-23', { online: true, availableSlots: {}, onlineCache });
    expect(chips.map((c) => [c.time, c.isBooked, c.isAvailable, c.slotId])).toEqual([
      ['09:00', false, true, '2026-03-23-0'],
      ['09:30', true, true, '2026-03-23-1'],
      ['10:00', false, false, '2026-03-23-2'],
    ]);
    expect(getTimeSlotsForDate('2026-03-24', { online: true, availableSlots: {}, onlineCache })).toEqual([]);
  });

  it('in person reads a text or the first time field of a record; the time is kept only where offered', () => {
    // The record has no "time" field, so "start_time" is used, and its numeric id 7 becomes the
    // text "7".
    const availableSlots = { '2026-03-23': ['09:00', { start_time: '10:00', id: 7 }], '2026-03-24': ['10:00'] };
    const chips = getTimeSlotsForDate('2026-03-23', { online: false, availableSlots, onlineCache: {} });
    expect(chips.map((c) => [c.time, c.slotId])).toEqual([
      ['09:00', '2026-03-23-0'],
      ['10:00', '7'],
    ]);
    const next = getTimeSlotsForDate('2026-03-24', { online: false, availableSlots, onlineCache: {} });
    expect(keepTimeForDate('10:00', next)).toBe('10:00');
    expect(keepTimeForDate('09:00', next)).toBeNull();
  });

  // A blank address and a relative path are passed over for the next candidate. The pattern's [^i]
  // checks that the "/api" ending was cut off before the media path was joined on.
  it.each([
    [{ profile_photo_url: '  ', image: 'https://x.test/a.jpg' }, 'https://x.test/a.jpg'],
    [{ profile_image: 'relative/pic.jpg', properties: { image: 'https://x.test/p.jpg' } }, 'https://x.test/p.jpg'],
    [{ profile_image_url: '/media/d.jpg' }, expect.stringMatching(/^http.*[^i]\/media\/d\.jpg$/)],
    [{}, null],
  ])('photo of %j', (doctor, expected) => {
    expect(getDoctorImageUrl(doctor as BookingDoctor)).toEqual(expected);
  });
});
