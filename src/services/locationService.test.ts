/*
 * Checks the location lookups from provinces down to neighbourhoods, with a service double
 * answering the requests and a fake storage behind the cache. A test arranges a fault or an answer
 * shape, calls a lookup, then compares the list, the requests the double saw and the stored
 * entries. Two kinds of cache entry matter: finished lists under keys such as `provinces_v3`, and
 * answers under their request path. Many tests clear one kind to show what the other does. Lists
 * marked `isBuiltIn` replace the service's when it can't be used.
 */
import locationService, {
  clearLocationCache,
  getAreasByCity,
  getCitiesByProvince,
  getDistrictsByProvince,
  getNeighborhoodsByArea,
  getProvinces,
  isBuiltInList,
} from '@/services/locationService';
import { cacheManager } from '@/services/cache/cacheManager';
import { OFFLINE, fakeNetwork } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

// Not a React hook: it registers this file's Jest set-up and tear-down of the service double.
const double = startServiceDouble();

/**
 * The provinces path ends in a slash and the others don't; the tests compare the addresses
 * exactly. This path also serves as a cache key below.
 */
const PROVINCES = '/v1/locations/provinces/';
const CITIES = '/v1/locations/cities';
const AREAS = '/v1/locations/areas';
const NEIGHBORHOODS = '/v1/locations/neighborhoods';

/** The service cannot be reached: its requests are dropped and the device reports no internet. */
async function unreachable(paths: string[], count = 1) {
  fakeNetwork.emit(OFFLINE);
  for (const path of paths) await double.fail({ path, drop: true, count });
}

/** The stored entry of a cache key, as the device holds it. */
function stored(key: string): { data: unknown; ttl: number | null } | null {
  // Reads the storage directly, past `cacheManager`, so the tests see what was really written. The
  // manager's `cache_` prefix has to be added by hand.
  const text = fakeStorage.data.get(`cache_${key}`);
  return text ? JSON.parse(text) : null;
}

// Without this a list kept by one test would answer the next, and its request counts and queued
// faults would no longer fit.
beforeEach(async () => {
  await cacheManager.clear();
});

