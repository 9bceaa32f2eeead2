/**
 * The double's demo data agrees with itself in the browser: a doctor's rating on the home card and
 * in the search is the one its profile shows from the reviews, and a district chosen in the search
 * filter finds the doctors practising there.
 */
import { env, openAppSignedIn, screen, setUpBrowserTests } from './browser';
import { dari } from './dariText';
import { approvedDoctors as seededDoctors, cardIds, openSearchFromHome } from './searchSteps';

/**
 * Just the fields the tests use: `id` is the number in the cards' test ids, `doctor_id` the text
 * typed into the search, and `district_id` the value the filter is compared with.
 */
interface SeededDoctor {
  id: number;
  doctor_id: string;
  district_id: number;
}

/**
 * Asks the service directly, without a token, and unwraps the `data` envelope. `T` is the caller's
 * claim and is not checked at run time.
 */
async function serviceGet<T>(path: string): Promise<T> {
  const res = await fetch(`${env.apiBase}${path}`);
  return ((await res.json()) as { data: T }).data;
}

const approvedDoctors = () => seededDoctors<SeededDoctor>();

/**
 * Expected ratings are read from here, so the tests carry no fixed figures of their own.
 */
const reviewStatistics = async (id: number | string) =>
  (
    await serviceGet<{ statistics: { average_rating: number; total_reviews: number } }>(
      `/v1/appointments/reviews/doctors/${id}/`,
    )
  ).statistics;

describe('the double’s demo data in the browser', () => {
  setUpBrowserTests();

  it('a featured doctor’s rating on the home card, in the search and on the profile is the average of its reviews', async () => {
    const { page } = await openAppSignedIn('patient@tavra.test');
    const home = screen(page, 'HomeScreen');
    const card = home.locator('[data-testid^="featured-card-"]').first();
    await card.waitFor();
    // The id is cut from the test id, so `featured-card-101` gives 101, and follows whichever
    // doctor is featured first.
    const id = Number((await card.getAttribute('data-testid'))!.replace('featured-card-', ''));
    // The chip reads "امتیاز 4.5" (its star is an icon glyph).
    const chip = (await card.getByRole('button', { name: /^امتیاز / }).getAttribute('aria-label')) ?? '';
    const { average_rating: average, total_reviews: total } = await reviewStatistics(id);
    // Without reviews, two empty ratings could agree and prove nothing.
    expect(total).toBeGreaterThan(0);
    // Compared as numbers, so "4.0" on the chip equals an average of 4; the search and profile
    // below are matched as text with one decimal.
    expect(Number(chip.replace('امتیاز', '').trim())).toBe(average);

    const doctor = (await approvedDoctors()).find((d) => d.id === id)!;
    await home.getByTestId('home-search').click();
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByTestId('search-input').fill(doctor.doctor_id);
    await search.getByTestId(`doctor-card-${id}-rating`).getByText(average.toFixed(1), { exact: true }).waitFor();

    await search.getByTestId(`doctor-card-${id}`).click();
    const profile = screen(page, 'DoctorProfileScreen');
    await profile
      .getByTestId('profile-rating')
      .getByText(dari(`${average.toFixed(1)} (${total} نظر)`))
      .waitFor();
  });

  it('the search narrowed to a district of Kabul finds the doctors practising there, and only them', async () => {
    const inDistrict = (await approvedDoctors()).filter((d) => d.district_id === 104);
    // An empty district would let the comparison at the end pass with no cards at all.
    expect(inDistrict.length).toBeGreaterThan(0);

    const page = await openSearchFromHome();
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByTestId('search-filter').click();
    const sheet = page.getByTestId('filter-modal');
    // Goes from the widest level to the narrowest, opening each list before choosing its option.
    for (const [level, option] of [
      ['province', 1],
      ['city', 1],
      ['district', 104],
    ] as const) {
      await sheet.getByTestId(`filter-location-${level}`).click();
      await sheet.getByTestId(`filter-location-${level}-option-${option}`).click();
    }
    await sheet.getByTestId('filter-modal-apply').click();
    await sheet.waitFor({ state: 'detached' });

    // Anchored to the whole text, so a count of 3 is not found inside "13". Waiting for it also
    // makes sure the filtered result is showing before the cards are read.
    await search.getByText(dari(`${inDistrict.length} داکتر یافت شد`, true)).waitFor();
    const cards = await cardIds(page);
    // Both sides are sorted as text, so the order on screen is left open, while one card too many
    // or too few fails.
    expect(cards.sort()).toEqual(inDistrict.map((d) => `doctor-card-${d.id}`).sort());
  });
});
