/**
 * Web addresses hold ids, never records: the chat, a booking screen and an appointment's page,
 * opened from inside the app, write no JSON, no "[object Object]" and no person's name into the
 * address, and a reload of that address shows the same record again.
 */
import type { Page } from 'playwright-core';

import { openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { openRoute } from './routeOpener';

// The seeded patient (Ahmad Rahimi) and doctor (Farida Ahmadi), in every part of their names.
const NAMES = ['احمد', 'رحیمی', 'فریده', 'احمدی'];

/**
 * Checks the decoded address, because Persian letters and braces are percent-encoded in a URL and
 * would slip past a plain comparison. The pattern still looks for %7B, which is what a doubly
 * encoded brace (%257B) leaves after one decoding. Returns the decoded address for the id check
 * and for reloadKeeps.
 */
function expectOnlyIds(page: Page): string {
  const address = decodeURIComponent(page.url());
  expect(address).not.toMatch(/[{}[\]]|object|%7B/i);
  for (const name of NAMES) expect(address).not.toContain(name);
  return address;
}

/**
 * Expects the decoded address that expectOnlyIds returned, since it decodes the new one before
 * comparing. It covers the address alone; the caller then waits for the record's own text to show
 * that the reloaded page found it again.
 */
async function reloadKeeps(page: Page, address: string): Promise<void> {
  await page.reload();
  expect(decodeURIComponent(page.url())).toBe(address);
}

describe('addresses that survive a reload', () => {
  setUpBrowserTests();

  // Opens the chat from booking 102's card and waits for a message of the thread before reading
  // the address, so the check runs once the chat is really up. The same message after the reload
  // shows that the id alone is enough to load the thread.
  it("the patient's booking chat: the booking's id in the address, the same thread after a reload", async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Bookings"]').click();
    await screen(page, 'BookingsScreen').getByTestId('appointment-chat-102').click();
    const chat = screen(page, 'ChatScreen');
    await chat.getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.').waitFor();
    const address = expectOnlyIds(page);
    expect(address).toMatch(/bookingId=102/);

    await reloadKeeps(page, address);
    await screen(page, 'ChatScreen').getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.').waitFor();
    await screen(page, 'ChatScreen').getByText('پیام جهت هماهنگی').waitFor();
  });

  // The same booking 102 from the other side: the doctor's chat card leads to the same thread, and
  // the address must carry the booking's id rather than the patient's name.
  it("the doctor's chat with a patient: no patient's name in the address, the same thread after a reload", async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test');
    await page.locator('[data-testid="tab-DoctorMessages"]').click();
    await screen(page, 'MessagesScreen').getByTestId('chat-card-102').click();
    await screen(page, 'ChatScreen').getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.').waitFor();
    const address = expectOnlyIds(page);
    expect(address).toMatch(/bookingId=102/);

    await reloadKeeps(page, address);
    await screen(page, 'ChatScreen').getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.').waitFor();
  });

  // Runs once per visit type. Both use doctor 101, and the doctor's name on the calendar must come
  // back from the id alone after the reload.
  it.each(['in_person', 'online'])(
    "the booking calendar (%s): the doctor's id in the address, the same doctor after a reload",
    async (type) => {
      const { page } = await openAppSignedIn('patient@tavra.test');
      await screen(page, 'HomeScreen').waitFor();
      await openRoute(page, 'DoctorProfile', { doctorId: 101 });
      await screen(page, 'DoctorProfileScreen').getByTestId('profile-code').waitFor();
      await page.getByTestId(`profile-book-${type}`).last().click();
      const booking = screen(page, 'BookAppointmentScreen');
      await booking
        .getByText(/فریده احمدی/)
        .first()
        .waitFor();
      // The badge is awaited for online visits only. Seen again after the reload, it shows that
      // the visit type survived along with the doctor; the name alone would not tell the two types
      // apart.
      if (type === 'online') await booking.getByTestId('online-badge').waitFor();
      const address = expectOnlyIds(page);
      expect(address).toMatch(/doctorId=101/);

      await reloadKeeps(page, address);
      const reloaded = screen(page, 'BookAppointmentScreen');
      await reloaded
        .getByText(/فریده احمدی/)
        .first()
        .waitFor();
      if (type === 'online') await reloaded.getByTestId('online-badge').waitFor();
      // Date chips appear below the doctor's name, so waiting for one shows that the reloaded
      // calendar can be used and is not just a header.
      await reloaded.locator('[data-testid^="date-chip-"]').first().waitFor();
    },
  );

  // Enters through the waiting-room button of appointment 111. Both the status and the doctor's
  // name are awaited before and after the reload, so a page that kept its address but lost its
  // record fails.
  it("the appointment's page: the appointment's id in the address, the same appointment after a reload", async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.locator('[data-testid="tab-Bookings"]').click();
    await screen(page, 'BookingsScreen').getByTestId('appointment-waiting-room-111').click();
    const detail = screen(page, 'AppointmentDetailScreen');
    await detail.getByTestId('detail-status').waitFor();
    await detail
      .getByText(/فریده احمدی/)
      .first()
      .waitFor();
    const address = expectOnlyIds(page);
    expect(address).toMatch(/appointmentId=111/);

    await reloadKeeps(page, address);
    const reloaded = screen(page, 'AppointmentDetailScreen');
    await reloaded.getByTestId('detail-status').waitFor();
    await reloaded
      .getByText(/فریده احمدی/)
      .first()
      .waitFor();
  });
});
