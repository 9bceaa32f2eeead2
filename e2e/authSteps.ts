import type { Page } from 'playwright-core';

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
