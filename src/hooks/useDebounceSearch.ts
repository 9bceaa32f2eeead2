/**
 * The engine of the doctor search screen: what the patient searches by (typed text, typed doctor
 * code, the filter record) turned into the doctors on show, with a loading flag and a Dari error.
 *
 *   const search = useDebounceSearch();          // 500 ms of quiet before a text or code is searched
 *   search.updateSearchQuery('احمد');  search.updateFilters({ gender: 'female' });
 *   search.results / search.loading / search.error / search.activeFiltersCount
 *
 * The service is asked only through `searchDoctorsWithFilters`: the doctor with a code, or one page
 * of approved doctors (of one place when a place is chosen). The typed text never leaves the device;
 * it is matched here, typo-tolerant, with the local filters after it. Filter changes act at once.
 * The runs are the screen's service load (`useServiceLoad`): only the newest counts, so an older
 * answer arriving late changes nothing; a retry or refresh is one new run of the typed values. The
 * engine keeps nothing on the device and everything stops when the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationNames } from '@/services/locationService';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { searchDoctorsWithFilters } from '@/services/doctorService';
import type { Doctor } from '@/services/doctorTypes';
import {
  activeFiltersCount as countFilters,
  applyFiltersToResults,
  criteriaKey,
  type DoctorSearchFilters,
  filterDoctorsBySearch,
  initialSearchFilters,
  isFilterSet,
  narrowToPlace,
  searchErrorText,
} from '@/utils/doctorSearchRules';

export {
  applyFiltersToResults,
  calculateDistance,
  filterDoctorsBySearch,
  fuzzyMatch,
  initialSearchFilters,
  levenshteinDistance,
} from '@/utils/doctorSearchRules';
export type { DoctorSearchFilters } from '@/utils/doctorSearchRules';

export const DEFAULT_DEBOUNCE_MS = 500;
export const MEMO_LIMIT = 50;

const PLACE_ORDER = ['neighborhood_id', 'district_id', 'city_id', 'province_id'] as const;

export interface DoctorSearchEngine {
  searchQuery: string;
  doctorId: string;
  debouncedQuery: string;
  debouncedDoctorId: string;
  filters: DoctorSearchFilters;
  results: Doctor[];
  loading: boolean;
  error: string;
  activeFiltersCount: number;
  hasSearchCriteria: boolean;
  cacheStats: { size: number; keys: string[] };
  updateSearchQuery(text: string): void;
  updateDoctorId(code: string): void;
  updateFilters(change: Partial<DoctorSearchFilters>): void;
  updateFiltersWithLocationNames(change: Partial<DoctorSearchFilters>, names?: LocationNames | null): LocationNames;
  clearFilters(): void;
  clearAll(): void;
  clearCache(): void;
  retrySearch(): void;
  refreshSearch(): void;
}

const EMPTY_NAMES: LocationNames = {
  province_name: null,
  city_name: null,
  district_name: null,
  neighborhood_name: null,
};

interface Criteria {
  query: string;
  code: string;
  filters: DoctorSearchFilters;
}

/** One search run: the doctors of the criteria. Asks the service, widens an empty place answer, then narrows on the device. */
async function performSearch({ query, code, filters }: Criteria): Promise<Doctor[]> {
  const trimmedCode = code.trim();
  // A code search shows the service's answer as it comes: no place, text or filter narrows it.
  if (trimmedCode !== '') return searchDoctorsWithFilters({ doctor_id: trimmedCode });

  const place = PLACE_ORDER.find((field) => isFilterSet(filters[field]));
  let list = await searchDoctorsWithFilters(place ? { [place]: filters[place] } : {});
  const widen =
    list.length === 0 &&
    (isFilterSet(filters.city_id) || isFilterSet(filters.province_id)) &&
    !isFilterSet(filters.district_id) &&
    !isFilterSet(filters.neighborhood_id);
  if (widen) list = narrowToPlace(await searchDoctorsWithFilters({}), filters);
  if (query.trim() !== '') list = filterDoctorsBySearch(list, query);
  return applyFiltersToResults(list, filters);
}

/** Whether there is anything to search by: a text, a code or a filter set. */
function hasAnyCriteria(query: string, code: string, filters: DoctorSearchFilters): boolean {
  return query.trim() !== '' || code.trim() !== '' || countFilters(filters) > 0;
}

