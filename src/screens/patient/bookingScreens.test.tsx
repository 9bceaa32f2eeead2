/** The booking road's screens against the service double. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeNotifications } from '@test/fakes/notifications';
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { renderScreen, requestWaiter, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { cacheManager } from '@/services/cache/cacheManager';
import { formatLocalDate, addDays, startOfToday } from '@/utils/bookingCalendar';
import { networkMonitor } from '@/utils/networkMonitor';

import BookingsScreen from './BookingsScreen';
import PatientInfoScreen from './PatientInfoScreen';

/**
 * Only the online confirmation posts to this path; an in-person booking goes to
 * `/v1/appointments/`.
 */
const BOOK = '/v1/appointments/online/book/';
/**
 * Both price fields hold 500, so the price row reads 500 whichever of them is used, and the
 * shortage test can count on 500 less its wallet balance.
 */
const doctor = {
  id: 101,
  user: { id: 2, first_name: 'مریم', last_name: 'احمدی' },
  name: 'مریم احمدی',
  specialty: 'داخله',
  visit_fee: 500,
  online_consultation_price: 500,
};
// A Monday ahead: the double's online week has no discount then.
const monday = (() => {
  // Starts a week ahead and steps to the next Monday, so the date lies 7 to 13 days off. From a
  // Wednesday, seven days on is a Wednesday again and five more steps reach Monday, 12 days ahead.
  let d = addDays(startOfToday(), 7);
  while (d.getDay() !== 1) d = addDays(d, 1);
  return formatLocalDate(d);
})();

