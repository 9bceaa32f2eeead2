/*
 * Tests both Google sign-in roads against fakes, so no window opens and no network is used. A
 * browser test queues an outcome on `fakeBrowserSignIn`, calls the service, then checks the result
 * and the recorded requests; a native test sets fields or failures on `fakeNativeGoogleSignIn` and
 * does the same. The last group checks how `useProxy` picks the road. The fakes are shared
 * objects, so the counts of requests and calls hold only when they start a test empty, and an
 * outcome must be queued before the sign-in that consumes it.
 */
import { fakeBrowserSignIn, fakeNativeGoogleSignIn, GOOGLE_ACCOUNT } from '@test/fakes/googleSignIn';

import {
  GOOGLE_USER_INFO_ENDPOINT,
  GoogleAuthService,
  googleAuthService,
  NativeGoogleAuthService,
} from './googleAuthService';

const WEB_ID = '1234-abc.apps.googleusercontent.com';
const PROFILE = { id: '42', email: 'sara@gmail.test', name: 'Sara', picture: 'https://p.test/s.jpg' };

/**
 * Stands in for `fetch` with just the three members the service reads. `ok` follows from the
 * status as in a real response, so 401 gives `ok: false` and drives `getUserInfo` into its error.
 */
function userInfoFetch(status = 200, body: unknown = PROFILE) {
  return jest.fn(async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }));
}

/**
 * `??` rather than `||` fills the gaps, so a deliberately blank `web` reaches the service instead
 * of being replaced by the valid `WEB_ID`. The proxy is on by default, which is why the expected
 * redirect address is the proxy's.
 */
function browserService(
  overrides: { web?: string; fetchFn?: ReturnType<typeof userInfoFetch>; useProxy?: boolean } = {},
) {
  return new GoogleAuthService({
    clientIds: { web: overrides.web ?? WEB_ID, ios: 'ios', android: 'android' },
    useProxy: overrides.useProxy ?? true,
    fetchFn: overrides.fetchFn ?? userInfoFetch(),
    native: new NativeGoogleAuthService({ webClientId: () => 'native-web-id' }),
  });
}

