/**
 * The lists of the place pickers: provinces, the cities of a province, the districts ("areas")
 * of a city and the neighbourhoods of a district.
 *
 * Province and city lists that the service sent are kept on the device for a day. When the
 * service gives nothing, small built-in tables stand in; their entries carry `isBuiltIn` so a form
 * can tell the user the list may be incomplete, and they are never kept, so the next call asks the
 * service again instead of showing the stand-in list for a whole day.
 *
 * Every list is read on the cached road of `call`; a 2xx that is not JSON counts as a failed
 * request (and is never cached), so the built-in tables stand in for it as for a lost connection.
 */
import { isRecord } from '@/services/failureLadder';
import { call } from '@/services/serviceCall';
import { cacheManager } from '@/services/cache/cacheManager';
import { toPersianDigits } from '@/utils/timeFormatUtils';

/** The names of a chosen place, level by level; null where nothing is chosen. */
export interface LocationNames {
  province_name: string | null;
  city_name: string | null;
  district_name: string | null;
  neighborhood_name: string | null;
}

/** One entry of a place list. */
export interface LocationOption {
  id: number;
  name: string;
  province_id?: number | string;
  city_id?: number | string;
  area_id?: number | string;
  area_type?: unknown;
  /** Set on the entries of the built-in tables, which stand in when the service gave nothing. */
  isBuiltIn?: true;
  [field: string]: unknown;
}

type PlaceId = number | string | null | undefined;

export const LOCATION_TTL_MS = 86400000;
export const PROVINCES_KEY = 'provinces_v3';
export const citiesKey = (provinceId: PlaceId) => `cities_province_${provinceId}_v3`;

/** True when a list is (or begins with) a built-in stand-in rather than the service's answer. */
export function isBuiltInList(list: readonly LocationOption[]): boolean {
  return list.length > 0 && list[0].isBuiltIn === true;
}

// ---------------------------------------------------------------------------------------------
// Built-in tables

const BUILT_IN_PROVINCES: readonly [number, string][] = [
  [1, 'کابل'],
  [2, 'هرات'],
  [3, 'بلخ'],
  [4, 'قندهار'],
];

/** Districts per city of the built-in cities (city id → count). */
const CITY_DISTRICT_COUNTS: Record<number, number> = { 1: 22, 2: 10, 3: 10, 4: 9 };

/** Districts per province, for the whole-province list (province id → count). */
const PROVINCE_DISTRICT_COUNTS: Record<number, number> = { 1: 22, 2: 15, 3: 10, 4: 9, 5: 8 };

const ORDINAL_DISTRICT_NAMES = [
  'ناحیه اول',
  'ناحیه دوم',
  'ناحیه سوم',
  'ناحیه چهارم',
  'ناحیه پنجم',
  'ناحیه ششم',
  'ناحیه هفتم',
  'ناحیه هشتم',
  'ناحیه نهم',
  'ناحیه دهم',
  'ناحیه یازدهم',
  'ناحیه دوازدهم',
  'ناحیه سیزدهم',
  'ناحیه چهاردهم',
  'ناحیه پانزدهم',
  'ناحیه شانزدهم',
  'ناحیه هفدهم',
  'ناحیه هجدهم',
  'ناحیه نوزدهم',
  'ناحیه بیستم',
  'ناحیه بیست و یکم',
  'ناحیه بیست و دوم',
];

function builtInProvinces(): LocationOption[] {
  return BUILT_IN_PROVINCES.map(([id, name]) => ({ id, name, isBuiltIn: true }));
}

function builtInCities(provinceId: PlaceId): LocationOption[] {
  const province = BUILT_IN_PROVINCES.find(([id]) => id === Number(provinceId));
  return province ? [{ id: province[0], name: province[1], province_id: province[0], isBuiltIn: true }] : [];
}

function builtInCityDistricts(cityId: PlaceId): LocationOption[] {
  const city = Number(cityId);
  const count = CITY_DISTRICT_COUNTS[city] ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    id: city * 100 + i + 1,
    name: `ناحیه ${toPersianDigits(i + 1)}`,
    city_id: city,
    isBuiltIn: true as const,
  }));
}

function builtInProvinceDistricts(provinceId: PlaceId): LocationOption[] {
  const province = Number(provinceId);
  const count = PROVINCE_DISTRICT_COUNTS[province] ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    id: province * 100 + i + 1,
    name: ORDINAL_DISTRICT_NAMES[i],
    province_id: province,
    isBuiltIn: true as const,
  }));
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The list of an answer body: the body itself when it is a list, else its `data` when that is one. */
function listOf(body: unknown): Record<string, unknown>[] | null {
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.data)) return body.data;
  return null;
}

