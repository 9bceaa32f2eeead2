import { buildImageUrl } from '@/config/apiConfig';
import { STOCK_DOCTOR_PORTRAITS } from '@/config/imageHosts';
import type { Doctor, Specialty } from '@/services/doctorTypes';
import { GENERAL_SPECIALTY, shownSpecialty } from '@/utils/displayLabels';
import { getThumbnailUrl } from '@/utils/imageUtils';

/**
 * The list record of a doctor. Fields without a source in the service record take a fixed Dari
 * text or null; `nextAvailable` and `views` are left out instead, so a card never shows an
 * availability or a count that the service did not give.
 */
export interface DoctorSummary {
  id: string | null;
  name: string;
  specialty: string;
  image: string;
  imageThumbnail: string | null;
  rating: number | null;
  experience: string;
  address: string;
  phone: string | null;
  nextAvailable?: string;
  patientStories: number | null;
  views?: number;
  distance: string;
  latitude?: Doctor['latitude'];
  longitude?: Doctor['longitude'];
  visit_fee?: Doctor['visit_fee'];
  bio?: Doctor['bio'];
  _original: Doctor;
}

/** Present and neither empty text, 0, false nor null. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function firstSet<T>(...values: T[]): T | undefined {
  return values.find(isSet);
}

function firstPositive(...values: unknown[]): number | null {
  for (const value of values) {
    const n = toNumber(value);
    if (n !== null && n > 0) return n;
  }
  return null;
}

/** Numbers and numeric texts by their value; anything else is null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function specialtyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number') return value === 0 ? undefined : String(value);
  if (value && typeof value === 'object') {
    // A structured specialty: show its label rather than the record itself.
    const s = value as Specialty;
    return firstSet(s.name_persian, s.name, s.title, s.english_name, s.slug);
  }
  return undefined;
}

/**
 * The specialty as the service sent it: its display text, its name, its specialty field, the first
 * listed specialty, else "عمومی". It stays as sent so that it is found by the service's names; the
 * screens show it through `shownSpecialty`, which gives a key its Dari name.
 */
function specialtyOf(doctor: Doctor): string {
  const direct = firstSet(
    specialtyText(doctor.specialty_display),
    specialtyText(doctor.specialty_name),
    specialtyText(doctor.specialty),
  );
  if (direct) return direct;
  if (Array.isArray(doctor.specialties)) {
    const first = doctor.specialties[0];
    return firstSet(first?.name, first?.title) ?? GENERAL_SPECIALTY;
  }
  return GENERAL_SPECIALTY;
}

function stockPortrait(doctor: Doctor): string {
  const n = toNumber(firstSet(doctor.id, doctor.user?.id)) ?? 0;
  const k = Math.abs(Math.trunc(n)) % STOCK_DOCTOR_PORTRAITS.length;
  return STOCK_DOCTOR_PORTRAITS[k];
}

const isStandIn = (image: string) => STOCK_DOCTOR_PORTRAITS.includes(image);

function imageOf(doctor: Doctor): string {
  const candidates = [
    doctor.profile_image_url,
    doctor.profile_image,
    doctor.image_url,
    doctor.user?.profile_image_url,
    doctor.user?.avatar,
  ];
  const web = candidates.find((c): c is string => typeof c === 'string' && c.startsWith('http'));
  // A stored path the service gives ("/media/…") is loaded from the service too, before any stand-in.
  const stored = candidates.map((c) => buildImageUrl(c)).find((c): c is string => c !== null);
  return web ?? stored ?? stockPortrait(doctor);
}

function nameOf(doctor: Doctor): string {
  const user = doctor.user ?? undefined;
  const fromUser =
    user && isSet(user.first_name) && isSet(user.last_name) ? `${user.first_name} ${user.last_name}` : undefined;
  return firstSet<string | undefined>(doctor.full_name, doctor.name, fromUser, user?.first_name) ?? 'نام نامشخص';
}

/** One service doctor record as a list record; null for no record. */
export function transformDoctorData(doctor: Doctor | null | undefined): DoctorSummary | null {
  if (!doctor || typeof doctor !== 'object') return null;
  const idSource = firstSet(doctor.id, doctor.user?.id);
  const image = imageOf(doctor);
  const years = doctor.years_of_experience;
  const summary: DoctorSummary = {
    id: idSource === undefined ? null : String(idSource),
    name: nameOf(doctor),
    specialty: specialtyOf(doctor),
    image,
    imageThumbnail: isStandIn(image)
      ? image
      : (getThumbnailUrl(image, { width: 200, height: 200, quality: 'medium' }) as string),
    rating: firstPositive(doctor.rating, doctor.average_rating, doctor.rating_average, doctor.user_rating),
    experience: isSet(years) ? `${years} سال تجربه` : (firstSet(doctor.experience) ?? 'تجربه نامشخص'),
    address:
      firstSet<string | undefined>(doctor.clinic_address, doctor.address, doctor.location?.address) ?? 'آدرس نامشخص',
    phone:
      firstSet<string | undefined>(
        doctor.phone,
        doctor.contact_number,
        doctor.user?.phone_number,
        doctor.clinic_phone,
      ) ?? null,
    patientStories: firstPositive(
      doctor.patient_count,
      doctor.total_patients,
      doctor.patient_stories,
      doctor.reviews_count,
    ),
    distance: firstSet(doctor.distance) ?? 'نامشخص',
    _original: doctor,
  };
  const nextAvailable = firstSet(doctor.next_available_slot, doctor.next_available);
  if (nextAvailable !== undefined) summary.nextAvailable = nextAvailable;
  const views = firstSet(doctor.views, doctor.profile_views);
  if (views !== undefined) summary.views = views;
  for (const key of ['latitude', 'longitude', 'visit_fee', 'bio'] as const) {
    if (doctor[key] !== undefined) (summary as unknown as Record<string, unknown>)[key] = doctor[key];
  }
  return reorder(summary);
}

