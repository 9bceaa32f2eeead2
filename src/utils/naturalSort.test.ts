/*
 * Checks the number key of a place name and the two list orders built on names. The district order
 * sorts by that key first and falls back to the name order on a tie; the plain name order compares
 * digit runs by value.
 */
import { nameNumber, naturalSortByName, sortByName } from '@/utils/naturalSort';

describe('naturalSortByName', () => {
  it('orders districts by their number, unnumbered and nameless last, without touching the input', () => {
    const list = [
      { name: 'ناحیه ۱۰' },
      { name: 'مرکز شهر' },
      { name: 'ناحیه ۲' },
      {},
      { name: 'ناحیه ٣' },
      { name: 'District 1' },
    ];
    const copy = [...list];
    // The nameless record and "مرکز شهر" share the largest safe integer as key, so the name
    // decides, and a missing name counts as "".
    expect(naturalSortByName(list).map((d) => d.name)).toEqual([
      'District 1',
      'ناحیه ۲',
      'ناحیه ٣',
      'ناحیه ۱۰',
      undefined,
      'مرکز شهر',
    ]);
    expect(list).toEqual(copy);
  });

  it.each([
    ['ناحیه 1234', 123],
    ['ناحیه ۰۷', 7],
    ['بلاک 5 و 9', 5],
    ['بدون عدد', Number.MAX_SAFE_INTEGER],
    [undefined, Number.MAX_SAFE_INTEGER],
  ])('%p has the key %p', (name, key) => {
    expect(nameNumber(name)).toBe(key);
  });

  it('breaks equal keys by name', () => {
    expect(naturalSortByName([{ name: 'ب 1' }, { name: 'الف 1' }]).map((d) => d.name)).toEqual(['الف 1', 'ب 1']);
  });
});

describe('sortByName', () => {
  it('compares digit runs by value and ignores case', () => {
    expect(sortByName([{ name: 'b10' }, { name: 'B2' }, { name: 'a' }]).map((d) => d.name)).toEqual(['a', 'B2', 'b10']);
  });
});
