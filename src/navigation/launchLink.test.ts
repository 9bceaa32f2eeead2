/*
 * Checks which launch links still lead to a navigation once a tree is showing, and how a link is
 * cut down to its path. The first table passes a link and a hand-built navigation state to
 * `launchLinkAction`, then compares the route named in the resulting action. The second feeds
 * `linkPath` its own prefixes.
 */
import { launchLinkAction, linkPath } from './launchLink';

/**
 * The last route is the focused one, as in a real stack state.
 */
const stack = (routes: { name: string; state?: object }[], routeNames: string[]) => ({
  index: routes.length - 1,
  routes,
  routeNames,
});
/**
 * These lists play the part of the showing tree's `routeNames`: a link whose top route does not
 * resolve against them opens nothing.
 */
const AUTH_NAMES = ['Welcome', 'Login', 'SignUp', 'ForgotPassword', 'ForgotPasswordOtp'];
const PATIENT_NAMES = ['UserTabs', 'DoctorList', 'DoctorDetail', 'PaymentSuccess'];
/**
 * The tabs carry a nested state, so the search for an already open screen has to look inside
 * `UserTabs` to find `Home`.
 */
const home = { name: 'UserTabs', state: stack([{ name: 'Home' }], ['Home', 'Bookings']) };

describe('the launch link, once the start has settled', () => {
  it.each<[string, string, object, string | null]>([
    [
      'opens a sign-in screen the stack has not shown',
      'tavra://login',
      stack([{ name: 'Welcome' }], AUTH_NAMES),
      'Login',
    ],
    ['opens a patient page over the tabs', 'tavra://doctor/12', stack([home], PATIENT_NAMES), 'DoctorDetail'],
    // Opened by the navigation container at start; the user has gone on since.
    [
      'leaves alone a screen already opened, wherever the user went since',
      'tavra://forgot-password',
      stack([{ name: 'ForgotPassword' }, { name: 'ForgotPasswordOtp' }], AUTH_NAMES),
      null,
    ],
    ['leaves alone a tab already on show', 'tavra://home', stack([home], PATIENT_NAMES), null],
    ['opens nothing the showing tree lacks', 'tavra://pending-approval', stack([home], PATIENT_NAMES), null],
    ['opens nothing for a link to no screen', 'tavra://', stack([{ name: 'Welcome' }], AUTH_NAMES), null],
  ])('%s', (_label, url, rootState, opened) => {
    const action = launchLinkAction(url, rootState) as { payload?: { name?: string } } | null;
    expect(action?.payload?.name ?? null).toBe(opened);
  });
});

describe('linkPath', () => {
  it.each<[string, string | null]>([
    ['tavra://doctor/12', 'doctor/12'],
    ['https://tavra.af/login', 'login'],
    ['http://127.0.0.1:8081/verify-email?email=a', 'verify-email?email=a'],
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/?x=1', null],
    ['mailto:someone', null],
  ])('%s → %p', (url, path) => {
    // An address matching no prefix falls back to the web pattern, which drops the host; a path
    // that is empty or only a query gives null.
    expect(linkPath(url, ['tavra://', 'https://tavra.af'])).toBe(path);
  });
});
