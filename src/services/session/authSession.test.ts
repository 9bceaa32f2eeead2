/*
 * Runs AuthSession and the user-deletion handler against in-memory fakes of the secure store and
 * the plain storage, with mocked services in place of the network. The usual path is to fill the
 * stores, start a session, let pending promises settle with idle, and then compare the snapshot,
 * the keys left behind and the service calls. The clock is faked, so waits such as the 100 ms
 * before loading ends pass when a test advances it. Several expectations count calls or require
 * empty stores, so they depend on fresh mocks and on fakes that hold nothing from an earlier test.
 */
import { appEvents } from '@/platform/events';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';
import {
  doctorClaims,
  idle,
  makeServices,
  NINE_KEYS,
  patientClaims,
  started,
  storedKeys,
  storeSession,
} from '@test/authSessionKit';

import {
  AuthSession,
  START_REFRESH_WAIT_MS,
  createUserDeletionHandler,
  TOKEN_NOT_READ,
  TOKENS_NOT_STORED_TEXT,
  UNUSABLE_SIGN_IN_TEXT,
} from '@/services/session/authSession';

// The fake clock has to be in place before a session is built, because the session's own delays
// are then scheduled on it and can be checked to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('restoring the session at start', () => {
  // Built while the tests are being collected, before the fake clock is installed. Sixty seconds
  // in the past leaves enough margin for the token to count as expired whenever a row uses it.
  const expiredPatient = makeToken(patientClaims, { expiresInSeconds: -60 });

  // A row states just the parts it wants checked: an absent token, keysLeft or cleared field means
  // that aspect is not asserted, not that it must be empty.
  it.each([
    {
      name: 'nothing stored',
      // Filling the stores is wrapped in a function because the table itself is evaluated at
      // collection time; writing there would mix the data of the rows before a single test had
      // run.
      arrange: () => undefined,
      expected: { token: null, record: null },
    },
    {
      name: 'a token of two parts',
      // A JWT has three parts separated by dots, so no claims can be read from this one, and with
      // no refresh token beside it there is nothing to renew it with.
      arrange: () => storeSession({ access: 'a.b' }),
      expected: { token: null, record: null },
    },
    {
      name: 'an expired token without refresh token (record and marks go, the user data is emptied)',
      // Without a refresh token no renewal can be tried. The record and the three role marks are
      // removed and the snapshot holds no token, yet the expired access token itself stays in the
      // store, which is why keysLeft still names it.
      arrange: () =>
        storeSession({
          access: expiredPatient,
          record: { id: 1, userType: 'PATIENT' },
          keys: { hasSelectedRole: 'true', selectedUserType: 'DOCTOR', doctorRegistrationInProgress: 'true' },
        }),
      expected: { token: null, record: null, keysLeft: ['accessToken'], cleared: true },
    },
    {
      name: 'an expired token whose refresh is refused (full sign-out)',
      // The difference from the row above is the refresh token: a refusal from the service ends
      // the session completely, so here the access token goes as well and no key remains.
      arrange: () =>
        storeSession({
          access: expiredPatient,
          refresh: 'r1',
          record: { id: 1 },
          keys: { selectedUserType: 'PATIENT', currentAuthScreen: 'Login' },
        }),
      expected: { token: null, record: null, keysLeft: [], cleared: true },
    },
    {
      name: 'an empty access token beside an empty refresh token (nothing to renew with)',
      arrange: () => storeSession({ access: '', refresh: '', record: { id: 1, userType: 'PATIENT' } }),
      expected: { token: null, record: null, cleared: true },
    },
    {
      name: 'an unreadable access token whose refresh is refused',
      // A token that cannot be decoded takes the same path as an expired one when a refresh token
      // exists: renewal is tried first, and its refusal leads to the full sign-out.
      arrange: () => storeSession({ access: 'not-a-token', refresh: 'r1', record: { id: 1, userType: 'PATIENT' } }),
      expected: { token: null, record: null, keysLeft: [], cleared: true },
    },
    {
      name: 'a stored record of another user',
      // The token says user 5 and the record says user 1, so the record is dropped and a new one
      // is built from the claims. The first_name 'x' must come out empty; a merge would show one
      // user's details to another.
      arrange: () =>
        storeSession({
          access: makeToken({ user_id: 5, user_type: 'PATIENT', full_name: 'نوید' }),
          record: { id: 1, userType: 'PATIENT', first_name: 'x' },
        }),
      expected: {
        record: {
          id: 5,
          full_name: 'نوید',
          status: 'ACTIVE',
          first_name: '',
          last_name: '',
          userType: 'PATIENT',
          isDoctor: false,
        },
      },
    },
    {
      name: 'a stored record of another role',
      // The ids agree but the roles do not. The token decides, so the stored DOCTOR becomes
      // PATIENT with isDoctor false, and the blank full_name shows that the record was rebuilt
      // rather than patched.
      arrange: () =>
        storeSession({ access: makeToken(patientClaims), record: { id: 1, userType: 'DOCTOR', isDoctor: true } }),
      expected: { record: { id: 1, userType: 'PATIENT', isDoctor: false, full_name: '' } },
    },
    {
      name: 'a matching stored record (kept with its own fields)',
      // The stored id is the text '1' while the claim holds a number, and they still count as the
      // same user. The record is then kept as it was, including the text id and fields the token
      // does not carry, such as phone.
      arrange: () =>
        storeSession({
          access: makeToken(patientClaims),
          record: { id: '1', userType: 'PATIENT', phone: '0700', isApproved: true },
        }),
      expected: { record: { id: '1', phone: '0700', isApproved: true } },
    },
    {
      name: 'a doctor in registration before the token carried the role',
      // With user_type null the token cannot settle the role, so the two stored registration marks
      // do. They outrank the stored record: PATIENT becomes DOCTOR, and ACTIVE becomes
      // PENDING_REVIEW with the first registration step.
      arrange: () =>
        storeSession({
          access: makeToken({ user_id: 8, user_type: null }),
          record: { id: 8, userType: 'PATIENT', status: 'ACTIVE' },
          keys: { selectedUserType: 'DOCTOR', doctorRegistrationInProgress: 'true' },
        }),
      expected: {
        record: {
          id: 8,
          userType: 'DOCTOR',
          isDoctor: true,
          registrationStep: 'PROFESSIONAL_INFO',
          status: 'PENDING_REVIEW',
          isApproved: false,
          isPending: true,
          hasSelectedRole: true,
        },
      },
    },
    {
      name: 'a token without exp',
      // A token without an expiry counts as still valid: no refresh token is stored here, so
      // treating it as expired would have ended signed out.
      arrange: () => storeSession({ access: makeToken(patientClaims, { expiresInSeconds: null }) }),
      expected: { record: { id: 1, userType: 'PATIENT' } },
    },
  ])('$name', async ({ arrange, expected }) => {
    arrange();
    const { session, services } = await started();
    const state = session.getSnapshot();
    expect(state.isLoading).toBe(false);
    // Tests for the presence of the field rather than its value, because null is itself an
    // expected result and a plain truth test would skip those rows.
    if ('token' in expected) expect(state.userToken).toBe(expected.token);
    // toMatchObject needs an object to compare with, so a row that expects no user takes the
    // separate null check.
    if (expected.record === null) expect(state.userInfo).toBeNull();
    else expect(state.userInfo).toMatchObject(expected.record);
    // Both sides are sorted because the order in which keys come out of the stores carries no
    // meaning. The expected list is copied first, since sort changes its array in place and the
    // rows are shared.
    if ('keysLeft' in expected) expect(storedKeys().sort()).toEqual([...(expected.keysLeft ?? [])].sort());
    if ('cleared' in expected) {
      expect(services.clearUserData).toHaveBeenCalled();
    }
  });

  describe('a credential store that cannot be read', () => {
    const validPatient = makeToken(patientClaims);
    const storedRecord = { id: 1, userType: 'PATIENT', first_name: 'احمد' };
    const marks = { hasSelectedRole: 'true', selectedUserType: 'PATIENT' };

    // A failed read is not the same as an absent key: it says nothing about whether a session
    // exists. Treating the two alike would delete a valid session on a passing storage fault, so
    // these rows demand that the stores stay as they were even where the user appears signed out.
    it.each([
      {
        name: 'the access token, with a stored record: signed in from the record',
        stored: { access: validPatient, refresh: 'r1', record: storedRecord, keys: marks },
        failing: 'accessToken',
        signedIn: true,
      },
      {
        name: 'the access token, with nothing known: signed out',
        stored: { access: validPatient, refresh: 'r1', keys: marks },
        failing: 'accessToken',
        signedIn: false,
      },
      {
        name: 'the refresh token of an expired access token, online: signed in, no refresh',
        stored: { access: expiredPatient, refresh: 'r1', record: storedRecord, keys: marks },
        failing: 'refreshToken',
        signedIn: true,
      },
    ])('$name; nothing is removed', async ({ stored, failing, signedIn }) => {
      storeSession(stored);
      const before = storedKeys().sort();
      // Fifty failures for one key outlast repeated reads during the start, so the session has to
      // settle without that value. The other keys stay readable, which is how the stored record
      // can still identify the user.
      fakeSecureStore.failNext('getItem', failing, 50);
      const { session, services } = await started();
      const state = session.getSnapshot();
      expect(state.isLoading).toBe(false);
      if (signedIn) {
        // The exact token is left open because it differs by row: the third row can show its
        // expired token, while the first depends on what can be had for a token whose normal read
        // fails. The next test pins that case down.
        expect(state.userToken).not.toBeNull();
        expect(state.userInfo).toMatchObject({ id: 1, userType: 'PATIENT' });
      } else {
        expect(state).toMatchObject({ userToken: null, userInfo: null });
      }
      expect(storedKeys().sort()).toEqual(before);
      expect(services.clearUserData).not.toHaveBeenCalled();
      // In the third row the access token has expired, but the refresh token could not be read, so
      // there is nothing to send. Calling the service anyway could bring a refusal and with it a
      // full sign-out.
      expect(services.refreshAccessToken).not.toHaveBeenCalled();
      expect(services.logoutUser).not.toHaveBeenCalled();
    });

    it('where the token cannot be had at once, the next read that succeeds brings the real token', async () => {
      // The phones' store has no synchronous read.
      const peek = jest.spyOn(fakeSecureStore, 'peekItem').mockReturnValue(null);
      storeSession({ access: validPatient, refresh: 'r1', record: storedRecord });
      // One failure is enough to force the placeholder state, and it leaves the following read
      // free to succeed and replace it.
      fakeSecureStore.failNext('getItem', 'accessToken', 1);
      const states: (string | null)[] = [];
      const services = makeServices();
      const session = new AuthSession(services);
      // Subscribed before start, because the placeholder is a passing state: a listener added
      // after the start has settled would see just the real token.
      session.subscribe((state) => states.push(state.userToken));
      session.start();
      await idle();
      expect(states).toContain(TOKEN_NOT_READ);
      // The placeholder marks the user as signed in for the state alone. Installed as a bearer
      // token it would go out with requests and be rejected by the server.
      expect(services.setBearerToken).not.toHaveBeenCalledWith(TOKEN_NOT_READ);
      expect(session.getSnapshot()).toMatchObject({ userToken: validPatient, userInfo: { id: 1 }, isLoading: false });
      peek.mockRestore();
    });

    it('nothing stored still signs out and empties what a previous user left', async () => {
      // Here the read works and finds no access token, which is a definite answer, unlike the
      // failures above. The leftover record and marks therefore belong to an ended session and are
      // removed.
      storeSession({ record: storedRecord, keys: marks });
      const { session, services } = await started();
      expect(session.getSnapshot()).toMatchObject({ userToken: null, userInfo: null });
      expect(services.clearUserData).toHaveBeenCalled();
      expect(storedKeys()).toEqual([]);
    });
  });

  it('keeps a session whose expired token the refresh renews', async () => {
    const fresh = makeToken(patientClaims);
    storeSession({ access: makeToken(patientClaims, { expiresInSeconds: -5 }), refresh: 'r1' });
    const services = makeServices({
      refreshAccessToken: jest.fn(async () => {
        // The mock writes the new token to the store before it returns, so a later read of the
        // store and the returned value agree. If it only returned the token, a second restore run
        // would find the expired one again.
        fakeSecureStore.data.set('accessToken', fresh);
        return fresh;
      }),
    });
    const { session } = await started(services);
    expect(services.refreshAccessToken).toHaveBeenCalledWith('r1');
    expect(session.getSnapshot()).toMatchObject({ userToken: fresh, isLoading: false, userInfo: { id: 1 } });
    expect(services.setBearerToken).toHaveBeenLastCalledWith(fresh);
    expect(services.clearUserData).not.toHaveBeenCalled();
  });

  // The start waits a limited time for the refresh, then shows the stored session and lets the
  // late answer decide. The timing fits only while START_REFRESH_WAIT_MS lies below the 8000 ms
  // answer and the wait plus the later 3200 ms passes it, so the constant must stay roughly
  // between 4800 and 8000.
  it.each([
    ['a renewed token', 'renewed', { isLoading: false, userInfo: { id: 1 } }],
    ['a refusal', 'refused', { isLoading: false, userToken: null, userInfo: null }],
  ])(
    'a refresh answered after the start stopped waiting for it: the stored session shows, then %s counts',
    async (_, answer, finalState) => {
      const expired = makeToken(patientClaims, { expiresInSeconds: -60 });
      const fresh = makeToken(patientClaims);
      storeSession({ access: expired, refresh: 'r1', record: { id: 1, userType: 'PATIENT' } });
      const services = makeServices({
        // Answered at 8 s; the client stores a token it renewed.
        refreshAccessToken: jest.fn(async () => {
          await new Promise((resolve) => setTimeout(resolve, 8000));
          if (answer !== 'renewed') throw new Error('refused');
          fakeSecureStore.data.set('accessToken', fresh);
          return fresh;
        }),
      });
      const { session } = await started(services);
      expect(session.getSnapshot().isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(START_REFRESH_WAIT_MS);
      await idle();
      // Once the wait is over, the user sees the stored session even though its token has expired.
      // Signing out at this point would punish a slow connection, since the service has not
      // refused anything yet.
      expect(session.getSnapshot()).toMatchObject({ isLoading: false, userToken: expired, userInfo: { id: 1 } });
      // The run that follows the kept token does not wait for the same refresh again.
      expect(services.refreshAccessToken).toHaveBeenCalledTimes(1);

      // The first step carries the clock past the 8000 ms answer. The second, after pending
      // promises have settled, gives short timers started by the handling of that answer time to
      // run.
      for (const ms of [3000, 200]) {
        await jest.advanceTimersByTimeAsync(ms);
        await idle();
      }
      expect(session.getSnapshot()).toMatchObject(finalState);
      expect(session.getSnapshot().userToken).toBe(answer === 'renewed' ? fresh : null);
      // The refusal goes through the full sign-out, which tells the service once. A late renewal
      // just replaces the token and must not trigger it.
      expect(services.logoutUser).toHaveBeenCalledTimes(answer === 'renewed' ? 0 : 1);
    },
  );

  it('installs the bearer token, writes the record back and marks the chosen role on the second run', async () => {
    const token = makeToken(patientClaims);
    // No record is stored, so the one found in storage afterwards must have been built from the
    // claims. The role mark is stored as the text 'true' and reaches the state as a boolean.
    storeSession({ access: token, keys: { hasSelectedRole: 'true' } });
    const { session, services } = await started();
    expect(services.setBearerToken).toHaveBeenCalledWith(token);
    // The fallback text 'null' makes a missing record parse to null, so the expectation fails with
    // a readable difference instead of a parse error.
    expect(JSON.parse(fakeStorage.data.get('userInfo') ?? 'null')).toMatchObject({ id: 1, userType: 'PATIENT' });
    expect(session.getSnapshot().userInfo).toMatchObject({ hasSelectedRole: true });
    // The mark lives in the state only.
    expect(JSON.parse(fakeStorage.data.get('userInfo') ?? '{}').hasSelectedRole).toBeUndefined();
  });

  it('ignores a failed write of the record: the session still starts', async () => {
    storeSession({ access: makeToken(patientClaims) });
    // Writing the record fails from here on. The session rests on the token in the secure store,
    // and the record can be rebuilt from the claims, so this failure must not end the start.
    fakeStorage.setFull(true);
    const { session } = await started();
    expect(session.getSnapshot().userToken).not.toBeNull();
  });

  describe("a doctor's access check", () => {
    const doctorToken = makeToken(doctorClaims);
    // The answers come both inside a success/data envelope and bare, and both forms have to be
    // understood. An answer that denies access without naming a step leaves the doctor at
    // PENDING_APPROVAL, so a gap in the answer never reads as approval.
    it.each([
      [
        'allows the dashboard while the claims still wait',
        { success: true, data: { can_access_dashboard: true } },
        { registrationStep: 'APPROVED', status: 'APPROVED', isApproved: true, isPending: false },
      ],
      [
        'names the current step',
        { can_access_dashboard: false, redirect_to: 'clinic_info', current_step: 'CLINIC_INFO' },
        { registrationStep: 'CLINIC_INFO', isPending: true },
      ],
      [
        'answers without a step',
        { success: true, data: { can_access_dashboard: false } },
        { registrationStep: 'PENDING_APPROVAL', isPending: true, isApproved: false },
      ],
    ])('%s', async (_label, answer, record) => {
      storeSession({ access: doctorToken });
      const services = makeServices({ checkDashboardAccess: jest.fn(async () => answer) });
      const { session } = await started(services);
      expect(services.checkDashboardAccess).toHaveBeenCalledWith(doctorToken);
      expect(session.getSnapshot().userInfo).toMatchObject(record);
    });

    it('without a connection keeps the doctor signed in', async () => {
      storeSession({
        access: doctorToken,
        record: { id: 3, userType: 'DOCTOR', registrationStep: 'PENDING_APPROVAL', isPending: true },
      });
      // A plain network error carries no verdict on the account, so the step and the pending flag
      // from the stored record stay in force.
      const services = makeServices({ checkDashboardAccess: jest.fn().mockRejectedValue(new Error('Network Error')) });
      const { session } = await started(services);
      expect(session.getSnapshot()).toMatchObject({
        userToken: doctorToken,
        userInfo: { registrationStep: 'PENDING_APPROVAL', isPending: true },
      });
    });

    it.each(['user_deleted', 'token_refresh_failed'])('ends signed out on a forced logout (%s)', async (reason) => {
      storeSession({ access: doctorToken });
      // The isForceLogout flag on the error is what separates this from the network failure above.
      // Both reject the same call, but this one ends the session, whichever of the two reasons it
      // gives.
      const failure = Object.assign(new Error('gone'), { isForceLogout: true, reason });
      const services = makeServices({ checkDashboardAccess: jest.fn().mockRejectedValue(failure) });
      const { session } = await started(services);
      expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    });
  });
});

