/*
 * Checks which field of a doctor record supplies the name and when the title is put in front. Rows
 * with several filled fields fix the precedence: the record's own full name, then the nested
 * `user`, then the record's remaining fields, then the fallback word. The second table builds on
 * the first function, so it mainly varies how the name begins.
 */
import { getDoctorDisplayName, getDoctorName } from './doctorNameUtils';

describe('getDoctorName', () => {
  it.each<[string, unknown, string]>([
    ['no record', undefined, 'داکتر'],
    ['null', null, 'داکتر'],
    ['an empty record', {}, 'داکتر'],
    ['only blank name fields', { full_name: ' ', fullName: '', name: '  ', user: { display_name: ' ' } }, 'داکتر'],
    ['a blank full name falls through to a trimmed name', { full_name: '  ', name: ' Ali ' }, 'Ali'],
    ['full_name before fullName and name', { full_name: 'حمید نوری', fullName: 'x', name: 'y' }, 'حمید نوری'],
    ['fullName when full_name is absent', { fullName: ' زهرا ', name: 'y' }, 'زهرا'],
    ['the nested display name first', { user: { display_name: 'Dr Who', first_name: 'a' } }, 'Dr Who'],
    ['displayName when display_name is absent', { user: { displayName: ' Amina ' } }, 'Amina'],
    [
      'a blank display_name skips displayName',
      { user: { display_name: '  ', displayName: 'X', username: 'u1' } },
      'u1',
    ],
    ['a first name alone, without the trailing space', { user: { first_name: 'کریم' } }, 'کریم'],
    ['first and last name in camel case', { user: { firstName: 'Lina', lastName: 'Amiri' } }, 'Lina Amiri'],
    ['the part of a nested e-mail before "@"', { user: { email: 'zara@x.af' } }, 'zara'],
    ['an e-mail without "@" whole', { user: { email: 'zara' } }, 'zara'],
    ['the nested user wins over the record', { display_name: 'own', user: { username: 'nested' } }, 'nested'],
    ["the record's own display_name", { display_name: ' own ' }, 'own'],
    [
      'displayName on the record itself is not read',
      { displayName: 'skip', first_name: 'نرگس', last_name: 'حیدری' },
      'نرگس حیدری',
    ],
    ["the record's username", { username: ' dr_h ' }, 'dr_h'],
    ["the record's e-mail", { email: 'hamid@tavra.af' }, 'hamid'],
    ['an e-mail beginning with "@" gives nothing', { email: '@x.af' }, 'داکتر'],
  ])('%s', (_case, record, expected) => {
    expect(getDoctorName(record)).toBe(expected);
  });
});

describe('getDoctorDisplayName', () => {
  // The title test looks only at the beginning of the text, so a title written without a following
  // space also counts.
  it.each<[unknown, string]>([
    [{ full_name: 'دکتر علی' }, 'دکتر علی'],
    [{ full_name: 'داکتر حمید نوری' }, 'داکتر حمید نوری'],
    [{ full_name: 'دکترعلی' }, 'دکترعلی'],
    [{ full_name: 'علی احمدی' }, 'دکتر علی احمدی'],
    [{ name: 'Ali' }, 'دکتر Ali'],
    [{}, 'داکتر'],
    [null, 'داکتر'],
  ])('%j → %s', (record, expected) => {
    expect(getDoctorDisplayName(record)).toBe(expected);
  });
});
