/*
 * Drives the one shared notificationService against fakes for alerts, storage, events and the
 * device's notification module, and checks what it shows, routes, stores and sends. Foreground
 * tests put a notification through the presentation rule and the received listener, then look at
 * the banners and the dismissed ids. Routing tests attach a navigator with a mocked navigate,
 * either before a tap or after a launch whose route was stored. Start-up tests follow permission,
 * channel, token and listeners in that order. The last group signs in to a local service double
 * and inspects the registration requests themselves, including what happens after a failed one.
 */
import { makeToken } from '@test/tokens';
import { fakeSecureStore } from '@test/fakes/secureStore';
import type { InAppNotificationEvent } from '@/components/InAppNotification.types';
import { appEvents } from '@/platform/events';
import {
  NOTIFICATION_CHANNEL,
  NotificationNavigation,
  notificationService,
  PUSH_TOKEN_KEY,
  TOKEN_REGISTERED_KEY,
} from '@/services/notificationService';
import { PENDING_NAVIGATION_KEY } from '@/services/notificationNavigation';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeStorage } from '@test/fakes/storage';
import { type InjectedFailure, startServiceDouble } from '@test/serviceDouble';
import { NOT_CREATED } from '@test/unusableAnswers';
import axios from 'axios';
import { setupInterceptors } from '@/services/api';

const navigate = jest.fn();

/**
 * Returns the live array that the handler keeps filling, so call it before the notification whose
 * banner is expected; earlier events are missed.
 */
function banners(): InAppNotificationEvent[] {
  const seen: InAppNotificationEvent[] = [];
  appEvents.on('showInAppNotification', (event) => seen.push(event));
  return seen;
}

/** Lets the routing that a tap starts without waiting finish. */
async function settle(): Promise<void> {
  // Each await gives pending promise callbacks one turn without using a timer. A routing chain
  // that grows beyond five turns needs a higher count here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  navigate.mockReset();
  // The service is a single module-level instance, so listeners, token and open chat would
  // otherwise carry over into the next test.
  notificationService.cleanup();
  // cleanup() removes just the listeners, which is why the token and the open chat are reset
  // separately.
  notificationService.pushToken = null;
  notificationService.clearCurrentChatBookingId();
  NotificationNavigation.setNavigationRef(null);
});

describe('the foreground presentation rule', () => {
  const shown = { showAlert: true, playSound: true, setBadge: false };
  const silent = { showAlert: false, playSound: false, setBadge: false };

  it('is installed when the service loads', () => {
    // No test installs the rule: importing the service does, through its module-level
    // setPresentationRule call.
    expect(fakeNotifications.rule).not.toBeNull();
  });

  // Text '12' and number 12 must both match chat 12. '12abc' must not: a lenient reading such as
  // parseInt would turn it into 12 and silence a message that belongs elsewhere.
  it.each([
    ['a message of the open chat, id as text', { type: 'new_message', booking_id: '12' }, silent],
    ['a message of the open chat, id as number', { type: 'new_message', booking_id: 12 }, silent],
    ['a message of another chat', { type: 'new_message', booking_id: '13' }, shown],
    ['a message whose id only starts with the open one', { type: 'new_message', booking_id: '12abc' }, shown],
    ['a message without booking', { type: 'new_message' }, shown],
    ['another kind for the same booking', { type: 'session_started', booking_id: '12' }, shown],
  ])('with the chat of booking 12 open: %s', (_name, data, presentation) => {
    // The open id goes in as text and is kept as a number; the payload's id passes through the
    // same parser, so the two forms compare equal.
    notificationService.setCurrentChatBookingId('12');
    expect(fakeNotifications.rule?.(fakeNotifications.make({ data }))).toEqual(presentation);
  });

  it('announces the chat once it is closed, and never sets a badge', () => {
    notificationService.setCurrentChatBookingId(12);
    notificationService.clearCurrentChatBookingId();
    expect(
      fakeNotifications.rule?.(fakeNotifications.make({ data: { type: 'new_message', booking_id: '12' } })),
    ).toEqual(shown);
  });

  // Number('') and Number(null) are both 0, so a plain conversion would open chat 0 here. The
  // payload below uses booking_id '0' to expose that: it would then be silenced instead of shown.
  it.each([[''], [null], ['abc']])('treats %p as no open chat', (id) => {
    notificationService.setCurrentChatBookingId(id);
    expect(
      fakeNotifications.rule?.(fakeNotifications.make({ data: { type: 'new_message', booking_id: '0' } })),
    ).toEqual(shown);
  });
});

