/*
 * Runs the patient profile methods against a double of the service and checks both ends: the
 * request that arrived and the result record handed back. A patient is signed in before each test
 * and the interceptors are cleared after it, so a test that needs another user signs in again
 * itself. Faults and answer shapes are set on the double before the call they are meant for. The
 * picture cases also look at what the image and upload fakes recorded.
 */
import { GENERAL_FAILURE_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { setupInterceptors } from '@/services/api';
import { PatientService, patientService } from '@/services/patientService';
import { fakeImageManipulator } from '@test/fakes/imageManipulator';
import { fakeUploads } from '@test/fakes/uploads';
import { startServiceDouble } from '@test/serviceDouble';
import { NO_RECORD, NOT_THE_SERVICE } from '@test/unusableAnswers';

const devAuth = require('../../devservice/auth');

// Not a React hook: it registers this file's Jest set-up and tear-down of the service double.
const double = startServiceDouble();

const PROFILE = '/v1/patients/me/profile/';
const UPLOAD = '/v1/users/me/profile/image/';

/**
 * Looks the user up in the double's own state and hands a token issued for that user to the
 * interceptors, so the requests that follow carry this identity. The email must belong to a user
 * the double knows, or there is no user to issue a token for.
 */
function signIn(email = 'patient@tavra.test') {
  const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
  setupInterceptors(devAuth.issueTokens(user).access);
}

beforeEach(() => signIn());
afterEach(() => setupInterceptors(null));

/**
 * Several values differ from what is sent: 'march' with day 7 and year 1991 becomes 1991-03-07,
 * 'Male' becomes 'male', and the empty allergies text becomes null. Tests spread this object and
 * override single fields, so a change here shifts the bodies they expect.
 */
const form = {
  name: 'احمد رحیمی',
  day: 7,
  month: 'march',
  year: 1991,
  gender: 'Male',
  email: '',
  phoneNumber: '0700123456',
  address: 'سرک دارالامان',
  city: 'کابل',
  province_id: 1,
  province_name: 'کابل',
  city_id: 1,
  city_name: 'کابل',
  district_id: 103,
  district_name: 'ناحیه ۳',
  neighborhood_id: null,
  neighborhood_name: '',
  emergencyContact: 'محمود',
  emergencyPhone: '0799000111',
  bloodType: 'A+',
  allergies: '',
  medicalConditions: 'فشار خون',
  currentMedications: '',
};

describe('reading the profile', () => {
  it('gives the profile and reads it into the form', async () => {
    const result = await patientService.getProfile();
    expect(result).toMatchObject({ success: true, data: { full_name: 'احمد رحیمی', date_of_birth: '1990-03-07' } });
    // getProfile gives a union, so this throw narrows it to the success case; without it,
    // result.data would not compile.
    if (!result.success) throw new Error('expected a profile');
    // The date 1990-03-07 is taken apart for the form: day 7 as a number without its leading zero,
    // month as the English name, year 1990.
    expect(patientService.transformToFormData(result.data)).toMatchObject({
      name: 'احمد رحیمی',
      day: 7,
      month: 'March',
      year: 1990,
      gender: 'Male',
      district_id: 103,
      neighborhood_name: 'کارته سه',
      emergencyPhone: '0799000111',
      bloodType: 'O+',
    });
  });

  it('counts a profile that came bare, without success, as a failure', async () => {
    // resultOf wants success to be exactly true, so even a usable profile fails without it. An
    // answer did arrive, which is why the general text is expected and not the connection text.
    await double.setSwitch({ patientProfile: 'bare' });
    await expect(patientService.getProfile()).resolves.toEqual({ success: false, error: GENERAL_FAILURE_TEXT });
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs; called
  // directly here, they would go out before anyone is signed in.
  it.each([
    ['getBasicInfo', () => patientService.getBasicInfo(), '/v1/patients/me/basic-info/', { full_name: 'احمد رحیمی' }],
    [
      'getProfileCompletionStatus',
      () => patientService.getProfileCompletionStatus(),
      '/v1/patients/me/profile/completion/',
      { is_complete: true },
    ],
  ])('%s passes the data on', async (_name, run, path, data) => {
    await expect(run()).resolves.toMatchObject({ success: true, data });
    expect(double.requests()[0].path).toBe(path);
  });
});

describe('failures', () => {
  // The rows cover the ways resultOf finds its text. Refusals are caught and their body is
  // searched for a top-level message, then for the message inside the error record; the 200
  // without success takes the same search without an exception; a dropped request has no body to
  // search.
  it.each([
    [
      'a refusal in an error envelope',
      { status: 400, body: { success: false, error: { code: 'validation_error', message: 'ایمیل معتبر نیست' } } },
      'ایمیل معتبر نیست',
    ],
    ['a refusal with a top-level message', { status: 403, body: { message: 'اجازه ندارید' } }, 'اجازه ندارید'],
    ['an answer without words', { status: 500, body: {} }, GENERAL_FAILURE_TEXT],
    ['an answer without success', { status: 200, body: { message: 'ذخیره نشد' } }, 'ذخیره نشد'],
    ['no answer at all', { drop: true }, NO_ANSWER_TEXT],
  ])('%s', async (_label, failure, error) => {
    await double.fail({ path: PROFILE, method: 'PATCH', ...failure });
    await expect(patientService.updateProfile({ address: 'x' })).resolves.toEqual({ success: false, error });
  });

  describe('a change answered with anything but the service saying so is not saved', () => {
    // Each row names the HTTP method and path its call really uses, since the fault is aimed with
    // both. If a path changes in the service class, change it here too, or the fault no longer
    // meets the request.
    const writes: [string, string, string, () => Promise<unknown>][] = [
      ['updateProfile', 'PATCH', PROFILE, () => patientService.updateProfile({ address: 'x' })],
      ['savePatientDetails', 'PATCH', PROFILE, () => patientService.savePatientDetails(form)],
      ['uploadProfileImage', 'POST', UPLOAD, () => patientService.uploadProfileImage({ uri: 'file:///p.jpg' })],
    ];
    // The two groups end in different texts: answers that are not the service's count as no
    // answer, while NO_RECORD counts as an answer that lacks success and words.
    const faults = [
      ...NOT_THE_SERVICE.map(([label, fault]) => [label, fault, NO_ANSWER_TEXT] as const),
      [NO_RECORD[0], NO_RECORD[1], GENERAL_FAILURE_TEXT] as const,
    ];

    // Nesting the two tables runs each write against each fault, so a new write or a new fault
    // needs just one row.
    describe.each(writes)('%s', (_name, method, path, run) => {
      it.each(faults)('%s: a failure record in Dari, nothing claimed', async (_label, fault, error) => {
        await double.fail({ path, method, ...fault });
        await expect(run()).resolves.toEqual({ success: false, error });
      });
    });
  });

  it.each(NOT_THE_SERVICE)('%s is no profile: the connection text', async (_label, fault) => {
    await double.fail({ path: PROFILE, method: 'GET', ...fault });
    await expect(patientService.getProfile()).resolves.toEqual({ success: false, error: NO_ANSWER_TEXT });
  });

  it("words the service's own validation failure", async () => {
    // PatientService does not check the blood type itself: 'Z+' travels to the service, and the
    // refusal text is taken from the answer.
    const result = await patientService.updateProfile({ blood_type: 'Z+' });
    expect(result).toEqual({ success: false, error: 'اطلاعات وارد شده معتبر نیست: "Z+" is not a valid choice.' });
  });

  it('never throws for a doctor asking for a patient profile', async () => {
    // Replaces the patient signed in by beforeEach. The refusal arrives as a resolved failure
    // record, so a caller needs no catch.
    signIn('doctor@tavra.test');
    await expect(patientService.getProfile()).resolves.toEqual({
      success: false,
      error: 'Only patients have a patient profile.',
    });
  });
});

describe('changing the profile', () => {
  it('sends updateProfile fields unchanged', async () => {
    // unknown_field shows that updateProfile neither filters nor renames keys, unlike
    // savePatientDetails, which builds its body from the form.
    const fields = { address: 'سرک نو', allergies: 'گرد', unknown_field: 1 };
    await expect(patientService.updateProfile(fields)).resolves.toMatchObject({
      success: true,
      data: { address: 'سرک نو' },
    });
    expect(double.requests({ method: 'PATCH' })[0].body).toEqual(fields);
  });

  it('saves the wizard form as the service reads it', async () => {
    const result = await patientService.savePatientDetails(form);
    expect(result).toMatchObject({
      success: true,
      data: { date_of_birth: '1991-03-07', blood_type: 'A+', full_name: 'احمد رحیمی' },
    });
    const [sent] = double.requests({ method: 'PATCH', path: PROFILE });
    // The whole body is compared, so an extra or missing key fails the test. The full name is
    // split into first and last name, the empty email is left out altogether, and the other empty
    // texts are sent as null.
    expect(sent.body).toEqual({
      first_name: 'احمد',
      last_name: 'رحیمی',
      date_of_birth: '1991-03-07',
      gender: 'male',
      phone_number: '0700123456',
      address: 'سرک دارالامان',
      city: 'کابل',
      province_id: 1,
      province_name: 'کابل',
      city_id: 1,
      city_name: 'کابل',
      district_id: 103,
      district_name: 'ناحیه ۳',
      neighborhood_id: null,
      neighborhood_name: null,
      emergency_contact_name: 'محمود',
      emergency_contact_phone: '0799000111',
      blood_type: 'A+',
      allergies: null,
      medical_conditions: 'فشار خون',
      current_medications: null,
    });
  });

  // The date is sent whole or as null, never in part: a month outside the English names or a blank
  // day voids it, while the text '7' is accepted and padded to 07.
  it.each([
    ['an unknown month', { month: 'حمل' }, null],
    ['no day', { day: '' }, null],
    ['a day as text', { day: '7', month: 'March' }, '1991-03-07'],
  ])('sends %s as date of birth %p', async (_label, changes, expected) => {
    await patientService.savePatientDetails({ ...form, ...changes });
    expect((double.requests({ method: 'PATCH' })[0].body as { date_of_birth: unknown }).date_of_birth).toBe(expected);
  });

  it('reads back what it saved', async () => {
    // The double keeps the saved values for the rest of the test, so the form passes through both
    // conversions: 'march' goes out inside 1991-03-07 and returns as 'March'.
    await patientService.savePatientDetails({ ...form, gender: 'Others' });
    const result = await patientService.getProfile();
    if (!result.success) throw new Error('expected a profile');
    expect(patientService.transformToFormData(result.data)).toMatchObject({
      day: 7,
      month: 'March',
      year: 1991,
      gender: 'Others',
      bloodType: 'A+',
    });
  });

  it.each([
    ['January', '01'],
    ['september', '09'],
    ['Farvardin', null],
  ])('getMonthNumber(%p) is %p', (name, expected) => {
    expect(new PatientService().getMonthNumber(name)).toBe(expected);
  });
});

describe('uploadProfileImage', () => {
  it('sends a small picture as picked, as the one part profile_image', async () => {
    // This picture has no size details and no file name. It is sent without any manipulation,
    // under the fallback name profile.jpg, but with its own type image/png.
    const picked = { uri: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png' };
    const result = await patientService.uploadProfileImage(picked);
    expect(result).toMatchObject({
      success: true,
      data: { profile_image: expect.stringMatching(/^\/media\/profile_images\//) },
    });
    // With nothing resized, the preview is the picked picture itself.
    expect(result).toMatchObject({ thumbnailUri: picked.uri });
    expect(fakeImageManipulator.calls).toHaveLength(0);
    expect(fakeUploads.appended).toEqual([
      { field: 'profile_image', file: { uri: picked.uri, name: 'profile.jpg', type: 'image/png' } },
    ]);
    const [sent] = double.requests({ method: 'POST', path: UPLOAD });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.files).toEqual([
      { field: 'profile_image', name: 'profile.jpg', type: 'image/png', size: expect.any(Number) },
    ]);
  });

  it('shrinks a large picture and makes a preview of it', async () => {
    // The longer side sets the scale: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. The preview
    // keeps the same 4:3 shape, so 200 wide gives 150 high.
    const picked = {
      uri: 'file:///picked.jpg',
      width: 4000,
      height: 3000,
      fileSize: 3 * 1024 * 1024,
      fileName: 'me.jpg',
    };
    const result = await patientService.uploadProfileImage(picked);
    expect(fakeImageManipulator.calls.map((c) => c.options)).toEqual([
      { width: 2048, height: 1536, compress: 0.9, format: 'jpeg' },
      { width: 200, height: 150, compress: 0.8, format: 'jpeg' },
    ]);
    // The first manipulated file is uploaded and the second, made from it, is only the preview.
    // The picked file name is kept.
    expect(fakeUploads.appended[0].file).toEqual({
      uri: 'file:///cache/manipulated-1.jpeg',
      name: 'me.jpg',
      type: 'image/jpeg',
    });
    expect(result).toMatchObject({ success: true, thumbnailUri: 'file:///cache/manipulated-2.jpeg' });
  });

  it('still uploads a picture whose optimisation fails, unchanged', async () => {
    // Must come before the upload, as it makes the next manipulation fail. A picture that cannot
    // be shrunk then goes out under its picked uri, with the default name and type.
    fakeImageManipulator.failNext();
    const picked = { uri: 'file:///picked.jpg', width: 4000, height: 3000, fileSize: 3 * 1024 * 1024 };
    await expect(patientService.uploadProfileImage(picked)).resolves.toMatchObject({ success: true });
    expect(fakeUploads.appended[0].file).toEqual({
      uri: 'file:///picked.jpg',
      name: 'profile.jpg',
      type: 'image/jpeg',
    });
  });

  it.each([
    [
      'refused by the service',
      { status: 400, body: { success: false, error: { code: 'validation_error', message: 'Upload a valid image.' } } },
      'Upload a valid image.',
    ],
    ['answered without success', { status: 200, body: {} }, GENERAL_FAILURE_TEXT],
    ['without a connection', { drop: true }, NO_ANSWER_TEXT],
  ])('reports a picture %s', async (_label, failure, error) => {
    await double.fail({ path: UPLOAD, ...failure });
    // The exact comparison also rules out a thumbnailUri, so a screen gets no preview for a
    // picture that was not saved.
    await expect(patientService.uploadProfileImage({ uri: 'file:///p.jpg' })).resolves.toEqual({
      success: false,
      error,
    });
  });

  it('reports a picture that cannot be read', async () => {
    // Rejects a single call, so later tests get the fake's normal behaviour back.
    jest.spyOn(fakeUploads, 'appendFile').mockRejectedValueOnce(new Error('gone'));
    await expect(patientService.uploadProfileImage({ uri: 'blob:gone' })).resolves.toEqual({
      success: false,
      error: GENERAL_FAILURE_TEXT,
    });
    // The method returns as soon as the form cannot be built, before resultOf, so nothing is sent.
    expect(double.requests()).toHaveLength(0);
  });
});
