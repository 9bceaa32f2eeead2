import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

/** The two session tokens: kept only in the protected credential store, never in plain storage. */
export const TOKEN_KEYS = ['accessToken', 'refreshToken'] as const;
export type TokenKey = (typeof TOKEN_KEYS)[number];

/**
 * Every device key that belongs to the signed-in session. Every end of a session (logout, the
 * forced logout of the session and of the HTTP client, the deleted-account handler, the error
 * boundary's reset) removes exactly these; the per-user stores are emptied through the user scope
 * (`src/services/session/userScope.ts`); everything else on the device survives a sign-out.
 */
export const SESSION_KEYS = [
  'accessToken',
  'refreshToken',
  'userInfo',
  'hasSelectedRole',
  'selectedUserType',
  'doctorRegistrationInProgress',
  'currentAuthScreen',
  'lastDashboardCheck',
  'doctorRegistrationStep',
  'userDataOwner',
] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];

export interface SessionTokens {
  accessToken?: string;
  refreshToken?: string;
}

/** What the credential store holds under a token key: a token, nothing, or no word (it failed). */
export type TokenReading =
  { state: 'present'; value: string } | { state: 'absent' } | { state: 'unreadable'; failure: TokenStoreError };

/**
 * The credential store failed to read or write a token. It says nothing about the session: the
 * token may well be there (or the service may well have renewed it), so no caller ends a
 * session over it.
 */
export class TokenStoreError extends Error {
  readonly isTokenStoreFailure = true;
  /** What the store threw. */
  readonly storeFailure: unknown;

  constructor(key: TokenKey, storeFailure: unknown) {
    super(`The credential store failed for ${key}`);
    this.name = 'TokenStoreError';
    this.storeFailure = storeFailure;
  }
}

export function isTokenStoreError(failure: unknown): failure is TokenStoreError {
  return failure instanceof TokenStoreError;
}

function isTokenKey(key: string): key is TokenKey {
  return (TOKEN_KEYS as readonly string[]).includes(key);
}

/** Runs every task, then fails with the first failure, so one refusal does not leave the rest undone. */
async function settleAll(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export const sessionTokenStore = {
  /** The stored access token where it can be had at once (the browser), else null: a hint only. */
  peekAccessToken(): string | null {
    try {
      const value = secureStore.peekItem('accessToken');
      return value === '' ? null : value;
    } catch {
      return null;
    }
  },

  /**
   * The stored token, or null. A store that cannot be read and an empty text both count as
   * no token, so every reader treats them like a missing one.
   */
  async read(key: TokenKey): Promise<string | null> {
    const reading = await sessionTokenStore.readState(key);
    return reading.state === 'present' ? reading.value : null;
  },

  /**
   * The stored token, told apart from nothing stored (an empty text counts as nothing) and from
   * a store that cannot be read: for a reader whose answer to "no token" ends something.
   */
  async readState(key: TokenKey): Promise<TokenReading> {
    let value: string | null;
    try {
      value = await secureStore.getItem(key);
    } catch (failure) {
      return { state: 'unreadable', failure: new TokenStoreError(key, failure) };
    }
    return typeof value === 'string' && value !== '' ? { state: 'present', value } : { state: 'absent' };
  },

  /** Writes the tokens that are given (an empty refresh token is kept as such); fails when the store refuses. */
  async write(tokens: SessionTokens): Promise<void> {
    const tasks: Promise<void>[] = [];
    for (const key of TOKEN_KEYS) {
      const value = tokens[key];
      if (typeof value === 'string') tasks.push(secureStore.setItem(key, value));
    }
    await settleAll(tasks);
  },

  /**
   * Removes session keys: the tokens from the credential store, the other keys from plain
   * storage. Fails when a store refuses, after trying every key.
   */
  async remove(...keys: SessionKey[]): Promise<void> {
    const tokens = keys.filter(isTokenKey);
    const plain = keys.filter((k) => !isTokenKey(k));
    const tasks: Promise<void>[] = tokens.map((k) => secureStore.removeItem(k));
    if (plain.length > 0) tasks.push(storage.multiRemove(plain));
    await settleAll(tasks);
  },
};

export type SessionTokenStore = typeof sessionTokenStore;

/**
 * The held token while the credential store cannot be read: the session is kept from its record.
 * It is never sent: the request door reads the stored token in its place, and the next restore run
 * that reads the store puts the real token in the session (setting it brings one at once).
 */
export const TOKEN_NOT_READ = 'token-not-read';
