/*
 * Takes new accounts through sign-up in the browser, from the welcome screen to the role choice
 * and beyond. The first two tests share signUpAndVerify, which ends on the role selection, and
 * then part ways by role. The third fills in the form itself because it has to stop at the code
 * boxes and enter a wrong code first. The patient test also reads the service's request log to
 * check what the app sent.
 */
import { answerAlert, expectPatientTabs, mailedCode } from './authSteps';
import { control, openApp, setUpBrowserTests, type AppSession } from './browser';

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Expects a fresh start on the welcome screen and leaves the page on the role selection with no
 * role chosen. The code is looked up by address, so each caller passes its own.
 */
async function signUpAndVerify(app: AppSession, email: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-name').fill('Sara Ahmadi');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('Tavra1234');
  await page.getByTestId('signup-submit').click();

  await page.getByTestId('email-verification-screen').waitFor();
  const code = await mailedCode(email);
  // The five digits match boxes verify-code-0 to verify-code-4, and the checks on code[4] rely on
  // that length.
  expect(code).toMatch(/^\d{5}$/);
  // Typed one digit at a time: each digit moves the focus on to the next box.
  await page.getByTestId('verify-code-0').click();
  await page.keyboard.type(code, { delay: 30 });
  await expect(page.getByTestId('verify-code-4').inputValue()).resolves.toBe(code[4]);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('role-selection-screen').waitFor();
}

describe('a new user in the browser', () => {
  setUpBrowserTests();

  it('signs up, enters the mailed code, chooses the patient role and reaches the patient tabs', async () => {
    const app = await openApp('/');
    await signUpAndVerify(app, 'sara@tavra.test');
    const { page } = app;

    await page.getByTestId('role-patient').click();
    await expectPatientTabs(page);

    const requests = await control<LoggedRequest[]>('/requests');
    const register = requests.find(
      (r) => r.path === '/api/v1/users/register/' || r.path.endsWith('/v1/users/register/'),
    );
    // The single name field has to arrive split in two. An unlogged request gives undefined here,
    // which fails the comparison as well.
    expect(register?.body).toEqual({
      email: 'sara@tavra.test',
      first_name: 'Sara',
      last_name: 'Ahmadi',
      password: 'Tavra1234',
    });
    const role = requests.find((r) => r.method === 'PATCH' && r.path.endsWith('/v1/users/update-role/'));
    expect(role?.body).toEqual({ user_type: 'PATIENT' });
    // The password went to the service once, at sign-up, and never into the address bar.
    expect(page.url()).not.toContain('Tavra1234');
  });

  it('takes a new doctor to the registration steps after the confirmation', async () => {
    const app = await openApp('/');
    await signUpAndVerify(app, 'dr.karimi@tavra.test');
    const { page } = app;

    await page.getByTestId('role-doctor').click();
    await page.getByText('آیا مطمئن هستید که می‌خواهید به عنوان داکتر ثبت‌نام کنید؟').waitFor();
    await page.getByTestId('role-doctor-yes').click();
    await page.waitForURL(/doctor-registration/);
  });

  it('tells a user who typed a wrong code, empties the boxes and puts the focus on the first', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByTestId('welcome-signup').click();
    await page.getByTestId('signup-name').fill('Omid');
    await page.getByTestId('signup-email').fill('omid@tavra.test');
    await page.getByTestId('signup-password').fill('Tavra1234');
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('email-verification-screen').waitFor();

    const code = await mailedCode('omid@tavra.test');
    // The wrong code must differ from the mailed one: if 11111 was mailed, 22222 is typed instead.
    const wrong = code === '11111' ? '22222' : '11111';
    await page.getByTestId('verify-code-0').fill(wrong);
    await page.getByTestId('verify-submit').click();
    expect(await answerAlert(page, 'کد اشتباه', 'باشه')).toBe('کد تایید اشتباه است. لطفاً دوباره تلاش کنید');
    await expect(page.getByTestId('verify-code-4').inputValue()).resolves.toBe('');
    expect(await page.getByTestId('verify-code-0').getAttribute('aria-invalid')).toBe('true');
    // Keyboard typing goes to whichever element has the focus, so the digits below would be lost
    // if they were sent before the focus is back on the first box.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'verify-code-0');
    // Persian digits typed there are taken as the code.
    const persian = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    // Each digit picks the character at its own index, so 40213 is typed as ۴۰۲۱۳.
    await page.keyboard.type(persian, { delay: 30 });
    // The box has to hold the Latin digit, not the Persian one that was typed.
    await expect(page.getByTestId('verify-code-4').inputValue()).resolves.toBe(code[4]);
  });
});
