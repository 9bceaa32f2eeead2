/*
 * Checks where a navigation request made outside any screen lands in the patient, doctor and
 * signed-out trees, and, separately, how the tab bar sizes itself and picks icons and labels. A
 * tree is represented by a plain list of its top-level route names. Target lookup runs on such a
 * list directly, while the id cases go through a stub container that returns the list and records
 * the calls to navigate, so no navigator is mounted.
 */
import { navigateFromOutside, resolveTarget } from './navigationRequests';
import { tabBarMetrics, tabIconName, tabScreenOptions } from './tabBar';

/**
 * The lookup finds nested routes by their anchor, UserTabs or DoctorDashboard, so a list must hold
 * its tree's anchor for them to resolve. AUTH_ROOT holds neither, which is why PaymentSuccess
 * gives null there.
 */
const PATIENT_ROOT = ['UserTabs', 'DoctorList', 'PaymentSuccess', 'ChatScreen'];
const DOCTOR_ROOT = ['DoctorDashboard', 'DoctorAppointments', 'DoctorMessages', 'DoctorSchedule', 'DoctorProfile'];
const AUTH_ROOT = ['Welcome', 'Login', 'EmailVerification', 'PendingApproval'];

describe('navigation requested from outside a screen', () => {
  it.each([
    [
      'patient payment result at top level',
      PATIENT_ROOT,
      'PaymentSuccess',
      { name: 'PaymentSuccess', params: { data: {} } },
    ],
    ['patient home tab', PATIENT_ROOT, 'Home', { name: 'UserTabs', params: { screen: 'Home', params: { data: {} } } }],
    [
      'doctor payment result in the dashboard stack',
      DOCTOR_ROOT,
      'PaymentSuccess',
      { name: 'DoctorDashboard', params: { screen: 'PaymentSuccess', params: { data: {} } } },
    ],
    ['doctor tab', DOCTOR_ROOT, 'DoctorAppointments', { name: 'DoctorAppointments', params: { data: {} } }],
    ['payment result while signed out is a dead end', AUTH_ROOT, 'PaymentSuccess', null],
    ['a patient route in the doctor tree is a dead end', DOCTOR_ROOT, 'DoctorList', null],
    ['approval wait in the patient tree is a dead end', PATIENT_ROOT, 'PendingApproval', null],
  ])('%s', (_name, root, route, expected) => {
    expect(resolveTarget(root, route, { data: {} })).toEqual(expected);
  });
});

describe('ids of outside navigation', () => {
  // Holds just the three members navigateFromOutside uses; a further use of the ref there needs a
  // member here too.
  const refOver = (routeNames: string[]) => {
    const navigate = jest.fn();
    const ref = { isReady: () => true, getRootState: () => ({ routeNames }), navigate };
    return { ref: ref as unknown as Parameters<typeof navigateFromOutside>[0], navigate };
  };

  // The last column is navigate's full argument list. A number id arrives as text, 7 as '7'. An id
  // that fails the check leads to the area's first screen in that tree, with undefined params,
  // because the fallback is resolved without the rejected ones.
  it.each<[string, string[], string, object, unknown[]]>([
    ['a numbered chat opens', PATIENT_ROOT, 'ChatScreen', { bookingId: 7 }, ['ChatScreen', { bookingId: '7' }]],
    [
      'a chat of dots opens the messages list',
      PATIENT_ROOT,
      'ChatScreen',
      { bookingId: '..' },
      ['UserTabs', { screen: 'Messages', params: { screen: 'MessagesList', params: undefined } }],
    ],
    [
      "a doctor's chat of dots opens the inbox",
      DOCTOR_ROOT,
      'ChatScreen',
      { bookingId: '../x' },
      ['DoctorMessages', { screen: 'MessagesMain', params: undefined }],
    ],
    [
      'a crafted payment id opens the wallet',
      DOCTOR_ROOT,
      'PaymentSuccess',
      { data: { payment_intent_id: '1;2' } },
      ['DoctorDashboard', { screen: 'WalletManagement', params: undefined }],
    ],
  ])('%s', (_case, root, name, params, expected) => {
    const { ref, navigate } = refOver(root);
    // True also covers the fallback: the result says that a navigation took place, not that the
    // requested screen opened.
    expect(navigateFromOutside(ref, name, params)).toBe(true);
    // Comparing the whole call list also proves that navigate ran exactly once.
    expect(navigate.mock.calls).toEqual([expected]);
  });
});

describe('tab bar', () => {
  // The rows fit a height of 64 plus the inset and a bottom padding of the inset but at least 6:
  // inset 20 gives 84 and 20, inset 3 gives 67 and 6.
  it.each([
    [0, { height: 64, paddingBottom: 6 }],
    [20, { height: 84, paddingBottom: 20 }],
    [3, { height: 67, paddingBottom: 6 }],
  ])('inset %p', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });

  it('fills the focused icon and outlines the rest; an unknown tab gets an outline circle', () => {
    expect(tabIconName('Home', true)).toBe('home');
    expect(tabIconName('Home', false)).toBe('home-outline');
    // Passing true shows that focus does not fill the fallback icon.
    expect(tabIconName('Elsewhere', true)).toBe('ellipse-outline');
  });

  it.each([
    ['doctor', { fontSize: 11, fontWeight: '600', lineHeight: 13 }, undefined],
    ['patient', { fontSize: 11, fontWeight: '500', lineHeight: 14 }, 'below-icon'],
  ] as const)('labels of the %s tabs', (kind, labelStyle, position) => {
    const options = tabScreenOptions(kind, { key: 'tab', name: 'Home' }, 0);
    expect(options.tabBarLabelStyle).toEqual(labelStyle);
    expect(options.tabBarLabelPosition).toBe(position);
  });
});
