/*
 * Exercises the registration gate against a service double, checking which screen each access
 * answer leads to and how often the gate asks. A test renders the gate for a local doctor record,
 * waits until the double has counted the expected requests, then moves the fake clock to trigger
 * the next poll. Prepared answers must be queued before the request that is to receive them.
 * Alerts, secure storage and the auth context are fakes, so refusals and sign-outs can be read
 * back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { AuthContextValue, UserInfo } from '@/contexts/AuthContext';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { makeFakeAuth, renderWithProviders, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorRegistrationNavigator, { ACCESS_POLL_MS } from './DoctorRegistrationNavigator';
import { GRANTED_PATCH, type GateUserRecord } from './registrationGate';

const double = startServiceDouble();
isolateClientState();

const ACCESS = '/v1/doctors/dashboard/access-check/';
const checks = () => double.requests({ path: ACCESS }).length;

const record = (fields: Partial<GateUserRecord> = {}): GateUserRecord => ({
  userType: 'DOCTOR',
  registrationStep: 'PENDING_APPROVAL',
  status: 'PENDING_REVIEW',
  ...fields,
});

/**
 * The email picks the account the double answers for, while the record is what the app holds
 * locally. The two may disagree, which the wizard test at step 0 relies on.
 */
function renderGate(user: GateUserRecord, email = 'pending@tavra.test') {
  const token = signInAs(double, email);
  const auth = makeFakeAuth({
    isAuthenticated: true,
    userToken: token,
    userInfo: user as UserInfo,
    logout: jest.fn(async () => true),
  }) as ReturnType<typeof makeFakeAuth> & { logout: jest.Mock };
  const ui = (u: GateUserRecord, value: AuthContextValue = auth) => (
    <NavigationContainer>
      <DoctorRegistrationNavigator userInfo={u} />
    </NavigationContainer>
  );
  const view = renderWithProviders(ui(user), { auth });
  return {
    auth,
    // The changed record goes to both the prop and the auth context, so the two agree as the gate
    // sees them.
    rerender: (u: GateUserRecord) => view.rerenderWith(ui(u), { auth: { ...auth, userInfo: u as UserInfo } }),
  };
}

