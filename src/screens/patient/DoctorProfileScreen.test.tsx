/*
 * Renders the doctor profile screen against a service double and checks what a patient sees and
 * where the buttons lead. A test first changes the double's seeded data, the cache or the planned
 * failures, then opens the screen, waits for named requests or for things to settle, and asserts
 * on testIDs and texts. That order matters, since the screen starts loading as soon as it is
 * opened. Doctor 101 is used throughout, and the number 4037 appears in the code line and the
 * gallery path once the record is in. A small table at the end checks the gallery's wrap-around
 * step by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ringStep } from '@/components/doctor/DoctorGalleryViewer';
import { cacheManager } from '@/services/cache/cacheManager';
import { WEEKDAY_KEYS } from '@/utils/discountUtils';
import { transformDoctorData } from '@/utils/doctorDataTransform';
import { fakeAlerts } from '@test/fakes/alerts';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorProfileScreen from './DoctorProfileScreen';
import { SIGNED_IN_PATIENT } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
/**
 * Bound to this file's double, so it must be created after it.
 */
const waitFor = requestWaiter(double);
// The arrow returns the result of signInAs, so Jest waits for the sign-in if it is a promise
// before the test body starts.
beforeEach(() => signInAs(double, 'patient@tavra.test'));

const PROFILE_101 = '/v1/doctors/profiles/101/';
const ONLINE_101 = '/v1/appointments/doctors/101/online-availability/';

/**
 * Returns without waiting for any request, which lets a test assert on the first render. The loose
 * params type allows the invalid id used further down.
 */
function open(params: object) {
  return renderScreen(DoctorProfileScreen, { route: 'DoctorProfile', params, before: 'Home', auth: SIGNED_IN_PATIENT });
}

/**
 * Looks the record up afresh on each call and returns the object held in the double's state, so
 * assigning to it changes the seeded data itself.
 */
const seeded = () => double.ctx.state.doctors.find((d: { id: number }) => d.id === 101);

/**
 * Doctor 101's own week made to give 20 % off today, whichever weekday the tests run: the seeded
 * week gives it on Wednesdays only, and keeps Friday off (opened here when today is Friday).
 */
function discountToday(): void {
  // Schedules are keyed by the id of the doctor's user, not by the doctor id 101.
  const week = double.ctx.state.schedules[seeded().user.id].working_hours;
  // getDay() counts from 0 for Sunday, so WEEKDAY_KEYS has to be in that order for the right day
  // to be changed. The day is also made active, because it may be one the doctor has off.
  Object.assign(week[WEEKDAY_KEYS[new Date().getDay()]], { active: true, discount_percent: 20 });
}

/**
 * Waits for the online settings and then for the gallery, but not for the reviews. Tests that need
 * those must wait further.
 */
async function openLoaded() {
  const view = open({ doctorId: 101 });
  await waitFor(ONLINE_101);
  await waitFor('/v1/doctors/4037/images/');
  return view;
}

