/*
 * Drives the delivery scheduler with a hand-operated connection and Jest's fake clock, and judges
 * it by how often `deliver` is called. Most tests build a scheduler of their own through
 * `createDeliveryScheduler`, so nothing passes between them. The last one goes through the
 * module's single shared scheduler, where the order counts: a session reported first, then the
 * start, then the stop that releases it again.
 */
import type { NetworkStatus } from '@/utils/networkMonitor';
import { makeToken } from '@test/tokens';

import {
  createDeliveryScheduler,
  DELIVERY_DELAY_MS,
  type DeliverySources,
  reportSessionState,
  requestDelivery,
  startDeliveryScheduler,
} from './deliveryScheduler';

const status = (online: boolean): NetworkStatus =>
  ({
    isConnected: online,
    isInternetReachable: online,
    type: online ? 'wifi' : 'none',
    quality: online ? 'good' : 'offline',
  }) as NetworkStatus;

/** A connection the test reports, starting as `online`, and a delivery that counts its calls. */
function sources(online = true, deliver: () => Promise<unknown> = async () => undefined) {
  let listener: (s: NetworkStatus) => void = () => {};
  let now = online;
  const given: DeliverySources & { deliver: jest.Mock } = {
    // Telling the state at once has an effect of its own: a scheduler built over an online source
    // already has a wait running.
    subscribeNetwork: (l) => {
      listener = l;
      l(status(now));
      return () => {
        listener = () => {};
      };
    },
    isOnline: () => now,
    deliver: jest.fn(deliver),
  };
  const report = (value: boolean) => {
    // The state changes before the listener hears of it, so `isOnline` agrees with the notice
    // during the call.
    now = value;
    listener(status(value));
  };
  return { given, report };
}

/**
 * Different `extra` claims give a different token string for the same user, which is how a renewed
 * token is played.
 */
const signedIn = (userId: number, extra: object = {}) => ({
  userToken: makeToken({ user_id: userId, ...extra }),
  isLoading: false,
});
const SIGNED_OUT = { userToken: null, isLoading: false };

describe('the delivery scheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers once, the delay after the last online notice; an offline notice leaves the wait running', () => {
    const { given, report } = sources(false);
    createDeliveryScheduler(given);
    report(true);
    jest.advanceTimersByTime(1000);
    report(true);
    report(false);
    // The second notice at 1000 ms restarted the wait, so it ends at 4000 ms; this stops at 3999.
    jest.advanceTimersByTime(DELIVERY_DELAY_MS - 1);
    expect(given.deliver).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(given.deliver).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing delivery', async () => {
    const { given } = sources(true, async () => {
      throw new Error('offline again');
    });
    createDeliveryScheduler(given);
    // The async advance also lets the rejected promise settle before the count is read.
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    expect(given.deliver).toHaveBeenCalledTimes(1);
  });

  // Each step: the session state published, then whether a delivery follows the delay.
  it.each([
    ['a sign-in online', true, [[signedIn(1), true]]],
    [
      'a start still loading, then its restored session',
      true,
      [
        [{ userToken: 'x', isLoading: true }, false],
        [signedIn(1), true],
      ],
    ],
    [
      'a renewed token of the same user',
      true,
      [
        [signedIn(1), true],
        [signedIn(1, { jti: 'renewed' }), false],
      ],
    ],
    [
      'another user signed in (another tab)',
      true,
      [
        [signedIn(1), true],
        [signedIn(2), true],
      ],
    ],
    [
      'a sign-out and the same user again',
      true,
      [
        [signedIn(1), true],
        [SIGNED_OUT, false],
        [signedIn(1), true],
      ],
    ],
    [
      'a stored session shown before its token is read, then its token',
      true,
      [
        [{ userToken: 'token-not-read', isLoading: false }, false],
        [signedIn(1), true],
      ],
    ],
    ['a sign-in offline', false, [[signedIn(1), false]]],
  ] as const)('%s', async (_case, online, steps) => {
    const { given } = sources(online);
    const scheduler = createDeliveryScheduler(given);
    // Built online, the scheduler owes one delivery for the connection itself. It is run off and
    // cleared here, so that the steps count only what their session states cause.
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    given.deliver.mockClear();
    for (const [state, delivers] of steps) {
      scheduler.sessionChanged(state);
      // 2999 ms must bring nothing and the 3000th the delivery, so a session that delivers too
      // early fails as well as one that never does.
      await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS - 1);
      expect(given.deliver).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(given.deliver).toHaveBeenCalledTimes(delivers ? 1 : 0);
      given.deliver.mockClear();
    }
  });

  it("the app's scheduler starts once, takes the session reported before it started, and stops", async () => {
    reportSessionState(signedIn(1));
    const first = sources(false);
    const second = sources(false);
    const stop = startDeliveryScheduler(first.given);
    // The second start gets a working stop function, but its sources are never subscribed, hence
    // no delivery through `second` below.
    expect(startDeliveryScheduler(second.given)).toBeInstanceOf(Function);
    first.report(true);
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    expect(first.given.deliver).toHaveBeenCalledTimes(1);
    expect(second.given.deliver).not.toHaveBeenCalled();
    // The session it took at its start is no new one.
    reportSessionState(signedIn(1));
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    expect(first.given.deliver).toHaveBeenCalledTimes(1);

    requestDelivery();
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    expect(first.given.deliver).toHaveBeenCalledTimes(2);

    stop();
    // After the stop no scheduler is running, so the request does nothing, and the notice after it
    // reaches the emptied listener.
    requestDelivery();
    first.report(true);
    await jest.advanceTimersByTimeAsync(DELIVERY_DELAY_MS);
    expect(first.given.deliver).toHaveBeenCalledTimes(2);
  });
});
