/*
 * Checks the doctor search from the home screen: by misspelled name, by filters and chips, by
 * doctor code in three digit scripts, and after a failed request. Expected counts and card ids are
 * worked out from the double's seeded doctors, so the tests follow the seed data instead of fixed
 * numbers. A wait on the result count or a card comes before the instant checks, because `count()`
 * and `isDisabled()` read the page as it is at that moment.
 */
import { control, screen, setUpBrowserTests } from './browser';
import { dari } from './dariText';
import { approvedDoctors as seededDoctors, cardIds, openSearchFromHome } from './searchSteps';

/** A text matched with or without the zero-width non-joiners Dari puts inside words. */
interface SeededDoctor {
  /**
   * Identifies the result card, as in `doctor-card-<id>`. It is not what a user types.
   */
  id: number;
  /**
   * The code a user types into the search and sees on the doctor page with a `#` in front.
   */
  doctor_id: string;
  user: { first_name: string; last_name: string; gender: string };
  province_id: number;
}

const approvedDoctors = () => seededDoctors<SeededDoctor>();

describe('the doctor search in the browser', () => {
  setUpBrowserTests();

  it('from home with a typo, narrowed by place and gender with chips, then by code to the doctor page', async () => {
    const doctors = await approvedDoctors();
    const rahmani = doctors.filter((d) => d.user.last_name === 'رحمانی');
    const kabulWomen = rahmani.filter((d) => d.province_id === 1 && d.user.gender === 'female');
    // These two checks guard the test itself. If every Rahmani doctor were a woman in Kabul, the
    // filter would change nothing, and if none were, there would be no card to open.
    expect(rahmani.length).toBeGreaterThan(kabulWomen.length);
    expect(kabulWomen.length).toBeGreaterThan(0);

    const page = await openSearchFromHome();
    const search = screen(page, 'DoctorSearchScreen');
    // The typo leaves out the alef of رحمانی, so an exact match on the name would find nobody.
    await search.getByTestId('search-input').fill('رحمنی');
    await search.getByText(dari(`${rahmani.length} داکتر یافت شد`, true)).waitFor();
    for (const d of rahmani) await search.getByTestId(`doctor-card-${d.id}`).waitFor();
    // The loop above shows that the expected cards are there; the length shows that there are no
    // others.
    await expect(cardIds(page)).resolves.toHaveLength(rahmani.length);

    // The filter sheet: province "کابل" and "خانم".
    await search.getByTestId('search-filter').click();
    const sheet = page.getByTestId('filter-modal');
    await sheet.getByText('فیلترها', { exact: true }).waitFor();
    await sheet.getByTestId('filter-location-province').click();
    await sheet.getByTestId('filter-location-province-option-1').click();
    await sheet.getByTestId('gender-option-female').click();
    // The 2 counts the place and the gender as one filter each.
    await sheet.getByText('اعمال فیلترها (2)').waitFor();
    await sheet.getByTestId('filter-modal-apply').click();
    await sheet.waitFor({ state: 'detached' });

    await search.getByTestId('filter-tag-location').getByText('کابل').waitFor();
    await search.getByTestId('filter-tag-gender').getByText('خانم').waitFor();
    await search.getByText('پاک کردن همه').waitFor();
    await search.getByText(dari(`${kabulWomen.length} داکتر یافت شد`, true)).waitFor();
    // Comparing whole arrays checks the order too: the cards must come in the order of the seeded
    // list.
    await expect(cardIds(page)).resolves.toEqual(kabulWomen.map((d) => `doctor-card-${d.id}`));

    // Without the gender chip, all of Kabul's Rahmani doctors are back.
    await search.getByTestId('filter-tag-gender').click();
    await search.getByTestId('filter-tag-gender').waitFor({ state: 'detached' });
    // The clear-all chip goes away when a single filter is left. The wait for the gender chip to
    // detach comes first, since this count does not wait.
    await expect(search.getByText('پاک کردن همه').count()).resolves.toBe(0);
    const kabul = rahmani.filter((d) => d.province_id === 1);
    await search.getByText(dari(`${kabul.length} داکتر یافت شد`, true)).waitFor();

    // A seeded code: one card, and the filter button is off while a code is typed.
    const target = kabulWomen[0];
    // Only the text is cleared; the Kabul chip has not been removed. The target is a doctor in
    // Kabul, so she fits that filter as well.
    await search.getByTestId('search-clear').click();
    await search.getByTestId('search-input').fill(target.doctor_id);
    await search.getByTestId(`doctor-card-${target.id}`).waitFor();
    await search.getByText(dari('1 داکتر یافت شد', true)).waitFor();
    await expect(search.getByTestId('search-filter').isDisabled()).resolves.toBe(true);

    // An unknown code.
    await search.getByTestId('search-input').fill('999999');
    await search.getByText('داکتری با این کد یافت نشد').waitFor();

    // Back to the seeded code; its card opens the doctor page with the code and the record.
    await search.getByTestId('search-input').fill(target.doctor_id);
    await search.getByTestId(`doctor-card-${target.id}`).click();
    const profile = screen(page, 'DoctorProfileScreen');
    await profile.waitFor();
    // The search record shows at once, with its code, and the page loads the doctor by that code.
    await profile.getByTestId('profile-code').getByText(`#${target.doctor_id}`, { exact: true }).waitFor();
    await profile
      .getByTestId('profile-name')
      .getByText(/رحمانی/)
      .waitFor();
  });

  it.each([
    ['Persian', '۰۱۲۳۴۵۶۷۸۹'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
  ])('a code typed in %s digits finds the doctor, as in Western digits', async (_script, digits) => {
    const doctors = await approvedDoctors();
    // Falls back to the first approved doctor when code 4037 is not in the seed, so the test does
    // not depend on that one record.
    const target = doctors.find((d) => d.doctor_id === '4037') ?? doctors[0];
    // Each Western digit serves as an index into the ten-digit string, so 4037 becomes ۴۰۳۷ in the
    // Persian run.
    const typed = target.doctor_id.replace(/\d/g, (d) => digits[Number(d)]);
    // Without a converted digit the test would only repeat the Western case.
    expect(typed).not.toBe(target.doctor_id);

    const page = await openSearchFromHome();
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByTestId('search-input').fill(typed);
    await search.getByTestId(`doctor-card-${target.id}`).waitFor();
    await search.getByText(dari('1 داکتر یافت شد', true)).waitFor();
    // Meaningful only after the result line has appeared; earlier, the empty message might simply
    // not have been drawn yet.
    await expect(search.getByText('هیچ داکتری یافت نشد').count()).resolves.toBe(0);
    await expect(search.getByTestId('search-filter').isDisabled()).resolves.toBe(true);
  });
  it('after a failed search, the filter sheet applied as it is asks the service again and shows the doctors', async () => {
    const page = await openSearchFromHome();
    // Every attempt of the one search fails (the home's own reads are done by now).
    await control('/fail', { path: '/v1/doctors/profiles/', method: 'GET', status: 503, count: 3 });
    const search = screen(page, 'DoctorSearchScreen');
    await search.getByTestId('search-input').fill('رحمانی');
    // The longer wait allows for the repeated attempts, all answered with 503, before the error
    // shows.
    await search.getByTestId('search-error').waitFor({ timeout: 20000 });
    await search.getByTestId('search-filter').click();
    const sheet = page.getByTestId('filter-modal');
    // Nothing in the sheet has changed, so the query is the same as the failed one. Applying must
    // still send a new request, which now succeeds because the three failures are used up.
    await sheet.getByTestId('filter-modal-apply').click();
    await sheet.waitFor({ state: 'detached' });
    await search.getByTestId('search-results').waitFor();
    expect((await cardIds(page)).length).toBeGreaterThan(0);
  });
});
