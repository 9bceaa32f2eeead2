import { Image } from 'react-native';

import { IMAGE_HOST_FRAGMENTS, MISSING_PICTURE } from '@/config/imageHosts';

export type ThumbnailQuality = 'low' | 'medium' | 'high';

export interface ThumbnailOptions {
  width?: number;
  height?: number;
  quality?: ThumbnailQuality | string;
}

/** The connection qualities the network monitor reports. */
export type ConnectionQuality = 'excellent' | 'good' | 'poor' | 'offline' | string;

const QUALITY_NUMBERS: Record<string, number> = { low: 50, medium: 70, high: 85 };

function parseAbsolute(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function hostMatches(host: string, fragments: readonly string[]): boolean {
  return fragments.some((fragment) => host.includes(fragment));
}

function setParams(url: URL, params: [string, string | number][]): void {
  for (const [name, value] of params) url.searchParams.set(name, String(value));
}

/** Inserts the transformation segment behind the first "upload" segment; false when there is none. */
function insertPathTransform(url: URL, transform: string): boolean {
  const segments = url.pathname.split('/');
  const at = segments.indexOf('upload');
  if (at === -1) return false;
  segments.splice(at + 1, 0, transform);
  url.pathname = segments.join('/');
  return true;
}

/**
 * Rewrites a picture address so that its host delivers a smaller picture. Addresses that are not
 * absolute (stored paths, empty values) come back unchanged.
 */
export function getThumbnailUrl<T>(imageUrl: T, options: ThumbnailOptions = {}): T | string {
  if (typeof imageUrl !== 'string' || imageUrl === '') return imageUrl;
  const { width = 200, height = 200, quality = 'medium' } = options;
  const q = QUALITY_NUMBERS[quality] ?? 70;
  const url = parseAbsolute(imageUrl);
  if (!url) return imageUrl;
  const host = url.hostname;

  if (hostMatches(host, IMAGE_HOST_FRAGMENTS.stockPhotos)) {
    setParams(url, [
      ['w', width],
      ['h', height],
      ['q', q],
      ['fit', 'crop'],
      ['crop', 'face'],
    ]);
  } else if (
    hostMatches(host, IMAGE_HOST_FRAGMENTS.pathTransforms) &&
    insertPathTransform(url, `w_${width},h_${height},c_fill,q_${q},f_auto`)
  ) {
    // transformation placed in the path
  } else if (hostMatches(host, IMAGE_HOST_FRAGMENTS.queryTransforms)) {
    setParams(url, [
      ['w', width],
      ['h', height],
      ['fit', 'crop'],
      ['q', q],
      ['auto', 'format'],
    ]);
  } else if (hostMatches(host, IMAGE_HOST_FRAGMENTS.objectStore)) {
    setParams(url, [
      ['w', width],
      ['h', height],
      ['q', q],
    ]);
  } else {
    setParams(url, [
      ['thumbnail', 'true'],
      ['w', width],
      ['h', height],
      ['q', q],
    ]);
  }
  return url.toString();
}

/** Smaller pictures on slow connections; the original elsewhere. Caller's options win. */
export function getAdaptiveImageUrl<T>(
  imageUrl: T,
  connectionQuality: ConnectionQuality,
  options: ThumbnailOptions = {},
): T | string {
  if (!imageUrl) return imageUrl;
  if (connectionQuality === 'poor') {
    return getThumbnailUrl(imageUrl, { width: 150, height: 150, quality: 'low', ...definedOnly(options) });
  }
  if (connectionQuality === 'good') {
    return getThumbnailUrl(imageUrl, { width: 300, height: 300, quality: 'medium', ...definedOnly(options) });
  }
  return imageUrl;
}

function definedOnly(options: ThumbnailOptions): ThumbnailOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as ThumbnailOptions;
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.svg'];

/** True for web addresses and for local addresses that name a picture file. */
export function isValidImageUrl(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const url = parseAbsolute(value);
  if (!url) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:') return true;
  const path = url.pathname.toLowerCase();
  return PICTURE_EXTENSIONS.some((ext) => path.endsWith(ext));
}

/** Size announced by an address's own query ("w"/"width", "h"/"height"), or null. */
export function getImageDimensionsFromUrl(value: unknown): { width: number; height: number } | null {
  if (typeof value !== 'string' || value === '') return null;
  const url = parseAbsolute(value);
  if (!url) return null;
  const width = url.searchParams.get('w') ?? url.searchParams.get('width');
  const height = url.searchParams.get('h') ?? url.searchParams.get('height');
  if (width === null || height === null) return null;
  return { width: parseInt(width, 10), height: parseInt(height, 10) };
}

/** Fetches a picture into the platform's image cache. */
export async function preloadImage(imageUrl: string | null | undefined): Promise<void> {
  if (!imageUrl) throw new Error('No image URL provided');
  const loaded = await Image.prefetch(imageUrl);
  if (loaded === false) throw new Error(`Image could not be loaded: ${imageUrl}`);
}

/** Warms the cache for several pictures at once; a picture that fails to load is skipped. */
export async function preloadImages(imageUrls: unknown): Promise<void> {
  if (!Array.isArray(imageUrls)) return;
  const loads = imageUrls
    .filter((u): u is string => typeof u === 'string' && u !== '')
    .map((u) => preloadImage(u).catch(() => undefined));
  await Promise.all(loads);
}

/** The app's own neutral picture for a missing one (any size: the view scales it; no caption is drawn). */
export function getPlaceholderImageUrl(_width = 200, _height = 200, _text = ''): string {
  return MISSING_PICTURE;
}

const imageUtils = {
  getThumbnailUrl,
  getAdaptiveImageUrl,
  isValidImageUrl,
  getImageDimensionsFromUrl,
  preloadImage,
  preloadImages,
  getPlaceholderImageUrl,
};

export default imageUtils;
