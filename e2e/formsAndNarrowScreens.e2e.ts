/**
 * Typed input in the browser, at a common phone's size and at the narrowest: a phone number in its
 * international form, names and messages of only invisible characters, a very long name on the
 * doctor's card and a double tap on a form with bad input. What stays whole at 320 px is in
 * `narrowScreens.e2e.ts`.
 */
import type { Locator, Page } from 'playwright-core';

import { answerAlert, openSignIn } from './authSteps';
import { control, env, openApp, openAppSignedIn, screen, setUpBrowserTests, tokensFor, waitUntil } from './browser';
import { bare } from './dariText';
import { linesOf } from './layoutChecks';
import { storedTexts } from './unsentWorkSteps';
import { openRoute } from './routeOpener';

/**
 * The whole suite below runs once for each size.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
/**
 * Zero-width space and non-joiner, the right-to-left override and the four isolate characters.
 * JavaScript's `trim()` removes none of them, so a check for a trimmed empty string would let this
 * through as a name.
 */
const INVISIBLE = '\u200B\u200C\u202E\u2066\u2067\u2068\u2069';
/**
 * The repeated piece is 12 characters long, spaces included, so 25 of them make exactly 300.
 */
const LONG_NAME = 'نسرین احمدی '.repeat(25).slice(0, 300);

/**
 * Kabul is 4 hours 30 minutes ahead of UTC all year, so a fixed offset is enough.
 */
const KABUL_MS = 4.5 * 3600000;
/**
 * `toISOString` prints UTC, so the time is shifted first to make the date part read as Kabul's. At
 * 20:00 UTC it is already 00:30 the next day in Kabul, and the date chips are looked up by that
 * day.
 */
const kabulDate = (days: number) => new Date(Date.now() + KABUL_MS + days * 86400000).toISOString().slice(0, 10);

/**
 * Goes from the page of doctor 101 to the patient form, taking tomorrow's date and the first time
 * offered. The page must already be signed in as a patient. Returns the form's locator so that
 * callers search only inside that screen.
 */
async function openBookingForm(page: Page): Promise<Locator> {
  await openRoute(page, 'DoctorProfile', { doctorId: 101 });
  await screen(page, 'DoctorProfileScreen').waitFor();
  await page.getByTestId('profile-book-in_person').last().click();
  const booking = screen(page, 'BookAppointmentScreen');
  await booking.waitFor();
  await booking.getByTestId(`date-chip-${kabulDate(1)}`).click();
  await booking.locator('[data-testid^="time-chip-"]').first().click();
  await booking.getByTestId('booking-continue').click();
  const form = screen(page, 'PatientInfoScreen');
  await form.waitFor();
  return form;
}

/**
 * Books straight through the service as the seeded patient, without the app, and returns the new
 * appointment's id for finding its card.
 */
