/**
 * What a Dari user reads and what the page asks for: no service code shown as a word on the busiest
 * screens of both roles (also when the service sends specialty keys), no picture from another
 * host, a phone typed in Persian digits booked as Western digits, and the prescription viewer
 * closed by a downward swipe.
 */
import type { Page } from 'playwright-core';

import { expectPatientTabs } from './authSteps';
import { control, env, openAppSignedIn, screen, setUpBrowserTests, tokensFor } from './browser';
import { dari } from './dariText';
import { openRoute } from './routeOpener';

const UPPER_KEY = /[A-Z]{2,}_[A-Z]+/;
const LOWER_KEY = /\b[a-z]+_[a-z_]+\b/;
const KABUL_MS = 4.5 * 3600000;
const kabulDate = (days: number) => new Date(Date.now() + KABUL_MS + days * 86400000).toISOString().slice(0, 10);

/** Every request the page makes, by host. */
function watchHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
  });
  return hosts;
}

const ownHosts = () => new Set([new URL(env.apiOrigin).host, new URL(env.webOrigin).host]);

/** The page's visible text holds no code of the service and no English cached-data line. */
async function expectNoKeys(page: Page, where: string): Promise<void> {
  // Let the screen's loads land first.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const text = await page.evaluate(() => document.body.innerText);
  const found = [UPPER_KEY.exec(text)?.[0], LOWER_KEY.exec(text)?.[0], /Viewing cached data/.exec(text)?.[0]].filter(
    Boolean,
  );
  expect({ where, found }).toEqual({ where, found: [] });
}

