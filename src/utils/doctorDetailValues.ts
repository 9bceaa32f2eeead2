/**
 * The values the doctor detail page shows of the enhanced profile record (`DoctorDetails`), and the
 * hours text both doctor pages share. Pure.
 */
import type { DoctorDetails } from '@/services/doctorTypes';
import { formatTimeRange } from '@/utils/timeFormatUtils';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

type Detail = Partial<DoctorDetails>;

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : given(value) ? String(value).trim() : '';
}

/** The page's doctor id: `doctorId` when present and not empty, else `id`; none without either. */
export function detailDoctorId(
  params: { doctorId?: unknown; id?: unknown } | null | undefined,
): string | number | null {
  const pick = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  if (pick(params?.doctorId)) return params!.doctorId as string | number;
  if (pick(params?.id)) return params!.id as string | number;
  return null;
}

export function detailDisplayName(doctor: Detail | null | undefined): string {
  return text(doctor?.full_name) || text(doctor?.name) || 'داکتر';
}

export function detailSpecialty(doctor: Detail | null | undefined): string {
  return dariSpecialty(text(doctor?.specialty_display)) || dariSpecialty(text(doctor?.specialty)) || 'تخصص';
}

/** The rating as the record holds it: `average_rating`, else `rating`, else 0. */
export function detailRating(doctor: Detail | null | undefined): number | string {
  const value = [doctor?.average_rating, doctor?.rating].find(given);
  return value === undefined ? 0 : (value as number | string);
}

export function detailYears(doctor: Detail | null | undefined): number | string {
  const value = [doctor?.years_of_experience, doctor?.experience_years].find(given);
  return value === undefined ? 0 : (value as number | string);
}

function feeGiven(value: unknown): boolean {
  return given(value) && value !== 0;
}

/** The doctor card's fee: the fee and " افغانی", or "قیمت مشخص نشده". */
export function detailFeeLine(doctor: Detail | null | undefined): string {
  const fee = [doctor?.visit_fee, doctor?.consultation_fee].find(feeGiven);
  return fee === undefined ? 'قیمت مشخص نشده' : `${String(fee)} افغانی`;
}

/** The fee card's value: `visit_fee` and " افغانی", or "مشخص نشده". */
export function detailFeeCardValue(doctor: Detail | null | undefined): string {
  return feeGiven(doctor?.visit_fee) ? `${String(doctor?.visit_fee)} افغانی` : 'مشخص نشده';
}

export function detailLanguages(doctor: Detail | null | undefined): string {
  const value = doctor?.languages;
  const shown = Array.isArray(value) ? value.map(String).join('، ') : text(value);
  return shown || 'مشخص نشده';
}

export function detailAddress(doctor: Detail | null | undefined): string {
  const location = doctor?.location as { address?: unknown } | undefined;
  return text(doctor?.clinic_address) || text(location?.address) || 'آدرس معاینه‌خانه';
}

/** An hours text "08:00-12:00" as "8:00 ق.ظ - 12:00 ب.ظ" (empty when a side is empty); others unchanged. */
export function hoursRangeText(value: unknown): string {
  const shown = typeof value === 'string' ? value : given(value) ? String(value) : '';
  if (!shown.includes('-')) return shown;
  const [start = '', end = ''] = shown.split('-').map((piece) => piece.trim());
  return formatTimeRange(start, end);
}

/** One line per hours text of a weekday entry (a list gives several). */
export function weeklyHoursLines(value: unknown): string[] {
  return Array.isArray(value) ? value.map(hoursRangeText) : [hoursRangeText(value)];
}

/** Five star characters of a review: "⭐" for positions below the rating, "☆" after. */
export function reviewStarText(rating: unknown): string {
  const r = Number(rating) || 0;
  let stars = '';
  for (let i = 0; i < 5; i += 1) stars += i < r ? '⭐' : '☆';
  return stars;
}
