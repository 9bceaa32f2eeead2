/**
 * Google sign-in on the device: obtains Google's tokens and the account record, which the
 * sign-in state then exchanges for a session of the service. Two roads: the OAuth 2.0 browser
 * flow (`GoogleAuthService`) and the native sign-in (`NativeGoogleAuthService`). Sign-in and
 * sign-out report failure in their result, never by throwing.
 */
import { buildSettings } from '@/platform/buildSettings';
import {
  browserSignIn,
  NATIVE_SIGN_IN_CODES,
  nativeGoogleSignIn,
  type BrowserSignIn,
  type NativeGoogleAccount,
  type NativeGoogleSignIn,
} from '@/platform/googleSignIn';

export const GOOGLE_AUTHORIZATION_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_USER_INFO_ENDPOINT = 'https://www.googleapis.com/oauth2/v2/userinfo';
/**
 * Needed beside the placeholder check, since an unfilled placeholder can end in this suffix and
 * would pass on the ending alone.
 */
const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
const CLIENT_ID_PLACEHOLDER = 'REPLACE_WITH_YOUR_WEB_CLIENT_ID';
const APP_SCHEME = 'tavra';
const SCOPES = ['openid', 'profile', 'email'];

/** The account record: Google's user-info body in the browser flow, the native account's fields otherwise. */
export interface GoogleUserInfo {
  /**
   * The fields are optional because the browser flow casts Google's JSON to this type without
   * checking it; callers must allow for a missing `email` or `name`.
   */
  id?: string;
  email?: string;
  name?: string | null;
  given_name?: string | null;
  family_name?: string | null;
  picture?: string | null;
  /**
   * Lets further fields of the user-info body stay on the record under their own names.
   */
  [field: string]: unknown;
}

export interface GoogleTokens {
  accessToken: string;
  idToken?: string | null;
  tokenType: string;
  /**
   * Text such as `'3599'` when it comes from the redirect parameters, and absent after a native
   * sign-in.
   */
  expiresIn?: string | number;
}

/**
 * `success` tells the two cases apart. The fields of the opposite case are declared as
 * `undefined`, so `result.error` or `result.tokens` can be read before narrowing.
 */
export type GoogleSignInResult =
  | { success: true; tokens: GoogleTokens; user: GoogleUserInfo; error?: undefined }
  | { success: false; error: string; tokens?: undefined; user?: undefined };

export interface GoogleClientIds {
  web: string;
  ios: string;
  android: string;
}

type FetchFunction = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Accepts whatever was thrown, null included. An empty or non-text message gives `undefined`, so
 * that the callers' `??` falls through to their general text instead of showing a blank error.
 */
function messageOf(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Requires the real Google form: `1234-abc.apps.googleusercontent.com` passes,
 * `test-web-client-id` fails on the ending. As a type guard it also narrows the value to `string`.
 */
function isValidForBrowser(clientId: string | undefined): clientId is string {
  return !!clientId && !clientId.includes(CLIENT_ID_PLACEHOLDER) && clientId.endsWith(CLIENT_ID_SUFFIX);
}

/**
 * Looser than the browser's check: `test-web-client-id` passes here. `CLIENT_ID_PLACEHOLDER` is
 * refused as well, since it contains `YOUR_`.
 */
function isValidForNative(clientId: string | undefined): clientId is string {
  return !!clientId && !clientId.includes('YOUR_');
}

function readClientIds(): GoogleClientIds {
  return {
    web: buildSettings.googleWebClientId || '',
    ios: buildSettings.googleIosClientId || '',
    android: buildSettings.googleAndroidClientId || '',
  };
}

function randomNonce(): string {
  let nonce = '';
  while (nonce.length < 16) nonce += Math.random().toString(36).slice(2);
  return nonce.slice(0, 16);
}

/**
 * Adds to the given record and overwrites names already there, so the last call wins when two
 * parts are read into one record. Only the first `=` splits: `a=b=c` gives `a` the value `b=c`,
 * and a name without `=` gets empty text.
 */
function parseParams(text: string, into: Record<string, string>): void {
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      // Plus signs must become spaces before decoding; done afterwards, `t%2B1` would end as `t 1`
      // instead of `t+1`.
      into[decodeURIComponent(rawName.replace(/\+/g, ' '))] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // `decodeURIComponent` throws on a malformed escape such as `%zz`. The pair is then kept
      // undecoded, name and value both, and the remaining pairs are still read.
      into[rawName] = rawValue;
    }
  }
}

