import type { SecureCredentialStore } from '@/platform/secureStore.types';

export class FakeSecureStore implements SecureCredentialStore {
  data = new Map<string, string>();
  readonly isHardwareBacked = true;
  private failing = new Set<string>();

  /** Makes every call for `key` reject until `reset()`. */
  failKey(key: string): void {
    this.failing.add(key);
  }
  reset(): void {
    this.data.clear();
    this.failing.clear();
  }
  private check(key: string) {
    if (this.failing.has(key)) throw new Error(`secure store failure for ${key}`);
  }
  async getItem(key: string) {
    this.check(key);
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check(key);
    this.data.set(key, value);
  }
  peekItem(key: string) {
    return this.failing.has(key) ? null : (this.data.get(key) ?? null);
  }
  async removeItem(key: string) {
    this.check(key);
    this.data.delete(key);
  }
}

export const fakeSecureStore = new FakeSecureStore();
