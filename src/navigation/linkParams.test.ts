import { linkPath } from './launchLink';
import { digitsOnly, parsePaymentData, queryValue } from './linkParams';

describe('payment return data', () => {
  const encoded = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: '4711', message: 'ok' }));

  it.each([
    ['absent', undefined, {}],
    ['readable JSON', encoded, { success: true, payment_intent_id: '4711', message: 'ok' }],
    ['already decoded JSON', JSON.stringify({ transaction_id: 12 }), { transaction_id: '12' }],
    [
      'a crafted id is dropped',
      encodeURIComponent(JSON.stringify({ payment_intent_id: '../../admin', message: 'x' })),
      { message: 'x' },
    ],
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

describe('linkPath', () => {
  const prefixes = ['tavra://', 'https://tavra.af'];
  it.each([
    ['tavra://doctors', 'doctors'],
    ['https://tavra.af/wallet/success?data=x', 'wallet/success?data=x'],
    ['http://127.0.0.1:8081/doctor/12', 'doctor/12'],
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081', null],
    ['tavra://', null],
    ['mailto:someone@x.af', null],
  ])('%s → %p', (url, path) => {
    expect(linkPath(url, prefixes)).toBe(path);
  });
});
