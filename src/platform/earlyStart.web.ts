import type { EarlyStart } from './earlyStart.types';

export type { EarlyStartSteps, StartState } from './earlyStart.types';

/**
 * In the browser the stores are the profile's localStorage, read and written within the
 * call: the language is written, the session restored and the sign-in screen read before the first
 * frame, in the order the providers keep, so that frame shows the screen the start opens on. A
 * step that fails still lets the app draw with what the others did.
 */
export const earlyStart: EarlyStart = (steps) => {
  steps.writeLanguage();
  const { session, settled } = steps.startSession();
  const authScreen = steps.readAuthScreen().catch(() => null);
  return Promise.all([settled.catch(() => undefined), authScreen]).then(([, screen]) => ({
    languageWritten: true,
    session,
    authScreen: screen,
  }));
};
