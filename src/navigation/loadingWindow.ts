/**
 * The root navigator's loading window: open at start, closed 1000 ms after the last change of the
 * watched sign-in values (when it was open before that change), or 200 ms after a sign-out (inside
 * the app, or another tab's, followed). Kept outside React so the timing rules can be tested with fake timers.
 */
export const SETTLE_MS = 1000;
export const SIGN_OUT_MS = 200;

export interface LoadingWindowChange {
  isAuthenticated: boolean;
  isLoading: boolean;
}

export class LoadingWindow {
  private open = true;
  private lastSignedIn: boolean | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private signOutTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly onChange: (open: boolean) => void,
    private readonly onSignOut: () => void = () => {},
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The signed-in value seen at the previous change (what the tree choice compares with). */
  get previousSignedIn(): boolean | null {
    return this.lastSignedIn;
  }

  private set(open: boolean) {
    if (this.open === open) return;
    this.open = open;
    this.onChange(open);
  }

  /** Call on every change of a watched sign-in value. */
  change(next: LoadingWindowChange): void {
    // Whether the window was open before this change decides what this change's countdown may do.
    const wasOpen = this.open;
    // A session that ends is a sign-out whether or not a restore run is on: a tab that follows
    // another tab's sign-out sees the session end inside its restore run, and must open where the
    // tab that signed out does.
    if (this.lastSignedIn === true && !next.isAuthenticated) {
      this.set(true);
      this.onSignOut();
      // Not cancelled by later changes: they do not keep the window open after a sign-out.
      const timer = setTimeout(() => {
        this.signOutTimers.delete(timer);
        this.set(false);
      }, SIGN_OUT_MS);
      this.signOutTimers.add(timer);
    }
    this.lastSignedIn = next.isAuthenticated;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (wasOpen) this.set(false);
    }, SETTLE_MS);
  }

  /** Ends every timer: the root navigator has closed. */
  dispose(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.signOutTimers.forEach((timer) => clearTimeout(timer));
    this.signOutTimers.clear();
  }
}
