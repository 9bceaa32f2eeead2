/*
 * Walks the forgotten-password path from the sign-in screen: ask for a code, enter it, choose a
 * new password. One test uses the mailed code and ends on the patient tabs, the other uses a wrong
 * code and ends back on the code screen. The code has to be requested before it can be looked up,
 * so each test submits the identifier first.
 */
import { answerAlert, expectPatientTabs, mailedCode, openSignIn } from './authSteps';
import { openApp, setUpBrowserTests } from './browser';

describe('a forgotten password in the browser', () => {
  setUpBrowserTests();

  it('is reset with the mailed code, and the user is signed in with the new one', async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-forgot').click();

    await page.getByTestId('forgot-password-screen').waitFor();
    await page.getByTestId('forgot-identifier').fill('patient@tavra.test');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-password-otp-screen').waitFor();
    expect(await answerAlert(page, 'موفق', 'باشه')).toBe('کد تایید برای بازیابی رمز عبور ارسال شد');
    // Accepts a countdown with one or two minutes on it, such as 2:00 or 1:59, but not 0:59.
    await page
      .getByTestId('reset-countdown')
      .filter({ hasText: /ارسال مجدد کد در [12]:\d\d/ })
      .waitFor();

    // A pasted code lands in all five boxes.
    await page.getByTestId('reset-code-0').fill(await mailedCode('patient@tavra.test'));
    await page.getByTestId('reset-code-submit').click();

    await page.getByTestId('reset-password-screen').waitFor();
    await page.getByTestId('reset-new-password').fill('Fresh-Pass-2024');
    await page.getByTestId('reset-repeat-password').fill('Fresh-Pass-2024');
    await page.getByTestId('reset-submit').click();
    // No sign-in happens in between, so reaching the tabs shows that the reset itself started the
    // session.
    await expectPatientTabs(page);
  });

  it('reports a wrong code on the new password screen and lets the user go back for another', async () => {
    const app = await openApp('/');
    const { page } = app;
    await openSignIn(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-identifier').fill('patient@tavra.test');
    await page.getByTestId('forgot-submit').click();
    await answerAlert(page, 'موفق', 'باشه');

    const code = await mailedCode('patient@tavra.test');
    // Picks a code that is sure to be wrong: a mailed 12345 gives 99999, and a mailed 99999 gives
    // 88888.
    await page.getByTestId('reset-code-0').fill(code === '99999' ? '88888' : '99999');
    await page.getByTestId('reset-code-submit').click();
    // The code screen lets the wrong code through; it is only refused when the new password is
    // submitted.
    await page.getByTestId('reset-new-password').fill('Fresh-Pass-2024');
    await page.getByTestId('reset-repeat-password').fill('Fresh-Pass-2024');
    await page.getByTestId('reset-submit').click();
    expect(await answerAlert(page, 'خطا', 'باشه')).toBe('کد تایید منقضی شده. لطفاً کد جدید دریافت کنید.');

    await page.getByTestId('reset-back').click();
    await page.getByTestId('forgot-password-otp-screen').waitFor();
  });
});
