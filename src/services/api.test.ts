/*
 * Runs the service client against a local double of the service, with fakes for the key store,
 * plain storage and network state. Most tests follow one path: sign in, arrange a fault on the
 * double, send a request, then compare what the double received with what the client stored,
 * logged and reported. The session is spread over three places that the tests change separately:
 * the token the client holds, the keys in the secure store, and the refresh in flight with its
 * parked requests. Order matters throughout, so tests wait for an observed state (a request
 * received, a request parked) before they release an answer or sign out.
 */
import {
  API_BASE,
  apiClient,
  ForceLogoutError,
  apiDelete,
  apiGet,
  apiGetCached,
  apiPost,
  apiPut,
  checkApiHealth,
  determineSeverity,
  getCacheStats,
  getRefreshStatus,
  refreshAccessToken,
  invalidateCache,
  resolveApiBase,
  setClientTimeouts,
  SessionChangedError,
  setupInterceptors,
  type RequestFailure,
} from '@/services/api';
import { appEvents } from '@/platform/events';
import { owesRenewal } from '@/services/bearerState';
import { CONNECTION_TEXT, failureText } from '@/services/failureLadder';
import { USER_DATA_OWNER_KEY } from '@/services/session/userScope';
import { cacheManager } from '@/services/cache/cacheManager';
import { offlineRequestQueue } from '@/services/networkUtils';
import { OFFLINE, fakeNetwork } from '@test/fakes/network';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { clientHarness } from '@test/clientHarness';

/**
 * Supplies the failure bodies in the double's own form. `EXPIRED_TOKEN_BODY` is the 401 body that
 * sets off a refresh, and `envelope` builds the service's failure envelope from a code, a message
 * and details.
 */
const devAuth = require('../../devservice/auth');

