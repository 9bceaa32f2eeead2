/**
 * The doctor list screen's pages: page 1 through the cache-first read under the list's cache key,
 * later pages of 20 from the service as the patient scrolls, repeated ids dropped, and the list on
 * show ordered by rating 300 ms after its source last changed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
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

export function useDoctorListPages(params: DoctorListParams | undefined) {
  const holder = useDoctors();
  const { category, categoryId, specialtyId, specialtyName, specialtyDisplayName } = params ?? {};
  const query = useMemo(
    () => listQuery({ category, categoryId, specialtyId, specialtyName, specialtyDisplayName }),
    [category, categoryId, specialtyId, specialtyName, specialtyDisplayName],
  );
  const [paged, setPaged] = useState<DoctorSummary[]>([]);
  const [shown, setShown] = useState<DoctorSummary[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [fromCache, setFromCache] = useState(false);
  const manager = useRef<PaginationManager<DoctorSummary> | null>(null);
  const loadingMoreRef = useRef(false);
  const openRef = useMountedRef();

  const showBanner = useCallback(() => {
    setFromCache(true);
    // Not cancelled at close: firing after it changes nothing.
    setTimeout(() => {
      if (openRef.current) setFromCache(false);
    }, FROM_CACHE_BANNER_MS);
  }, [openRef]);

  useEffect(() => {
    const { filter, cacheKey } = query;
    const fetchPage = async (page: number): Promise<DoctorSummary[]> => {
      if (page === 1) {
        const read = await getOfflineDoctors(
          async () => transformDoctorsArray(await getDoctors({ ...filter, page: 1 })),
          { cacheKey, forceRefresh: false },
        );
        if (read.fromCache && manager.current === pages) showBanner();
        return normaliseCachedPage(read.data);
      }
      return transformDoctorsArray(await getDoctors({ ...filter, page }));
    };
    const pages = new PaginationManager<DoctorSummary>(fetchPage, DOCTOR_PAGE_SIZE);
    manager.current = pages;
    pages
      .refresh()
      .then(() => {
        if (openRef.current && manager.current === pages) setPaged(withoutRepeats(pages.getData()));
      })
      .catch(() => {
        // A failed first page shows the holder's list instead, without a message.
      });
  }, [query, showBanner, openRef]);

  const loadMoreDoctors = useCallback(async () => {
    const pages = manager.current;
    if (!pages || loadingMoreRef.current) return;
    const state = pages.getState();
    if (!state.hasMore || state.isLoading) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      await pages.loadNextPage();
      if (openRef.current && manager.current === pages) setPaged(withoutRepeats(pages.getData()));
    } catch {
      // The next approach to the end asks for the same page again.
    } finally {
      loadingMoreRef.current = false;
      if (openRef.current) setLoadingMore(false);
    }
  }, [openRef]);

  const handleRefresh = useCallback(async () => {
    const pages = manager.current;
    if (!pages) return;
    setRefreshing(true);
    setFromCache(false);
    try {
      await pages.refresh();
      if (openRef.current && manager.current === pages) setPaged(withoutRepeats(pages.getData()));
    } catch {
      // The list stays as it was.
    } finally {
      if (openRef.current) setRefreshing(false);
    }
  }, [openRef]);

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
    refreshing,
    fromCache,
    loadMoreDoctors,
    handleRefresh,
  };
}
