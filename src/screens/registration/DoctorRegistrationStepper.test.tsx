/*
 * Drives the whole registration wizard through its rendered screen against a service double, with
 * fake alerts, storage, file picker and hardware back key. Helpers open the wizard signed in, fill
 * a step the way a user would and press buttons by test id; the tests then compare the request
 * bodies the double recorded, the alerts shown and the current route. Steps must be filled in
 * order, because the wizard shows the next one after the service accepts the current one, unless a
 * test opens it at a later step through `currentStep`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';
import { fakeHardwareBack } from '@test/fakes/hardwareBack';
import { fakeStorage } from '@test/fakes/storage';
import { makeFakeAuth, renderScreen, renderWithProviders, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorRegistrationStepper from './DoctorRegistrationStepper';

/**
 * One double serves the whole file. Tests change its answers with `double.fail` before the request
 * they care about.
 */
const double = startServiceDouble();
isolateClientState();

const PROFESSIONAL = '/v1/doctors/profile/professional-info/';
const CLINIC = '/v1/doctors/profile/clinic-info/';
const DOCUMENTS = '/v1/doctors/profile/documents/';
/**
 * Bodies the double received on one path, in order of arrival, so a test can check both how often
 * a step was sent and with what.
 */
const bodies = (path: string) => double.requests({ path }).map((r) => r.body);

/**
 * The token comes from the double's own sign-in, so requests sent with it are accepted. Overrides
 * are spread last and therefore win, which lets a test swap in its own `refreshUserStatus`.
 */
function signedIn(overrides: Record<string, unknown> = {}) {
  const token = signInAs(double, 'new@tavra.test');
  return makeFakeAuth({ isAuthenticated: true, userToken: token, logout: jest.fn(async () => true), ...overrides });
}

/**
 * `before` names a screen placed beneath the wizard. Without it there is nothing to go back to,
 * which decides where leaving ends up.
 */
async function open(params?: object, before?: string, auth = signedIn()) {
  const view = renderScreen(DoctorRegistrationStepper, { route: 'DoctorRegistrationStepper', params, before, auth });
  await settle();
  return { view, auth };
}

// Found before the press, not inside its act(): a search waits outside React's test scope, and an
// answer landing while it waits would update the screen half inside it.
const press = async (testID: string) => {
  const control = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(control));
};
// A picker stays disabled while its list loads from the double (slow on a busy machine): wait until
// it can be opened.
const openPicker = async (testID: string) => {
  // Read again on each attempt, because the control is rendered anew when its list arrives and an
  // element held from before would keep the old state.
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.disabled).not.toBe(true));
  await press(testID);
};
/**
 * Presses the hardware key and returns whether a listener took it. True means the wizard handled
 * the press itself and the platform's own back action does not follow.
 */
const back = async () => {
  let taken = false;
  await act(async () => {
    taken = fakeHardwareBack.press();
  });
  return taken;
};
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The default "5.7" is deliberate input for the body check: it must go out as the whole number 5.
 * The last change is a plain event, so the caller can press next right after.
 */
async function fillProfessional(years = '5.7') {
  await screen.findByTestId('professional-step');
  await openPicker('professional-specialty');
  await press('professional-specialty-item-4');
  await press('professional-gender-female');
  fireEvent.changeText(screen.getByTestId('professional-years'), years);
}

/**
 * Leaves the step ready to send. Province 2 and district 202 stand for the names the body test
 * expects, and the neighbourhood stays unchosen. The spaces around the address and the separators
 * in the phone are there to be removed before sending.
 */
