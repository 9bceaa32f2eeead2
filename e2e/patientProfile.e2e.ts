/*
 * Exercises the patient's own profile: editing details in a three-step wizard, replacing the
 * picture and signing out. The wizard tests share one walk through the steps and pass in their
 * edits as callbacks, then compare the recorded PATCH requests with the exact body expected. That
 * comparison is what catches a save that sends untouched or unread fields.
 */
import type { Page } from 'playwright-core';

import { chooseInAlert, openProfileTab, pickFromGallery, requestsTo } from './accountSteps';
import { dari } from './dariText';
import { answerAlert, expectPatientTabs } from './authSteps';
import { control, openAppSignedIn, screen, setUpBrowserTests } from './browser';

/**
 * Used both to make the reads fail and to pick out the recorded saves.
 */
const PROFILE = '/v1/patients/me/profile/';

async function signedInOnProfile(): Promise<Page> {
  const app = await openAppSignedIn('patient@tavra.test');
  await expectPatientTabs(app.page);
  await openProfileTab(app.page);
  return app.page;
}

/** Step 1 → 2 → 3 of the wizard and its save, with `onStepOne` / `onStepTwo` doing the edits. */
async function walkWizard(page: Page, onStepOne: () => Promise<void>, onStepTwo: () => Promise<void>) {
  await page.getByTestId('profile-menu-PatientDetailScreen01').click();
  await screen(page, 'PatientDetailScreen01').waitFor();
  await page.getByTestId('details-step').filter({ hasText: '1/3' }).waitFor();
  await onStepOne();
  await page.getByTestId('details-submit').click();
  await screen(page, 'PatientDetailScreen02').waitFor();
  // Test ids can occur more than once while wizard steps are stacked, so from here on last() takes
  // the match furthest down the document.
  await page.getByTestId('details-step').filter({ hasText: '2/3' }).last().waitFor();
  await onStepTwo();
  await page.getByTestId('details-submit').last().click();
  await screen(page, 'PatientDetailScreen03').waitFor();
  // The third step gets no edits; its button finishes the wizard and leads back to the profile.
  await page.getByRole('button', { name: 'تکمیل' }).last().click();
  await screen(page, 'ProfileScreen02').waitFor();
  await page.getByText(dari('تنظیم پروفایل شما')).waitFor();
}

describe('the patient profile in the browser', () => {
  setUpBrowserTests();

  it('edits the details in the wizard (province → city → district) and saves only what changed', async () => {
    const page = await signedInOnProfile();
    await walkWizard(
      page,
      async () => {
        const name = page.getByTestId('details-name');
        // The field can be empty until the profile has loaded, and inputValue() reads only once,
        // so the wait comes first.
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="details-name"]') as HTMLInputElement | null)?.value !== '',
        );
        expect(await name.inputValue()).toBe('احمد رحیمی');
        await name.fill('کریم رحیمی');
      },
      async () => {
        const last = (id: string) => page.getByTestId(id).last();
        // Waits for the saved province to show before changing it, so that a late load cannot
        // overwrite the choice.
        await last('details-location-province-text').filter({ hasText: 'کابل' }).waitFor();
        await last('details-location-province').click();
        // The number ending an option's test id is the id that gets saved: province 8, city 8 and,
        // further down, district 802.
        await last('details-location-province-option-8').click();
        await last('details-location-city').click();
        await last('details-location-city-option-8').click();
        await last('details-location-district').click();
        // Districts in number order: "ناحیه ۲" comes right after "ناحیه ۱".
        const options = page.locator('[data-testid^="details-location-district-option-"]');
        // allInnerTexts() does not wait for matches, so the first option has to be there before
        // the list is read.
        await options.first().waitFor();
        expect((await options.allInnerTexts()).slice(0, 3)).toEqual(['ناحیه ۱', 'ناحیه ۲', 'ناحیه ۳']);
        await last('details-location-district-option-802').click();
        await last('details-location-district-text').filter({ hasText: 'ناحیه ۲' }).waitFor();
      },
    );

    const patches = await requestsTo('PATCH', PROFILE);
    // One request for the whole wizard: the steps do not save on their own.
    expect(patches).toHaveLength(1);
    // The whole body is compared, so an extra key such as phone_number, which was not edited,
    // would fail here. The single name field arrives split in two, and the neighbourhood is sent
    // as null beside the new district.
    expect(patches[0].body).toEqual({
      first_name: 'کریم',
      last_name: 'رحیمی',
      province_id: 8,
      province_name: 'غزنی',
      city_id: 8,
      city_name: 'غزنی',
      district_id: 802,
      district_name: 'ناحیه ۲',
      neighborhood_id: null,
      neighborhood_name: null,
    });
  });

  it('with every profile read failing, sends only the edited fields', async () => {
    const page = await signedInOnProfile();
    // Set only after the profile tab has opened, and for GET alone, so the PATCH at the end can
    // still succeed.
    await control('/fail', { path: PROFILE, method: 'GET', status: 500, count: 60 });
    await walkWizard(
      page,
      async () => {
        // Does not wait for a loaded name as the first test does, since none will come.
        await page.getByTestId('details-name').fill('نوید احمدی');
      },
      async () => {
        await page.getByTestId('details-phone').last().fill('0700999888');
      },
    );
    const patches = await requestsTo('PATCH', PROFILE);
    // No location keys may appear: they were neither read nor edited, and sending them empty would
    // put blanks over saved values.
    expect(patches.map((p) => p.body)).toEqual([
      { first_name: 'نوید', last_name: 'احمدی', phone_number: '0700999888' },
    ]);
  });

  it('replaces the picture through the file chooser, then signs out', async () => {
    const page = await signedInOnProfile();
    await page.getByTestId('profile-picture-change').click();
    await chooseInAlert(page, 'انتخاب عکس پروفایل', 'کتابخانه عکس');
    await pickFromGallery(page);
    const message = await answerAlert(page, 'موفق', 'باشه');
    expect(message).toMatch(dari('عکس پروفایل با موفقیت به‌روزرسانی شد!'));
    const uploads = await requestsTo('POST', '/v1/users/me/profile/image/');
    expect(uploads).toHaveLength(1);
    // While there is no image the expression is undefined and the wait goes on. It ends once the
    // picture comes from the upload path instead of its earlier source.
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="profile-picture-image"] img') as HTMLImageElement | null)?.src.includes(
        '/media/profile_images/',
      ),
    );

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-modal').getByText('خروج از حساب').waitFor();
    // The logout button only opens a modal; the session ends with this confirmation.
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('welcome-screen').waitFor();
  });
});
