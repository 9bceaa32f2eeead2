/*
 * Checks how a load follows its inputs, its reloads and its cache, and how its failures are
 * worded. The first group answers each call by hand under fake timers, so the order of answers is
 * exact and the state between them can be seen. The second uses real timers and real HTTP against
 * the service double, and its cache tests also use the shared cache manager and network monitor,
 * which therefore have to be put back to a known state around each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { GENERAL_FAILURE_TEXT } from '@/hooks/serviceFailureText';
import { apiClient } from '@/services/api';
import { ServiceError } from '@/services/failureLadder';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { deferred, type Deferred } from '@test/deferred';
import { OFFLINE, fakeNetwork } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { useServiceLoad, type LoadContext } from './useServiceLoad';

const double = startServiceDouble();
isolateClientState();

/** A load whose every call waits for the test to answer it. */
function pendingLoads<T>() {
  // Entries stand in the order the loads began, so `calls[1]` is the second load whatever order
  // the answers come in.
  const calls: { input: unknown; context: LoadContext<T>; answer: Deferred<T> }[] = [];
  // `load(input)` makes a new function at each render. The hook must therefore go by its input
  // list, not by the function's identity, or every render would load again.
  const load = (input: unknown) => (context: LoadContext<T>) => {
    const answer = deferred<T>();
    calls.push({ input, context, answer });
    return answer.promise;
  };
  return { calls, load };
}

/**
 * Runs the pending promise callbacks inside `act` without moving the fake clock.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Waits (real time, bounded) until the hook's load has ended. */
