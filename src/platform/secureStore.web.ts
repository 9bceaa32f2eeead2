import type { SecureCredentialStore } from './secureStore.types';

/**
 * Browser variant: the tab's sessionStorage. This is WEAKER than the device keystore —
 * any script on the page can read it — and it is used only because a browser has nothing
 * better. Tokens last as long as the tab does.
 */
function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string) => area()?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => {
    area()?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    area()?.removeItem(key);
  },
  peekItem: (key: string) => {
    try {
      return area()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  isHardwareBacked: false,
} satisfies SecureCredentialStore;
