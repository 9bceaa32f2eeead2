import type { SecureCredentialStore } from '@/platform/secureStore.types';

type Method = 'getItem' | 'setItem' | 'removeItem';

export class FakeSecureStore implements SecureCredentialStore {
  data = new Map<string, string>();
  readonly isHardwareBacked = true;
  private failing = new Set<string>();
  private failures: { method: Method; key: string; remaining: number }[] = [];

  /** Makes every call for `key` reject until `reset()`. */
  failKey(key: string): void {
    this.failing.add(key);
  }
  /** Makes the next `count` calls of `method` for `key` reject; other calls and keys work. */
  failNext(method: Method, key: string, count = 1): void {
    this.failures.push({ method, key, remaining: count });
  }
  reset(): void {
    // A fresh map, not the old one emptied: app instances a test left behind (another tab's
    // modules, still asking for a run) keep the old one and write nothing the next test reads.
    this.data = new Map();
    this.failing.clear();
    this.failures = [];
  }
  private check(key: string, method: Method) {
    const failure = this.failures.find((f) => f.method === method && f.key === key && f.remaining > 0);
    if (failure) failure.remaining -= 1;
    if (failure || this.failing.has(key)) throw new Error(`secure store failure for ${key}`);
  }
  async getItem(key: string) {
    this.check(key, 'getItem');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check(key, 'setItem');
    this.data.set(key, value);
  }
  peekItem(key: string) {
    return this.failing.has(key) ? null : (this.data.get(key) ?? null);
  }
  async removeItem(key: string) {
    this.check(key, 'removeItem');
    this.data.delete(key);
  }
}

export const fakeSecureStore = new FakeSecureStore();
