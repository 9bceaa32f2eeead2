/**
 * One service read for a screen or hook: `{ data, loading, refreshing, error, reload }`.
 *
 * - It loads when it mounts and again whenever one of `inputs` changes (compared item by item),
 *   once per change. Only the answer of the newest load is kept: an older request that comes back
 *   late is dropped, and nothing is set once the component is gone.
 * - `reload()` loads the same input again with the spinner (a retry); `reload({ refresh: true })`
 *   keeps what is shown and sets `refreshing` (pull to refresh). The load function hears which.
 *   `reload({ refresh: true, spinner: true })` is a forced load behind the spinner. `reload({ quiet: true })`
 *   loads again in the background (a return to the screen, a sheet's report): neither flag is set,
 *   and the failure shown is cleared while it runs, as for a retry.
 * - `error` is the failure's Dari sentence (see `serviceFailureText`), never the transport's English.
 *   A failed reload keeps the data it had; a failed load of a new input shows `initialData`.
 * - `cacheKey` makes the read cache-first through the offline data provider: a cached answer shows
 *   at once (and is refreshed in the background), and offline it is all there is. `fromCache` and
 *   `offline` say where the data came from.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { serviceFailureText, type FailureWording } from '@/hooks/serviceFailureText';
import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';
import { NoAnswerError } from '@/services/failure';
import { getOfflineData } from '@/services/cache/offlineDataProvider';

export interface LoadContext<T = unknown> {
  /** The user asked for fresh data (a pull to refresh): skip any cached copy. */
  refresh: boolean;
  /** The load was asked for by `reload()`, not by a new input. */
  manual: boolean;
  /** Shows an early answer (a cached copy) while the load goes on; ignored once the load is stale. */
  show: (early: T) => void;
  /** Whether this load's answer is still wanted (no newer load, still mounted): a load that waits checks it. */
  wanted: () => boolean;
}

export interface ServiceLoadOptions<T> {
  /** What `data` holds before the first answer (and after a failed load of a new input). */
  initialData?: T;
  /** While false nothing loads and `loading` is false (a missing id, a signed-out user). */
  enabled?: boolean;
  /** Read cache-first under this key. */
  cacheKey?: string;
  /** The caller's words for a failure: its general text, a table of status rows, or a function. */
  failure?: FailureWording;
  /** Keep the previous input's data on screen while a new input loads. */
  keepData?: boolean;
}

export interface ServiceLoad<T> {
  data: T;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** The failure itself, for callers that must tell kinds of failure apart. */
  failure: unknown;
  fromCache: boolean;
  offline: boolean;
  /** Loads the current input again; resolves true when an answer came and was kept. */
  reload: (options?: ReloadOptions) => Promise<boolean>;
  /** Changes the shown data locally (an item removed or marked after an action). */
  setData: (next: T | ((current: T) => T)) => void;
}

export interface ReloadOptions {
  /** Ask for fresh data (skipping a cached copy). */
  refresh?: boolean;
  /** Show the loading state rather than `refreshing`; the default for a plain reload. */
  spinner?: boolean;
  /** Set neither `loading` nor `refreshing` (a load the user did not ask for); `refresh` still skips the cache. */
  quiet?: boolean;
}

interface Answer<T> {
  version: number;
  data: T;
  error: string | null;
  failure: unknown;
  fromCache: boolean;
  offline: boolean;
}

/** Offline with nothing cached: no answer, worded like any failed connection. */
const noAnswerOffline = () => new NoAnswerError();

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

