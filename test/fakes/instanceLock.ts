import type { InstanceLockAdapter, LockedRun } from '@/platform/instanceLock';

/**
 * The instance lock of a test: by default the phone's (one instance, no device lock). A test of
 * two instances over one store gives each its own `owner` and a settle pause, as two browser tabs
 * without the Web Locks API have.
 */
export class FakeInstanceLock implements InstanceLockAdapter {
  owner = 'app';
  claimSettleMs = 0;

  ownerId(): string {
    return this.owner;
  }

  runExclusive<T>(_name: string, _task: () => Promise<T>): Promise<LockedRun<T>> | null {
    return null;
  }

  reset(): void {
    this.owner = 'app';
    this.claimSettleMs = 0;
  }
}

export const fakeInstanceLock = new FakeInstanceLock();
