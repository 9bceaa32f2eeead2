import type { KeyValueStorage } from '@/platform/storage';

type Method = keyof KeyValueStorage;

/**
 * In-memory device storage. `failNext(method, error)` makes the next call of a method reject;
 * `setFull(true)` makes every write reject with a quota error until it is turned off.
 */
export class FakeStorage implements KeyValueStorage {
  data = new Map<string, string>();
  calls: { method: Method; args: unknown[] }[] = [];
  private failures: { method: Method; error: Error; remaining: number }[] = [];
  private full = false;

  failNext(method: Method, error: Error = new Error('storage failure'), count = 1): void {
    this.failures.push({ method, error, remaining: count });
  }

  setFull(full: boolean): void {
    this.full = full;
  }

  reset(): void {
    this.data.clear();
    this.calls = [];
    this.failures = [];
    this.full = false;
  }

  private enter(method: Method, args: unknown[], writes: boolean): void {
    this.calls.push({ method, args });
    const failure = this.failures.find((f) => f.method === method && f.remaining > 0);
    if (failure) {
      failure.remaining -= 1;
      throw failure.error;
    }
    if (writes && this.full) {
      const error = new Error('QuotaExceededError: the storage is full');
      error.name = 'QuotaExceededError';
      throw error;
    }
  }

  async getItem(key: string) {
    this.enter('getItem', [key], false);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.enter('setItem', [key, value], true);
    this.data.set(key, String(value));
  }
  async removeItem(key: string) {
    this.enter('removeItem', [key], false);
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    this.enter('multiGet', [keys], false);
    return keys.map((k) => [k, this.data.has(k) ? (this.data.get(k) as string) : null] as [string, string | null]);
  }
  async multiSet(pairs: readonly [string, string][]) {
    this.enter('multiSet', [pairs], true);
    for (const [k, v] of pairs) this.data.set(k, String(v));
  }
  async multiRemove(keys: readonly string[]) {
    this.enter('multiRemove', [keys], false);
    for (const k of keys) this.data.delete(k);
  }
  async getAllKeys() {
    this.enter('getAllKeys', [], false);
    return [...this.data.keys()];
  }
  async clear() {
    this.enter('clear', [], false);
    this.data.clear();
  }
}

export const fakeStorage = new FakeStorage();
