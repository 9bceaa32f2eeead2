/**
 * One service write for a screen: `{ run, busy, error }`.
 *
 * - One run at a time: a second `run` while the first is under way (a double tap) starts nothing
 *   and resolves `{ ok: false, skipped: true }`, so the caller neither sends twice nor alerts twice.
 * - `error` (and a failed outcome's `error`) is the failure's Dari sentence, never the transport's
 *   English; the next run clears it.
 * - Nothing is set once the component is gone; the outcome still reaches the caller, which may
 *   still want to tell the user (an alert) that the write went through.
 */
import { useCallback, useRef, useState } from 'react';

import { serviceFailureText, type FailureWording } from '@/hooks/serviceFailureText';
import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';

export type ActionOutcome<R> =
  | { ok: true; value: R }
  | { ok: false; skipped: false; error: string; failure: unknown }
  | { ok: false; skipped: true };

export interface ServiceActionOptions {
  /** The caller's words for a failure: its general text, a table of status rows, or a function. */
  failure?: FailureWording;
}

export interface ServiceAction<A extends unknown[], R> {
  run: (...args: A) => Promise<ActionOutcome<R>>;
  busy: boolean;
  error: string | null;
  clearError: () => void;
}

export function useServiceAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  { failure: wording }: ServiceActionOptions = {},
): ServiceAction<A, R> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latestAction = useLatest(action);
  const latestWording = useLatest(wording);
  // A ref, not the state: two taps in one frame both see the state from before the first.
  const running = useRef(false);
  const open = useMountedRef();

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      if (running.current) return { ok: false, skipped: true };
      running.current = true;
      if (open.current) {
        setBusy(true);
        setError(null);
      }
      try {
        const value = await latestAction.current(...args);
        return { ok: true, value };
      } catch (failure) {
        const text = serviceFailureText(failure, latestWording.current);
        if (open.current) setError(text);
        return { ok: false, skipped: false, error: text, failure };
      } finally {
        running.current = false;
        if (open.current) setBusy(false);
      }
    },
    [latestAction, latestWording, open],
  );

  const clearError = useCallback(() => setError(null), []);

  return { run, busy, error, clearError };
}
