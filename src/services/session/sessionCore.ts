/**
 * What the parts of the sign-in state share: the state and its listeners, the epoch that a
 * sign-in or sign-out bumps (so a restore run that began before it cannot undo it), the end of a
 * session still in progress, the start's refreshes and the restore runs. `AuthSession` holds one;
 * the sign-in and sign-out, the restore and the renewal work on it.
 */

import { RestoreRuns } from './restoreRuns';
import type { AuthStateSnapshot, SessionServices } from './sessionRecords';
import { StartRefresh } from './startRefresh';

type Listener = (state: AuthStateSnapshot) => void;

const LOADING_SETTLE_MS = 100;

/** The jobs run a little later, each on its own timer: following another tab, reading the stores again. */
export type LaterJob = 'follow' | 'reread';

export class SessionCore {
  state: AuthStateSnapshot = { userToken: null, userInfo: null, isLoading: true };
  started = false;
  /** Bumped by every sign-in and sign-out, so a restore run that began before one cannot undo it. */
  epoch = 0;
  /** The end of a session in progress; a sign-in waits for it before it stores anything. */
  ending: Promise<unknown> = Promise.resolve();
  /**
   * The doctor's access check of one epoch's token, its last answer: the store's re-reads and the
   * one run the newly held token queues apply it again instead of asking the service once more
   * (`spare`: that run has not used it yet). Any other run asks afresh, so a tab that follows
   * another's change sees what the service says now.
   */
  accessCheck: { epoch: number; token: string; answer: Record<string, unknown>; spare: boolean } | null = null;
  /** The re-reads of a store that keeps failing, asked in a row within one epoch. */
  rereads = { epoch: 0, count: 0 };
  readonly renewal = new StartRefresh();
  readonly runs = new RestoreRuns(() => this.state.isLoading);
  private readonly listeners = new Set<Listener>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly laterTimers = new Map<LaterJob, ReturnType<typeof setTimeout>>();

  /** `restore` is one restore run; every change of the held token gets one while started. */
  constructor(
    readonly services: SessionServices,
    private readonly restore: () => Promise<void>,
  ) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setState(patch: Partial<AuthStateSnapshot>): void {
    const previous = this.state;
    const next = { ...previous, ...patch };
    if (
      next.userToken === previous.userToken &&
      next.userInfo === previous.userInfo &&
      next.isLoading === previous.isLoading
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
    if (this.started && next.userToken !== previous.userToken) {
      // A new token (or none) always gets a restore run, as at start.
      this.runs.track(Promise.resolve().then(() => this.restore()));
    }
    this.runs.check();
  }

  /** Starts a new epoch and gives it. */
  nextEpoch(): number {
    this.accessCheck = null;
    this.epoch += 1;
    return this.epoch;
  }

  /** Ends the loading state a little later, as a failed or empty sign-in does. */
  settleLoadingLater(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setState({ isLoading: false });
    }, LOADING_SETTLE_MS);
  }

  /** Runs `task` in `ms` (a second call for the same job before then replaces the first; other jobs keep theirs). */
  later(job: LaterJob, ms: number, task: () => void): void {
    clearTimeout(this.laterTimers.get(job));
    this.laterTimers.set(
      job,
      setTimeout(() => {
        this.laterTimers.delete(job);
        task();
      }, ms),
    );
  }

  stopTimers(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    for (const timer of this.laterTimers.values()) clearTimeout(timer);
    this.settleTimer = null;
    this.laterTimers.clear();
  }
}
