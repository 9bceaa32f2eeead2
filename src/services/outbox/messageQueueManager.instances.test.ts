/**
 * Two app instances over one device store (two browser tabs sharing `localStorage`), both
 * flushing the same queue at once, against the service double.
 */
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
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
});