describe('notifications received while the app is open', () => {
  beforeEach(async () => {
    // Without a token initialize() skips registration, so this group gets its listeners without
    // needing a service to answer.
    fakeNotifications.nextToken = null;
    await notificationService.initialize();
  });

  it("takes the open chat's own message out of the tray and shows no banner", async () => {
    const seen = banners();
    notificationService.setCurrentChatBookingId(12);
    const own = fakeNotifications.make({
      title: 'احمد',
      body: 'سلام',
      data: { type: 'new_message', booking_id: '12' },
    });
    expect(fakeNotifications.receive(own)?.showAlert).toBe(false);
    await settle();
    // The listener dismisses by notification id and returns before the banner code, so the same
    // message leaves the tray and raises nothing in the app.
    expect(fakeNotifications.dismissed).toEqual([own.id]);
    expect(seen).toEqual([]);

    // Chat 12 is still open, so booking 13 takes the other path through the same listener. The
    // banner is emitted synchronously, hence no settle() before the check.
    fakeNotifications.receive(
      fakeNotifications.make({ title: 'مریم', body: 'سلام', data: { type: 'new_message', booking_id: '13' } }),
    );
    expect(seen).toEqual([expect.objectContaining({ title: 'مریم', message: 'سلام', type: 'info', duration: 5000 })]);
    expect(fakeNotifications.dismissed).toHaveLength(1);
  });

  // A missing title falls back to a fixed heading and a missing body to empty text; one of the two
  // is enough for a banner. The 'warning' type comes from the appointment_reminder kind.
  it.each([
    ['title and body', 'نوبت', 'فردا ساعت ۱۰', { title: 'نوبت', message: 'فردا ساعت ۱۰' }],
    ['a body only', null, 'متن', { title: 'اطلاع‌رسانی جدید', message: 'متن' }],
    ['a title only', 'نوبت', null, { title: 'نوبت', message: '' }],
  ])('raises a banner from %s', (_name, title, body, expected) => {
    const seen = banners();
    fakeNotifications.receive(fakeNotifications.make({ title, body, data: { type: 'appointment_reminder' } }));
    expect(seen).toEqual([expect.objectContaining({ ...expected, type: 'warning', duration: 5000 })]);
  });

  // Two separate decisions: the presentation rule looks only for the open chat's messages, while
  // the check for empty text sits in handleForegroundNotification.
  it('raises no banner without title and body, though the rule still alerts', () => {
    const seen = banners();
    expect(fakeNotifications.receive(fakeNotifications.make({ data: { type: 'new_appointment' } }))?.showAlert).toBe(
      true,
    );
    expect(seen).toEqual([]);
  });

  it("routes the notification's data when the banner is tapped", async () => {
    const seen = banners();
    NotificationNavigation.setNavigationRef({ current: { navigate } });
    fakeNotifications.receive(
      fakeNotifications.make({ title: 'پایان جلسه', data: { type: 'session_ended', booking_id: '9' } }),
    );
    // onPress keeps the notification's data and starts the routing without returning a promise, so
    // the test has to settle before looking at navigate.
    seen[0].onPress?.();
    await settle();
    // The payload's text '9' reaches the screen as the number 9.
    expect(navigate).toHaveBeenCalledWith('AppointmentDetail', { appointmentId: 9 });
  });

  it('routes a tapped notification, and stops listening after cleanup', async () => {
    NotificationNavigation.setNavigationRef({ current: { navigate } });
    fakeNotifications.tap(fakeNotifications.make({ data: { type: 'new_appointment' } }));
    await settle();
    expect(navigate).toHaveBeenCalledWith('DoctorAppointments', undefined);

    notificationService.cleanup();
    expect(fakeNotifications.listenerCount).toEqual({ received: 0, tapped: 0 });
  });

  it('keeps one pair of listeners when set up twice', async () => {
    // initialize() in beforeEach has already installed one pair. Setup starts with cleanup(), so
    // this second call replaces it and the counts stay at 1 instead of becoming 2.
    await notificationService.setupNotificationListeners();
    expect(fakeNotifications.listenerCount).toEqual({ received: 1, tapped: 1 });
  });
});