export function useDebounceSearch(delay: number = DEFAULT_DEBOUNCE_MS): DoctorSearchEngine {
  const [searchQuery, setSearchQuery] = useState('');
  const [doctorId, setDoctorId] = useState('');
  const [debouncedQuery, setDebouncedQuery] = useState('');
  const [debouncedDoctorId, setDebouncedDoctorId] = useState('');
  const [filters, setFilters] = useState<DoctorSearchFilters>(initialSearchFilters);
  const [refreshCount, setRefreshCount] = useState(0);
  // Filter updates that ask again although they leave the criteria as they were (see `updateFilters`).
  const [filterUpdates, setFilterUpdates] = useState(0);

  const memo = useRef(new Map<string, Doctor[]>());
  // The criteria key of the last run that delivered results ('' for none), and the key on show.
  const lastKey = useRef('');
  const shownKey = useRef('');
  // The typed values as of the last drawing, for retry and refresh called from events.
  const typed = useRef({ searchQuery, doctorId, filters });
  useEffect(() => {
    typed.current = { searchQuery, doctorId, filters };
  });
  const [cacheStats, setCacheStats] = useState<{ size: number; keys: string[] }>({ size: 0, keys: [] });
  const memoChanged = useCallback(
    () => setCacheStats({ size: memo.current.size, keys: Array.from(memo.current.keys()).slice(0, 3) }),
    [],
  );

  // Debounce: the text timer first, then the code timer; neither touches the other.
  useEffect(() => {
    const timer = setTimeout(() => setDebouncedQuery(searchQuery), delay);
    return () => clearTimeout(timer);
  }, [searchQuery, delay]);
  useEffect(() => {
    const timer = setTimeout(() => setDebouncedDoctorId(doctorId), delay);
    return () => clearTimeout(timer);
  }, [doctorId, delay]);

  // One run per change of the debounced text or code, of the filters' content, or of the refresh
  // count; the same criteria again ask nothing once a run has delivered them. Without criteria
  // nothing is asked and no run is on.
  const key = criteriaKey(debouncedQuery, debouncedDoctorId, filters);
  const hasCriteria = hasAnyCriteria(debouncedQuery, debouncedDoctorId, filters);
  useEffect(() => {
    shownKey.current = key;
  });
  const search = useServiceLoad(
    async ({ wanted }) => {
      const list = await performSearch({ query: debouncedQuery, code: debouncedDoctorId, filters });
      if (wanted()) {
        memo.current.set(key, list);
        if (memo.current.size > MEMO_LIMIT) memo.current.delete(memo.current.keys().next().value as string);
        lastKey.current = key;
        memoChanged();
      }
      return list;
    },
    [key, refreshCount, filterUpdates],
    { enabled: hasCriteria, initialData: [] as Doctor[], failure: searchErrorText },
  );
  const { setData } = search;

  const forget = useCallback(() => {
    memo.current.clear();
    lastKey.current = '';
    memoChanged();
  }, [memoChanged]);

  /**
   * Every update of the filter record is a run. One that leaves the criteria as they were asks the
   * service again unless a run delivered those criteria (after a failed search it is the way to try
   * again); a changed key is a run of its own.
   */
  const askAgainUnlessDelivered = useCallback(() => {
    if (shownKey.current !== lastKey.current || !memo.current.has(lastKey.current)) setFilterUpdates((n) => n + 1);
  }, []);

  const updateFilters = useCallback(
    (change: Partial<DoctorSearchFilters>) => {
      setFilters((current) => ({ ...current, ...change }));
      askAgainUnlessDelivered();
    },
    [askAgainUnlessDelivered],
  );

  /**
   * Retry and refresh: the memo is emptied and, with criteria, the typed values are searched again
   * at once (a new run, which supersedes the one in progress); without criteria nothing shows.
   */
  const searchAgain = useCallback(() => {
    forget();
    const now = typed.current;
    if (!hasAnyCriteria(now.searchQuery, now.doctorId, now.filters)) {
      setData([]);
      return;
    }
    setDebouncedQuery(now.searchQuery);
    setDebouncedDoctorId(now.doctorId);
    setRefreshCount((n) => n + 1);
  }, [forget, setData]);

  const updateFiltersWithLocationNames = useCallback(
    (change: Partial<DoctorSearchFilters>, names?: LocationNames | null): LocationNames => {
      updateFilters(change);
      return names ?? EMPTY_NAMES;
    },
    [updateFilters],
  );

  const clearFilters = useCallback(() => {
    setFilters(initialSearchFilters());
    askAgainUnlessDelivered();
  }, [askAgainUnlessDelivered]);

  const clearAll = useCallback(() => {
    setSearchQuery('');
    setDoctorId('');
    setFilters(initialSearchFilters());
    setData([]);
    forget();
  }, [forget, setData]);

  const count = countFilters(filters);
  return {
    searchQuery,
    doctorId,
    debouncedQuery,
    debouncedDoctorId,
    filters,
    results: hasCriteria ? search.data : [],
    loading: search.loading,
    error: search.error ?? '',
    activeFiltersCount: count,
    hasSearchCriteria: hasCriteria,
    cacheStats,
    updateSearchQuery: setSearchQuery,
    updateDoctorId: setDoctorId,
    updateFilters,
    updateFiltersWithLocationNames,
    clearFilters,
    clearAll,
    clearCache: forget,
    retrySearch: searchAgain,
    refreshSearch: searchAgain,
  };
}

export default useDebounceSearch;
