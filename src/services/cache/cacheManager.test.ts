/*
 * Exercises a two-tier cache, memory in front of device storage, through a storage fake and a
 * frozen clock. Tests fill it through the cache or by seeding storage behind its back, then check
 * the values read, the raw stored entries, the order of removals and the running totals. Sizes in
 * the expectations are the UTF-8 bytes of a value's JSON text, so 'v' counts 3 with its quotes.
 * The last tests let a clear overtake a read or a write that has not finished.
 */
import { CACHE_PREFIX, CacheManager, type CacheEntry } from '@/services/cache/cacheManager';
import { fakeStorage } from '@test/fakes/storage';

const MiB = 1024 * 1024;
const T0 = new Date('2024-03-01T08:00:00Z').getTime();

let cache: CacheManager;

beforeEach(() => {
  // The clock is frozen before the manager is built, so a time taken during construction is T0 as
  // well; the statistics test expects `lastCleanup` to be exactly that.
  jest.useFakeTimers({ now: T0 });
  // With the timers off, no sweep or delayed recount can remove entries or change totals in the
  // middle of a test. The sweep test builds its own manager with them on.
  cache = new CacheManager({ startTimers: false });
});

afterEach(() => {
  // Runs while the fake clock is still installed, since a timer made under it has to be cleared
  // under it.
  cache.stopTimers();
  jest.useRealTimers();
});

/** Puts an entry straight into device storage; `size` may claim more than the data holds. */
function seed(key: string, fields: Partial<CacheEntry> = {}): void {
  // With no URL and a null `ttl` an entry lives the default 300000 ms, so tests make one expired
  // by setting `timestamp` to T0 - 400000. The size of 10 is a claim that eviction arithmetic
  // relies on, not a measurement.
  const entry: CacheEntry = {
    data: `value of ${key}`,
    timestamp: Date.now(),
    url: '',
    ttl: null,
    size: 10,
    accessCount: 0,
    lastAccess: Date.now(),
    ...fields,
  };
  fakeStorage.data.set(CACHE_PREFIX + key, JSON.stringify(entry));
}

/**
 * Looks at the raw stored text instead of calling `get`, which would raise the use counters and
 * could remove an expired entry.
 */
function stored(key: string): CacheEntry | null {
  const text = fakeStorage.data.get(CACHE_PREFIX + key);
  return text === undefined ? null : (JSON.parse(text) as CacheEntry);
}

/**
 * Keeps the order of the calls, which is what the eviction tests compare. The prefix is cut by
 * length, so a removed key without it would show up mangled.
 */
function removedKeys(): string[] {
  return fakeStorage.calls
    .filter((c) => c.method === 'removeItem')
    .map((c) => String(c.args[0]).slice(CACHE_PREFIX.length));
}

describe('keys', () => {
  // `page` is given first yet comes out after `city`, so the same parameters in another order
  // share one key. Values go in unescaped: the space and the `&` of 'a b&c' stay as they are.
  it.each([
    ['/v1/doctors/profiles/', { page: 2, city: 1 }, '/v1/doctors/profiles/?city=1&page=2'],
    ['/v1/doctors/profiles/', {}, '/v1/doctors/profiles/'],
    ['/v1/doctors/profiles/', undefined, '/v1/doctors/profiles/'],
    ['/v1/search/', { q: 'a b&c' }, '/v1/search/?q=a b&c'],
  ])('generateKey(%s, %j) is %s', (path, params, key) => {
    expect(cache.generateKey(path, params)).toBe(key);
  });

  // A high-priority name may stand anywhere in the key, as 'specialties' does in
  // 'my_specialties_x'. Near misses do not count: 'doctor_profile_7' lacks 'profile_me', and
  // 'doctors_specialty_4' has neither 'doctors_list' nor 'specialties'.
  it.each([
    ['cities_province_3_v3', true],
    ['my_specialties_x', true],
    ['profile_me', true],
    ['doctors_specialty_4', false],
    ['doctor_profile_7', false],
  ])('%s is high priority: %s', (key, expected) => {
    expect(cache.isHighPriorityKey(key)).toBe(expected);
  });
});

