/**
 * Small texts of the doctor list cards. Pure.
 */
import { formatPrice } from '@/utils/discountStyles';

/** A rating as a percent: the nearest whole number to r × 10 (halves upward), "4.5" → "45%". */
export function ratingPercent(rating: unknown): string | null {
  if (typeof rating === 'number') {
    if (!Number.isFinite(rating) || rating === 0) return null;
    return `${Math.floor(rating * 10 + 0.5)}%`;
  }
  if (typeof rating === 'string' && rating.trim() !== '') return `${rating}%`;
  return null;
}

/** A rating with one decimal, "0.0" without one. */
export function ratingOneDecimal(rating: unknown): string {
  const n = typeof rating === 'number' ? rating : Number(rating);
  return Number.isFinite(n) && rating !== null && rating !== undefined && rating !== '' ? n.toFixed(1) : '0.0';
}

/** A fee for "fa-IR": a number in Persian digits grouped by thousands; a fee in text form unchanged. */
export function feeFaIR(fee: unknown): string | null {
  if (fee === undefined || fee === null || fee === '') return null;
  if (typeof fee !== 'number') return String(fee);
  return Number.isFinite(fee) ? formatPrice(fee) : null;
}
