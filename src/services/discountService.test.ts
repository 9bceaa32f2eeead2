/*
 * Checks the discount list from request to cache: `fetchDiscounts` runs against a service double,
 * with storage and network state faked. The tests look at three places: the requests that arrived,
 * the entry written to storage and the list the caller gets. An entry is stored under the discount
 * cache key with `cache_` in front, and answers for five minutes before the service is asked
 * again. A queued answer or fault must be set before the fetch it is meant for; after it is used
 * up, the seeded offers come back.
 */
import { GENERAL_FAILURE_TEXT } from '@/constants/failureTexts';
import { cacheManager } from '@/services/cache/cacheManager';
import { settleWithClock } from '@test/clock';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

import {
  DISCOUNTS_CONNECTION_MESSAGE,
  DISCOUNTS_PATH,
  discountCacheKey,
  fetchDiscounts,
  getCachedDiscounts,
  invalidateDiscountCache,
  parseDiscountResponse,
  prefetchDiscounts,
  refreshDiscountsInBackground,
} from './discountService';

const double = startServiceDouble();
// The tests count requests from zero and expect no entry at the start, so a cache or log carried
// over from one test would break the next.
isolateClientState();

/**
 * A function rather than a value, so each use reads the log as it stands at that moment.
 */
const sent = () => double.requests({ path: DISCOUNTS_PATH });
/**
 * Puts a chosen body into a successful answer by way of the double's fault queue; by default it
 * serves one request.
 */
const answerWith = (body: unknown, count = 1) => double.fail({ path: DISCOUNTS_PATH, status: 200, body, count });

// Some tests fake the clock; the ones after them need real timers again.
afterEach(() => jest.useRealTimers());

