import type { CrossTabAdapter } from './crossTab.types';

export type { CrossTabAdapter } from './crossTab.types';

function sharedArea(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * Browser variant: the `storage` event, which a tab receives for every change another tab of the
 * same profile makes to `localStorage` (never for its own).
 */
export const crossTab = {
  onStoreChange(keys: readonly string[], listener: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== sharedArea()) return;
      if (event.key === null || keys.includes(event.key)) listener();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies CrossTabAdapter;
