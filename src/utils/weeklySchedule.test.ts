/*
 * Pins the rules of the weekly schedule: the grid of selectable times, the edits to a day, prices
 * and booking ranges, validation, and the forms exchanged with the service. Edits take a week and
 * return the next one, and they may leave periods that validation then refuses. Times are "HH:MM"
 * texts in which "24:00" is the end of the day. The readers turn the service's answers into that
 * same week, and the body builders turn it back.
 */
import {
  addTimeSlot,
  bookingWindowFor,
  defaultWeek,
  generateTimeSlots,
  previewDiscountedPrice,
  readOnlineScheduleAnswer,
  readServiceTime,
  readWorkingHoursAnswer,
  removeTimeSlot,
  saveFailureReason,
  toggleDayActive,
  toggleIsFree,
  toOnlineScheduleBody,
  toWorkingHoursBody,
  updateDayTime,
  updateDiscountNote,
  updateDiscountPercent,
  validateSchedule,
  WEEKDAYS,
  type WeeklyWorkingHours,
  type WorkingSlot,
} from './weeklySchedule';

/**
 * Shared by several tests below, so an edit that changed the grid it is given would upset the
 * others.
 */
const grid30 = generateTimeSlots(30);

/**
 * Puts the given periods on one day and keeps that day's other defaults. It assigns into the week,
 * so defaultWeek must return a new object on each call or the change would leak into other tests.
 */
function weekWith(day: keyof WeeklyWorkingHours, slots: WorkingSlot[], active = true): WeeklyWorkingHours {
  const week = defaultWeek();
  week[day] = { ...week[day], active, timeSlots: slots };
  return week;
}

describe('the time grid', () => {
  // The span from 06:00 to 24:00 is 1080 minutes, so the count is floor(1080 / length) + 1. For 25
  // minutes that is 43 steps and 44 times, the last 1075 minutes after 06:00, at 23:55; the grid
  // reaches 24:00 only when the length divides 1080.
  it.each([
    [15, 73, '24:00'],
    [20, 55, '24:00'],
    [25, 44, '23:55'],
    [30, 37, '24:00'],
    [35, 31, '23:30'],
    [45, 25, '24:00'],
    [50, 22, '23:30'],
    [55, 20, '23:25'],
    [60, 19, '24:00'],
  ])('%i minutes: %i times from 06:00 to %s', (length, count, last) => {
    const grid = generateTimeSlots(length);
    expect(grid).toHaveLength(count);
    expect(grid[0]).toBe('06:00');
    expect(grid[grid.length - 1]).toBe(last);
  });

  it('defaults to 30 minutes', () => {
    expect(generateTimeSlots()).toEqual(grid30);
  });
});

describe('editing a day', () => {
  it('keeps the week it was given and changes only the one day', () => {
    const week = defaultWeek();
    const next = toggleDayActive(week, 'monday');
    expect(week.monday.active).toBe(false);
    expect(next.monday.active).toBe(true);
    // Identity, not just equality: an untouched day stays the same object.
    expect(next.sunday).toBe(week.sunday);
  });

  // The new period takes the next two grid times after the last end. After 24:00 there are none,
  // so it takes the grid's last two, and an end that is off the grid falls back to the first two.
  it.each([
    ['17:00', { start: '17:30', end: '18:00' }],
    ['24:00', { start: '23:30', end: '24:00' }],
    ['17:10', { start: '06:00', end: '06:30' }],
  ])('a new period after a last end of %s is %o', (end, added) => {
    const week = addTimeSlot(weekWith('saturday', [{ start: '09:00', end }]), 'saturday', grid30);
    expect(week.saturday.timeSlots).toEqual([{ start: '09:00', end }, added]);
  });

  // The end stays while it is still later than the new start, as with 08:00. Otherwise it moves to
  // the next grid time, and with none after 24:00 it equals the start, which validation reports.
  it.each([
    ['10:00', { start: '10:00', end: '10:30' }],
    ['08:00', { start: '08:00', end: '09:30' }],
    ['24:00', { start: '24:00', end: '24:00' }],
  ])('a start of %s on 09:00–09:30 gives %o', (start, slot) => {
    const week = updateDayTime(
      weekWith('sunday', [{ start: '09:00', end: '09:30' }]),
      'sunday',
      0,
      'start',
      start,
      grid30,
    );
    expect(week.sunday.timeSlots[0]).toEqual(slot);
  });

  // The 45-minute grid runs 09:00, 09:45, 10:30 and has no 17:00, so the end is replaced although
  // it is later than the start. A new end is taken as given, even before the start.
  it('moves an end that is off the grid, and never moves the start for a new end', () => {
    const grid45 = generateTimeSlots(45);
    const moved = updateDayTime(
      weekWith('sunday', [{ start: '09:00', end: '17:00' }]),
      'sunday',
      0,
      'start',
      '09:45',
      grid45,
    );
    expect(moved.sunday.timeSlots[0]).toEqual({ start: '09:45', end: '10:30' });
    const ended = updateDayTime(
      weekWith('sunday', [{ start: '09:00', end: '17:00' }]),
      'sunday',
      0,
      'end',
      '08:00',
      grid30,
    );
    expect(ended.sunday.timeSlots[0]).toEqual({ start: '09:00', end: '08:00' });
  });

  it('keeps the only period of a day and removes one of two', () => {
    const single = weekWith('monday', [{ start: '09:00', end: '12:00' }]);
    // The same week object comes back, so nothing counts as changed.
    expect(removeTimeSlot(single, 'monday', 0)).toBe(single);
    const two = weekWith('monday', [
      { start: '09:00', end: '12:00' },
      { start: '14:00', end: '17:00' },
    ]);
    expect(removeTimeSlot(two, 'monday', 0).monday.timeSlots).toEqual([{ start: '14:00', end: '17:00' }]);
  });

  // The percent from before the free visit is not restored.
  it('sets 100 percent with the free visit and leaves it when the free visit goes off', () => {
    const on = toggleIsFree(defaultWeek(), 'friday');
    expect(on.friday).toMatchObject({ is_free: true, discount_percent: 100 });
    expect(toggleIsFree(on, 'friday').friday).toMatchObject({ is_free: false, discount_percent: 100 });
  });

  // Leading digits are read, the result is held within 0 to 100, and unreadable text counts as 0.
  it.each([
    ['150', 100],
    ['abc', 0],
    ['-5', 0],
    ['', 0],
    ['25%', 25],
  ])('a percent typed as "%s" is %i', (text, percent) => {
    expect(updateDiscountPercent(defaultWeek(), 'monday', text).monday.discount_percent).toBe(percent);
  });

  it('keeps the first 100 characters of a note', () => {
    const note = 'ت'.repeat(120);
    expect(updateDiscountNote(defaultWeek(), 'monday', note).monday.discount_note).toHaveLength(100);
  });
});

