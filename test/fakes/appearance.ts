/*
 * Holds the colour scheme, its listeners and a log of status bar styles in memory. `emit` stores
 * the scheme before it calls the listeners, so one that asks `getColorScheme` reads the new value.
 */
import type { AppearanceAdapter, PhoneColorScheme, StatusBarContent } from '@/platform/appearance';

/** The phone's appearance under the test's control: `emit(scheme)` switches it and tells every listener. */
export class FakeAppearance implements AppearanceAdapter {
  scheme: PhoneColorScheme = 'light';
  /** Every status bar style set, in order. */
  statusBarStyles: { style: StatusBarContent; animated: boolean }[] = [];
  private listeners = new Set<(scheme: PhoneColorScheme) => void>();

  getColorScheme() {
    return this.scheme;
  }
  subscribe(listener: (scheme: PhoneColorScheme) => void) {
    // A set holds the same function once, so subscribing it twice gives one call per `emit`, and
    // either unsubscribe removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setStatusBarStyle(style: StatusBarContent, animated: boolean) {
    this.statusBarStyles.push({ style, animated });
  }
  emit(scheme: PhoneColorScheme): void {
    this.scheme = scheme;
    // Loops over a copy, so listeners that subscribe or unsubscribe meanwhile do not change this
    // round.
    for (const l of [...this.listeners]) l(scheme);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  get lastStatusBarStyle(): StatusBarContent | undefined {
    return this.statusBarStyles[this.statusBarStyles.length - 1]?.style;
  }
  reset(): void {
    this.scheme = 'light';
    this.statusBarStyles = [];
    this.listeners.clear();
  }
}

export const fakeAppearance = new FakeAppearance();
