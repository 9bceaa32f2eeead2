/*
 * Exercises NetworkMonitor from its first record to the delayed start of the shared instance.
 * Reports reach it through fakeNetwork, whose state is set before refresh, probe or initialize
 * fetches it or which emits a change event, or by a direct call of handleNetworkChange where the
 * grading itself matters. A monitor is built afresh for each test, so records and listeners do not
 * carry over from one to the next. The probe tests differ from the rest: they go back to the real
 * clock and send requests to a service double.
 */
import { buildSettings } from '@/platform/buildSettings';
import type { NetworkSnapshot } from '@/platform/network';
import { probeAddress } from '@/services/connectivityProbe';
import { isOnlineReport, NetworkMonitor, type NetworkStatus } from '@/utils/networkMonitor';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';

const T0 = new Date('2024-03-01T08:00:00Z').getTime();

let monitor: NetworkMonitor;

beforeEach(() => {
  // The clock is set before the monitor is built, because the first record takes its timestamp
  // from Date.now() during construction; in the other order the exact comparison with T0 would
  // fail.
  jest.useFakeTimers({ now: T0 });
  monitor = new NetworkMonitor();
});

afterEach(() => {
  // An initialised monitor holds a subscription on the shared fake; ending it here keeps a later
  // test's events and listener count free of this monitor.
  monitor.cleanup();
  jest.useRealTimers();
});

describe('before the platform reports', () => {
  it('counts as online with excellent quality', () => {
    expect(monitor.getStatus()).toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'unknown',
      effectiveType: 'unknown',
      quality: 'excellent',
      timestamp: T0,
    });
    // The initial quality is set to "excellent" outright, not graded, so the advice is that row's
    // 10000 and 20. A report of type "unknown" would be graded "good" instead.
    expect([monitor.isOnline(), monitor.getRecommendedTimeout(), monitor.getRecommendedPageSize()]).toEqual([
      true,
      10000,
      20,
    ]);
  });
});

describe('the one rule for online', () => {
  const flags = [true, null, false];
  // Three values for each flag give nine pairs. Four of them are online, those where both flags
  // are true or null; a single false is enough for offline.
  const cases = flags.flatMap((isConnected) =>
    flags.map((isInternetReachable) => [
      isConnected,
      isInternetReachable,
      isConnected !== false && isInternetReachable !== false,
    ]),
  ) as [boolean | null, boolean | null, boolean][];

  it.each(cases)(
    'connected %s, reachable %s: online %s, by the rule, in the record a refresh takes and in its quality',
    async (isConnected, isInternetReachable, online) => {
      expect(isOnlineReport({ isConnected, isInternetReachable })).toBe(online);
      fakeNetwork.state = { ...ONLINE, isConnected, isInternetReachable };
      const heard: boolean[] = [];
      // Subscribing calls the listener at once with the initial record, which is online. That is
      // the first true in both expected lists; the second entry comes from the refresh.
      monitor.subscribe((status) => heard.push(isOnlineReport(status)));
      await expect(monitor.refresh()).resolves.toBe(online);
      expect(monitor.isOnline()).toBe(online);
      expect(monitor.getConnectionQuality() === 'offline').toBe(!online);
      // In the online cases null has become true in the record, so neither flag changed; the
      // second call comes from the type or quality of the fetched snapshot.
      expect(heard).toEqual(online ? [true, true] : [true, false]);
    },
  );

  it.each([
    ['online', ONLINE, true],
    ['offline', OFFLINE, false],
  ])('a query that fails keeps the last known state (%s)', async (_, last, online) => {
    fakeNetwork.state = { ...last };
    await monitor.refresh();
    // Rejects one query only, after the first refresh has recorded the snapshot. The second
    // refresh swallows the error and answers from that record, so the offline row gives false, not
    // a default.
    jest.spyOn(fakeNetwork, 'fetch').mockRejectedValueOnce(new Error('no answer'));
    await expect(monitor.refresh()).resolves.toBe(online);
    expect(monitor.getStatus().type).toBe(last.type);
  });

  it('counts as online when the very first query fails', async () => {
    // No report has been taken yet, so the answer comes from the record the monitor was built
    // with.
    jest.spyOn(fakeNetwork, 'fetch').mockRejectedValueOnce(new Error('no answer'));
    await expect(monitor.refresh()).resolves.toBe(true);
  });
});

