/*
 * Drives a loading window through sequences of sign-in changes on Jest's fake clock and checks
 * when it opens, closes and reports a sign-out. A helper gives each case a fresh window; the case
 * then feeds it changes and advances the clock by exact amounts, so the order of those steps is
 * what is tested. Fake timers must be on before the first change, because a change starts its
 * countdown with setTimeout at once.
 */
import { LoadingWindow } from './loadingWindow';

describe('LoadingWindow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function make() {
    const changes: boolean[] = [];
    const signOuts: number[] = [];
    const w = new LoadingWindow(
      (open) => changes.push(open),
      () => signOuts.push(Date.now()),
    );
    return { w, changes, signOuts };
  }

  it('closes 1000 ms after the last change at start, each change restarting the wait', () => {
    const { w } = make();
    w.change({ isAuthenticated: false, isLoading: true });
    jest.advanceTimersByTime(900);
    w.change({ isAuthenticated: false, isLoading: false });
    // The change at 900 ms cleared the first countdown, so closing is now due at 1900 ms: at 900 +
    // 999 = 1899 the window is still open.
    jest.advanceTimersByTime(999);
    expect(w.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(w.isOpen).toBe(false);
  });

  it('after an in-app sign-out reopens and only the 200 ms timer closes it', () => {
    const { w, signOuts } = make();
    w.change({ isAuthenticated: true, isLoading: false });
    jest.advanceTimersByTime(1000);
    expect(w.isOpen).toBe(false);

    w.change({ isAuthenticated: false, isLoading: false });
    expect(w.isOpen).toBe(true);
    expect(signOuts).toHaveLength(1);
    // A further change does not hold the window open past the 200 ms.
    jest.advanceTimersByTime(100);
    w.change({ isAuthenticated: false, isLoading: false });
    // The sign-out timer started at 1000 ms and fires at 1200. The change at 1100 restarted only
    // the settle countdown, which alone would close the window at 2100.
    jest.advanceTimersByTime(100);
    expect(w.isOpen).toBe(false);
  });

  it("counts the end of a session inside a restore run as a sign-out too (another tab's, followed)", () => {
    const { w, signOuts } = make();
    w.change({ isAuthenticated: true, isLoading: false });
    jest.advanceTimersByTime(1000);
    w.change({ isAuthenticated: true, isLoading: true });
    expect(signOuts).toHaveLength(0);
    w.change({ isAuthenticated: false, isLoading: true });
    expect(w.isOpen).toBe(true);
    expect(signOuts).toHaveLength(1);
    // The change before already stored false as the previous signed-in value, so this one ends no
    // session and the count stays at 1.
    w.change({ isAuthenticated: false, isLoading: false });
    expect(signOuts).toHaveLength(1);
    jest.advanceTimersByTime(200);
    expect(w.isOpen).toBe(false);
    // A sign-in that fails, or the start, ends no session.
    w.change({ isAuthenticated: false, isLoading: true });
    w.change({ isAuthenticated: false, isLoading: false });
    expect(signOuts).toHaveLength(1);
  });

  it('remembers the signed-in value of the previous change', () => {
    const { w } = make();
    expect(w.previousSignedIn).toBeNull();
    w.change({ isAuthenticated: true, isLoading: false });
    expect(w.previousSignedIn).toBe(true);
  });

  it('when closed, ends every timer, the sign-out one too', () => {
    const { w, changes } = make();
    w.change({ isAuthenticated: true, isLoading: false });
    jest.advanceTimersByTime(1000);
    w.change({ isAuthenticated: false, isLoading: false });
    // Two entries by now: false when the window settled, true when the sign-out reopened it. The
    // settle and sign-out timers are both pending here, so dispose has to clear both.
    const seen = changes.length;
    w.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(changes).toHaveLength(seen);
  });
});