describe('password sign-in', () => {
  // The status is ACTIVE while the registration step is APPROVED, and the doctor is still expected
  // to be approved: for this account the step settles it, not the word in status.
  const approvedDoctor = {
    access: makeToken({ user_id: 2, user_type: 'DOCTOR' }),
    refresh: 'refresh-2',
    user: {
      id: 2,
      username: 'doctor',
      email: 'doctor@tavra.test',
      first_name: 'فریده',
      last_name: 'احمدی',
      user_type: 'DOCTOR',
      status: 'ACTIVE',
      registration_step: 'APPROVED',
    },
  };

  it.each([
    ['a bare answer', approvedDoctor],
    ['an envelope', { success: true, data: approvedDoctor }],
  ])('signs in with %s and stays loading until the restore ends', async (_label, answer) => {
    // After the sign-in a restore run follows, and for a doctor it asks the access check. The mock
    // lets the doctor in so that this second source agrees with the approved account.
    const services = makeServices({
      loginUser: jest.fn(async () => answer as never),
      checkDashboardAccess: jest.fn(async () => ({ success: true, data: { can_access_dashboard: true } })),
    });
    const { session } = await started(services);
    const seen: boolean[] = [];
    // Subscribed after the start has finished, so the first value collected belongs to the login
    // itself and shows that loading is switched on straight away.
    session.subscribe((s) => seen.push(s.isLoading));

    await expect(session.login({ email: 'doctor@tavra.test', password: 'Tavra1234' })).resolves.toBe(true);
    // The form's email travels as username, the field name the login service is called with.
    expect(services.loginUser).toHaveBeenCalledWith({ username: 'doctor@tavra.test', password: 'Tavra1234' });
    // Checked before idle, so these flags come from the login's own answer, and the token has
    // already been stored by the time login resolves.
    expect(session.getSnapshot().userInfo).toMatchObject({ isDoctor: true, isApproved: true, isPending: false });
    expect(fakeSecureStore.data.get('accessToken')).toBe(approvedDoctor.access);
    expect(fakeSecureStore.data.get('refreshToken')).toBe('refresh-2');
    expect(services.setBearerToken).toHaveBeenCalledWith(approvedDoctor.access);
    expect(services.registerPushToken).toHaveBeenCalled();
    await idle();
    expect(seen[0]).toBe(true);
    expect(session.getSnapshot()).toMatchObject({ userToken: approvedDoctor.access, isLoading: false });
    // The login and the restore run after it both deal with the same user, yet the offline data is
    // to be loaded once. A Map keeps insertion order, so the list below also fixes the order of
    // loading.
    expect(services.preloadOfflineData).toHaveBeenCalledTimes(1);
    expect([...services.preloadOfflineData.mock.calls[0][0].keys()]).toEqual([
      'specialties',
      'cities',
      'bookings_doctor',
      'dashboard_doctor',
    ]);
  });

  it.each([
    ['no session at all', null],
    ['an access that is no text', { access: 42, user: { id: 1 } }],
    ['an empty access', { success: true, data: { access: '', user: { id: 1 } } }],
  ])(
    'fails with a Dari text for an answer without a usable token (%s), and ends loading 100 ms later',
    async (_label, answer) => {
      const { session } = await started(makeServices({ loginUser: jest.fn(async () => answer as never) }));
      await expect(session.login({ email: 'a@b.af', password: 'x' })).rejects.toThrow(UNUSABLE_SIGN_IN_TEXT);
      expect(session.getSnapshot().isLoading).toBe(true);
      // Steps to 99 ms and then to 100 ms to pin the delay from both sides: loading must still be
      // on just before the limit and off exactly at it.
      jest.advanceTimersByTime(99);
      expect(session.getSnapshot().isLoading).toBe(true);
      jest.advanceTimersByTime(1);
      expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    },
  );

  it('passes a refusal on unchanged and ends loading 100 ms later', async () => {
    const refusal = {
      success: false,
      error: { code: 'authentication_failed', message: 'No active account', details: {} },
    };
    const { session } = await started(makeServices({ loginUser: jest.fn().mockRejectedValue(refusal) }));
    // toBe compares identity: the caller receives the very object the service threw, not a wrapped
    // Error, and can still read its error code.
    await expect(session.login({ email: 'a@b.af', password: 'x' })).rejects.toBe(refusal);
    jest.advanceTimersByTime(100);
    expect(session.getSnapshot().isLoading).toBe(false);
  });

  it('fails with a Dari text when the tokens cannot be stored, instead of a sign-out a moment later', async () => {
    // If the login succeeded although the token was not stored, the restore run after it would
    // find no token and sign the user out again. The login therefore has to fail itself, and the
    // bearer token must not be installed before the store has accepted it.
    fakeSecureStore.failKey('accessToken');
    const services = makeServices({ loginUser: jest.fn(async () => approvedDoctor as never) });
    const { session } = await started(services);
    await expect(session.login({ email: 'doctor@tavra.test', password: 'p' })).rejects.toThrow(TOKENS_NOT_STORED_TEXT);
    jest.advanceTimersByTime(100);
    await idle();
    expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    expect(services.setBearerToken).not.toHaveBeenCalledWith(approvedDoctor.access);
  });

  it('keeps the sign-in when the record cannot be stored, and ignores a failed push registration', async () => {
    // Five failures cover repeated attempts to write the record. Losing the record costs little
    // because the tokens live in the other store, and a failed push registration does not affect
    // the session at all.
    fakeStorage.failNext('setItem', new Error('storage failure'), 5);
    const services = makeServices({
      loginUser: jest.fn(async () => approvedDoctor as never),
      registerPushToken: jest.fn().mockRejectedValue(new Error('push')),
    });
    const { session } = await started(services);
    await expect(session.login({ email: 'doctor@tavra.test', password: 'p' })).resolves.toBe(true);
    expect(session.getSnapshot().userToken).toBe(approvedDoctor.access);
  });

  it('claims the per-user stores for the signed-in user before it stores the tokens', async () => {
    const services = makeServices({ loginUser: jest.fn(async () => approvedDoctor as never) });
    // The starting text tells two outcomes apart: had the claim never run, the value would still
    // be 'unset' and the final check for undefined would fail.
    let tokenWhenClaimed: string | undefined = 'unset';
    // Reads the store at the moment of the claim. With the reverse order, an interruption between
    // the two steps could leave the new user's token beside data of the previous user.
    services.claimUserData.mockImplementation(async () => {
      tokenWhenClaimed = fakeSecureStore.data.get('accessToken');
      return true;
    });
    const { session } = await started(services);
    await session.login({ email: 'doctor@tavra.test', password: 'p' });
    expect(services.claimUserData).toHaveBeenCalledWith(2);
    expect(tokenWhenClaimed).toBeUndefined();
  });
});

