import type { Page } from 'playwright-core';

import { signInAs } from './authSteps';
import { control, env, openAppSignedIn, screen, setUpBrowserTests, waitUntil } from './browser';
import { dari } from './dariText';
import {
  heldBookings,
  type LoggedRequest,
  MANUAL_BOOKING_PATH,
  MESSAGES_PATH,
  openChat,
  posts,
  senderOf,
  storedSenders,
  queueManualBooking,
  queueMessageOffline,
  secondTab,
} from './unsentWorkSteps';

const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
// The double's second doctor, approved for this test, so her session runs the delivery too.
const OTHER_DOCTOR = { email: 'pending@tavra.test', id: 3 };
const PATIENT_NAME = 'بیمار نوبت دو برگه';
const TEXT = 'پیام در صف با دو برگه';
/** Longer than the delivery's wait after a reconnect or a sign-in (3000 ms), with room to spare. */
const DELIVERY_WAIT_MS = 6000;

async function signOutDoctor(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-DoctorProfile"]').click();
  await screen(page, 'DoctorProfileHubScreen').getByText(dari('خروج از حساب')).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('welcome-screen').waitFor();
}

const doctorTabs = (page: Page) => page.locator('[data-testid="tab-DoctorAppointments"]');

describe('unsent work with two tabs of one browser', () => {
  setUpBrowserTests();

  it("a doctor's offline manual booking is never sent as the doctor who signs in next in the other tab, and goes out once at its doctor's next sign-in", async () => {
    await control('/doctor-status', { email: OTHER_DOCTOR.email, status: 'APPROVED' });
    const { page: first, context } = await openAppSignedIn(DOCTOR.email);
    await doctorTabs(first).click();
    await screen(first, 'DoctorAppointmentsScreen').waitFor();
    const second = await secondTab(first);
    await doctorTabs(second).waitFor();

    // Offline, the first tab keeps a manual booking.
    await context.setOffline(true);
    await first.getByTestId('offline-strip').waitFor();
    await queueManualBooking(first, PATIENT_NAME);

    // Both tabs back online, the service answers bookings with 503 for now: the booking stays.
    await control('/fail', { path: MANUAL_BOOKING_PATH, method: 'POST', status: 503, count: 1000 });
    await context.setOffline(false);
    await first.getByTestId('offline-strip').waitFor({ state: 'detached' });
    await waitUntil(async () => (await posts(MANUAL_BOOKING_PATH)).length > 0, 'her delivery, answered 503');

    // In the second tab the doctor signs out and the other doctor signs in; the first tab follows.
    await signOutDoctor(second);
    await first.getByTestId('welcome-screen').waitFor();
    await signInAs(second, OTHER_DOCTOR.email);
    await doctorTabs(second).waitFor();
    await doctorTabs(first).waitFor();
    await fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    const other = (await control<LoggedRequest[]>('/requests')).filter((r) => senderOf(r) === OTHER_DOCTOR.id);
    expect(other.length).toBeGreaterThan(0);
    expect(other.filter((r) => r.path === MANUAL_BOOKING_PATH)).toEqual([]);
    expect((await posts(MANUAL_BOOKING_PATH)).map(senderOf)).not.toContain(OTHER_DOCTOR.id);
    expect(await heldBookings(DOCTOR.email, PATIENT_NAME)).toBe(0);
    expect(await heldBookings(OTHER_DOCTOR.email, PATIENT_NAME)).toBe(0);

    // The first doctor signs in again, in the second tab: the booking goes out once, as hers.
    await signOutDoctor(second);
    await signInAs(second, DOCTOR.email);
    await doctorTabs(second).waitFor();
    await waitUntil(async () => (await heldBookings(DOCTOR.email, PATIENT_NAME)) > 0, 'the send at her sign-in');
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    const sent = await posts(MANUAL_BOOKING_PATH);
    expect(sent.map(senderOf)).toEqual(sent.map(() => DOCTOR.id));
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(await heldBookings(DOCTOR.email, PATIENT_NAME)).toBe(1);
  });

  it('a chat message queued while the other tab holds the same patient is delivered once, both tabs back online at once', async () => {
    const { page: first, context } = await openAppSignedIn(PATIENT.email);
    const second = await secondTab(first);
    await second.locator('[data-testid="tab-Messages"]').waitFor();
    await openChat(first);

    await queueMessageOffline(first, TEXT);

    // Both tabs hear the connection return, and both deliveries find the one shared queue.
    await context.setOffline(false);
    await waitUntil(async () => (await storedSenders(TEXT, DOCTOR.email)).length > 0, 'the delivered message');
    await first.waitForTimeout(DELIVERY_WAIT_MS);
    expect(await storedSenders(TEXT, DOCTOR.email)).toEqual([PATIENT.id]);
    const sent = await posts(MESSAGES_PATH);
    expect(sent.map(senderOf)).toEqual(sent.map(() => PATIENT.id));
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  });
});