export function useServiceLoad<T>(
  load: (context: LoadContext<NoInfer<T>>) => Promise<T>,
  inputs: DependencyList,
  options: ServiceLoadOptions<T> & { initialData: T },
): ServiceLoad<T>;
export function useServiceLoad<T>(
  load: (context: LoadContext<NoInfer<T>>) => Promise<T>,
  inputs: DependencyList,
  options?: ServiceLoadOptions<T>,
): ServiceLoad<T | undefined>;
export function useServiceLoad<T>(
  load: (context: LoadContext<NoInfer<T>>) => Promise<T>,
  inputs: DependencyList,
  { initialData, enabled = true, cacheKey, failure: wording, keepData = false }: ServiceLoadOptions<T> = {},
): ServiceLoad<T | undefined> {
  const [initial] = useState(() => initialData);
  // The input's version moves on during render, so the very render that sees a new input already
  // counts as loading, before any effect has run.
  const [input, setInput] = useState(() => ({ inputs, version: 0 }));
  if (!sameInputs(input.inputs, inputs)) setInput({ inputs, version: input.version + 1 });
  const version = sameInputs(input.inputs, inputs) ? input.version : input.version + 1;

  const [answer, setAnswer] = useState<Answer<T | undefined> | null>(null);
  const [manual, setManual] = useState<'reload' | 'refresh' | 'quiet' | null>(null);

  const latestLoad = useLatest(load);
  const settings = useLatest({ cacheKey, wording, initial, enabled, keepData });
  const currentVersion = useRef(version);
  useLayoutEffect(() => {
    currentVersion.current = version;
  });
  // Each load takes a ticket; only the newest ticket of a mounted component may set state.
  const newest = useRef(0);
  const open = useMountedRef();

  const run = useCallback(
    async (forVersion: number, refresh: boolean, manual: boolean): Promise<boolean> => {
      const ticket = ++newest.current;
      const current = () => open.current && ticket === newest.current;
      const { cacheKey: key, wording: words, initial: start, keepData: keep } = settings.current;
      const show = (early: T) => {
        if (!current()) return;
        setAnswer({ version: forVersion, data: early, error: null, failure: null, fromCache: true, offline: false });
        setManual(null);
      };
      const context: LoadContext<T> = { refresh, manual, show, wanted: current };
      try {
        let data: T;
        let fromCache = false;
        let offline = false;
        if (key) {
          const read = await getOfflineData<T>(key, () => latestLoad.current(context), { forceRefresh: refresh });
          if (read.offline && read.data === null) throw noAnswerOffline();
          data = read.data as T;
          fromCache = read.fromCache;
          offline = read.offline;
        } else {
          data = await latestLoad.current(context);
        }
        if (!current()) return false;
        setAnswer({ version: forVersion, data, error: null, failure: null, fromCache, offline });
        return true;
      } catch (failure) {
        if (!current()) return false;
        const error = serviceFailureText(failure, words);
        setAnswer((previous) => {
          const same = previous !== null && previous.version === forVersion;
          return {
            version: forVersion,
            data: previous && (same || keep) ? previous.data : start,
            error,
            failure,
            // What is still shown keeps saying where it came from.
            fromCache: same ? previous.fromCache : false,
            offline: same ? previous.offline : false,
          };
        });
        return false;
      } finally {
        if (current()) setManual(null);
      }
    },
    [latestLoad, settings, open],
  );

  useEffect(() => {
    if (!enabled) return undefined;
    void run(version, false, false);
    return () => {
      newest.current += 1;
    };
  }, [enabled, version, run]);

  const reload = useCallback(
    async ({ refresh = false, spinner = !refresh, quiet = false }: ReloadOptions = {}): Promise<boolean> => {
      if (!open.current || !settings.current.enabled) return false;
      setManual(quiet ? 'quiet' : spinner ? 'reload' : 'refresh');
      return run(currentVersion.current, refresh, true);
    },
    [run, settings, open],
  );

  const setData = useCallback(
    (next: T | undefined | ((current: T | undefined) => T | undefined)) => {
      if (!open.current) return;
      const forVersion = currentVersion.current;
      setAnswer((previous) => {
        const base = previous ?? {
          version: forVersion,
          data: settings.current.initial,
          error: null,
          failure: null,
          fromCache: false,
          offline: false,
        };
        const data = typeof next === 'function' ? (next as (current: T | undefined) => T | undefined)(base.data) : next;
        return { ...base, data };
      });
    },
    [settings, open],
  );

  const settled = answer !== null && answer.version === version;
  const loading = enabled && (!settled || manual === 'reload');
  const shown = settled || (keepData && answer !== null) ? answer!.data : initial;
  return {
    data: shown,
    loading,
    refreshing: enabled && settled && manual === 'refresh',
    // A retry in progress shows its spinner, not the failure it is retrying (a quiet one shows neither).
    error: settled && manual !== 'reload' && manual !== 'quiet' ? answer.error : null,
    failure: settled && manual !== 'reload' && manual !== 'quiet' ? answer.failure : null,
    fromCache: settled ? answer.fromCache : false,
    offline: settled ? answer.offline : false,
    reload,
    setData,
  };
}
