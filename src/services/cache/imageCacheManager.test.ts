/*
 * Checks how image uses are recorded, budgeted, swept, cleared and prefetched, by driving an
 * `ImageUsageStore` and then reading what it left in the fake storage. Each address has a JSON
 * record under an `image_cache_` key, while one summary under `METADATA_KEY` holds the running
 * total and an entry per address. Tests that need earlier state write it to storage before the
 * store is built, since the store reads the summary as it starts. The clock is frozen at `NOW`, so
 * ages and timestamps can be compared exactly.
 */
import { Image } from 'react-native';

import { fakeStorage } from '@test/fakes/storage';

import ImageCacheManager, { ImageUsageStore, METADATA_KEY, type ImageCacheRecord } from './imageCacheManager';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2025-03-10T08:00:00Z').getTime();

/**
 * Reads the stored text rather than the store's own state; a missing record makes `JSON.parse`
 * throw, which fails the test.
 */
const recordOf = (key: string) => JSON.parse(fakeStorage.data.get(key)!) as ImageCacheRecord;
const storedSummary = () => JSON.parse(fakeStorage.data.get(METADATA_KEY)!);
/**
 * Everything except the summary counts as a record here, and sorting keeps the comparisons
 * independent of insertion order.
 */
const recordKeys = () => [...fakeStorage.data.keys()].filter((k) => k !== METADATA_KEY).sort();

/**
 * The sweep is off so that no repeating timer runs in tests that aren't about it, and waiting for
 * readiness keeps the start-up read out of what is measured.
 */
async function newStore() {
  const store = new ImageUsageStore({ sweepEveryDay: false });
  await store.whenReady();
  return store;
}