describe('browser flow', () => {
  it('asks Google for a token and fetches the account with it', async () => {
    const fetchFn = userInfoFetch();
    const service = browserService({ fetchFn });
    fakeBrowserSignIn.answerNext({
      type: 'success',
      params: { access_token: 'ya29.token', id_token: 'idt', expires_in: '3599', token_type: 'Bearer' },
    });
    await expect(service.signIn()).resolves.toEqual({
      success: true,
      tokens: { accessToken: 'ya29.token', idToken: 'idt', tokenType: 'Bearer', expiresIn: '3599' },
      user: PROFILE,
    });
    // The whole request is compared, so an added or dropped option fails here. `responseType:
    // 'token'` is what makes the access token arrive in the outcome's `params` without a code
    // exchange.
    expect(fakeBrowserSignIn.requests[0]).toEqual({
      authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
      clientId: WEB_ID,
      redirectUri: 'https://proxy.test/tavra',
      responseType: 'token',
      scopes: ['openid', 'profile', 'email'],
      extraParams: { include_granted_scopes: 'true', prompt: 'select_account' },
      usePKCE: false,
      useProxy: true,
    });
    expect(fetchFn).toHaveBeenCalledWith(GOOGLE_USER_INFO_ENDPOINT, {
      headers: { Authorization: 'Bearer ya29.token' },
    });
  });

  // The first two rows fail on different conditions: the placeholder does end in Google's suffix
  // and is caught by its text alone, while `test-web-client-id` is caught by the missing suffix.
  // Dropping either condition lets one row through.
  it.each([
    ['the placeholder', 'REPLACE_WITH_YOUR_WEB_CLIENT_ID.apps.googleusercontent.com'],
    ['an identifier without Google suffix', 'test-web-client-id'],
    ['no identifier', ''],
  ])('fails at once with %s, before any window opens', async (_label, web) => {
    const result = await browserService({ web }).signIn();
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/client ID is missing or invalid/);
    // An empty request list proves that the identifier is checked before `authorize` is called.
    expect(fakeBrowserSignIn.requests).toHaveLength(0);
  });

  // A cancelled window has a text of its own, whereas a dismissed one carries no `errorMessage`
  // and so ends at the general text. The first row shows that an id token alone doesn't count as a
  // sign-in.
  it.each([
    ['a success without access token', { type: 'success', params: { id_token: 'x' } }, 'No access token received'],
    ['a cancelled window', { type: 'cancel' }, 'User cancelled authentication'],
    ['an error with a message', { type: 'error', params: {}, errorMessage: 'access_denied' }, 'access_denied'],
    ['a dismissed window', { type: 'dismiss' }, 'Authentication failed'],
  ])('reports %s', async (_label, outcome, error) => {
    fakeBrowserSignIn.answerNext(outcome);
    await expect(browserService().signIn()).resolves.toEqual({ success: false, error });
  });

  it('defaults the token type to "Bearer"', async () => {
    fakeBrowserSignIn.answerNext({ type: 'success', params: { access_token: 'a' } });
    const result = await browserService().signIn();
    expect(result.tokens).toEqual({ accessToken: 'a', idToken: undefined, tokenType: 'Bearer', expiresIn: undefined });
  });

  // `getUserInfo` throws on the 401 and `signIn` catches it, so the token already obtained is
  // dropped and the result is a plain failure.
  it('turns a refused user-info fetch into the result text', async () => {
    fakeBrowserSignIn.answerNext({ type: 'success', params: { access_token: 'a' } });
    await expect(browserService({ fetchFn: userInfoFetch(401) }).signIn()).resolves.toEqual({
      success: false,
      error: 'Failed to fetch user info: 401',
    });
  });

  it('turns a failing browser facility into a result', async () => {
    fakeBrowserSignIn.answerNext(new Error('window blocked'));
    await expect(browserService().signIn()).resolves.toEqual({ success: false, error: 'window blocked' });
  });

  // `URL` decodes the query again, so the scopes are compared with spaces although the address
  // holds `%20`. The nonce differs at each call and can only be matched by its pattern.
  it('builds the authorization address and reads an address, the query winning', () => {
    const service = browserService();
    const url = new URL(service.buildAuthUrl());
    expect(url.origin + url.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: WEB_ID,
      redirect_uri: 'https://proxy.test/tavra',
      response_type: 'token id_token',
      scope: 'openid profile email',
      include_granted_scopes: 'true',
      prompt: 'select_account',
      nonce: expect.stringMatching(/^[0-9a-z]+$/),
    });
    // `state` stands in both parts and the query's `q` replaces the fragment's `f`. `t%2B1` must
    // become `t+1`: a plus sign written as an escape survives, because bare plus signs are turned
    // into spaces before decoding.
    expect(service.parseUrlParams('tavra://cb?state=q&code=1#access_token=t%2B1&state=f')).toEqual({
      access_token: 't+1',
      state: 'q',
      code: '1',
    });
  });

  // Checks what importing the module does by itself: the shared instance takes its identifiers
  // from the build settings, and the pending browser session is completed once.
  it('is created once with the build settings and completes a pending browser session on load', () => {
    expect(googleAuthService.getClientIds()).toEqual({
      web: 'test-web-client-id',
      ios: 'test-ios-client-id',
      android: 'test-android-client-id',
    });
    expect(googleAuthService.getCurrentClientId()).toBe('test-web-client-id');
    expect(googleAuthService.useProxy).toBe(false);
    expect(fakeBrowserSignIn.completedSessions).toBe(1);
  });
});

