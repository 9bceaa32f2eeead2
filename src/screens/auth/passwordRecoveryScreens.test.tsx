/*
 * Walks through password recovery screen by screen: asking for a code, entering it, and setting
 * the new password. The real service functions run against a service double that records requests
 * and can be told to fail, while signing in goes through a fake auth. Each group has an `open`
 * helper that renders its screen with another one beneath it, so going back can be tested. The
 * tests then check the request body, the alert or error display, and the route reached. Time is
 * faked, so countdowns and delays move when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgotPassword } from '@/services/authService';
import { fakeAlerts } from '@test/fakes/alerts';
import { startServiceDouble } from '@test/serviceDouble';

import { makeFakeAuth, renderScreen, requestWaiter, settle } from '@test/render';
import ForgotPasswordOtpScreen from './ForgotPasswordOtpScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

/**
 * One double serves the whole file. Tests read the first recorded request or expect none, so they
 * rely on starting with an empty record.
 */
const double = startServiceDouble();
const PATIENT = 'patient@tavra.test';

const untilRequest = requestWaiter(double);

// Timeouts and intervals stand still until a test advances them. `nextTick`, `setImmediate` and
// `queueMicrotask` stay real, because faking them too could leave the asynchronous work of a
// request waiting forever.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('asking for a reset code', () => {
  const open = async () => {
    const view = renderScreen(ForgotPasswordScreen, { route: 'ForgotPassword', before: 'Login' });
    await settle(1);
    return view;
  };

  it('refuses an empty identifier on the device', async () => {
    await open();
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'لطفاً شماره موبایل یا ایمیل خود را وارد کنید' });
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['باشه']);
    // Gives a request sent by mistake the time to show up before the record is expected to be
    // empty.
    await settle(2);
    expect(double.requests({ path: '/v1/users/forgot-password/' })).toHaveLength(0);
  });

  // The route changes first and the alert follows. The list of alerts is checked while still
  // empty, since looking only after the 500 ms would not notice an alert that came too early.
  it('sends the identifier as typed, opens the code screen and says so 500 ms later', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), PATIENT);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await untilRequest('/v1/users/forgot-password/');
    expect(double.requests({ path: '/v1/users/forgot-password/' })[0].body).toEqual({ identifier: PATIENT });
    expect(view.currentRoute()).toBe('ForgotPasswordOtp');
    expect(view.currentParams()).toEqual({ identifier: PATIENT });
    expect(fakeAlerts.shown).toHaveLength(0);
    act(() => jest.advanceTimersByTime(500));
    expect(fakeAlerts.last).toMatchObject({ title: 'موفق', message: 'کد تایید برای بازیابی رمز عبور ارسال شد' });
  });

  it('shows a refusal in Dari above the field and stays', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), 'nobody@tavra.test');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await untilRequest('/v1/users/forgot-password/');
    // `exact: false` accepts the sentence as part of a longer text, so the display may hold other
    // words as well.
    expect(screen.getByTestId('enhanced-error-display')).toHaveTextContent(
      'کاربری با این ایمیل یا شماره موبایل یافت نشد',
      { exact: false },
    );
    expect(view.currentRoute()).toBe('ForgotPassword');
    // The button has to be usable again after the refusal, so that the user can correct the field
    // and retry.
    expect(screen.getByTestId('forgot-submit')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('enhanced-error-dismiss'));
    expect(screen.queryByTestId('enhanced-error-display')).toBeNull();
  });

  // The check on the device refuses the empty string alone; three blanks pass it and reach the
  // service untrimmed.
  it('sends an identifier of blanks as it is', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), '   ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await untilRequest('/v1/users/forgot-password/');
    expect(double.requests({ path: '/v1/users/forgot-password/' })[0].body).toEqual({ identifier: '   ' });
  });
});