describe('fetchDiscounts over HTTP', () => {
  // City and limit each fill a slot of the key, with `all` where one is missing. An empty city and
  // a limit of 0 count as missing: they are left out of the query and share the entry of a call
  // without options.
  it.each<[Parameters<typeof fetchDiscounts>[0], Record<string, string>, string]>([
    [{ limit: 5 }, { limit: '5' }, 'cache_discounts_all_5'],
    [{ city: 'کابل' }, { city: 'کابل' }, 'cache_discounts_کابل_all'],
    [{ city: 'هرات', limit: 3 }, { city: 'هرات', limit: '3' }, 'cache_discounts_هرات_3'],
    [{ city: '', limit: 0 }, {}, 'cache_discounts_all_all'],
    [undefined, {}, 'cache_discounts_all_all'],
  ])('%j sends %j and keeps the answer under %s', async (options, query, storageKey) => {
    const list = await fetchDiscounts(options);
    expect(sent().map((r) => r.query)).toEqual([query]);
    expect(JSON.parse(fakeStorage.data.get(storageKey) as string).data).toEqual(list);
  });

  it("gives today's offers of the seeded doctors, a city keeping only its own", async () => {
    const all = await fetchDiscounts();
    // At least six offers are needed for the limit of 5 below to have something to cut.
    expect(all.length).toBeGreaterThanOrEqual(6);
    expect(all.some((o) => o.is_free)).toBe(true);
    const kabul = await fetchDiscounts({ city: 'کابل' });
    // `every` holds for an empty list too, so the length is checked before it.
    expect(kabul.length).toBeGreaterThanOrEqual(2);
    expect(kabul.every((o) => o.city === 'کابل')).toBe(true);
    expect(kabul.length).toBeLessThan(all.length);
    expect(await fetchDiscounts({ limit: 5 })).toHaveLength(5);
  });

  it('serves a cached empty list for five minutes without asking, then asks again', async () => {
    // `setImmediate` and `nextTick` stay real because Node's own I/O relies on them; with them
    // frozen, the request to the double couldn't finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await answerWith({ results: [] });
    expect(await settleWithClock(fetchDiscounts({ limit: 5 }), 50)).toEqual([]);
    // The age is counted from the timestamp in the entry itself, as the clock may have moved while
    // the fetch was settling.
    const written = JSON.parse(fakeStorage.data.get('cache_discounts_all_5') as string).timestamp;
    // The last millisecond at which the entry still holds. At exactly 300000 ms it has expired.
    jest.setSystemTime(written + 299999);
    expect(await fetchDiscounts({ limit: 5 })).toEqual([]);
    expect(await getCachedDiscounts({ limit: 5 })).toEqual([]);
    // An empty list is a cached value, not a miss: both reads gave `[]` without a second request.
    // A miss is `null`, as after the expiry below.
    expect(sent()).toHaveLength(1);
    jest.setSystemTime(written + 300000);
    expect(await getCachedDiscounts({ limit: 5 })).toBeNull();
    expect((await settleWithClock(fetchDiscounts({ limit: 5 }), 50)).length).toBe(5);
    expect(sent()).toHaveLength(2);
  });

  it('forceRefresh skips the cache read but still writes the entry', async () => {
    await fetchDiscounts({ city: 'کابل' });
    // The answer differs from the seeded offers, so getting `X-1` back proves that the filled
    // entry was passed over; reading it from the cache afterwards proves that it was replaced.
    await answerWith({ results: [{ doctor_id: 'X-1' }] });
    expect(await fetchDiscounts({ city: 'کابل', forceRefresh: true })).toEqual([{ doctor_id: 'X-1' }]);
    expect(await getCachedDiscounts({ city: 'کابل' })).toEqual([{ doctor_id: 'X-1' }]);
    expect(sent()).toHaveLength(2);
  });

  // The service may wrap the list in four ways. Each must give the same offers, with the doctor id
  // as a string of digits and the fee as a number.
  it.each([['results'], ['bare'], ['data'], ['envelope']])('reads the %s answer shape', async (shape) => {
    await double.setSwitch({ discounts: shape });
    const list = await fetchDiscounts({ limit: 2 });
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ doctor_id: expect.stringMatching(/^[0-9]+$/), discounted_fee: expect.any(Number) });
  });

  describe('failures', () => {
    beforeEach(() => fakeNetwork.emit(OFFLINE)); // no retries of the request functions

    // A 404 gives the caller an empty list, but unlike an empty list the service sent, it isn't
    // stored. The next call therefore asks again and gets the five offers.
    it('404 is an empty list, not kept', async () => {
      await double.fail({ path: DISCOUNTS_PATH, status: 404 });
      expect(await fetchDiscounts({ limit: 5 })).toEqual([]);
      expect(fakeStorage.data.has('cache_discounts_all_5')).toBe(false);
      expect((await fetchDiscounts({ limit: 5 })).length).toBe(5);
      expect(sent()).toHaveLength(2);
    });

    it('no answer is the Dari connection message', async () => {
      await double.fail({ path: DISCOUNTS_PATH, drop: true });
      await expect(fetchDiscounts()).rejects.toThrow(DISCOUNTS_CONNECTION_MESSAGE);
      // The check above compares the constant with itself, so the wording is pinned here.
      expect(DISCOUNTS_CONNECTION_MESSAGE).toBe('خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید');
    });

    // An answer that doesn't come from the service is handled like a dropped connection. Nothing
    // may be stored, or the fetch after it would be served from that entry.
    it.each(NOT_THE_SERVICE)('%s is no answer: the connection message, nothing kept', async (_label, fault) => {
      await double.fail({ path: DISCOUNTS_PATH, method: 'GET', ...fault });
      await expect(fetchDiscounts({ limit: 5 })).rejects.toThrow(DISCOUNTS_CONNECTION_MESSAGE);
      expect(fakeStorage.data.has('cache_discounts_all_5')).toBe(false);
      expect(await fetchDiscounts({ limit: 5 })).toHaveLength(5);
    });

    // Only a missing answer gives the connection message. Here the 403 stays on the error as
    // `response`, so a caller can still tell the status.
    it("another failure with an answer is the shared client's failure, in Dari", async () => {
      await double.fail({ path: DISCOUNTS_PATH, status: 403 });
      const failure = await fetchDiscounts().catch((e: unknown) => e);
      expect(failure).toMatchObject({ response: { status: 403 } });
      expect((failure as Error).message).toBe(GENERAL_FAILURE_TEXT);
    });

    it('a failed cache write still gives the list the service sent, and the next call asks again', async () => {
      fakeStorage.setFull(true);
      const list = await fetchDiscounts({ limit: 5 });
      expect(list).toHaveLength(5);
      fakeStorage.setFull(false);
      // Clears whatever the cache manager still holds, so the second fetch can't be answered from
      // it.
      await cacheManager.clear();
      await fetchDiscounts({ limit: 5 });
      expect(sent()).toHaveLength(2);
    });

    // The one dropped answer goes to the prefetch, which still resolves. The background refresh
    // then meets the normal answer, and its five offers are read from the cache.
    it('prefetch and background refresh swallow failures; the refresh writes the entry', async () => {
      await double.fail({ path: DISCOUNTS_PATH, drop: true });
      await expect(prefetchDiscounts({ limit: 5 })).resolves.toBeUndefined();
      await refreshDiscountsInBackground({ limit: 5 });
      expect(await getCachedDiscounts({ limit: 5 })).toHaveLength(5);
    });
  });

  // Three attempts in one layer times three in the other make nine. The fault covers exactly nine
  // requests, so a tenth would succeed and the call would not fail. The test stands outside the
  // failures group because being offline there stops the retries.
  it('a 500 is retried by both layers, nine requests in all, then handed on', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await double.fail({ path: DISCOUNTS_PATH, status: 500, count: 9 });
    const failure = await settleWithClock(fetchDiscounts(), 50).catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 500 } });
    expect(sent()).toHaveLength(9);
  });
});