const FIELD_ORDER: (keyof DoctorSummary)[] = [
  'id',
  'name',
  'specialty',
  'image',
  'imageThumbnail',
  'rating',
  'experience',
  'address',
  'phone',
  'nextAvailable',
  'patientStories',
  'views',
  'distance',
  'latitude',
  'longitude',
  'visit_fee',
  'bio',
  '_original',
];

function reorder(summary: DoctorSummary): DoctorSummary {
  const ordered: Record<string, unknown> = {};
  for (const key of FIELD_ORDER) if (key in summary) ordered[key] = summary[key];
  return ordered as unknown as DoctorSummary;
}

/** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** List records of a service list; records without any id are dropped. */
export function transformDoctorsArray(
  doctors: unknown,
  userLatitude: number | null = null,
  userLongitude: number | null = null,
): DoctorSummary[] {
  if (!Array.isArray(doctors)) return [];
  const hasUser =
    userLatitude !== null && userLatitude !== undefined && userLongitude !== null && userLongitude !== undefined;
  const result: DoctorSummary[] = [];
  for (const record of doctors as (Doctor | null | undefined)[]) {
    const summary = transformDoctorData(record);
    if (!summary || summary.id === null) continue;
    const lat = toNumber(summary.latitude);
    const lng = toNumber(summary.longitude);
    if (hasUser && lat && lng) {
      summary.distance = `${calculateDistance(userLatitude, userLongitude, lat, lng).toFixed(1)} کیلومتر`;
    }
    result.push(summary);
  }
  return result;
}

/**
 * Summaries whose specialty (as sent, or its Dari name) or a listed specialty of the service record
 * contains the name, in lower case.
 */
export function filterDoctorsBySpecialty(doctors: DoctorSummary[], specialty?: string | null): DoctorSummary[] {
  if (!specialty || specialty === 'All' || specialty === 'همه') return doctors;
  const needle = specialty.toLowerCase();
  const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(needle);
  return doctors.filter((d) => {
    const sent = String(d.specialty ?? '');
    if (holds(sent) || holds(shownSpecialty(sent))) return true;
    const listed = d._original?.specialties;
    return Array.isArray(listed) && listed.some((s) => holds(s?.name));
  });
}

export type DoctorSortKey = 'default' | 'rating' | 'newest' | 'reviews' | string;

type Compare = (a: DoctorSummary, b: DoctorSummary) => number;

const byRating: Compare = (a, b) => (b.rating ?? 0) - (a.rating ?? 0);
const byStories: Compare = (a, b) => (b.patientStories ?? 0) - (a.patientStories ?? 0);
const leadingNumber = (id: string | null) => {
  const n = parseInt(String(id ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};
const byNewest: Compare = (a, b) => leadingNumber(b.id) - leadingNumber(a.id);
const then =
  (...compares: Compare[]): Compare =>
  (a, b) => {
    for (const c of compares) {
      const r = c(a, b);
      if (r !== 0) return r;
    }
    return 0;
  };

/** A sort that keeps ties in their input order on every engine. */
function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
    .map((x) => x.item);
}

const SORTS: Record<string, Compare> = {
  default: then(byRating, byStories),
  rating: byRating,
  newest: byNewest,
  reviews: byStories,
};

/** A sorted copy; unknown keys sort by rating. */
export function sortDoctors(doctors: DoctorSummary[], sortBy: DoctorSortKey = 'default'): DoctorSummary[] {
  return stableSorted(doctors, SORTS[sortBy] ?? byRating);
}

/** Best rated first. Reorders the given list itself (screens rely on that) and returns its head. */
export function getPopularDoctors(doctors: DoctorSummary[], limit = 10): DoctorSummary[] {
  const sorted = stableSorted(doctors, then(byRating, byStories));
  sorted.forEach((d, i) => {
    doctors[i] = d;
  });
  return doctors.slice(0, limit);
}

/** Well rated doctors, or doctors who describe themselves at some length, in list order. */
export function getFeaturedDoctors(doctors: DoctorSummary[], limit = 10): DoctorSummary[] {
  return doctors
    .filter((d) => (d.rating ?? 0) >= 4.5 || (typeof d._original?.bio === 'string' && d._original.bio.length > 50))
    .slice(0, limit);
}
