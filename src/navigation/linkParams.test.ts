import { digitsOnly, parsePaymentData, queryValue } from './linkParams';

describe('payment return data', () => {
  const encoded = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: '4711', message: 'ok' }));

  it.each([
    ['absent', undefined, {}],
    ['readable JSON', encoded, { success: true, payment_intent_id: '4711', message: 'ok' }],
    ['already decoded JSON', JSON.stringify({ transaction_id: 12 }), { transaction_id: '12' }],
    ['a crafted id is dropped', encodeURIComponent(JSON.stringify({ payment_intent_id: '../../admin', message: 'x' })), { message: 'x' }],
    ['a JSON list is no record', encodeURIComponent('[1,2]'), {}],
  ])('%s', (_name, raw, expected) => {
    expect(parsePaymentData(raw)).toEqual(expected);
  });

  it('gives null for an unreadable value, so the screen opens without data', () => {
    expect(parsePaymentData('%7Bnot-json')).toBeNull();
    expect(parsePaymentData('%E0%A4%A')).toBeNull();
  });

  it('reads a query value from a full link', () => {
    expect(queryValue(`tavra://wallet/success?x=1&data=${encoded}`, 'data')).toBe(decodeURIComponent(encoded));
    expect(queryValue('tavra://wallet/success', 'data')).toBeUndefined();
  });
});

describe('digitsOnly', () => {
  it.each([
    ['42', '42'],
    [42, '42'],
    [' 7 ', '7'],
    ['12a', null],
    ['-3', null],
    ['', null],
    [1.5, null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });
});
