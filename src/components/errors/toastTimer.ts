import { useEffect } from 'react';

/** What both error banners take from their owner. */
export interface ErrorToastProps {
  error?: unknown;
  /** The owner wants the banner shown. */
  visible?: boolean;
  /** Called by the close button and when the time is up; the owner hides the banner in it. */
  onDismiss?: () => void;
  /** Milliseconds until `onDismiss` is called; 0 or less: never. */
  duration?: number;
  /** "top"; any other value places the banner at the bottom. */
  position?: 'top' | 'bottom' | string;
}

export const TOAST_DURATION_MS = 4000;

/**
 * Asks the owner to close the banner `duration` ms after it shows; the banner never hides itself.
 * A change of `visible`, `duration` or `onDismiss`, or the banner leaving the screen, cancels the
 * running wait (and a new one starts when the banner is still to be shown).
 */
export function useToastTimer(visible: boolean, duration: number, onDismiss?: () => void): void {
  useEffect(() => {
    if (!visible || !(duration > 0)) return undefined;
    const timer = setTimeout(() => onDismiss?.(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration, onDismiss]);
}
