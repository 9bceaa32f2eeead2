/** The app's foreground events under the test's control: `returnToForeground()` calls the listeners. */
export class FakeAppLifecycle {
  listeners: (() => void)[] = [];
  add(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  returnToForeground(): void {
    for (const l of [...this.listeners]) l();
  }
  reset(): void {
    this.listeners = [];
  }
}

export const fakeAppLifecycle = new FakeAppLifecycle();
