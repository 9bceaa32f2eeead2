/**
 * What the patient's home screen shows of the loaded doctors: the four specialty tiles, the
 * popular and featured strips, and the texts of their cards.
 */
import { COLORS } from '@/constants/themeConstants';
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import { selectFeaturedDoctors, selectPopularDoctors } from '@/utils/doctorSelections';
import { PALETTE } from '@/constants/palette';

export interface SpecialtyTile {
  id: string;
  name: string;
  /** A glyph of the MaterialCommunityIcons font, drawn white. */
  icon: 'tooth' | 'brain' | 'eye' | 'bone';
  color: string;
}

/** Four fixed tiles; each shows only its icon on its colour, and every one opens the categories. */
export const HOME_SPECIALTY_TILES: readonly SpecialtyTile[] = [
  { id: '1', name: 'دندان‌داکتر', icon: 'tooth', color: PALETTE.link },
  { id: '2', name: 'مغز و اعصاب', icon: 'brain', color: COLORS.primary },
  { id: '3', name: 'چشم‌داکتر', icon: 'eye', color: PALETTE.attention },
  { id: '4', name: 'ارتوپد', icon: 'bone', color: PALETTE.alert },
];

const STRIP_LENGTH = 10;
const FALLBACK_LENGTH = 5;

/**
 * The two strips: the first ten of each selection; a selection that is empty falls back to the
 * first five doctors in load order. Both are empty only when no doctor is loaded.
 */
export function homeStrips(doctors: readonly DoctorSummary[]): {
  popular: DoctorSummary[];
  featured: DoctorSummary[];
} {
  const fallback = doctors.slice(0, FALLBACK_LENGTH);
  const popular = selectPopularDoctors(doctors, STRIP_LENGTH);
  const featured = selectFeaturedDoctors(doctors, STRIP_LENGTH);
  return {
    popular: popular.length > 0 ? popular : fallback,
    featured: featured.length > 0 ? featured : fallback,
  };
}

function ratingOf(rating: unknown): number | null {
  const n = typeof rating === 'number' ? rating : parseFloat(String(rating ?? ''));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Five flags: star k is filled when k is at most the whole part of the rating. */
export function popularStars(rating: unknown): boolean[] {
  const whole = Math.floor(ratingOf(rating) ?? 0);
  return [1, 2, 3, 4, 5].map((k) => k <= whole);
}

/** "(4.7)" beside the stars, or "بدون امتیاز". */
export function popularRatingText(rating: unknown): string {
  const n = ratingOf(rating);
  return n === null ? 'بدون امتیاز' : `(${n.toFixed(1)})`;
}

/** The featured card's rating chip: "4.5", or "جدید" for a doctor without a rating. */
export function featuredRatingText(rating: unknown): string {
  const n = ratingOf(rating);
  return n === null ? 'جدید' : n.toFixed(1);
}

/** The fee as the record holds it followed by " افغانی", or "قیمت: تماس بگیرید". */
export function featuredPriceText(fee: unknown): string {
  const has = (typeof fee === 'string' && fee.trim() !== '') || (typeof fee === 'number' && fee !== 0);
  return has ? `${fee} افغانی` : 'قیمت: تماس بگیرید';
}

/** What a home card opens: the public code when the record has one, else its id, and the record. */
export function doctorProfileParams(doctor: DoctorSummary): { doctorId: string | number; doctorData: DoctorSummary } {
  const code = (doctor as DoctorSummary & { doctor_id?: string | number | null }).doctor_id;
  const doctorId = code !== undefined && code !== null && code !== '' ? code : (doctor.id ?? '');
  return { doctorId, doctorData: doctor };
}
