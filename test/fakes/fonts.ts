/*
 * Pretends to load icon fonts: each request is logged, then either uses up one planned failure and
 * rejects, or marks its families as loaded. A rejected request marks none.
 */
import type { FontsAdapter, IconFontFamily } from '@/platform/fonts';

/** Font loading under the test's control: `failNext()` makes the next load reject. */
export class FakeFonts implements FontsAdapter {
  readonly startWaitsForFonts = true;
  loaded = new Set<IconFontFamily>();
  requests: IconFontFamily[][] = [];
  private failures = 0;

  async loadIconFonts(families: readonly IconFontFamily[]) {
    // Copied, so later changes to the caller's array do not alter the log.
    this.requests.push([...families]);
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('font could not be loaded');
    }
    for (const f of families) this.loaded.add(f);
  }
  isIconFontLoaded(family: IconFontFamily) {
    return this.loaded.has(family);
  }
  failNext(count = 1): void {
    this.failures = count;
  }
  reset(): void {
    this.loaded.clear();
    this.requests = [];
    this.failures = 0;
  }
}

export const fakeFonts = new FakeFonts();
