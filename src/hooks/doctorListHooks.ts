/**
 * Doctor list holders, each owned by the screen that creates it and living as long as that screen:
 *
 *   const { popularDoctors, loading, error, refetch } = usePopularDoctors(100);
 *   const { favoriteIds, isFavorite, toggleFavorite } = useFavoriteDoctors();
 *
 * Each loads through the doctor service, turns the answer into list records, selects or orders
 * them, and keeps a failed load as a `DoctorFetchError` (the list keeps its previous content). A
 * 404 is an empty list, not a failure. Each holder keeps only its newest load: an older answer
 * that arrives after a newer load began changes nothing.
 *
 * `useFavoriteDoctors` keeps its own favourite ids on the device under "doctorFavorites" followed by
 * the signed-in user's id (a JSON array of ids as texts; see favoriteKeys): each user's own, kept
 * across their sign-outs. That store is apart from the favourites map of `useFavorites`
 * ("doctor_favorites"): neither reads or writes the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { readUserFavorites, userFavoritesKey } from '@/hooks/favoriteKeys';
import { storage } from '@/platform/storage';
import { signedInRecordId } from '@/services/session/currentUser';
import { type DoctorFilters, getDoctors, getDoctorsWithLocation } from '@/services/doctorService';
import { useLatestLoad } from '@/hooks/useDoctors';
import {
  type DoctorSortKey,
  type DoctorSummary,
  filterDoctorsBySpecialty,
  getFeaturedDoctors,
  getPopularDoctors,
  sortDoctors,
  transformDoctorsArray,
} from '@/utils/doctorDataTransform';
import {
  type DoctorFetchError,
  handleDoctorSearchError,
  handleFavoriteDoctorsError,
  handleNearbyDoctorsError,
  handlePopularDoctorsError,
} from '@/utils/doctorErrorHandler';

export const FAVORITE_DOCTOR_IDS_KEY = 'doctorFavorites';

type Setter<T> = (value: T) => void;
type FailureHandler = (
  error: unknown,
  setError: Setter<DoctorFetchError | null>,
  setDoctors: Setter<DoctorSummary[]>,
) => unknown;

interface ListState {
  doctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
}

/** A specialty or category that narrows nothing. */
const isAll = (name: string | null | undefined) => !name || name === 'All' || name === 'همه';

/**
 * The shared load cycle: loading on and failure cleared, the load, the list or the failure, loading
 * off; every step only while this is the newest load.
 */
function useListLoad(onFailure: FailureHandler) {
  const [state, setState] = useState<ListState>({ doctors: [], loading: false, error: null });
  const order = useLatestLoad();
  // Leaving counts as a newer load: an answer still in flight then changes nothing.
  useEffect(() => () => void order.begin(), [order]);

  const run = useCallback(
    async (load: () => Promise<DoctorSummary[]>) => {
      const current = order.begin();
      setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const doctors = await load();
        if (current()) setState((s) => ({ ...s, doctors }));
      } catch (failure) {
        if (current()) {
          onFailure(
            failure,
            (error) => setState((s) => ({ ...s, error })),
            (doctors) => setState((s) => ({ ...s, doctors })),
          );
        }
      } finally {
        if (current()) setState((s) => ({ ...s, loading: false }));
      }
    },
    [order, onFailure],
  );

  const setDoctors = useCallback(
    (update: (doctors: DoctorSummary[]) => DoctorSummary[]) => setState((s) => ({ ...s, doctors: update(s.doctors) })),
    [],
  );
  /** Ends any load in flight without a result (a holder with nothing to ask), its spinner too. */
  const drop = useCallback(() => {
    order.begin();
    setState((s) => (s.loading ? { ...s, loading: false } : s));
  }, [order]);
  return { ...state, run, setDoctors, drop };
}

const allApproved = async (filters: DoctorFilters = {}) => transformDoctorsArray(await getDoctors(filters));

// ---------------------------------------------------------------------------------------------

export interface PopularDoctorsHolder {
  popularDoctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  refetch: () => Promise<void>;
}

/** The best rated `count` approved doctors; ties by patient count, then load order. */
export function usePopularDoctors(count = 10): PopularDoctorsHolder {
  const { doctors, loading, error, run } = useListLoad(handlePopularDoctorsError);
  const refetch = useCallback(() => run(async () => getPopularDoctors(await allApproved(), count)), [run, count]);
  useEffect(() => {
    // Loads when the owner creates it and whenever the count changes.

    void refetch();
  }, [refetch]);
  return { popularDoctors: doctors, loading, error, refetch };
}

export interface FeaturedDoctorsHolder {
  featuredDoctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  refetch: () => Promise<void>;
}

/** Doctors rated 4.5 or better or with a longer description, in load order, the first `count`. */
export function useFeaturedDoctors(count = 10): FeaturedDoctorsHolder {
  // Featured failures are told with the popular list's text; there is none of their own.
  const { doctors, loading, error, run } = useListLoad(handlePopularDoctorsError);
  const refetch = useCallback(() => run(async () => getFeaturedDoctors(await allApproved(), count)), [run, count]);
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { featuredDoctors: doctors, loading, error, refetch };
}

export interface SearchDoctorsHolder {
  doctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  searchQuery: string;
  selectedSpecialty: string;
  sortBy: DoctorSortKey;
  updateSearch: (text: string) => void;
  updateSpecialty: (name: string) => void;
  updateSort: (mode: DoctorSortKey) => void;
  refetch: () => Promise<void>;
}

