/*
 * Runs the signed-in doctor's calls against a service double: registration steps, dashboard access
 * and figures, profile reads and writes, and the portrait upload. A typical test signs in, queues
 * a fault or writes a device copy, makes the call, then checks the outcome, the requests the
 * double recorded and what is left in the fake storage. The device copy links the profile calls: a
 * read or an update stores it, a portrait upload or a 401 on an update removes it, and a read may
 * answer from it for 10 minutes. Faults and switches have to be set before the call they are meant
 * for.
 */
import { fakeImageManipulator } from '@test/fakes/imageManipulator';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { fakeUploads } from '@test/fakes/uploads';
import { setupInterceptors } from '@/services/api';
import { TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import {
  checkDashboardAccess,
  clearDoctorProfileCache,
  clearProfileCache,
  CONNECTION_ERROR_MESSAGE,
  deleteGalleryImage,
  DOCTOR_PROFILE_KEY,
  getDoctorAnalytics,
  getDoctorDashboard,
  getDoctorProfile,
  getDoctorQuickStats,
  getOwnGalleryImages,
  getProfileCacheStatus,
  getRegistrationStatus,
  hasCachedProfile,
  NO_TOKEN_MESSAGE,
  refreshDoctorProfile,
  submitClinicInfo,
  submitDocuments,
  submitProfessionalInfo,
  updateDoctorProfile,
  uploadProfileImage,
} from '@/services/doctorService';

const double = startServiceDouble();
// The tests that expect a missing token or zero requests depend on starting without a session or
// requests left over from the test before.
isolateClientState();

const PROFILE = '/v1/doctors/dashboard/profile/';
const IMAGE = '/v1/doctors/dashboard/profile/image/';
const MiB = 1024 * 1024;
/**
 * Names no method, so the prepared answer fits a GET, PUT or DELETE on the path alike. The default
 * of 200 is for answers whose failure lies in the body and not in the status.
 */
const answerWith = (path: string, body: unknown, status = 200) => double.fail({ path, status, body });
/**
 * Gives null when nothing is stored, which is how the tests below recognise a removed copy.
 */
const storedCopy = () => {
  const text = fakeStorage.data.get(DOCTOR_PROFILE_KEY);
  return text ? JSON.parse(text) : null;
};
/** A device copy written `minutesAgo` before now. */
const writeCopy = (minutesAgo: number, data: Record<string, unknown> = { id: 101, full_name: 'کپی' }) =>
  fakeStorage.data.set(
    DOCTOR_PROFILE_KEY,
    JSON.stringify({ data, timestamp: Date.now() - minutesAgo * 60000, version: '1.0' }),
  );

describe('registration submissions', () => {
  // The last column is the step the service moves the doctor on to, not the one just sent:
  // professional information leads to CLINIC_INFO, and clinic information to DOCUMENT_UPLOAD.
  it.each([
    ['submitProfessionalInfo', submitProfessionalInfo, '/v1/doctors/profile/professional-info/', 'CLINIC_INFO'],
    ['submitClinicInfo', submitClinicInfo, '/v1/doctors/profile/clinic-info/', 'DOCUMENT_UPLOAD'],
  ])('%s sends the body unchanged with the given token', async (_name, submit, path, step) => {
    const token = signInAs(double, 'new@tavra.test');
    // The list under `extra` would show up any filtering or flattening of the body on its way out.
    const body = { specialty: 'قلب', license_number: 'AFG-1', extra: [1, 2] };
    await expect(submit(body, token)).resolves.toMatchObject({ success: true, data: { registration_step: step } });
    const [request] = double.requests({ path });
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // The pattern is left open at its end, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // The session holds this mark while the credential store cannot be read; the steps get it as their token.
  it.each([
    ['submitProfessionalInfo', submitProfessionalInfo, '/v1/doctors/profile/professional-info/'],
    ['submitClinicInfo', submitClinicInfo, '/v1/doctors/profile/clinic-info/'],
  ])('%s given the mark of an unread token sends the stored token', async (_name, submit, path) => {
    const token = signInAs(double, 'new@tavra.test');
    setupInterceptors(null);
    await expect(submit({ specialty: 'قلب' }, TOKEN_NOT_READ)).resolves.toMatchObject({ success: true });
    // Comparing the whole list proves there was one request and that it carried the stored token.
    // Had the mark gone out as a bearer first and been retried, there would be two entries.
    expect(double.requests({ path }).map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  });

  it('refuses before any request without a token, or with a token that is not three parts', async () => {
    await expect(submitProfessionalInfo({ a: 1 })).rejects.toThrow(NO_TOKEN_MESSAGE);
    await expect(submitClinicInfo({ a: 1 })).rejects.toThrow(NO_TOKEN_MESSAGE);
    // `abc.def` has two parts where three are needed, so it is refused for its format, with
    // another text than a missing token gets.
    await expect(submitProfessionalInfo({ a: 1 }, 'abc.def')).rejects.toThrow('فرمت توکن احراز هویت نامعتبر است.');
    expect(double.requests()).toHaveLength(0);
  });

  // An empty record makes the double answer 400. The step hands on the client's error with its
  // `response`, unlike the profile update, which turns a refusal into a worded error, so a caller
  // can read the service's code from it.
  it('passes a refused step on with the service body', async () => {
    const token = signInAs(double, 'new@tavra.test');
    await expect(submitClinicInfo({}, token)).rejects.toMatchObject({
      response: { status: 400, data: { error: { code: 'validation_error' } } },
    });
  });
});

describe('submitDocuments', () => {
  // Makes a new form for each call. The two fields have different names and media types, so a lost
  // or mixed-up part is noticed.
  const form = () => {
    const f = new FormData();
    f.append('license', new Blob(['pdf'], { type: 'application/pdf' }), 'license.pdf');
    f.append('id_card', new Blob(['jpg'], { type: 'image/jpeg' }), 'tazkira.jpg');
    return f;
  };

  it('posts the multipart form with the bearer token and gives the answer', async () => {
    const token = signInAs(double, 'new@tavra.test');
    await expect(submitDocuments(form(), token)).resolves.toMatchObject({
      success: true,
      data: { registration_step: 'PENDING_APPROVAL' },
    });
    const [request] = double.requests({ path: '/v1/doctors/profile/documents/' });
    expect(request.parts).toEqual(['license', 'id_card']);
    // File names and types are checked apart from the field names, because a part can arrive under
    // the right field and still have lost either of them.
    expect(request.files?.map((f) => [f.name, f.type])).toEqual([
      ['license.pdf', 'application/pdf'],
      ['tazkira.jpg', 'image/jpeg'],
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers.accept).toBe('application/json');
  });

  // No token is passed, so the upload takes the session's. The expected path is: first upload
  // refused, one token refresh, second upload accepted. That makes two uploads and one refresh.
  it('refreshes an expired access token once and sends the upload again', async () => {
    signInAs(double, 'new@tavra.test');
    await double.expire('new@tavra.test');
    await expect(submitDocuments(form())).resolves.toMatchObject({ success: true });
    const uploads = double.requests({ path: '/v1/doctors/profile/documents/' });
    expect(uploads).toHaveLength(2);
    // The repeated upload must carry both parts again. A retry that sent an emptied form would
    // otherwise go unnoticed behind the successful answer.
    expect(uploads[1].parts).toEqual(['license', 'id_card']);
    expect(uploads[1].headers.authorization).not.toBe(uploads[0].headers.authorization);
    expect(double.requests({ path: '/v1/auth/token/refresh/' })).toHaveLength(1);
  });

  // An answered failure is worded from its status code and status text, while a dropped connection
  // has neither and gets a fixed text.
  it.each([
    [{ status: 500 }, 'Upload failed: 500 Internal Server Error'],
    [{ status: 413 }, 'Upload failed: 413 Payload Too Large'],
    [{ drop: true }, 'Network error occurred'],
  ])('fails plainly on %j', async (failure, message) => {
    signInAs(double, 'new@tavra.test');
    await double.fail({ path: '/v1/doctors/profile/documents/', ...failure });
    // Passing an `Error` compares the whole message. A plain string would also accept a longer
    // message that contains it.
    await expect(submitDocuments(form())).rejects.toThrow(new Error(message));
  });

  it('gives up after 120000 ms without an answer', async () => {
    signInAs(double, 'new@tavra.test');
    // The answer is held back for 10 minutes, far beyond the 2-minute limit, so it is the call's
    // own timeout that ends the wait.
    await double.fail({ path: '/v1/doctors/profile/documents/', delayMs: 10 * 60000 });
    // `nextTick` and `setImmediate` stay real, because the exchange with the double and the
    // waiting loop below need them to move on while the clock stands still. The fake clock starts
    // before the call, so the call's timeout is set on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The rejection is turned into a value as soon as the call is made. Otherwise it could count
    // as unhandled while the clock is being moved.
    try {
      const outcome = submitDocuments(form()).catch((e: Error) => e);
      // let the request reach the double before the clock moves
      for (let i = 0; i < 200 && double.requests({ path: '/v1/doctors/profile/documents/' }).length === 0; i += 1) {
        // Gives the event loop one turn per pass. The loop ends after 200 passes at the latest, so
        // a request that never arrives cannot hang the test here.
        await new Promise((r) => setImmediate(r));
      }
      // Stops 1 ms short of the limit, to show that the call does not give up early.
      await jest.advanceTimersByTimeAsync(119999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // One more turn lets a settled promise set the flag. Without it, `settled` could be false
      // merely because the callback had not run yet.
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      // 119999 + 1 = 120000 ms, the exact moment the timeout is due.
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({ message: 'Request timeout' });
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('needs a token', async () => {
    await expect(submitDocuments(form())).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(double.requests()).toHaveLength(0);
  });
});

describe('status and dashboard access', () => {
  it('reads the registration status with the session token', async () => {
    signInAs(double, 'pending@tavra.test');
    await expect(getRegistrationStatus()).resolves.toMatchObject({ success: true, status: { is_approved: false } });
    // An explicit null counts as no argument: the call still succeeds with the session's token.
    await expect(getRegistrationStatus(null)).resolves.toBeTruthy();
  });

  // Refusals are results here, not errors. A 403 body is handed on as it is, a 403 without one
  // gets a default that leads to `main_app`, and 404 and 400 both count as an endpoint that is not
  // available.
  it.each([
    [
      'a 403 body',
      { status: 403, body: { can_access_dashboard: false, redirect_to: 'pending_approval' } },
      { can_access_dashboard: false, redirect_to: 'pending_approval' },
    ],
    [
      'a 403 without body',
      { status: 403, body: '' },
      {
        success: false,
        can_access_dashboard: false,
        error: 'شما مجوز دسترسی به پنل دکتر را ندارید.',
        redirect_to: 'main_app',
      },
    ],
    ['a 404', { status: 404 }, { success: false, access_granted: false, detail: 'endpoint_not_available' }],
    ['a 400', { status: 400 }, { success: false, access_granted: false, detail: 'endpoint_not_available' }],
  ])('turns %s into a result', async (_label, failure, expected) => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: '/v1/doctors/dashboard/access-check/', ...failure });
    // `toEqual` also catches extra fields, so a 403 body must not be mixed with the default's
    // `success` or `error`.
    await expect(checkDashboardAccess()).resolves.toEqual(expected);
  });

  it('gives a granted check unchanged and raises other failures', async () => {
    const token = signInAs(double, 'doctor@tavra.test');
    await expect(checkDashboardAccess(token)).resolves.toMatchObject({
      success: true,
      data: { can_access_dashboard: true },
    });
    // 409 is not among the statuses turned into a result, so it reaches the caller as the client's
    // error with its response.
    await double.fail({ path: '/v1/doctors/dashboard/access-check/', status: 409 });
    await expect(checkDashboardAccess(token)).rejects.toMatchObject({ response: { status: 409 } });
    // Emptying the secure store takes the session's token away. The call without an argument then
    // has nothing to send and fails with the missing-token text.
    fakeSecureStore.reset();
    await expect(checkDashboardAccess()).rejects.toThrow(NO_TOKEN_MESSAGE);
  });
});

describe('dashboard figures and gallery', () => {
  beforeEach(() => {
    signInAs(double, 'doctor@tavra.test');
  });

  it('reads the dashboard, quick stats, analytics and gallery', async () => {
    await expect(getDoctorDashboard()).resolves.toMatchObject({ success: true, data: { doctor: { id: 101 } } });
    await expect(getDoctorQuickStats()).resolves.toMatchObject({ currency: 'AFN', visit_fee: 800 });
    await expect(getDoctorAnalytics()).resolves.toMatchObject({ success: true, data: { days: 30 } });
    // The call before it gave no number and this one gives 7. The two recorded addresses therefore
    // show the default of 30 days and the given value, in the order of the calls.
    await getDoctorAnalytics(7);
    expect(double.requests({ path: '/v1/doctors/me/analytics/' }).map((r) => r.url)).toEqual([
      '/v1/doctors/me/analytics/?days=30',
      '/v1/doctors/me/analytics/?days=7',
    ]);
    const gallery = (await getOwnGalleryImages()) as { data: { images: { image_url: string }[] } };
    expect(gallery.data.images).toHaveLength(2);
  });

  // The address travels in the body of the DELETE and not in its URL, so the body has to survive
  // the client on a method that often has none.
  it('deletes a gallery image by address in the JSON body', async () => {
    await expect(deleteGalleryImage('/media/doctor_gallery/clinic_front.jpg')).resolves.toMatchObject({
      success: true,
    });
    const [request] = double.requests({ method: 'DELETE' });
    expect(request.body).toEqual({ image_url: '/media/doctor_gallery/clinic_front.jpg' });
  });

  // These answers have status 200, so `success` in the body decides. The gallery path appears
  // twice, once for the read and once for the delete.
  it.each([
    [getDoctorDashboard, '/v1/doctors/me/dashboard/', 'Failed to fetch dashboard data'],
    [() => getDoctorAnalytics(), '/v1/doctors/me/analytics/', 'Failed to fetch analytics data'],
    [getOwnGalleryImages, '/v1/doctors/me/profile/gallery/', 'Failed to fetch gallery images'],
    [() => deleteGalleryImage('x'), '/v1/doctors/me/profile/gallery/', 'Failed to delete gallery image'],
  ])('%p: an answer without success fails with the body message, else its own', async (call, path, fallback) => {
    await answerWith(path, { success: false, message: 'پیام سرور' });
    await expect(call()).rejects.toThrow('پیام سرور');
    // A prepared answer serves one request, so it is queued again for the second call, this time
    // without a message, to bring out the call's own text.
    await answerWith(path, { success: false });
    await expect(call()).rejects.toThrow(fallback);
  });

  it('takes the quick stats from data, else the body', async () => {
    // This body has no `data` wrapper, so the record itself is taken as the figures. The double's
    // usual answer above covers the wrapped shape.
    await answerWith('/v1/doctors/dashboard/quick-stats/', { appointments_today: 3 });
    await expect(getDoctorQuickStats()).resolves.toEqual({ appointments_today: 3 });
  });
});

describe('own profile and its device copy', () => {
  it('makes one request within 10 minutes; the second answer is marked as cached', async () => {
    signInAs(double, 'doctor@tavra.test');
    const first = await getDoctorProfile();
    expect(first).toMatchObject({ id: 101, doctor_id: '4037', first_name: 'فریده', visit_fee: 800 });
    // The mark is absent on a fresh answer, not false, so callers can compare or store the profile
    // without an extra field.
    expect(first._isCached).toBeUndefined();
    const second = await getDoctorProfile();
    // The second answer is the first one plus the mark, and the single recorded request confirms
    // that it came from the device.
    expect(second).toEqual({ ...first, _isCached: true });
    expect(double.requests({ path: PROFILE })).toHaveLength(1);
    expect(storedCopy()).toMatchObject({ data: first, version: '1.0' });
    expect(double.requests({ path: PROFILE })[0].headers.authorization).toMatch(/^Bearer /);
  });

  // Three requests are due: the first load, the forced reload although the copy is fresh, and the
  // load after the copy was replaced by one 10.1 minutes old, which is 606000 ms against a limit
  // of 600000.
  it('asks again on a forced reload and after 10 minutes', async () => {
    signInAs(double, 'doctor@tavra.test');
    await getDoctorProfile();
    await refreshDoctorProfile();
    writeCopy(10.1);
    await getDoctorProfile();
    expect(double.requests({ path: PROFILE })).toHaveLength(3);
  });

  // The age limit holds offline too. At 5 minutes the copy answers with the mark; at 11 minutes it
  // is removed and the read fails, so a doctor does not see an old profile as the current one.
  it.each([
    ['a copy 5 minutes old answers', 5, { id: 101, full_name: 'کپی', _isCached: true }],
    ['a copy 11 minutes old is removed', 11, null],
  ])('offline on a forced reload: %s', async (_label, age, expected) => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy(age);
    // A dropped connection leaves no status, which is what allows the fall back on the copy.
    await double.fail({ path: PROFILE, drop: true });
    if (expected) {
      await expect(getDoctorProfile(true)).resolves.toEqual(expected);
    } else {
      await expect(getDoctorProfile(true)).rejects.toThrow('اطلاعات پروفایل یافت نشد');
      expect(storedCopy()).toBeNull();
    }
  });

  // The copy is only a minute old and would do for a lost connection. A 500 is an answer from the
  // service, though, so the read fails and keeps the status.
  it('does not fall back to the copy when the service refused the read', async () => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy(1);
    await double.fail({ path: PROFILE, status: 500 });
    await expect(getDoctorProfile(true)).rejects.toMatchObject({ message: 'اطلاعات پروفایل یافت نشد', status: 500 });
  });

  // Up to two wrappers are taken off: the nested body gives up both and yields the record with id
  // 5, the plain one gives up one and yields id 6. `toEqual` makes sure that no `success` from a
  // wrapper stays on the profile.
  it.each([
    ['nested', { success: true, data: { success: true, data: { id: 5, bio: 'درون' } } }, { id: 5, bio: 'درون' }],
    ['plain', { success: true, data: { id: 6 } }, { id: 6 }],
  ])('unwraps the %s answer', async (_label, body, profile) => {
    signInAs(double, 'doctor@tavra.test');
    await answerWith(PROFILE, body);
    await expect(getDoctorProfile(true)).resolves.toEqual(profile);
  });

  it('reads the nested shape of the double', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.setSwitch({ doctorProfile: 'nested' });
    await expect(getDoctorProfile()).resolves.toMatchObject({ id: 101, clinic_name: expect.any(String) });
  });

  // The first case has status 200 and still fails, since its body does not say `success`. The
  // error keeps that 200, so a status on the error does not by itself mean that the service
  // refused.
  it.each([
    [
      'an answer without success',
      () => answerWith(PROFILE, { detail: 'x' }),
      { message: 'اطلاعات پروفایل یافت نشد', status: 200 },
    ],
    [
      'a 401',
      () => double.fail({ path: PROFILE, status: 401 }),
      { message: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.', status: 401 },
    ],
    ['a 404', () => double.fail({ path: PROFILE, status: 404 }), { message: 'اطلاعات پروفایل یافت نشد', status: 404 }],
  ])('fails on %s', async (_label, arrange, expected) => {
    signInAs(double, 'doctor@tavra.test');
    await arrange();
    await expect(getDoctorProfile(true)).rejects.toMatchObject(expected);
  });

  // Two sources of text for a 403: the pending doctor gets the service's own sentence, and an
  // empty body gets the call's default. Code and sign-out mark are the same for both, so callers
  // should go by those and not by the text.
  it('refuses a pending doctor with the service text, the code, the status and the call to sign out', async () => {
    signInAs(double, 'pending@tavra.test');
    await expect(getDoctorProfile()).rejects.toMatchObject({
      message: 'حساب داکتر شما هنوز تایید نشده است.',
      code: 'PERMISSION_DENIED',
      status: 403,
      requiresLogout: true,
    });
    await answerWith(PROFILE, {}, 403);
    // Needs no forced reload: the refused read before it stored no copy, so this one asks the
    // service too.
    await expect(getDoctorProfile()).rejects.toMatchObject({
      message: 'شما دسترسی به این بخش را ندارید.',
      code: 'PERMISSION_DENIED',
      requiresLogout: true,
    });
  });

  it('asks for no sign-out on other failures', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: PROFILE, status: 404 });
    const failure = await getDoctorProfile(true).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 404 });
    // The mark has to be missing on a 404. If it were set on every failure, a profile that was not
    // found would sign the doctor out.
    expect((failure as { requiresLogout?: boolean }).requiresLogout).toBeUndefined();
  });

  // Unlike the update and the upload, the read does not check for a token first. The request goes
  // out, and the service's 401 gives the error its text and status.
  it('sends the request even without a token, and reports the refusal', async () => {
    await expect(getDoctorProfile()).rejects.toMatchObject({
      message: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.',
      status: 401,
    });
    expect(double.requests({ path: PROFILE })).toHaveLength(1);
  });
});

