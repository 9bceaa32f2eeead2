import type { InstanceLockAdapter } from './instanceLock.types';

export type { InstanceLockAdapter, LockedRun } from './instanceLock.types';

/**
 * Phone variant: one app instance runs over the device store at a time, so it owns every lease
 * it finds (a lease left by the instance before a restart included) and needs no lock.
 */
export const instanceLock: InstanceLockAdapter = {
  ownerId: () => 'app',
  runExclusive: () => null,
  runQueued: () => null,
  claimSettleMs: 0,
};
