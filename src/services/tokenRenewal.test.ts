/**
 * Whose session a token refresh renews, and the refresh among the browser's tabs: the shared
 * client against the double, the other tab played by the test through the shared stores and the
 * device's lock.
 */
import { apiClient, apiGet, ForceLogoutError, getRefreshStatus, setupInterceptors } from '@/services/api';
import { isSessionChangedError } from '@/services/requestSession';
import { namesAnotherUser, REFRESH_LOCK } from '@/services/tokenRenewal';
import { clientHarness } from '@test/clientHarness';
import { deferred } from '@test/deferred';
import { fakeInstanceLock } from '@test/fakes/instanceLock';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

/**
 * `issueTokens` makes the tokens that other users and tabs hold in these tests, and `inspect`
 * reads the user back out of a bearer that was sent.
 */
const devAuth = require('../../devservice/auth');

const REFRESH_PATH = '/v1/auth/token/refresh/';
const STATUS_PATH = '/v1/appointments/online/1/session-status/';

describe("a token of another user than the session's", () => {
  // The claim is a number and the session's user a text, yet 7 and '7' count as the same user.
  // Only two known and different users make a token foreign; an unreadable token or an unknown
  // session user gives false.
  it.each([
    ['the same user', makeToken({ user_id: 7 }), '7', false],
    ['another user', makeToken({ user_id: 8 }), '7', true],
    ['a token naming nobody', makeToken({}), '7', false],
    ['a token that cannot be read', 'token-not-read', '7', false],
    ['a session whose user is not known', makeToken({ user_id: 8 }), null, false],
  ])('%s', (_case, token, user, foreign) => {
    expect(namesAnotherUser(token, user)).toBe(foreign);
  });
});

