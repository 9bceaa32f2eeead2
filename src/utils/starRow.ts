/**
 * The gold star row drawn beside a doctor's rating: how many full, half and empty stars a rating
 * gives. Pure; the screens choose the glyphs.
 *
 *   starCounts(4.5) → { full: 4, half: 1, empty: 0 }
 *   starCounts(3)   → { full: 3, half: 0, empty: 2 }
 *   starCounts(null) → { full: 0, half: 0, empty: 5 }
 *
 * The whole part of the rating gives full stars, any fractional part one half star, and the rest up
 * to five empty stars. A rating above 5 gives its whole part as full stars and no empty ones (never
 * a negative count); a missing, unreadable or negative rating gives five empty stars.
 */

export interface StarCounts {
  full: number;
  half: number;
  empty: number;
}

export type StarKind = 'full' | 'half' | 'empty';

export const STAR_ROW_LENGTH = 5;

function ratingOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function starCounts(rating: unknown): StarCounts {
  const r = ratingOf(rating);
  if (r === null) return { full: 0, half: 0, empty: STAR_ROW_LENGTH };
  const full = Math.floor(r);
  const half = r > full ? 1 : 0;
  return { full, half, empty: Math.max(0, STAR_ROW_LENGTH - Math.ceil(r)) };
}

/** The row as a list of star kinds, full stars first: what a screen maps to glyphs. */
export function starRow(rating: unknown): StarKind[] {
  const { full, half, empty } = starCounts(rating);
  return [
    ...Array<StarKind>(full).fill('full'),
    ...Array<StarKind>(half).fill('half'),
    ...Array<StarKind>(empty).fill('empty'),
  ];
}