// ---- native sign-in -------------------------------------------------------------------------

export interface NativeGoogleAuthOptions {
  adapter?: NativeGoogleSignIn;
  /** The web client identifier; read from the build settings at each set-up attempt when absent. */
  webClientId?: () => string | undefined;
}

export class NativeGoogleAuthService {
  isConfigured = false;
  private readonly adapter: NativeGoogleSignIn;
  private readonly webClientId: () => string | undefined;

  constructor(options: NativeGoogleAuthOptions = {}) {
    this.adapter = options.adapter ?? nativeGoogleSignIn;
    this.webClientId = options.webClientId ?? (() => readClientIds().web);
  }

  /** Sets the native sign-in up once; without a usable identifier it tries again next time. */
  configure(): void {
    if (this.isConfigured) return;
    try {
      const webClientId = this.webClientId();
      if (!isValidForNative(webClientId)) return;
      this.adapter.configure({ webClientId, offlineAccess: true, forceCodeForRefreshToken: true });
      // Set after the adapter has accepted the settings, so a throw leaves it false and the next
      // sign-in tries again.
      this.isConfigured = true;
    } catch {
      // The sign-in then reports that it isn't configured.
    }
  }

  /**
   * Runs set-up, Play services check, account choice and token fetch in that order. A failure at
   * any step lands in the one catch below, which turns it into a result.
   */
  async signIn(): Promise<GoogleSignInResult> {
    try {
      this.configure();
      // `configure` swallows its own failures, so the flag is the only sign that the set-up didn't
      // succeed.
      if (!this.isConfigured) throw new Error('Google Sign-In not configured');
      await this.adapter.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await this.adapter.signIn();
      // The answer may hold the account under `data` or at its top level; both shapes are read,
      // the wrapped one first. The id token below follows the same rule.
      const account: NativeGoogleAccount | null | undefined = response?.data?.user ?? response?.user;
      const signInIdToken = response?.data?.idToken ?? response?.idToken ?? null;
      // Thrown before the tokens are asked for. The error has no `code`, so this text itself
      // becomes the result's `error`.
      if (!account) throw new Error('هیچ داده کاربری از گوگل دریافت نشده است');
      const tokens = await this.adapter.getTokens();
      // `||` lets an empty id token fall back too, not just a missing one. With neither source the
      // id token is null, and the sign-in still counts as a success.
      return {
        success: true,
        tokens: { accessToken: tokens.accessToken, idToken: tokens.idToken || signInIdToken, tokenType: 'Bearer' },
        user: {
          id: account.id,
          email: account.email,
          name: account.name,
          given_name: account.givenName,
          family_name: account.familyName,
          picture: account.photo,
        },
      };
    } catch (failure) {
      // Known codes are tested before the message, so these cases have fixed texts whatever the
      // adapter wrote. The refusal of a parallel sign-in also comes from the adapter's code; this
      // class keeps no lock.
      const code = (failure as { code?: unknown } | null)?.code;
      if (code === NATIVE_SIGN_IN_CODES.SIGN_IN_CANCELLED)
        return { success: false, error: 'User cancelled authentication' };
      if (code === NATIVE_SIGN_IN_CODES.IN_PROGRESS) return { success: false, error: 'Sign in already in progress' };
      if (code === NATIVE_SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE)
        return { success: false, error: 'Google Play Services not available' };
      return { success: false, error: messageOf(failure) ?? 'Authentication failed' };
    }
  }