describe('entering the reset code', () => {
  // The default applies when `params` is left out or undefined, so a test that wants no identifier
  // has to pass an empty object.
  const open = async (params: object | undefined = { identifier: PATIENT }) => {
    const view = renderScreen(ForgotPasswordOtpScreen, {
      route: 'ForgotPasswordOtp',
      before: 'ForgotPassword',
      params,
    });
    await settle(1);
    return view;
  };
  const boxValues = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`reset-code-${i}`).props.value);

  // The text goes into the first box as if pasted: '12-345' loses its dash and the digits spread
  // over the five boxes. No request is expected, because the code travels to the service together
  // with the new password.
  it('hands five digits on to the new password screen without asking the service', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByTestId('reset-code-0'), '12-345');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.press(screen.getByTestId('reset-code-submit'));
    expect(view.currentRoute()).toBe('ResetPassword');
    expect(view.currentParams()).toEqual({ identifier: PATIENT, otp: '12345' });
    expect(double.requests()).toHaveLength(0);
  });

  it('refuses four digits with an alert', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByTestId('reset-code-0'), '1234');
    fireEvent.press(screen.getByTestId('reset-code-submit'));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'کد تایید باید ۵ رقمی باشد' });
    expect(view.currentRoute()).toBe('ForgotPasswordOtp');
  });

  // The countdown starts at 120 seconds. After 61 of them 59 are left, shown as 0:59, and another
  // 59 bring it to zero, where the link takes its place. The digits '987' are typed first so that
  // the emptied boxes prove something.
  it('counts down in minutes and seconds before offering a new code, which empties the boxes and starts again', async () => {
    await open();
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('ارسال مجدد کد در 2:00');
    act(() => jest.advanceTimersByTime(61000));
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('ارسال مجدد کد در 0:59');
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.queryByTestId('reset-countdown')).toBeNull();

    fireEvent.changeText(screen.getByTestId('reset-code-0'), '987');
    fireEvent.press(screen.getByTestId('reset-resend'));
    await untilRequest('/v1/users/forgot-password/');
    expect(double.requests({ path: '/v1/users/forgot-password/' })[0].body).toEqual({ identifier: PATIENT });
    expect(fakeAlerts.last).toMatchObject({ title: 'ارسال شد', message: 'کد جدید برای شما ارسال شد.' });
    expect(boxValues()).toEqual(['', '', '', '', '']);
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('ارسال مجدد کد در 2:00');
  });

  it('shows a failed new code request above the boxes and keeps the link', async () => {
    // The failure has to be set up before the press, or the request would get the double's normal
    // answer.
    await double.fail({ path: '/v1/users/forgot-password/', status: 503, body: { detail: 'Service unavailable' } });
    await open();
    act(() => jest.advanceTimersByTime(120000));
    fireEvent.press(screen.getByTestId('reset-resend'));
    await untilRequest('/v1/users/forgot-password/');
    expect(screen.getByTestId('enhanced-error-display')).toBeTruthy();
    // The link is still there, so a failed request does not start the two minutes again and the
    // user can retry at once.
    expect(screen.getByTestId('reset-resend')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('sends a screen opened without an identifier back to the request', async () => {
    const view = await open({});
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'کد یافت نشد. لطفاً دوباره تلاش کنید.' });
    // The screen goes back once the alert is answered, to the one placed beneath it by `before`.
    act(() => fakeAlerts.press('باشه'));
    await settle(2);
    expect(view.currentRoute()).toBe('ForgotPassword');
  });
});

