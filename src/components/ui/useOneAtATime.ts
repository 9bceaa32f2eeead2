/**
 * Lets one run of an action go at a time. A button's busy look only shows at the next drawing, so
 * without this a double tap would send the same request twice.
 *
 *   const once = useOneAtATime();
 *   const submit = () => once(async () => { … });
 */
import { useCallback, useRef } from 'react';

export function useOneAtATime(): (run: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  }, []);
}
