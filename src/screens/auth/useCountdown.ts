import { useCallback, useEffect, useState } from 'react';

/** Seconds before a new code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 120;

/**
 * A countdown in whole seconds that goes down by one each second and stops at 0; `restart` sets it
 * back to its start. The timer ends with the screen.
 */
export function useCountdown(start = RESEND_COUNTDOWN_SECONDS): { seconds: number; restart: () => void } {
  // A run counter, so that a restart always starts a fresh interval.
  const [state, setState] = useState({ seconds: start, run: 0 });
  const running = state.seconds > 0;

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setState((s) => (s.seconds > 0 ? { ...s, seconds: s.seconds - 1 } : s)), 1000);
    return () => clearInterval(timer);
  }, [running, state.run]);

  const restart = useCallback(() => setState((s) => ({ seconds: start, run: s.run + 1 })), [start]);
  return { seconds: state.seconds, restart };
}

/** "2:00", "0:59": minutes, a colon and two-digit seconds, in Latin digits. */
export function formatMinutesSeconds(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
