/**
 * The image usage store: a usage record per picture address (first use, last use, uses, estimated
 * size) and a summary of all of them in device storage, kept under a budget of 25 MiB of estimated
 * bytes and swept of records older than seven days once a day. The picture bytes themselves stay
 * with the platform's image view; the store always answers the address it was given, so it never
 * changes what is shown, and a storage failure never fails a picture.
 *
 * API (stable) of the default export, the one instance:
 * `getCachedUri(url)`, `preloadImages(urls)`, `clearCache()`, `getCacheSize()`,
 * `enforceStorageLimit(bytesToAdd = 0)`, `clearOldImages()`, `getStats()`.
 *
 * Every operation first waits for the stored summary to be read, so uses recorded while it loads
 * are applied on top of it rather than lost. Overlapping first uses of one address run one after
 * the other, so the address is counted once in the total.
 */
import { storage } from '@/platform/storage';
import { preloadImage } from '@/utils/imageUtils';
import { registerUserStore } from '@/services/session/userScope';

export interface ImageCacheRecord {
  url: string;
  timestamp: number;
  lastAccess: number;
  accessCount: number;
  size: number;
}

export interface ImageCacheEntry {
  lastAccess: number;
  accessCount: number;
  size: number;
}

export interface ImageCacheMetadata {
  totalSize: number;
  entries: Record<string, ImageCacheEntry>;
  lastCleanup: number;
}

export interface ImageCacheStats {
  totalSize: number;
  maxSize: number;
  entryCount: number;
  usagePercent: string;
  lastCleanup: number;
}

export const MAX_CACHE_SIZE = 25 * 1048576;
export const CACHE_PREFIX = 'image_cache_';
export const METADATA_KEY = 'image_cache_metadata';
export const MAX_RECORD_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const SWEEP_INTERVAL_MS = 24 * 60 * 60 * 1000;

const SIZE_ESTIMATES: [string, number][] = [
  ['thumbnail', 50000],
  ['small', 150000],
  ['medium', 400000],
];
const FULL_SIZE_ESTIMATE = 800000;

function freshMetadata(): ImageCacheMetadata {
  return { totalSize: 0, entries: {}, lastCleanup: Date.now() };
}

interface StoredRecord {
  key: string;
  record: Partial<ImageCacheRecord>;
}

export class ImageUsageStore {
  readonly maxCacheSize = MAX_CACHE_SIZE;
  readonly cachePrefix = CACHE_PREFIX;
  readonly metadataKey = METADATA_KEY;
  metadata: ImageCacheMetadata = freshMetadata();

  // The stored summary is read on first use, not when the module loads with the start.
  private ready: Promise<void> | null = null;
  private readonly usesInFlight = new Map<string, Promise<unknown>>();

  constructor({ sweepEveryDay = true }: { sweepEveryDay?: boolean } = {}) {
    if (sweepEveryDay) {
      const timer: unknown = setInterval(() => {
        this.clearOldImages().catch(() => undefined);
      }, SWEEP_INTERVAL_MS);
      // Where timers can be told not to hold the process open (Node, under tests), say so.
      (timer as { unref?: () => void }).unref?.();
    }
  }

  /** Settles once the stored summary has been read (or found missing). */
  whenReady(): Promise<void> {
    return (this.ready ??= this.initializeMetadata());
  }

  getCacheKey(url: string): string {
    return this.cachePrefix + url.replace(/[^A-Za-z0-9]/g, '_');
  }

  estimateImageSize(url: string): number {
    for (const [word, bytes] of SIZE_ESTIMATES) if (url.includes(word)) return bytes;
    return FULL_SIZE_ESTIMATE;
  }

  async initializeMetadata(): Promise<void> {
    try {
      const stored = await storage.getItem(this.metadataKey);
      if (stored) {
        const parsed = JSON.parse(stored) as ImageCacheMetadata;
        if (parsed && typeof parsed === 'object')
          this.metadata = { ...freshMetadata(), ...parsed, entries: { ...parsed.entries } };
      }
    } catch {
      // A summary that cannot be read is rebuilt from the records by the next recount.
    }
  }

  async saveMetadata(): Promise<void> {
    await storage.setItem(this.metadataKey, JSON.stringify(this.metadata));
  }

  /** Records one use of the address and answers it (nothing for an empty address). */
  async getCachedUri(url: string | null | undefined): Promise<string | undefined> {
    if (!url) return undefined;
    await this.whenReady();
    const key = this.getCacheKey(url);
    const before = this.usesInFlight.get(key) ?? Promise.resolve();
    const use = before.then(() => this.recordUse(url, key));
    const settled = use.catch(() => undefined);
    this.usesInFlight.set(key, settled);
    settled.then(() => {
      if (this.usesInFlight.get(key) === settled) this.usesInFlight.delete(key);
    });
    return use;
  }