/** Puts a full-size record straight into storage. */
function seedRecord(name: string, { createdDaysAgo = 0, lastUsedMsAgo = 0 } = {}) {
  const url = `https://cdn.x.af/d/${name}.jpg`;
  const record: ImageCacheRecord = {
    url,
    timestamp: NOW - createdDaysAgo * DAY,
    lastAccess: NOW - lastUsedMsAgo,
    accessCount: 1,
    size: 800000,
  };
  // The key has to equal what the store derives from `url`, so `name` may hold only letters,
  // digits and underscores. The summary is not written, so seeded records exist only as records.
  fakeStorage.data.set(`image_cache_https___cdn_x_af_d_${name}_jpg`, JSON.stringify(record));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('recording a use', () => {
  it('keys the record by the address with every other character as "_" and estimates its size', async () => {
    const store = await newStore();
    await expect(store.getCachedUri('https://cdn.x.af/d/7_medium.webp')).resolves.toBe(
      'https://cdn.x.af/d/7_medium.webp',
    );
    expect(recordOf('image_cache_https___cdn_x_af_d_7_medium_webp')).toEqual({
      url: 'https://cdn.x.af/d/7_medium.webp',
      timestamp: NOW,
      lastAccess: NOW,
      accessCount: 1,
      size: 400000,
    });
    expect(storedSummary()).toMatchObject({
      totalSize: 400000,
      entries: { 'https://cdn.x.af/d/7_medium.webp': { size: 400000 } },
    });
  });

  // Markers are tried from the smallest size up: an address with both `_thumbnail` and `_medium`
  // counts as 50000. Matching is case-sensitive, so `_Medium` falls through to the full-size
  // 800000.
  it.each([
    ['https://x.af/a_thumbnail_medium.jpg', 50000],
    ['https://x.af/a?thumbnail=true&w=150', 50000],
    ['https://x.af/a_small.jpg', 150000],
    ['https://x.af/a_medium.jpg', 400000],
    ['https://x.af/a_Medium.jpg', 800000],
    ['https://x.af/a.jpg', 800000],
  ])('estimates %s at %i bytes', async (url, bytes) => {
    expect((await newStore()).estimateImageSize(url)).toBe(bytes);
  });

  it('a repeat use raises accessCount and lastAccess only', async () => {
    const store = await newStore();
    const url = 'https://cdn.x.af/d/1.jpg';
    await store.getCachedUri(url);
    // Moves the clock without firing timers, so the second use differs from the first only by its
    // time.
    jest.setSystemTime(NOW + 5000);
    await store.getCachedUri(url);
    expect(recordOf('image_cache_https___cdn_x_af_d_1_jpg')).toMatchObject({
      timestamp: NOW,
      lastAccess: NOW + 5000,
      accessCount: 2,
    });
    expect(store.getStats()).toMatchObject({ totalSize: 800000, entryCount: 1 });
  });

  it('counts overlapping first uses of one address once', async () => {
    const store = await newStore();
    const url = 'https://cdn.x.af/d/2.jpg';
    // None of the three calls waits for another. Had each taken itself for the first use, the
    // total would be 2400000 and the count 1.
    await Promise.all([store.getCachedUri(url), store.getCachedUri(url), store.getCachedUri(url)]);
    expect(store.getStats().totalSize).toBe(800000);
    expect(recordOf('image_cache_https___cdn_x_af_d_2_jpg').accessCount).toBe(3);
  });

  // Both "-" and "_" become "_" in the key, so the second address finds the first one's record.
  // The bytes are counted once and the record keeps the first address, yet `entryCount` is 2
  // because the summary is keyed by full address.
  it('addresses that differ only in other characters share one record and both stay in the summary', async () => {
    const store = await newStore();
    await store.getCachedUri('https://x.af/a-b.jpg');
    await store.getCachedUri('https://x.af/a_b.jpg');
    expect(recordKeys()).toEqual(['image_cache_https___x_af_a_b_jpg']);
    expect(recordOf('image_cache_https___x_af_a_b_jpg')).toMatchObject({ url: 'https://x.af/a-b.jpg', accessCount: 2 });
    expect(store.getStats()).toMatchObject({ totalSize: 800000, entryCount: 2 });
  });

  it('keeps uses recorded while the stored summary is still being read', async () => {
    seedRecord('old');
    fakeStorage.data.set(
      METADATA_KEY,
      JSON.stringify({
        totalSize: 800000,
        entries: { 'https://cdn.x.af/d/old.jpg': { lastAccess: NOW, accessCount: 1, size: 800000 } },
        lastCleanup: NOW - DAY,
      }),
    );
    // The summary's read is held back until the new use has been asked for.
    let releaseSummary = () => {};
    // Bound before the spy is installed; otherwise the mock would call itself.
    const read = fakeStorage.getItem.bind(fakeStorage);
    const getItem = jest.spyOn(fakeStorage, 'getItem').mockImplementation(async (key: string) => {
      if (key === METADATA_KEY) await new Promise<void>((resolve) => (releaseSummary = resolve));
      return read(key);
    });
    const store = new ImageUsageStore({ sweepEveryDay: false });
    const use = store.getCachedUri('https://cdn.x.af/d/new_small.jpg');
    // `releaseSummary` does nothing until the held read has begun, so releasing before that would
    // leave the read waiting forever.
    await Promise.resolve();
    releaseSummary();
    await use;
    getItem.mockRestore();
    expect(Object.keys(store.metadata.entries).sort()).toEqual([
      'https://cdn.x.af/d/new_small.jpg',
      'https://cdn.x.af/d/old.jpg',
    ]);
    // 800000 from the stored summary plus 150000 for the `_small` address; `lastCleanup` also
    // survives from storage.
    expect(store.getStats()).toMatchObject({ totalSize: 950000, lastCleanup: NOW - DAY });
  });

  it.each<[string, () => void]>([
    ['reading the record fails', () => fakeStorage.failNext('getItem')],
    ['the storage is full', () => fakeStorage.setFull(true)],
    ['listing the keys fails', () => fakeStorage.failNext('getAllKeys')],
    ['the record is not JSON', () => fakeStorage.data.set('image_cache_https___x_af_p_jpg', '{oops')],
  ])('still answers the address when %s', async (_case, breakIt) => {
    const store = await newStore();
    // Broken only after the store is ready, so the fault meets the use itself and not the start-up
    // read.
    breakIt();
    await expect(store.getCachedUri('https://x.af/p.jpg')).resolves.toBe('https://x.af/p.jpg');
  });

  it('answers nothing for an empty address and writes nothing', async () => {
    const store = await newStore();
    await expect(store.getCachedUri('')).resolves.toBeUndefined();
    expect(fakeStorage.data.size).toBe(0);
  });
});

describe('the budget', () => {
  // Records are used one second apart, r0 32 seconds ago and r31 one second ago. The names passed
  // in are created 8 days ago instead of 1, which puts them past the seven-day limit.
  async function storeWith32Records(olderThanAWeek: string[]) {
    for (let i = 0; i < 32; i += 1) {
      const name = `r${i}`;
      // r0 is the least recently used of all; r31 the most recent.
      seedRecord(name, { createdDaysAgo: olderThanAWeek.includes(name) ? 8 : 1, lastUsedMsAgo: (32 - i) * 1000 });
    }
    return newStore();
  }

  // 32 × 800000 = 25600000, which is within the 26214400 limit.
  it('fits 32 full-size records', async () => {
    const store = await storeWith32Records([]);
    await store.enforceStorageLimit();
    expect(recordKeys()).toHaveLength(32);
    expect(store.getStats().totalSize).toBe(25600000);
  });

  // A 33rd record would bring the total to 26400000, 185600 over the limit, so dropping one is
  // enough. In the second case r5 goes before r20 because it was used longer ago, and r0 stays
  // although it is the least recently used of all.
  it.each([
    ['none is older than seven days: the least recently used of all', [], 'r0'],
    ['some are older: the least recently used of those', ['r20', 'r5'], 'r5'],
  ])('the 33rd drops exactly one record when %s', async (_case, older, dropped) => {
    const store = await storeWith32Records(older);
    await store.getCachedUri('https://cdn.x.af/d/new.jpg');
    const keys = recordKeys();
    expect(keys).toHaveLength(32);
    expect(keys).not.toContain(`image_cache_https___cdn_x_af_d_${dropped}_jpg`);
    expect(keys).toContain('image_cache_https___cdn_x_af_d_new_jpg');
    expect(store.getStats().totalSize).toBe(25600000);
  });

  it('counts a record without size by its address', async () => {
    // With no `size` stored, the estimate comes from the record's `url`, not from its key.
    fakeStorage.data.set('image_cache_a', JSON.stringify({ url: 'https://x.af/a_small.jpg', timestamp: NOW }));
    expect(await (await newStore()).getCacheSize()).toBe(150000);
  });
});

describe('the daily sweep', () => {
  it('removes records by creation age, however recently used', async () => {
    seedRecord('madeEarly', { createdDaysAgo: 6.5, lastUsedMsAgo: 0 });
    seedRecord('made3daysAgo', { createdDaysAgo: 3 });
    const store = new ImageUsageStore();
    await store.getCacheSize();
    // A day later the records are 7.5 and 4 days old, so only the first has passed seven days,
    // even though it was used at `NOW`. The async form lets the sweep's awaited storage calls
    // finish as well.
    await jest.advanceTimersByTimeAsync(DAY);
    expect(recordKeys()).toEqual(['image_cache_https___cdn_x_af_d_made3daysAgo_jpg']);
    expect(store.getStats()).toMatchObject({ totalSize: 800000, lastCleanup: NOW + DAY });
  });
});

describe('statistics, clearing and prefetch', () => {
  it('answers the use in per cent with two decimals', async () => {
    // 3276800 / 26214400 is 0.125, hence "12.50". The total is taken from the summary as stored,
    // even with no entries in it.
    fakeStorage.data.set(METADATA_KEY, JSON.stringify({ totalSize: 3276800, entries: {}, lastCleanup: NOW }));
    const store = await newStore();
    expect(store.getStats()).toEqual({
      totalSize: 3276800,
      maxSize: 26214400,
      entryCount: 0,
      usagePercent: '12.50',
      lastCleanup: NOW,
    });
  });

  it('clearCache removes every record and the summary', async () => {
    const store = await newStore();
    await store.getCachedUri('https://x.af/a.jpg');
    // A key without the image prefix must survive the clearing.
    fakeStorage.data.set('other_key', 'kept');
    await store.clearCache();
    expect([...fakeStorage.data.keys()]).toEqual(['other_key']);
    expect(store.getStats()).toMatchObject({ totalSize: 0, entryCount: 0 });
  });

  it('preloadImages records and fetches each address; one failure stops none', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(async (url: string) => {
      if (url.includes('bad')) throw new Error('404');
      return true;
    });
    const store = await newStore();
    await store.preloadImages(['https://x.af/bad.jpg', '', 'https://x.af/good.jpg']);
    // The empty address is skipped, and sorting leaves the order of the fetches open. The failed
    // address still counts among the two entries below, as its use is recorded regardless of the
    // fetch.
    expect(prefetch.mock.calls.map(([u]) => u).sort()).toEqual(['https://x.af/bad.jpg', 'https://x.af/good.jpg']);
    expect(store.getStats().entryCount).toBe(2);
    prefetch.mockRestore();
  });

  it('the default export is the one shared store', () => {
    expect(ImageCacheManager).toBeInstanceOf(ImageUsageStore);
    expect(ImageCacheManager.maxCacheSize).toBe(26214400);
  });
});