describe('lifetimes', () => {
  // The slots path also contains '/doctors/7/' but gets one minute, not ten, so the narrower rule
  // has to win. '/v1/doctors/profiles/7/' falls to the same 300000 ms as an empty path.
  it.each([
    ['/doctors/7/available-slots/', 60000],
    ['/doctors/7/', 600000],
    ['/v1/doctors/profiles/7/', 300000],
    ['/v1/appointments/', 120000],
    ['/v1/locations/provinces/', 300000],
    ['', 300000],
  ])('an entry written for %j lives %i ms', async (path, ttl) => {
    await cache.set('k', { a: 1 }, path);
    jest.setSystemTime(T0 + ttl - 1);
    expect(await cache.get('k')).toEqual({ a: 1 });
    // The read one millisecond earlier did not extend the entry's life: age runs from the write,
    // not from the last use, and an age equal to the lifetime is already too old.
    jest.setSystemTime(T0 + ttl);
    expect(await cache.get('k')).toBeNull();
  });

  it.each([
    [86400000, 86400000],
    [0, 300000],
  ])('an entry written with the lifetime %i lives %i ms', async (given, ttl) => {
    // A number as third argument is a lifetime, not a path. The key looks like a slots path on
    // purpose: the 60000 ms rule must not be applied to it. A lifetime of 0 is stored as 0 but
    // read as the default 300000 ms.
    await cache.set('/doctors/7/available-slots/', 'x', given);
    expect(stored('/doctors/7/available-slots/')).toMatchObject({ url: '', ttl: given });
    jest.setSystemTime(T0 + ttl - 1);
    expect(await cache.get('/doctors/7/available-slots/')).toBe('x');
    jest.setSystemTime(T0 + ttl);
    expect(await cache.get('/doctors/7/available-slots/')).toBeNull();
  });

  it('removes an entry read exactly at its lifetime from both tiers and from the totals', async () => {
    await cache.set('k', 'v');
    expect(cache.memoryCache.has('k')).toBe(true);
    jest.setSystemTime(T0 + 300000);
    // The read itself has to do the removal here, as no sweep is running.
    expect(await cache.get('k')).toBeNull();
    expect(cache.memoryCache.has('k')).toBe(false);
    expect(cache.currentMemorySize).toBe(0);
    expect(stored('k')).toBeNull();
    expect(cache.getStats()).toMatchObject({ entryCount: 0, totalSize: 0 });
  });

  it('writes entries in the stored form with their fields in order', async () => {
    await cache.set('k', 'سلام', '/v1/x/');
    // Compares text, not objects, so a changed field order fails too. The size of 10 is four
    // letters of two bytes each plus two quotes.
    expect(fakeStorage.data.get('cache_k')).toBe(
      JSON.stringify({
        data: 'سلام',
        timestamp: T0,
        url: '/v1/x/',
        ttl: null,
        size: 10,
        accessCount: 0,
        lastAccess: T0,
      }),
    );
  });
});

describe('reads', () => {
  // These are falsy or empty values that a plain truth test on the data would mistake for a miss.
  it.each([
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['an empty list', []],
  ])('a cached %s is a value', async (_, value) => {
    await cache.set('k', value);
    expect(await cache.get('k')).toEqual(value);
    expect(await cache.has('k')).toBe(true);
  });

  // `get` answers null for a miss as well, so a caller cannot tell a cached null from nothing, and
  // `has` agrees with it.
  it('reads a cached null as nothing', async () => {
    await cache.set('k', null);
    expect(await cache.get('k')).toBeNull();
    expect(await cache.has('k')).toBe(false);
  });

  it('serves a stored hit, counts the use in storage and keeps the entry in memory afterwards', async () => {
    seed('doctor_profile_7', { data: { id: 7 }, timestamp: T0 - 1000, lastAccess: T0 - 1000 });
    jest.setSystemTime(T0 + 5);
    expect(await cache.get('doctor_profile_7')).toEqual({ id: 7 });
    expect(stored('doctor_profile_7')).toMatchObject({ accessCount: 1, lastAccess: T0 + 5 });
    // Proves the second read comes from memory: had it gone to storage, this failure would have
    // made it null, as the next test shows.
    fakeStorage.failNext('getItem');
    expect(await cache.get('doctor_profile_7')).toEqual({ id: 7 });
  });

  it('gives nothing when storage cannot be read', async () => {
    seed('k');
    fakeStorage.failNext('getItem');
    expect(await cache.get('k')).toBeNull();
  });

  it('still serves a stored value when writing back its use counters fails', async () => {
    seed('k', { data: 'kept' });
    // A full store refuses writes but still answers reads, so only the counter update is lost.
    fakeStorage.setFull(true);
    expect(await cache.get('k')).toBe('kept');
  });
});

