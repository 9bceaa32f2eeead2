/*
 * Reads the doctor directory and carries a doctor's own registration, dashboard and profile calls
 * to the HTTP service, turning several answer shapes into plain values. Requests go through the
 * shared client or its cached read, apart from the counts call; a failure then becomes a
 * DoctorServiceError, an empty or built-in result, or passes on unchanged, depending on the call.
 * The own profile also has a ten-minute device copy, shared by loading, updating, image upload and
 * sign-out. A load or update notes a clear counter before its request and stores the answer only
 * if the counter hasn't moved.
 */
import { type AxiosResponse, create } from 'axios';

import { storage } from '@/platform/storage';
import { uploads } from '@/platform/uploads';
import { API_BASE, apiClient, apiGet, apiGetCached } from '@/services/api';
import { isRecord } from '@/services/failureLadder';
import { pathSegment } from '@/services/requestPaths';
import { registerUserStore } from '@/services/session/userScope';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { cacheManager } from '@/utils/cacheManager';
import { toNumber } from '@/utils/doctorDataTransform';
import { createThumbnailPreview, getOptimizedImage, type ImageRecord, SaveFormat } from '@/utils/imageCompression';

import type {
  Doctor,
  DoctorDashboardProfile,
  DoctorDetails,
  SanitizedSearchParams,
  SearchFiltersMetadata,
  Specialty,
} from './doctorTypes';

export type {
  Doctor,
  DoctorDashboardProfile,
  DoctorDetails,
  DoctorUser,
  SanitizedSearchParams,
  SearchFiltersMetadata,
  Specialty,
} from './doctorTypes';

// ---------------------------------------------------------------------------------------------
// Shared helpers
// ---------------------------------------------------------------------------------------------

export const CONNECTION_ERROR_MESSAGE = 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید';
export const NO_TOKEN_MESSAGE = 'توکن احراز هویت یافت نشد. لطفاً دوباره وارد شوید.';

/**
 * A failure with a Dari text for the screen. `status` is the HTTP status of the answer that
 * caused it (absent when no answer came), so callers can tell a refusal from a lost connection.
 */
export class DoctorServiceError extends Error {
  status?: number;
  code?: string;
  data?: unknown;
  originalError?: unknown;

  constructor(message: string, init: { status?: number; code?: string; data?: unknown; originalError?: unknown } = {}) {
    super(message);
    this.name = 'DoctorServiceError';
    // Only undefined is skipped, so a null `data` from an answer with an empty body is still
    // recorded.
    if (init.status !== undefined) this.status = init.status;
    if (init.code !== undefined) this.code = init.code;
    if (init.data !== undefined) this.data = init.data;
    if (init.originalError !== undefined) this.originalError = init.originalError;
  }
}

/**
 * The loose shape through which thrown values are read. Every field is optional because a catch
 * block can receive anything, not just a client error.
 */
interface FailureLike {
  message?: string;
  code?: string;
  isForceLogout?: boolean;
  response?: { status?: number; statusText?: string; data?: unknown } | null;
}

/** Present: exists and is not null, false, 0 or an empty text (empty lists and records count). */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Reads one key without throwing when the value isn't a record. Calls can therefore be nested:
 * `field(field(body, 'data'), 'counts')` is undefined as soon as one level is absent.
 */
function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/**
 * Gives an empty object for a thrown value that isn't a record, so the helpers below can read its
 * fields without checking first.
 */
function failureOf(error: unknown): FailureLike {
  return (isRecord(error) ? error : {}) as FailureLike;
}

/**
 * Undefined means no HTTP status is known. Callers compare it with exact codes, so such a failure
 * falls through to their connection or general branch.
 */
function statusOf(error: unknown): number | undefined {
  const status = failureOf(error).response?.status;
  return typeof status === 'number' ? status : undefined;
}

function bodyOf(error: unknown): unknown {
  return failureOf(error).response?.data;
}

/** No answer from the service (no connection, time-out) or the client's network code. */
function isNoAnswer(error: unknown): boolean {
  const failure = failureOf(error);
  // A plain exception without a `response` counts as no answer too. DoctorServiceError has no
  // `response` either, so callers that may hold one must test `isPassThrough` first.
  return !failure.response || failure.code === 'NETWORK_ERROR';
}

/** Failures that must reach the caller as they are: our own texts and the end of a session. */
function isPassThrough(error: unknown): boolean {
  return error instanceof DoctorServiceError || failureOf(error).isForceLogout === true;
}

/**
 * Builds the error but doesn't throw it; callers write `throw fail(...)`. Status and body are
 * copied from the cause, and `extra` is spread last so that a caller can add its own code.
 */
function fail(message: string, error?: unknown, extra: { code?: string } = {}): DoctorServiceError {
  return new DoctorServiceError(message, {
    status: statusOf(error),
    data: bodyOf(error),
    originalError: error,
    ...extra,
  });
}

/**
 * The failure of a read about one doctor: our own texts and an ended session pass on as they are;
 * a refusal, a missing doctor and a lost connection get their Dari texts; any other failure gets
 * `general`, or passes on unchanged when that is null.
 */
function doctorReadFailure(error: unknown, notFound: string, general: string | null): unknown {
  // This test has to come first. A DoctorServiceError carries no `response`, so `isNoAnswer` would
  // otherwise replace its precise text with the connection message, and an ended session could be
  // hidden in the same way.
  if (isPassThrough(error)) return error;
  const status = statusOf(error);
  if (status === 403) return fail('دسترسی به اطلاعات داکتر مجاز نیست', error);
  if (status === 404) return fail(notFound, error);
  if (isNoAnswer(error)) return fail(CONNECTION_ERROR_MESSAGE, error);
  // The failure is returned, not thrown, so the caller must throw the result.
  return general === null ? error : fail(general, error);
}

