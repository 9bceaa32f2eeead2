/*
 * Checks the connectivity flag, the retry helpers and the offline queue against a fake network and
 * fake timers. Two roads lead to a state change: `fakeNetwork.emit` delivers an event, while
 * assigning `fakeNetwork.state` changes only what a later query reads, so tests choose one to show
 * which road the code under test follows. The monitor, the queue and the fake network are shared
 * by all tests, so the setup brings them back to online and empty. Listeners hear events only
 * while the relay from `initializeNetworkMonitoring` runs. Waits between attempts pass only when a
 * test moves the fake clock.
 */
import {
  addNetworkListener,
  checkNetworkStatus,
  getNetworkStatus,
  initializeNetworkMonitoring,
  makeApiRequest,
  makeOfflineCapableRequest,
  offlineRequestQueue,
  withRetry,
  type RetryConfig,
} from '@/services/networkUtils';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { beginRequestSession, isSessionChangedError } from '@/services/requestSession';
import { networkMonitor } from '@/utils/networkMonitor';

/**
 * Gives a plain object rather than an `Error`. The `response` key is left out when no status is
 * given, so a lost connection differs from an answered request by having no response at all.
 */
const failure = (fields: { code?: string; message?: string; status?: number }) => ({
  code: fields.code,
  message: fields.message ?? 'Request failed',
  ...(fields.status === undefined ? {} : { response: { status: fields.status } }),
});
/**
 * Has a message but no code, so it is recognised by its text. Sharing one object lets tests check
 * with `toBe` that the very same failure is passed on.
 */
const NETWORK = failure({ message: 'Network Error' });

/** An action that fails with the given failures in turn, then succeeds. */
function flaky(...failures: unknown[]) {
  // Counts across calls of one action: with two failures, calls 1 and 2 throw them in order and
  // call 3 gives 'ok'. A second run needs a new `flaky`, as a used one has already spent its
  // failures.
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures.length) throw failures[calls - 1];
    return 'ok';
  });
}

/** Starts the call, then lets time run so that every wait passes; gives the outcome. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection while timers run is already
  // handled and comes back as `error` instead of failing the test run.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Also runs timers that later attempts set on the way. Awaiting the call without this would
  // hang, since its waits sit on the fake clock.
  await jest.runAllTimersAsync();
  return outcome;
}

/**
 * Kept outside the tests so that `afterEach` ends a running relay even when an expectation fails
 * halfway.
 */
let stopMonitoring: (() => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  offlineRequestQueue.clear();
  // The shared monitor follows the (reset) platform again; online, and the listeners' last word online too.
  networkMonitor.cleanup();
  // Must follow `cleanup`, and the online event must follow this, so that the monitor is listening
  // when it arrives.
  networkMonitor.initialize();
  fakeNetwork.emit(ONLINE);
  // Starts the relay and calls the stop function it returns at once: the last state told to
  // listeners becomes online, yet no relay is left running. Without it, a test that ended offline
  // could add a change to the next test's record.
  initializeNetworkMonitoring()();
  await checkNetworkStatus();
});

afterEach(() => {
  stopMonitoring?.();
  stopMonitoring = undefined;
  jest.useRealTimers();
});