  /**
   * Leaves `isConfigured` as it is, so a later sign-in goes on without a new set-up.
   */
  async signOut(): Promise<{ success: boolean; error?: string }> {
    try {
      await this.adapter.signOut();
      return { success: true };
    } catch (failure) {
      return { success: false, error: messageOf(failure) ?? 'Sign out failed' };
    }
  }

  async getCurrentUser(): Promise<NativeGoogleAccount | null> {
    try {
      return await this.adapter.getCurrentUser();
    } catch {
      // A failed lookup looks the same as nobody being signed in; callers can't tell the two
      // apart.
      return null;
    }
  }

  async isSignedIn(): Promise<boolean> {
    try {
      return await this.adapter.isSignedIn();
    } catch {
      return false;
    }
  }
}

/**
 * The instance `GoogleAuthService` uses unless given another, so those services share one
 * `isConfigured`.
 */
export const nativeGoogleAuth = new NativeGoogleAuthService();

// ---- browser flow ---------------------------------------------------------------------------

export interface GoogleAuthServiceOptions {
  clientIds?: GoogleClientIds;
  useProxy?: boolean;
  browser?: BrowserSignIn;
  native?: NativeGoogleAuthService;
  fetchFn?: FetchFunction;
}

export class GoogleAuthService {
  readonly clientIds: GoogleClientIds;
  /**
   * Fixed at construction and used three times: for the redirect address, in the authorization
   * request, and in `signInSmart` to choose the road.
   */
  readonly useProxy: boolean;
  readonly redirectUri: string;
  private readonly browser: BrowserSignIn;
  private readonly native: NativeGoogleAuthService;
  private readonly fetchFn: FetchFunction;

  /** Settings are read once, here: a change of the build settings needs a new build. */
  constructor(options: GoogleAuthServiceOptions = {}) {
    this.browser = options.browser ?? browserSignIn;
    this.native = options.native ?? nativeGoogleAuth;
    // The arrow function looks up the global `fetch` at each request, so one installed after this
    // instance was created is still used.
    this.fetchFn = options.fetchFn ?? ((url, init) => fetch(url, init));
    this.clientIds = options.clientIds ?? readClientIds();
    this.useProxy = options.useProxy ?? this.browser.isDevelopmentClient();
    // Must come after `browser` and `useProxy` are set, since it is worked out from both.
    this.redirectUri = this.browser.makeRedirectUri({ scheme: APP_SCHEME, useProxy: this.useProxy });
  }

  getClientIds(): GoogleClientIds {
    // A copy, so that a caller changing it can't alter the identifiers used for sign-in.
    return { ...this.clientIds };
  }

  getCurrentClientId(): string {
    return this.clientIds.web;
  }

  /**
   * Makes the address only; `signIn` doesn't go through it but hands its own request to the
   * browser adapter. It asks for an id token beside the access token, and OpenID Connect requires
   * a `nonce` for that response type.
   */
  buildAuthUrl(): string {
    const query: [string, string][] = [
      ['client_id', this.clientIds.web],
      ['redirect_uri', this.redirectUri],
      ['response_type', 'token id_token'],
      ['scope', SCOPES.join(' ')],
      ['include_granted_scopes', 'true'],
      ['prompt', 'select_account'],
      ['nonce', randomNonce()],
    ];
    return `${GOOGLE_AUTHORIZATION_ENDPOINT}?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
  }

  /** The parameters of an address's fragment and query in one record; the query wins. */
  parseUrlParams(url: string): Record<string, string> {
    const params: Record<string, string> = {};
    const hashAt = url.indexOf('#');
    // The fragment is cut off before the query is looked for, so a `?` inside the fragment isn't
    // taken for the start of a query.
    const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
    const fragment = hashAt < 0 ? '' : url.slice(hashAt + 1);
    const queryAt = beforeHash.indexOf('?');
    // The fragment is read first because later writes replace earlier ones. With
    // `?state=q#state=f` the record holds `f`, then `q`.
    parseParams(fragment, params);
    if (queryAt >= 0) parseParams(beforeHash.slice(queryAt + 1), params);
    return params;
  }

