/*
 * Checks the patient's home tab and today's offers against what the service double itself returns
 * for the same request. Expected cards, counts and doctor codes come from that answer, so the
 * tests hold for whatever offers the double gives, as long as it has the mix they need. Each test
 * opens a signed-in home page first and moves on from there by tile, search bar or offers link.
 * The last test makes the offers request fail before the page opens, to tell a failure apart from
 * an empty list.
 */
import type { Page } from 'playwright-core';

import { control, env, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { dari } from './dariText';

/**
 * Used both to read the offers directly and to name the request that is made to fail, so the two
 * stay in step.
 */
const OFFERS_PATH = '/v1/doctors/discounts/today/';

/** A text matched with or without the zero-width non-joiners Dari puts inside words. */
interface Offer {
  /**
   * The code that forms the card's test id and appears on the doctor page after a `#`.
   */
  doctor_id: string;
  city: string;
  is_free: boolean;
}

/** Today's offers as the double gives them, to compare the screens with. */
async function offersFromDouble(city?: string): Promise<Offer[]> {
  // The city name is in Dari script, so it is percent-encoded for the query. Without a city the
  // double gives the unfiltered list.
  const query = city ? `?city=${encodeURIComponent(city)}` : '';
  const body = (await (await fetch(`${env.apiBase}${OFFERS_PATH}${query}`)).json()) as { results: Offer[] };
  return body.results;
}

/**
 * Returns only once the home screen is visible. Any failure meant for the home's first requests
 * must be set up before this call.
 */
async function openHome(): Promise<Page> {
  const app = await openAppSignedIn('patient@tavra.test');
  await screen(app.page, 'HomeScreen').waitFor();
  return app.page;
}

describe('the patient home tab and today’s offers in the browser', () => {
  setUpBrowserTests();

  it('shows the greeting, search bar, tiles, doctor strips and the offers strip with its cards', async () => {
    const page = await openHome();
    const home = screen(page, 'HomeScreen');
    await home.getByText(/^سلام .+!$/).waitFor();
    await home.getByText('داکتر خود را پیدا کنید').waitFor();
    await home.getByText('جستجوی داکتر، تخصص یا کلینیک...').waitFor();
    for (const id of ['1', '2', '3', '4']) await home.getByTestId(`home-tile-${id}`).waitFor();
    await home.getByText('داکتران محبوب').waitFor();
    await home.getByText('داکتران ویژه').waitFor();
    await home.getByText('داکتران با تخفیف', { exact: true }).waitFor();

    // The strip holds the first five offers of the service's list; the rest are reached through
    // the see-all link.
    const top = (await offersFromDouble()).slice(0, 5);
    const free = top.find((o) => o.is_free) as Offer;
    // The cast above hides a missing result from the compiler. This check stops the test here if
    // none of the five is free.
    expect(free).toBeDefined();
    for (const offer of top) await home.getByTestId(`offer-card-${offer.doctor_id}`).waitFor();
    await expect(home.locator('[data-testid^="offer-card-"]').count()).resolves.toBe(5);
    await home.getByTestId(`offer-card-${free.doctor_id}`).getByText('رایگان', { exact: true }).first().waitFor();
  });

  it('a specialty tile opens the categories and the search bar opens the search', async () => {
    const page = await openHome();
    await page.getByTestId('home-tile-3').click();
    await screen(page, 'DoctorCategoriesScreen').waitFor();
    await page.goBack();
    await screen(page, 'HomeScreen').waitFor();
    await page.getByTestId('home-search').click();
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByText('نام داکتر، تخصص یا نام کلینیک را جستجو کنید').waitFor();
    await expect(search.getByTestId('search-input').inputValue()).resolves.toBe('');
  });

  it('"مشاهده همه >" opens the offers list; "کابل" keeps only Kabul; a card opens the doctor page', async () => {
    const page = await openHome();
    const all = await offersFromDouble();
    const kabul = await offersFromDouble('کابل');
    expect(kabul.length).toBeGreaterThan(0);
    // Kabul must have some offers but not all of them, or choosing the city would show no
    // difference.
    expect(kabul.length).toBeLessThan(all.length);

    await page.getByTestId('offers-see-all').click();
    const list = screen(page, 'OffersListScreen');
    await list.waitFor();
    await list.getByText('داکتران با تخفیف', { exact: true }).waitFor();
    await list.getByText(dari(`${all.length} داکتر با تخفیف`, true)).waitFor();
    await expect(list.locator('[data-testid^="offer-card-"]').count()).resolves.toBe(all.length);

    await list.getByTestId('offers-city-picker').click();
    await list.getByTestId('offers-city-کابل').click();
    // Waits for the new total before counting, since `count()` and `allInnerTexts()` do not wait
    // and could still read the unfiltered cards.
    await list.getByText(dari(`${kabul.length} داکتر با تخفیف`, true)).waitFor();
    const cards = list.locator('[data-testid^="offer-card-"]');
    await expect(cards.count()).resolves.toBe(kabul.length);
    for (const text of await cards.allInnerTexts()) expect(text).toContain('کابل');

    const [first] = kabul;
    await list.getByTestId(`offer-card-${first.doctor_id}`).click();
    const profile = screen(page, 'DoctorProfileScreen');
    await profile.waitFor();
    // Opened with the doctor's code alone: the page loads the doctor by it.
    await profile.getByTestId('profile-code').getByText(`#${first.doctor_id}`, { exact: true }).waitFor();
  });

  it('with the offers request dropped the strip says it failed, not that no discount is active, and its retry brings them', async () => {
    // Set before the home page opens, so its first offers request already fails. A count of 20
    // leaves enough failures for the app's repeated attempts.
    await control('/fail', { path: OFFERS_PATH, drop: true, count: 20 });
    const page = await openHome();
    const home = screen(page, 'HomeScreen');
    await home.getByTestId('offers-error').waitFor({ timeout: 30000 });
    // A dropped request must not be shown as a day without discounts. This is read after the error
    // has appeared, when the strip has settled.
    expect(await home.getByText('هیچ تخفیفی امروز فعال نیست').count()).toBe(0);
    expect(await page.locator('[data-testid="offers-see-all"]').count()).toBe(0);
    // Clears the failures still left of the 20, or the retry press could fail as well. The control
    // address hangs off the server's origin, not under `/api`.
    await fetch(`${env.apiOrigin}/__control/fail`, { method: 'DELETE' });
    await home.getByTestId('offers-retry').click();
    await home.getByTestId('offers-row').waitFor({ timeout: 30000 });
    expect(await home.getByTestId('offers-error').count()).toBe(0);
  });
});
