import type { SecureCredentialStore } from './secureStore.types';

/**
 * Browser variant: the profile's localStorage, so every tab of the browser holds the one session,
 * as a phone does. This is WEAKER than the device keystore — any script on the page can read it —
 * and it is used only because a browser has nothing better. Tokens a tab kept in its own
 * sessionStorage (as earlier versions did) move over once, at the tab's first use of the store,
 * and only into a browser that has never shared a session here; either way they leave
 * sessionStorage then. After that the tab follows localStorage alone: a session another tab ended
 * stays ended.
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

/**
 * A lasting mark in localStorage that a session has been shared in this browser: written with every
 * token, and never removed, a sign-out included. An empty store alone cannot tell "never signed in
 * here" from "signed out a moment ago"; the mark can, so a tab's earlier tokens never bring back a
 * session that was ended.
 */
const SESSION_SHARED_MARK = 'sessionSharedHere';

function markShared(shared: Storage): void {
  if (shared.getItem(SESSION_SHARED_MARK) === null) shared.setItem(SESSION_SHARED_MARK, '1');
}

let settled = false;

/**
 * At the tab's first use: moves the earlier tokens over (`move`, and no session was ever shared
 * in this browser) or drops them.
 */
function settleEarlier(move: boolean): void {
  if (settled) return;
  settled = true;
  const shared = area('localStorage');
  const tab = area('sessionStorage');
  if (!shared || !tab) return;
  // A session stored before the mark was kept is a shared one all the same.
  if (EARLIER_KEYS.some((key) => shared.getItem(key) !== null)) markShared(shared);
  const mayMove = move && shared.getItem(SESSION_SHARED_MARK) === null;
  let moved = false;
  for (const key of EARLIER_KEYS) {
    const earlier = tab.getItem(key);
    if (earlier === null) continue;
    if (mayMove) {
      shared.setItem(key, earlier);
      moved = true;
    }
    tab.removeItem(key);
  }
  if (moved) markShared(shared);
}

function read(key: string): string | null {
  settleEarlier(true);
  return area('localStorage')?.getItem(key) ?? null;
}

export const secureStore = {
  getItem: async (key: string) => read(key),
  setItem: async (key: string, value: string) => {
    settleEarlier(false);
    const shared = area('localStorage');
    if (!shared) return;
    markShared(shared);
    shared.setItem(key, value);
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
