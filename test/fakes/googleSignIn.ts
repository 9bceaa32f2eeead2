/*
 * Answers Google sign-in, both through a browser window and through the native library, with
 * values the test sets, so no network is needed. The browser fake takes its outcomes from a queue,
 * while the native one returns `response` unless a failure is planned. Tests share the two
 * instances exported at the end, so what one test plans stays until it is used up or `reset` runs.
 */
import {
  NATIVE_SIGN_IN_CODES,
  type BrowserAuthOutcome,
  type BrowserAuthRequest,
  type BrowserSignIn,
  type NativeConfigureOptions,
  type NativeGoogleAccount,
  type NativeGoogleSignIn,
  type NativeGoogleTokens,
  type NativeSignInResponse,
} from '@/platform/googleSignIn.types';

/**
 * The browser sign-in under the test's control: `answerNext(outcome)` (or an Error) decides how
 * the next window ends; `requests` records what was asked. Without an answer a window is cancelled.
 */
export class FakeBrowserSignIn implements BrowserSignIn {
  developmentClient = false;
  requests: BrowserAuthRequest[] = [];
  completedSessions = 0;
  private answers: (BrowserAuthOutcome | Error)[] = [];

  answerNext(outcome: BrowserAuthOutcome | Error): void {
    this.answers.push(outcome);
  }
  makeRedirectUri({ scheme, useProxy }: { scheme: string; useProxy: boolean }): string {
    return useProxy ? `https://proxy.test/${scheme}` : `${scheme}://oauthredirect`;
  }
  async authorize(request: BrowserAuthRequest): Promise<BrowserAuthOutcome> {
    this.requests.push(request);
    // Answers are used oldest first, one per window: after two `answerNext` calls, the third
    // `authorize` is cancelled.
    const next = this.answers.shift() ?? { type: 'cancel' };
    if (next instanceof Error) throw next;
    return next;
  }
  completePendingSession(): void {
    this.completedSessions += 1;
  }
  isDevelopmentClient(): boolean {
    return this.developmentClient;
  }
  reset(): void {
    this.developmentClient = false;
    this.requests = [];
    this.answers = [];
  }
}

/**
 * Makes an ordinary Error carrying a `code`. When `failNext` passes no message, the default
 * applies and the code doubles as the message.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });

export const GOOGLE_ACCOUNT: NativeGoogleAccount = {
  id: 'g-100',
  email: 'sara@gmail.test',
  name: 'Sara Karimi',
  givenName: 'Sara',
  familyName: 'Karimi',
  photo: 'https://photos.test/sara.jpg',
};

/**
 * The native Google sign-in under the test's control. By default a sign-in succeeds with
 * `GOOGLE_ACCOUNT`; `failNext(code)` makes the next one fail with a native failure code,
 * `holdNext()` keeps the next one open until `release()`.
 */
export class FakeNativeGoogleSignIn implements NativeGoogleSignIn {
  configured: NativeConfigureOptions[] = [];
  playServices = true;
  response: NativeSignInResponse = { data: { user: GOOGLE_ACCOUNT, idToken: 'native-id-token' } };
  tokens: NativeGoogleTokens = { accessToken: 'native-access-token', idToken: 'native-id-token' };
  signInCalls = 0;
  private failure: Error | null = null;
  private running = false;
  private held: (() => void) | null = null;
  private holdNextCall = false;
  private signedIn: NativeGoogleAccount | null = null;

  failNext(code: string, message?: string): void {
    this.failure = coded(code, message);
  }
  holdNext(): void {
    this.holdNextCall = true;
  }
  release(): void {
    // Does nothing when no sign-in is open; a `holdNext` that no sign-in has met yet stays in
    // force.
    this.held?.();
    this.held = null;
  }
  configure(options: NativeConfigureOptions): void {
    this.configured.push(options);
  }
  async hasPlayServices(): Promise<boolean> {
    if (!this.playServices) throw coded(NATIVE_SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE);
    return true;
  }
  async signIn(): Promise<NativeSignInResponse> {
    this.signInCalls += 1;
    // Stands before the `try` on purpose: a second call must reject without reaching the
    // `finally`, which would clear `running` while the first sign-in is still open.
    if (this.running) throw coded(NATIVE_SIGN_IN_CODES.IN_PROGRESS);
    this.running = true;
    try {
      if (this.holdNextCall) {
        // Cleared before the wait, so only this call is held.
        this.holdNextCall = false;
        await new Promise<void>((resolve) => {
          this.held = resolve;
        });
      }
      // Read after the hold, so `failNext` can still decide how an open sign-in ends. The failure
      // is taken out before it is thrown, which lets the following attempt succeed.
      if (this.failure) {
        const failure = this.failure;
        this.failure = null;
        throw failure;
      }
      // The account may sit under `data` or at the top level of the response. With neither, the
      // sign-in still resolves, but `isSignedIn` answers false.
      this.signedIn = this.response.data?.user ?? this.response.user ?? null;
      return this.response;
    } finally {
      // Runs after failures too, so a failed sign-in does not make the next one reject as in
      // progress.
      this.running = false;
    }
  }
  async getTokens(): Promise<NativeGoogleTokens> {
    return this.tokens;
  }
  async signOut(): Promise<void> {
    this.signedIn = null;
  }
  async getCurrentUser(): Promise<NativeGoogleAccount | null> {
    return this.signedIn;
  }
  async isSignedIn(): Promise<boolean> {
    return this.signedIn !== null;
  }
  reset(): void {
    this.configured = [];
    this.playServices = true;
    // New objects, so a test's edits to the response or the tokens end here. `GOOGLE_ACCOUNT`
    // itself is shared, so tests should replace the user and not change its fields.
    this.response = { data: { user: GOOGLE_ACCOUNT, idToken: 'native-id-token' } };
    this.tokens = { accessToken: 'native-access-token', idToken: 'native-id-token' };
    this.signInCalls = 0;
    this.failure = null;
    this.running = false;
    this.held = null;
    this.holdNextCall = false;
    this.signedIn = null;
  }
}

export const fakeBrowserSignIn = new FakeBrowserSignIn();
export const fakeNativeGoogleSignIn = new FakeNativeGoogleSignIn();
