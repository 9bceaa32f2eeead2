/*
 * Runs the doctor list, search, queue and status hooks on a fake clock, with the platform's
 * network state set by hand. Connectivity changes in two ways: deviceIs performs a check, which
 * settles the status a hook starts from, while reported sends a change through the network monitor
 * to hooks already rendered. The second way needs initializeDoctorNetworkMonitoring to be running
 * first. The offline queue and the network status are shared by the whole module, so each test
 * starts from an emptied queue and an online check. Time moves only through flush, which makes the
 * delay limits testable to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { networkMonitor } from '@/utils/networkMonitor';
import {
  checkDoctorNetworkConnectivity,
  doctorOfflineQueue,
  initializeDoctorNetworkMonitoring,
  useDoctorNetworkStatus,
} from '@/utils/doctorNetworkUtils';

import { useNetworkAwareDoctors, useNetworkAwareSearch, useOfflineQueue } from './networkAwareHooks';

/** A change the platform reports, as the network monitor hears it. */
function reported(state: typeof ONLINE): void {
  // The fake's state changes along with the notice, so a check made afterwards agrees with what
  // was reported.
  fakeNetwork.state = { ...state };
  networkMonitor.handleNetworkChange(state);
}

const DOCTORS = [{ id: 101, full_name: 'حمید نوری' }];
/**
 * Built anew for each use, in the shape of an HTTP client's error. The retry test below expects it
 * to become a "not_found" record that cannot be retried.
 */
const notFound = () => ({ response: { status: 404 } });

/**
 * With 0 ms this still lets settled promises run their callbacks, which is how a first load
 * finishes without the clock moving. The act wrapper applies the resulting state changes before
 * the next expectation.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Sets the doctor network status by a check, as the app's own checks do. */
async function deviceIs(state: typeof ONLINE) {
  // The state must be in place before the check reads it. Call this before renderHook when the
  // hook should start with that status.
  fakeNetwork.state = { ...state };
  await checkDoctorNetworkConnectivity();
}

// Fake timers come first, so that timers and Date.now() used by the hooks belong to the fake clock
// from the start.
beforeEach(async () => {
  jest.useFakeTimers();
  doctorOfflineQueue.clear();
  await deviceIs(ONLINE);
});
afterEach(() => jest.useRealTimers());

