/*
 * Plays the camera and the photo library for tests, without a device. A test sets the permission
 * and result fields first; the code under test then asks and launches, and both steps hand the
 * matching field to `settle`, which turns a stored Error into a rejection. The two steps are
 * independent: a launch gives its result even when the permission is false, so a test of a refusal
 * must check that `launches` stayed empty.
 */
import type { ImagePickerAdapter, ImagePickerLaunchOptions, PickerImage } from '@/platform/imagePicker.types';

type Source = 'camera' | 'library';
type Outcome<T> = T | Error;

/**
 * Because it is async, the throw reaches the caller as a rejected promise.
 */
const settle = async <T>(outcome: Outcome<T>): Promise<T> => {
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

/**
 * Camera and library that answer what a test set: a permission (true, false or a failure) and a
 * picture (null for a cancelled pick, or a failure). Records every request and launch.
 */
export class FakeImagePicker implements ImagePickerAdapter {
  cameraPermission: Outcome<boolean> = true;
  libraryPermission: Outcome<boolean> = true;
  cameraResult: Outcome<PickerImage | null> = null;
  libraryResult: Outcome<PickerImage | null> = null;
  permissionRequests: Source[] = [];
  launches: { source: Source; options: ImagePickerLaunchOptions }[] = [];

  async requestCameraPermission(): Promise<boolean> {
    // Recorded before the outcome is settled, so a request that fails is still counted.
    this.permissionRequests.push('camera');
    return settle(this.cameraPermission);
  }
  async requestLibraryPermission(): Promise<boolean> {
    this.permissionRequests.push('library');
    return settle(this.libraryPermission);
  }
  async launchCamera(options: ImagePickerLaunchOptions): Promise<PickerImage | null> {
    this.launches.push({ source: 'camera', options });
    return settle(this.cameraResult);
  }
  async launchLibrary(options: ImagePickerLaunchOptions): Promise<PickerImage | null> {
    this.launches.push({ source: 'library', options });
    return settle(this.libraryResult);
  }

  reset(): void {
    this.cameraPermission = true;
    this.libraryPermission = true;
    this.cameraResult = null;
    this.libraryResult = null;
    this.permissionRequests = [];
    this.launches = [];
  }
}

export const fakeImagePicker = new FakeImagePicker();
