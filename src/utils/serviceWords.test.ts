/*
 * Checks which texts from an answer body may be shown to a user who reads Dari, and in which order
 * the body's fields are tried. All the functions rest on one filter that accepts or rejects a
 * single text. The others choose candidates, pass them through it and move on when it gives null,
 * so an English text does not block a readable one behind it.
 */
import { readableWords, refusalText, serviceWords, wordsUnder } from '@/utils/serviceWords';

describe('the service’s words a user is shown', () => {
  it.each([
    ['error.message in Dari', { error: { message: 'وقت گرفته شده' } }, 'وقت گرفته شده'],
    ['message in Pashto', { message: 'دا وخت نیول شوی' }, 'دا وخت نیول شوی'],
    ['error as a Dari text', { error: 'تاریخ گذشته است' }, 'تاریخ گذشته است'],
    ['Dari mixed with digits and Latin', { message: 'کد 500 از API' }, 'کد 500 از API'],
    ['English error.message before a Dari message', { error: { message: 'Slot taken' }, message: 'پر است' }, 'پر است'],
    ['English words alone', { error: { message: 'Internal server error, contact admin' } }, null],
    ['a blank text', { message: '   ' }, null],
    ['digits alone', { message: '500' }, null],
    ['no words', { error: { code: 'x' } }, null],
    ['no record', 'وقت گرفته شده', null],
  ])('%s: %p', (_label, body, words) => {
    // The order is `error.message`, `message`, then `error` itself as a text. The mixed row passes
    // on its letters: four Arabic against three Latin, digits not counted.
    expect(serviceWords(body)).toBe(words);
  });

  it.each([
    ['a refusal in Dari', { success: false, message: 'بسته است' }, 'بسته است'],
    ['a refusal in English', { success: false, message: 'Closed' }, null],
    ['no refusal', { success: true, message: 'بسته است' }, undefined],
  ])('%s: %p', (_label, body, text) => {
    // `toBe` keeps null and undefined apart: null is a refusal without readable words, undefined
    // means the body is no refusal at all.
    expect(refusalText(body)).toBe(text);
  });

  // Most of the letters must be Arabic script; digits, punctuation and marks are no letters.
  it.each([
    ['a byte-order mark alone', '\uFEFF', null],
    ['an Arabic comma alone', '،', null],
    ['an Arabic question mark alone', '؟', null],
    ['Persian digits alone', '۱۲۳۴', null],
    ['English around a Dari name', "Duplicate entry 'احمد' for key 'users_name'", null],
    ['English words', 'Internal server error', null],
    ['direction controls alone', '\u202E\u200F\u2066', null],
    ['a Dari sentence', 'نوبت شما ثبت شد.', 'نوبت شما ثبت شد.'],
    ['a Dari sentence opening with an unclosed override', '\u202Eنوبت شما ثبت شد', 'نوبت شما ثبت شد'],
    ['a Dari sentence with marks and isolates', '\u200Fوقت \u2066۱۰:۰۰\u2069 گرفته شد', 'وقت ۱۰:۰۰ گرفته شد'],
    ['a Dari sentence keeps its non-joiners', 'نوبت‌ها پر است', 'نوبت‌ها پر است'],
    ['a Pashto sentence', 'ستاسو وخت ونیول شو', 'ستاسو وخت ونیول شو'],
    ['a Dari sentence naming a Latin product', 'پرداخت با HesabPay ناکام شد', 'پرداخت با HesabPay ناکام شد'],
    ['no text', 42, null],
  ])('%s', (_label, text, shown) => {
    // The Arabic comma and Persian digits lie inside the Arabic range but are not letters, so they
    // are dropped before the share is taken. The quoted name gives 4 Arabic letters of 33 and
    // fails; the payment sentence gives 15 of 23 and passes. Non-joiners survive because they are
    // not among the stripped direction controls, and they matter to the spelling.
    expect(readableWords(text)).toBe(shown);
  });

  it.each([
    [
      'a text under the first field',
      { error: 'قابل تغییر نیست', message: 'پیام' },
      ['error', 'message'],
      'قابل تغییر نیست',
    ],
    [
      'English passes to the next field',
      { message: 'Not allowed', detail: 'زود است' },
      ['message', 'detail'],
      'زود است',
    ],
    ['a record gives its message', { error: { code: 'x', message: 'ممکن نیست' } }, ['error'], 'ممکن نیست'],
    ['a list gives its first text', { errors: ['شماره تکراری است'] }, ['errors'], 'شماره تکراری است'],
    ['English everywhere', { detail: 'Too early to mark no-show' }, ['message', 'detail'], null],
  ])('words under fields: %s', (_label, body, fields, words) => {
    // The caller's field order decides: in the first row both fields are readable and the earlier
    // one wins. Only the first item of a list is looked at.
    expect(wordsUnder(body, fields)).toBe(words);
  });
});
