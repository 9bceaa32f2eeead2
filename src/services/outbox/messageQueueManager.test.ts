/*
 * Exercises a persistent queue of unsent chat messages, from queueing and removal to flushing it
 * through a send function. Tests put entries in with queueMessage, run sendPendingMessages, then
 * compare its counts with what is left in the fake storage. Three pieces of shared state steer the
 * outcome: the stored JSON list, the access token in the fake secure store that says whose
 * messages may go out, and the network monitor. Most flushing tests pass in their own send
 * function, either failing by content or settled by hand, while the last group sends through the
 * real chat call to a service double.
 */
import { GENERAL_FAILURE_TEXT } from '@/constants/failureTexts';
import { sendMessage, setupInterceptors } from '@/services/api';
import { loginUser } from '@/services/authService';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { makeToken } from '@test/tokens';

import {
  clearQueue,
  getPendingMessages,
  queueMessage,
  QUEUE_STORAGE_KEY,
  type QueuedMessage,
  removeFromQueue,
  sendPendingMessages,
} from './messageQueueManager';
import { networkMonitor } from '@/utils/networkMonitor';

const ME = 7;
/**
 * Builds valid input for user 7, so a test names just what it cares about. The spread comes last,
 * so extra wins: message('b', { booking_id: 32 }) goes to booking 32 instead of 31.
 */
const message = (content: string, extra: Partial<QueuedMessage> = {}) => ({
  content,
  receiver_id: 9,
  sender_id: ME,
  booking_id: 31,
  ...extra,
});

/**
 * Reads the raw list instead of going through getPendingMessages, which filters out read failures
 * by answering an empty list. A missing key counts as an empty queue, so this works both before
 * the first write and after clearQueue.
 */
function stored(): QueuedMessage[] {
  return JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]');
}

/**
 * The flush takes the current user from this token, so switching users or signing out in a test
 * means changing the secure store. Null deletes the entry rather than storing an empty token.
 */
function signIn(userId: number | null): void {
  if (userId === null) fakeSecureStore.data.delete('accessToken');
  else fakeSecureStore.data.set('accessToken', makeToken({ user_id: userId }));
}

