/**
 * The app's steps before the first frame (where the platform takes them early, the browser) and
 * the record they leave, which `index.ts` hands to `App`, and `App` to the providers and the root
 * navigator.
 */
import { storeLanguage } from '@/contexts/LanguageContext';
import type { AuthRouteName } from '@/navigation/treeChoice';
import { readStoredAuthScreen } from '@/navigation/storedAuthScreen';
import { earlyStart, type EarlyStartSteps, type StartState } from '@/platform/earlyStart';
import type { AuthSession } from '@/services/session/authSession';
import { startAppSession } from '@/services/session/startSession';

export type AppStartState = StartState<AuthSession, AuthRouteName>;

const appStartSteps: EarlyStartSteps<AuthSession, AuthRouteName> = {
  writeLanguage: () => void storeLanguage(),
  startSession: () => startAppSession(),
  readAuthScreen: readStoredAuthScreen,
};

/** The start state once the first frame may draw; null where the providers start as they mount. */
export function startStateBeforeFirstFrame(): Promise<AppStartState> | null {
  try {
    return earlyStart(appStartSteps);
  } catch {
    // The providers do the same work as they mount.
    return null;
  }
}
