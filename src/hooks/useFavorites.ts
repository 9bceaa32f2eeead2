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
 * Stored as JSON in device storage under "doctor_favorites" followed by the signed-in user's id
 * (see favoriteKeys); nothing goes to the service. The map belongs to its user: a sign-out or
 * restart keeps it for that user's next session, and another user's session never reads it. Every
 * end of a session forgets the map in memory (a write already asked for still goes to its own
 * user's key). Signed out, toggles show but are not stored. A toggle the device store refuses
 * (full, failing) is undone on screen, and an alert says in Dari that it could not be kept; a
 * failed read is silent.
 *
 * One store for the whole app, so every screen sees a toggle at once and no screen can write back
 * a stale copy. Writes go out one at a time in toggle order. Nothing is written before the stored
 * map has been read: a toggle made earlier is applied to the stored map once it arrives, and while
 * the stored map cannot be read no write goes out, so a write never drops the stored entries.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { readUserFavorites, userFavoritesKey } from '@/hooks/favoriteKeys';
import { showAlert } from '@/platform/alerts';
import { storage, type KeyValueStorage } from '@/platform/storage';
import { signedInRecordId } from '@/services/session/currentUser';
import { registerUserStore } from '@/services/session/userScope';
import { storeFailureText } from '@/services/outbox/storeFailure';

export const FAVORITES_STORAGE_KEY = 'doctor_favorites';
/** The alert's words for a toggle the device did not keep; the store's own reason follows. */
export const FAVORITE_NOT_KEPT_TEXT = 'این تغییر در علاقه\u200cمندی\u200cها نگه داشته نشد.';

/** Tells the user a toggle was undone: an alert with the Dari reason. */
function alertNotKept(failure: unknown): void {
  showAlert('خطا', `${FAVORITE_NOT_KEPT_TEXT} ${storeFailureText(failure)}`, [{ text: 'باشه' }]);
}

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

/** One session's map: whose it is and how far it has been read. A session end starts a new one. */
interface UserMap {
  /** The user id, once known; null or absent while nobody is signed in. */
  owner?: string | null;
  /** The map as this session has it (what the screens show while it is the current one). */
  favorites: FavoritesMap;
  /** True once the stored map has been read and merged. */
  synced: boolean;
  /** Toggles made while the stored map is not read yet, applied to it once it is. */
  pendingFlips: string[];
  /** The map as the device holds it: read, or last written. A refused toggle goes back to it. */
  kept: FavoritesMap;
}

const freshMap = (): UserMap => ({ favorites: {}, synced: false, pendingFlips: [], kept: {} });

export class FavoritesStore {
  private snapshot: FavoritesSnapshot = { favorites: {}, loading: true };
  private listeners = new Set<() => void>();
  private current: UserMap = freshMap();
  private started = false;
  /** The chain of storage work: one read or write at a time, in order. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStorage,
    private readonly ownerOf: () => Promise<string | null> = signedInRecordId,
    private readonly tellNotKept: (failure: unknown) => void = alertNotKept,
  ) {}

  getSnapshot = (): FavoritesSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the signed-in user's stored map once; later calls do nothing (signed out, the next call asks again). */
  start(): Promise<void> {
    if (this.started) return this.queue;
    this.started = true;
    const map = this.current;
    return this.enqueue(async () => {
      await this.sync(map);
      if (map !== this.current) return;
      if (!map.owner) this.started = false;
      this.publish({ loading: false });
    });
  }

  toggle(id: DoctorId): void {
    const key = keyOf(id);
    const map = this.current;
    map.favorites = { ...map.favorites, [key]: map.favorites[key] !== true };
    this.publish({ favorites: map.favorites });
    if (!map.synced) map.pendingFlips.push(key);
    void this.start();
    void this.enqueue(async () => {
      if (!(await this.sync(map)) || !map.owner) return;
      const written = map.favorites;
      try {
        await this.store.setItem(userFavoritesKey(FAVORITES_STORAGE_KEY, map.owner), JSON.stringify(written));
        map.kept = written;
      } catch (failure) {
        this.undo(map, key, failure);
      }
    });
  }

  /** A toggle the device refused: its entry goes back to what the device holds, and the user is told. */
  private undo(map: UserMap, key: string, failure: unknown): void {
    const shown = map.favorites[key] === true;
    const kept = map.kept[key] === true;
    if (shown === kept) return;
    const favorites = { ...map.favorites };
    if (key in map.kept) favorites[key] = kept;
    else delete favorites[key];
    map.favorites = favorites;
    if (map !== this.current) return;
    this.publish({ favorites });
    this.tellNotKept(failure);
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

  /**
   * Forgets the map in memory and reads again on the next start: at every end of a session (and
   * in tests). Writes already asked for still go out, each to its own user's key.
   */
  reset(): void {
    this.snapshot = { favorites: {}, loading: true };
    this.current = freshMap();
    this.started = false;
    this.emit();
  }

  /** Reads the user's stored map and applies the toggles made before; false when it could not be read. */
  private async sync(map: UserMap): Promise<boolean> {
    if (map.synced) return true;
    let text: string | null;
    try {
      // Asked again until someone is signed in; once known, the owner stays this map's.
      if (!map.owner) map.owner = await this.ownerOf();
      if (!map.owner) return false;
      text = await readUserFavorites(this.store, FAVORITES_STORAGE_KEY, map.owner);
    } catch {
      return false;
    }
    const stored = parseStored(text);
    map.kept = { ...stored };
    for (const key of map.pendingFlips) stored[key] = stored[key] !== true;
    map.pendingFlips = [];
    map.synced = true;
    map.favorites = stored;
    if (map === this.current) this.publish({ favorites: stored });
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

// The stored maps stay with their users; a session end only forgets the one in memory.
registerUserStore('favorites', () => favoritesStore.reset(), { keptPerOwner: true });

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
