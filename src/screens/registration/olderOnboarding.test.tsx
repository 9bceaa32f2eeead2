/*
 * Drives the older onboarding screens against a service double, with fake alerts and a fake image
 * picker. Each test renders one screen, presses or waits, then looks at the route, the last alert
 * and the requests the double received. The clock is faked, so the submission delay passes only
 * when a test advances it. Picker results and service outcomes have to be set before the press or
 * render that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts } from '@test/fakes/alerts';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { makeFakeAuth, renderScreen, settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import DoctorProfileSetupScreen from './DoctorProfileSetupScreen';
import DoctorVerificationScreen from './DoctorVerificationScreen';
import DoctorWelcomeScreen from './DoctorWelcomeScreen';
import VerificationLoadingScreen, { SUBMISSION_DELAY_MS } from './VerificationLoadingScreen';

/**
 * One double serves all tests here; requests are looked up by path, so a test sees only the
 * endpoint it asks about.
 */
const double = startServiceDouble();
isolateClientState();

const REVIEW = '/v1/doctors/submit-review/';
const COMPLETE = '/v1/doctors/complete-profile/';
/**
 * All four values are needed for a submission. The file name in the path is checked again in the
 * uploaded part.
 */
const PARAMS = {
  clinicAddress: 'کابل، کارته سه',
  visitFee: '500',
  bio: 'داکتر اطفال',
  licenseImage: { uri: 'file:///photos/licence-42.jpg' },
};

/**
 * The async `act` also lets promises started by the press handler settle before the next
 * expectation.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Advancing the clock only starts the submission; `settle` then gives its asynchronous work time
 * to finish.
 */
