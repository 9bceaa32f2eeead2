/** The public doctor directory: lists, search, one doctor's records, specialties and their counts. */
import type {
  Doctor,
  DoctorDetails,
  SanitizedSearchParams,
  SearchFiltersMetadata,
  Specialty,
} from '@/services/doctorTypes';
import { pathSegment } from '@/services/requestPaths';
import type { FailureRules } from '@/services/failureLadder';
import { callAnswer, type Via } from '@/services/serviceCall';
import { cacheManager } from '@/services/cache/cacheManager';
import { toNumber } from '@/utils/doctorDataTransform';
import { field, isRecord, present, statusOf } from '@/utils/guards';

import { DOCTOR_FAILURES } from './failures';
import { DoctorServiceError, fail, withQuery } from './shared';

/** Published under this module's name (its settings are part of its face); the calls here go through `call`. */
export { doctorClient } from '@/services/httpClients';

type Answer = { data: unknown; status?: number };

/**
 * A read of the directory with the token the shared client holds (the directory is open to
 * everyone): `cached` through the response cache, `retrying` with the request functions' retry,
 * `client` once on the shared client. A 2xx that is not JSON fails as no answer. With a failure
 * table, every failure leaves worded by it (`call`'s ladder); without one, as the client gave it.
 */
function read(path: string, via: Via, rules?: FailureRules): Promise<Answer> {
  return callAnswer({ method: 'get', path, via, bearer: 'client', rules });
}

/** The doctor list inside any of the answer shapes the service sends. */
export function parseSearchResponse(body: unknown): Doctor[] {
  if (isRecord(body) && present(body.success) && present(body.data)) {
    const data = body.data;
    if (isRecord(data) && present(data.success) && Array.isArray(data.data)) return data.data as Doctor[];
    if (Array.isArray(data)) return data as Doctor[];
    if (Array.isArray(field(data, 'results'))) return field(data, 'results') as Doctor[];
    return [];
  }
  if (Array.isArray(body)) return body as Doctor[];
  if (isRecord(body) && present(body.results)) return Array.isArray(body.results) ? (body.results as Doctor[]) : [];
  return [];
}

export type DoctorFilters = Record<string, string | number | boolean | null | undefined>;

/** Approved doctors unless the filters name a status; a list that isn't there is empty. */
export async function getDoctors(filters: DoctorFilters = {}): Promise<Doctor[]> {
  const params = new URLSearchParams();
  const hasStatus = present(filters.status);
  if (!hasStatus) params.append('status', 'approved');
  for (const [key, value] of Object.entries(filters)) {
    if (value === null || value === undefined) continue;
    // An empty status would contradict the default just added; the default stands.
    if (key === 'status' && !hasStatus) continue;
    params.append(key, String(value));
  }
  try {
    const res = await read(withQuery('/v1/doctors/profiles/', params), 'cached');
    return parseSearchResponse(res.data);
  } catch (error) {
    if (statusOf(error) === 404) return [];
    throw error;
  }
}

/** The signed-in patient's own doctors. */
export async function getMyDoctors(): Promise<Doctor[]> {
  let res: Answer;
  try {
    res = await read('/v1/doctors/my-doctors/', 'client');
  } catch (error) {
    const status = statusOf(error);
    if (status === 404) return [];
    if (status === 401) throw fail('لطفاً ابتدا وارد حساب کاربری خود شوید', error);
    throw error;
  }
  const body: unknown = res.data;
  if (isRecord(body) && present(body.success) && Array.isArray(body.results)) return body.results as Doctor[];
  if (Array.isArray(body)) return body as Doctor[];
  return [];
}

export interface DoctorSearchFilters {
  doctor_id?: string | null;
  province_id?: number | string | null;
  city_id?: number | string | null;
  district_id?: number | string | null;
  neighborhood_id?: number | string | null;
  [other: string]: unknown;
}

