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

  it.each(['doctor/abc', 'doctor/12%2F..%2Fadmin'])('%s, an id that is not digits, opens nothing', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });
});
