import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the latest value (set after each render), for callbacks and timers that
 * must call the newest handler without being recreated themselves.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