const LOCATION_KEYS = ['province_id', 'city_id', 'district_id', 'neighborhood_id'] as const;

/**
 * One page of up to 100 doctors by code or place; text, gender, price and availability are
 * filtered on the device. A search by code or place always asks the service.
 */
export async function searchDoctorsWithFilters(filters: DoctorSearchFilters = {}): Promise<Doctor[]> {
  const params = new URLSearchParams();
  const code = typeof filters.doctor_id === 'string' ? filters.doctor_id.trim() : filters.doctor_id;
  if (present(code)) params.append('doctor_id', String(code));
  else params.append('status', 'approved');
  for (const key of LOCATION_KEYS) if (present(filters[key])) params.append(key, String(filters[key]));
  params.append('page_size', '100');
  const bypassCache = present(code) || LOCATION_KEYS.some((key) => present(filters[key]));
  const path = withQuery('/v1/doctors/profiles/', params);
  try {
    const res = await read(path, bypassCache ? 'retrying' : 'cached');
    return parseSearchResponse(res.data);
  } catch (error) {
    if (statusOf(error) === 404) return [];
    throw error;
  }
}

const GENDERS = ['male', 'female'] as const;
const PRICE_TIERS = ['economic', 'standard', 'premium'] as const;

/** Keeps only search parameters that make sense, in a fixed form. */
export function sanitizeSearchParams(raw?: Record<string, unknown> | null): SanitizedSearchParams {
  if (!raw || Object.keys(raw).length === 0) return { status: 'approved' };
  const out: Partial<SanitizedSearchParams> = {};
  if (typeof raw.q === 'string' && raw.q.trim() !== '') out.q = raw.q.trim();
  for (const key of ['province_id', 'district_id'] as const) {
    const n = present(raw[key]) ? toNumber(raw[key]) : null;
    if (n !== null) out[key] = Math.trunc(n);
  }
  if (present(raw.lat) && present(raw.lng)) {
    const lat = toNumber(raw.lat);
    const lng = toNumber(raw.lng);
    if (lat !== null && lng !== null && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180) {
      out.lat = lat;
      out.lng = lng;
      const radius = present(raw.radius) ? toNumber(raw.radius) : null;
      if (radius !== null) out.radius = Math.min(100, Math.max(1, radius));
    }
  }
  if ((GENDERS as readonly unknown[]).includes(raw.gender)) out.gender = raw.gender as SanitizedSearchParams['gender'];
  if ((PRICE_TIERS as readonly unknown[]).includes(raw.price_tier))
    out.price_tier = raw.price_tier as SanitizedSearchParams['price_tier'];
  const maxPrice = toNumber(raw.max_price);
  if (maxPrice !== null && maxPrice > 0) out.max_price = maxPrice;
  if (raw.has_availability === true || raw.has_availability === 'true') out.has_availability = true;
  out.status = present(raw.status) ? String(raw.status) : 'approved';
  return out as SanitizedSearchParams;
}

/** The query of a validated search, in the service's order. */
export function buildSearchQueryParams(params: SanitizedSearchParams): URLSearchParams {
  const query = new URLSearchParams();
  if (params.q) query.append('q', params.q);
  if (params.status) query.append('status', params.status);
  if (params.province_id !== undefined) query.append('province_id', String(params.province_id));
  if (params.district_id !== undefined) query.append('district_id', String(params.district_id));
  const hasPosition = params.lat !== undefined && params.lng !== undefined;
  if (hasPosition) {
    query.append('lat', params.lat!.toFixed(4));
    query.append('lng', params.lng!.toFixed(4));
    if (params.radius !== undefined) query.append('radius', String(params.radius));
  }
  if (params.gender) query.append('gender', params.gender);
  if (params.price_tier) query.append('price_tier', params.price_tier);
  if (params.max_price !== undefined) query.append('max_price', String(params.max_price));
  if (params.has_availability) query.append('has_availability', 'true');
  return query;
}

