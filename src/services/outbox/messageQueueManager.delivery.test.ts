/**
 * Delivery of queued chat messages against the service double: one idempotency key per message,
 * answers lost after the service acted, and a seeded chaos run with a restart in the middle.
 */
import { driveClock } from '@test/clock';
import { chaosHits, loadApp as startApp, openTab, restartApp } from '@test/restartHarness';
import { type ServiceDouble, startServiceDouble } from '@test/serviceDouble';
import { signInAs } from '@test/sessionHelpers';

/** The app's modules as a fresh start loads them (over whatever storage holds now). */
const loadApp = (token: string) =>
  startApp(token, () => ({
    queue: require('@/services/outbox/messageQueueManager') as typeof import('@/services/outbox/messageQueueManager'),
  }));
type Modules = ReturnType<typeof loadApp>;

/**
 * The `require` runs at each call, not once at the top, so the caller decides in which module
 * registry the queue is loaded.
 */
const queueModules = () => ({
  queue: require('@/services/outbox/messageQueueManager') as typeof import('@/services/outbox/messageQueueManager'),
});

/**
 * Texts in the order the service holds them, with repeats kept, so one comparison shows losses,
 * duplicates and wrong order. A booking without messages gives an empty list.
 */
function storedTexts(double: ServiceDouble, bookingId: number): string[] {
  const list = (double.ctx.state.chatMessages as Map<number, { message: string }[]>).get(bookingId) ?? [];
  return list.map((m) => m.message);
}

