/*
 * Holds one network state that `fetch` reads and `emit` changes and announces to the subscribers.
 * Snapshots are copied on the way out, so a receiver can't alter the state.
 */
import type { NetworkAdapter, NetworkSnapshot } from '@/platform/network';

export const ONLINE: NetworkSnapshot = { isConnected: true, isInternetReachable: true, type: 'wifi', strength: 80 };
export const OFFLINE: NetworkSnapshot = { isConnected: false, isInternetReachable: false, type: 'none' };

/** Network state under the test's control: `emit(state)` tells every subscriber. */
export class FakeNetwork implements NetworkAdapter {
  state: NetworkSnapshot = { ...ONLINE };
  private listeners = new Set<(s: NetworkSnapshot) => void>();

  async fetch() {
    return { ...this.state };
  }
  subscribe(listener: (s: NetworkSnapshot) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: Partial<NetworkSnapshot>): void {
    // Merges rather than replaces: after ONLINE, emitting `{ isConnected: false }` leaves the type
    // 'wifi', and emitting OFFLINE, which names no strength, leaves it at 80.
    this.state = { ...this.state, ...state };
    for (const l of [...this.listeners]) l({ ...this.state });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  reset(): void {
    this.state = { ...ONLINE };
    this.listeners.clear();
  }
}

export const fakeNetwork = new FakeNetwork();
