/**
 * Unsent work queued while a delivery of its queue is going on — in this instance, or in another
 * instance over the same device store that holds the run — against the service double: it goes out
 * once that run has ended, without a reconnect, a sign-in or a screen; a failing service gets no
 * endless runs; and a booking left half-sent by an instance that went away goes out from the other.
 */
import { LEASE_MS, MAX_EXTRA_RUNS } from '@/services/outbox/outbox';
import { DELIVERY_DELAY_MS } from '@/services/outbox/deliveryScheduler';
import { fakeInstanceLock } from '@test/fakes/instanceLock';
import { fakeStorage } from '@test/fakes/storage';
import { openTab } from '@test/restartHarness';
import { startServiceDouble } from '@test/serviceDouble';
import { signInAs } from '@test/sessionHelpers';

const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
const CHAT_BOOKING = 51;
const MESSAGES = `/v1/bookings/${CHAT_BOOKING}/messages/`;

const tabModules = () => ({
  messages: require('@/services/outbox/messageQueueManager') as typeof import('@/services/outbox/messageQueueManager'),
  bookings:
    require('@/services/outbox/offlineAppointmentService') as typeof import('@/services/outbox/offlineAppointmentService'),
  scheduler: require('@/services/outbox/deliveryScheduler') as typeof import('@/services/outbox/deliveryScheduler'),
  unsent: require('@/services/outbox/unsentWork') as typeof import('@/services/outbox/unsentWork'),
});
type Tab = ReturnType<typeof openTabOf>;

/**
 * A tab of the signed-in user, its delivery scheduler started as the app starts it; its runs take
 * the cross-tab lock (the Web Locks API's), unless `lease`.
 */
function openTabOf(name: string, token: string, { lease = false } = {}) {
  const tab = openTab(name, token, tabModules, { requestTimeoutMs: 120000, runLocks: !lease });
  const stop = tab.scheduler.startDeliveryScheduler({
    subscribeNetwork: (listener) => tab.monitor.networkMonitor.subscribe(listener),
    isOnline: () => tab.monitor.networkMonitor.isOnline(),
    deliver: tab.unsent.deliverUnsentWork,
  });
  return { ...tab, stop };
}

interface Kind {
  name: string;
  email: string;
  userId: number;
  path: string;
  /** Queues one item in the tab, as written while it could not be sent; gives its key. */
  queue(tab: Tab, n: number): Promise<string>;
}

const KINDS: Kind[] = [
  {
    name: 'a chat message',
    email: 'patient@tavra.test',
    userId: 1,
    path: MESSAGES,
    queue: (tab, n) =>
      tab.messages.queueMessage({ content: `پیام در صف ${n}`, receiver_id: 2, sender_id: 1, booking_id: CHAT_BOOKING }),
  },
  {
    name: 'a manual booking',
    email: 'doctor@tavra.test',
    userId: 2,
    path: MANUAL,
    queue: async (tab, n) =>
      (
        await tab.bookings.saveOfflineAppointment({
          patient_name: `بیمار در صف ${n}`,
          phone: null,
          date: '2031-06-14',
          time: `${String(9 + n).padStart(2, '0')}:20`,
        })
      ).offlineId,
  },
];

/**
 * The tests of one kind of unsent work; each kind runs in its own test file, so the app instances
 * one kind's tests leave behind (their sends held to the end) share no module with the other's.
 */
