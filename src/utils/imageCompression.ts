import { type ImageFormat, imageManipulator, SaveFormat } from '@/platform/imageManipulator';

export { SaveFormat };
export type { ImageFormat };

/** A picture on the device, as pickers hand it in. Other fields ride along untouched. */
export interface ImageRecord {
  uri: string;
  width?: number;
  height?: number;
  fileSize?: number;
  fileName?: string;
  type?: string;
  [extra: string]: unknown;
}

export interface CompressionOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** Encoder quality, 0 to 1. */
  quality?: number;
  format?: ImageFormat;
}

const COMPRESS_DEFAULTS: Required<CompressionOptions> = {
  maxWidth: 1080,
  maxHeight: 1080,
  quality: 0.75,
  format: SaveFormat.JPEG,
};
const THUMBNAIL_DEFAULTS: Required<CompressionOptions> = {
  maxWidth: 200,
  maxHeight: 200,
  quality: 0.8,
  format: SaveFormat.JPEG,
};

/**
 * The size a picture is written at: fitted into the box by its longer side, keeping proportions;
 * a picture inside the box keeps its size. Null when the picture's size is unknown or unusable.
 */
export function fitIntoBox(
  width: unknown,
  height: unknown,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  let w = Number(width);
  let h = Number(height);
  if (w > maxWidth || h > maxHeight) {
    const ratio = w / h;
    if (ratio > 1) {
      w = Math.min(w, maxWidth);
      h = w / ratio;
    } else {
      h = Math.min(h, maxHeight);
      w = h * ratio;
    }
  }
  w = Math.round(w);
  h = Math.round(h);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return null;
  return { width: w, height: h };
}

async function resize<T extends ImageRecord>(
  image: T,
  options: Required<CompressionOptions>,
  fallbackName: string,
): Promise<T> {
  const size = fitIntoBox(image.width, image.height, options.maxWidth, options.maxHeight);
  if (!size) return image;
  const result = await imageManipulator.resizeAndSave(image.uri, {
    ...size,
    compress: options.quality,
    format: options.format,
  });
  if (!result?.uri) return image;
  return {
    ...image,
    ...result,
    fileName: image.fileName || `${fallbackName}.${options.format}`,
    type: `image/${options.format}`,
  };
}

/** Re-encodes a picture within a box before upload; the input comes back when it has no usable size. */
export async function compressImage<T extends ImageRecord>(image: T, options: CompressionOptions = {}): Promise<T> {
  try {
    return await resize(image, { ...COMPRESS_DEFAULTS, ...definedOnly(options) }, 'compressed_image');
  } catch (error) {
    throw new Error(`خطا در فشرده‌سازی تصویر: ${messageOf(error)}`);
  }
}

/** True when the picture's known size exceeds the threshold (in MiB). */
export function needsCompression(image: Pick<ImageRecord, 'fileSize'> | null | undefined, maxSizeMB = 1): boolean {
  if (!image || !image.fileSize) return false;
  return image.fileSize > maxSizeMB * 1024 * 1024;
}

/** Compresses only pictures over 1 MiB; any failure leaves the picture as it was. */
export async function getOptimizedImage<T extends ImageRecord>(image: T, options: CompressionOptions = {}): Promise<T> {
  if (!needsCompression(image)) return image;
  try {
    return await compressImage(image, options);
  } catch {
    return image;
  }
}

/** A small preview for the screen; never fails (the picture itself serves when it must). */
export async function createThumbnailPreview<T extends ImageRecord>(
  image: T,
  options: CompressionOptions = {},
): Promise<T> {
  try {
    return await resize(image, { ...THUMBNAIL_DEFAULTS, ...definedOnly(options) }, 'thumbnail');
  } catch {
    return image;
  }
}

function definedOnly(options: CompressionOptions): CompressionOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as CompressionOptions;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
