import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';

export interface OfflineReadOptions {
  /** Fetch even when the cache holds a value. */
  forceRefresh?: boolean;
  /** Give the cached-data line when answering from the cache while offline. */
  showCachedMessage?: boolean;
}

/** The answer of a cache-first read. */
export interface OfflineDataResult<T = unknown> {
  data: T | null;
  fromCache: boolean;
  offline: boolean;
  message: string | null;
  /** The failed fetch's message, when the cached value stood in for it. */
  error?: string;
  /** Set when the cache refused the fresh value for want of space. */
  cacheWarning?: string;
}

export interface PreloadResult {
  success: string[];
  failed: string[];
  quotaExceeded: string[];
}

export type FetchOperation<T = unknown> = () => Promise<T>;

export const CACHED_DATA_MESSAGE = 'اطلاعات از حافظه محلی';
export const CACHED_AFTER_ERROR_MESSAGE = 'اطلاعات از حافظه محلی (خطا در بارگذاری جدید)';
export const CACHE_FULL_WARNING = 'حافظه پر است - داده‌ها ذخیره نشدند';

const BACKGROUND_REFRESH_DELAY_MS = 100;
const QUOTA_FAILURE = 'CACHE_QUOTA_EXCEEDED';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Fetches the key's value again a moment after a cached answer; nobody hears how it went. */
export function fetchAndCacheInBackground<T>(key: string, fetchOperation: FetchOperation<T>): void {
  const clears = cacheManager.clearCount;
  setTimeout(() => {
    (async () => {
      try {
        // Emptied meanwhile (a sign-out): the refresh belongs to the session that ended.
        if (cacheManager.clearCount !== clears) return;
        const value = await fetchOperation();
        if (cacheManager.clearCount !== clears) return;
        await cacheManager.set(key, value);
      } catch {
        // A failed refresh leaves the cached value for the next read.
      }
    })();
  }, BACKGROUND_REFRESH_DELAY_MS);
}

/** Answers from the cache when it can, fetches when it must, and works from the cache alone offline. */
export async function getOfflineData<T = unknown>(
  key: string,
  fetchOperation: FetchOperation<T>,
  { forceRefresh = false, showCachedMessage = true }: OfflineReadOptions = {},
): Promise<OfflineDataResult<T>> {
  const online = networkMonitor.isOnline();
  const cached = await cacheManager.get<T>(key);
  const hasCached = isPresent(cached);

  if (!online) {
    return hasCached
      ? { data: cached, fromCache: true, offline: true, message: showCachedMessage ? CACHED_DATA_MESSAGE : null }
      : { data: null, fromCache: false, offline: true, message: null };
  }

  if (!forceRefresh && hasCached) {
    fetchAndCacheInBackground(key, fetchOperation);
    return { data: cached, fromCache: true, offline: false, message: null };
  }

  const clears = cacheManager.clearCount;
  let fresh: T;
  try {
    fresh = await fetchOperation();
  } catch (error) {
    if (hasCached) {
      return {
        data: cached,
        fromCache: true,
        offline: false,
        error: messageOf(error),
        message: CACHED_AFTER_ERROR_MESSAGE,
      };
    }
    throw error;
  }
  // An answer that arrives after the cache was emptied (a sign-out) is shown but not kept.
  if (cacheManager.clearCount !== clears) return { data: fresh, fromCache: false, offline: false, message: null };
  try {
    await cacheManager.set(key, fresh);
  } catch (error) {
    if (messageOf(error) === QUOTA_FAILURE) {
      return { data: fresh, fromCache: false, offline: false, message: null, cacheWarning: CACHE_FULL_WARNING };
    }
  }
  return { data: fresh, fromCache: false, offline: false, message: null };
}

export async function isDataAvailableOffline(key: string): Promise<boolean> {
  return (await cacheManager.get(key)) !== null;
}

export function getOfflineDoctors<T = unknown>(
  fetchOperation: FetchOperation<T>,
  { cacheKey = 'doctors_list', ...options }: OfflineReadOptions & { cacheKey?: string } = {},
): Promise<OfflineDataResult<T>> {
  return getOfflineData(cacheKey, fetchOperation, options);
}

export function getOfflineDoctorProfile<T = unknown>(
  doctorId: string | number,
  fetchOperation: FetchOperation<T>,
  options: OfflineReadOptions = {},
): Promise<OfflineDataResult<T>> {
  return getOfflineData(`doctor_profile_${doctorId}`, fetchOperation, options);
}

export function getOfflineAppointments<T = unknown>(
  fetchOperation: FetchOperation<T>,
  options: OfflineReadOptions = {},
): Promise<OfflineDataResult<T>> {
  return getOfflineData('appointments_list', fetchOperation, options);
}

export function getOfflineSpecialties<T = unknown>(
  fetchOperation: FetchOperation<T>,
  options: OfflineReadOptions = {},
): Promise<OfflineDataResult<T>> {
  return getOfflineData('specialties', fetchOperation, { ...options, showCachedMessage: false });
}

export function getOfflineCities<T = unknown>(
  fetchOperation: FetchOperation<T>,
  options: OfflineReadOptions = {},
): Promise<OfflineDataResult<T>> {
  return getOfflineData('cities', fetchOperation, { ...options, showCachedMessage: false });
}

/** Fills the cache by name, one fetch after the other; does nothing while offline. */
export async function preloadOfflineData(
  operations: Record<string, FetchOperation> | Map<string, FetchOperation>,
): Promise<PreloadResult | undefined> {
  if (!networkMonitor.isOnline()) return undefined;
  const result: PreloadResult = { success: [], failed: [], quotaExceeded: [] };
  const named = operations instanceof Map ? [...operations] : Object.entries(operations);
  const clears = cacheManager.clearCount;
  for (const [name, fetchOperation] of named) {
    // Once the cache has been emptied (a sign-out), nothing more of this preload is fetched or kept.
    if (cacheManager.clearCount !== clears) {
      result.failed.push(name);
      continue;
    }
    try {
      const value = await fetchOperation();
      if (cacheManager.clearCount !== clears) {
        result.failed.push(name);
        continue;
      }
      await cacheManager.set(name, value);
      result.success.push(name);
    } catch (error) {
      if (messageOf(error) === QUOTA_FAILURE) result.quotaExceeded.push(name);
      else result.failed.push(name);
    }
  }
  return result;
}

export function clearOfflineData(): Promise<void> {
  return cacheManager.clear();
}

export function getOfflineDataStats() {
  return cacheManager.getStats();
}

const offlineDataProvider = {
  getOfflineData,
  isDataAvailableOffline,
  getOfflineDoctors,
  getOfflineDoctorProfile,
  getOfflineAppointments,
  getOfflineSpecialties,
  getOfflineCities,
  preloadOfflineData,
  clearOfflineData,
  getOfflineDataStats,
};

export default offlineDataProvider;
