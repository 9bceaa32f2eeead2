/**
 * The chat outbox across the ends of sessions, against the service double with the real sign-in
 * state: a refresh without an answer keeps the session and the queued message; a sign-out keeps
 * the messages for their sender, whom alone they are sent for.
 */
import { sendMessage } from '@/services/api';
import { AuthSession } from '@/services/session/authSession';
import { defaultSessionServices } from '@/services/session/sessionServices';
import { settleWithClock } from '@test/clock';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { startServiceDouble } from '@test/serviceDouble';

import { getOwnPendingMessages, getPendingMessages, queueMessage, sendPendingMessages } from './messageQueueManager';
import { networkMonitor } from './networkMonitor';

const BOOKING = 102;
/**
 * These ids have to match the user_id claim of the token each account receives, since a flush
 * sends only entries whose sender_id equals it.
 */
const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
const MESSAGES_PATH = `/v1/bookings/${BOOKING}/messages/`;
const REFRESH_PATH = '/v1/auth/token/refresh/';

describe('queued chat messages and the session', () => {
  const double = startServiceDouble();
  let session: AuthSession;

  beforeEach(async () => {
    // setImmediate stays real because idle() below polls with it; faked, that loop would wait on
    // the test clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A flush returns at once when the monitor reports no connection, so each test starts from a
    // known online state.
    networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    session = new AuthSession(defaultSessionServices);
    session.start();
    await settleWithClock(idle());
  });
  afterEach(async () => {
    // Signing out is settled while the fake timers are still installed; real timers return only
    // after the session has stopped.
    await settleWithClock(session.logout());
    session.stop();
    jest.useRealTimers();
  });

  // Waits until the session has finished loading, yielding to the event loop between looks at its
  // snapshot.
  const idle = async () => {
    while (session.getSnapshot().isLoading) await new Promise((resolve) => setImmediate(resolve));
  };
  const signIn = async (email: string) => {
    await settleWithClock(session.login({ email, password: 'Tavra1234' }));
    await settleWithClock(idle());
    // Makes a failed sign-in show up here instead of as a puzzling empty flush later.
    expect(session.getSnapshot().userToken).not.toBeNull();
  };
  const signOut = async () => {
    await settleWithClock(session.logout());
    expect(session.getSnapshot().userToken).toBeNull();
  };
  const flush = () => settleWithClock(sendPendingMessages(sendMessage, { idempotencyKeys: true }));
  // Reads the texts the service double holds for this booking, so a test can tell what arrived
  // from what was merely attempted. A booking without messages gives an empty list.
  const stored = (): string[] =>
    ((double.ctx.state.chatMessages as Map<number, { message: string }[]>).get(BOOKING) ?? []).map((m) => m.message);
  const posts = () => double.requests({ method: 'POST', path: MESSAGES_PATH });
  const write = (content: string, from: { id: number }, to: { id: number }) =>
    queueMessage({ content, sender_id: from.id, receiver_id: to.id, booking_id: BOOKING });

  it('a refresh without an answer keeps the session and the message; the next flush refreshes and sends it', async () => {
    await signIn(PATIENT.email);
    const id = await write('در راه هستم', PATIENT, DOCTOR);
    await double.expire(PATIENT.email);
    // The drop covers up to 100 refresh requests, so repeated tries during the first flush go
    // unanswered too.
    await double.fail({ path: REFRESH_PATH, drop: true, count: 100 });

    // One failed try leaves the entry pending, since 1 is below the limit of 3 attempts. It
    // therefore counts in remaining and not in failed.
    await expect(flush()).resolves.toMatchObject({ sent: 0, remaining: 1 });
    expect(session.getSnapshot().userToken).not.toBeNull();
    expect(session.getSnapshot().userInfo).toMatchObject({ id: PATIENT.id });
    expect(fakeSecureStore.data.has('refreshToken')).toBe(true);
    expect(await getOwnPendingMessages()).toEqual([
      expect.objectContaining({ local_id: id, status: 'pending', retryCount: 1 }),
    ]);

    // The service answers again: the dropped refreshes are over.
    await double.clearFailures();
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    // Exactly one copy must have arrived, although the message went through two flushes.
    expect(stored().filter((text) => text === 'در راه هستم')).toHaveLength(1);
    // More than one refresh request proves that the second flush asked again after the unanswered
    // one.
    expect(double.requests({ path: REFRESH_PATH }).length).toBeGreaterThan(1);
    expect(session.getSnapshot().userToken).not.toBeNull();
  });

  it("keeps a user's messages through another user's session and sends them once when that user is back", async () => {
    await signIn(PATIENT.email);
    const id = await write('پیام بیمار', PATIENT, DOCTOR);
    await signOut();
    // Signing out does not empty the stored queue, and getPendingMessages returns entries of all
    // senders, so the patient's message is still listed.
    expect((await getPendingMessages()).map((m) => m.local_id)).toEqual([id]);

    await signIn(DOCTOR.email);
    await expect(getOwnPendingMessages()).resolves.toEqual([]);
    // The absent remaining is deliberate: with no entries of the signed-in user, the flush returns
    // early without sending or writing anything.
    await expect(flush()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(posts()).toEqual([]);
    await signOut();

    await signIn(PATIENT.email);
    await expect(getOwnPendingMessages()).resolves.toEqual([expect.objectContaining({ local_id: id })]);
    await expect(flush()).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    // The first flush removed the sent entry when it wrote the queue back, so a second one finds
    // nothing to send.
    await expect(flush()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(posts().map((r) => r.headers['idempotency-key'])).toEqual([id]);
    expect(stored().filter((text) => text === 'پیام بیمار')).toHaveLength(1);
    await expect(getPendingMessages()).resolves.toEqual([]);
  });
});
