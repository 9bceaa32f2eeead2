/*
 * Drives the role selection screen through its test IDs and checks three records of the choice:
 * the request the service double received, the patch given to the sign-in state, and the keys in
 * the fake storage. A test first arranges failures or switches on the double, then calls `open`,
 * then presses. The success cases expect the three records to agree, and the failure cases expect
 * an alert with the sign-in state and the storage left untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { makeFakeAuth, renderScreen } from '@test/render';
import RoleSelectionScreen from './RoleSelectionScreen';

/**
 * One double serves the whole file; the tests read its requests and state and tell it how to fail.
 */
const double = startServiceDouble();
isolateClientState();

const ROLE_PATH = '/v1/users/update-role/';
/**
 * Filters by method and not by path, so every PATCH the double has received counts. A length of 0
 * therefore means no PATCH went out at all.
 */
const roleBodies = () => double.requests({ method: 'PATCH' }).map((r) => r.body);
/**
 * The values come back in the order of this list, and a key that was not written shows as
 * undefined. A patient gives 'true', 'PATIENT', 'false'; a doctor gives 'true', 'DOCTOR', 'true'.
 */
const storedKeys = () =>
  ['hasSelectedRole', 'selectedUserType', 'doctorRegistrationInProgress'].map((k) => fakeStorage.data.get(k));

/**
 * The default user has a username and no `is_new_user`, so the optional block stays hidden unless
 * the params ask for it. Waiting for the screen's test ID means a test can press as soon as this
 * returns.
 */
async function open(params?: object, auth = makeFakeAuth({ userInfo: { username: 'new' } })) {
  signInAs(double, 'new@tavra.test');
  const view = renderScreen(RoleSelectionScreen, { route: 'RoleSelection', params, auth });
  await screen.findByTestId('role-selection-screen');
  return { view, auth: auth as ReturnType<typeof makeFakeAuth> };
}

