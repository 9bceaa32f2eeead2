/*
 * Connects the app's failure handlers to React Native's global error handler and to Hermes'
 * promise rejection tracker. Uncaught errors have one handler at a time, swapped in and put back.
 * Rejections go through one tracker, installed with the first listener and shared by the rest
 * through a module-level set.
 */
import type { ErrorHooksAdapter, UnhandledRejectionHandler } from './errorHooks.types';

export type { ErrorHooksAdapter, UncaughtErrorHandler, UnhandledRejectionHandler } from './errorHooks.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RuntimeGlobals {
  ErrorUtils?: {
    setGlobalHandler(handler: GlobalHandler): void;
    getGlobalHandler(): GlobalHandler;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

const runtime = globalThis as unknown as RuntimeGlobals;
const rejectionHandlers = new Set<UnhandledRejectionHandler>();
let trackerInstalled = false;

function installRejectionTracker(): void {
  const enable = runtime.HermesInternal?.enablePromiseRejectionTracker;
  // Leaves the flag unset where the engine has no tracker, so a later subscription looks again.
  if (trackerInstalled || typeof enable !== 'function') return;
  trackerInstalled = true;
  // Hermes keeps one tracker and offers no way to read the one React Native set in development,
  // so in development we keep its warning ourselves.
  enable.call(runtime.HermesInternal, {
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      // Goes over a copy, so a handler that adds or removes listeners does not change the round
      // under way.
      for (const handler of [...rejectionHandlers]) handler(rejection);
      if (__DEV__) console.warn('Unhandled promise rejection', rejection);
    },
    onHandled: () => undefined,
  });
}

export const errorHooks = {
  setUncaughtErrorHandler: (handler) => {
    const utils = runtime.ErrorUtils;
    if (!utils) return null;
    // Must be read before the replacement, or the restore function would put our own handler back.
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
    return () => utils.setGlobalHandler(previous);
  },
  onUnhandledRejection: (handler) => {
    rejectionHandlers.add(handler);
    installRejectionTracker();
    return () => {
      // Only the set shrinks; the tracker stays installed and serves later listeners.
      rejectionHandlers.delete(handler);
    };
  },
} satisfies ErrorHooksAdapter;
