/*
 * Checks how a push payload becomes a route, and whether that route opens at once, waits in
 * storage or is dropped. The tests share one service object, one `navigate` mock and the fake
 * stores, so whether a navigator reference is set before the call decides which path a tap takes.
 * The replay tests depend on order: sign in, store the tap without a navigator, move the clock,
 * attach the navigator, then check. The last groups cover the screen names per role and the lookup
 * of a target among the routes the container reports.
 */
import {
  NotificationNavigation,
  PENDING_NAVIGATION_KEY,
  routeForNotification,
  type PushPayload,
} from '@/services/notificationNavigation';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

/**
 * `attached` has no `getRootState`, so the service calls this mock directly with the route's own
 * screen and params, without looking the target up in a tree.
 */
const navigate = jest.fn();
const attached = { current: { navigate } };

// The service is a single module-wide object, so a reference set by one test would reach the next.
// Starting from null also means that a test which attaches nothing takes the storing path.
beforeEach(() => {
  navigate.mockReset();
  NotificationNavigation.setNavigationRef(null);
});

/**
 * Reads the raw record rather than going through the service, whose own check removes a valid
 * record as it reads it.
 */
function stored(): { screen: string; params: unknown; timestamp: number } | null {
  const text = fakeStorage.data.get(PENDING_NAVIGATION_KEY);
  return text === undefined ? null : JSON.parse(text);
}

describe('routing a notification by its kind', () => {
  const appointments = { screen: 'UserTabs', params: { screen: 'Bookings' } };

  // Preference between the two ids depends on the kind: chats take `booking_id` first, an ended
  // session takes `appointment_id` first. Ids sent as text come out as numbers ('12' gives 12),
  // except the doctor id, which stays as received ('15').
  it.each<[string, PushPayload, ReturnType<typeof routeForNotification>]>([
    [
      'a screen name wins over the kind, without parameters',
      { type: 'new_message', screen: 'Home', booking_id: '5' },
      { screen: 'Home' },
    ],
    [
      'an in-person chat message',
      { type: 'new_message', booking_id: '12', sender_id: '4', sender_name: 'احمد' },
      { screen: 'ChatScreen', params: { bookingId: 12, otherUser: { id: 4, name: 'احمد' } } },
    ],
    [
      'an in-person message without sender',
      { type: 'new_message', booking_id: 12 },
      { screen: 'ChatScreen', params: { bookingId: 12 } },
    ],
    [
      'an in-person message without booking id opens the chat bare',
      { type: 'new_message', appointment_id: '3' },
      { screen: 'ChatScreen' },
    ],
    [
      'an online message takes the appointment id when no booking id comes',
      {
        type: 'new_message',
        appointment_type: 'ONLINE',
        appointment_id: '7',
        is_doctor_recipient: 'true',
        sender_name: 'مریم',
      },
      {
        screen: 'ChatScreen',
        params: { bookingId: 7, appointmentType: 'ONLINE', isDoctor: true, otherUser: { name: 'مریم' } },
      },
    ],
    [
      'an online message prefers the booking id and passes the start time on as it came',
      {
        type: 'new_message',
        appointment_type: 'ONLINE',
        booking_id: '8',
        appointment_id: '7',
        sender_id: '2',
        session_started_at: '2025-01-01T10:00:00Z',
        is_doctor_recipient: true,
      },
      {
        screen: 'ChatScreen',
        params: {
          bookingId: 8,
          appointmentType: 'ONLINE',
          isDoctor: false,
          sessionStartTime: '2025-01-01T10:00:00Z',
          otherUser: { id: 2 },
        },
      },
    ],
    ['a new appointment', { type: 'new_appointment', appointment_id: '3' }, { screen: 'DoctorAppointments' }],
    ['a reminder', { type: 'appointment_reminder', appointment_id: '3' }, appointments],
    ['an approval', { type: 'appointment_approved', appointment_id: '3' }, appointments],
    ['a cancellation', { type: 'appointment_canceled' }, appointments],
    [
      'a doctor profile keeps the id as received',
      { type: 'doctor_profile', doctor_id: '15' },
      { screen: 'DoctorDetail', params: { doctorId: '15' } },
    ],
    ['a doctor profile without doctor', { type: 'doctor_profile' }, null],
    [
      'a started session prefers the booking id',
      { type: 'session_started', appointment_id: '3', booking_id: '9', doctor_name: 'داکتر کریمی' },
      {
        screen: 'ChatScreen',
        params: { bookingId: 9, appointmentType: 'ONLINE', isDoctor: false, otherUser: { name: 'داکتر کریمی' } },
      },
    ],
    ['a started session without ids', { type: 'session_started' }, { screen: 'ChatScreen' }],
    [
      'an ended session with only a booking id',
      { type: 'session_ended', booking_id: '9' },
      { screen: 'AppointmentDetail', params: { appointmentId: 9 } },
    ],
    [
      'an ended session prefers the appointment id',
      { type: 'session_ended', booking_id: '9', appointment_id: '4' },
      { screen: 'AppointmentDetail', params: { appointmentId: 4 } },
    ],
    ['an unknown kind', { type: 'promotion', booking_id: '1' }, null],
    ['no kind', { booking_id: '1' }, null],
    ['empty data', {}, null],
  ])('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toEqual(route);
  });

  // The texts fail the digits-only pattern, and 1.5 fails the safe-integer test for numbers.
  // Nothing is trimmed or cut short, so ' 12' and '12abc' do not become 12.
  it.each([
    ['trailing letters', '12abc'],
    ['a path', '12/../wallet'],
    ['a sign', '-3'],
    ['a fraction', 1.5],
    ['spaces', ' 12'],
  ])('accepts ids written in digits only, not with %s', (_name, bad) => {
    expect(routeForNotification({ type: 'session_ended', appointment_id: bad })).toEqual({
      screen: 'AppointmentDetail',
    });
    // A malformed first choice counts as absent: the search moves on to `booking_id` and turns '6'
    // into 6.
    expect(routeForNotification({ type: 'session_ended', appointment_id: bad, booking_id: '6' })).toEqual({
      screen: 'AppointmentDetail',
      params: { appointmentId: 6 },
    });
    // Unlike the chat and appointment screens, a doctor profile has no bare form, so a bad id
    // leaves no route at all.
    expect(routeForNotification({ type: 'doctor_profile', doctor_id: bad })).toBeNull();
    // Without a valid booking id all parameters go, even the usable sender name 'x'.
    expect(routeForNotification({ type: 'new_message', booking_id: bad, sender_id: bad, sender_name: 'x' })).toEqual({
      screen: 'ChatScreen',
    });
  });
});

