/*
 * Drives the sign-in screen through its test ids, with a fake auth object in place of the real
 * sign-in and fake alerts and storage to read results from. Tests open the screen, most fill the
 * fields and press a button, then they check three places: the calls made to auth, the alerts
 * shown and the inline error card. Deferred promises hold a sign-in open where a test must look at
 * the screen midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeStorage } from '@test/fakes/storage';

import { makeFakeAuth, renderScreen } from '@test/render';
import LoginScreen from './LoginScreen';

/**
 * A plain object rather than an Error, rejected as it stands. Its message is English while the
 * test that uses it expects Dari text, which proves that the service's wording is not shown
 * directly.
 */
const refused = {
  success: false,
  error: { code: 'authentication_failed', message: 'No active account found with the given credentials', details: {} },
};
/**
 * A real Error with the code set on the object itself, unlike the nested code of the refusal
 * above.
 */
const offline = Object.assign(new Error('Network Error'), { code: 'NETWORK_ERROR' });

/**
 * Waits for the screen to appear before returning, so callers can query it at once. The default is
 * evaluated on each call, which gives every test that passes no auth its own fake.
 */
async function open(auth = makeFakeAuth()) {
  const view = renderScreen(LoginScreen, { route: 'Login', before: 'Welcome', auth });
  await screen.findByTestId('login-screen');
  return { view, auth };
}

/**
 * Both changes go through the fields' own handlers, so they also run the clearing of errors that
 * typing causes.
 */
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

