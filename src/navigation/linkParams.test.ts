/*
 * Runs the functions that stand between an incoming link and a screen or request on tables of
 * literal inputs. ID_CASES feeds both the id checks and pathSegment, so one list shows which ids a
 * screen accepts and how the same values behave inside a request path. The calls share no changing
 * state, so the order of the cases does not matter.
 */
import { pathSegment } from '@/services/requestPaths';
import { ID_CASES } from '@test/idCases';

import { linkPath } from './launchLink';
import { checkLinkParams, digitsOnly, parsePaymentData, queryValue, recordId, textId } from './linkParams';

describe('the id checks of links', () => {
  it.each(ID_CASES)('%s: record id %p, text id %p', (_label, value, record, text) => {
    // An accepted value comes back unchanged and a refused one is null, so neither check may trim
    // or repair its input.
    expect(recordId(value)).toBe(record ? value : null);
    expect(textId(value)).toBe(text ? value : null);
  });

  // Strings must match as they stand: ' 7 ' fails here for its spaces, though digitsOnly trims it
  // to '7', and the Arabic-Indic digit falls outside [0-9].
  it.each([
    [7, '7'],
    [-1, null],
    [1.5, null],
    [' 7 ', null],
    ['٧', null],
    [null, null],
  ])('recordId(%p) → %p', (value, expected) => {
    expect(recordId(value)).toBe(expected);
  });

  it.each<[string, object, object | null]>([
    ['a numbered booking', { bookingId: 5, otherUser: { id: 'x' } }, { bookingId: '5', otherUser: { id: 'x' } }],
    ['a booking id of dots', { bookingId: '..' }, null],
    ['no id at all', { readOnly: true }, { readOnly: true }],
  ])('the chat with %s', (_case, params, expected) => {
    expect(checkLinkParams('ChatScreen', params)).toEqual(expected);
  });

  it('checks the ids inside the payment return data too', () => {
    const ok = { data: { payment_intent_id: 'pi_3Kx9aQ2eZvjd', transaction_id: 'HP20260323001', message: 'x' } };
    expect(checkLinkParams('PaymentSuccess', ok)).toEqual(ok);
    // One bad id inside `data` fails the whole route, whereas parsePaymentData drops only that
    // field and keeps the rest.
    expect(checkLinkParams('PaymentSuccess', { data: { payment_intent_id: '../x' } })).toBeNull();
    expect(checkLinkParams('PaymentFailure', { id: 'a b' })).toBeNull();
  });
});

describe('pathSegment', () => {
  it.each(ID_CASES)('%s', (_label, value) => {
    // Percent-encoding leaves dots as they are, and URL resolution would fold '..' into the parent
    // path, so these values have to throw.
    if (/^\.*$/.test(value)) {
      expect(() => pathSegment(value)).toThrow(expect.objectContaining({ name: 'InvalidPathSegmentError' }));
      return;
    }
    // Whatever else it holds, the value stays one segment where the HTTP stack resolves the path.
    const url = new URL(`/api/v1/bookings/${pathSegment(value)}/messages/`, 'http://127.0.0.1');
    expect(url.pathname.startsWith('/api/v1/bookings/')).toBe(true);
    expect(url.pathname.endsWith('/messages/')).toBe(true);
    // Seven parts: the empty text before the first slash, api, v1, bookings, the value, messages,
    // and the empty text after the last slash. A bare slash in the value would make eight.
    expect(url.pathname.split('/')).toHaveLength(7);
  });

  it.each([undefined, null])('refuses %p rather than sending its name', (value) => {
    expect(() => pathSegment(value)).toThrow(expect.objectContaining({ name: 'InvalidPathSegmentError' }));
  });
});

describe('payment return data', () => {
  const encoded = encodeURIComponent(
    JSON.stringify({ success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd', message: 'ok' }),
  );

  it.each([
    ['absent', undefined, {}],
    ['readable JSON', encoded, { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd', message: 'ok' }],
    ['already decoded JSON', JSON.stringify({ transaction_id: 12 }), { transaction_id: '12' }],
    ['a text transaction id', JSON.stringify({ transaction_id: 'HP20260323001' }), { transaction_id: 'HP20260323001' }],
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
    // This one decodes to '{not-json' and fails in JSON.parse; the next is a cut-off escape and
    // already fails in decodeURIComponent.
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
  // The local address is not among the prefixes and still yields its path; nothing after the host
  // yields null.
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