export async function getSearchSuggestions(query?: string | null): Promise<unknown[]> {
  const q = typeof query === 'string' ? query.trim() : '';
  if (q.length < 2) return [];
  try {
    const res = await read(
      withQuery('/v1/doctors/search/suggestions/', new URLSearchParams({ q, suggestions_only: 'true' })),
      'cached',
    );
    return Array.isArray(res.data) ? res.data : [];
  } catch {
    return [];
  }
}

export async function getPopularSearchTerms(): Promise<unknown[]> {
  try {
    const res = await read('/v1/doctors/search/popular-terms/', 'cached');
    return Array.isArray(res.data) ? res.data : [];
  } catch {
    return [];
  }
}

export const DEFAULT_SEARCH_FILTERS_METADATA: SearchFiltersMetadata = {
  price_tiers: [
    { key: 'economic', label: 'ارزان', description: 'تا ۱۰۰ هزار افغانی' },
    { key: 'standard', label: 'متوسط', description: '۱۰۰ تا ۳۰۰ هزار افغانی' },
    { key: 'premium', label: 'ویژه', description: 'بالای ۳۰۰ هزار افغانی' },
  ],
  genders: [
    { key: 'female', label: 'خانم' },
    { key: 'male', label: 'آقا' },
  ],
  max_price_range: { min: 0, max: 500000, step: 10000 },
};

const builtInMetadata = (): SearchFiltersMetadata => JSON.parse(JSON.stringify(DEFAULT_SEARCH_FILTERS_METADATA));

export async function getSearchFiltersMetadata(): Promise<SearchFiltersMetadata> {
  try {
    const res = await read('/v1/doctors/search/filters-metadata/', 'cached');
    const body: unknown = res.data;
    const data = isRecord(body) && present(body.success) && isRecord(body.data) ? body.data : body;
    if (!isRecord(data) || Object.keys(data).length === 0) return builtInMetadata();
    return data as unknown as SearchFiltersMetadata;
  } catch {
    return builtInMetadata();
  }
}

/** One doctor by record id, or null when the answer holds none. */
export async function getDoctorById(id: number | string): Promise<Doctor | null> {
  const res = await read(`/v1/doctors/profiles/${pathSegment(id)}/`, 'cached', DOCTOR_FAILURES.getDoctorById);
  const body = res.data;
  if (isRecord(body) && present(body.success)) return present(body.data) ? (body.data as Doctor) : null;
  if (isRecord(body)) return body as Doctor;
  return null;
}

export interface SpecialtiesResult {
  success: true;
  data: { specialties: Specialty[] };
}

/** Always asks the service, then leaves the list for the cache-first read (24 hours). */
export async function getSpecialties(): Promise<SpecialtiesResult> {
  const res = await read('/v1/doctors/specialties/', 'client');
  const body: unknown = res.data;
  const candidates = [
    field(body, 'results'),
    field(field(field(body, 'data'), 'data'), 'specialties'),
    field(field(body, 'data'), 'specialties'),
    field(body, 'specialties'),
    Array.isArray(body) ? body : undefined,
  ];
  const found = candidates.find(present);
  const specialties = (Array.isArray(found) ? found : []) as Specialty[];
  const result: SpecialtiesResult = { success: true, data: { specialties } };
  // A full device store costs the next call a request, not this one the list the service sent.
  await cacheManager.set('specialties', result, 86400000).catch(() => undefined);
  return result;
}

export async function createDoctorSpecialty(specialty: Record<string, unknown>): Promise<unknown> {
  const res = await callAnswer({
    method: 'post',
    path: '/v1/doctors/specialties/',
    body: specialty,
    bearer: 'client',
    accept: 'created',
  });
  return res.data;
}

function nameWords(fullName: unknown): string[] {
  return String(fullName ?? '')
    .trim()
    .split(/\s+/);
}

