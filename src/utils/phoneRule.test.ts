/*
 * Checks what a phone field keeps of typed text and whether that counts as a valid number. The
 * shared forms go through reading, validity and reason together; further cases cover refused
 * numbers and typing one key at a time.
 */
import { PHONE_REASON, isValidPhone, phoneReason, readPhone } from './phoneRule';
import { PHONE_FORMS } from '@test/phoneForms.cases';

describe('the phone rule', () => {
  it.each(PHONE_FORMS)('%s: %s is kept as %s (valid: %s)', (_label, typed, kept, valid) => {
    expect(readPhone(typed)).toBe(kept);
    // The field stores what it kept and reads it again on the next key: the same number.
    expect(readPhone(kept)).toBe(kept);
    expect(isValidPhone(typed)).toBe(valid);
    expect(phoneReason(kept)).toBe(valid ? null : PHONE_REASON);
  });

  // After 93 the third row has only eight digits, one short of nine, so it isn't converted. The
  // fourth has nine and is converted, but then fails for not starting with 07.
  it.each([
    ['', '', null],
    ['abc', '', null],
    ['+9370123456', '9370123456', PHONE_REASON],
    ['+93801234567', '0801234567', PHONE_REASON],
    ['7012345678', '7012345678', PHONE_REASON],
    ['0'.repeat(25), '0'.repeat(20), PHONE_REASON],
  ])('%s → %s', (typed, kept, reason) => {
    expect(readPhone(typed)).toBe(kept);
    expect(phoneReason(kept)).toBe(reason);
  });

  it('reads a number typed key by key in its international form, not cutting it before it is whole', () => {
    let field = '';
    // Each result is fed back with the next key, as a field does, so converting too early would
    // spoil the remaining digits.
    for (const key of '+93701234567') field = readPhone(field + key);
    expect(field).toBe('0701234567');
    field = '';
    for (const key of '0093701234567') field = readPhone(field + key);
    expect(field).toBe('0701234567');
    for (const typed of ['+93 (0)70 123 4567', '0093 0701234567', '+93 70 123 45678']) {
      field = '';
      for (const key of typed) field = readPhone(field + key);
      expect(field).toBe(readPhone(typed));
    }
  });

  it.each([
    ['+93701234567', true],
    ['0701234567', true],
    ['07012345678', false],
    ['+937012345678', false],
    ['0701 234 567', true],
    [null, false],
  ])('judges the whole text %s: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});
