/*
 * Signs a user in with Google through a browser window and offers the result behind two
 * interfaces. `browserSignIn` runs one authorization request and reduces its result to a plain
 * outcome; `nativeGoogleSignIn` builds on it, turning the returned access token into an account by
 * asking Google's user-info endpoint. Account and tokens sit in one closure variable that the
 * token, current-user and sign-out calls share. `configure` has to come before `signIn`, and
 * `getTokens` rejects until a sign-in has succeeded.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import {
  NATIVE_SIGN_IN_CODES,
  type BrowserAuthOutcome,
  type BrowserSignIn,
  type GoogleSignInPlatform,
  type NativeConfigureOptions,
  type NativeGoogleAccount,
  type NativeGoogleSignIn,
  type NativeGoogleTokens,
} from './googleSignIn.types';

export * from './googleSignIn.types';

const GOOGLE_AUTHORIZATION_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
const GOOGLE_USER_INFO_ENDPOINT = 'https://www.googleapis.com/oauth2/v2/userinfo';

/**
 * The browser sign-in facility (expo-auth-session / expo-web-browser). The runtime's old
 * development proxy for redirects no longer exists, so `useProxy` cannot change the redirect
 * address; it is accepted so callers can keep saying which road they want.
 */
export const browserSignIn: BrowserSignIn = {
  makeRedirectUri: ({ scheme }) => AuthSession.makeRedirectUri({ scheme }),

  authorize: async (request) => {
    const auth = new AuthSession.AuthRequest({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      responseType: request.responseType,
      scopes: request.scopes,
      usePKCE: request.usePKCE,
      extraParams: request.extraParams,
    });
    const result = await auth.promptAsync({ authorizationEndpoint: request.authorizationEndpoint });
    // Only these two kinds carry redirect parameters. `||` rather than `??` lets an empty message
    // fall through to the provider's `error_description`, and then to null.
    if (result.type === 'success' || result.type === 'error') {
      return {
        type: result.type,
        params: result.params,
        errorMessage: result.error?.message || result.params?.error_description || null,
      } satisfies BrowserAuthOutcome;
    }
    // Kinds such as "cancel" and "dismiss" pass through without parameters; `signIn` tells them
    // apart by this type.
    return { type: result.type };
  },

  completePendingSession: () => {
    WebBrowser.maybeCompleteAuthSession();
  },

  // `StoreClient` is what Expo Go reports; standalone and bare builds give false.
  isDevelopmentClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};

/**
 * Attaches `code` to a real Error, so callers can branch on the code and still have a message and
 * stack.
 */
function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * The "native" Google sign-in. No native Google SDK is part of this build, so this stands in
 * for it with the same browser authorization (asking for an id token too) and Google's
 * user-info endpoint; it keeps the account of the last sign-in in memory only. Play services
 * are not needed for that, so their check always passes.
 */
function createBrowserBackedNativeSignIn(): NativeGoogleSignIn {
  let options: NativeConfigureOptions | null = null;
  let inProgress = false;
  // Account and tokens are set and cleared as one object, so neither is ever held without the
  // other.
  let current: { account: NativeGoogleAccount; tokens: NativeGoogleTokens } | null = null;

  return {
    configure: (next) => {
      options = next;
    },
    hasPlayServices: async () => true,
    signIn: async () => {
      // A missing configuration rejects with a plain error that has no `code`, unlike the
      // in-progress and cancelled cases.
      if (!options) throw new Error('Google Sign-In not configured');
      if (inProgress) throw codedError(NATIVE_SIGN_IN_CODES.IN_PROGRESS, 'Sign in already in progress');
      // Set before the first await, so a second call made while the window is open sees it and is
      // rejected without opening another.
      inProgress = true;
      try {
        // "token id_token" makes Google return both tokens in the redirect itself, so there is no
        // code to exchange and PKCE is off. Google requires a nonce when an id token is requested
        // this way, and each attempt gets a fresh one.
        const outcome = await browserSignIn.authorize({
          authorizationEndpoint: GOOGLE_AUTHORIZATION_ENDPOINT,
          clientId: options.webClientId,
          redirectUri: browserSignIn.makeRedirectUri({ scheme: 'tavra', useProxy: false }),
          responseType: 'token id_token',
          scopes: ['openid', 'profile', 'email'],
          extraParams: { include_granted_scopes: 'true', prompt: 'select_account', nonce: Crypto.randomUUID() },
          usePKCE: false,
          useProxy: false,
        });
        // Closing the window counts as cancelling, with its own code so callers can tell it from a
        // failure.
        if (outcome.type === 'cancel' || outcome.type === 'dismiss') {
          throw codedError(NATIVE_SIGN_IN_CODES.SIGN_IN_CANCELLED, 'User cancelled authentication');
        }
        const accessToken = outcome.params?.access_token;
        // A "success" without an access token also fails here, since the user-info request below
        // depends on it.
        if (outcome.type !== 'success' || !accessToken)
          throw new Error(outcome.errorMessage || 'Authentication failed');
        const response = await fetch(GOOGLE_USER_INFO_ENDPOINT, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
        if (!response.ok) throw new Error(`Failed to fetch user info: ${response.status}`);
        const info = (await response.json()) as Record<string, string | undefined>;
        // Absent id or email becomes '' because the type requires strings; the optional fields
        // become null.
        const account: NativeGoogleAccount = {
          id: info.id ?? '',
          email: info.email ?? '',
          name: info.name ?? null,
          givenName: info.given_name ?? null,
          familyName: info.family_name ?? null,
          photo: info.picture ?? null,
        };
        const idToken = outcome.params?.id_token ?? null;
        // Reached only after the user-info request succeeded, so a failed or cancelled attempt
        // leaves the earlier account in place.
        current = { account, tokens: { accessToken, idToken } };
        return { data: { user: account, idToken } };
      } finally {
        // Runs on every way out, thrown errors included; otherwise one failure would block all
        // later sign-ins with IN_PROGRESS.
        inProgress = false;
      }
    },
    getTokens: async () => {
      if (!current) throw new Error('No signed-in Google account');
      return current.tokens;
    },
    signOut: async () => {
      // Drops the account and tokens from memory; no request goes to Google.
      current = null;
    },
    getCurrentUser: async () => current?.account ?? null,
    isSignedIn: async () => current !== null,
  };
}

export const nativeGoogleSignIn: NativeGoogleSignIn = createBrowserBackedNativeSignIn();

export const googleSignInPlatform = { browserSignIn, nativeGoogleSignIn } satisfies GoogleSignInPlatform;
