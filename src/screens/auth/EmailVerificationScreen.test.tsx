/*
 * Drives the e-mail verification screen against a service double, with fakes for the alerts, the
 * storage and the secure store, and checks what was sent, shown, stored and opened. Each test
 * starts from a fresh sign-up of one address, opens the screen, types into the boxes and presses
 * buttons by their test IDs. Timers are faked, so the tests move the clock themselves and can
 * check the draft's 2000 ms, the 100 ms before role selection and the 120 seconds before a new
 * code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signUpUser } from '@/services/authService';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';

import { makeFakeAuth, renderScreen, requestWaiter, settle } from '@test/render';
import EmailVerificationScreen from './EmailVerificationScreen';

const double = startServiceDouble();
const EMAIL = 'sara@tavra.test';
const DRAFT_KEY = 'offline_form_data_email_verification';

const untilRequest = requestWaiter(double);

/**
 * Opens the screen with sign-up as the route before it. A test that needs a sign-in state that
 * fails passes its own `auth`; the others get the default one back to inspect its calls.
 */
async function open(params: object | undefined, auth = makeFakeAuth()) {
  const view = renderScreen(EmailVerificationScreen, {
    route: 'EmailVerification',
    before: 'SignUp',
    params,
    auth,
  });
  // An empty async `act` lets the effects and promises started by the first render finish before
  // the test goes on.
  await act(async () => undefined);
  return { view, auth };
}

/**
 * The whole code goes into the first box, as a paste does, and the box rules spread it over the
 * row.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('verify-code-0'), code);
const box = (i: number) => screen.getByTestId(`verify-code-${i}`);

/**
 * The press returns before the check has ended, so the helper also waits for the request on this
 * path before a test reads the outcome.
 */
const verify = async () => {
  fireEvent.press(screen.getByTestId('verify-submit'));
  await untilRequest('/v1/users/verify-otp/');
};

beforeEach(async () => {
  // These three stay real so that promises and I/O can finish without the clock being moved;
  // `setTimeout` and `Date` follow the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Comes before the screen opens, because tests ask the double for the code that belongs to this
  // address.
  await signUpUser({ email: EMAIL, first_name: 'Sara', last_name: 'Ahmadi', password: 'Tavra1234' });
});
afterEach(() => jest.useRealTimers());

