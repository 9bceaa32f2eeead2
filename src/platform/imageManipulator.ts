/*
 * Resizes or re-encodes local pictures with expo-image-manipulator, translating the app's format
 * names into the library's on the way in and passing back only address and size.
 */
import { manipulateAsync, SaveFormat as ExpoSaveFormat } from 'expo-image-manipulator';

import type { ImageFormat, ImageManipulatorAdapter } from './imageManipulator.types';

export { SaveFormat } from './imageManipulator.types';
export type {
  ImageFormat,
  ImageManipulatorAdapter,
  ManipulatedImage,
  ReencodeOptions,
  ResizeAndSaveOptions,
} from './imageManipulator.types';

/**
 * Typed over every `ImageFormat`, so a new format does not compile until it is mapped here.
 */
const FORMATS: Record<ImageFormat, ExpoSaveFormat> = {
  jpeg: ExpoSaveFormat.JPEG,
  png: ExpoSaveFormat.PNG,
  webp: ExpoSaveFormat.WEBP,
};

export const imageManipulator = {
  async resizeAndSave(uri, { width, height, compress, format }) {
    // With both sides given the aspect ratio is not kept: a 4000x3000 picture sent to 1000x1000
    // comes out squeezed, so callers compute matching sizes.
    const result = await manipulateAsync(uri, [{ resize: { width, height } }], {
      compress,
      format: FORMATS[format],
      base64: false,
    });
    return { uri: result.uri, width: result.width, height: result.height };
  },
  async reencodeUpright(uri, { compress, format }) {
    // A rotation by 0 degrees makes the manipulator apply the orientation tag to the pixels.
    const result = await manipulateAsync(uri, [{ rotate: 0 }], { compress, format: FORMATS[format], base64: false });
    return { uri: result.uri, width: result.width, height: result.height };
  },
} satisfies ImageManipulatorAdapter;
