/**
 * The Dari words for a device store that refused a write. A store's own failure text is English
 * and technical ("QuotaExceededError: the storage is full", "database or disk is full"); it never
 * reaches the user. A failure that already speaks Dari (our own, such as "no signed-in user")
 * keeps its words.
 */
import { STORE_FULL_TEXT } from '@/constants/failureTexts';
import { isStorageFullError } from '@/platform/storage';

export { STORE_FULL_TEXT };
/** Any other refused write. */
export const STORE_WRITE_FAILED_TEXT = 'ذخیره اطلاعات در دستگاه ممکن نشد.';

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/** Whether a failure is the device store refusing a write for want of room. */
export const isStoreFull = isStorageFullError;

/** The Dari sentence for a failed write to the device store. */
export function storeFailureText(failure: unknown): string {
  if (isStorageFullError(failure)) return STORE_FULL_TEXT;
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return ARABIC_SCRIPT.test(message) ? message : STORE_WRITE_FAILED_TEXT;
}
