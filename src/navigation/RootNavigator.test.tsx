/*
 * Renders the whole root navigator for a given sign-in state, moves it through further states with
 * setAuth, and checks which route, screens and stored value result. Storage and the hardware back
 * key are fakes, and time is faked too, so the one-second start window can be tested to the
 * millisecond. Most tests go through the same steps: seed the storage, render, change the state,
 * advance the clock, then look at the screen and the navigation state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeHardwareBack } from '@test/fakes/hardwareBack';
import { fakeStorage } from '@test/fakes/storage';

import { navigationRef } from './navigationRef';
import { readStoredAuthScreen } from './storedAuthScreen';
import {
  advance,
  DOCTOR,
  goBack,
  navigate,
  NO_ROLE,
  PATIENT,
  PENDING_DOCTOR,
  renderRoot,
  renderSettled,
  SIGNED_OUT,
  SIGNING_IN,
  STARTING,
  type SignInState,
} from '@test/rootTestHarness';

// The sign-in form is swapped for one whose typed text lives only in the screen's own state, so a
// remount shows as an empty field.
jest.mock('./screenRegistry', () => {
  const actual = jest.requireActual('./screenRegistry');
  // Jest lifts this mock above the imports, so the factory has to require what it uses instead of
  // relying on the names imported at the top.
  const React = require('react');
  const { TextInput, View } = require('react-native');
  function TypedLoginScreen() {
    const [email, setEmail] = React.useState('');
    return React.createElement(
      View,
      { testID: 'screen-LoginScreen' },
      React.createElement(TextInput, { testID: 'typed-email', value: email, onChangeText: setEmail }),
    );
  }
  // Both levels are spread, so the registry's other exports and screens stay real and just the
  // login screen is replaced.
  return { ...actual, screens: { ...actual.screens, LoginScreen: TypedLoginScreen } };
});

const KEY = 'currentAuthScreen';

/**
 * A pending doctor whose registration is still at the clinic step, which leads to the wizard
 * rather than the approval wait. The step is given twice because the root reads both: the back key
 * rule takes the top-level field, while the choice of tree is given userInfo.
 */
const DOCTOR_REGISTERING: SignInState = {
  isAuthenticated: true,
  isDoctor: true,
  isPending: true,
  currentRegistrationStep: 'CLINIC_INFO',
  userInfo: {
    id: 5,
    userType: 'DOCTOR',
    hasSelectedRole: true,
    registrationStep: 'CLINIC_INFO',
    status: 'PENDING_REVIEW',
  },
};

// Set up before each render, so that the timers started by the navigator and its screens run on
// the fake clock and move only through advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Knows two screens: any route other than Login is looked up as the welcome screen, so use it just
 * for starts that open on one of these.
 */
const authScreenShown = (route: string) =>
  route === 'Login' ? screen.queryByTestId('screen-LoginScreen') : screen.queryByTestId('welcome-screen');

