import type { InstanceLockAdapter, LockedRun } from '@/platform/instanceLock';

/**
 * The instance lock of a test: by default the phone's (one instance, no device lock). A test of
 * two instances over one store gives each its own `owner` and a settle pause, as two browser tabs
 * without the Web Locks API have.
 */
export class FakeInstanceLock implements InstanceLockAdapter {
  owner = 'app';
  claimSettleMs = 0;
  /**
   * Whether `runQueued` takes a lock, as a browser with the Web Locks API does: tasks of one name
   * run one after another, so a test can hold a lock as another tab would.
   */
  queues = false;
  /** The lock queues by name; the tabs of one test share one map (see `openTab` of the restart harness). */
  locks = new Map<string, Promise<unknown>>();

  ownerId(): string {
    return this.owner;
  }

  runExclusive<T>(_name: string, _task: () => Promise<T>): Promise<LockedRun<T>> | null {
    return null;
  }

  runQueued<T>(name: string, task: () => Promise<T>): Promise<T> | null {
    if (!this.queues) return null;
    const before = this.locks.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    this.locks.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  reset(): void {
    this.owner = 'app';
    this.claimSettleMs = 0;
    this.queues = false;
    this.locks.clear();
  }
}

export const fakeInstanceLock = new FakeInstanceLock();