describe('a profile answered after a sign-out', () => {
  // The fake clock decides when the delayed answer arrives, while `nextTick` and `setImmediate`
  // stay real so that the request can still reach the double.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a load', 'GET', () => getDoctorProfile(true)],
    ['an update', 'PUT', () => updateDoctorProfile({ bio: 'تازه' })],
  ])('%s gives the answer but writes no copy for the next doctor', async (_label, method, call) => {
    signInAs(double, 'doctor@tavra.test');
    // The delay keeps the answer on its way long enough for the copy to be cleared in between.
    await double.fail({ path: PROFILE, method, delayMs: 500 });
    const pending = call();
    // Waits until the double has the request. Clearing earlier would test a call that starts after
    // the sign-out, which is another order of events.
    while (double.requests({ path: PROFILE, method }).length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Clearing the copy plays the part of the sign-out. A call begun before it must notice this
    // when its answer arrives.
    await clearProfileCache();
    await jest.advanceTimersByTimeAsync(500);
    await expect(pending).resolves.toMatchObject({ id: 101 });
    // The caller still gets its answer, but the late write is dropped. Otherwise the next doctor
    // on this device could be shown the previous one's profile.
    expect(storedCopy()).toBeNull();
  });
});

describe('updateDoctorProfile', () => {
  it('sends only the changed fields and stores the answer as the new copy', async () => {
    signInAs(double, 'doctor@tavra.test');
    // The copy starts with the opposite value, so a stale copy cannot pass for the updated one.
    writeCopy(1, { id: 101, is_available: true });
    const profile = await updateDoctorProfile({ is_available: false });
    expect(double.requests({ method: 'PUT', path: PROFILE })[0].body).toEqual({ is_available: false });
    expect(profile).toMatchObject({ id: 101, is_available: false, clinic_name: expect.any(String) });
    // What is stored is the service's full answer and not the single changed field, so the next
    // read can be served from the device without losing the rest of the profile.
    expect(storedCopy().data).toEqual(profile);
    await expect(getDoctorProfile()).resolves.toMatchObject({ is_available: false, _isCached: true });
  });

  // A bare answer is the profile itself without a wrapper. It is accepted and stored like a
  // wrapped one.
  it('keeps a bare profile answer', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.setSwitch({ doctorProfileUpdate: 'bare' });
    await expect(updateDoctorProfile({ bio: 'تازه' })).resolves.toMatchObject({ id: 101, bio: 'تازه' });
    expect(storedCopy().data.bio).toBe('تازه');
  });

  // Both answers have status 200 but bring no new profile. Taking them for success would replace a
  // good copy with nothing or hide the refusal from the doctor.
  it.each([
    [
      'success without data',
      { doctorProfileUpdate: 'noData' },
      { message: 'به‌روزرسانی پروفایل ناموفق بود', status: 200 },
    ],
    [
      'a refusal in a 200 answer',
      { doctorProfileUpdate: 'refuse' },
      { message: 'پروفایل در حال بررسی است و فعلاً قابل تغییر نیست', status: 200 },
    ],
  ])('fails on %s and keeps the old copy', async (_label, switches, expected) => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy(1, { id: 101, bio: 'قدیم' });
    await double.setSwitch(switches);
    await expect(updateDoctorProfile({ bio: 'تازه' })).rejects.toMatchObject(expected);
    expect(storedCopy().data.bio).toBe('قدیم');
  });

  it('shows the fields the service refused', async () => {
    signInAs(double, 'doctor@tavra.test');
    // The cast gets a text past the numeric type of `visit_fee`, so that the service itself
    // refuses the field.
    const error = await updateDoctorProfile({ visit_fee: 'بسیار' as unknown as number }).catch((e) => e);
    // The service's English about the field stays out: the line alone.
    expect(error.message).toBe('داده‌های ارسالی نامعتبر است');
    expect(error.status).toBe(400);
    // This body has no `error.details`, so the whole body is used. Its text is Dari and is
    // therefore joined to the line after a colon, where the English one above was left out.
    await answerWith(PROFILE, { detail: 'فیس باید عدد باشد' }, 400);
    await expect(updateDoctorProfile({ bio: 'x' })).rejects.toThrow('داده‌های ارسالی نامعتبر است: فیس باید عدد باشد');
  });

  // 401 and 403 have lines of their own; 409 and 500 have none and get the general line. The last
  // column says whether the copy goes: it does on 401, because the session is no longer valid, and
  // stays on the others.
  it.each([
    [401, 'توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.', true],
    [403, 'دسترسی به به‌روزرسانی پروفایل مجاز نیست', false],
    [409, 'خطا در به‌روزرسانی پروفایل', false],
    [500, 'خطا در به‌روزرسانی پروفایل', false],
  ])('maps status %i with its status kept', async (status, message, removesCopy) => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy(1);
    await double.fail({ path: PROFILE, method: 'PUT', status });
    await expect(updateDoctorProfile({ bio: 'x' })).rejects.toMatchObject({ message, status });
    expect(storedCopy() === null).toBe(removesCopy);
  });

  it('tells a lost connection apart, and needs a token before sending', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: PROFILE, method: 'PUT', drop: true });
    const error = await updateDoctorProfile({ bio: 'x' }).catch((e) => e);
    expect(error.message).toBe(CONNECTION_ERROR_MESSAGE);
    // A missing status is how callers tell a lost connection from a refusal.
    expect(error.status).toBeUndefined();
    fakeSecureStore.reset();
    // The dropped update was recorded as well, so the list is emptied to make the count below
    // speak for the second call alone.
    double.clearRequests();
    await expect(updateDoctorProfile({ bio: 'x' })).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(double.requests()).toHaveLength(0);
  });
});

