/*
 * Checks two diagnostic screens and the star rating against rendered output. The screens run
 * signed in and get their doctors from the service double, so each test waits for the request
 * before it reads the screen. The star rating needs no service: its word line is called directly,
 * and its stars are pressed inside the providers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StarRating, ratingWordLine } from '@/components/doctor/StarRating';
import { cacheManager } from '@/services/cache/cacheManager';
import { fakeAlerts } from '@test/fakes/alerts';
import { renderScreen, renderWithProviders, requestWaiter } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import DoctorImageTestScreen from './DoctorImageTestScreen';
import { SIGNED_IN_PATIENT } from '@test/patientTestHarness';
import TestDoctorProfileScreen from './TestDoctorProfileScreen';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);

describe('TestDoctorProfileScreen', () => {
  it('shows the fixed doctor’s fields and raw record; a failed reload keeps the record under the error', async () => {
    renderScreen(TestDoctorProfileScreen, { route: 'TestDoctorProfile', auth: SIGNED_IN_PATIENT });
    await waitFor('/v1/doctors/profiles/101/');
    expect(screen.getByText('تست getDoctorById(101)')).toBeTruthy();
    expect(screen.getByText('✅ داده‌ها با موفقیت دریافت شد')).toBeTruthy();
    expect(screen.getByText('نام: فریده احمدی')).toBeTruthy();
    expect(screen.getByText('هزینه معاینه: 800 افغانی')).toBeTruthy();
    expect(screen.getByText('عکس پروفایل موجود نیست')).toBeTruthy();
    // The raw record carries its own `doctor_id`, 4037, next to the record id 101 that the path
    // uses; the two must not be mixed up.
    expect(screen.getByTestId('test-raw').props.children).toContain('"doctor_id": "4037"');
    // The record read goes through the response cache: empty it so the reload reaches the service.
    await cacheManager.clear();
    await double.fail({ path: '/v1/doctors/profiles/101/', status: 404 });
    fireEvent.press(screen.getByTestId('test-reload'));
    // Waits for the second request in all, the first being the load on opening.
    await waitFor('/v1/doctors/profiles/101/', 2);
    expect(screen.getByTestId('test-error')).toBeTruthy();
    expect(screen.getByTestId('test-record')).toBeTruthy();
    // The failure is told on the page alone, without an alert.
    expect(fakeAlerts.shown).toHaveLength(0);
  });
});

describe('DoctorImageTestScreen', () => {
  it('lists the first five doctors, each pending until its picture reports', async () => {
    renderScreen(DoctorImageTestScreen, { route: 'DoctorImageTest', auth: SIGNED_IN_PATIENT });
    await waitFor('/v1/doctors/profiles/');
    // The total may be any number; the cards stop at five.
    expect(screen.getByText(/^Total Doctors: \d+$/)).toBeTruthy();
    const cards = screen.getAllByTestId(/^image-test-card-/);
    expect(cards).toHaveLength(5);
    // No load or error event is fired on the pictures here, so no card may leave the pending
    // state.
    expect(screen.getAllByText('Load Status: ⏳ Pending')).toHaveLength(5);
  });
});

describe('StarRating', () => {
  // Zero has wording of its own without a fraction, while a whole rating reads as word and
  // fraction: 3 gives "(3/5)".
  it.each([
    [0, 'بدون امتیاز'],
    [3, 'خوب (3/5)'],
    [5, 'فوق‌العاده (5/5)'],
    [2.5, ''],
  ])('rating %s reads "%s"', (rating, line) => {
    expect(ratingWordLine(rating)).toBe(line);
  });

  it('stars are buttons only with a change operation and not disabled', () => {
    const change = jest.fn();
    renderWithProviders(<StarRating rating={2} onRatingChange={change} />);
    // The press reports the star's own position, 4, not the step up from the current rating of 2.
    fireEvent.press(screen.getByLabelText('امتیاز 4 ستاره'));
    expect(change).toHaveBeenCalledWith(4);
    // `screen` follows the latest render, so the query below sees the disabled stars and not the
    // pressable ones from before.
    renderWithProviders(<StarRating rating={2} onRatingChange={change} disabled />);
    expect(screen.queryAllByLabelText(/^امتیاز \d ستاره$/)).toHaveLength(0);
  });
});
