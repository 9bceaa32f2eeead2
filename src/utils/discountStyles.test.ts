/*
 * Checks the amount texts, badge choice, price arithmetic and colours of discounts. Inputs come as
 * numbers, texts or nothing, because the functions share one reading of amounts in which missing
 * and unreadable values count alike. The colour cases compare against the palette as well as fixed
 * codes, so a changed palette value shows up here.
 */
import discountStyles, {
  DISCOUNT_COLORS,
  calculateExactDiscountedPrice,
  calculateSavings,
  formatPrice,
  getDiscountBadgeConfig,
} from './discountStyles';
import { PALETTE } from '@/constants/palette';

describe('formatPrice', () => {
  // An undefined second argument means Persian digits. 0.12345 is rounded to three decimals,
  // "800.00" loses its trailing zeros and "750 AFN" is read by its leading number. The fallback is
  // a Latin "0" in both modes.
  it.each<[number | string | null | undefined, boolean | undefined, string]>([
    [1234567, undefined, '۱٬۲۳۴٬۵۶۷'],
    [1234567, false, '1,234,567'],
    [1500.5, undefined, '۱٬۵۰۰٫۵'],
    [0.12345, false, '0.123'],
    ['800.00', undefined, '۸۰۰'],
    ['750 AFN', false, '750'],
    [999, undefined, '۹۹۹'],
    [0, undefined, '0'],
    ['', undefined, '0'],
    [null, undefined, '0'],
    [undefined, false, '0'],
    ['هیچ', undefined, '0'],
  ])('formatPrice(%p, %p) → %p', (value, persian, expected) => {
    expect(formatPrice(value, persian)).toBe(expected);
  });
});

describe('getDiscountBadgeConfig', () => {
  it('a free visit is the green gift pill, whatever the percent', () => {
    // The free flag is tested first, so the 30 percent never reaches the text.
    expect(getDiscountBadgeConfig(true, 30)).toMatchObject({
      text: 'رایگان',
      backgroundColor: PALETTE.freeVisit,
      textColor: '#FFFFFF',
      icon: 'gift',
    });
  });

  it('a percentage is the teal price-tag pill', () => {
    expect(getDiscountBadgeConfig(false, 20)).toMatchObject({
      text: '20% تخفیف',
      backgroundColor: PALETTE.discount,
      icon: 'pricetag',
    });
  });

  // Only a percentage above zero earns a pill: -5 fails that test, and so does undefined, which is
  // read as NaN.
  it.each([
    [false, 0],
    [false, undefined],
    [undefined, -5],
  ])('(%p, %p) gives no pill', (free, percent) => {
    expect(getDiscountBadgeConfig(free, percent)).toBeNull();
  });

  it('green marks free and teal marks a percentage', () => {
    expect(PALETTE.freeVisit).toBe('#2E7D32');
    expect(PALETTE.discount).toBe('#00897B');
  });
});

describe('exact arithmetic', () => {
  // 333 × 0.85 is 283.05. An undefined price comes back as undefined, not as 0 or NaN.
  it.each([
    [333, 15, 283.05],
    [500, 0, 500],
    [undefined, 10, undefined],
  ])('calculateExactDiscountedPrice(%p, %p) → %p', (price, percent, expected) => {
    const result = calculateExactDiscountedPrice(price, percent);
    // Fractions are not rounded by the function, so numbers are compared within a tolerance
    // instead of exactly.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 10);
    else expect(result).toBe(expected);
  });

  // A discounted price of 0 counts as missing, so the second row saves 0 and not 1000.
  it.each([
    [1000, 800, 200],
    [1000, 0, 0],
    [undefined, 800, 0],
  ])('calculateSavings(%p, %p) → %p', (full, discounted, expected) => {
    expect(calculateSavings(full, discounted)).toBe(expected);
  });
});

describe('DISCOUNT_COLORS', () => {
  test('holds the colour set of discounts, named and in the default export', () => {
    expect(DISCOUNT_COLORS).toEqual({
      primary: '#00897B',
      primaryLight: '#4DB6AC',
      primaryDark: '#00695C',
      discountedPrice: '#00897B',
      free: '#2E7D32',
      freeLight: '#81C784',
      freeDark: '#388E3C',
      freePrice: '#2E7D32',
      originalPrice: '#757575',
      background: '#E0F2F1',
      border: '#80CBC4',
      text: '#004D40',
      textLight: '#00695C',
    });
    // Callers may take the colours by name or through the default export, and both have to agree.
    expect(discountStyles).toHaveProperty('DISCOUNT_COLORS', DISCOUNT_COLORS);
  });

  test('takes its colours from the palette the badges use', () => {
    // Compares by source rather than by code, so a palette change that reached the badges but not
    // this set would fail.
    expect(DISCOUNT_COLORS.primary).toBe(PALETTE.discount);
    expect(DISCOUNT_COLORS.free).toBe(PALETTE.freeVisit);
    expect(getDiscountBadgeConfig(true, 0)?.backgroundColor).toBe(DISCOUNT_COLORS.free);
    expect(getDiscountBadgeConfig(false, 10)?.backgroundColor).toBe(DISCOUNT_COLORS.primary);
  });
});
