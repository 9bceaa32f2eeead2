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

/** Settles `promise`, moving the fake clock `stepMs` at a time between turns of real I/O. */
export async function settleWithClock<T>(promise: Promise<T>, stepMs = 10): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return promise;
}