  private async recordUse(url: string, key: string): Promise<string> {
    try {
      const stored = await storage.getItem(key);
      const now = Date.now();
      if (stored) {
        const record = JSON.parse(stored) as ImageCacheRecord;
        record.lastAccess = now;
        record.accessCount = (record.accessCount || 0) + 1;
        this.metadata.entries[url] = { lastAccess: now, accessCount: record.accessCount, size: record.size };
        await storage.setItem(key, JSON.stringify(record));
        await this.saveMetadata();
        return url;
      }
      const size = this.estimateImageSize(url);
      await this.enforceStorageLimit(size);
      const record: ImageCacheRecord = { url, timestamp: now, lastAccess: now, accessCount: 1, size };
      await storage.setItem(key, JSON.stringify(record));
      this.metadata.totalSize += size;
      this.metadata.entries[url] = { lastAccess: now, accessCount: 1, size };
      await this.saveMetadata();
    } catch {
      // The store only counts; the picture is shown whatever happened here.
    }
    return url;
  }

  private async readRecords(): Promise<StoredRecord[]> {
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(this.cachePrefix) && k !== this.metadataKey);
    if (keys.length === 0) return [];
    const pairs = await storage.multiGet(keys);
    return pairs
      .filter((pair): pair is [string, string] => pair[1] !== null)
      .map(([key, text]) => ({ key, record: JSON.parse(text) as Partial<ImageCacheRecord> }));
  }

  private sizeOf(record: Partial<ImageCacheRecord>): number {
    return record.size || this.estimateImageSize(String(record.url ?? ''));
  }

  /** Recounts the estimated total from the records themselves. */
  async getCacheSize(): Promise<number> {
    await this.whenReady();
    try {
      const total = (await this.readRecords()).reduce((sum, { record }) => sum + this.sizeOf(record), 0);
      this.metadata.totalSize = total;
      await this.saveMetadata();
      return total;
    } catch {
      return this.metadata.totalSize;
    }
  }

  /**
   * Drops records until the total plus `bytesToAdd` fits the budget: first those older than seven
   * days, then the others, each group by earliest last use.
   */
  async enforceStorageLimit(bytesToAdd = 0): Promise<void> {
    try {
      const total = await this.getCacheSize();
      if (total + bytesToAdd <= this.maxCacheSize) return;
      const now = Date.now();
      const candidates = (await this.readRecords()).map(({ key, record }) => ({
        key,
        url: String(record.url ?? ''),
        lastAccess: record.lastAccess ?? record.timestamp ?? 0,
        size: this.sizeOf(record),
        old: now - (record.timestamp ?? 0) > MAX_RECORD_AGE_MS,
      }));
      candidates.sort((a, b) => (a.old === b.old ? a.lastAccess - b.lastAccess : a.old ? -1 : 1));
      const toFree = total + bytesToAdd - this.maxCacheSize;
      let freed = 0;
      for (const candidate of candidates) {
        if (freed >= toFree) break;
        await storage.removeItem(candidate.key);
        delete this.metadata.entries[candidate.url];
        this.metadata.totalSize -= candidate.size;
        freed += candidate.size;
      }
      await this.saveMetadata();
    } catch {
      // What was removed stays removed; the caller adds its record all the same.
    }
  }

  /** Removes records made more than seven days ago (by creation, not last use). */
  async clearOldImages(): Promise<void> {
    await this.whenReady();
    try {
      const now = Date.now();
      for (const { key, record } of await this.readRecords()) {
        if (now - (record.timestamp ?? 0) <= MAX_RECORD_AGE_MS) continue;
        await storage.removeItem(key);
        delete this.metadata.entries[String(record.url ?? '')];
        this.metadata.totalSize -= this.sizeOf(record);
      }
      this.metadata.lastCleanup = Date.now();
      await this.saveMetadata();
    } catch {
      // The next daily sweep tries again.
    }
  }

  /** Records a use of each address and fetches it into the platform's image cache. */
  async preloadImages(urls: readonly (string | null | undefined)[] | null | undefined): Promise<void> {
    if (!urls || urls.length === 0) return;
    await Promise.all(
      urls
        .filter((u): u is string => typeof u === 'string' && u !== '')
        .map(async (url) => {
          try {
            await this.getCachedUri(url);
            await preloadImage(url);
          } catch {
            // One picture that cannot be fetched does not stop the others.
          }
        }),
    );
  }

  async clearCache(): Promise<void> {
    await this.whenReady();
    try {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(this.cachePrefix));
      if (keys.length > 0) await storage.multiRemove(keys);
      await storage.removeItem(this.metadataKey);
      this.metadata = freshMetadata();
    } catch {
      // Left as far as it got.
    }
  }

  getStats(): ImageCacheStats {
    return {
      totalSize: this.metadata.totalSize,
      maxSize: this.maxCacheSize,
      entryCount: Object.keys(this.metadata.entries).length,
      usagePercent: ((this.metadata.totalSize / this.maxCacheSize) * 100).toFixed(2),
      lastCleanup: this.metadata.lastCleanup,
    };
  }
}

const ImageCacheManager = new ImageUsageStore();

// Which pictures were shown tells what the user looked at: it goes with the session.
registerUserStore('imageUsage', () => ImageCacheManager.clearCache());

export default ImageCacheManager;
