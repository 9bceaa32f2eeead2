/*
 * Checks what the login form says when a sign-in does not go through: a wrong password, a refusal
 * worded by the service, and a malformed e-mail. Each test fills the form, submits it and answers
 * the alert, whose returned message is then compared with the expected text or the inline card.
 * Where the service has to refuse, its answer is arranged before the submit.
 */
import { answerAlert, expectPatientTabs, openSignIn } from './authSteps';
import { control, openApp, setUpBrowserTests } from './browser';

describe('a returning user in the browser', () => {
  setUpBrowserTests();

  it('is told inline about a wrong password, keeps the e-mail, and signs in with the right one', async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);

    await page.getByTestId('login-email').fill('patient@tavra.test');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();

    const card = page.getByTestId('enhanced-error-display');
    await card.waitFor();
    const message = await answerAlert(page, 'خطا', 'باشه');
    // The alert and the inline card must carry the same message.
    expect(await card.textContent()).toContain(message);
    // The card's stripe runs along its start edge, the right one in this layout.
    const stripe = await card.evaluate((el) => [
      getComputedStyle(el).borderRightWidth,
      getComputedStyle(el).borderLeftWidth,
    ]);
    expect(stripe).toEqual(['4px', '0px']);
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe('patient@tavra.test');

    // Typing clears the card.
    await page.getByTestId('login-password').fill('Tavra1234');
    // The card has to be gone before the second submit, which shows that typing removed it and not
    // the new attempt.
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('login-submit').click();
    await expectPatientTabs(page);
  });

  it("shows the service's refusal only in Dari: its English gives the general text, its Dari words themselves", async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-email').fill('patient@tavra.test');
    await page.getByTestId('login-password').fill('Tavra1234');

    // The refusal comes with status 200 and is told only by success: false in the body, so the
    // form cannot go by the HTTP status alone.
    await control('/fail', {
      path: '/token/',
      method: 'POST',
      status: 200,
      body: { success: false, message: 'Internal server error, contact admin' },
    });
    await page.getByTestId('login-submit').click();
    expect(await answerAlert(page, 'خطا', 'باشه')).toBe('خطایی رخ داده است');
    expect(await page.getByTestId('enhanced-error-display').textContent()).not.toMatch(/[A-Za-z]/);

    // The fields stay filled from the first try, so only the service's answer changes. This
    // message starts with an invisible right-to-left override, which the text expected below does
    // not have.
    await control('/fail', {
      path: '/token/',
      method: 'POST',
      status: 200,
      body: { success: false, message: '\u202Eحساب شما موقتاً بسته است' },
    });
    await page.getByTestId('login-submit').click();
    expect(await answerAlert(page, 'خطا', 'باشه')).toBe('حساب شما موقتاً بسته است');
    // Still being on the login screen shows that the 200 answer did not count as a sign-in.
    await page.getByTestId('login-screen').waitFor();
  });

  it('refuses a malformed e-mail before asking the service', async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    // The address has an @ but no dot in its domain, so looking for the @ alone would let it pass.
    // The password is the one that signs in above, which leaves the e-mail as the only reason to
    // refuse.
    await page.getByTestId('login-email').fill('patient@tavra');
    await page.getByTestId('login-password').fill('Tavra1234');
    await page.getByTestId('login-submit').click();
    expect(await answerAlert(page, 'خطا', 'باشه')).toBe('لطفاً یک ایمیل معتبر وارد کنید');
    await page.getByTestId('login-screen').waitFor();
  });
});