describe('the connectivity flag', () => {
  // Only an explicit `false` in either field means offline; `null` counts as online.
  it.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['connection unknown', { isConnected: null, isInternetReachable: null }, true],
    ['connected, unreachable', { isConnected: true, isInternetReachable: false }, false],
    ['disconnected', { isConnected: false, isInternetReachable: null }, false],
  ])("%s: by event and by query the monitor's answer, %s", async (_label, state, online) => {
    const heard: boolean[] = [];
    const remove = addNetworkListener((v) => heard.push(v));
    stopMonitoring = initializeNetworkMonitoring();

    fakeNetwork.emit(state);
    expect([getNetworkStatus(), networkMonitor.isOnline()]).toEqual([online, online]);
    // The starting state is online, so an online row is no change and listeners hear nothing.
    expect(heard).toEqual(online ? [] : [false]);

    // Returns to online by event, which adds `true` in the offline rows. The next line then
    // changes the state silently, so only the query can find it: `[false, true, false]` is event,
    // return, query.
    fakeNetwork.emit(ONLINE);
    fakeNetwork.state = { ...fakeNetwork.state, ...state };
    await expect(checkNetworkStatus()).resolves.toBe(online);
    expect(getNetworkStatus()).toBe(online);
    expect(heard).toEqual(online ? [] : [false, true, false]);
    remove();
  });

  it.each([
    ['online', ONLINE, true],
    ['offline', OFFLINE, false],
  ])('keeps the last known state (%s) when a query fails', async (_label, last, online) => {
    // The first query sets the last known state and the second one fails. The offline row shows
    // that a failed query does not fall back to online.
    fakeNetwork.state = { ...last };
    await checkNetworkStatus();
    jest.spyOn(fakeNetwork, 'fetch').mockRejectedValueOnce(new Error('no netinfo'));
    await expect(checkNetworkStatus()).resolves.toBe(online);
  });

  it('tells listeners only of changes, in order, until they are removed', () => {
    stopMonitoring = initializeNetworkMonitoring();
    const heard: string[] = [];
    const removeA = addNetworkListener((v) => heard.push(`a:${v}`));
    // Stands between the other two listeners, so `b:false` in the result shows that a throwing
    // listener does not keep later ones from being told.
    addNetworkListener(() => {
      throw new Error('listener broke');
    });
    const removeB = addNetworkListener((v) => heard.push(`b:${v}`));

    fakeNetwork.emit(ONLINE);
    fakeNetwork.emit(OFFLINE);
    fakeNetwork.emit(OFFLINE);
    removeA();
    fakeNetwork.emit(ONLINE);
    removeB();

    expect(heard).toEqual(['a:false', 'b:false', 'b:true']);
  });

  it('tells listeners at once when the monitor is offline as the relay starts', () => {
    // Comes before the relay starts, so the first `false` in the record is from the start itself,
    // not from an event.
    fakeNetwork.emit(OFFLINE);
    const heard: boolean[] = [];
    const remove = addNetworkListener((v) => heard.push(v));
    stopMonitoring = initializeNetworkMonitoring();
    fakeNetwork.emit(ONLINE);
    expect(heard).toEqual([false, true]);
    remove();
  });

  it("stops telling its listeners once the relay ends; the flag still is the monitor's", () => {
    const heard: boolean[] = [];
    const remove = addNetworkListener((v) => heard.push(v));
    initializeNetworkMonitoring()();
    fakeNetwork.emit(OFFLINE);
    expect([getNetworkStatus(), heard]).toEqual([false, []]);
    remove();
  });
});

describe('which failures are tried again', () => {
  // The flags are for `withRetry`, `makeApiRequest` and the queue, in that order. They differ in
  // two places: 429 is tried again only by `makeApiRequest`, and time-outs by both helpers but not
  // by the queue. The server error range ends at 599.
  it.each([
    ['404', failure({ status: 404 }), false, false, false],
    ['429', failure({ status: 429 }), false, true, false],
    ['500', failure({ status: 500 }), true, true, true],
    ['599', failure({ status: 599 }), true, true, true],
    ['600', failure({ status: 600 }), false, false, false],
    ['time-out code', failure({ code: 'ECONNABORTED' }), true, true, false],
    ['time-out message', failure({ message: 'timeout of 10000ms exceeded' }), true, true, false],
    ['NETWORK_ERROR code', failure({ code: 'NETWORK_ERROR' }), true, true, true],
    ['Network message', NETWORK, true, true, true],
    ['plain error', new Error('boom'), false, false, false],
  ])('%s: withRetry %s, makeApiRequest %s, queue %s', async (_label, fail, byDefault, byApi, byQueue) => {
    const once = () => flaky(fail);

    const plain = once();
    await settle(withRetry(plain));
    // The action fails just once, so two calls mean a retry that succeeded and one call means the
    // failure was final.
    expect(plain).toHaveBeenCalledTimes(byDefault ? 2 : 1);

    const api = once();
    await settle(makeApiRequest(api));
    expect(api).toHaveBeenCalledTimes(byApi ? 2 : 1);

    expect(offlineRequestQueue.shouldRetry(fail)).toBe(byQueue);
  });
});

