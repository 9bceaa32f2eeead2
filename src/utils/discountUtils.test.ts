/*
 * Checks the price arithmetic, the discount text and the any-discount question with tables of
 * inputs and results, and pins which functions the default export carries. The weekday rule runs
 * through a shared case set that takes a zone name. The tables here share no state, so their order
 * is free.
 */
import { describeWeekdayRule } from '@test/discountRule.cases';
import discountUtils, { calculateDiscountedPrice, formatDiscountText, hasAnyDiscount } from './discountUtils';

describeWeekdayRule('Asia/Kabul');

describe('calculateDiscountedPrice', () => {
  // A missing or zero price or percent returns the price itself, so undefined stays undefined.
  // Otherwise the result is a rounded number: 333 at 15 % is 283.05, giving 283, and the text
  // '500.00' is parsed first and gives the number 400.
  it.each<[number | string | undefined, number | undefined, number | string | undefined]>([
    [0, 50, 0],
    [undefined, 100, undefined],
    [500, 0, 500],
    [500, undefined, 500],
    [500, 100, 0],
    [500, 150, 0],
    [333, 15, 283],
    [5, 10, 5],
    [1500, 33, 1005],
    ['500.00', 20, 400],
    [250, 50, 125],
    [15, 10, 14], // 13.5 rounds half upward
  ])('(%p, %p) → %p', (price, percent, expected) => {
    expect(calculateDiscountedPrice(price, percent)).toBe(expected);
  });
});

describe('formatDiscountText', () => {
  it.each([
    [true, 30, 'رایگان'],
    [false, 20, '20% تخفیف'],
    [false, 0, ''],
    [false, undefined, ''],
  ])('(%p, %p) → %p', (free, percent, expected) => {
    expect(formatDiscountText(free, percent)).toBe(expected);
  });
});

describe('hasAnyDiscount', () => {
  // Maps are read by the seven lower-case weekday keys, so a discount under 'Friday' is never
  // reached. Maps count on `active`, lists on `is_active`.
  it.each<[string, unknown, boolean]>([
    ['nothing', null, false],
    ['a map with a percent on an active day', { friday: { active: true, discount_percent: 10 } }, true],
    ['a map with a free active day', { sunday: { active: true, is_free: true } }, true],
    ['a map whose discount day is inactive', { friday: { active: false, discount_percent: 10 } }, false],
    ['a map with a discount under an unknown key', { Friday: { active: true, discount_percent: 10 } }, false],
    ['a list with an active discount day', [{ day_of_week: 'monday', is_active: true, discount_percent: 5 }], true],
    ['a list whose entries are inactive', [{ day_of_week: 'monday', is_active: false, is_free: true }], false],
    ['an empty list', [], false],
    ['a text', 'monday', false],
  ])('%s → %p', (_, schedule, expected) => {
    expect(hasAnyDiscount(schedule)).toBe(expected);
  });
});

it('one record holds the five functions', () => {
  expect(Object.keys(discountUtils).sort()).toEqual(
    [
      'calculateDiscountedPrice',
      'formatDiscountText',
      'getDiscountForDate',
      'getTodayDiscount',
      'hasAnyDiscount',
    ].sort(),
  );
});
