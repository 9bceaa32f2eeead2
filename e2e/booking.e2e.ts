/**
 * The booking road in the browser: from a doctor's profile to a day and a slot, booked in person
 * and online (paid from the wallet; a short balance leads to the wallet), the new card in
 * Bookings, the waiting room that opens the chat when the doctor starts, a PDF attached on the
 * appointment's page, and a cancellation.
 */
import type { Page } from 'playwright-core';

import { answerAlert, expectPatientTabs } from './authSteps';
import { control, env, openAppSignedIn, screen, setUpBrowserTests, tokensFor, waitUntil } from './browser';
import { kabulDate, onlineDate } from './bookingDates';
import { bare, dari } from './dariText';
import { openRoute } from './routeOpener';

/**
 * Written without the /api prefix, as the double logs it. The page's own requests carry the full
 * path, so they are matched with endsWith.
 */
const ONLINE_BOOK = '/v1/appointments/online/book/';
const CONNECTION_TEXT = 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید';

/**
 * Goes to doctor 101's profile by route and on to the calendar through the button of the visit
 * type. It stops with no day chosen by the test, which the date chip test needs in order to walk
 * through the days itself.
 */
async function openProfile(page: Page, type: 'in_person' | 'online'): Promise<void> {
  await openRoute(page, 'DoctorProfile', { doctorId: 101 });
  await screen(page, 'DoctorProfileScreen').waitFor();
  await page.getByTestId(`profile-book-${type}`).last().click();
  await screen(page, 'BookAppointmentScreen').waitFor();
}

/**
 * The two types need different days: in person takes kabulDate(1), online takes onlineDate(), a
 * day on which the doctor has online times. The time is left to the caller.
 */
async function openProfileAndBook(page: Page, type: 'in_person' | 'online'): Promise<void> {
  await openProfile(page, type);
  await screen(page, 'BookAppointmentScreen')
    .getByTestId(`date-chip-${type === 'online' ? onlineDate() : kabulDate(1)}`)
    .click();
}

/** Chooses an online date chip and waits until the double answered its times and they are drawn. */
async function openOnlineDay(page: Page, date: string): Promise<void> {
  const booking = screen(page, 'BookAppointmentScreen');
  await booking.getByTestId(`date-chip-${date}`).click();
  // Looks in the double's log for the slot request of this very date. The entry is written when
  // the request arrives, before its answer, so this alone does not show that the times are on
  // screen.
  await waitUntil(async () => {
    const log = await control<{ method: string; path: string; query: Record<string, string> }[]>('/requests');
    return log.some((r) => r.path.endsWith('/online-slots/') && r.query.date === date);
  }, `the online times of ${date}`);
  // The second half of the wait: the continue button shows the loading text while times are being
  // fetched, so its absence means the answer has been taken in.
  await booking.getByTestId('booking-continue').filter({ hasNotText: 'در حال بارگیری' }).waitFor();
}

/**
 * Takes the form from a bad number to a good one and submits it. In person that books at once;
 * online it only opens the confirmation, which the caller still has to accept.
 */
async function fillPhoneAndSubmit(page: Page): Promise<void> {
  await screen(page, 'PatientInfoScreen').waitFor();
  const phone = screen(page, 'PatientInfoScreen').getByTestId('booking-ownPhone');
  // A number too short: the button stays disabled and the line under the field says why.
  await phone.fill('07012');
  await screen(page, 'PatientInfoScreen')
    .getByTestId('booking-ownPhone-error')
    .filter({ hasText: 'شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد' })
    .waitFor();
  // Read once, without retrying, so it has to come after the wait for the error line, when the
  // form has already judged the short number.
  expect(await screen(page, 'PatientInfoScreen').getByTestId('booking-submit').getAttribute('aria-disabled')).toBe(
    'true',
  );
  // The international form reads as the local one.
  await phone.fill('+93701234567');
  await screen(page, 'PatientInfoScreen').getByTestId('booking-ownPhone-valid').waitFor();
  // The country code +93 becomes a leading 0: '+93701234567' reads back as '0701234567', ten
  // digits starting with 07. The valid mark is awaited first because inputValue is read once.
  expect(await phone.inputValue()).toBe('0701234567');
  await screen(page, 'PatientInfoScreen').getByTestId('booking-submit').click();
}