describe('getProvinces', () => {
  it("answers the service's list and keeps it for a day", async () => {
    const provinces = await getProvinces();
    expect(provinces.map((p) => p.name)).toEqual([
      'کابل',
      'هرات',
      'بلخ',
      'قندهار',
      'ننگرهار',
      'بامیان',
      'نورستان',
      'غزنی',
    ]);
    expect(isBuiltInList(provinces)).toBe(false);
    // 86400000 ms is 24 × 60 × 60 × 1000, one day.
    expect(stored('provinces_v3')).toMatchObject({ data: provinces, ttl: 86400000 });
    expect(double.requests()).toMatchObject([{ path: PROVINCES, url: PROVINCES }]);

    // Drops the answers kept under their request path, so the second call can be served only from
    // `provinces_v3`. The request count staying at 1 proves that it was.
    await cacheManager.invalidatePattern('/v1/locations/');
    await expect(getProvinces()).resolves.toEqual(provinces);
    expect(double.requests()).toHaveLength(1);
  });

  // The list may come bare, as `[...]`, or wrapped, as `{ success: true, data: [...] }`. Both must
  // give the same eight provinces.
  it.each(['envelope', 'bare'])('reads the %s answer', async (shape) => {
    await double.setSwitch({ locations: shape });
    await expect(getProvinces()).resolves.toHaveLength(8);
  });

  // For provinces an empty list is a real answer: it is kept and isn't replaced by built-in
  // entries. Cities behave differently, as a test further down shows.
  it('keeps an empty list from the service as it is', async () => {
    await double.fail({ path: PROVINCES, status: 200, body: [] });
    await expect(getProvinces()).resolves.toEqual([]);
    await cacheManager.invalidatePattern('/v1/locations/');
    await expect(getProvinces()).resolves.toEqual([]);
    expect(double.requests()).toHaveLength(1);
  });

  it('stands in the four built-in provinces, marked and never kept, when the service is unreachable', async () => {
    await unreachable([PROVINCES]);
    const provinces = await getProvinces();
    expect(provinces).toEqual([
      { id: 1, name: 'کابل', isBuiltIn: true },
      { id: 2, name: 'هرات', isBuiltIn: true },
      { id: 3, name: 'بلخ', isBuiltIn: true },
      { id: 4, name: 'قندهار', isBuiltIn: true },
    ]);
    expect(isBuiltInList(provinces)).toBe(true);
    // Were the built-in list kept, it would go on hiding the real one after the connection
    // returned; the eight provinces at the end depend on this.
    expect(stored('provinces_v3')).toBeNull();

    // Once the service is back, the next picker gets its real list.
    fakeNetwork.reset();
    await expect(getProvinces()).resolves.toHaveLength(8);
  });

  // Each fault is an answer that doesn't come from the service itself. Neither the list key nor
  // the path key may hold anything afterwards, and the second call must reach the service and get
  // all eight provinces.
  it.each(NOT_THE_SERVICE)('%s is a failed request: the built-in list, nothing kept or cached', async (_l, fault) => {
    await double.fail({ path: PROVINCES, method: 'GET', ...fault });
    await expect(getProvinces()).resolves.toHaveLength(4);
    expect(stored('provinces_v3')).toBeNull();
    expect(stored(PROVINCES)).toBeNull();
    await expect(getProvinces()).resolves.toHaveLength(8);
  });

  // The status is 200 and `data` is present, but it holds an object instead of a list, so the
  // answer is treated as unusable and the four built-in provinces appear.
  it('stands in the built-in list for an answer of neither shape', async () => {
    await double.fail({ path: PROVINCES, status: 200, body: { success: true, data: { results: [] } } });
    await expect(getProvinces()).resolves.toHaveLength(4);
  });

  it("still answers the service's list when the device cannot keep it", async () => {
    const provinces = await getProvinces();
    // The kept list must go before the storage is made full; otherwise the second call could
    // answer from it and never try to write.
    await cacheManager.clear();
    fakeStorage.setFull(true);
    await expect(getProvinces()).resolves.toEqual(provinces);
    expect(stored('provinces_v3')).toBeNull();
  });
});

describe('getCitiesByProvince', () => {
  // `province_id` is part of the expected cities because callers rely on it matching the province
  // they asked for.
  it('asks the exact path, sets the asked province on every city and keeps the list', async () => {
    const cities = await getCitiesByProvince(1);
    expect(cities).toEqual([
      { id: 1, name: 'کابل', province_id: 1 },
      { id: 11, name: 'پغمان', province_id: 1 },
    ]);
    expect(double.requests()[0].url).toBe(`${CITIES}?province_id=1`);
    expect(stored('cities_province_1_v3')).toMatchObject({ data: cities, ttl: 86400000 });
  });

  // `'1'` and `1` must lead to the same cache key, or the second call would send another request.
  it('gives a province id as text the same key and the same built-in list', async () => {
    await getCitiesByProvince('1');
    expect(stored('cities_province_1_v3')).not.toBeNull();
    await cacheManager.invalidatePattern('/v1/locations/');
    await getCitiesByProvince(1);
    expect(double.requests()).toHaveLength(1);

    await cacheManager.clear();
    // Two drops, because the next line makes two calls and a built-in list isn't kept for the
    // second one.
    await unreachable([CITIES], 2);
    await expect(getCitiesByProvince('2')).resolves.toEqual(await getCitiesByProvince(2));
  });

  // Without a usable province there is nothing to ask for, so the answer is an empty list and the
  // double sees no request.
  it.each([0, '', null, undefined])('answers an empty list for province %p without asking', async (id) => {
    await expect(getCitiesByProvince(id)).resolves.toEqual([]);
    expect(double.requests()).toHaveLength(0);
  });

  // Province 7 has no built-in cities, so its answer offline is an empty list, not an error and
  // not another province's cities.
  it.each([
    [1, [{ id: 1, name: 'کابل', province_id: 1, isBuiltIn: true }]],
    [4, [{ id: 4, name: 'قندهار', province_id: 4, isBuiltIn: true }]],
    [7, []],
  ])('stands in the built-in cities of province %p, keeping nothing, when unreachable', async (id, expected) => {
    await unreachable([CITIES]);
    await expect(getCitiesByProvince(id)).resolves.toEqual(expected);
    expect(stored(`cities_province_${id}_v3`)).toBeNull();
  });

  // Here an empty list from the service is replaced, unlike the empty list of provinces, which
  // stays as it is.
  it('stands in the built-in city for an empty list from the service', async () => {
    await double.fail({ path: CITIES, status: 200, body: { success: true, data: [] } });
    await expect(getCitiesByProvince(3)).resolves.toEqual([{ id: 3, name: 'بلخ', province_id: 3, isBuiltIn: true }]);
  });

  it("still answers the service's list when the device cannot keep it", async () => {
    await getCitiesByProvince(1);
    await cacheManager.remove('cities_province_1_v3');
    fakeStorage.setFull(true);
    await expect(getCitiesByProvince(1)).resolves.toHaveLength(2);
    expect(stored('cities_province_1_v3')).toBeNull();
  });
});

