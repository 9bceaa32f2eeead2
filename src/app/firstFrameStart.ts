/**
 * What the start does before the first frame where the stores answer within the call (the
 * browser): the stored language, then the session restore, in the order the providers keep. The
 * promise settles when the first frame may draw; null on the device, whose providers do both.
 */
import { storeLanguageBeforeFirstFrame } from '@/contexts/LanguageContext';
import { restoreBeforeFirstFrame } from '@/services/session/startSession';

export function prepareFirstFrame(): Promise<void> | null {
  storeLanguageBeforeFirstFrame();
  return restoreBeforeFirstFrame();
}
