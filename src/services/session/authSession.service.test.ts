/**
 * The sign-in state with its real collaborators against the service double: real HTTP, real
 * tokens, the device stores faked.
 */
import { apiGet, setupInterceptors } from '@/services/api';
import { setClientTimeouts } from '@/services/apiClient';
import { GoogleAuthService, NativeGoogleAuthService } from '@/services/googleAuthService';
import { fakeBrowserSignIn } from '@test/fakes/googleSignIn';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { networkMonitor } from '@/utils/networkMonitor';
import { settleWithClock } from '@test/clock';

import { AuthSession, type SessionServices } from '@/services/session/authSession';
import { defaultSessionServices } from '@/services/session/sessionServices';
import { signUpUser, verifyOtp } from '@/services/authService';
import { getMyAppointments } from '@/services/appointmentService';
import { currentRequestSession } from '@/services/requestSession';
import { SESSION_KEYS } from '@/services/sessionTokenStore';

const ONLINE_STATE = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const OFFLINE_STATE = { isConnected: false, isInternetReachable: false, type: 'none' };

/** Yields to the event loop (HTTP answers arrive there) until the condition holds. */
async function until(condition: () => boolean, turns = 5000): Promise<void> {
  // The limit counts event loop turns, not milliseconds, so a slow machine does not shorten the
  // wait by itself. The condition is tested before each turn, and one that already holds costs no
  // turn.
  for (let i = 0; i < turns && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  // Running out of turns ends the loop silently; this check turns that into a failure here rather
  // than in some later assertion.
  expect(condition()).toBe(true);
}

/**
 * A key counts as left if either store still holds it, so an empty list means that both the secure
 * and the plain store were cleared of the session.
 */
function sessionKeysLeft(): string[] {
  return SESSION_KEYS.filter((k) => fakeSecureStore.data.has(k) || fakeStorage.data.has(k));
}

/**
 * Holds the sessions a test has made, so that afterEach can stop them even when the test failed
 * halfway.
 */
const sessions: AuthSession[] = [];
function startSession(services: SessionServices = defaultSessionServices): AuthSession {
  const session = new AuthSession(services);
  // Registered before start, so a start that throws still leaves the session to be stopped.
  sessions.push(session);
  session.start();
  return session;
}

/**
 * Returns a condition for until rather than a value. It only says that loading has ended; the
 * session may be signed in or out by then.
 */
const ready = (session: AuthSession) => () => !session.getSnapshot().isLoading;

/** A seeded user (the patient unless told) signed in earlier: the tokens are stored, and that session has stopped. */
async function storeSignedInSession(email = 'patient@tavra.test'): Promise<void> {
  // Without that sign-in's role preload: it would still be asking when the next start runs, with the
  // token that start finds replaced, and its refresh would race the one under test.
  const first = startSession({
    ...defaultSessionServices,
    preloadOfflineData: async () => ({ success: [], failed: [] }),
  });
  // The first restore must end before the login, or the two would work on the same stores at once.
  await until(ready(first));
  await first.login({ email, password: 'Tavra1234' });
  // Waits for the token as well as for loading to end: a snapshot that is not loading can also be
  // a signed-out one.
  await until(() => first.getSnapshot().userToken !== null && !first.getSnapshot().isLoading);
  // Stopping is not signing out: the stored tokens stay, and the next start restores from them.
  first.stop();
  // What that sign-in set going reaches the client first: the next start finds it holding no bearer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setupInterceptors(null);
}

afterEach(() => {
  // Some tests take the device offline; without this the next one would begin without a
  // connection.
  networkMonitor.handleNetworkChange(ONLINE_STATE);
  // splice(0) empties the list while handing over its entries, so no session is stopped again
  // after a later test.
  for (const s of sessions.splice(0)) s.stop();
  setupInterceptors(null);
  setClientTimeouts('defaults');
});

describe('the session against the service', () => {
  const double = startServiceDouble();

  it('sign-up, code, verified session, restart, logout', async () => {
    const email = 'a+b@x.com';
    await signUpUser({ email, first_name: 'سارا', last_name: 'نوری', password: 'Tavra1234' });
    // The code is read back from the double, which takes the place of the message a user would
    // receive.
    const verified = await verifyOtp({ email, otp: await double.otp(email) });

    const first = startSession();
    await until(ready(first));
    await first.setAuthData(verified.data);
    await until(() => first.getSnapshot().userToken !== null && !first.getSnapshot().isLoading);
    // userType is null because no role has been chosen yet at this point.
    expect(first.getSnapshot().userInfo).toMatchObject({ email, first_name: 'سارا', userType: null, isDoctor: false });
    expect(fakeSecureStore.data.get('accessToken')).toBe((verified.data as { access: string }).access);

    // Role selection leaves its marks; a restart restores the session with them.
    fakeStorage.data.set('hasSelectedRole', 'true');
    // Both marks are written straight into the plain store, so the session under test learns of
    // them only by reading the store at its next start.
    fakeStorage.data.set('selectedUserType', 'PATIENT');
    // Stopping the session and clearing the client's bearer imitate a restart: what was held in
    // memory is gone, and only the two stores carry over.
    first.stop();
    setupInterceptors(null);

    const second = startSession();
    // The condition includes hasSelectedRole, so the wait does not end on a token alone before the
    // stored role mark has reached the user info.
    await until(
      () =>
        second.getSnapshot().userToken !== null &&
        second.getSnapshot().userInfo?.hasSelectedRole === true &&
        !second.getSnapshot().isLoading,
    );
    expect(second.getSnapshot().userInfo).toMatchObject({ email });
    // The restored bearer token reaches the service.
    await expect(apiGet('/v1/patients/me/profile/').catch((e) => e.response?.status)).resolves.not.toBe(401);

    await expect(second.logout()).resolves.toBe(true);
    await until(ready(second));
    // toEqual compares the whole snapshot, so a user info left behind after the token is gone
    // would fail here.
    expect(second.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    expect(sessionKeysLeft()).toEqual([]);
  });

  it('a password sign-in of the seeded pending doctor', async () => {
    const session = startSession();
    await until(ready(session));
    await expect(session.login({ email: 'pending@tavra.test', password: 'Tavra1234' })).resolves.toBe(true);
    await until(() => session.getSnapshot().userToken !== null && !session.getSnapshot().isLoading);
    // A pending doctor is still a doctor: isDoctor is true while isApproved is false, and the
    // registration step tells how far the account has come.
    expect(session.getSnapshot().userInfo).toMatchObject({
      id: 3,
      userType: 'DOCTOR',
      isDoctor: true,
      isApproved: false,
      isPending: true,
      registrationStep: 'PENDING_APPROVAL',
    });
    // Only the presence of the access check is required, not its number, since the sign-in may ask
    // more than once.
    expect(double.requests({ path: '/v1/doctors/dashboard/access-check/' }).length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a refused token refresh',
      async (d: ReturnType<typeof startServiceDouble>) => {
        // Both steps are needed. An expired access token alone would be renewed through the
        // refresh token and the user would stay signed in; the switch makes that renewal fail.
        await d.expire('patient@tavra.test');
        await d.setSwitch({ tokenRefresh: 'fail' });
      },
    ],
    [
      'a deleted account',
      async (d: ReturnType<typeof startServiceDouble>) => {
        await d.control('/delete-user', { email: 'patient@tavra.test' });
      },
    ],
  ])('%s signs the user out', async (_label, arrange) => {
    const session = startSession();
    await until(ready(session));
    await session.login({ email: 'patient@tavra.test', password: 'Tavra1234' });
    await until(() => session.getSnapshot().userToken !== null && !session.getSnapshot().isLoading);

    // Runs after the sign-in has completed, so the session is a working one when the service
    // starts refusing it.
    await arrange(double);
    // The sign-in's preload may be refreshing already; then this request fails with that refresh.
    await expect(apiGet('/v1/patients/me/profile/')).rejects.toBeDefined();
    // The sign-out can finish after the request has already failed, so it is waited for instead of
    // being asserted at once.
    await until(() => session.getSnapshot().userToken === null);
    expect(session.getSnapshot().userInfo).toBeNull();
    // The access token lives in the secure store and the user info in the plain one; checking one
    // key in each shows that the sign-out reached both.
    expect(fakeSecureStore.data.has('accessToken')).toBe(false);
    expect(fakeStorage.data.has('userInfo')).toBe(false);
  });

  it('a restore run that finds the tokens gone (another tab signed out) sends nothing more as that user', async () => {
    const session = startSession();
    await until(ready(session));
    await session.login({ email: 'patient@tavra.test', password: 'Tavra1234' });
    await until(() => session.getSnapshot().userToken !== null && !session.getSnapshot().isLoading);
    // Only the secure store is emptied. The user info stays in the plain store, so the missing
    // tokens alone must be enough to sign the session out.
    fakeSecureStore.data.clear();
    await session.checkLoginState();
    expect(session.getSnapshot()).toMatchObject({ userToken: null, userInfo: null });
    // Cleared here so that index 0 below is the request made after the sign-out, not one from the
    // earlier sign-in.
    double.clearRequests();
    // The request is still sent and answered 401; the next check shows that it went out without a
    // bearer, not with the old one.
    await expect(apiGet('/v1/patients/me/profile/')).rejects.toMatchObject({ response: { status: 401 } });
    expect(double.requests({ path: '/v1/patients/me/profile/' })[0].headers.authorization).toBeUndefined();
  });

  it('a start with an expired token renews it through the refresh token', async () => {
    await storeSignedInSession();
    // The stored access token has run out by the next start.
    const claims = JSON.parse(
      Buffer.from(fakeSecureStore.data.get('accessToken')!.split('.')[1], 'base64url').toString(),
    );
    // The claims are kept and only exp changes. It is in seconds since 1970, so 1 is long past on
    // any real clock. The last part is no real signature, so this token serves only for the expiry
    // read from its claims.
    const expired = ['e30', Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url'), 'sig'].join('.');
    fakeSecureStore.data.set('accessToken', expired);

    const second = startSession();
    await until(() => second.getSnapshot().userToken !== null && !second.getSnapshot().isLoading);
    expect(second.getSnapshot().userToken).not.toBe(expired);
    // The requests were not cleared after storeSignedInSession, so this count covers the earlier
    // sign-in too: that one must not have refreshed at all, and this start exactly once.
    expect(double.requests({ path: '/v1/auth/token/refresh/' })).toHaveLength(1);
    expect(second.getSnapshot().userInfo).toMatchObject({ id: 1, userType: 'PATIENT' });
  });

  it("a start whose refresh answers with another user's token signs out: nothing stored, shown or sent as that user", async () => {
    await storeSignedInSession();
    const claims = JSON.parse(
      Buffer.from(fakeSecureStore.data.get('accessToken')!.split('.')[1], 'base64url').toString(),
    );
    const expired = ['e30', Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url'), 'sig'].join('.');
    fakeSecureStore.data.set('accessToken', expired);
    // The refresh succeeds but hands out the token of user 2, while the stored session belongs to
    // user 1.
    await double.setSwitch({ refreshAs: 'doctor@tavra.test' });
    double.clearRequests();

    const second = startSession();
    const shown: unknown[] = [];
    // Every state the session announces is recorded, because a final snapshot would miss another
    // user shown for a moment. No await stands between start and subscribe, so nothing that
    // arrives asynchronously slips by.
    second.subscribe((state) => shown.push(state.userInfo?.id));
    await until(() => !second.getSnapshot().isLoading && second.getSnapshot().userToken === null);
    // Sent only to see what the client attaches now: a bearer it still held from the wrong refresh
    // would appear among the recorded headers.
    await apiGet('/health/');

    expect(double.requests({ path: '/v1/auth/token/refresh/' })).toHaveLength(1);
    expect(shown).not.toContain(2);
    expect(sessionKeysLeft()).toEqual([]);
    const sentAs = double.requests().map((r) => r.headers.authorization);
    // Two kinds of header may occur: none, or the expired token of the session's own user.
    // Anything left after the filter was sent with some other token.
    expect(sentAs.filter((h) => h !== undefined && h !== `Bearer ${expired}`)).toEqual([]);
  });

  describe('with the client code still loading when the session is ready', () => {
    /** The real services, but the client takes each bearer 300 ms late, as when its code is still on its way. */
    const slowHandOver: SessionServices = {
      ...defaultSessionServices,
      // The returned promise settles only after the real hand-over, so a session that awaits it
      // cannot show itself signed in before the client holds the token. One that did not wait
      // would have its first request go out bare.
      setBearerToken: (token) =>
        new Promise((resolve) => setTimeout(resolve, 300)).then(() => defaultSessionServices.setBearerToken(token)),
    };

    /** What the profile read made the moment the session first shows signed in gets back. */
    function readAsSoonAsShown(session: AuthSession): Promise<unknown> {
      return new Promise((resolve) => {
        const stop = session.subscribe((state) => {
          // Announcements without a token, such as the end of loading, are skipped, and the
          // listener stays for the next one.
          if (state.userToken === null) return;
          // Unsubscribed before the request, so later announcements do not send a second read.
          stop();
          // Failures are turned into a status or an error name, so the comparison with 'answered'
          // reports what went wrong.
          resolve(
            apiGet('/v1/patients/me/profile/').then(
              () => 'answered',
              (e) => e?.response?.status ?? e?.name,
            ),
          );
        });
      });
    }

    it.each([
      [
        'a restored session',
        async () => {
          await storeSignedInSession();
          // Built by hand rather than through startSession, because the listener has to be
          // attached before start; the push below it still leaves the stopping to afterEach.
          const second = new AuthSession(slowHandOver);
          sessions.push(second);
          const shown = readAsSoonAsShown(second);
          second.start();
          return shown;
        },
      ],
      [
        'a sign-in',
        async () => {
          const session = startSession(slowHandOver);
          // With nothing stored, this start ends signed out. The listener attached next therefore
          // sees the token of the login, not one that was restored.
          await until(ready(session));
          const shown = readAsSoonAsShown(session);
          await session.login({ email: 'patient@tavra.test', password: 'Tavra1234' });
          return shown;
        },
      ],
    ])('%s: the first request once it shows carries its token', async (_, signIn) => {
      await expect(signIn()).resolves.toBe('answered');
      // Answered with the token it was sent with, not after a refused attempt and a refresh.
      expect(double.requests({ path: '/v1/auth/token/refresh/' })).toHaveLength(0);
    });
  });

  describe('a start with an expired token and no answer to the refresh', () => {
    const jwt = require('jsonwebtoken');
    const devAuth = require('../../../devservice/auth');

    /** Signed in before; by this start the stored access token has run out (the refresh token has not). */
    async function storeExpiredSession(): Promise<string> {
      await storeSignedInSession();
      const user = double.ctx.state.users.find((u: { email: string }) => u.email === 'patient@tavra.test');
      // Signed with the double's own secret and the user's real claims, so expiry is the only
      // thing wrong with this token.
      const expired: string = jwt.sign({ ...devAuth.claimsOf(user), token_type: 'access', exp: 1 }, devAuth.SECRET);
      fakeSecureStore.data.set('accessToken', expired);
      return expired;
    }

    // Two ways of getting no answer, each tried with an expired and with an empty stored access
    // token. Neither is a refusal, so neither may end the session.
    it.each([
      ['the device offline', 'expired', () => networkMonitor.handleNetworkChange(OFFLINE_STATE)],
      [
        'every refresh dropped',
        'expired',
        () => double.fail({ path: '/v1/auth/token/refresh/', drop: true, count: 100 }),
      ],
      ['the device offline', 'empty', () => networkMonitor.handleNetworkChange(OFFLINE_STATE)],
      [
        'every refresh dropped',
        'empty',
        () => double.fail({ path: '/v1/auth/token/refresh/', drop: true, count: 100 }),
      ],
    ])(
      'keeps the user signed in (%s, access token %s); the first request with a connection renews the token',
      async (_, kind, arrange) => {
        let expired = await storeExpiredSession();
        if (kind === 'empty') {
          expired = '';
          fakeSecureStore.data.set('accessToken', expired);
        }
        // Kept for comparison: losing the refresh token during the outage would leave nothing to
        // renew with afterwards.
        const refreshToken = fakeSecureStore.data.get('refreshToken');
        double.clearRequests();
        // The outage begins after the earlier sign-in and before the start under test, which
        // therefore never reaches a working refresh.
        await arrange();

        const session = startSession();
        await until(() => session.getSnapshot().userToken !== null && !session.getSnapshot().isLoading);
        // The run the shown session queues has ended too: its refresh, dropped or not, is not
        // still out when the connection comes back below.
        await session.whenSettled();
        expect(session.getSnapshot().userInfo).toMatchObject({ id: 1, userType: 'PATIENT' });
        // The unusable access token stays exactly as it was: a restore without an answer must
        // neither remove nor replace it.
        expect(fakeSecureStore.data.get('accessToken')).toBe(expired);
        expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);

        // The connection is back (and the service answers refreshes again).
        networkMonitor.handleNetworkChange(ONLINE_STATE);
        // Removes the failures still planted; with a count of 100, the drops would otherwise go on
        // after the connection is back.
        await double.control('/reset', {});
        double.clearRequests();
        // A service call that takes the session's token (none usable stored), then a plain read.
        await expect(getMyAppointments()).resolves.toEqual(expect.any(Array));
        const answer = await apiGet('/v1/patients/me/profile/');
        expect(answer.status).toBe(200);
        // The renewal has to reach the store as well as the client, or the next start would find
        // the old token again.
        expect(fakeSecureStore.data.get('accessToken')).not.toBe(expired);
        expect(session.getSnapshot().userToken).not.toBeNull();
      },
    );
  });

  describe('only a refusal ends the session at start', () => {
    const jwt = require('jsonwebtoken');
    const devAuth = require('../../../devservice/auth');
    const REFRESH_PATH = '/v1/auth/token/refresh/';
    const HOUR_MS = 3600 * 1000;
    const tokenClaims = jest.requireActual<typeof import('@/utils/tokenClaims')>('@/utils/tokenClaims');

    /** The device clock, as the session judges a token's expiry by it, set `offsetMs` off the service's. */
    function deviceClockOff(offsetMs: number): void {
      // Taken before the spy is installed. Read inside the mock, it would be the mock itself and
      // call itself without end.
      const judge = tokenClaims.isTokenExpired;
      // Only this expiry judgement is shifted, through the default of now; a caller passing its
      // own time is not affected. Date.now() stays correct, so expiredAt and the service keep the
      // true time.
      jest
        .spyOn(tokenClaims, 'isTokenExpired')
        .mockImplementation((claims, now = Date.now() + offsetMs) => judge(claims, now));
    }

    /** A user (the patient unless told) signed in before this start; `access` replaces the stored access token when given. */
    async function storedSession(access?: (claims: object) => string, email = 'patient@tavra.test'): Promise<string> {
      await storeSignedInSession(email);
      const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
      // The function gets the user's claims and may ignore them, as the empty and the unreadable
      // token do. Without one, the token from the sign-in stays as issued.
      if (access) fakeSecureStore.data.set('accessToken', access(devAuth.claimsOf(user)));
      double.clearRequests();
      return fakeSecureStore.data.get('refreshToken')!;
    }

    // The outer call fixes only the age; exp is worked out when the inner function runs, inside
    // the test. The tables are built earlier, and a time taken then would be stale. With 60, exp
    // lies one minute before the moment of signing.
    const expiredAt = (secondsAgo: number) => (claims: object) =>
      jwt.sign(
        { ...claims, token_type: 'access', exp: Math.floor(Date.now() / 1000) - secondsAgo },
        devAuth.SECRET,
      ) as string;

    // Takes the clock spy off again; left in place, it would shift the expiry judgement in the
    // tests that follow.
    afterEach(() => jest.restoreAllMocks());

    // None of these is a refusal of the refresh token. In the case with the clock behind, the
    // token ran out 30 minutes ago, but the device's time is 2 hours back, so it sees 90 minutes
    // still to run and only the service can say otherwise. With the clock ahead, the token is kept
    // as issued and merely judged 2 hours too late.
    it.each([
      [
        'a refresh answered 200 with {}',
        expiredAt(60),
        () => double.fail({ path: REFRESH_PATH, count: 1, text: '{}', contentType: 'application/json' }),
      ],
      [
        'a refresh answered 200 with a page sent as a JSON string',
        expiredAt(60),
        () =>
          double.fail({
            path: REFRESH_PATH,
            count: 1,
            text: '"<html>Gateway</html>"',
            contentType: 'application/json',
          }),
      ],
      ['the device clock 2 h ahead of the service', undefined, async () => deviceClockOff(2 * HOUR_MS)],
      ['the device clock 2 h behind the service', expiredAt(30 * 60), async () => deviceClockOff(-2 * HOUR_MS)],
      ['an empty stored access token', () => '', async () => undefined],
      ['an unreadable stored access token', () => 'not-a-token', async () => undefined],
    ])('%s: still signed in, the refresh token kept, the first request answered', async (_, access, arrange) => {
      // Has to come before arrange: it performs a sign-in of its own, which must not meet the
      // planted answer or the shifted clock.
      const refreshToken = await storedSession(access);
      await arrange();

      const session = startSession();
      await until(() => !session.getSnapshot().isLoading && session.getSnapshot().userToken !== null);
      expect(session.getSnapshot().userInfo).toMatchObject({ id: 1, userType: 'PATIENT' });
      expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);

      const answer = await apiGet('/v1/patients/me/profile/');
      expect(answer.status).toBe(200);
      // Whatever the restore or the first request renewed, the session holds on.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(session.getSnapshot().userToken).not.toBeNull();
      expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);
    });

    it.each([
      ['patient', 'patient@tavra.test', 1],
      ['doctor (whose start also checks the dashboard access)', 'doctor@tavra.test', 2],
    ])(
      'a hanging refresh at start of a %s: the stored session shows within 6 s; a later request renews the token',
      async (_, email, id) => {
        const refreshToken = await storedSession(expiredAt(60), email);
        const stored = fakeSecureStore.data.get('accessToken');
        // The delay of 20 seconds is far beyond the 6 allowed, so the start can only pass by
        // giving up the wait. The count of 1 leaves later refreshes untouched.
        await double.fail({ path: REFRESH_PATH, count: 1, delayMs: 20000 });
        // setImmediate, nextTick and queueMicrotask stay real, since the double's HTTP answers
        // arrive through them. Timers and Date are faked, so seconds of waiting pass in steps.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          const began = Date.now();
          const session = startSession();
          // Each round lets real answers in and then moves the faked clock by 50 ms. A session
          // that never stops loading leaves the loop at about 6050 ms, which the check after it
          // rejects.
          while (session.getSnapshot().isLoading && Date.now() - began <= 6000) {
            await new Promise((resolve) => setImmediate(resolve));
            await jest.advanceTimersByTimeAsync(50);
          }
          expect(Date.now() - began).toBeLessThanOrEqual(6000);
          // The token shown is the expired one as stored; the session is displayed without waiting
          // for its renewal.
          expect(session.getSnapshot()).toMatchObject({ isLoading: false, userToken: stored, userInfo: { id } });
          expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);

          // The service answers again: a request refreshes (joining the hanging refresh until its
          // own time-out, then anew) and gets its answer; nobody was signed out.
          await double.control('/reset', {});
          let answer: { status: number } | null = null;
          // An attempt that joined the hanging refresh fails with it and becomes null, which leads
          // to another try, three at most. settleWithClock keeps the faked clock moving, without
          // which no time-out would ever fire.
          for (let i = 0; i < 3 && !answer; i += 1) {
            answer = await settleWithClock(
              apiGet('/v1/users/notification-settings/').catch(() => null),
              100,
            );
          }
          expect(answer?.status).toBe(200);
          expect(fakeSecureStore.data.get('accessToken')).not.toBe(stored);
          expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);
          expect(session.getSnapshot().userToken).not.toBeNull();
        } finally {
          // In finally, so that a failed assertion does not leave the faked clock to later tests,
          // whose helpers wait on real timers.
          jest.useRealTimers();
        }
      },
    );

    it.each([
      ['an expired stored access token', expiredAt(60)],
      ['an unreadable stored access token', () => 'not-a-token'],
    ])(
      '%s, its refresh answered after the restore stopped waiting: still signed in, with the renewed token',
      async (_, access) => {
        const refreshToken = await storedSession(access);
        const stored = fakeSecureStore.data.get('accessToken');
        // Held until release is called, not delayed by a fixed time, so the test decides that the
        // answer comes after the restore has ended.
        await double.fail({ path: REFRESH_PATH, method: 'POST', hold: true, count: 1 });
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          const session = startSession();
          while (session.getSnapshot().isLoading) {
            await new Promise((resolve) => setImmediate(resolve));
            await jest.advanceTimersByTimeAsync(50);
          }
          expect(session.getSnapshot().userInfo).toMatchObject({ id: 1 });
          // Read while the stored token is still the one shown, to be compared after the renewal.
          const shownIn = currentRequestSession();

          // The held refresh is answered now, well within its own time-out.
          await expect(double.release()).resolves.toBe(1);
          // Only event loop turns pass here and the faked clock stands still, so the refresh
          // cannot run into its time-out while its answer is on the way. If 500 turns are not
          // enough, the checks below fail.
          for (let turn = 0; turn < 500 && session.getSnapshot().userToken === stored; turn += 1) {
            await new Promise((resolve) => setImmediate(resolve));
          }
          await settleWithClock(session.whenSettled());
          const renewed = fakeSecureStore.data.get('accessToken');
          expect(renewed).not.toBe(stored);
          // The store and the snapshot must agree on the same new token; a renewal that reached
          // only one of them would fail here.
          expect(session.getSnapshot()).toMatchObject({ userToken: renewed, userInfo: { id: 1 } });
          expect(fakeSecureStore.data.get('refreshToken')).toBe(refreshToken);
          // The token is the shown session's: what that session has under way goes on.
          expect(currentRequestSession()).toBe(shownIn);
        } finally {
          jest.useRealTimers();
        }
      },
    );
  });

  it('a Google sign-in with a browser answer reaches the service and signs in', async () => {
    const profile = { id: 'g-7', email: 'sara.google@gmail.test', name: 'Sara Google', given_name: 'Sara' };
    // The service class is the real one; only its profile fetch is replaced, and the browser's
    // answer is planted below.
    const google = new GoogleAuthService({
      clientIds: { web: '77-test.apps.googleusercontent.com', ios: '', android: '' },
      useProxy: true,
      native: new NativeGoogleAuthService(),
      fetchFn: async () => ({ ok: true, status: 200, json: async () => profile }),
    });
    fakeBrowserSignIn.answerNext({ type: 'success', params: { access_token: 'ya29.fake', id_token: 'google-id' } });
    // Only the Google step is exchanged; storing the tokens and talking to the service go through
    // the default services.
    const session = startSession({ ...defaultSessionServices, googleSignIn: () => google.signInSmart() });
    await until(ready(session));

    await expect(session.loginWithGoogle()).resolves.toEqual({
      success: true,
      needsRoleSelection: true,
      userInfo: { email: 'sara.google@gmail.test', name: 'Sara Google' },
    });
    // The service gets both tokens and the complete profile, including the id and given_name that
    // the result above leaves out.
    expect(double.requests({ path: '/auth/google/' })[0].body).toEqual({
      access_token: 'ya29.fake',
      id_token: 'google-id',
      user_info: profile,
    });
    await until(() => session.getSnapshot().userToken !== null && !session.getSnapshot().isLoading);
    // userType is null, in keeping with needsRoleSelection: the account exists, but its role is
    // still to be chosen.
    expect(session.getSnapshot().userInfo).toMatchObject({ email: 'sara.google@gmail.test', userType: null });
  });
});
