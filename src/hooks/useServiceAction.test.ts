/*
 * Checks that an action runs one at a time, words its failures in Dari and leaves a gone component
 * alone. Most tests hold the answer in a deferred promise under fake timers, so they can look at
 * the hook while a run is under way. The last one sends a real request to the service double and
 * stands outside the group, where timers are real.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { apiClient } from '@/services/api';
import { deferred } from '@test/deferred';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { useServiceAction } from './useServiceAction';

const double = startServiceDouble();
isolateClientState();

describe('with answers the test controls', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy only records, so React's warnings about updates outside `act` fail the test in
    // `afterEach`.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    // Must come before the restore, which drops the recorded calls.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    jest.useRealTimers();
  });

  it('runs once for a double tap, and again after the first run ended', async () => {
    const answer = deferred<{ id: number }>();
    const send = jest.fn((_text: string) => answer.promise);
    const hook = renderHook(() => useServiceAction(send));

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Both taps land in the same frame, before the busy state re-renders.
      first = hook.result.current.run('سلام');
      second = hook.result.current.run('سلام');
    });
    expect(hook.result.current.busy).toBe(true);
    // The second run settles while the first still waits for its answer, because it returns before
    // reaching the action.
    expect(await second).toEqual({ ok: false, skipped: true });
    answer.resolve({ id: 9 });
    await act(async () => {
      expect(await first).toEqual({ ok: true, value: { id: 9 } });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);

    // The one-time answer goes ahead of the deferred one, which is already settled with id 9.
    send.mockResolvedValueOnce({ id: 10 });
    await act(async () => {
      expect(await hook.result.current.run('دوباره')).toEqual({ ok: true, value: { id: 10 } });
    });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('gives the failure in Dari and clears it on the next run', async () => {
    const send = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(
        Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } }),
      )
      .mockResolvedValueOnce('ok');
    const hook = renderHook(() => useServiceAction(send, { failure: 'خطا در ثبت نظر' }));
    await act(async () => {
      // The caller's wording replaces the English message of the rejected error.
      expect(await hook.result.current.run()).toMatchObject({ ok: false, skipped: false, error: 'خطا در ثبت نظر' });
    });
    expect(hook.result.current).toMatchObject({ busy: false, error: 'خطا در ثبت نظر' });
    await act(async () => {
      await hook.result.current.run();
    });
    expect(hook.result.current.error).toBeNull();
  });

  it('sets nothing after unmount, and still tells the caller how the run ended', async () => {
    const answer = deferred<string>();
    const hook = renderHook(() => useServiceAction(() => answer.promise));
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = hook.result.current.run();
    });
    // Unmounting before the answer makes the hook skip its state updates, while the outcome is
    // still returned.
    hook.unmount();
    answer.reject(new Error('Network Error'));
    // Moves no time forward; it lets the rejection pass through the pending promise callbacks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await outcome).toMatchObject({ ok: false, error: 'خطایی رخ داده است' });
  });
});

it('a write that gets no answer gives the connection text over real HTTP', async () => {
  await double.fail({ path: '/v1/locations/provinces/', method: 'GET', drop: true });
  // The caller's own wording is given, yet a request without an answer must end in the connection
  // text.
  const hook = renderHook(() => useServiceAction(() => apiClient.get('/v1/locations/provinces/'), { failure: 'خطا' }));
  await act(async () => {
    expect(await hook.result.current.run()).toMatchObject({ ok: false, error: CONNECTION_TEXT });
  });
  expect(hook.result.current.error).toBe(CONNECTION_TEXT);
});
