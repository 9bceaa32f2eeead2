/*
 * Checks that both buttons of the welcome screen lead to their routes, and that the back key
 * closes the app only while the screen has focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHardwareBack } from '@test/fakes/hardwareBack';

import { renderScreen } from '@test/render';
import WelcomeScreen from './WelcomeScreen';

describe('the welcome screen', () => {
  it.each([
    ['welcome-signup', 'SignUp'],
    ['welcome-login', 'Login'],
  ])('%s opens %s', async (testID, route) => {
    const view = renderScreen(WelcomeScreen, { route: 'Welcome' });
    expect(screen.getByText('به تاورا خوش آمدید')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
    expect(view.currentRoute()).toBe(route);
  });

  it('closes the app on the back key, also when reached from another screen, and only while in focus', async () => {
    // Login lies beneath Welcome, so an ordinary back step would be possible; the route must stay
    // Welcome all the same.
    const view = renderScreen(WelcomeScreen, { route: 'Welcome', before: 'Login' });
    await screen.findByTestId('welcome-screen');
    expect(fakeHardwareBack.press()).toBe(true);
    expect(fakeHardwareBack.exited).toBe(true);
    expect(view.currentRoute()).toBe('Welcome');

    // Cleared because the first press set it; otherwise the last check would read the old value.
    fakeHardwareBack.exited = false;
    fireEvent.press(screen.getByTestId('welcome-signup'));
    await screen.findByTestId('route-SignUp');
    expect(fakeHardwareBack.press()).toBe(false);
    expect(fakeHardwareBack.exited).toBe(false);
  });
});