describe('delivering queued chat messages', () => {
  const double = startServiceDouble();
  afterEach(() => jest.useRealTimers());

  describe('one message, one stored copy', () => {
    let app: Modules;
    beforeEach(() => {
      const token = signInAs(double, 'patient@tavra.test');
      app = loadApp(token);
      app.api.setClientTimeouts('defaults');
    });

    it('two sends of one message carry one key and land once', async () => {
      const id = await app.queue.queueMessage({
        content: 'سلام داکتر صاحب',
        receiver_id: 2,
        sender_id: 1,
        booking_id: 5,
      });
      // The first send is stored by the service but its answer is lost on the way back.
      await double.fail({ path: '/v1/bookings/5/messages/', method: 'POST', after: true, count: 1 });
      await expect(app.queue.sendPendingMessages(app.api.sendMessage, { idempotencyKeys: true })).resolves.toEqual({
        sent: 1,
        failed: 0,
        remaining: 0,
      });
      // Two posts for one reported send: the retry happened inside the same flush, and the service
      // recognised it by the key, which is the message's local id.
      const posts = double.requests({ method: 'POST', path: '/v1/bookings/5/messages/' });
      expect(posts.length).toBe(2);
      expect(posts.map((r) => r.headers['idempotency-key'])).toEqual([id, id]);
      expect(storedTexts(double, 5)).toEqual(['سلام داکتر صاحب']);
    });

    // Keys count per user: were `key-1` shared, the doctor's post would get the patient's answer
    // back and its text would never be stored.
    it('the same key from another user is another request', async () => {
      await app.api.sendMessage(5, 'از بیمار', 'key-1');
      signInAs(double, 'doctor@tavra.test');
      await app.api.sendMessage(5, 'از داکتر', 'key-1');
      expect(storedTexts(double, 5)).toEqual(['از بیمار', 'از داکتر']);
    });

    it('a repeat gets the first answer again', async () => {
      const first = await app.api.sendMessage(5, 'یک بار', 'key-2');
      const again = await app.api.sendMessage(5, 'یک بار', 'key-2');
      expect(again.status).toBe(first.status);
      expect(again.data).toEqual(first.data);
      expect(storedTexts(double, 5)).toEqual(['یک بار']);
    });
  });

  describe('chaos on message posts with a restart in the middle of the flush', () => {
    const BOOKINGS = [11, 12, 13, 14, 15];
    const COUNT = 500;

    it('delivers every message exactly once, in order per booking, and empties the queue', async () => {
      // Retry pauses and delays run on the fake clock, while the three functions left real let
      // promises and network I/O with the service double go on.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const token = signInAs(double, 'patient@tavra.test');
      let app = loadApp(token);
      const expected = new Map<number, string[]>(BOOKINGS.map((b) => [b, []]));
      for (let i = 0; i < COUNT; i += 1) {
        // Messages go round the bookings: numbers 0, 5, 10 and so on belong to booking 11, which
        // makes 100 for each of the five.
        const booking = BOOKINGS[i % BOOKINGS.length];
        const content = `پیام ${i}`;
        expected.get(booking)!.push(content);
        await app.queue.queueMessage({ content, receiver_id: 2, sender_id: 1, booking_id: booking });
      }
      // Each booking has a fixed seed, 7 to 11, so the pattern of faults does not depend on
      // chance.
      for (const [index, booking] of BOOKINGS.entries()) {
        await double.chaos({
          path: `/v1/bookings/${booking}/messages/`,
          method: 'POST',
          rate: 0.2,
          seed: 7 + index,
          delayMs: 400,
        });
      }

      // First run: the app is closed just as the 200th answer arrives, before the queue hears of it.
      let answered = 0;
      let closed = false;
      // A promise that never settles stands for the closed app: the queue gets neither an answer
      // nor an error and so cannot update its store.
      const hang = () => new Promise<never>(() => undefined);
      const firstRun = app.queue.sendPendingMessages(
        async (bookingId, content, key) => {
          if (closed) return hang();
          const answer = await app.api.sendMessage(bookingId, content, key);
          answered += 1;
          // The 200th answer is itself held back. The service has stored that message while the
          // queue still lists it, so the resend after the restart depends on the unchanged key.
          if (answered === 200) closed = true;
          return closed ? hang() : answer;
        },
        { idempotencyKeys: true },
      );
      // `firstRun` can never finish once `hang` is in play, so the clock is driven only until
      // `closed` turns true.
      await driveClock(firstRun, () => closed);

      // Restart: fresh modules over the same device storage.
      restartApp();
      app = loadApp(token);
      // 199 answers reached the queue before the close, so at most 500 - 199 = 301 messages may
      // still be waiting.
      expect((await app.queue.getPendingMessages()).length).toBeLessThanOrEqual(COUNT - 199);

      // A message whose tries all failed stays queued for a later run. The limit of 60 turns a
      // queue that never empties into a failed expectation instead of an endless loop.
      for (let run = 0; run < 60 && (await app.queue.getPendingMessages()).length > 0; run += 1) {
        await driveClock(app.queue.sendPendingMessages(app.api.sendMessage, { idempotencyKeys: true }));
      }

      // Guards the test itself: at a rate of 0.2 over 500 messages about 100 hits are likely, and
      // with few or none the checks below would prove little.
      expect(await chaosHits(double)).toBeGreaterThan(50);
      await expect(app.queue.getPendingMessages()).resolves.toEqual([]);
      for (const booking of BOOKINGS) expect(storedTexts(double, booking)).toEqual(expected.get(booking));
    }, 120000);

    it.each([
      ['without', false],
      ['with', true],
    ])(
      'two tabs of one user (%s the Web Locks API) flushing the shared queue at once deliver every message exactly once, in order',
      async (_, webLocks) => {
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
        const token = signInAs(double, 'patient@tavra.test');
        const tabs = ['tab-a', 'tab-b'].map((tab) => openTab(tab, token, queueModules, { webLocks }));
        // Bookings of their own: a slow answer of the test before may still be acted on after the reset.
        const BOOKINGS = webLocks ? [36, 37, 38, 39, 40] : [31, 32, 33, 34, 35];
        const expected = new Map<number, string[]>(BOOKINGS.map((b) => [b, []]));
        for (let i = 0; i < COUNT; i += 1) {
          const booking = BOOKINGS[i % BOOKINGS.length];
          const content = `پیام برگه ${i}`;
          expected.get(booking)!.push(content);
          // The tabs take turns, and so do the bookings, so each booking mixes both: the first
          // gets message 0 from tab a, 5 from tab b, 10 from tab a. Order must therefore hold
          // across tabs.
          await tabs[i % 2].queue.queueMessage({ content, receiver_id: 2, sender_id: 1, booking_id: booking });
        }
        for (const [index, booking] of BOOKINGS.entries()) {
          await double.chaos({
            path: `/v1/bookings/${booking}/messages/`,
            method: 'POST',
            rate: 0.2,
            seed: 31 + index,
            delayMs: 400,
          });
        }

        // Each tab flushes until the queue is empty; one that finds the other flushing waits a moment.
        const flushUntilEmpty = async (tab: (typeof tabs)[number]) => {
          for (let run = 0; run < 200 && (await tab.queue.getPendingMessages()).length > 0; run += 1) {
            const result = await tab.queue.sendPendingMessages(tab.api.sendMessage, { idempotencyKeys: true });
            // Without the pause, the tab that is turned away would use up its 200 runs while the
            // other is still sending. The 200 ms pass on the fake clock that `driveClock` moves.
            if (result.heldElsewhere) await new Promise((resolve) => setTimeout(resolve, 200));
          }
        };
        await driveClock(Promise.all(tabs.map(flushUntilEmpty)));

        expect(await chaosHits(double)).toBeGreaterThan(50);
        // Both tabs are asked, since each has its own modules and could hold an outdated view of
        // the shared store.
        for (const tab of tabs) await expect(tab.queue.getPendingMessages()).resolves.toEqual([]);
        for (const booking of BOOKINGS) expect(storedTexts(double, booking)).toEqual(expected.get(booking));
      },
      120000,
    );
  });
});
