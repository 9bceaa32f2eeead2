/**
 * Which stored cache entries a clean-up removes. Pure: the cache lists its entries, this module
 * orders them and says where to stop.
 */

/** One stored cache entry as a clean-up sees it. */
export interface StoredItem {
  key: string;
  /** Milliseconds since the epoch of the last read, else of the write. */
  lastUse: number;
  size: number;
  expired: boolean;
  highPriority: boolean;
}

/** Expired before valid, then the oldest use first. */
const byAge = (a: StoredItem, b: StoredItem) => Number(b.expired) - Number(a.expired) || a.lastUse - b.lastUse;

/** The first entries of `ordered` whose sizes add up to at least `target` (all of them when they fall short). */
function upTo(ordered: StoredItem[], target: number): StoredItem[] {
  const chosen: StoredItem[] = [];
  let freed = 0;
  for (const item of ordered) {
    if (freed >= target) break;
    chosen.push(item);
    freed += item.size;
  }
  return chosen;
}

/**
 * The entries to remove after a refused write of `requiredSize` bytes: the oldest ordinary
 * entries (expired ones first) until about twice that size is free, and high-priority entries
 * (the profile, the place lists, the first doctor and appointment lists) only when removing every
 * ordinary entry is not enough. At least one entry goes when there is any, so a retried write
 * always meets more room.
 */
export function entriesToFree(items: StoredItem[], requiredSize: number): StoredItem[] {
  const target = Math.max(2 * requiredSize, 1);
  const ordinary = items.filter((item) => !item.highPriority).sort(byAge);
  const priority = items.filter((item) => item.highPriority).sort(byAge);
  return upTo([...ordinary, ...priority], target);
}

/** The entries to remove so that `needed` more bytes fit under the stored tier's limit: expired and oldest first. */
export function entriesOverLimit(items: StoredItem[], needed: number): StoredItem[] {
  return needed > 0 ? upTo([...items].sort(byAge), needed) : [];
}
