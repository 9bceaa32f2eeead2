/**
 * The weekday rule's cases, run once per time zone (discountUtils.test.ts in Kabul,
 * discountUtils.newYork.test.ts in New York): the rule must give the same days in any zone.
 */
import { getDiscountForDate, getTodayDiscount, type WorkingHours } from '@/utils/discountUtils';

/**
 * An active day in the map form. The fields are spread last, so an `active` among them would win
 * over the default.
 */
const day = (fields: Record<string, unknown>) => ({ active: true, ...fields });

export function describeWeekdayRule(zone: string): void {
  describe(`weekday rule in ${zone}`, () => {
    afterEach(() => jest.useRealTimers());

    it('runs in the zone it is meant for', () => {
      // Guards the other cases: if the process ran in another zone, they could pass without having
      // tested this one.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    // These dates sit where a UTC reading slips to a neighbouring day. JavaScript parses
    // '2024-03-18' as UTC midnight, which in New York is 20:00 on Sunday the 17th, and 23:59 there
    // is already Tuesday in UTC. In Kabul it is 00:01 that falls on Sunday in UTC.
    it.each([
      ['an ISO date text', '2024-03-18'],
      ['an ISO timestamp text', '2024-03-18T23:30:00'],
      ['a local date value late in the day', new Date(2024, 2, 18, 23, 59)],
      ['a local date value early in the day', new Date(2024, 2, 18, 0, 1)],
    ])('%s for 18 March 2024 reads as monday', (_, date) => {
      // Only monday has an entry, so a date read as another weekday finds no discount and the test
      // fails.
      const hours = { monday: day({ discount_percent: 10 }) };
      expect(getDiscountForDate(hours, date)?.day_of_week).toBe('monday');
    });

    const monday = '2024-03-18';
    // Working hours come as a map keyed by weekday or as a list of day records, and null stands
    // for no discount. `is_free` beats the percent, so 30 becomes 100, and the text '15' has to
    // come out as the number 15. `toEqual` tells null from undefined, so a missing note must be
    // given as null.
    it.each<[string, WorkingHours, ReturnType<typeof getDiscountForDate>]>([
      [
        'a free day with a percent of 30 is 100 % off',
        { monday: day({ is_free: true, discount_percent: 30 }) },
        {
          discount_percent: 100,
          is_free: true,
          discount_note: null,
          day_of_week: 'monday',
          appointment_type: 'in_person',
        },
      ],
      [
        'a free day without a percent is 100 % off',
        { monday: day({ is_free: true }) },
        {
          discount_percent: 100,
          is_free: true,
          discount_note: null,
          day_of_week: 'monday',
          appointment_type: 'in_person',
        },
      ],
      [
        'a percent with its note',
        { monday: day({ discount_percent: 25, discount_note: 'تخفیف دوشنبه' }) },
        {
          discount_percent: 25,
          is_free: false,
          discount_note: 'تخفیف دوشنبه',
          day_of_week: 'monday',
          appointment_type: 'in_person',
        },
      ],
      ['percent 0 with a note is no discount', { monday: day({ discount_percent: 0, discount_note: 'x' }) }, null],
      ['an inactive day is no discount', { monday: { active: false, discount_percent: 50 } }, null],
      ['another weekday is no discount', { tuesday: day({ discount_percent: 50 }) }, null],
      ['an empty list is no discount', [], null],
      [
        '"Monday" never matches in the list form',
        [{ day_of_week: 'Monday', is_active: true, discount_percent: 40 }],
        null,
      ],
      [
        'the list form counts is_active',
        [
          { day_of_week: 'sunday', is_active: true, discount_percent: 5 },
          { day_of_week: 'monday', is_active: true, discount_percent: '15' },
        ],
        {
          discount_percent: 15,
          is_free: false,
          discount_note: null,
          day_of_week: 'monday',
          appointment_type: 'in_person',
        },
      ],
      ['the list form ignores active', [{ day_of_week: 'monday', active: true, discount_percent: 15 }], null],
      ['no working hours', null, null],
    ])('%s', (_, hours, expected) => {
      expect(getDiscountForDate(hours, monday)).toEqual(expected);
    });

    it('"online" without an online map reads the working hours as in-person', () => {
      const hours = { monday: day({ discount_percent: 20 }) };
      // The answer names the hours that were read, not the type that was asked for: 'online' goes
      // in and 'in_person' comes out.
      expect(getDiscountForDate(hours, monday, 'online')).toMatchObject({
        discount_percent: 20,
        appointment_type: 'in_person',
      });
    });

    it('"online" with an online map reads the map alone', () => {
      const hours = { monday: day({ discount_percent: 20 }) };
      // The online monday is inactive, so the result is null in spite of its `is_free`, and the 20
      // percent of the working hours is not used as a fallback.
      expect(getDiscountForDate(hours, monday, 'online', { monday: { active: false, is_free: true } })).toBeNull();
      expect(getDiscountForDate(null, monday, 'online', { monday: day({ discount_percent: 35 }) })).toMatchObject({
        discount_percent: 35,
        appointment_type: 'online',
      });
      // The online map is not read for an in-person question.
      expect(getDiscountForDate(null, monday, 'in_person', { monday: day({ discount_percent: 35 }) })).toBeNull();
    });

    it("today's discount follows the device's local date", () => {
      // Built from local parts, with months counted from zero, so 2 is March. In New York 23:50 is
      // already Tuesday in UTC, and a rule reading UTC would switch too early.
      jest.useFakeTimers({ now: new Date(2024, 2, 18, 23, 50) });
      const hours = { monday: day({ discount_percent: 10 }), tuesday: day({ is_free: true }) };
      expect(getTodayDiscount(hours)?.day_of_week).toBe('monday');
      // Fifteen minutes later the local date is Tuesday the 19th. In Kabul UTC is still on Monday
      // then, so a UTC reading would keep the 10 percent.
      jest.setSystemTime(new Date(2024, 2, 19, 0, 5));
      expect(getTodayDiscount(hours)?.is_free).toBe(true);
    });
  });
}
