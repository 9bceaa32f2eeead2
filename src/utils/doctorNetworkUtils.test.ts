/*
 * Runs the doctor connectivity helpers against a fake network and a fake clock: status reading,
 * waiting and retrying, the display record of a failure, and the offline queue. Tests steer the
 * connection in two ways: `net.state` sets what the next query answers, while `net.emit` reaches
 * the monitor and its subscribers as a notification. Since time moves only when a test advances
 * it, waits and call counts can be checked exactly.
 */
import type { FakeNetwork } from '@test/fakes/network';

type Utils = typeof import('./doctorNetworkUtils');

// The module keeps one listener list and queue per load, over the network monitor of that load:
// each test loads them afresh, with a network fake of its own (so a retry loop left running by an
// earlier test calls its own fake), and drives the fake the module itself was given.
let utils: Utils;
/**
 * Both are taken from the same isolated load as `utils`; an instance from another load would not
 * be the one the module listens to.
 */
let net: FakeNetwork;
let monitor: typeof import('@/utils/networkMonitor').networkMonitor;
const networkMonitor = () => monitor;
beforeEach(async () => {
  // Installed before the modules load, so any time they read while loading already comes from the
  // fake clock.
  jest.useFakeTimers();
  jest.resetModules();
  jest.isolateModules(() => {
    utils = require('./doctorNetworkUtils');
    net = require('@/platform/network').network as FakeNetwork;
    monitor = require('@/utils/networkMonitor').networkMonitor;
  });
  net.reset();
  // The monitor the module reads takes its own first reading a moment after it loads; started
  // here, that reading is not among the queries the tests count.
  monitor.initialize();
  // These turns let pending promise callbacks run without moving the fake clock.
  await Promise.resolve();
  await Promise.resolve();
});
afterEach(() => jest.useRealTimers());

const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' as const };
const serverFailure = () => ({ response: { status: 500, data: {} } });

/** Calls of the request, with the fake clock's time of each. */
function failingRequest(failure: () => unknown) {
  // The clock is faked, so differences between these times are the exact waits between tries.
  const times: number[] = [];
  const request = jest.fn(async () => {
    times.push(Date.now());
    throw failure();
  });
  return { request, times };
}