describe('the sign-in screen', () => {
  // The third row has a leading blank, so it fails only if the address is checked untrimmed. The
  // fourth has a domain without a dot.
  it.each([
    ['', 'Tavra1234', 'لطفاً ایمیل و رمز عبور را وارد کنید'],
    ['', '', 'لطفاً ایمیل و رمز عبور را وارد کنید'],
    [' patient@tavra.test', 'Tavra1234', 'لطفاً یک ایمیل معتبر وارد کنید'],
    ['patient@tavra', 'Tavra1234', 'لطفاً یک ایمیل معتبر وارد کنید'],
  ])('refuses "%s" / "%s" on the device', async (email, password, message) => {
    const { auth } = await open();
    fill(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Read straight after the press with no wait, so the refusal has to be raised before the
    // handler awaits anything.
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message });
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['باشه']);
    expect(auth.login).not.toHaveBeenCalled();
    // A refusal made on the device appears as an alert only; the inline card is kept for failures
    // of the sign-in itself.
    expect(screen.queryByTestId('enhanced-error-display')).toBeNull();
  });

  it('sends the fields as typed, a password of blanks included', async () => {
    const { auth } = await open();
    // Three blanks are not an empty string, so the required-field check must let them pass and the
    // password must arrive untrimmed.
    fill('patient@tavra.test', '   ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(auth.login).toHaveBeenCalledWith({ email: 'patient@tavra.test', password: '   ' });
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('shows a refused sign-in inline and as an alert, keeps the fields, and clears the card on typing', async () => {
    const auth = makeFakeAuth({ login: jest.fn().mockRejectedValue(refused) });
    await open(auth);
    fill('patient@tavra.test', 'wrong-password');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await screen.findByTestId('enhanced-error-display');
    expect(screen.getAllByText('نام کاربری یا رمز عبور اشتباه است').length).toBeGreaterThan(0);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'نام کاربری یا رمز عبور اشتباه است' });
    // The fields must survive a refusal, so that the user can correct one without typing both
    // again.
    expect(screen.getByTestId('login-email').props.value).toBe('patient@tavra.test');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-password');

    // The log entry may be written after the card appears, so it is polled for. A missing key
    // reads as an empty list, which makes the comparison fail and be tried again.
    await waitFor(() =>
      expect(JSON.parse(fakeStorage.data.get('error_logs') ?? '[]')[0]?.context).toBe('login_screen'),
    );

    // One change in either field is enough; the card must be gone without a further request.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Tavra1234');
    expect(screen.queryByTestId('enhanced-error-display')).toBeNull();
  });

  it('marks the fields a refusal names', async () => {
    const fieldRefusal = {
      success: false,
      error: {
        code: 'validation_error',
        message: 'Enter a valid email address.',
        details: { email: ['Enter a valid email address.'] },
      },
    };
    // Here the refusal sits inside a response with status 400, whereas the earlier test rejects
    // with the bare object, so both shapes are covered.
    await open(makeFakeAuth({ login: jest.fn().mockRejectedValue({ response: { status: 400, data: fieldRefusal } }) }));
    fill('patient@tavra.test', 'x');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The service's English names the field; the field shows its own Dari text.
    expect(await screen.findByTestId('login-email-error')).toHaveTextContent('لطفاً یک ایمیل معتبر وارد کنید');
    expect(screen.getByTestId('login-email').props['aria-invalid']).toBe(true);
    // The details name the e-mail only, so the password field must stay unmarked even though the
    // whole request failed.
    expect(screen.getByTestId('login-password').props['aria-invalid']).toBe(false);
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });

  it('offers a retry for a lost connection that repeats the sign-in', async () => {
    // The first call rejects and the second succeeds, so the card can vanish at the end only if
    // the retry really calls login again.
    const login = jest.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce(true);
    await open(makeFakeAuth({ login }));
    fill('patient@tavra.test', 'Tavra1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['تلاش مجدد', 'باشه']);
    // Presses the alert's retry button, not the form's, so the call passes through the handler the
    // screen keeps for retries.
    await act(async () => fakeAlerts.press('تلاش مجدد'));
    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith({ email: 'patient@tavra.test', password: 'Tavra1234' });
    await waitFor(() => expect(screen.queryByTestId('enhanced-error-display')).toBeNull());
  });

  it('shows nothing when the sign-in brings no session', async () => {
    // A result of false is neither a success that moves on nor a failure to report.
    await open(makeFakeAuth({ login: jest.fn().mockResolvedValue(false) }));
    fill('patient@tavra.test', 'Tavra1234');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(screen.queryByTestId('enhanced-error-display')).toBeNull();
  });

  it('keeps one sign-in at a time: each kind disables the other', async () => {
    // Both promises stay pending until the test resolves them, which keeps the busy state on
    // screen for as long as the checks need it.
    const password = deferred<boolean>();
    const google = deferred<{ success: boolean }>();
    const auth = makeFakeAuth({
      login: jest.fn(() => password.promise),
      loginWithGoogle: jest.fn(() => google.promise),
    });
    await open(auth);
    fill('patient@tavra.test', 'Tavra1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-google')).toBeDisabled();
    // Resolving with false ends the attempt without a session, so the same screen remains for the
    // second half of the test.
    await act(async () => password.resolve(false));
    expect(screen.getByTestId('login-google')).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText('در حال ورود...')).toBeTruthy();
    // The rule is checked in the other direction: a running Google sign-in blocks the password
    // button.
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    await act(async () => google.resolve({ success: false }));
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(auth.loginWithGoogle).toHaveBeenCalledTimes(1);
  });

  it('shows a failed Google sign-in inline and as an alert', async () => {
    await open(
      makeFakeAuth({ loginWithGoogle: jest.fn().mockRejectedValue(new Error('Google authentication failed')) }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    expect(await screen.findByTestId('enhanced-error-display')).toBeTruthy();
    expect(fakeAlerts.last?.title).toBe('خطا');
  });

  it('waits while the sign-in state is loading', async () => {
    // No sign-in is started here; the loading flag of the auth state alone must disable both
    // buttons.
    await open(makeFakeAuth({ isLoading: true }));
    expect(screen.getByTestId('login-loading')).toHaveTextContent('در حال بارگذاری...');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-google')).toBeDisabled();
  });

  it('toggles the password between hidden and shown', async () => {
    await open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['login-forgot', 'ForgotPassword'],
    ['login-signup', 'SignUp'],
  ])('%s opens %s', async (testID, route) => {
    const { view } = await open();
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByTestId(`route-${route}`);
    expect(view.currentRoute()).toBe(route);
  });
});
