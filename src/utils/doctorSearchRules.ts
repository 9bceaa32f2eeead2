/**
 * The rules of the doctor search, without React: the filter record, the typo-tolerant text match,
 * the local filters, the criteria key and the Dari text of a failed search. `useDebounceSearch`
 * (src/hooks) runs them; the benchmark and the tests call them directly.
 *
 * The typed text is matched on the device only. It is never read as a pattern: matching is a plain
 * substring test and an edit distance, so "(", "[" or "a.*" are ordinary characters.
 */
import type { Doctor } from '@/services/doctorTypes';
import { readFailure } from '@/services/failure';
import { specialtyNameOf } from '@/utils/displayLabels';

export type SearchPlaceId = number | string | null;

/** What the patient narrows the search by. "Empty" is null (undefined and "" count as empty too). */
export interface DoctorSearchFilters {
  province_id: SearchPlaceId;
  district_id: SearchPlaceId;
  gender: 'male' | 'female' | null;
  price_tier: 'economic' | 'standard' | 'premium' | null;
  max_price: number | null;
  has_availability: boolean;
  lat: number | null;
  lng: number | null;
  /** Kilometres around (lat, lng); 10 when empty or zero. */
  radius: number | null;
  city_id?: SearchPlaceId;
  neighborhood_id?: SearchPlaceId;
}

/** The record's fields in their order (the order of the criteria key). */
export const FILTER_FIELDS = [
  'province_id',
  'district_id',
  'gender',
  'price_tier',
  'max_price',
  'has_availability',
  'lat',
  'lng',
  'radius',
  'city_id',
  'neighborhood_id',
] as const satisfies readonly (keyof DoctorSearchFilters)[];

export function initialSearchFilters(): DoctorSearchFilters {
  return {
    province_id: null,
    district_id: null,
    gender: null,
    price_tier: null,
    max_price: null,
    has_availability: false,
    lat: null,
    lng: null,
    radius: null,
  };
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Set: neither empty nor false (zero counts as set). */
export function isFilterSet(value: unknown): boolean {
  return !isEmpty(value) && value !== false;
}

/** Number of set fields; each place level and each part of a near-me position counts by itself. */
export function activeFiltersCount(filters: Partial<DoctorSearchFilters> | null | undefined): number {
  if (!filters) return 0;
  return FILTER_FIELDS.filter((field) => isFilterSet(filters[field])).length;
}

/**
 * The text form of the criteria: text, code, then the filter fields in the record's order, empty
 * members left out (false and zero stay). Texts go in untrimmed.
 */
export function criteriaKey(query: string, doctorId: string, filters: Partial<DoctorSearchFilters>): string {
  const members: Record<string, unknown> = {};
  if (!isEmpty(query)) members.q = query;
  if (!isEmpty(doctorId)) members.doctor_id = doctorId;
  for (const field of FILTER_FIELDS) if (!isEmpty(filters[field])) members[field] = filters[field];
  return JSON.stringify(members);
}

// ---------------------------------------------------------------------------------------------
// Text match
// ---------------------------------------------------------------------------------------------

/** The classic edit distance over the full (a + 1) × (b + 1) table; 16-bit units compared exactly. */
export function levenshteinDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const table: number[][] = Array.from({ length: rows }, (_, i) => {
    const row = new Array<number>(cols).fill(0);
    row[0] = i;
    return row;
  });
  for (let j = 0; j < cols; j++) table[0][j] = j;
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      table[i][j] = Math.min(table[i - 1][j] + 1, table[i][j - 1] + 1, table[i - 1][j - 1] + cost);
    }
  }
  return table[rows - 1][cols - 1];
}

// Two reused rows for the bounded distance (the search runs on one thread).
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

/**
 * Whether the edit distance of a and b is at most `limit`, giving up as soon as a whole row of the
 * table is beyond it. Same verdict as `levenshteinDistance(a, b) <= limit`.
 */
function withinDistance(a: string, b: string, limit: number): boolean {
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > limit) return false;
  if (lb + 1 > rowA.length) {
    rowA = new Int32Array(lb + 1);
    rowB = new Int32Array(lb + 1);
  }
  let prev = rowA;
  let next = rowB;
  for (let j = 0; j <= lb; j++) prev[j] = j;
  for (let i = 1; i <= la; i++) {
    next[0] = i;
    let rowMin = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= lb; j++) {
      const sub = prev[j - 1] + (ca === b.charCodeAt(j - 1) ? 0 : 1);
      const del = prev[j] + 1;
      const ins = next[j - 1] + 1;
      const cell = sub < del ? (sub < ins ? sub : ins) : del < ins ? del : ins;
      next[j] = cell;
      if (cell < rowMin) rowMin = cell;
    }
    if (rowMin > limit) return false;
    const swap = prev;
    prev = next;
    next = swap;
  }
  return prev[lb] <= limit;
}

/**
 * Whether one word of a text accepts one word of the query, by the first rule that applies: the text
 * word contains it; both longer than 4 units: at most length / 4 (whole part) edits; a query word of
 * 3 units or more: at most 1 edit; shorter query words are never accepted by edits.
 */
