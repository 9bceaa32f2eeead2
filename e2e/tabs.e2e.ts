import type { Page } from 'playwright-core';

import { openProfileTab } from './accountSteps';
import { expectPatientTabs, openSignIn, signInAs } from './authSteps';
import { control, env, openApp, setUpBrowserTests, tokensFor, waitUntil } from './browser';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/** The keys the browser profile holds in localStorage, which every tab of it shares. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

/** The keys once the sign-in's offline copies have been written: the same list twice, a second apart. */
async function settledKeys(page: Page): Promise<string[]> {
  let last: string[] = [];
  await waitUntil(async () => {
    const now = await storedKeys(page);
    const same = now.join() === last.join();
    last = now;
    if (!same) await new Promise((resolve) => setTimeout(resolve, 1000));
    return same;
  }, 'the stored keys to settle');
  return last;
}

/** A second tab of the same browser profile, on the app's start page; `prepare` runs before it loads. */
async function secondTab(first: Page, prepare: (page: Page) => Promise<void> = async () => {}): Promise<Page> {
  const page = await first.context().newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await prepare(page);
  await page.goto(`${env.webOrigin}/`, { waitUntil: 'domcontentloaded' });
  return page;
}

/** The patient signs out from the Profile tab of this tab. */
async function signOutHere(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('welcome-screen').waitFor();
}

describe('one session for every tab of the browser', () => {
  setUpBrowserTests();

  it("a second tab opens signed in as the first tab's doctor and clears none of the stored keys", async () => {
    const { page: first } = await openApp('/');
    await signInAs(first, 'doctor@tavra.test');
    await first.locator('[data-testid="tab-DoctorMessages"]').waitFor();
    const before = await settledKeys(first);
    expect(before).toEqual(expect.arrayContaining(['accessToken', 'refreshToken', 'userInfo', 'userDataOwner']));

    const second = await secondTab(first);
    await second.locator('[data-testid="tab-DoctorMessages"]').waitFor();
    await second.getByTestId('welcome-screen').waitFor({ state: 'detached' });

    const after = await settledKeys(second);
    expect(after).toEqual(expect.arrayContaining(before));
    expect(after.length).toBeGreaterThanOrEqual(before.length);
    await first.locator('[data-testid="tab-DoctorMessages"]').waitFor();
  });

  it('a sign-out in one tab shows the same welcome screen in the other within 2 s; its next request carries no token', async () => {
    const { page: first } = await openApp('/');
    await signInAs(first, 'patient@tavra.test');
    await expectPatientTabs(first);
    const second = await secondTab(first);
    await expectPatientTabs(second);
    const patientToken = await first.evaluate(() => window.localStorage.getItem('accessToken'));

    await signOutHere(first);
    // Every tab shows the screen a sign-out opens on, not where the browser last was before it.
    await second.getByTestId('welcome-screen').waitFor({ timeout: 2000 });
    expect(await second.getByTestId('login-screen').count()).toBe(0);
    const mark = (await control<LoggedRequest[]>('/requests')).length;

    // The second tab signs the doctor in: its requests carry no token of the ended session, and
    // the first tab follows.
    await openSignIn(second);
    await second.getByTestId('login-email').fill('doctor@tavra.test');
    await second.getByTestId('login-password').fill('Tavra1234');
    await second.getByTestId('login-submit').click();
    await second.locator('[data-testid="tab-DoctorMessages"]').waitFor();
    await first.locator('[data-testid="tab-DoctorMessages"]').waitFor({ timeout: 2000 });
    const { access: doctorToken } = await tokensFor('doctor@tavra.test');
    const doctorId = JSON.parse(Buffer.from(doctorToken.split('.')[1], 'base64url').toString()).user_id;

    const after = (await control<LoggedRequest[]>('/requests')).slice(mark);
    expect(after[0]).toMatchObject({ method: 'POST' });
    expect(after[0].headers.authorization).toBeUndefined();
    const bearers = after.map((r) => r.headers.authorization).filter((h): h is string => h !== undefined);
    expect(bearers).not.toContain(`Bearer ${patientToken}`);
    for (const bearer of bearers) {
      const claims = JSON.parse(Buffer.from(bearer.replace('Bearer ', '').split('.')[1], 'base64url').toString());
      expect(claims.user_id).toBe(doctorId);
    }
  });

  it("a tab that holds an earlier version's tokens, opened after a sign-out, leaves every tab signed out", async () => {
    const { page: first } = await openApp('/');
    await signInAs(first, 'patient@tavra.test');
    await expectPatientTabs(first);
    const second = await secondTab(first);
    await expectPatientTabs(second);
    await signOutHere(first);
    await second.getByTestId('welcome-screen').waitFor({ timeout: 2000 });
    const mark = (await control<LoggedRequest[]>('/requests')).length;

    // A tab that an earlier version of the app left with the patient's tokens in its own storage.
    const { access, refresh } = await tokensFor('patient@tavra.test');
    const earlier = await secondTab(first, async (page) => {
      await page.addInitScript({
        content: `window.sessionStorage.setItem('accessToken', ${JSON.stringify(access)});
        window.sessionStorage.setItem('refreshToken', ${JSON.stringify(refresh)});`,
      });
    });
    await earlier.locator('[data-testid="welcome-screen"], [data-testid="login-screen"]').first().waitFor();
    // Past the moment the other tabs would follow a session it brought back.
    await earlier.waitForTimeout(6000);

    for (const page of [first, second, earlier]) {
      // Every tab stays on an auth screen: nobody is signed in.
      await page
        .locator('[data-testid="welcome-screen"], [data-testid="login-screen"]')
        .first()
        .waitFor({ timeout: 1000 });
      expect(await page.getByTestId('tab-Profile').count()).toBe(0);
    }
    expect(
      await earlier.evaluate(() => [
        window.sessionStorage.getItem('accessToken'),
        window.localStorage.getItem('accessToken'),
        window.localStorage.getItem('refreshToken'),
      ]),
    ).toEqual([null, null, null]);
    const bearers = (await control<LoggedRequest[]>('/requests'))
      .slice(mark)
      .map((r) => r.headers.authorization)
      .filter((h) => h !== undefined);
    expect(bearers).toEqual([]);
  });
});
