/*
 * Runs the browser's early start against fake steps that note the order of their calls. The
 * session's wait is a promise the test ends by hand, which shows that the record is held back
 * until then. A second case makes both the wait and the screen read fail and still expects a
 * record.
 */
import { earlyStart } from './earlyStart.web';
import type { EarlyStartSteps } from './earlyStart.types';

function steps(overrides: Partial<EarlyStartSteps<string, string>> = {}) {
  const order: string[] = [];
  let settle: () => void = () => undefined;
  const given: EarlyStartSteps<string, string> = {
    writeLanguage: () => void order.push('language'),
    startSession: () => {
      order.push('session');
      return { session: 'the session', settled: new Promise<void>((resolve) => (settle = resolve)) };
    },
    readAuthScreen: async () => {
      order.push('screen');
      return 'Login';
    },
    ...overrides,
  };
  // Wrapped in a function because startSession replaces the variable later; handing out its
  // present value would give the caller the empty starter function.
  return { given, order, settle: () => settle() };
}

describe('the early start', () => {
  it('in the browser, takes the steps in the providers’ order and settles with one record once the session has', async () => {
    const { given, order, settle } = steps();
    let state: unknown = null;
    void earlyStart(given)!.then((made) => (state = made));
    // Checked before any await: all three steps have begun by the time the call returns.
    expect(order).toEqual(['language', 'session', 'screen']);
    await Promise.resolve();
    expect(state).toBeNull();
    settle();
    // A timer runs after the queued promise callbacks, so the whole chain has finished by the next
    // line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state).toEqual({ languageWritten: true, session: 'the session', authScreen: 'Login' });
  });

  it('a failed read of the sign-in screen or a failed wait still gives the record', async () => {
    const { given, settle } = steps({ readAuthScreen: () => Promise.reject(new Error('store')) });
    const made = earlyStart({
      ...given,
      startSession: () => ({ session: 'the session', settled: Promise.reject(new Error('wait')) }),
    });
    settle();
    await expect(made).resolves.toEqual({ languageWritten: true, session: 'the session', authScreen: null });
  });
});
