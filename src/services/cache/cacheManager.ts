import { isStorageFullError, storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import { entriesOverLimit, entriesToFree, type StoredItem } from '@/utils/cacheCleanup';

/** One cached value as it is kept in memory and, as JSON text, in device storage. */
export interface CacheEntry<T = unknown> {
  data: T;
  /** Milliseconds since the epoch when the entry was written. */
  timestamp: number;
  /** The request path the writer gave, or "" when it gave a lifetime or nothing. */
  url: string;
  /** Lifetime in milliseconds given by the writer, or null. */
  ttl: number | null;
  /** Size of `data` in bytes. */
  size: number;
  accessCount: number;
  lastAccess: number;
}

export interface QuotaErrorRecord {
  timestamp: string;
  key: string;
  attemptedSize: number;
  attemptedSizeKB: string;
  currentStats: CacheStats;
  error: string;
  isFinalFailure: boolean;
}

export interface CacheStats {
  memoryEntries: number;
  memorySize: number;
  memoryMaxSize: number;
  memoryUsagePercent: string;
  memoryKeys: string[];
  totalSize: number;
  entryCount: number;
  maxSize: number;
  usagePercent: string;
  lastCleanup: number;
  highPriorityKeys: string[];
  quotaErrorCount: number;
  lastQuotaError: string | null;
}

export interface MemoryCacheStats {
  size: number;
  currentSize: number;
  maxSize: number;
  usagePercent: string;
  keys: string[];
  highPriorityKeys: string[];
}

export interface QuotaCleanupResult {
  freedSpace: number;
  removedCount: number;
  success: boolean;
  fallbackUsed?: boolean;
}

export interface CacheManagerOptions {
  /** The periodic sweeps and the first recount; off for short-lived instances such as tests. */
  startTimers?: boolean;
}

/** Every device storage key that begins with this belongs to the cache. */
export const CACHE_PREFIX = 'cache_';

const MiB = 1024 * 1024;
const MEMORY_SWEEP_MS = 300000;
const STORAGE_SWEEP_MS = 3600000;
const FIRST_RECOUNT_MS = 1000;
const QUOTA_LOG_LIMIT = 10;

const QUOTA_TEXTS = [
  'QuotaExceededError',
  'quota exceeded',
  'QUOTA_EXCEEDED',
  'storage quota',
  'not enough space',
  'disk full',
];

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** UTF-8 length of a text, counted without allocating an encoded copy. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function timer(handle: unknown): void {
  // Node-based runtimes (tests, tools) must not be kept alive by the cache's sweeps.
  (handle as { unref?: () => void } | null)?.unref?.();
}

/**
 * The app's response cache: a small memory tier (least recently used eviction that spares
 * a few often-needed keys) over device storage, one storage key per entry.
 */
export class CacheManager {
  memoryCache = new Map<string, CacheEntry>();
  cacheConfig = {
    doctors: 300000,
    appointments: 120000,
    doctorDetails: 600000,
    availableSlots: 60000,
    default: 300000,
  };
  maxStorageSize = 50 * MiB;
  storageStats = { totalSize: 0, entryCount: 0, lastCleanup: Date.now() };
  maxMemorySize = 5 * MiB;
  currentMemorySize = 0;
  highPriorityKeys = ['profile_me', 'specialties', 'cities', 'doctors_list', 'appointments_list'];
  quotaErrorLogs?: QuotaErrorRecord[];
  /**
   * Grows with every `clear`. A writer that fetched before a clear (a sign-out) reads it before
   * and after its fetch, so the ended session's answers are not stored for the next user.
   */
  clearCount = 0;

  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Whether the totals have been recounted from storage at least once. */
  private counted = false;

  constructor({ startTimers = true }: CacheManagerOptions = {}) {
    if (startTimers) {
      const memorySweep = setInterval(() => this.cleanExpired(), MEMORY_SWEEP_MS);
      const storageSweep = setInterval(() => {
        void this.clearExpired();
      }, STORAGE_SWEEP_MS);
      const recount = setTimeout(() => {
        void this.getTotalSize();
      }, FIRST_RECOUNT_MS);
      [memorySweep, storageSweep, recount].forEach(timer);
      this.timers.push(memorySweep, storageSweep, recount);
    }
  }

  /** Ends the sweeps (the app never does; short-lived instances do). */
  stopTimers(): void {
    for (const handle of this.timers) clearInterval(handle);
    this.timers = [];
  }

  generateKey(path: string, params?: Record<string, unknown> | null): string {
    const names = Object.keys(params ?? {}).sort();
    if (names.length === 0) return path;
    return `${path}?${names.map((name) => `${name}=${String((params as Record<string, unknown>)[name])}`).join('&')}`;
  }

  getCacheDuration(path: string): number {
    const p = path ?? '';
    if (p.includes('/doctors/') && p.includes('/available-slots/')) return this.cacheConfig.availableSlots;
    if (p.includes('/doctors/') && /\/doctors\/\d+\/$/.test(p)) return this.cacheConfig.doctorDetails;
    if (p.includes('/doctors')) return this.cacheConfig.doctors;
    if (p.includes('/appointments')) return this.cacheConfig.appointments;
    return this.cacheConfig.default;
  }

  private ttlOf(entry: CacheEntry): number {
    return typeof entry.ttl === 'number' && entry.ttl !== 0 ? entry.ttl : this.getCacheDuration(entry.url);
  }

  isValid(entry: CacheEntry | null | undefined): boolean {
    if (!entry || !entry.timestamp) return false;
    return Date.now() - entry.timestamp < this.ttlOf(entry);
  }

  calculateSize(value: unknown): number {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return 0;
    }
    if (typeof text !== 'string') return 0;
    try {
      return utf8Length(text);
    } catch {
      return text.length * 2;
    }
  }

  isHighPriorityKey(key: string): boolean {
    return this.highPriorityKeys.some((text) => key.includes(text));
  }

  canFitInMemory(size: number): boolean {
    return this.currentMemorySize + size <= this.maxMemorySize;
  }

  /** Drops a key's memory entry, so a read never serves a value older than the last write. */
  private dropFromMemory(key: string): void {
    const held = this.memoryCache.get(key);
    if (!held) return;
    this.memoryCache.delete(key);
    this.currentMemorySize -= held.size;
  }

  addToMemoryCache(key: string, entry: CacheEntry): void {
    try {
      if (entry.size > this.maxMemorySize) {
        this.dropFromMemory(key);
        return;
      }
      while (!this.canFitInMemory(entry.size) && this.memoryCache.size > 0) {
        if (!this.evictLRUFromMemory()) break;
      }
      if (!this.canFitInMemory(entry.size)) {
        this.dropFromMemory(key);
        return;
      }
      const held = this.memoryCache.get(key);
      if (held) this.currentMemorySize -= held.size;
      this.memoryCache.set(key, entry);
      this.currentMemorySize += entry.size;
    } catch {
      // The memory tier is only a shortcut; storage still holds the entry.
    }
  }

  /** Removes one least recently used entry; false when nothing could be evicted. */
  evictLRUFromMemory(): boolean {
    const spareHighPriority = this.memoryCache.size > this.highPriorityKeys.length;
    let victim: string | null = null;
    let oldest = Infinity;
    for (const [key, entry] of this.memoryCache) {
      if (spareHighPriority && this.isHighPriorityKey(key)) continue;
      if (entry.lastAccess < oldest) {
        oldest = entry.lastAccess;
        victim = key;
      }
    }
    if (victim === null) return false;
    this.dropFromMemory(victim);
    return true;
  }

  getMemoryCacheStats(): MemoryCacheStats {
    return {
      size: this.memoryCache.size,
      currentSize: this.currentMemorySize,
      maxSize: this.maxMemorySize,
      usagePercent: ((this.currentMemorySize / this.maxMemorySize) * 100).toFixed(2),
      keys: [...this.memoryCache.keys()],
      highPriorityKeys: [...this.highPriorityKeys],
    };
  }

  /** The cached value, or null when there is none, it expired or it cannot be read. */
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const held = this.memoryCache.get(key);
      if (held && this.isValid(held)) {
        held.accessCount += 1;
        held.lastAccess = Date.now();
        return (held.data ?? null) as T | null;
      }
      const clears = this.clearCount;
      const text = await storage.getItem(CACHE_PREFIX + key);
      // Cleared while reading (a session ended): the entry belonged to what was cleared.
      if (this.clearCount !== clears) return null;
      if (text === null || text === undefined) return null;
      const entry = JSON.parse(text) as CacheEntry<T>;
      if (!this.isValid(entry)) {
        await this.remove(key);
        return null;
      }
      entry.accessCount = (entry.accessCount ?? 0) + 1;
      entry.lastAccess = Date.now();
      if (this.isHighPriorityKey(key) || this.canFitInMemory(entry.size)) this.addToMemoryCache(key, entry);
      try {
        // The use counters are written back only into the cache they were read from.
        if (this.clearCount === clears) await storage.setItem(CACHE_PREFIX + key, JSON.stringify(entry));
      } catch {
        // Only the use counters were being written back; the value itself is still good to serve.
      }
      return (entry.data ?? null) as T | null;
    } catch {
      return null;
    }
  }

  /**
   * Stores a value. The third argument is the request path that produced it (its lifetime
   * follows the path) or a lifetime in milliseconds.
   */
  async set(key: string, value: unknown, pathOrTtl: string | number = ''): Promise<void> {
    const now = Date.now();
    const entry: CacheEntry = {
      data: value,
      timestamp: now,
      url: typeof pathOrTtl === 'string' ? pathOrTtl : '',
      ttl: typeof pathOrTtl === 'number' ? pathOrTtl : null,
      size: this.calculateSize(value),
      accessCount: 0,
      lastAccess: now,
    };
    const storageKey = CACHE_PREFIX + key;
    const clears = this.clearCount;
    try {
      const text = JSON.stringify(entry);
      await this.enforceStorageLimit(entry.size);
      // A clear that came while room was being made wins: the value belonged to what was cleared.
      if (this.clearCount !== clears) return;
      if (this.isHighPriorityKey(key) || this.canFitInMemory(entry.size)) this.addToMemoryCache(key, entry);
      else this.dropFromMemory(key);
      await storage.setItem(storageKey, text);
      this.storageStats.totalSize += entry.size;
      this.storageStats.entryCount += 1;
    } catch (error) {
      // A value the store did not keep is not served from memory either: the next read asks again.
      this.dropFromMemory(key);
      if (!this.isQuotaExceededError(error)) throw error;
      this.logQuotaError(key, entry.size, error);
      try {
        await this.handleQuotaExceeded(entry.size);
        if (this.clearCount !== clears) return;
        await storage.setItem(storageKey, JSON.stringify(entry));
        if (this.isHighPriorityKey(key) || this.canFitInMemory(entry.size)) this.addToMemoryCache(key, entry);
        this.storageStats.totalSize += entry.size;
        this.storageStats.entryCount += 1;
      } catch (second) {
        this.logQuotaError(key, entry.size, second, true);
        throw new Error('CACHE_QUOTA_EXCEEDED');
      }
    }
  }

  async remove(key: string): Promise<void> {
    const storageKey = CACHE_PREFIX + key;
    try {
      const text = await storage.getItem(storageKey);
      if (text !== null && text !== undefined) {
        const entry = JSON.parse(text) as CacheEntry;
        const size = typeof entry.size === 'number' ? entry.size : this.calculateSize(entry.data);
        this.storageStats.totalSize = Math.max(0, this.storageStats.totalSize - size);
        this.storageStats.entryCount = Math.max(0, this.storageStats.entryCount - 1);
      }
    } catch {
      // An unreadable entry is still removed below.
    }
    this.dropFromMemory(key);
    try {
      await storage.removeItem(storageKey);
    } catch {
      // Removal is best effort; a later sweep or recount meets the entry again.
    }
  }

  async clear(): Promise<void> {
    this.clearCount += 1;
    this.memoryCache.clear();
    this.currentMemorySize = 0;
    try {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
      if (keys.length > 0) await storage.multiRemove(keys);
    } catch {
      // Best effort, like every removal of the cache.
    }
    this.storageStats.totalSize = 0;
    this.storageStats.entryCount = 0;
    this.storageStats.lastCleanup = Date.now();
    this.counted = true;
  }

  getStats(): CacheStats {
    const logs = this.getQuotaErrorLogs();
    return {
      memoryEntries: this.memoryCache.size,
      memorySize: this.currentMemorySize,
      memoryMaxSize: this.maxMemorySize,
      memoryUsagePercent: ((this.currentMemorySize / this.maxMemorySize) * 100).toFixed(2),
      memoryKeys: [...this.memoryCache.keys()],
      totalSize: this.storageStats.totalSize,
      entryCount: this.storageStats.entryCount,
      maxSize: this.maxStorageSize,
      usagePercent: ((this.storageStats.totalSize / this.maxStorageSize) * 100).toFixed(2),
      lastCleanup: this.storageStats.lastCleanup,
      highPriorityKeys: [...this.highPriorityKeys],
      quotaErrorCount: logs.length,
      lastQuotaError: logs.length > 0 ? logs[logs.length - 1].timestamp : null,
    };
  }

  cleanExpired(): void {
    for (const [key, entry] of [...this.memoryCache]) {
      if (!this.isValid(entry)) this.dropFromMemory(key);
    }
  }

  async clearExpired(): Promise<void> {
    try {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
      for (const storageKey of keys) {
        const text = await storage.getItem(storageKey);
        if (text === null || text === undefined) continue;
        const entry = JSON.parse(text) as CacheEntry;
        if (!this.isValid(entry)) await this.remove(storageKey.slice(CACHE_PREFIX.length));
      }
    } catch {
      // An unreadable entry ends this pass; the next hourly pass tries again.
    }
  }

  async getTotalSize(): Promise<number> {
    try {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
      const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
      let total = 0;
      let count = 0;
      for (const [, text] of pairs) {
        if (text === null || text === undefined) continue;
        const entry = JSON.parse(text) as CacheEntry;
        total += typeof entry.size === 'number' ? entry.size : this.calculateSize(entry.data);
        count += 1;
      }
      this.storageStats.totalSize = total;
      this.storageStats.entryCount = count;
      this.counted = true;
      return total;
    } catch {
      return 0;
    }
  }

  isQuotaExceededError(error: unknown): boolean {
    if (!error) return false;
    const message = messageOf(error);
    const name = String((error as { name?: unknown }).name ?? '');
    if (QUOTA_TEXTS.some((text) => message.includes(text)) || name === 'QuotaExceededError') return true;
    // The device store's own wording of a full store (for instance SQLite's "database or disk is full").
    return isStorageFullError(error);
  }

  logQuotaError(key: string, attemptedSize: number, error: unknown, isFinalFailure = false): void {
    this.storeQuotaErrorLog({
      timestamp: new Date().toISOString(),
      key,
      attemptedSize,
      attemptedSizeKB: (attemptedSize / 1024).toFixed(2),
      currentStats: this.getStats(),
      error: messageOf(error),
      isFinalFailure,
    });
  }

  storeQuotaErrorLog(record: QuotaErrorRecord): void {
    if (!this.quotaErrorLogs) this.quotaErrorLogs = [];
    this.quotaErrorLogs.push(record);
    while (this.quotaErrorLogs.length > QUOTA_LOG_LIMIT) this.quotaErrorLogs.shift();
  }

  getQuotaErrorLogs(): QuotaErrorRecord[] {
    return this.quotaErrorLogs ? [...this.quotaErrorLogs] : [];
  }

  /**
   * Frees stored entries after device storage refused a write for want of space: about twice the
   * refused size, oldest ordinary entries first (`entriesToFree`). Only "cache_" keys are looked
   * at, so the queues of unsent work kept in the same store are never touched.
   */
  async handleQuotaExceeded(requiredSize = 0): Promise<QuotaCleanupResult> {
    try {
      await this.getTotalSize();
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
      const items: StoredItem[] = [];
      for (const storageKey of keys) {
        const key = storageKey.slice(CACHE_PREFIX.length);
        let entry: CacheEntry;
        try {
          const text = await storage.getItem(storageKey);
          if (text === null || text === undefined) continue;
          entry = JSON.parse(text) as CacheEntry;
        } catch {
          await storage.removeItem(storageKey);
          continue;
        }
        items.push({
          key,
          lastUse: entry.lastAccess || entry.timestamp,
          size: typeof entry.size === 'number' ? entry.size : this.calculateSize(entry.data),
          expired: !this.isValid(entry),
          highPriority: this.isHighPriorityKey(key),
        });
      }
      let freedSpace = 0;
      let removedCount = 0;
      for (const item of entriesToFree(items, requiredSize)) {
        await this.remove(item.key);
        freedSpace += item.size;
        removedCount += 1;
      }
      this.storageStats.lastCleanup = Date.now();
      return { freedSpace, removedCount, success: true };
    } catch {
      try {
        await this.clearNonPriorityCache();
      } catch {
        throw new Error('CACHE_CLEANUP_FAILED');
      }
      return { freedSpace: 0, removedCount: 0, success: true, fallbackUsed: true };
    }
  }

  async clearNonPriorityCache(): Promise<void> {
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
    for (const storageKey of keys) {
      const key = storageKey.slice(CACHE_PREFIX.length);
      if (!this.isHighPriorityKey(key)) await this.remove(key);
    }
  }

  /** Makes room in the stored tier for an entry of the given size, oldest and expired first. */
  async enforceStorageLimit(incomingSize = 0): Promise<void> {
    try {
      // The running totals stand for the stored tier (recounted once after start and whenever
      // a refused write frees space); only a write that would not fit reads the entries.
      if (!this.counted) await this.getTotalSize();
      const total = this.storageStats.totalSize;
      if (total + incomingSize <= this.maxStorageSize) return;
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
      const items: StoredItem[] = [];
      for (const storageKey of keys) {
        const text = await storage.getItem(storageKey);
        if (text === null || text === undefined) continue;
        const entry = JSON.parse(text) as CacheEntry;
        const key = storageKey.slice(CACHE_PREFIX.length);
        items.push({
          key,
          lastUse: entry.lastAccess || entry.timestamp,
          size: typeof entry.size === 'number' ? entry.size : this.calculateSize(entry.data),
          expired: !this.isValid(entry),
          highPriority: false,
        });
      }
      for (const item of entriesOverLimit(items, total + incomingSize - this.maxStorageSize)) {
        await this.remove(item.key);
      }
    } catch {
      // Making room in advance is an optimisation; a refused write is handled on its own.
    }
  }

  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }

  /** Removes every cached response whose storage key contains the text. */
  async invalidatePattern(text: string): Promise<void> {
    // Memory entries whose stored write failed would otherwise outlive the invalidation.
    for (const key of [...this.memoryCache.keys()]) {
      if ((CACHE_PREFIX + key).includes(text)) this.dropFromMemory(key);
    }
    try {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX) && k.includes(text));
      for (const storageKey of keys) await this.remove(storageKey.slice(CACHE_PREFIX.length));
    } catch {
      // Best effort, like every removal of the cache.
    }
  }
}

export const cacheManager = new CacheManager();
export default cacheManager;

registerUserStore('responseCache', () => cacheManager.clear());