async function fillClinic() {
  await screen.findByTestId('clinic-step');
  await openPicker('clinic-location-province');
  await press('clinic-location-province-option-2');
  // The district choice opens once the province's lone city is chosen from its list.
  await waitFor(() =>
    expect(screen.getByTestId('clinic-location-district').props.accessibilityState?.disabled).not.toBe(true),
  );
  await openPicker('clinic-location-district');
  // The list opens before its options are sure to be there, so the option is awaited before it is
  // pressed.
  await waitFor(() => expect(screen.getByTestId('clinic-location-district-option-202')).toBeTruthy());
  await press('clinic-location-district-option-202');
  fireEvent.changeText(screen.getByTestId('clinic-address'), '  جاده ولایت  ');
  fireEvent.changeText(screen.getByTestId('clinic-phone'), '079-912 3456');
}

/**
 * Polls in short steps until the double has seen `count` requests, at most 200 rounds. It does not
 * fail by itself when the limit is reached; the assertion after it does. The final settle lets the
 * answer reach the screen.
 */
const waitForRequests = async (path: string, count: number) => {
  for (let i = 0; i < 200 && double.requests({ path }).length < count; i++) await settle(1);
  await settle();
};

describe('the registration wizard', () => {
  it('opened at step 2 fills every circle and line, and back walks down through empty steps', async () => {
    await open({ currentStep: 2 });
    expect(await screen.findByTestId('documents-step')).toBeTruthy();
    for (const id of ['circle-0', 'circle-1', 'circle-2', 'line-0', 'line-1']) {
      // The indicator marks the current step as well as the ones before it, so index 2 checks all
      // three circles and both lines.
      expect(screen.getByTestId(`registration-stepper-${id}`).props.accessibilityState).toEqual({ checked: true });
    }
    // Opened directly at the documents, the identity photo is optional.
    expect(screen.queryByTestId('documents-verification-required')).toBeNull();
    expect(await back()).toBe(true);
    expect(await screen.findByTestId('clinic-step')).toBeTruthy();
    await settle();
    expect(valueOf('clinic-address')).toBe('');
    // After one step back the index is 1, so the third circle is the one that loses its mark.
    expect(screen.getByTestId('registration-stepper-circle-2').props.accessibilityState).toEqual({ checked: false });
    await back();
    expect(await screen.findByTestId('professional-step')).toBeTruthy();
    // The earlier steps were skipped, so the draft holds nothing for them and their fields start
    // empty.
    expect(valueOf('professional-years')).toBe('');
  });

  it('walks the three steps with the exact bodies, then marks the registration finished before the wait', async () => {
    const { view } = await open();
    await fillProfessional();
    // The empty bio must still be sent as `bio: ''`, not left out of the body.
    fireEvent.changeText(screen.getByTestId('professional-bio'), '');
    await press('professional-next');
    await fillClinic();
    await press('clinic-next');

    await screen.findByTestId('documents-step');
    // A female doctor must give the identity photo too.
    expect(screen.getByTestId('documents-verification-required')).toBeTruthy();
    // Pressed with no pictures, to see both required messages at once.
    await press('documents-submit');
    expect(screen.getByTestId('documents-license-error')).toHaveTextContent(
      'آپلود تصویر مدرک پوهنتون طبی  یا MD اجباری است',
    );
    expect(screen.getByTestId('documents-verification-error')).toBeTruthy();

    // The upper-case extension is part of the case: the name must reach the upload unchanged, as
    // `SCAN.PNG`.
    fakeDocumentPicker.result = {
      uri: 'file:///scans/SCAN.PNG',
      name: 'SCAN.PNG',
      mimeType: 'image/png',
      size: 5242880,
    };
    await press('documents-license-pick');
    // Picking first opens an alert that asks for the source; this answer leads to the document
    // picker, which returns the prepared result.
    await act(async () => fakeAlerts.press('فایل‌های من'));
    await screen.findByTestId('documents-license-preview');
    // A picked picture clears its own message without a new submit.
    expect(screen.queryByTestId('documents-license-error')).toBeNull();
    // The empty name makes the picker code supply one, checked below by pattern because it
    // contains changing digits.
    fakeDocumentPicker.result = { uri: 'file:///photos/me', name: '', mimeType: 'image/jpeg', size: 1000 };
    await press('documents-verification-pick');
    await act(async () => fakeAlerts.press('فایل‌های من'));
    await screen.findByTestId('documents-verification-preview');

    // Captures the stored flag at the moment the route changes. If the wizard moved on before
    // writing, the value read here would still be undefined and the expectation of 'false' would
    // fail. `??=` keeps the first value found.
    let keyWhenLeaving: string | undefined;
    view.navigation.addListener('state', () => {
      keyWhenLeaving ??= fakeStorage.data.get('doctorRegistrationInProgress');
    });
    await press('documents-submit');
    await waitFor(() => expect(view.currentRoute()).toBe('PendingApproval'));
    expect(keyWhenLeaving).toBe('false');

    // The exact bodies show the conversions: "5.7" became 5, the address lost its outer spaces,
    // "079-912 3456" became "0799123456" and the unchosen neighbourhood went out as "".
    expect(bodies(PROFESSIONAL)).toEqual([{ specialty: 'قلب', gender: 'female', years_of_experience: 5, bio: '' }]);
    expect(bodies(CLINIC)).toEqual([
      { clinic_address: 'جاده ولایت', clinic_phone: '0799123456', city: 'هرات', area: 'ناحیه دوم', neighborhood: '' },
    ]);
    // The upload is read through `files`, where field name, file name and type can be compared
    // without the picture content.
    const [upload] = double.requests({ path: DOCUMENTS });
    expect(upload.files?.map((f) => [f.field, f.name, f.type])).toEqual([
      ['license_image', 'SCAN.PNG', 'image/png'],
      // The picker names a file that came without a name.
      ['verification_photo', expect.stringMatching(/^image_\d+\.jpg$/), 'image/jpeg'],
    ]);
  });

  it('keeps what a step sent: back from the clinic shows it, and completing again sends it again', async () => {
    await open();
    await fillProfessional('12');
    await press('professional-next');
    await screen.findByTestId('clinic-step');
    // Going back unmounts the clinic step and mounts the professional step afresh, so the values
    // checked next can come only from the wizard's draft.
    await press('clinic-back');
    await screen.findByTestId('professional-step');
    expect(valueOf('professional-years')).toBe('12');
    expect(screen.getByTestId('professional-specialty-text')).toHaveTextContent('قلب');
    expect(screen.getByTestId('professional-gender-female').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(screen.getByTestId('professional-years'), '13');
    await press('professional-next');
    await screen.findByTestId('clinic-step');
    // Two requests, 12 and then 13: returning to a completed step and pressing next sends it again
    // with the edited value.
    expect(bodies(PROFESSIONAL).map((b) => (b as { years_of_experience: number }).years_of_experience)).toEqual([
      12, 13,
    ]);
  });

  it('says under the clinic phone why a number is refused, and reads its international form as the local one', async () => {
    await open();
    await fillProfessional();
    await press('professional-next');
    await fillClinic();
    // Four digits, and no press: this message comes from the live rule while typing, which is why
    // its words differ from those after the submit below.
    fireEvent.changeText(screen.getByTestId('clinic-phone'), '0799');
    expect(screen.getByTestId('clinic-phone-error')).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    // A digit too many stays and is refused by the step's own message, nothing sent.
    fireEvent.changeText(screen.getByTestId('clinic-phone'), '+93 79 912 34567');
    // The country code 93 is replaced by a leading 0. That leaves 0 and ten more digits, eleven in
    // all, one over the required ten.
    expect(valueOf('clinic-phone')).toBe('07991234567');
    await press('clinic-next');
    expect(screen.getByTestId('clinic-phone-error')).toHaveTextContent('شماره تلفن وارد شده معتبر نیست');
    expect(bodies(CLINIC)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('clinic-phone'), '+93 79 912 3456');
    expect(valueOf('clinic-phone')).toBe('0799123456');
    // The corrected text gives 0 and nine digits. It clears the submit message and satisfies the
    // live rule, so no error line is left.
    expect(screen.queryByTestId('clinic-phone-error')).toBeNull();
    await press('clinic-next');
    // Waits for the request instead of the next step, since the body is what this test is about.
    await waitForRequests(CLINIC, 1);
    expect(bodies(CLINIC)[0]).toMatchObject({ clinic_phone: '0799123456' });
  });

  it('shows every failing field and sends nothing; a double tap shows one alert', async () => {
    await open();
    await screen.findByTestId('professional-step');
    const next = await screen.findByTestId('professional-next');
    // Both presses happen in one act with nothing awaited between them, so the second arrives
    // while the first is still being handled.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(fakeAlerts.shown).toEqual([
      expect.objectContaining({ title: 'خطا', message: 'لطفاً تمام فیلدهای الزامی را پر کنید' }),
    ]);
    // The alert has to be answered, since the step's guard is held until then.
    await act(async () => fakeAlerts.press('باشه'));
    expect(screen.getByTestId('professional-specialty-error')).toHaveTextContent('انتخاب تخصص الزامی است');
    expect(screen.getByTestId('professional-gender-error')).toBeTruthy();
    await press('professional-gender-male');
    // Choosing a gender removes that message alone; the missing specialty is still reported.
    expect(screen.queryByTestId('professional-gender-error')).toBeNull();
    expect(screen.getByTestId('professional-specialty-error')).toBeTruthy();
    expect(bodies(PROFESSIONAL)).toHaveLength(0);
  });

  it('sends a step once while its request runs', async () => {
    // With a delay and no status or body, the double still accepts the request. The 300 ms keep it
    // running long enough for the second press.
    await double.fail({ path: PROFESSIONAL, delayMs: 300 });
    await open();
    await fillProfessional();
    await press('professional-next');
    await press('professional-next');
    expect(screen.getByTestId('professional-next').props.accessibilityState).toMatchObject({ busy: true });
    await screen.findByTestId('clinic-step');
    // Gives a wrongly sent second request time to arrive before the count is taken.
    await settle();
    expect(bodies(PROFESSIONAL)).toHaveLength(1);
  });

  it('an answer that arrives after its step closed moves nothing', async () => {
    await double.fail({ path: CLINIC, delayMs: 300 });
    // Opened at the clinic step directly, so the professional step needs no filling.
    await open({ currentStep: 1 });
    await fillClinic();
    await press('clinic-next');
    await back();
    await screen.findByTestId('professional-step');
    // Confirms that the request did leave; otherwise the test would pass without any late answer.
    await waitForRequests(CLINIC, 1);
    await act(async () => {
      // A real wait of 400 ms outlasts the 300 ms delay, so the answer has arrived by the time the
      // screen is checked.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    await settle();
    expect(screen.getByTestId('professional-step')).toBeTruthy();
    expect(screen.queryByTestId('documents-step')).toBeNull();
  });

  // Three ways a send can fail, with the alert text expected for each. Only the first answer
  // brings words of its own; a 200 without `success` and a dropped connection both give the step's
  // general text.
  it.each<[string, () => Promise<void>, string]>([
    [
      'refused with the service words',
      () => double.fail({ path: CLINIC, status: 400, body: { message: 'شماره تکراری است' } }),
      'شماره تکراری است',
    ],
    [
      'answered without success',
      () => double.fail({ path: CLINIC, status: 200, body: { ok: true } }),
      'خطا در ثبت اطلاعات معاینه‌خانه',
    ],
    ['lost on the way', () => double.fail({ path: CLINIC, drop: true }), 'خطا در ثبت اطلاعات معاینه‌خانه'],
  ])('a clinic step %s says so and keeps the form', async (_name, arrange, message) => {
    // The answer is prepared before the wizard opens, so it is in place when the step is sent.
    await arrange();
    await open({ currentStep: 1 });
    await fillClinic();
    await press('clinic-next');
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message }));
    expect(screen.getByTestId('clinic-step')).toBeTruthy();
    expect(valueOf('clinic-phone')).toBe('0799123456');
  });

  describe('leaving from the first step', () => {
    // Faked so the 100 ms leaving delay can be stepped through exactly. `nextTick` and
    // `setImmediate` stay real, because pending asynchronous work could otherwise not move on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('asks first; "خیر" stays with the input, "بله" goes back after 100 ms', async () => {
      const { view } = await open(undefined, 'RoleSelection');
      await fillProfessional('9');
      // At the first step the key is still taken by the wizard, which asks instead of letting the
      // stack go back.
      expect(await back()).toBe(true);
      expect(fakeAlerts.last).toMatchObject({
        title: 'خروج از ثبت‌نام',
        message: 'آیا مطمئن هستید که می‌خواهید از فرآیند ثبت‌نام خارج شوید؟',
        options: { cancelable: false },
      });
      await act(async () => fakeAlerts.press('خیر'));
      expect(valueOf('professional-years')).toBe('9');
      await back();
      await act(async () => fakeAlerts.press('بله'));
      // Checks both sides of the delay: after 99 ms the wizard is still on show, and one more
      // millisecond takes it away.
      await act(async () => jest.advanceTimersByTime(99));
      expect(view.currentRoute()).toBe('DoctorRegistrationStepper');
      await act(async () => jest.advanceTimersByTime(1));
      expect(view.currentRoute()).toBe('RoleSelection');
    });

    it('"بله" with no screen below opens "Welcome" where the stack has it', async () => {
      // No screen is placed beneath, so going back is impossible and the wizard must look for
      // "Welcome" in the stack.
      const { view } = await open();
      await screen.findByTestId('professional-step');
      await back();
      await act(async () => fakeAlerts.press('بله'));
      await act(async () => jest.advanceTimersByTime(100));
      expect(view.currentRoute()).toBe('Welcome');
    });

    it('"بله" in a stack without a screen below or "Welcome" signs out', async () => {
      // Kept in a variable so the mocked `logout` can be checked at the end.
      const auth = signedIn();
      // A stack built by hand with two routes, neither of them "Welcome". With nothing beneath the
      // wizard, both earlier ways out fail and signing out is what remains.
      const Stack = createNativeStackNavigator();
      const Wait = () => <Text>wait</Text>;
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DoctorRegistrationStepper" component={DoctorRegistrationStepper} />
            <Stack.Screen name="PendingApproval" component={Wait} />
          </Stack.Navigator>
        </NavigationContainer>,
        { auth },
      );
      await settle();
      await screen.findByTestId('professional-step');
      await back();
      await act(async () => fakeAlerts.press('بله'));
      await act(async () => jest.advanceTimersByTime(100));
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });
  });

  it('sends a signed-out user to sign-up', async () => {
    // The auth here carries no token or signed-in flag, so the guard shows its alert as soon as
    // the wizard opens.
    const { view } = await open({ currentStep: 1 }, undefined, makeFakeAuth());
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطا',
      message: 'لطفاً ابتدا ثبت‌نام کنید و ایمیل خود را تایید کنید.',
    });
    // The step still shows beneath the alert.
    expect(screen.getByTestId('clinic-step')).toBeTruthy();
    await act(async () => fakeAlerts.press('باشه'));
    // The move to sign-up follows from the alert's button, not from the guard itself.
    expect(view.currentRoute()).toBe('SignUp');
  });

  it('the approval check asks the sign-in state and changes nothing', async () => {
    // Answers false, meaning not approved; the wizard does not use the answer, so the step must
    // stay where it is.
    const refreshUserStatus = jest.fn(async () => false);
    await open(undefined, undefined, signedIn({ refreshUserStatus }));
    await press('registration-check-status');
    expect(refreshUserStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('professional-step')).toBeTruthy();
  });
});