function wordAccepts(textWord: string, queryWord: string): boolean {
  if (textWord.includes(queryWord)) return true;
  if (queryWord.length > 4 && textWord.length > 4) return withinDistance(queryWord, textWord, queryWord.length >> 2);
  if (queryWord.length >= 3) return withinDistance(queryWord, textWord, 1);
  return false;
}

const WHITE_SPACE = /\s+/u;

/** The Arabic keyboard's kaf and yeh (and alef maksura), which a Dari reader takes for Dari's ک and ی. */
const ARABIC_LETTERS = /[\u0643\u064A\u0649]/g;
const DARI_LETTER: Readonly<Record<string, string>> = { '\u0643': '\u06A9', '\u064A': '\u06CC', '\u0649': '\u06CC' };

/**
 * A text as the search compares it: lower-cased, trimmed, and the Arabic keyboard's letters read
 * as Dari's ("كابل" as "کابل"), in the query and in what it is matched against alike.
 */
export function searchForm(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(ARABIC_LETTERS, (letter) => DARI_LETTER[letter]);
}

/** Typo-tolerant match of a query against one text (case-insensitive, trimmed, word by word). */
export function fuzzyMatch(text: string | null | undefined, query: string | null | undefined): boolean {
  if (!text || !query) return false;
  const t = searchForm(text);
  const q = searchForm(query);
  if (t === '' || q === '') return false;
  if (t.includes(q)) return true;
  if (q.length < 3) return false;
  const textWords = t.split(WHITE_SPACE);
  return q.split(WHITE_SPACE).every((qw) => textWords.some((tw) => wordAccepts(tw, qw)));
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The six texts a doctor is matched by, as the service sent them (not yet lower-cased); a specialty key also by its Dari name. */
export function searchTextsOf(doctor: Doctor | null | undefined): string[] {
  if (!doctor || typeof doctor !== 'object') return ['', '', '', '', '', ''];
  const user = doctor.user && typeof doctor.user === 'object' ? doctor.user : null;
  const first = textOf(user?.first_name);
  const last = textOf(user?.last_name);
  const sent = textOf(doctor.specialty) || textOf(doctor.specialty_name);
  // A specialty sent as a key ("cardiology") is found by its Dari name ("قلب") as well.
  const dari = specialtyNameOf(sent);
  const specialty = dari && dari !== sent ? `${sent} ${dari}` : sent;
  return [`${first} ${last}`.trim(), first, last, specialty, textOf(doctor.clinic_name), textOf(doctor.clinic_address)];
}

// --- the fast path of filterDoctorsBySearch: each record's texts prepared once ---
//
// Every distinct word gets a number; a record keeps its six lower-cased texts and their word numbers.
// One search decides each (query word, text word) pair once, however many doctors share the word.

interface PreparedDoctor {
  generation: number;
  texts: string[];
  words: Int32Array[];
}

const MAX_VOCABULARY = 200_000;
let vocabulary = new Map<string, number>();
let vocabularyWords: string[] = [];
let generation = 0;
let prepared = new WeakMap<object, PreparedDoctor>();

function wordNumber(word: string): number {
  let n = vocabulary.get(word);
  if (n === undefined) {
    n = vocabularyWords.length;
    vocabulary.set(word, n);
    vocabularyWords.push(word);
  }
  return n;
}

function prepare(doctor: object): PreparedDoctor {
  const known = prepared.get(doctor);
  if (known && known.generation === generation) return known;
  const texts = searchTextsOf(doctor as Doctor).map(searchForm);
  const words = texts.map((t) => Int32Array.from(t === '' ? [] : t.split(WHITE_SPACE), wordNumber));
  const entry = { generation, texts, words };
  prepared.set(doctor, entry);
  return entry;
}

/** Starts the word numbers afresh when they have grown past the cap (records are prepared again). */
function trimVocabulary(): void {
  if (vocabularyWords.length <= MAX_VOCABULARY) return;
  vocabulary = new Map();
  vocabularyWords = [];
  prepared = new WeakMap();
  generation += 1;
}

const UNDECIDED = 0;
const ACCEPTED = 1;
const REFUSED = 2;

/**
 * The doctors whose name, first name, last name, specialty, clinic name or clinic address accepts
 * the query (`fuzzyMatch`), each text by itself; a blank query gives the list unchanged. The records
 * come back as they are, in their order.
 */
export function filterDoctorsBySearch<D extends Doctor>(doctors: D[], query: string | null | undefined): D[] {
  if (!query || query.trim() === '' || !Array.isArray(doctors)) return doctors;
  const q = searchForm(query);
  trimVocabulary();
  const entries = doctors.map((d) => (d && typeof d === 'object' ? prepare(d) : null));
  const queryWords = q.length < 3 ? [] : q.split(WHITE_SPACE);
  const verdicts = queryWords.map(() => new Uint8Array(vocabularyWords.length));

  const textAccepts = (words: Int32Array): boolean => {
    for (let w = 0; w < queryWords.length; w++) {
      const seen = verdicts[w];
      let found = false;
      for (let i = 0; i < words.length && !found; i++) {
        const n = words[i];
        let verdict = seen[n];
        if (verdict === UNDECIDED) {
          verdict = wordAccepts(vocabularyWords[n], queryWords[w]) ? ACCEPTED : REFUSED;
          seen[n] = verdict;
        }
        found = verdict === ACCEPTED;
      }
      if (!found) return false;
    }
    return true;
  };

  return doctors.filter((_, index) => {
    const entry = entries[index];
    if (!entry) return false;
    for (let t = 0; t < 6; t++) {
      const text = entry.texts[t];
      if (text === '') continue;
      if (text.includes(q)) return true;
      if (queryWords.length > 0 && textAccepts(entry.words[t])) return true;
    }
    return false;
  });
}

// ---------------------------------------------------------------------------------------------
// Local filters
// ---------------------------------------------------------------------------------------------

const numberOf = (value: unknown): number | null => {
  if (isEmpty(value) || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A doctor's fee: `consultation_fee`, else `price`, else 0. */
function feeOf(doctor: Doctor): number {
  return numberOf(doctor.consultation_fee) ?? numberOf(doctor.price) ?? 0;
}

const ECONOMIC_TOP = 100000;
const STANDARD_TOP = 300000;
export const DEFAULT_RADIUS_KM = 10;

/** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Gender, highest fee, fee band, free slots and distance, in that order; unset filters let all through. */
export function applyFiltersToResults<D extends Doctor>(doctors: D[], filters: Partial<DoctorSearchFilters>): D[] {
  let list = doctors.filter((d) => d && typeof d === 'object');
  const { gender, max_price: maxPrice, price_tier: tier, has_availability: available, lat, lng, radius } = filters;
  if (isFilterSet(gender)) {
    list = list.filter((d) => {
      const own = d.user && typeof d.user === 'object' ? d.user.gender : undefined;
      return (isEmpty(own) ? d.gender : own) === gender;
    });
  }
  const highest = numberOf(maxPrice);
  if (highest !== null && highest > 0) list = list.filter((d) => feeOf(d) <= highest);
  if (tier === 'economic') list = list.filter((d) => feeOf(d) <= ECONOMIC_TOP);
  else if (tier === 'standard') list = list.filter((d) => feeOf(d) > ECONOMIC_TOP && feeOf(d) <= STANDARD_TOP);
  else if (tier === 'premium') list = list.filter((d) => feeOf(d) > STANDARD_TOP);
  if (available === true) {
    list = list.filter(
      (d) => d.has_availability === true || (numberOf(d.available_slots) ?? 0) > 0 || d.is_available === true,
    );
  }
  const centreLat = numberOf(lat);
  const centreLng = numberOf(lng);
  if (centreLat && centreLng) {
    const within = numberOf(radius) || DEFAULT_RADIUS_KM;
    list = list.filter((d) => {
      const dLat = numberOf(d.latitude);
      const dLng = numberOf(d.longitude);
      if (!dLat || !dLng) return false;
      return calculateDistance(centreLat, centreLng, dLat, dLng) <= within;
    });
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Widening an empty place answer
// ---------------------------------------------------------------------------------------------

/** Names a doctor's `city` text may carry for a city or province id. */
export const PLACE_NAMES: Readonly<Record<string, readonly string[]>> = {
  '1': ['کابل'],
  '2': ['هرات'],
  '3': ['بلخ', 'مزار'],
  '4': ['قندهار'],
};

/**
 * From all approved doctors, those of the chosen city (else province): the same id, or a `city`
 * text containing one of the place's names.
 */
export function narrowToPlace<D extends Doctor>(doctors: D[], filters: Partial<DoctorSearchFilters>): D[] {
  const byCity = isFilterSet(filters.city_id);
  const id = String(byCity ? filters.city_id : filters.province_id);
  const names = PLACE_NAMES[id] ?? [];
  return doctors.filter((d) => {
    if (!d || typeof d !== 'object') return false;
    const own = byCity ? d.city_id : d.province_id;
    if (!isEmpty(own) && String(own) === id) return true;
    const city = textOf(d.city);
    return names.some((name) => city.includes(name));
  });
}

// ---------------------------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------------------------

/** The Dari text of a failed search, read from the answer's status, then the request, then the message. */
export function searchErrorText(error: unknown): string {
  const read = readFailure(error);
  const status = read.status;
  if (status !== null) {
    if (status === 400) return 'پارامترهای جستجو نامعتبر است';
    if (status === 401) return 'لطفاً دوباره وارد شوید';
    if (status === 403) return 'دسترسی به این بخش ندارید';
    if (status === 429) return 'تعداد درخواست‌ها زیاد است. لطفاً کمی صبر کنید';
    if (status === 500) return 'خطای سرور. لطفاً دوباره تلاش کنید';
    return `خطای سرور (${status})`;
  }
  if (read.noAnswer) return 'مشکل در اتصال به اینترنت. اتصال خود را بررسی کنید';
  if (read.timedOut) return 'زمان اتصال به پایان رسید. دوباره تلاش کنید';
  if (read.networkMarked) return 'مشکل در اتصال به شبکه';
  return read.ownText ?? 'خطا در جستجو';
}
