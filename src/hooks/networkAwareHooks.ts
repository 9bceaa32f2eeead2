/**
 * Loading state for doctor lists over the doctor network status, retries and offline queue.
 *
 * API (stable):
 * - `useNetworkAwareDoctors(request, { initialData = [], enableOfflineQueue = true,
 *   autoRetryOnReconnect = true, cacheKey, cacheDuration = 300000 })` → `{ data, loading, error,
 *   networkStatus, retryCount, fetchData(forceRefresh = false), retry, refresh, clearCache, hasData,
 *   isNetworkError, canRetry, lastFetch }`: loads once on start; an in-memory cache per hook use;
 *   a load that fails while offline is also queued in `doctorOfflineQueue`;
 * - `useNetworkAwareSearch(search, { debounceMs = 300, minQueryLength = 2 })` → `{ query, results,
 *   loading, error, networkStatus, setQuery, clearSearch, retrySearch, hasResults, hasQuery,
 *   isNetworkError }`: the answer of an older query never replaces a newer one's;
 * - `useOfflineQueue()` → `{ queueSize, isProcessing, processQueue, clearQueue, hasQueuedRequests }`.
 * None of them changes state once its component is gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useServiceAction } from '@/hooks/useServiceAction';
import {
  addDoctorNetworkListener,
  doctorOfflineQueue,
  getCurrentNetworkStatus,
  handleDoctorNetworkError,
  isOnlineDetails,
  retryDoctorApiCall,
  type DoctorNetworkDetails,
  type DoctorNetworkStatus,
  type NetworkErrorInfo,
} from '@/utils/doctorNetworkUtils';

/**
 * Wait in milliseconds between the online notice and the new load.
 */
export const RECONNECT_RETRY_DELAY_MS = 1000;
/**
 * The queue size is read on a timer, so a shown count can lag behind the queue by up to this long.
 */
export const QUEUE_SIZE_POLL_MS = 1000;

/** A state setter that does nothing once the component is gone. */
function useLiveState<T>(initial: T | (() => T)) {
  const aliveRef = useMountedRef();
  const [value, set] = useState(initial);
  // A function passed here is treated by React as an updater, so T must not itself be a function
  // type. The setter takes part in the dependency lists below, so it has to keep its identity
  // between renders.
  const setLive = useCallback(
    (next: T | ((current: T) => T)) => {
      if (aliveRef.current) set(next);
    },
    [aliveRef],
  );
  return [value, setLive] as const;
}

/** The latest value, readable from callbacks made earlier. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Written after the commit, not during render. Effects run in declaration order, so a ref
  // declared above another effect of the same hook is already current when that effect runs.
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * Turns a listener notice into the same shape getCurrentNetworkStatus gives, with lastChecked set
 * to the moment the notice is handled.
 */
function statusFrom(next: DoctorNetworkDetails): DoctorNetworkStatus {
  return {
    isOnline: isOnlineDetails(next),
    connectionType: next.connectionType,
    lastChecked: Date.now(),
    details: next,
  };
}

export interface NetworkAwareDoctorsOptions<T> {
  initialData?: T;
  /**
   * Applies only to loads that fail while the last known status is offline; a server error while
   * online is never queued.
   */
  enableOfflineQueue?: boolean;
  autoRetryOnReconnect?: boolean;
  /**
   * Without a key nothing is stored or read, and each load makes a request when online.
   */
  cacheKey?: string;
  /**
   * In milliseconds; an entry of exactly this age is still used.
   */
  cacheDuration?: number;
}

/**
 * Every load goes through fetchData: the first one, retry, refresh, the reconnect timer and the
 * failure record's own retry. A queued request bypasses it and writes the data and cache through
 * its onSuccess.
 */
