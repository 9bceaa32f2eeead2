/*
 * Walks sign-in and sign-up by key presses alone, so a control that Tab cannot reach or an Enter
 * that does nothing stops the test. Tab is pressed until the wanted test ID has the focus, Enter
 * activates it, and the next screen is awaited before anything on it is read. Along the way the
 * buttons on show are checked for a name, and some texts for their invisible joining marks.
 */
import type { Page } from 'playwright-core';

import { expectPatientTabs, mailedCode } from './authSteps';
import { openApp, setUpBrowserTests } from './browser';

/** The testID of the element that has the keyboard focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the control with `testID` has the focus (as a keyboard user would). */
async function tabTo(page: Page, testID: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The focus is read before each press, so a control that already has it costs no Tab and is
    // not stepped past.
    if ((await focused(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}; last focus: ${await focused(page)}`);
}

async function expectFocus(page: Page, testID: string): Promise<void> {
  // Waits instead of reading once, because the focus may move a moment after the key press. The
  // function runs inside the page, so the ID has to be passed in as an argument.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID);
}

/** Buttons on show that a screen reader could not name: no label and no text. */
function unnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, [role="button"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const labelledBy = el.getAttribute('aria-labelledby');
        // The first non-empty source wins: the label, then the text of the element it points to,
        // then its own text. An empty label falls through to the next one.
        const name =
          el.getAttribute('aria-label') ||
          (labelledBy ? document.getElementById(labelledBy)?.textContent : '') ||
          (el as HTMLElement).innerText;
        // A name of spaces alone counts as none: a label of one space is taken above, then trimmed
        // to nothing here.
        return !name || name.trim() === '';
      })
      .map((el) => el.outerHTML.slice(0, 160)),
  );
}

/**
 * The zero-width non-joiner cannot be seen in source, so it is written as an escape and joined
 * into the expected texts.
 */
const ZWNJ = '\u200c';

describe('the sign-in roads with the keyboard alone', () => {
  setUpBrowserTests();

  it('signs a patient in with Tab and Enter: Enter moves from the e-mail to the password and submits', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('welcome-screen').waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    await tabTo(page, 'welcome-login');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-screen').waitFor();
    expect(await page.title()).toContain('ورود');

    // The texts keep their non-joiners on screen, and every button has a name (the eye too).
    const footer = (await page.getByTestId('login-signup').innerText()).trim();
    expect(footer).toBe(`ثبت${ZWNJ}نام کنید`);
    expect(await page.getByTestId('login-forgot').innerText()).toContain(`کرده${ZWNJ}اید`);
    expect(await unnamedButtons(page)).toEqual([]);
    await expect(page.getByTestId('login-password-toggle').getAttribute('aria-label')).resolves.toBe('نمایش رمز عبور');

    await tabTo(page, 'login-email');
    await page.keyboard.type('patient@tavra.test');
    await page.keyboard.press('Enter');
    // The password must have the focus before typing starts, or its characters would land in the
    // e-mail field.
    await expectFocus(page, 'login-password');
    await page.keyboard.type('Tavra1234');
    await page.keyboard.press('Enter');
    await expectPatientTabs(page);
  });

  it('signs a new user up with Tab and Enter through the code and the role', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('welcome-screen').waitFor();
    await tabTo(page, 'welcome-signup');
    await page.keyboard.press('Enter');
    await page.getByTestId('signup-screen').waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    expect(await page.getByTestId('signup-screen').innerText()).toContain(`ثبت${ZWNJ}نام با گوگل`);

    await tabTo(page, 'signup-name');
    await page.keyboard.type('Sara Ahmadi');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'signup-email');
    await page.keyboard.type('sara.keys@tavra.test');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'signup-password');
    await page.keyboard.type('Tavra1234');
    await page.keyboard.press('Enter');

    await page.getByTestId('email-verification-screen').waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    const code = await mailedCode('sara.keys@tavra.test');
    await tabTo(page, 'verify-code-0');
    // Only the first box is reached with Tab; the later digits depend on the screen moving the
    // focus on after each one. The fifth box holding the fifth digit shows that the whole code was
    // spread out.
    await page.keyboard.type(code, { delay: 30 });
    await expect(page.getByTestId('verify-code-4').inputValue()).resolves.toBe(code[4]);
    await tabTo(page, 'verify-submit');
    await page.keyboard.press('Enter');

    await page.getByTestId('role-selection-screen').waitFor();
    expect(await unnamedButtons(page)).toEqual([]);
    await tabTo(page, 'role-patient');
    await page.keyboard.press('Enter');
    await expectPatientTabs(page);
  });
});
