/**
 * Drives a promise that waits on fake timers and on real I/O (the service double) to its end:
 * real I/O gets a turn of the event loop between small steps of the fake clock.
 */
export async function settleWithFakeClock<T>(work: Promise<T>, stepMs = 50, maxSteps = 20000): Promise<T> {
  let done = false;
  let value: T | undefined;
  let failure: unknown;
  let failed = false;
  work.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      failed = true;
      failure = e;
    },
  );
  for (let step = 0; !done && step < maxSteps; step++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!done) await jest.advanceTimersByTimeAsync(stepMs);
  }
  if (!done) throw new Error('the work did not end');
  if (failed) throw failure;
  return value as T;
}

/** Fake timers that leave the event loop's own turns real, so HTTP on 127.0.0.1 still flows. */
export function fakeClockWithRealIo(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}
