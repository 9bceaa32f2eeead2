/**
 * The protected credential store that keeps the session tokens. Where instances share it (a
 * browser's tabs), a session one of them ended stays ended: nothing a store of an earlier version
 * kept brings it back.
 */
export interface SecureCredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored value at once, where the store can answer without a call (the browser's tab
   * storage); null where a read goes to the keystore (the device). Only for hints, such as which
   * code a start fetches first: every decision reads through `getItem`.
   */
  peekItem(key: string): string | null;
  /** False where the store is weaker than the device keystore (the browser build). */
  readonly isHardwareBacked: boolean;
}