describe('memory tier', () => {
  it('stores a 6 MiB value in device storage only', async () => {
    const big = 'x'.repeat(6 * MiB);
    await cache.set('big', big);
    expect(cache.memoryCache.has('big')).toBe(false);
    // The two extra bytes are the JSON quotes. The value exceeds the 5 MiB memory limit, so the
    // read below has to come from storage.
    expect(stored('big')?.size).toBe(6 * MiB + 2);
    expect(await cache.get('big')).toBe(big);
  });

  it('never serves an older memory value after a write that does not go into memory', async () => {
    await cache.set('k', 'old');
    expect(cache.memoryCache.has('k')).toBe(true);
    const big = 'n'.repeat(6 * MiB);
    // The large write must also drop the small entry held under the same key. Memory is consulted
    // before storage, so a leftover 'old' would hide the new value.
    await cache.set('k', big);
    expect(cache.memoryCache.has('k')).toBe(false);
    expect(cache.currentMemorySize).toBe(0);
    expect(await cache.get('k')).toBe(big);
  });

  it('keeps the memory size equal to the held entries when an entry is replaced', async () => {
    await cache.set('a', 'x'.repeat(100));
    await cache.set('b', 'y');
    await cache.set('a', 'z'.repeat(10));
    const sum = [...cache.memoryCache.values()].reduce((s, e) => s + e.size, 0);
    // `a` shrinks from 102 bytes to 12 and `b` takes 3, so the size must be 15. Adding the new
    // entry without subtracting the replaced one would give 117.
    expect(cache.currentMemorySize).toBe(sum);
    expect(cache.getMemoryCacheStats().keys).toEqual(['a', 'b']);
  });

  it('makes room for a high-priority entry by evicting the least recently used; on equal times the earliest', async () => {
    cache.maxMemorySize = 30;
    await cache.set('a', 'aaaaaaaa'); // 10 bytes each
    await cache.set('b', 'bbbbbbbb');
    jest.advanceTimersByTime(10);
    await cache.set('c', 'cccccccc');
    // Reading `a` moves its last use to T0 + 10, level with `c`, and leaves `b` at T0 as the least
    // recently used.
    await cache.get('a');
    // Memory is full at 30 bytes, and an ordinary key does not push others out, so the held keys
    // stay the same.
    await cache.set('ordinary', 'oooooooo');
    expect(cache.getMemoryCacheStats().keys).toEqual(['a', 'b', 'c']);
    await cache.set('profile_me', 'pppppppp');
    expect(cache.getMemoryCacheStats().keys).toEqual(['a', 'c', 'profile_me']);
    // `a`, `c` and `profile_me` were all last used at T0 + 10, so the tie falls to the one held
    // longest, `a`.
    await cache.set('specialties', 'ssssssss');
    expect(cache.getMemoryCacheStats().keys).toEqual(['c', 'profile_me', 'specialties']);
  });

  it('cannot evict among six high-priority entries, so a seventh is stored only', async () => {
    const keys = ['profile_me', 'specialties', 'cities', 'doctors_list', 'appointments_list', 'cities_province_1_v3'];
    // Room for exactly six entries of 10 bytes. With more than five held, high-priority entries
    // are protected, and here there is no ordinary one to evict instead.
    cache.maxMemorySize = 60;
    for (const key of keys) await cache.set(key, 'vvvvvvvv');
    await cache.set('cities_province_2_v3', 'vvvvvvvv');
    expect(cache.getMemoryCacheStats().keys).toEqual(keys);
    expect(stored('cities_province_2_v3')?.data).toBe('vvvvvvvv');
  });

  it('evicts a high-priority entry like any other while five or fewer are held', async () => {
    cache.maxMemorySize = 20;
    await cache.set('specialties', 'ssssssss');
    jest.advanceTimersByTime(1);
    await cache.set('doctor_profile_1', 'dddddddd');
    // Memory is full with two entries. `specialties` was used a millisecond before
    // `doctor_profile_1`, and with so few held its priority does not save it.
    await cache.set('specialties_extra', 'eeeeeeee');
    expect(cache.getMemoryCacheStats().keys).toEqual(['doctor_profile_1', 'specialties_extra']);
  });
});

