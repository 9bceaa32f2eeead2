/**
 * In the browser the start's background work (notifications, the success sound, the delivery
 * scheduler) waits until the page is first idle, so it never stands between the scripts and the
 * first screen; a page that stays busy gets it after `START_SETTLE_LIMIT_MS` all the same.
 */
export const START_SETTLE_LIMIT_MS = 1500;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

export function whenStartSettles(): Promise<void> {
  return new Promise((resolve) => {
    const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof requestIdle === 'function') requestIdle(() => resolve(), { timeout: START_SETTLE_LIMIT_MS });
    else setTimeout(resolve, 0);
  });
}
