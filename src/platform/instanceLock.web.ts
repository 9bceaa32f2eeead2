import type { InstanceLockAdapter, LockedRun } from './instanceLock.types';

export type { InstanceLockAdapter, LockedRun } from './instanceLock.types';

const OWNER_KEY = 'tavra_instance_id';

interface WebLocks {
  request(name: string, options: { ifAvailable: boolean }, task: (lock: unknown) => Promise<unknown>): Promise<unknown>;
  request<T>(name: string, task: (lock: unknown) => Promise<T>): Promise<T>;
}

function webLocks(): WebLocks | null {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: WebLocks }).locks : undefined;
  return locks && typeof locks.request === 'function' ? locks : null;
}

let owner: string | null = null;

/**
 * Browser variant. Tabs share `localStorage`: the Web Locks API, where the browser has it, gives
 * one tab the lock and frees it when that tab closes or reloads. Elsewhere the caller's lease
 * names this tab by an id kept in `sessionStorage`, which lives as long as the tab (a reload keeps it).
 */
export const instanceLock = {
  ownerId() {
    if (owner) return owner;
    let id: string | null = null;
    try {
      id = window.sessionStorage.getItem(OWNER_KEY);
      if (!id) {
        id = `tab_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
        window.sessionStorage.setItem(OWNER_KEY, id);
      }
    } catch {
      id = id ?? `tab_${Math.random().toString(36).slice(2, 10)}`;
    }
    owner = id;
    return id;
  },
  runExclusive<T>(name: string, task: () => Promise<T>): Promise<LockedRun<T>> | null {
    const locks = webLocks();
    if (!locks) return null;
    let outcome: LockedRun<T> = { held: false };
    return locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (lock) outcome = { held: true, value: await task() };
      })
      .then(() => outcome);
  },
  runQueued<T>(name: string, task: () => Promise<T>): Promise<T> | null {
    const locks = webLocks();
    return locks ? locks.request(name, () => task()) : null;
  },
  // Tabs write `localStorage` from their own processes; a claim takes a moment to reach the others.
  claimSettleMs: 150,
} satisfies InstanceLockAdapter;
