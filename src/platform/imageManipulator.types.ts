/** Encodings the image manipulator can save to; the names also make file names and MIME types. */
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
export type ImageFormat = (typeof SaveFormat)[keyof typeof SaveFormat];

/** A picture written by the manipulator. */
export interface ManipulatedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ResizeAndSaveOptions {
  /** Target size in whole pixels. */
  width: number;
  height: number;
  /** Encoder quality, 0 to 1. */
  compress: number;
  format: ImageFormat;
}

export interface ReencodeOptions {
  /** Encoder quality, 0 to 1. */
  compress: number;
  format: ImageFormat;
}

export interface ImageManipulatorAdapter {
  /** Resizes a local picture to an exact size and re-encodes it, in one pass, without a base64 copy. */
  resizeAndSave(uri: string, options: ResizeAndSaveOptions): Promise<ManipulatedImage>;
  /** Re-encodes a local picture at its own size with its pixels written upright (no orientation tag left). */
  reencodeUpright(uri: string, options: ReencodeOptions): Promise<ManipulatedImage>;
}