async function untilLoaded(hook: { result: { current: { loading: boolean } } }) {
  // At most 400 turns of 5 ms, so a load that never ends fails at the check below after about two
  // seconds instead of hanging.
  for (let turn = 0; hook.result.current.loading && turn < 400; turn += 1) {
    // Needs real timers: under fake ones this timeout would not fire by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(hook.result.current.loading).toBe(false);
}

describe('with answers the test controls', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Nothing is silenced; the calls are kept for the check after each test.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    // An update outside act or after unmount would have been printed here.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    jest.useRealTimers();
  });

  // The numbers are indexes into `calls`: [1, 0] answers the second load first.
  it.each([
    ['the newer answer comes first', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('keeps only the answer for the newest input when %s', async (_case, order) => {
    const { calls, load } = pendingLoads<string>();
    const hook = renderHook(({ id }: { id: number }) => useServiceLoad(load(id), [id], { initialData: '' }), {
      initialProps: { id: 1 },
    });
    // Comes before any answer, so both loads are under way at once.
    hook.rerender({ id: 2 });
    expect(hook.result.current.loading).toBe(true);
    expect(calls.map((c) => c.input)).toEqual([1, 2]);

    // With [1, 0] the data is "doctor 2" after the first turn and has to survive the late first
    // answer; with [0, 1] it stays empty until the second turn.
    for (const index of order) {
      calls[index].answer.resolve(`doctor ${calls[index].input}`);
      await settle();
      // The first input's answer never shows, not even for a moment.
      expect(hook.result.current.data).not.toBe('doctor 1');
    }
    expect(hook.result.current).toMatchObject({ data: 'doctor 2', loading: false, error: null });
  });

  it('loads once per input change and not again for the same input', async () => {
    const { calls, load } = pendingLoads<string>();
    const hook = renderHook(({ id }: { id: number }) => useServiceLoad(load(id), [id]), { initialProps: { id: 7 } });
    // The id is the same but the load function is new, so a call here would mean that the hook
    // follows the function.
    hook.rerender({ id: 7 });
    hook.rerender({ id: 7 });
    calls[0].answer.resolve('a');
    await settle();
    // Repeated after the answer, because a finished load must not be started again by a render
    // either.
    hook.rerender({ id: 7 });
    expect(calls).toHaveLength(1);
    hook.rerender({ id: 8 });
    expect(calls).toHaveLength(2);
    calls[1].answer.resolve('b');
    await settle();
    expect(hook.result.current.data).toBe('b');
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('late')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('Network Error'))],
  ])('sets nothing when %s arrives after unmount', async (_case, answer) => {
    const { calls, load } = pendingLoads<string>();
    const hook = renderHook(() => useServiceLoad(load(1), []));
    hook.unmount();
    answer(calls[0].answer);
    await settle();
    // A reload asked for by a stale callback is refused as well.
    expect(await hook.result.current.reload()).toBe(false);
    // The refused reload never reached the load function; only the call from mounting is counted.
    expect(calls).toHaveLength(1);
  });

  it('does not load while disabled, and loads once enabled', async () => {
    const { calls, load } = pendingLoads<string>();
    // The input list is empty and stays so, which leaves the `enabled` switch as the only thing
    // that can start the load.
    const hook = renderHook(({ on }: { on: boolean }) => useServiceLoad(load(1), [], { enabled: on }), {
      initialProps: { on: false },
    });
    // A disabled hook is not loading, so a screen does not wait for an answer nobody asked for.
    expect(hook.result.current.loading).toBe(false);
    expect(calls).toHaveLength(0);
    hook.rerender({ on: true });
    expect(hook.result.current.loading).toBe(true);
    calls[0].answer.resolve('x');
    await settle();
    expect(hook.result.current.data).toBe('x');
  });

  it('a refresh keeps the list shown; a retry shows the spinner; a failed reload keeps the data', async () => {
    const { calls, load } = pendingLoads<string[]>();
    const hook = renderHook(() => useServiceLoad(load(1), [], { initialData: [], failure: 'خطا در دریافت لیست' }));
    calls[0].answer.resolve(['a']);
    await settle();

    let refreshed!: Promise<boolean>;
    // The callback returns nothing, so `act` does not wait for the reload and the state in between
    // can be checked.
    act(() => {
      refreshed = hook.result.current.reload({ refresh: true });
    });
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: true, data: ['a'] });
    // `manual` tells the load function that a caller asked for this run through `reload`.
    expect(calls[1].context).toMatchObject({ refresh: true, manual: true });
    calls[1].answer.reject(new Error('Request failed with status code 503'));
    await settle();
    // A failed reload resolves to false rather than rejecting, so a caller may leave it without a
    // catch.
    expect(await refreshed).toBe(false);
    expect(hook.result.current).toMatchObject({
      loading: false,
      refreshing: false,
      data: ['a'],
      error: 'خطا در دریافت لیست',
    });

    act(() => {
      void hook.result.current.reload();
    });
    // A plain reload raises `loading` and clears the old failure before any answer is there.
    expect(hook.result.current).toMatchObject({ loading: true, error: null });
    calls[2].answer.resolve(['a', 'b']);
    await settle();
    expect(hook.result.current).toMatchObject({ loading: false, data: ['a', 'b'], error: null });
  });

  it.each([
    ['an answer', (d: Deferred<string[]>) => d.resolve(['a', 'b']), { data: ['a', 'b'], error: null }],
    [
      'a failure',
      (d: Deferred<string[]>) => d.reject(new Error('Request failed with status code 503')),
      { data: ['a'], error: 'خطا در دریافت لیست' },
    ],
  ])('a quiet reload sets neither flag and hides the shown failure until %s comes', async (_case, answer, after) => {
    // Three loads take part: the first brings the list, the second fails to put a failure on
    // screen, and the third is the quiet one under test.
    const { calls, load } = pendingLoads<string[]>();
    const hook = renderHook(() => useServiceLoad(load(1), [], { initialData: [], failure: 'خطا در دریافت لیست' }));
    calls[0].answer.resolve(['a']);
    await settle();
    act(() => {
      void hook.result.current.reload({ refresh: true });
    });
    calls[1].answer.reject(new Error('Request failed with status code 503'));
    await settle();
    expect(hook.result.current.error).toBe('خطا در دریافت لیست');

    act(() => {
      void hook.result.current.reload({ quiet: true, refresh: true });
    });
    // `quiet` outweighs `refresh` for the flags, but the load function is still told of the
    // refresh, as the next check shows.
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false, data: ['a'], error: null });
    expect(calls[2].context).toMatchObject({ refresh: true, manual: true });
    answer(calls[2].answer);
    await settle();
    // A failure keeps the list ['a'] and brings its text back; an answer replaces the list and
    // leaves the error null.
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false, ...after });
  });

  it('a reload that an input change overtakes is dropped', async () => {
    const { calls, load } = pendingLoads<string>();
    const hook = renderHook(({ id }: { id: number }) => useServiceLoad(load(id), [id]), { initialProps: { id: 1 } });
    calls[0].answer.resolve('one');
    await settle();
    act(() => {
      void hook.result.current.reload({ refresh: true });
    });
    // The calls are now 0 for mounting, 1 for the reload and 2 for the new id.
    hook.rerender({ id: 2 });
    // The newer load is answered first, so the overtaken answer comes last, when it could do the
    // most harm. `refreshing` must also end false although the reload that raised it was dropped.
    calls[2].answer.resolve('two');
    calls[1].answer.resolve('one again');
    await settle();
    expect(hook.result.current).toMatchObject({ data: 'two', loading: false, refreshing: false });
  });

  it('setData changes the shown data until the next answer', async () => {
    const { calls, load } = pendingLoads<number[]>();
    const hook = renderHook(() => useServiceLoad(load(1), [], { initialData: [] }));
    calls[0].answer.resolve([1, 2, 3]);
    await settle();
    // The updater gets the data shown now: [1, 2, 3] without 2 leaves [1, 3], and no load is
    // started.
    act(() => hook.result.current.setData((list) => list.filter((n) => n !== 2)));
    expect(hook.result.current.data).toEqual([1, 3]);
  });
});

