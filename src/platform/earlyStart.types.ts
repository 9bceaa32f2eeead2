/**
 * The start's steps taken before the first frame, where the device stores answer within the call
 * (the browser), and the one record of what they did, which the root component hands down. The
 * steps are the app's own (the language, the session, the sign-in screen); the capability decides
 * only whether and when they run.
 */
export interface EarlyStartSteps<Session, Screen> {
  /** Sets the layout right to left and writes the stored language. */
  writeLanguage(): void;
  /** Starts the session and its restore; `settled` ends when the first frame may draw. */
  startSession(): { session: Session; settled: Promise<void> };
  /** The stored sign-in screen the authentication stack opens on; null for none. */
  readAuthScreen(): Promise<Screen | null>;
}

/** What the early start did: the providers and the root navigator start from it. */
export interface StartState<Session, Screen> {
  /** The stored language has been written: the language provider draws its content at once. */
  languageWritten: boolean;
  /** The session, started and restored as far as the first frame waits. */
  session: Session;
  /** The stored sign-in screen, read. */
  authScreen: Screen | null;
}

/**
 * Runs the steps in their order and settles with the record once the first frame may draw; null
 * where nothing runs early (the device, whose providers do these steps as they mount).
 */
export type EarlyStart = <Session, Screen>(
  steps: EarlyStartSteps<Session, Screen>,
) => Promise<StartState<Session, Screen>> | null;
