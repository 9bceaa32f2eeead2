/**
 * @jest-environment jsdom
 */
import { START_SETTLE_LIMIT_MS, whenStartSettles } from './startSettled.web';

type Idle = (callback: () => void, options?: { timeout: number }) => number;

describe('the start settling in the browser', () => {
  // Setting the property to undefined stands for a browser without idle callbacks, because the
  // code checks the type of the value and not whether the property exists. `configurable` lets a
  // later call define it again.
  const withIdle = (idle: Idle | undefined) => {
    Object.defineProperty(window, 'requestIdleCallback', { value: idle, configurable: true, writable: true });
  };
  afterEach(() => withIdle(undefined));

  it('waits for the first idle moment, with a limit for a page that stays busy', async () => {
    let fire: () => void = () => {};
    const idle = jest.fn<number, Parameters<Idle>>((callback) => {
      fire = callback;
      return 1;
    });
    withIdle(idle);
    let settled = false;
    const waiting = whenStartSettles().then(() => (settled = true));
    // One turn of the microtask queue: had the promise resolved at once, its `then` would have run
    // by now and set `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(idle.mock.calls[0][1]).toEqual({ timeout: START_SETTLE_LIMIT_MS });
    fire();
    await waiting;
    expect(settled).toBe(true);
  });

  it('goes on after a turn of the event loop where the browser has no idle callbacks', async () => {
    withIdle(undefined);
    await expect(whenStartSettles()).resolves.toBeUndefined();
  });
});
