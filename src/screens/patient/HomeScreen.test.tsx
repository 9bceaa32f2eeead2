/*
 * Drives the home screen through a rendered navigation harness against a service double, and
 * checks what is drawn and where each press leads. The double, and the wait helper bound to it,
 * serve every case. Cases about a loaded screen go through openHome, while the loading and
 * failed-load cases render by hand because they look at states that openHome waits past. Any
 * special answer has to be set on the double before the render, since rendering starts the doctors
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cacheManager } from '@/services/cache/cacheManager';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import HomeScreen from './HomeScreen';
import { renderPatientScreen, requestWaiter, settle } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);

const PROFILES = '/v1/doctors/profiles/';
const OFFERS = '/v1/doctors/discounts/today/';

/**
 * Profiles come first because the offers section is not mounted during the first load; its request
 * can only follow once the doctors have been answered. After a failed profiles load the second
 * wait would have nothing to find, so that case does not use this helper.
 */
async function openHome() {
  signInAs(double, 'patient@tavra.test');
  const view = renderPatientScreen(HomeScreen, { route: 'Home' });
  await waitFor(PROFILES);
  await waitFor(OFFERS);
  return view;
}

describe('HomeScreen', () => {
  it('shows a spinner until the first load, then header, tiles, both strips and the offers', async () => {
    signInAs(double, 'patient@tavra.test');
    renderPatientScreen(HomeScreen, { route: 'Home' });
    // Read before the first wait: once the doctors arrive the loading branch is gone.
    expect(screen.getByText('در حال بارگذاری داکتران...')).toBeTruthy();
    await waitFor(PROFILES);
    await waitFor(OFFERS);
    // Matching the children as text works because the greeting is built as one template string;
    // split JSX pieces would give an array. The .+ demands a name that is not empty.
    expect(screen.getByTestId('home-greeting').props.children).toMatch(/^سلام .+!$/);
    expect(screen.getByText('داکتر خود را پیدا کنید')).toBeTruthy();
    expect(screen.getByText('جستجوی داکتر، تخصص یا کلینیک...')).toBeTruthy();
    for (const id of ['1', '2', '3', '4']) expect(screen.getByTestId(`home-tile-${id}`)).toBeTruthy();
    expect(screen.getByText('داکتران محبوب')).toBeTruthy();
    expect(screen.getByText('داکتران ویژه')).toBeTruthy();
    expect(screen.getAllByTestId(/^offer-card-/)).toHaveLength(5);
    // One load of the doctors serves both strips.
    expect(double.requests({ path: PROFILES })).toHaveLength(1);
  });

  // A null in the last column stands for a route opened without params. Tiles 1 and 4 expect the
  // same route, because the tiles share one handler that passes nothing about the tile.
  it.each([
    ['home-tile-1', 'DoctorCategories', null],
    ['home-tile-4', 'DoctorCategories', null],
    ['home-search', 'DoctorSearch', { initialQuery: '' }],
    ['home-popular-see-all', 'PopularDoctors', null],
    ['home-featured-see-all', 'DoctorList', null],
    ['home-avatar', 'ProfileScreen02', null],
    ['offers-see-all', 'OffersList', null],
  ])('%s opens %s with %j', async (testID, route, params) => {
    const view = await openHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(view.currentRoute()).toBe(route);
    // Turns undefined params into null so they can equal the table's null.
    expect(view.currentParams() ?? null).toEqual(params);
  });

  it('a doctor card opens the profile with the record id and the record; an offer with its code alone', async () => {
    const view = await openHome();
    // The expected id is taken from the card's own test id, so the case does not depend on which
    // doctor is listed first.
    const [card] = screen.getAllByTestId(/^popular-card-/);
    fireEvent.press(card);
    expect(view.currentRoute()).toBe('DoctorProfile');
    const params = view.currentParams() as { doctorId: string; doctorData: { id: string } };
    expect(card.props.testID).toBe(`popular-card-${params.doctorId}`);
    expect(params.doctorData.id).toBe(params.doctorId);

    // Going back changes navigation state, hence act; the offers are queried only after the screen
    // has settled again.
    act(() => view.navigation.goBack());
    await settle();
    const [offer] = screen.getAllByTestId(/^offer-card-/);
    fireEvent.press(offer);
    // An offer card with test id offer-card-7 must give { doctorId: '7' }, with no doctorData
    // beside it.
    expect(view.currentParams()).toEqual({ doctorId: offer.props.testID.replace('offer-card-', '') });
  });

  it('the featured hearts are decoration: a tap on one opens nothing', async () => {
    const view = await openHome();
    // A fired press climbs to the nearest ancestor with a handler, so this also proves that no
    // pressable parent of the heart navigates.
    fireEvent.press(screen.getAllByTestId('featured-heart-filled')[0]);
    fireEvent.press(screen.getAllByTestId('featured-heart-outline')[0]);
    expect(view.currentRoute()).toBe('Home');
  });

  it('an empty answer shows the tiles, the offers and the empty notice, without doctor strips', async () => {
    // Status 200 makes this a successful answer with no doctors, not an error, so the offers
    // section still mounts and the second wait in openHome is met.
    await double.fail({ path: PROFILES, status: 200, body: { success: true, data: { results: [] } } });
    await openHome();
    expect(screen.getByText('هیچ داکتری یافت نشد')).toBeTruthy();
    expect(screen.getByTestId('home-tiles')).toBeTruthy();
    expect(screen.getByTestId('offers-section')).toBeTruthy();
    expect(screen.queryByText('داکتران محبوب')).toBeNull();
    expect(screen.queryByText('داکتران ویژه')).toBeNull();
  });

  it('a failed load shows the error view under the header; the retry brings the content and a fresh offers strip', async () => {
    // Both are set before the render, so the very first load meets them.
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: PROFILES, drop: true });
    signInAs(double, 'patient@tavra.test');
    renderPatientScreen(HomeScreen, { route: 'Home' });
    await waitFor(PROFILES);
    expect(screen.getByText('خطا در اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.')).toBeTruthy();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(screen.queryByTestId('home-tiles')).toBeNull();
    expect(screen.queryByTestId('offers-section')).toBeNull();
    // The error view takes the place of the offers section, so no offers request has gone out yet.
    expect(double.requests({ path: OFFERS })).toHaveLength(0);

    // Emptied first, so the content after the retry cannot come from stored entries. The retry is
    // then the second profiles request, and the offers are asked for only now.
    await cacheManager.clear();
    fireEvent.press(screen.getByTestId('home-retry'));
    await waitFor(PROFILES, 2);
    await waitFor(OFFERS);
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByText('داکتران محبوب')).toBeTruthy();
    expect(screen.getAllByTestId(/^offer-card-/).length).toBeGreaterThan(0);
  });
});
