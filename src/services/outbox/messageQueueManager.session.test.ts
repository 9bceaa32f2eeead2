/**
 * The chat outbox across the ends of sessions, against the service double with the real sign-in
 * state: a refresh without an answer keeps the session and the queued message; a sign-out keeps
 * the messages for their sender, whom alone they are sent for.
 */
import { apiGet, sendMessage, SessionChangedError, setupInterceptors } from '@/services/api';
import { AuthSession } from '@/services/session/authSession';
import { defaultSessionServices } from '@/services/session/sessionServices';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { driveClock, settleWithClock } from '@test/clock';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { makeToken } from '@test/tokens';

import { getPendingMessages, QUEUE_STORAGE_KEY, queueMessage, sendPendingMessages } from './messageQueueManager';
import { networkMonitor } from '@/utils/networkMonitor';

const BOOKING = 102;
/**
 * The ids must be those of the accounts behind the addresses: the queue compares a message's
 * sender with the signed-in user, and the tests match them with what the service stored.
 */
const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
const MESSAGES_PATH = `/v1/bookings/${BOOKING}/messages/`;
const REFRESH_PATH = '/v1/auth/token/refresh/';

describe('queued chat messages and the session', () => {
  const double = startServiceDouble();
  let session: AuthSession;

  beforeEach(async () => {
    // The clock stands still unless a test drives it, so a retry pause can be held open while
    // sessions change. The functions left real keep network I/O going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    session = new AuthSession(defaultSessionServices);
    session.start();
    // The start reads the stored session asynchronously; a sign-in before it is idle would overlap
    // with that.
    await settleWithClock(idle());
  });
  afterEach(async () => {
    // The sign-out needs the fake clock, so it comes before the real timers return. It acts on
    // whatever `session` holds now, as one test puts a new one in its place.
    await settleWithClock(session.logout());
    session.stop();
    jest.useRealTimers();
  });

  const idle = async () => {
    // Polls on real `setImmediate` turns, so it makes progress even while the fake clock stands
    // still.
    while (session.getSnapshot().isLoading) await new Promise((resolve) => setImmediate(resolve));
  };
  const signIn = async (email: string) => {
    await settleWithClock(session.login({ email, password: 'Tavra1234' }));
    await settleWithClock(idle());
    expect(session.getSnapshot().userToken).not.toBeNull();
  };
  const signOut = async () => {
    await settleWithClock(session.logout());
    expect(session.getSnapshot().userToken).toBeNull();
  };
  // Moves the clock until the flush settles, so all retry pauses inside it run out within the
  // call.
  const flush = () => settleWithClock(sendPendingMessages(sendMessage, { idempotencyKeys: true }));
  const stored = (): string[] =>
    ((double.ctx.state.chatMessages as Map<number, { message: string }[]>).get(BOOKING) ?? []).map((m) => m.message);
  const posts = () => double.requests({ method: 'POST', path: MESSAGES_PATH });
  const write = (content: string, from: { id: number }, to: { id: number }) =>
    queueMessage({ content, sender_id: from.id, receiver_id: to.id, booking_id: BOOKING });

  it('a refresh without an answer keeps the session and the message; the next flush refreshes and sends it', async () => {
    await signIn(PATIENT.email);
    const id = await write('در راه هستم', PATIENT, DOCTOR);
    await double.expire(PATIENT.email);
    // The count of 100 is far above what one flush asks for, so each of its refreshes goes
    // unanswered.
    await double.fail({ path: REFRESH_PATH, drop: true, count: 100 });

    // No answer is not a refusal: it says nothing about the session's validity, so the session
    // stays, and the message stays pending with one failed try counted.
    await expect(flush()).resolves.toMatchObject({ sent: 0, remaining: 1 });
    expect(session.getSnapshot().userToken).not.toBeNull();
    expect(session.getSnapshot().userInfo).toMatchObject({ id: PATIENT.id });
    expect(fakeSecureStore.data.has('refreshToken')).toBe(true);
    expect(await getPendingMessages()).toEqual([
      expect.objectContaining({ local_id: id, status: 'pending', retryCount: 1 }),
    ]);

    // The service answers again: the dropped refreshes are over.
    await double.clearFailures();
    // The access token is still expired at this point, so the flush has to get a new one before
    // the message can go out.
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(stored().filter((text) => text === 'در راه هستم')).toHaveLength(1);
    // At least one refresh was dropped and a later one succeeded, hence more than one request.
    expect(double.requests({ path: REFRESH_PATH }).length).toBeGreaterThan(1);
    expect(session.getSnapshot().userToken).not.toBeNull();
  });

  it("reads and sends the queue of this tab's session, not of the token another tab stored meanwhile", async () => {
    await signIn(PATIENT.email);
    await write('پیام این زبانه', PATIENT, DOCTOR);
    // Another tab signs in as the doctor: the shared stored token names her before this tab follows.
    await sessionTokenStore.write({ accessToken: makeToken({ user_id: DOCTOR.id }) });

    // The queue's owner comes from the session this tab holds in memory. Read from the shared
    // store, it would be the doctor, and the patient's message would be missing here.
    await expect(getPendingMessages()).resolves.toEqual([expect.objectContaining({ content: 'پیام این زبانه' })]);
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(stored()).toContain('پیام این زبانه');
  });

  /** Settles `promise` on real I/O alone: the fake clock stands still, so a retry pause does not end. */
  const settleWithoutClock = async <T>(promise: Promise<T>): Promise<T> => {
    let settled = false;
    // A rejection counts as settled too; the promise itself is returned at the end, so the caller
    // still receives its result or error.
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Work that waits for a timer would never end here. The limit of 20000 turns makes that an
    // error with a clear message instead of a hanging test.
    for (let turn = 0; !settled && turn < 20000; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    if (!settled) throw new Error('the work did not end without the clock');
    return promise;
  };
  const idleWithoutClock = () => settleWithoutClock(idle());
  /** The bearer the session holds now. */
  const heldBearer = () => `Bearer ${session.getSnapshot().userToken}`;
  // One id for each stored copy of the text: `[1]` means stored once as the patient's, `[1, 1]`
  // would be a duplicate, and an empty list means it never arrived.
  const senders = (text: string): number[] =>
    ((double.ctx.state.chatMessages as Map<number, { message: string; sender: number }[]>).get(BOOKING) ?? [])
      .filter((m) => m.message === text)
      .map((m) => m.sender);

  /** Signs in on real I/O only (see `settleWithoutClock`). */
  const signInWithoutClock = async (email: string) => {
    await settleWithoutClock(session.login({ email, password: 'Tavra1234' }));
    await idleWithoutClock();
    expect(session.getSnapshot().userToken).not.toBeNull();
  };

  /** The ends of the patient's session, each on real I/O only. */
  const ENDS: [string, () => Promise<void>][] = [
    ["the user's own sign-out", async () => void (await settleWithoutClock(session.logout()))],
    [
      'an end the service forced (a refused refresh)',
      async () => {
        // The expired token makes the read below ask for a refresh, and the single 401 refuses it,
        // which ends the session from inside a request. The read's own error does not matter here.
        await double.expire(PATIENT.email);
        await double.fail({ path: REFRESH_PATH, status: 401, count: 1 });
        await settleWithoutClock(apiGet(MESSAGES_PATH).catch(() => undefined));
        // Awaited so that the session's end is complete before the test goes on to the next
        // sign-in.
        await settleWithoutClock(session.forceLogout().then(() => undefined));
        // Lifts the expiry set above, so it does not reach into the rest of the test.
        await double.control('/unexpire', {});
      },
    ],
  ];

  it.each(ENDS)(
    "a send that failed once and waits for its retry through %s and the doctor signing in: no attempt carries the doctor's token",
    async (_name, end) => {
      await signIn(PATIENT.email);
      const text = 'پیام در انتظار تلاش دوباره';
      const id = await write(text, PATIENT, DOCTOR);
      // Only the first post fails. A retry sent under the wrong session would succeed, and so show
      // up both as a second post and as a stored copy.
      await double.fail({ path: MESSAGES_PATH, method: 'POST', status: 503, count: 1 });
      // Deliberately not awaited: the flush has to stay in its retry pause while the session
      // changes under it.
      const flushing = sendPendingMessages(sendMessage, { idempotencyKeys: true });
      // The first attempt goes out and meets the 503; the retry pause begins and the clock stops.
      await driveClock(flushing, () => posts().length > 0, 10);
      expect(posts()).toHaveLength(1);

      // The end and the next sign-in use real I/O only. Moving the clock here would let the pause
      // run out before the doctor is signed in, and the case would not be met.
      await end();
      expect(session.getSnapshot().userToken).toBeNull();
      await signInWithoutClock(DOCTOR.email);
      // Taken while the doctor is signed in, as the snapshot no longer holds this token after the
      // sign-out below.
      const doctor = heldBearer();
      // The pause ends in the doctor's session: the retry is not sent.
      await expect(settleWithClock(flushing)).resolves.toMatchObject({ sent: 0 });
      // The stopped flush resolves normally instead of rejecting, and the post count shows that
      // the retry never left the device.
      expect(posts()).toHaveLength(1);
      expect(
        double
          .requests()
          .filter((r) => r.headers.authorization === doctor && r.path === MESSAGES_PATH && r.method === 'POST'),
      ).toEqual([]);
      expect(senders(text)).toEqual([]);
      // The message is still stored on the device, but the doctor's view of the queue leaves it
      // out.
      await expect(getPendingMessages()).resolves.toEqual([]);
      await signOut();

      await signIn(PATIENT.email);
      // The end kept the message for its owner, untouched by the stopped retry.
      expect(await getPendingMessages()).toEqual([expect.objectContaining({ local_id: id, status: 'pending' })]);
      // The message kept its local id through the other session, so this send is a plain
      // continuation of the first attempt.
      await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
      expect(senders(text)).toEqual([PATIENT.id]);
      // Two posts in all, the failed first one and this one, under the same key.
      expect(posts().map((r) => r.headers['idempotency-key'])).toEqual([id, id]);
    },
  );

  it("a send waiting for its retry when the service ends the session is not sent while signed out, and goes out once at its owner's next sign-in", async () => {
    await signIn(PATIENT.email);
    const text = 'پیام پس از پایان نشست';
    const id = await write(text, PATIENT, DOCTOR);
    await double.fail({ path: MESSAGES_PATH, method: 'POST', status: 503, count: 1 });
    const flushing = sendPendingMessages(sendMessage, { idempotencyKeys: true });
    await driveClock(flushing, () => posts().length > 0, 10);
    // Entry 1 of `ENDS` is the end forced by the refused refresh; unlike the case above, nobody
    // signs in afterwards.
    await ENDS[1][1]();
    expect(session.getSnapshot().userToken).toBeNull();
    // The retry pause ends before anyone signs in again: the ended session's attempt stays unsent.
    await expect(settleWithClock(flushing)).resolves.toMatchObject({ sent: 0, failed: 0 });
    // The flush reported neither a sent nor a failed message: an attempt stopped by the session's
    // end is not counted against the message.
    expect(posts()).toHaveLength(1);
    // Read straight from the device store, because `getPendingMessages` gives an empty list while
    // nobody is signed in.
    expect(JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ local_id: id, status: 'pending' }),
    ]);

    await signIn(PATIENT.email);
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(senders(text)).toEqual([PATIENT.id]);
  });

  it('a read that failed once is not retried once another user has signed in', async () => {
    await signIn(PATIENT.email);
    await double.fail({ path: MESSAGES_PATH, method: 'GET', status: 503, count: 1 });
    const reading = apiGet(MESSAGES_PATH);
    const gets = () => double.requests({ method: 'GET', path: MESSAGES_PATH });
    // Stops as soon as the first read is out, so its retry is still to come when the session
    // changes.
    await driveClock(reading, () => gets().length > 0, 10);
    await settleWithoutClock(session.logout());
    await signInWithoutClock(DOCTOR.email);
    // A read has no queue to fall back on, so its caller is told by this error that the session it
    // began in is gone.
    await expect(settleWithClock(reading)).rejects.toBeInstanceOf(SessionChangedError);
    expect(gets()).toHaveLength(1);
  });

  it('a resend after a token refresh is not sent once the session has ended meanwhile', async () => {
    await signIn(PATIENT.email);
    await double.expire(PATIENT.email);
    // The refresh waits at the service until the doctor has signed in.
    await double.fail({ path: REFRESH_PATH, method: 'POST', hold: true, count: 1 });
    // The read is refused for its expired token and now waits for the held refresh, so its resend
    // is decided only after the doctor has signed in.
    const reading = apiGet(MESSAGES_PATH);
    await driveClock(reading, () => double.requests({ path: REFRESH_PATH }).length > 0, 10);
    await settleWithoutClock(session.logout());
    await signInWithoutClock(DOCTOR.email);
    // The result 1 confirms that exactly one refresh was being held. Its answer now arrives for a
    // session that no longer exists.
    await expect(double.release()).resolves.toBe(1);
    await expect(settleWithClock(reading)).rejects.toBeInstanceOf(SessionChangedError);
    const doctor = heldBearer();
    expect(double.requests({ path: MESSAGES_PATH }).map((r) => r.headers.authorization)).not.toContain(doctor);
    // Only the first attempt went out. Checking the bearer alone would miss a resend made with the
    // patient's renewed token.
    expect(double.requests({ path: MESSAGES_PATH })).toHaveLength(1);
  });

  it("keeps a user's messages through a restart without a usable session and another user's session, and sends them once when that user is back", async () => {
    await signIn(PATIENT.email);
    const id = await write('پیام بیمار', PATIENT, DOCTOR);
    // A restart that finds no usable session (nothing left to refresh with).
    fakeSecureStore.data.delete('accessToken');
    // With both tokens gone, `checkLoginState` finds nothing to restore and nothing to refresh
    // with, so it ends signed out without a sign-out by the user.
    fakeSecureStore.data.delete('refreshToken');
    await settleWithClock(session.checkLoginState());
    expect(session.getSnapshot().userToken).toBeNull();
    await expect(getPendingMessages()).resolves.toEqual([]);
    // The user's view is empty while signed out, but the stored queue still has the message.
    expect(JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ local_id: id }),
    ]);

    await signIn(DOCTOR.email);
    await expect(getPendingMessages()).resolves.toEqual([]);
    // With nothing of the doctor's to send, the result carries no `remaining`, unlike that of a
    // flush that had work.
    await expect(flush()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(posts()).toEqual([]);
    await signOut();

    await signIn(PATIENT.email);
    await expect(getPendingMessages()).resolves.toEqual([expect.objectContaining({ local_id: id })]);
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    // A second flush right after the first finds nothing left, and the single key below confirms
    // that it posted nothing.
    await expect(flush()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(posts().map((r) => r.headers['idempotency-key'])).toEqual([id]);
    expect(stored().filter((text) => text === 'پیام بیمار')).toHaveLength(1);
    await expect(getPendingMessages()).resolves.toEqual([]);
  });

  /** How the session ends, and whether the user's unsent messages outlive it. */
  const KEEPING: [string, boolean, () => Promise<void>][] = [
    ["the user's own sign-out", true, () => signOut()],
    [
      'a deleted account',
      false,
      async () => {
        // The account is removed at the service, and the read afterwards is how the app finds out.
        // This is the one end in the list after which the messages go too.
        await double.control('/delete-user', { email: PATIENT.email });
        await settleWithClock(apiGet(MESSAGES_PATH).catch(() => undefined));
        await settleWithClock(idle());
      },
    ],
    [
      'a refused refresh',
      true,
      async () => {
        await double.expire(PATIENT.email);
        await double.fail({ path: REFRESH_PATH, status: 401, count: 1 });
        await settleWithClock(apiGet(MESSAGES_PATH).catch(() => undefined));
        await settleWithClock(idle());
      },
    ],
    [
      'a refresh refused at the next start',
      true,
      async () => {
        // A restart with an unusable stored access token: the start refreshes, and the service refuses.
        session.stop();
        // Clears the token the request layer still holds in memory, as a real restart would; the
        // old session was stopped first so that it takes no part in what follows.
        setupInterceptors(null);
        fakeSecureStore.data.set('accessToken', '');
        await double.fail({ path: REFRESH_PATH, status: 401, count: 1 });
        // Replaces the shared variable, so the helpers and the clean-up after the test work on the
        // new session.
        session = new AuthSession(defaultSessionServices);
        session.start();
        await settleWithClock(idle());
        // Proves that the session ended through a refusal by the service and not because the start
        // had nothing to try.
        expect(double.requests({ path: REFRESH_PATH })).toHaveLength(1);
      },
    ],
  ];

  it.each(KEEPING)("%s: the user's unsent messages kept for their next sign-in: %p", async (_name, kept, end) => {
    await signIn(PATIENT.email);
    const id = await write('پیام بیمار', PATIENT, DOCTOR);
    // Another user's message left on the device stays whatever the patient does.
    const other = {
      local_id: 'local_other',
      content: 'پیام دیگری',
      receiver_id: 1,
      sender_id: 9,
      booking_id: BOOKING,
      timestamp: new Date().toISOString(),
      status: 'pending',
      retryCount: 0,
      error: null,
    };
    const queue = JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]');
    // Written directly into the store, ahead of the patient's message, to play an item left by
    // user 9. That position also fixes the order expected of the ids below.
    fakeStorage.data.set(QUEUE_STORAGE_KEY, JSON.stringify([other, ...queue]));
    // Only the patient's item is listed although the store holds two.
    await expect(getPendingMessages()).resolves.toEqual([expect.objectContaining({ local_id: id })]);

    await end();
    expect(session.getSnapshot().userToken).toBeNull();
    const left = JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]').map(
      (m: { local_id: string }) => m.local_id,
    );
    // What is removed is chosen by owner: the deleted account takes its own message with it, while
    // the one from user 9 stays in either case.
    expect(left).toEqual(kept ? ['local_other', id] : ['local_other']);
    await expect(getPendingMessages()).resolves.toEqual([]);
    // A deleted account cannot sign in again, so its case ends here.
    if (!kept) return;

    // Drops any failure the end has set up, so that it cannot meet the sign-in or the flush.
    await double.clearFailures();
    await signIn(PATIENT.email);
    // `remaining` is 0 although user 9's message is still stored: the count covers the signed-in
    // user's messages only.
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(senders('پیام بیمار')).toEqual([PATIENT.id]);
  });
});
