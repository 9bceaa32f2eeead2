/*
 * Drives the patient's doctor screens (list, categories, popular, favourites, own doctors) against
 * the service double. Each test prepares the double, the cache or the favourites store first,
 * renders, waits for a given number of requests, and then reads the screen. Request counts add up
 * within a test, so a later wait names the total so far and not the new requests alone.
 * Favourites, cache and network state outlive a screen, which is why they are reset around the
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { favoritesStore } from '@/hooks/useFavorites';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { makeDoctor } from '@test/factories';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorCategoriesScreen from './DoctorCategoriesScreen';
import DoctorListScreen from './DoctorListScreen';
import FavoritesScreen from './FavoritesScreen';
import MyDoctorsScreen from './MyDoctorsScreen';
import PopularDoctorsScreen from './PopularDoctorsScreen';
import { renderPatientScreen, requestWaiter, settle } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);
/**
 * The list, the popular doctors and the favourites all read this path, so a count on it says
 * nothing about which query was asked.
 */
const PROFILES = '/v1/doctors/profiles/';
/**
 * Finds only the rows drawn so far, which can be fewer than the records in `listed`; lengths of
 * the list are therefore checked on `listed`.
 */
const listCards = () => screen.queryAllByTestId(/^doctor-list-card-/);
/** The records the list holds (it renders them in windows). */
const listed = (): { id: string }[] => screen.getByTestId('doctor-list').props.data;

beforeEach(() => {
  // The store lives outside the screens, so a heart toggled in one test would still be set in the
  // next.
  favoritesStore.reset();
  // The session's stored record of the patient the harness signs in: favourites are kept per user.
  fakeStorage.data.set('userInfo', JSON.stringify({ id: 1 }));
});
// Some tests end offline; this puts the monitor back for whatever runs next.
afterEach(() => networkMonitor.handleNetworkChange(ONLINE));

/** Lets the 300 ms ordering (and other short waits) pass on real time. */
const pause = (ms = 350) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
// Every answer the screen asked for has landed, inside act, however slow the machine is.
const answered = () => act(() => double.settled());

