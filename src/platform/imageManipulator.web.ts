import type { ImageManipulatorAdapter, ManipulatedImage, ReencodeOptions } from './imageManipulator.types';

export { SaveFormat } from './imageManipulator.types';
export type {
  ImageFormat,
  ImageManipulatorAdapter,
  ManipulatedImage,
  ReencodeOptions,
  ResizeAndSaveOptions,
} from './imageManipulator.types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Picked files are blob: or data: addresses; remote ones need CORS to be drawable.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load image: ${uri}`));
    image.src = uri;
  });
}

/**
 * Browser variant: draws the picture onto a canvas of the target size and encodes it with
 * `toBlob`. The result is a blob: address, which the upload path turns back into a Blob.
 * Browsers that cannot encode WEBP fall back to PNG, so the result's type may differ there.
 */
async function drawAndEncode(
  image: HTMLImageElement,
  width: number,
  height: number,
  { compress, format }: ReencodeOptions,
): Promise<ManipulatedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D context is not available');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, `image/${format}`, compress));
  if (!blob) throw new Error('Image encoding failed');
  return { uri: URL.createObjectURL(blob), width, height };
}

export const imageManipulator = {
  async resizeAndSave(uri, { width, height, compress, format }) {
    return drawAndEncode(await loadImage(uri), width, height, { compress, format });
  },
  async reencodeUpright(uri, options) {
    // Browsers decode pictures upright (they apply the orientation tag), so drawing at the
    // natural size and encoding again writes the pixels upright.
    const image = await loadImage(uri);
    return drawAndEncode(image, image.naturalWidth, image.naturalHeight, options);
  },
} satisfies ImageManipulatorAdapter;