describe('uploadProfileImage', () => {
  // `extra` comes last, so a test can add size and dimensions or replace one of the defaults.
  const picture = (extra: Record<string, unknown>) => ({
    uri: 'file:///picked.png',
    fileName: 'me.png',
    type: 'image/png',
    ...extra,
  });

  it('sends a picture of 1 MiB or less unchanged', async () => {
    signInAs(double, 'doctor@tavra.test');
    // Half a MiB stays under the limit of 1 MiB, so the picked file is sent as it is, with its
    // name and type.
    const result = await uploadProfileImage(picture({ fileSize: 0.5 * MiB, width: 800, height: 600 }));
    expect(fakeUploads.appended).toEqual([
      { field: 'profile_image', file: { uri: 'file:///picked.png', name: 'me.png', type: 'image/png' } },
    ]);
    expect(result.imageUrl).toMatch(/^\/media\/doctor_profiles\/dr_101_\d+\.jpg$/);
    // Number 1 is the first picture the manipulator made. The thumbnail got it, so the upload
    // itself was not re-encoded.
    expect(result.thumbnailUri).toBe('file:///cache/manipulated-1.jpeg');
    const [request] = double.requests({ path: IMAGE });
    expect(request.files).toEqual([
      { field: 'profile_image', name: 'me.png', type: 'image/png', size: expect.any(Number) },
    ]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The longer side is brought to 2048 and the other follows: 2048 / 4000 = 0.512, and 3000 ×
  // 0.512 = 1536. The thumbnail works the same way with 200: 200 / 4000 = 0.05, and 3000 × 0.05 =
  // 150.
  it('re-encodes a 3 MiB picture of 4000 × 3000 to a 2048 × 1536 JPEG first', async () => {
    signInAs(double, 'doctor@tavra.test');
    await uploadProfileImage(picture({ fileSize: 3 * MiB, width: 4000, height: 3000 }));
    expect(fakeImageManipulator.calls.map((c) => c.options)).toEqual([
      { width: 2048, height: 1536, compress: 0.9, format: 'jpeg' },
      { width: 200, height: 150, compress: 0.8, format: 'jpeg' },
    ]);
    // The upload takes the first manipulated file, so the re-encoding has to finish before the
    // form is built. The type changes to JPEG while the name keeps its `.png` ending.
    expect(fakeUploads.appended[0].file).toEqual({
      uri: 'file:///cache/manipulated-1.jpeg',
      name: 'me.png',
      type: 'image/jpeg',
    });
  });

  // The 9 MiB stand under `size`, which does not count for the limit; only `fileSize` does. The
  // type is taken from `mimeType`. Without width and height no thumbnail can be scaled, so the
  // manipulator is not called and the picture's own address is returned.
  it("sends a picker's record without fileSize unchanged; without a size it is its own thumbnail", async () => {
    signInAs(double, 'doctor@tavra.test');
    const result = await uploadProfileImage({
      uri: 'file:///x.jpg',
      size: 9 * MiB,
      name: 'x.jpg',
      mimeType: 'image/webp',
    } as never);
    expect(fakeImageManipulator.calls).toHaveLength(0);
    expect(fakeUploads.appended[0].file).toEqual({ uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/webp' });
    expect(result.thumbnailUri).toBe('file:///x.jpg');
  });

  // The copy still describes the profile from before the upload, so it is removed and the next
  // read has to ask the service.
  it.each([['nested'], ['bare']])('reads the address from the %s answer and drops the device copy', async (shape) => {
    signInAs(double, 'doctor@tavra.test');
    writeCopy(1);
    await double.setSwitch({ profileImage: shape });
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).resolves.toMatchObject({
      imageUrl: expect.stringMatching(/^\/media\//),
    });
    expect(storedCopy()).toBeNull();
  });

  it('fails when the answer carries no address', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.setSwitch({ profileImage: 'empty' });
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).rejects.toThrow(
      new Error('آپلود تصویر ناموفق بود - URL معتبر دریافت نشد'),
    );
    // An address of blanks alone counts as no address, so an upload cannot end in success with a
    // portrait that cannot be shown.
    await answerWith(IMAGE, { profile_image_url: '   ' });
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).rejects.toThrow(
      'آپلود تصویر ناموفق بود - URL معتبر دریافت نشد',
    );
  });

  // Refusal details are shown only when they can be read by the doctor: `bad` is left out and the
  // line stands alone, while the Dari text follows the line after a colon. 500 has no line of its
  // own and gets the general one.
  it.each([
    [
      { status: 400, body: { success: false, error: { details: { profile_image: ['bad'] } } } },
      'فایل تصویر نامعتبر است',
    ],
    [
      { status: 400, body: { success: false, error: { details: { profile_image: ['فایل خراب است'] } } } },
      'فایل تصویر نامعتبر است: فایل خراب است',
    ],
    [{ status: 401 }, 'توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.'],
    [{ status: 403 }, 'دسترسی به آپلود تصویر مجاز نیست'],
    [{ status: 413 }, 'حجم فایل بیش از حد مجاز است'],
    [{ status: 500 }, 'خطا در آپلود تصویر پروفایل'],
    [{ drop: true }, CONNECTION_ERROR_MESSAGE],
  ])('maps %j', async (failure, message) => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: IMAGE, ...failure });
    // The whole message is compared. A substring check would let the first case pass even if the
    // English detail had been added.
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).rejects.toThrow(new Error(message));
  });

  it('needs a token before anything is sent', async () => {
    await expect(uploadProfileImage({ uri: 'file:///x.jpg' })).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(double.requests()).toHaveLength(0);
  });
});

