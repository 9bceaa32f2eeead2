/*
 * Runs the approval wait against a service double, with fakes for alerts, app lifecycle and
 * linking. Each case signs a doctor in at the double, renders the screen with a fake auth context
 * and then changes what the service answers or presses a button. Results are read from the screen,
 * the alerts shown, the current route and the number of status requests. State set on the double
 * before opening shapes the first load; state set afterwards is seen only by a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeAppLifecycle } from '@test/fakes/appLifecycle';
import { fakeLinking } from '@test/fakes/linking';
import { makeFakeAuth, renderScreen, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { APPROVAL_PATCH } from './approvalStatus';
import PendingApprovalScreen from './PendingApprovalScreen';

const double = startServiceDouble();
isolateClientState();

const STATUS = '/v1/doctors/profile/status/';
/**
 * A function, so that each call counts the requests made up to that moment.
 */
const loads = () => double.requests({ path: STATUS }).length;

/**
 * Signs in first, because the token goes into the auth context. The overrides are spread last and
 * so win over the defaults, which lets a case replace `logout` or remove the token.
 */
async function open(overrides: Record<string, unknown> = {}, email = 'pending@tavra.test') {
  const token = signInAs(double, email);
  const auth = makeFakeAuth({
    isAuthenticated: true,
    userToken: token,
    logout: jest.fn(async () => true),
    ...overrides,
  }) as ReturnType<typeof makeFakeAuth> & { logout: jest.Mock };
  const view = renderScreen(PendingApprovalScreen, { route: 'PendingApproval', auth });
  return { view, auth };
}

/**
 * The scroll view with this id is absent while the loading view is up, so finding it means that no
 * load is being shown.
 */
const loaded = () => screen.findByTestId('pending-approval-screen');

describe('the approval wait', () => {
  it('shows the waiting texts and the four progress rows of the service record', async () => {
    // Despite its name, `fail` is used here to plant a successful answer with status 200 and a
    // fixed body.
    await double.fail({
      path: STATUS,
      status: 200,
      body: {
        success: true,
        status: {
          registration_step: 'PENDING_APPROVAL',
          email_verified_at: '2024-01-01',
          professional_info_completed: true,
          clinic_info_completed: true,
          documents_uploaded: false,
        },
      },
    });
    await open();
    // Read straight after rendering: once the load has finished this view is gone.
    expect(screen.getByTestId('pending-loading')).toHaveTextContent('در حال بارگذاری وضعیت...');
    await loaded();
    expect(screen.getByTestId('pending-icon')).toHaveTextContent('👨‍💼');
    expect(screen.getByTestId('pending-title')).toHaveTextContent('در انتظار تایید');
    // Row 3 is waiting because `documents_uploaded` is false; row 0 is complete because
    // `email_verified_at` holds a date.
    expect(screen.getByTestId('pending-row-3')).toHaveTextContent('آپلود مدارک:⏳ در انتظار');
    expect(screen.getByTestId('pending-row-0')).toHaveTextContent('تایید ایمیل:✅ تکمیل');
    // A partial match, since the line also holds an emoji and invisible direction marks around the
    // number.
    expect(screen.getByTestId('pending-support-phone')).toHaveTextContent('+93 799 000 000', { exact: false });
    expect(screen.getByTestId('pending-support-email')).toHaveTextContent('support@tavra.af', { exact: false });
  });

  // One request per trigger: 1 on opening, 2 after the return to the foreground, 3 after the
  // button.
  it('loads again on each return to the foreground, and on the button', async () => {
    await open();
    await loaded();
    expect(loads()).toBe(1);
    await act(async () => fakeAppLifecycle.returnToForeground());
    await loaded();
    expect(loads()).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('pending-refresh')));
    await loaded();
    await settle();
    expect(loads()).toBe(3);
  });

  // The first load succeeds and fills the progress block; the failing second one must neither
  // clear it nor raise an alert.
  it('keeps what it showed when a load fails', async () => {
    await open();
    await loaded();
    await double.fail({ path: STATUS, status: 500 });
    await act(async () => fireEvent.press(screen.getByTestId('pending-refresh')));
    await loaded();
    await settle();
    expect(screen.getByTestId('pending-progress')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('marks the record approved once the service approves', async () => {
    const { auth } = await open();
    await loaded();
    // Approved only after the first load, so the change has to arrive through the refresh.
    await double.control('/doctor-status', { email: 'pending@tavra.test', status: 'APPROVED' });
    await act(async () => fireEvent.press(screen.getByTestId('pending-refresh')));
    await waitFor(() => expect(auth.updateUserInfo).toHaveBeenCalledWith(APPROVAL_PATCH));
  });

  // Columns: case name, alert button, whether the device can dial, the addresses expected to be
  // opened, and the text of the error alert, if one is due.
  it.each([
    ['calls support, then signs out', 'تماس با پشتیبانی', true, ['tel:0799000000'], undefined],
    [
      'cannot dial, says so, and signs out all the same',
      'تماس با پشتیبانی',
      false,
      [],
      'امکان باز کردن برنامه تماس وجود ندارد',
    ],
    ['signs out on "خروج"', 'خروج', true, [], undefined],
  ])('a rejected doctor %s', async (_name, button, canDial, dialled, failure) => {
    // Set before opening, so the very first answer is the rejection.
    await double.control('/doctor-status', {
      email: 'pending@tavra.test',
      status: 'REJECTED',
      message: 'مدارک خوانا نیست',
    });
    fakeLinking.canOpen = canDial;
    const { view, auth } = await open();
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('پروفایل رد شد'));
    // Not cancelable: the doctor can leave the alert only through one of its buttons.
    expect(fakeAlerts.last).toMatchObject({ message: 'مدارک خوانا نیست', options: { cancelable: false } });
    await act(async () => fakeAlerts.press(button));
    // Exactly one sign-out in all three cases, whether or not the call could be placed.
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
    expect(fakeLinking.opened).toEqual(dialled);
    if (failure) expect(fakeAlerts.shown.find((a) => a.title === 'خطا')?.message).toBe(failure);
    await waitFor(() => expect(view.currentRoute()).toBe('Welcome'));
  });

  // The route stays put because the reset comes after the awaited `logout`, which rejects here;
  // the button must be usable for another try.
  it('tells when signing out fails and stays usable', async () => {
    const { view } = await open({ logout: jest.fn(async () => Promise.reject(new Error('disk'))) });
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('pending-logout')));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('خطا در خروج'));
    expect(view.currentRoute()).toBe('PendingApproval');
    expect(screen.getByTestId('pending-logout')).not.toBeDisabled();
  });

  it('without a token goes to the welcome screen without asking the service', async () => {
    const { view } = await open({ isAuthenticated: false, userToken: null });
    await waitFor(() => expect(view.currentRoute()).toBe('Welcome'));
    // Gives a stray request time to appear; counting at once could pass too early.
    await settle();
    expect(loads()).toBe(0);
  });
});