describe('prices and ranges', () => {
  // A price may be a number or the service's text, and an empty one counts as 0. The comparison is
  // approximate because the result is a floating-point product.
  it.each([
    [333, 10, 299.7],
    [500, 0, 500],
    ['', 20, 0],
    ['1500.00', 50, 750],
  ])('the price %p at %i percent is %p', (price, percent, final) => {
    expect(previewDiscountedPrice(price, percent)).toBeCloseTo(final, 10);
  });

  // The week runs from Saturday to Friday and today counts, so Wednesday leaves Wednesday,
  // Thursday and Friday: 3 days.
  it.each([
    ['2024-03-16', 7], // Saturday
    ['2024-03-17', 6],
    ['2024-03-20', 3], // Wednesday
    ['2024-03-22', 1], // Friday
  ])('"this_week" on %s is %i days', (date, days) => {
    const [y, m, d] = date.split('-').map(Number);
    // Built from local parts, because parsing the date text alone would mean midnight UTC, which
    // is the previous day west of it. The late hour shows that the time of day does not shorten
    // the count.
    expect(bookingWindowFor('this_week', new Date(y, m - 1, d, 23, 30))).toBe(days);
  });

  it.each([
    ['two_weeks', 14],
    ['one_month', 30],
    ['three_months', 90],
  ])('%s is %i days', (range, days) => {
    expect(bookingWindowFor(range, new Date())).toBe(days);
  });
});

describe('validation', () => {
  it('needs an active day first of all', () => {
    expect(validateSchedule(defaultWeek())).toBe('حداقل یک روز کاری باید انتخاب شود');
  });

  // Sunday comes before Tuesday in the week, so its overlap is reported although Tuesday's end
  // precedes its start. Once Sunday is inactive its periods are no longer checked.
  it('reports the first problem in week order: the overlap of the earlier day before the order of a later one', () => {
    const week = weekWith('sunday', [
      { start: '09:00', end: '12:00' },
      { start: '11:00', end: '13:00' },
    ]);
    week.tuesday = { ...week.tuesday, active: true, timeSlots: [{ start: '12:00', end: '10:00' }] };
    expect(validateSchedule(week)).toBe('بازه‌های زمانی در یکشنبه نباید با هم تداخل داشته باشند');
    week.sunday.active = false;
    expect(validateSchedule(week)).toBe('زمان پایان کار در سه‌شنبه (بازه 1) باید بعد از زمان شروع باشد');
  });

  // Periods may touch, as at 12:00, but not overlap, and they need not be listed in order:
  // 09:00–14:30 clashes with the 14:00 period listed before it.
  it.each([
    [
      [
        { start: '09:00', end: '17:00' },
        { start: '16:45', end: '18:00' },
      ],
      false,
    ],
    [
      [
        { start: '09:00', end: '12:00' },
        { start: '12:00', end: '14:00' },
      ],
      true,
    ],
    [
      [
        { start: '14:00', end: '17:00' },
        { start: '09:00', end: '14:30' },
      ],
      false,
    ],
    [
      [
        { start: '09:00', end: '24:00' },
        { start: '23:30', end: '24:00' },
      ],
      false,
    ],
  ])('periods %j are valid: %p (compared by time, whatever the grid)', (slots, valid) => {
    const problem = validateSchedule(weekWith('monday', slots));
    expect(problem === null).toBe(valid);
  });

  // Periods are numbered from 1 in the message, and an end equal to the start is refused like an
  // earlier one.
  it('reports a period that starts at its end by its number', () => {
    const week = weekWith('thursday', [
      { start: '09:00', end: '10:00' },
      { start: '24:00', end: '24:00' },
    ]);
    expect(validateSchedule(week)).toBe('زمان پایان کار در پنجشنبه (بازه 2) باید بعد از زمان شروع باشد');
  });
});