  /**
   * Checks the identifier, opens the window, then uses the returned access token to fetch the
   * account. Success needs both the token and the account.
   */
  async signIn(): Promise<GoogleSignInResult> {
    try {
      const clientId = this.clientIds.web;
      if (!isValidForBrowser(clientId)) {
        return {
          success: false,
          error: 'Google client ID is missing or invalid. Please check the app configuration (Google web client ID).',
        };
      }
      // Asks for the token itself rather than a code, so there is no code exchange for PKCE to
      // cover.
      const outcome = await this.browser.authorize({
        authorizationEndpoint: GOOGLE_AUTHORIZATION_ENDPOINT,
        clientId,
        redirectUri: this.redirectUri,
        responseType: 'token',
        scopes: SCOPES,
        extraParams: { include_granted_scopes: 'true', prompt: 'select_account' },
        usePKCE: false,
        useProxy: this.useProxy,
      });
      if (outcome.type === 'success') {
        const params = outcome.params ?? {};
        const accessToken = params.access_token;
        if (!accessToken) return { success: false, error: 'No access token received' };
        // A throw here goes to the catch below, so a refused account fetch fails the whole sign-in
        // and the tokens aren't returned.
        const user = await this.getUserInfo(accessToken);
        return {
          success: true,
          tokens: {
            accessToken,
            idToken: params.id_token,
            tokenType: params.token_type || 'Bearer',
            expiresIn: params.expires_in,
          },
          user,
        };
      }
      if (outcome.type === 'cancel') return { success: false, error: 'User cancelled authentication' };
      // Takes the outcomes that are neither success nor cancel; a dismissed window without a
      // message ends at the general text.
      return { success: false, error: outcome.errorMessage || 'Authentication failed' };
    } catch (failure) {
      return { success: false, error: messageOf(failure) ?? 'Authentication failed' };
    }
  }

  /**
   * Unlike the sign-in methods this one throws, on a status outside the 200s as well as on a
   * network or JSON failure. A caller other than `signIn` must catch that itself.
   */
  async getUserInfo(accessToken: string): Promise<GoogleUserInfo> {
    const response = await this.fetchFn(GOOGLE_USER_INFO_ENDPOINT, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok) throw new Error(`Failed to fetch user info: ${response.status}`);
    return (await response.json()) as GoogleUserInfo;
  }

  /** Nothing to undo on the device: the session is the service's, kept by the sign-in state. */
  async signOut(): Promise<{ success: true }> {
    return { success: true };
  }

  async signInNative(): Promise<GoogleSignInResult> {
    try {
      // `await` is needed inside the `try`: returning the bare promise would let a rejection pass
      // this catch by.
      return await this.native.signIn();
    } catch (failure) {
      return { success: false, error: messageOf(failure) ?? 'Native authentication failed' };
    }
  }

  /** The browser flow inside the runtime's development client, the native sign-in otherwise. */
  async signInSmart(): Promise<GoogleSignInResult> {
    try {
      return this.useProxy ? await this.signIn() : await this.signInNative();
    } catch (failure) {
      return { success: false, error: messageOf(failure) ?? 'Authentication failed' };
    }
  }
}

// A browser window that returns here to finish a sign-in hands its result to the opener.
browserSignIn.completePendingSession();

/**
 * Made when the module is first imported, so the client identifiers, `useProxy` and the redirect
 * address are settled at that moment.
 */
export const googleAuthService = new GoogleAuthService();

export default googleAuthService;
