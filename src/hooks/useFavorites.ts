/**
 * The patient's favourite doctors: one map on the device, shared by every screen that shows hearts.
 *
 *   const { favorites, loading, toggleFavorite, isFavorite, getFavoriteIds } = useFavorites();
 *
 * - `favorites`: doctor id (decimal text) → true or false. Taking a doctor out sets false; entries
 *   are never removed. 12 and "12" name the same entry.
 * - `loading`: true until the stored map has been read (or the read has failed).
 * - `toggleFavorite(id)`: flips the id's flag at once; the whole map is written in the background.
 * - `isFavorite(id)`: true only when the entry exists and is true.
 * - `getFavoriteIds()`: the ids whose flag is true, as texts.
 *
 * Stored as JSON under "doctor_favorites" in device storage; nothing goes to the service, and
 * logout leaves it in place (it belongs to the device, not to an account). Failures are silent.
 *
 * One store for the whole app, so every screen sees a toggle at once and no screen can write back
 * a stale copy. Writes go out one at a time in toggle order. Nothing is written before the stored
 * map has been read: a toggle made earlier is applied to the stored map once it arrives, and while
 * the stored map cannot be read no write goes out, so a write never drops the stored entries.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { storage, type KeyValueStorage } from '@/platform/storage';

export const FAVORITES_STORAGE_KEY = 'doctor_favorites';

export type FavoritesMap = Readonly<Record<string, boolean>>;
export type DoctorId = string | number;

export interface FavoritesSnapshot {
  favorites: FavoritesMap;
  loading: boolean;
}

/** The stored text as a map; anything that is not a JSON object is an empty map. */
function parseStored(text: string | null): Record<string, boolean> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const map: Record<string, boolean> = {};
    for (const [id, flag] of Object.entries(value)) map[id] = flag === true;
    return map;
  } catch {
    return {};
  }
}

const keyOf = (id: DoctorId) => String(id);

export class FavoritesStore {
  private snapshot: FavoritesSnapshot = { favorites: {}, loading: true };
  private listeners = new Set<() => void>();
  /** True once the stored map has been read and merged. */
  private synced = false;
  private started = false;
  /** Toggles made while the stored map is not read yet, applied to it once it is. */
  private pendingFlips: string[] = [];
  /** The chain of storage work: one read or write at a time, in order. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStorage) {}

  getSnapshot = (): FavoritesSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the stored map once; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return this.queue;
    this.started = true;
    return this.enqueue(async () => {
      await this.sync();
      this.publish({ loading: false });
    });
  }

  toggle(id: DoctorId): void {
    const key = keyOf(id);
    const current = this.snapshot.favorites;
    this.publish({ favorites: { ...current, [key]: current[key] !== true } });
    if (!this.synced) this.pendingFlips.push(key);
    void this.start();
    void this.enqueue(async () => {
      if (!this.synced && !(await this.sync())) return;
      try {
        await this.store.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(this.snapshot.favorites));
      } catch {
        // The app's copy keeps the change; the next write stores it.
      }
    });
  }

  isFavorite(id: DoctorId): boolean {
    return this.snapshot.favorites[keyOf(id)] === true;
  }

  getFavoriteIds(): string[] {
    return Object.keys(this.snapshot.favorites).filter((id) => this.snapshot.favorites[id] === true);
  }

  /** Settles when every read and write asked for so far has run. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Back to an unread, empty store (tests). */
  reset(): void {
    this.snapshot = { favorites: {}, loading: true };
    this.synced = false;
    this.started = false;
    this.pendingFlips = [];
    this.queue = Promise.resolve();
    this.emit();
  }

  /** Reads the stored map and applies the toggles made before; false when the read failed. */
  private async sync(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.store.getItem(FAVORITES_STORAGE_KEY);
    } catch {
      return false;
    }
    const map = parseStored(text);
    for (const key of this.pendingFlips) map[key] = map[key] !== true;
    this.pendingFlips = [];
    this.synced = true;
    this.publish({ favorites: map });
    return true;
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work, work).catch(() => undefined);
    return this.queue;
  }

  private publish(change: Partial<FavoritesSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one favourites store. */
export const favoritesStore = new FavoritesStore(storage);

export interface UseFavoritesResult {
  favorites: FavoritesMap;
  loading: boolean;
  toggleFavorite: (id: DoctorId) => void;
  isFavorite: (id: DoctorId) => boolean;
  getFavoriteIds: () => string[];
}

/** The shared favourites map for a screen; see the top of this file. */
export function useFavorites(): UseFavoritesResult {
  const { favorites, loading } = useSyncExternalStore(
    favoritesStore.subscribe,
    favoritesStore.getSnapshot,
    favoritesStore.getSnapshot,
  );

  useEffect(() => {
    void favoritesStore.start();
  }, []);

  const toggleFavorite = useCallback((id: DoctorId) => favoritesStore.toggle(id), []);
  // Bound to the map shown, so a screen that derives from them renders again with it.
  const isFavorite = useCallback((id: DoctorId) => favorites[keyOf(id)] === true, [favorites]);
  const getFavoriteIds = useCallback(() => Object.keys(favorites).filter((id) => favorites[id] === true), [favorites]);

  return { favorites, loading, toggleFavorite, isFavorite, getFavoriteIds };
}

export default useFavorites;
