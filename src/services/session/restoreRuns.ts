/**
 * A session's restore runs, counted from when each is queued until it has ended, so the session can
 * say when it has settled: loading over, and no run begun or queued (a restored token queues a
 * second run). Nobody outside needs to know how the runs follow one another.
 */
export class RestoreRuns {
  private pending = 0;
  private waiters: (() => void)[] = [];

  constructor(private readonly loading: () => boolean) {}

  /** Counts `run` until it has ended. */
  track(run: Promise<void>): void {
    this.pending += 1;
    void run.finally(() => {
      this.pending -= 1;
      this.check();
    });
  }

  /** Releases the waiters once settled; called after every change of the loading state too. */
  check(): void {
    if (this.pending > 0 || this.loading()) return;
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  whenSettled(): Promise<void> {
    if (this.pending === 0 && !this.loading()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
