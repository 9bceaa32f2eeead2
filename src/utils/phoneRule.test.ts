import { PHONE_REASON, isValidPhone, phoneReason, readPhone } from './phoneRule';

describe('the phone rule', () => {
  it.each([
    // typed or pasted → what the field keeps, and the reason shown under it
    ['0701234567', '0701234567', null],
    ['+93701234567', '0701234567', null],
    ['0093701234567', '0701234567', null],
    ['93701234567', '0701234567', null],
    ['+93 70 123 4567', '0701234567', null],
    ['0093-70-123-4567', '0701234567', null],
    ['(+93) 701-234-567', '0701234567', null],
    ['070 123 4567', '0701234567', null],
    ['۰۷۰۱۲۳۴۵۶۷', '0701234567', null],
    ['٠٧٠١٢٣٤٥٦٧', '0701234567', null],
    ['+۹۳۷۰۱۲۳۴۵۶۷', '0701234567', null],
    ['07012345678', '0701234567', null],
    ['07012', '07012', PHONE_REASON],
    ['+9370123456', '9370123456', PHONE_REASON],
    ['0801234567', '0801234567', PHONE_REASON],
    ['+93801234567', '0801234567', PHONE_REASON],
    ['7012345678', '7012345678', PHONE_REASON],
    ['', '', null],
    ['abc', '', null],
  ])('%s → %s', (typed, kept, reason) => {
    expect(readPhone(typed)).toBe(kept);
    expect(phoneReason(kept)).toBe(reason);
  });

  it('reads a number typed key by key in its international form, not cutting it before it is whole', () => {
    let field = '';
    for (const key of '+93701234567') field = readPhone(field + key);
    expect(field).toBe('0701234567');
    field = '';
    for (const key of '0093701234567') field = readPhone(field + key);
    expect(field).toBe('0701234567');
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