describe('the probe', () => {
  const double = startServiceDouble();
  const original = buildSettings.connectivityProbeUrl;
  beforeEach(() => {
    // The outer hook has already run: it installed the fake timers, undone here for the real
    // requests, and built the monitor that receives the address probe on the next line.
    jest.useRealTimers();
    monitor.setAddressProbe(probeAddress);
  });
  afterEach(() => {
    // buildSettings is one shared object that these tests write to, so the address is put back for
    // whatever runs next.
    buildSettings.connectivityProbeUrl = original;
  });

  it.each<[string, NetworkSnapshot, string, number | undefined, boolean, number]>([
    ['the platform reports the device offline: nothing is sent', OFFLINE, '/health/', undefined, false, 0],
    ['the address answers 200', ONLINE, '/health/', undefined, true, 1],
    ['the address answers 503', ONLINE, '/health/', 503, false, 1],
    ['the address answers 404', ONLINE, '/no-such-page/', undefined, false, 1],
  ])('%s', async (_, platform, path, status, answers, sent) => {
    fakeNetwork.state = { ...platform };
    // Without a status the double answers by itself: 200 on the health path and 404 on the unknown
    // one. Only the 503 row needs a failure arranged.
    if (status) await double.fail({ path, status });
    buildSettings.connectivityProbeUrl = `${double.url}${path}`;
    await expect(monitor.probe()).resolves.toBe(answers);
    const requests = double.requests({ path });
    // One comparison covers both the number of requests and their method. In the offline row the
    // list is empty, because probe returns after the refresh and does not reach the address.
    expect(requests.map((r) => r.method)).toEqual(sent ? ['HEAD'] : []);
    // The probe request must not carry the user's credentials. With no request at all the optional
    // chaining gives undefined, so the offline row passes too.
    expect(requests[0]?.headers.authorization).toBeUndefined();
  });

  it("gives false without an answer, and takes the platform's word without an address probe", async () => {
    // The fake reports online until it is set to OFFLINE below, as the true without an address
    // probe shows. This first false therefore comes from the unanswered request, the last one from
    // the platform.
    buildSettings.connectivityProbeUrl = 'http://127.0.0.1:9/';
    await expect(monitor.probe()).resolves.toBe(false);
    monitor.setAddressProbe(null);
    await expect(monitor.probe()).resolves.toBe(true);
    fakeNetwork.state = { ...OFFLINE };
    await expect(monitor.probe()).resolves.toBe(false);
  });

  it('gives false when the address probe itself fails', async () => {
    // An AddressProbe is meant not to fail, but probe catches a rejection all the same and counts
    // it as no answer.
    monitor.setAddressProbe(() => Promise.reject(new Error('broken')));
    await expect(monitor.probe()).resolves.toBe(false);
  });
});