export function useNetworkAwareDoctors<T = unknown[]>(
  request: () => Promise<T>,
  {
    initialData = [] as unknown as T,
    enableOfflineQueue = true,
    autoRetryOnReconnect = true,
    cacheKey,
    cacheDuration = 300000,
  }: NetworkAwareDoctorsOptions<T> = {},
) {
  const [data, setData] = useLiveState<T>(initialData);
  const [loading, setLoading] = useLiveState(false);
  const [error, setError] = useLiveState<NetworkErrorInfo | null>(null);
  const [networkStatus, setNetworkStatus] = useLiveState<DoctorNetworkStatus>(getCurrentNetworkStatus);
  const [retryCount, setRetryCount] = useLiveState(0);
  const [lastFetch, setLastFetch] = useLiveState<number | null>(null);
  // Kept in a ref, so it belongs to this one hook use, disappears with it, and changing it causes
  // no render.
  const cache = useRef(new Map<string, { data: T; timestamp: number }>());
  // Reading the request, status and settings through refs keeps fetchData stable even when the
  // caller passes a new inline function on each render.
  const latestRequest = useLatest(request);
  const latestStatus = useLatest(networkStatus);
  const settings = useLatest({ cacheKey, cacheDuration, enableOfflineQueue });

  // Undefined means a miss. An entry stored at time 0 with a limit of 300000 is returned at
  // 300000, and removed at 300001 by the read that finds it too old.
  const readCache = useCallback((): T | undefined => {
    const { cacheKey: key, cacheDuration: maxAge } = settings.current;
    if (!key) return undefined;
    const entry = cache.current.get(key);
    if (!entry) return undefined;
    if (Date.now() - entry.timestamp > maxAge) {
      cache.current.delete(key);
      return undefined;
    }
    return entry.data;
  }, [settings]);

  const writeCache = useCallback(
    (value: T) => {
      const key = settings.current.cacheKey;
      if (key) cache.current.set(key, { data: value, timestamp: Date.now() });
    },
    [settings],
  );

  // The failure record's retry runs the latest load (declared below).
  const fetchAgain = useRef<(forceRefresh?: boolean) => Promise<T>>(async () => initialData);
  // Tries the cache, then the status, then the request. A failure is both recorded in state and
  // thrown again, so callers that do not await the result must catch it.
  const fetchData = useCallback(
    async (forceRefresh = false): Promise<T> => {
      setLoading(true);
      setError(null);
      try {
        if (!forceRefresh) {
          const cached = readCache();
          // Compared with undefined rather than tested for truth, so a cached empty list still
          // counts as an answer.
          if (cached !== undefined) {
            setData(cached);
            return cached;
          }
        }
        try {
          // Thrown inside the inner try so that being offline takes the same path as a failed
          // request: it is recorded, possibly queued, and passed to the caller.
          if (!latestStatus.current.isOnline) throw new Error('No internet connection');
          // The request is looked up at each attempt, so a repeat uses the newest function the
          // screen has passed.
          const result = await retryDoctorApiCall(() => latestRequest.current());
          setData(result);
          writeCache(result);
          setRetryCount(0);
          setLastFetch(Date.now());
          return result;
        } catch (failure) {
          await handleDoctorNetworkError(failure, setError, setLoading, () => fetchAgain.current(forceRefresh));
          // The status is read again after the failure, so a connection reported lost during the
          // request also leads to queueing.
          if (settings.current.enableOfflineQueue && !latestStatus.current.isOnline) {
            doctorOfflineQueue.add<T>({
              execute: () => latestRequest.current(),
              onSuccess: (result) => {
                setData(result);
                writeCache(result);
                setError(null);
              },
              // The failed load has already put its error in state, so a failing queued run adds
              // nothing.
              onError: () => undefined,
            });
          }
          throw failure;
        }
      } finally {
        // Also ends the loading state for the early return from the cache.
        setLoading(false);
      }
    },
    [
      latestRequest,
      latestStatus,
      readCache,
      setData,
      setError,
      setLastFetch,
      setLoading,
      setRetryCount,
      settings,
      writeCache,
    ],
  );

  // Must stay above the first-load effect: effects run in order, so a retry offered by that first
  // load already reaches the real fetchData instead of the placeholder.
  useEffect(() => {
    fetchAgain.current = fetchData;
  }, [fetchData]);

  useEffect(() => {
    // The failure is already in the error state; the catch only prevents an unhandled rejection.
    fetchData().catch(() => undefined);
    // The first load runs once; later loads are asked for by the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online after a failed load: try again a moment later. The pending load outlives the
  // listener's re-registration but not the view.
  const reconnectLoad = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reconnectLoad.current) clearTimeout(reconnectLoad.current);
    },
    [],
  );
  useEffect(() => {
    // Captured when the listener is registered; the effect registers again when the online flag or
    // the error changes, so the value stays in step. Only a move from offline to online starts a
    // load, not a further notice while online.
    const wasOnline = networkStatus.isOnline;
    return addDoctorNetworkListener((next) => {
      const status = statusFrom(next);
      setNetworkStatus(status);
      if (status.isOnline && !wasOnline && autoRetryOnReconnect && error) {
        // A second online notice can arrive before the listener is registered again; replacing the
        // timer keeps it to one load.
        if (reconnectLoad.current) clearTimeout(reconnectLoad.current);
        reconnectLoad.current = setTimeout(() => {
          reconnectLoad.current = null;
          // Not forced, so a cache entry that is still fresh can answer without a request.
          fetchAgain.current().catch(() => undefined);
        }, RECONNECT_RETRY_DELAY_MS);
      }
    });
  }, [networkStatus.isOnline, autoRetryOnReconnect, error, setNetworkStatus]);

  // Counts before loading, and only a successful request sets the count back: two failed retries
  // give 1, then 2, and a third that succeeds ends at 0.
  const retry = useCallback(() => {
    setRetryCount((count) => count + 1);
    return fetchData(true);
  }, [fetchData, setRetryCount]);
  const refresh = useCallback(() => fetchData(true), [fetchData]);
  // Removes the entry of the current key only; the data on screen stays until the next load.
  const clearCache = useCallback(() => {
    if (settings.current.cacheKey) cache.current.delete(settings.current.cacheKey);
  }, [settings]);

  // hasData is true only for a non-empty array, so other shapes of data report false.
  // isNetworkError is also true while offline with no error recorded.
  return {
    data,
    loading,
    error,
    networkStatus,
    retryCount,
    fetchData,
    retry,
    refresh,
    clearCache,
    hasData: Array.isArray(data) && data.length > 0,
    isNetworkError: error?.type === 'network' || !networkStatus.isOnline,
    canRetry: error?.retry ?? false,
    lastFetch,
  };
}

