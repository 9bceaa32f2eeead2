import type {
  ImageManipulatorAdapter,
  ManipulatedImage,
  ReencodeOptions,
  ResizeAndSaveOptions,
} from '@/platform/imageManipulator.types';

/**
 * Image manipulator that records each call and "writes" a file named after the call. The
 * result's size is the requested one unless a test sets `nextResult` or `failNext`.
 */
export class FakeImageManipulator implements ImageManipulatorAdapter {
  calls: { uri: string; options: ResizeAndSaveOptions | ReencodeOptions }[] = [];
  private failure: Error | null = null;
  private override: Partial<ManipulatedImage> | null = null;

  failNext(error: Error = new Error('manipulator failure')): void {
    this.failure = error;
  }
  /** Fields laid over the next result (e.g. `{ uri: '' }` for a write that gave no file). */
  nextResult(result: Partial<ManipulatedImage>): void {
    this.override = result;
  }
  reset(): void {
    this.calls = [];
    this.failure = null;
    this.override = null;
  }

  async resizeAndSave(uri: string, options: ResizeAndSaveOptions): Promise<ManipulatedImage> {
    return this.write(uri, options, options.width, options.height);
  }

  /** Re-encoding keeps the size; the fake reports 100 × 100. */
  async reencodeUpright(uri: string, options: ReencodeOptions): Promise<ManipulatedImage> {
    return this.write(uri, options, 100, 100);
  }

  private write(
    uri: string,
    options: ResizeAndSaveOptions | ReencodeOptions,
    width: number,
    height: number,
  ): ManipulatedImage {
    this.calls.push({ uri, options });
    if (this.failure) {
      const error = this.failure;
      this.failure = null;
      throw error;
    }
    const result = {
      uri: `file:///cache/manipulated-${this.calls.length}.${options.format}`,
      width,
      height,
      ...this.override,
    };
    this.override = null;
    return result;
  }
}

export const fakeImageManipulator = new FakeImageManipulator();
