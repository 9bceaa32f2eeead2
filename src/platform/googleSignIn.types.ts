/** An OAuth 2.0 authorization run in a browser window (implicit flow: tokens in the redirect). */
export interface BrowserAuthRequest {
  authorizationEndpoint: string;
  clientId: string;
  redirectUri: string;
  responseType: string;
  scopes: string[];
  /** Further query parameters of the authorization address. */
  extraParams: Record<string, string>;
  usePKCE: boolean;
  useProxy: boolean;
}

/** How the browser window ended: "success" with the returned parameters, "cancel", or another kind. */
export interface BrowserAuthOutcome {
  type: string;
  params?: Record<string, string>;
  /** The error text of an outcome that failed, when the facility gives one. */
  errorMessage?: string | null;
}

export interface BrowserSignIn {
  makeRedirectUri(options: { scheme: string; useProxy: boolean }): string;
  authorize(request: BrowserAuthRequest): Promise<BrowserAuthOutcome>;
  /** Completes a sign-in that a browser window left pending (the redirect page of the popup). */
  completePendingSession(): void;
  /** True while the app runs inside the runtime's own development client. */
  isDevelopmentClient(): boolean;
}

export interface NativeGoogleAccount {
  id: string;
  email: string;
  name?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  photo?: string | null;
}

/** The native sign-in answer: the account and id token inside `data`, or (older form) at the top. */
export interface NativeSignInResponse {
  data?: { user?: NativeGoogleAccount | null; idToken?: string | null } | null;
  user?: NativeGoogleAccount | null;
  idToken?: string | null;
}

export interface NativeGoogleTokens {
  accessToken: string;
  idToken?: string | null;
}

export interface NativeConfigureOptions {
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

/** Failure codes of the native sign-in, carried as `code` on its errors. */
export const NATIVE_SIGN_IN_CODES = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface NativeGoogleSignIn {
  configure(options: NativeConfigureOptions): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<NativeSignInResponse>;
  getTokens(): Promise<NativeGoogleTokens>;
  signOut(): Promise<void>;
  getCurrentUser(): Promise<NativeGoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
}

export interface GoogleSignInPlatform {
  browserSignIn: BrowserSignIn;
  nativeGoogleSignIn: NativeGoogleSignIn;
}