const tick = async (ms = ACCESS_POLL_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

/** Lets the requests the gate has sent reach the double and their answers land. */
const land = async (count: number) => {
  // Waiting is by request count, since real I/O takes an unknown number of turns. The loop gives
  // up after 200 turns, so a request that never comes fails at the test's own assertion instead of
  // hanging.
  for (let i = 0; i < 200 && checks() < count; i++) await settle(1);
  // A counted request has only reached the double; this further turn lets its answer reach the
  // screen.
  await settle();
};

beforeEach(() => {
  // The poll's interval moves only when a test advances the clock, while nextTick and setImmediate
  // stay real so that awaited network work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the registration gate', () => {
  it('shows the loading screen until the first answer, then the wait, asking again every 15 seconds', async () => {
    renderGate(record());
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await land(1);
    expect(await screen.findByTestId('screen-PendingApprovalScreen')).toBeTruthy();
    expect(checks()).toBe(1);
    // At 14999 ms the count is still 1; the one millisecond that follows completes the 15000 and
    // sends the second request.
    await tick(ACCESS_POLL_MS - 1);
    expect(checks()).toBe(1);
    await tick(1);
    await land(2);
    expect(checks()).toBe(2);
    await tick();
    await land(3);
    expect(checks()).toBe(3);
  });

  it('asks once and stops polling when the record is flagged approved', async () => {
    const { rerender } = renderGate(record());
    await land(1);
    // The changed flag reruns the gate's effect: the old interval is cleared, one more check goes
    // out, and no new interval starts. That makes two requests, and the two full periods after it
    // add none.
    rerender(record({ isApproved: true }));
    await land(2);
    await tick();
    await tick();
    expect(checks()).toBe(2);
  });

  it('hands over to the doctor tabs once the service approves, and marks the record', async () => {
    const { auth } = renderGate(record());
    await land(1);
    // The approval happens only on the service, so the gate learns of it at its next poll, not
    // from the local record.
    await double.control('/doctor-status', { email: 'pending@tavra.test', status: 'APPROVED' });
    await tick();
    await land(2);
    expect(await screen.findByTestId('screen-DoctorDashboardScreen')).toBeTruthy();
    expect(auth.updateUserInfo).toHaveBeenCalledWith(GRANTED_PATCH);
  });

  it('opens the wizard at step 0 for a doctor record the service does not know as a doctor', async () => {
    // The seeded new user has no role yet on the service: the answer is a 403 "NOT_A_DOCTOR".
    renderGate(record({ registrationStep: 'CLINIC_INFO' }), 'new@tavra.test');
    await land(1);
    expect(await screen.findByTestId('screen-DoctorRegistrationStepper')).toBeTruthy();
    expect(await screen.findByTestId('professional-step')).toBeTruthy();
    // The 403 must lead to the wizard and not to the refusal alert, even though the local record
    // names the clinic step.
    expect(fakeAlerts.shown.filter((a) => a.title === 'عدم دسترسی')).toHaveLength(0);
  });

  it('keeps an open wizard on its step while the redirect moves between steps, and leaves the wait alone on pending_approval', async () => {
    // The two answers are used in order, one per check, and carry the redirect once inside data
    // and once at the top level, so both shapes are covered.
    await double.fail({ path: ACCESS, status: 200, body: { success: true, data: { redirect_to: 'clinic_info' } } });
    await double.fail({ path: ACCESS, status: 200, body: { redirect_to: 'professional_info' } });
    renderGate(record({ registrationStep: 'CLINIC_INFO' }));
    await land(1);
    expect(await screen.findByTestId('clinic-step')).toBeTruthy();
    await tick();
    await land(2);
    // The second answer names another step, but the navigator keeps its key and stays mounted, and
    // new initial params don't move a screen that is already open.
    expect(screen.getByTestId('clinic-step')).toBeTruthy();
    // The double's own answer for this doctor: pending_approval.
    await tick();
    await land(3);
    expect(await screen.findByTestId('screen-PendingApprovalScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-DoctorRegistrationStepper')).toBeNull();
  });

  it('says a refusal once and signs out on "متوجه شدم"', async () => {
    // Two refusals in a row are needed to show that the second poll raises no second alert.
    await double.fail({ path: ACCESS, status: 200, body: { redirect_to: 'main_app' }, count: 2 });
    const { auth } = renderGate(record());
    await land(1);
    await tick();
    await land(2);
    const refusals = fakeAlerts.shown.filter((a) => a.title === 'عدم دسترسی');
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatchObject({ message: 'شما یک دکتر نیستید.', options: { cancelable: false } });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The refusal alone doesn't end the session; logout waits for the button.
    expect(auth.logout).not.toHaveBeenCalled();
    await act(async () => fakeAlerts.press('متوجه شدم'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('ends the session of a deleted account and stays on the loading screen', async () => {
    const { auth } = renderGate(record());
    await double.control('/delete-user', { email: 'pending@tavra.test' });
    await land(1);
    // Logout is called only after the forced logout of the deleted user has settled, some turns
    // after the answer lands, so the test waits up to 50 turns for it.
    for (let i = 0; i < 50 && auth.logout.mock.calls.length === 0; i++) await settle(1);
    expect(auth.logout).toHaveBeenCalled();
    expect(fakeSecureStore.data.has('accessToken')).toBe(false);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it.each<[string, GateUserRecord, string]>([
    ['waiting for approval', record(), 'screen-PendingApprovalScreen'],
    ['at the documents step', record({ registrationStep: 'DOCUMENT_UPLOAD' }), 'documents-step'],
    ['at the clinic step', record({ registrationStep: 'CLINIC_INFO' }), 'clinic-step'],
  ])('without a connection, a record %s goes where its step says, silently', async (_name, user, shown) => {
    // With the connection dropped the check throws, and the gate falls back on the local record to
    // choose the screen.
    await double.fail({ path: ACCESS, drop: true });
    renderGate(user);
    await land(1);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(fakeAlerts.shown.filter((a) => a.title !== 'انتخاب تصویر')).toHaveLength(0);
  });
});