describe('the service forms', () => {
  // Hours are padded and seconds dropped. 23:59 is read as the end of the day, 24:00, and text
  // that is not a time comes back unchanged.
  it.each([
    ['9:00', '09:00'],
    ['09:00:00', '09:00'],
    ['23:59', '24:00'],
    ['24:00', '24:00'],
    ['9', '9'],
    ['', ''],
  ])('reads "%s" as "%s"', (text, time) => {
    expect(readServiceTime(text)).toBe(time);
  });

  // A single start and end becomes a list of one period. A day without times falls back to its
  // whole default, losing even its `active: true`, and so does an absent day; a list in place of
  // the map throws instead of passing for an empty week.
  it('reads the nested and the flat working-hours answer, periods and single entries alike', () => {
    const map = {
      saturday: { active: true, timeSlots: [{ start: '9:00', end: '23:59' }], discount_percent: 10 },
      sunday: { active: true, start: '08:00:00', end: '12:00', is_free: true },
      monday: { active: true },
    };
    const nested = readWorkingHoursAnswer({ success: true, data: { data: map } });
    expect(readWorkingHoursAnswer({ success: true, data: map })).toEqual(nested);
    expect(nested.saturday).toEqual({
      active: true,
      timeSlots: [{ start: '09:00', end: '24:00' }],
      discount_percent: 10,
      is_free: false,
      discount_note: '',
    });
    expect(nested.sunday).toMatchObject({
      timeSlots: [{ start: '08:00', end: '12:00' }],
      is_free: true,
      discount_percent: 0,
    });
    expect(nested.monday).toEqual(defaultWeek().monday);
    expect(nested.friday).toEqual(defaultWeek().friday);
    expect(() => readWorkingHoursAnswer({ success: true, data: [] })).toThrow();
  });

  // The free visit overrides the percent sent, here 0. Only a real `true` makes a day active, so
  // 'yes' does not, and a usable price stays the text it came as.
  it('reads the online week: a free day at 100 percent, missing times as 09:00–17:00, the price when above 0', () => {
    const read = readOnlineScheduleAnswer({
      success: true,
      data: {
        monday: { active: true, start: '10:00:00', end: '14:00', is_free: true, discount_percent: 0 },
        tuesday: { active: 'yes', discount_percent: '15' },
      },
      default_price: '0',
    });
    expect(read.defaultPrice).toBeNull();
    expect(read.week.monday).toMatchObject({
      active: true,
      timeSlots: [{ start: '10:00', end: '14:00' }],
      discount_percent: 100,
    });
    expect(read.week.tuesday).toMatchObject({
      active: false,
      timeSlots: [{ start: '09:00', end: '17:00' }],
      discount_percent: 15,
    });
    expect(readOnlineScheduleAnswer({ data: {}, default_price: '750.00' }).defaultPrice).toBe('750.00');
  });

  // The online form has room for one start and end per day, so Monday's 14:00–24:00 is left out
  // there. The key comparison also fixes the weekday order, and 24:00 is sent as it stands.
  it('sends every weekday in person, and only the first period online', () => {
    const week = weekWith('monday', [
      { start: '09:00', end: '12:00' },
      { start: '14:00', end: '24:00' },
    ]);
    const body = toWorkingHoursBody(week, 'two_weeks');
    expect(Object.keys(body.working_hours)).toEqual(WEEKDAYS.map((d) => d.key));
    expect(body.schedule_type).toBe('two_weeks');
    expect(body.working_hours.monday.timeSlots[1].end).toBe('24:00');
    expect(toOnlineScheduleBody(week).online_schedule.monday).toEqual({
      active: true,
      start: '09:00',
      end: '12:00',
      discount_percent: 0,
      is_free: false,
      discount_note: '',
    });
  });

  // A failure without a response counts as a connection problem. 401 and 403 share the sign-in
  // message, and the 500 message says the settings were kept on the device.
  it.each([
    [{ response: { status: 400 } }, 'خطا در اعتبارسنجی داده‌ها. لطفاً مقادیر را بررسی کنید.'],
    [{ response: { status: 401 } }, 'خطا در احراز هویت. لطفاً دوباره وارد شوید.'],
    [{ response: { status: 403 } }, 'خطا در احراز هویت. لطفاً دوباره وارد شوید.'],
    [{ response: { status: 500 } }, 'تنظیمات در دستگاه ذخیره شد اما خطا در ارسال به سرور رخ داد.'],
    [{ message: 'socket hang up' }, 'خطا در اتصال به سرور. تنظیمات در دستگاه ذخیره شد.'],
  ])('a failure %o reads "%s"', (failure, reason) => {
    expect(saveFailureReason(failure)).toBe(reason);
  });
});