export interface NetworkAwareSearchOptions {
  /**
   * Milliseconds counted from the latest setQuery call, not from the first.
   */
  debounceMs?: number;
  /**
   * Compared with the raw text length; spaces count, as nothing is trimmed.
   */
  minQueryLength?: number;
}

/**
 * setQuery stores the text at once and starts a timer, and runSearch does the work when it fires.
 * Tickets from the newest counter decide whose answer may change the state.
 */
export function useNetworkAwareSearch<R = unknown>(
  search: (query: string) => Promise<R[]>,
  { debounceMs = 300, minQueryLength = 2 }: NetworkAwareSearchOptions = {},
) {
  const [query, setQueryText] = useLiveState('');
  const [results, setResults] = useLiveState<R[]>([]);
  const [loading, setLoading] = useLiveState(false);
  const [error, setError] = useLiveState<NetworkErrorInfo | null>(null);
  const [networkStatus, setNetworkStatus] = useLiveState<DoctorNetworkStatus>(getCurrentNetworkStatus);
  const latestSearch = useLatest(search);
  const latestStatus = useLatest(networkStatus);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const newest = useRef(0);
  // The failure record's retry runs the latest search (declared below).
  const searchAgain = useRef<(text: string) => Promise<void>>(async () => undefined);

  const cancelPending = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const runSearch = useCallback(
    async (text: string): Promise<void> => {
      // A query that is too short takes a ticket too: if "ab" holds ticket 1 and is still in
      // flight when "a" takes 2, the late answer for "ab" cannot refill the emptied list.
      const ticket = ++newest.current;
      const current = () => ticket === newest.current;
      if (!text || text.length < minQueryLength) {
        setResults([]);
        setError(null);
        return;
      }
      setLoading(true);
      setError(null);
      try {
        // Results are not touched on this path, so the previous list stays visible beside the
        // error.
        if (!latestStatus.current.isOnline) throw new Error('No internet connection for search');
        const found = await retryDoctorApiCall(() => latestSearch.current(text));
        if (current()) setResults(found);
      } catch (failure) {
        if (current()) {
          await handleDoctorNetworkError(failure, setError, setLoading, () => searchAgain.current(text));
        }
      } finally {
        // An older search that ends late must not switch off the loading state of the one still
        // running.
        if (current()) setLoading(false);
      }
    },
    [latestSearch, latestStatus, minQueryLength, setError, setLoading, setResults],
  );

  useEffect(() => {
    searchAgain.current = runSearch;
  }, [runSearch]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      cancelPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        runSearch(text).catch(() => undefined);
      }, debounceMs);
    },
    [cancelPending, debounceMs, runSearch, setQueryText],
  );

  // Raising the counter makes any search in flight outdated. Such a search then skips its own
  // setLoading(false), so loading has to be ended here.
  const clearSearch = useCallback(() => {
    cancelPending();
    newest.current += 1;
    setQueryText('');
    setResults([]);
    setError(null);
    setLoading(false);
  }, [cancelPending, setError, setLoading, setQueryText, setResults]);

  const latestQuery = useLatest(query);
  // Runs at once, without the debounce, for the text currently in the field; an empty field does
  // nothing.
  const retrySearch = useCallback(() => {
    const text = latestQuery.current;
    if (text) runSearch(text).catch(() => undefined);
  }, [latestQuery, runSearch]);

  // The callback serves as the cleanup itself; its identity never changes, so it runs only when
  // the component goes.
  useEffect(() => cancelPending, [cancelPending]);

  // Only updates the status; unlike the list hook, coming back online does not repeat a failed
  // search.
  useEffect(() => addDoctorNetworkListener((next) => setNetworkStatus(statusFrom(next))), [setNetworkStatus]);

  return {
    query,
    results,
    loading,
    error,
    networkStatus,
    setQuery,
    clearSearch,
    retrySearch,
    hasResults: results.length > 0,
    hasQuery: query.length >= minQueryLength,
    isNetworkError: error?.type === 'network' || !networkStatus.isOnline,
  };
}