describe('grading a report', () => {
  // Each row gives a report, the record fields that matter for it, then online and slow. The two
  // answers are independent: unreachable 2g is offline and still slow, because isSlowConnection
  // also looks at the effective type, while disconnected wifi is offline and not slow.
  it.each<[string, Partial<NetworkSnapshot>, Partial<NetworkStatus>, boolean, boolean]>([
    [
      'wifi, reachability unknown',
      { isConnected: true, isInternetReachable: null, type: 'wifi' },
      { isInternetReachable: true, effectiveType: 'wifi', quality: 'excellent' },
      true,
      false,
    ],
    [
      'ethernet',
      { isConnected: true, isInternetReachable: true, type: 'ethernet' },
      { quality: 'excellent' },
      true,
      false,
    ],
    [
      'cellular without generation',
      { isConnected: true, isInternetReachable: true, type: 'cellular', cellularGeneration: null },
      { effectiveType: 'cellular', quality: 'good' },
      true,
      false,
    ],
    [
      'cellular 4g',
      { isConnected: true, isInternetReachable: true, type: 'cellular', cellularGeneration: '4g' },
      { effectiveType: '4g', quality: 'good' },
      true,
      false,
    ],
    [
      'cellular 5g',
      { isConnected: true, isInternetReachable: true, type: 'cellular', cellularGeneration: '5g' },
      { effectiveType: '5g', quality: 'good' },
      true,
      false,
    ],
    [
      'cellular 3g',
      { isConnected: true, isInternetReachable: true, type: 'cellular', cellularGeneration: '3g' },
      { effectiveType: '3g', quality: 'poor' },
      true,
      true,
    ],
    [
      'cellular 2g unreachable',
      { isConnected: true, isInternetReachable: false, type: 'cellular', cellularGeneration: '2g' },
      { isInternetReachable: false, quality: 'offline' },
      false,
      true,
    ],
    [
      'wifi not connected',
      { isConnected: false, isInternetReachable: null, type: 'wifi' },
      { isConnected: false, quality: 'offline' },
      false,
      false,
    ],
    [
      'unknown type',
      { isConnected: true, isInternetReachable: true, type: 'unknown' },
      { quality: 'good' },
      true,
      false,
    ],
    [
      'bluetooth',
      { isConnected: null, isInternetReachable: null, type: 'bluetooth' },
      { isConnected: true, quality: 'good' },
      true,
      false,
    ],
    [
      'no type at all',
      { isConnected: true, isInternetReachable: true, type: undefined },
      { type: 'unknown', effectiveType: 'unknown', quality: 'good' },
      true,
      false,
    ],
  ])('%s', (_, report, expected, online, slow) => {
    monitor.handleNetworkChange(report);
    // Compares just the fields a row names, so the timestamp and fields of no interest can be left
    // out of the table.
    expect(monitor.getStatus()).toMatchObject(expected);
    expect(monitor.isOnline()).toBe(online);
    expect(monitor.isSlowConnection()).toBe(slow);
  });

  // The quality picks all four answers. For example 4g grades "good", which gives 20000 and 15 and
  // compresses images, but only "poor" goes down to thumbnails; offline asks for neither and has
  // page size 0.
  it.each([
    [{ type: 'wifi' as const }, 10000, 20, false, false],
    [{ type: 'cellular' as const, cellularGeneration: '4g' }, 20000, 15, true, false],
    [{ type: 'cellular' as const, cellularGeneration: '3g' }, 30000, 10, true, true],
    [{ type: 'ethernet' as const, isConnected: false }, 5000, 0, false, false],
  ])(
    'advises for %j: time-out %i, page size %i, compress %s, thumbnails only %s',
    (report, timeout, pageSize, compress, thumbs) => {
      // The row is spread last so that it can override the defaults; the ethernet row relies on
      // this to be disconnected and get the offline advice.
      monitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, ...report });
      expect(monitor.getRecommendedTimeout()).toBe(timeout);
      expect(monitor.getRecommendedPageSize()).toBe(pageSize);
      expect(monitor.shouldCompressImages()).toBe(compress);
      expect(monitor.shouldUseThumbnailsOnly()).toBe(thumbs);
    },
  );
});

