/**
 * The common end of a profile picture change: the size check (5 MB) and the upload of the picked
 * picture with its type and name defaulted. Null when nothing is to be sent.
 */
import { t } from '@/contexts/LanguageContext';
import { serviceFailureText } from '@/hooks/serviceFailureText';
import type { SaveResult, UploadResult } from '@/hooks/useProfile';
import { imagePicker } from '@/platform/imagePicker';
import type { ProfileImageInput } from '@/services/patientService';
import { type PickedImage, validateImageSize } from '@/utils/filePickerUtils';

export const PICTURE_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.8 };
export const PICTURE_LIMIT_MB = 5;

export async function uploadPicked(
  picked: PickedImage | null,
  upload: (image: ProfileImageInput) => Promise<UploadResult>,
): Promise<UploadResult | null> {
  if (!picked) return null;
  if (!validateImageSize(picked, PICTURE_LIMIT_MB)) return null;
  return upload({ uri: picked.uri, type: picked.type || 'image/jpeg', fileName: picked.name || 'profile.jpg' });
}

/** What a failed save of the setup screen says when the answer has no Dari words of its own. */
export const SAVE_FAILED_TEXT = 'خطا در ذخیره اطلاعات';

/**
 * The sentence a failed picture change or save shows. The profile holder keeps its English texts
 * for the code that reads them ("No image URL in response", "Failed to upload image") and passes
 * the service's message on as it came; the user reads the Dari words of the answer (the service's
 * own, the connection text) or the screen's own sentence, never English.
 */
export function uploadFailureText(result: UploadResult): string {
  return serviceFailureText(result.error ?? null, t('profile.imageUploadError'));
}

export function saveFailureText(result: SaveResult): string {
  return serviceFailureText(result.error ?? null, SAVE_FAILED_TEXT);
}

/** The circle shows the small variant of a stored picture; the full-size view the picture itself. */
export function smallPicture(address: string): string {
  if (address.includes('_medium.webp')) return address.replace('_medium.webp', '_small.webp');
  if (address.includes('_large.webp')) return address.replace('_large.webp', '_small.webp');
  return address;
}

/** Asks for the photo library; a failing request counts as refused. */
export async function libraryPermissionGranted(): Promise<boolean> {
  try {
    return await imagePicker.requestLibraryPermission();
  } catch {
    return false;
  }
}
