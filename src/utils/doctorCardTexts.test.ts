/*
 * Pins rounding and empty-value handling of the card texts.
 */
import { feeFaIR, ratingOneDecimal, ratingPercent } from './doctorCardTexts';

describe('card texts', () => {
  // Numbers are multiplied by ten, so 4.25 gives 42.5 and then 43%; text only gains the sign.
  it.each([
    [4.5, '45%'],
    [4.25, '43%'],
    [3, '30%'],
    ['4.7', '4.7%'],
    [null, null],
    [undefined, null],
    [0, null],
  ])('rating %p as a percent: %p', (rating, text) => {
    expect(ratingPercent(rating)).toBe(text);
  });

  // 4.55 is stored slightly below its decimal value, so toFixed gives 4.5.
  it.each([
    [4.55, '4.5'],
    [4, '4.0'],
    [null, '0.0'],
  ])('rating %p with one decimal: %p', (rating, text) => {
    expect(ratingOneDecimal(rating)).toBe(text);
  });

  it.each([
    [1500, '۱٬۵۰۰'],
    ['۵۰۰ افغانی', '۵۰۰ افغانی'],
    [null, null],
  ])('fee %p for fa-IR: %p', (fee, text) => {
    expect(feeFaIR(fee)).toBe(text);
  });
});
