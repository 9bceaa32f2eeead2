/*
 * Checks the split of a rating into full, half and empty stars, including text, missing and
 * out-of-range ratings, and the order in which the row lists them.
 */
import { starCounts, starRow } from './starRow';

describe('starCounts', () => {
  it.each([
    [4.5, { full: 4, half: 1, empty: 0 }],
    [4.2, { full: 4, half: 1, empty: 0 }],
    [4.9, { full: 4, half: 1, empty: 0 }],
    [4, { full: 4, half: 0, empty: 1 }],
    [3, { full: 3, half: 0, empty: 2 }],
    [0.5, { full: 0, half: 1, empty: 4 }],
    [5, { full: 5, half: 0, empty: 0 }],
    // above the scale: the whole part, never a negative count of empty stars
    [6, { full: 6, half: 0, empty: 0 }],
    [5.5, { full: 5, half: 1, empty: 0 }],
    ['3.5', { full: 3, half: 1, empty: 1 }],
    [0, { full: 0, half: 0, empty: 5 }],
    [-2, { full: 0, half: 0, empty: 5 }],
    [null, { full: 0, half: 0, empty: 5 }],
    [undefined, { full: 0, half: 0, empty: 5 }],
    ['خوب', { full: 0, half: 0, empty: 5 }],
    [Number.NaN, { full: 0, half: 0, empty: 5 }],
  ])('%p gives %p', (rating, counts) => {
    expect(starCounts(rating)).toEqual(counts);
  });

  it('a rating from 0 to 5 always gives five symbols', () => {
    for (let tenth = 0; tenth <= 50; tenth += 1) {
      const { full, half, empty } = starCounts(tenth / 10);
      // The sum holds because a half star appears exactly when rounding up exceeds rounding down:
      // 4.2 gives 4 full, 1 half and 5 - 5 = 0 empty. Dividing an integer counter avoids the drift
      // of adding 0.1 repeatedly.
      expect(full + half + empty).toBe(5);
    }
  });
});

describe('starRow', () => {
  it('lists full stars, then the half star, then the empty ones', () => {
    expect(starRow(2.5)).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });
});