describe('native sign-in', () => {
  const native = (webClientId = 'web-123.apps.googleusercontent.com') =>
    new NativeGoogleAuthService({ webClientId: () => webClientId });

  // The second sign-in is there for the last check: `configured` still has one entry, because
  // `isConfigured` makes `configure` return at once. The user is the account with its fields
  // renamed, such as `givenName` to `given_name`.
  it('configures once and gives the account and tokens', async () => {
    const service = native();
    await expect(service.signIn()).resolves.toEqual({
      success: true,
      tokens: { accessToken: 'native-access-token', idToken: 'native-id-token', tokenType: 'Bearer' },
      user: {
        id: 'g-100',
        email: 'sara@gmail.test',
        name: 'Sara Karimi',
        given_name: 'Sara',
        family_name: 'Karimi',
        picture: 'https://photos.test/sara.jpg',
      },
    });
    await service.signIn();
    expect(fakeNativeGoogleSignIn.configured).toEqual([
      { webClientId: 'web-123.apps.googleusercontent.com', offlineAccess: true, forceCodeForRefreshToken: true },
    ]);
  });

  // This answer has `user` and `idToken` at its top level, the other shape the service reads
  // besides the one wrapped in `data`. It also covers the fallback from the token answer to the
  // sign-in answer.
  it('uses the id token of the sign-in answer when the token answer lacks one', async () => {
    fakeNativeGoogleSignIn.tokens = { accessToken: 'at' };
    fakeNativeGoogleSignIn.response = { user: GOOGLE_ACCOUNT, idToken: 'from-sign-in' };
    const result = await native().signIn();
    expect(result.tokens).toEqual({ accessToken: 'at', idToken: 'from-sign-in', tokenType: 'Bearer' });
  });

  // Two rounds show that a refused identifier isn't remembered as configured: `configure` leaves
  // the flag false, so the next call tries again and gives the same text.
  it('stays unconfigured with an identifier holding "YOUR_" and says so at every sign-in', async () => {
    const service = native('YOUR_WEB_CLIENT_ID');
    for (let i = 0; i < 2; i += 1) {
      await expect(service.signIn()).resolves.toEqual({ success: false, error: 'Google Sign-In not configured' });
    }
    expect(service.isConfigured).toBe(false);
    expect(fakeNativeGoogleSignIn.signInCalls).toBe(0);
  });

  // The last row has no text of its own in the mapping, so the failure's own message is expected
  // to come through unchanged.
  it.each([
    ['SIGN_IN_CANCELLED', 'User cancelled authentication'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Google Play Services not available'],
    ['SOMETHING_ELSE', 'SOMETHING_ELSE'],
  ])('maps the failure code %s', async (code, error) => {
    fakeNativeGoogleSignIn.failNext(code);
    await expect(native().signIn()).resolves.toEqual({ success: false, error });
  });

  it('reports missing Play services before any sign-in', async () => {
    fakeNativeGoogleSignIn.playServices = false;
    await expect(native().signIn()).resolves.toEqual({ success: false, error: 'Google Play Services not available' });
    expect(fakeNativeGoogleSignIn.signInCalls).toBe(0);
  });

  // The first call is left pending on purpose. Awaiting a resolved promise lets it move past the
  // Play services check before the second call starts, and `release` must come before `first` is
  // awaited, or that promise would stay pending.
  it('refuses a second sign-in while one runs', async () => {
    const service = native();
    fakeNativeGoogleSignIn.holdNext();
    const first = service.signIn();
    await Promise.resolve();
    await expect(service.signIn()).resolves.toEqual({ success: false, error: 'Sign in already in progress' });
    fakeNativeGoogleSignIn.release();
    await expect(first).resolves.toMatchObject({ success: true });
  });

  // `data.user` is null and there is no top-level `user` to fall back on, so the sign-in fails
  // although an id token came with the answer.
  it('gives the Dari text when the answer carries no account', async () => {
    fakeNativeGoogleSignIn.response = { data: { user: null, idToken: 'x' } };
    await expect(native().signIn()).resolves.toEqual({
      success: false,
      error: 'هیچ داده کاربری از گوگل دریافت نشده است',
    });
  });

  // `getCurrentUser` gives the adapter's account as it is, not the renamed record that `signIn`
  // returns, hence the comparison with `GOOGLE_ACCOUNT` itself.
  it('tells whether an account is signed in, and signs out', async () => {
    const service = native();
    await expect(service.isSignedIn()).resolves.toBe(false);
    await service.signIn();
    await expect(service.getCurrentUser()).resolves.toEqual(GOOGLE_ACCOUNT);
    await expect(service.signOut()).resolves.toEqual({ success: true });
    await expect(service.isSignedIn()).resolves.toBe(false);
  });
});

describe('choosing the road', () => {
  // Both services share one native service and differ in `useProxy`, so the road taken can depend
  // on nothing else here. The final count of one request is the first service's; the native road
  // added none.
  it('takes the browser flow inside the development client and the native sign-in otherwise', async () => {
    const nativeService = new NativeGoogleAuthService({ webClientId: () => 'w' });
    const browserRoad = new GoogleAuthService({
      clientIds: { web: WEB_ID, ios: '', android: '' },
      useProxy: true,
      native: nativeService,
      fetchFn: userInfoFetch(),
    });
    fakeBrowserSignIn.answerNext({ type: 'success', params: { access_token: 'a' } });
    await expect(browserRoad.signInSmart()).resolves.toMatchObject({ success: true, user: PROFILE });
    expect(fakeNativeGoogleSignIn.signInCalls).toBe(0);

    const nativeRoad = new GoogleAuthService({
      clientIds: { web: WEB_ID, ios: '', android: '' },
      useProxy: false,
      native: nativeService,
    });
    await expect(nativeRoad.signInSmart()).resolves.toMatchObject({
      success: true,
      user: { email: 'sara@gmail.test' },
    });
    expect(fakeBrowserSignIn.requests).toHaveLength(1);
  });

  // The real native `signIn` turns its failures into results, so a stub that rejects is needed to
  // reach the catch in `signInNative`.
  it('turns a throwing native service into a result', async () => {
    const broken = { signIn: jest.fn().mockRejectedValue(new Error('')) } as unknown as NativeGoogleAuthService;
    const service = new GoogleAuthService({
      clientIds: { web: WEB_ID, ios: '', android: '' },
      useProxy: false,
      native: broken,
    });
    await expect(service.signInNative()).resolves.toEqual({ success: false, error: 'Native authentication failed' });
  });

  // The flag is set before the service is created because the constructor reads it once and stores
  // the answer in `useProxy`.
  it('reads the development client from the platform when not told', () => {
    fakeBrowserSignIn.developmentClient = true;
    expect(new GoogleAuthService().useProxy).toBe(true);
  });
});