/**
 * The async `act` lets the state updates and promises started by the press settle before the test
 * goes on. Presses that merely change local state use `fireEvent` directly.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe('role selection', () => {
  it('records a patient with the service, in the sign-in state and on the device, and stays for the root navigator', async () => {
    const { view, auth } = await open();
    await press('role-patient');
    await waitFor(() => expect(auth.updateUserInfo).toHaveBeenCalled());
    expect(roleBodies()).toEqual([{ user_type: 'PATIENT' }]);
    // Looks into the double's own user list, which shows that the request was applied to the
    // signed-in user and not just received.
    expect(double.ctx.state.users.find((u: { email: string }) => u.email === 'new@tavra.test').user_type).toBe(
      'PATIENT',
    );
    expect(auth.updateUserInfo).toHaveBeenCalledWith({
      userType: 'PATIENT',
      registrationStep: null,
      status: 'ACTIVE',
      hasSelectedRole: true,
      isDoctor: false,
      isApproved: false,
      isPending: false,
    });
    // The keys are written after `updateUserInfo` has resolved, so they may not be there yet when
    // the wait above ends; hence a second wait.
    await waitFor(() => expect(storedKeys()).toEqual(['true', 'PATIENT', 'false']));
    // The screen itself does not navigate for a patient, so the route is unchanged here.
    expect(view.currentRoute()).toBe('RoleSelection');
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('asks a doctor to confirm, then records the role and opens the first registration step', async () => {
    const { view, auth } = await open();
    fireEvent.press(screen.getByTestId('role-doctor'));
    expect(screen.getByTestId('role-doctor-confirm')).toHaveTextContent(
      'آیا مطمئن هستید که می‌خواهید به عنوان داکتر ثبت‌نام کنید؟',
      { exact: false },
    );
    // The first press opens the question and nothing else; the request belongs to the confirming
    // button.
    expect(roleBodies()).toHaveLength(0);
    await press('role-doctor-yes');
    await waitFor(() => expect(view.currentRoute()).toBe('DoctorRegistrationStepper'));
    expect(view.currentParams()).toEqual({ currentStep: 0 });
    expect(roleBodies()).toEqual([{ user_type: 'DOCTOR' }]);
    expect(auth.updateUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        userType: 'DOCTOR',
        registrationStep: 'PROFESSIONAL_INFO',
        status: 'PENDING_REVIEW',
        isDoctor: true,
        isPending: true,
      }),
    );
    // No wait is needed: the screen navigates after the run has ended, and the run includes the
    // storage write.
    expect(storedKeys()).toEqual(['true', 'DOCTOR', 'true']);
  });

  it('takes the doctor choice back without a request, and a patient press closes the question', async () => {
    await open();
    fireEvent.press(screen.getByTestId('role-doctor'));
    fireEvent.press(screen.getByTestId('role-doctor-cancel'));
    // Cancelling sets the chosen role back to null, which brings the link back in place of the
    // question.
    expect(screen.getByTestId('role-doctor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-doctor'));
    await press('role-patient');
    await waitFor(() => expect(roleBodies()).toEqual([{ user_type: 'PATIENT' }]));
    // The patient press changes the chosen role from DOCTOR to PATIENT, and the question is drawn
    // for DOCTOR alone.
    expect(screen.queryByTestId('role-doctor-confirm')).toBeNull();
  });

  // Each row holds a name, the failure to arrange and the text the alert must contain. The last
  // two rows answer with status 200, so there the body decides: a message in it is shown as it is,
  // and a missing success flag falls back to the general text.
  it.each([
    ['a server failure', () => double.fail({ path: ROLE_PATH, status: 500 }), 'خطا در به‌روزرسانی نقش کاربر'],
    [
      'no connection',
      () => double.fail({ path: ROLE_PATH, drop: true }),
      'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
    ],
    [
      'a refusal with a message',
      () => double.fail({ path: ROLE_PATH, status: 200, body: { success: false, message: 'نقش قبلاً انتخاب شده' } }),
      'نقش قبلاً انتخاب شده',
    ],
    [
      'an answer without a success flag',
      () => double.fail({ path: ROLE_PATH, status: 200, body: { user: {} } }),
      'خطا در به‌روزرسانی نقش کاربر',
    ],
  ])('shows %s and stays, recording nothing', async (_name, arrange, message) => {
    // The failure has to be in place before the press that sends the request.
    await arrange();
    const { view, auth } = await open();
    fireEvent.press(screen.getByTestId('role-doctor'));
    await press('role-doctor-yes');
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'خطا' }));
    expect(fakeAlerts.last?.message).toContain(message);
    expect(auth.updateUserInfo).not.toHaveBeenCalled();
    // Three undefined values mean that none of the keys was written, not even the one for a role.
    expect(storedKeys()).toEqual([undefined, undefined, undefined]);
    expect(view.currentRoute()).toBe('RoleSelection');
    // The question is still open and its button works again, so the user can retry without
    // choosing anew.
    expect(screen.getByTestId('role-doctor-yes')).not.toBeDisabled();
  });

  // Two answers that differ from the plain success and still count as one: a service without the
  // role paths, and a success flag nested one level down under `data`.
  it.each([
    ['the service has none of the role paths', () => double.setSwitch({ roleUpdatePath: 'none' })],
    ['the answer is wrapped', () => double.fail({ path: ROLE_PATH, status: 200, body: { data: { success: true } } })],
  ])('records the role when %s', async (_name, arrange) => {
    await arrange();
    const { auth } = await open();
    await press('role-patient');
    await waitFor(() =>
      expect(auth.updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ userType: 'PATIENT' })),
    );
  });

  it('records the role even when the device keys cannot be written', async () => {
    // Makes the storage write fail. The screen swallows that error, so the role stands and no
    // alert appears.
    fakeStorage.failNext('multiSet');
    const { auth } = await open();
    await press('role-patient');
    await waitFor(() => expect(auth.updateUserInfo).toHaveBeenCalled());
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('sends the optional fields of a new user, trimmed', async () => {
    await open({ is_new_user: true });
    fireEvent.changeText(screen.getByTestId('role-display-name'), '  Dr Sara  ');
    fireEvent.press(screen.getByTestId('role-gender-FEMALE'));
    // The second press on the same gender is deliberate: it shows that pressing again keeps the
    // choice instead of clearing it.
    fireEvent.press(screen.getByTestId('role-gender-FEMALE'));
    await press('role-patient');
    await waitFor(() =>
      expect(roleBodies()).toEqual([{ user_type: 'PATIENT', display_name: 'Dr Sara', gender: 'FEMALE' }]),
    );
  });

  // Three blanks trim to nothing, and the field is then left out of the body instead of being sent
  // empty.
  it('sends the role alone for a display name of blanks', async () => {
    await open({ is_new_user: true });
    fireEvent.changeText(screen.getByTestId('role-display-name'), '   ');
    await press('role-patient');
    await waitFor(() => expect(roleBodies()).toEqual([{ user_type: 'PATIENT' }]));
  });

  // The rows follow the order of the fallback: a name in the params wins, an empty one gives way
  // to the username, and with neither the greeting name is not drawn. No row sets `is_new_user`,
  // which keeps the optional block hidden.
  it.each([
    [{ name: 'Sara' }, { username: 'new' }, 'Sara'],
    [{ name: '' }, { username: 'new' }, 'new'],
    [undefined, {}, null],
  ])('greets %j / %j with %s, and hides the optional block', async (params, userInfo, name) => {
    await open(params, makeFakeAuth({ userInfo }));
    expect(screen.getByText('خوش آمدید!')).toBeTruthy();
    if (name) expect(screen.getByTestId('role-greeting-name')).toHaveTextContent(name);
    else expect(screen.queryByTestId('role-greeting-name')).toBeNull();
    expect(screen.queryByTestId('role-optional')).toBeNull();
  });
});
