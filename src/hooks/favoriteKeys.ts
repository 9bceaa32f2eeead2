/**
 * Where a user's favourites live on the device: under the store's own key followed by the user's
 * id ("doctor_favorites_42"), so one family phone keeps each account's doctors apart and a
 * sign-out keeps them for the same user's next session.
 *
 * A device updated from a version that kept one map for everybody still holds it under the bare
 * key: the first user whose favourites are read afterwards takes it over, and it is gone from the
 * bare key, so no later user sees it.
 */
import type { KeyValueStorage } from '@/platform/storage';

export function userFavoritesKey(baseKey: string, userId: string): string {
  return `${baseKey}_${userId}`;
}

/** The user's stored text (null when none), taking over the map kept before favourites had owners. */
export async function readUserFavorites(
  store: KeyValueStorage,
  baseKey: string,
  userId: string,
): Promise<string | null> {
  const key = userFavoritesKey(baseKey, userId);
  const own = await store.getItem(key);
  if (own !== null) return own;
  const shared = await store.getItem(baseKey);
  if (shared === null) return null;
  try {
    await store.setItem(key, shared);
    await store.removeItem(baseKey);
  } catch {
    // The bare key then stays where it was; the map is still shown to this user.
  }
  return shared;
}