/** Doctors by name text and specialty, sorted; every change of the inputs is one request at once. */
export function useSearchDoctors(): SearchDoctorsHolder {
  const { doctors, loading, error, run } = useListLoad(handleDoctorSearchError);
  const [searchQuery, updateSearch] = useState('');
  const [selectedSpecialty, updateSpecialty] = useState('All');
  const [sortBy, updateSort] = useState<DoctorSortKey>('rating');

  const refetch = useCallback(
    () =>
      run(async () => {
        const filters: DoctorFilters = {};
        const text = searchQuery.trim();
        if (text !== '') filters.search = text;
        const narrowed = !isAll(selectedSpecialty);
        if (narrowed) filters.specialty = selectedSpecialty;
        let list = await allApproved(filters);
        if (narrowed) list = filterDoctorsBySpecialty(list, selectedSpecialty);
        return sortDoctors(list, sortBy);
      }),
    [run, searchQuery, selectedSpecialty, sortBy],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return {
    doctors,
    loading,
    error,
    searchQuery,
    selectedSpecialty,
    sortBy,
    updateSearch,
    updateSpecialty,
    updateSort,
    refetch,
  };
}

export interface NearbyDoctorsHolder {
  nearbyDoctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  refetch: () => Promise<void>;
}

const isPosition = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Doctors within `radius` km of a position, each with its distance; nothing asked without a position. */
export function useNearbyDoctors(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  radius = 10,
): NearbyDoctorsHolder {
  const { doctors, loading, error, run, setDoctors, drop } = useListLoad(handleNearbyDoctorsError);
  const refetch = useCallback(async () => {
    if (!isPosition(latitude) || !isPosition(longitude)) {
      drop();
      setDoctors(() => []);
      return;
    }
    await run(async () =>
      transformDoctorsArray(await getDoctorsWithLocation(latitude, longitude, radius), latitude, longitude),
    );
  }, [run, drop, setDoctors, latitude, longitude, radius]);
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { nearbyDoctors: doctors, loading, error, refetch };
}

export interface FavoriteDoctorsHolder {
  favoriteDoctors: DoctorSummary[];
  favoriteIds: ReadonlySet<string>;
  loading: boolean;
  error: DoctorFetchError | null;
  toggleFavorite: (id: string | number) => void;
  isFavorite: (id: string | number) => boolean;
  refetch: () => Promise<void>;
}

/** The user's stored ids; no value is none, and anything but a JSON list of ids is a failure. */
async function readFavoriteIds(owner: string | null): Promise<string[]> {
  if (!owner) return [];
  const text = await readUserFavorites(storage, FAVORITE_DOCTOR_IDS_KEY, owner);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('stored favourite ids are not a list');
  return value.map(String);
}

/** This holder's own favourite ids, and the approved doctors among them. */
export function useFavoriteDoctors(): FavoriteDoctorsHolder {
  const { doctors, loading, error, run, setDoctors } = useListLoad(handleFavoriteDoctorsError);
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());
  const idsRef = useRef<ReadonlySet<string>>(favoriteIds);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const toggles = useRef(0);
  // Whose ids these are: read with them, so every write goes to the user they were read for.
  const owner = useRef<string | null>(null);
  const ownerOf = useCallback(async () => (owner.current ??= await signedInRecordId()), []);

  const refetch = useCallback(
    () =>
      run(async () => {
        const toggledBefore = toggles.current;
        const ids = await readFavoriteIds(await ownerOf());
        // A toggle made while the ids were read is newer than what was read.
        const set = toggles.current === toggledBefore ? new Set(ids) : new Set(idsRef.current);
        idsRef.current = set;
        setFavoriteIds(set);
        if (set.size === 0) return [];
        return (await allApproved()).filter((d) => d.id !== null && set.has(d.id));
      }),
    [run, ownerOf],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);

  const toggleFavorite = useCallback(
    (rawId: string | number) => {
      const id = String(rawId);
      toggles.current += 1;
      const next = new Set(idsRef.current);
      const removed = next.delete(id);
      if (!removed) next.add(id);
      idsRef.current = next;
      setFavoriteIds(next);
      const text = JSON.stringify([...next]);
      // One write after the other, in toggle order; a failed write leaves the change in memory.
      // Signed out, the change lives in memory only.
      const userId = ownerOf();
      writes.current = writes.current
        .then(async () => {
          const who = await userId;
          if (who) await storage.setItem(userFavoritesKey(FAVORITE_DOCTOR_IDS_KEY, who), text);
        })
        .catch(() => {});
      if (removed) setDoctors((list) => list.filter((d) => d.id !== id));
    },
    [setDoctors, ownerOf],
  );

  const isFavorite = useCallback((id: string | number) => favoriteIds.has(String(id)), [favoriteIds]);

  return { favoriteDoctors: doctors, favoriteIds, loading, error, toggleFavorite, isFavorite, refetch };
}

export interface DoctorCategoriesHolder {
  doctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  selectedCategory: string;
  updateCategory: (name: string) => void;
  refetch: () => Promise<void>;
}

/** The approved doctors of one category ("All" for every one), picked out on the device. */
export function useDoctorCategories(): DoctorCategoriesHolder {
  const { doctors, loading, error, run } = useListLoad(handleDoctorSearchError);
  const [selectedCategory, updateCategory] = useState('All');
  const refetch = useCallback(
    () =>
      run(async () => {
        const list = await allApproved();
        return isAll(selectedCategory) ? list : filterDoctorsBySpecialty(list, selectedCategory);
      }),
    [run, selectedCategory],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { doctors, loading, error, selectedCategory, updateCategory, refetch };
}