describe('setting the new password', () => {
  // The default code has blanks around it, as a code handed over by the previous screen might.
  const open = async (auth = makeFakeAuth(), params: object = { identifier: PATIENT, otp: ' 12345 ' }) => {
    const view = renderScreen(ResetPasswordScreen, {
      route: 'ResetPassword',
      before: 'ForgotPasswordOtp',
      params,
      auth,
    });
    await settle(1);
    return { view, auth };
  };
  const fill = (password: string, repeated: string) => {
    fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-repeat-password'), repeated);
  };
  // Waits for the reset request, so it suits just the tests where one is sent. Tests of a refusal
  // on the device press the button themselves, as there would be nothing to wait for.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('reset-submit'));
    await untilRequest('/v1/users/reset-password/');
  };

  // The second row is too short as well as different, and the screen has to report the difference
  // first.
  it.each([
    ['', 'abcdefgh', 'لطفاً تمام فیلدها را وارد کنید.'],
    ['abcdefg', 'gfedcba', 'رمز عبور و تایید آن یکسان نیستند.'],
    ['abcdefg', 'abcdefg', 'رمز عبور باید حداقل 8 کاراکتر باشد.'],
  ])('refuses "%s" / "%s" on the device', async (password, repeated, message) => {
    await open();
    fill(password, repeated);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message });
    await settle(2);
    expect(double.requests({ path: '/v1/users/reset-password/' })).toHaveLength(0);
  });

  // The code must come from the double, which issues one when asked through `forgotPassword`. It
  // is then wrapped in blanks, so the body shows that they were removed. Requests are filtered by
  // path because the one for the code was recorded too.
  it('resets with the trimmed code and signs in with the new password', async () => {
    await forgotPassword(PATIENT);
    const code = await double.otp(PATIENT);
    const { auth } = await open(makeFakeAuth(), { identifier: PATIENT, otp: ` ${code} ` });
    fill('NewPass123', 'NewPass123');
    await submit();
    expect(double.requests({ path: '/v1/users/reset-password/' })[0].body).toEqual({
      identifier: PATIENT,
      otp: code,
      new_password: 'NewPass123',
    });
    expect(auth.login).toHaveBeenCalledWith({ email: PATIENT, password: 'NewPass123' });
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  // The password has already changed by the time the sign-in fails, so the alert is titled as a
  // success and the error 'down' is not shown. Answering it leads to the sign-in screen instead of
  // leaving the user on a form whose code is spent.
  it('says the password changed and leads to sign-in when the sign-in after it fails', async () => {
    await forgotPassword(PATIENT);
    const code = await double.otp(PATIENT);
    const { view } = await open(makeFakeAuth({ login: jest.fn().mockRejectedValue(new Error('down')) }), {
      identifier: PATIENT,
      otp: code,
    });
    fill('NewPass123', 'NewPass123');
    await submit();
    expect(fakeAlerts.last).toMatchObject({ title: 'موفق', message: 'رمز عبور با موفقیت تغییر کرد. لطفاً وارد شوید.' });
    act(() => fakeAlerts.press('باشه'));
    await settle(2);
    expect(view.currentRoute()).toBe('Login');
  });

  // Each row sets up its failure through `arrange`. The wrong code needs no setup: the default
  // code of `open` was not requested here, and the double's refusal is worded as expired. Two Dari
  // problems are shown joined, two English ones give the general sentence, and a dropped
  // connection gets its own text.
  it.each([
    ['a wrong code', async () => undefined, 'کد تایید منقضی شده. لطفاً کد جدید دریافت کنید.'],
    [
      'two password problems',
      () =>
        double.fail({
          path: '/v1/users/reset-password/',
          status: 400,
          body: { new_password: ['رمز کوتاه است.', 'رمز ساده است.'] },
        }),
      'رمز کوتاه است. رمز ساده است.',
    ],
    [
      'two password problems in English',
      () =>
        double.fail({
          path: '/v1/users/reset-password/',
          status: 400,
          body: { new_password: ['Too short.', 'Too common.'] },
        }),
      'مشکلی در تغییر رمز عبور بوجود آمد.',
    ],
    [
      'no answer',
      () => double.fail({ path: '/v1/users/reset-password/', drop: true }),
      'مشکل در اتصال به اینترنت. اتصال خود را بررسی کنید',
    ],
  ])('shows %s as an alert and does not sign in', async (_name, arrange, message) => {
    // Runs before the screen opens, so the failure is in place when the form is sent.
    await arrange();
    const { auth } = await open();
    fill('NewPass123', 'NewPass123');
    await submit();
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message });
    expect(auth.login).not.toHaveBeenCalled();
    // A button left disabled here would keep the user from trying again.
    expect(screen.getByTestId('reset-submit')).not.toBeDisabled();
  });

  // The target is the screen that `open` put beneath this one, not the start of the recovery.
  it('goes back with its back control', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByTestId('reset-back'));
    await settle(2);
    expect(view.currentRoute()).toBe('ForgotPasswordOtp');
  });
});
