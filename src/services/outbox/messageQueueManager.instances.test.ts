/**
 * Two app instances over one device store (two browser tabs sharing `localStorage`), both
 * flushing the same queue at once, against the service double.
 */
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { openTab } from '@test/restartHarness';
import { startServiceDouble } from '@test/serviceDouble';
import { signInAs } from '@test/sessionHelpers';

type Instance = {
  api: typeof import('@/services/api');
  queue: typeof import('@/services/outbox/messageQueueManager');
};

/** One instance: its own modules (and its own tab id), the shared device store underneath. */
function openInstance(tab: string, token: string): Instance {
  let instance!: Instance;
  jest.isolateModules(() => {
    require('@test/fakes/storage').fakeStorage.data = fakeStorage.data;
    require('@test/fakes/secureStore').fakeSecureStore.data = fakeSecureStore.data;
    const lock = require('@test/fakes/instanceLock').fakeInstanceLock;
    lock.owner = tab;
    // Tabs without the Web Locks API: a claim written to the store is read back after a pause.
    lock.claimSettleMs = 20;
    instance = { api: require('@/services/api'), queue: require('@/services/outbox/messageQueueManager') };
    instance.api.setupInterceptors(token);
    require('@/utils/networkMonitor').networkMonitor.handleNetworkChange({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
    });
  });
  return instance;
}

describe('two instances over one store', () => {
  const double = startServiceDouble();

  it('flushing 200 queued messages at once send each once', async () => {
    const token = signInAs(double, 'patient@tavra.test');
    const first = openInstance('tab-a', token);
    const second = openInstance('tab-b', token);
    const BOOKINGS = [21, 22, 23, 24];
    for (let i = 0; i < 200; i += 1) {
      const queue = i % 2 === 0 ? first.queue : second.queue;
      await queue.queueMessage({ content: `پیام ${i}`, receiver_id: 2, sender_id: 1, booking_id: BOOKINGS[i % 4] });
    }

    const results = await Promise.all(
      [first, second].map((app) => app.queue.sendPendingMessages(app.api.sendMessage, { idempotencyKeys: true })),
    );

    const posts = double.requests({ method: 'POST' }).filter((r) => /^\/v1\/bookings\/\d+\/messages\/$/.test(r.path));
    expect(posts.length).toBeLessThanOrEqual(200);
    expect(results.map((r) => r.sent).sort((a, b) => a - b)).toEqual([0, 200]);
    expect(results.filter((r) => r.heldElsewhere)).toHaveLength(1);
    const stored = BOOKINGS.flatMap((b) =>
      ((double.ctx.state.chatMessages as Map<number, { message: string }[]>).get(b) ?? []).map((m) => m.message),
    );
    expect(stored.sort()).toEqual(Array.from({ length: 200 }, (_, i) => `پیام ${i}`).sort());
    await expect(first.queue.getPendingMessages()).resolves.toEqual([]);
  }, 60000);

  const queueModules = () => ({
    queue: require('@/services/outbox/messageQueueManager') as typeof import('@/services/outbox/messageQueueManager'),
    /** The device store as the tab's modules reach it. */
    store: require('@/platform/storage').storage as typeof fakeStorage,
  });
  /** A few turns of real I/O: time for a change that is not held up to read and write the store. */
  const turns = async (n = 50) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  it("a message queued in one tab while the other tab's flush removes a sent one is kept, and sent once", async () => {
    const token = signInAs(double, 'patient@tavra.test');
    const [first, second] = ['tab-a', 'tab-b'].map((tab) => openTab(tab, token, queueModules, { webLocks: true }));
    const BOOKING = 41;
    const write = (tab: typeof first, content: string) =>
      tab.queue.queueMessage({ content, receiver_id: 2, sender_id: 1, booking_id: BOOKING });
    const sent = await write(first, 'پیام اول');

    // The first tab's flush sends the message and is about to write the queue without it.
    const removal = first.store.holdNext('setItem', 'pending_chat_messages');
    const flushing = first.queue.sendPendingMessages(first.api.sendMessage, { idempotencyKeys: true });
    await removal.reached;
    const adding = write(second, 'پیام دوم');
    await Promise.race([adding, turns()]);
    removal.release();
    const added = await adding;
    await expect(flushing).resolves.toMatchObject({ sent: 1 });

    await expect(second.queue.getPendingMessages()).resolves.toEqual([
      expect.objectContaining({ local_id: added, content: 'پیام دوم' }),
    ]);
    await expect(
      second.queue.sendPendingMessages(second.api.sendMessage, { idempotencyKeys: true }),
    ).resolves.toMatchObject({ sent: 1 });
    const posts = double.requests({ method: 'POST', path: `/v1/bookings/${BOOKING}/messages/` });
    expect(posts.map((r) => r.headers['idempotency-key'])).toEqual([sent, added]);
    const stored = (double.ctx.state.chatMessages as Map<number, { message: string }[]>).get(BOOKING) ?? [];
    expect(stored.map((m) => m.message)).toEqual(['پیام اول', 'پیام دوم']);
  });
});