describe('the booking road in the browser', () => {
  setUpBrowserTests();

  it('books in person from the profile, sees it in Bookings, and cancels an appointment', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openProfileAndBook(page, 'in_person');
    await screen(page, 'BookAppointmentScreen').locator('[data-testid^="time-chip-"]').first().click();
    await screen(page, 'BookAppointmentScreen').getByTestId('booking-summary').waitFor();
    await screen(page, 'BookAppointmentScreen').getByTestId('booking-continue').click();
    await fillPhoneAndSubmit(page);
    await page.getByText('متشکریم!').waitFor();
    await page.getByTestId('booking-success-done').click();
    await screen(page, 'BookingsScreen').waitFor();
    const log = await control<{ method: string; path: string }[]>('/requests');
    // Exactly one POST shows that the submit was not sent twice. The path is compared whole, so
    // online bookings, which use a longer path, would not count here.
    expect(log.filter((r) => r.method === 'POST' && r.path === '/v1/appointments/')).toHaveLength(1);
    // The new card beside the seeded pending one (101).
    await page.getByText(dari('در انتظار تایید داکتر')).nth(1).waitFor();

    // Cancels the seeded appointment 101, not the one just booked, so the button and dialog ids
    // are known in advance.
    await page.getByTestId('appointment-cancel-101').click();
    await page.getByTestId('cancel-dialog-101-confirm').click();
    await page.getByText('نوبت با موفقیت لغو شد').waitFor();
    // Closing the notice is best effort: a click that fails is ignored, because the status on the
    // card is what decides the test.
    await page
      .getByRole('button', { name: 'باشه' })
      .last()
      .click()
      .catch(() => undefined);
    await page
      .getByTestId('appointment-status-101')
      .getByText(/لغو شده/)
      .waitFor();
  });

  it('books online from the wallet; a short balance leads to the wallet', async () => {
    // Sets the balance before the app opens, so the first booking has enough to pay with.
    await control('/wallet', { email: 'patient@tavra.test', balance: 5000 });
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openProfileAndBook(page, 'online');
    await screen(page, 'BookAppointmentScreen').getByTestId('time-chip-10:00').click();
    await screen(page, 'BookAppointmentScreen').getByTestId('booking-continue').click();
    await fillPhoneAndSubmit(page);
    await page.getByText('تایید و رزرو').click();
    await page.getByText('متشکریم!').waitFor();
    await page.getByText('رزرو شما بلافاصله تایید شد ✅').waitFor();

    // The balance drops to 100 while the app stays signed in, so the second attempt meets a
    // shortage that the page was not told about.
    await control('/wallet', { email: 'patient@tavra.test', balance: 100 });
    await page.getByTestId('booking-success-done').click();
    await screen(page, 'BookingsScreen').waitFor();
    await openProfileAndBook(page, 'online');
    // Takes 10:30 because the first booking holds 10:00 on the same day.
    await screen(page, 'BookAppointmentScreen').getByTestId('time-chip-10:30').click();
    await screen(page, 'BookAppointmentScreen').getByTestId('booking-continue').click();
    await fillPhoneAndSubmit(page);
    await page.getByText('تایید و رزرو').click();
    // The shortage must be reported after the confirmation, and its button must lead on to the
    // wallet screen.
    await page.getByText('موجودی کیف پول کافی نیست').waitFor();
    await page.getByText('شارژ کیف پول').click();
    await screen(page, 'WalletManagementScreen').waitFor();
  });

  // Two phone sizes, since narrow pages are where a row of time chips would run over the edge.
  // Each size visits all seven days and compares the number on the chip with the times listed.
  it.each([
    [390, 844],
    [320, 568],
  ])(
    'at %i × %i each online date chip counts the times its day lists, and they fit the page',
    async (width, height) => {
      const { page } = await openAppSignedIn('patient@tavra.test', '/');
      await page.setViewportSize({ width, height });
      await expectPatientTabs(page);
      await openProfile(page, 'online');
      const booking = screen(page, 'BookAppointmentScreen');
      const chips = booking.locator('[data-testid^="date-chip-"]');
      await chips.first().waitFor();
      // The dates come from the chips' test ids, so the test follows whatever week the calendar
      // shows. What is left after the prefix is the same text the slot request sends as its date.
      const dates = (await chips.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map((id) =>
        String(id).replace('date-chip-', ''),
      );
      expect(dates).toHaveLength(7);
      const seen: [string, number, number][] = [];
      for (const date of dates) {
        await openOnlineDay(page, date);
        // Takes the number before the word for times, so a chip reading '6 وقت' gives 6. A chip
        // without a number gives NaN, which equals nothing and so ends up among the mismatches
        // below.
        const counted = Number(/(\d+) وقت/.exec(await booking.getByTestId(`date-chip-${date}`).innerText())?.[1]);
        const times = booking.locator('[data-testid^="time-chip-"]');
        const none = booking.getByText('هیچ زمان خالی برای این روز یافت نشد');
        // The day's list is drawn a while after its answer, and until then the day before's list (or
        // its line that it has none) stands: wait for the count the chip gives, then take what shows.
        const shown = async () => (counted === 0 ? (await none.count()) > 0 : (await times.count()) === counted);
        // A timeout is swallowed on purpose: the pair is recorded as it stands, and the final
        // comparison reports the differing days together instead of stopping at the first.
        await waitUntil(shown, `the list of ${date}`, 5000).catch(() => undefined);
        seen.push([date, counted, await times.count()]);
        if (counted === 0) await none.waitFor();
        // toJSON turns each box into plain data that can leave the browser. Half a pixel is
        // allowed for rounding: at width 320 a right edge of 320.4 passes and 321 fails.
        for (const box of await times.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON()))) {
          expect(box.x >= 0 && box.x + box.width <= width + 0.5).toBe(true);
        }
      }
      expect(seen.filter(([, counted, listed]) => counted !== listed)).toEqual([]);
      // The seeded week: days with six times (09:00 to 11:30) and days without.
      expect(seen.map(([, counted]) => counted)).toEqual(expect.arrayContaining([0, 6]));
    },
  );

  // Covers both halves in one run, since the point is that the filled form outlives the failed
  // attempt and can be submitted again without retyping.
  it('offline the online confirmation says the connection is missing and sends nothing; online again the same form books', async () => {
    await control('/wallet', { email: 'patient@tavra.test', balance: 5000 });
    const { page, context } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openProfileAndBook(page, 'online');
    await screen(page, 'BookAppointmentScreen').getByTestId('time-chip-10:00').click();
    await screen(page, 'BookAppointmentScreen').getByTestId('booking-continue').click();
    await fillPhoneAndSubmit(page);
    await page.getByTestId('online-confirm-sheet').waitFor();

    // Tried while offline, a request would fail in the browser before reaching the double: the
    // page's own requests show whether the app tried at all.
    const tried: string[] = [];
    // Attached before going offline and left on to the end, so one list serves both checks: empty
    // after the offline attempt, exactly one POST after the second.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(ONLINE_BOOK)) tried.push(request.method());
    });
    await context.setOffline(true);
    // Waits until the page itself reports being offline; pressing the button earlier could let the
    // app act on the old state.
    await waitUntil(async () => !(await page.evaluate(() => navigator.onLine)), 'the browser offline');
    await page.getByText('تایید و رزرو').click();
    // Both texts go through bare, so they are compared in the same form. answerAlert also closes
    // the alert, which would otherwise stay over the form.
    expect(bare(await answerAlert(page, 'خطا در رزرو', 'باشه'))).toBe(bare(CONNECTION_TEXT));
    // The log can be read while the browser is offline because control does not go through the
    // page.
    const log = await control<{ method: string; path: string }[]>('/requests');
    expect(log.filter((r) => r.path === ONLINE_BOOK)).toEqual([]);
    expect(tried).toEqual([]);
    const form = screen(page, 'PatientInfoScreen');
    expect(await form.getByTestId('booking-ownPhone').inputValue()).toBe('0701234567');

    await context.setOffline(false);
    await waitUntil(async () => page.evaluate(() => navigator.onLine), 'the browser online');
    // The confirmation is opened afresh from the form, so the number kept in the field is what
    // gets booked.
    await form.getByTestId('booking-submit').click();
    await page.getByText('تایید و رزرو').click();
    await page.getByText('متشکریم!').waitFor();
    const booked = (await control<{ method: string; path: string }[]>('/requests')).filter(
      (r) => r.path === ONLINE_BOOK,
    );
    // The double answers preflights before logging, so only the real booking request can appear
    // here.
    expect(booked.map((r) => r.method)).toEqual(['POST']);
    expect(tried).toEqual(['POST']);
  });

  // Appointment 112 is opened first and the session started afterwards, so the move to the chat
  // has to come from the page noticing the change.
  it('the waiting room opens the chat once when the doctor starts the session', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openRoute(page, 'UserTabs', { screen: 'Bookings' });
    await screen(page, 'BookingsScreen').waitFor();
    await page.getByText('ورود به اتاق انتظار').first().waitFor();
    await page.getByTestId('appointment-waiting-room-112').click();
    await screen(page, 'AppointmentDetailScreen').waitFor();
    await page.getByText('جزئیات نوبت').first().waitFor();
    // Changes the appointment on the service side only. Nothing is pressed in the page after this,
    // hence the longer wait of 15 seconds for the chat.
    await control('/start-session', { id: 112 });
    await page.locator('[data-testid="screen-ChatScreen"]').waitFor({ timeout: 15000 });
    await screen(page, 'ChatScreen').getByTestId('chat-input').waitFor();
    // Stays on the chat for 7 seconds so that a later refresh has time to open it again; a second
    // opening would leave two chat screens in the page and the count would be 2.
    await page.waitForTimeout(7000);
    expect(await page.locator('[data-testid="screen-ChatScreen"]').count()).toBe(1);
  });

  it('the patient attaches a PDF on the appointment page through the file input', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openRoute(page, 'UserTabs', { screen: 'Bookings' });
    await screen(page, 'BookingsScreen').waitFor();
    await page.getByTestId('appointment-waiting-room-112').click();
    const detail = screen(page, 'AppointmentDetailScreen');
    await detail.waitFor();
    await detail.getByText(dari('در انتظار آپلود مدارک')).waitFor();
    // Two documents are seeded out of five allowed. Waiting for this count fixes the starting
    // point, so 3/5 later means exactly one was added.
    await detail.getByTestId('documents-count').filter({ hasText: '2/5' }).waitFor();
    await detail.getByTestId('documents-add').click();
    // Starts listening before the click that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('documents-source-files').click();
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
    await (await chooser).setFiles({ name: 'lab-report.pdf', mimeType: 'application/pdf', buffer: pdf });
    await detail.getByTestId('documents-count').filter({ hasText: '3/5' }).waitFor();
    await detail.getByRole('button', { name: 'lab-report.pdf' }).waitFor();

    // Asks the service directly with the same account's token, so the test proves the file was
    // stored and not merely drawn on the page.
    const { access } = await tokensFor('patient@tavra.test');
    const res = await fetch(`${env.apiBase}/v1/appointments/online/112/documents/`, {
      headers: { authorization: `Bearer ${access}` },
    });
    const held = ((await res.json()) as { data: { file_name: string; file_type: string; file_size: number }[] }).data;
    // The order matters: the new file must follow the two seeded ones, and the next check reads it
    // at index 2. Its size must equal the buffer's byte length, which shows the content arrived
    // whole.
    expect(held.map((d) => d.file_name)).toEqual(['آزمایش_خون.jpg', 'نسخه_قبلی.pdf', 'lab-report.pdf']);
    expect(held[2]).toEqual(expect.objectContaining({ file_type: 'application/pdf', file_size: pdf.length }));
  });
  // Checks that two deletions can overlap: the second is confirmed while the answer to the first
  // is still on its way, and neither may undo the other.
  it('the patient deletes two documents, the second confirmed while the first is still being deleted', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openRoute(page, 'UserTabs', { screen: 'Bookings' });
    await page.getByTestId('appointment-waiting-room-112').click();
    const detail = screen(page, 'AppointmentDetailScreen');
    await detail.getByTestId('documents-count').filter({ hasText: '2/5' }).waitFor();
    const rows = detail.locator('[data-testid^="document-delete-"]');
    // The ids are collected before anything is deleted, since rows leave the list during the loop
    // and positions would shift.
    const ids = (await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map((id) =>
      String(id).replace('document-delete-', ''),
    );
    expect(ids).toHaveLength(2);
    // Holds back the first DELETE by two seconds, once. The path names the first document, so the
    // second deletion is not delayed and can finish ahead of it.
    await control('/fail', {
      path: `/v1/appointments/online/112/documents/${ids[0]}/`,
      method: 'DELETE',
      delayMs: 2000,
      count: 1,
    });
    // Each round waits for its dialog to close but not for the row to go, which is what lets the
    // second deletion start during the first one's delay.
    for (const id of ids) {
      await detail.getByTestId(`document-delete-${id}`).click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('حذف', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    // Only 0/5 shows that both removals held, whichever answer came last. The timeout leaves room
    // for the two-second delay.
    await detail.getByTestId('documents-count').filter({ hasText: '0/5' }).waitFor({ timeout: 10000 });
    const deletes = (await control<{ method: string; path: string }[]>('/requests')).filter(
      (r) => r.method === 'DELETE',
    );
    // Both lists are sorted because the order of the requests does not matter here; comparing them
    // whole also rules out a repeated or missing deletion.
    expect(deletes.map((r) => r.path).sort()).toEqual(
      ids.map((id) => `/v1/appointments/online/112/documents/${id}/`).sort(),
    );
  });
});
