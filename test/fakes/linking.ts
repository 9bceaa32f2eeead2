/*
 * Plays the system's link handling in memory: it answers from fields a test sets, records what the
 * app opens or scrubs, and passes links given to `deliver` on to the current subscribers.
 */
import type { LinkingAdapter } from '@/platform/linking';

export class FakeLinking implements LinkingAdapter {
  opened: string[] = [];
  initialURL: string | null = null;
  canOpen = true;
  private listeners = new Set<(url: string) => void>();

  async openURL(url: string) {
    this.opened.push(url);
  }
  async canOpenURL() {
    return this.canOpen;
  }
  async getInitialURL() {
    return this.initialURL;
  }
  addEventListener(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  createURL(path: string) {
    return `tavra://${path.replace(/^\//, '')}`;
  }
  scrubbed: string[][] = [];
  scrubAddress(names: readonly string[]) {
    this.scrubbed.push([...names]);
  }
  /** Delivers a link as if the system opened the app with it. */
  deliver(url: string): void {
    // Loops over a copy, so a listener may unsubscribe or subscribe others during delivery.
    for (const l of [...this.listeners]) l(url);
  }
  reset(): void {
    this.opened = [];
    this.scrubbed = [];
    this.initialURL = null;
    this.canOpen = true;
    this.listeners.clear();
  }
}

export const fakeLinking = new FakeLinking();