describe('the token refresh', () => {
  const harness = clientHarness();
  const { double, signIn, until, withTimers, forcedLogouts } = harness;

  // Issues tokens by a direct call instead of a login request, so the request counts checked below
  // are not disturbed.
  function tokensOf(email: string): { access: string; refresh: string } {
    return devAuth.issueTokens(double.ctx.state.users.find((u: { email: string }) => u.email === email));
  }

  /** The users the access tokens of every logged request named. */
  function usersSentAs(): unknown[] {
    // Requests without an Authorization header drop out of the list, so its length is the number
    // of requests that carried a token.
    return double
      .requests()
      .map((r) => r.headers.authorization)
      .filter((h): h is string => typeof h === 'string')
      .map((h) => devAuth.inspect(h.replace(/^Bearer /, '')).claims?.user_id);
  }

  describe('answered with a token of another user', () => {
    it('is a refusal: nothing stored, nothing sent or replayed with it, the session ends', async () => {
      const { access } = signIn('patient@tavra.test');
      fakeStorage.data.set('userInfo', '{"id":1}');
      // The expired access token forces a refresh, and `refreshAs` makes that refresh succeed with
      // the doctor's token, although the patient is signed in.
      await double.setSwitch({ expiredAccessTokens: [access], refreshAs: 'doctor@tavra.test' });

      const failure = await apiClient.get(STATUS_PATH).catch((e) => e);

      expect(failure).toBeInstanceOf(ForceLogoutError);
      expect(forcedLogouts).toEqual(['token_refresh_failed']);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(1);
      // Two requests went out, the status call and the refresh, but only the first carried a
      // bearer. A replay with the doctor's token would add a second entry.
      expect(usersSentAs()).toEqual([1]);
      expect([...fakeSecureStore.data.keys()]).toEqual([]);
      // A request after the forced logout must go out without any bearer, which leaves the list of
      // users as it was.
      await apiClient.get('/health/');
      expect(usersSentAs()).toEqual([1]);
    });
  });

  describe('a new token for the same user continues the session', () => {
    it.each([
      ['the same user', 'patient@tavra.test', true],
      ['another user', 'doctor@tavra.test', false],
    ])('a retry after a new token of %s', async (_, email, goesOn) => {
      signIn('patient@tavra.test');
      // One 503 makes the client try again, which opens a gap between two attempts in which the
      // token can change.
      await double.fail({ path: '/health/', status: 503, count: 1 });
      const done = apiGet('/health/').then(
        (answer) => answer.status,
        (failure: unknown) => failure,
      );
      await until(() => double.requests({ path: '/health/' }).length === 1, 'the first attempt');
      const next = tokensOf(email).access;
      // Handed over after the first attempt was logged and before the retry, so the retry has to
      // decide whether it still belongs to the session.
      setupInterceptors(next);

      const outcome = await withTimers(done);
      if (goesOn) {
        expect(outcome).toBe(200);
        expect(harness.bearerOf('/health/')).toHaveLength(2);
        expect(harness.bearerOf('/health/')[1]).toBe(`Bearer ${next}`);
      } else {
        // The second attempt is never sent: it would carry the patient's request under the
        // doctor's token.
        expect(isSessionChangedError(outcome)).toBe(true);
        expect(harness.bearerOf('/health/')).toHaveLength(1);
      }
    });

    it('a request parked on a refresh is replayed after the approval step hands over new tokens', async () => {
      const { access } = signIn('patient@tavra.test');
      await double.setSwitch({ expiredAccessTokens: [access] });
      // Keeps the refresh under way until `open` is called, so that the handover below surely
      // falls in the middle of it.
      const open = harness.gate();
      const parked = apiClient.get(STATUS_PATH);
      await until(() => getRefreshStatus().refreshing, 'the refresh began');
      setupInterceptors(tokensOf('patient@tavra.test').access);
      open();
      await expect(parked).resolves.toMatchObject({ status: 200 });
      expect(forcedLogouts).toEqual([]);
    });
  });

  describe('among tabs', () => {
    beforeEach(() => {
      // With queueing on, a second `runQueued` under the same name waits for the first, which is
      // what holds this tab's refresh back.
      fakeInstanceLock.queues = true;
    });

    it.each([
      ['renewed the session meanwhile: its token is taken, no refresh token spent', true, 0],
      ['did not renew it: this tab refreshes once the other is done', false, 1],
    ])('waits for the refresh of another tab, which %s', async (_, renewedThere, refreshes) => {
      const { access } = signIn('patient@tavra.test');
      await double.setSwitch({ expiredAccessTokens: [access] });
      const otherTab = deferred<void>();
      // Plays the other tab by holding the lock until `otherTab` resolves. It is not awaited,
      // since the test itself has to release it later.
      void fakeInstanceLock.runQueued(REFRESH_LOCK, () => otherTab.promise);

      const request = apiClient.get(STATUS_PATH);
      await until(() => getRefreshStatus().refreshing, 'the refresh waits for the lock');
      // Gives a refresh that ignored the lock a turn of the event loop to show up before the count
      // is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
      const renewed = tokensOf('patient@tavra.test').access;
      // Stored before the lock is released, because `renewedElsewhere` compares the stored token
      // with the replaced one. A different, unexpired token of the same user is taken; an
      // unchanged one leads to a refresh request.
      if (renewedThere) fakeSecureStore.data.set('accessToken', renewed);
      otherTab.resolve();

      await expect(request).resolves.toMatchObject({ status: 200 });
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(refreshes);
      const replayedWith = harness.bearerOf(STATUS_PATH)[1];
      if (renewedThere) expect(replayedWith).toBe(`Bearer ${renewed}`);
      // Whichever tab renewed, the token in the store and the one the request was replayed with
      // must be the same.
      expect(fakeSecureStore.data.get('accessToken')).toBe(replayedWith?.replace('Bearer ', ''));
    });

    it("finds another user's session stored in its place: asks nothing and leaves that session alone", async () => {
      const { access } = signIn('patient@tavra.test');
      await double.setSwitch({ expiredAccessTokens: [access] });
      const doctor = tokensOf('doctor@tavra.test');
      // Only the store changes; the client still holds the patient's bearer, as a tab does when
      // someone else signs in next to it.
      fakeSecureStore.data.set('accessToken', doctor.access);
      fakeSecureStore.data.set('refreshToken', doctor.refresh);

      const failure = await apiClient.get(STATUS_PATH).catch((e) => e);

      expect(failure).toMatchObject({ message: 'Network Error' });
      // A forced logout would clear the shared store and so end the doctor's session too, which is
      // why the request fails alone.
      expect(forcedLogouts).toEqual([]);
      expect(double.requests({ path: REFRESH_PATH })).toHaveLength(0);
      expect(fakeSecureStore.data.get('accessToken')).toBe(doctor.access);
      expect(fakeSecureStore.data.get('refreshToken')).toBe(doctor.refresh);
    });
  });
});
