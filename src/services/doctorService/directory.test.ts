/*
 * Runs the doctor directory calls against a service double and checks both what they return and
 * which requests they send. A test first prepares the double, by signing in, switching an answer
 * shape or planning one failure or body, then makes the call, then reads the recorded requests.
 * The URL lists are compared whole, so they also show what came from the response cache. The fake
 * network and fake storage stand in for the device where being offline or out of space matters.
 */
import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { cacheManager } from '@/services/cache/cacheManager';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { makeDoctor } from '@test/factories';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import {
  buildSearchQueryParams,
  CONNECTION_ERROR_MESSAGE,
  createDoctorSpecialty,
  DEFAULT_SEARCH_FILTERS_METADATA,
  doctorService,
  getDoctorById,
  getDoctorCountsBySpecialty,
  getDoctorDetails,
  getDoctors,
  getDoctorSlotsUnversioned,
  getDoctorsWithLocation,
  getMyDoctors,
  getPopularSearchTerms,
  getSearchFiltersMetadata,
  getSearchSuggestions,
  getSpecialties,
  parseSearchResponse,
  sanitizeSearchParams,
  searchDoctorsWithFilters,
} from '@/services/doctorService';

/**
 * Shared by all tests below. Many of them compare the complete list of requests or count them, so
 * a test relies on starting with an empty request log and an empty cache.
 */
const double = startServiceDouble();
isolateClientState();

const PROFILES = '/v1/doctors/profiles/';
/**
 * The path is matched without its query, while the returned URLs include it; that is how one path
 * can show which filters were sent.
 */
const urls = (path: string) => double.requests({ path }).map((r) => r.url);
/** Makes the next answer on a path this body, with status 200. */
const answerWith = (path: string, body: unknown) => double.fail({ path, status: 200, body });

