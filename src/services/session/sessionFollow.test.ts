/**
 * What may end a session and what must not: a device store that stumbles at start, a renewal
 * naming another user, and the session as other tabs of the browser change it.
 */
import { fakeCrossTab } from '@test/fakes/crossTab';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';
import {
  doctorClaims,
  idle,
  makeServices,
  patientClaims,
  started,
  storedKeys,
  storeSession,
} from '@test/authSessionKit';

import { bearer, setupInterceptors } from '@/services/bearerState';
import { currentRequestSession } from '@/services/requestSession';
import { AuthSession, FOLLOW_SETTLE_MS, START_REFRESH_WAIT_MS, STORE_REREAD_MS } from '@/services/session/authSession';

const DRAFT_KEY = 'form_draft_patient_profile';
/**
 * A record built from the claims has no phone field (see userInfoFromClaims), so a phone in a
 * snapshot proves that the stored record was read.
 */
const storedRecord = { id: 1, userType: 'PATIENT', first_name: 'احمد', phone: '0700' };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Every user id the session showed, in order. */
function shownUsers(session: AuthSession): unknown[] {
  const shown: unknown[] = [];
  // States without a user are skipped and repeats in a row are joined: 1, none, 1, 3 is kept as 1,
  // 3.
  session.subscribe((state) => {
    const id = state.userInfo?.id;
    if (id !== undefined && shown[shown.length - 1] !== id) shown.push(id);
  });
  return shown;
}