describe('DoctorListScreen', () => {
  // The display name is what the service is asked by, and the id 13 is what the stored copy is
  // named by (`doctors_specialty_13`).
  const radiology = {
    category: 'radiology',
    categoryId: 13,
    specialtyId: 13,
    specialtyName: 'radiology',
    specialtyDisplayName: 'رادیولوژی',
  };

  it('for one specialty: page 1 by the Dari name, then page 2 at the end of the list; a card opens the doctor page', async () => {
    // Gives the specialty enough doctors for two full pages of 20.
    await double.setSwitch({ crowdedSpecialty: true });
    const view = renderPatientScreen(DoctorListScreen, { route: 'DoctorList', before: 'DoctorCategories' });
    // The params come after the first render, so a request sent before them cannot name the
    // specialty. The three requests awaited next are therefore not three pages of radiology.
    act(() => view.navigation.setParams(radiology as never));
    await waitFor(PROFILES, 3);
    await pause();
    expect(screen.getAllByText('رادیولوژی').length).toBeGreaterThan(0);
    // Picks out the requests that ask for this specialty by its Dari name and gives their page
    // numbers, leaving aside other reads of the same path.
    const specialtyPages = () =>
      double
        .requests({ path: PROFILES })
        .filter((r) => r.query.specialty === 'رادیولوژی')
        .map((r) => r.query.page);
    expect(specialtyPages()).toContain('1');
    expect(listed()).toHaveLength(20);
    expect(await cacheManager.get('doctors_specialty_13')).toHaveLength(20);

    fireEvent(screen.getByTestId('doctor-list'), 'onEndReached');
    await waitFor(PROFILES, 4);
    await pause();
    expect(listed()).toHaveLength(40);
    // Forty records with forty different ids: page 2 was added to page 1 without repeating a
    // doctor.
    expect(new Set(listed().map((d) => d.id)).size).toBe(40);
    expect(specialtyPages().filter((p) => p === '2')).toHaveLength(1);

    const first = listCards()[0];
    const id = first.props.testID.replace('doctor-list-card-', '');
    // The heart sits on a card that is itself pressable; its press must not open the doctor page,
    // so the route is checked before the card is pressed.
    fireEvent.press(screen.getByTestId(`doctor-list-heart-${id}`));
    expect(view.currentRoute()).toBe('DoctorList');
    expect(screen.getByTestId(`doctor-list-heart-${id}`)).toBeTruthy();
    fireEvent.press(first);
    expect(view.currentRoute()).toBe('DoctorProfile');
    // For a positive record id this asks only that some `doctorId` is passed on; its value is not
    // compared.
    expect(view.currentParams()).toMatchObject({ doctorId: Number(id) > 0 ? expect.anything() : undefined });
    // The list below the profile draws its last batch of rows on a timer; it lands inside the test.
    await pause();
  });

  it('a pull spins while page 1 loads again, and the footer while the next page loads, one page at a time', async () => {
    await double.setSwitch({ crowdedSpecialty: true });
    const view = renderPatientScreen(DoctorListScreen, { route: 'DoctorList', before: 'DoctorCategories' });
    act(() => view.navigation.setParams(radiology as never));
    await waitFor(PROFILES, 3);
    await pause();
    // Reads the flag from the list's refresh control at the moment of the call, so it is a
    // function and not a stored value.
    const spinning = () => screen.getByTestId('doctor-list').props.refreshControl.props.refreshing;
    expect(spinning()).toBe(false);

    // Page 1 comes cache-first: without the stored copies the pull asks the service.
    await cacheManager.clear();
    // Keeps the answer back until `release`, which makes the state between request and answer last
    // long enough to be checked.
    await double.fail({ path: PROFILES, method: 'GET', hold: true });
    // The requests already made stay counted, so the waits below are given as this number plus one
    // for the pull and plus two for the next page.
    const asked = double.requests({ path: PROFILES }).length;
    // `void` drops what `onRefresh` returns. Waiting for it here could hang the test, as the held
    // answer is let go only further down.
    await act(async () => void screen.getByTestId('doctor-list').props.refreshControl.props.onRefresh());
    await waitFor(PROFILES, asked + 1);
    expect(spinning()).toBe(true);
    await act(() => double.release());
    await pause();
    expect(spinning()).toBe(false);
    expect(listed()).toHaveLength(20);

    // Held anew for page 2, as the earlier hold ended with its release.
    await double.fail({ path: PROFILES, method: 'GET', hold: true });
    fireEvent(screen.getByTestId('doctor-list'), 'onEndReached');
    await waitFor(PROFILES, asked + 2);
    expect(screen.getByTestId('doctor-list-loading-more')).toBeTruthy();
    // A second arrival at the end while page 2 is still on its way must start nothing; the final
    // count of `asked + 2` would show an extra request.
    fireEvent(screen.getByTestId('doctor-list'), 'onEndReached');
    await act(() => double.release());
    await pause();
    expect(screen.queryByTestId('doctor-list-loading-more')).toBeNull();
    expect(listed()).toHaveLength(40);
    expect(double.requests({ path: PROFILES })).toHaveLength(asked + 2);
  });

  it('a fresh cached first page shows with the from-cache notice, which goes after 5 s', async () => {
    // `nextTick` and `setImmediate` stay real so that requests to the double can go on while the
    // screen's timers stand still until they are advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Stored before the screen opens, so its first load finds the copy.
      await cacheManager.set('doctors_list', [makeDoctor({ id: 777, rating: 5, full_name: 'داکتر حافظه' })], 300000);
      renderPatientScreen(DoctorListScreen, { route: 'DoctorList', before: 'Home' });
      await settle();
      // Lets the 300 ms ordering wait run out on the fake clock, where `pause` would never end.
      await act(() => jest.advanceTimersByTimeAsync(300));
      await waitFor(PROFILES);
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.getByText('📦 مشاهده اطلاعات ذخیره شده')).toBeTruthy();
      expect(screen.getByTestId('doctor-list-card-777')).toBeTruthy();
      // a card without a rating item or a patient count shows neither
      expect(screen.queryByTestId('doctor-list-next-777')).toBeNull();
      // Moves past the notice's five seconds without spending them.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(screen.queryByText('📦 مشاهده اطلاعات ذخیره شده')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed holder load shows its message and "تلاش مجدد" loads again', async () => {
    // The network reports offline, yet requests still reach the double, so the text expected below
    // is the server's failure and not the missing connection.
    fakeNetwork.emit(OFFLINE);
    // Covers both requests of the opening load; the third, sent by the retry button, is answered
    // normally.
    await double.fail({ path: PROFILES, status: 503, count: 2 });
    renderPatientScreen(DoctorListScreen, { route: 'DoctorList', before: 'Home' });
    await waitFor(PROFILES, 2);
    expect(screen.getByText('خطا در سرور. لطفاً بعداً تلاش کنید.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doctor-list-retry'));
    await waitFor(PROFILES, 3);
    await pause();
    expect(listCards().length).toBeGreaterThan(0);
  });
});

