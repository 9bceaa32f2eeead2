import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for answers, timers and animations that end after it
 * may have gone: the one "still mounted" guard of the app (the shared load and action hooks use it
 * too). True from the first render, so a child that calls back while mounting is heard; false
 * once the component is gone (and true again if React mounts it once more).
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