export function useOfflineQueue() {
  // Passed as a function so that the queue is asked only on the first render; afterwards the poll
  // supplies the size.
  const [queueSize, setQueueSize] = useLiveState(() => doctorOfflineQueue.getQueueSize());

  useEffect(() => {
    const timer = setInterval(() => setQueueSize(doctorOfflineQueue.getQueueSize()), QUEUE_SIZE_POLL_MS);
    return () => clearInterval(timer);
  }, [setQueueSize]);

  // The queue runs one pass at a time itself; a failure still reaches the caller.
  const { run: runQueue, busy: isProcessing } = useServiceAction(() => doctorOfflineQueue.processQueue());
  const processQueue = useCallback(async () => {
    const outcome = await runQueue();
    // A skipped run resolves quietly, while a real failure is thrown for the caller to handle.
    if (!outcome.ok && !outcome.skipped) throw outcome.failure;
  }, [runQueue]);

  const clearQueue = useCallback(() => {
    doctorOfflineQueue.clear();
    // Set here so the count drops immediately instead of at the next poll.
    setQueueSize(0);
  }, [setQueueSize]);

  // The returned object keeps its identity while the size and the processing mark are unchanged,
  // so polls that find the same size do not disturb code depending on it.
  return useMemo(
    () => ({ queueSize, isProcessing, processQueue, clearQueue, hasQueuedRequests: queueSize > 0 }),
    [queueSize, isProcessing, processQueue, clearQueue],
  );
}