export function describeWorkAskedMeanwhile(kindName: Kind['name']): void {
  describe(`${kindName} queued while a delivery of its queue goes on`, () => {
    const double = startServiceDouble();
    let tabs: Tab[] = [];
    /** The signed-in user's token, as the device holds it. */
    let token = '';
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    });
    afterEach(async () => {
      for (const tab of tabs) tab.stop();
      tabs = [];
      await double.release();
      jest.useRealTimers();
      // The connections the held sends kept open go: the next test's first send opens its own.
      require('http').globalAgent.destroy();
      // The locks the tabs of this test left held (a run of a tab that is gone) go with them.
      fakeInstanceLock.reset();
    });

    /** Moves the fake clock in small steps, with real I/O between them, for `ms` or until `until()` holds. */
    async function advance(ms: number, until: () => boolean = () => false): Promise<boolean> {
      const end = Date.now() + ms;
      while (Date.now() < end && !until()) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(50);
      }
      return until();
    }

    const keysPosted = (kind: Kind) =>
      double.requests({ method: 'POST', path: kind.path }).map((r) => r.headers['idempotency-key']);

    async function signedIn(kind: Kind, names: string[], options: { lease?: boolean } = {}): Promise<Tab[]> {
      token = signInAs(double, kind.email);
      await fakeStorage.setItem('userInfo', JSON.stringify({ id: kind.userId, email: kind.email }));
      tabs = names.map((name) => openTabOf(name, token, options));
      // Past the delivery each start asks for, with nothing queued yet.
      await advance(DELIVERY_DELAY_MS + 500);
      return tabs;
    }

    const kind = KINDS.find((each) => each.name === kindName)!;
    {
      it.each([
        ['in this instance', 1],
        ['in another instance that holds the run', 2],
      ])(
        'queued while a run is held %s (through the cross-tab lock) goes out once within 10 s of its end',
        async (_, count) => {
          const [sender, ...others] = await signedIn(kind, ['tab-a', 'tab-b'].slice(0, count));
          const writer = others[0] ?? sender;
          const first = await kind.queue(sender, 1);
          await double.fail({ path: kind.path, method: 'POST', hold: true, count: 1 });
          sender.scheduler.requestDelivery();
          expect(await advance(DELIVERY_DELAY_MS + 2000, () => keysPosted(kind).length === 1)).toBe(true);

          // Written while the first send is held: the writer's delivery finds the run going on.
          const second = await kind.queue(writer, 2);
          writer.scheduler.requestDelivery();
          await advance(DELIVERY_DELAY_MS + 1000);
          expect(keysPosted(kind)).toEqual([first]);

          await double.release();
          const releasedAt = Date.now();
          expect(await advance(10000, () => keysPosted(kind).length === 2)).toBe(true);
          expect(Date.now() - releasedAt).toBeLessThanOrEqual(10000);
          await advance(20000);
          expect(keysPosted(kind)).toEqual([first, second]);
          for (const tab of tabs) {
            await expect(tab.messages.getPendingMessages()).resolves.toEqual([]);
            await expect(tab.bookings.getPendingAppointments()).resolves.toEqual([]);
          }
        },
      );

      it('with every send answered 503, makes a few extra runs at most, then waits for the usual triggers', async () => {
        const [tab] = await signedIn(kind, ['tab-a']);
        await kind.queue(tab, 1);
        await double.fail({ path: kind.path, method: 'POST', status: 503, hold: true, count: 1000 });
        /** Answers every held send until none comes for a while; gives how many were sent. */
        const answerUntilQuiet = async (during: () => void = () => undefined) => {
          for (let quiet = false; !quiet;) {
            const before = keysPosted(kind).length;
            quiet = !(await advance(DELIVERY_DELAY_MS + 2000, () => keysPosted(kind).length > before));
            if (quiet) break;
            during();
            await advance(DELIVERY_DELAY_MS + 500);
            await double.release();
          }
          return keysPosted(kind).length;
        };
        // One run nobody asks for again: the sends one run makes.
        tab.scheduler.requestDelivery();
        const oneRun = await answerUntilQuiet();
        expect(oneRun).toBeGreaterThan(0);
        // Another, and during every send held another delivery is asked for (as a send without answer does).
        tab.scheduler.requestDelivery();
        const all = await answerUntilQuiet(() => tab.scheduler.requestDelivery());
        expect(all - oneRun).toBeLessThanOrEqual(oneRun * (1 + MAX_EXTRA_RUNS));
        // Nothing more goes out on its own.
        await advance(60000, () => keysPosted(kind).length > all);
        expect(keysPosted(kind)).toHaveLength(all);
      });
    }

    if (kind.path === MANUAL)
      it('a booking whose sending instance went away in the middle of its send goes out once from the other at its next run', async () => {
        // Tabs without the Web Locks API: the run's lease stays in the store when its tab goes.
        const [gone] = await signedIn(kind, ['tab-a'], { lease: true });
        const key = await kind.queue(gone, 1);
        await double.fail({ path: MANUAL, method: 'POST', hold: true, count: 1 });
        gone.scheduler.requestDelivery();
        expect(await advance(DELIVERY_DELAY_MS + 2000, () => keysPosted(kind).length === 1)).toBe(true);
        // The instance goes away with its send held: its timers stop (the lease's renewal among
        // them), and the store keeps the record marked as being sent and the lease of its run.
        gone.stop();
        jest.clearAllTimers();
        const stored = JSON.parse((await fakeStorage.getItem(gone.bookings.queueKeyOf('2'))) ?? '[]');
        expect(stored).toEqual([expect.objectContaining({ offlineId: key, syncStatus: 'SYNCING' })]);

        const other = openTabOf('tab-b', token, { lease: true });
        tabs = [other];
        const askedAt = Date.now();
        void other.bookings.syncAllPendingAppointments();
        expect(await advance(LEASE_MS + DELIVERY_DELAY_MS, () => keysPosted(kind).length === 2)).toBe(true);
        expect(Date.now() - askedAt).toBeLessThanOrEqual(LEASE_MS + DELIVERY_DELAY_MS);
        await advance(2000, () => false);
        await expect(other.bookings.getPendingAppointments()).resolves.toEqual([]);
        // The held first send is answered at last: the service keeps the booking once.
        await double.release();
        await advance(2000);
        expect(keysPosted(kind)).toEqual([key, key]);
        const held = (double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string }[]).filter(
          (a) => a.is_manual && a.patient_name === 'بیمار در صف 1',
        );
        expect(held).toHaveLength(1);
      });
  });
}
