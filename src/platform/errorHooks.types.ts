/** Called with an error that nothing caught; `isFatal` where the runtime says the app cannot go on. */
export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Called with the reason of an asynchronous failure that nobody handled. */
export type UnhandledRejectionHandler = (reason: unknown) => void;

/** Process-wide hooks for failures that escaped every handler. */
export interface ErrorHooksAdapter {
  /**
   * Replaces the runtime's handler for uncaught errors (the one before is not called any more).
   * Gives a function that puts the earlier handler back, or null where the runtime has no such handler.
   */
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): (() => void) | null;
  /**
   * Listens for unhandled rejections; whatever hook the runtime had before keeps running after ours.
   * Gives the function that stops listening.
   */
  onUnhandledRejection(handler: UnhandledRejectionHandler): () => void;
}