/** The patient's doctor detail page record, from the enhanced profile. */
export async function getDoctorDetails(id: number | string): Promise<DoctorDetails> {
  const res = await read(`/doctors/${pathSegment(id)}/profile-enhanced/`, 'client', DOCTOR_FAILURES.getDoctorDetails);
  const body: unknown = res.data;
  if (!isRecord(body) || !present(body.success) || !present(body.data) || !isRecord(body.data)) {
    throw new DoctorServiceError('اطلاعات داکتر یافت نشد', { status: res.status, data: body });
  }
  const d = body.data;
  const words = nameWords(d.full_name);
  return {
    id: d.id as DoctorDetails['id'],
    name: d.full_name as string | undefined,
    full_name: d.full_name as string | undefined,
    specialty: d.specialty,
    specialty_display: d.specialty,
    profile_image: d.profile_photo_url as string | undefined,
    profile_image_url: d.profile_photo_url as string | undefined,
    consultation_fee: d.visit_fee,
    visit_fee: d.visit_fee,
    rating: d.average_rating,
    average_rating: d.average_rating,
    total_reviews: d.total_reviews,
    experience_years: d.years_of_experience,
    years_of_experience: d.years_of_experience,
    bio: d.bio,
    clinic_address: d.address,
    location: { address: d.address },
    gender: d.gender,
    languages: d.languages_display,
    medical_license_number: d.medical_license_number,
    is_verified: d.is_verified,
    schedule: d.schedule,
    reviews: Array.isArray(d.reviews) ? d.reviews : [],
    user: { first_name: words[1] ?? '', last_name: words[2] ?? '', id: d.id as DoctorDetails['id'] },
  };
}

/** Free slots on the older unversioned path. */
export async function getDoctorSlotsUnversioned(doctorId: number | string, date?: string | null): Promise<unknown> {
  const path = `/doctors/${pathSegment(doctorId)}/available-slots/` + (date ? `?date=${encodeURIComponent(date)}` : '');
  const res = await read(path, 'client', DOCTOR_FAILURES.getDoctorSlotsUnversioned);
  return present(res.data) ? res.data : [];
}

/** Doctors within a radius (km) of a position. */
export async function getDoctorsWithLocation(
  latitude: number,
  longitude: number,
  radius: number = 10,
): Promise<Doctor[]> {
  const params = new URLSearchParams({
    latitude: String(latitude),
    longitude: String(longitude),
    radius: String(radius),
  });
  const res = await read(withQuery('/doctors/', params), 'cached', DOCTOR_FAILURES.getDoctorsWithLocation);
  const data = field(res.data, 'data');
  return present(data) ? (data as Doctor[]) : [];
}

export interface SpecialtyCounts {
  success: boolean;
  data: Record<string, number>;
}

/** Doctors per specialty; counted on the device from the list when the counts call fails. Never fails. */
export async function getDoctorCountsBySpecialty(): Promise<SpecialtyCounts> {
  try {
    // The plain client: no token, refresh, retry or log entry.
    const res = await callAnswer({ method: 'get', path: '/v1/doctors/specialties/counts/', via: 'plain' });
    const body: unknown = res.data;
    const found = [field(field(body, 'data'), 'counts'), field(body, 'counts'), isRecord(body) ? body : undefined].find(
      present,
    );
    return { success: true, data: (isRecord(found) ? found : {}) as Record<string, number> };
  } catch {
    try {
      const doctors = await getDoctors({ status: 'approved' });
      const counts: Record<string, number> = {};
      for (const doctor of doctors) {
        const raw = present(doctor.specialty) ? doctor.specialty : doctor.specialization;
        const key = typeof raw === 'string' ? raw : isRecord(raw) ? (raw.name_persian ?? raw.name) : undefined;
        if (typeof key === 'string' && key !== '') counts[key] = (counts[key] ?? 0) + 1;
      }
      return { success: true, data: counts };
    } catch {
      return { success: false, data: {} };
    }
  }
}
