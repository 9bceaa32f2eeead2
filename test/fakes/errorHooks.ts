import type { ErrorHooksAdapter, UncaughtErrorHandler, UnhandledRejectionHandler } from '@/platform/errorHooks.types';

/** Process-wide error hooks under the test's control: `throwUncaught` and `rejectUnhandled` fire them. */
export class FakeErrorHooks implements ErrorHooksAdapter {
  uncaughtHandler: UncaughtErrorHandler | null = null;
  /** The runtime's handler before ours; replacing it means it is no longer called. */
  readonly originalUncaught = jest.fn();
  /** A rejection hook the runtime had before ours; it keeps running. */
  readonly earlierRejectionHook = jest.fn();
  private rejectionHandlers = new Set<UnhandledRejectionHandler>();

  setUncaughtErrorHandler(handler: UncaughtErrorHandler) {
    const previous = this.uncaughtHandler;
    this.uncaughtHandler = handler;
    return () => {
      this.uncaughtHandler = previous;
    };
  }

  onUnhandledRejection(handler: UnhandledRejectionHandler) {
    this.rejectionHandlers.add(handler);
    return () => {
      this.rejectionHandlers.delete(handler);
    };
  }

  throwUncaught(error: unknown, isFatal = false): void {
    if (this.uncaughtHandler) this.uncaughtHandler(error, isFatal);
    else this.originalUncaught(error, isFatal);
  }

  rejectUnhandled(reason: unknown): void {
    for (const handler of [...this.rejectionHandlers]) handler(reason);
    this.earlierRejectionHook(reason);
  }

  get rejectionListenerCount(): number {
    return this.rejectionHandlers.size;
  }

  reset(): void {
    this.uncaughtHandler = null;
    this.rejectionHandlers.clear();
    this.originalUncaught.mockReset();
    this.earlierRejectionHook.mockReset();
  }
}

export const fakeErrorHooks = new FakeErrorHooks();
