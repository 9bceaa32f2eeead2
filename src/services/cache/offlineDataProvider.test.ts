/*
 * Exercises the cache-first read, its keyed wrappers and the sequential preload through the cache
 * manager and network monitor, over fake storage and a fake network. Cases usually seed the cache,
 * set connectivity, read, and then check both the answer and what is left in storage. The clock is
 * faked because a cached online answer schedules its refresh on a timer, which runs only when a
 * case advances time. The last group holds a fetch open while the cache is emptied, to show that a
 * late answer is not stored for the next session.
 */
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import {
  getOfflineAppointments,
  getOfflineData,
  getOfflineDoctorProfile,
  getOfflineDoctors,
  getOfflineSpecialties,
  isDataAvailableOffline,
  preloadOfflineData,
} from '@/services/cache/offlineDataProvider';
import { OFFLINE, fakeNetwork } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';

/**
 * Advancing by zero moves no time but lets pending promise callbacks run, so a read gets as far as
 * its next real wait.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The fake clock comes first so that timers set from here on are the ones a case advances. The
// monitor is shared between cases, so it is stopped and started anew.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-03-01T08:00:00Z') });
  await cacheManager.clear();
  networkMonitor.cleanup();
  networkMonitor.initialize();
  await flush();
});

// The monitor is stopped while the fake clock is still installed, before real timers return.
afterEach(() => {
  networkMonitor.cleanup();
  jest.useRealTimers();
});

/**
 * Nothing is awaited after this: getOfflineData reads isOnline() before its first await, so the
 * emit must take effect synchronously.
 */
const goOffline = () => fakeNetwork.emit(OFFLINE);

