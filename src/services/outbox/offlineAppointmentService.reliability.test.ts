/**
 * The queue of manual bookings under a failing service: 50 bookings queued offline, a fifth of the
 * sends failing at random before or after the service acted, and the app restarted in the middle
 * of the flush. Every booking must be held by the service exactly once, and the queue end empty.
 */
import { driveClock } from '@test/clock';
import { fakeStorage } from '@test/fakes/storage';
import { chaosHits, loadApp as startApp, openTab, restartApp, setOnline } from '@test/restartHarness';
import { startServiceDouble } from '@test/serviceDouble';
import { signInAs } from '@test/sessionHelpers';

const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
const COUNT = 50;

const loadApp = (token: string, online: boolean) =>
  startApp(
    token,
    () => ({
      queue:
        require('@/services/outbox/offlineAppointmentService') as typeof import('@/services/outbox/offlineAppointmentService'),
    }),
    { online },
  );

const queueModules = () => ({
  queue:
    require('@/services/outbox/offlineAppointmentService') as typeof import('@/services/outbox/offlineAppointmentService'),
});

const slot = (i: number) =>
  `${String(6 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`;

/**
 * The manual bookings the double holds whose patient name starts so, by name. Each test names
 * its own patients: a slow answer of the test before may still be acted on after the reset.
 */
const heldNames = (double: ReturnType<typeof startServiceDouble>, prefix: string) =>
  (double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string }[])
    .filter((a) => a.is_manual && a.patient_name?.startsWith(prefix))
    .map((a) => a.patient_name);

describe('manual bookings through a failing service and a restart', () => {
  const double = startServiceDouble();
  afterEach(() => jest.useRealTimers());

  it.each([
    ['without', false, 'بیمار دو برگه', '2031-05-11'],
    ['with', true, 'بیمار دو برگه با قفل', '2031-05-13'],
  ])(
    'two tabs of one doctor (%s the Web Locks API) sending the shared queue at once leave each booking held once',
    async (_, webLocks, prefix, date) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const token = signInAs(double, 'doctor@tavra.test');
      await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2, email: 'doctor@tavra.test' }));
      const tabs = ['tab-a', 'tab-b'].map((tab) => openTab(tab, token, queueModules, { online: false, webLocks }));
      const names: string[] = [];
      for (let i = 0; i < COUNT; i += 1) {
        const name = `${prefix} ${i}`;
        names.push(name);
        const outcome = await tabs[i % 2].queue.submitManualBooking({
          patient_name: name,
          phone: null,
          date,
          time: slot(i),
        });
        expect(outcome.outcome).toBe('queued');
      }
      await double.chaos({ path: MANUAL, method: 'POST', rate: 0.2, seed: 41, delayMs: 400 });
      for (const tab of tabs) setOnline(tab, true);

      const posts = () => double.requests({ method: 'POST', path: MANUAL }).length;
      const sendUntilEmpty = async (tab: (typeof tabs)[number]) => {
        for (let run = 0; run < 120 && (await tab.queue.getPendingAppointments()).length > 0; run += 1) {
          const before = posts();
          await tab.queue.syncAllPendingAppointments();
          // Another tab holding the queue sends it; records out of attempts go out again as a doctor would send them.
          if (posts() === before) await tab.queue.retryFailedAppointments();
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      };
      await driveClock(Promise.all(tabs.map(sendUntilEmpty)));

      expect(await chaosHits(double)).toBeGreaterThan(5);
      for (const tab of tabs) await expect(tab.queue.getPendingAppointments()).resolves.toEqual([]);
      expect(heldNames(double, prefix).sort()).toEqual([...names].sort());
    },
    120000,
  );

  it("a booking one tab queues while the other tab's run writes the shared queue is kept, and each is held once", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const token = signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2, email: 'doctor@tavra.test' }));
    const withStore = () => ({
      ...queueModules(),
      /** The device store as the tab's modules reach it. */
      store: require('@/platform/storage').storage as typeof fakeStorage,
    });
    const [sender, writer] = ['tab-a', 'tab-b'].map((tab) =>
      openTab(tab, token, withStore, { online: false, webLocks: true }),
    );
    const submit = (tab: typeof sender, name: string, time: string) =>
      tab.queue.submitManualBooking({ patient_name: name, phone: null, date: '2031-05-12', time });
    await expect(submit(sender, 'بیمار برگه الف', '09:00')).resolves.toMatchObject({ outcome: 'queued' });

    // The first tab's run is about to write the queue (its record marked as being sent) when the
    // second tab, offline, queues a booking of its own.
    setOnline(sender, true);
    const write = sender.store.holdNext('setItem', sender.queue.queueKeyOf('2'));
    const run = sender.queue.syncAllPendingAppointments();
    await driveClock(write.reached);
    const adding = submit(writer, 'بیمار برگه ب', '09:15');
    await Promise.race([adding, new Promise((resolve) => setImmediate(resolve))]);
    write.release();
    await driveClock(run);
    await expect(adding).resolves.toMatchObject({ outcome: 'queued' });

    expect((await writer.queue.getPendingAppointments()).map((r) => r.patient_name)).toEqual(['بیمار برگه ب']);
    setOnline(writer, true);
    await driveClock(writer.queue.syncAllPendingAppointments());
    expect(heldNames(double, 'بیمار برگه').sort()).toEqual(['بیمار برگه الف', 'بیمار برگه ب']);
    expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(2);
    for (const tab of [sender, writer]) await expect(tab.queue.getPendingAppointments()).resolves.toEqual([]);
  });

  it('leaves each booking held once by the service and the queue empty', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const token = signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: 2, email: 'doctor@tavra.test' }));
    let app = loadApp(token, false);

    const names: string[] = [];
    for (let i = 0; i < COUNT; i += 1) {
      const name = `بیمار آفلاین ${i}`;
      names.push(name);
      const outcome = await app.queue.submitManualBooking({
        patient_name: name,
        phone: null,
        date: '2031-05-10',
        time: `${String(6 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
      });
      expect(outcome.outcome).toBe('queued');
    }
    await double.chaos({ path: MANUAL, method: 'POST', rate: 0.2, seed: 25, delayMs: 400 });
    setOnline(app, true);

    // The app is closed once 20 sends have reached the service, in the middle of the run.
    const posts = () => double.requests({ method: 'POST', path: MANUAL }).length;
    await driveClock(app.queue.syncAllPendingAppointments(), () => posts() >= 20);

    // Restart: fresh modules over a copy of the device storage; the old run's session is gone.
    restartApp({ endOldSession: true });
    app = loadApp(token, true);
    expect((await app.queue.getPendingAppointments()).length).toBeLessThan(COUNT);

    for (let run = 0; run < 40 && (await app.queue.getPendingAppointments()).length > 0; run += 1) {
      const before = posts();
      await driveClock(app.queue.syncAllPendingAppointments());
      // Records that ran out of attempts go out again the way a doctor would send them.
      if (posts() === before) await driveClock(app.queue.retryFailedAppointments());
    }

    expect(await chaosHits(double)).toBeGreaterThan(5);
    await expect(app.queue.getPendingAppointments()).resolves.toEqual([]);
    expect(heldNames(double, 'بیمار آفلاین').sort()).toEqual([...names].sort());
    // Every send carried its booking's offline id; a repeated key was answered, not booked again.
    const keys = double.requests({ method: 'POST', path: MANUAL }).map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k.startsWith('offline_'))).toBe(true);
    expect(new Set(keys).size).toBe(COUNT);
  }, 120000);
});