describe('the service client', () => {
  const harness = clientHarness();
  const { double, signIn, errorLog, bearerOf, until, withTimers, gate, forcedLogouts } = harness;

  const REFRESH_PATH = '/v1/auth/token/refresh/';
  // A different id gives each request its own path, so `bearerOf` and `double.requests` can pick
  // out one request's sends, replays included.
  const STATUS_PATH = (id: number) => `/v1/appointments/online/${id}/session-status/`;

  describe('the base address', () => {
    // Outer spaces and repeated trailing slashes are cut off. A development host on the local
    // network leaves the configured address in force; a tunnel host switches to the tunnel
    // address, which is trimmed the same way. A missing or numeric setting gives a result and does
    // not throw.
    it.each([
      [{ apiBaseUrl: ' https://api.tavra.af/api// ' }, 'https://api.tavra.af/api'],
      [{ apiBaseUrl: 'https://api.tavra.af/api', developmentHost: '192.168.1.4:8081' }, 'https://api.tavra.af/api'],
      [
        {
          apiBaseUrl: 'https://api.tavra.af/api',
          tunnelApiBaseUrl: 'https://t.example/api/',
          developmentHost: 'abc-8081.exp.direct',
        },
        'https://t.example/api',
      ],
      [
        { apiBaseUrl: 'https://api.tavra.af/api', tunnelApiBaseUrl: '', developmentHost: 'abc-8081.exp.direct' },
        'http://127.0.0.1:8000/api',
      ],
      [{ apiBaseUrl: undefined }, ''],
      [{ apiBaseUrl: 42 as unknown as string }, ''],
    ])('%j gives %j', (settings, base) => {
      expect(resolveApiBase(settings)).toBe(base);
    });

    it('comes from the build settings', () => {
      // The constant can equal the double's address only if the build settings already named the
      // double when the constant was worked out.
      expect(API_BASE).toBe(double.url);
    });
  });

  describe('sending', () => {
    it('sends the fixed headers, and the bearer token only while the client holds one', async () => {
      const { access } = signIn();
      await apiClient.get(STATUS_PATH(1));
      // Null takes the token from the client alone. The key store is left as it is: tests further
      // down still renew from the stored refresh token after this same call.
      setupInterceptors(null);
      await apiClient.get('/health/');
      const [withToken, without] = double.ctx.requests;
      expect(withToken.headers).toMatchObject({
        accept: 'application/json',
        'ngrok-skip-browser-warning': 'true',
        authorization: `Bearer ${access}`,
      });
      expect(without.headers.authorization).toBeUndefined();
    });

    it('passes a successful answer on unchanged', async () => {
      signIn();
      const response = await apiClient.get(STATUS_PATH(3));
      expect(response.status).toBe(200);
      expect(response.data).toMatchObject({ appointment_id: 3, session_status: 'SCHEDULED' });
    });
  });

  describe('token refresh', () => {
    // With two requests one leads and one parks; with fifty, one leads and 49 park. The count of
    // refreshes must be one in both cases.
    it.each([2, 50])(
      'refreshes once for %i requests that fail together and replays each with the new token',
      async (n) => {
        const { access, refresh } = signIn();
        await double.setSwitch({ expiredAccessTokens: [access] });
        // Holds back the answer to the refresh until `open()` is called, so the other requests
        // have time to fail while the refresh is still out.
        const open = gate();

        const calls = Array.from({ length: n }, (_, i) => apiClient.get(STATUS_PATH(i + 1)));
        // The leading request is not counted as waiting, hence n - 1. Opening earlier would let a
        // slow request fail after the refresh had ended, and such a request starts a refresh of
        // its own.
        await until(() => getRefreshStatus().waiting === n - 1, 'all but the first request parked');
        open();
        const answers = await Promise.all(calls);

        expect(answers.map((a) => a.data.appointment_id)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
        const refreshes = double.requests({ path: REFRESH_PATH });
        expect(refreshes).toHaveLength(1);
        expect(refreshes[0].body).toEqual({ refresh });
        // The refresh token in the body is the refresh's one credential. Neither the expired
        // bearer nor the client's fixed header goes with it.
        expect(refreshes[0].headers.authorization).toBeUndefined();
        expect(refreshes[0].headers['ngrok-skip-browser-warning']).toBeUndefined();

        const renewed = fakeSecureStore.data.get('accessToken') as string;
        expect(renewed).not.toBe(access);
        // A refresh replaces the access token and leaves the refresh token as it was.
        expect(fakeSecureStore.data.get('refreshToken')).toBe(refresh);
        // Exactly two sends per path: the first with the expired token, the replay with the
        // renewed one. A third entry would mean a request was replayed twice.
        for (let i = 1; i <= n; i += 1)
          expect(bearerOf(STATUS_PATH(i))).toEqual([`Bearer ${access}`, `Bearer ${renewed}`]);

        // A request made afterwards carries the renewed token on its first send, so the client
        // took the token into memory as well as into the store.
        await apiClient.get(STATUS_PATH(99));
        expect(bearerOf(STATUS_PATH(99))).toEqual([`Bearer ${renewed}`]);
        expect(getRefreshStatus()).toEqual({ refreshing: false, waiting: 0 });
        // A 401 that a refresh and replay made good is not a failure to the caller, and leaves no
        // log entry.
        expect(errorLog()).toEqual([]);
      },
    );

    it('a refresh asked for outside a request joins the one in flight, both ways round', async () => {
      const { access, refresh } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      let open = gate();
      const refused = apiClient.get(STATUS_PATH(1));
      await until(() => getRefreshStatus().refreshing, 'the request started a refresh');
      // Waiting for `refreshing` first makes the request the leader. The outside caller then
      // counts as the one waiting, and is given the same token that is written to the store.
      const joined = refreshAccessToken(refresh);
      expect(getRefreshStatus().waiting).toBe(1);
      open();
      const [answer, token] = await Promise.all([refused, joined]);
      expect(answer.data.appointment_id).toBe(1);
      expect(token).toBe(fakeSecureStore.data.get('accessToken'));
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(1);

      // Led by the outside caller: a refused request parks on it; a refusal reaches the caller as
      // it is, without ending the session (that is the caller's choice).
      await double.setSwitch({ expiredAccessTokens: [access, token] });
      open = gate();
      // Called without a token, it still refreshes the signed-in session. The roles are now
      // swapped: this call leads and the refused request parks.
      const leading = refreshAccessToken();
      const parked = apiClient.get(STATUS_PATH(2));
      await until(() => getRefreshStatus().waiting === 1, 'the request parked');
      open();
      await expect(Promise.all([leading, parked])).resolves.toHaveLength(2);
      // The total over both halves is two, one refresh for each, although two callers wanted a
      // token each time.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(2);

      await expect(refreshAccessToken('not-a-refresh-token')).rejects.toMatchObject({ response: { status: 401 } });
      expect(forcedLogouts).toEqual([]);
      expect(getRefreshStatus()).toEqual({ refreshing: false, waiting: 0 });
    });

    it('starts no refresh for a 401 of another form, and logs it', async () => {
      setupInterceptors(null);
      // With a refresh token in the store a refresh would be possible, so the count of zero below
      // comes from the form of the 401 and not from a lack of means.
      fakeSecureStore.data.set('refreshToken', 'r');
      const failure: RequestFailure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);
      expect(failure.response?.status).toBe(401);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
      expect(errorLog()).toHaveLength(1);
      expect(errorLog()[0]).toMatchObject({ severity: 'medium', context: 'api_response_interceptor' });
    });

    it('logs and passes on a replay that is refused as expired again, without a second refresh', async () => {
      signIn();
      // Two faults cover the first send and the replay. The refresh between them succeeds, because
      // the fault is set on the status path alone.
      await double.fail({ path: STATUS_PATH(1), status: 401, count: 2, body: devAuth.EXPIRED_TOKEN_BODY });
      const failure: RequestFailure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);
      expect(failure.response?.status).toBe(401);
      // The `_retry` mark on the request's config shows that it has had its one replay. Without
      // such a limit a service that keeps answering "expired" would cause refresh after refresh.
      expect(failure.config?._retry).toBe(true);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(1);
      expect(errorLog()).toHaveLength(1);
      // The refresh itself was granted, so a replay that fails is a failure of that request and
      // not the end of the session.
      expect(forcedLogouts).toEqual([]);
    });

    it('drops a refresh answered after a sign-out, so the ended session stays ended', async () => {
      const { access } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      const open = gate();
      const pending = apiClient.get(STATUS_PATH(1)).catch((e) => e);
      await until(() => double.requests({ path: REFRESH_PATH }).length === 1, 'the refresh sent');
      // The sign-out happens in its two parts, client first and key store second, while the
      // refresh has been sent but not answered. The answer that `open()` lets through then belongs
      // to a session that no longer exists.
      setupInterceptors(null);
      fakeSecureStore.data.clear();
      open();
      expect(await pending).toBeInstanceOf(SessionChangedError);
      // Neither the new access token nor any other key may reappear; the request to `/health/`
      // below checks the same for the token held in memory.
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      expect(forcedLogouts).toEqual([]);
      await apiClient.get('/health/');
      expect(bearerOf('/health/')).toEqual([undefined]);
    });

    it.each([
      ['renews the session whose bearer is handed over while it is out', [], true],
      ['does not renew a session handed over after a sign-out', [null], false],
    ] as const)(
      'a refresh led while no bearer is held (a start) %s',
      async (_case, between: readonly null[], renews) => {
        const { access, refresh } = signIn();
        setupInterceptors(null);
        const open = gate();
        // Turning a rejection into a value lets one variable hold either outcome: the new token as
        // a string, or the error.
        const renewal = refreshAccessToken(refresh).catch((e) => e);
        await until(() => double.requests({ path: REFRESH_PATH }).length === 1, 'the refresh sent');
        // The client already holds no bearer here, yet a second null still counts as a sign-out.
        // Traced: with no null in between, the bearer handed over next belongs to the session
        // being renewed and the answer is kept; with one null, the next bearer belongs to another
        // session and the answer is dropped.
        for (const token of between) setupInterceptors(token);
        // The restore shows the stored session (or another user signs in) before the refresh answers.
        setupInterceptors(renews ? access : 'another-users-token');
        fakeSecureStore.data.set('accessToken', renews ? access : 'another-users-token');
        open();
        const outcome = await renewal;
        if (renews) {
          expect(typeof outcome).toBe('string');
          // The refresh result must replace the token that was handed over while it was out, both
          // in the store and, as the next request shows, in the client.
          expect(fakeSecureStore.data.get('accessToken')).toBe(outcome);
          await apiClient.get(STATUS_PATH(1));
          expect(bearerOf(STATUS_PATH(1))).toEqual([`Bearer ${outcome}`]);
        } else {
          expect(outcome).toBeInstanceOf(Error);
          // Writing the late answer here would put the first user's token in the place of the
          // second user's.
          expect(fakeSecureStore.data.get('accessToken')).toBe('another-users-token');
        }
      },
    );

    // A 401 to a request that carried no bearer says nothing about expiry, so by itself it is
    // passed on. It leads to a refresh only while `owesRenewal` has noted that the session still
    // has to be renewed.
    it.each([
      ['owed: renews the session and sends it again', 'renewed', owesRenewal],
      ['not owed: fails as answered', 'refused', (): void => undefined],
      [
        'owed, then signed out: fails as answered',
        'refused',
        (): void => {
          owesRenewal();
          setupInterceptors(null);
        },
      ],
      ['owed, the refresh refused: ends the session', 'signed out', owesRenewal],
    ] as const)('a 401 to a request sent without a bearer, a renewal %s', async (_case, outcome, arrange) => {
      const PROFILE = '/v1/patients/me/profile/';
      signIn();
      // The session shows from its record: the stored access token was unusable and nothing renewed it.
      setupInterceptors(null);
      fakeSecureStore.data.set('accessToken', '');
      if (outcome === 'signed out') await double.setSwitch({ tokenRefresh: 'fail' });
      // Must run after the `setupInterceptors(null)` above, because a later null withdraws the
      // owed renewal. The third case makes use of exactly that.
      arrange();

      const answer = await apiClient.get(PROFILE).catch((e) => e);
      const renewed = fakeSecureStore.data.get('accessToken');
      if (outcome === 'renewed') {
        expect(answer.status).toBe(200);
        // The first send went out bare and the replay carries the renewed token, so the caller
        // sees a plain 200.
        expect(bearerOf(PROFILE)).toEqual([undefined, `Bearer ${renewed}`]);
        await apiClient.get(STATUS_PATH(1));
        expect(bearerOf(STATUS_PATH(1))).toEqual([`Bearer ${renewed}`]);
      } else {
        expect(bearerOf(PROFILE)).toEqual([undefined]);
      }
      // One refresh is sent when the renewal is owed, whether it is granted or refused; none is
      // sent when it is not owed or has been withdrawn.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(outcome === 'refused' ? 0 : 1);
      if (outcome === 'refused') expect(answer.response?.status).toBe(401);
      expect(forcedLogouts).toEqual(outcome === 'signed out' ? ['token_refresh_failed'] : []);
    });

    it('a request sent bare while a renewal was owed is not renewed once a sign-out has come in between', async () => {
      const PROFILE = '/v1/patients/me/profile/';
      signIn();
      setupInterceptors(null);
      fakeSecureStore.data.set('accessToken', '');
      owesRenewal();
      // With no status given, the fault only delays the normal answer. The 401 therefore arrives
      // one second after the request was sent, which leaves room for the sign-out in between.
      await double.fail({ path: PROFILE, delayMs: 1000 });
      const answer = apiClient.get(PROFILE).catch((e) => e);
      await until(() => double.requests({ path: PROFILE }).length === 1, 'the request sent');
      // The renewal was owed when the request left and is not owed when its 401 arrives. Had the
      // client decided by the state at sending, it would renew a session that the user has ended.
      setupInterceptors(null);
      await jest.advanceTimersByTimeAsync(1000);
      expect((await answer).response?.status).toBe(401);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
      expect(forcedLogouts).toEqual([]);
    });

    it('a sign-out of a session that showed without a bearer ends its request session: its queued work is not sent', async () => {
      const PROFILE = '/v1/patients/me/profile/';
      signIn();
      setupInterceptors(null);
      fakeSecureStore.data.set('accessToken', '');
      owesRenewal();
      const onError = jest.fn();
      offlineRequestQueue.add({ execute: () => apiGet(PROFILE), onError });
      // The queued item belongs to the session it was added in. This null ends that session
      // although no bearer was held, so the queue reports `SessionChangedError` through `onError`
      // and the profile is not requested.
      setupInterceptors(null);
      await offlineRequestQueue.processQueue();
      expect(onError).toHaveBeenCalledWith(expect.any(SessionChangedError));
      expect(double.requests({ path: PROFILE })).toHaveLength(0);
    });

    it('takes back a new token whose write ends after a sign-out removed the keys', async () => {
      const { access } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      // Taken before the spy is set, so that it is the real write. Calling `setItem` from inside
      // the mock would only enter the mock again and store nothing.
      const write = fakeSecureStore.setItem.bind(fakeSecureStore);
      let finishWrite!: () => void;
      const held = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(
        (key, value) =>
          new Promise<void>((resolve) => {
            // Assigned when the client calls `setItem`, which is why the test waits for that call
            // before it uses `finishWrite`. The client's write stays pending until the real write
            // has run.
            finishWrite = () => void write(key, value).then(resolve);
          }),
      );
      const pending = apiClient.get(STATUS_PATH(1)).catch((e) => e);
      await until(() => held.mock.calls.length === 1, 'the new token being written');
      setupInterceptors(null);
      // The keys are removed before the held write finishes, so the write really does put the
      // access token back. The store can end up empty only if the client checks the session again
      // after its write and removes what it wrote.
      fakeSecureStore.data.clear();
      finishWrite();
      expect(await pending).toBeInstanceOf(SessionChangedError);
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      expect(forcedLogouts).toEqual([]);
      held.mockRestore();
    });

    it('refreshes again for a request sent with the old token that fails only after the refresh has ended', async () => {
      const { access } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      // Delays only the answer for id 2. The request for id 1 therefore fails, refreshes and
      // finishes first, and the late 401 finds no refresh to join.
      await double.fail({ path: STATUS_PATH(2), delayMs: 1000 });
      const late = apiClient.get(STATUS_PATH(2));
      await apiClient.get(STATUS_PATH(1));
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(1);

      await jest.advanceTimersByTimeAsync(1000);
      await expect(late).resolves.toMatchObject({ status: 200, data: { appointment_id: 2 } });
      // The late request does not reuse the token renewed in the meantime: its 401 starts a second
      // refresh, and its replay carries the token which that refresh brought.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(2);
      expect(bearerOf(STATUS_PATH(2))).toEqual([
        `Bearer ${access}`,
        `Bearer ${fakeSecureStore.data.get('accessToken')}`,
      ]);
    });
  });

  describe('a failed refresh ends the session', () => {
    // Each arrangement runs after `signIn`, since it changes what the sign-in stored or how the
    // double will answer the refresh.
    const cases: [string, () => Promise<void>][] = [
      ['a refused refresh', () => double.setSwitch({ tokenRefresh: 'fail' })],
      ['no stored refresh token', async () => void fakeSecureStore.data.delete('refreshToken')],
      ['an empty stored refresh token', async () => void fakeSecureStore.data.set('refreshToken', '')],
    ];

    it.each(cases)('%s', async (_, arrange) => {
      const { access } = signIn();
      // These entries sit in plain storage, apart from the tokens in the secure store. They are
      // put there so that finding the storage empty afterwards proves a removal.
      fakeStorage.data.set('currentAuthScreen', 'Login');
      fakeStorage.data.set('hasSelectedRole', 'true');
      fakeStorage.data.set('userInfo', '{"id":1}');
      await double.setSwitch({ expiredAccessTokens: [access] });
      await arrange();

      const failure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);

      expect(failure).toBeInstanceOf(ForceLogoutError);
      expect(failure).toMatchObject({
        isForceLogout: true,
        reason: 'token_refresh_failed',
        message: 'Session expired. Please log in again.',
      });
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      // Every end of a session removes the whole list of session keys, the record too.
      expect([...fakeStorage.data.keys()]).toEqual([]);
      expect(forcedLogouts).toEqual(['token_refresh_failed']);
      // A refresh that fails must also clear the refresh state; otherwise later requests would
      // park on a refresh that never ends.
      expect(getRefreshStatus()).toEqual({ refreshing: false, waiting: 0 });

      await apiClient.get('/health/');
      expect(bearerOf('/health/')).toEqual([undefined]);
    });

    it('sends no refresh request without a refresh token', async () => {
      const { access } = signIn();
      fakeSecureStore.data.delete('refreshToken');
      await double.setSwitch({ expiredAccessTokens: [access] });
      await expect(apiClient.get(STATUS_PATH(1))).rejects.toMatchObject({ reason: 'token_refresh_failed' });
      // The missing token is noticed on the device, so the session ends without a call to the
      // service.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
    });

    it('fails the parked requests as requests of the ended session, with no second forced logout', async () => {
      const { access } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access], tokenRefresh: 'fail' });
      const open = gate();
      const first = apiClient.get(STATUS_PATH(1)).catch((e) => e);
      const second = apiClient.get(STATUS_PATH(2)).catch((e) => e);
      // Both requests have to be refused before the refresh is. The first then leads and ends the
      // session, while the second is still parked when that happens.
      await until(() => getRefreshStatus().waiting === 1, 'the second request parked');
      open();
      const [a, b] = await Promise.all([first, second]);
      expect(a).toBeInstanceOf(ForceLogoutError);
      // The refusal ended the session they were made in: they are not resent, and what they carried stays.
      expect(b).toBeInstanceOf(SessionChangedError);
      // One entry, though two requests failed: only the leading one reports the end of the
      // session.
      expect(forcedLogouts).toEqual(['token_refresh_failed']);
    });
  });

  describe('a refresh without an answer keeps the session', () => {
    it.each([
      ['dropped', { drop: true }],
      ['past its time-out', { delayMs: 10000 }],
      ['answered with a 503', { status: 503 }],
      [
        'answered 200 with a proxy page',
        { text: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
      ],
      ['answered 200 with a cut-off JSON', { text: '{"access": "eyJ', contentType: 'application/json' }],
      ['answered 200 with an empty body', { text: '' }],
      // JSON without an access token is no word on the session either.
      ['answered 200 with {}', { text: '{}', contentType: 'application/json' }],
      ['answered 200 with a detail', { text: '{"detail": "ok"}', contentType: 'application/json' }],
      [
        'answered 200 with a page sent as a JSON string',
        { text: '"<html>Gateway</html>"', contentType: 'application/json' },
      ],
      [
        'answered 200 with the token only inside data',
        { text: '{"success": true, "data": {"access": "x.y.z"}}', contentType: 'application/json' },
      ],
    ])('%s: the requests fail as unanswered, the tokens stay, the next request refreshes', async (_, fault) => {
      // The time-out case needs time that really passes. The limit of 100 ms set below lets a
      // refresh delayed by 10,000 ms run past it quickly.
      jest.useRealTimers();
      setClientTimeouts({ refresh: 100 });
      const { access, refresh } = signIn();
      await double.expire('patient@tavra.test');
      // The fault is used up by one refresh, so the second refresh further down gets a proper
      // answer.
      await double.fail({ path: REFRESH_PATH, count: 1, ...fault });

      const failure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);
      expect(failure).not.toBeInstanceOf(ForceLogoutError);
      // Whatever went wrong, the user reads the text for a lost connection, since nothing received
      // was the service's word on the session.
      expect(failureText(failure, { general: 'general' })).toBe(CONNECTION_TEXT);
      expect(forcedLogouts).toEqual([]);
      expect(fakeSecureStore.data.get('accessToken')).toBe(access);
      expect(fakeSecureStore.data.get('refreshToken')).toBe(refresh);
      expect(getRefreshStatus()).toEqual({ refreshing: false, waiting: 0 });
      // The leading request's failure is logged as a lost connection, once.
      expect(errorLog().filter((e) => e.url === STATUS_PATH(1))).toHaveLength(1);

      const answer = await apiClient.get(STATUS_PATH(3));
      expect(answer.status).toBe(200);
      // The first refresh had the fault. The second comes from the request for id 3, which was
      // again sent with the old token and refused.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(2);
      expect(bearerOf(STATUS_PATH(3)).at(-1)).toBe(`Bearer ${fakeSecureStore.data.get('accessToken')}`);
      expect(fakeSecureStore.data.get('accessToken')).not.toBe(access);
    });

    it('fails the requests parked on it the same way', async () => {
      jest.useRealTimers();
      // Longer than the 100 ms used above, because the second request must be sent, refused and
      // parked before the refresh times out.
      setClientTimeouts({ refresh: 300 });
      signIn();
      await double.expire('patient@tavra.test');
      await double.fail({ path: REFRESH_PATH, count: 1, delayMs: 10000 });
      const leading = apiClient.get(STATUS_PATH(1)).catch((e) => e);
      // Makes sure that the request for id 1 leads. Sent together, either of them might be refused
      // first.
      await until(() => getRefreshStatus().refreshing, 'the refresh started');
      const parked = apiClient.get(STATUS_PATH(2)).catch((e) => e);
      await until(() => getRefreshStatus().waiting === 1, 'the second request parked');
      for (const failure of await Promise.all([leading, parked])) {
        expect(failureText(failure, { general: 'general' })).toBe(CONNECTION_TEXT);
      }
      expect(forcedLogouts).toEqual([]);
      expect(fakeSecureStore.data.has('refreshToken')).toBe(true);
    });

    // A refusal is the service's word that the refresh token is no good: a 401, or a 400 with the
    // code `token_not_valid`, bare or inside the envelope. A 503 or an unreadable 200 is not such
    // a word and leaves the session standing.
    it.each([
      ['a 401', { status: 401 }],
      ['a bare 400 calling the refresh token invalid', { status: 400, body: { code: 'token_not_valid', detail: 'x' } }],
      [
        'an enveloped 400 calling the refresh token invalid',
        { status: 400, body: { success: false, error: { code: 'token_not_valid', message: 'x', details: {} } } },
      ],
    ])('while %s refuses it and ends the session', async (_, fault) => {
      const { access } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      await double.fail({ path: REFRESH_PATH, count: 1, ...fault });
      await expect(apiClient.get(STATUS_PATH(1))).rejects.toMatchObject({ reason: 'token_refresh_failed' });
      expect(forcedLogouts).toEqual(['token_refresh_failed']);
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
    });
  });

  describe('a credential store that fails during a refresh keeps the session', () => {
    // The last column is the number of refreshes that reach the service. A failed read stops the
    // refresh before it is sent (0); a failed write comes after the answer (1). `failNext` spoils
    // one access, so the request that follows finds the store working.
    it.each([
      ['the refresh token cannot be read', () => fakeSecureStore.failNext('getItem', 'refreshToken'), 0],
      ['the new access token cannot be written', () => fakeSecureStore.failNext('setItem', 'accessToken'), 1],
    ])('%s: the request fails as unanswered, the tokens stay, the next request refreshes', async (_, arrange, sent) => {
      const { access, refresh } = signIn();
      await double.setSwitch({ expiredAccessTokens: [access] });
      arrange();

      const failure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);
      expect(failure).not.toBeInstanceOf(ForceLogoutError);
      expect(failureText(failure, { general: 'general' })).toBe(CONNECTION_TEXT);
      expect(forcedLogouts).toEqual([]);
      expect(fakeSecureStore.data.get('accessToken')).toBe(access);
      expect(fakeSecureStore.data.get('refreshToken')).toBe(refresh);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(sent);
      expect(getRefreshStatus()).toEqual({ refreshing: false, waiting: 0 });

      const answer = await apiClient.get(STATUS_PATH(2));
      expect(answer.status).toBe(200);
      // One more than before: 0 becomes 1 after a failed read, and 1 becomes 2 after a failed
      // write.
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(sent + 1);
      expect(fakeSecureStore.data.get('accessToken')).not.toBe(access);
    });

    it('a refresh asked for outside a request fails as unanswered when its token cannot be written', async () => {
      const { refresh } = signIn();
      // Here the caller itself leads the refresh. The service grants it, yet a token that could
      // not be stored counts as no answer, so the caller does not take the session for ended.
      fakeSecureStore.failNext('setItem', 'accessToken');
      const failure = await refreshAccessToken(refresh).catch((e) => e);
      expect(failure).not.toBeInstanceOf(ForceLogoutError);
      expect(failureText(failure, { general: 'general' })).toBe(CONNECTION_TEXT);
      expect(fakeSecureStore.data.get('refreshToken')).toBe(refresh);
    });
  });

  describe('a deleted account', () => {
    // The double can word "this account is deleted" in five ways, and the client must recognise
    // each of them as the same event.
    it.each(['envelope', 'bare', 'message', 'detail', 'code'])(
      'answered in the %s form ends the session, unlogged',
      async (form) => {
        signIn();
        fakeStorage.data.set('currentAuthScreen', 'Login');
        fakeStorage.data.set('hasSelectedRole', 'true');
        await double.setSwitch({ deletedUserBody: form });
        await double.control('/delete-user', { email: 'patient@tavra.test' });

        const failure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);

        expect(failure).toBeInstanceOf(ForceLogoutError);
        expect(failure).toMatchObject({
          reason: 'user_deleted',
          message: 'Account no longer exists. Please log in again.',
        });
        expect([...fakeSecureStore.data.keys()]).toEqual([]);
        expect(fakeStorage.data.has('currentAuthScreen')).toBe(false);
        expect(fakeStorage.data.has('hasSelectedRole')).toBe(false);
        expect(errorLog()).toEqual([]);
        expect(forcedLogouts).toEqual(['user_deleted']);
        // The answer is a 401 too, but the account is gone and no refresh could help, so it must
        // be told apart from an expired token before a refresh starts.
        expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
      },
    );

    it('through a request function is not retried and gets one final log entry of low severity', async () => {
      signIn();
      await double.control('/delete-user', { email: 'patient@tavra.test' });
      await expect(withTimers(apiGet(STATUS_PATH(1)))).rejects.toMatchObject({ reason: 'user_deleted' });
      expect(double.requests({ path: STATUS_PATH(1) })).toHaveLength(1);
      // The interceptor adds no entry of its own for a deleted account. The single entry comes
      // from the request function, as its context `GET` plus the path shows.
      expect(errorLog()).toEqual([expect.objectContaining({ context: `GET ${STATUS_PATH(1)}`, severity: 'low' })]);
    });

    it('fails with the request failure, unlogged, when the session cannot be removed', async () => {
      signIn();
      // The removal of the session now fails. `ForceLogoutError` tells the caller that the session
      // has been ended, so without a finished removal the caller gets the original 401 instead.
      fakeSecureStore.failKey('refreshToken');
      await double.control('/delete-user', { email: 'patient@tavra.test' });
      const failure: RequestFailure = await apiClient.get(STATUS_PATH(1)).catch((e) => e);
      expect(failure).not.toBeInstanceOf(ForceLogoutError);
      expect(failure.response?.status).toBe(401);
      expect(errorLog()).toEqual([]);
    });
  });

  // The session's end, set off by the forced logout, empties the stores that keep data outside the
  // key store (voice files, scheduled reminders) only while the owner mark is there; it removes the mark itself.
  describe('a forced end leaves the owner mark to the session', () => {
    const cases: [string, (access: string) => Promise<unknown>][] = [
      ['a refused refresh', (access) => double.setSwitch({ expiredAccessTokens: [access], tokenRefresh: 'fail' })],
      ['a deleted account', () => double.control('/delete-user', { email: 'patient@tavra.test' })],
    ];

    it.each(cases)('%s', async (_, arrange) => {
      const { access } = signIn();
      fakeStorage.data.set(USER_DATA_OWNER_KEY, '1');
      const seen: (string | undefined)[] = [];
      // Reads the mark at the moment the event is sent. A check after the request had failed could
      // not tell whether the mark was still there when the listeners ran.
      const off = appEvents.on('forceLogout', () => seen.push(fakeStorage.data.get(USER_DATA_OWNER_KEY)));
      await arrange(access);
      await expect(apiClient.get(STATUS_PATH(1))).rejects.toBeInstanceOf(ForceLogoutError);
      off();
      // One value shows that the event came once, and '1' that the client had not removed the mark
      // by then.
      expect(seen).toEqual(['1']);
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
    });
  });

  describe('failures', () => {
    it('marks a service failure body and logs it with its duration, status and code', async () => {
      const envelope = devAuth.envelope('validation_error', 'Invalid date.', { date: ['Invalid date.'] });
      await double.fail({ path: '/health/', status: 400, body: envelope });
      const failure: RequestFailure = await apiClient.get('/health/').catch((e) => e);
      // The parts of the envelope are copied onto the failure itself: its code, message and
      // details become `errorCode`, `userMessage` and `errorDetails`. The answer stays unchanged
      // under `response`.
      expect(failure).toMatchObject({
        isStandardizedError: true,
        errorCode: 'validation_error',
        userMessage: 'Invalid date.',
        errorDetails: { date: ['Invalid date.'] },
        networkStatus: true,
        response: { status: 400, data: envelope },
      });
      expect(typeof failure.requestDuration).toBe('number');
      expect(typeof failure.timestamp).toBe('number');
      expect(errorLog()[0]).toMatchObject({
        category: 'network',
        severity: 'low',
        context: 'api_response_interceptor',
        url: '/health/',
        additionalData: {
          status: 400,
          statusText: 'Bad Request',
          isStandardizedError: true,
          errorCode: 'validation_error',
        },
      });
    });

    it('keeps the bearer token out of the error log', async () => {
      const { access } = signIn();
      await double.fail({ path: STATUS_PATH(1), status: 500, count: 3 });
      await withTimers(apiGet(STATUS_PATH(1))).catch(() => undefined);
      // The stored log is searched as raw text, so a token would be found in whichever field it
      // had slipped into.
      const text = fakeStorage.data.get('error_logs') as string;
      // Three attempts answered 500 give three entries, and the final failure of `apiGet` gives
      // the fourth.
      expect(errorLog()).toHaveLength(4);
      expect(text).not.toContain(access);
      expect(text).not.toMatch(/Bearer/);
    });

    it('fails a request past its own time-out with ECONNABORTED', async () => {
      // The request's own limit of 50 ms has to run out in real time, long before the double would
      // answer at 10,000 ms.
      jest.useRealTimers();
      await double.fail({ path: '/health/', delayMs: 10000 });
      const failure: RequestFailure = await apiClient.get('/health/', { timeout: 50 }).catch((e) => e);
      expect(failure.code).toBe('ECONNABORTED');
      expect(failure.message).toContain('timeout');
      expect(failure.response).toBeUndefined();
      expect(errorLog()[0].severity).toBe('medium');
    });

    // The envelope's code outranks the status: `permission_denied` on a 500 is medium, while a
    // bare 503 is high. A request that got no answer is low and a time-out is medium, but the code
    // `NETWORK_ERROR` is high.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'validation envelope',
        { isStandardizedError: true, errorCode: 'validation_error', response: { status: 400 } },
        'low',
      ],
      [
        'permission envelope on a 500',
        { isStandardizedError: true, errorCode: 'permission_denied', response: { status: 500 } },
        'medium',
      ],
      ['database envelope', { isStandardizedError: true, errorCode: 'database_error' }, 'high'],
      [
        'other envelope code',
        { isStandardizedError: true, errorCode: 'slot_taken', response: { status: 409 } },
        'medium',
      ],
      ['503', { response: { status: 503 } }, 'high'],
      ['403', { response: { status: 403 } }, 'medium'],
      ['time-out', { code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, 'medium'],
      ['NETWORK_ERROR code', { code: 'NETWORK_ERROR' }, 'high'],
      ['no answer', { message: 'Network Error', code: 'ERR_NETWORK' }, 'low'],
      ['404', { response: { status: 404 } }, 'low'],
    ])('a %s is of severity %s', (_, failure, severity) => {
      expect(determineSeverity(failure)).toBe(severity);
    });
  });

  describe('request functions', () => {
    it.each([
      [503, 3],
      [429, 3],
      [404, 1],
      [400, 1],
    ])('try a %i %i time(s), logging each attempt and the final failure', async (status, attempts) => {
      // Five faults are more than the three attempts, so no attempt can succeed by running out of
      // them.
      await double.fail({ path: '/health/', status, count: 5 });
      const failure: RequestFailure = await withTimers(apiGet('/health/')).catch((e) => e);
      expect(failure.response?.status).toBe(status);
      expect(double.requests({ path: '/health/' })).toHaveLength(attempts);
      const log = errorLog();
      // Each attempt is logged by the interceptor and the final failure once more by the request
      // function: a 503 leaves 3 + 1 = 4 entries, a 404 leaves 1 + 1 = 2.
      expect(log).toHaveLength(attempts + 1);
      expect(log[0]).toMatchObject({ context: 'GET /health/', additionalData: { url: '/health/', method: 'GET' } });
    });

    it('wait 500 ms and then 1000 ms between attempts', async () => {
      await double.fail({ path: '/health/', status: 503, count: 2 });
      const done = apiGet('/health/');
      // Seeing the request is not enough. The clock may be moved only once the pause's timer is
      // set, or the 499 ms would pass before the pause had begun.
      await until(
        () => double.requests({ path: '/health/' }).length === 1 && jest.getTimerCount() > 0,
        'the first pause',
      );
      // Stopping one millisecond short and then adding it pins the pause at 500 ms exactly. The
      // same two steps below, 999 and 1, pin the second pause at 1000 ms.
      await jest.advanceTimersByTimeAsync(499);
      expect(double.requests({ path: '/health/' })).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await until(
        () => double.requests({ path: '/health/' }).length === 2 && jest.getTimerCount() > 0,
        'the second pause',
      );
      await jest.advanceTimersByTimeAsync(999);
      expect(double.requests({ path: '/health/' })).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toMatchObject({ status: 200 });
    });

    it('retry a request that got no answer, which fails as "Network Error"', async () => {
      await double.fail({ path: '/health/', drop: true, count: 1 });
      await expect(withTimers(apiGet('/health/'))).resolves.toMatchObject({ status: 200 });
      expect(double.requests({ path: '/health/' })).toHaveLength(2);
      expect(errorLog()[0]).toMatchObject({ message: 'Network Error', severity: 'low' });
    });

    it('do not retry while the device is offline', async () => {
      // A 503 is otherwise tried three times, so the single request shows that the state of the
      // device decides here and not the kind of failure.
      fakeNetwork.emit(OFFLINE);
      await double.fail({ path: '/health/', status: 503, count: 3 });
      await expect(withTimers(apiGet('/health/'))).rejects.toMatchObject({ response: { status: 503 } });
      expect(double.requests({ path: '/health/' })).toHaveLength(1);
    });

    it('send one Idempotency-Key on every attempt of a POST, and a new one for the next POST', async () => {
      signIn();
      const path = '/v1/notifications/active-chat/';
      // Two faults make the first POST take three attempts. With the single attempt of the second
      // POST, that gives the four keys checked below.
      await double.fail({ path, status: 503, count: 2 });
      await withTimers(apiPost(path, { booking_id: 5 }));
      await withTimers(apiPost(path, { booking_id: 6 }));
      const keys = double.requests({ path }).map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(4);
      expect(keys[0]).toMatch(/\S{16,}/);
      // One key for all three attempts lets the service recognise a repeat of a write whose answer
      // was lost. The second POST is a different write, and under the same key it could be taken
      // for such a repeat.
      expect(new Set(keys.slice(0, 3)).size).toBe(1);
      expect(keys[3]).not.toBe(keys[0]);
    });

    it.each([
      ['PUT', () => apiPut('/health/', { a: 1 })],
      ['DELETE', () => apiDelete('/health/')],
    ])('%s sends its method and is retried alike', async (method, call) => {
      await double.fail({ path: '/health/', method, status: 502, count: 1 });
      // How the call ends after the retry does not matter here; only the number of sends with this
      // method is checked.
      await withTimers(call()).catch(() => undefined);
      expect(double.requests({ path: '/health/', method })).toHaveLength(2);
    });
  });

  describe('cached reads', () => {
    it('use one key for the same parameters in any order and answer a hit without a request', async () => {
      signIn();
      const first = await withTimers(apiGetCached(STATUS_PATH(4), { params: { b: 2, a: 1 } }));
      const second = await apiGetCached(STATUS_PATH(4), { params: { a: 1, b: 2 } });
      // A hit comes back as an object with `data` alone, so a caller of a cached read cannot count
      // on a status or headers.
      expect(second).toEqual({ data: (first as { data: unknown }).data });
      expect(double.requests({ path: STATUS_PATH(4) })).toHaveLength(1);
      expect(double.requests({ path: STATUS_PATH(4) })[0].query).toEqual({ a: '1', b: '2' });
      // The parameters are sorted by name in the key. `{ b: 2, a: 1 }` and `{ a: 1, b: 2 }` both
      // become `?a=1&b=2` and share one entry.
      expect(getCacheStats().memoryKeys).toEqual([`${STATUS_PATH(4)}?a=1&b=2`]);
    });

    // The time depends on the path, and the more exact path must win: a doctor's free slots are
    // kept for one minute although the doctor's own record, under the same beginning, is kept for
    // ten.
    it.each([
      ['/doctors/7/available-slots/', 60000],
      ['/doctors/7/', 600000],
      ['/v1/doctors/profiles/7/', 300000],
      ['/v1/appointments/', 120000],
      ['/v1/locations/provinces/', 300000],
    ])('keep an answer for %s for %i ms', async (path, ttl) => {
      await double.fail({ path, status: 200, count: 2, body: { ok: true } });
      await withTimers(apiGetCached(path));
      // The age is counted from the timestamp stored with the entry. Taking it from there makes
      // the limits below exact, however long the request took.
      const written = JSON.parse(fakeStorage.data.get(`cache_${path}`) as string).timestamp;
      // An entry is good while its age is below the limit. For the slots, an age of 59,999 ms is
      // still a hit and an age of 60,000 ms asks the service again.
      jest.setSystemTime(written + ttl - 1);
      await apiGetCached(path);
      expect(double.requests({ path })).toHaveLength(1);
      jest.setSystemTime(written + ttl);
      await withTimers(apiGetCached(path));
      expect(double.requests({ path })).toHaveLength(2);
    });

    it.each([
      ['an empty list', [], 1],
      ['an empty text', '', 2],
      ['zero', 0, 2],
      ['false', false, 2],
    ])('keep %s only when it is a list (a bare value is no answer)', async (_, body, requests) => {
      await double.fail({ path: '/v1/x/', status: 200, count: 2, body });
      await withTimers(apiGetCached('/v1/x/')).catch(() => undefined);
      await withTimers(apiGetCached('/v1/x/')).catch(() => undefined);
      // `answerKind` calls an empty list `'json'`, so the second read is a hit and one request is
      // enough. Zero and `false` are a `'value'`: each of the two reads fails on its first attempt
      // and keeps nothing, which makes two requests.
      expect(double.requests({ path: '/v1/x/' })).toHaveLength(requests);
    });

    it('fail with the failure of the request, and give the answer a full store could not keep', async () => {
      await double.fail({ path: '/v1/x/', status: 404 });
      await expect(withTimers(apiGetCached('/v1/x/'))).rejects.toMatchObject({ response: { status: 404 } });
      // With the store full the write of the entry fails, but the read still succeeds, since
      // keeping an answer is no condition for giving it.
      fakeStorage.setFull(true);
      const answer = await withTimers(apiGetCached('/health/'));
      expect(answer.data).toEqual({ status: 'ok', service: 'tavra-devservice' });
      // Nothing was kept: the next read asks again.
      await withTimers(apiGetCached('/health/'));
      expect(double.requests({ path: '/health/' })).toHaveLength(2);
    });

    it('do not keep an answer that arrives after a sign-out emptied the cache', async () => {
      signIn();
      await double.fail({ path: STATUS_PATH(5), delayMs: 500 });
      const read = apiGetCached(STATUS_PATH(5));
      await until(() => double.requests({ path: STATUS_PATH(5) }).length === 1, 'the request sent');
      // The cache is emptied after the request was sent and before its answer, which is delayed by
      // 500 ms. Keeping that answer would leave one user's data for whoever signs in next.
      await cacheManager.clear();
      await withTimers(read);
      expect(fakeStorage.data.has(`cache_${STATUS_PATH(5)}`)).toBe(false);
      // Asks the cache itself as well, because an entry could be missing from storage and still be
      // held in memory.
      expect(await cacheManager.get(STATUS_PATH(5))).toBeNull();
    });

    it('are dropped by a part of their key', async () => {
      await withTimers(apiGetCached('/health/'));
      // The argument is matched against a part of the stored key, so one call can drop several
      // entries, such as one path with different parameters.
      await invalidateCache('/health/');
      await withTimers(apiGetCached('/health/'));
      expect(double.requests({ path: '/health/' })).toHaveLength(2);
    });
  });

  describe('the health probe', () => {
    it('answers healthy with the body, or unhealthy without failing or retrying', async () => {
      expect(await checkApiHealth()).toEqual({
        status: 'healthy',
        response: { status: 'ok', service: 'tavra-devservice' },
      });
      // Three faults would be enough to feed three attempts, so a probe that retried would show up
      // in the count.
      await double.fail({ path: '/health/', status: 503, count: 3 });
      const result = await checkApiHealth();
      expect(result.status).toBe('unhealthy');
      // One request from the healthy probe and one from the unhealthy one. Unlike `apiGet`, the
      // probe does not try a 503 again.
      expect(double.requests({ path: '/health/' })).toHaveLength(2);
    });
  });
});