describe('the copy outside the calls', () => {
  // The age is in whole seconds: 90000 ms gives 90, and 11 minutes give 660. The second is over
  // the limit of 600, so that copy exists but is not valid. A storage failure becomes an `error`
  // in the result and does not reject.
  it.each([
    ['no copy', () => undefined, { exists: false, age: null, valid: false }],
    [
      'a copy 90 s old',
      () =>
        fakeStorage.data.set(
          DOCTOR_PROFILE_KEY,
          JSON.stringify({ data: {}, timestamp: Date.now() - 90000, version: '1.0' }),
        ),
      { exists: true, age: 90, valid: true, version: '1.0' },
    ],
    ['a copy 11 minutes old', () => writeCopy(11), { exists: true, age: 660, valid: false }],
    [
      'unreadable storage',
      () => fakeStorage.failNext('getItem', new Error('disk')),
      { exists: false, age: null, valid: false, error: 'disk' },
    ],
  ])('status with %s', async (_label, arrange, expected) => {
    arrange();
    // Read straight from the map behind the fake storage, so the failure queued for `getItem` is
    // left for the call under test.
    const before = fakeStorage.data.get(DOCTOR_PROFILE_KEY);
    await expect(getProfileCacheStatus()).resolves.toMatchObject(expected);
    // Asking for the status changes nothing, and even an expired copy stays in place. That sets it
    // apart from `hasCachedProfile`, which removes one.
    expect(fakeStorage.data.get(DOCTOR_PROFILE_KEY)).toBe(before);
  });

  it('hasCachedProfile removes an expired copy; clearing removes any', async () => {
    writeCopy(11);
    await expect(hasCachedProfile()).resolves.toBe(false);
    expect(storedCopy()).toBeNull();
    writeCopy(1);
    await expect(hasCachedProfile()).resolves.toBe(true);
    await clearDoctorProfileCache();
    await expect(hasCachedProfile()).resolves.toBe(false);
    // Both exported names stand for the same function, so a change to one is a change to both.
    expect(clearDoctorProfileCache).toBe(clearProfileCache);
  });

  // Three storage troubles in turn: a copy that cannot be written, one that cannot be removed and
  // one that is not JSON. The copy is a convenience, so each is swallowed and the caller still
  // gets the profile or a completed clearing.
  it('never fails a call over the copy', async () => {
    signInAs(double, 'doctor@tavra.test');
    fakeStorage.setFull(true);
    await expect(getDoctorProfile()).resolves.toMatchObject({ id: 101 });
    fakeStorage.setFull(false);
    fakeStorage.failNext('removeItem');
    await expect(clearProfileCache()).resolves.toBeUndefined();
    // Broken text counts as no copy, so the read goes on to the service instead of failing on the
    // parse.
    fakeStorage.data.set(DOCTOR_PROFILE_KEY, '{not json');
    await expect(getDoctorProfile()).resolves.toMatchObject({ id: 101 });
  });
});
