/**
 * The one way the app gets a picture from the device: camera, photo library or file storage.
 * Asks the permissions camera and library need, writes camera and library pictures as upright
 * JPEG copies, and shows its own alerts, so callers only handle the result: a `PickedImage`, or
 * null. Nothing here throws, and nothing is uploaded.
 */
import { showAlert } from '@/platform/alerts';
import { documentPicker } from '@/platform/documentPicker';
import { imageManipulator, SaveFormat } from '@/platform/imageManipulator';
import { imagePicker, type PickerImage } from '@/platform/imagePicker';

export interface PickedImage {
  /** Local address: the upright copy, the picked file itself when that failed, or the document copy. */
  uri: string;
  /** MIME type of the file at `uri`. */
  type: string;
  name: string;
  /** Bytes of the picked file as the picker reported them (not those of a copy). */
  size?: number;
}

export interface ImagePickOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
}

const TEXTS = {
  sourceTitle: 'انتخاب تصویر',
  sourceMessage: 'تصویر را از کجا انتخاب کنید؟',
  camera: 'دوربین',
  gallery: 'گالری',
  files: 'فایل‌های من',
  cancel: 'لغو',
  error: 'خطا',
  permissionTitle: 'مجوز مورد نیاز',
  cameraPermission: 'برای گرفتن عکس، دسترسی به دوربین مورد نیاز است',
  libraryPermission: 'برای انتخاب تصویر، دسترسی به فایل‌ها مورد نیاز است',
  cameraFailed: 'خطا در گرفتن عکس',
  notAnImage: 'لطفاً یک فایل تصویری انتخاب کنید',
  fileFailed: 'خطا در انتخاب فایل',
} as const;

const launchOptions = ({ allowsEditing = true, aspect = [1, 1], quality = 1 }: ImagePickOptions = {}) => ({
  allowsEditing,
  aspect,
  quality,
});

const reportedSize = (size: number | null | undefined) => (typeof size === 'number' ? size : undefined);

/** Asks for the source, then picks from it; null on "لغو" or when the alert is dismissed. Settles once. */
export function showImagePickerOptions(options: ImagePickOptions = {}): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (pick: () => Promise<PickedImage | null>) => {
      if (settled) return;
      settled = true;
      pick().then(resolve, () => resolve(null));
    };
    const none = async () => null;
    showAlert(
      TEXTS.sourceTitle,
      TEXTS.sourceMessage,
      [
        // Where the system alert holds three buttons (Android), the first three show and
        // dismissing it stands for "لغو".
        { text: TEXTS.camera, onPress: () => settle(() => takePhoto(options)) },
        { text: TEXTS.gallery, onPress: () => settle(() => pickImageWithFallback(options)) },
        { text: TEXTS.files, onPress: () => settle(() => pickImageFromDocuments()) },
        { text: TEXTS.cancel, style: 'cancel', onPress: () => settle(none) },
      ],
      { cancelable: true, onDismiss: () => settle(none) },
    );
  });
}

/** A camera picture, always "photo_<ms>.jpg" of type image/jpeg. */
export async function takePhoto(options: ImagePickOptions = {}): Promise<PickedImage | null> {
  let picture: PickerImage | null;
  try {
    if (!(await imagePicker.requestCameraPermission())) {
      showAlert(TEXTS.permissionTitle, TEXTS.cameraPermission);
      return null;
    }
    picture = await imagePicker.launchCamera(launchOptions(options));
  } catch {
    showAlert(TEXTS.error, TEXTS.cameraFailed);
    return null;
  }
  if (!picture?.uri) return null;
  return {
    uri: await normalizeImageOrientation(picture.uri),
    type: 'image/jpeg',
    name: `photo_${Date.now()}.jpg`,
    size: reportedSize(picture.fileSize),
  };
}

/** A library picture; when the library itself fails, the file picker stands in (without an alert). */
export async function pickImageWithFallback(options: ImagePickOptions = {}): Promise<PickedImage | null> {
  let picture: PickerImage | null;
  try {
    if (!(await imagePicker.requestLibraryPermission())) {
      showAlert(TEXTS.permissionTitle, TEXTS.libraryPermission);
      return null;
    }
    picture = await imagePicker.launchLibrary(launchOptions(options));
  } catch {
    return pickImageFromDocuments();
  }
  if (!picture?.uri) return null;
  const uri = await normalizeImageOrientation(picture.uri);
  const reencoded = uri !== picture.uri;
  return {
    uri,
    type: reencoded ? 'image/jpeg' : getMimeType(picture.fileName ?? '', picture.mimeType ?? ''),
    name: picture.fileName || `image_${Date.now()}.jpg`,
    size: reportedSize(picture.fileSize),
  };
}

/** A picture file from the device's storage, as chosen (no re-encoding); other files are refused. */
export async function pickImageFromDocuments(): Promise<PickedImage | null> {
  try {
    const file = await documentPicker.pickDocument({ type: 'image/*' });
    if (!file?.uri) return null;
    if (!file.mimeType?.startsWith('image/')) {
      showAlert(TEXTS.error, TEXTS.notAnImage);
      return null;
    }
    return {
      uri: file.uri,
      type: file.mimeType,
      name: file.name || `image_${Date.now()}.jpg`,
      size: reportedSize(file.size),
    };
  } catch {
    showAlert(TEXTS.error, TEXTS.fileFailed);
    return null;
  }
}

/** True when the picture is within `maxSizeMB`; a picture without a reported size passes. */
export function validateImageSize(image: PickedImage | null | undefined, maxSizeMB: number = 5): boolean {
  if (!image?.size) return true;
  if (image.size > maxSizeMB * 1024 * 1024) {
    showAlert(TEXTS.error, `حجم فایل نباید بیشتر از ${maxSizeMB} مگابایت باشد`);
    return false;
  }
  return true;
}

/** An upright JPEG copy at full quality; the address unchanged when re-encoding fails. */
export async function normalizeImageOrientation(uri: string): Promise<string> {
  try {
    const copy = await imageManipulator.reencodeUpright(uri, { compress: 1, format: SaveFormat.JPEG });
    return copy.uri || uri;
  } catch {
    return uri;
  }
}

const BY_EXTENSION: [RegExp, string][] = [
  [/\.png$/, 'image/png'],
  [/\.jpe?g$/, 'image/jpeg'],
  [/\.gif$/, 'image/gif'],
  [/\.webp$/, 'image/webp'],
];

const BY_TYPE_TEXT: [RegExp, string][] = [
  [/png/, 'image/png'],
  [/jpe?g/, 'image/jpeg'],
  [/gif/, 'image/gif'],
  [/webp/, 'image/webp'],
];

/** The MIME type of a picked picture: its file name's ending first, then the picker's type text. */
export function getMimeType(fileName: string | null | undefined, type: string | null | undefined): string {
  const name = (fileName ?? '').toLowerCase();
  const byName = BY_EXTENSION.find(([pattern]) => pattern.test(name));
  if (byName) return byName[1];
  const typeText = type ?? '';
  const byType = BY_TYPE_TEXT.find(([pattern]) => pattern.test(typeText));
  return byType ? byType[1] : 'image/jpeg';
}
