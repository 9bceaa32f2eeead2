/*
 * Takes a doctor through the practice in the browser: answering requests, marking a visit, booking
 * by hand with and without a network, starting an online consultation, and recovering from failed
 * reads. Alerts are handled by pressAlert and expectAlert, manual bookings by bookByHand, and the
 * request log from control('/requests') proves what was sent or held back. The long first test is
 * one chain, in which later steps rely on the state and the log left by earlier ones. The other
 * tests set up their own failures or window size.
 */
import type { Page } from 'playwright-core';

import { openSignIn } from './authSteps';
import { control, env, openApp, openAppSignedIn, screen, setUpBrowserTests, tokensFor } from './browser';
import { bare } from './dariText';
import { shownWholeAboveBar } from './sheetChecks';

const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
const APPOINTMENTS = '/v1/appointments/doctors/me/appointments/';
const RECENT = `${APPOINTMENTS}recent-patients/`;
const QUICK_STATS = '/v1/doctors/dashboard/quick-stats/';
type Logged = { method: string; path: string; headers: Record<string, string>; body: unknown };

/** A second request awaiting the doctor's answer, booked by the seeded patient. */
async function bookPendingAppointment(): Promise<number> {
  // Acts as the patient directly against the service, which leaves the browser free for the
  // doctor's session.
  const { access } = await tokensFor('patient@tavra.test');
  const when = new Date(Date.now() + 3 * 86400000);
  // Fixes the time at 06:30:00.000 UTC, 11:00 in Kabul, three days ahead, so the slot does not
  // depend on the hour at which the test runs.
  when.setUTCHours(6, 30, 0, 0);
  const res = await fetch(`${env.apiBase}/v1/appointments/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
    body: JSON.stringify({ doctor: 2, appointment_time: when.toISOString() }),
  });
  // Accepts the new id either inside `data` or at the top level of the answer.
  const body = (await res.json()) as { data?: { id: number }; id?: number };
  return (body.data?.id ?? body.id) as number;
}

/** Presses a button of the alert with this title; another alert may follow at once. */
async function pressAlert(page: Page, title: string, button: string): Promise<string> {
  const dialog = page
    .getByTestId('alert-dialog')
    .filter({ has: page.getByTestId('alert-title').filter({ hasText: title }) });
  await dialog.waitFor();
  // Read before the press, since the dialog is gone afterwards. A missing text becomes an empty
  // string, which then fails a comparison instead of throwing.
  const message = (await dialog.getByTestId('alert-message').textContent()) ?? '';
  await dialog.getByText(button, { exact: true }).click();
  // The locator is bound to the title, so this waits for that one dialog to go, even when an alert
  // with another title takes its place at once.
  await dialog.waitFor({ state: 'detached' });
  return message;
}

/**
 * Presses the alert away and compares the message pressAlert hands back, with both sides put
 * through `bare`. The default button fits the success notices; the offline notices name their own.
 */
async function expectAlert(page: Page, title: string, message: string, button = 'باشه'): Promise<void> {
  expect(bare(await pressAlert(page, title, button))).toBe(bare(message));
}

/** Fills and submits the manual booking form, its time moved `hours` hours past the start. */
async function bookByHand(page: Page, name: string, hours: number): Promise<void> {
  await page.getByTestId('add-manual-booking').click();
  await page.getByTestId('manual-booking').waitFor();
  await page.getByTestId('manual-booking-name').fill(name);
  await page.getByTestId('manual-booking-time').click();
  // Callers pass 1, 2 and 3, so bookings made from the same starting time fall on different hours.
  for (let i = 0; i < hours; i += 1) await page.getByTestId('time-picker-hour-up').click();
  await page.getByTestId('time-picker-confirm').click();
  await page.getByTestId('manual-booking-submit').click();
}

describe("the doctor's practice in the browser", () => {
  setUpBrowserTests();

  it('figures, approve, visit, reject, manual and offline bookings, and an online consultation', async () => {
    // Booked before the app opens, so that the request is already there when the doctor's list
    // first loads.
    const second = await bookPendingAppointment();
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-email').fill('doctor@tavra.test');
    await page.getByTestId('login-password').fill('Tavra1234');
    await page.getByTestId('login-submit').click();

    // The dashboard: today's figures and the visit statistics.
    await screen(page, 'DoctorDashboardScreen').waitFor();
    // The figure reads '...' while it loads. Waiting for other text keeps Number() from turning
    // that into NaN.
    await page.getByTestId('stat-today-value').filter({ hasNotText: '...' }).waitFor();
    expect(Number(await page.getByTestId('stat-today-value').textContent())).toBeGreaterThan(0);
    await page.getByText('آمار حضور بیماران (30 روز گذشته)').waitFor();

    // The list opens on the requests awaiting an answer.
    await page.getByTestId('quick-new').click();
    await screen(page, 'DoctorAppointmentsScreen').waitFor();
    await page.getByTestId('approve-101').click();
    await expectAlert(page, 'موفقیت', 'نوبت با موفقیت تایید شد');
    // The success notice alone would not show that the list changed: the approved request must
    // also leave those awaiting an answer.
    await page.getByTestId('appointment-card-101').waitFor({ state: 'detached' });

    await page.getByTestId(`reject-${second}`).click();
    await page.getByTestId(`reject-modal-${second}-reason`).fill('سفر کاری');
    await page.getByTestId(`reject-modal-${second}-confirm`).click();
    await expectAlert(page, 'موفقیت', 'نوبت با موفقیت رد شد');
    // The id in the path narrows the log to this appointment. Comparing with a one-element array
    // also proves that the rejection was sent once.
    const cancels = (await control<Logged[]>('/requests')).filter((r) => r.path.endsWith(`/${second}/cancel/`));
    expect(cancels.map((r) => r.body)).toEqual([{ cancellation_reason: 'سفر کاری' }]);

    // Today's confirmed visit is marked as attended.
    await page.getByTestId('tab-today').click();
    await page.getByTestId('visit-attended-110').click();
    // Two alerts come in a row: this one asks for confirmation, and the next reports the result.
    await pressAlert(page, 'تایید', 'بله');
    await expectAlert(page, 'موفق', 'وضعیت نوبت با موفقیت ثبت شد');

    // A booking by hand while online goes to the service at once.
    await bookByHand(page, 'کریم رحیمی', 1);
    await expectAlert(page, 'موفقیت', 'نوبت با موفقیت ثبت شد');

    // Offline: two bookings wait on the device.
    await app.context.setOffline(true);
    // Waits until the app itself has noticed the lost connection; a form submitted sooner might
    // still be sent as an online booking.
    await page.getByTestId('offline-strip').waitFor();
    await bookByHand(page, 'نسرین احمدی', 2);
    await expectAlert(
      page,
      'ذخیره آفلاین',
      'نوبت به صورت آفلاین ذخیره شد و پس از اتصال به اینترنت همگام‌سازی خواهد شد',
      'متوجه شدم',
    );
    await bookByHand(page, 'فرید نوری', 3);
    await expectAlert(
      page,
      'ذخیره آفلاین',
      'نوبت به صورت آفلاین ذخیره شد و پس از اتصال به اینترنت همگام‌سازی خواهد شد',
      'متوجه شدم',
    );
    await page.getByTestId('tab-confirmed').click();
    const waiting = page.locator('[data-testid^="offline-indicator-"]');
    // nth(1) is the second indicator, so both waiting bookings are drawn before their texts are
    // read. Without this wait the loop could run over one text or none and still pass.
    await waiting.nth(1).waitFor();
    for (const text of await waiting.allTextContents()) expect(bare(text)).toBe(bare('⏳ در انتظار همگام‌سازی'));
    // The single entry is the booking made online; the two offline ones have not left the device.
    expect((await control<Logged[]>('/requests')).filter((r) => r.path === MANUAL)).toHaveLength(1);

    // Back online: 2000 ms later the queue goes out, one POST per booking with its own key.
    await app.context.setOffline(false);
    // This alert marks the end of the synchronisation, so the log is read after it and not before.
    await expectAlert(page, 'همگام‌سازی موفق', '2 نوبت آفلاین با موفقیت همگام‌سازی شد');
    const posts = (await control<Logged[]>('/requests')).filter((r) => r.method === 'POST' && r.path === MANUAL);
    expect(posts).toHaveLength(3);
    // Requests are logged in order of arrival: index 0 is the online booking, and slice(1) leaves
    // the two from the queue.
    const queuedKeys = posts.slice(1).map((r) => r.headers['idempotency-key']);
    expect(queuedKeys.every((k) => k.startsWith('offline_'))).toBe(true);
    // A set drops duplicates, so a key shared by both bookings would give 1 here.
    expect(new Set(queuedKeys).size).toBe(2);
    // The names must come in the order they were entered: the queue is sent first in, first out.
    expect(posts.slice(1).map((r) => (r.body as { patient_name: string }).patient_name)).toEqual([
      'نسرین احمدی',
      'فرید نوری',
    ]);

    // The online consultation ten minutes from now: its page, then the consultation room. The list
    // keeps what it showed offline until its next load.
    await page.getByTestId('tab-pending').click();
    await page.getByTestId('tab-confirmed').click();
    await page.getByTestId('details-112').click();
    await screen(page, 'DoctorAppointmentDetailScreen').waitFor();
    await page.getByTestId('detail-documents').getByText('نسخه_قبلی.pdf').waitFor();
    const start = page.getByTestId('start-session');
    await start.getByText('شروع جلسه آنلاین').waitFor();
    await start.click();
    await pressAlert(page, 'شروع جلسه آنلاین', 'شروع جلسه');
    const chat = screen(page, 'ChatScreen');
    await chat.waitFor();
    // The room of an online consultation, its timer running from the start just made.
    await chat.getByText('اتاق مشاوره آنلاین').waitFor();
    await chat.getByTestId('session-timer').waitFor();
    await chat.getByTestId('chat-end-session').waitFor();
  });

  it.each([
    [390, 844],
    [320, 568],
  ])(
    'at %i px, reads that fail show their failure and recover with its retry, never zeros or an empty day',
    async (width, height) => {
      // Has the service answer reads of these paths with status 500. The count of 1000 is far
      // above what the test needs, so the failures last until clearFailures lifts them.
      const failAll = (paths: string[]) =>
        Promise.all(paths.map((path) => control('/fail', { path, method: 'GET', status: 500, count: 1000 })));
      const clearFailures = () => fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
      /** The element is drawn and lies within the page's width. */
      const withinWidth = async (testID: string) => {
        // `page` is declared further down; the closure may use it because it is first called after
        // that declaration has run. boundingBox() gives null for an element that is not visible.
        const box = await page.getByTestId(testID).boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        // Half a pixel of slack allows for fractional layout: at width 320 a right edge of 320.4
        // passes and 321 does not.
        expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
      };

      // Set before the app opens, so that the dashboard's very first reads fail and no earlier
      // figures can be on show.
      await failAll([QUICK_STATS, APPOINTMENTS, RECENT]);
      const { page } = await openAppSignedIn('doctor@tavra.test', '/');
      await page.setViewportSize({ width, height });
      const dashboard = screen(page, 'DoctorDashboardScreen');
      for (const id of ['dashboard-stats-error', 'next-appointment-error', 'recent-patients-error']) {
        await dashboard.getByTestId(id).waitFor();
        // The retry button's id is derived from the error's: 'dashboard-stats-error' becomes
        // 'dashboard-stats-retry'.
        await withinWidth(`${id.replace(/-error$/, '')}-retry`);
      }
      // count() answers at once, so these checks for absence carry weight because the three errors
      // were awaited first.
      expect(await dashboard.getByTestId('stat-today-value').count()).toBe(0);
      for (const empty of ['امروز نوبتی وجود ندارد', 'بیمار اخیری وجود ندارد']) {
        expect(await dashboard.getByText(empty).count()).toBe(0);
      }
      await clearFailures();
      await dashboard.getByTestId('dashboard-stats-retry').click();
      await dashboard.getByTestId('stat-today-value').filter({ hasNotText: '...' }).waitFor();
      // The figures' reload reads the next appointment and the recent patients again too.
      await dashboard.getByTestId('next-appointment-error').waitFor({ state: 'detached' });
      await dashboard.getByTestId('recent-patients-error').waitFor({ state: 'detached' });
      expect(await dashboard.getByTestId('dashboard-stats-error').count()).toBe(0);

      // Failing again before the tab is pressed makes the list open on a failed read, separate
      // from the dashboard's recovery.
      await failAll([APPOINTMENTS]);
      await page.locator('[data-testid="tab-DoctorAppointments"]').click();
      const list = screen(page, 'DoctorAppointmentsScreen');
      await list.getByTestId('appointments-error').waitFor();
      await withinWidth('appointments-retry');
      expect(await list.getByTestId('appointments-empty').count()).toBe(0);
      expect(await list.getByText('هیچ نوبتی یافت نشد').count()).toBe(0);
      // With the read failed the counts are unknown, so the counters must show a dash; a 0 would
      // claim that there are no appointments.
      for (const key of ['today', 'pending', 'completed']) {
        expect(await list.getByTestId(`counter-${key}`).textContent()).toBe('—');
      }
      await clearFailures();
      await list.getByTestId('appointments-retry').click();
      await list.getByTestId('appointment-card-101').waitFor();
      expect(await list.getByTestId('appointments-error').count()).toBe(0);
      // Any whole number passes, 0 included: what matters is that the dash has given way to a real
      // count.
      expect(await list.getByTestId('counter-pending').textContent()).toMatch(/^\d+$/);
    },
  );

  it("a manual booking sent without a name on a small phone brings the name's message into view above the submit row", async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/appointments');
    await screen(page, 'DoctorAppointmentsScreen').waitFor();
    await page.setViewportSize({ width: 360, height: 520 });
    await page.getByTestId('add-manual-booking').click();
    await page.getByTestId('manual-booking').waitFor();
    // The sheet scrolls on this phone: the submit row is reached at the bottom.
    const body = page.getByTestId('manual-booking-body');
    // A precondition of the test: if the whole form fitted the window, nothing would have to
    // scroll and the check below would prove little.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.getByTestId('manual-booking-submit').scrollIntoViewIfNeeded();
    await page.getByTestId('manual-booking-submit').click();
    await page.getByTestId('manual-booking-name-error').filter({ hasText: 'نام بیمار الزامی است' }).waitFor();
    // The sheet scrolls back up to the fields (smoothly), then the message shows whole.
    await page.waitForFunction('document.querySelector(\'[data-testid="manual-booking-body"]\').scrollTop === 0');
    expect(await shownWholeAboveBar(page, 'manual-booking-name-error', 'manual-booking-submit')).toEqual([]);
    // The form without a name has to be stopped in the browser, so the log may hold no manual
    // booking at all.
    expect((await control<Logged[]>('/requests')).filter((r) => r.path === MANUAL)).toHaveLength(0);
  });
});
