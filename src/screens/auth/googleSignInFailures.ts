/**
 * What a failed Google sign-in tells the user. The Google layer words its failures in English for the
 * log; the user reads a Dari sentence instead, and a window the user closed says nothing at all.
 */
import { readFailure } from '@/utils/connectionFailure';
import { readableWords } from '@/utils/serviceWords';

export const GOOGLE_NOT_AVAILABLE = 'ورود با گوگل در این نسخهٔ برنامه در دسترس نیست.';
export const GOOGLE_IN_PROGRESS = 'ورود با گوگل در حال انجام است. لطفاً چند لحظه صبر کنید.';
export const GOOGLE_PLAY_SERVICES_MISSING = 'خدمات گوگل روی این دستگاه در دسترس نیست.';
export const GOOGLE_FAILED = 'ورود با گوگل ناموفق بود. لطفاً دوباره تلاش کنید.';

const messageOf = (failure: unknown): string =>
  failure instanceof Error
    ? failure.message
    : typeof failure === 'string'
      ? failure
      : typeof (failure as { message?: unknown } | null)?.message === 'string'
        ? (failure as { message: string }).message
        : '';

/** The user closed the Google window or went back from it. */
export function isGoogleCancel(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'SIGN_IN_CANCELLED') return true;
  return /cancel|dismiss/i.test(messageOf(failure));
}

/** The Dari text of a Google sign-in failure; a failure that already speaks Dari keeps its own words. */
export function googleFailureText(failure: unknown): string {
  const message = messageOf(failure);
  const words = readableWords(message);
  if (words) return words;
  if (/not configured|no client id/i.test(message)) return GOOGLE_NOT_AVAILABLE;
  if (/in progress/i.test(message)) return GOOGLE_IN_PROGRESS;
  if (/play services/i.test(message)) return GOOGLE_PLAY_SERVICES_MISSING;
  return GOOGLE_FAILED;
}

/**
 * Runs a Google sign-in for a screen: a cancelled window ends quietly (undefined); any other failure
 * is thrown again as an Error whose message is Dari. A failure that carries a service answer (a
 * refused sign-in at our service) is thrown as it is, for the screen's usual failure handling.
 */
export async function runGoogleSignIn<T>(signIn: () => Promise<T>): Promise<T | undefined> {
  try {
    return await signIn();
  } catch (failure) {
    if (isGoogleCancel(failure)) return undefined;
    // An answer of the service: a refused request, or the failure envelope the sign-in calls make of one.
    const fromService =
      readFailure(failure).answered || (failure !== null && typeof failure === 'object' && 'success' in failure);
    // A service answer, or a failure with no words at all, goes to the screen's own wording.
    if (fromService || messageOf(failure) === '') throw failure;
    throw new Error(googleFailureText(failure));
  }
}
