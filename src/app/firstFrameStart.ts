/**
 * What the start does before the first frame where the stores answer within the call (the
 * browser): the stored language, then the session restore, in the order the providers keep, and
 * the authentication screen the user was last on. The promise settles when the first frame may
 * draw; null on the device, where the providers and the root navigator do these as they mount.
 */
import { storeLanguageBeforeFirstFrame } from '@/contexts/LanguageContext';
import { readStoredAuthScreenBeforeFirstFrame } from '@/navigation/storedAuthScreen';
import { restoreBeforeFirstFrame } from '@/services/session/startSession';

export function prepareFirstFrame(): Promise<void> | null {
  storeLanguageBeforeFirstFrame();
  const restored = restoreBeforeFirstFrame();
  if (!restored) return null;
  // The screen a signed-out start opens the authentication stack on.
  return Promise.all([restored, readStoredAuthScreenBeforeFirstFrame()]).then(() => undefined);
}