describe('banner kinds', () => {
  // 'toString' exists on every plain object's prototype, so an ordinary lookup would return a
  // function; the own-property check sends it to 'info', like the unknown 'promotion' and a
  // missing kind.
  it.each([
    ['new_message', 'info'],
    ['new_appointment', 'info'],
    ['appointment_reminder', 'warning'],
    ['appointment_approved', 'success'],
    ['appointment_canceled', 'error'],
    ['doctor_profile', 'info'],
    ['session_started', 'info'],
    ['session_ended', 'info'],
    ['promotion', 'info'],
    ['toString', 'info'],
    [undefined, 'info'],
  ])('%s shows as %s', (kind, type) => {
    expect(notificationService.getNotificationType(kind)).toBe(type);
  });
});

describe('a tap that launched the app', () => {
  // The fake clock covers Date as well as timers, so the stored record ages just by the amounts
  // the test advances.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('is stored during start-up and replayed 1000 ms after the navigator is attached', async () => {
    // The tap belongs to the signed-in user; it is replayed for that user only.
    fakeSecureStore.data.set('accessToken', makeToken({ user_id: 1 }));
    fakeNotifications.nextToken = null;
    // A launching tap does not come through the tap listener; setup takes it from the platform as
    // its last step. The navigator is still null at that point, so the route is stored instead of
    // followed.
    fakeNotifications.launchNotification = fakeNotifications.make({
      data: { type: 'doctor_profile', doctor_id: '15' },
    });
    await notificationService.initialize();
    // A missing record parses to null, so the matcher reports the failure rather than JSON.parse.
    // toMatchObject leaves room for further fields such as a timestamp.
    expect(JSON.parse(fakeStorage.data.get(PENDING_NAVIGATION_KEY) ?? 'null')).toMatchObject({
      screen: 'DoctorDetail',
      params: { doctorId: '15' },
    });

    // The record is already 2000 ms old when the navigator arrives, which shows that the 1000 ms
    // wait counts from the attachment and not from the launch.
    jest.advanceTimersByTime(2000);
    NotificationNavigation.setNavigationRef({ current: { navigate } });
    await NotificationNavigation.checkPendingNavigation();
    jest.advanceTimersByTime(1000);
    // The doctor id stays the text '15', unlike the booking id above, which is routed as a number.
    expect(navigate).toHaveBeenCalledWith('DoctorDetail', { doctorId: '15' });
    expect(fakeStorage.data.has(PENDING_NAVIGATION_KEY)).toBe(false);
  });
});

