/*
 * Pins the form field rules with tables of typed input and expected output. The functions under
 * test are pure, so the rows need no setup and can run in any order. The rows sit mostly at the
 * edges: empty input, the last value that passes and the first that fails, Persian digits, and
 * values of an unexpected type.
 */
import {
  addressMessage,
  bioMessage,
  cleanFeeText,
  cleanNumberInput,
  feeDisplay,
  feeMessage,
  fieldErrorText,
  filterOptions,
  findOption,
  numberRangeLine,
  smallPictureAddress,
  specialtyShownName,
} from '@/utils/formFieldRules';

describe('fieldErrorText', () => {
  // Undefined, null, '' and false mean no error. Any other value must give a line, so `true` and a
  // record with an empty or absent message fall back to the generic text.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [false, null],
    ['شماره نادرست است', 'شماره نادرست است'],
    [{ message: 'ایمیل لازم است' }, 'ایمیل لازم است'],
    [{ message: '' }, 'خطایی رخ داده است'],
    [{ code: 'X' }, 'خطایی رخ داده است'],
    [true, 'خطایی رخ داده است'],
  ])('%p → %p', (error, text) => {
    expect(fieldErrorText(error)).toBe(text);
  });
});

describe('cleanNumberInput', () => {
  // The maximum is compared as a number but the typed digits are returned: '0075' counts as 75 and
  // keeps its zeros. An undefined maximum takes the default, so '1234567' becomes '999999'.
  it.each([
    ['12345', 10000, '10000'],
    ['0075', 10000, '0075'],
    ['۱۲', 10000, '12'],
    ['-1 2.5', 10000, '125'],
    ['10000', 10000, '10000'],
    ['', 10000, ''],
    ['19', 50, '19'],
    ['1234567', undefined, '999999'],
  ])('%p with max %p keeps %p', (text, max, kept) => {
    expect(cleanNumberInput(text, max)).toBe(kept);
  });

  it('shows the range in ASCII digits', () => {
    expect(numberRangeLine()).toBe('حداقل: 0 - حداکثر: 999999');
    expect(numberRangeLine(0, 50)).toBe('حداقل: 0 - حداکثر: 50');
    expect(numberRangeLine(1950, 2025)).toBe('حداقل: 1950 - حداکثر: 2025');
  });
});

describe('options', () => {
  const minutes = [15, 30, 45, 60].map((value) => ({ label: `${value} دقیقه`, value }));
  const words = [
    { label: 'Morning shift', value: 'am' },
    { label: 'evening', value: 'pm' },
  ];

  // Form values must keep their type, since the text '30' does not select the number 30.
  it('finds by strict equality', () => {
    expect(findOption(minutes, 30)?.label).toBe('30 دقیقه');
    expect(findOption(minutes, '30')).toBeUndefined();
    expect(findOption(minutes, undefined)).toBeUndefined();
  });

  it('filters by label ignoring case; an empty search keeps all', () => {
    expect(filterOptions(words, 'MORN').map((o) => o.value)).toEqual(['am']);
    expect(filterOptions(words, 'EVEN').map((o) => o.value)).toEqual(['pm']);
    expect(filterOptions(words, '')).toEqual(words);
    expect(filterOptions(minutes, 'دقیقه')).toHaveLength(4);
    expect(filterOptions(minutes, 'x')).toEqual([]);
  });
});

describe('specialtyShownName', () => {
  // The first key in the lookup order with a non-null value decides, so a null `name_persian`
  // passes on to `namePersian`. A nested name holding only `en` gives '', because `en` is not
  // among the keys searched.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ name_persian: 'جراحی عمومی', name: 'surgery' }, 'جراحی عمومی'],
    [{ name_persian: null, namePersian: 'قلب', name: 'cardio' }, 'قلب'],
    [{ label: 'اطفال', name: 'peds' }, 'اطفال'],
    [{ name: 'dentistry' }, 'dentistry'],
    [{ title: 'چشم' }, 'چشم'],
    [{ id: 4 }, ''],
    [{ name: 12 }, '12'],
    [{ name: { fa: 'داخله', en: 'internal' } }, 'داخله'],
    [{ name: { en: 'x', label: 'پوست' } }, 'پوست'],
    [{ name: { en: 'x' } }, ''],
    [{ name: true }, 'true'],
  ])('%p → %p', (item, shown) => {
    expect(specialtyShownName(item)).toBe(shown);
  });
});

describe('smallPictureAddress', () => {
  // Replacing with a text pattern changes only the first match, which is why `b_medium.webp` stays
  // in the third row.
  it.each([
    ['https://cdn.tavra.af/p/1_medium.webp', 'https://cdn.tavra.af/p/1_small.webp'],
    ['https://cdn.tavra.af/p/1_large.webp', 'https://cdn.tavra.af/p/1_small.webp'],
    ['https://cdn.tavra.af/a_medium.webp/b_medium.webp', 'https://cdn.tavra.af/a_small.webp/b_medium.webp'],
    ['https://cdn.tavra.af/p/1.jpg', 'https://cdn.tavra.af/p/1.jpg'],
  ])('%p → %p', (url, small) => {
    expect(smallPictureAddress(url)).toBe(small);
  });
});

describe('profile input messages', () => {
  // Length is taken without trimming, so nine blanks are too short just like nine digits.
  it.each([
    ['', null],
    ['123456789', 'آدرس باید حداقل 10 کاراکتر باشد'],
    ['         ', 'آدرس باید حداقل 10 کاراکتر باشد'],
    ['1234567890', null],
  ])('address %p → %p', (text, message) => {
    expect(addressMessage(text)).toBe(message);
  });

  it.each([
    ['abc-10,000.5', '10000.5'],
    ['۱۲۳', '123'],
    ['12.5.3', '12.5.3'],
  ])('fee text %p is cleaned to %p', (text, cleaned) => {
    expect(cleanFeeText(text)).toBe(cleaned);
  });

  // `parseFloat` stops at the second point: '10000.0.9' reads as 10000, which is not above the
  // limit, while '10000.5' is. A lone '.' gives NaN and gets the other message.
  it.each([
    ['', null],
    ['0', null],
    ['10000', null],
    ['10000.5', 'مبلغ بیش از حد مجاز است'],
    ['.', 'مبلغ باید عددی مثبت باشد'],
    ['12.5.3', null],
    ['10000.0.9', null],
  ])('fee %p → %p', (text, message) => {
    expect(feeMessage(text)).toBe(message);
  });

  it('limits the biography', () => {
    expect(bioMessage('a'.repeat(500))).toBeNull();
    expect(bioMessage('a'.repeat(501))).toBe('متن نباید بیش از 500 کاراکتر باشد');
    expect(bioMessage('abcd', 3)).toBe('متن نباید بیش از 3 کاراکتر باشد');
  });

  // Unlike the fee check, display converts with `Number`, which rejects '12.5.3' as a whole, so
  // that text is shown as typed instead of as 12.5.
  it.each([
    ['1500', 'افغانی', '۱٬۵۰۰ افغانی'],
    ['12.5', 'افغانی', '۱۲٫۵ افغانی'],
    ['12.5.3', 'AFN', '12.5.3 AFN'],
    ['', 'افغانی', ''],
  ])('fee %p in %p is shown as %p', (value, currency, shown) => {
    expect(feeDisplay(value, currency)).toBe(shown);
  });
});
