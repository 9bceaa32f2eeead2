/*
 * Passes key-value calls straight on to AsyncStorage behind an interface of the app's own, and
 * tells from a failure whether the store ran out of room. Nothing is cached or caught here, so a
 * rejected AsyncStorage promise reaches the caller, who can hand its error to
 * `isStorageFullError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The casts change types alone; the same key array goes on at run time.
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys as string[])) as [string, string | null][],
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys as string[]),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
};

/** True when a storage failure says the device store is full. */
export function isStorageFullError(error: unknown): boolean {
  // Accepts an object with a message, a plain thrown string or null. Lower case lets 'Disk FULL'
  // match 'full'.
  const text = String((error as { message?: string } | null)?.message ?? error ?? '').toLowerCase();
  return (
    text.includes('quota') ||
    text.includes('full') ||
    text.includes('sqlite_full') ||
    text.includes('no space') ||
    (error as { name?: string } | null)?.name === 'QuotaExceededError'
  );
}
