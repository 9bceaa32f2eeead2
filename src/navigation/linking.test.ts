/*
 * Drives the link configuration in both directions: a path into navigation state, and a route with
 * its parameters into a path. Reading covers the id checks and the screen a refused link falls
 * back to; writing covers which parameters may appear in the address, and round trips show that a
 * reload gets back what the screen needs. No navigation container is mounted, so no tree is
 * showing: fallbacks take the first candidate of their area, and routes are not moved into a tab.
 * The route table itself is checked for paths and titles.
 */
import { getStateFromPath } from '@react-navigation/native';

import { ID_CASES } from '@test/idCases';

import { linkConfiguration } from './linking';

/**
 * The config is passed by hand because both directions take it as their second argument. The
 * optional call is there for the type, which allows a configuration without this function.
 */
const stateOf = (path: string) => linkConfiguration.getStateFromPath?.(path, linkConfiguration.config as never);
/**
 * Encoded once, for the query string. The query parser removes that layer, and the second decoding
 * in readPaymentData finds no percent sign left in this JSON and changes nothing.
 */
const data = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }));

describe('the link configuration', () => {
  // The broken payment data still opens its screen: '%7Bbroken' becomes '{broken', readPaymentData
  // gives null, and the route's parser turns that into an empty record.
  it.each<[string, string, object | undefined]>([
    ['login', 'Login', undefined],
    ['doctor/12', 'DoctorDetail', { doctorId: '12' }],
    // The token is a credential the screen has no use for; the address alone comes through.
    ['verify-email?email=a%2Bb%40x.af&token=secret-1', 'EmailVerification', { email: 'a+b@x.af' }],
    [
      `wallet/success?data=${data}`,
      'PaymentSuccess',
      { data: { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' } },
    ],
    ['wallet/success?payment_intent_id=pi_3Kx9aQ2eZvjd', 'PaymentSuccess', { payment_intent_id: 'pi_3Kx9aQ2eZvjd' }],
    ['chat?bookingId=5', 'ChatScreen', { bookingId: '5' }],
    ['wallet/failure?data=%7Bbroken', 'PaymentFailure', { data: {} }],
  ])('%s opens %s with %p', (path, name, params) => {
    const top = stateOf(path)?.routes[0];
    expect(top?.name).toBe(name);
    expect(top?.params).toEqual(params);
  });

  it('opens the patient home inside the patient tabs', () => {
    const top = stateOf('home')?.routes[0];
    expect(top?.name).toBe('UserTabs');
    expect(top?.state?.routes[0]?.name).toBe('Home');
  });

  it.each(['', '/'])('the bare address %p names no screen, as the full matching would find', (path) => {
    // The library's own matching is asked first, to prove that the early return for a bare address
    // agrees with it. Giving some route an empty path would make this expectation fail, and the
    // early return would then hide that route.
    expect(getStateFromPath(path, linkConfiguration.config as never)).toBeUndefined();
    expect(stateOf(path)).toBeUndefined();
  });
});

describe('ids checked before a linked screen opens', () => {
  /** The innermost route a state names, as "Outer>Inner". */
  const chain = (state: unknown): string => {
    const top = (state as { routes?: { name: string; state?: unknown }[] } | undefined)?.routes?.[0];
    // The recursion ends in an empty string where a route has no inner state; the filter removes
    // it, so 'Home' does not become 'Home>'.
    return top ? [top.name, chain(top.state)].filter(Boolean).join('>') : '';
  };
  const innermost = (state: unknown): { name: string; params?: object } | undefined => {
    const top = (state as { routes?: { name: string; params?: object; state?: unknown }[] } | undefined)?.routes?.[0];
    return top?.state ? innermost(top.state) : top;
  };
  // The last two flags of an ID_CASES row are the record verdict and the text verdict. Values are
  // percent-encoded so that a slash, '&' or '#' in one stays part of the id instead of splitting
  // the link.
  const record = ID_CASES.map(([label, value, ok]) => [label, encodeURIComponent(value), ok] as const);
  const text = ID_CASES.map(([label, value, , ok]) => [label, encodeURIComponent(value), ok] as const);

  it.each(record)('chat?bookingId=%s opens the chat only with a record id', (_label, id, ok) => {
    const state = stateOf(`chat?bookingId=${id}`);
    if (ok)
      expect(innermost(state)).toMatchObject({ name: 'ChatScreen', params: { bookingId: decodeURIComponent(id) } });
    else expect(chain(state)).toBe('UserTabs>Messages>MessagesList');
  });

  // An empty id would leave 'doctor/', with no segment for :doctorId to take, so that case is left
  // out.
  it.each(record.filter(([, id]) => id !== ''))(
    'doctor/%s opens the doctor page only with a record id',
    (_label, id, ok) => {
      const state = stateOf(`doctor/${id}`);
      expect(chain(state)).toBe(ok ? 'DoctorDetail' : 'UserTabs>Home');
    },
  );

  it.each(text)('wallet/success?payment_intent_id=%s opens the result only with a text id', (_label, id, ok) => {
    const state = stateOf(`wallet/success?payment_intent_id=${id}`);
    expect(chain(state)).toBe(ok ? 'PaymentSuccess' : 'WalletManagement');
    // The same id, now inside the JSON record, goes through the rule's `dataIds` instead of its
    // `ids`; both places must reach the same verdict.
    const inData = stateOf(
      `wallet/success?data=${encodeURIComponent(JSON.stringify({ payment_intent_id: decodeURIComponent(id) }))}`,
    );
    expect(chain(inData)).toBe(ok ? 'PaymentSuccess' : 'WalletManagement');
  });

  // The depth at which the id fails decides the result. In 'messages/chat' the chat is nested, so
  // only that route is cut off and Messages opens on its own first screen. In 'chat' the outermost
  // route fails and the area's first screen is looked up. The 'doctor-profile' parameters are
  // first lifted to the outer route, so their failure also leads to the home screen.
  it.each([
    ['messages/chat?bookingId=..', 'UserTabs>Messages'],
    ['chat?bookingId=', 'UserTabs>Messages>MessagesList'],
    ['inbox/chat?bookingId=..', 'DoctorMessages'],
    ['appointments/detail?appointmentId=1%3B2', 'DoctorAppointments'],
    ['appointment?appointmentId=12abc', 'UserTabs>Home'],
    ['doctor-profile?doctorId=..', 'UserTabs>Home'],
  ])('%s opens the first screen of its area (%s)', (path, expected) => {
    expect(chain(stateOf(path))).toBe(expected);
  });

  it("gives the patient's doctor page its own id, so a reload finds the doctor", () => {
    // Matching nests these parameters under the first screen of the doctor's profile tab, because
    // both trees use the path. The exact comparison proves that they moved to the page itself and
    // that no inner state was left behind.
    expect(stateOf('doctor-profile?doctorId=12')?.routes[0]).toEqual({
      name: 'DoctorProfile',
      params: { doctorId: '12' },
    });
  });
});

describe('routes in the browser', () => {
  // requireActual loads the real table even if a mock is registered for the module.
  const {
    AUTH_ROUTES,
    MAIN_ROUTES,
    USER_TAB_ROUTES,
    USER_MESSAGES_ROUTES,
    DOCTOR_TAB_ROUTES,
    DOCTOR_STACK_ROUTES,
    ROUTE_TITLES,
    documentTitleOf,
  } = jest.requireActual<typeof import('./routeTable')>('./routeTable');
  const tables = [
    AUTH_ROUTES,
    MAIN_ROUTES,
    USER_TAB_ROUTES,
    USER_MESSAGES_ROUTES,
    DOCTOR_TAB_ROUTES,
    ...Object.values(DOCTOR_STACK_ROUTES),
  ];
  const all = tables.flatMap((table) => Object.entries(table) as [string, { path: string; title: string }][]);

  it('gives every route a lower-case path and a Dari title', () => {
    // Parameter names (":doctorId") are code, not part of what the address shows.
    const shown = (path: string) => path.replace(/:\w+\??/g, '');
    // Each check compares the names of the offending routes with an empty list, so a failure
    // prints which routes to mend. 'doctor/:doctorId' is tested as 'doctor/'.
    expect(all.filter(([, entry]) => !/^[a-z0-9/-]*$/.test(shown(entry.path))).map(([name]) => name)).toEqual([]);
    // One character of the Arabic block is enough, so a title may also hold Latin letters or
    // digits.
    expect(all.filter(([, entry]) => !/[\u0600-\u06FF]/.test(entry.title)).map(([name]) => name)).toEqual([]);
    expect(all.filter(([name]) => !(ROUTE_TITLES as Record<string, string>)[name]).map(([name]) => name)).toEqual([]);
    expect(documentTitleOf('Login')).toBe('ورود | تاورا');
    expect(documentTitleOf('Unknown')).toBe('تاورا');
  });
});

describe('records stay out of the address; their ids go in', () => {
  // Decoded before comparing: a Dari name would otherwise sit in the path as percent escapes and
  // slip past the patterns that look for it.
  const pathOf = (name: string, params: object) =>
    decodeURIComponent(
      linkConfiguration.getPathFromState!({ routes: [{ name, params }] } as never, linkConfiguration.config as never),
    );
  const readBack = (path: string) => stateOf(path.replace(/^\//, ''));
  const patient = { id: 31, name: 'مریم احمدی', avatar: 'https://tavra.test/p.jpg' };
  const doctor = { id: 101, name: 'داکتر احمد', specialty: 'cardiology', visit_fee: 800, working_hours: { mon: [] } };
  const slot = {
    date: '2027-01-05',
    time: '09:30',
    datetime: '2027-01-05T09:30:00',
    formatted: { date: 'سه‌شنبه', time: '۹:۳۰' },
  };
  const appointment = { id: 55, status: 'COMPLETED', has_review: false, doctor_name: 'داکتر احمد' };

  // Paths are compared whole, so the order of the query counts too. A record gives way to its id:
  // doctor 101 becomes doctorId=101. A slot with only '2027-01-05T09:30:00' is split into the date
  // and '09:30', without the seconds.
  it.each<[string, object, string]>([
    ['ChatScreen', { bookingId: 102, otherUser: patient }, '/chat?bookingId=102'],
    // The doctor's chat with a patient: the patient's name never reaches the address.
    [
      'DoctorAppointments',
      { screen: 'ChatScreen', params: { bookingId: 102, otherUser: patient, isDoctor: true } },
      '/appointments/chat?bookingId=102&isDoctor=true',
    ],
    ['BookAppointment', { doctor, appointmentType: 'in_person' }, '/book?appointmentType=in_person&doctorId=101'],
    // The older doctor page hands over its chosen slot: the address keeps its plain date and time.
    [
      'BookAppointment',
      { doctor, selectedSlot: slot },
      '/book?doctorId=101&selectedDate=2027-01-05&selectedTime=09:30',
    ],
    [
      'PatientInfo',
      { doctor, selectedDate: '2027-01-05', selectedTime: '09:30', appointmentType: 'online' },
      '/patient-info?selectedDate=2027-01-05&selectedTime=09:30&appointmentType=online&doctorId=101',
    ],
    [
      'BookingConfirmation',
      { doctorId: 101, selectedSlot: { datetime: '2027-01-05T09:30:00' }, doctorData: doctor },
      '/booking-confirmation?doctorId=101&selectedDate=2027-01-05&selectedTime=09:30',
    ],
    ['ReviewSubmission', { appointment, appointmentId: 55, doctorId: 101 }, '/review?appointmentId=55&doctorId=101'],
    // An id the route already names wins over the record's.
    ['ReviewSubmission', { appointment, appointmentId: 56 }, '/review?appointmentId=56'],
    ['AppointmentBooking', { doctorId: 101, doctor, workingHours: { mon: [] } }, '/appointment-booking?doctorId=101'],
    ['PatientDetailScreen02', { formData: { fullName: 'مریم احمدی' } }, '/patient-details/2'],
  ])('%s writes %p as %s', (name, params, expected) => {
    const path = pathOf(name, params);
    expect(path).toBe(expected);
    // Braces would betray a record written as JSON, and 'object' one that was turned into '[object
    // Object]'.
    expect(path).not.toMatch(/[{}]|object|مریم|داکتر/);
  });

  it('reads the ids back from the address, so the screen can reload its record', () => {
    const read = (name: string, params: object) => readBack(pathOf(name, params))?.routes[0]?.params;
    // Numbers come back as text, 101 as '101', and the record is gone, so a reloaded screen has
    // only the id to load it by.
    expect(read('BookAppointment', { doctor, appointmentType: 'online' })).toEqual({
      doctorId: '101',
      appointmentType: 'online',
    });
    expect(read('ReviewSubmission', { appointment })).toEqual({ appointmentId: '55' });
    expect(read('ChatScreen', { bookingId: 102, otherUser: patient })).toEqual({ bookingId: '102' });
  });

  it('keeps records out of nested navigation too', () => {
    // The inner screen is named in `params`, not in `state`, so the recursion of
    // stateWithoutRecords does not reach it; addressParams has to go down through the nested
    // parameters itself.
    const nested = pathOf('UserTabs', {
      screen: 'Messages',
      params: { screen: 'ChatScreen', params: { bookingId: 102, otherUser: patient } },
    });
    expect(nested).not.toMatch(/object|مریم/);
  });

  // Records are removed from the link's parameters before the ids are checked, so the id beside
  // one still opens the screen, without the data the link supplied.
  it.each([
    [`chat?bookingId=102&otherUser=${encodeURIComponent(JSON.stringify(patient))}`, { bookingId: '102' }],
    [`book?doctorId=101&doctor=${encodeURIComponent(JSON.stringify(doctor))}`, { doctorId: '101' }],
    [`review?appointmentId=55&appointment=${encodeURIComponent(JSON.stringify(appointment))}`, { appointmentId: '55' }],
  ])('a link cannot hand a screen a record: %s', (path, params) => {
    expect(stateOf(path)?.routes[0]?.params).toEqual(params);
  });

  it('a booking link with a crafted doctor id opens the home tab', () => {
    expect(stateOf('book?doctorId=..')?.routes[0]?.name).toBe('UserTabs');
    expect(stateOf('patient-info?doctorId=1%3B2')?.routes[0]?.name).toBe('UserTabs');
  });
});

describe('web paths keep secrets out and survive a reload', () => {
  // Unlike the helper above, this one leaves the path encoded: payment data carries two layers of
  // encoding, and a path that is read back must still have both.
  const pathOf = (name: string, params: object) =>
    linkConfiguration.getPathFromState!({ routes: [{ name, params }] } as never, linkConfiguration.config as never);

  // Hiding applies to writing only. An e-mail arriving in a verify-email link is still read into
  // the parameters, but it is not written out again.
  it.each([
    ['ForgotPasswordOtp', { identifier: 'patient@tavra.test' }],
    ['ResetPassword', { identifier: 'patient@tavra.test', otp: '12345' }],
    ['EmailVerification', { email: 'new@tavra.test', fullName: 'نام کامل', token: 'secret-token' }],
    ['RoleSelection', { email: 'new@tavra.test', name: 'نام' }],
  ])('%s writes none of its parameters into the address', (name, params) => {
    const path = pathOf(name, params);
    for (const value of Object.values(params)) {
      expect(decodeURIComponent(path)).not.toContain(value);
    }
  });

  it("keeps a handed-over record out of the address and the record's id in it", () => {
    const doctorData = { id: 12, name: 'داکتر احمد', phone: '0701234567' };
    const path = pathOf('DoctorProfile', { doctorId: 12, doctorData });
    expect(path).toBe('/doctor-profile?doctorId=12');
    expect(pathOf('EditProfile', { profileData: { phone: '0701234567' } })).not.toContain('0701234567');
    // Nested navigation keeps its own keys; only the records under them go.
    const nested = pathOf('UserTabs', { screen: 'Home', params: { doctorData } });
    expect(decodeURIComponent(nested)).not.toMatch(/object|0701234567/);
  });

  it('writes the payment return data so that reading the path gives it back', () => {
    // The transaction id is text on purpose: the id check returns ids as text, so a number 77
    // would come back as '77' and not match.
    const data = { success: true, message: 'پرداخت موفق', transaction_id: '77' };
    const path = pathOf('PaymentSuccess', { data });
    const state = linkConfiguration.getStateFromPath!(path.replace(/^\//, ''), linkConfiguration.config as never);
    expect(state?.routes[0]).toMatchObject({ name: 'PaymentSuccess', params: { data } });
  });

  // A query holds only text, and the text 'false' is truthy: left unparsed, a chat with readOnly
  // false would reopen as read-only. The booking id has no such parsing and stays the text '5'.
  it.each<[string, object, object]>([
    [
      'ChatScreen',
      { bookingId: 5, readOnly: false, isDoctor: true },
      { bookingId: '5', readOnly: false, isDoctor: true },
    ],
    ['ChatScreen', { bookingId: 5, readOnly: true }, { bookingId: '5', readOnly: true }],
    [
      'PaymentFailure',
      { data: { success: false }, fromDeepLink: true },
      { data: { success: false }, fromDeepLink: true },
    ],
  ])('%s reads its booleans back as booleans after a reload', (name, params, expected) => {
    const path = pathOf(name, params);
    const state = linkConfiguration.getStateFromPath!(path.replace(/^\//, ''), linkConfiguration.config as never);
    expect(state?.routes[0]).toMatchObject({ name, params: expected });
  });

  it("reads the chat's booleans in the doctor tabs too, and drops a value that is no boolean", () => {
    const params = (path: string) => {
      let route = linkConfiguration.getStateFromPath!(path, linkConfiguration.config as never)?.routes[0];
      // 'inbox/chat' yields the chat inside the doctor's messages tab, so the walk goes down to
      // the innermost route, which holds the parameters.
      while (route?.state) route = route.state.routes[0];
      return route?.params;
    };
    expect(params('inbox/chat?bookingId=5&readOnly=false')).toEqual({ bookingId: '5', readOnly: false });
    // An unreadable value leaves the key out instead of counting as false, so the screen's own
    // default applies.
    expect(params('chat?bookingId=5&readOnly=yes')).toEqual({ bookingId: '5' });
  });
});
