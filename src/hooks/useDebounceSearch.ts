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
 * Only the newest run counts: an older answer arriving late changes nothing. The engine keeps
 * nothing on the device and everything stops when the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationNames } from '@/components/location/LocationFilter';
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
export const RETRY_STEP_MS = 100;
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

/** The doctors of one run: ask the service, widen an empty place answer, then narrow on the device. */
async function fetchCriteria({ query, code, filters }: Criteria): Promise<Doctor[]> {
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

export function useDebounceSearch(delay: number = DEFAULT_DEBOUNCE_MS): DoctorSearchEngine {
  const [searchQuery, setSearchQuery] = useState('');
  const [doctorId, setDoctorId] = useState('');
  const [debouncedQuery, setDebouncedQuery] = useState('');
  const [debouncedDoctorId, setDebouncedDoctorId] = useState('');
  const [filters, setFilters] = useState<DoctorSearchFilters>(initialSearchFilters);
  const [results, setResults] = useState<Doctor[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [refreshCount, setRefreshCount] = useState(0);

  const memo = useRef(new Map<string, Doctor[]>());
  const lastKey = useRef('');
  // The newest run's number; a run whose number is no longer the newest is cancelled.
  const runNumber = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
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

  /** One run: no criteria, same criteria as the last delivered run, or ask the service. */
  function performSearch(criteria: Criteria): void {
    const { query: debouncedText, code: debouncedCode } = criteria;
    const run = ++runNumber.current;
    const cancelled = () => runNumber.current !== run;
    if (debouncedText.trim() === '' && debouncedCode.trim() === '' && countFilters(criteria.filters) === 0) {
      setResults([]);
      setLoading(false);
      setError('');
      lastKey.current = '';
      return;
    }
    const key = criteriaKey(debouncedText, debouncedCode, criteria.filters);
    if (key === lastKey.current && memo.current.has(key)) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setError('');
    fetchCriteria(criteria).then(
      (list) => {
        if (cancelled()) return;
        setResults(list);
        memo.current.set(key, list);
        if (memo.current.size > MEMO_LIMIT) memo.current.delete(memo.current.keys().next().value as string);
        lastKey.current = key;
        memoChanged();
        setLoading(false);
      },
      (failure: unknown) => {
        if (cancelled()) return;
        setError(searchErrorText(failure));
        setResults([]);
        // Coming back to the last delivered criteria must ask again, not keep this error on show.
        lastKey.current = '';
        setLoading(false);
      },
    );
  }

  // One run per change of the debounced text or code, of the filter record, or of the refresh count.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a run starts with these changes by design
    performSearch({ query: debouncedQuery, code: debouncedDoctorId, filters });
    // performSearch reads refs and setters besides its argument; the refresh count only restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debouncedQuery, debouncedDoctorId, filters, refreshCount]);

  useEffect(
    () => () => {
      runNumber.current += 1;
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const forget = useCallback(() => {
    memo.current.clear();
    lastKey.current = '';
    memoChanged();
  }, [memoChanged]);

  const updateFilters = useCallback((change: Partial<DoctorSearchFilters>) => {
    setFilters((current) => ({ ...current, ...change }));
  }, []);

  /** Empties the error, cancels the run in progress and the memo; true when there is something to search. */
  const restart = useCallback((): boolean => {
    setError('');
    runNumber.current += 1;
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
    forget();
    const now = typed.current;
    const hasCriteria = now.searchQuery.trim() !== '' || now.doctorId.trim() !== '' || countFilters(now.filters) > 0;
    if (!hasCriteria) {
      setResults([]);
      setLoading(false);
    }
    return hasCriteria;
  }, [forget]);

  const retrySearch = useCallback(() => {
    if (!restart()) return;
    const { searchQuery: text, doctorId: code } = typed.current;
    setLoading(true);
    // A first run under another key, then the run that replaces it with the typed values exactly.
    setDebouncedQuery(`${text} `);
    setDebouncedDoctorId(`${code} `);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      setDebouncedQuery(text);
      setDebouncedDoctorId(code);
    }, RETRY_STEP_MS);
  }, [restart]);

  const refreshSearch = useCallback(() => {
    if (!restart()) return;
    const { searchQuery: text, doctorId: code } = typed.current;
    setLoading(true);
    setDebouncedQuery(text);
    setDebouncedDoctorId(code);
    setRefreshCount((n) => n + 1);
  }, [restart]);

  const updateFiltersWithLocationNames = useCallback(
    (change: Partial<DoctorSearchFilters>, names?: LocationNames | null): LocationNames => {
      updateFilters(change);
      return names ?? EMPTY_NAMES;
    },
    [updateFilters],
  );

  const clearFilters = useCallback(() => setFilters(initialSearchFilters()), []);

  const clearAll = useCallback(() => {
    setSearchQuery('');
    setDoctorId('');
    setFilters(initialSearchFilters());
    setResults([]);
    setError('');
    forget();
  }, [forget]);

  const count = countFilters(filters);
  return {
    searchQuery,
    doctorId,
    debouncedQuery,
    debouncedDoctorId,
    filters,
    results,
    loading,
    error,
    activeFiltersCount: count,
    hasSearchCriteria: debouncedQuery.trim() !== '' || debouncedDoctorId.trim() !== '' || count > 0,
    cacheStats,
    updateSearchQuery: setSearchQuery,
    updateDoctorId: setDoctorId,
    updateFilters,
    updateFiltersWithLocationNames,
    clearFilters,
    clearAll,
    clearCache: forget,
    retrySearch,
    refreshSearch,
  };
}

export default useDebounceSearch;
