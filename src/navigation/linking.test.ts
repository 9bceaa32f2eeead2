import { getStateFromPath } from '@react-navigation/native';

import { linkConfiguration } from './linking';

const stateOf = (path: string) => linkConfiguration.getStateFromPath?.(path, linkConfiguration.config as never);
const data = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: '88', id: '../x' }));

describe('the link configuration', () => {
  it.each<[string, string, object | undefined]>([
    ['login', 'Login', undefined],
    ['doctor/12', 'DoctorDetail', { doctorId: '12' }],
    // The token is a credential the screen has no use for; the address alone comes through.
    ['verify-email?email=a%2Bb%40x.af&token=secret-1', 'EmailVerification', { email: 'a+b@x.af' }],
    [`wallet/success?data=${data}`, 'PaymentSuccess', { data: { success: true, payment_intent_id: '88' } }],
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

  it.each(['doctor/abc', 'doctor/12%2F..%2Fadmin'])('%s, an id that is not digits, opens nothing', (path) => {
    expect(stateOf(path)).toBeUndefined();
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

  const { getPathFromState } = jest.requireActual('@react-navigation/native');
  const pathOf = (routes: object[]): string => getPathFromState({ routes } as never, linkConfiguration.config as never);

  it('writes object parameters as JSON and reads them back', () => {
    const otherUser = { id: 7, name: 'داکتر احمد' };
    const path = pathOf([{ name: 'ChatScreen', params: { bookingId: 5, otherUser } }]) ?? '';
    expect(path).toContain('/chat?');
    expect(stateOf(path.slice(1))?.routes[0]?.params).toEqual({ bookingId: '5', otherUser });
  });
});

describe('web paths keep secrets out and survive a reload', () => {
  const { getPathFromState } = jest.requireActual('@react-navigation/native');
  const pathOf = (name: string, params: object) =>
    getPathFromState({ routes: [{ name, params }] } as never, linkConfiguration.config as never);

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

  it('writes the payment return data so that reading the path gives it back', () => {
    const data = { success: true, message: 'پرداخت موفق', transaction_id: '77' };
    const path = pathOf('PaymentSuccess', { data });
    const state = linkConfiguration.getStateFromPath!(path.replace(/^\//, ''), linkConfiguration.config as never);
    expect(state?.routes[0]).toMatchObject({ name: 'PaymentSuccess', params: { data } });
  });
});
