/*
 * Drives the profile tab and the profile setup against a service double and checks the alert a
 * failed request leaves behind. Each case registers its failure first, then renders the screen,
 * presses through the fake alerts and picker, and reads the last alert. The order matters, because
 * a failure registered after the request has gone out would not affect it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { type InjectedFailure, startServiceDouble } from '@test/serviceDouble';
import { SIGNED_IN_PATIENT, renderPatientScreen, requestWaiter, settle } from '@test/patientTestHarness';
import { renderScreen } from '@test/render';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import ProfileScreen from './ProfileScreen';
import ProfileScreen02 from './ProfileScreen02';
import { SAVE_FAILED_TEXT } from './profilePicture';

const double = startServiceDouble();
isolateClientState();
const waitFor = requestWaiter(double);

/**
 * Reads and the save share this path, so request counts for it include both GET and PATCH.
 */
const PROFILE = '/v1/patients/me/profile/';
const UPLOAD = '/v1/users/me/profile/image/';
const UPLOAD_FAILED = 'خطا در آپلود تصویر';
/**
 * Three Latin letters in a row count as English; a shorter run does not.
 */
const ENGLISH = /[A-Za-z]{3,}/;

beforeEach(() => {
  signInAs(double, 'patient@tavra.test');
  fakeImagePicker.libraryResult = { uri: 'file:///me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg' } as never;
});

// Each failure of the upload, and the one sentence the user reads for it.
const UPLOAD_FAILURES: [string, InjectedFailure, string][] = [
  [
    'an answer with data but no picture address',
    { path: UPLOAD, method: 'POST', text: '{"success":true,"data":{"id":7}}', contentType: 'application/json' },
    UPLOAD_FAILED,
  ],
  [
    'an answer that succeeds without data',
    { path: UPLOAD, method: 'POST', text: '{"success":true}', contentType: 'application/json' },
    UPLOAD_FAILED,
  ],
  [
    "the service's refusal in English",
    { path: UPLOAD, method: 'POST', status: 400, body: { success: false, message: 'Upload a valid image.' } },
    UPLOAD_FAILED,
  ],
  [
    "the service's refusal in Dari",
    { path: UPLOAD, method: 'POST', status: 400, body: { success: false, message: 'این تصویر پذیرفته نشد' } },
    'این تصویر پذیرفته نشد',
  ],
  ['no answer', { path: UPLOAD, method: 'POST', drop: true }, NO_ANSWER_TEXT],
];

/** Opens the screen, picks a picture from the gallery and waits for the upload's answer. */
async function changePicture(which: 'tab' | 'setup'): Promise<void> {
  if (which === 'tab') {
    renderPatientScreen(ProfileScreen, { route: 'Profile' });
    await waitFor(PROFILE);
    fireEvent.press(screen.getByTestId('profile-picture-change'));
    await settle(3);
    // The tab asks one question more than the setup: this choice comes first, and only then the
    // gallery choice that both share.
    act(() => fakeAlerts.press('کتابخانه عکس'));
  } else {
    renderPatientScreen(ProfileScreen02, { route: 'ProfileScreen02' });
    // The setup reads the profile twice, so the press waits for the second request.
    await waitFor(PROFILE, 2);
    fireEvent.press(screen.getByTestId('setup-picture-change'));
  }
  // Gives the alert time to appear before its button is pressed.
  await settle(3);
  act(() => fakeAlerts.press('گالری'));
  await waitFor(UPLOAD);
  await settle();
}

// The const assertion keeps 'tab' and 'setup' as literal types, which changePicture requires. Both
// screens run all five failures, ten tests in all.
describe.each([
  ['the profile tab', 'tab'],
  ['the profile setup', 'setup'],
] as const)('a failed picture change on %s speaks Dari', (_name, which) => {
  it.each(UPLOAD_FAILURES)('%s', async (_case, failure, shown) => {
    await double.fail(failure);
    await changePicture(which);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: shown });
    // The expected text for a dropped request is an imported constant, so matching it would not by
    // itself prove that it holds no English.
    expect(fakeAlerts.last?.message).not.toMatch(ENGLISH);
  });
});

describe('a failed save of the profile setup', () => {
  it.each([
    ["the service's refusal in English", { success: false, message: 'Invalid data.' }, SAVE_FAILED_TEXT],
    ["the service's refusal in Dari", { success: false, message: 'نام معتبر نیست' }, 'نام معتبر نیست'],
  ])('%s: the alert is Dari and the tabs open', async (_case, body, shown) => {
    // With both reads failed the save sends the name that the screen was given.
    await double.fail({ path: PROFILE, method: 'GET', status: 503, count: 2 });
    // Tied to PATCH, so the failing reads above do not use it up.
    await double.fail({ path: PROFILE, method: 'PATCH', status: 400, body });
    const view = renderScreen(ProfileScreen02, {
      route: 'ProfileScreen02',
      params: { updatedName: 'نوید کریمی' },
      auth: SIGNED_IN_PATIENT,
    });
    await waitFor(PROFILE, 2);
    fireEvent.press(screen.getByTestId('setup-continue'));
    // Two reads came before, so the third request on this path is the save.
    await waitFor(PROFILE, 3);
    expect(double.requests({ path: PROFILE }).find((r) => r.method === 'PATCH')?.body).toMatchObject({
      first_name: 'نوید',
    });
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: shown });
    // A refused save does not hold the patient on the setup screen.
    expect(view.currentRoute()).toBe('UserTabs');
  });
});