describe('getAreasByCity', () => {
  it('maps the districts of a city', async () => {
    await expect(getAreasByCity(11)).resolves.toEqual([
      { id: 1101, name: 'مرکز پغمان', city_id: 11, area_type: 'town' },
    ]);
    expect(double.requests()[0].url).toBe(`${AREAS}?city_id=11`);
    // Guards against a city's districts being stored under the key of a province with the same
    // number.
    expect(stored('cities_province_11_v3')).toBeNull();
  });

  // The built-in identifiers run on from 101, so the 22nd district is 101 + 21 = 122. They carry
  // `city_id`, while the built-in districts asked for by province carry `province_id`.
  it('stands in the 22 districts of Kabul when unreachable', async () => {
    await unreachable([AREAS]);
    const districts = await getAreasByCity(1);
    expect(districts).toHaveLength(22);
    expect(districts[0]).toEqual({ id: 101, name: 'ناحیه ۱', city_id: 1, isBuiltIn: true });
    expect(districts[21]).toEqual({ id: 122, name: 'ناحیه ۲۲', city_id: 1, isBuiltIn: true });
  });

  // City 5 has no built-in districts, so an offline lookup gives an empty list for it.
  it.each([
    [2, 10],
    [3, 10],
    [4, 9],
    [5, 0],
  ])('has %p built-in city districts: %p', async (city, count) => {
    await unreachable([AREAS]);
    await expect(getAreasByCity(city)).resolves.toHaveLength(count);
  });

  it.each(NOT_THE_SERVICE)('%s stands in the built-in districts, as an unreachable service', async (_l, fault) => {
    await double.fail({ path: AREAS, method: 'GET', ...fault });
    await expect(getAreasByCity(1)).resolves.toHaveLength(22);
  });

  it('answers an empty list without a city', async () => {
    await expect(getAreasByCity(undefined)).resolves.toEqual([]);
    expect(double.requests()).toHaveLength(0);
  });
});

describe('getNeighborhoodsByArea', () => {
  it('maps the neighbourhoods of a district', async () => {
    await expect(getNeighborhoodsByArea(101)).resolves.toEqual([
      { id: 1, name: 'شهر کهنه', area_id: 101 },
      { id: 2, name: 'مراد خانی', area_id: 101 },
    ]);
    expect(double.requests()[0].url).toBe(`${NEIGHBORHOODS}?area_id=101`);
  });

  // Neighbourhoods have no built-in list, so both failures end in an empty one. The arrangements
  // are functions because the fault must be queued while the test runs, not when this table is
  // built.
  it.each([
    ['unreachable', () => unreachable([NEIGHBORHOODS])],
    ['a server failure', () => double.fail({ path: NEIGHBORHOODS, status: 404 })],
  ])('answers an empty list when %s', async (_label, arrange) => {
    await arrange();
    await expect(getNeighborhoodsByArea(101)).resolves.toEqual([]);
  });
});

