import { getStateFromPath } from '@react-navigation/native';

import { ID_CASES } from '@test/idCases';

import { linkConfiguration } from './linking';

const stateOf = (path: string) => linkConfiguration.getStateFromPath?.(path, linkConfiguration.config as never);
const data = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }));

describe('the link configuration', () => {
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
    expect(getStateFromPath(path, linkConfiguration.config as never)).toBeUndefined();
    expect(stateOf(path)).toBeUndefined();
  });
});

describe('ids checked before a linked screen opens', () => {
  /** The innermost route a state names, as "Outer>Inner". */
  const chain = (state: unknown): string => {
    const top = (state as { routes?: { name: string; state?: unknown }[] } | undefined)?.routes?.[0];
    return top ? [top.name, chain(top.state)].filter(Boolean).join('>') : '';
  };
  const innermost = (state: unknown): { name: string; params?: object } | undefined => {
    const top = (state as { routes?: { name: string; params?: object; state?: unknown }[] } | undefined)?.routes?.[0];
    return top?.state ? innermost(top.state) : top;
  };
  const record = ID_CASES.map(([label, value, ok]) => [label, encodeURIComponent(value), ok] as const);
  const text = ID_CASES.map(([label, value, , ok]) => [label, encodeURIComponent(value), ok] as const);

  it.each(record)('chat?bookingId=%s opens the chat only with a record id', (_label, id, ok) => {
    const state = stateOf(`chat?bookingId=${id}`);
    if (ok)
      expect(innermost(state)).toMatchObject({ name: 'ChatScreen', params: { bookingId: decodeURIComponent(id) } });
    else expect(chain(state)).toBe('UserTabs>Messages>MessagesList');
  });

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
    const inData = stateOf(
      `wallet/success?data=${encodeURIComponent(JSON.stringify({ payment_intent_id: decodeURIComponent(id) }))}`,
    );
    expect(chain(inData)).toBe(ok ? 'PaymentSuccess' : 'WalletManagement');
  });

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
    expect(stateOf('doctor-profile?doctorId=12')?.routes[0]).toEqual({
      name: 'DoctorProfile',
      params: { doctorId: '12' },
    });
  });
});

describe('routes in the browser', () => {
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
    expect(all.filter(([, entry]) => !/^[a-z0-9/-]*$/.test(shown(entry.path))).map(([name]) => name)).toEqual([]);
    expect(all.filter(([, entry]) => !/[\u0600-\u06FF]/.test(entry.title)).map(([name]) => name)).toEqual([]);
    expect(all.filter(([name]) => !(ROUTE_TITLES as Record<string, string>)[name]).map(([name]) => name)).toEqual([]);
    expect(documentTitleOf('Login')).toBe('ورود | تاورا');
    expect(documentTitleOf('Unknown')).toBe('تاورا');
  });

  const pathOf = (routes: object[]): string =>
    linkConfiguration.getPathFromState!({ routes } as never, linkConfiguration.config as never);

  it('writes object parameters as JSON and reads them back', () => {
    const otherUser = { id: 7, name: 'داکتر احمد' };
    const path = pathOf([{ name: 'ChatScreen', params: { bookingId: 5, otherUser } }]) ?? '';
    expect(path).toContain('/chat?');
    expect(stateOf(path.slice(1))?.routes[0]?.params).toEqual({ bookingId: '5', otherUser });
  });
});

describe('web paths keep secrets out and survive a reload', () => {
  const pathOf = (name: string, params: object) =>
    linkConfiguration.getPathFromState!({ routes: [{ name, params }] } as never, linkConfiguration.config as never);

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
    const data = { success: true, message: 'پرداخت موفق', transaction_id: '77' };
    const path = pathOf('PaymentSuccess', { data });
    const state = linkConfiguration.getStateFromPath!(path.replace(/^\//, ''), linkConfiguration.config as never);
    expect(state?.routes[0]).toMatchObject({ name: 'PaymentSuccess', params: { data } });
  });
});
