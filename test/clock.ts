import { act } from '@testing-library/react-native';

/**
 * Fake timers for tests that also do real I/O against the service double: the clock moves in
 * small steps between turns of real I/O, so retry pauses and polling waits pass at once while a
 * request in flight never sees its time-out come near.
 */
export function useFakeClockWithRealIo(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * Settles `promise`, moving the fake clock `stepMs` at a time between turns of real I/O; fails
 * when it has not settled after `maxSteps` steps.
 */
export async function settleWithClock<T>(promise: Promise<T>, stepMs = 10, maxSteps = 20000): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let step = 0; !settled && step < maxSteps; step += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!settled) await jest.advanceTimersByTimeAsync(stepMs);
  }
  if (!settled) throw new Error('the work did not end');
  return promise;
}

/**
 * Moves the clock as `settleWithClock` does until `promise` settles or `until()` holds (a run cut
 * short on purpose, as by a restart); how it ended is left to the caller to look at.
 */
export async function driveClock(
  promise: Promise<unknown>,
  until: () => boolean = () => false,
  stepMs = 50,
): Promise<void> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled && !until()) {
    await jest.advanceTimersByTimeAsync(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Moves the fake clock `stepMs` after each `realMs` of real time until `until()` holds, so a request
 * in flight gets real time to answer well before its time-out comes near on the fake clock. Each
 * step is its own `act`, so what it renders is on screen for the next test of `until`. Fails after
 * `maxSteps` steps.
 */
export async function advanceUntil(
  until: () => boolean,
  { stepMs = 50, realMs = 5, maxSteps = 400 }: { stepMs?: number; realMs?: number; maxSteps?: number } = {},
): Promise<void> {
  // Node's own timer module is not faked: it gives the real pause.
  const { setTimeout: realPause } = jest.requireActual<typeof import('timers/promises')>('timers/promises');
  for (let step = 0; !until(); step += 1) {
    if (step >= maxSteps) throw new Error('the awaited state did not come');
    await act(async () => {
      await realPause(realMs);
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}
