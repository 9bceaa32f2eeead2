/*
 * Renders the reviews screen against a service double and a fake network, and checks what it shows
 * from the service, from the cache, offline and after a failed read. A cached copy, a lost
 * connection or a failing answer is set up before `open()`, because the screen starts reading when
 * it mounts. Cases that expect a request wait for its path, the others let pending work settle.
 * The network monitor is shared by the cases, so it is restarted before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import DoctorReviewsScreen from './DoctorReviewsScreen';
import { SIGNED_IN_PATIENT } from '@test/patientTestHarness';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);
const REVIEWS = '/v1/appointments/reviews/doctors/101/';

beforeEach(() => {
  // Cleaning up first drops the state and listeners of the preceding case; initialising alone
  // would build on them.
  networkMonitor.cleanup();
  networkMonitor.initialize();
});
afterAll(() => networkMonitor.cleanup());

/**
 * The default id 101 has to agree with the path in `REVIEWS` and with the cache key
 * "doctor_reviews_101" used in the cases.
 */
function open(doctorId: string | number = 101) {
  return renderScreen(DoctorReviewsScreen, {
    route: 'DoctorReviews',
    params: { doctorId, doctorName: 'دکتر فریده احمدی' },
    before: 'DoctorProfile',
    auth: SIGNED_IN_PATIENT,
  });
}

/**
 * Uses the query form, which returns an empty array when no card is there, so a length can be
 * checked without an exception.
 */
const cards = () => screen.queryAllByTestId(/^review-card-/);

describe('DoctorReviewsScreen', () => {
  it('first opening: spinner, then the fresh reviews without a cache strip, kept under "doctor_reviews_101"', async () => {
    open();
    // Has to come before the first await: once the answer is in, the spinner is gone.
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    await waitFor(REVIEWS);
    expect(cards()).toHaveLength(4);
    expect(screen.getByTestId('reviews-average').props.children).toBe('4.5');
    expect(screen.getByText('از 4 نظر')).toBeTruthy();
    expect(screen.queryByTestId('reviews-cached')).toBeNull();
    expect(await cacheManager.get('doctor_reviews_101')).toMatchObject({
      success: true,
      statistics: { total_reviews: 4 },
    });
  });

  it('second opening shows the cached copy with the strip; a pull to refresh asks the service and the strip goes', async () => {
    // The stored copy differs from the service's answer on purpose: one review here against four
    // there. The text with 1 therefore proves the cache was read, and four cards later prove the
    // refresh.
    await cacheManager.set('doctor_reviews_101', {
      success: true,
      statistics: { average_rating: 3, total_reviews: 1 },
      reviews: [],
    });
    open();
    await settle();
    expect(screen.getByTestId('reviews-cached')).toBeTruthy();
    expect(screen.getByText('از 1 نظر')).toBeTruthy();
    // The pull is made by calling the control's handler, as the test has no native gesture. `act`
    // lets the resulting state updates finish.
    await act(async () => {
      await screen.getByTestId('reviews-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(REVIEWS);
    expect(screen.queryByTestId('reviews-cached')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it('offline with a cached copy: the offline banner and the cache strip both show', async () => {
    await cacheManager.set('doctor_reviews_101', {
      success: true,
      statistics: { average_rating: 4.49, total_reviews: 2 },
      reviews: [],
    });
    // Sent before opening, so the first read already runs without a connection.
    fakeNetwork.emit(OFFLINE);
    open();
    await settle();
    expect(screen.getByTestId('reviews-offline')).toBeTruthy();
    expect(screen.getByTestId('reviews-cached')).toBeTruthy();
    // 4.49 shows as 4.5 but fills four stars.
    expect(screen.getByTestId('reviews-average').props.children).toBe('4.5');
    expect(screen.getAllByTestId('reviews-summary-stars-filled')).toHaveLength(4);
  });

  it('offline with nothing cached: the failure view; losing the connection shows the banner without a reload', async () => {
    // With neither connection nor stored copy the read yields no data, which the screen turns into
    // its "unavailable" text.
    fakeNetwork.emit(OFFLINE);
    open();
    await settle();
    expect(screen.getByText('اطلاعات در دسترس نیست. لطفاً اتصال خود را بررسی کنید.')).toBeTruthy();
    act(() => fakeNetwork.emit(ONLINE));
    await settle(2);
    expect(screen.queryByTestId('reviews-offline')).toBeNull();
    // The banner is checked straight after the event, with no waiting: it follows the connection
    // state and not a new read.
    act(() => fakeNetwork.emit(OFFLINE));
    expect(screen.getByTestId('reviews-offline')).toBeTruthy();
  });

  it('a failed read shows "خطا در دریافت نظرات"; "تلاش مجدد" loads again', async () => {
    await double.fail({ path: REVIEWS, status: 404 });
    open();
    await waitFor(REVIEWS);
    expect(screen.getByText('خطا در دریافت نظرات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reviews-retry'));
    // The failed read was the first request to this path and the retry makes the second, hence 2.
    await waitFor(REVIEWS, 2);
    expect(cards()).toHaveLength(4);
  });
});
