/*
 * Wraps expo-image-picker so that callers get either one plain picture or null. Both launchers
 * build their options and read their results through the same two helpers, and asking for
 * permission stays a separate step for the caller.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePickerAdapter, ImagePickerLaunchOptions, PickerImage } from './imagePicker.types';

export type { ImagePickerAdapter, ImagePickerLaunchOptions, PickerImage } from './imagePicker.types';

function firstPicture(result: ImagePickerResult): PickerImage | null {
  if (result.canceled) return null;
  // Only the first asset counts; an empty list or an asset without an address gives null, just as
  // cancelling does.
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName,
    mimeType: asset.mimeType,
    fileSize: asset.fileSize,
    width: asset.width,
    height: asset.height,
  };
}

/**
 * Restricts the choice to still images, without videos, and leaves the EXIF data out of the
 * result.
 */
const launchOptions = ({ allowsEditing, aspect, quality }: ImagePickerLaunchOptions) => ({
  mediaTypes: ['images' as const],
  allowsEditing,
  aspect,
  quality,
  exif: false,
});

export const imagePicker = {
  async requestCameraPermission() {
    return (await requestCameraPermissionsAsync()).granted;
  },
  async requestLibraryPermission() {
    return (await requestMediaLibraryPermissionsAsync()).granted;
  },
  async launchCamera(options) {
    return firstPicture(await launchCameraAsync(launchOptions(options)));
  },
  async launchLibrary(options) {
    return firstPicture(await launchImageLibraryAsync(launchOptions(options)));
  },
} satisfies ImagePickerAdapter;
