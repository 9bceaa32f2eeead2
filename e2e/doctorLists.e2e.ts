/*
 * Drives the patient's side of the app in a browser through its doctor lists: a paged category,
 * favourites, popular doctors, the patient's own doctors, and the stored list when offline.
 * Scenarios move by pressing test ids or with openRoute, and wait for elements before they assert.
 * In the paging scenario the screen is checked against the service's request log, read through
 * control('/requests'), so both the cards and the calls behind them are proven. The list renders
 * in windows, so a card's id can be read just while that card is drawn; the scrolling code
 * therefore gathers ids into one set along the way.
 */
import type { Page } from 'playwright-core';

import { control, env, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { dari } from './dariText';
import { openRoute } from './routeOpener';

const PROFILES = '/v1/doctors/profiles/';
const RADIOLOGY = 'رادیولوژی';

/** A text matched with or without the zero-width non-joiners Dari puts inside words. */
interface Logged {
  path: string;
  query: Record<string, string>;
}

/**
 * Keeps requests whose path is exactly the profiles list, so a read of a single doctor, which has
 * a longer path, does not count. Given a specialty, the query must carry that value too. The log's
 * order is kept, and the paging checks compare it.
 */
async function listRequests(specialty?: string): Promise<Logged[]> {
  const all = await control<Logged[]>('/requests');
  return all.filter((r) => r.path === PROFILES && (specialty === undefined || r.query.specialty === specialty));
}

const cards = (page: Page) => screen(page, 'DoctorListScreen').locator('[data-testid^="doctor-list-card-"]');

/** The ids of the cards on show now (the list renders in windows). */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')?.replace('doctor-list-card-', '')));

async function openHome(): Promise<Page> {
  const app = await openAppSignedIn('patient@tavra.test');
  await screen(app.page, 'HomeScreen').waitFor();
  return app.page;
}

/** Scrolls the doctor list to its end until `done` holds; gives every card id seen on the way. */
async function scrollListUntil(page: Page, done: () => Promise<boolean>, rounds = 40): Promise<Set<string>> {
  const seen = new Set<string>();
  // Ids are gathered before `done` is asked, so the cards at the final position are counted as
  // well. Running out of rounds is not an error here: the set is returned as it stands and the
  // caller's assertions decide.
  for (let i = 0; i < rounds; i += 1) {
    for (const id of await cardIds(page)) if (id) seen.add(id);
    if (await done()) break;
    // the list re-renders as pages arrive: a card may go while it is being scrolled to
    await cards(page)
      .last()
      .scrollIntoViewIfNeeded({ timeout: 2000 })
      .catch(() => undefined);
    // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
    // body of the page.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  return seen;
}

describe('doctor lists in the browser', () => {
  setUpBrowserTests();

  it('home tile → categories → radiology: pages of 20, 20 and 5 as the patient scrolls, and no fourth', async () => {
    // Switched before the app opens, so the category count and the list both come from the crowded
    // data: 20 + 20 + 5 = 45 doctors.
    await control('/switch', { crowdedSpecialty: true });
    const page = await openHome();
    await page.getByTestId('home-tile-1').click();
    await screen(page, 'DoctorCategoriesScreen').waitFor();
    await page.getByText(dari('دسته‌بندی داکتران')).first().waitFor();
    await page.getByTestId('category-card-13').getByText(RADIOLOGY).waitFor();
    await page.getByTestId('category-count-13').getByText('45 دکتر').waitFor();
    await page.getByTestId('category-card-13').click();

    await screen(page, 'DoctorListScreen').waitFor();
    await page.getByTestId('doctor-list-header').getByText(RADIOLOGY).waitFor();
    // Ten and not twenty, because the windowed list may not have drawn the whole first page yet.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="doctor-list-card-"]').length >= 10);
    // Gives a second page asked for too early the time to reach the log; without the pause the
    // next check could pass before it.
    await page.waitForTimeout(500);
    expect((await listRequests(RADIOLOGY)).map((r) => r.query.page)).toEqual(['1']);

    // Stops at the request for page 3, not at its cards, so the last five doctors may still be
    // undrawn. The sweep below collects them.
    const seen = await scrollListUntil(page, async () =>
      (await listRequests(RADIOLOGY)).some((r) => r.query.page === '3'),
    );
    await page.waitForTimeout(500);
    // The pages are ordered into the whole list: sweep it from the top, a few hundred points at a time.
    const list = screen(page, 'DoctorListScreen').getByTestId('doctor-list');
    // On a busy machine the windowed list can lag behind the scroll: sweep again, more slowly.
    for (let sweep = 0; sweep < 6 && seen.size < 45; sweep += 1) {
      const height = await list.evaluate((el) => el.scrollHeight);
      for (let y = 0; y <= height; y += 250) {
        await list.evaluate((el, top) => el.scrollTo({ top }), y);
        await page.waitForTimeout(120 + sweep * 80);
        for (const id of await cardIds(page)) if (id) seen.add(id);
      }
    }
    expect(seen.size).toBe(45);
    // Asked again after the sweeps have been back to the end of the list: a request for a fourth
    // page would show up here.
    expect((await listRequests(RADIOLOGY)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  }, 150000);

  it('a heart on a card stays filled after a reload and the doctor is on the favourites tab', async () => {
    const page = await openHome();
    await page.getByTestId('home-featured-see-all').click();
    await screen(page, 'DoctorListScreen').waitFor();
    await page.getByText('جستجوی داکتر', { exact: true }).first().waitFor();
    const first = cards(page).first();
    await first.waitFor();
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('doctor-list-card-', '');
    const heart = page.getByTestId(`doctor-list-heart-${id}`);
    // The heart must start as an outline. If the doctor were a favourite already, the click would
    // remove the mark and the test would prove nothing.
    await heart.getByTestId('heart-outline').waitFor();
    await heart.click();
    await heart.getByTestId('heart-filled').waitFor();

    // A reload drops what the page holds in memory, so a heart that is filled afterwards was
    // really saved.
    await page.reload();
    await screen(page, 'DoctorListScreen').waitFor();
    await page.getByTestId(`doctor-list-heart-${id}`).getByTestId('heart-filled').waitFor();

    await openRoute(page, 'Favorites');
    await screen(page, 'FavoritesScreen').waitFor();
    await page.getByText('داکتران مورد علاقه').first().waitFor();
    await page.getByTestId(`favorite-card-${id}`).waitFor();
    await page.getByTestId(`favorite-heart-${id}`).getByTestId('heart-filled').waitFor();
  });

  it('popular doctors with their count and the sort menu', async () => {
    const page = await openHome();
    await page.getByTestId('home-popular-see-all').click();
    await screen(page, 'PopularDoctorsScreen').waitFor();
    await page.getByText('داکتران مشهور').first().waitFor();
    const popular = screen(page, 'PopularDoctorsScreen');
    await popular.getByTestId('popular-grid').waitFor();
    // Waits for a subtitle with digits in it, so the text read next is not one shown while
    // loading.
    await popular.getByText(/^\d+ داکتر برتر$/).waitFor();
    const subtitle = (await popular.getByTestId('list-subtitle').textContent()) ?? '';
    // the approved doctors the popular list is built from (one request, the double's first page)
    const all = (await (await fetch(`${env.apiBase}${PROFILES}?status=approved`)).json()) as {
      data: { results: unknown[] };
    };
    expect(subtitle).toBe(`${all.data.results.length} داکتر برتر`);
    await popular.locator('[data-testid^="popular-grid-card-"]').first().waitFor();

    await page.getByTestId('popular-sort').click();
    await page.getByTestId('popular-sort-menu').waitFor();
    for (const text of ['⭐️ امتیاز بالاتر', '📅 جدیدترین داکتران', '💬 بیشترین بازخورد'])
      await page.getByText(text).waitFor();
    await page.getByTestId('popular-sort-newest').click();
    await page.getByTestId('popular-sort-menu').waitFor({ state: 'detached' });
    await page.getByText('ترتیب: 📅 جدیدترین داکتران').waitFor();
    const ids = await popular
      .locator('[data-testid^="popular-grid-card-"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('popular-grid-card-', ''))),
      );
    // Newest first is judged by descending id, for example 110, 104, 101. The copy matters: sort
    // works in place, and sorting `ids` itself would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('my doctors lists the patient’s three doctors and "رزرو نوبت" opens the booking', async () => {
    const page = await openHome();
    await openRoute(page, 'MyDoctors');
    await screen(page, 'MyDoctorsScreen').waitFor();
    await page.getByText('My Doctors').first().waitFor();
    for (const id of ['101', '104', '110']) await page.getByTestId(`my-doctor-card-${id}`).waitFor();
    // count() does not wait, so it comes after the three cards are awaited; it then rules out a
    // fourth.
    await expect(page.locator('[data-testid^="my-doctor-card-"]').count()).resolves.toBe(3);
    await page.getByTestId('my-doctor-book-104').getByText('رزرو نوبت').click();
    await screen(page, 'BookAppointmentScreen').waitFor();
  });

  it('offline after a visit: the doctor list from the device, the favourites tab says it is offline', async () => {
    // openHome returns just the page, while this scenario also needs the context to cut the
    // network.
    const app = await openAppSignedIn('patient@tavra.test');
    const { page } = app;
    await screen(page, 'HomeScreen').waitFor();
    // The visit: the favourites tab and the doctor list once while online.
    await openRoute(page, 'Favorites');
    await screen(page, 'FavoritesScreen').waitFor();
    await openRoute(page, 'Home');
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('home-featured-see-all').click();
    await screen(page, 'DoctorListScreen').waitFor();
    await cards(page).first().waitFor();
    // Going back to Home lets the later press open the list a second time, now without a network.
    await screen(page, 'DoctorListScreen').getByTestId('list-back').click();
    await screen(page, 'HomeScreen').waitFor();

    await app.context.setOffline(true);
    await page.getByTestId('home-featured-see-all').click();
    await screen(page, 'DoctorListScreen').waitFor();
    await page.getByText('📦 مشاهده اطلاعات ذخیره شده').waitFor();
    await cards(page).first().waitFor();

    // This tab was visited online too, yet offline it is expected to show its notice.
    await openRoute(page, 'Favorites');
    await screen(page, 'FavoritesScreen').waitFor();
    await screen(page, 'FavoritesScreen')
      .getByTestId('favorites-offline')
      .getByText('شما در حالت آفلاین هستید 🌐')
      .waitFor();
  });
});