async function bookForAnother(name: string): Promise<number> {
  const { access } = await tokensFor('patient@tavra.test');
  // A time the seeded appointments leave free.
  const when = new Date(Date.now() + 4 * 86400000);
  // 05:30 UTC is 10:00 in the morning in Kabul.
  when.setUTCHours(5, 30, 0, 0);
  const res = await fetch(`${env.apiBase}/v1/appointments/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
    body: JSON.stringify({
      doctor: 2,
      appointment_time: when.toISOString(),
      is_for_another_person: true,
      patient_full_name: name,
      patient_gender: 'FEMALE',
      contact_phone: '0701234567',
    }),
  });
  // The id is accepted either inside a `data` wrapper or at the top level of the answer.
  const body = (await res.json()) as { data?: { id: number }; id?: number };
  return (body.data?.id ?? body.id) as number;
}

/**
 * The path is compared whole. A prefix match on `/v1/appointments/` would also catch the manual
 * booking path, which starts the same way.
 */
const posted = async (path: string) =>
  (await control<{ method: string; path: string; body: any }[]>('/requests')).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

describe.each(SIZES)('typed input at $width × $height', (size) => {
  setUpBrowserTests();

  it('the booking form reads +93701234567 as 0701234567 and passes, says why 07012 does not, and refuses an invisible name', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await page.setViewportSize(size);
    const form = await openBookingForm(page);
    const phone = form.getByTestId('booking-ownPhone');
    const submit = form.getByTestId('booking-submit');

    await phone.fill('07012');
    await form
      .getByTestId('booking-ownPhone-error')
      .filter({ hasText: 'شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد' })
      .waitFor();
    // The button's state is read from `aria-disabled`, the attribute that `waitForEnabled` polls
    // too.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');

    // The field rewrites the value as it is filled: `+93` gives way to the leading 0, leaving the
    // ten digits 0701234567.
    await phone.fill('+93701234567');
    await form.getByTestId('booking-ownPhone-valid').waitFor();
    expect(await phone.inputValue()).toBe('0701234567');
    expect(await form.getByTestId('booking-ownPhone-error').count()).toBe(0);
    expect(await submit.getAttribute('aria-disabled')).not.toBe('true');

    // For someone else: a name of only zero-width and direction characters is no name.
    await form.getByTestId('booking-for-other').click();
    await form.getByTestId('booking-patient-name').fill(INVISIBLE);
    await form.getByTestId('booking-gender-female').click();
    // The other international spelling, `0093` with spaces, must end as the same ten digits. With
    // the phone and the gender filled in, the invisible name is what still holds the button back.
    await form.getByTestId('booking-otherPhone').fill('0093 70 123 4567');
    expect(await form.getByTestId('booking-otherPhone').inputValue()).toBe('0701234567');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    // A real name behind a direction character is accepted, and the request must carry it without
    // that character.
    await form.getByTestId('booking-patient-name').fill(`\u202Eمریم کریمی`);
    await waitForEnabled(submit);
    await submit.click();
    await page.getByText('متشکریم!').waitFor();
    const [sent] = await posted('/v1/appointments/');
    expect(sent.body).toMatchObject({ patient_full_name: 'مریم کریمی', contact_phone: '0701234567' });
  });

  it("a 300-character name stays within two lines on the doctor's card, and the initials circle opens nothing", async () => {
    // Booked before the app opens, so the doctor's list already holds it when it first loads.
    const id = await bookForAnother(LONG_NAME);
    const { page } = await openAppSignedIn('doctor@tavra.test', '/appointments');
    await page.setViewportSize(size);
    await screen(page, 'DoctorAppointmentsScreen').waitFor();
    await page.getByTestId('tab-pending').click();
    const card = page.getByTestId(`appointment-card-${id}`);
    await card.waitFor();
    const name = card.getByTestId(`patient-name-${id}`);
    expect(await linesOf(name)).toBeLessThanOrEqual(2);
    // `textContent` gives the full text even when the display cuts it off, so the name is
    // shortened only visually. `bare` is applied to both sides so that they are compared in the
    // same form.
    expect(bare(await name.textContent())).toBe(bare(LONG_NAME));
    const nameLine = card.getByText(/^نام: /);
    expect(await linesOf(nameLine)).toBeLessThanOrEqual(2);
    // The whole card stays a card's height, not one of some thirty lines.
    const height = await card.evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeLessThan(size.height);

    await card.getByTestId(`patient-photo-${id}`).click();
    // A picture viewer would bring a close button, so its absence shows that the press opened
    // nothing.
    expect(await page.getByRole('button', { name: 'بستن' }).count()).toBe(0);
  });

  it('a manual booking whose name is only invisible characters is refused as empty', async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/appointments');
    await page.setViewportSize(size);
    await page.getByTestId('add-manual-booking').click();
    await page.getByTestId('manual-booking').waitFor();
    await page.getByTestId('manual-booking-name').fill(INVISIBLE);
    await page.getByTestId('manual-booking-phone').fill('+93701234567');
    expect(await page.getByTestId('manual-booking-phone').inputValue()).toBe('0701234567');
    await page.getByTestId('manual-booking-submit').click();
    await page.getByTestId('manual-booking-name-error').filter({ hasText: 'نام بیمار الزامی است' }).waitFor();
    // The refusal happens in the app: no booking request reached the double at all.
    expect(await posted('/v1/appointments/doctors/me/manual-booking/')).toHaveLength(0);
  });

  it('a chat message of only invisible characters is not sent', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    await page.setViewportSize(size);
    await page.locator('[data-testid="tab-Messages"]').click();
    await page.getByTestId('chat-card-102').click();
    const chat = screen(page, 'ChatScreen');
    await chat.waitFor();
    await page.getByTestId('chat-input').fill(INVISIBLE);
    await page.getByTestId('chat-send').click();
    // The input keeps what was typed, and nothing went out.
    expect(await page.getByTestId('chat-input').inputValue()).toBe(INVISIBLE);
    await page.getByTestId('chat-input').fill('سلام');
    await page.getByTestId('chat-send').click();
    await chat.getByText('سلام', { exact: true }).waitFor();
    // Sending is asynchronous, so the stored texts are polled until the real message arrives. Only
    // then does the check below say anything about the invisible one, which was tried earlier.
    await waitUntil(async () => (await storedTexts()).includes('سلام'), 'the message stored');
    // Strips invisible and direction characters from each stored text and keeps those with nothing
    // left. The ranges are wider than `INVISIBLE`, so other marks of the kind are caught too.
    expect(
      (await storedTexts()).filter((text) => text.replace(/[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g, '') === ''),
    ).toEqual([]);
  });

  it('a double tap on an empty sign-in form shows one alert', async () => {
    const { page } = await openApp('/');
    await page.setViewportSize(size);
    await openSignIn(page);
    // Both taps land in one go, before the screen has drawn anything of the first.
    await page.getByTestId('login-submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // One alert: once it is answered, no second one takes its place.
    expect(await answerAlert(page, 'خطا', 'باشه')).toBeTruthy();
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });
});

/**
 * Polls inside the page, because the button's state changes only after the form has redrawn. A
 * missing `aria-disabled` counts as enabled; only the text `true` keeps it waiting.
 */
async function waitForEnabled(button: Locator): Promise<void> {
  await button
    .page()
    .waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await button.elementHandle());
}
