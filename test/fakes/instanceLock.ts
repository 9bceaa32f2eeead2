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
  /**
   * Whether `runExclusive` takes a lock too, as a browser with the Web Locks API does: a run of a
   * name another tab holds (or waits for) is answered "held elsewhere" at once.
   */
  exclusive = false;
  /** The lock queues by name; the tabs of one test share one map (see `openTab` of the restart harness). */
  locks = new Map<string, Promise<unknown>>();

  ownerId(): string {
    return this.owner;
  }

  runExclusive<T>(name: string, task: () => Promise<T>): Promise<LockedRun<T>> | null {
    if (!this.exclusive) return null;
    if (this.busy.has(name)) return Promise.resolve({ held: false });
    return this.take(name, task).then((value) => ({ held: true, value }));
  }

  runQueued<T>(name: string, task: () => Promise<T>): Promise<T> | null {
    if (!this.queues) return null;
    return this.take(name, task);
  }

  /** The names held or waited for now, with how many tasks; shared by the tabs as `locks` is. */
  busy = new Map<string, number>();

  private take<T>(name: string, task: () => Promise<T>): Promise<T> {
    this.busy.set(name, (this.busy.get(name) ?? 0) + 1);
    const before = this.locks.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    const done = run
      .catch(() => undefined)
      .then(() => {
        const left = (this.busy.get(name) ?? 1) - 1;
        if (left > 0) this.busy.set(name, left);
        else this.busy.delete(name);
      });
    this.locks.set(name, done);
    return run;
  }

  reset(): void {
    this.owner = 'app';
    this.claimSettleMs = 0;
    this.queues = false;
    this.exclusive = false;
    this.locks = new Map();
    this.busy = new Map();
  }
}

export const fakeInstanceLock = new FakeInstanceLock();