describe('a device store that fails to answer at start', () => {
  it.each([1, 3])('%i failed read(s): still signed in, nothing cleared, the record read again later', async (fails) => {
    const token = makeToken(patientClaims);
    storeSession({ access: token, refresh: 'r1', record: storedRecord, keys: { [DRAFT_KEY]: '{"name":"ا"}' } });
    // A copy of the entries rather than the live map, so the comparison at the end notices a key
    // that was added, removed or rewritten.
    const before = [...fakeStorage.data.entries()];
    fakeStorage.failNext('multiGet', new Error('localStorage not ready'), fails);

    const { session, services } = await started();
    expect(session.getSnapshot()).toMatchObject({ isLoading: false, userToken: token, userInfo: { id: 1 } });
    // Each turn moves the clock by the first wait, while the waits between re-reads grow, so a
    // turn may pass without a read. The token and the user have to stay in place either way.
    for (let i = 0; i < fails; i += 1) {
      await jest.advanceTimersByTimeAsync(STORE_REREAD_MS);
      await idle();
      expect(session.getSnapshot()).toMatchObject({ userToken: token, userInfo: { id: 1 } });
    }
    // Read at last: the stored record, with what the claims lack, shows.
    expect(session.getSnapshot().userInfo).toMatchObject({ phone: '0700', first_name: 'احمد' });
    expect(services.clearUserData).not.toHaveBeenCalled();
    expect(services.logoutUser).not.toHaveBeenCalled();
    expect([...fakeStorage.data.entries()]).toEqual(before);
    expect(fakeSecureStore.data.get('refreshToken')).toBe('r1');
  });

  it("a doctor's store whose multi-key read always fails: the session stays, one access check, the re-reads back off up to a minute", async () => {
    const token = makeToken(doctorClaims);
    storeSession({ access: token, refresh: 'r1', record: { id: 3, userType: 'DOCTOR' } });
    // No multi-key read ever succeeds, so nothing resets the back-off and its whole course can be
    // seen.
    fakeStorage.failNext('multiGet', new Error('localStorage not ready'), Infinity);
    const reads = () => fakeStorage.calls.filter((c) => c.method === 'multiGet').length;

    const { session, services } = await started();
    const startReads = reads();
    const rereadAt: number[] = [];
    // Steps of one second date each re-read to the second.
    for (let second = 1; second <= 240; second += 1) {
      const before = reads();
      await jest.advanceTimersByTimeAsync(1000);
      await idle();
      if (reads() > before) rereadAt.push(second);
      expect(session.getSnapshot()).toMatchObject({ userToken: token, userInfo: { id: 3 } });
    }
    // The gaps are 2, 4, 8, 16 and 32 seconds, then 60 and 60: doubling once more would give 64,
    // but the wait stops growing at a minute. The next read would come at 242, after the loop
    // ends.
    expect(rereadAt).toEqual([2, 6, 14, 30, 62, 122, 182]);
    // A second is noted once however many reads fall in it, so equal counts show that each re-read
    // made a single multi-key read.
    expect(reads() - startReads).toBe(rereadAt.length);
    // Later runs of the same epoch and token use the answer kept in the core's accessCheck, so a
    // failing store does not turn into repeated calls to the service.
    expect(services.checkDashboardAccess).toHaveBeenCalledTimes(1);
    expect(services.clearUserData).not.toHaveBeenCalled();
  });

  it("the access check's answer holds through the re-reads: the stored record read at last shows the doctor approved", async () => {
    storeSession({
      access: makeToken(doctorClaims),
      refresh: 'r1',
      record: { id: 3, userType: 'DOCTOR', phone: '0700' },
    });
    fakeStorage.failNext('multiGet', new Error('localStorage not ready'), 2);
    const services = makeServices({
      checkDashboardAccess: jest.fn(async () => ({ success: true, data: { can_access_dashboard: true } })),
    });
    const { session } = await started(services);
    // Three first waits cover two re-reads, because the second wait is twice the first: 2 + 4 = 6
    // seconds.
    await jest.advanceTimersByTimeAsync(STORE_REREAD_MS * 3);
    await idle();
    // The phone comes from the stored record, which was saved without an approval; the approval
    // comes from the access check. Seeing both means the kept answer was applied to the record
    // read late.
    expect(session.getSnapshot().userInfo).toMatchObject({
      phone: '0700',
      registrationStep: 'APPROVED',
      isApproved: true,
    });
    expect(services.checkDashboardAccess).toHaveBeenCalledTimes(1);
    // Read at last, the store ends the back-off: a later failure is read again after the first wait.
    fakeStorage.failNext('multiGet', new Error('localStorage not ready'), 1);
    fakeCrossTab.changed('userInfo');
    await jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    await idle();
    // Counted after the failed read, so the one extra read must come within the first wait. A
    // back-off that had carried on from before would still be waiting then.
    const before = fakeStorage.calls.filter((c) => c.method === 'multiGet').length;
    await jest.advanceTimersByTimeAsync(STORE_REREAD_MS);
    await idle();
    expect(fakeStorage.calls.filter((c) => c.method === 'multiGet').length).toBe(before + 1);
  });

  it("a tab that follows another tab's change asks the access check afresh: an approval made meanwhile is not undone", async () => {
    const pending = { can_access_dashboard: false, redirect_to: 'pending', current_step: 'PENDING_APPROVAL' };
    // The mock reads this variable at each call, so assigning it later changes what the service
    // says to the same session.
    let answer: Record<string, unknown> = pending;
    const services = makeServices({ checkDashboardAccess: jest.fn(async () => ({ success: true, data: answer })) });
    storeSession({ access: makeToken(doctorClaims), refresh: 'r1', record: { id: 3, userType: 'DOCTOR' } });
    const { session } = await started(services);
    expect(session.getSnapshot().userInfo).toMatchObject({ registrationStep: 'PENDING_APPROVAL' });

    // The service approves; another tab learns it first and stores the approved record.
    answer = { can_access_dashboard: true };
    const approved = { id: 3, userType: 'DOCTOR', registrationStep: 'APPROVED', status: 'APPROVED', isApproved: true };
    // Written straight into the fake's data, as a change made elsewhere; the session here is told
    // of it by the signal on the next line.
    fakeStorage.data.set('userInfo', JSON.stringify(approved));
    fakeCrossTab.changed('userInfo');
    await jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    await idle();
    expect(session.getSnapshot().userInfo).toMatchObject({ registrationStep: 'APPROVED', isApproved: true });
    // The store is checked as well as the snapshot: the earlier pending answer must not be written
    // over the approval the other tab saved.
    expect(JSON.parse(fakeStorage.data.get('userInfo')!)).toMatchObject({ registrationStep: 'APPROVED' });
  });

  it('with no session stored, signs out without emptying anything until a read succeeds', async () => {
    // No tokens are given, so the record and the draft are leftovers that belong to no session.
    storeSession({ record: storedRecord, keys: { [DRAFT_KEY]: '{}' } });
    fakeStorage.failNext('multiGet', new Error('localStorage not ready'), 1);
    const { session, services } = await started();
    expect(session.getSnapshot()).toMatchObject({ userToken: null, userInfo: null });
    // A failed read does not tell what the store holds, so emptying it waits for the re-read that
    // succeeds.
    expect(services.clearUserData).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(STORE_REREAD_MS);
    await idle();
    expect(services.clearUserData).toHaveBeenCalled();
  });
});

