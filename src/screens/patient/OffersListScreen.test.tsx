/*
 * Renders the offers list against a service double and checks both what appears on screen and
 * which queries went out. A case prepares the double, the cache or the network first, since the
 * first load starts as soon as the screen opens. It then waits for requests to the offers path and
 * reads the result by test ID. The number given to `waitFor` is the running total within the case,
 * not the number of further requests, so a second load is awaited with 2 and a third with 3.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cacheManager } from '@/services/cache/cacheManager';
import type { DiscountOffer } from '@/services/discountService';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import OffersListScreen from './OffersListScreen';
import { renderPatientScreen, requestWaiter, settle } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);
const OFFERS = '/v1/doctors/discounts/today/';

/**
 * Comparing the whole list of queries checks number, order and city in one assertion. A load for
 * all cities has the empty query `{}`, not a blank city.
 */
const sent = () => double.requests({ path: OFFERS }).map((r) => r.query);
const cards = () => screen.queryAllByTestId(/^offer-card-/);
/**
 * Gives undefined while the count is not rendered, so the same helper also proves its absence.
 */
const count = () => screen.queryByTestId('offers-list-count')?.props.children;

/**
 * The options are looked up after the picker is pressed. An empty value stands for all cities and
 * presses `offers-city-all`.
 */
async function chooseCity(value: string) {
  fireEvent.press(screen.getByTestId('offers-city-picker'));
  fireEvent.press(screen.getByTestId(`offers-city-${value || 'all'}`));
}

/**
 * Home lies beneath the list so that the back button has a screen to return to.
 */
function openList() {
  return renderPatientScreen(OffersListScreen, { route: 'OffersList', before: 'Home' });
}

describe('OffersListScreen', () => {
  it('lists every offer with its count; "کابل" shows the spinner, then only Kabul from the service', async () => {
    openList();
    // Checked before anything is awaited, while the first load is still under way.
    expect(screen.getByTestId('offers-list-loading')).toBeTruthy();
    expect(count()).toBeUndefined();
    await waitFor(OFFERS);
    const all = cards().length;
    expect(all).toBeGreaterThanOrEqual(6);
    expect(count()).toBe(`${all} داکتر با تخفیف`);

    await chooseCity('کابل');
    expect(screen.getByTestId('offers-list-loading')).toBeTruthy();
    await waitFor(OFFERS, 2);
    expect(sent()).toEqual([{}, { city: 'کابل' }]);
    // Needs a double whose Kabul offers are fewer than its whole list; otherwise an ignored filter
    // would pass.
    expect(cards().length).toBeLessThan(all);
    expect(count()).toBe(`${cards().length} داکتر با تخفیف`);
    expect(screen.getByTestId('offers-city-picker').props.accessibilityLabel).toBe('فیلتر شهر. انتخاب شده: کابل');
  });

  it('fresh cached offers for all cities show at once, and no request goes out', async () => {
    const cached: DiscountOffer[] = [{ doctor_id: 'C-1', doctor_name: 'داکتر کریم', specialty: 'قلب', visit_fee: 500 }];
    // The key has to be the one an all-cities load reads, or the screen would send a request and
    // the last assertion would fail.
    await cacheManager.set('discounts_all_all', cached, 300000);
    openList();
    await settle();
    expect(screen.getByTestId('offer-card-C-1')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('a city without offers shows the empty panel naming it; "تازه‌سازی" asks the service again', async () => {
    openList();
    await waitFor(OFFERS);
    await chooseCity('بلخ');
    await waitFor(OFFERS, 2);
    expect(screen.getByText('هیچ تخفیفی امروز فعال نیست')).toBeTruthy();
    expect(screen.getByText('در شهر بلخ تخفیفی یافت نشد')).toBeTruthy();
    // A successful load without offers shows a zero; the count is left out only while loading or
    // after a failure.
    expect(count()).toBe('0 داکتر با تخفیف');
    fireEvent.press(screen.getByTestId('offers-list-refresh'));
    await waitFor(OFFERS, 3);
    expect(sent()).toEqual([{}, { city: 'بلخ' }, { city: 'بلخ' }]);
  });

  it('with all cities the empty panel asks to check again later', async () => {
    // Despite its name, `fail` here plans a normal 200 reply with no results, so the empty panel
    // appears and not the error panel.
    await double.fail({ path: OFFERS, status: 200, body: { results: [] } });
    openList();
    await waitFor(OFFERS);
    expect(screen.getByText('لطفاً بعداً دوباره بررسی کنید')).toBeTruthy();
  });

  it('pull to refresh keeps the list on screen and always asks the service', async () => {
    openList();
    await waitFor(OFFERS);
    const list = screen.getByTestId('offers-list');
    // Calls the handler straight from the list's prop, inside `act` so that its state updates are
    // applied before the checks. The first load has already filled the cache, so a second request
    // shows that the pull bypasses it.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('offers-list-loading')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
    await waitFor(OFFERS, 2);
    expect(double.requests({ path: OFFERS })).toHaveLength(2);
  });

  it('without a connection or cache: the error panel with the connection message, no count; retry tries again', async () => {
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: OFFERS, drop: true });
    openList();
    await waitFor(OFFERS);
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    expect(screen.getByText('خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید')).toBeTruthy();
    expect(count()).toBeUndefined();

    // The network is still reported as offline, yet the retry sends a request and its answer is
    // shown.
    fireEvent.press(screen.getByTestId('offers-list-retry'));
    expect(screen.getByTestId('offers-list-loading')).toBeTruthy();
    await waitFor(OFFERS, 2);
    expect(screen.queryByTestId('offers-list-error')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
  });

  it('a load overtaken by a change of city changes nothing when it ends', async () => {
    await double.fail({ path: OFFERS, delayMs: 300 });
    openList();
    await chooseCity('هرات');
    await waitFor(OFFERS, 2);
    // 400 ms outlasts the 300 ms delay of the first reply, so the late reply has arrived before
    // the cards are checked.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await settle();
    // Without this check an empty list would pass, because the loop below would have nothing to
    // assert.
    expect(cards().length).toBeGreaterThan(0);
    for (const card of cards()) expect(card.props.accessibilityLabel).toContain('شهر هرات');
  });

  it('a card opens the doctor page with the code; the back button returns', async () => {
    const view = openList();
    await waitFor(OFFERS);
    const [first] = cards();
    fireEvent.press(first);
    expect(view.currentRoute()).toBe('DoctorProfile');
    expect(view.currentParams()).toEqual({ doctorId: first.props.testID.replace('offer-card-', '') });
    act(() => view.navigation.goBack());
    await settle(); // every return loads again, from the cache while it lives
    expect(double.requests({ path: OFFERS })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('offers-list-back'));
    expect(view.currentRoute()).toBe('Home');
  });
});