describe('the signed-out start', () => {
  // Columns: label, expected opening route, stored value. Null leaves the key unset, and an Error
  // makes the read fail. ResetPassword is a real route of the stack, yet it is not accepted as a
  // place to start.
  it.each<[string, string, string | null | Error]>([
    ['a stored "Login"', 'Login', 'Login'],
    ['a stored "ResetPassword"', 'Welcome', 'ResetPassword'],
    ['a stored value of no screen', 'Welcome', 'Dashboard'],
    ['no stored value', 'Welcome', null],
    ['a failed read', 'Welcome', new Error('storage failure')],
  ])('with %s opens the authentication stack on "%s"', async (_label, opening, stored) => {
    if (stored instanceof Error) fakeStorage.failNext('getItem', stored);
    else if (stored !== null) fakeStorage.data.set(KEY, stored);

    const view = renderRoot(STARTING);
    await advance(0);
    // While the session loads, the loading screen shows alone.
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The loading screen is drawn without a navigator, so the navigation container has nothing to
    // be ready with yet.
    expect(navigationRef.isReady()).toBe(false);

    await view.setAuth(SIGNED_OUT);
    expect(view.currentRoute()).toBe(opening);
    expect(authScreenShown(opening)).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // A start only reads the key.
    expect(fakeStorage.data.get(KEY) ?? null).toBe(stored instanceof Error ? null : stored);
  });

  // The browser's start reads the screen before the first frame, which may already draw the stack.
  it.each<[string, string, string | null | Error]>([
    ['a stored "Login"', 'Login', 'Login'],
    ['a stored value of no screen', 'Welcome', 'Dashboard'],
    ['a failed read', 'Welcome', new Error('storage failure')],
  ])(
    'with %s read before the first frame, a settled start opens the stack on "%s" at once',
    async (_l, opening, stored) => {
      if (stored instanceof Error) fakeStorage.failNext('getItem', stored);
      else if (stored !== null) fakeStorage.data.set(KEY, stored);
      // A queued read failure is used up here and must not reject. The result is handed over even
      // when it is null, because the navigator reads for itself only when the prop is undefined.
      const initialAuthScreen = await readStoredAuthScreen();
      // Placed after the read above, so that only reads made by the navigator are counted.
      const reads = jest.spyOn(fakeStorage, 'getItem');
      const view = renderRoot(SIGNED_OUT, { initialAuthScreen });
      expect(view.currentRoute()).toBe(opening);
      expect(authScreenShown(opening)).toBeTruthy();
      // Handed over by the start: the navigator does not read it again.
      await advance(0);
      // Filtered by key, so reads of other stored values do not matter.
      expect(reads.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
      reads.mockRestore();
    },
  );

  it('a stored screen that arrives after the stack has opened does not move it', async () => {
    fakeStorage.data.set(KEY, 'Login');
    // Signed out from the first render, the stack mounts on Welcome before the asynchronous read
    // can answer. The value arrives later, but the auth tree keeps the route it mounted with.
    const view = renderRoot(SIGNED_OUT);
    await advance(1000);
    expect(view.currentRoute()).toBe('Welcome');
  });

  it('a running sign-in that lasts past the start window covers the stack, already opened on the stored screen', async () => {
    fakeStorage.data.set(KEY, 'Login');
    const view = renderRoot(STARTING);
    // The start window lasts 1000 ms. At 999 ms the loading screen stands alone; one millisecond
    // later the stack is mounted beneath it, so both are found.
    await advance(999);
    expect(screen.queryByTestId('screen-LoginScreen')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();

    await view.setAuth(SIGNED_OUT);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(view.currentRoute()).toBe('Login');
  });
});

describe('the splash', () => {
  it('opened from a stored "SimpleSplash", gives way to the first onboarding page after 2500 ms and stays there', async () => {
    fakeStorage.data.set(KEY, 'SimpleSplash');
    const view = await renderSettled(SIGNED_OUT);
    expect(screen.getByTestId('screen-SimpleSplashScreen')).toBeTruthy();
    // renderSettled has already used 1000 ms of the splash's time: 1000 + 1499 = 2499, one
    // millisecond short of the change.
    await advance(1499);
    expect(view.currentRoute()).toBe('SimpleSplash');
    await advance(1);
    expect(view.currentRoute()).toBe('OnboardingScreen1');
    expect(screen.getByTestId('screen-OnboardingScreen1')).toBeTruthy();
    await advance(10000);
    // A single route shows that the splash was replaced rather than covered, so going back cannot
    // return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OnboardingScreen1']);
  });

  it('closed before its time, replaces nothing', async () => {
    fakeStorage.data.set(KEY, 'SimpleSplash');
    const view = await renderSettled(SIGNED_OUT);
    // Signing in closes the authentication stack while the splash's timer is still pending; the
    // splash has to cancel it as it unmounts.
    await view.setAuth(PATIENT);
    // A replacement sent after the splash has gone would be reported as an action nobody handled.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await advance(2500);
    expect(view.currentRoute()).toBe('Home');
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });
});

describe('a running sign-in', () => {
  // Columns: label, whether the form is reached by pressing the button on Welcome, and how many
  // milliseconds pass before typing. With 0 the start window is still open when the sign-in
  // begins.
  it.each<[string, boolean, number]>([
    ['opened on it', false, 1000],
    ['reached from "Welcome"', true, 1000],
    // Sent before the start window has closed: the stack on show is covered, not closed.
    ['sent within the first second', false, 0],
  ])(
    'keeps the login form %s on show through the sign-in and hands it back as typed when it fails',
    async (_label, viaWelcome, settle) => {
      // With nothing stored the stack opens on Welcome, which the other path needs for its button
      // press.
      if (!viaWelcome) fakeStorage.data.set(KEY, 'Login');
      const view = renderRoot(STARTING);
      await advance(0);
      await view.setAuth(SIGNED_OUT);
      await advance(settle);
      if (viaWelcome) {
        fireEvent.press(screen.getByTestId('welcome-login'));
        await advance(0);
      }
      fireEvent.changeText(screen.getByTestId('typed-email'), 'patient@tavra.test');

      await view.setAuth(SIGNING_IN);
      // Longer than the 1000 ms window, so a cover that appears late, once the window closes,
      // would be caught as well.
      await advance(1500);
      // No blank spinner over the form: its own busy button shows the sign-in running.
      expect(screen.queryByTestId('loading-screen')).toBeNull();
      // The text lives in the form's own state, so finding it again proves that the screen was
      // never remounted.
      expect(screen.getByTestId('typed-email').props.value).toBe('patient@tavra.test');

      await view.setAuth(SIGNED_OUT);
      expect(screen.queryByTestId('loading-screen')).toBeNull();
      expect(view.currentRoute()).toBe('Login');
      expect(screen.getByTestId('typed-email').props.value).toBe('patient@tavra.test');
    },
  );
});

describe('signing out inside the app', () => {
  it.each<[string, SignInState, SignInState[]]>([
    ['the patient stack', PATIENT, [SIGNED_OUT]],
    ['the doctor tabs', DOCTOR, [SIGNED_OUT]],
    // These stacks hold routes that the authentication stack registers too.
    ['the approval wait', PENDING_DOCTOR, [SIGNED_OUT]],
    ['the registration wizard', DOCTOR_REGISTERING, [SIGNED_OUT]],
    ['role selection', NO_ROLE, [SIGNED_OUT]],
    // The session's restore run that follows a sign-out reports loading once more.
    ['the doctor tabs, with the restore run after it', DOCTOR, [SIGNED_OUT, SIGNING_IN, SIGNED_OUT]],
    // Another tab signed out: this tab's restore run finds no session, and ends signed out.
    [
      "the patient stack, following another tab's sign-out",
      PATIENT,
      [{ ...PATIENT, isLoading: true }, SIGNING_IN, SIGNED_OUT],
    ],
    [
      "the doctor tabs, following another tab's sign-out",
      DOCTOR,
      [{ ...DOCTOR, isLoading: true }, SIGNING_IN, SIGNED_OUT],
    ],
  ])('from %s opens on "Welcome" and forgets the stored screen', async (_label, signedIn, steps) => {
    // Stored on purpose: if signing out did not drop this value, the new authentication stack
    // would open on Login instead of Welcome.
    fakeStorage.data.set(KEY, 'Login');
    const view = await renderSettled(signedIn);
    expect(view.currentRoute()).not.toBe('Login');

    // Applied one at a time, each rendered before the next, because the navigator compares a state
    // with the one before it to notice a sign-out.
    for (const step of steps) await view.setAuth(step);
    await advance(1000);
    expect(view.currentRoute()).toBe('Welcome');
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(fakeStorage.data.has(KEY)).toBe(false);
  });

  it('a failed removal of the stored screen still opens on "Welcome"', async () => {
    fakeStorage.data.set(KEY, 'Login');
    const view = await renderSettled(PATIENT);
    // The navigator resets the screen it holds in memory before it asks storage to remove the key,
    // and swallows a rejection, so the opening route does not depend on the removal.
    fakeStorage.failNext('removeItem');
    await view.setAuth(SIGNED_OUT);
    await advance(200);
    expect(view.currentRoute()).toBe('Welcome');
  });
});

describe('a change of the sign-in state', () => {
  // Columns: label, first state, a route to visit in the old tree or null, next state, then the
  // expected first route and its parameters.
  it.each<[string, SignInState, string | null, SignInState, string, object | undefined]>([
    [
      'choosing the doctor role on the wizard',
      NO_ROLE,
      'DoctorRegistrationStepper',
      DOCTOR_REGISTERING,
      'DoctorRegistrationStepper',
      { currentStep: 1 },
    ],
    ['finishing the wizard', DOCTOR_REGISTERING, 'PendingApproval', PENDING_DOCTOR, 'PendingApproval', undefined],
    ['choosing the patient role', NO_ROLE, 'DoctorRegistrationStepper', PATIENT, 'UserTabs', undefined],
    ['being approved', PENDING_DOCTOR, null, DOCTOR, 'DoctorDashboard', undefined],
  ])(
    '%s closes the old tree and opens the new one on its first route',
    async (_label, from, visited, to, first, params) => {
      const view = await renderSettled(from);
      // Puts a second route on the old stack. If the new stack took over that state, the index
      // would be 1 or an old route would come first.
      if (visited) await navigate(visited);
      await view.setAuth(to);
      const state = navigationRef.getRootState();
      expect(state?.index).toBe(0);
      // The parameters matter when both trees register the name: the wizard visited during role
      // selection was opened without any, so currentStep 1 can only come from the newly opened
      // tree.
      expect(state?.routes[0]).toMatchObject({ name: first, params });
    },
  );
});

describe('the signed-in start', () => {
  // At a start with a stored session the restore runs twice: the first run puts the token in the
  // state, which starts the second; both set the loading flag while the start window is open.
  const rereadOf = (state: SignInState, isLoading: boolean): SignInState => ({
    ...state,
    isLoading,
    userInfo: { ...state.userInfo },
  });

  // The last two columns are the route asked for and the one then on show. A doctor's tab holds a
  // stack, so asking for DoctorAppointments ends on its first screen, DoctorAppointmentsMain.
  it.each<[string, SignInState, string, string]>([
    ['patient', PATIENT, 'Bookings', 'Bookings'],
    ['doctor', DOCTOR, 'DoctorAppointments', 'DoctorAppointmentsMain'],
  ])('the second restore run of the same %s leaves the screens on show in place', async (_label, user, tab, shown) => {
    const view = renderRoot(STARTING);
    await advance(0);
    await view.setAuth({ ...user, isLoading: false });
    await navigate(tab);
    expect(view.currentRoute()).toBe(shown);

    // rereadOf copies userInfo, so the navigator sees a new object with the same content. It has
    // to recognise the user by the content and not by the reference, or the open tab would be
    // lost.
    await view.setAuth(rereadOf(user, true));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(view.currentRoute()).toBe(shown);
    await view.setAuth(rereadOf(user, false));
    // Lets the start window run out, since its closing renders the navigator again and could still
    // swap the tree.
    await advance(1000);
    expect(view.currentRoute()).toBe(shown);
  });

  it("a second run that finds another user shows the loading screen, then that user's tree", async () => {
    const view = renderRoot(STARTING);
    await advance(0);
    await view.setAuth({ ...PATIENT, isLoading: false });
    // Here the user changes while loading is set. Keeping the patient's screens would show them to
    // a doctor, so the loading screen has to take over until the run ends.
    await view.setAuth({ ...DOCTOR, isLoading: true });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await view.setAuth({ ...DOCTOR, isLoading: false });
    await advance(0);
    expect(view.currentRoute()).toBe('DoctorDashboardMain');
  });
});

describe('the hardware back key', () => {
  // The middle column tells whether the press is consumed. An unconsumed press is left to the
  // system's own handling.
  it.each<[string, boolean, SignInState]>([
    ['a doctor waiting for approval', true, PENDING_DOCTOR],
    ['a waiting record without the doctor flag', false, { ...PENDING_DOCTOR, isDoctor: false }],
    // The root leaves the key alone here; the wizard on show takes it to walk its steps back.
    ['a doctor still registering (the wizard takes it)', true, DOCTOR_REGISTERING],
    ['an approved doctor', false, DOCTOR],
    ['a patient', false, PATIENT],
  ])('for %s, consumed: %p', async (_label, consumed, state) => {
    await renderSettled(state);
    let taken = false;
    // A listener may set state, as the wizard does when it steps back, so the press runs inside
    // act to let those updates finish.
    await act(async () => {
      taken = fakeHardwareBack.press();
    });
    expect(taken).toBe(consumed);
  });

  it('is given back once the wait ends, and when the navigator closes', async () => {
    const view = await renderSettled(PENDING_DOCTOR);
    expect(fakeHardwareBack.press()).toBe(true);
    // Approval ends the block, and the effect's clean-up removes the listener. A leftover one
    // would keep swallowing the key for an approved doctor.
    await view.setAuth(DOCTOR);
    expect(fakeHardwareBack.press()).toBe(false);

    await view.setAuth(PENDING_DOCTOR);
    expect(fakeHardwareBack.press()).toBe(true);
    view.unmount();
    expect(fakeHardwareBack.listeners).toHaveLength(0);
  });
});

/**
 * Route name and visible label of each tab. The order counts, because the rendered buttons are
 * compared with these rows by index.
 */
const PATIENT_TABS = [
  ['Home', 'خانه'],
  ['Favorites', 'علاقه‌مندی‌ها'],
  ['Bookings', 'نوبت‌ها'],
  ['Messages', 'پیام‌ها'],
  ['Profile', 'پروفایل'],
];
const DOCTOR_TABS = [
  ['DoctorDashboard', 'داشبورد'],
  ['DoctorAppointments', 'نوبت‌ها'],
  ['DoctorMessages', 'پیام‌ها'],
  ['DoctorSchedule', 'برنامه کاری'],
  ['DoctorProfile', 'پروفایل'],
];

function tabButtons(): ReactTestInstance[] {
  return screen.getAllByTestId(/^tab-/);
}

describe('the tab navigators', () => {
  it.each([
    ['patient', PATIENT, PATIENT_TABS, 'screen-HomeScreen'],
    ['doctor', DOCTOR, DOCTOR_TABS, 'screen-DoctorDashboardScreen'],
  ])('the %s tabs, in order, open on the first one', async (_label, state, tabs, firstScreen) => {
    await renderSettled(state);
    const buttons = tabButtons();
    // Compares the full list, so a missing, extra or misplaced tab fails here before the labels
    // are checked by position.
    expect(buttons.map((b) => b.props.testID)).toEqual(tabs.map(([route]) => `tab-${route}`));
    buttons.forEach((button, i) => expect(within(button).getByText(tabs[i][1])).toBeTruthy());
    expect(buttons[0]).toBeSelected();
    expect(screen.getByTestId(firstScreen)).toBeTruthy();
  });

  // Columns: label, state, the tab to press, routes to open before the chat, and the screen
  // expected after going back. For the appointment case that is the detail screen, not the list
  // under it.
  it.each<[string, SignInState, string, string[], string]>([
    ["the patient's Messages tab", PATIENT, 'tab-Messages', [], 'screen-MessagesScreen'],
    ["the doctor's Messages tab", DOCTOR, 'tab-DoctorMessages', [], 'screen-MessagesScreen'],
    [
      "the doctor's appointment detail",
      DOCTOR,
      'tab-DoctorAppointments',
      ['DoctorAppointmentDetail'],
      'screen-DoctorAppointmentDetailScreen',
    ],
  ])('a chat opened from %s hides the tab bar until the user goes back', async (_label, state, tab, before, backTo) => {
    const view = await renderSettled(state);
    // Looked up anew at each use, since the bar is rendered again between checks. Hidden elements
    // are included because the button must still be found while the chat hides it.
    const tabButton = () => screen.getByTestId(tab, { includeHiddenElements: true });
    fireEvent.press(tabButton());
    await advance(0);
    for (const route of before) await navigate(route, { appointmentId: 12 });
    expect(tabButton()).toBeVisible();

    await navigate('ChatScreen', { bookingId: 7, otherUser: { name: 'احمد' } });
    expect(view.currentRoute()).toBe('ChatScreen');
    expect(tabButton()).not.toBeVisible();

    await goBack();
    expect(screen.getByTestId(backTo)).toBeTruthy();
    expect(tabButton()).toBeVisible();
  });

  it('a chat opened from the patient stack lies above the tabs, bar and all', async () => {
    await renderSettled(PATIENT);
    await navigate('ChatScreen', { bookingId: 7 });
    // No tab was pressed, so Home is on show and the chat lands on the outer stack. From the
    // Messages tab the same name opens inside that tab, which is why the bar has to be hidden
    // there.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['UserTabs', 'ChatScreen']);
  });
});

/**
 * Host components have a plain string as their type, which the declared type does not allow for,
 * hence the cast.
 */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

/** The header settings of the native screen that holds the element. */
function headerOf(element: ReactTestInstance): { title?: string; backTitle?: string; hidden?: boolean } {
  // Climbs from the node itself to the nearest native screen around it, or returns null at the top
  // of the tree.
  const screenOf = (node: ReactTestInstance | null): ReactTestInstance | null => {
    let at = node;
    while (at && !isHost(at, 'RNSScreen')) at = at.parent;
    return at;
  };
  const holder = screenOf(element);
  // A screen that holds tabs also contains the header settings of the screens nested in it. Just
  // the one whose nearest screen is the holder itself is taken, so an outer or inner header is not
  // mistaken for it.
  const config = holder?.findAll((n) => isHost(n, 'RNSScreenStackHeaderConfig')).find((n) => screenOf(n) === holder);
  if (!config) throw new Error('no header settings around the element');
  return config.props;
}

describe('the chat header', () => {
  // An empty last column means no tab is pressed, so the chat opens on the patient's outer stack.
  // Together the rows cover the different places where the chat is registered.
  it.each<[string, SignInState, string, string]>([
    ['"ChatScreen" of the patient stack', PATIENT, 'ChatScreen', ''],
    ['"Chat" of the patient stack', PATIENT, 'Chat', ''],
    ["the patient's Messages tab", PATIENT, 'ChatScreen', 'tab-Messages'],
    ["the doctor's Messages tab", DOCTOR, 'ChatScreen', 'tab-DoctorMessages'],
    ["the doctor's Appointments tab", DOCTOR, 'ChatScreen', 'tab-DoctorAppointments'],
  ])('in %s shows the other person\'s name and "بازگشت"', async (_label, state, route, tab) => {
    await renderSettled(state);
    if (tab) fireEvent.press(screen.getByTestId(tab));
    await navigate(route, { bookingId: 7, otherUser: { id: 9, name: 'احمد' } });
    expect(headerOf(screen.getByTestId('screen-ChatScreen'))).toMatchObject({
      title: 'احمد',
      backTitle: 'بازگشت',
      hidden: false,
    });
  });

  // A missing person, a missing name and an empty name must all lead to the same fallback title,
  // so a check for undefined alone would not be enough.
  it.each<[string, object]>([
    ['no other person', { bookingId: 7 }],
    ['another person without a name', { bookingId: 7, otherUser: { id: 9 } }],
    ['an empty name', { bookingId: 7, otherUser: { id: 9, name: '' } }],
  ])('with %s is titled "چت"', async (_label, params) => {
    await renderSettled(PATIENT);
    await navigate('ChatScreen', params);
    expect(headerOf(screen.getByTestId('screen-ChatScreen'))).toMatchObject({ title: 'چت', hidden: false });
  });

  it('is the only header shown in the patient stack', async () => {
    await renderSettled(PATIENT);
    await navigate('DoctorList');
    // The chat sets its header per screen; this guards the stack-wide default that hides it for
    // ordinary routes.
    expect(headerOf(screen.getByTestId('screen-DoctorListScreen')).hidden).toBe(true);
  });
});
