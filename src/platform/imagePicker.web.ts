import { chooseFile } from './browserFileInput';
import type { ImagePickerAdapter, PickerImage } from './imagePicker.types';

export type { ImagePickerAdapter, ImagePickerLaunchOptions, PickerImage } from './imagePicker.types';

async function choosePicture(capture?: 'environment'): Promise<PickerImage | null> {
  const file = await chooseFile({ accept: 'image/*', capture });
  return file ? { uri: file.uri, fileName: file.name, mimeType: file.type, fileSize: file.size } : null;
}

/**
 * Browser variant: the file chooser stands in for both (with the camera offered where the browser
 * has one). A browser asks no permission for a chosen file, and offers no cropping: the picture
 * comes back as chosen.
 */
export const imagePicker: ImagePickerAdapter = {
  async requestCameraPermission() {
    return true;
  },
  async requestLibraryPermission() {
    return true;
  },
  launchCamera: () => choosePicture('environment'),
  launchLibrary: () => choosePicture(),
};
