import type { AppLifecycleState } from '@/platform/appLifecycle';

/**
 * The app's state under the test's control: `returnToForeground()` calls the foreground listeners;
 * `setState(next)` moves the app (and calls the foreground listeners on a return to "active").
 */
export class FakeAppLifecycle {
  listeners: (() => void)[] = [];
  stateListeners: ((state: AppLifecycleState) => void)[] = [];
  state: AppLifecycleState = 'active';
  add(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  addState(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.push(listener);
    return () => {
      this.stateListeners = this.stateListeners.filter((l) => l !== listener);
    };
  }
  returnToForeground(): void {
    for (const l of [...this.listeners]) l();
  }
  setState(next: AppLifecycleState): void {
    const wasAway = this.state !== 'active';
    this.state = next;
    for (const l of [...this.stateListeners]) l(next);
    if (next === 'active' && wasAway) this.returnToForeground();
  }
  reset(): void {
    this.listeners = [];
    this.stateListeners = [];
    this.state = 'active';
  }
}

export const fakeAppLifecycle = new FakeAppLifecycle();