describe('getDistrictsByProvince', () => {
  // The cities are asked first, since their identifiers are needed for the district requests;
  // those follow in the order of the cities, 1 and then 11.
  it('asks the districts city by city, one after the other', async () => {
    const districts = await getDistrictsByProvince(1);
    expect(double.requests().map((r) => r.url)).toEqual([
      `${CITIES}?province_id=1`,
      `${AREAS}?city_id=1`,
      `${AREAS}?city_id=11`,
    ]);
    // City 11 has one district in the double, so the other four belong to city 1.
    expect(districts).toHaveLength(5);
    expect(districts.every((d) => d.province_id === 1 && !d.isBuiltIn)).toBe(true);
  });

  it('skips a city whose districts cannot be had', async () => {
    // The fault covers one request, which is the one for city 1. City 11 is still asked, and its
    // single district is what remains.
    await double.fail({ path: AREAS, status: 404 });
    const districts = await getDistrictsByProvince(1);
    expect(districts.map((d) => d.name)).toEqual(['مرکز پغمان']);
  });

  // This is a separate built-in list, not the city's: province 2 has 15 districts numbered 201 to
  // 215 with spelled-out names, while city 2 has 10. Both paths are dropped so that no real city
  // or district can mix in.
  it('stands in the 15 built-in districts of Herat when unreachable', async () => {
    await unreachable([CITIES, AREAS]);
    const districts = await getDistrictsByProvince(2);
    expect(districts).toHaveLength(15);
    expect(districts[0]).toEqual({ id: 201, name: 'ناحیه اول', province_id: 2, isBuiltIn: true });
    expect(districts[14]).toEqual({ id: 215, name: 'ناحیه پانزدهم', province_id: 2, isBuiltIn: true });
  });

  it.each([
    [1, 22, 'ناحیه بیست و دوم'],
    [5, 8, 'ناحیه هشتم'],
    [9, 0, undefined],
  ])('province %p has %p built-in districts', async (province, count, last) => {
    await unreachable([CITIES, AREAS]);
    const districts = await getDistrictsByProvince(province);
    expect(districts).toHaveLength(count);
    // With a count of 0 the index is -1, which gives `undefined`, and `?.` then matches the
    // expected `undefined` instead of throwing.
    expect(districts[count - 1]?.name).toBe(last);
  });
});

describe('clearLocationCache', () => {
  // Covers the unversioned and `_v2` keys beside the current `_v3`: 3 for provinces and 3 for each
  // of four provinces' cities, 15 in all.
  const KEYS = [
    'provinces',
    'provinces_v2',
    'provinces_v3',
    ...[1, 2, 3, 4].flatMap((n) => [`cities_province_${n}`, `cities_province_${n}_v2`, `cities_province_${n}_v3`]),
  ];

  it('removes every kept province and city list of provinces 1 to 4, and no other', async () => {
    // The extra key for province 5 shows where the clearing stops; it has to be there still at the
    // end.
    for (const key of [...KEYS, 'cities_province_5_v3']) await cacheManager.set(key, [{ id: 1, name: 'x' }], 86400000);
    await clearLocationCache();
    for (const key of KEYS) expect(await cacheManager.get(key)).toBeNull();
    expect(await cacheManager.get('cities_province_5_v3')).not.toBeNull();
  });

  it('asks the service for provinces again afterwards', async () => {
    await getProvinces();
    await clearLocationCache();
    // `clearLocationCache` is checked for the finished lists. The answers kept by path are dropped
    // separately, so that the second call has to go to the service.
    await cacheManager.invalidatePattern('/v1/locations/');
    await getProvinces();
    expect(double.requests({ path: PROVINCES })).toHaveLength(2);
  });

  it('never fails, even when the device refuses', async () => {
    await cacheManager.set('provinces_v3', [], 86400000);
    // One removal is made to fail, and the promise must still resolve, so callers needn't guard
    // this call.
    fakeStorage.failNext('removeItem');
    await expect(clearLocationCache()).resolves.toBeUndefined();
  });

  it('is offered on the default object with the other operations', () => {
    // Both sides are sorted, so the order of the members doesn't matter, but adding or removing
    // one fails the test. `isBuiltInList` is a named export and not part of this object.
    expect(Object.keys(locationService).sort()).toEqual(
      [
        'clearLocationCache',
        'getAreasByCity',
        'getCitiesByProvince',
        'getDistrictsByProvince',
        'getNeighborhoodsByArea',
        'getProvinces',
      ].sort(),
    );
  });
});