describe('writes refused for want of space', () => {
  it('frees ordinary entries, expired first and then the oldest, until twice the refused size, and writes again', async () => {
    seed('profile_me', { lastAccess: T0 - 9000, size: 4 });
    seed('ordinary_old', { lastAccess: T0 - 5000, size: 4 });
    seed('ordinary_new', { lastAccess: T0 - 1000, size: 4 });
    seed('old_expired', { timestamp: T0 - 400000, lastAccess: T0 - 400000, size: 4 });
    fakeStorage.failNext('setItem', new Error('not enough space'));

    await cache.set('incoming', 'v'); // 3 bytes: 6 to free

    // `old_expired` gives 4 bytes, short of 6, and `ordinary_old` brings it to 8, so
    // `ordinary_new` stays. `profile_me` was used longer ago than both ordinary entries but is
    // passed over for its priority.
    expect(removedKeys()).toEqual(['old_expired', 'ordinary_old']);
    expect(stored('profile_me')).not.toBeNull();
    expect(stored('ordinary_new')).not.toBeNull();
    expect(stored('incoming')?.data).toBe('v');
    expect(cache.getQuotaErrorLogs()).toHaveLength(1);
    expect(cache.getQuotaErrorLogs()[0]).toMatchObject({
      key: 'incoming',
      isFinalFailure: false,
      error: 'not enough space',
    });
  });

  it('removes high-priority entries only when the ordinary ones are not enough', async () => {
    seed('profile_me', { lastAccess: T0 - 9000 });
    seed('specialties', { timestamp: T0 - 400000, lastAccess: T0 - 400000 });
    seed('ordinary', { lastAccess: T0 - 1000 });
    // The target is twice the argument, 30 bytes, which takes all three entries of 10. Priority
    // outranks expiry: `specialties` is expired, yet goes after the unexpired `ordinary`, though
    // ahead of `profile_me`.
    expect(await cache.handleQuotaExceeded(15)).toEqual({ freedSpace: 30, removedCount: 3, success: true });
    expect(removedKeys()).toEqual(['ordinary', 'specialties', 'profile_me']);
  });

  it('a write into a full store frees about twice its size, keeps the high-priority entries and the queues', async () => {
    const text = (n: number) => 'ب'.repeat(n);
    // These keys lack the cache prefix. They hold unsent user work that exists in the same store,
    // so a cleanup that went by anything but the prefix would destroy it.
    const queues = {
      pending_chat_messages: JSON.stringify([{ local_id: 'local_1', content: text(50) }]),
      offline_pending_appointments_2: JSON.stringify([{ offlineId: 'offline_1', patient_name: text(20) }]),
    };
    for (const [key, value] of Object.entries(queues)) fakeStorage.data.set(key, value);
    const priority = [
      'profile_me',
      'specialties',
      'cities_province_1_v3',
      'bookings_doctor_confirmed_appointments_list',
    ];
    for (const [i, key] of priority.entries()) seed(key, { data: text(400), size: 800, lastAccess: T0 - 100000 + i });
    const ordinary = Array.from({ length: 10 }, (_, i) => `doctor_profile_${i}`);
    // The claimed 810 bytes matter: two entries make 1620, enough for the 1604 wanted, while two
    // of 800 would make 1600 and cost a third entry. All are used more recently than the priority
    // ones, so age alone would pick the wrong victims.
    for (const [i, key] of ordinary.entries()) seed(key, { data: text(400), size: 810, lastAccess: T0 - 50000 + i });
    // Capacity is set to what is used now, after the seeding, so the next added entry is refused
    // until something is removed.
    fakeStorage.setCapacity(fakeStorage.used());

    await cache.set('doctor_profile_new', text(400));

    expect(stored('doctor_profile_new')?.data).toBe(text(400));
    for (const key of priority) expect(stored(key)).not.toBeNull();
    for (const [key, value] of Object.entries(queues)) expect(fakeStorage.data.get(key)).toBe(value);
    // 802 bytes refused: the two oldest ordinary entries make the 1604 to free.
    expect(removedKeys()).toEqual(ordinary.slice(0, 2));
    for (const key of ordinary.slice(2)) expect(stored(key)).not.toBeNull();
  });

  it('fails with CACHE_QUOTA_EXCEEDED and two records, the second final, when the second write is refused too', async () => {
    // The store stays full, unlike with `failNext`, so the retry after the cleanup is refused as
    // well. Each refusal leaves its own record.
    fakeStorage.setFull(true);
    await expect(cache.set('k', 'v')).rejects.toThrow('CACHE_QUOTA_EXCEEDED');
    const logs = cache.getQuotaErrorLogs();
    expect(logs.map((l) => l.isFinalFailure)).toEqual([false, true]);
    expect(logs[0]).toMatchObject({
      key: 'k',
      attemptedSize: 3,
      attemptedSizeKB: '0.00',
      timestamp: new Date(T0).toISOString(),
    });
    expect(cache.getStats()).toMatchObject({ quotaErrorCount: 2, lastQuotaError: new Date(T0).toISOString() });
  });

  it('passes on a failure that is not about space', async () => {
    // The message mentions a disk but no lack of space, so it must reach the caller unchanged,
    // with no quota record made.
    fakeStorage.failNext('setItem', new Error('disk on fire'));
    await expect(cache.set('k', 'v')).rejects.toThrow('disk on fire');
    expect(cache.getQuotaErrorLogs()).toEqual([]);
  });

  it.each([
    ['a full store', () => fakeStorage.setFull(true), 'CACHE_QUOTA_EXCEEDED'],
    ['a failing store', () => fakeStorage.failNext('setItem', new Error('io')), 'io'],
  ])('keeps nothing in memory of a write refused by %s: the next read finds nothing', async (_l, refuse, text) => {
    // Puts an earlier value in memory first, so the test covers a refused replacement and not just
    // a refused first write.
    await cache.set('profile_me', { id: 1 });
    refuse();
    await expect(cache.set('profile_me', { id: 2 })).rejects.toThrow(text);
    fakeStorage.setFull(false);
    expect(cache.memoryCache.has('profile_me')).toBe(false);
    // Rules out the value whose write failed. The earlier `{ id: 1 }` may still be in storage and
    // would be an acceptable answer.
    await expect(cache.get('profile_me')).resolves.not.toEqual({ id: 2 });
  });

  it('keeps the ten newest quota records', () => {
    // Eleven records against a limit of ten: `k1` drops out and the rest stay oldest first.
    for (let i = 1; i <= 11; i++) cache.logQuotaError(`k${i}`, i, new Error('disk full'));
    expect(cache.getQuotaErrorLogs().map((l) => l.key)).toEqual([
      'k2',
      'k3',
      'k4',
      'k5',
      'k6',
      'k7',
      'k8',
      'k9',
      'k10',
      'k11',
    ]);
  });

  it('deletes an unreadable entry while freeing space', async () => {
    fakeStorage.data.set('cache_broken', '{not json');
    seed('fine');
    // An entry that does not parse must not stop the cleanup: it is deleted, and the pass goes on
    // to remove `fine` too.
    await cache.handleQuotaExceeded();
    expect(fakeStorage.data.has('cache_broken')).toBe(false);
    expect(stored('fine')).toBeNull();
  });

  it('falls back to removing the ordinary entries, and fails only when that fails too', async () => {
    seed('specialties');
    seed('ordinary');
    fakeStorage.failNext('getAllKeys', new Error('boom'), 2); // the recount swallows one, the listing meets the other
    // The fallback reports zeros although it removed `ordinary`: it does not count what it frees,
    // so `fallbackUsed` is the sign to go by.
    expect(await cache.handleQuotaExceeded()).toEqual({
      freedSpace: 0,
      removedCount: 0,
      success: true,
      fallbackUsed: true,
    });
    expect([...fakeStorage.data.keys()]).toEqual(['cache_specialties']);

    // A third failure hits the fallback's own listing, which leaves nothing more to try.
    fakeStorage.failNext('getAllKeys', new Error('boom'), 3);
    await expect(cache.handleQuotaExceeded()).rejects.toThrow('CACHE_CLEANUP_FAILED');
  });

  // Either the error's name or its message can tell, in upper or lower case. A bare string is
  // accepted as a message, and null must give false, not throw.
  it.each([
    [new Error('QuotaExceededError: x'), true],
    [new Error('the storage quota is spent'), true],
    [new Error('QUOTA_EXCEEDED'), true],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['not enough space', true],
    [new Error('storage failure'), false],
    [null, false],
  ])('%p means a full store: %s', (error, expected) => {
    expect(cache.isQuotaExceededError(error)).toBe(expected);
  });
});

