/*
 * Visits the pages reached from the patient's profile menu and checks what they show. The first
 * test follows cached data in the browser's local storage through a clearing and a reload, the
 * second reads the information pages and fills in the medical record form. Both start on the
 * profile tab and return to it with the back button between menu entries, because the next entry
 * can only be pressed from there.
 */
import type { Page } from 'playwright-core';

import { chooseInAlert, openProfileTab, pickFromGallery } from './accountSteps';
import { dari } from './dariText';
import { answerAlert, expectPatientTabs } from './authSteps';
import { openAppSignedIn, screen, setUpBrowserTests } from './browser';

/**
 * Looks only at keys that start with cache_, so other stored values, such as the access token, do
 * not count.
 */
const cacheKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('cache_')));

async function signedInOnProfile(): Promise<Page> {
  const app = await openAppSignedIn('patient@tavra.test');
  await expectPatientTabs(app.page);
  await openProfileTab(app.page);
  return app.page;
}

async function back(page: Page, prefix: string): Promise<void> {
  // Screens beneath may still be mounted with the same test id, so the last match is pressed.
  await page.getByTestId(`${prefix}-back`).last().click();
}

describe('the patient settings and information pages in the browser', () => {
  setUpBrowserTests();

  it('clears the cache (still cleared and signed in after a reload), reads statistics and About', async () => {
    const page = await signedInOnProfile();
    // The records list leaves a cached copy behind.
    await page.getByTestId('profile-menu-MedicalRecords').click();
    await screen(page, 'MedicalRecordsScreen').waitFor();
    await page.getByTestId('record-1').waitFor();
    // Without this wait the cache could be cleared before the copy was written, and the later
    // check that it is gone would prove nothing.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k === 'cache_medical_records_current_user'));
    await back(page, 'records');

    await page.getByTestId('profile-menu-Settings').click();
    await screen(page, 'SettingsScreen').waitFor();
    await page.getByTestId('settings-clear-cache').click();
    // The first alert asks for confirmation; the second, answered below, reports the result.
    await chooseInAlert(page, 'پاک کردن حافظه موقت', 'پاک کردن');
    expect(await answerAlert(page, 'موفق', 'باشه')).toBe('حافظه موقت با موفقیت پاک شد');
    expect(await cacheKeys(page)).toEqual([]);
    // Taken after the keys were seen to be gone, so a copy written by the reloaded page must carry
    // this time or a later one.
    const clearedAt = Date.now();

    // After a reload nothing cached before the clearing is back: the records copy is gone, and what
    // the screens beneath cache again (the home screen's lists) is written after the clearing.
    await page.reload();
    // The reload comes back to the settings screen, not to the start of the app.
    await screen(page, 'SettingsScreen').waitFor();
    await page.getByTestId('settings-title').filter({ hasText: 'تنظیمات' }).waitFor();
    // Turns each cached entry into a pair of key and timestamp. An entry without a timestamp
    // counts as 0, which is below clearedAt and so fails the check.
    const written = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('cache_'))
        .map((key) => [key, (JSON.parse(localStorage.getItem(key) ?? '{}') as { timestamp?: number }).timestamp ?? 0]),
    );
    expect(written.map(([key]) => key)).not.toContain('cache_medical_records_current_user');
    // An empty list passes too: the screens may cache again, but they need not have done so yet.
    for (const [, timestamp] of written) expect(Number(timestamp)).toBeGreaterThanOrEqual(clearedAt);
    // Clearing the cache must not sign the user out, so the token has to outlive both the clearing
    // and the reload.
    expect(await page.evaluate(() => window.localStorage.getItem('accessToken'))).toBeTruthy();

    await page.getByTestId('settings-statistics').click();
    await screen(page, 'Statistics').waitFor();
    await page.getByTestId('statistics-title').filter({ hasText: 'آمار و گزارشات' }).waitFor();
    await page.getByText('خلاصه کلی').waitFor();
    // Waits for a bare number. \d matches only the digits 0 to 9, so a placeholder, or a number in
    // Persian digits, does not pass.
    await page.getByTestId('statistics-total-value').filter({ hasText: /^\d+$/ }).waitFor();
    await page.getByText(dari('نکات سلامتی')).waitFor();
    await back(page, 'statistics');

    await page.getByTestId('settings-about').click();
    await screen(page, 'AboutUs').waitFor();
    await page.getByTestId('about-title').filter({ hasText: 'درباره ما' }).waitFor();
    await page.getByText('پلتفرم جامع خدمات درمانی').waitFor();
    await page.getByTestId('about-version').filter({ hasText: 'نسخه 1.0.0' }).waitFor();
  }, 120000);

  it('reads privacy, help and medicine orders, and fills the record form to "به زودی"', async () => {
    const page = await signedInOnProfile();
    await page.getByTestId('profile-menu-PrivacyPolicy').click();
    await screen(page, 'PrivacyPolicyScreen').waitFor();
    await page.getByTestId('privacy-title').filter({ hasText: 'Privacy policy' }).waitFor();
    await page.getByText('Velmira Apps Privacy Policy').waitFor();
    await back(page, 'privacy');

    await page.getByTestId('profile-menu-HelpCenter').click();
    await screen(page, 'HelpCenterScreen').waitFor();
    await page.getByTestId('help-title').filter({ hasText: 'Help center' }).waitFor();
    await page.getByRole('button', { name: 'Medicine orders' }).click();
    await screen(page, 'MedicineOrdersHelpScreen').waitFor();
    await page.getByTestId('medicine-help-title').filter({ hasText: 'Medicines orders' }).waitFor();
    // Help pages are stacked two deep here: this press uncovers the help center, and the next one
    // returns to the profile.
    await back(page, 'medicine-help');
    await screen(page, 'HelpCenterScreen').waitFor();
    await back(page, 'help');

    await page.getByTestId('profile-menu-MedicineOrders').click();
    await screen(page, 'MedicineOrdersScreen').waitFor();
    await page.getByText(dari('به زودی اضافه خواهد شد')).waitFor();
    await back(page, 'medicine-orders');

    await page.getByTestId('profile-menu-MedicalRecords').click();
    await screen(page, 'MedicalRecordsScreen').waitFor();
    await page.getByText('All Records').waitFor();
    await page.getByTestId('records-add').click();
    await screen(page, 'AddRecordScreen').waitFor();
    // Pressed with no picture chosen on purpose: the form must answer with an alert and stay open
    // for the steps that follow.
    await page.getByTestId('add-record-upload').click();
    await answerAlert(page, 'بدون تصویر', 'باشه');
    await page.getByTestId('add-record-pick').click();
    await pickFromGallery(page);
    // Pictures are numbered from 0, so this is the first one picked.
    await page.getByTestId('add-record-image-0').waitFor();
    await page.getByTestId('add-record-type-Report').click();
    // With a picture and a type in place the same button gets past the missing-picture alert and
    // reaches the "coming soon" one.
    await page.getByTestId('add-record-upload').click();
    const message = await answerAlert(page, 'به زودی', 'باشه');
    expect(message).toMatch(dari('آپلود سوابق درمانی هنوز فعال نیست؛ این سابقه ذخیره نشد.'));
    // The form stays as it was.
    await screen(page, 'AddRecordScreen').waitFor();
    await page.getByTestId('add-record-image-0').waitFor();
  }, 120000);
});
