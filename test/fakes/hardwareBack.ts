/** The hardware back key under the test's control: `press()` runs the listeners newest first. */
export class FakeHardwareBack {
  listeners: (() => boolean)[] = [];
  exited = false;
  add(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** True when a listener consumed the press. */
  press(): boolean {
    for (const l of [...this.listeners].reverse()) if (l()) return true;
    return false;
  }
  reset(): void {
    this.listeners = [];
    this.exited = false;
  }
}

export const fakeHardwareBack = new FakeHardwareBack();