describe('the stored tier limit', () => {
  it('removes expired entries first, then the least recently used, until the new entry fits', async () => {
    cache.maxStorageSize = 50;
    seed('recent', { lastAccess: T0 - 10 });
    // Its last use is the most recent of the four, so going by use alone it would be removed last.
    // It goes first because it has expired.
    seed('expired', { timestamp: T0 - 400000, lastAccess: T0 - 5 });
    seed('oldest', { lastAccess: T0 - 900 });
    seed('older', { lastAccess: T0 - 500 });
    await cache.set('new', 'abcdefghijklmnopqrstuvwx'); // 26 bytes: 40 + 26 - 50 = 16 must go
    expect(removedKeys()).toEqual(['expired', 'oldest']);
    // Two removals of 10 bytes cover the 16 needed: 40 - 20 + 26 = 46, held by `recent`, `older`
    // and `new`.
    expect(cache.getStats()).toMatchObject({ entryCount: 3, totalSize: 46 });
  });
});

describe('sweeps, removal and statistics', () => {
  it('runs the memory sweep every 5 minutes, the storage sweep every hour and a first recount after a second', async () => {
    const timed = new CacheManager();
    try {
      seed('a', { size: 123, ttl: 86400000 });
      await timed.set('short', 'v', 1000);
      // Seeded after the write and unknown to the manager, so it can enter the totals only through
      // the recount one second in. That recount counts expired entries without removing them.
      seed('stale', { timestamp: T0 - 86400000, lastAccess: T0 - 86400000 });
      await jest.advanceTimersByTimeAsync(1000);
      expect(timed.getStats()).toMatchObject({ entryCount: 3, totalSize: 123 + 10 + 3 });

      // Reaches 300000 ms in all, the first memory sweep. Storage is not swept yet, so `stale` is
      // still there.
      await jest.advanceTimersByTimeAsync(299000);
      expect(timed.memoryCache.has('short')).toBe(false);
      expect(stored('stale')).not.toBeNull();

      // Completes the hour: 300000 + 3300000 = 3600000 ms. `a` survives because its own lifetime
      // is a day.
      await jest.advanceTimersByTimeAsync(3300000);
      expect(stored('stale')).toBeNull();
      expect(stored('short')).toBeNull();
      expect(stored('a')).not.toBeNull();
    } finally {
      // The shared teardown stops `cache` but not this manager, so its timers are stopped here
      // even when an expectation fails.
      timed.stopTimers();
    }
  });

  it('recounts to 0 and keeps the totals when an entry cannot be read', async () => {
    await cache.set('k', 'v');
    fakeStorage.data.set('cache_broken', '{');
    // The 0 is the answer to a failed recount, not a measured size. The totals known before it
    // stay in force, so one broken entry does not wipe them.
    expect(await cache.getTotalSize()).toBe(0);
    expect(cache.getStats()).toMatchObject({ entryCount: 1, totalSize: 3 });
  });

  it('removes by a part of the storage key, prefix included', async () => {
    await cache.set('discounts_1_10', 'a');
    await cache.set('discounts_all_all', 'b');
    await cache.set('/v1/users/me/profile/', 'c');
    fakeStorage.data.set('other', 'kept');
    await cache.invalidatePattern('discounts_');
    expect([...fakeStorage.data.keys()].sort()).toEqual(['cache_/v1/users/me/profile/', 'other']);
    expect(await cache.get('discounts_1_10')).toBeNull();

    // The remaining entry's own key does not contain 'cache'; it matches through the storage
    // prefix. This pattern therefore empties the cache, while `other` stays.
    await cache.invalidatePattern('cache');
    expect([...fakeStorage.data.keys()]).toEqual(['other']);
  });

  it('drops a memory-only entry on invalidation too', async () => {
    const now = Date.now();
    const held = { data: 'old', timestamp: now, url: '', ttl: null, size: 5, accessCount: 0, lastAccess: now };
    // Goes into memory directly, with no stored copy, so an invalidation that looked through
    // storage keys alone would miss it.
    cache.addToMemoryCache('/v1/users/me/profile/', held);
    await cache.invalidatePattern('/v1/users/me/profile/');
    expect(await cache.get('/v1/users/me/profile/')).toBeNull();
  });

  it('lets a clear win over a write that was still making room', async () => {
    // Left unawaited so that the clear starts while the write is under way. If the write finished
    // as usual, data of an ended session would reappear after the clear.
    const writing = cache.set('profile_me', { id: 1 });
    await cache.clear();
    await writing;
    expect(await cache.get('profile_me')).toBeNull();
    expect(fakeStorage.data.has('cache_profile_me')).toBe(false);
  });

  it('empties both tiers on clear and leaves other device keys alone', async () => {
    await cache.set('a', 1);
    await cache.set('b', 2);
    fakeStorage.data.set('userInfo', '{}');
    // Moves the clock so that `lastCleanup` shows the time of the clear and not the T0 it began
    // with.
    jest.advanceTimersByTime(50);
    await cache.clear();
    expect([...fakeStorage.data.keys()]).toEqual(['userInfo']);
    expect(cache.getStats()).toMatchObject({
      memoryEntries: 0,
      memorySize: 0,
      entryCount: 0,
      totalSize: 0,
      lastCleanup: T0 + 50,
    });
  });

  it('reports its statistics', async () => {
    await cache.set('profile_me', { name: 'احمد' });
    expect(cache.getStats()).toEqual({
      memoryEntries: 1,
      memorySize: 19,
      memoryMaxSize: 5 * MiB,
      memoryUsagePercent: '0.00',
      memoryKeys: ['profile_me'],
      totalSize: 19,
      entryCount: 1,
      maxSize: 50 * MiB,
      usagePercent: '0.00',
      lastCleanup: T0,
      highPriorityKeys: ['profile_me', 'specialties', 'cities', 'doctors_list', 'appointments_list'],
      quotaErrorCount: 0,
      lastQuotaError: null,
    });
  });
});

describe('a session end racing the cache', () => {
  it('a read that began before a clear neither puts its entry back into memory nor into storage', async () => {
    seed('profile_me', { data: { name: 'بیمار قبلی' } });
    // A storage hit normally writes its counters back and enters memory. After waiting, the read
    // has to notice the clear and drop both steps, or the previous user's profile would return.
    const reading = cache.get('profile_me');
    // The clear lands while the read waits for storage.
    await cache.clear();
    await expect(reading).resolves.toBeNull();
    expect(cache.memoryCache.size).toBe(0);
    expect(stored('profile_me')).toBeNull();
    await expect(cache.get('profile_me')).resolves.toBeNull();
  });

  it('a write reads no stored entry once the totals are counted', async () => {
    for (let i = 0; i < 20; i += 1) seed(`k${i}`);
    await cache.getTotalSize();
    // Empties the call log after the count, so what it lists next belongs to the write alone. The
    // total of 21 then comes from adding to the known 20, not from reading entries again.
    fakeStorage.calls = [];
    await cache.set('new', { a: 1 });
    expect(fakeStorage.calls.map((c) => c.method)).toEqual(['setItem']);
    expect(cache.getStats().entryCount).toBe(21);
  });
});