describe('e-mail verification', () => {
  it('hands the session to the sign-in state, removes the draft and opens role selection 100 ms later', async () => {
    const { view, auth } = await open({ email: EMAIL, fullName: 'Sara Ahmadi', passwordSet: true });
    // Reaches the draft's save time, so that a draft exists and its absence after the check means
    // it was removed.
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    // `toEqual` fails on an extra field, so this also shows that the name from the route stays out
    // of the draft.
    expect(JSON.parse(fakeStorage.data.get(DRAFT_KEY) as string).data).toEqual({
      email: EMAIL,
      timestamp: expect.any(Number),
    });

    const code = await double.otp(EMAIL);
    typeCode(code);
    await verify();
    expect(double.requests({ path: '/v1/users/verify-otp/' })[0].body).toEqual({ email: EMAIL, otp: code });
    expect(auth.setAuthData).toHaveBeenCalledTimes(1);
    const session = auth.setAuthData.mock.calls[0][0];
    expect(session).toMatchObject({
      access: expect.any(String),
      refresh: expect.any(String),
      needs_role_selection: true,
      user: { email: EMAIL },
    });
    expect(fakeStorage.data.has(DRAFT_KEY)).toBe(false);
    // `setAuthData` is a mock, so a token found here would have been written past the sign-in
    // state.
    expect(fakeSecureStore.data.size).toBe(0);

    // At 99 ms the screen still stands; the one millisecond more makes 100 and fires the timer.
    act(() => jest.advanceTimersByTime(99));
    expect(view.currentRoute()).toBe('EmailVerification');
    act(() => jest.advanceTimersByTime(1));
    expect(view.currentRoute()).toBe('RoleSelection');
    expect(view.currentParams()).toEqual({ email: EMAIL, name: 'Sara Ahmadi', fromEmailRegistration: true });
  });

  it('takes a session at the top of the answer too', async () => {
    // The tokens now lie beside `success` instead of under `data`. Finding `success` in the
    // session handed on shows that it was taken from the top of the answer.
    await double.setSwitch({ verifyOtpAnswer: 'bare' });
    const { auth } = await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
    typeCode(await double.otp(EMAIL));
    await verify();
    expect(auth.setAuthData.mock.calls[0][0]).toMatchObject({
      success: true,
      access: expect.any(String),
      refresh: expect.any(String),
    });
  });

  // The last column tells whether the failure comes from `setAuthData`. In the other rows the
  // screen has to stop before calling it.
  it.each([
    ['no tokens', { success: true, message: 'ok', needs_role_selection: true }, false],
    ['an empty access token', { success: true, data: { access: '', refresh: 'r', needs_role_selection: true } }, false],
    ['a session the sign-in state refuses', null, true],
  ])('with %s: says so, offers sign-in, and writes no token', async (_name, body, refuse) => {
    // With a null body the double gives its normal answer, so the rejected `setAuthData` is the
    // one cause of the failure.
    if (body) await double.fail({ path: '/v1/users/verify-otp/', status: 200, body });
    const auth = makeFakeAuth({
      setAuthData: jest.fn().mockRejectedValue(new Error('Invalid authentication data received')),
    });
    const { view } = await open({ email: EMAIL, fullName: 'Sara', passwordSet: true }, auth);
    typeCode(await double.otp(EMAIL));
    await verify();
    expect(auth.setAuthData).toHaveBeenCalledTimes(refuse ? 1 : 0);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'خطا در تایید کد' });
    expect(fakeSecureStore.data.size).toBe(0);
    // Far beyond the 100 ms delay: a role selection timer started by mistake would have changed
    // the route by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.currentRoute()).toBe('EmailVerification');
    act(() => fakeAlerts.press('ورود'));
    expect(view.currentRoute()).toBe('Login');
  });

  // The columns are the name, a step that prepares the service and gives the code to type, the
  // alert's title and message, and whether the case counts as a refused code.
  it.each([
    ['a wrong code', async () => '00000', 'کد اشتباه', 'کد تایید اشتباه است. لطفاً دوباره تلاش کنید', true],
    [
      'a refusal with its own message',
      async () => {
        // A 200 answer can still refuse the code; its own message is then shown unchanged.
        await double.fail({
          path: '/v1/users/verify-otp/',
          status: 200,
          body: { success: false, message: 'کد قبلاً استفاده شده' },
        });
        return '12345';
      },
      'خطا',
      'کد قبلاً استفاده شده',
      true,
    ],
    [
      'a server failure',
      async () => {
        await double.fail({ path: '/v1/users/verify-otp/', status: 503, body: { detail: 'Service unavailable' } });
        return '12345';
      },
      'خطا',
      // The service's English stays out of the alert.
      'خطا در تایید کد',
      false,
    ],
  ])(
    'shows %s as an alert (refused codes: boxes emptied, failed look)',
    async (_name, arrange, title, message, refused) => {
      const { auth } = await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
      // `arrange` runs before the press, so a prepared failure is in place when the request goes
      // out.
      typeCode(await arrange());
      await verify();
      expect(fakeAlerts.last).toMatchObject({ title, message });
      // A single button: sign-in is offered when the session is missing, not when the code was
      // refused or could not be judged.
      expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['باشه']);
      expect(auth.setAuthData).not.toHaveBeenCalled();
      // A refused code is typed anew from the first box; a failure to judge it keeps the digits.
      expect(box(4).props.value === '').toBe(refused);
      expect(box(0).props['aria-invalid']).toBe(refused);
      if (refused) {
        // A Persian digit is kept as '1', and the same change takes the failed look away.
        fireEvent.changeText(box(0), '۱');
        expect(box(0).props.value).toBe('1');
        expect(box(0).props['aria-invalid']).toBe(false);
      }
    },
  );

  it('puts a short code under the boxes, sends nothing, and keeps the message until a full code is sent', async () => {
    await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
    // Four digits reach the length check on the device, which ends the attempt before a request or
    // an alert.
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(screen.getByTestId('verify-code-error')).toHaveTextContent('کد تایید باید ۵ رقمی باشد');
    expect(box(0).props['aria-invalid']).toBe(true);
    expect(double.requests({ path: '/v1/users/verify-otp/' })).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(0);

    // The fifth digit completes 12345, yet the line stays: typing does not remove it, sending
    // does.
    fireEvent.changeText(box(4), '5');
    expect(screen.getByTestId('verify-code-error')).toBeTruthy();
    await verify();
    expect(screen.queryByTestId('verify-code-error')).toBeNull();
  });

  it('needs only the e-mail: the verification link opens a working screen', async () => {
    // No name and no `passwordSet` here: the address alone has to be enough for the check.
    const { auth } = await open({ token: 'link-token', email: EMAIL, fromDeepLink: true });
    expect(fakeAlerts.shown).toHaveLength(0);
    typeCode(await double.otp(EMAIL));
    await verify();
    expect(auth.setAuthData).toHaveBeenCalledTimes(1);
  });

  it('sends a screen without the e-mail back to sign-up', async () => {
    const { view } = await open({ fullName: 'Sara', passwordSet: true });
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطا',
      message: 'اطلاعات ثبت‌نام یافت نشد. لطفاً دوباره ثبت‌نام کنید.',
    });
    // Showing the alert does not move the user; its button does.
    act(() => fakeAlerts.press('باشه'));
    await waitFor(() => expect(view.currentRoute()).toBe('SignUp'));
  });

  it('offers a new code only after 120 seconds, then empties the boxes and waits again', async () => {
    await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('ارسال مجدد در 120 ثانیه');
    // Leaves three boxes filled, so that finding them empty after the new code means something.
    typeCode('123');
    // 120 - 61 = 59 seconds remain, and a press in that time must send nothing.
    act(() => jest.advanceTimersByTime(61000));
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('ارسال مجدد در 59 ثانیه');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await settle();
    expect(double.requests({ path: '/v1/users/resend-otp/' })).toHaveLength(0);

    // 61 + 59 = 120 seconds: the countdown has reached zero and the button changes its text.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('ارسال مجدد کد');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await untilRequest('/v1/users/resend-otp/');
    expect(double.requests({ path: '/v1/users/resend-otp/' })[0].body).toEqual({ email: EMAIL });
    expect(fakeAlerts.last).toMatchObject({ title: 'ارسال شد', message: 'یک کد جدید برای شما ارسال گردید.' });
    expect([0, 1, 2, 3, 4].map((i) => box(i).props.value)).toEqual(['', '', '', '', '']);
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('ارسال مجدد در 120 ثانیه');
  });

  it('words a refused new code request with a fixed text', async () => {
    await double.fail({
      path: '/v1/users/resend-otp/',
      status: 400,
      body: { success: false, error: { code: 'already_verified', message: 'x', details: {} } },
    });
    await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
    act(() => jest.advanceTimersByTime(120000));
    fireEvent.press(screen.getByTestId('verify-resend'));
    await untilRequest('/v1/users/resend-otp/');
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'خطا در ارسال مجدد کد. لطفاً دوباره تلاش کنید.' });
    // A refused request does not start the countdown again, so the user can ask once more without
    // waiting.
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('ارسال مجدد کد');
  });

  it('writes the draft 2000 ms after the last change and never after the screen closed', async () => {
    const { view } = await open({ email: EMAIL, fullName: 'Sara', passwordSet: true });
    // The first save was due at 2000 ms. Typing at 1500 moves it to 3500, and the clock then stops
    // at 3499, so a draft found here would mean that typing had not put the save off.
    act(() => jest.advanceTimersByTime(1500));
    typeCode('1');
    act(() => jest.advanceTimersByTime(1999));
    await settle(3);
    expect(fakeStorage.data.has(DRAFT_KEY)).toBe(false);
    typeCode('12');
    // Closing the screen has to cancel the save that the last change scheduled; 5000 ms is well
    // past its time.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    await settle(3);
    expect(fakeStorage.data.has(DRAFT_KEY)).toBe(false);
  });

  it('shows a failed Google sign-in under its own title', async () => {
    // The rejection has to end in an alert titled for Google, apart from the plain error title
    // that code failures use.
    const auth = makeFakeAuth({ loginWithGoogle: jest.fn().mockRejectedValue(new Error('')) });
    await open({ email: EMAIL, fullName: 'Sara', passwordSet: true }, auth);
    fireEvent.press(screen.getByTestId('verify-google'));
    await settle();
    expect(fakeAlerts.last).toMatchObject({ title: 'خطای ورود با گوگل', message: 'خطا در ورود با گوگل' });
  });
});