describe('navigating from a notification', () => {
  it('navigates at once when the navigator is attached, and stores nothing', async () => {
    NotificationNavigation.setNavigationRef(attached);
    await NotificationNavigation.navigateFromNotification({ type: 'session_ended', appointment_id: '4' });
    expect(navigate).toHaveBeenCalledWith('AppointmentDetail', { appointmentId: 4 });
    expect(stored()).toBeNull();
  });

  it.each([
    ['no reference', null],
    ['a reference that holds no navigator yet', { current: null }],
  ])('stores the navigation with %s', async (_name, ref) => {
    // The frozen clock lets the record's timestamp be compared exactly.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    NotificationNavigation.setNavigationRef(ref);
    await NotificationNavigation.navigateFromNotification({ type: 'appointment_approved', appointment_id: '3' });
    // No access token is set in this group, hence the null user. A record like this is stored but
    // would not be replayed, because the replay requires a user id.
    expect(stored()).toEqual({
      screen: 'UserTabs',
      params: { screen: 'Bookings' },
      timestamp: 1_700_000_000_000,
      userId: null,
    });
    jest.useRealTimers();
  });

  it('stores the navigation when navigating throws', async () => {
    // The service catches this throw and falls through to storing, so the tap is not lost.
    // `mockReset` in `beforeEach` removes the throwing implementation again.
    navigate.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    NotificationNavigation.setNavigationRef(attached);
    await NotificationNavigation.navigateFromNotification({ type: 'new_appointment' });
    expect(stored()).toMatchObject({ screen: 'DoctorAppointments', params: {} });
  });

  // All taps share one storage key, so the second write replaces the first; there is no queue of
  // taps.
  it('keeps only the newest stored navigation', async () => {
    await NotificationNavigation.navigateFromNotification({ type: 'new_appointment' });
    await NotificationNavigation.navigateFromNotification({ type: 'doctor_profile', doctor_id: 5 });
    expect(stored()).toMatchObject({ screen: 'DoctorDetail', params: { doctorId: 5 } });
  });

  it.each([
    ['a profile without doctor', { type: 'doctor_profile' }],
    ['an unknown kind', { type: 'promotion' }],
  ])('goes nowhere and stores nothing for %s', async (_name, data) => {
    // Run once without and once with a navigator, because a route produced by mistake would show
    // up in storage the first time and in `navigate` the second.
    await NotificationNavigation.navigateFromNotification(data);
    NotificationNavigation.setNavigationRef(attached);
    await NotificationNavigation.navigateFromNotification(data);
    expect(navigate).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  // With no navigator attached the tap must be stored; the failed write is swallowed, so the
  // caller still sees a normal completion.
  it('ignores a failing store', async () => {
    fakeStorage.failNext('setItem');
    await expect(NotificationNavigation.navigateFromNotification({ type: 'new_appointment' })).resolves.toBeUndefined();
  });
});

describe('replaying a stored navigation', () => {
  const start = 1_700_000_000_000;

  // The token has to be there before the tap is stored, since the record takes its user id at that
  // moment and the replay compares against it.
  beforeEach(() => {
    jest.useFakeTimers({ now: start });
    fakeSecureStore.data.set('accessToken', makeToken({ user_id: 5 }));
  });
  afterEach(() => jest.useRealTimers());

  // The navigator is attached last: attached earlier, the tap would open at once and leave nothing
  // to replay. `setSystemTime` ages the record without firing timers.
  async function storeTapThenWait(ms: number): Promise<void> {
    await NotificationNavigation.navigateFromNotification({ type: 'session_ended', booking_id: '9' });
    jest.setSystemTime(start + ms);
    NotificationNavigation.setNavigationRef(attached);
  }

  // The limit is 300000 ms, so 299000 still passes.
  it('replays a tap 299 s old 1000 ms after the check, and removes it', async () => {
    await storeTapThenWait(299_000);
    const replayed = await NotificationNavigation.checkPendingNavigation();
    expect(replayed).toEqual({
      screen: 'AppointmentDetail',
      params: { appointmentId: 9 },
      timestamp: start,
      userId: '5',
    });
    expect(stored()).toBeNull();
    // The 999 and 1 steps pin the delay to exactly 1000 ms. The timer callback reaches `navigate`
    // synchronously, so nothing has to be awaited after advancing.
    jest.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('AppointmentDetail', { appointmentId: 9 });
  });

  it.each([
    ['another user', () => fakeSecureStore.data.set('accessToken', makeToken({ user_id: 6 }))],
    ['nobody (signed out)', () => fakeSecureStore.data.delete('accessToken')],
  ])('drops a tap stored for one user when %s is signed in', async (_label, switchUser) => {
    await storeTapThenWait(1000);
    switchUser();
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
    // The record is removed before the user is compared, so it will not come back when the first
    // user signs in again.
    expect(stored()).toBeNull();
    jest.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
  });

  // 301000 is past the 300000 limit. Advancing 5000 ms afterwards, well beyond the replay delay,
  // shows that no timer was set.
  it('drops a tap 301 s old without navigating', async () => {
    await storeTapThenWait(301_000);
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
    expect(stored()).toBeNull();
    jest.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Removal also comes before the navigator check, so checking too early loses the tap instead of
  // keeping it for a later check.
  it('drops a fresh record found while no navigator is attached', async () => {
    await NotificationNavigation.navigateFromNotification({ type: 'new_appointment' });
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
    expect(stored()).toBeNull();
  });

  it('answers null with nothing stored', async () => {
    NotificationNavigation.setNavigationRef(attached);
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
  });

  // Both cases end before the removal step: the first throws while parsing, the second is rejected
  // for lacking a text `screen`.
  it.each([
    ['unreadable JSON', '{not json'],
    ['a record without a screen', JSON.stringify({ params: {}, timestamp: start })],
  ])('leaves %s where it is', async (_name, text) => {
    fakeStorage.data.set(PENDING_NAVIGATION_KEY, text);
    NotificationNavigation.setNavigationRef(attached);
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
    expect(fakeStorage.data.get(PENDING_NAVIGATION_KEY)).toBe(text);
    jest.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('answers null when the store cannot be read', async () => {
    NotificationNavigation.setNavigationRef(attached);
    fakeStorage.failNext('getItem');
    await expect(NotificationNavigation.checkPendingNavigation()).resolves.toBeNull();
  });
});

describe('screens for a role', () => {
  // Names without a mapping pass through unchanged, as 'Wallet' does for a doctor and every key
  // does for a role other than patient or doctor.
  it.each([
    ['Appointments', 'patient', 'UserTabs'],
    ['DoctorDetail', 'patient', 'DoctorDetail'],
    ['Home', 'patient', 'Home'],
    ['Appointments', 'doctor', 'DoctorAppointments'],
    ['Dashboard', 'doctor', 'DoctorDashboard'],
    ['Profile', 'doctor', 'DoctorProfile'],
    ['Wallet', 'doctor', 'Wallet'],
    ['Appointments', 'admin', 'Appointments'],
  ])('%s for a %s is %s', (key, role, route) => {
    expect(NotificationNavigation.getScreenForUserRole(key, role)).toBe(route);
  });
});

describe('through the resolver of the showing tree', () => {
  const doctorTree = ['DoctorDashboard', 'DoctorAppointments', 'DoctorMessages', 'DoctorSchedule', 'DoctorProfile'];
  // Having `getRootState` sends the service through the resolver, which looks for the target from
  // these top-level names.
  const container = (names: string[]) => ({ current: { navigate, getRootState: () => ({ routeNames: names }) } });

  it("opens a doctor's new-message tap in the chat inside the Messages tab", async () => {
    NotificationNavigation.setNavigationRef(container(doctorTree));
    await NotificationNavigation.navigateFromNotification({ type: 'new_message', booking_id: '12', sender_id: '4' });
    // 'ChatScreen' is not among the top-level names, so the call goes to the tab that holds it,
    // with the chat and its params nested inside.
    expect(navigate).toHaveBeenCalledWith('DoctorMessages', {
      screen: 'ChatScreen',
      params: { bookingId: 12, otherUser: { id: 4 } },
    });
    expect(stored()).toBeNull();
  });

  // The failed lookup throws inside the service and is caught there like a navigator that is not
  // ready, so the original target is stored, not a resolved one.
  it('keeps a target the showing tree lacks, for the replay', async () => {
    NotificationNavigation.setNavigationRef(container(['Welcome', 'Login']));
    await NotificationNavigation.navigateFromNotification({ type: 'new_message', booking_id: '12' });
    expect(navigate).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ screen: 'ChatScreen', params: { bookingId: 12 } });
  });
});