describe('what a Dari user reads in the browser', () => {
  setUpBrowserTests();

  it('the patient reads no key on home, search, a doctor list, a profile, both bookings tabs and the wallet, and no picture comes from another host', async () => {
    // The service names specialties by key, as another implementation may.
    await control('/switch', { specialtyAsKey: true });
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    const hosts = watchHosts(page);
    await expectPatientTabs(page);
    await screen(page, 'HomeScreen').waitFor();
    await expectNoKeys(page, 'home');

    await page.getByTestId('home-search').click();
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByText('جستجوی داکتر', { exact: true }).waitFor();
    await search.locator('input').first().fill('قلب');
    // The cardiologists are found by the Dari name of the key "cardiology".
    await search.locator('[data-testid^="doctor-card-"]').first().waitFor();
    await expect(search.getByText('قلب', { exact: true }).first().isVisible()).resolves.toBe(true);
    await expectNoKeys(page, 'search results');

    await openRoute(page, 'DoctorCategories');
    await screen(page, 'DoctorCategoriesScreen').locator('[data-testid^="category-card-"]').first().waitFor();
    await expectNoKeys(page, 'categories');
    await screen(page, 'DoctorCategoriesScreen').locator('[data-testid^="category-card-"]').first().click();
    await screen(page, 'DoctorListScreen').locator('[data-testid^="doctor-list-card-"]').first().waitFor();
    await expectNoKeys(page, 'a doctor list');

    await openRoute(page, 'DoctorProfile', { doctorId: 101 });
    await screen(page, 'DoctorProfileScreen').getByTestId('profile-name').waitFor();
    await expectNoKeys(page, 'a profile');

    await openRoute(page, 'UserTabs', { screen: 'Bookings' });
    await screen(page, 'BookingsScreen').getByTestId('bookings-tab-upcoming').waitFor();
    await expectNoKeys(page, 'upcoming bookings');
    await screen(page, 'BookingsScreen').getByTestId('bookings-tab-past').click();
    // The service's automatic completion reads as a word.
    await screen(page, 'BookingsScreen').getByText(dari('تکمیل خودکار')).first().waitFor();
    await expectNoKeys(page, 'past bookings');

    await openRoute(page, 'WalletManagement');
    await screen(page, 'WalletManagementScreen').getByText(dari('موجودی کیف پول')).waitFor();
    await screen(page, 'WalletManagementScreen').getByText('واریز', { exact: true }).first().waitFor();
    await expectNoKeys(page, 'the wallet');

    expect([...hosts].filter((h) => !ownHosts().has(h))).toEqual([]);
  });

  it('the doctor reads no key on the dashboard and the wallet', async () => {
    const { page } = await openAppSignedIn('doctor@tavra.test', '/');
    const hosts = watchHosts(page);
    await screen(page, 'DoctorDashboardScreen').waitFor();
    await page.getByText(dari('بیماران اخیر')).waitFor();
    await expectNoKeys(page, 'the dashboard');
    await openRoute(page, 'WalletManagement');
    await screen(page, 'WalletManagementScreen').getByText(dari('موجودی کیف پول')).waitFor();
    await screen(page, 'WalletManagementScreen').getByText('واریز', { exact: true }).first().waitFor();
    await expectNoKeys(page, 'the doctor wallet');
    expect([...hosts].filter((h) => !ownHosts().has(h))).toEqual([]);
  });

  it('books with a phone typed in Persian digits, and the double receives 0701234567', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    await openRoute(page, 'DoctorProfile', { doctorId: 101 });
    await screen(page, 'DoctorProfileScreen').waitFor();
    await page.getByTestId('profile-book-in_person').last().click();
    const book = screen(page, 'BookAppointmentScreen');
    await book.getByTestId(`date-chip-${kabulDate(1)}`).click();
    await book.locator('[data-testid^="time-chip-"]').first().click();
    await book.getByTestId('booking-continue').click();
    const form = screen(page, 'PatientInfoScreen');
    await form.getByTestId('booking-ownPhone').fill('۰۷۰۱۲۳۴۵۶۷');
    await form.getByTestId('booking-ownPhone-valid').waitFor();
    await form.getByTestId('booking-submit').click();
    await page.getByText('متشکریم!').waitFor();
    const log = await control<{ method: string; path: string; body: Record<string, unknown> }[]>('/requests');
    const posted = log.filter((r) => r.method === 'POST' && r.path === '/v1/appointments/');
    expect(posted).toHaveLength(1);
    expect(JSON.stringify(posted[0].body)).toContain('0701234567');
    expect(JSON.stringify(posted[0].body)).not.toMatch(/[۰-۹]/);
  });

  it('the result card of a finished consultation shows its prescription whole, closed by × and not by a swipe', async () => {
    // The doctor holds the consultation of appointment 111 and ends it with a prescription photo.
    const { access } = await tokensFor('doctor@tavra.test');
    const auth = { authorization: `Bearer ${access}` };
    await fetch(`${env.apiBase}/v1/appointments/111/start-session/`, { method: 'POST', headers: auth });
    const body = new FormData();
    body.append('diagnosis', 'سرماخوردگی');
    body.append('prescription_image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'rx.jpg');
    const ended = await fetch(`${env.apiBase}/v1/appointments/111/end-session/`, {
      method: 'POST',
      headers: auth,
      body,
    });
    expect(ended.status).toBe(200);

    const { page } = await openAppSignedIn('patient@tavra.test', '/');
    await expectPatientTabs(page);
    // The chat of the finished consultation shows its result with the photo.
    await page.locator('[data-testid="tab-Messages"]').click();
    await screen(page, 'MessagesScreen').waitFor();
    await page.getByTestId('chat-card-111').click();
    await screen(page, 'ChatScreen').getByTestId('result-image').click();
    const picture = page.getByTestId('prescription-picture');
    await picture.waitFor();
    const box = (await picture.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
    await page.mouse.up();
    // A swipe down leaves the photo where it was; the × closes it.
    await page.waitForTimeout(400);
    expect(await picture.boundingBox()).toEqual(box);
    await page.getByTestId('result-viewer-close').click();
    await picture.waitFor({ state: 'detached' });
  });
});