/** The list the service answers for a path, or null when the request failed or carried none. */
async function requestList(
  path: string,
  query?: readonly (readonly [string, unknown])[],
): Promise<Record<string, unknown>[] | null> {
  try {
    return listOf(await call<unknown>({ method: 'get', path, query, via: 'cached', bearer: 'client' }));
  } catch {
    return null;
  }
}

const noId = (id: PlaceId) => id === undefined || id === null || id === '' || id === 0 || id === '0';

const option = (entry: Record<string, unknown>) => ({ id: entry.id as number, name: entry.name as string });

// ---------------------------------------------------------------------------------------------
// Operations

/**
 * The provinces: the kept list while it is fresh, else the service's (kept for a day, an empty
 * one too), else the built-in four. Never fails: a list the device cannot keep is answered all the same.
 */
export async function getProvinces(): Promise<LocationOption[]> {
  const kept = await cacheManager.get<LocationOption[]>(PROVINCES_KEY);
  if (Array.isArray(kept)) return kept;
  const list = await requestList('/v1/locations/provinces/');
  if (!list) return builtInProvinces();
  // A full device store costs the next call a request, not this one the service's list.
  await cacheManager.set(PROVINCES_KEY, list, LOCATION_TTL_MS).catch(() => undefined);
  return list as LocationOption[];
}

/** The cities of a province; never fails. */
export async function getCitiesByProvince(province_id: PlaceId): Promise<LocationOption[]> {
  if (noId(province_id)) return [];
  try {
    const key = citiesKey(province_id);
    const kept = await cacheManager.get<LocationOption[]>(key);
    if (Array.isArray(kept) && kept.length > 0) return kept;
    const entries = (await requestList('/v1/locations/cities', [['province_id', province_id]])) ?? [];
    if (entries.length === 0) return builtInCities(province_id);
    const cities: LocationOption[] = entries.map((entry) => ({
      ...option(entry),
      province_id: province_id as number | string,
    }));
    // A full device store must not cost the user the list the service just sent.
    await cacheManager.set(key, cities, LOCATION_TTL_MS).catch(() => undefined);
    return cities;
  } catch {
    return [];
  }
}

/** The districts of a city; never fails. */
export async function getAreasByCity(city_id: PlaceId): Promise<LocationOption[]> {
  if (noId(city_id)) return [];
  try {
    const entries = (await requestList('/v1/locations/areas', [['city_id', city_id]])) ?? [];
    if (entries.length > 0) {
      return entries.map((entry) => ({
        ...option(entry),
        city_id: city_id as number | string,
        area_type: entry.area_type,
      }));
    }
    return builtInCityDistricts(city_id);
  } catch {
    return [];
  }
}

/** The neighbourhoods of a district; never fails, and has no built-in table. */
export async function getNeighborhoodsByArea(area_id: PlaceId): Promise<LocationOption[]> {
  if (noId(area_id)) return [];
  try {
    const entries = (await requestList('/v1/locations/neighborhoods', [['area_id', area_id]])) ?? [];
    return entries.map((entry) => ({ ...option(entry), area_id: area_id as number | string }));
  } catch {
    return [];
  }
}

/** Every district of a province, asked city by city, one request after the other; never fails. */
export async function getDistrictsByProvince(province_id: PlaceId): Promise<LocationOption[]> {
  try {
    const cities = (await requestList('/v1/locations/cities', [['province_id', province_id]])) ?? [];
    const districts: LocationOption[] = [];
    for (const city of cities) {
      const entries = (await requestList('/v1/locations/areas', [['city_id', city.id]])) ?? [];
      for (const entry of entries) districts.push({ ...option(entry), province_id: province_id as number | string });
    }
    if (districts.length > 0) return districts;
  } catch {
    // The built-in table below stands in.
  }
  return builtInProvinceDistricts(province_id);
}

/** Forgets the kept province lists and the city lists of provinces 1 to 4; never fails. */
export async function clearLocationCache(): Promise<void> {
  const keys = ['provinces', 'provinces_v2', 'provinces_v3'];
  for (let n = 1; n <= 4; n += 1)
    keys.push(`cities_province_${n}`, `cities_province_${n}_v2`, `cities_province_${n}_v3`);
  for (const key of keys) {
    try {
      await cacheManager.remove(key);
    } catch {
      // Nothing to do: an entry that stays simply expires.
    }
  }
}

const locationService = {
  getProvinces,
  getCitiesByProvince,
  getAreasByCity,
  getNeighborhoodsByArea,
  getDistrictsByProvince,
  clearLocationCache,
};

export default locationService;
