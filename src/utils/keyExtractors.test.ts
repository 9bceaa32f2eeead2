/*
 * Checks how a list row gets its key: the first usable identifying field of the record, otherwise
 * a prefix joined to the row's position. safeKeyExtractor is tested directly, then the ready-made
 * prefixed functions that delegate to it.
 */
import {
  appointmentKeyExtractor,
  createKeyExtractor,
  doctorKeyExtractor,
  notificationKeyExtractor,
  patientKeyExtractor,
  safeKeyExtractor,
  scheduleKeyExtractor,
} from './keyExtractors';

describe('safeKeyExtractor', () => {
  it.each([
    ['the id', { id: 42, doctor_id: 7 }, '42'],
    ['doctor_id when the id is the empty text', { id: '', doctor_id: 7 }, '7'],
    ['an id of 0', { id: 0, doctor_id: 7 }, '0'],
    ['_id after a null id and doctor_id', { id: null, doctor_id: undefined, _id: 'abc' }, 'abc'],
    ['key', { key: 'k1', uuid: 'u1' }, 'k1'],
    ['uuid last', { uuid: 'u1' }, 'u1'],
    ['the position without any of the fields', { name: 'x' }, 'item-2'],
    ['the position for a missing record', undefined, 'item-2'],
    ['the position for a null record', null, 'item-2'],
  ])('takes %s', (_label, record, expected) => {
    // Index 2 is passed throughout, so "item-2" shows that the fallback was taken. Numeric ids
    // come back as text, and 0 counts as a real id.
    expect(safeKeyExtractor(record, 2)).toBe(expected);
  });

  it('uses the given prefix for the fallback', () => {
    expect(safeKeyExtractor({}, 4, 'stat')).toBe('stat-4');
  });

  it('does not make keys unique', () => {
    // Same id at positions 0 and 1 gives "5" twice, because the index enters only the fallback
    // key.
    expect(safeKeyExtractor({ id: 5 }, 0)).toBe(safeKeyExtractor({ id: 5 }, 1));
  });
});

describe('prefixed key functions', () => {
  it.each([
    ['doctor', doctorKeyExtractor],
    ['appointment', appointmentKeyExtractor],
    ['notification', notificationKeyExtractor],
    ['schedule', scheduleKeyExtractor],
    ['patient', patientKeyExtractor],
    ['card', createKeyExtractor('card')],
    ['item', createKeyExtractor()],
  ])('falls back to the prefix "%s"', (prefix, extract) => {
    expect(extract({}, 5)).toBe(`${prefix}-5`);
    // The prefix must not leak into a key taken from a field: doctor_id 9 yields "9" whatever the
    // extractor.
    expect(extract({ doctor_id: 9 }, 5)).toBe('9');
  });
});
