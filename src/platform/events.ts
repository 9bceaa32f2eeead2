/**
 * App-wide event channel: a tiny typed emitter shared by modules that must not import
 * each other (the HTTP client tells the sign-in state about a forced logout, and so on).
 */
import type { InAppNotificationEvent } from '@/components/InAppNotification.types';

export interface AppEvents {
  forceLogout: { reason: string };
  sessionEnded: { reason: string };
  showInAppNotification: InAppNotificationEvent;
  [name: string]: unknown;
}

type Listener<T> = (payload: T) => void;

class EventChannel {
  private listeners = new Map<string, Set<Listener<unknown>>>();

  on<K extends keyof AppEvents & string>(name: K, listener: Listener<AppEvents[K]>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<unknown>);
    return () => this.off(name, listener);
  }

  off<K extends keyof AppEvents & string>(name: K, listener: Listener<AppEvents[K]>): void {
    this.listeners.get(name)?.delete(listener as Listener<unknown>);
  }

  emit<K extends keyof AppEvents & string>(name: K, payload: AppEvents[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener(payload);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  }

  removeAll(): void {
    this.listeners.clear();
  }
}

export type { EventChannel };
export const appEvents = new EventChannel();