describe('cache helpers', () => {
  // Clearing a city removes its entries for every limit, here `all` and 2, and leaves the list
  // kept without a city. Without an argument that one goes as well.
  it('invalidates one city (every limit) or every offers list', async () => {
    await fetchDiscounts({ city: 'کابل' });
    await fetchDiscounts({ city: 'کابل', limit: 2 });
    await fetchDiscounts({ limit: 5 });
    await invalidateDiscountCache('کابل');
    expect(await getCachedDiscounts({ city: 'کابل' })).toBeNull();
    expect(await getCachedDiscounts({ city: 'کابل', limit: 2 })).toBeNull();
    expect(await getCachedDiscounts({ limit: 5 })).not.toBeNull();
    await invalidateDiscountCache();
    expect(await getCachedDiscounts({ limit: 5 })).toBeNull();
  });

  // A cache that can't be read gives `null`, the same as a missing entry, instead of an error to
  // the caller.
  it('a failing cache read is no entry', async () => {
    jest.spyOn(cacheManager, 'get').mockRejectedValueOnce(new Error('broken'));
    expect(await getCachedDiscounts({ limit: 5 })).toBeNull();
  });

  // `results` wins over `data` when both are there, and a list may also sit one level down, in
  // `data.results`. A body without a list, or null, gives an empty list rather than an error.
  it.each([
    [{ results: [1] }, [1]],
    [{ results: [1], data: [2] }, [1]],
    [[3], [3]],
    [{ data: [4] }, [4]],
    [{ success: true, data: { results: [5] } }, [5]],
    [{ data: {} }, []],
    [null, []],
  ])('parseDiscountResponse(%j) → %j', (body, list) => {
    expect(parseDiscountResponse(body)).toEqual(list);
  });

  // This is the key before storage: the `cache_` seen in the storage checks isn't part of it.
  it.each([
    [{ limit: 5 }, 'discounts_all_5'],
    [{ city: 'کابل' }, 'discounts_کابل_all'],
  ])('discountCacheKey(%j) is %s', (query, key) => {
    expect(discountCacheKey(query)).toBe(key);
  });
});
