/*
 * Pins how the account calls of `authService` turn answers and failures into what screens receive.
 * The first part feeds hand-made failures straight to `normalizeError`; the rest runs the real
 * calls against a service double, whose `fail` and `setSwitch` prepare an answer before the call
 * and whose `requests` show afterwards what was sent. Calls without a session must work with no
 * token, while the role update and the doctor profile submissions need one, so those tests sign in
 * first and hand the token to the shared client with `setupInterceptors`. That token outlives a
 * single call, so it is cleared after each test against the double.
 */
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { ERROR_MESSAGES, getErrorMessage } from '@/utils/errorMessages';
import { setupInterceptors } from '@/services/api';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

import {
  authClient,
  completeDoctorProfile,
  forgotPassword,
  googleLogin,
  loginUser,
  logoutUser,
  normalizeError,
  refreshSessionToken,
  resendOtp,
  resetPassword,
  signUpUser,
  submitDoctorForReview,
  updateUserRole,
  verifyOtp,
} from './authService';

describe('normalizeError', () => {
  // Builds a failure in the shape the HTTP client rejects with. Its `message` is the transport's
  // English wording, so a row expecting other text also shows that this wording did not leak
  // through.
  const answer = (status: number, data: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });
  // Serves as both the answer body and the expected `details`: the message comes from the first
  // field alone, but the whole body must survive so that a form can still mark the password field.
  const emailAndPassword = {
    email: ['user with this email already exists.'],
    password: ['This password is too short.'],
  };

  // The rows follow the order of the branches in `normalizeError`. A time-out is not marked as a
  // network failure, so its code is `unknown_error`, yet it shows the connection text because no
  // answer came. The same `detail` gives `authentication_failed` at 401 and `server_error` at 400.
  // With `{ a: [], b: ['second'] }` the empty list is skipped and "second" becomes the message.
  it.each([
    [
      'no answer, "Network Error"',
      { message: 'Network Error' },
      { success: false, error: { code: 'network_error', message: 'خطا در اتصال به سرور', details: {} } },
    ],
    [
      'no answer, code NETWORK_ERROR',
      { code: 'NETWORK_ERROR', message: 'x' },
      { success: false, error: { code: 'network_error', message: 'خطا در اتصال به سرور', details: {} } },
    ],
    [
      'a time-out',
      { code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' },
      { success: false, error: { code: 'unknown_error', message: 'خطا در اتصال به سرور', details: {} } },
    ],
    [
      'an empty answer without message',
      { response: { status: 502, data: '' } },
      { success: false, error: { code: 'unknown_error', message: 'خطایی رخ داده است', details: {} } },
    ],
    [
      'a 401 with detail',
      answer(401, { detail: 'No active account found with the given credentials' }),
      {
        success: false,
        error: {
          code: 'authentication_failed',
          message: 'No active account found with the given credentials',
          details: { detail: 'No active account found with the given credentials' },
        },
      },
    ],
    [
      'a 400 with the same detail',
      answer(400, { detail: 'No active account found with the given credentials' }),
      {
        success: false,
        error: {
          code: 'server_error',
          message: 'No active account found with the given credentials',
          details: { detail: 'No active account found with the given credentials' },
        },
      },
    ],
    [
      'field lists (first field wins)',
      answer(400, emailAndPassword),
      {
        success: false,
        error: { code: 'validation_error', message: 'user with this email already exists.', details: emailAndPassword },
      },
    ],
    [
      'non_field_errors as a list',
      answer(400, { non_field_errors: ['Invalid OTP', 'x'] }),
      {
        success: false,
        error: {
          code: 'validation_error',
          message: 'Invalid OTP',
          details: { non_field_errors: ['Invalid OTP', 'x'] },
        },
      },
    ],
    [
      'non_field_errors as a single text',
      answer(400, { non_field_errors: 'Invalid OTP' }),
      {
        success: false,
        error: { code: 'validation_error', message: 'Invalid OTP', details: { non_field_errors: 'Invalid OTP' } },
      },
    ],
    [
      'an empty list before a full one',
      answer(400, { a: [], b: ['second'] }),
      { success: false, error: { code: 'validation_error', message: 'second', details: { a: [], b: ['second'] } } },
    ],
  ])('%s', (_label, failure, expected) => {
    // `toEqual` compares the whole envelope, so an extra entry in `details` or a changed code
    // fails the row, not just a changed text.
    expect(normalizeError(failure)).toEqual(expected);
  });

  // `toBe` asks for the very same object, not an equal copy. An envelope leaves at the `success
  // === false && error` check; `{ status: 'weird' }` matches no branch and falls through to the
  // last return.
  it('passes a service envelope and any other body through unchanged', () => {
    const serviceEnvelope = { success: false, error: { code: 'otp_expired', message: 'expired', details: {} } };
    expect(normalizeError(answer(400, serviceEnvelope))).toBe(serviceEnvelope);
    const other = { status: 'weird' };
    expect(normalizeError(answer(500, other))).toBe(other);
  });
});

