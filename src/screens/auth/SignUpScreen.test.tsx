/*
 * Drives the sign-up screen through its rendered fields and buttons, with a service double
 * answering the registration call and a fake sign-in state behind the Google button. Most cases
 * open the screen, fill it, submit, and then look in three places: the alerts shown, the requests
 * the double received and the current route. Form mistakes found on the device must end in an
 * alert, while refusals by the service and Google failures must end in the error card with no
 * alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { startServiceDouble } from '@test/serviceDouble';

import { makeFakeAuth, renderScreen } from '@test/render';
import SignUpScreen from './SignUpScreen';

const double = startServiceDouble();

/**
 * Puts Welcome beneath SignUp in the stack and resolves only once the screen is drawn, so callers
 * can query its fields at once. Pass `auth` to change the sign-in state.
 */
async function open(auth = makeFakeAuth()) {
  const view = renderScreen(SignUpScreen, { route: 'SignUp', before: 'Welcome', auth });
  await screen.findByTestId('signup-screen');
  return view;
}

const fill = (name: string, email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
};

/**
 * The async act lets the state updates started by the press settle. Effects of a service answer
 * are still awaited with findBy queries, since the press handler returns no promise to wait on.
 */
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('signup-submit')));
};

describe('the sign-up screen', () => {
  // The rows also fix the order of the checks: the first has both an empty e-mail and a
  // seven-character password, and the empty field is what gets reported. In the second, " A "
  // counts as too short a name although it is three characters long with its spaces.
  it.each([
    ['Ali', '', '1234567', 'لطفاً تمام فیلدها را پر کنید'],
    [' A ', 'ali@tavra.test', '12345678', 'لطفاً نام کامل خود را وارد کنید'],
    ['Ali', 'ali@tavra', '12345678', 'لطفاً یک ایمیل معتبر وارد کنید'],
    ['Ali', 'ali@tavra.test', '1234567', 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
  ])('refuses "%s" "%s" "%s" on the device', async (name, email, password, message) => {
    await open();
    fill(name, email, password);
    await submit();
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message });
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual(['باشه']);
    expect(double.requests({ path: '/v1/users/register/' })).toHaveLength(0);
  });

  it('creates the account and hands the e-mail on to verification, without the password', async () => {
    const view = await open();
    // The outer spaces go and the name splits at its first inner space. The second of the two
    // inner spaces therefore stays at the front of last_name, while the route receives the trimmed
    // name unsplit.
    fill('  Ali  Reza Nori ', ' ali@tavra.test ', 'Tavra1234');
    await submit();
    await screen.findByTestId('route-EmailVerification');
    expect(double.requests({ path: '/v1/users/register/' }).map((r) => r.body)).toEqual([
      { email: 'ali@tavra.test', first_name: 'Ali', last_name: ' Reza Nori', password: 'Tavra1234' },
    ]);
    // An exact match, so a password added to the route parameters would fail here.
    expect(view.currentParams()).toEqual({ email: 'ali@tavra.test', fullName: 'Ali  Reza Nori', passwordSet: true });
    expect(await double.otp('ali@tavra.test')).toMatch(/^\d{5}$/);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('shows a refusal in the card only, and keeps the fields', async () => {
    const view = await open();
    fill('Ali', 'patient@tavra.test', 'Tavra1234');
    await submit();
    expect(await screen.findByTestId('enhanced-error-display')).toHaveTextContent(
      /حساب کاربری با این ایمیل از قبل وجود دارد/,
    );
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(view.currentRoute()).toBe('SignUp');
    expect(screen.getByTestId('signup-email').props.value).toBe('patient@tavra.test');
    // Typing does not clear the card here.
    fireEvent.changeText(screen.getByTestId('signup-email'), 'other@tavra.test');
    expect(screen.getByTestId('enhanced-error-display')).toBeTruthy();
  });

  // Both bodies arrive with status 200 and an outer success flag, so the refusal comes from
  // reading the body. The first has no error text and gets the general message; the second shows
  // its own.
  it.each([
    [{ success: true, data: { success: true } }, 'خطایی در ثبت‌نام رخ داد.'],
    [{ success: true, data: { note: 'x' }, error: 'ثبت‌نام بسته است' }, 'ثبت‌نام بسته است'],
  ])('refuses an answer that does not read as accepted: %j', async (body, text) => {
    const view = await open();
    await double.fail({ path: '/v1/users/register/', status: 200, body });
    fill('Ali', 'ali@tavra.test', 'Tavra1234');
    await submit();
    expect(await screen.findByTestId('enhanced-error-display')).toHaveTextContent(new RegExp(text));
    expect(view.currentRoute()).toBe('SignUp');
  });

  it('accepts an answer wrapped twice', async () => {
    await double.fail({
      path: '/v1/users/register/',
      status: 200,
      body: { success: true, data: { success: true, data: { email: 'ali@tavra.test' } } },
    });
    await open();
    fill('Ali', 'ali@tavra.test', 'Tavra1234');
    await submit();
    expect(await screen.findByTestId('route-EmailVerification')).toBeTruthy();
  });

  it('signs up with Google through the sign-in state, a failure only in the card', async () => {
    // The rejection must be caught inside the screen; the test then finds it as the card.
    const auth = makeFakeAuth({
      loginWithGoogle: jest.fn().mockRejectedValue(new Error('Google authentication failed')),
    });
    await open(auth);
    await act(async () => fireEvent.press(screen.getByTestId('signup-google')));
    expect(auth.loginWithGoogle).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('enhanced-error-display')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('disables both buttons while the sign-in state is loading', async () => {
    // No action is started here: the loading flag alone has to disable both buttons.
    await open(makeFakeAuth({ isLoading: true }));
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
    expect(screen.getByTestId('signup-google')).toBeDisabled();
  });

  it('leads to sign-in from its footer', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('signup-login'));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  });
});