describe('status', () => {
  it("before any check of its own is the monitor's record", () => {
    expect(utils.getCurrentNetworkStatus()).toMatchObject({ isOnline: true, connectionType: 'wifi' });
  });

  it.each([
    [{ isConnected: true, isInternetReachable: null }, true],
    // Not known yet is connected, by the monitor's one rule.
    [{ isConnected: null, isInternetReachable: true }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%j counts as online: %p, as the network monitor counts it', async (state, online) => {
    // The type differs from the initial `wifi`, so `cellular` in the answer shows that the monitor
    // was really asked again.
    net.state = { ...net.state, ...state, type: 'cellular' };
    const answer = await utils.checkDoctorNetworkConnectivity();
    expect(answer).toMatchObject({ isOnline: online, connectionType: 'cellular' });
    expect(utils.getCurrentNetworkStatus().isOnline).toBe(online);
    expect(networkMonitor().isOnline()).toBe(online);
    expect(utils.isOnlineDetails(answer.details)).toBe(online);
  });

  it.each([
    ['online', { isConnected: true, isInternetReachable: true, type: 'wifi' as const }, true],
    ['offline', { isConnected: true, isInternetReachable: false, type: 'wifi' as const }, false],
  ])('a failed query keeps the last known state (%s), as the monitor keeps it', async (_, last, online) => {
    net.state = { ...last };
    // This first check puts the state on record that the failed query after it must leave in
    // place.
    await utils.checkDoctorNetworkConnectivity();
    jest.spyOn(net, 'fetch').mockRejectedValueOnce(new Error('no answer'));
    await expect(utils.checkDoctorNetworkConnectivity()).resolves.toMatchObject({
      isOnline: online,
      connectionType: 'wifi',
    });
    expect(utils.getCurrentNetworkStatus().isOnline).toBe(online);
  });

  it("follows the monitor's record, also what it heard before the doctor screens asked", () => {
    // No doctor monitoring has been started here: the status is read straight from the monitor,
    // not from the listeners' feed.
    net.emit(OFFLINE);
    expect(utils.getCurrentNetworkStatus()).toMatchObject({ isOnline: false, connectionType: 'none' });
  });

  it('tells listeners about connection changes only, and a failing listener stops none', () => {
    const stop = utils.initializeDoctorNetworkMonitoring();
    const listener = jest.fn();
    // Registered first on purpose: the second listener is reached only if the loop survives this
    // throw.
    utils.addDoctorNetworkListener(() => {
      throw new Error('broken listener');
    });
    const remove = utils.addDoctorNetworkListener(listener);
    // Only the type changes, so no listener is called, yet the new type becomes the baseline. That
    // is why the next call's previous details say `cellular`.
    net.emit({ type: 'cellular' });
    expect(listener).not.toHaveBeenCalled();
    expect(utils.getCurrentNetworkStatus().connectionType).toBe('cellular');
    net.emit(OFFLINE);
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ isConnected: false, connectionType: 'none' }),
      expect.objectContaining({ isConnected: true, connectionType: 'cellular' }),
    );
    remove();
    net.emit({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // Stopping ends the feed from the monitor but leaves the listener list alone, so a listener
    // added afterwards is registered and still hears nothing.
    stop();
    const after = jest.fn();
    utils.addDoctorNetworkListener(after);
    net.emit(OFFLINE);
    expect(after).not.toHaveBeenCalled();
  });
});

