/*
 * Checks that work queued while another delivery is stuck in the middle of its send still goes out
 * once. Each test queues an item offline, reconnects, and waits until its POST is logged and held
 * by the service. Two tests then get a second item queued through 503 answers and release the hold
 * with no further reconnect; the third closes the sending tab and expects another tab to deliver.
 * The tabs share one browser context, and so its storage and offline state. The hold must be
 * registered before the connection returns, or the first send would slip through.
 */
import { control, env, openAppSignedIn, setUpBrowserTests, waitUntil } from './browser';
import {
  heldBookings,
  MANUAL_BOOKING_PATH as MANUAL,
  MESSAGES_PATH,
  openChat,
  openDoctorAppointments,
  posts,
  queueManualBooking,
  queueMessageOffline,
  secondTab,
  storedSenders,
} from './unsentWorkSteps';

const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
/** Longer than the delivery's wait after a reconnect or a request (3000 ms), with room to spare. */
const DELIVERY_WAIT_MS = 6000;

/**
 * Clears the registered faults so that later sends are answered normally; a send already held
 * stays held until `/release`.
 */
const dropFailures = () => fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });

describe('unsent work queued while a delivery is going on, in two tabs of one browser', () => {
  setUpBrowserTests();

  it('a chat message queued while the delivery of another is held goes out once after the release, without a reconnect', async () => {
    const FIRST = 'پیام نخست در صف';
    const SECOND = 'پیام دوم هنگام ارسال نخست';
    const { page: first, context } = await openAppSignedIn(PATIENT.email);
    const second = await secondTab(first);
    await second.locator('[data-testid="tab-Messages"]').waitFor();
    await openChat(first);
    await queueMessageOffline(first, FIRST);

    // Online again, the delivery's send of the first message is held by the service.
    await control('/fail', { path: MESSAGES_PATH, method: 'POST', hold: true, count: 1 });
    await context.setOffline(false);
    await waitUntil(async () => (await posts(MESSAGES_PATH)).length === 1, 'the held delivery');
    await first.getByTestId('chat-offline').waitFor({ state: 'detached' });

    // The second message, written online, gets no answer but 503s: it is queued and asks for a delivery.
    await control('/fail', { path: MESSAGES_PATH, method: 'POST', status: 503, count: 1000 });
    await first.getByTestId('chat-input').fill(SECOND);
    await first.getByTestId('chat-send').click();
    // The held send already counts as one POST, so more than one means the second message was
    // tried.
    await waitUntil(async () => (await posts(MESSAGES_PATH)).length > 1, 'the second message’s send');
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    await dropFailures();
    expect(await storedSenders(SECOND, DOCTOR.email)).toEqual([]);

    await control('/release', {});
    const releasedAt = Date.now();
    await waitUntil(async () => (await storedSenders(SECOND, DOCTOR.email)).length > 0, 'the second message', 20000);
    // The wait allows 20 s, but the message must arrive within 10 s of the release: an arrival at
    // 12 s ends the wait and fails here.
    expect(Date.now() - releasedAt).toBeLessThan(10000);
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    // One-element lists check sender and count together: a repeated delivery would give [1, 1].
    expect(await storedSenders(FIRST, DOCTOR.email)).toEqual([PATIENT.id]);
    expect(await storedSenders(SECOND, DOCTOR.email)).toEqual([PATIENT.id]);
  });

  it('a manual booking queued in one tab while the delivery of another is held goes out once after the release, without a reconnect', async () => {
    const FIRST = 'بیمار نوبت نگه‌داشته';
    const SECOND = 'بیمار نوبت هنگام ارسال';
    const { page: first, context } = await openAppSignedIn(DOCTOR.email);
    await openDoctorAppointments(first);
    const second = await secondTab(first);
    await openDoctorAppointments(second);

    await context.setOffline(true);
    await first.getByTestId('offline-strip').waitFor();
    await queueManualBooking(first, FIRST);
    await control('/fail', { path: MANUAL, method: 'POST', hold: true, count: 1 });
    await context.setOffline(false);
    await waitUntil(async () => (await posts(MANUAL)).length === 1, 'the held delivery');
    // Makes sure the second tab no longer shows itself offline, so its booking is tried online
    // first.
    await second.getByTestId('offline-strip').waitFor({ state: 'detached' });

    // In the other tab, a booking made online gets 503s: it is queued and asks for a delivery.
    await control('/fail', { path: MANUAL, method: 'POST', status: 503, count: 1000 });
    // One hour later than the form's starting time, which FIRST kept, so the two bookings do not
    // ask for the same time.
    await queueManualBooking(second, SECOND, 1);
    await second.waitForTimeout(DELIVERY_WAIT_MS);
    await dropFailures();
    expect(await heldBookings(DOCTOR.email, SECOND)).toBe(0);

    await control('/release', {});
    const releasedAt = Date.now();
    await waitUntil(async () => (await heldBookings(DOCTOR.email, SECOND)) > 0, 'the second booking', 20000);
    expect(Date.now() - releasedAt).toBeLessThan(10000);
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    expect(await heldBookings(DOCTOR.email, FIRST)).toBe(1);
    expect(await heldBookings(DOCTOR.email, SECOND)).toBe(1);
  });

  it('a manual booking whose sending tab closes in the middle of its send goes out once from the other tab after its next reconnect', async () => {
    const NAME = 'بیمار برگه بسته';
    const { page: first, context } = await openAppSignedIn(DOCTOR.email);
    await openDoctorAppointments(first);
    await context.setOffline(true);
    await first.getByTestId('offline-strip').waitFor();
    await queueManualBooking(first, NAME);

    // The first tab's delivery sends it and the service holds the send; then the tab closes.
    await control('/fail', { path: MANUAL, method: 'POST', hold: true, count: 1 });
    await context.setOffline(false);
    await waitUntil(async () => (await posts(MANUAL)).length === 1, 'the held send');
    const second = await secondTab(first);
    await second.locator('[data-testid="tab-DoctorAppointments"]').waitFor();
    await first.close();

    // The other tab, still starting, goes offline (what its start loads later does not load) and back.
    await context.setOffline(true);
    await second.waitForTimeout(1000);
    await context.setOffline(false);
    const reconnectedAt = Date.now();
    // The first send has not been released yet, so the booking is expected from the second tab's
    // own send.
    await waitUntil(async () => (await heldBookings(DOCTOR.email, NAME)) > 0, 'the booking', 25000);
    expect(Date.now() - reconnectedAt).toBeLessThan(20000);
    // Released only now, the first tab's send becomes a late duplicate; the count must stay at 1
    // after it.
    await control('/release', {});
    await second.waitForTimeout(DELIVERY_WAIT_MS);
    expect(await heldBookings(DOCTOR.email, NAME)).toBe(1);
    const keys = (await posts(MANUAL)).map((r) => r.headers['idempotency-key']);
    // Two POSTs with the same key leave a set of size 1; a fresh key on the second tab's send
    // would make it 2.
    expect(new Set(keys).size).toBe(1);
  });
});
