/*
 * Drives the doctor sign-up journey through the real browser: the three-step form, the wait for
 * approval, and what follows approval or rejection. The steps are walked by test id and visible
 * Dari text, and the service double's request log then shows what the app sent. Each test changes
 * the doctor's status through the double's control address and watches the app pick it up, by a
 * button press, by its own periodic check or at sign-in. The second and third tests use the same
 * seeded pending doctor, so each sets the status it needs itself.
 */
import type { Page } from 'playwright-core';

import { answerAlert, fillProfessionalStep, signInAs, signUpAsDoctor } from './authSteps';
import { control, openApp, screen, setUpBrowserTests } from './browser';
import { dari } from './dariText';

/**
 * One entry of the log that the double returns from `/requests`. `body` stays unknown because its
 * shape depends on the path, and `files` is filled in for an upload.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  files?: { field: string; name: string; type: string }[];
}

/** Matches a Dari text with or without its zero-width non-joiners. */
// A one-pixel PNG: a real picture the browser can decode and re-encode.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waiting is the assertion here: the call rejects on timeout if the text never becomes visible.
 * `first()` is needed because Playwright's strict mode refuses a locator that matches several
 * elements.
 */
const seeText = (page: Page, text: string) => page.getByText(dari(text)).first().waitFor();

/**
 * Expects a page that has just signed up as a doctor. It returns right after the last press
 * without waiting for the submission, so the caller must wait for the next screen before reading
 * the request log.
 */
async function walkTheThreeSteps(page: Page): Promise<void> {
  // Professional information.
  await page.getByTestId('professional-step').waitFor();
  await seeText(page, 'اطلاعات تخصصی');
  await fillProfessionalStep(page);

  // Clinic: Herat has one city, chosen at once; then a district.
  await page.getByTestId('clinic-step').waitFor();
  await page.getByTestId('clinic-location-province').click();
  await page.getByTestId('clinic-location-province-option-2').click();
  await page.getByTestId('clinic-location-district').click();
  await page.getByTestId('clinic-location-district-option-201').click();
  await page.getByTestId('clinic-address').fill('جاده ولایت، کوچه دوم');
  // The hyphen and the space are dropped as the field is filled: `079-912 3456` becomes
  // `0799123456`. The same ten digits are expected later in the clinic request.
  await page.getByTestId('clinic-phone').fill('079-912 3456');
  await expect(page.getByTestId('clinic-phone').inputValue()).resolves.toBe('0799123456');
  await page.getByRole('button', { name: 'ادامه' }).click();

  // Documents: the degree picture through the browser's file input.
  await page.getByTestId('documents-step').waitFor();
  await page.getByTestId('documents-license-pick').click();
  // The listener is registered before the press that opens the chooser and awaited only after it.
  // Awaiting it here would hang, and registering it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-dialog').getByText('گالری', { exact: true }).click();
  await (await chooser).setFiles({ name: 'degree.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // The preview shows that the picture has been taken in, so the form is not submitted without its
  // document.
  await page.getByTestId('documents-license-preview').waitFor();
  await page.getByRole('button', { name: 'ارسال اطلاعات برای تایید' }).click();
}

describe('doctor registration in the browser', () => {
  setUpBrowserTests();

  it('a new doctor walks the three steps, waits, and reaches the dashboard once approved', async () => {
    const email = 'dr.hakimi@tavra.test';
    const app = await openApp('/');
    const { page } = app;
    await signUpAsDoctor(page, email);
    await walkTheThreeSteps(page);

    await screen(page, 'PendingApprovalScreen').waitFor();
    await seeText(page, 'در انتظار تایید');
    await seeText(page, 'پیشرفت ثبت‌نام:');

    // Read only after the pending screen is up, when the three steps have been submitted.
    const requests = await control<LoggedRequest[]>('/requests');
    // Gives the body of the first matching POST, or undefined when there was none, which makes the
    // `toEqual` below fail.
    const bodyOf = (path: string) => requests.find((r) => r.method === 'POST' && r.path.endsWith(path))?.body;
    expect(bodyOf('/v1/doctors/profile/professional-info/')).toEqual({
      specialty: expect.any(String),
      gender: 'male',
      years_of_experience: 7,
      bio: 'داکتر داخله با هفت سال تجربه',
    });
    // The request carries the Dari names of the places, not the option ids 2 and 201 that were
    // clicked. The neighborhood was never filled in and goes out as an empty string.
    expect(bodyOf('/v1/doctors/profile/clinic-info/')).toEqual({
      clinic_address: 'جاده ولایت، کوچه دوم',
      clinic_phone: '0799123456',
      city: 'هرات',
      area: 'ناحیه اول',
      neighborhood: '',
    });
    const upload = requests.find((r) => r.path.endsWith('/v1/doctors/profile/documents/'));
    // The browser re-encodes the picture upright as JPEG; the file name follows.
    expect(upload?.files).toEqual([
      expect.objectContaining({ field: 'license_image', name: 'degree.jpg', type: 'image/jpeg' }),
    ]);

    // This changes the status only in the double. The waiting screen learns of it through the
    // refresh press that follows.
    await control('/doctor-status', { email, status: 'APPROVED' });
    await page.getByTestId('pending-refresh').click();
    await screen(page, 'DoctorDashboardScreen').waitFor();
    await page.getByText('داشبورد', { exact: true }).first().waitFor();
  });

  it('the seeded pending doctor signs in onto the wait, and the gate hands over once approved', async () => {
    const app = await openApp('/');
    const { page } = app;
    await signInAs(page, 'pending@tavra.test');
    await screen(page, 'PendingApprovalScreen').waitFor();
    await seeText(page, 'در انتظار تایید');
    for (const label of ['تایید ایمیل:', 'اطلاعات تخصصی:', 'اطلاعات معاینه‌خانه:', 'آپلود مدارک:']) {
      await seeText(page, label);
    }
    await expect(page.getByTestId('pending-row-3').innerText()).resolves.toMatch(dari('✅ تکمیل'));
    await seeText(page, '+93 799 000 000');

    // No press: the gate's own check, every 15 seconds, finds the approval.
    await control('/doctor-status', { email: 'pending@tavra.test', status: 'APPROVED' });
    // 25 seconds leaves room for one full 15-second interval plus the request and the drawing. The
    // test's own limit is raised to 60 seconds so that this wait fits inside it.
    await screen(page, 'DoctorDashboardScreen').waitFor({ timeout: 25000 });
  }, 60000);

  it('a rejected doctor is told so, signs out and lands on the welcome screen', async () => {
    // Set before the app opens, so the very first sign-in already meets the rejection and its
    // message.
    await control('/doctor-status', { email: 'pending@tavra.test', status: 'REJECTED', message: 'مدارک خوانا نیست' });
    const app = await openApp('/');
    const { page } = app;
    await signInAs(page, 'pending@tavra.test');
    // `answerAlert` presses the named button and returns the alert's message, which must be the
    // text given to the double above.
    const message = await answerAlert(page, 'پروفایل رد شد', 'خروج');
    expect(message).toBe('مدارک خوانا نیست');
    await page.getByTestId('welcome-screen').waitFor();
  });
});
