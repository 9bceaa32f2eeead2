/**
 * The two selections of a loaded doctor list that the home strips and the list holder share.
 * Pure: they read the list and send no request.
 */
import type { DoctorSummary } from '@/utils/doctorDataTransform';

/** Present and neither empty text, 0, false nor null. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Numeric value of a fee or rating the service may send as text. */
function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const textLength = (value: unknown) => (typeof value === 'string' ? value.length : 0);

/**
 * Doctors with a rating, a fee or a real description, best rated first, then the higher fee,
 * then the longer description; ties keep list order. The first `limit`.
 */
export function selectPopularDoctors(doctors: readonly DoctorSummary[], limit = 10): DoctorSummary[] {
  return doctors
    .filter((d) => (d.rating ?? 0) > 0 || decimal(d.visit_fee) > 0 || textLength(d.bio) > 50)
    .map((d, index) => ({ d, index }))
    .sort(
      (a, b) =>
        (b.d.rating ?? 0) - (a.d.rating ?? 0) ||
        decimal(b.d.visit_fee) - decimal(a.d.visit_fee) ||
        textLength(b.d.bio) - textLength(a.d.bio) ||
        a.index - b.index,
    )
    .map((x) => x.d)
    .slice(0, limit);
}

/** Featured, rated 4 or better, or described with a fee; in list order; the first `limit`. */
export function selectFeaturedDoctors(doctors: readonly DoctorSummary[], limit = 10): DoctorSummary[] {
  return doctors
    .filter(
      (d) => isSet(d._original?.is_featured) || (d.rating ?? 0) >= 4 || (textLength(d.bio) > 20 && isSet(d.visit_fee)),
    )
    .slice(0, limit);
}