describe('retryDoctorApiCall', () => {
  it('tries a lasting server failure 4 times, waiting 1000, 2000 and 4000 ms', async () => {
    const { request, times } = failingRequest(serverFailure);
    const run = utils.retryDoctorApiCall(request);
    // The expectation is attached before the clock moves, so the final rejection finds a handler
    // waiting.
    const settled = expect(run).rejects.toEqual(serverFailure());
    // The three waits add up to 7000 ms, so 8000 covers them all.
    await jest.advanceTimersByTimeAsync(8000);
    await settled;
    expect(request).toHaveBeenCalledTimes(4);
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([1000, 2000, 4000]);
  });

  // Each row ends the loop for a different reason: a 404 is not retryable, and with `maxRetries` 0
  // the first try is already past the limit. No time is advanced, so a wait would hang the test.
  it.each([
    ['a 404', { maxRetries: 3 }, () => ({ response: { status: 404 } })],
    ['maxRetries 0', { maxRetries: 0 }, serverFailure],
  ])('with %s calls the request once', async (_case, options, failure) => {
    const { request } = failingRequest(failure);
    await expect(utils.retryDoctorApiCall(request, options)).rejects.toEqual(failure());
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('retries a failure of the request code itself and answers the first success', async () => {
    // An error without an answer is sorted as a network failure, which is what makes it retryable.
    // The empty array counts as a success like any other result.
    const request = jest.fn().mockRejectedValueOnce(new Error('oops')).mockResolvedValueOnce([]);
    const run = utils.retryDoctorApiCall(request);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toEqual([]);
  });

  // Each try spends 6 s waiting for the network, as its 5000 ms limit is first exceeded at the
  // check at 6 s. Four tries make 24 s, and the back-off adds 1 + 2 + 4 s, giving 31 s.
  it('offline throughout fails after about 31 s with the connection message, never calling the request', async () => {
    net.state = { ...OFFLINE };
    const request = jest.fn();
    let outcome: unknown = 'pending';
    // The outcome is stored in a variable so that the test can see it is still pending shortly
    // before the end.
    utils.retryDoctorApiCall(request).catch((e: Error) => (outcome = e.message));
    await jest.advanceTimersByTimeAsync(30900);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome).toBe('خطا در اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.');
    expect(request).not.toHaveBeenCalled();
  });

  it('runs the request at the next check once the network returns during a wait', async () => {
    net.state = { ...OFFLINE };
    const request = jest.fn(async () => Date.now());
    const start = Date.now();
    const run = utils.retryDoctorApiCall(request);
    // Checks fall at 0, 2000 and 4000 ms, so a network that returns at 3000 is noticed at 4000,
    // and the request runs within the same try.
    await jest.advanceTimersByTimeAsync(3000);
    net.state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(start + 4000);
  });

  // The limit is tested only after a check: at 4 s, 4000 > 5000 is false, so one more 2 s sleep
  // follows, and the wait fails at 6 s.
  it('waitForNetwork with 5000 ms checks at 0, 2, 4 and 6 s and then fails', async () => {
    net.state = { ...OFFLINE };
    const fetch = jest.spyOn(net, 'fetch');
    const wait = expect(utils.waitForNetwork(5000)).rejects.toThrow('Network timeout');
    await jest.advanceTimersByTimeAsync(6000);
    await wait;
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  // The delay doubles from 1000 ms: try 4 gives 1000 × 2³ = 8000, exactly the cap, and try 6 would
  // give 32000 but is held at 8000.
  it.each([
    [1, 1000],
    [3, 4000],
    [4, 8000],
    [6, 8000],
  ])('after try %i waits %i ms', (attempt, delay) => {
    expect(utils.calculateRetryDelay(attempt, utils.DEFAULT_RETRY_CONFIG)).toBe(delay);
  });
});

describe('handleDoctorNetworkError', () => {
  // The last two columns are the expected `retry` and `isNetworkError`. They part ways in the
  // offline row: being offline sets the message and `isNetworkError`, while `retry` depends on the
  // failure's kind alone, so a 404 stays false.
  it.each([
    [
      'a network failure online',
      { message: 'Network Error' },
      true,
      'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
      true,
      true,
    ],
    ['a server failure online', serverFailure(), true, 'خطا در سرور. لطفاً چند لحظه بعد تلاش کنید.', true, false],
    [
      'any failure offline',
      { response: { status: 404 } },
      false,
      'اتصال اینترنت برقرار نیست. لطفاً اتصال خود را بررسی کنید.',
      false,
      true,
    ],
    [
      'a validation failure',
      { response: { status: 400 } },
      true,
      'خطای غیرمنتظره رخ داده است. لطفاً دوباره تلاش کنید.',
      false,
      false,
    ],
    ['an auth failure', { response: { status: 401 } }, true, 'نیاز به ورود مجدد. لطفاً دوباره وارد شوید.', false, false],
  ])('%s', async (_case, failure, online, message, retry, isNetworkError) => {
    if (!online) net.state = { ...OFFLINE };
    const setError = jest.fn();
    const setLoading = jest.fn();
    const retryFunction = jest.fn();
    const info = await utils.handleDoctorNetworkError(failure, setError, setLoading, retryFunction);
    expect(info).toMatchObject({ message, retry, isNetworkError, retryFunction, originalError: failure });
    expect(setError).toHaveBeenCalledWith(info);
    expect(setLoading).toHaveBeenCalledWith(false);
  });

  it('createDoctorRetryFunction loads into the setters and reports a failure without raising', async () => {
    const setError = jest.fn();
    const setLoading = jest.fn();
    const setData = jest.fn();
    const request = jest
      .fn()
      .mockRejectedValueOnce({ response: { status: 404 } })
      .mockResolvedValueOnce(['x']);
    const load = utils.createDoctorRetryFunction(request, setError, setLoading, setData);
    await load();
    // The last call is the one to read, because each load first clears the error with null.
    const info = setError.mock.calls.at(-1)![0];
    expect(info.type).toBe('not_found');
    // The record's own retry function starts a new load into the same setters, so the loading flag
    // goes through a second true and false pair.
    await info.retryFunction();
    expect(setData).toHaveBeenCalledWith(['x']);
    expect(setLoading.mock.calls.map(([v]) => v)).toEqual([true, false, true, false]);
  });
});

describe('doctorOfflineQueue', () => {
  // One run of the entry makes 4 tries over 7000 ms. Two requeues allow three runs, hence 12 calls
  // within 21000 ms, with `onError` called once per run rather than once per try.
  it('runs an entry failing with a server error three times: 12 calls, onError three times, queue empty', async () => {
    const { request } = failingRequest(serverFailure);
    const onError = jest.fn();
    // The queue sets `id` after copying the request, so the caller's `mine` is replaced, while
    // unknown fields such as `note` are kept.
    const id = utils.doctorOfflineQueue.add({ execute: request, onError, id: 'mine', note: 'kept' });
    expect(id).toMatch(/^[0-9a-z]{1,9}$/);
    expect(utils.doctorOfflineQueue.queue[0]).toMatchObject({ note: 'kept', retryCount: 0 });
    const run = utils.doctorOfflineQueue.processQueue();
    await jest.advanceTimersByTimeAsync(3 * 7000);
    await run;
    expect(request).toHaveBeenCalledTimes(12);
    expect(onError).toHaveBeenCalledTimes(3);
    expect(utils.doctorOfflineQueue.getQueueSize()).toBe(0);
    expect(utils.doctorOfflineQueue.isProcessing).toBe(false);
  });

  it('drops an entry with a failure that is not retried after one run, and serves the next', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    utils.doctorOfflineQueue.add({ execute: async () => Promise.reject({ response: { status: 404 } }), onError });
    utils.doctorOfflineQueue.add({ execute: async () => 'ok', onSuccess });
    // A 404 is neither retried nor put back, so the run finishes without the clock being advanced.
    await utils.doctorOfflineQueue.processQueue();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('ok');
    expect(utils.doctorOfflineQueue.getQueueSize()).toBe(0);
  });

  it('offline, leaves every entry in place; during a run, a second run does nothing', async () => {
    const execute = jest.fn(async () => 'done');
    utils.doctorOfflineQueue.add({ execute });
    net.state = { ...OFFLINE };
    // The connectivity check comes before any entry is taken out, so an offline run loses nothing.
    await utils.doctorOfflineQueue.processQueue();
    expect(utils.doctorOfflineQueue.getQueueSize()).toBe(1);
    net.state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
    // Both calls pass the first `isProcessing` test, since the flag is set only after the awaited
    // connectivity check. The second test after that await is what turns one of them away.
    await Promise.all([utils.doctorOfflineQueue.processQueue(), utils.doctorOfflineQueue.processQueue()]);
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('runs by itself 1000 ms after a notification that the device is back online', async () => {
    utils.initializeDoctorNetworkMonitoring();
    const execute = jest.fn(async () => 'done');
    // Going offline first matters: the later notification must differ from the recorded
    // connection, or no listener is told and the queue is not started.
    net.emit(OFFLINE);
    utils.doctorOfflineQueue.add({ execute });
    net.emit({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    await jest.advanceTimersByTimeAsync(999);
    expect(execute).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('cleanup empties the listeners and the queue', () => {
    utils.initializeDoctorNetworkMonitoring();
    const listener = jest.fn();
    utils.addDoctorNetworkListener(listener);
    utils.doctorOfflineQueue.add({ execute: jest.fn() });
    utils.cleanupDoctorNetworkMonitoring();
    // The subscription to the monitor was never stopped in this test, so it is the emptied
    // listener list that keeps the listener silent.
    net.emit(OFFLINE);
    expect(listener).not.toHaveBeenCalled();
    expect(utils.doctorOfflineQueue.getQueueSize()).toBe(0);
  });
});