describe('offline', () => {
  // The third row shows that forceRefresh has no effect offline: that branch returns before the
  // option is looked at.
  it.each([
    [{}, 'اطلاعات از حافظه محلی'],
    [{ showCachedMessage: false }, null],
    [{ forceRefresh: true }, 'اطلاعات از حافظه محلی'],
  ])('answers a cached value with %j and the line %p, without fetching', async (options, message) => {
    await cacheManager.set('doctors_list', [{ id: 1 }]);
    goOffline();
    const fetch = jest.fn().mockResolvedValue(['fresh']);
    expect(await getOfflineData('doctors_list', fetch, options)).toEqual({
      data: [{ id: 1 }],
      fromCache: true,
      offline: true,
      message,
    });
    // A second is ten times the 100 ms refresh delay, so a refresh scheduled by mistake would have
    // fetched by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers nothing, without failing, when nothing is cached', async () => {
    goOffline();
    const fetch = jest.fn();
    expect(await getOfflineData('k', fetch)).toEqual({ data: null, fromCache: false, offline: true, message: null });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('online', () => {
  // The 99 + 1 split pins the delay exactly: no fetch at 99 ms, one at 100 ms.
  it('answers a cached value at once and refreshes it 100 ms later for the next read', async () => {
    await cacheManager.set('k', 'old');
    const fetch = jest.fn().mockResolvedValue('new');
    expect(await getOfflineData('k', fetch)).toEqual({ data: 'old', fromCache: true, offline: false, message: null });
    await jest.advanceTimersByTimeAsync(99);
    expect(fetch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await cacheManager.get('k')).toBe('new');
  });

  // The store step follows the awaited fetch, so a rejection skips it and is swallowed inside the
  // timer callback.
  it('drops a failed background refresh and keeps the cached value', async () => {
    await cacheManager.set('k', 'old');
    await getOfflineData('k', () => Promise.reject(new Error('Network Error')));
    await jest.advanceTimersByTimeAsync(100);
    expect(await cacheManager.get('k')).toBe('old');
  });

  it('fetches and caches when nothing is cached', async () => {
    expect(await getOfflineData('k', async () => ({ v: 1 }))).toEqual({
      data: { v: 1 },
      fromCache: false,
      offline: false,
      message: null,
    });
    expect(JSON.parse(fakeStorage.data.get('cache_k') as string)).toMatchObject({ data: { v: 1 }, url: '', ttl: null });
  });

  // Presence is not plain truthiness: an empty list counts as a value, while false, 0 and null
  // count as nothing cached and lead to a fetch. A cached 0, for example, answers 'fresh' with
  // fromCache false.
  it.each([
    ['an empty list', [], true],
    ['false', false, false],
    ['zero', 0, false],
    ['null', null, false],
  ])('answers a cached %s from the cache: %s', async (_, value, fromCache) => {
    await cacheManager.set('k', value);
    const fetch = jest.fn().mockResolvedValue('fresh');
    const result = await getOfflineData('k', fetch);
    expect(result.fromCache).toBe(fromCache);
    expect(result.data).toEqual(fromCache ? value : 'fresh');
  });

  // forceRefresh is what makes the failure visible here; without it the cached value would be
  // answered at once and the rejection lost in the background.
  it('answers the cached value with the error line when a forced fetch fails', async () => {
    await cacheManager.set('k', 'old');
    expect(await getOfflineData('k', () => Promise.reject(new Error('timeout')), { forceRefresh: true })).toEqual({
      data: 'old',
      fromCache: true,
      offline: false,
      error: 'timeout',
      message: 'اطلاعات از حافظه محلی (خطا در بارگذاری جدید)',
    });
  });

  // toBe checks identity, so the caller still finds response.status on the very error the fetch
  // threw.
  it('passes the fetch failure on unchanged when nothing is cached', async () => {
    const failure = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    await expect(getOfflineData('k', () => Promise.reject(failure))).rejects.toBe(failure);
  });

  // The warning depends on the store failure carrying exactly the message CACHE_QUOTA_EXCEEDED;
  // the fetched value is answered either way.
  it('still answers a fresh value the cache has no room for, with a warning', async () => {
    fakeStorage.setFull(true);
    expect(await getOfflineData('k', async () => 'v')).toEqual({
      data: 'v',
      fromCache: false,
      offline: false,
      message: null,
      cacheWarning: 'حافظه پر است - داده‌ها ذخیره نشدند',
    });
    expect(fakeStorage.data.has('cache_k')).toBe(false);
  });

  // The message 'io' is not the quota one, so the read falls through to the plain answer without
  // cacheWarning.
  it('ignores any other failure to store', async () => {
    fakeStorage.failNext('setItem', new Error('io'));
    expect(await getOfflineData('k', async () => 'v')).toEqual({
      data: 'v',
      fromCache: false,
      offline: false,
      message: null,
    });
  });
});

describe('wrappers', () => {
  it.each([
    ['getOfflineDoctors', () => getOfflineDoctors(async () => 'v'), 'doctors_list'],
    [
      'getOfflineDoctors of a specialty',
      () => getOfflineDoctors(async () => 'v', { cacheKey: 'doctors_specialty_3' }),
      'doctors_specialty_3',
    ],
    ['getOfflineDoctorProfile', () => getOfflineDoctorProfile(7, async () => 'v'), 'doctor_profile_7'],
    ['getOfflineAppointments', () => getOfflineAppointments(async () => 'v'), 'appointments_list'],
  ])('%s reads and stores under its key', async (_, read, key) => {
    await read();
    expect(await isDataAvailableOffline(key)).toBe(true);
    // Comparing the whole key list also proves that the read wrote nothing else.
    expect([...fakeStorage.data.keys()]).toEqual([`cache_${key}`]);
  });

  // The wrapper sets showCachedMessage to false after spreading the caller's options, so the true
  // passed here loses.
  it('answers specialties offline without the cached-data line', async () => {
    await cacheManager.set('specialties', ['قلب']);
    goOffline();
    expect((await getOfflineSpecialties(jest.fn(), { showCachedMessage: true })).message).toBeNull();
  });
});

describe('preload', () => {
  // undefined tells a skipped preload from one that ran and has three empty lists.
  it('does nothing while offline', async () => {
    goOffline();
    const fetch = jest.fn();
    expect(await preloadOfflineData({ specialties: fetch })).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  // The fetches switch the full state themselves. This works only because each value is stored
  // before the next fetch starts: profile_me meets full storage, doctors_list finds room again.
  // Its empty list still counts as a success.
  it('lists each name once, in order, by what became of it, one fetch after the other', async () => {
    const order: string[] = [];
    const result = await preloadOfflineData({
      specialties: async () => {
        order.push('specialties');
        return ['a'];
      },
      cities: async () => {
        order.push('cities');
        throw new Error('Network Error');
      },
      profile_me: async () => {
        order.push('profile_me');
        fakeStorage.setFull(true);
        return { id: 1 };
      },
      doctors_list: async () => {
        order.push('doctors_list');
        fakeStorage.setFull(false);
        return [];
      },
    });
    expect(result).toEqual({
      success: ['specialties', 'doctors_list'],
      failed: ['cities'],
      quotaExceeded: ['profile_me'],
    });
    expect(order).toEqual(['specialties', 'cities', 'profile_me', 'doctors_list']);
  });
});

describe('an answer of the previous session', () => {
  /** A fetch that answers only when told to, with a sign-out emptying the cache before that. */
  function heldFetch(value: unknown) {
    // Assigned only once the fetch has been called, so a case must let the read reach its fetch
    // before answering.
    let answer!: () => void;
    const fetch = jest.fn(() => new Promise((resolve) => (answer = () => resolve(value))));
    return {
      fetch,
      answerAfterSignOut: async () => {
        // Emptying comes before answering, so the clear count has already moved when the fetch
        // resolves.
        await cacheManager.clear();
        answer();
      },
    };
  }

  it('is shown but not kept when a sign-out empties the cache during the fetch', async () => {
    const { fetch, answerAfterSignOut } = heldFetch([{ id: 9 }]);
    const read = getOfflineData('appointments_list', fetch);
    // The read awaits the cache before it fetches; without this flush there would be no pending
    // fetch to answer.
    await flush();
    await answerAfterSignOut();
    expect((await read).data).toEqual([{ id: 9 }]);
    expect(await cacheManager.get('appointments_list')).toBeNull();
    expect(fakeStorage.data.has('cache_appointments_list')).toBe(false);
  });

  it('is not kept by a background refresh that a sign-out overtook', async () => {
    await cacheManager.set('appointments_list', ['old']);
    const { fetch, answerAfterSignOut } = heldFetch(['refreshed']);
    await getOfflineData('appointments_list', fetch);
    // The cached answer has returned already; this starts the delayed refresh, which then waits on
    // the held fetch.
    await jest.advanceTimersByTimeAsync(100);
    await answerAfterSignOut();
    await flush();
    expect(fakeStorage.data.has('cache_appointments_list')).toBe(false);
  });

  it('ends the preload: what it fetched for the ended session is not kept', async () => {
    const { fetch, answerAfterSignOut } = heldFetch({ id: 1 });
    const later = jest.fn(async () => []);
    const preload = preloadOfflineData(
      new Map([
        ['profile_me', fetch],
        ['appointments_list', later],
      ]),
    );
    await flush();
    await answerAfterSignOut();
    // A fetched value that was not kept is listed as failed, and so is a name whose fetch was
    // never started.
    expect(await preload).toEqual({ success: [], failed: ['profile_me', 'appointments_list'], quotaExceeded: [] });
    expect(later).not.toHaveBeenCalled();
    expect([...fakeStorage.data.keys()].filter((k) => k.startsWith('cache_'))).toEqual([]);
  });
});