const passDelay = async (ms = SUBMISSION_DELAY_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

describe('the older onboarding screens', () => {
  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real, because the asynchronous work behind a request
    // would stall if they were frozen along with the timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    signInAs(double, 'new@tavra.test');
  });
  // Restores the real clock even after a failed test, so later ones do not inherit a frozen one.
  afterEach(() => jest.useRealTimers());

  it('the verification screen needs a licence, then hands it on', async () => {
    const view = renderScreen(DoctorVerificationScreen, { route: 'DoctorVerification', before: 'Welcome' });
    await press('doctor-verification-submit');
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: 'لطفاً تصویر پروانه طبابت خود را آپلود کنید.' });

    // The fake picker hands out this result on the next launch, so it has to be set before the
    // press.
    fakeImagePicker.libraryResult = { uri: 'file:///photos/licence.jpg' };
    await press('doctor-verification-pick');
    await settle();
    expect(fakeImagePicker.launches[0].options).toEqual({ allowsEditing: true, aspect: [4, 3], quality: 0.5 });
    expect(screen.getByTestId('doctor-verification-pick')).toHaveTextContent('تصویر انتخاب شد!', { exact: false });
    await press('doctor-verification-amc');
    // This button leaves the doctor on the screen; only submitting moves on.
    expect(view.currentRoute()).toBe('DoctorVerification');
    await press('doctor-verification-submit');
    expect(view.currentRoute()).toBe('VerificationLoading');
    expect(view.currentParams()).toMatchObject({ licenseImage: { uri: 'file:///photos/licence.jpg' } });
  });

  it('the verification screen says when the library is refused', async () => {
    fakeImagePicker.libraryPermission = false;
    renderScreen(DoctorVerificationScreen, { route: 'DoctorVerification' });
    await press('doctor-verification-pick');
    expect(fakeAlerts.last?.message).toBe('برای انتخاب تصویر، نیاز به دسترسی به گالری داریم.');
    // No launch at all shows that permission is asked before the library opens.
    expect(fakeImagePicker.launches).toHaveLength(0);
  });

  it('the waiting screen without its params reports after two seconds and goes back', async () => {
    // Only the licence is given, so the check for missing values has to stop the submission.
    // `before` is the route that going back lands on.
    const view = renderScreen(VerificationLoadingScreen, {
      route: 'VerificationLoading',
      params: { licenseImage: PARAMS.licenseImage },
      before: 'DoctorVerification',
    });
    // At 1999 ms nothing has happened; the one millisecond added below reaches 2000 and fires the
    // timer.
    await passDelay(SUBMISSION_DELAY_MS - 1);
    expect(fakeAlerts.shown).toHaveLength(0);
    await passDelay(1);
    expect(fakeAlerts.last?.message).toBe('اطلاعات لازم برای ارسال یافت نشد.');
    expect(view.currentRoute()).toBe('DoctorVerification');
    expect(double.requests({ path: REVIEW })).toHaveLength(0);
  });

  it('leaving the waiting screen within two seconds sends nothing', async () => {
    const view = renderScreen(VerificationLoadingScreen, {
      route: 'VerificationLoading',
      params: PARAMS,
      before: 'Welcome',
    });
    // Going back unmounts the screen, and its cleanup clears the timer. Passing the full delay
    // afterwards would expose a timer left running.
    await act(async () => view.navigation.goBack());
    await passDelay();
    expect(double.requests({ path: REVIEW })).toHaveLength(0);
  });

  it('submits for review and moves to the approval wait when the review is pending', async () => {
    const view = renderScreen(VerificationLoadingScreen, { route: 'VerificationLoading', params: PARAMS });
    await passDelay();
    await waitFor(() => expect(view.currentRoute()).toBe('PendingApproval'));
    const [request] = double.requests({ path: REVIEW });
    // An exact comparison, so an additional text field in the form would fail here.
    expect(request.fields).toEqual({ clinic_address: 'کابل، کارته سه', visit_fee: '500', bio: 'داکتر اطفال' });
    expect(request.files).toEqual([
      expect.objectContaining({ field: 'license_image', name: 'licence-42.jpg', type: 'image/jpeg' }),
    ]);
  });

  it('starts the session when the review approves at once', async () => {
    // Set before rendering, as the double answers the submission with it.
    await double.setSwitch({ doctorReviewOutcome: 'approved' });
    const auth = makeFakeAuth();
    renderScreen(VerificationLoadingScreen, { route: 'VerificationLoading', params: PARAMS, auth });
    await passDelay();
    // The alert is shown after `setAuthData` has been awaited, so once it appears the call below
    // must already have been made.
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('تبریک!'));
    expect(auth.setAuthData).toHaveBeenCalledWith({ access: expect.any(String), refresh: expect.any(String) });
  });

  it('the profile set-up refuses an incomplete form, then sends the three parts', async () => {
    const view = renderScreen(DoctorProfileSetupScreen, { route: 'DoctorProfileSetup' });
    fireEvent.changeText(screen.getByTestId('profile-setup-fee'), '1500');
    // A double tap on the unfinished form: one alert, and the form waits for its answer.
    await press('profile-setup-submit');
    await press('profile-setup-submit');
    // Two presses leave one title in the list: the second press is swallowed while the first alert
    // is open.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['فرم ناتمام']);
    expect(double.requests({ path: COMPLETE })).toHaveLength(0);
    // Answering the alert frees the form; without this the later submit would be ignored.
    await act(async () => fakeAlerts.press('باشه'));

    fakeImagePicker.libraryResult = { uri: 'file:///photos/permit.png', mimeType: 'image/png' };
    await press('profile-setup-pick');
    fireEvent.changeText(screen.getByTestId('profile-setup-bio'), 'بیست سال تجربه');
    await press('profile-setup-submit');
    await waitFor(() => expect(view.currentRoute()).toBe('PendingApproval'));
    expect(fakeAlerts.last?.title).toBe('ارسال موفق');
    const [request] = double.requests({ path: COMPLETE });
    expect(request.fields).toEqual({ bio: 'بیست سال تجربه', visit_fee: '1500' });
    expect(request.files?.[0]).toMatchObject({ field: 'license_image', type: 'image/png' });
    // The digits in the name are left open, so the test does not depend on their value.
    expect(request.files?.[0].name).toMatch(/^license_\d+\.jpg$/);
  });

  it('the welcome screen greets a doctor without a name as "عزیز"', () => {
    renderScreen(DoctorWelcomeScreen, { route: 'DoctorWelcome' });
    expect(screen.getByTestId('doctor-welcome-greeting')).toHaveTextContent(
      'دکتر عزیز، حساب کاربری شما با موفقیت تایید شد',
    );
  });
});