describe('the booking screens', () => {
  const double = startServiceDouble();
  const waitFor = requestWaiter(double);
  isolateClientState();

  beforeEach(() => {
    // A test that stops while the monitor says offline would otherwise pass that state on to the
    // next one.
    networkMonitor.handleNetworkChange(ONLINE);
    signInAs(double, 'patient@tavra.test');
  });

  // Opens the form with doctor, date and time already chosen; only the type differs between tests.
  // With 'online' the submit button leads to a second confirmation, `online-confirm-book`, while
  // with 'in_person' it sends the booking itself.
  const openForm = (appointmentType: string) =>
    renderScreen(PatientInfoScreen, {
      route: 'PatientInfo',
      before: 'BookAppointment',
      params: { doctor, selectedDate: monday, selectedTime: '09:00', appointmentType },
    });

  it('asks the price of the date with the bearer token and shows it', async () => {
    // Has to be set before the form opens, because opening it is what sends the price request.
    await double.control('/switch', { priceForDate: 'bare' });
    openForm('online');
    await waitFor(`/v1/appointments/doctors/101/price-for-date/`);
    const [request] = double.requests({ path: '/v1/appointments/doctors/101/price-for-date/' });
    // An exact match: the date is the one query parameter allowed.
    expect(request.query).toEqual({ date: monday });
    // The pattern wants at least one character after "Bearer ", so a header with a missing token
    // fails.
    expect(String(request.headers.authorization)).toMatch(/^Bearer .+/);
    expect(screen.getByTestId('booking-price-row')).toHaveTextContent(/۵۰۰ افغانی/);
  });

  it('one confirmation pressed twice books and pays once, sets the reminders and drops the list copy', async () => {
    // Planted so that the last check of this test has something to lose: a successful booking must
    // remove this stored list.
    await cacheManager.set('appointments_list', [{ id: 1 }]);
    openForm('online');
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '0701234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    // Looked up once for both presses, which follow each other with no wait between, so the second
    // comes before the first booking has been answered.
    const book = screen.getByTestId('online-confirm-book');
    fireEvent.press(book);
    fireEvent.press(book);
    await waitFor(BOOK);
    // Gives a second POST time to arrive; counting right after the first would pass even if
    // another were on its way.
    await settle(40);
    expect(double.requests({ path: BOOK, method: 'POST' })).toHaveLength(1);
    expect(double.requests({ path: BOOK })[0].headers['idempotency-key']).toBeTruthy();
    expect(screen.getByText('متشکریم!')).toBeTruthy();
    expect(screen.getByText('رزرو شما بلافاصله تایید شد ✅')).toBeTruthy();
    // The whole list is compared, so a reminder set twice by the double press fails here as well
    // as a missing one.
    expect(fakeNotifications.pendingAt().map((p) => p.type)).toEqual(['two_hours_before', 'at_appointment_time']);
    expect(await cacheManager.get('appointments_list')).toBeNull();
  });

  it('a short balance opens the shortage sheet, whose top-up opens the wallet', async () => {
    // With 100 in the wallet and a price of 500, the sheet below has to show a shortage of 400.
    await double.control('/wallet', { email: 'patient@tavra.test', balance: 100 });
    const view = openForm('online');
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '0701234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    fireEvent.press(screen.getByTestId('online-confirm-book'));
    await waitFor(BOOK);
    await settle(20);
    expect(screen.getByText('موجودی کیف پول کافی نیست')).toBeTruthy();
    expect(screen.getByTestId('balance-sheet')).toHaveTextContent(/کمبود:۴۰۰ افغانی/);
    fireEvent.press(screen.getByTestId('balance-top-up'));
    await settle(5);
    expect(view.currentRoute()).toBe('WalletManagement');
  });

  it('offline the confirmation sends nothing and says the connection is missing, keeping the form; a dropped booking says the same', async () => {
    // The retries of the dropped booking pause on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The `finally` below brings the real clock back even when an expectation throws; the later
    // tests wait on real time.
    try {
      openForm('online');
      // Runs one whole confirmation and returns once an alert is up. The alerts are emptied first,
      // so the second call cannot stop at the alert left by the first.
      const confirm = async () => {
        fakeAlerts.reset();
        fireEvent.press(screen.getByTestId('booking-submit'));
        fireEvent.press(screen.getByTestId('online-confirm-book'));
        // Each round lets one real `setImmediate` turn pass for network work, then moves the fake
        // clock 50 ms for the retry pauses. 400 rounds allow 20 s of fake time; with no alert by
        // then the loop ends and the expectation after it fails.
        for (let i = 0; i < 400 && fakeAlerts.last === undefined; i++) {
          await act(async () => {
            await new Promise((resolve) => setImmediate(resolve));
            await jest.advanceTimersByTimeAsync(50);
          });
        }
      };
      fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '0701234567');
      // The connection goes after the form is open and filled, so the typed number has something
      // to survive.
      act(() => networkMonitor.handleNetworkChange(OFFLINE));
      await confirm();
      expect(fakeAlerts.last).toMatchObject({ title: 'خطا در رزرو', message: CONNECTION_TEXT });
      expect(double.requests({ path: BOOK })).toHaveLength(0);
      expect(screen.getByTestId('booking-ownPhone').props.value).toBe('0701234567');

      act(() => networkMonitor.handleNetworkChange(ONLINE));
      // Three drops in a row, so a retry meets the same failure. The check below asks for at least
      // one POST and leaves the number of retries open.
      await double.fail({ path: BOOK, method: 'POST', drop: true, count: 3 });
      await confirm();
      expect(fakeAlerts.last).toMatchObject({ title: 'خطا در رزرو', message: CONNECTION_TEXT });
      expect(double.requests({ path: BOOK, method: 'POST' }).length).toBeGreaterThan(0);
      expect(screen.queryByText('متشکریم!')).toBeNull();
      expect(screen.getByTestId('booking-ownPhone').props.value).toBe('0701234567');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an in-person booking sends the body and shows the waiting line', async () => {
    openForm('in_person');
    // Five digits where ten are needed: the error appears while typing and the submit button is
    // locked.
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '07012');
    expect(screen.getByTestId('booking-submit')).toBeDisabled();
    expect(screen.getByTestId('booking-ownPhone-error')).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    // The international form is rewritten in the field itself: +93 gives way to a leading 0, so
    // +93701234567 becomes 0701234567, ten digits starting with 07.
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '+93701234567');
    expect(screen.getByTestId('booking-ownPhone')).toHaveProp('value', '0701234567');
    expect(screen.queryByTestId('booking-ownPhone-error')).toBeNull();
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor('/v1/appointments/');
    await settle(30);
    // A partial match, so the body may carry more fields. The date and the time reach the service
    // joined as one local time with seconds and no zone.
    expect(double.requests({ path: '/v1/appointments/', method: 'POST' })[0].body).toMatchObject({
      doctor: 101,
      appointment_time: `${monday}T09:00:00`,
      appointment_type: 'IN_PERSON',
      contact_phone: '0701234567',
    });
    expect(screen.getByText('رزرو شما ثبت شد و در انتظار تایید داکتر است ⏳')).toBeTruthy();
  });

  it('a refused in-person booking shows its text under "خطا" and keeps the form', async () => {
    // One 409 only, set before the press that meets it.
    await double.control('/fail', { path: '/v1/appointments/', method: 'POST', count: 1, status: 409 });
    openForm('in_person');
    fireEvent.changeText(screen.getByTestId('booking-ownPhone'), '0701234567');
    fireEvent.press(screen.getByTestId('booking-submit'));
    await waitFor('/v1/appointments/');
    await settle(20);
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطا',
      message: 'این زمان قبلاً رزرو شده است. لطفاً زمان دیگری انتخاب کنید',
      buttons: [{ text: 'باشه' }],
    });
    expect(screen.getByTestId('booking-ownPhone').props.value).toBe('0701234567');
    // The button must come back after the refusal, or the patient could not send the kept form
    // again.
    expect(screen.getByTestId('booking-submit')).toBeEnabled();
  });

  it('the bookings tab cancels a pending appointment and shows it cancelled at once', async () => {
    renderScreen(BookingsScreen, { route: 'Bookings' });
    await waitFor('/v1/appointments/');
    await settle(20);
    fireEvent.press(screen.getByTestId('appointment-cancel-101'));
    fireEvent.changeText(screen.getByTestId('cancel-dialog-101-reason'), '');
    fireEvent.press(screen.getByTestId('cancel-dialog-101-confirm'));
    await waitFor('/v1/appointments/101/cancel/');
    // The second request for the list is the reload after the cancel; the status is read only
    // after it.
    await waitFor('/v1/appointments/', 2);
    await settle(30);
    expect(double.requests({ path: '/v1/appointments/101/cancel/' })[0].body).toEqual({
      cancellation_reason: 'لغو شده توسط بیمار',
    });
    // Looks through every alert shown, so the success message need not be the last one.
    expect(fakeAlerts.shown.map((a) => a.title)).toContain('موفق');
    expect(screen.getByTestId('appointment-status-101')).toHaveTextContent(/لغو شده/);
    // The list lays out its rows on a timer of its own: gone with the screen, here, inside act.
    screen.unmount();
  });
});
