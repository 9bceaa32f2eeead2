import type { SecureCredentialStore } from './secureStore.types';

/**
 * Browser variant: the profile's localStorage, so every tab of the browser holds the one session,
 * as a phone does. This is WEAKER than the device keystore — any script on the page can read it —
 * and it is used only because a browser has nothing better. Tokens a tab kept in its own
 * sessionStorage (as earlier versions did) move over when first read.
 */
function area(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[name] : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  const shared = area('localStorage');
  const kept = shared?.getItem(key) ?? null;
  if (kept !== null || !shared) return kept;
  const tab = area('sessionStorage');
  const earlier = tab?.getItem(key) ?? null;
  if (earlier !== null) {
    shared.setItem(key, earlier);
    tab?.removeItem(key);
  }
  return earlier;
}

export const secureStore = {
  getItem: async (key: string) => read(key),
  setItem: async (key: string, value: string) => {
    area('localStorage')?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    area('localStorage')?.removeItem(key);
    area('sessionStorage')?.removeItem(key);
  },
  peekItem: (key: string) => {
    try {
      return read(key);
    } catch {
      return null;
    }
  },
  isHardwareBacked: false,
} satisfies SecureCredentialStore;
