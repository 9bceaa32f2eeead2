import type { Page } from 'playwright-core';

import { env, openAppSignedIn, screen } from './browser';

/** The double's approved doctors (one page of 100), to compare the screens with. */
export async function approvedDoctors<T>(): Promise<T[]> {
  const res = await fetch(`${env.apiBase}/v1/doctors/profiles/?status=approved&page_size=100`);
  const body = (await res.json()) as { data: { results: T[] } };
  return body.data.results;
}

/** The patient's doctor search, opened from the home's search bar. */
export async function openSearchFromHome(): Promise<Page> {
  const app = await openAppSignedIn('patient@tavra.test');
  await screen(app.page, 'HomeScreen').waitFor();
  await app.page.getByTestId('home-search').click();
  await screen(app.page, 'DoctorSearchScreen').getByText('جستجوی داکتر', { exact: true }).waitFor();
  return app.page;
}

/** The test ids of the result cards the search shows ("doctor-card-<id>"). */
export const cardIds = async (page: Page) =>
  (
    await screen(page, 'DoctorSearchScreen')
      .locator('[data-testid^="doctor-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
  ).filter((id): id is string => !!id && /^doctor-card-\d+$/.test(id));