describe('setAuthData', () => {
  it.each([
    ['no answer', undefined],
    ['an answer without access', { refresh: 'r', user: { id: 1 } }],
  ])('refuses %s and changes nothing', async (_label, answer) => {
    const { session } = await started();
    await expect(session.setAuthData(answer)).rejects.toThrow('Invalid authentication data received');
    expect(session.getSnapshot().userInfo).toBeNull();
    // An empty secure store shows that the answer is checked before the first write, so the
    // refresh token of the second row is not stored on its own.
    expect(fakeSecureStore.data.size).toBe(0);
  });

  it('fails when a field must come from a token that cannot be read', async () => {
    const { session } = await started();
    // The user object has no email or role, so those would have to come from the token, and this
    // one cannot be decoded. The call fails rather than setting a half-filled user.
    await expect(session.setAuthData({ access: 'not-a-jwt', user: { id: 1, username: 'u' } })).rejects.toThrow();
    expect(session.getSnapshot().userInfo).toBeNull();
  });

  it('fills missing fields from the claims and stores an empty refresh token when none came', async () => {
    const { session } = await started();
    // Values in the user object win over the claims: first_name stays as given, username and email
    // are filled in, and last_name, which neither side supplies, becomes empty text.
    await session.setAuthData({ access: makeToken(doctorClaims), user: { id: 3, first_name: 'نصیر' } });
    expect(session.getSnapshot().userInfo).toEqual({
      id: 3,
      username: 'pending',
      email: 'pending@tavra.test',
      first_name: 'نصیر',
      last_name: '',
      userType: 'DOCTOR',
      status: 'PENDING_REVIEW',
      registrationStep: 'PENDING_APPROVAL',
      isDoctor: true,
      isApproved: false,
      isPending: true,
    });
    expect(fakeSecureStore.data.get('refreshToken')).toBe('');
  });
});