describe('useNetworkAwareDoctors', () => {
  it('answers from the cache up to exactly 300000 ms, then asks again; refresh always asks', async () => {
    const request = jest.fn(async () => DOCTORS);
    const { result } = renderHook(() => useNetworkAwareDoctors(request, { cacheKey: 'popular' }));
    await flush();
    expect(result.current).toMatchObject({ data: DOCTORS, hasData: true, loading: false });
    // The entry is now exactly 300000 ms old, and the cache drops only what is older, so this load
    // makes no request. One more millisecond gives 300001, and the next load asks again.
    await flush(300000);
    await act(() => result.current.fetchData());
    expect(request).toHaveBeenCalledTimes(1);
    await flush(1);
    await act(() => result.current.fetchData());
    expect(request).toHaveBeenCalledTimes(2);
    // The entry written a moment ago is still fresh, so the third request shows that refresh skips
    // reading the cache.
    await act(() => result.current.refresh());
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('without a cache key asks every time', async () => {
    const request = jest.fn(async () => DOCTORS);
    const { result } = renderHook(() => useNetworkAwareDoctors(request));
    await flush();
    await act(() => result.current.fetchData());
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Each 404 is used up by one load: the first load fails, the first retry raises the count to 1
  // and fails, and the second raises it to 2 before its success sets 0.
  it('retry counts up, and the next success sets the count back to 0', async () => {
    const request = jest
      .fn()
      .mockRejectedValueOnce(notFound())
      .mockRejectedValueOnce(notFound())
      .mockResolvedValue(DOCTORS);
    const { result } = renderHook(() => useNetworkAwareDoctors(request));
    await flush();
    // Only a successful load sets lastFetch, so it is still null after the first failure.
    expect(result.current).toMatchObject({ canRetry: false, isNetworkError: false, lastFetch: null });
    expect(result.current.error?.type).toBe('not_found');
    await act(() => result.current.retry().catch(() => undefined));
    expect(result.current.retryCount).toBe(1);
    await act(() => result.current.retry());
    expect(result.current).toMatchObject({ retryCount: 0, data: DOCTORS, error: null });
    // Exact equality works because the fake clock has not moved since the load finished.
    expect(result.current.lastFetch).toBe(Date.now());
  });

  it('an offline load fails without a request and goes into the queue, which later fills the data', async () => {
    await deviceIs(OFFLINE);
    const request = jest.fn(async () => DOCTORS);
    const { result } = renderHook(() => useNetworkAwareDoctors(request));
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(result.current.error).toMatchObject({ isNetworkError: true, type: 'network' });
    expect(result.current.isNetworkError).toBe(true);
    expect(doctorOfflineQueue.getQueueSize()).toBe(1);
    fakeNetwork.state = { ...ONLINE };
    // The clock is not advanced here, so the 1000 ms reconnect load cannot be what fills the data;
    // it comes from the queued request's onSuccess, which also clears the error.
    await act(() => doctorOfflineQueue.processQueue());
    expect(result.current).toMatchObject({ data: DOCTORS, error: null });
  });

  it('with the queue switched off queues nothing', async () => {
    await deviceIs(OFFLINE);
    renderHook(() => useNetworkAwareDoctors(jest.fn(), { enableOfflineQueue: false }));
    await flush();
    expect(doctorOfflineQueue.getQueueSize()).toBe(0);
  });

  describe('after a reconnection', () => {
    let stop: () => void;
    // Without monitoring, a change passed to the network monitor would not reach the hook's
    // listener. It is stopped after each test so that the next one starts its own.
    beforeEach(() => {
      stop = initializeDoctorNetworkMonitoring();
    });
    afterEach(() => stop());

    it('loads again 1000 ms later when the last load failed', async () => {
      await deviceIs(OFFLINE);
      const request = jest.fn(async () => DOCTORS);
      // With the queue off, the reconnect timer is the only thing left that can call the request
      // after the failed first load.
      const { result } = renderHook(() => useNetworkAwareDoctors(request, { enableOfflineQueue: false }));
      await flush();
      act(() => reported(ONLINE));
      expect(result.current.networkStatus.isOnline).toBe(true);
      await flush(999);
      expect(request).not.toHaveBeenCalled();
      await flush(1);
      expect(request).toHaveBeenCalledTimes(1);
      expect(result.current.data).toEqual(DOCTORS);
    });

    it('drops the pending load when the screen closes', async () => {
      await deviceIs(OFFLINE);
      const request = jest.fn(async () => DOCTORS);
      const { unmount } = renderHook(() => useNetworkAwareDoctors(request, { enableOfflineQueue: false }));
      await flush();
      act(() => reported(ONLINE));
      // Closing falls between the online notice, which starts the timer, and the end of its 1000
      // ms.
      unmount();
      await flush(2000);
      expect(request).not.toHaveBeenCalled();
    });
  });
});

describe('useNetworkAwareSearch', () => {
  it('typing "ab" then "abc" within 300 ms searches once, for "abc"', async () => {
    const search = jest.fn(async (q: string) => [q]);
    const { result } = renderHook(() => useNetworkAwareSearch(search));
    act(() => result.current.setQuery('ab'));
    // The "ab" timer would fire at 300 ms, but "abc" replaces it at 200 ms and is due at 500. The
    // 299 ms step reaches 499, and the last one fires it.
    await flush(200);
    act(() => result.current.setQuery('abc'));
    await flush(299);
    expect(search).not.toHaveBeenCalled();
    await flush(1);
    expect(search.mock.calls).toEqual([['abc']]);
    expect(result.current).toMatchObject({ results: ['abc'], hasResults: true, hasQuery: true, loading: false });
  });

  it('a one-character query makes no request and empties the results', async () => {
    const search = jest.fn(async (q: string) => [q]);
    const { result } = renderHook(() => useNetworkAwareSearch(search));
    act(() => result.current.setQuery('قلب'));
    await flush(300);
    // One character is below the default minimum of 2, so the run empties the list and returns
    // before the search function; the call count stays at 1 from the earlier query.
    act(() => result.current.setQuery('a'));
    await flush(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ results: [], hasQuery: false, error: null });
  });

  it('an older answer arriving late does not replace the newer one', async () => {
    let answerSlowly: (value: string[]) => void = () => undefined;
    // The "ab" answer is held back until answerSlowly is called, while "abc" resolves at once, so
    // the answers arrive in reverse order.
    const search = jest.fn((q: string) =>
      q === 'ab' ? new Promise<string[]>((resolve) => (answerSlowly = resolve)) : Promise.resolve([q]),
    );
    const { result } = renderHook(() => useNetworkAwareSearch(search));
    act(() => result.current.setQuery('ab'));
    await flush(300);
    act(() => result.current.setQuery('abc'));
    await flush(300);
    await act(async () => answerSlowly(['ab']));
    expect(result.current.results).toEqual(['abc']);
  });

  it('offline, fails without a request and keeps the results; clearSearch empties everything', async () => {
    const search = jest.fn(async (q: string) => [q]);
    const { result } = renderHook(() => useNetworkAwareSearch(search));
    act(() => result.current.setQuery('قلب'));
    await flush(300);
    await deviceIs(OFFLINE);
    // Rendered after the offline check, this second hook starts offline and fails before calling
    // the search, so the count stays at 1. The first hook still holds its results for clearSearch
    // to empty.
    const { result: offline } = renderHook(() => useNetworkAwareSearch(search));
    act(() => offline.current.setQuery('اطفال'));
    await flush(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(offline.current.error?.message).toBe('اتصال اینترنت برقرار نیست. لطفاً اتصال خود را بررسی کنید.');
    expect(offline.current.isNetworkError).toBe(true);
    act(() => result.current.clearSearch());
    expect(result.current).toMatchObject({ query: '', results: [], error: null });
  });

  it('cancels a pending search when it ends', async () => {
    const search = jest.fn(async (q: string) => [q]);
    const { result, unmount } = renderHook(() => useNetworkAwareSearch(search));
    act(() => result.current.setQuery('قلب'));
    unmount();
    await flush(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('useOfflineQueue', () => {
  it('follows the queue within 1000 ms and drops to 0 at once on clearQueue', async () => {
    const { result } = renderHook(() => useOfflineQueue());
    expect(result.current).toMatchObject({ queueSize: 0, hasQueuedRequests: false });
    doctorOfflineQueue.add({ execute: jest.fn() });
    doctorOfflineQueue.add({ execute: jest.fn() });
    // Adding to the queue does not tell the hook; the size appears when its 1000 ms poll next
    // reads it.
    await flush(1000);
    expect(result.current).toMatchObject({ queueSize: 2, hasQueuedRequests: true });
    act(() => result.current.clearQueue());
    expect(result.current.queueSize).toBe(0);
    expect(doctorOfflineQueue.getQueueSize()).toBe(0);
  });

  it('processQueue marks the run and clears the mark after a failure too', async () => {
    const { result } = renderHook(() => useOfflineQueue());
    // A single forced rejection stands in for a failing pass. The hook must hand it on to the
    // caller and still end with isProcessing false.
    const run = jest.spyOn(doctorOfflineQueue, 'processQueue').mockRejectedValueOnce(new Error('broken'));
    await act(() => expect(result.current.processQueue()).rejects.toThrow('broken'));
    expect(result.current.isProcessing).toBe(false);
    run.mockRestore();
  });
});

describe('useDoctorNetworkStatus', () => {
  it('starts from the last check and follows the notices while shown', async () => {
    // A cellular connection tells the last check's status apart from the plain online one set
    // before each test.
    await deviceIs({ ...ONLINE, type: 'cellular' });
    const stop = initializeDoctorNetworkMonitoring();
    const { result, unmount } = renderHook(() => useDoctorNetworkStatus());
    expect(result.current).toMatchObject({ isOnline: true, connectionType: 'cellular' });
    act(() => reported(OFFLINE));
    expect(result.current).toMatchObject({ isOnline: false, connectionType: 'none' });
    unmount();
    act(() => reported(ONLINE));
    stop();
  });
});