describe('a renewal at start that names another user', () => {
  const doctorToken = makeToken(doctorClaims);

  it.each([
    ['answered in time', 0],
    ['answered after the start stopped waiting', START_REFRESH_WAIT_MS + 3000],
  ])('%s: a refusal, never shown, the session ends', async (_, delayMs) => {
    // The access token has expired but a refresh token is stored, so the start has to renew. The
    // stored session belongs to user 1, while the renewal answers with the doctor's token.
    storeSession({
      access: makeToken(patientClaims, { expiresInSeconds: -60 }),
      refresh: 'r1',
      record: { id: 1, userType: 'PATIENT' },
    });
    const services = makeServices({
      refreshAccessToken: jest.fn(async () => {
        // This wait runs on the fake clock, so in the second row the answer arrives 3 seconds
        // after the start gave up waiting for it.
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        return doctorToken;
      }),
    });
    const session = new AuthSession(services);
    // Subscribed before the start, so a wrong user shown for only a moment is recorded too; the
    // last snapshot would not reveal it.
    const shown = shownUsers(session);
    session.start();
    await idle();
    await jest.advanceTimersByTimeAsync(delayMs + 500);
    await idle();

    expect(session.getSnapshot()).toMatchObject({ isLoading: false, userToken: null, userInfo: null });
    expect(shown).not.toContain(doctorClaims.user_id);
    // Hiding the doctor on screen is not enough: had the client been given this token, requests
    // would go out in the doctor's name.
    expect(services.setBearerToken).not.toHaveBeenCalledWith(doctorToken);
    expect(services.checkDashboardAccess).not.toHaveBeenCalled();
    // This tab itself ends the session here, so it tells the service, and does so once. A tab that
    // merely follows an end made elsewhere stays silent, as the cases further down check.
    expect(services.logoutUser).toHaveBeenCalledTimes(1);
    expect(storedKeys()).toEqual([]);
  });
});

