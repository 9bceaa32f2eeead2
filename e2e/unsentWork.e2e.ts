/*
 * Checks end to end that work queued offline reaches the service once and under its author's
 * account, even when the session ends or another user signs in before delivery. Each test queues
 * something offline, has the service hold the first send while the account changes, and then
 * releases it to be answered 503, so the work has to survive that failure. The service's request
 * log shows who sent each attempt, and its stored data shows what was accepted. `/release` must
 * come after the session change, or the change would not fall within the send.
 */
import { answerAlert, signInAs } from './authSteps';
import { control, openAppSignedIn, screen, setUpBrowserTests, waitUntil } from './browser';
import { dari } from './dariText';
import {
  heldBookings as heldBookingsOf,
  MANUAL_BOOKING_PATH as MANUAL,
  MESSAGES_PATH,
  openChat,
  posts,
  senderOf,
  storedSenders as storedSendersOf,
  queueMessageOffline,
  endSessionWhileFirstSendHeld,
} from './unsentWorkSteps';

const PATIENT = { email: 'patient@tavra.test', id: 1 };
const DOCTOR = { email: 'doctor@tavra.test', id: 2 };
const OTHER_DOCTOR = { email: 'pending@tavra.test', id: 3 };
const TEXT = 'پیام در صف پیش از پایان جلسه';
const PATIENT_NAME = 'بیمار نوبت آفلاین';

/**
 * The doctor reads the chat, so the check does not depend on the patient's session, which the
 * first test ends.
 */
const storedSenders = () => storedSendersOf(TEXT, DOCTOR.email);
const heldBookings = (email: string) => heldBookingsOf(email, PATIENT_NAME);

describe('unsent work and its author in the browser', () => {
  setUpBrowserTests();

  it('a chat message queued before an end the service forced goes out once, as its author’s, soon after she signs in again, without the chat opened', async () => {
    const { page } = await openAppSignedIn(PATIENT.email);
    await openChat(page);
    await queueMessageOffline(page, TEXT);

    await endSessionWhileFirstSendHeld(page, PATIENT.email);
    // The 503 is given only now, after the welcome screen has shown, so nothing may be stored yet.
    await control('/release', {});
    expect(await storedSenders()).toEqual([]);

    // She signs in again, online all along; the chat stays closed.
    const signedInAt = Date.now();
    await signInAs(page, PATIENT.email);
    await waitUntil(async () => (await storedSenders()).length > 0, 'the delivered message', 20000);
    expect(Date.now() - signedInAt).toBeLessThan(20000);
    await page.waitForTimeout(1000);
    expect(await storedSenders()).toEqual([PATIENT.id]);
    // Two POSTs but one stored message: the first is the held attempt answered 503, the second the
    // delivery after sign-in.
    expect((await posts(MESSAGES_PATH)).map(senderOf)).toEqual([PATIENT.id, PATIENT.id]);
  });

  it("a doctor's offline manual booking is never sent as the doctor who signs in next, and goes out once at its doctor's next sign-in", async () => {
    const { page, context } = await openAppSignedIn(DOCTOR.email);
    await page.locator('[data-testid="tab-DoctorAppointments"]').click();
    await screen(page, 'DoctorAppointmentsScreen').waitFor();
    await context.setOffline(true);
    await page.getByTestId('offline-strip').waitFor();
    await page.getByTestId('add-manual-booking').click();
    await page.getByTestId('manual-booking').waitFor();
    await page.getByTestId('manual-booking-name').fill(PATIENT_NAME);
    await page.getByTestId('manual-booking-submit').click();
    await answerAlert(page, 'ذخیره آفلاین', 'متوجه شدم');

    // Online again, the delivery's send is held by the service; the doctor signs out meanwhile,
    // the other doctor signs in, and the held send is answered 503. (Not dropped: the browser
    // sends a POST again by itself when its reused connection closes without an answer.)
    await control('/fail', { path: MANUAL, method: 'POST', status: 503, hold: true, count: 1 });
    await context.setOffline(false);
    await waitUntil(async () => (await posts(MANUAL)).length === 1, 'the first send');
    await page.locator('[data-testid="tab-DoctorProfile"]').click();
    await screen(page, 'DoctorProfileHubScreen').getByText(dari('خروج از حساب')).click();
    await page.getByTestId('logout-confirm').click();
    await signInAs(page, OTHER_DOCTOR.email);
    await screen(page, 'PendingApprovalScreen').waitFor();
    // The other doctor's screen is up before the release, so the 503 arrives while that account is
    // signed in and a wrong retry would carry its bearer.
    await control('/release', {});
    await page.waitForTimeout(6000);
    expect((await posts(MANUAL)).map(senderOf)).toEqual([DOCTOR.id]);

    // The first doctor signs in again: the booking goes out once, as hers.
    await page.getByText(dari('خروج از حساب کاربری')).click();
    await page.getByTestId('welcome-screen').waitFor();
    await signInAs(page, DOCTOR.email);
    await waitUntil(async () => (await posts(MANUAL)).length === 2, 'the send at her sign-in', 20000);
    await page.waitForTimeout(1000);
    expect((await posts(MANUAL)).map(senderOf)).toEqual([DOCTOR.id, DOCTOR.id]);
    const keys = (await posts(MANUAL)).map((r) => r.headers['idempotency-key']);
    // Both attempts carry one idempotency key, so the service can tell a repeat from a new
    // booking.
    expect(keys[1]).toBe(keys[0]);
    expect(await heldBookings(DOCTOR.email)).toBe(1);
  });
});
