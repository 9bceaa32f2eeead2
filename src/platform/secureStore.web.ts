import type { SecureCredentialStore } from './secureStore.types';

/**
 * Browser variant: the profile's localStorage, so every tab of the browser holds the one session,
 * as a phone does. This is WEAKER than the device keystore — any script on the page can read it —
 * and it is used only because a browser has nothing better. Tokens a tab kept in its own
 * sessionStorage (as earlier versions did) move over once, at the tab's first use of the store,
 * and only while localStorage holds no session; either way they leave sessionStorage then. After
 * that the tab follows localStorage alone: a session another tab ended stays ended.
 */
function area(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[name] : null;
  } catch {
    return null;
  }
}

/** The keys earlier versions kept in a tab's sessionStorage. */
const EARLIER_KEYS = ['accessToken', 'refreshToken'] as const;
let settled = false;

/** At the tab's first use: moves the earlier tokens over (`move`, and none is shared yet) or drops them. */
function settleEarlier(move: boolean): void {
  if (settled) return;
  settled = true;
  const shared = area('localStorage');
  const tab = area('sessionStorage');
  if (!shared || !tab) return;
  const sharedHolds = EARLIER_KEYS.some((key) => shared.getItem(key) !== null);
  for (const key of EARLIER_KEYS) {
    const earlier = tab.getItem(key);
    if (earlier === null) continue;
    if (move && !sharedHolds) shared.setItem(key, earlier);
    tab.removeItem(key);
  }
}

function read(key: string): string | null {
  settleEarlier(true);
  return area('localStorage')?.getItem(key) ?? null;
}

export const secureStore = {
  getItem: async (key: string) => read(key),
  setItem: async (key: string, value: string) => {
    settleEarlier(false);
    area('localStorage')?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    settleEarlier(false);
    area('localStorage')?.removeItem(key);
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
