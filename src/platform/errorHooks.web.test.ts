/**
 * @jest-environment jsdom
 */
import { errorHooks } from '@/platform/errorHooks.web';

describe('browser error hooks', () => {
  it('reports window errors as not fatal and stops after removal', () => {
    const handler = jest.fn();
    const remove = errorHooks.setUncaughtErrorHandler(handler);
    const error = new Error('page broke');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'page broke' }));
    remove?.();
    // A listener of the test's own keeps the test runner from treating the next event as its failure.
    const keepRunnerQuiet = jest.fn();
    window.addEventListener('error', keepRunnerQuiet);
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'page broke' }));
    window.removeEventListener('error', keepRunnerQuiet);
    // Proves that the second event was really sent, so the handler's single call below comes from
    // its removal and not from a missing event.
    expect(keepRunnerQuiet).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
    // The error object itself is passed on, and the fatal flag is false.
    expect(handler).toHaveBeenCalledWith(error, false);
  });

  it('hands on the reason of an unhandled rejection, leaving other listeners in place', () => {
    const handler = jest.fn();
    const earlier = jest.fn();
    window.addEventListener('unhandledrejection', earlier);
    const stop = errorHooks.onUnhandledRejection(handler);
    // A plain event with a reason attached stands in for PromiseRejectionEvent, which jsdom does
    // not provide. The adapter reads only the reason.
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = 'lost';
    window.dispatchEvent(event);
    stop();
    expect(handler).toHaveBeenCalledWith('lost');
    // The listener added before the hook must still be called, since the hook adds itself beside
    // others instead of replacing them.
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});
