/** The protected credential store that keeps the session tokens. */
export interface SecureCredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** False where the store is weaker than the device keystore (the browser build). */
  readonly isHardwareBacked: boolean;
}
