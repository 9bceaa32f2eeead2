/*
 * Drives the doctor search screen as a patient would, by typing, pressing and choosing filters,
 * and checks the view shown, the query strings sent, the spoken announcements and the route
 * opened. Timers are faked while I/O is real, so the helpers alternate between the two: `advance`
 * moves the clock and `settle` lets pending work finish. A typed text is followed by 500 ms of
 * fake time to get past the typing delay, then by `untilShown` for the expected view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useFakeClockWithRealIo } from '@test/clock';
import { networkMonitor } from '@/utils/networkMonitor';
import { screenReader } from '@/platform/screenReader';
import { renderScreen } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import DoctorSearchScreen from './DoctorSearchScreen';
import { SIGNED_IN_PATIENT, settle } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: fake timers for this file
useFakeClockWithRealIo();

const PROFILES = '/v1/doctors/profiles/';
/**
 * Leaves only the query string of each request:
 * "/v1/doctors/profiles/?doctor_id=999&page_size=100" becomes "doctor_id=999&page_size=100".
 * Comparisons with it therefore depend on the order of the parameters too.
 */
const sent = () => double.requests({ path: PROFILES }).map((r) => r.url.replace(`${PROFILES}?`, ''));

async function advance(ms: number) {
  // Timer callbacks change component state, so the clock is moved inside `act`, and the async form
  // lets promises resolve between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Real I/O and the fake clock in turns, until nothing shows the loading view. */
async function untilShown(testID: string) {
  // At most 300 rounds of 20 ms, which is 6 seconds of fake time. The id is looked for before the
  // first round, so a view left over from an earlier search would pass at once; the callers first
  // advance the clock until the loading view has replaced it.
  for (let i = 0; i < 300 && !screen.queryByTestId(testID); i++) {
    await settle(1);
    await advance(20);
  }
  // If the rounds run out, this throws with the missing id, and the failure points to the view
  // that never came.
  expect(screen.getByTestId(testID)).toBeTruthy();
}

function openSearch(params: object = { initialQuery: '' }) {
  return renderScreen(DoctorSearchScreen, { route: 'DoctorSearch', before: 'Home', params, auth: SIGNED_IN_PATIENT });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The pattern ends right after the number, so a test id that adds a suffix to a card's id is not
 * counted as another card.
 */
const cards = () => screen.queryAllByTestId(/^doctor-card-\d+$/);

async function choose(level: string, optionId: number) {
  fireEvent.press(screen.getByTestId(`filter-location-${level}`));
  // The options appear some time after the level is pressed, so the wanted one is awaited before
  // it is pressed.
  await untilShown(`filter-location-${level}-option-${optionId}`);
  fireEvent.press(screen.getByTestId(`filter-location-${level}-option-${optionId}`));
  await settle();
}

describe('DoctorSearchScreen', () => {
  it('opens on the introduction; a text shows loading, then the cards with their count', async () => {
    openSearch();
    await settle();
    expect(screen.getByTestId('search-intro')).toBeTruthy();
    expect(screen.getByText('جستجو با کد داکتر')).toBeTruthy();
    type('رحمنی');
    await advance(500);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.getByText('در حال جستجو...')).toBeTruthy();
    await untilShown('search-results');
    // The expected number is taken from the cards on screen, so the test does not depend on how
    // many doctors the double holds for this name.
    const shown = cards().length;
    expect(shown).toBeGreaterThan(0);
    expect(screen.getByTestId('search-count').props.children).toBe(`${shown} داکتر یافت شد`);
    expect(screen.getByTestId('search-results').props.accessibilityLabel).toBe(`فهرست نتایج جستجو شامل ${shown} داکتر`);
  });

  it('a text nobody matches shows the no-doctor view; an unknown code the code-not-found view', async () => {
    openSearch();
    type('زززززز');
    await advance(500);
    await untilShown('search-no-doctor');
    expect(screen.getByText('هیچ داکتری یافت نشد')).toBeTruthy();
    // Digits typed into the same field search by code: the request checked below carries
    // `doctor_id` and no text, and an empty answer gets its own view.
    type('999');
    await advance(500);
    await untilShown('search-code-not-found');
    expect(screen.getByText('داکتری با این کد یافت نشد')).toBeTruthy();
    expect(sent()).toContain('doctor_id=999&page_size=100');
    // A new search clears the code as well, which leaves no criteria and brings back the
    // introduction.
    fireEvent.press(screen.getByTestId('search-new'));
    await advance(500);
    await untilShown('search-intro');
  });

  it('a failed search shows the error view; "تلاش مجدد" searches again and shows the cards', async () => {
    // The failure is limited to three requests, so the search started by the retry button can
    // succeed.
    await double.fail({ path: PROFILES, status: 502, count: 3 });
    openSearch();
    type('4037');
    await advance(500);
    await untilShown('search-error');
    expect(screen.getByTestId('search-error-text').props.children).toBe('خطای سرور (502)');
    fireEvent.press(screen.getByTestId('search-retry'));
    await untilShown('search-results');
    expect(cards()).toHaveLength(1);
  });

  it('speaks once per finished search: the count for what was searched, and a failure as a failure', async () => {
    // The announcements are recorded and not passed on. The `finally` below restores the method
    // even when an expectation fails, so that later cases do not inherit the mock.
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => undefined);
    try {
      openSearch();
      await settle();
      type('کابل');
      await advance(300);
      // Nothing is said on opening, nor while the text is still being typed.
      expect(announce).not.toHaveBeenCalled();
      // Together with the 300 ms above this makes the 500 ms used elsewhere; the split allows a
      // check while the delay is still running.
      await advance(200);
      await untilShown('search-results');
      // The count line starts with the number, so its first word is the count that the
      // announcement has to repeat.
      const found = String(screen.getByTestId('search-count').props.children).split(' ')[0];
      // Compares the whole list of calls, so a second announcement for the same search would fail
      // here.
      expect(announce.mock.calls).toEqual([[`${found} نتیجه برای جستجوی کابل یافت شد`]]);

      type('4037');
      await advance(500);
      await untilShown('search-results');
      expect(cards()).toHaveLength(1);
      expect(announce.mock.calls.at(-1)).toEqual(['1 نتیجه برای جستجوی 4037 یافت شد']);

      await double.fail({ path: PROFILES, status: 502, count: 3 });
      type('4038');
      await advance(500);
      await untilShown('search-error');
      expect(announce.mock.calls.at(-1)).toEqual(['خطا در جستجو: خطای سرور (502)']);
      // Three searches, three announcements. The checks on the last call alone would not notice an
      // extra one in between.
      expect(announce).toHaveBeenCalledTimes(3);
    } finally {
      announce.mockRestore();
    }
  });

  it('a card opens the doctor page with the public code and the whole record', async () => {
    const view = openSearch();
    type('4037');
    await advance(500);
    await untilShown('doctor-card-101');
    // With a code in the field the filter button is disabled.
    expect(screen.getByTestId('search-filter').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('doctor-card-101'));
    expect(view.currentRoute()).toBe('DoctorProfile');
    // The card's test id uses the record id 101, while the page is opened with the code 4037,
    // because `doctorPageId` prefers `doctor_id`.
    expect(view.currentParams()).toMatchObject({ doctorId: '4037', doctorData: { id: 101, doctor_id: '4037' } });
  });

  it('shows the offline banner between the count line and the list', async () => {
    openSearch({ initialQuery: 'مریم' });
    await advance(500);
    await untilShown('search-results');
    expect(screen.queryByTestId('search-offline')).toBeNull();
    // The connection is dropped only after results are shown, because the banner is part of the
    // results view.
    act(() => networkMonitor.handleNetworkChange({ isConnected: false, isInternetReachable: false, type: 'none' }));
    await settle();
    expect(screen.getByText('شما در حالت آفلاین هستید - نتایج ممکن است قدیمی باشند')).toBeTruthy();
    // The monitor outlives this case, so it is put back online for the ones that follow.
    act(() => networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
  });

  it('the sheet: place and gender count 4; close keeps the applied filters, apply makes chips, a chip goes alone', async () => {
    openSearch();
    await settle();
    fireEvent.press(screen.getByTestId('search-filter'));
    await settle();
    // Three levels of place and one gender make the 4 expected below. Each level is chosen before
    // the next one down.
    await choose('province', 1);
    await choose('city', 1);
    await choose('district', 101);
    fireEvent.press(screen.getByTestId('gender-option-female'));
    expect(screen.getByTestId('filter-modal-count')).toBeTruthy();
    expect(within(screen.getByTestId('filter-modal-count')).getByText('4')).toBeTruthy();
    expect(screen.getByText('اعمال فیلترها (4)')).toBeTruthy();

    // Closing without applying discards the choices: no chips appear, and the reopened sheet shows
    // its apply button without a number.
    fireEvent.press(screen.getByTestId('filter-modal-close'));
    await settle();
    expect(screen.queryByTestId('filter-tags')).toBeNull();
    fireEvent.press(screen.getByTestId('search-filter'));
    await settle();
    expect(screen.getByText('اعمال فیلترها')).toBeTruthy();

    await choose('province', 1);
    fireEvent.press(screen.getByTestId('gender-option-female'));
    fireEvent.press(screen.getByTestId('filter-modal-apply'));
    await untilShown('search-results');
    // One query string must equal this text exactly. It has the province but no gender, although a
    // gender was applied too. The badge below counts both, hence 2.
    expect(sent()).toContain('status=approved&province_id=1&page_size=100');
    expect(screen.getByTestId('filter-tag-location')).toBeTruthy();
    expect(screen.getByText('خانم')).toBeTruthy();
    expect(screen.getByText('پاک کردن همه')).toBeTruthy();
    expect(within(screen.getByTestId('search-filter-badge')).getByText('2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-tag-gender'));
    await untilShown('search-results');
    expect(screen.queryByTestId('filter-tag-gender')).toBeNull();
    expect(screen.getByTestId('filter-tag-location')).toBeTruthy();
    // The button that clears everything was there with two chips and is gone with one left.
    expect(screen.queryByTestId('filter-tags-clear')).toBeNull();

    // Removing the last chip leaves neither text nor filter, so the introduction returns in place
    // of a "no doctor" view.
    fireEvent.press(screen.getByTestId('filter-tag-location'));
    await advance(10);
    await untilShown('search-intro');
    expect(screen.queryByTestId('filter-tags')).toBeNull();
  });

  it('clear in the sheet, then apply: place and gender go, the third gender option is marked again', async () => {
    openSearch();
    fireEvent.press(screen.getByTestId('search-filter'));
    await settle();
    fireEvent.press(screen.getByTestId('gender-option-male'));
    fireEvent.press(screen.getByTestId('filter-modal-apply'));
    await untilShown('search-results');
    expect(screen.getByTestId('filter-tag-gender')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-filter'));
    await settle();
    // The reopened sheet starts from the applied filters, so the earlier choice is still marked.
    expect(screen.getByTestId('gender-option-male').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('filter-modal-clear'));
    expect(screen.getByTestId('gender-option-any').props.accessibilityState.checked).toBe(true);
    // Applying the cleared sheet leaves no criteria, which ends in the introduction and not in an
    // unfiltered list.
    fireEvent.press(screen.getByTestId('filter-modal-apply'));
    await advance(10);
    await untilShown('search-intro');
    expect(screen.queryByTestId('filter-tags')).toBeNull();
  });
});