describe('failure texts over real HTTP', () => {
  const PROVINCES = '/v1/locations/provinces/';
  // Gives the body of the answer, not the whole response, so the body is what the hook holds and
  // caches.
  const readProvinces = async () => (await apiClient.get(PROVINCES)).data;

  // The options type is taken from the hook's third parameter and so follows its signature.
  async function loadOnce(options: Parameters<typeof useServiceLoad>[2] = {}) {
    const hook = renderHook(() => useServiceLoad(readProvinces, [], options));
    await untilLoaded(hook);
    return hook;
  }

  // The columns are the fault, the caller's wording and the expected text. A dropped connection
  // outranks the caller's wording, a row for the status outranks the general text, and no wording
  // at all falls back to the default sentence.
  it.each([
    ['a 503', { status: 503 }, 'خطا در دریافت ولایات', 'خطا در دریافت ولایات'],
    ['a dropped connection', { drop: true }, 'خطا در دریافت ولایات', CONNECTION_TEXT],
    ['a 503 with the default wording', { status: 503 }, undefined, GENERAL_FAILURE_TEXT],
    [
      'a 404 with its own row',
      { status: 404 },
      { statuses: { 404: 'ولایت یافت نشد' }, general: 'خطا' },
      'ولایت یافت نشد',
    ],
  ])('%s gives a Dari sentence, never the transport English', async (_case, fault, failure, text) => {
    await double.fail({ path: PROVINCES, method: 'GET', ...fault });
    const hook = await loadOnce({ failure });
    expect(hook.result.current.error).toBe(text);
    // The raw failure stays available beside the sentence, for code that has to tell the cases
    // apart.
    expect(hook.result.current.failure).toBeTruthy();
    hook.unmount();
  });

  // The caller's wording is the same in both rows, so the difference comes from the failure: a
  // `ServiceError` in Dari keeps its own words, while a `TypeError` must not show its English
  // message.
  it.each([
    [
      'a service text in Dari keeps its words',
      new ServiceError('این داکتر فعلاً نوبت نمی‌دهد'),
      'این داکتر فعلاً نوبت نمی‌دهد',
    ],
    ['a fault in our own code gives the general text', new TypeError('Cannot read properties of undefined'), 'خطا'],
  ])('%s', async (_case, failure, text) => {
    const hook = renderHook(() => useServiceLoad(() => Promise.reject(failure), [], { failure: 'خطا' }));
    await untilLoaded(hook);
    expect(hook.result.current.error).toBe(text);
  });

  describe('cache first', () => {
    beforeEach(async () => {
      // The tests share one cache and one key, so a copy left by one would be served to the next.
      await cacheManager.clear();
      // Stopped and started again, so that no network state from an earlier test is carried in;
      // the short wait below gives pending callbacks a turn.
      networkMonitor.cleanup();
      networkMonitor.initialize();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    afterEach(() => {
      // Undoes the offline report of a test, which the tests after it would otherwise inherit.
      fakeNetwork.reset();
      networkMonitor.cleanup();
    });

    it('shows the cached copy at once, and says so', async () => {
      await cacheManager.set('provinces', ['کابل']);
      const hook = await loadOnce({ cacheKey: 'provinces' });
      expect(hook.result.current).toMatchObject({ data: ['کابل'], fromCache: true, offline: false, error: null });
      hook.unmount();
    });

    it('offline with nothing cached gives the connection text', async () => {
      // Sent before the hook mounts, so the first load already finds the device offline.
      fakeNetwork.emit(OFFLINE);
      const hook = await loadOnce({ cacheKey: 'provinces' });
      expect(hook.result.current).toMatchObject({ data: undefined, error: CONNECTION_TEXT });
      // No request went out, so the connection text comes from the known network state and not
      // from a failed call.
      expect(double.requests({ path: PROVINCES })).toHaveLength(0);
      hook.unmount();
    });

    it('a refresh skips the cached copy and stores the fresh answer', async () => {
      await cacheManager.set('provinces', ['کهنه']);
      const hook = await loadOnce({ cacheKey: 'provinces' });
      await act(async () => {
        // Waiting for the reload inside `act` means that the checks below see its final state.
        await hook.result.current.reload({ refresh: true });
      });
      expect(hook.result.current.fromCache).toBe(false);
      // The first load showed the old copy, so a different value can only come from the service.
      expect(hook.result.current.data).not.toEqual(['کهنه']);
      // Compared with the shown data instead of a fixed list, so the test does not depend on which
      // provinces the double holds.
      expect(await cacheManager.get('provinces')).toEqual(hook.result.current.data);
      hook.unmount();
    });
  });
});
