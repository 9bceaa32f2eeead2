import type { CrossTabAdapter } from '@/platform/crossTab.types';

/** The other tabs of a test: `changed(key)` is another tab writing or removing that key. */
export class FakeCrossTab implements CrossTabAdapter {
  private listeners = new Set<{ keys: readonly string[]; listener: () => void }>();

  onStoreChange(keys: readonly string[], listener: () => void): () => void {
    const entry = { keys, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Another tab changed `key` (null: emptied the store). */
  changed(key: string | null): void {
    for (const { keys, listener } of [...this.listeners]) if (key === null || keys.includes(key)) listener();
  }

  /** How many listen. */
  get listening(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.listeners.clear();
  }
}

export const fakeCrossTab = new FakeCrossTab();
