import type { KeyValueStorage } from '@/platform/storage';

type Method = keyof KeyValueStorage;

/**
 * In-memory device storage. `failNext(method, error)` makes the next call of a method reject;
 * `setFull(true)` makes every write reject with a quota error until it is turned off;
 * `setCapacity(chars)` makes a write reject with a quota error when the store would then hold
 * more than that many characters of keys and values; `holdNext(method)` holds the next call of a
 * method until it is released.
 */
export class FakeStorage implements KeyValueStorage {
  data = new Map<string, string>();
  calls: { method: Method; args: unknown[] }[] = [];
  private failures: { method: Method; error: Error; remaining: number }[] = [];
  private full = false;
  private capacity: number | null = null;
  private holds: { method: Method; key?: string; gate: Promise<void>; arrive: () => void }[] = [];

  failNext(method: Method, error: Error = new Error('storage failure'), count = 1): void {
    this.failures.push({ method, error, remaining: count });
  }

  /**
   * Holds the next call of a method (of that key, when given) before it acts until the returned
   * function is called: to put another instance's work between one instance's read and its write.
   */
  holdNext(method: Method, key?: string): { reached: Promise<void>; release(): void } {
    let release!: () => void;
    let arrive!: () => void;
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ method, key, gate, arrive });
    return { reached, release: () => release() };
  }

  private async held(method: Method, key?: string): Promise<void> {
    const index = this.holds.findIndex((h) => h.method === method && (h.key === undefined || h.key === key));
    if (index < 0) return;
    const [hold] = this.holds.splice(index, 1);
    hold.arrive();
    await hold.gate;
  }

  setFull(full: boolean): void {
    this.full = full;
  }

  setCapacity(chars: number | null): void {
    this.capacity = chars;
  }

  /** Characters of keys and values held now. */
  used(): number {
    let chars = 0;
    for (const [k, v] of this.data) chars += k.length + v.length;
    return chars;
  }

  private quotaError(): Error {
    const error = new Error('QuotaExceededError: the storage is full');
    error.name = 'QuotaExceededError';
    return error;
  }

  /** Refuses writes that would take the store past its capacity. */
  private checkRoom(pairs: readonly (readonly [string, string])[]): void {
    if (this.capacity === null) return;
    let chars = this.used();
    for (const [k, v] of pairs)
      chars += k.length + String(v).length - (this.data.has(k) ? k.length + this.data.get(k)!.length : 0);
    if (chars > this.capacity) throw this.quotaError();
  }

  reset(): void {
    // A fresh map, not the old one emptied: app instances a test left behind (another tab's
    // modules, still asking for a run) keep the old one and write nothing the next test reads.
    this.data = new Map();
    this.calls = [];
    this.failures = [];
    this.holds = [];
    this.full = false;
    this.capacity = null;
  }

  private enter(method: Method, args: unknown[], writes: boolean): void {
    this.calls.push({ method, args });
    const failure = this.failures.find((f) => f.method === method && f.remaining > 0);
    if (failure) {
      failure.remaining -= 1;
      throw failure.error;
    }
    if (writes && this.full) throw this.quotaError();
  }

  async getItem(key: string) {
    if (this.holds.length > 0) await this.held('getItem', key);
    this.enter('getItem', [key], false);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.holds.length > 0) await this.held('setItem', key);
    this.enter('setItem', [key, value], true);
    this.checkRoom([[key, value]]);
    this.data.set(key, String(value));
  }
  async removeItem(key: string) {
    if (this.holds.length > 0) await this.held('removeItem', key);
    this.enter('removeItem', [key], false);
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    if (this.holds.length > 0) await this.held('multiGet');
    this.enter('multiGet', [keys], false);
    return keys.map((k) => [k, this.data.has(k) ? (this.data.get(k) as string) : null] as [string, string | null]);
  }
  async multiSet(pairs: readonly [string, string][]) {
    if (this.holds.length > 0) await this.held('multiSet');
    this.enter('multiSet', [pairs], true);
    this.checkRoom(pairs);
    for (const [k, v] of pairs) this.data.set(k, String(v));
  }
  async multiRemove(keys: readonly string[]) {
    if (this.holds.length > 0) await this.held('multiRemove');
    this.enter('multiRemove', [keys], false);
    for (const k of keys) this.data.delete(k);
  }
  async getAllKeys() {
    if (this.holds.length > 0) await this.held('getAllKeys');
    this.enter('getAllKeys', [], false);
    return [...this.data.keys()];
  }
  async clear() {
    if (this.holds.length > 0) await this.held('clear');
    this.enter('clear', [], false);
    this.data.clear();
  }
}

export const fakeStorage = new FakeStorage();
