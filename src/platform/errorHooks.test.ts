import type { ErrorHooksAdapter } from '@/platform/errorHooks.types';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('native error hooks', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  let installed: Handler;
  let tracker: { onUnhandled: (id: number, reason: unknown) => void } | undefined;
  const original = jest.fn();

  beforeEach(() => {
    installed = original;
    tracker = undefined;
    globals.ErrorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (h: Handler) => {
        installed = h;
      },
    };
    globals.HermesInternal = {
      enablePromiseRejectionTracker: (options: typeof tracker) => {
        tracker = options;
      },
    };
  });

  afterEach(() => {
    delete globals.ErrorUtils;
    delete globals.HermesInternal;
  });

  // A fresh module copy for each call. The module remembers that its tracker is installed, so a
  // shared copy would not register with the next test's HermesInternal.
  function load(): ErrorHooksAdapter {
    let adapter!: ErrorHooksAdapter;
    jest.isolateModules(() => {
      adapter = jest.requireActual('@/platform/errorHooks').errorHooks;
    });
    return adapter;
  }

  it('replaces the uncaught handler, passes the fatal flag, and can put the old one back', () => {
    const hooks = load();
    const seen: [unknown, boolean][] = [];
    const restore = hooks.setUncaughtErrorHandler((e, fatal) => seen.push([e, fatal]));

    installed(new Error('a'), true);
    // Without a flag the handler must get false, not undefined.
    installed(new Error('b'));
    expect(seen).toEqual([
      [new Error('a'), true],
      [new Error('b'), false],
    ]);
    expect(original).not.toHaveBeenCalled();

    restore?.();
    expect(installed).toBe(original);
  });

  it('hears unhandled rejections until it stops listening', () => {
    // In development builds the adapter prints its own warning for each rejection; this keeps it
    // out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hooks = load();
    const handler = jest.fn();
    const stop = hooks.onUnhandledRejection(handler);
    tracker?.onUnhandled(1, 'reason');
    stop();
    // The tracker is still installed after stop(), so this call reaches the adapter but no longer
    // the handler.
    tracker?.onUnhandled(2, 'later');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('reason');
  });

  it('says so where the runtime has no uncaught handler', () => {
    delete globals.ErrorUtils;
    expect(load().setUncaughtErrorHandler(jest.fn())).toBeNull();
  });
});
