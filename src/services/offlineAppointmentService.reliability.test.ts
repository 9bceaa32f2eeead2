/**
 * The queue of manual bookings under a failing service: 50 bookings queued offline, a fifth of the
 * sends failing at random before or after the service acted, and the app restarted in the middle
 * of the flush. Every booking must be held by the service exactly once, and the queue end empty.
 */
import { driveClock } from '@test/clock';
import { fakeStorage } from '@test/fakes/storage';
import { chaosHits, loadApp as startApp, restartApp, setOnline } from '@test/restartHarness';
import { startServiceDouble } from '@test/serviceDouble';
import { signInAs } from '@test/sessionHelpers';

const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
const COUNT = 50;

const loadApp = (token: string, online: boolean) =>
  startApp(
    token,
    () => ({
      queue: require('@/services/offlineAppointmentService') as typeof import('@/services/offlineAppointmentService'),
    }),
    { online },
  );

describe('manual bookings through a failing service and a restart', () => {
  const double = startServiceDouble();
  afterEach(() => jest.useRealTimers());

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
    const held = (double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string }[])
      .filter((a) => a.is_manual)
      .map((a) => a.patient_name);
    expect(held.sort()).toEqual([...names].sort());
    // Every send carried its booking's offline id; a repeated key was answered, not booked again.
    const keys = double.requests({ method: 'POST', path: MANUAL }).map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k.startsWith('offline_'))).toBe(true);
    expect(new Set(keys).size).toBe(COUNT);
  }, 120000);
});
