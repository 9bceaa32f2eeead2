import type { Page } from 'playwright-core';

import { chooseInAlert, PICTURE, requestsTo } from './accountSteps';
import { dari } from './dariText';
import { control, openAppSignedIn, screen, setUpBrowserTests, waitUntil } from './browser';

const PROFILE = '/v1/doctors/dashboard/profile/';

/** The gallery uploads the browser sent (under the doctor's public code). */
async function uploads(): Promise<unknown[]> {
  const log = await control<{ method: string; path: string }[]>('/requests');
  return log.filter((r) => r.method === 'POST' && /^\/v1\/doctors\/[^/]+\/images\/upload\/$/.test(r.path));
}

/** Waits for an alert titled `title`, checks its message and presses `button`. */
async function answer(page: Page, title: string, message: string, button: string): Promise<void> {
  const dialog = page
    .getByTestId('alert-dialog')
    .filter({ has: page.getByTestId('alert-title').filter({ hasText: dari(title) }) });
  await dialog.waitFor();
  await dialog
    .getByTestId('alert-message')
    .filter({ hasText: dari(message) })
    .waitFor();
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe("the doctor's own profile in the browser", () => {
  setUpBrowserTests();

  it.each([
    [390, 844],
    [320, 568],
  ])('at %i px, a save pressed low in the form shows its confirmation in view', async (width, height) => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    await page.setViewportSize({ width, height });
    await page.locator('[data-testid="tab-DoctorProfile"]').click();
    const hub = screen(page, 'DoctorProfileHubScreen');
    await hub.getByTestId('hub-name').waitFor();
    await hub.getByText(dari('ویرایش پروفایل')).click();
    const editor = screen(page, 'EditProfileScreen');
    // The last field of the form: the page has scrolled far below its top to reach it.
    await editor.getByTestId('edit-area').fill('شهر نو');
    await editor.getByTestId('edit-profile-save').click();
    const confirmation = page
      .getByTestId('success-message')
      .filter({ hasText: dari('پروفایل با موفقیت به‌روزرسانی شد') });
    await confirmation.waitFor();
    // Soon after it shows (the form glides up to it) it lies wholly in the window, under nothing
    // (not the header): what is drawn at its top and bottom edges is the confirmation itself.
    const uncovered = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      return [r.top + 2, r.bottom - 2].every((y) => el.contains(document.elementFromPoint(x, y)));
    };
    await waitUntil(
      async () => {
        const box = await confirmation.boundingBox();
        const whole =
          box !== null && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width;
        return whole && (await confirmation.evaluate(uncovered));
      },
      'the confirmation in view',
      2000,
    );
  });

  it('hub, editor with gallery, availability, clinic settings, support and sign-out', async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    await page.locator('[data-testid="tab-DoctorProfile"]').click();
    const hub = screen(page, 'DoctorProfileHubScreen');
    await hub.getByTestId('hub-name').waitFor();
    await hub.getByText(dari('پروفایل من')).waitFor();
    await hub.getByTestId('hub-wallet-balance').waitFor();

    // The editor: bio and fee, one PUT of those two keys.
    await hub.getByText(dari('ویرایش پروفایل')).click();
    const editor = screen(page, 'EditProfileScreen');
    await editor.getByTestId('edit-bio').waitFor();
    await editor.getByTestId('edit-bio').fill('متخصص قلب با بیست سال تجربه در کابل');
    await editor.getByTestId('edit-visit-fee').fill('950');
    await editor.getByTestId('edit-profile-save').click();
    await page
      .getByTestId('success-message')
      .filter({ hasText: dari('پروفایل با موفقیت به‌روزرسانی شد') })
      .waitFor();
    const puts = await requestsTo('PUT', PROFILE);
    expect(puts.map((r) => r.body)).toEqual([{ bio: 'متخصص قلب با بیست سال تجربه در کابل', visit_fee: 950 }]);

    // The gallery: upload a picture as "کلینیک", then delete it from the viewer.
    await editor.getByTestId('gallery-count').filter({ hasText: '3 از 5 تصویر' }).waitFor();
    await editor.getByTestId('gallery-add').click();
    const chooser = page.waitForEvent('filechooser');
    await chooseInAlert(page, 'انتخاب تصویر', 'گالری');
    await (await chooser).element().setInputFiles(PICTURE);
    await chooseInAlert(page, 'دسته‌بندی تصویر', 'کلینیک');
    await answer(page, 'موفق', 'تصویر با موفقیت آپلود شد', 'باشه');
    await editor.getByTestId('gallery-count').filter({ hasText: '4 از 5 تصویر' }).waitFor();
    const [upload] = (await uploads()) as unknown as {
      fields: Record<string, string>;
      files: { field: string; name: string; type: string }[];
    }[];
    expect(upload.fields).toEqual({ category: 'clinic' });
    expect(upload.files).toEqual([expect.objectContaining({ field: 'image', type: 'image/webp' })]);

    const thumbs = editor.locator('[data-testid^="gallery-thumb-"]');
    const newest = (await thumbs.last().getAttribute('data-testid'))!.replace('gallery-thumb-', '');
    await thumbs.last().click();
    await page.getByTestId('gallery-delete').click();
    await chooseInAlert(page, 'حذف تصویر', 'حذف');
    await answer(page, 'موفق', 'تصویر حذف شد', 'باشه');
    await editor.getByTestId('gallery-count').filter({ hasText: '3 از 5 تصویر' }).waitFor();
    expect(await requestsTo('DELETE', `/v1/doctors/images/${newest}/`)).toHaveLength(1);

    // Back on the hub: the availability switch saves its one field.
    await editor.getByTestId('edit-profile-back').click();
    await hub.getByTestId('availability-switch').click();
    await page
      .getByTestId('hub-success')
      .filter({ hasText: dari('وضعیت شما به غیر فعال تغییر یافت') })
      .waitFor();
    expect((await requestsTo('PUT', PROFILE)).map((r) => r.body)).toContainEqual({ is_available: false });

    // Clinic settings: a fee in Persian digits goes as a number, and only it.
    await hub.getByText(dari('تنظیمات معاینه‌خانه')).click();
    const clinic = screen(page, 'ClinicSettingsScreen');
    await clinic.getByTestId('clinic-fee').waitFor();
    await clinic.getByTestId('clinic-fee').fill('۲۵۰');
    await clinic.getByTestId('clinic-save').click();
    await answer(page, 'موفقیت', 'تنظیمات معاینه‌خانه با موفقیت ذخیره شد', 'باشه');
    expect((await requestsTo('PUT', PROFILE)).at(-1)?.body).toEqual({ visit_fee: 250 });
    await hub.getByTestId('hub-name').waitFor();

    // Support, then back.
    await hub.getByText(dari('پشتیبانی')).click();
    const support = screen(page, 'SupportScreen');
    await support.getByText(dari('ساعات پشتیبانی')).waitFor();
    await support.getByTestId('support-back').click();

    // Sign-out through the dialog ends on the welcome screen.
    await hub.getByText(dari('خروج از حساب')).click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('welcome-screen').waitFor();
  });
});
