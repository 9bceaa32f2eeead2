import path from 'path';

import type { Page } from 'playwright-core';

import { control, screen } from './browser';

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** A small real JPEG the browser can decode (the double's own portrait). */
export const PICTURE = path.join(__dirname, '..', 'devservice', 'media', 'portrait-1.jpg');

export async function requestsTo(method: string, requestPath: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.method === method && r.path === requestPath);
}

/** From the patient's tabs to the Profile tab. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-Profile"]').click();
  await screen(page, 'ProfileScreen').waitFor();
  await page.getByTestId('profile-name').filter({ hasText: 'احمد' }).waitFor();
}

/** Presses a button of the alert titled `title` when the next alert follows at once (no wait for it to close). */
export async function chooseInAlert(page: Page, title: string, button: string): Promise<void> {
  await page.getByTestId('alert-title').filter({ hasText: title }).waitFor();
  await page.getByTestId('alert-dialog').getByText(button, { exact: true }).click();
  await page.getByTestId('alert-title').filter({ hasText: title }).waitFor({ state: 'detached' });
}

/** Answers the picker's source question with the gallery and hands the browser's file chooser a picture. */
export async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseInAlert(page, 'انتخاب تصویر', 'گالری');
  await (await chooser).setFiles(PICTURE);
}