describe('following the session of other tabs', () => {
  const token = makeToken(patientClaims);
  // Same user, but the extra jti claim makes the token text differ, which is how a renewal looks
  // to a tab comparing tokens.
  const renewed = makeToken({ ...patientClaims, jti: 'renewed' });

  // Makes the change first and signals it afterwards, because the session reads the stores in
  // answer to the signal. It then lets the settle time pass, so the caller sees the state after
  // the restore.
  async function follow(change: () => void, key = 'accessToken'): Promise<void> {
    change();
    fakeCrossTab.changed(key);
    await jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    await idle();
  }

  it('a second tab opens signed in as the first and clears nothing', async () => {
    storeSession({ access: token, refresh: 'r1', record: storedRecord, keys: { [DRAFT_KEY]: '{}' } });
    const stored = storedKeys().sort();
    const { session, services } = await started();
    expect(session.getSnapshot()).toMatchObject({ userToken: token, userInfo: { id: 1, phone: '0700' } });
    expect(services.clearUserData).not.toHaveBeenCalled();
    expect(storedKeys().sort()).toEqual(stored);
    expect(fakeStorage.data.has(DRAFT_KEY)).toBe(true);
  });

  it.each([
    {
      name: 'a sign-in there shows its user here',
      before: () => undefined,
      there: () => storeSession({ access: token, refresh: 'r1', record: storedRecord }),
      after: { userToken: token, userInfo: { id: 1, phone: '0700' } },
      bearer: token,
    },
    {
      name: 'a sign-out (or an end the service forced) there shows the sign-in screen here',
      before: () => storeSession({ access: token, refresh: 'r1', record: storedRecord }),
      // Only the secure store, which holds the tokens, is emptied. The user record stays in the
      // other store, so the missing tokens alone must end the session here.
      there: () => fakeSecureStore.reset(),
      after: { userToken: null, userInfo: null },
      bearer: null,
    },
    {
      name: 'a token renewed there is used here, the session going on',
      before: () => storeSession({ access: token, refresh: 'r1', record: storedRecord }),
      // The refresh token and the user record stay as they were; the phone expected below shows
      // that the record survives the change of token.
      there: () => fakeSecureStore.data.set('accessToken', renewed),
      after: { userToken: renewed, userInfo: { id: 1, phone: '0700' } },
      bearer: renewed,
    },
  ])('$name', async ({ before, there, after, bearer }) => {
    before();
    const { session, services } = await started();
    // Forgets calls made during the start, so the check below concerns only what following the
    // other tab caused.
    services.logoutUser.mockClear();
    await follow(there);

    expect(session.getSnapshot()).toMatchObject({ ...after, isLoading: false });
    // Only the last call counts, as the bearer may be set or dropped on the way to the final
    // state.
    expect(services.setBearerToken).toHaveBeenLastCalledWith(bearer);
    // Only the tab that ended a session tells the service so.
    expect(services.logoutUser).not.toHaveBeenCalled();
    expect(services.refreshAccessToken).not.toHaveBeenCalled();
  });

  describe('before the settle', () => {
    const otherUser = makeToken(doctorClaims);
    // Reads the token and the request session number together, so one comparison shows whether
    // either has moved.
    const held = () => ({ token: bearer.held, session: currentRequestSession() });

    // The bearer is module state and outlives the session of a case; left in place, it would be
    // the next case's starting point.
    afterEach(() => setupInterceptors(null));

    it.each([
      { name: 'a sign-out there', there: () => fakeSecureStore.reset(), dropped: true, after: null },
      {
        name: "another user's sign-in there",
        there: () => storeSession({ access: otherUser, refresh: 'r2', record: { id: 3, userType: 'DOCTOR' } }),
        dropped: true,
        after: otherUser,
      },
      {
        name: 'a token renewed there',
        there: () => fakeSecureStore.data.set('accessToken', renewed),
        dropped: false,
        after: renewed,
      },
      { name: 'a change of the user record alone', there: () => undefined, dropped: false, after: token },
    ])(
      '$name: the old bearer dropped at once, a new request session begun: $dropped',
      async ({ there, dropped, after }) => {
        storeSession({ access: token, refresh: 'r1', record: storedRecord });
        // This mock hands the token on to the real bearer state, which held() reads; a mock that
        // only recorded its calls would leave nothing to observe there.
        const services = makeServices({ setBearerToken: jest.fn(async (given) => setupInterceptors(given)) });
        const { session } = await started(services);
        const before = held();
        expect(before.token).toBe(token);

        there();
        fakeCrossTab.changed('accessToken');
        await idle();
        // The settle has not ended: the screens still show the old session, but its token is no longer sent.
        expect(session.getSnapshot().userToken).toBe(token);
        // A drop must also raise the request session by exactly one. A renewal for the same user
        // or a change of the record leaves both values alone, so requests under way keep their
        // session.
        expect(held()).toEqual(dropped ? { token: null, session: before.session + 1 } : before);

        await jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
        await idle();
        expect(session.getSnapshot().userToken).toBe(after);
        // Once the settle is over, the restore installs whatever the store names: nothing, the
        // other user's token, the renewed one or the same one.
        expect(bearer.held).toBe(after);
      },
    );

    it('a store that cannot be read leaves the bearer to the restore', async () => {
      storeSession({ access: token, refresh: 'r1', record: storedRecord });
      const services = makeServices({ setBearerToken: jest.fn(async (given) => setupInterceptors(given)) });
      await started(services);
      const before = held();
      // The read of the access token itself fails, which must not be taken for a sign-out: a
      // missing token drops the bearer at once, an unreadable one does not.
      fakeSecureStore.failNext('getItem', 'accessToken');
      fakeCrossTab.changed('accessToken');
      await idle();
      expect(held()).toEqual(before);
    });
  });

  it('stops following once stopped', async () => {
    storeSession({ access: token, refresh: 'r1', record: storedRecord });
    const { session } = await started();
    session.stop();
    expect(fakeCrossTab.listening).toBe(0);
    // The helper also waits out the settle time, so a follow that was still scheduled would have
    // shown in the token checked next.
    await follow(() => fakeSecureStore.reset());
    expect(session.getSnapshot().userToken).toBe(token);
  });
});