describe('doctor lists', () => {
  // Only null and undefined are left out: `city: null` vanishes, but `page: 0`, `verified: false`
  // and an empty `q` are sent. The default status comes first, ahead of the filters in their own
  // order, and a given status replaces it. In the last row the ampersand must arrive as `%26`, or
  // it would start a new parameter.
  it.each([
    [{}, '/v1/doctors/profiles/?status=approved'],
    [{ limit: 20 }, '/v1/doctors/profiles/?status=approved&limit=20'],
    [{ status: 'pending' }, '/v1/doctors/profiles/?status=pending'],
    [{ specialty: 4, page: 2, city: null }, '/v1/doctors/profiles/?status=approved&specialty=4&page=2'],
    [{ page: 0, verified: false, q: '' }, '/v1/doctors/profiles/?status=approved&page=0&verified=false&q='],
    [
      { q: 'داکتر & قلب' },
      `/v1/doctors/profiles/?status=approved&q=${encodeURIComponent('داکتر').replace(/%20/g, '+')}+%26+${encodeURIComponent('قلب')}`,
    ],
  ])('getDoctors(%j) requests %s', async (filters, url) => {
    await getDoctors(filters);
    expect(urls(PROFILES)).toEqual([url]);
  });

  it('gives one page of 20 approved doctors, with record ids apart from public codes', async () => {
    const list = await getDoctors();
    expect(list).toHaveLength(20);
    // The id is turned into a string first; comparing a number with a string code would be unequal
    // for every doctor and prove nothing.
    expect(list.every((d) => String(d.id) !== d.doctor_id)).toBe(true);
    expect(new Set(list.map((d) => d.status))).toEqual(new Set(['approved']));
    const page3 = await getDoctors({ page: 3 });
    // Five doctors on the third page of 20 means 2 × 20 + 5 = 45 approved doctors in the double,
    // so changing its data can break this number.
    expect(page3).toHaveLength(5);
  });

  it.each([['envelope'], ['nested'], ['data'], ['results'], ['bare']])('unwraps the %s answer shape', async (shape) => {
    await double.setSwitch({ doctorList: shape });
    const list = await getDoctors({ specialty: 4 });
    // Needed before the next check, because `every` is true for an empty list and a shape that was
    // not understood gives exactly that.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((d) => d.specialty_id === 4)).toBe(true);
  });

  // Three calls leave two requests: the second call has the same URL as the first and sends
  // nothing, while `limit=10` makes a new URL.
  it('answers a repeated list from the response cache; other filters are other entries', async () => {
    await getDoctors({ limit: 20 });
    await getDoctors({ limit: 20 });
    await getDoctors({ limit: 10 });
    expect(urls(PROFILES)).toEqual([
      '/v1/doctors/profiles/?status=approved&limit=20',
      '/v1/doctors/profiles/?status=approved&limit=10',
    ]);
  });

  // The three calls read in different ways (through the cache, with retry, once on the client),
  // and each has its own 404 handling. They are wrapped in functions so that the request starts
  // only after the failure has been planned.
  it.each([
    ['getDoctors', () => getDoctors(), PROFILES],
    ['searchDoctorsWithFilters', () => searchDoctorsWithFilters({ city_id: 1 }), PROFILES],
    ['getMyDoctors', () => getMyDoctors(), '/v1/doctors/my-doctors/'],
  ])('%s gives an empty list on a 404', async (_name, call, path) => {
    await double.fail({ path, status: 404 });
    await expect(call()).resolves.toEqual([]);
  });

  it('passes other list failures on with their status', async () => {
    await double.fail({ path: PROFILES, status: 403 });
    // The status sits under `response` because the client's error is rethrown as it is, not
    // wrapped in a `DoctorServiceError`.
    await expect(getDoctors()).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('parseSearchResponse', () => {
  const a = makeDoctor();
  const b = makeDoctor();
  // The rows follow the order of the parser's branches. With `data: { count: 0 }` the envelope is
  // recognised but holds neither a list nor `results`, so the answer is empty; the refusal has no
  // `data` and no `results` and falls through to the final empty list.
  it.each([
    ['nested success', { success: true, data: { success: true, data: [a, b] } }, [a, b]],
    ['success with list', { success: true, data: [a] }, [a]],
    ['success with results', { success: true, data: { results: [b] } }, [b]],
    ['success with neither', { success: true, data: { count: 0 } }, []],
    ['bare list', [a, b], [a, b]],
    ['results only', { results: [a] }, [a]],
    ['empty results', { results: [] }, []],
    ['refusal', { success: false }, []],
    ['nothing', null, []],
  ])('%s', (_label, body, expected) => {
    expect(parseSearchResponse(body)).toEqual(expected);
  });
});

describe('getMyDoctors', () => {
  it("lists the signed-in patient's doctors", async () => {
    signInAs(double, 'patient@tavra.test');
    const list = await getMyDoctors();
    expect(list.map((d) => d.id)).toContain(101);
    expect(double.requests({ path: '/v1/doctors/my-doctors/' })[0].headers.authorization).toMatch(/^Bearer /);
  });

  // The 401 gets a text of its own, and the status stays on the error itself, so a screen can tell
  // this case from other failures without comparing texts.
  it('asks a signed-out user to sign in', async () => {
    await expect(getMyDoctors()).rejects.toMatchObject({
      message: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
      status: 401,
    });
  });

  // This call reads the body itself and does not use `parseSearchResponse`. The difference shows
  // in the second row: `results` without `success` is empty here, while the shared parser would
  // return doctor 8.
  it.each([
    ['bare list', [makeDoctor({ id: 7 })], [7]],
    ['results without success', { results: [makeDoctor({ id: 8 })] }, []],
    ['success with results', { success: true, results: [makeDoctor({ id: 9 })] }, [9]],
  ])('accepts only its own shapes: %s', async (_label, body, ids) => {
    signInAs(double, 'patient@tavra.test');
    await answerWith('/v1/doctors/my-doctors/', body);
    expect((await getMyDoctors()).map((d) => d.id)).toEqual(ids);
  });
});

describe('searchDoctorsWithFilters', () => {
  // A code takes the place of the status filter, so the first two URLs have no `status=approved`.
  // The second code is trimmed and its ampersand encoded, which keeps `status=pending` part of the
  // code. In the last row `city_id: 0` counts as not given, and gender and text are not sent
  // because they are filtered on the device.
  it.each([
    [{ doctor_id: '4037' }, '/v1/doctors/profiles/?doctor_id=4037&page_size=100'],
    [{ doctor_id: ' tvr 1&status=pending ' }, '/v1/doctors/profiles/?doctor_id=tvr+1%26status%3Dpending&page_size=100'],
    [{ city_id: 3 }, '/v1/doctors/profiles/?status=approved&city_id=3&page_size=100'],
    [
      { province_id: 1, city_id: 0, district_id: 2, neighborhood_id: 3, gender: 'female', q: 'قلب' },
      '/v1/doctors/profiles/?status=approved&province_id=1&district_id=2&neighborhood_id=3&page_size=100',
    ],
  ])('%j requests %s and always asks the service', async (filters, url) => {
    await searchDoctorsWithFilters(filters);
    await searchDoctorsWithFilters(filters);
    // The same URL twice proves that a code or place goes around the cache; with caching the
    // second call would leave one entry.
    expect(urls(PROFILES)).toEqual([url, url]);
  });

  it('finds a doctor by the public code and caches a search without code or place', async () => {
    const [found] = await searchDoctorsWithFilters({ doctor_id: '4037' });
    expect(found).toMatchObject({ id: 101, doctor_id: '4037', full_name: 'فریده احمدی' });
    await searchDoctorsWithFilters();
    await searchDoctorsWithFilters({ gender: 'male' });
    // `slice(1)` skips the lookup by code. The two later searches build the same URL, since gender
    // is not part of it, so the second is answered from the cache and one request remains.
    expect(urls(PROFILES).slice(1)).toEqual(['/v1/doctors/profiles/?status=approved&page_size=100']);
  });
});

describe('sanitizeSearchParams', () => {
  // Bad values are dropped one by one, without failing the search: district `x` goes while
  // province `'12'` becomes 12. A radius is clamped to 1–100, so 500 gives 100 and 0.5 gives 1.
  // Position is all or nothing: latitude 95 or longitude 181 removes both coordinates, and the
  // radius with them. A price must be above zero, and availability counts only as true or the
  // string `'true'`.
  it.each([
    [undefined, { status: 'approved' }],
    [{}, { status: 'approved' }],
    [
      { q: '  قلب ', status: 'pending' },
      { q: 'قلب', status: 'pending' },
    ],
    [
      { q: '   ', province_id: '12', district_id: 'x' },
      { province_id: 12, status: 'approved' },
    ],
    [
      { lat: '34.5', lng: 69.2, radius: 500 },
      { lat: 34.5, lng: 69.2, radius: 100, status: 'approved' },
    ],
    [
      { lat: 34.5, lng: 69.2, radius: 0.5 },
      { lat: 34.5, lng: 69.2, radius: 1, status: 'approved' },
    ],
    [{ lat: 95, lng: 69.2, radius: 5 }, { status: 'approved' }],
    [{ lat: 0, lng: 69.2, radius: 5 }, { status: 'approved' }],
    [{ lat: 34.5, lng: 181 }, { status: 'approved' }],
    [
      { gender: 'female', price_tier: 'luxury' },
      { gender: 'female', status: 'approved' },
    ],
    [
      { gender: 'other', price_tier: 'premium' },
      { price_tier: 'premium', status: 'approved' },
    ],
    [{ max_price: '3000' }, { max_price: 3000, status: 'approved' }],
    [{ max_price: 0 }, { status: 'approved' }],
    [{ has_availability: 'true' }, { has_availability: true, status: 'approved' }],
    [{ has_availability: 'yes' }, { status: 'approved' }],
    [{ has_availability: true }, { has_availability: true, status: 'approved' }],
  ])('%j → %j', (raw, expected) => {
    expect(sanitizeSearchParams(raw)).toEqual(expected);
  });
});

describe('buildSearchQueryParams', () => {
  // The long row lists its keys in roughly reverse order to show that the output order comes from
  // the builder, not from the object. Coordinates are rounded to four decimals, 34.555555 to
  // 34.5556 and 69.20751 to 69.2075. A radius without a position means nothing and is left out.
  it.each([
    [{ status: 'approved' }, 'status=approved'],
    [
      {
        has_availability: true,
        max_price: 3000,
        price_tier: 'premium',
        gender: 'male',
        radius: 5,
        lng: 69.20751,
        lat: 34.555555,
        district_id: 4,
        province_id: 1,
        status: 'approved',
        q: 'داکتر قلب',
      },
      `q=${encodeURIComponent('داکتر')}+${encodeURIComponent('قلب')}&status=approved&province_id=1&district_id=4&lat=34.5556&lng=69.2075&radius=5&gender=male&price_tier=premium&max_price=3000&has_availability=true`,
    ],
    [{ radius: 5, status: 'approved' }, 'status=approved'],
  ])('%j', (params, query) => {
    // Compared as a string because comparing parsed parameters could hide a changed order.
    expect(buildSearchQueryParams(params as Parameters<typeof buildSearchQueryParams>[0]).toString()).toBe(query);
  });
});

describe('search support', () => {
  // The length is checked after trimming: `' a '` becomes one character, below the minimum of two.
  // Null is treated as an empty query.
  it.each([[' a '], [''], [null]])('makes no request for the suggestion query %j', async (q) => {
    await expect(getSearchSuggestions(q)).resolves.toEqual([]);
    expect(double.requests({ path: '/v1/doctors/search/suggestions/' })).toHaveLength(0);
  });

  it('asks for suggestions with the trimmed query', async () => {
    const list = await getSearchSuggestions('  قلب ');
    expect(list).toContain('قلب');
    expect(urls('/v1/doctors/search/suggestions/')).toEqual([
      `/v1/doctors/search/suggestions/?q=${encodeURIComponent('قلب')}&suggestions_only=true`,
    ]);
  });

  it('gives empty lists on failures and non-list answers', async () => {
    await double.fail({ path: '/v1/doctors/search/suggestions/', status: 400 });
    await expect(getSearchSuggestions('قلب')).resolves.toEqual([]);
    await answerWith('/v1/doctors/search/popular-terms/', { terms: ['x'] });
    await expect(getPopularSearchTerms()).resolves.toEqual([]);
    // The answer with `terms` was a 200 on a cached read, so without this the next call could be
    // given that body again instead of the double's real list.
    await cacheManager.clear();
    await expect(getPopularSearchTerms()).resolves.toEqual(['داخله', 'اطفال', 'نسایی ولادی', 'دندان', 'قلب']);
  });

  it('falls back to the built-in filter metadata offline and for an empty body', async () => {
    await double.fail({ path: '/v1/doctors/search/filters-metadata/', drop: true });
    const offline = await getSearchFiltersMetadata();
    // Written out by hand so that a change to the default itself is noticed; the comparison below
    // would follow such a change silently.
    expect(offline.price_tiers.map((t) => t.key)).toEqual(['economic', 'standard', 'premium']);
    // Equal by value, not the same object: the fallback is a fresh JSON copy, so a caller that
    // alters it does not alter the shared default.
    expect(offline).toEqual(DEFAULT_SEARCH_FILTERS_METADATA);
    await answerWith('/v1/doctors/search/filters-metadata/', {});
    await expect(getSearchFiltersMetadata()).resolves.toEqual(DEFAULT_SEARCH_FILTERS_METADATA);
  });
});

describe('getDoctorById', () => {
  // Both shapes must give the same record. The second reaches the branch for a record without
  // `success`, which is returned whole.
  it.each([
    ['the envelope data', undefined, 101],
    ['a bare record', 'bare', 101],
  ])('gives %s', async (_label, shape, id) => {
    if (shape) await double.setSwitch({ doctorDetail: shape });
    await expect(getDoctorById(101)).resolves.toMatchObject({ id, doctor_id: '4037' });
    expect(urls('/v1/doctors/profiles/101/')).toEqual(['/v1/doctors/profiles/101/']);
  });

  // The `success` check has to come before the bare-record case, otherwise the envelope `{
  // success: true }` would itself be returned as a doctor.
  it('gives null for success without data', async () => {
    await answerWith('/v1/doctors/profiles/101/', { success: true });
    await expect(getDoctorById(101)).resolves.toBeNull();
  });

  // The slashes are encoded as `%2F`, so the whole id stays one path segment and the request ends
  // as an ordinary 404 under the profiles path.
  it('keeps an id from changing the path', async () => {
    await expect(getDoctorById('101/../../users')).rejects.toThrow('داکتر مورد نظر یافت نشد');
    expect(double.requests()[0].url).toBe('/v1/doctors/profiles/101%2F..%2F..%2Fusers/');
  });
});

describe('Dari texts per status', () => {
  beforeEach(() => fakeNetwork.emit(OFFLINE)); // no retries of the request functions

  const byId = () => getDoctorById(5);
  const details = () => getDoctorDetails(5);
  const slots = () => getDoctorSlotsUnversioned(5);
  const nearby = () => getDoctorsWithLocation(34.5, 69.2);

  // Each call has its own failure table, so one status can have different words: a 404 on the
  // details also mentions a doctor not yet approved, and nearby doctors give 403, 404 and 500 the
  // same list text. `getDoctorById` has rows only for the outcomes it words; another status is
  // covered by the test after this one.
  it.each([
    [byId, '/v1/doctors/profiles/5/', 403, 'دسترسی به اطلاعات داکتر مجاز نیست'],
    [byId, '/v1/doctors/profiles/5/', 404, 'داکتر مورد نظر یافت نشد'],
    [byId, '/v1/doctors/profiles/5/', 'drop', CONNECTION_ERROR_MESSAGE],
    [details, '/doctors/5/profile-enhanced/', 400, 'خطا در دریافت اطلاعات داکتر'],
    [details, '/doctors/5/profile-enhanced/', 403, 'دسترسی به اطلاعات داکتر مجاز نیست'],
    [details, '/doctors/5/profile-enhanced/', 404, 'داکتر مورد نظر یافت نشد یا تأیید نشده است'],
    [details, '/doctors/5/profile-enhanced/', 'drop', CONNECTION_ERROR_MESSAGE],
    [details, '/doctors/5/profile-enhanced/', 500, 'خطا در دریافت اطلاعات داکتر'],
    [slots, '/doctors/5/available-slots/', 400, 'خطا در دریافت ساعات خالی داکتر'],
    [slots, '/doctors/5/available-slots/', 403, 'دسترسی به اطلاعات داکتر مجاز نیست'],
    [slots, '/doctors/5/available-slots/', 404, 'داکتر مورد نظر یافت نشد'],
    [slots, '/doctors/5/available-slots/', 'drop', CONNECTION_ERROR_MESSAGE],
    [slots, '/doctors/5/available-slots/', 502, 'خطا در دریافت ساعات خالی داکتر'],
    [nearby, '/doctors/', 400, 'پارامترهای موقعیت مکانی نامعتبر است'],
    [nearby, '/doctors/', 403, 'خطا در دریافت لیست داکتران'],
    [nearby, '/doctors/', 404, 'خطا در دریافت لیست داکتران'],
    [nearby, '/doctors/', 'drop', CONNECTION_ERROR_MESSAGE],
    [nearby, '/doctors/', 500, 'خطا در دریافت لیست داکتران'],
  ])('%p on %s answering %s → %s', async (call, path, outcome, message) => {
    await double.fail(outcome === 'drop' ? { path, drop: true } : { path, status: outcome as number });
    // Catching turns the rejection into a value, so message and status can both be checked from
    // one call. If the call resolved instead, the message check would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toMatchObject({ message });
    // A dropped connection brings no HTTP status, and the error must not invent one.
    expect((error as { status?: number }).status).toBe(outcome === 'drop' ? undefined : outcome);
  });

  // Here the status is under `response` and the client's mark is still set, which shows the
  // original error. `getDoctorDetails` differs: it gives a 500 its own text.
  it('passes a getDoctorById failure of another status on unchanged', async () => {
    await double.fail({ path: '/v1/doctors/profiles/5/', status: 500 });
    await expect(getDoctorById(5)).rejects.toMatchObject({ response: { status: 500 }, isStandardizedError: true });
  });
});

describe('specialties', () => {
  // Whatever shape arrives, the caller gets the same `{ success, data: { specialties } }` wrapper.
  it.each([['nested'], ['results'], ['bare']])(
    'reads the %s shape and leaves it in the cache for 24 hours',
    async (shape) => {
      await double.setSwitch({ specialties: shape });
      const result = await getSpecialties();
      expect(result.success).toBe(true);
      expect(result.data.specialties).toHaveLength(12);
      expect(result.data.specialties[0]).toMatchObject({
        id: 1,
        name: 'general_practice',
        name_persian: 'داکتر عمومی',
      });
      // The cache holds the whole wrapper, not the bare list, so a cache-first reader can return
      // it unchanged.
      await expect(cacheManager.get('specialties')).resolves.toEqual(result);
      // Reads the raw store to see the lifetime, which `get` does not show. The stored key is the
      // cache key with the prefix `cache_`, and 24 × 60 × 60 × 1000 gives 86400000 milliseconds.
      const stored = JSON.parse(fakeStorage.data.get('cache_specialties')!);
      expect(stored.ttl).toBe(86400000);
    },
  );

  it('always asks the service, and gives its list on a store too full to keep it', async () => {
    const listed = await getSpecialties();
    await getSpecialties();
    expect(double.requests({ path: '/v1/doctors/specialties/' })).toHaveLength(2);
    // The two calls above have already stored the list; unless it is removed, the check that the
    // store has no entry would find the old one.
    await cacheManager.clear();
    fakeStorage.setFull(true);
    await expect(getSpecialties()).resolves.toEqual(listed);
    expect(fakeStorage.data.has('cache_specialties')).toBe(false);
    // The fake storage is shared by the file, so the limit is lifted again for whatever runs next.
    fakeStorage.setFull(false);
  });

  it('creates a specialty with the body as given', async () => {
    signInAs(double, 'doctor@tavra.test');
    const body = { name: 'nephrology', name_persian: 'گرده' };
    await expect(createDoctorSpecialty(body)).resolves.toMatchObject({ success: true, data: { name: 'nephrology' } });
    expect(double.requests({ method: 'POST', path: '/v1/doctors/specialties/' })[0].body).toEqual(body);
  });
});

describe('getDoctorDetails', () => {
  const enhanced = (data: Record<string, unknown>) =>
    answerWith('/doctors/101/profile-enhanced/', { success: true, data });

  // Several fields are the same value under two names, such as `consultation_fee` and `visit_fee`,
  // both taken from the profile's `visit_fee`. Dropping one of a pair would break whichever reader
  // uses that name.
  it('maps the enhanced profile of the double', async () => {
    const details = await getDoctorDetails(101);
    expect(urls('/doctors/101/profile-enhanced/')).toEqual(['/doctors/101/profile-enhanced/']);
    expect(details).toMatchObject({
      id: 101,
      name: 'داکتر فریده احمدی',
      full_name: 'داکتر فریده احمدی',
      specialty: 'نسایی ولادی',
      specialty_display: 'نسایی ولادی',
      consultation_fee: 800,
      visit_fee: 800,
      rating: 4.5,
      average_rating: 4.5,
      languages: 'دری، پشتو',
      user: { first_name: 'فریده', last_name: 'احمدی', id: 101 },
    });
    expect(details.location).toEqual({ address: details.clinic_address });
  });

  // The first word is taken as the title and skipped, the second is the first name and the third
  // the last name. A single word therefore leaves both names empty, and in the last row the fourth
  // word is dropped. Extra spaces create no empty words.
  it.each([
    ['داکتر فریده احمدی', 'فریده', 'احمدی'],
    ['فریده', '', ''],
    ['داکتر فریده', 'فریده', ''],
    ['  داکتر  محمد  عزیزی رسولی ', 'محمد', 'عزیزی'],
  ])('splits %j into %j and %j', async (fullName, first, last) => {
    // The id 9 differs from the requested 101 on purpose: the user's id must come from the answer.
    // The profile has no `reviews`, which has to become an empty list.
    await enhanced({ id: 9, full_name: fullName, profile_photo_url: '/media/a.jpg' });
    const details = await getDoctorDetails(101);
    expect(details.user).toEqual({ first_name: first, last_name: last, id: 9 });
    expect(details.reviews).toEqual([]);
    expect([details.profile_image, details.profile_image_url]).toEqual(['/media/a.jpg', '/media/a.jpg']);
  });

  // Each body arrives with status 200, so the failure table does not apply and the function must
  // reject it itself: the first lacks `success`, the second `data`, the third both.
  it.each([[{ data: { id: 1 } }], [{ success: true }], [{ detail: 'x' }]])(
    'fails with its own text for %j',
    async (body) => {
      await answerWith('/doctors/101/profile-enhanced/', body);
      // Passing an Error object requires the whole message to match; a plain string would accept
      // any message containing it.
      await expect(getDoctorDetails(101)).rejects.toThrow(new Error('اطلاعات داکتر یافت نشد'));
    },
  );
});

describe('slots and nearby doctors', () => {
  it.each([
    [undefined, '/doctors/101/available-slots/'],
    ['2025-03-01', '/doctors/101/available-slots/?date=2025-03-01'],
  ])('older slots path with date %j', async (date, url) => {
    await expect(getDoctorSlotsUnversioned(101, date)).resolves.toMatchObject({ success: true });
    expect(urls('/doctors/101/available-slots/')).toEqual([url]);
  });

  // The rejection comes from the shared call, before the function's own fallback to an empty list
  // is reached.
  it('fails a bare JSON value in place of the slots with the connection text', async () => {
    await answerWith('/doctors/101/available-slots/', '');
    await expect(getDoctorSlotsUnversioned(101)).rejects.toThrow(CONNECTION_TEXT);
  });

  it('asks for doctors near a position and takes the data list', async () => {
    const near = await getDoctorsWithLocation(34.5553, 69.2075);
    // The radius was not passed, so `radius=10` shows the default.
    expect(urls('/doctors/')).toEqual(['/doctors/?latitude=34.5553&longitude=69.2075&radius=10']);
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((d) => d.city === 'کابل')).toBe(true);
    await double.setSwitch({ nearbyDoctors: 'empty' });
    // Radius 25 also makes a different URL. With the same arguments the cached first answer could
    // be returned, and the switch to an empty list would not be seen.
    await expect(getDoctorsWithLocation(34.5553, 69.2075, 25)).resolves.toEqual([]);
  });
});

describe('getDoctorCountsBySpecialty', () => {
  it.each([['data'], ['top'], ['bare']])(
    'reads the counts from the %s shape, without the bearer token',
    async (shape) => {
      // Signing in first gives the missing authorization header its meaning: a token exists and is
      // still not sent.
      signInAs(double, 'patient@tavra.test');
      await double.setSwitch({ specialtyCounts: shape });
      const result = await getDoctorCountsBySpecialty();
      expect(result.success).toBe(true);
      expect(result.data).toMatchObject({ gynecology: 5, cardiology: 4 });
      const [request] = double.requests({ path: '/v1/doctors/specialties/counts/' });
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['ngrok-skip-browser-warning']).toBe('true');
    },
  );

  it('counts on the device when the counts call fails, and never fails', async () => {
    await double.fail({ path: '/v1/doctors/specialties/counts/', status: 500 });
    await answerWith(PROFILES, {
      success: true,
      data: [
        makeDoctor({ specialty: 'قلب' }),
        makeDoctor({ specialty: 'جلدی' }),
        makeDoctor({ specialty: undefined, specialization: 'قلب' }),
      ],
    });
    // Doctors are counted under `specialty`, or under `specialization` when that is missing. The
    // third doctor therefore joins the first, giving 2 and 1.
    await expect(getDoctorCountsBySpecialty()).resolves.toEqual({ success: true, data: { قلب: 2, جلدی: 1 } });
    expect(urls(PROFILES)).toEqual(['/v1/doctors/profiles/?status=approved']);

    // The fallback list just fetched went through the response cache; left there, it could be
    // counted again and the 403 planned below would not be met.
    await cacheManager.clear();
    await double.fail({ path: '/v1/doctors/specialties/counts/', drop: true });
    await double.fail({ path: PROFILES, status: 403 });
    // With both sources failing the promise still resolves, so `success: false` is the only sign
    // that the empty counts are not real ones.
    await expect(getDoctorCountsBySpecialty()).resolves.toEqual({ success: false, data: {} });
  });
});

// `toBe` checks that the object holds the same function, not a wrapper. The fixed count of 26
// makes adding or removing a member fail here until the number is changed deliberately.
it('groups the calls in one service object', () => {
  expect(doctorService.getDoctors).toBe(getDoctors);
  expect(typeof doctorService.clearProfileCache).toBe('function');
  expect(Object.keys(doctorService)).toHaveLength(26);
});
