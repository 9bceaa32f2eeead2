/** A picture the camera or the photo library handed back. */
export interface PickerImage {
  uri: string;
  fileName?: string | null;
  /** The picker's own type text, when it reports one. */
  mimeType?: string | null;
  /** Bytes of the picked file, when reported. */
  fileSize?: number | null;
  width?: number;
  height?: number;
}

export interface ImagePickerLaunchOptions {
  /** Let the user crop before the picture comes back. */
  allowsEditing: boolean;
  aspect: [number, number];
  /** Compression quality of the picker's output, 0 to 1. */
  quality: number;
}

/**
 * The camera and the photo library. The launchers give null when the user cancels or no
 * picture comes back; they ask for no permission themselves.
 */
export interface ImagePickerAdapter {
  requestCameraPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  launchCamera(options: ImagePickerLaunchOptions): Promise<PickerImage | null>;
  launchLibrary(options: ImagePickerLaunchOptions): Promise<PickerImage | null>;
}