function withQuery(path: string, params: URLSearchParams): string {
  const query = params.toString();
  // With no parameters the path stays bare, without a trailing question mark.
  return query ? `${path}?${query}` : path;
}

async function tokenOr(given?: string | null): Promise<string> {
  // An empty string counts as not given and falls back to the stored token. When neither exists,
  // the call fails here, before a request is made.
  const token = given || (await sessionTokenStore.read('accessToken'));
  if (!token) throw new DoctorServiceError(NO_TOKEN_MESSAGE);
  return token;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const jsonBearer = (token: string) => ({ ...bearer(token), 'Content-Type': 'application/json' });

/**
 * The module's own client for the counts call: same base and tunnel header as the shared one,
 * but no hooks, so no bearer token, refresh, retry or error report.
 */
export const doctorClient = create({
  baseURL: API_BASE,
  timeout: 15000,
  headers: { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true' },
});

// ---------------------------------------------------------------------------------------------
// Public directory
// ---------------------------------------------------------------------------------------------

/** The doctor list inside any of the answer shapes the service sends. */
export function parseSearchResponse(body: unknown): Doctor[] {
  // The outer envelope is tested first and, once matched, decides the result. An empty list in
  // `data` still counts as present and is returned as it is.
  if (isRecord(body) && present(body.success) && present(body.data)) {
    const data = body.data;
    // Handles an envelope inside an envelope: `{success: true, data: {success: true, data: [a,
    // b]}}` gives `[a, b]`.
    if (isRecord(data) && present(data.success) && Array.isArray(data.data)) return data.data as Doctor[];
    if (Array.isArray(data)) return data as Doctor[];
    // A paged answer inside the envelope: `{success: true, data: {results: [a]}}` gives `[a]`.
    if (Array.isArray(field(data, 'results'))) return field(data, 'results') as Doctor[];
    return [];
  }
  if (Array.isArray(body)) return body as Doctor[];
  // A paged answer without an envelope. If `results` is present but isn't a list, the answer
  // counts as empty.
  if (isRecord(body) && present(body.results)) return Array.isArray(body.results) ? (body.results as Doctor[]) : [];
  return [];
}

export type DoctorFilters = Record<string, string | number | boolean | null | undefined>;

/** Approved doctors unless the filters name a status; a list that isn't there is empty. */
export async function getDoctors(filters: DoctorFilters = {}): Promise<Doctor[]> {
  const params = new URLSearchParams();
  // Decided once, before the loop, because the default and the skip below must agree. `{status:
  // '', city_id: 3}` gives `status=approved&city_id=3`.
  const hasStatus = present(filters.status);
  if (!hasStatus) params.append('status', 'approved');
  for (const [key, value] of Object.entries(filters)) {
    // Only null and undefined are left out; 0, false and an empty text are sent as text under keys
    // other than `status`.
    if (value === null || value === undefined) continue;
    // An empty status would contradict the default just added; the default stands.
    if (key === 'status' && !hasStatus) continue;
    params.append(key, String(value));
  }
  try {
    const res = await apiGetCached(withQuery('/v1/doctors/profiles/', params));
    return parseSearchResponse(res.data);
  } catch (error) {
    // The service's 404 is read as "no matches". Other failures go to the caller unchanged, so a
    // lost connection isn't mistaken for an empty directory.
    if (statusOf(error) === 404) return [];
    throw error;
  }
}

/** The signed-in patient's own doctors. */
export async function getMyDoctors(): Promise<Doctor[]> {
  let res: AxiosResponse;
  try {
    res = await apiClient.get('/v1/doctors/my-doctors/');
  } catch (error) {
    const status = statusOf(error);
    // A 404 means an empty list here, while a 401 gets its own text asking the patient to sign in.
    if (status === 404) return [];
    if (status === 401) throw fail('لطفاً ابتدا وارد حساب کاربری خود شوید', error);
    throw error;
  }
  const body: unknown = res.data;
  // This endpoint keeps `results` beside `success`, not inside `data`, so `parseSearchResponse`
  // wouldn't find the list in this shape.
  if (isRecord(body) && present(body.success) && Array.isArray(body.results)) return body.results as Doctor[];
  if (Array.isArray(body)) return body as Doctor[];
  return [];
}

/**
 * The index signature accepts other filters, but `searchDoctorsWithFilters` sends only the code
 * and the place fields named here.
 */
export interface DoctorSearchFilters {
  doctor_id?: string | null;
  province_id?: number | string | null;
  city_id?: number | string | null;
  district_id?: number | string | null;
  neighborhood_id?: number | string | null;
  [other: string]: unknown;
}

/**
 * Drives both what is sent and whether the cache is skipped. A key added here takes part in both,
 * which keeps place searches fresh.
 */
const LOCATION_KEYS = ['province_id', 'city_id', 'district_id', 'neighborhood_id'] as const;

/**
 * One page of up to 100 doctors by code or place; text, gender, price and availability are
 * filtered on the device. A search by code or place always asks the service.
 */
export async function searchDoctorsWithFilters(filters: DoctorSearchFilters = {}): Promise<Doctor[]> {
  const params = new URLSearchParams();
  // Trimming comes before the presence test, so a code of blanks counts as no code and the search
  // falls back to approved doctors.
  const code = typeof filters.doctor_id === 'string' ? filters.doctor_id.trim() : filters.doctor_id;
  // A search by code carries no status, so the answer isn't narrowed to approved doctors. Without
  // a code, `status=approved` is sent.
  if (present(code)) params.append('doctor_id', String(code));
  else params.append('status', 'approved');
  for (const key of LOCATION_KEYS) if (present(filters[key])) params.append(key, String(filters[key]));
  params.append('page_size', '100');
  // Must use the same tests as the lines that append the parameters. Only the plain approved list,
  // with neither code nor place, may come from the cached read.
  const bypassCache = present(code) || LOCATION_KEYS.some((key) => present(filters[key]));
  const path = withQuery('/v1/doctors/profiles/', params);
  try {
    const res = bypassCache ? await apiGet(path) : await apiGetCached(path);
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
  // Missing or empty input still yields a valid result, so `buildSearchQueryParams` can be called
  // on it directly.
  if (!raw || Object.keys(raw).length === 0) return { status: 'approved' };
  const out: Partial<SanitizedSearchParams> = {};
  if (typeof raw.q === 'string' && raw.q.trim() !== '') out.q = raw.q.trim();
  for (const key of ['province_id', 'district_id'] as const) {
    const n = present(raw[key]) ? toNumber(raw[key]) : null;
    // Ids are cut to whole numbers, so a parsed 12.9 becomes 12. Text that can't be read as a
    // number leaves the key out.
    if (n !== null) out[key] = Math.trunc(n);
  }
  if (present(raw.lat) && present(raw.lng)) {
    const lat = toNumber(raw.lat);
    const lng = toNumber(raw.lng);
    // Latitude and longitude are kept as a pair or not at all. A latitude of 95 drops both, and
    // the radius with them, because a radius has no meaning without a position.
    if (lat !== null && lng !== null && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180) {
      out.lat = lat;
      out.lng = lng;
      const radius = present(raw.radius) ? toNumber(raw.radius) : null;
      // Clamped to 1 to 100: 250 becomes 100 and 0.5 becomes 1. An absent or unreadable radius is
      // left out, not replaced by a default.
      if (radius !== null) out.radius = Math.min(100, Math.max(1, radius));
    }
  }
  // Only exact members of the list pass. Another spelling, such as `Male`, is dropped silently and
  // the search runs without that filter.
  if ((GENDERS as readonly unknown[]).includes(raw.gender)) out.gender = raw.gender as SanitizedSearchParams['gender'];
  if ((PRICE_TIERS as readonly unknown[]).includes(raw.price_tier))
    out.price_tier = raw.price_tier as SanitizedSearchParams['price_tier'];
  const maxPrice = toNumber(raw.max_price);
  if (maxPrice !== null && maxPrice > 0) out.max_price = maxPrice;
  // Accepts the text 'true' as well as the boolean. The filter is set only when on, so "no
  // availability" is never sent as a condition.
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
    // Four decimals are sent, so 34.528139 becomes 34.5281. Positions that differ only beyond that
    // give the same query text. The `!` is sound because `hasPosition` has checked both values.
    query.append('lat', params.lat!.toFixed(4));
    query.append('lng', params.lng!.toFixed(4));
    // Nested under the position, so a radius without coordinates never reaches the query, even if
    // the parameters weren't built by `sanitizeSearchParams`.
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
  // One letter after trimming gives an empty list without a request.
  if (q.length < 2) return [];
  try {
    const res = await apiGetCached(
      withQuery('/v1/doctors/search/suggestions/', new URLSearchParams({ q, suggestions_only: 'true' })),
    );
    return Array.isArray(res.data) ? res.data : [];
  } catch {
    // Suggestions are optional on the screen, so a failure looks the same as no suggestions.
    // Callers can't tell the two apart.
    return [];
  }
}

export async function getPopularSearchTerms(): Promise<unknown[]> {
  try {
    const res = await apiGetCached('/v1/doctors/search/popular-terms/');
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

/**
 * Makes a fresh deep copy on each call, so a screen that changes its metadata can't alter the
 * exported defaults for later callers. The JSON round trip loses nothing because the defaults hold
 * only texts, numbers, lists and plain objects.
 */
const builtInMetadata = (): SearchFiltersMetadata => JSON.parse(JSON.stringify(DEFAULT_SEARCH_FILTERS_METADATA));

export async function getSearchFiltersMetadata(): Promise<SearchFiltersMetadata> {
  try {
    const res = await apiGetCached('/v1/doctors/search/filters-metadata/');
    const body: unknown = res.data;
    // Unwraps the envelope when there is one; otherwise the body itself is taken as the metadata.
    const data = isRecord(body) && present(body.success) && isRecord(body.data) ? body.data : body;
    // An answer that isn't a record, or is an empty one, would leave the filter screen without
    // choices, so the built-in set is used, as it is after a failed request.
    if (!isRecord(data) || Object.keys(data).length === 0) return builtInMetadata();
    return data as unknown as SearchFiltersMetadata;
  } catch {
    return builtInMetadata();
  }
}

/** One doctor by record id, or null when the answer holds none. */
export async function getDoctorById(id: number | string): Promise<Doctor | null> {
  let res: { data: unknown };
  try {
    res = await apiGetCached(`/v1/doctors/profiles/${pathSegment(id)}/`);
  } catch (error) {
    // Null as the general text means that failures other than a refusal, a missing doctor or a
    // lost connection keep their original error object.
    throw doctorReadFailure(error, 'داکتر مورد نظر یافت نشد', null);
  }
  const body = res.data;
  // Inside a successful envelope, missing `data` means no doctor and gives null. A record without
  // that envelope is taken as the doctor itself.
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
  const res = await apiClient.get('/v1/doctors/specialties/');
  const body: unknown = res.data;
  // Ordered by priority: the first present value wins, even an empty list. It is checked for being
  // a list only afterwards, so a present value of another type ends the search and gives an empty
  // list.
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
  // The whole result object is stored, not just the list, so a reader of the `specialties` entry
  // gets the same shape as a caller of this method. 86400000 ms is 24 hours.
  await cacheManager.set('specialties', result, 86400000);
  return result;
}

export async function createDoctorSpecialty(specialty: Record<string, unknown>): Promise<unknown> {
  const res = await apiClient.post('/v1/doctors/specialties/', specialty);
  return res.data;
}

/**
 * Always gives at least one element: a missing name becomes an empty text, and splitting that
 * yields one empty word. Runs of blanks count as one separator.
 */
function nameWords(fullName: unknown): string[] {
  return String(fullName ?? '')
    .trim()
    .split(/\s+/);
}

/** The patient's doctor detail page record, from the enhanced profile. */
export async function getDoctorDetails(id: number | string): Promise<DoctorDetails> {
  let res: AxiosResponse;
  try {
    res = await apiClient.get(`/doctors/${pathSegment(id)}/profile-enhanced/`);
  } catch (error) {
    throw doctorReadFailure(error, 'داکتر مورد نظر یافت نشد یا تأیید نشده است', 'خطا در دریافت اطلاعات داکتر');
  }
  const body: unknown = res.data;
  // A 200 answer can still carry a refusal or no record. It is turned into an error here, so the
  // mapping below can rely on `d` being a record.
  if (!isRecord(body) || !present(body.success) || !present(body.data) || !isRecord(body.data)) {
    throw new DoctorServiceError('اطلاعات داکتر یافت نشد', { status: res.status, data: body });
  }
  const d = body.data;
  const words = nameWords(d.full_name);
  // Several values appear under two names, such as `visit_fee` and `consultation_fee`, so readers
  // of either name find them. Keep each pair in step when changing a source field.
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
  // The date is added only when it isn't empty, and is encoded because it is joined to the path by
  // hand here instead of through `withQuery`.
  const path = `/doctors/${pathSegment(doctorId)}/available-slots/` + (date ? `?date=${encodeURIComponent(date)}` : '');
  try {
    const res = await apiClient.get(path);
    return present(res.data) ? res.data : [];
  } catch (error) {
    throw doctorReadFailure(error, 'داکتر مورد نظر یافت نشد', 'خطا در دریافت ساعات خالی داکتر');
  }
}

/** Doctors within a radius (km) of a position. */
export async function getDoctorsWithLocation(
  latitude: number,
  longitude: number,
  radius: number = 10,
): Promise<Doctor[]> {
  // This endpoint takes `latitude` and `longitude`, while the directory search uses `lat` and
  // `lng`; the two sets of names aren't interchangeable.
  const params = new URLSearchParams({
    latitude: String(latitude),
    longitude: String(longitude),
    radius: String(radius),
  });
  try {
    const res = await apiGetCached(withQuery('/doctors/', params));
    const data = field(res.data, 'data');
    return present(data) ? (data as Doctor[]) : [];
  } catch (error) {
    // Has to precede the `isNoAnswer` test, for the same reason as in `doctorReadFailure`. That
    // helper isn't used here because a 400 needs its own text about the position.
    if (isPassThrough(error)) throw error;
    const status = statusOf(error);
    if (status === 400) throw fail('پارامترهای موقعیت مکانی نامعتبر است', error);
    if (isNoAnswer(error)) throw fail(CONNECTION_ERROR_MESSAGE, error);
    throw fail('خطا در دریافت لیست داکتران', error);
  }
}

/**
 * `success` is false only when both the counts call and the fallback list failed. An empty `data`
 * with `success` true means that no counts were found.
 */
export interface SpecialtyCounts {
  success: boolean;
  data: Record<string, number>;
}

/** Doctors per specialty; counted on the device from the list when the counts call fails. Never fails. */
export async function getDoctorCountsBySpecialty(): Promise<SpecialtyCounts> {
  try {
    const res = await doctorClient.get('/v1/doctors/specialties/counts/');
    const body: unknown = res.data;
    // Tries the nested counts first, then a top-level `counts`, then the body itself as a bare map
    // of counts.
    const found = [field(field(body, 'data'), 'counts'), field(body, 'counts'), isRecord(body) ? body : undefined].find(
      present,
    );
    return { success: true, data: (isRecord(found) ? found : {}) as Record<string, number> };
  } catch {
    try {
      // The fallback goes through `getDoctors`, whose read is cached, so these counts may come
      // from an earlier answer and cover only the doctors in that list.
      const doctors = await getDoctors({ status: 'approved' });
      const counts: Record<string, number> = {};
      for (const doctor of doctors) {
        const raw = present(doctor.specialty) ? doctor.specialty : doctor.specialization;
        // A specialty may be a text or a record; for a record the Persian name is preferred to
        // `name`. Specialties 'A', 'A' and `{name: 'B'}` give `{A: 2, B: 1}`. Doctors without a
        // usable name aren't counted.
        const key = typeof raw === 'string' ? raw : isRecord(raw) ? (raw.name_persian ?? raw.name) : undefined;
        if (typeof key === 'string' && key !== '') counts[key] = (counts[key] ?? 0) + 1;
      }
      return { success: true, data: counts };
    } catch {
      return { success: false, data: {} };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Doctor's own side: registration, dashboard, own profile
// ---------------------------------------------------------------------------------------------

export async function submitProfessionalInfo(info: unknown, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  // Checks only the shape: three parts separated by dots, as in a signed JWT. "a.b.c" passes and
  // "abc" is refused before the request. Whether the token is still accepted is left to the
  // service.
  if (t.split('.').length !== 3) throw new DoctorServiceError('فرمت توکن احراز هویت نامعتبر است.');
  const res = await apiClient.post('/v1/doctors/profile/professional-info/', info, { headers: jsonBearer(t) });
  return res.data;
}

export async function submitClinicInfo(info: unknown, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  const res = await apiClient.post('/v1/doctors/profile/clinic-info/', info, { headers: jsonBearer(t) });
  return res.data;
}

/** The documents' upload may take long on a slow line. */
export const DOCUMENTS_UPLOAD_TIMEOUT_MS = 120000;

/**
 * The documents step: a long multipart upload through the shared client (so an expired access
 * token is refreshed once, as for any other call), with plain English failures.
 */
export async function submitDocuments(documents: FormData, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  try {
    const res = await apiClient.post('/v1/doctors/profile/documents/', documents, {
      timeout: DOCUMENTS_UPLOAD_TIMEOUT_MS,
      headers: { ...bearer(t), Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    });
    // The client can hand over the body as text, so it is parsed here. The error thrown for
    // unreadable text lands in the outer catch, where `isPassThrough` lets it out unchanged.
    if (typeof res.data === 'string') {
      try {
        return JSON.parse(res.data);
      } catch {
        throw new DoctorServiceError('Failed to parse server response', { status: res.status });
      }
    }
    return res.data;
  } catch (error) {
    if (isPassThrough(error)) throw error;
    const failure = failureOf(error);
    const status = statusOf(error);
    // An HTTP status is tested before the time-out and network cases, so an answered failure is
    // never reported as a connection problem. The trim removes the trailing blank when there is no
    // status text: "Upload failed: 500".
    if (status !== undefined) {
      const statusText = failure.response?.statusText ?? '';
      throw new DoctorServiceError(`Upload failed: ${status} ${statusText}`.trim(), { status, originalError: error });
    }
    // A time-out is recognised by either client code or by the word in the message. What remains
    // has neither a status nor a time-out sign and is reported as a network error.
    if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT' || /timeout/i.test(failure.message ?? '')) {
      throw new DoctorServiceError('Request timeout', { originalError: error });
    }
    throw new DoctorServiceError('Network error occurred', { originalError: error });
  }
}

export async function getRegistrationStatus(token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  const res = await apiClient.get('/v1/doctors/profile/status/', { headers: bearer(t) });
  return res.data;
}

/**
 * Holds either the service's own body or an answer built in `checkDashboardAccess`. The built
 * answers set different flags: `can_access_dashboard` after a 403 and `access_granted` after a 404
 * or 400, so a reader has to consider both.
 */
export interface DashboardAccess {
  success?: boolean;
  can_access_dashboard?: boolean;
  access_granted?: boolean;
  registration_status?: string;
  current_step?: string;
  redirect_to?: string;
  error?: string;
  detail?: string;
  data?: unknown;
  [extra: string]: unknown;
}

export async function checkDashboardAccess(token?: string | null): Promise<DashboardAccess> {
  const t = await tokenOr(token);
  try {
    const res = await apiClient.get('/v1/doctors/dashboard/access-check/', { headers: bearer(t) });
    return res.data as DashboardAccess;
  } catch (error) {
    const status = statusOf(error);
    // A 403 is an answer to the question, not a failure, so it is returned. The service's body is
    // preferred because it may say which registration step is open.
    if (status === 403) {
      const body = bodyOf(error);
      if (isRecord(body)) return body as DashboardAccess;
      return {
        success: false,
        can_access_dashboard: false,
        error: 'شما مجوز دسترسی به پنل دکتر را ندارید.',
        redirect_to: 'main_app',
      };
    }
    if (status === 404 || status === 400)
      return { success: false, access_granted: false, detail: 'endpoint_not_available' };
    throw error;
  }
}

/**
 * Returns the whole body with its envelope, not just `data`, so callers unwrap it themselves. HTTP
 * failures pass on unchanged; a 200 without `success` becomes an error with the service's message,
 * or the fallback text when there is none.
 */
async function successBody(path: string, fallbackMessage: string): Promise<unknown> {
  const res = await apiClient.get(path);
  const body: unknown = res.data;
  if (isRecord(body) && present(body.success)) return body;
  const message = field(body, 'message');
  throw new DoctorServiceError(typeof message === 'string' && message ? message : fallbackMessage, {
    status: res.status,
    data: body,
  });
}

export function getDoctorDashboard(): Promise<unknown> {
  return successBody('/v1/doctors/me/dashboard/', 'Failed to fetch dashboard data');
}

export interface DoctorQuickStats {
  appointments_today?: number;
  new_patients_today?: number;
  income_today?: number;
  visit_fee?: number | string;
  currency?: string;
  [extra: string]: unknown;
}

export async function getDoctorQuickStats(): Promise<DoctorQuickStats> {
  const res = await apiClient.get('/v1/doctors/dashboard/quick-stats/');
  const body: unknown = res.data;
  // Unwraps the envelope when it is complete; otherwise the body is returned as the figures
  // themselves.
  if (isRecord(body) && present(body.success) && present(body.data)) return body.data as DoctorQuickStats;
  return body as DoctorQuickStats;
}

export function getDoctorAnalytics(days: number = 30): Promise<unknown> {
  return successBody(
    `/v1/doctors/me/analytics/?days=${encodeURIComponent(String(days))}`,
    'Failed to fetch analytics data',
  );
}

export function getOwnGalleryImages(): Promise<unknown> {
  return successBody('/v1/doctors/me/profile/gallery/', 'Failed to fetch gallery images');
}

export async function deleteGalleryImage(imageUrl: string): Promise<unknown> {
  // A DELETE call has no body argument in axios, so the address goes in the `data` option of the
  // request settings.
  const res = await apiClient.delete('/v1/doctors/me/profile/gallery/', { data: { image_url: imageUrl } });
  const body: unknown = res.data;
  if (isRecord(body) && present(body.success)) return body;
  const message = field(body, 'message');
  throw new DoctorServiceError(typeof message === 'string' && message ? message : 'Failed to delete gallery image', {
    status: res.status,
    data: body,
  });
}

// ---- the device copy of the own profile ----

export const DOCTOR_PROFILE_KEY = 'doctor_profile_data';
/**
 * Ten minutes in milliseconds. Both the read and the status report compare against it, and a copy
 * of exactly this age is still valid.
 */
const PROFILE_COPY_LIFETIME_MS = 600000;

/**
 * `timestamp` is the moment of writing in milliseconds and starts the lifetime. `version` is
 * stored and reported but not compared on reading, so changing it doesn't invalidate old copies.
 */
export interface StoredDoctorProfile {
  data: DoctorDashboardProfile;
  timestamp: number;
  version: string;
}

/**
 * `age` is in seconds, unlike the lifetime, and is null when there is no readable copy. An expired
 * copy has `exists` true and `valid` false.
 */
export interface ProfileCacheStatus {
  exists: boolean;
  age: number | null;
  valid: boolean;
  timestamp?: number;
  version?: string;
  error?: string;
}

/** Writes the device copy; a failed write only costs the next read a request. */
export async function cacheDoctorProfile(profile: DoctorDashboardProfile): Promise<void> {
  const copy: StoredDoctorProfile = { data: profile, timestamp: Date.now(), version: '1.0' };
  try {
    await storage.setItem(DOCTOR_PROFILE_KEY, JSON.stringify(copy));
  } catch {
    // ignored: the copy is a convenience
  }
}

/** The valid device copy, or null; an expired copy is removed on the way. */
export async function getCachedDoctorProfile(): Promise<StoredDoctorProfile | null> {
  try {
    const text = await storage.getItem(DOCTOR_PROFILE_KEY);
    if (!text) return null;
    const copy = JSON.parse(text) as StoredDoctorProfile;
    // The stored text may hold any JSON, so the shape is checked before use. Unfit or unreadable
    // text gives null, and the caller then asks the service.
    if (!isRecord(copy) || typeof copy.timestamp !== 'number' || !isRecord(copy.data)) return null;
    if (Date.now() - copy.timestamp > PROFILE_COPY_LIFETIME_MS) {
      await removeProfileCopy();
      return null;
    }
    return copy;
  } catch {
    return null;
  }
}

/**
 * Removes the copy without raising the clear counter. `updateDoctorProfile` depends on this: if it
 * removed the old copy through `clearProfileCache`, its own counter check would fail and the new
 * profile would never be stored.
 */
async function removeProfileCopy(): Promise<void> {
  try {
    await storage.removeItem(DOCTOR_PROFILE_KEY);
  } catch {
    // ignored: a stale copy expires by itself
  }
}

/**
 * Grows with every `clearProfileCache`: a profile load or update that was answered after a
 * sign-out removed the copy must not write the ended session's profile back for the next doctor.
 */
let profileCopyClears = 0;

/** Removes the device copy of the doctor's own profile (sign-out, account change). */
export async function clearProfileCache(): Promise<void> {
  // Raised before the first await, so a load that finishes while the removal is still running
  // already sees the change and doesn't write its profile back.
  profileCopyClears += 1;
  await removeProfileCopy();
}

/** The session's end removes the previous doctor's profile copy through this. */
export const clearDoctorProfileCache = clearProfileCache;

// Runs when the module is loaded, so the clearing function is registered as soon as any code
// imports this service.
registerUserStore('doctorProfileCopy', clearProfileCache);

export async function getProfileCacheStatus(): Promise<ProfileCacheStatus> {
  try {
    const text = await storage.getItem(DOCTOR_PROFILE_KEY);
    if (!text) return { exists: false, age: null, valid: false };
    const copy = JSON.parse(text) as StoredDoctorProfile;
    const ageMs = Date.now() - copy.timestamp;
    // Only reports; unlike `getCachedDoctorProfile`, it leaves an expired copy in place. A copy
    // written 90000 ms ago gives age 90 and valid true; one of 601000 ms gives age 601 and valid
    // false.
    return {
      exists: true,
      age: Math.round(ageMs / 1000),
      valid: ageMs <= PROFILE_COPY_LIFETIME_MS,
      timestamp: copy.timestamp,
      version: copy.version,
    };
  } catch (error) {
    return { exists: false, age: null, valid: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export async function hasCachedProfile(): Promise<boolean> {
  // Goes through the normal read, so asking also removes an expired copy.
  return (await getCachedDoctorProfile()) !== null;
}

const PROFILE_NOT_FOUND = 'اطلاعات پروفایل یافت نشد';

/**
 * The request failed for want of a connection: the network code or message, or no answer at all
 * for a reason other than the time-out (Node's HTTP stack says "socket hang up", not "Network Error").
 */
function lostConnection(error: unknown): boolean {
  const failure = failureOf(error);
  if (failure.code === 'NETWORK_ERROR' || failure.message === 'Network Error') return true;
  const timedOut =
    failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT' || /timeout/i.test(failure.message ?? '');
  // A time-out is left out on purpose: the device copy stands in for a lost connection, not for a
  // slow service. DoctorServiceError is excluded because it has no `response` and would otherwise
  // look like one.
  return !failure.response && !timedOut && !(error instanceof DoctorServiceError);
}

/**
 * The signed-in doctor's own profile. Within 10 minutes of the last read the device copy
 * answers without a request (marked `_isCached`); offline, a valid copy answers even a forced reload.
 */
export async function getDoctorProfile(forceRefresh: boolean = false): Promise<DoctorDashboardProfile> {
  if (!forceRefresh) {
    const copy = await getCachedDoctorProfile();
    // The mark is put on a new object and isn't part of the stored copy. A profile fresh from the
    // service isn't marked here.
    if (copy) return { ...copy.data, _isCached: true };
  }
  // Taken before the request so that it can be compared after the answer. Taking it later would
  // miss a sign-out that happened while the request was running.
  const clears = profileCopyClears;
  let res: AxiosResponse;
  try {
    const token = await sessionTokenStore.read('accessToken');
    // Without a stored token the request is still sent, just without an explicit header, while
    // `updateDoctorProfile` stops with an error in that case.
    res = await apiClient.get('/v1/doctors/dashboard/profile/', token ? { headers: bearer(token) } : undefined);
  } catch (error) {
    // Comes before the offline fallback. An ended session may carry no response, and the device
    // copy would then answer in place of the sign-out.
    if (failureOf(error).isForceLogout) throw error;
    if (lostConnection(error)) {
      // Reached after a forced reload as well, which skipped the copy at the start. If there is no
      // valid copy, the failure runs on to the general "profile not found" error below.
      const copy = await getCachedDoctorProfile();
      if (copy) return { ...copy.data, _isCached: true };
    }
    const status = statusOf(error);
    if (status === 401) throw fail('احراز هویت ناموفق. لطفاً دوباره وارد شوید.', error);
    if (status === 403) {
      const body = bodyOf(error);
      // The service's own reason is preferred, first from `error.message`, then from `message`.
      // Empty texts are passed over so that the screen never shows a blank refusal.
      const message = [field(field(body, 'error'), 'message'), field(body, 'message')].find(
        (m) => typeof m === 'string' && m !== '',
      );
      throw fail((message as string | undefined) ?? 'شما دسترسی به این بخش را ندارید.', error, {
        code: 'PERMISSION_DENIED',
      });
    }
    throw fail(PROFILE_NOT_FOUND, error);
  }
  const body: unknown = res.data;
  if (!isRecord(body) || !present(body.success) || !present(body.data)) {
    throw new DoctorServiceError(PROFILE_NOT_FOUND, { status: res.status, data: body });
  }
  const data = body.data;
  // The profile may sit in a second envelope: `{success, data: {success, data: profile}}`. Without
  // unwrapping it, the envelope itself would be stored and shown as the profile.
  const profile = (
    isRecord(data) && present(data.success) && present(data.data) ? data.data : data
  ) as DoctorDashboardProfile;
  // If the counter was 3 at the start and a sign-out made it 4, the caller still gets the profile
  // but nothing is written to the device.
  if (clears === profileCopyClears) await cacheDoctorProfile(profile);
  return profile;
}

export function refreshDoctorProfile(): Promise<DoctorDashboardProfile> {
  return getDoctorProfile(true);
}

function detailsText(error: unknown): string {
  const body = bodyOf(error);
  const details = field(field(body, 'error'), 'details');
  // Prefers `error.details` and falls back to the whole body. The null matters when there is no
  // body: `JSON.stringify(undefined)` gives undefined, not a text.
  return JSON.stringify(present(details) ? details : (body ?? null));
}

const UPDATE_FAILED = 'بهروزرسانی پروفایل ناموفق بود';

/** Sends only the changed fields; the answer is the whole profile, which becomes the device copy. */
export async function updateDoctorProfile(changes: Partial<DoctorDashboardProfile>): Promise<DoctorDashboardProfile> {
  const token = await tokenOr();
  // Noted before the request, as in `getDoctorProfile`, so that an answer arriving after a
  // sign-out isn't stored.
  const clears = profileCopyClears;
  let res: AxiosResponse;
  try {
    res = await apiClient.put('/v1/doctors/dashboard/profile/', changes, { headers: jsonBearer(token) });
  } catch (error) {
    if (failureOf(error).isForceLogout) throw error;
    const status = statusOf(error);
    if (status === 400) throw fail(`دادههای ارسالی نامعتبر است: ${detailsText(error)}`, error);
    if (status === 401) {
      // The rejected token makes the copy doubtful as well. With it removed, the next profile read
      // has to ask the service.
      await removeProfileCopy();
      throw fail('توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.', error);
    }
    if (status === 403) throw fail('دسترسی به بهروزرسانی پروفایل مجاز نیست', error);
    if (isNoAnswer(error)) throw fail(CONNECTION_ERROR_MESSAGE, error);
    throw fail('خطا در بهروزرسانی پروفایل', error);
  }
  const body: unknown = res.data;
  // A refusal inside a 200 answer is a refusal, not a profile.
  if (isRecord(body) && body.success === false) {
    const message = [field(field(body, 'error'), 'message'), field(body, 'message')].find(
      (m) => typeof m === 'string' && m !== '',
    );
    throw new DoctorServiceError((message as string | undefined) ?? UPDATE_FAILED, { status: res.status, data: body });
  }
  let profile: DoctorDashboardProfile;
  if (isRecord(body) && present(body.success)) {
    if (!present(body.data)) throw new DoctorServiceError(UPDATE_FAILED, { status: res.status, data: body });
    profile = body.data as DoctorDashboardProfile;
  } else if (isRecord(body)) {
    // A record without `success` is taken as the profile itself. This is reached only after the
    // explicit `success: false` refusal has been ruled out above.
    profile = body as DoctorDashboardProfile;
  } else {
    throw new DoctorServiceError(UPDATE_FAILED, { status: res.status, data: body });
  }
  // The old copy goes first because `cacheDoctorProfile` ignores a failed write. If the new write
  // failed with the old copy still there, reads would show the values from before the update until
  // it expired.
  await removeProfileCopy();
  if (clears === profileCopyClears) await cacheDoctorProfile(profile);
  return profile;
}

export interface ProfileImageInput extends ImageRecord {
  name?: string;
  mimeType?: string;
}

/**
 * `imageUrl` comes from the service's answer, while `thumbnailUri` points to the preview made on
 * the device, usable without downloading the new portrait.
 */
export interface ProfileImageUploadResult {
  imageUrl: string;
  thumbnailUri: string;
}

/**
 * Looks for the address in a double envelope, then a single one, then the bare body. The result
 * stays unknown because its type isn't checked here; the caller accepts only a text that isn't
 * blank.
 */
function imageUrlOf(body: unknown): unknown {
  if (isRecord(body) && present(body.success) && present(body.data)) {
    const data = body.data;
    if (isRecord(data) && present(data.success) && present(field(data.data, 'profile_image_url')))
      return field(data.data, 'profile_image_url');
    return field(data, 'profile_image_url');
  }
  return field(body, 'profile_image_url');
}

/** Uploads a new portrait (re-encoded when over 1 MiB) and gives its address with a local thumbnail. */
export async function uploadProfileImage(image: ProfileImageInput): Promise<ProfileImageUploadResult> {
  // Read before the image work, so a doctor without a token gets the error before anything is
  // re-encoded.
  const token = await tokenOr();
  const optimized = await getOptimizedImage(image, {
    maxWidth: 2048,
    maxHeight: 2048,
    quality: 0.9,
    format: SaveFormat.JPEG,
  });
  // Made from the optimized image and before the upload, so a failure here means nothing has been
  // sent. The thumbnail never goes into the form.
  const thumbnail = await createThumbnailPreview(optimized, {
    maxWidth: 200,
    maxHeight: 200,
    quality: 0.8,
    format: SaveFormat.JPEG,
  });
  let form: FormData;
  try {
    form = await buildImageForm(optimized);
  } catch (error) {
    // The picked file could not be read (a revoked browser address, a deleted file).
    throw new DoctorServiceError('خطا در آپلود تصویر پروفایل', { originalError: error });
  }
  let res: AxiosResponse;
  try {
    // One minute for the upload, given per call because an image takes longer than an ordinary
    // request.
    res = await apiClient.post('/v1/doctors/dashboard/profile/image/', form, {
      headers: { ...bearer(token), 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
    });
  } catch (error) {
    if (failureOf(error).isForceLogout) throw error;
    const status = statusOf(error);
    if (status === 400) throw fail(`فایل تصویر نامعتبر است: ${detailsText(error)}`, error);
    if (status === 401) {
      await removeProfileCopy();
      throw fail('توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.', error);
    }
    if (status === 403) throw fail('دسترسی به آپلود تصویر مجاز نیست', error);
    if (status === 413) throw fail('حجم فایل بیش از حد مجاز است', error);
    if (isNoAnswer(error)) throw fail(CONNECTION_ERROR_MESSAGE, error);
    throw fail('خطا در آپلود تصویر پروفایل', error);
  }
  const imageUrl = imageUrlOf(res.data);
  // A successful status alone isn't enough: without an address the screen would have nothing to
  // show, so this counts as a failed upload.
  if (typeof imageUrl !== 'string' || imageUrl.trim() === '') {
    throw new DoctorServiceError('آپلود تصویر ناموفق بود - URL معتبر دریافت نشد', {
      status: res.status,
      data: res.data,
    });
  }
  // The copy may still name the previous portrait. It is removed only after the address has been
  // checked, so a failed upload doesn't cost the doctor a usable copy.
  await removeProfileCopy();
  return { imageUrl, thumbnailUri: thumbnail.uri };
}

async function buildImageForm(image: ProfileImageInput): Promise<FormData> {
  const form = new FormData();
  // Type and name fall back step by step, and an empty text counts as missing. An image with
  // neither is sent as `image/jpeg` under the name `profile.jpg`.
  await uploads.appendFile(form, 'profile_image', {
    uri: image.uri,
    type: image.type || image.mimeType || 'image/jpeg',
    name: image.fileName || image.name || 'profile.jpg',
  });
  return form;
}

// ---------------------------------------------------------------------------------------------

/** Every call of the module in one object, for screens that call through a service. */
export const doctorService = {
  getDoctors,
  getDoctorById,
  getSpecialties,
  getDoctorCountsBySpecialty,
  getDoctorDetails,
  getDoctorSlotsUnversioned,
  getDoctorsWithLocation,
  sanitizeSearchParams,
  buildSearchQueryParams,
  parseSearchResponse,
  submitProfessionalInfo,
  submitClinicInfo,
  submitDocuments,
  getRegistrationStatus,
  checkDashboardAccess,
  getDoctorProfile,
  updateDoctorProfile,
  uploadProfileImage,
  refreshDoctorProfile,
  hasCachedProfile,
  clearProfileCache,
  getProfileCacheStatus,
  getOwnGalleryImages,
  deleteGalleryImage,
  getDoctorDashboard,
  getDoctorAnalytics,
};

/**
 * The object doesn't hold each exported call: `getMyDoctors` and `searchDoctorsWithFilters`, for
 * example, have to be imported by name.
 */
export default doctorService;
