import type { ClipboardAdapter } from '@/platform/clipboard.types';

/** Keeps what was put on the clipboard; `failNext()` makes the next write fail. */
export class FakeClipboard implements ClipboardAdapter {
  texts: string[] = [];
  private failure = false;

  async setText(text: string): Promise<void> {
    if (this.failure) {
      this.failure = false;
      throw new Error('clipboard failure');
    }
    this.texts.push(text);
  }
  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
  failNext(): void {
    this.failure = true;
  }
  reset(): void {
    this.texts = [];
    this.failure = false;
  }
}

export const fakeClipboard = new FakeClipboard();
