/**
 * The doctor list screen's pages: page 1 through the cache-first read under the list's cache key,
 * later pages of 20 from the service as the patient scrolls, repeated ids dropped, and the list on
 * show ordered by rating 300 ms after its source last changed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { useDoctors } from '@/hooks/useDoctors';
import type { DoctorListParams } from '@/navigation/types';
import { type DoctorFilters, getDoctors } from '@/services/doctorService';
import { type DoctorSummary, transformDoctorData, transformDoctorsArray } from '@/utils/doctorDataTransform';
import { getOfflineDoctors } from '@/services/cache/offlineDataProvider';
import { PaginationManager } from '@/utils/PaginationManager';

export const DOCTOR_PAGE_SIZE = 20;
export const FROM_CACHE_BANNER_MS = 5000;
export const ORDER_DELAY_MS = 300;

export type { DoctorListParams };

const given = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** What the params ask for: the specialty filter of the requests, the cache key, the title. */
export function listQuery(params: DoctorListParams | undefined) {
  const id = given(params?.categoryId)
    ? params.categoryId
    : given(params?.specialtyId)
      ? params.specialtyId
      : undefined;
  const name = given(params?.category)
    ? params.category
    : given(params?.specialtyName)
      ? params.specialtyName
      : undefined;
  const display = given(params?.specialtyDisplayName) ? params.specialtyDisplayName : undefined;
  const specialty = display ?? name;
  const filter: DoctorFilters = specialty !== undefined ? { specialty } : {};
  const cacheKey =
    id !== undefined ? `doctors_specialty_${id}` : name !== undefined ? `doctors_specialty_${name}` : 'doctors_list';
  return {
    id,
    names: [name, display].filter((n): n is string => n !== undefined),
    filter,
    cacheKey,
    title: display ?? name ?? 'جستجوی داکتر',
    narrowed: id !== undefined || name !== undefined || display !== undefined,
  };
}

/** List records of a cached page; service records (the sign-in preload stores those) are turned into them. */
export function normaliseCachedPage(value: unknown): DoctorSummary[] {
  if (!Array.isArray(value)) return [];
  const out: DoctorSummary[] = [];
  for (const item of value) {
    if (item && typeof item === 'object' && '_original' in item) out.push(item as DoctorSummary);
    else {
      const summary = transformDoctorData(item);
      if (summary && summary.id !== null) out.push(summary);
    }
  }
  return out;
}

/** The first record of each id, in order. */
export function withoutRepeats(list: readonly DoctorSummary[]): DoctorSummary[] {
  const seen = new Set<string | null>();
  return list.filter((d) => (seen.has(d.id) ? false : (seen.add(d.id), true)));
}

/** Highest rating first; no rating counts as 0; equal ratings keep their order. */
export function byRating(list: readonly DoctorSummary[]): DoctorSummary[] {
  return list
    .map((d, i) => ({ d, i }))
    .sort((a, b) => (b.d.rating ?? 0) - (a.d.rating ?? 0) || a.i - b.i)
    .map((x) => x.d);
}

/** The pages of one query; page 1 comes cache-first and, when it came from the cache, shows the banner. */
function pagerFor(
  { filter, cacheKey }: ReturnType<typeof listQuery>,
  isCurrent: () => boolean,
  showBanner: () => void,
): PaginationManager<DoctorSummary> {
  const fetchPage = async (page: number): Promise<DoctorSummary[]> => {
    if (page === 1) {
      const read = await getOfflineDoctors(
        async () => transformDoctorsArray(await getDoctors({ ...filter, page: 1 })),
        { cacheKey, forceRefresh: false },
      );
      if (read.fromCache && isCurrent()) showBanner();
      return normaliseCachedPage(read.data);
    }
    return transformDoctorsArray(await getDoctors({ ...filter, page }));
  };
  return new PaginationManager<DoctorSummary>(fetchPage, DOCTOR_PAGE_SIZE);
}

export function useDoctorListPages(params: DoctorListParams | undefined) {
  const holder = useDoctors();
  const { category, categoryId, specialtyId, specialtyName, specialtyDisplayName } = params ?? {};
  const query = useMemo(
    () => listQuery({ category, categoryId, specialtyId, specialtyName, specialtyDisplayName }),
    [category, categoryId, specialtyId, specialtyName, specialtyDisplayName],
  );
  const [shown, setShown] = useState<DoctorSummary[]>([]);
  const [fromCache, setFromCache] = useState(false);
  const manager = useRef<PaginationManager<DoctorSummary> | null>(null);
  const openRef = useMountedRef();

  const showBanner = useCallback(() => {
    setFromCache(true);
    // Not cancelled at close: firing after it changes nothing.
    setTimeout(() => {
      if (openRef.current) setFromCache(false);
    }, FROM_CACHE_BANNER_MS);
  }, [openRef]);

  // Page 1 is the screen's load: a new query starts a new pager, a pull loads page 1 of the same one
  // again. A failed first page keeps what was shown (the holder's list when nothing was), without a message.
  const read = useServiceLoad(
    async ({ manual }) => {
      let pages = manager.current;
      if (!manual || !pages) {
        pages = pagerFor(query, () => manager.current === pages, showBanner);
        manager.current = pages;
      }
      await pages.refresh();
      return withoutRepeats(pages.getData());
    },
    [query],
    { initialData: [] as DoctorSummary[], keepData: true },
  );
  const { data: paged, setData: setPaged, reload } = read;

  // One next page at a time; a failed one is asked for again at the next approach to the end.
  const { run: loadNextPage, busy: loadingMore } = useServiceAction((pages: PaginationManager<DoctorSummary>) =>
    pages.loadNextPage(),
  );
  const loadMoreDoctors = useCallback(async () => {
    const pages = manager.current;
    if (!pages) return;
    const state = pages.getState();
    if (!state.hasMore || state.isLoading) return;
    const outcome = await loadNextPage(pages);
    if (outcome.ok && manager.current === pages) setPaged(withoutRepeats(pages.getData()));
  }, [loadNextPage, setPaged]);

  const handleRefresh = useCallback(async () => {
    if (!manager.current) return;
    setFromCache(false);
    await reload({ refresh: true });
  }, [reload]);

  const { doctors: holderDoctors, getDoctorsBySpecialty } = holder;
  const source = useMemo(() => {
    if (paged.length > 0) return paged;
    if (query.narrowed) return getDoctorsBySpecialty(query.id ?? null, query.names);
    return holderDoctors;
  }, [paged, query, getDoctorsBySpecialty, holderDoctors]);

  useEffect(() => {
    const timer = setTimeout(() => setShown(byRating(source)), ORDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [source]);

  return {
    title: query.title,
    shown,
    loading: holder.loading,
    error: holder.error,
    retry: holder.refreshDoctors,
    loadingMore,
    refreshing: read.refreshing,
    fromCache,
    loadMoreDoctors,
    handleRefresh,
  };
}