describe('DoctorProfileScreen', () => {
  it('opened with a list record: no placeholder at any time and no cache line; the code follows the record', async () => {
    open({ doctorId: 101, doctorData: transformDoctorData(seeded()) });
    // Asserted before any await, so this covers the first render. The same check is repeated after
    // the profile request, when the code has moved from #101 to #4037.
    expect(screen.queryByTestId('skeleton-doctor-profile')).toBeNull();
    expect(screen.getByTestId('profile-code').props.children).toBe(`#${101}`);
    await waitFor(PROFILE_101);
    expect(screen.queryByTestId('skeleton-doctor-profile')).toBeNull();
    expect(screen.getByTestId('profile-code').props.children).toBe(`#${4037}`);
    expect(screen.queryByTestId('profile-cache-line')).toBeNull();
  });

  it('opened by id: the placeholder, then the page with 20 % off 800, the hours, services and reviews', async () => {
    // Has to come before open(), so that the discounted week is in place when the screen loads.
    discountToday();
    open({ doctorId: 101 });
    expect(screen.getByTestId('skeleton-doctor-profile')).toBeTruthy();
    await waitFor(ONLINE_101);
    await waitFor('/v1/appointments/reviews/doctors/101/');
    expect(screen.getByText('20% تخفیف')).toBeTruthy();
    expect(screen.getByTestId('profile-fee-struck').props.children).toBe('800 افغانی');
    // 20 % of 800 is 160, which leaves 640.
    expect(screen.getByTestId('profile-fee-final').props.children).toBe('640 افغانی');
    // The doctor's week: mornings Saturday to Thursday, afternoons Saturday to Wednesday.
    expect(screen.getAllByText('9:00 ق.ظ - 12:00 ب.ظ')).toHaveLength(6);
    expect(screen.getAllByText('2:00 ب.ظ - 5:00 ب.ظ')).toHaveLength(5);
    expect(screen.getByText('خدمات درمانی')).toBeTruthy();
    // The page previews two reviews, while the button beneath gives the full count of four.
    expect(screen.getAllByTestId('profile-review')).toHaveLength(2);
    expect(screen.getByText('نمایش همه نظرات (4)')).toBeTruthy();
    expect(screen.getByTestId('profile-online-card')).toBeTruthy();
  });

  it('a cached record opened by id shows the cache line', async () => {
    // Stored before the screen opens and under the key for doctor 101. The first test checks the
    // opposite case, where a list record is handed over and no cache line may appear.
    await cacheManager.set('doctor_profile_101', seeded(), 300000);
    open({ doctorId: 101 });
    await settle();
    expect(screen.getByTestId('profile-cache-line')).toBeTruthy();
  });

  // A fee of 0 is a real price and is printed as a number, while null means the price is unknown.
  // Neither may carry a badge.
  it.each([
    [{ visit_fee: 0 }, '0 افغانی', false],
    [{ visit_fee: null }, 'قیمت نامشخص', false],
  ])('fee %o shows %s and no discount badge', async (fee, text, badge) => {
    Object.assign(seeded(), fee);
    await openLoaded();
    expect(screen.getByTestId('profile-fee-final').props.children).toBe(text);
    expect(!!screen.queryByTestId('profile-discount-badge')).toBe(badge);
  });

  // The two rows sit on either side of the limit: 100 characters are shown without the link, and
  // the 101st brings it.
  it.each([
    [100, false],
    [101, true],
  ])('a description of %s characters has "بیشتر بخوانید": %s', async (length, link) => {
    seeded().bio = 'ب'.repeat(length);
    await openLoaded();
    expect(!!screen.queryByTestId('profile-read-more')).toBe(link);
  });

  it('"نمایش همه نظرات" opens the reviews with the view id and name; the in-person button books', async () => {
    const view = await openLoaded();
    // openLoaded does not wait for the reviews, and the button pressed next belongs to them.
    await settle();
    fireEvent.press(screen.getByTestId('profile-all-reviews'));
    expect(view.currentRoute()).toBe('DoctorReviews');
    // The id handed on is the one the screen was opened with, now as the string '101', and not the
    // 4037 shown as the code.
    expect(view.currentParams()).toEqual({ doctorId: '101', doctorName: 'دکتر فریده احمدی' });
    // Called straight on the navigation object, so it needs act() for the resulting updates to be
    // applied. fireEvent does this by itself.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('profile-book-in_person'));
    expect(view.currentRoute()).toBe('BookAppointment');
    expect(view.currentParams()).toMatchObject({ appointmentType: 'in_person', doctor: { id: '101', visit_fee: 800 } });
  });

  it('a failed settings read leaves no online card and no online button', async () => {
    // Set up before opening. openLoaded still waits for this request, so the absence checks run
    // after the failed answer and not merely before anything has loaded.
    await double.fail({ path: ONLINE_101, status: 404 });
    await openLoaded();
    expect(screen.queryByTestId('profile-online-card')).toBeNull();
    expect(screen.queryByTestId('profile-book-online')).toBeNull();
  });

  it('an invalid id shows the error card; retry runs the load again', async () => {
    open({ doctorId: 'abc' });
    await settle();
    expect(screen.getByText('کد داکتر نامعتبر است')).toBeTruthy();
    // The id is still invalid, so the retry must end in the same card. The empty alert list
    // confirms that the error is told on the page alone.
    fireEvent.press(screen.getByTestId('profile-retry'));
    await settle();
    expect(screen.getByText('کد داکتر نامعتبر است')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('no phone at all dims the call button, which does nothing', async () => {
    // Both the clinic's number and the user's own are emptied, since the case is a doctor with no
    // number in either place.
    Object.assign(seeded(), { clinic_phone: '' });
    seeded().user.phone_number = '';
    await openLoaded();
    expect(screen.getByTestId('profile-call').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the gallery strip opens the viewer; next and previous go round the three pictures', async () => {
    await openLoaded();
    expect(screen.getByText('گالری تصاویر (3)')).toBeTruthy();
    // Opens at the last of the three pictures, so the next step has to wrap to 1 / 3 and the step
    // back has to wrap to 3 / 3 again.
    fireEvent.press(screen.getByTestId('gallery-thumb-3'));
    expect(screen.getByTestId('gallery-counter').props.children).toBe('3 / 3');
    fireEvent.press(screen.getByTestId('gallery-next'));
    expect(screen.getByTestId('gallery-counter').props.children).toBe('1 / 3');
    fireEvent.press(screen.getByTestId('gallery-prev'));
    expect(screen.getByTestId('gallery-counter').props.children).toBe('3 / 3');
  });

  it('a gallery that could not be read says so, not "no pictures", and its retry brings the strip', async () => {
    // The high count keeps the gallery read failing through repeated attempts, until clearFailures
    // lifts it.
    await double.fail({ path: '/v1/doctors/4037/images/', method: 'GET', status: 500, count: 100 });
    await openLoaded();
    await settle();
    expect(screen.getByTestId('gallery-error')).toBeTruthy();
    expect(screen.queryByTestId('gallery-empty')).toBeNull();
    await double.clearFailures();
    // Forgetting the earlier gallery requests makes the wait below apply to the one sent by the
    // retry.
    double.clearRequests();
    fireEvent.press(screen.getByTestId('gallery-retry'));
    await waitFor('/v1/doctors/4037/images/');
    expect(screen.getByText('گالری تصاویر (3)')).toBeTruthy();
  });
});

describe('ringStep', () => {
  // Indexes count from 0 here, unlike the counter on screen. From 2 by 1 among 3 gives 3, which
  // wraps to 0. From 0 by -1 must give 2, which a bare % in JavaScript would not, since -1 % 3 is
  // -1. A single picture stays at 0.
  it.each([
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 1, 0],
  ])('from %s by %s among %s is %s', (index, step, count, next) => {
    expect(ringStep(index, step, count)).toBe(next);
  });
});