describe('listeners', () => {
  it('calls a new subscriber at once and then once per real change', () => {
    const heard: string[] = [];
    monitor.subscribe((s) => heard.push(s.quality));
    monitor.handleNetworkChange({
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      cellularGeneration: '3g',
    });
    jest.advanceTimersByTime(500);
    // The same report again, 500 ms later. The comparison of records leaves the timestamp out, so
    // the listeners hear nothing, yet the record is replaced and carries the new time.
    monitor.handleNetworkChange({
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      cellularGeneration: '3g',
    });
    expect(heard).toEqual(['excellent', 'poor']);
    expect(monitor.getStatus().timestamp).toBe(T0 + 500);
  });

  it('keeps one registration of a function subscribed twice, calls it at once both times, and removes it by the returned function', () => {
    const listener = jest.fn();
    monitor.subscribe(listener);
    const unsubscribe = monitor.subscribe(listener);
    // The listeners are a set, so the second subscription adds no entry, but the immediate call
    // does not depend on that. The next change therefore brings one more call, three in all, not
    // four.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(monitor.getStats().listenerCount).toBe(1);
    monitor.handleNetworkChange({ isConnected: false });
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    monitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('still tells the other listeners when one throws, and updates the record', () => {
    const seen: boolean[] = [];
    // This listener is registered first, so it throws before the other one is reached. It must
    // accept the connected record, as an error in the immediate call would leave subscribe and end
    // the test.
    monitor.subscribe((s) => {
      if (!s.isConnected) throw new Error('listener bug');
    });
    monitor.subscribe((s) => seen.push(s.isConnected));
    monitor.handleNetworkChange({ isConnected: false });
    expect(seen).toEqual([true, false]);
    // The record is replaced before the listeners are told, so their errors cannot hold it back.
    expect(monitor.isOnline()).toBe(false);
  });

  it('refuses a listener that is not a function, and lets an error of the first call reach the caller', () => {
    expect(() => monitor.subscribe('nope' as never)).toThrow('Callback must be a function');
    // The type is checked before anything is added, so a refused value leaves no entry.
    expect(monitor.getStats().listenerCount).toBe(0);
    const failing = () => {
      throw new Error('first call');
    };
    expect(() => monitor.subscribe(failing)).toThrow('first call');
    // The listener is added before its first call, so it stays registered even though that call
    // threw.
    expect(monitor.getStats().listenerCount).toBe(1);
  });
});

describe('following the platform', () => {
  it('subscribes once however often it is initialised, and takes both the query answer and change events', async () => {
    fakeNetwork.state = { isConnected: true, isInternetReachable: true, type: 'cellular', cellularGeneration: '4g' };
    monitor.initialize();
    monitor.initialize();
    expect(fakeNetwork.listenerCount).toBe(1);
    // initialize returns nothing to wait for, so two turns of the promise queue let the query's
    // answer reach its handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(monitor.getStatus()).toMatchObject({ type: 'cellular', quality: 'good' });
    fakeNetwork.emit({ type: 'none', isConnected: false });
    expect(monitor.getConnectionQuality()).toBe('offline');
  });

  it('a first reading that answers after a change event does not undo that newer report', async () => {
    let answer: (report: NetworkSnapshot) => void = () => undefined;
    // Holds the first query open, so the test decides when it answers and can let a change event
    // come first.
    jest.spyOn(fakeNetwork, 'fetch').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    monitor.initialize();
    fakeNetwork.emit({ type: 'none', isConnected: false });
    // initialize noted a count of 0 reports and the event raised it to 1, so this late wifi answer
    // no longer matches and is dropped. Without the count the record would go back to online.
    answer({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    await Promise.resolve();
    await Promise.resolve();
    expect(monitor.getConnectionQuality()).toBe('offline');
  });

  it('keeps its record when the query fails, and ends its subscription on clean-up', async () => {
    jest.spyOn(fakeNetwork, 'fetch').mockRejectedValueOnce(new Error('no answer'));
    monitor.initialize();
    await Promise.resolve();
    await Promise.resolve();
    expect(monitor.getConnectionType()).toBe('unknown');
    // Makes the record offline before the clean-up, to show that cleanup drops listeners and
    // subscription but leaves the last record: isOnline stays false.
    monitor.handleNetworkChange({ isConnected: false });
    monitor.cleanup();
    expect(fakeNetwork.listenerCount).toBe(0);
    expect(monitor.getStats()).toMatchObject({ initialized: false, listenerCount: 0, isOnline: false });
  });

  it('starts the shared instance 100 ms after load', () => {
    // The start timer is set while the module loads, so a fresh copy is loaded here, where the
    // fake clock controls it.
    jest.isolateModules(() => {
      const { networkMonitor } = require('@/utils/networkMonitor') as typeof import('@/utils/networkMonitor');
      jest.advanceTimersByTime(99);
      expect(networkMonitor.getStats().initialized).toBe(false);
      jest.advanceTimersByTime(1);
      expect(networkMonitor.getStats().initialized).toBe(true);
      // The shared instance of this copy is not the one afterEach cleans up, so its subscription
      // is ended here.
      networkMonitor.cleanup();
    });
  });
});
