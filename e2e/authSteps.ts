import type { Locator, Page } from 'playwright-core';

import { control } from './browser';

/** The last code the double mailed to an address. */
export async function mailedCode(email: string): Promise<string> {
  const { otp } = await control<{ otp: string }>(`/otp?email=${encodeURIComponent(email)}`);
  return otp;
}

/** Waits for the in-app alert, checks its title and presses the button with the given label. */
export async function answerAlert(page: Page, title: string, button: string): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  await page.getByTestId('alert-title').filter({ hasText: title }).waitFor();
  const message = (await page.getByTestId('alert-message').textContent()) ?? '';
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return message;
}

/** The patient's tabs are on show. */
export async function expectPatientTabs(page: Page): Promise<void> {
  await page.getByText('خانه', { exact: true }).first().waitFor();
  await page.getByText('پروفایل', { exact: true }).first().waitFor();
}

export async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Signs a seeded account in from the welcome screen, through the sign-in form. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Tavra1234');
  await page.getByTestId('login-submit').click();
}

/**
 * A new doctor from the welcome screen to the first registration step: sign-up, the mailed code,
 * the role. `look` is shown the sign-up form and the code screen on the way, once each is up.
 */
export async function signUpAsDoctor(
  page: Page,
  email: string,
  look: (step: 'signup' | 'verification', shown: Locator) => Promise<void> = async () => {},
): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-name').waitFor();
  await look('signup', page.getByTestId('screen-SignUpScreen').last());
  await page.getByTestId('signup-name').fill('Nasrin Hakimi');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('Tavra1234');
  await page.getByTestId('signup-submit').click();
  const verification = page.getByTestId('email-verification-screen');
  await verification.waitFor();
  await look('verification', verification);
  const code = await mailedCode(email);
  await page.getByTestId('verify-code-0').click();
  await page.keyboard.type(code, { delay: 30 });
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('role-selection-screen').waitFor();
  await page.getByTestId('role-doctor').click();
  await page.getByTestId('role-doctor-yes').click();
}

/** The registration's first step filled in (a specialty, gender, years, a bio) and left with "بعدی". */
export async function fillProfessionalStep(page: Page): Promise<void> {
  await page.getByTestId('professional-specialty').click();
  await page.getByTestId('professional-specialty-item-0').click();
  await page.getByTestId('professional-gender-male').click();
  await page.getByTestId('professional-years').fill('7');
  await page.getByTestId('professional-bio').fill('داکتر داخله با هفت سال تجربه');
  await page.getByRole('button', { name: 'بعدی' }).click();
}