describe('DoctorCategoriesScreen', () => {
  it('shows a card per specialty with its count, the figures, and opens the list with the five params', async () => {
    const view = renderPatientScreen(DoctorCategoriesScreen, { route: 'DoctorCategories', before: 'Home' });
    // Read straight after the render, before an answer can have landed.
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    await waitFor('/v1/doctors/specialties/counts/');
    // The wait above ends with the counts request; this one lasts until the answers are in too, so
    // cards and figures are complete.
    await answered();
    expect(screen.queryAllByTestId(/^category-card-/)).toHaveLength(12);
    expect(screen.getByTestId('category-count-11')).toHaveTextContent('3 دکتر');
    expect(screen.getByTestId('categories-total-specialties')).toHaveTextContent(/12/);
    expect(screen.getByTestId('categories-total-doctors')).toHaveTextContent(/45/);
    fireEvent.press(screen.getByTestId('category-card-11'));
    expect(view.currentRoute()).toBe('DoctorList');
    // An exact match: the id goes out twice, as category and as specialty, and so does the English
    // name, while the Dari name goes once.
    expect(view.currentParams()).toEqual({
      category: 'dentistry',
      categoryId: 11,
      specialtyId: 11,
      specialtyName: 'dentistry',
      specialtyDisplayName: 'دندان',
    });
    // The card list draws its last batch on a timer; it lands inside the test.
    await pause();
  });

  it('a failed specialty call shows the failure and its retry', async () => {
    fakeNetwork.emit(OFFLINE);
    // Only the first call fails; the second, from the retry button, brings the twelve cards.
    await double.fail({ path: '/v1/doctors/specialties/', status: 500 });
    renderPatientScreen(DoctorCategoriesScreen, { route: 'DoctorCategories', before: 'Home' });
    await waitFor('/v1/doctors/specialties/');
    await answered();
    expect(screen.getByTestId('categories-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('categories-retry'));
    await waitFor('/v1/doctors/specialties/', 2);
    await answered();
    expect(screen.queryAllByTestId(/^category-card-/)).toHaveLength(12);
    await pause();
  });
});

describe('PopularDoctorsScreen', () => {
  it('lists the popular doctors with their count; "newest" orders 100, 10, 9', async () => {
    // With status 200 and a body of its own, `fail` serves as a way to plant an answer: three
    // doctors whose ids sort differently as numbers and as text.
    await double.fail({
      path: PROFILES,
      status: 200,
      body: {
        success: true,
        data: [
          makeDoctor({ id: 9, rating: 5 }),
          makeDoctor({ id: 100, rating: 3 }),
          makeDoctor({ id: 10, rating: null }),
        ],
      },
    });
    renderPatientScreen(PopularDoctorsScreen, { route: 'PopularDoctors', before: 'Home' });
    await waitFor(PROFILES);
    const order = () =>
      screen.queryAllByTestId(/^popular-grid-card-/).map((c) => c.props.testID.replace('popular-grid-card-', ''));
    // The order of the answer and falling rating (5, 3, none) give the same list here.
    expect(order()).toEqual(['9', '100', '10']);
    expect(screen.getByText('3 داکتر برتر')).toBeTruthy();
    // A missing rating is drawn as 0.0 and not left out.
    expect(screen.getByTestId('popular-grid-rating-10')).toHaveTextContent('0.0');
    fireEvent.press(screen.getByTestId('popular-sort'));
    fireEvent.press(screen.getByTestId('popular-sort-newest'));
    // Newest means the highest id, compared as a number. Compared as text the same ids would fall
    // as 9, 100, 10.
    expect(order()).toEqual(['100', '10', '9']);
    expect(screen.queryByTestId('popular-sort-menu')).toBeNull();
    // its hearts are its own: stored under doctorFavorites, not in the favourites map
    fireEvent.press(screen.getByTestId('popular-grid-heart-9'));
    await settle();
    // Ids are kept as strings in a JSON list, and the key ends in the user id 1 that `beforeEach`
    // stores.
    expect(await fakeStorage.getItem('doctorFavorites_1')).toBe('["9"]');
    expect(await fakeStorage.getItem('doctor_favorites_1')).toBeNull();
  });

  it('an authentication failure shows the panel without a retry', async () => {
    // Five refusals, so repeated calls after the first are refused as well.
    await double.fail({ path: PROFILES, status: 401, count: 5 });
    renderPatientScreen(PopularDoctorsScreen, { route: 'PopularDoctors', before: 'Home' });
    await waitFor(PROFILES);
    await settle();
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    // Another try would meet the same refusal, so the panel offers no button for it.
    expect(screen.queryByTestId('doctor-error-primary')).toBeNull();
  });
});

describe('FavoritesScreen', () => {
  it('shows the favourites of the store by rating and takes one off at its heart', async () => {
    // Marked before the render, so the screen finds both favourites in the store when it opens.
    favoritesStore.toggle(103);
    favoritesStore.toggle(104);
    renderPatientScreen(FavoritesScreen, { route: 'Favorites', before: 'Home' });
    await waitFor(PROFILES);
    await settle();
    expect(screen.queryAllByTestId(/^favorite-card-/).map((c) => c.props.testID)).toHaveLength(2);
    expect(screen.getByText('داکتران پیشنهادی')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-heart-103'));
    // No wait since the press: the card leaves as soon as the store changes, without asking the
    // service.
    expect(screen.queryByTestId('favorite-card-103')).toBeNull();
    expect(screen.getByTestId('favorite-card-104')).toBeTruthy();
  });

  it('without favourites shows the empty view; offline it says so', async () => {
    renderPatientScreen(FavoritesScreen, { route: 'Favorites', before: 'Home' });
    await waitFor(PROFILES);
    await settle();
    expect(screen.getByText('مشاهده داکتران')).toBeTruthy();
    expect(screen.queryByText('داکتران پیشنهادی')).toBeNull();
    // The change comes while the screen is open, so the text must follow the monitor and not the
    // state at opening.
    act(() => networkMonitor.handleNetworkChange(OFFLINE));
    expect(screen.getByText('شما در حالت آفلاین هستید 🌐')).toBeTruthy();
  });
});

describe('MyDoctorsScreen', () => {
  it('lists the three own doctors, searches them on the device and books one again', async () => {
    // The own doctors belong to a session; the 401 test below opens the same screen without this
    // step.
    signInAs(double, 'patient@tavra.test');
    const view = renderPatientScreen(MyDoctorsScreen, { route: 'MyDoctors', before: 'Profile' });
    await waitFor('/v1/doctors/my-doctors/');
    await pause();
    expect(screen.queryAllByTestId(/^my-doctor-card-/)).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('my-doctors-search'), 'zzz');
    // Still three cards right after typing: the search takes effect only after a short delay,
    // which the next `pause` lets pass.
    expect(screen.queryAllByTestId(/^my-doctor-card-/)).toHaveLength(3);
    await pause();
    expect(screen.queryAllByTestId(/^my-doctor-card-/)).toHaveLength(0);
    expect(screen.getByText('پاک کردن جستجو')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-doctors-search-clear'));
    // Clearing is delayed in the same way; the card of doctor 104 is back only after this.
    await pause();
    fireEvent.press(screen.getByTestId('my-doctor-book-104'));
    expect(view.currentRoute()).toBe('BookAppointment');
    // An exact match: the booking screen is handed these four fields and not the whole doctor
    // record.
    expect(view.currentParams()).toEqual({
      doctor: { id: 104, name: expect.any(String), specialty: expect.any(String), image: expect.any(String) },
    });
  });

  it('a 401 shows the sign-in text with "تلاش مجدد"', async () => {
    // Nobody signs in and no failure is planted here: the double itself refuses the request.
    renderPatientScreen(MyDoctorsScreen, { route: 'MyDoctors', before: 'Profile' });
    await waitFor('/v1/doctors/my-doctors/');
    await settle();
    expect(screen.getByText('لطفاً ابتدا وارد حساب کاربری خود شوید')).toBeTruthy();
    expect(screen.getByTestId('my-doctors-retry')).toBeTruthy();
  });
});