describe('withRetry', () => {
  it('makes at most three attempts, 500 ms and then 1000 ms apart, and fails with the last failure', async () => {
    const last = failure({ status: 503, message: 'third' });
    // The fourth entry would be thrown by a fourth attempt, so it would show up as the outcome if
    // the limit were passed.
    const action = flaky(failure({ status: 502 }), failure({ status: 500 }), last, 'never reached');
    const outcome = withRetry(action).catch((error: unknown) => error);

    // Moving the clock by zero lets pending promises run, so the first attempt is made without any
    // wait passing. The steps of 499 and 1, then 999 and 1, check both sides of each wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(action).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(action).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(3);

    await expect(outcome).resolves.toBe(last);
    expect(action).toHaveBeenCalledTimes(3);
  });

  // `maxRetries` counts the attempts after the first. Waits grow by the factor up to 5000 ms: the
  // fifth default wait would be 500 × 2^4 = 8000 and is capped. With base 100 and factor 3 they
  // are 100, 300 and 900.
  it.each<[string, Partial<RetryConfig>, number[]]>([
    ['defaults', {}, [500, 1000]],
    ['five retries, capped', { maxRetries: 5 }, [500, 1000, 2000, 4000, 5000]],
    ['no retries', { maxRetries: 0 }, []],
    ['own base and factor', { baseDelay: 100, backoffFactor: 3, maxRetries: 3 }, [100, 300, 900]],
  ])('waits with %s', async (_label, settings, waits) => {
    const delays: number[] = [];
    // Already the fake clock's version, as `beforeEach` has installed it. Passing calls on to it
    // keeps the recorded waits under the control of `settle`.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      delays.push(ms ?? 0);
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    const action = jest.fn(async () => {
      throw failure({ status: 500 });
    });

    await settle(withRetry(action, settings));
    expect(delays).toEqual(waits);
    expect(action).toHaveBeenCalledTimes(waits.length + 1);
  });

  it('ignores settings it does not know and undefined values', async () => {
    const action = flaky(failure({ status: 500 }));
    const settings = {
      retryDelay: 0,
      // If this were honoured, the action would be called once; two calls show that it has no
      // effect.
      shouldRetry: () => false,
      maxRetries: undefined,
    } as unknown as Partial<RetryConfig>;
    await expect(settle(withRetry(action, settings))).resolves.toEqual({ value: 'ok' });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('uses a caller’s retry test', async () => {
    // A 404 is not retried by default, so the second call can come only from the caller's test.
    const action = flaky(failure({ status: 404 }));
    await settle(withRetry(action, { retryCondition: () => true }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('gives up with "No internet connection" when the device is unreachable after a lost connection', async () => {
    const action = jest.fn(async () => {
      // Changed without an event, so `withRetry` has to ask the platform itself before trying
      // again. The original failure is then replaced by the connection message.
      fakeNetwork.state = { ...OFFLINE };
      throw failure({ code: 'NETWORK_ERROR', message: 'Network Error' });
    });
    const { error } = await settle(withRetry(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(error).toEqual(new Error('No internet connection'));
  });
});

describe('makeApiRequest', () => {
  it('makes exactly one attempt when the platform reports the device offline', async () => {
    // No event and no `checkNetworkStatus` here: `makeApiRequest` makes the query, which is why
    // the flag is false afterwards. Unlike `withRetry` above, it passes the original failure on.
    fakeNetwork.state = { ...OFFLINE };
    const action = flaky(NETWORK);
    const { error } = await settle(makeApiRequest(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(error).toBe(NETWORK);
    expect(getNetworkStatus()).toBe(false);
  });

  it('stops retrying as soon as the device goes offline', async () => {
    stopMonitoring = initializeNetworkMonitoring();
    const action = jest.fn(async () => {
      // A 503 would normally be retried; going offline during the attempt is what ends it.
      fakeNetwork.emit({ isInternetReachable: false });
      throw failure({ status: 503 });
    });
    await settle(makeApiRequest(action));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps its own retry test over a caller’s', async () => {
    const action = flaky(failure({ status: 404 }));
    await settle(makeApiRequest(action, { retryCondition: () => true }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Three inner attempts for each of three outer ones give nine, because the inner call passes on
  // the 503, which the outer one retries too.
  it('multiplies attempts when wrapped again', async () => {
    const action = jest.fn(async () => {
      throw failure({ status: 503 });
    });
    await settle(makeApiRequest(() => makeApiRequest(action)));
    expect(action).toHaveBeenCalledTimes(9);
  });
});

describe('the offline request queue', () => {
  it('gives entries an id and a time', () => {
    // Freezes the clock so that the entry's timestamp can be compared exactly.
    jest.setSystemTime(1_700_000_000_000);
    offlineRequestQueue.add({ execute: async () => 1 });
    expect(offlineRequestQueue.queue[0]).toEqual({
      execute: expect.any(Function),
      timestamp: 1_700_000_000_000,
      id: expect.stringMatching(/^[0-9a-z]{9}$/),
    });
    expect(offlineRequestQueue.getQueueSize()).toBe(1);
  });

  it('runs an entry that keeps losing the connection four times, then drops it', async () => {
    const onError = jest.fn();
    const execute = jest.fn(async () => {
      throw NETWORK;
    });
    offlineRequestQueue.add({ execute, onError });
    // Awaited without moving the clock, so the repeated runs have no timer between them. The four
    // runs are one first try and three retries, and `onError` hears of each failure, not just the
    // last.
    await offlineRequestQueue.processQueue();
    expect(execute).toHaveBeenCalledTimes(4);
    expect(onError).toHaveBeenCalledTimes(4);
    expect(onError).toHaveBeenCalledWith(NETWORK);
    expect(offlineRequestQueue.getQueueSize()).toBe(0);
    expect(offlineRequestQueue.isProcessing).toBe(false);
  });

  it('does not run an entry of a session that has ended: it fails once as a session change', async () => {
    const onError = jest.fn();
    const execute = jest.fn(async () => 'sent');
    offlineRequestQueue.add({ execute, onError });
    // The session changes between adding and processing, so the entry belongs to the earlier one.
    // It is dropped without running, and `onError` is how its owner learns of it.
    beginRequestSession();
    await offlineRequestQueue.processQueue();
    expect(execute).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(isSessionChangedError(onError.mock.calls[0][0])).toBe(true);
    expect(offlineRequestQueue.getQueueSize()).toBe(0);
  });

  it('drops an entry that fails for another reason after its onError', async () => {
    const onError = jest.fn();
    const execute = jest.fn(async () => {
      throw failure({ status: 429 });
    });
    offlineRequestQueue.add({ execute, onError });
    await offlineRequestQueue.processQueue();
    expect(execute).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('stops after the entry in hand when the device goes offline and resumes in order when it is back', async () => {
    stopMonitoring = initializeNetworkMonitoring();
    const ran: string[] = [];
    const onSuccess = jest.fn();
    offlineRequestQueue.add({
      execute: async () => {
        ran.push('a');
        // Goes offline while the first entry is running: that entry still completes and leaves the
        // queue, while the other two stay in order.
        fakeNetwork.emit(OFFLINE);
      },
    });
    offlineRequestQueue.add({ execute: async () => ran.push('b'), onSuccess });
    offlineRequestQueue.add({ execute: async () => ran.push('c') });

    await offlineRequestQueue.processQueue();
    expect(ran).toEqual(['a']);
    expect(offlineRequestQueue.getQueueSize()).toBe(2);

    // Nothing calls `processQueue` here; coming back online while the relay runs starts it.
    fakeNetwork.emit(ONLINE);
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('runs one pass at a time and does nothing offline', async () => {
    let release!: () => void;
    // The promise stays open until `release` is called, which holds the first pass in the middle
    // of its entry.
    const execute = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    offlineRequestQueue.add({ execute });
    const first = offlineRequestQueue.processQueue();
    // Returns at once although the first pass is unfinished. If it waited for that pass, the test
    // would hang here, as `release` comes later.
    await offlineRequestQueue.processQueue();
    expect(execute).toHaveBeenCalledTimes(1);
    release();
    await first;

    fakeNetwork.state = { ...OFFLINE };
    await checkNetworkStatus();
    offlineRequestQueue.add({ execute });
    await offlineRequestQueue.processQueue();
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('is free for the next run after a callback fails', async () => {
    offlineRequestQueue.add({
      execute: async () => 1,
      onSuccess: () => {
        throw new Error('callback broke');
      },
    });
    await expect(offlineRequestQueue.processQueue()).rejects.toThrow('callback broke');
    // A flag left true would make later passes return without doing anything, as the test before
    // this one shows for a pass in progress.
    expect(offlineRequestQueue.isProcessing).toBe(false);
  });
});

describe('makeOfflineCapableRequest', () => {
  // Sets the flag by query, not by event, so it works without a relay.
  async function goOffline() {
    fakeNetwork.state = { ...OFFLINE };
    await checkNetworkStatus();
  }

  it('online: runs with retries, reports a failure and passes it on', async () => {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await expect(settle(makeOfflineCapableRequest(flaky(NETWORK), { onSuccess, onError }))).resolves.toEqual({
      value: 'ok',
    });
    // Online, the result reaches the caller as the return value, so `onSuccess` is not called,
    // while `onError` is called in addition to the rejection.
    expect(onSuccess).not.toHaveBeenCalled();

    const notFound = failure({ status: 404 });
    const { error } = await settle(makeOfflineCapableRequest(flaky(notFound), { onError }));
    expect(error).toBe(notFound);
    expect(onError).toHaveBeenCalledWith(notFound);
  });

  // Both rows reject and report through `onError`. The message tells them apart: in the second the
  // request is still in the queue and may be sent later.
  it.each([
    ['without queueing', { queueWhenOffline: false }, 'No internet connection', 0],
    ['queued without fallback', {}, 'Request queued for when online', 1],
  ])('offline %s fails with "%s"', async (_label, options, message, queued) => {
    await goOffline();
    const onError = jest.fn();
    const execute = jest.fn(async () => 'late');
    await expect(makeOfflineCapableRequest(execute, { ...options, onError })).rejects.toThrow(message);
    expect(onError).toHaveBeenCalledWith(new Error(message));
    expect(execute).not.toHaveBeenCalled();
    expect(offlineRequestQueue.getQueueSize()).toBe(queued);
  });

  it('offline with fallback data gives it and sends the request once the device is back', async () => {
    await goOffline();
    // The relay is needed for the online event below to start the queue.
    stopMonitoring = initializeNetworkMonitoring();
    fakeNetwork.emit(OFFLINE);
    const onSuccess = jest.fn();
    const execute = jest.fn(async () => ['fresh']);

    await expect(makeOfflineCapableRequest(execute, { fallbackData: ['cached'], onSuccess })).resolves.toEqual([
      'cached',
    ]);
    // The caller already has the fallback, so the late answer arrives through `onSuccess` alone.
    fakeNetwork.emit(ONLINE);
    await jest.runAllTimersAsync();
    expect(execute).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(['fresh']);
  });
});
