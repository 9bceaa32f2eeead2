/** The outcome of a run under the device's lock: its value, or none when another instance held the lock. */
export type LockedRun<T> = { held: true; value: T } | { held: false };

/**
 * Exclusive work among the app instances that share one device store (browser tabs share one
 * `localStorage`; a phone runs one instance).
 */
export interface InstanceLockAdapter {
  /**
   * This instance as the owner of a lease kept in the device store. A restart of the same
   * instance (a reloaded tab, a reopened app) has the same id, so it takes up its own lease at once.
   */
  ownerId(): string;
  /**
   * Runs `task` holding the device's lock of that name, or answers `{ held: false }` at once when
   * another instance holds it; the lock goes with the instance that holds it. Null when the
   * device has no such lock: the caller keeps a lease in the store instead.
   */
  runExclusive<T>(name: string, task: () => Promise<T>): Promise<LockedRun<T>> | null;
  /**
   * Runs `task` holding the device's lock of that name, waiting while another instance holds it,
   * and gives its value. Null when the device has no such lock (one instance runs, or the browser
   * lacks the Web Locks API): the caller runs the task as it is.
   */
  runQueued<T>(name: string, task: () => Promise<T>): Promise<T> | null;
  /**
   * How long a lease claim written to the store waits before it is read back: long enough for a
   * claim of another instance written at the same moment to arrive. 0 where only one instance
   * can run.
   */
  readonly claimSettleMs: number;
}