/**
 * Taken from the error model rather than written out, because `authService` reads its service-down
 * text from the same entry; rewording it there changes both together.
 */
const SERVICE_DOWN = ERROR_MESSAGES.SERVER_ERROR.message;

describe('calls against the service', () => {
  const double = startServiceDouble();

  // The shared client keeps the token between calls, so without this a later test could send a
  // token it never set.
  afterEach(() => setupInterceptors(null));

  it('sends the plain calls without token, with the JSON and tunnel headers', async () => {
    // Gives the shared client a token first. Without it, the missing `authorization` header below
    // would prove nothing about the plain calls staying clear of that client.
    setupInterceptors('held-by-the-shared-client');
    await loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    const [request] = double.requests({ path: '/token/' });
    // `/token/` knows only `username`: `loginUser` puts the email there and falls back to
    // `credentials.username` when no email was given.
    expect(request.body).toEqual({ username: 'patient@tavra.test', password: 'Tavra1234' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'ngrok-skip-browser-warning': 'true',
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(authClient.defaults.timeout).toBe(15000);
  });

  it.each([
    ['a bare answer', 'bare'],
    ['an envelope', 'envelope'],
  ])('loginUser reads the session from %s', async (_label, shape) => {
    // `sessionOf` looks for the tokens under `data` of a success envelope first, then on the
    // record itself. Both shapes must end in the same session, so the expectation is shared.
    await double.setSwitch({ tokenAnswer: shape });
    const session = await loginUser({ email: 'doctor@tavra.test', password: 'Tavra1234' });
    expect(session).toMatchObject({
      access: expect.any(String),
      refresh: expect.any(String),
      user: { id: 2, user_type: 'DOCTOR' },
    });
  });

  it('loginUser throws the envelope of a refused sign-in, once, and logs nothing', async () => {
    // `.catch((e) => e)` turns the rejection into a value so the whole envelope can be compared.
    // The sign-in uses `username` here, the other side of the email fallback.
    const failure = await loginUser({ username: 'patient@tavra.test', password: 'wrong' }).catch((e) => e);
    expect(failure).toEqual({
      success: false,
      error: {
        code: 'authentication_failed',
        message: 'No active account found with the given credentials',
        details: { detail: 'No active account found with the given credentials' },
      },
    });
    await double.fail({ path: '/token/', status: 503 });
    await expect(loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' })).rejects.toMatchObject({
      success: false,
    });
    // Two sign-ins, one refused and one answered 503, must leave exactly two requests; a retry of
    // the 503 would make it three. The count needs a double that holds no sign-ins from earlier
    // tests.
    expect(double.requests({ path: '/token/' })).toHaveLength(2);
    // A failed sign-in is the user's matter, so the plain road must write nothing to the stored
    // error log.
    expect(fakeStorage.data.has('error_logs')).toBe(false);
  });

  describe('a page in place of the service’s JSON never reaches an alert', () => {
    const PAGE = { text: '<html><body><h1>503 Service Unavailable</h1></body></html>', contentType: 'text/html' };
    const signIn = () => loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    const reset = () => resetPassword({ identifier: 'patient@tavra.test', otp: '1', new_password: 'Tavra5678' });
    // The status decides the text: 500 and above reads as the service being down, anything lower
    // as no connection. The two kinds of call differ in form and in wording: the sign-in and the
    // code check throw an envelope with the short connection text, the password reset an `Error`
    // with `NO_ANSWER_TEXT`.
    it.each([
      ['a 503 page to the sign-in', '/token/', 503, signIn, SERVICE_DOWN],
      ['a 404 page to the sign-in', '/token/', 404, signIn, 'خطا در اتصال به سرور'],
      [
        'a 502 page to the code check',
        '/v1/users/verify-otp/',
        502,
        () => verifyOtp({ email: 'a@b.af', otp: '1' }),
        SERVICE_DOWN,
      ],
      ['a 503 page to the new password', '/v1/users/reset-password/', 503, reset, SERVICE_DOWN],
      ['a 400 text to the new password', '/v1/users/reset-password/', 400, reset, NO_ANSWER_TEXT],
    ])('%s reads as the connection or service-down text', async (_name, path, status, run, text) => {
      await double.fail({ path, method: 'POST', ...PAGE, status });
      const failure = await run().catch((e: unknown) => e);
      // Guards against the page itself being thrown, which would be a plain string.
      expect(typeof failure).toBe('object');
      expect(getErrorMessage(failure).message).toBe(text);
      // Searches the other fields, such as `details`, for remains of the page. `JSON.stringify`
      // leaves out the message of an `Error`, so for the reset rows the text check just above
      // covers that part.
      expect(JSON.stringify(failure)).not.toMatch(/html/i);
    });
  });

  describe('the service’s words reach the sign-in alert only in Dari or Pashto', () => {
    const signIn = () => loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    const refusal = (code: string, message: string) => ({ success: false, error: { code, message, details: {} } });
    // Two steps are tested together: `normalizeError` keeps the service's words in the envelope,
    // and `getErrorMessage` then decides whether they may be shown. Unknown English gives way to
    // the general text for that kind of failure, so a 401 reads as `AUTH_ERROR` and a 400 field
    // list as `VALIDATION_ERROR`; Dari and Pashto stay, and known English appears in Dari.
    it.each([
      ['English words of a 500', 500, { detail: 'Internal server error, contact admin' }, SERVICE_DOWN],
      [
        'an English envelope of a 500',
        500,
        refusal('server_error', 'Internal server error, contact admin'),
        SERVICE_DOWN,
      ],
      ['English words of a 401', 401, { detail: 'Token is blacklisted' }, ERROR_MESSAGES.AUTH_ERROR.message],
      [
        'English field words of a 400',
        400,
        { non_field_errors: ['Unable to log in with provided credentials.'] },
        ERROR_MESSAGES.VALIDATION_ERROR.message,
      ],
      ['Dari words of a 500', 500, { detail: 'سرور موقتاً در دسترس نیست' }, 'سرور موقتاً در دسترس نیست'],
      ['Pashto words of a 403', 403, refusal('permission_denied', 'تاسو اجازه نه لرئ'), 'تاسو اجازه نه لرئ'],
      ['known English words, in Dari', 401, { detail: 'Account is disabled' }, 'حساب کاربری شما غیرفعال شده است'],
    ])('%s: the alert reads its text', async (_label, status, body, text) => {
      await double.fail({ path: '/token/', method: 'POST', status, body });
      const failure = await signIn().catch((e: unknown) => e);
      expect(getErrorMessage(failure).message).toBe(text);
    });
  });

  // The sign-in accepts whatever JSON record comes, so this answer is no failure. `sessionOf`
  // finds no `access` under `data` or on the record and gives null, which callers must handle
  // apart from a rejection.
  it('loginUser gives null for an answer without token', async () => {
    await double.fail({ path: '/token/', status: 200, body: { success: true, data: {} } });
    await expect(loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' })).resolves.toBeNull();
  });

  it('a dropped connection becomes an envelope, not a raw HTTP failure', async () => {
    await double.fail({ path: '/v1/users/resend-otp/', drop: true });
    // (Node's HTTP layer says "socket hang up" where a phone says "Network Error"; the table above pins both texts.)
    await expect(resendOtp({ email: 'x@y.af' })).rejects.toEqual({
      success: false,
      error: { code: expect.any(String), message: expect.any(String), details: {} },
    });
  });

  it('sign-up refusals: field lists become an envelope, a 200 refusal is thrown as it came', async () => {
    const taken = await signUpUser({
      email: 'patient@tavra.test',
      first_name: 'a',
      last_name: 'b',
      password: 'short',
    }).catch((e) => e);
    expect(taken.error).toMatchObject({ code: 'validation_error', message: 'user with this email already exists.' });
    // A refusal can arrive with status 200. The call still has to reject, and since the body is
    // already an envelope, `normalizeError` hands it on with its own code `email_blocked`.
    const refusal = { success: false, error: { code: 'email_blocked', message: 'blocked', details: {} } };
    await double.fail({ path: '/v1/users/register/', status: 200, body: refusal });
    await expect(
      signUpUser({ email: 'n@x.af', first_name: 'a', last_name: 'b', password: 'Tavra1234' }),
    ).rejects.toEqual(refusal);
  });

  it('sign-up, code and verification give a session; a wrong code is the service envelope', async () => {
    const email = 'a+b@x.com';
    await expect(
      signUpUser({ email, first_name: 'سارا', last_name: 'نوری', password: 'Tavra1234' }),
    ).resolves.toMatchObject({ success: true, email });
    const code = await double.otp(email);
    expect(code).toMatch(/^\d{5}$/);
    // Picks a code sure to be wrong: 11111, or 22222 in the one case where the real code is 11111.
    await expect(verifyOtp({ email, otp: code === '11111' ? '22222' : '11111' })).rejects.toMatchObject({
      success: false,
      error: { code: 'invalid_otp' },
    });
    // The right code is sent after the wrong one, so this also shows that one failed try does not
    // use the code up.
    const verified = await verifyOtp({ email, otp: code });
    expect(verified).toMatchObject({
      success: true,
      data: { access: expect.any(String), needs_role_selection: true, user: { email } },
    });
  });

  // `resetPassword` goes through `bodyOrError`, not `normalizeError`. The refusal therefore keeps
  // its raw `non_field_errors` list, where the other account actions would wrap it in a
  // `validation_error` envelope.
  it('the password reset throws the service body unchanged', async () => {
    await expect(forgotPassword('nobody@x.af')).rejects.toMatchObject({
      error: { code: 'validation_error', message: 'User not found with this phone number or email' },
    });
    await expect(forgotPassword('patient@tavra.test')).resolves.toMatchObject({ success: true });
    const wrong = await resetPassword({
      identifier: 'patient@tavra.test',
      otp: '00000',
      new_password: 'NewPass123',
    }).catch((e) => e);
    expect(wrong).toEqual({ non_field_errors: ['Invalid or expired OTP'] });
    const code = await double.otp('patient@tavra.test');
    await expect(
      resetPassword({ identifier: 'patient@tavra.test', otp: code, new_password: 'NewPass123' }),
    ).resolves.toMatchObject({ success: true });
    // Signing in with the new password shows that the reset took effect and was not merely
    // acknowledged.
    await expect(loginUser({ email: 'patient@tavra.test', password: 'NewPass123' })).resolves.toMatchObject({
      access: expect.any(String),
    });
    // With no body to hand on, the reset throws a real `Error`, which is why `toThrow` can match
    // its message.
    await double.fail({ path: '/v1/users/reset-password/', drop: true });
    await expect(resetPassword({ identifier: 'p', otp: '1', new_password: 'x' })).rejects.toThrow(NO_ANSWER_TEXT);
  });

  it('googleLogin sends exactly the three fields and reads the session', async () => {
    const info = { id: 'g1', email: 'new.google@gmail.test', name: 'Sara', given_name: 'Sara' };
    // `as never` lets the undeclared field `extra` past the type check. `googleLogin` must pick
    // its three fields by name, so `extra` may not reach the service.
    const session = await googleLogin({ access_token: 'g-at', id_token: 'g-id', user_info: info, extra: 'x' } as never);
    expect(double.requests({ path: '/auth/google/' })[0].body).toEqual({
      access_token: 'g-at',
      id_token: 'g-id',
      user_info: info,
    });
    expect(session).toMatchObject({
      needs_role_selection: true,
      user: { email: 'new.google@gmail.test', is_new_user: true },
    });
    await double.fail({ path: '/auth/google/', drop: true });
    await expect(googleLogin({ access_token: 'a', user_info: info })).rejects.toThrow(NO_ANSWER_TEXT);
  });

  it('refreshSessionToken stores the new access token; a refusal fails', async () => {
    const session = await loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' });
    const access = await refreshSessionToken(session!.refresh!);
    // The call must both return the new token and store it under `accessToken`; a later start
    // reads it from there.
    expect(fakeSecureStore.data.get('accessToken')).toBe(access);
    await expect(refreshSessionToken('not-a-refresh-token')).rejects.toBeDefined();
  });

  // `completeDoctorProfile` catches the failure and throws only the answer body, while
  // `submitDoctorForReview` has no catch, so its callers get the client's failure with `response`
  // around that body. Code that handles one cannot be reused for the other unchanged.
  it('the older doctor profile calls: one throws the answer body, the other the client failure', async () => {
    const session = await loginUser({ email: 'new@tavra.test', password: 'Tavra1234' });
    // Both submissions send the token held by the shared client, and `loginUser` does not put it
    // there.
    setupInterceptors(session!.access);
    // An incomplete form: the service refuses it.
    const form = new FormData();
    form.append('bio', 'x');
    const body = await completeDoctorProfile(form).catch((e) => e);
    expect(body).toMatchObject({ success: false, error: { code: 'validation_error' } });
    const failure = await submitDoctorForReview(form).catch((e) => e);
    expect(failure).toMatchObject({ response: { status: 400 }, isStandardizedError: true });
    await double.fail({ path: '/v1/doctors/complete-profile/', drop: true });
    await expect(completeDoctorProfile(form)).rejects.toThrow(NO_ANSWER_TEXT);
    setupInterceptors(null);
  });

  // A captive portal's page, a plain text, a cut-off or empty body: not the service's answer.

  it.each(NOT_THE_SERVICE)('a sign-in answered with %s fails with the connection envelope', async (_name, fault) => {
    // `status: 200` stands before the spread, so a fault that brings its own status replaces it.
    await double.fail({ path: '/token/', method: 'POST', status: 200, ...fault });
    await expect(loginUser({ email: 'patient@tavra.test', password: 'Tavra1234' })).rejects.toEqual({
      success: false,
      error: { code: 'network_error', message: 'خطا در اتصال به سرور', details: {} },
    });
  });

  // Adds the empty record `{}` to the shared faults. A sign-in would read it as null, but a
  // submission must be confirmed by what the service says, so here it counts as no answer.
  it.each([...NOT_THE_SERVICE, ['a record without what was due', { body: {} }]] as const)(
    'a profile submission answered with %s is no answer: nothing confirmed, the connection text',
    async (_name, fault) => {
      const session = await loginUser({ email: 'new@tavra.test', password: 'Tavra1234' });
      setupInterceptors(session!.access);
      const form = new FormData();
      form.append('bio', 'x');
      // Both paths are prepared before either call runs, so each submission meets the same fault.
      for (const path of ['/v1/doctors/complete-profile/', '/v1/doctors/submit-review/']) {
        await double.fail({ path, method: 'POST', status: 200, ...fault });
      }
      await expect(completeDoctorProfile(form)).rejects.toThrow(NO_ANSWER_TEXT);
      await expect(submitDoctorForReview(form)).rejects.toThrow(NO_ANSWER_TEXT);
    },
  );

  it('logoutUser removes both tokens', async () => {
    fakeSecureStore.data.set('accessToken', 'a');
    fakeSecureStore.data.set('refreshToken', 'r');
    await logoutUser();
    // An empty store, not just a missing access token: a refresh token left behind could still
    // renew the session.
    expect(fakeSecureStore.data.size).toBe(0);
  });

  describe('the role update', () => {
    // Signs in an account that has no role yet and gives its token to the shared client, which the
    // role update sends with. Each test calls it after setting `roleUpdatePath` or before
    // preparing a failure, so the sign-in itself is undisturbed.
    async function signInNewUser() {
      const session = await loginUser({ email: 'new@tavra.test', password: 'Tavra1234' });
      setupInterceptors(session!.access);
    }

    it('updates the role on the first path, with the bearer token', async () => {
      await signInNewUser();
      await expect(updateUserRole({ user_type: 'PATIENT' })).resolves.toMatchObject({
        success: true,
        user: { user_type: 'PATIENT' },
      });
      expect(double.requests({ path: '/v1/users/update-role/' })[0].headers.authorization).toMatch(/^Bearer /);
    });

    // `tried` lists the expected requests in order. With "me", the first two paths answer 404 and
    // the third takes the role, so three PATCH requests are seen; with "profile" the loop stops
    // after two.
    it.each([
      ['profile', ['/v1/users/update-role/', '/v1/users/profile/']],
      ['me', ['/v1/users/update-role/', '/v1/users/profile/', '/v1/users/me/']],
    ])('moves on after a 404 until the path "%s" answers', async (path, tried) => {
      await double.setSwitch({ roleUpdatePath: path });
      await signInNewUser();
      await expect(updateUserRole({ user_type: 'DOCTOR' })).resolves.toMatchObject({
        success: true,
        user: { user_type: 'DOCTOR' },
      });
      expect(double.requests({ method: 'PATCH' }).map((r) => r.path)).toEqual(tried);
    });

    // After three 404s the answer is still `success: true`, with the requested role echoed back.
    // Only the message tells that the service stored nothing.
    it('keeps the role on the device when no path exists', async () => {
      await double.setSwitch({ roleUpdatePath: 'none' });
      await signInNewUser();
      await expect(updateUserRole({ user_type: 'DOCTOR' })).resolves.toEqual({
        success: true,
        message: 'Role updated locally (backend endpoint pending)',
        user: { user_type: 'DOCTOR' },
      });
    });

    // A 404 is the one failure that moves on to the next path. These three end the loop at once
    // and resolve with `success: false` instead of rejecting, so a caller must check the flag; a
    // `catch` would never see them.
    it.each([
      // The service's English words are not shown: the role screen's own text is.
      ['a server error', { status: 500 }, 'خطا در به‌روزرسانی نقش کاربر'],
      [
        'a refusal',
        {
          status: 403,
          body: { success: false, error: { code: 'permission_denied', message: 'اجازه ندارید', details: {} } },
        },
        'اجازه ندارید',
      ],
      ['no connection', { drop: true }, 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید'],
    ])('answers %s as a failure, without trying the other paths', async (_label, failure, message) => {
      await signInNewUser();
      // Only the first path is made to fail. A call that wrongly moved on would reach the others,
      // and the request count and the unchanged role below would show it.
      await double.fail({ path: '/v1/users/update-role/', ...failure });
      const answer = await updateUserRole({ user_type: 'PATIENT' });
      expect(answer).toMatchObject({ success: false, message });
      expect(double.requests({ method: 'PATCH' })).toHaveLength(1);
      // The account in the double's state still has no role, so the failure reported to the user
      // matches what the service holds.
      expect(double.ctx.state.users.find((u: { id: number }) => u.id === 4).user_type).toBeNull();
    });

    it('answers a failed refresh as a failure', async () => {
      await signInNewUser();
      // The order matters: the sign-in must succeed before its token is expired, and the refresh
      // is then set to fail. A stored refresh token gives the renewal something to send.
      await double.expire('new@tavra.test');
      await double.setSwitch({ tokenRefresh: 'fail' });
      fakeSecureStore.data.set('refreshToken', 'r');
      // An ended session is checked before the connection, so the user reads the role screen's own
      // text and not advice about the internet connection.
      await expect(updateUserRole({ user_type: 'PATIENT' })).resolves.toMatchObject({
        success: false,
        message: 'خطا در به‌روزرسانی نقش کاربر',
      });
    });
  });
});
