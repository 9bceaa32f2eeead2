import { imagePicker, type PickerImage } from '@/platform/imagePicker';

/** The older onboarding's licence pick: the photo library, cropped at 4:3, quality 0.5. */
export const LICENCE_PICK = { allowsEditing: true, aspect: [4, 3] as [number, number], quality: 0.5 };

export type LicencePick = { kind: 'refused' } | { kind: 'cancelled' } | { kind: 'picked'; image: PickerImage };

/** Asks for the photo library first; a failure of the picker itself rejects. */
export async function pickLicence(): Promise<LicencePick> {
  if (!(await imagePicker.requestLibraryPermission())) return { kind: 'refused' };
  const image = await imagePicker.launchLibrary(LICENCE_PICK);
  return image?.uri ? { kind: 'picked', image } : { kind: 'cancelled' };
}