/** A send function whose calls the test settles one by one. */
function controlledSend() {
  // Filled in the order the sends start, so calls[0] is the first message attempted. An index
  // exists only once the flush has reached that send, which is why tests run flushPromises before
  // settling it.
  const calls: { bookingId: number; content: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const send = jest.fn(
    (bookingId: number, content: string) =>
      new Promise<void>((resolve, reject) => {
        // Handing out resolve and reject keeps the send in flight until the test decides, leaving
        // room to queue, clear or sign out in between.
        calls.push({ bookingId, content, resolve, reject });
      }),
  );
  return { send, calls };
}

const flushPromises = async () => {
  // Each await lets one round of microtasks run, and 50 rounds give the flush time to pass its
  // chained awaits up to the next unsettled send. No timer is advanced, so work waiting on
  // setTimeout would not progress here.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

/** Sends that fail for the listed contents and succeed for the others. */
const sendFailingFor = (...failing: string[]) =>
  jest.fn(async (_bookingId: number, content: string) => {
    // This text is what the queue later stores in the entry's error field, so 'two' ends up with
    // 'could not send two'.
    if (failing.includes(content)) throw new Error(`could not send ${content}`);
    return { status: 201 };
  });

beforeEach(() => {
  // The monitor is shared by all tests, so one that goes offline would otherwise leave the next
  // ones unable to flush. Signing in as ME matches the default sender_id of message().
  networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  signIn(ME);
});

describe('queueing', () => {
  it('appends a pending entry with a local id and an ISO time', async () => {
    // Months count from 0 in Date.UTC, so 4 is May. The frozen clock gives 1714552200250, which
    // must appear in the local id and, as ISO text, in the timestamp.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 8, 30, 0, 250));
    const id = await queueMessage(message('سلام'));
    jest.restoreAllMocks();
    expect(id).toMatch(/^local_1714552200250_[0-9a-z]{1,9}$/);
    expect(stored()).toEqual([
      {
        local_id: id,
        content: 'سلام',
        receiver_id: 9,
        sender_id: ME,
        booking_id: 31,
        timestamp: '2024-05-01T08:30:00.250Z',
        status: 'pending',
        retryCount: 0,
        error: null,
      },
    ]);
  });

  // Each row patches one valid message. Zero ids are refused just like missing ones, and numeric
  // text such as '9' is not converted. The last row breaks two fields at once to pin the order of
  // the checks: content comes before receiver_id.
  it.each([
    ['an empty content', { content: '' }, 'Message content is required and must be a string'],
    ['a content that is no text', { content: 5 }, 'Message content is required and must be a string'],
    ['receiver_id 0', { receiver_id: 0 }, 'receiver_id is required and must be a number'],
    ['a receiver_id as text', { receiver_id: '9' }, 'receiver_id is required and must be a number'],
    ['no sender_id', { sender_id: undefined }, 'sender_id is required and must be a number'],
    ['booking_id 0', { booking_id: 0 }, 'booking_id is required and must be a number'],
    [
      'an empty content and receiver_id 0 (first check wins)',
      { content: '', receiver_id: 0 },
      'Message content is required and must be a string',
    ],
  ])('refuses %s and stores nothing', async (_label, patch, error) => {
    // The cast lets wrongly typed values past the compiler, so the runtime checks are what is
    // tested.
    await expect(queueMessage({ ...message('x'), ...patch } as never)).rejects.toThrow(error);
    expect(fakeStorage.data.has(QUEUE_STORAGE_KEY)).toBe(false);
  });

  it('keeps every message when several are queued at once', async () => {
    // All five calls start before any has finished. If each read the list and wrote it back
    // without waiting its turn, later writes would overwrite earlier ones and entries would
    // vanish. The order of the calls must survive too.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((c) => queueMessage(message(c))));
    expect(stored().map((m) => m.content)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('starts over when the stored text is not valid JSON', async () => {
    // Text that was read but cannot be parsed is treated as an empty queue, so new messages can
    // still be stored. A read that fails is handled differently: there queueMessage rejects.
    fakeStorage.data.set(QUEUE_STORAGE_KEY, '{not json');
    await expect(getPendingMessages()).resolves.toEqual([]);
    await queueMessage(message('new'));
    expect(stored().map((m) => m.content)).toEqual(['new']);
  });

  it('fails instead of overwriting a queue it could not read', async () => {
    await queueMessage(message('kept'));
    // The fault hits the read inside queueMessage. Treating it as an empty list would replace
    // 'kept' with a list holding just the new message, so the call has to reject before writing.
    fakeStorage.failNext('getItem');
    await expect(queueMessage(message('lost?'))).rejects.toThrow('storage failure');
    expect(stored().map((m) => m.content)).toEqual(['kept']);
  });

  it('getPendingMessages answers an empty list when storage cannot be read', async () => {
    await queueMessage(message('a'));
    // The same read fault that makes queueMessage reject is swallowed here, since a pure read
    // cannot destroy anything. Callers therefore cannot tell an empty queue from an unreadable
    // one.
    fakeStorage.failNext('getItem');
    await expect(getPendingMessages()).resolves.toEqual([]);
  });

  it('removes by id, and answers false for an unknown id', async () => {
    const a = await queueMessage(message('a'));
    await queueMessage(message('b'));
    // The text is kept as a string to show that an unknown id leaves the stored value exactly as
    // it was.
    const before = fakeStorage.data.get(QUEUE_STORAGE_KEY);
    await expect(removeFromQueue('local_0_nothing')).resolves.toBe(false);
    expect(fakeStorage.data.get(QUEUE_STORAGE_KEY)).toBe(before);
    await expect(removeFromQueue(a)).resolves.toBe(true);
    expect(stored().map((m) => m.content)).toEqual(['b']);
    // Here the id exists but the write fails, so false means "not removed" and not merely "not
    // found". Unlike clearQueue, removeFromQueue does not reject on a storage failure.
    fakeStorage.failNext('setItem');
    await expect(removeFromQueue(stored()[0].local_id)).resolves.toBe(false);
  });

  it('clearQueue removes the key and passes a storage failure on', async () => {
    await queueMessage(message('a'));
    // The fault is used up by the first clearQueue, so the second call goes through and deletes
    // the key itself rather than storing an empty list.
    fakeStorage.failNext('removeItem');
    await expect(clearQueue()).rejects.toThrow('storage failure');
    await clearQueue();
    expect(fakeStorage.data.has(QUEUE_STORAGE_KEY)).toBe(false);
  });
});

describe('flushing', () => {
  it('does nothing while offline, and leaves the queue untouched', async () => {
    await queueMessage(message('a'));
    // Taken after queueing, so an unchanged count means the offline flush made no recorded storage
    // call at all.
    const writes = fakeStorage.calls.length;
    networkMonitor.handleNetworkChange({ isConnected: false, isInternetReachable: false, type: 'none' });
    const send = sendFailingFor();
    await expect(sendPendingMessages(send)).resolves.toEqual({ sent: 0, failed: 0 });
    expect(send).not.toHaveBeenCalled();
    expect(fakeStorage.calls.length).toBe(writes);
  });

  it('answers {sent: 0, failed: 0} for an empty queue', async () => {
    await expect(sendPendingMessages(sendFailingFor())).resolves.toEqual({ sent: 0, failed: 0 });
  });

  it('sends in order, keeps a failed one pending with its error, and goes on with the other chats', async () => {
    for (const c of ['one', 'two', 'three']) await queueMessage(message(c));
    await queueMessage(message('elsewhere', { booking_id: 32 }));
    const send = sendFailingFor('two');
    // 'one' and 'elsewhere' make sent 2. 'two' stays pending after its first failure, so failed is
    // 0, and remaining counts 'two' plus the held-back 'three'.
    await expect(sendPendingMessages(send)).resolves.toEqual({ sent: 2, failed: 0, remaining: 2 });
    // "three" waits behind "two" in the same chat, so the chat keeps its order.
    expect(send.mock.calls).toEqual([
      [31, 'one'],
      [31, 'two'],
      [32, 'elsewhere'],
    ]);
    expect(stored()).toEqual([
      expect.objectContaining({ content: 'two', status: 'pending', retryCount: 1, error: 'could not send two' }),
      expect.objectContaining({ content: 'three', status: 'pending', retryCount: 0 }),
    ]);
    // With a send that succeeds, both leftovers go out, so being held back costs 'three' nothing
    // but time.
    await expect(sendPendingMessages(sendFailingFor())).resolves.toEqual({ sent: 2, failed: 0, remaining: 0 });
  });

  it('takes a sent message out of storage at once, before the flush ends', async () => {
    await queueMessage(message('a'));
    await queueMessage(message('b'));
    const { send, calls } = controlledSend();
    const flush = sendPendingMessages(send);
    await flushPromises();
    calls[0].resolve();
    await flushPromises();
    // The app could be closed now: "a" must not be sent again at the next start.
    expect(stored().map((m) => m.content)).toEqual(['b']);
    calls[1].resolve();
    await flush;
  });

  it('hands the local id as idempotency key to every attempt when asked to', async () => {
    const id = await queueMessage(message('a'));
    // The first attempt fails and the second succeeds, giving two attempts for one entry. The same
    // id on both lets a receiver recognise the repeat.
    const send = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({});
    await sendPendingMessages(send, { idempotencyKeys: true });
    await sendPendingMessages(send, { idempotencyKeys: true });
    expect(send.mock.calls).toEqual([
      [31, 'a', id],
      [31, 'a', id],
    ]);
    // The queue is empty by now, so this flush adds no call and 'b' becomes the call at index 2.
    // Without the option, send gets two arguments and no key.
    await sendPendingMessages(send);
    await queueMessage(message('b'));
    await sendPendingMessages(send);
    expect(send.mock.calls[2]).toEqual([31, 'b']);
  });

  it('turns an entry "failed" at the third failed flush and still sends it later', async () => {
    await queueMessage(message('stubborn'));
    const failing = sendFailingFor('stubborn');
    const results = [];
    // The retry count goes 1, 2, 3, and the status changes at 3. The failed count stays 0 until
    // then, while remaining is 1 throughout because the entry is kept.
    for (let i = 0; i < 3; i += 1) results.push(await sendPendingMessages(failing));
    expect(results).toEqual([
      { sent: 0, failed: 0, remaining: 1 },
      { sent: 0, failed: 0, remaining: 1 },
      { sent: 0, failed: 1, remaining: 1 },
    ]);
    expect(stored()[0]).toMatchObject({ status: 'failed', retryCount: 3 });
    // "failed" is no final state: a later flush still picks the entry up, and success removes it.
    await expect(sendPendingMessages(sendFailingFor())).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(stored()).toEqual([]);
  });

  it('records "Unknown error" for a failure without a message', async () => {
    await queueMessage(message('a'));
    // Rejecting with a bare object leaves no message to copy, so the stored error falls back to a
    // fixed text.
    await sendPendingMessages(jest.fn().mockRejectedValue({}));
    expect(stored()[0].error).toBe('Unknown error');
  });

  it('counts an entry without booking_id as failed at every flush and never sends it', async () => {
    const broken: QueuedMessage = {
      ...message('orphan'),
      booking_id: 0,
      local_id: 'local_1_x',
      timestamp: '2024-01-01T00:00:00.000Z',
      status: 'pending',
      retryCount: 1,
      error: null,
    };
    // queueMessage refuses booking_id 0, so the entry has to be written straight into storage.
    fakeStorage.data.set(QUEUE_STORAGE_KEY, JSON.stringify([broken]));
    const send = sendFailingFor();
    for (let i = 0; i < 2; i += 1) {
      await expect(sendPendingMessages(send)).resolves.toEqual({ sent: 0, failed: 1, remaining: 1 });
    }
    expect(send).not.toHaveBeenCalled();
    // retryCount is still 1 after two flushes: a missing booking is not an attempt, so it does not
    // use up retries.
    expect(stored()).toEqual([{ ...broken, status: 'failed', error: 'Missing booking_id' }]);
  });

  it('runs one flush at a time: a second request joins and every message goes out once', async () => {
    await queueMessage(message('a'));
    await queueMessage(message('b'));
    const { send, calls } = controlledSend();
    const first = sendPendingMessages(send);
    // Called without awaiting the first, so it arrives while that flush is running. It gets the
    // same result object contents, and send runs twice for two messages instead of four times.
    const second = sendPendingMessages(send);
    await flushPromises();
    calls[0].resolve();
    await flushPromises();
    calls[1].resolve();
    const results = await Promise.all([first, second]);
    expect(results).toEqual([
      { sent: 2, failed: 0, remaining: 0 },
      { sent: 2, failed: 0, remaining: 0 },
    ]);
    expect(send).toHaveBeenCalledTimes(2);
    // Once finished, a new request starts a new flush.
    await queueMessage(message('c'));
    await expect(sendPendingMessages(sendFailingFor())).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
  });

  it('keeps a message queued while the flush is sending, for the next flush', async () => {
    await queueMessage(message('early'));
    const { send, calls } = controlledSend();
    const flush = sendPendingMessages(send);
    await flushPromises();
    // Added after the flush has picked its messages. The flush must neither send it nor drop it
    // when writing back, and remaining is 0 because 'late' is outside its count.
    await queueMessage(message('late'));
    calls[0].resolve();
    await expect(flush).resolves.toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect(stored().map((m) => m.content)).toEqual(['late']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('writes nothing back of what it read when the queue is cleared meanwhile', async () => {
    await queueMessage(message('a'));
    // A different booking matters here: in the same chat, 'b' would be held back by the failure of
    // 'a' anyway, and the test would not show that the clearing stopped it.
    await queueMessage(message('b', { booking_id: 32 }));
    const { send, calls } = controlledSend();
    const flush = sendPendingMessages(send);
    await flushPromises();
    await clearQueue();
    // A failed send normally records its error on the entry. With the queue cleared, that update
    // must not bring 'a' back.
    calls[0].reject(new Error('offline after all'));
    await flushPromises();
    // The other booking's message was cleared before its turn: it is not sent at all.
    expect(calls).toHaveLength(1);
    await flush;
    expect(stored()).toEqual([]);
  });

  it('passes a failed write-back on to the caller', async () => {
    await queueMessage(message('a'));
    // The first write of a flush is its lease's, which a failing store lets through.
    fakeStorage.failNext('setItem', new Error('storage failure'), 2);
    // An unsaved result cannot be hidden behind normal counts, because the stored list would then
    // disagree with what was sent. The flush rejects instead.
    await expect(sendPendingMessages(sendFailingFor())).rejects.toThrow('storage failure');
  });
});

describe('whose messages are sent', () => {
  it("sends only the signed-in user's entries and leaves the others in place", async () => {
    await queueMessage(message('mine-1'));
    await queueMessage(message('theirs', { sender_id: 99 }));
    await queueMessage(message('mine-2'));
    const send = sendFailingFor();
    // remaining counts the signed-in user's entries alone: 'theirs' is still stored, yet the
    // answer is 0.
    await expect(sendPendingMessages(send)).resolves.toEqual({ sent: 2, failed: 0, remaining: 0 });
    expect(send.mock.calls.map((c) => c[1])).toEqual(['mine-1', 'mine-2']);
    expect(stored().map((m) => m.content)).toEqual(['theirs']);
  });

  it('sends nothing while signed out', async () => {
    await queueMessage(message('a'));
    signIn(null);
    const send = sendFailingFor();
    await expect(sendPendingMessages(send)).resolves.toEqual({ sent: 0, failed: 0 });
    expect(send).not.toHaveBeenCalled();
    expect(stored()).toHaveLength(1);
  });

  it('stops when the user signs out during the flush, keeping what was not sent', async () => {
    await queueMessage(message('a'));
    await queueMessage(message('b'));
    const { send, calls } = controlledSend();
    const flush = sendPendingMessages(send);
    await flushPromises();
    // The sign-out happens while 'a' is in flight. That send still counts and 'a' is removed, but
    // the user is checked again before 'b', which stays queued and is reported as remaining.
    signIn(null);
    calls[0].resolve();
    await expect(flush).resolves.toEqual({ sent: 1, failed: 0, remaining: 1 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored().map((m) => m.content)).toEqual(['b']);
  });
});

describe('flushing through the chat call', () => {
  const double = startServiceDouble();

  // Each test in this group sets up the interceptors with its own session's token, so the setup is
  // reset with null afterwards.
  afterEach(() => setupInterceptors(null));

  it('posts the signed-in user’s messages in order and keeps a refused one, marked failed with its text', async () => {
    const session = await loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    // Replaces the token for user 7 set by the outer hook. The flush reads its user from here,
    // while the interceptors get the same token separately, so both must agree. The sent entries
    // carry sender_id 1 to match this account.
    fakeSecureStore.data.set('accessToken', session!.access);
    setupInterceptors(session!.access);
    await queueMessage(message('اول', { sender_id: 1, booking_id: 5 }));
    await queueMessage(message('not mine', { sender_id: 2, booking_id: 5 }));
    await queueMessage(message('دوم', { sender_id: 1, booking_id: 6 }));
    await double.fail({ path: '/v1/bookings/6/messages/', status: 400 });

    // A 400 is a refusal, so the entry counts as failed on its first attempt. Failures that may
    // pass, such as a thrown network error, need three flushes to get there.
    await expect(sendPendingMessages(sendMessage)).resolves.toEqual({ sent: 1, failed: 1, remaining: 1 });
    expect(
      double
        .requests({ method: 'POST' })
        .filter((r) => r.path.includes('/messages/'))
        .map((r) => [r.path, r.body]),
    ).toEqual([
      ['/v1/bookings/5/messages/', { message: 'اول' }],
      ['/v1/bookings/6/messages/', { message: 'دوم' }],
    ]);
    expect(stored().map((m) => [m.content, m.retryCount, m.status, m.error])).toEqual([
      ['not mine', 0, 'pending', null],
      // The double's English refusal ("Injected failure 400") is no text for the user.
      ['دوم', 1, 'failed', GENERAL_FAILURE_TEXT],
    ]);
  });

  const CLOSED = 'گفتگو بسته است';
  // Serialised by hand for the two rows that answer with a 2xx status and raw text. The 400 and
  // 403 rows pass the same structure as an object.
  const envelope = JSON.stringify({ success: false, error: { message: CLOSED } });
  /** The service's refusals of a message: nothing of it is stored, and the queue says so in its words. */
  const REFUSALS: [string, Parameters<typeof double.fail>[0]][] = [
    ['a 200 envelope with success false', { path: '', text: envelope, contentType: 'application/json' }],
    ['a 201 envelope with success false', { path: '', status: 201, text: envelope, contentType: 'application/json' }],
    ['a 400 envelope', { path: '', status: 400, body: { success: false, error: { message: CLOSED } } }],
    ['a 403 envelope', { path: '', status: 403, body: { success: false, error: { message: CLOSED } } }],
  ];

  it.each(REFUSALS)(
    'keeps a message refused with %s, marked failed with the text, never counted as sent',
    async (_name, fault) => {
      const session = await loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
      fakeSecureStore.data.set('accessToken', session!.access);
      setupInterceptors(session!.access);
      const id = await queueMessage(message('پیام رد شده', { sender_id: 1, booking_id: 5 }));
      // The path stands after the spread on purpose: it replaces the empty path that each row
      // carries to satisfy the type.
      await double.fail({ ...fault, path: '/v1/bookings/5/messages/', method: 'POST' });

      // The 200 and 201 rows show that the HTTP status alone does not decide: success false in the
      // body makes it a refusal.
      await expect(sendPendingMessages(sendMessage, { idempotencyKeys: true })).resolves.toEqual({
        sent: 0,
        failed: 1,
        remaining: 1,
      });
      expect(stored()).toEqual([expect.objectContaining({ local_id: id, status: 'failed', error: CLOSED })]);
      // The chat may have no list at all when nothing was posted, hence the fallback to an empty
      // one.
      expect(double.ctx.state.chatMessages.get(5) ?? []).toEqual([]);
    },
  );
  /** 2xx answers that are not the service's, given before the message is stored or after. */
  const NOT_ANSWERS: [string, { text: string; contentType?: string }][] = [
    ['an HTML page', { text: '<html><body>Hotspot login</body></html>', contentType: 'text/html' }],
    ['a plain text', { text: 'OK' }],
    ['a cut-off JSON', { text: '{"success": true, "data": {"id": 4', contentType: 'application/json' }],
    ['an empty record', { text: '{}', contentType: 'application/json' }],
  ];
  // Doubles the four answers into eight cases. With after true, the service has stored the message
  // although the app gets an unusable answer, which is where a plain resend would create a
  // duplicate.
  const cases = NOT_ANSWERS.flatMap(([name, answer]) => [
    [`${name} before storing`, { ...answer, after: false }],
    [`${name} after storing`, { ...answer, after: true }],
  ]) as [string, { text: string; contentType?: string; after: boolean }][];

  it.each(cases)('keeps a message answered with %s, and the next flush delivers it once', async (_name, fault) => {
    const session = await loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    fakeSecureStore.data.set('accessToken', session!.access);
    setupInterceptors(session!.access);
    await queueMessage(message('پیام یک‌بار', { sender_id: 1, booking_id: 5 }));
    await double.fail({ path: '/v1/bookings/5/messages/', method: 'POST', ...fault });

    // An unrecognisable answer proves neither delivery nor refusal, so the entry stays pending
    // with nothing counted as sent or failed.
    await expect(sendPendingMessages(sendMessage, { idempotencyKeys: true })).resolves.toEqual({
      sent: 0,
      failed: 0,
      remaining: 1,
    });
    expect(stored().map((m) => [m.content, m.status])).toEqual([['پیام یک‌بار', 'pending']]);
    // The stored error must hold no Latin letters, so neither a parser's English message nor the
    // page's own text can end up in it. An absent error passes too.
    expect(stored()[0].error ?? '').not.toMatch(/[A-Za-z]/);

    // The fault affected one request, so this flush gets a real answer. It repeats the send with
    // the same local id as its key.
    await expect(sendPendingMessages(sendMessage, { idempotencyKeys: true })).resolves.toEqual({
      sent: 1,
      failed: 0,
      remaining: 0,
    });
    expect(stored()).toEqual([]);
    // Counts copies on the service's side, since an empty local queue would look the same after a
    // double delivery. In the "after storing" cases the first attempt already left one copy, and
    // the repeat must not add another.
    const held = (double.ctx.state.chatMessages.get(5) ?? []).filter(
      (m: { message: string }) => m.message === 'پیام یک‌بار',
    );
    expect(held).toHaveLength(1);
  });
});
