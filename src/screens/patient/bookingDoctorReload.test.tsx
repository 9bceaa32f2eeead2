/** The booking screens opened by a reload or a shared link: only the doctor's id in the address. */
import { fireEvent, screen } from '@testing-library/react-native';

import { bare } from '@test/dariText';
import { fakeAlerts } from '@test/fakes/alerts';
import { ONLINE } from '@test/fakes/network';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { addDays, formatLocalDate, startOfToday } from '@/utils/bookingCalendar';
import { networkMonitor } from '@/utils/networkMonitor';

import AppointmentBookingScreen from './AppointmentBookingScreen';
import BookAppointmentScreen from './BookAppointmentScreen';
import PatientInfoScreen from './PatientInfoScreen';

/**
 * The id 101 in both paths matches the doctorId the tests pass as text, so a read for another
 * doctor would not be counted.
 */
const PROFILE = '/v1/doctors/profiles/101/';
const ONLINE_SETTINGS = '/v1/appointments/doctors/101/online-availability/';
/**
 * Taken from the clock when the module loads, so the chosen day lies ahead whenever the tests run.
 */
const tomorrow = formatLocalDate(addDays(startOfToday(), 1));
/**
 * "as const" keeps the route names as literals, from which open derives its parameter type.
 */
const SCREENS = [
  ['BookAppointment', BookAppointmentScreen],
  ['PatientInfo', PatientInfoScreen],
] as const;

describe('booking screens that load their doctor from the id', () => {
  const double = startServiceDouble();
  const waitFor = requestWaiter(double);
  isolateClientState();

  // The network state lives in a shared monitor, so it is set to online before each test, and the
  // patient signs in anew against the double.
  beforeEach(() => {
    networkMonitor.handleNetworkChange(ONLINE);
    signInAs(double, 'patient@tavra.test');
  });

  // The given params are spread last, so a test can replace the default date and time. By default
  // the slot is 10:00 tomorrow.
  const open = (route: (typeof SCREENS)[number][0], params: object) =>
    renderScreen(route === 'BookAppointment' ? BookAppointmentScreen : PatientInfoScreen, {
      route,
      before: 'Home',
      params: { selectedDate: tomorrow, selectedTime: '10:00', ...params },
    });
  // Narrowed to GET, so a count of reads is not disturbed by other requests to the same path.
  const reads = (path: string) => double.requests({ method: 'GET', path });

  // The flatMap pairs both screens with both appointment types, four cases in all.
  it.each(SCREENS.flatMap(([route]) => (['in_person', 'online'] as const).map((type) => [route, type] as const)))(
    '%s (%s) shows the loading state, reads the doctor once and shows the same doctor',
    async (route, appointmentType) => {
      open(route, { doctorId: '101', appointmentType });
      // Checked before the first await, while the read is still open; once the answer is in, the
      // same text must be gone.
      expect(screen.getByText('در حال بارگذاری اطلاعات داکتر...')).toBeTruthy();
      await waitFor(PROFILE);
      // Settling between the wait and the count gives a repeated read the chance to appear, so the
      // length of 1 means something.
      await settle(10);
      expect(reads(PROFILE)).toHaveLength(1);
      // The online fee and times come from the doctor's online settings, as on the doctor's page.
      expect(reads(ONLINE_SETTINGS)).toHaveLength(appointmentType === 'online' ? 1 : 0);
      expect(screen.queryByText('در حال بارگذاری اطلاعات داکتر...')).toBeNull();
      expect(screen.getAllByText(/فریده احمدی/).length).toBeGreaterThan(0);
    },
  );

  // Goes on from loading to sending: the doctor known only by id must end up in the posted body.
  // The form is for the patient's own use, so the own phone is the field to fill.
  it('a reloaded form books with the doctor read by its id', async () => {
    open('PatientInfo', { doctorId: '101', appointmentType: 'in_person' });
    await waitFor(PROFILE);
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '0701234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor('/v1/appointments/');
    await settle(20);
    const [booked] = double.requests({ path: '/v1/appointments/', method: 'POST' });
    // The same record the doctor's page builds, whose id is the text of the record's id.
    expect(String((booked.body as { doctor: unknown }).doctor)).toBe('101');
    // The slot 10:00 becomes T10:00:00 on the chosen day, without a zone.
    expect(booked.body).toMatchObject({ appointment_time: `${tomorrow}T10:00:00`, contact_phone: '0701234567' });
  });

  // Only the read of the free times fails here; the doctor's profile is still served.
  it('a failed read of the free times says so in an alert', async () => {
    await double.fail({ path: '/v1/doctors/101/available-slots/', status: 500, count: 5 });
    open('BookAppointment', { doctorId: '101', appointmentType: 'in_person' });
    await waitFor('/v1/doctors/101/available-slots/');
    await settle(20);
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطا',
      message: 'خطا در دریافت زمان‌های خالی داکتر',
      buttons: [{ text: 'باشه' }],
    });
  });

  it.each(SCREENS)('%s: a failed read says so in Dari and "تلاش مجدد" reads again', async (route) => {
    // No count is given, and the test expects the retry to succeed, so the failure has to end with
    // the first read.
    await double.fail({ path: PROFILE, method: 'GET', status: 404 });
    open(route, { doctorId: '101' });
    await waitFor(PROFILE);
    await settle(5);
    // Both texts go through bare, so they are compared in the same form.
    expect(bare(screen.getByText(/یافت نشد/).props.children)).toBe(bare('داکتر مورد نظر یافت نشد'));
    fireEvent.press(screen.getByTestId('booking-doctor-retry'));
    // Waits for the second request to the profile; waiting for one would be met at once by the
    // failed read.
    await waitFor(PROFILE, 2);
    await settle(10);
    expect(screen.getAllByText(/فریده احمدی/).length).toBeGreaterThan(0);
  });

  // The handed record bears another name than the one the service gives for the same id, so the
  // name on the screen shows which of the two was used.
  it.each(SCREENS)('%s opened from the doctor page uses the handed record: nothing is read', async (route) => {
    open(route, { doctor: { id: 101, name: 'مریم احمدی', visit_fee: 500 }, appointmentType: 'in_person' });
    await settle(10);
    expect(reads(PROFILE)).toEqual([]);
    expect(screen.getAllByText(/مریم احمدی/).length).toBeGreaterThan(0);
  });

  // Rendered directly because open knows only the two screens above. No date, time or type is
  // passed, just the id.
  it('the older calendar opened by a link reads its doctor by the id the link names', async () => {
    renderScreen(AppointmentBookingScreen, {
      route: 'AppointmentBooking',
      before: 'Home',
      params: { doctorId: '101' },
    });
    await waitFor(PROFILE);
    await settle(5);
    expect(reads(PROFILE)).toHaveLength(1);
    expect(screen.getAllByText(/فریده احمدی/).length).toBeGreaterThan(0);
  });
});