describe('start-up', () => {
  it('asks for permission, makes the channel, gets and stores a token', async () => {
    fakeNotifications.nextToken = null;
    await notificationService.initialize();
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeNotifications.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(fakeNotifications.tokenRequests).toEqual(['test-project-id']);
    // A null token makes getPushToken return before it writes, so the key stays absent rather than
    // holding an empty value.
    expect(fakeStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(fakeNotifications.listenerCount).toEqual({ received: 1, tapped: 1 });
  });

  // initialize() ignores the answer of requestPermissions(), so a refusal costs the user an alert
  // but stops neither the token request nor the listeners.
  it('explains a refused permission at start-up and still asks for a token', async () => {
    fakeNotifications.permissionGranted = false;
    fakeNotifications.nextToken = null;
    await notificationService.initialize();
    expect(fakeAlerts.shown).toEqual([
      {
        title: 'اجازه اطلاع‌رسانی',
        message: 'برای دریافت اطلاع‌رسانی‌های مهم، لطفاً اجازه دسترسی را بدهید.',
        buttons: [{ text: 'باشه' }],
        options: undefined,
      },
    ]);
    expect(fakeNotifications.tokenRequests).toHaveLength(1);
    expect(fakeNotifications.listenerCount).toEqual({ received: 1, tapped: 1 });
  });

  it('answers false without an alert when asking fails', async () => {
    // The request throws instead of answering no. The explanation is shown only after a real
    // refusal, so the catch returns false silently.
    fakeNotifications.permissionFails = true;
    await expect(notificationService.requestPermissions()).resolves.toBe(false);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('uses a stored token without making a channel or asking for a new one', async () => {
    fakeStorage.data.set(PUSH_TOKEN_KEY, 'ExponentPushToken[stored]');
    await expect(notificationService.getPushToken()).resolves.toBe('ExponentPushToken[stored]');
    // The stored token is returned before the channel step, so both lists stay empty.
    expect(fakeNotifications.channels).toEqual([]);
    expect(fakeNotifications.tokenRequests).toEqual([]);
  });

  it.each([
    ['no token comes back', null],
    ['the platform fails', new Error('no push service')],
  ])('answers null when %s', async (_name, next) => {
    // A null leaves through the empty check and an Error through the catch; both happen before
    // pushToken or storage is touched.
    fakeNotifications.nextToken = next;
    await expect(notificationService.getPushToken()).resolves.toBeNull();
    expect(notificationService.pushToken).toBeNull();
    expect(fakeStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('stores a new token', async () => {
    await expect(notificationService.getPushToken()).resolves.toBe('ExponentPushToken[fake-device]');
    expect(fakeStorage.data.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[fake-device]');
  });

  it('never fails, even when the listeners cannot be installed', async () => {
    // Setup does not catch a failing listener call itself; the error rejects setup and is
    // swallowed by initialize(). The mock lasts for one call, so later tests get the normal
    // listener back.
    jest.spyOn(fakeNotifications, 'addReceivedListener').mockImplementationOnce(() => {
      throw new Error('no notification module');
    });
    fakeNotifications.nextToken = null;
    await expect(notificationService.initialize()).resolves.toBeUndefined();
  });

  it('registers nothing without a token', async () => {
    // pushToken is null after beforeEach, and the method returns before any request, so no service
    // double is needed here.
    await expect(notificationService.registerTokenWithBackend()).resolves.toBe(false);
    expect(fakeStorage.data.has(TOKEN_REGISTERED_KEY)).toBe(false);
  });
});

describe('registering the push token with the service', () => {
  const double = startServiceDouble();
  // Written out instead of taken from REGISTER_TOKEN_PATH, so changing that constant makes these
  // tests fail.
  const path = '/v1/notifications/register-token/';

  async function signIn(): Promise<void> {
    const { data } = await axios.post(`${double.url}/token/`, {
      username: 'patient@tavra.test',
      password: 'Tavra1234',
    });
    // Accepts the access token at the top level of the answer or nested under data, then hands it
    // to the shared client that registration uses.
    setupInterceptors(data.access ?? data.data.access);
  }

  // The client's token is module-wide state; clearing it keeps one test's sign-in out of the next.
  afterEach(() => setupInterceptors(null));

  it('registers the new token at the end of start-up and remembers the success', async () => {
    await signIn();
    fakeNotifications.version = '14';
    await notificationService.initialize();
    const [request] = double.requests({ method: 'POST', path });
    // The exact comparison also rejects extra fields. The version '14' set on the fake must arrive
    // unchanged inside device_info.
    expect(request.body).toEqual({
      token: 'ExponentPushToken[fake-device]',
      platform: 'android',
      device_info: { platform: 'android', version: '14' },
    });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(fakeStorage.data.get(TOKEN_REGISTERED_KEY)).toBe('true');
  });

  it('registers a stored token without asking the platform for one', async () => {
    await signIn();
    fakeStorage.data.set(PUSH_TOKEN_KEY, 'ExponentPushToken[stored]');
    await notificationService.initialize();
    expect(fakeNotifications.tokenRequests).toEqual([]);
    expect(fakeNotifications.channels).toEqual([]);
    expect(double.requests({ method: 'POST', path }).map((r) => (r.body as { token: string }).token)).toEqual([
      'ExponentPushToken[stored]',
    ]);
  });

  it('sends nothing without a token', async () => {
    fakeNotifications.nextToken = null;
    await notificationService.initialize();
    expect(double.requests({ path })).toEqual([]);
  });

  // Acceptance means a body whose success is exactly true, so status 200 with { registered: true }
  // still counts as a failure. In the last row the service has stored the token but the client
  // cannot tell, so it must send again.
  it.each<readonly [string, Omit<InjectedFailure, 'path'>]>([
    ['an answer without success', { status: 200, body: { registered: true } }],
    ['a refusal', { status: 400 }],
    ['a server failure', { status: 503 }],
    ...NOT_CREATED,
    ['a proxy page after the service stored it', { text: '<html></html>', contentType: 'text/html', after: true }],
  ])('counts %s as not registered, and sends it again next time', async (_name, failure) => {
    await signIn();
    // Set directly, which skips getPushToken and leaves registration as the one step under test.
    notificationService.pushToken = 'ExponentPushToken[x]';
    // With count 1 the first request fails and the second is answered normally, giving false and
    // then true.
    await double.fail({ path, method: 'POST', count: 1, ...failure });
    await expect(notificationService.registerTokenWithBackend()).resolves.toBe(false);
    expect(fakeStorage.data.has(TOKEN_REGISTERED_KEY)).toBe(false);
    await expect(notificationService.registerTokenWithBackend()).resolves.toBe(true);
    // Two calls make exactly two requests, so a failed call does not retry within itself; sending
    // again is left to the next call.
    expect(double.requests({ method: 'POST', path })).toHaveLength(2);
  });
});
