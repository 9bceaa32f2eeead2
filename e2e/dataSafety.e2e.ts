import { mailedCode, openSignIn, expectPatientTabs } from './authSteps';
import { env, openApp, setUpBrowserTests } from './browser';

import type { Page } from 'playwright-core';

/** Signs in from Welcome, or from the sign-in form where the start opens on it already. */
async function signIn(page: Page, email: string, opensOn: 'welcome' | 'login' = 'welcome'): Promise<void> {
  if (opensOn === 'welcome') await openSignIn(page);
  else await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Tavra1234');
  await page.getByTestId('login-submit').click();
}

const localEntries = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)) as Record<string, string>);

describe('one user’s data on a shared browser', () => {
  setUpBrowserTests();

  it('a doctor signing in after the patient’s session ended without a sign-out finds none of the patient’s entries', async () => {
    const first = await openApp('/');
    await signIn(first.page, 'patient@tavra.test');
    await expectPatientTabs(first.page);
    // The sign-in preloads the patient's lists into the cache.
    await first.page.waitForFunction(() => Object.keys(window.localStorage).some((k) => k.startsWith('cache_')));
    const patientEntries = await localEntries(first.page);
    expect(Object.values(patientEntries).join('\n')).toContain('patient@tavra.test');

    // The browser is closed and the patient's session has ended without a sign-out by the next
    // start: the tokens are gone, everything else the device stored stays.
    const state = await first.context.storageState();
    const kept = {
      ...state,
      origins: state.origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.filter(({ name }) => name !== 'accessToken' && name !== 'refreshToken'),
      })),
    };
    await first.context.close();
    const context = await first.browser.newContext({
      storageState: kept,
      locale: 'fa-AF',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(`${env.webOrigin}/`);
    // The device remembers the last signed-out screen, the sign-in form, and the start opens there.
    await signIn(page, 'doctor@tavra.test', 'login');
    await page.getByText('داشبورد', { exact: true }).first().waitFor();

    const doctorEntries = await localEntries(page);
    // Device-wide choices (language, the last signed-out screen) and the mark that a session was
    // shared in this browser belong to nobody in particular.
    const deviceWide = new Set(['selected_language', 'theme_preference', 'currentAuthScreen', 'sessionSharedHere']);
    const leftOver = Object.keys(doctorEntries).filter(
      (key) => !deviceWide.has(key) && patientEntries[key] !== undefined && patientEntries[key] === doctorEntries[key],
    );
    expect(leftOver).toEqual([]);
    // The patient's own lists are gone, not merely replaced.
    expect(Object.keys(doctorEntries).filter((key) => /profile_me|appointments_list|doctors_list/.test(key))).toEqual(
      [],
    );
    expect(doctorEntries.userDataOwner).toBe('2');
    expect(JSON.parse(doctorEntries.userInfo ?? '{}')).toMatchObject({ email: 'doctor@tavra.test' });
    await context.close();
  });

  it('the password reset road leaves no code or identifier in the address or its history', async () => {
    const { page } = await openApp('/');
    // Every address the page ever had, history changes included.
    await page.evaluate(() => {
      const seen: string[] = [window.location.href];
      (window as unknown as { __addresses: string[] }).__addresses = seen;
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = window.history[name].bind(window.history);
        window.history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          original(data, unused, url);
          seen.push(window.location.href);
        };
      }
    });
    await openSignIn(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-identifier').fill('patient@tavra.test');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-password-otp-screen').waitFor();
    await page.getByTestId('alert-dialog').getByText('باشه', { exact: true }).click();
    const code = await mailedCode('patient@tavra.test');
    await page.getByTestId('reset-code-0').fill(code);
    await page.getByTestId('reset-code-submit').click();
    await page.getByTestId('reset-password-screen').waitFor();

    const addresses = await page.evaluate(() => [
      window.location.href,
      ...(window as unknown as { __addresses: string[] }).__addresses,
    ]);
    expect(addresses.length).toBeGreaterThan(2);
    for (const address of addresses) {
      const plain = decodeURIComponent(address);
      expect(plain).not.toContain(code);
      expect(plain).not.toContain('patient@tavra.test');
    }
  });
});
