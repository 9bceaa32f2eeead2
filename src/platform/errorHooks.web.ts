import type { ErrorHooksAdapter } from './errorHooks.types';

export type { ErrorHooksAdapter, UncaughtErrorHandler, UnhandledRejectionHandler } from './errorHooks.types';

/**
 * Browser variant: the window's 'error' and 'unhandledrejection' events. A browser has no single
 * replaceable handler, so other listeners (and the console report) still run, and a browser never
 * marks an error as fatal.
 */
export const errorHooks = {
  setUncaughtErrorHandler: (handler) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
    const listener = (event: ErrorEvent) => handler(event.error ?? new Error(event.message), false);
    window.addEventListener('error', listener);
    return () => window.removeEventListener('error', listener);
  },
  onUnhandledRejection: (handler) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const listener = (event: PromiseRejectionEvent) => handler(event.reason);
    window.addEventListener('unhandledrejection', listener);
    return () => window.removeEventListener('unhandledrejection', listener);
  },
} satisfies ErrorHooksAdapter;