describe('Google sign-in', () => {
  const google = {
    success: true as const,
    tokens: { accessToken: 'g-at', idToken: 'g-id', tokenType: 'Bearer' },
    user: { email: 'sara@gmail.test', name: 'Sara' },
  };
  // The first argument changes fields of the user, the second adds fields beside it, such as the
  // role flag. The token carries only the user id, so it gives no hint about the role.
  const account = (user: object, top: object = {}) => ({
    access: makeToken({ user_id: 50 }),
    refresh: 'r',
    user: { id: 50, username: 'sara', email: 'sara@gmail.test', status: 'ACTIVE', ...user },
    ...top,
  });

  it('sends the Google tokens and account to the service', async () => {
    const services = makeServices({
      googleSignIn: jest.fn(async () => google),
      googleLogin: jest.fn(async () => account({ user_type: 'PATIENT' })),
    });
    const { session } = await started(services);
    await expect(session.loginWithGoogle()).resolves.toEqual({
      success: true,
      needsRoleSelection: false,
      userInfo: { email: 'sara@gmail.test', name: 'Sara', userType: 'PATIENT' },
    });
    // The token names change from camel case to snake case on the way to the service, and
    // tokenType is left out; an extra field would make this exact comparison fail.
    expect(services.googleLogin).toHaveBeenCalledWith({
      access_token: 'g-at',
      id_token: 'g-id',
      user_info: google.user,
    });
    expect(services.preloadOfflineData).toHaveBeenCalledTimes(1);
  });

  // Either sign is enough by itself: the PENDING type without a flag, or the flag although the
  // type is already valid. Preloading depends on the role, so it has to wait until one is chosen.
  it.each([
    ['a PENDING type without flags', { user_type: 'PENDING' }, {}],
    ['a valid type but the service asks for a role', { user_type: 'PATIENT' }, { needs_role_selection: true }],
  ])('asks for a role for %s and preloads nothing', async (_label, user, top) => {
    const services = makeServices({
      googleSignIn: jest.fn(async () => google),
      googleLogin: jest.fn(async () => account(user, top)),
    });
    const { session } = await started(services);
    await expect(session.loginWithGoogle()).resolves.toEqual({
      success: true,
      needsRoleSelection: true,
      userInfo: { email: 'sara@gmail.test', name: 'Sara' },
    });
    expect(services.preloadOfflineData).not.toHaveBeenCalled();
    // The user is already signed in at this point; the role choice happens inside a session, not
    // before it.
    expect(session.getSnapshot().userToken).not.toBeNull();
  });

  it.each([
    ['its error text', { success: false, error: 'User cancelled authentication' }, 'User cancelled authentication'],
    ['the default text', { success: false, error: '' }, 'Google authentication failed'],
  ])('fails with %s when the device sign-in fails', async (_label, result, message) => {
    const services = makeServices({ googleSignIn: jest.fn(async () => result as never) });
    const { session } = await started(services);
    await expect(session.loginWithGoogle()).rejects.toThrow(message);
    // A failed device sign-in stops the flow before the service is called, since there are no
    // Google tokens to send.
    expect(services.googleLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(session.getSnapshot().isLoading).toBe(false);
  });

  it('gives {success: false} when the service answers without a token', async () => {
    const { session } = await started(
      makeServices({ googleSignIn: jest.fn(async () => google), googleLogin: jest.fn(async () => null) }),
    );
    // Unlike the password login, which rejects on an unusable answer, this call resolves, so a
    // caller has to look at success and cannot rely on a catch alone.
    await expect(session.loginWithGoogle()).resolves.toEqual({ success: false });
  });
});

describe('signing out', () => {
  // Fills the token, the refresh token and the record, then gives the remaining six of the nine
  // session keys a dummy value. The two entries added afterwards are not session keys and serve to
  // show what a sign-out must leave alone.
  async function signedInSession(services = makeServices()) {
    storeSession({
      access: makeToken(patientClaims),
      refresh: 'r',
      record: { id: 1, userType: 'PATIENT' },
      keys: Object.fromEntries(NINE_KEYS.slice(3).map((k) => [k, 'x'])),
    });
    fakeStorage.data.set('error_logs', '[]');
    fakeStorage.data.set('push_token', 'ExponentPushToken[x]');
    return started(services);
  }

  it('logout removes the nine keys, empties the user data and drops the bearer token', async () => {
    const { session, services } = await signedInSession();
    await expect(session.logout()).resolves.toBe(true);
    await idle();
    expect(storedKeys()).toEqual([]);
    expect([...fakeStorage.data.keys()].sort()).toEqual(['error_logs', 'push_token']);
    expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    expect(services.setBearerToken).toHaveBeenLastCalledWith(null);
    expect(services.clearUserData).toHaveBeenCalled();
    expect(services.logoutUser).toHaveBeenCalled();
  });

  it.each(['logout', 'forceLogout'] as const)(
    '%s drops the bearer token before it removes anything, so a refresh in flight sees the end',
    async (operation) => {
      const services = makeServices();
      const { session } = await signedInSession(services);
      let tokenWhenCleared: string | undefined;
      // Samples the store while the user data is being cleared. A defined token at that point
      // proves that the stored keys had not been removed yet.
      services.clearUserData.mockImplementation(async () => {
        tokenWhenCleared = fakeSecureStore.data.get('accessToken');
        return { failed: [] };
      });
      // The start has already installed a bearer token. Forgetting those calls makes the first
      // recorded one below belong to the sign-out.
      services.setBearerToken.mockClear();
      await session[operation]();
      expect(tokenWhenCleared).toBeDefined();
      // Jest numbers calls across mocks with one shared counter, so a smaller number means an
      // earlier call even between two different mocks.
      expect(services.setBearerToken.mock.invocationCallOrder[0]).toBeLessThan(
        services.clearUserData.mock.invocationCallOrder[0],
      );
      expect(services.setBearerToken).toHaveBeenNthCalledWith(1, null);
    },
  );

  // The owner mark records whose data may still lie in the per-user stores. It goes when the
  // failed list is empty and stays when a store such as chatCopies kept its content, while the
  // tokens are removed either way.
  it.each([
    ['every store was emptied', [], false],
    ['a store could not be emptied', ['chatCopies'], true],
  ])('logout when %s: the owner mark stays only while data may be left', async (_, failed, kept) => {
    const services = makeServices();
    services.clearUserData.mockImplementation(async () => ({ failed }));
    const { session } = await signedInSession(services);
    fakeStorage.data.set('userDataOwner', '1');
    await session.logout();
    await idle();
    // Looks in both stores, so the check holds wherever the mark is kept.
    expect(fakeStorage.data.has('userDataOwner') || fakeSecureStore.data.has('userDataOwner')).toBe(kept);
    expect(fakeSecureStore.data.has('accessToken')).toBe(false);
    expect(fakeSecureStore.data.has('refreshToken')).toBe(false);
  });

  it('still ends the session when the keys cannot be removed, then reports it', async () => {
    const { session } = await signedInSession();
    // Only the removal from the plain storage fails. The error reaches the caller after the state
    // has been emptied and both tokens are gone, so a rejected logout still means that the user is
    // signed out.
    fakeStorage.failNext('multiRemove');
    await expect(session.logout()).rejects.toThrow('storage failure');
    await idle();
    expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    expect(fakeSecureStore.data.has('accessToken')).toBe(false);
    expect(fakeSecureStore.data.has('refreshToken')).toBe(false);
  });

  it("the HTTP client's forced logout signs the user out at once", async () => {
    const { session, services } = await signedInSession();
    // Emitting returns nothing to wait for, so idle lets the sign-out that the event sets off
    // finish before the state is compared.
    appEvents.emit('forceLogout', { reason: 'token_refresh_failed' });
    await idle();
    expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
    for (const key of ['accessToken', 'refreshToken', 'currentAuthScreen', 'hasSelectedRole', 'userInfo'])
      expect(storedKeys()).not.toContain(key);
    expect(services.clearUserData).toHaveBeenCalled();
    expect(services.setBearerToken).toHaveBeenLastCalledWith(null);
  });

  it('a restore run that began before a sign-out does not bring the session back', async () => {
    let answerCheck: (v: unknown) => void = () => undefined;
    // The access check returns a promise that stays open until the test calls answerCheck. That
    // parks the restore run halfway, so the logout can overtake it.
    const services = makeServices({
      checkDashboardAccess: jest.fn(() => new Promise((resolve) => (answerCheck = resolve))),
    });
    storeSession({ access: makeToken(doctorClaims) });
    const session = new AuthSession(services);
    session.start();
    await idle();
    await session.logout();
    // The late answer would approve the doctor if the parked run were still allowed to write. The
    // run has to notice that the session ended meanwhile and drop its result.
    answerCheck({ can_access_dashboard: true });
    await idle();
    expect(session.getSnapshot()).toEqual({ userToken: null, userInfo: null, isLoading: false });
  });
});

describe('the user record', () => {
  it('updateUserInfo merges, derives flags from the patch alone and preloads a new role', async () => {
    const { session, services } = await started();
    await session.updateUserInfo({
      userType: 'DOCTOR',
      registrationStep: 'PROFESSIONAL_INFO',
      status: 'PENDING_REVIEW',
      hasSelectedRole: true,
    });
    expect(session.getSnapshot().userInfo).toEqual({
      userType: 'DOCTOR',
      registrationStep: 'PROFESSIONAL_INFO',
      status: 'PENDING_REVIEW',
      hasSelectedRole: true,
      isDoctor: true,
      isApproved: false,
      isPending: true,
    });
    expect(services.preloadOfflineData).toHaveBeenCalledTimes(1);
    // This patch has neither status nor step, so isPending turns false although the merged record
    // still says PENDING_REVIEW. It brings no new role either, which is why the preload count
    // stays at one.
    await session.updateUserInfo({ first_name: 'نو' });
    expect(session.getSnapshot().userInfo).toMatchObject({
      first_name: 'نو',
      userType: 'DOCTOR',
      isApproved: false,
      isPending: false,
    });
    expect(services.preloadOfflineData).toHaveBeenCalledTimes(1);
    await idle();
    expect(JSON.parse(fakeStorage.data.get('userInfo') ?? '{}')).toMatchObject({ first_name: 'نو' });
  });

  // Goes through three cases in turn: no user and a patient both give false and change nothing,
  // and only the doctor gives true.
  it('updateRegistrationStep changes only a doctor, in memory', async () => {
    const { session } = await started();
    await expect(session.updateRegistrationStep('CLINIC_INFO')).resolves.toBe(false);
    await session.updateUserInfo({ userType: 'PATIENT', status: 'ACTIVE' });
    await expect(session.updateRegistrationStep('CLINIC_INFO')).resolves.toBe(false);
    await session.updateUserInfo({ userType: 'DOCTOR', registrationStep: 'CLINIC_INFO', status: 'PENDING_REVIEW' });
    // Kept for comparison: the step change must leave the stored text untouched, so a restart
    // before the next write begins from the earlier step.
    const stored = fakeStorage.data.get('userInfo');
    await expect(session.updateRegistrationStep('APPROVED')).resolves.toBe(true);
    expect(session.getSnapshot().userInfo).toMatchObject({
      registrationStep: 'APPROVED',
      isApproved: true,
      isPending: false,
    });
    expect(fakeStorage.data.get('userInfo')).toBe(stored);
  });

  it('preloads nothing while offline', async () => {
    const services = makeServices({ isOnline: jest.fn(() => false) });
    const { session } = await started(services);
    // Being offline is not an error here: the call resolves without a value, so callers need no
    // handling of their own.
    await expect(session.preloadRoleData('PATIENT')).resolves.toBeUndefined();
    expect(services.preloadOfflineData).not.toHaveBeenCalled();
  });

  it("preloads a patient's data in order, keeping the profile's data", async () => {
    const { session, services } = await started();
    await session.preloadRoleData('PATIENT');
    const map = services.preloadOfflineData.mock.calls[0][0];
    expect([...map.keys()]).toEqual(['specialties', 'cities', 'profile_me', 'doctors_list', 'appointments_list']);
    // The map holds functions, not data, and the mocked preload never runs them. Calling them here
    // shows what each would load: the profile entry gives the bare user, and the doctor list asks
    // for twenty entries.
    await expect(map.get('profile_me')!()).resolves.toEqual({ id: 1 });
    await map.get('doctors_list')!();
    expect(services.roleLoaders.getDoctors).toHaveBeenCalledWith({ limit: 20 });
  });
});

describe('doctor approval refresh', () => {
  // Signs in through setAuthData and waits for the follow-up work to settle. Tests set their
  // special answers after this returns, so those answers reach refreshUserStatus and not the work
  // that came before it.
  async function pendingDoctor(services: ReturnType<typeof makeServices>) {
    const { session } = await started(services);
    await session.setAuthData({ access: makeToken(doctorClaims), user: { id: 3 } });
    await idle();
    return session;
  }

  it('asks nothing for a patient', async () => {
    // The patient's sign-in and the refresh both pass without a single access check, because
    // approval concerns doctors alone.
    const services = makeServices();
    const { session } = await started(services);
    await session.setAuthData({ access: makeToken(patientClaims) });
    await idle();
    await expect(session.refreshUserStatus()).resolves.toBe(false);
    expect(services.checkDashboardAccess).not.toHaveBeenCalled();
  });

  it('approves a doctor whom the access check lets in', async () => {
    const services = makeServices();
    const session = await pendingDoctor(services);
    services.checkDashboardAccess.mockResolvedValue({ success: true, data: { can_access_dashboard: true } });
    await expect(session.refreshUserStatus()).resolves.toBe(true);
    expect(session.getSnapshot().userInfo).toMatchObject({
      registrationStep: 'APPROVED',
      status: 'APPROVED',
      isApproved: true,
      isPending: false,
      doctor_status: 'APPROVED',
    });
  });

  // Either is_approved or a doctor_status of APPROVED is enough, but success must be true: the
  // third row says APPROVED and is still refused. The access check keeps its default answer here,
  // so the registration status decides.
  it.each([
    [{ success: true, status: { is_approved: true } }, true],
    [{ success: true, status: { doctor_status: 'APPROVED' } }, true],
    [{ success: false, status: { status: 'APPROVED' } }, false],
    [{ success: true, status: { registration_step: 'PENDING_APPROVAL' } }, false],
  ])('reads the registration status %j', async (status, approved) => {
    const services = makeServices();
    const session = await pendingDoctor(services);
    services.getRegistrationStatus.mockResolvedValue(status);
    await expect(session.refreshUserStatus()).resolves.toBe(approved);
  });

  it('gives false when the check fails', async () => {
    const services = makeServices();
    const session = await pendingDoctor(services);
    // A failed check leaves the approval unknown and is reported as false, so a caller that asks
    // repeatedly need not catch anything.
    services.checkDashboardAccess.mockRejectedValue(new Error('Network Error'));
    await expect(session.refreshUserStatus()).resolves.toBe(false);
  });
});

describe('deleted accounts', () => {
  const handler = createUserDeletionHandler(async () => undefined);
  // Builds the shape of an axios error, with the status and the body under response. The last row
  // of the table has no response at all, as happens when no server answered.
  const failure = (status: number, data: unknown) => ({ response: { status, data } });

  // Deletion needs a 401 and either the 'User not found' text in one of three places or both codes
  // together. The expired token shares the outer code authentication_failed, so that code alone
  // must not count: it would remove a user whose token merely ran out.
  it.each([
    ['a 401 with detail', failure(401, { detail: 'User not found' }), true],
    ['a 401 whose error says so', failure(401, { error: { message: 'User not found' } }), true],
    ['a 401 whose error details say so', failure(401, { error: { details: { detail: 'User not found' } } }), true],
    [
      'a 401 with the two codes',
      failure(401, { error: { code: 'authentication_failed', details: { code: 'user_not_found' } } }),
      true,
    ],
    ['a 403 saying so', failure(403, { detail: 'User not found' }), false],
    [
      'a 401 of an expired token',
      failure(401, { error: { code: 'authentication_failed', details: { code: 'token_not_valid' } } }),
      false,
    ],
    ['a failure without answer', new Error('Network Error'), false],
  ])('checkIfUserDeleted: %s', (_label, f, deleted) => {
    expect(handler.checkIfUserDeleted(f)).toBe(deleted);
  });

  it('forceLogoutDeletedUser removes every session key and empties the user data', async () => {
    const clear = jest.fn(async () => undefined);
    storeSession({
      access: 'a',
      refresh: 'r',
      keys: { currentAuthScreen: 'Login', hasSelectedRole: 'true', selectedUserType: 'DOCTOR' },
    });
    await expect(createUserDeletionHandler(clear).forceLogoutDeletedUser()).resolves.toBe(true);
    expect(storedKeys()).toEqual([]);
    expect(clear).toHaveBeenCalled();
    // When a token cannot be removed, the handler answers false instead of throwing, so the caller
    // can tell that the sign-out was incomplete.
    fakeSecureStore.failKey('accessToken');
    await expect(handler.forceLogoutDeletedUser()).resolves.toBe(false);
  });
});
