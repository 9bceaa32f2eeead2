/*
 * Covers the path of both forms: the check on the device, the sign-up body built from the typed
 * values, and the reading of the service's answer. The checks stop at the first failure, so the
 * rows with several faults also fix their order. The functions are pure, and each case stands
 * alone.
 */
import { buildSignUpRequest, checkLoginForm, checkSignUpForm, signUpAnswerFailure, unwrapAnswer } from './signInForms';

/**
 * A passed check is null, and the optional chain turns it into undefined; the fallback makes it
 * null again so that the table can state it.
 */
const codeOf = (failure: ReturnType<typeof checkLoginForm>) => failure?.response.data.error.code ?? null;

describe('sign-in form checks', () => {
  // The sign-in e-mail is not trimmed, so a blank at either end fails. 'a@.af' has nothing between
  // "@" and its only dot, while 'a@.b.af' passes because ".b" counts as the text before the last
  // dot. A password of blanks is not empty and passes.
  it.each([
    ['', 'x', 'missing_required_fields'],
    ['', '', 'missing_required_fields'],
    ['a@b.af', '', 'missing_required_fields'],
    [' a@b.af', 'x', 'invalid_email_format'],
    ['a@b.af ', 'x', 'invalid_email_format'],
    ['a@baf', 'x', 'invalid_email_format'],
    ['a@.af', 'x', 'invalid_email_format'],
    ['a@b.', 'x', 'invalid_email_format'],
    ['a@b@c.af', 'x', 'invalid_email_format'],
    ['@b.af', 'x', 'invalid_email_format'],
    ['a@.b.af', 'x', null],
    ['a@b.af', '   ', null],
  ])('"%s" / "%s" -> %s', (email, password, code) => {
    expect(codeOf(checkLoginForm({ email, password }))).toBe(code);
  });

  it('words its failures as a refused request', () => {
    expect(checkLoginForm({ email: '', password: '' })).toEqual({
      response: {
        data: {
          success: false,
          error: { code: 'missing_required_fields', message: 'لطفاً ایمیل و رمز عبور را وارد کنید', details: {} },
        },
      },
    });
    expect(checkLoginForm({ email: 'x', password: 'y' })?.response.data.error.message).toBe(
      'لطفاً یک ایمیل معتبر وارد کنید',
    );
  });
});

describe('sign-up form checks', () => {
  // Empty fields are reported before any length or format: the row with no e-mail and the password
  // 'short' gives the missing-fields code. ' A ' trims to one character, below the minimum of two,
  // and seven password characters fall one short of eight.
  it.each([
    ['  ', 'a@b.af', '12345678', 'missing_required_fields', 'لطفاً تمام فیلدها را پر کنید'],
    ['Ali Nori', '', 'short', 'missing_required_fields', 'لطفاً تمام فیلدها را پر کنید'],
    ['Ali', 'a@b.af', '', 'missing_required_fields', 'لطفاً تمام فیلدها را پر کنید'],
    [' A ', 'a@b.af', '12345678', 'invalid_name_length', 'لطفاً نام کامل خود را وارد کنید'],
    ['Ali', 'a@b', '12345678', 'invalid_email_format', 'لطفاً یک ایمیل معتبر وارد کنید'],
    ['Ali', 'a@b.af', '1234567', 'invalid_password_length', 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
  ])('"%s" "%s" "%s" -> %s', (fullName, email, password, code, message) => {
    const failure = checkSignUpForm({ fullName, email, password });
    expect(failure?.response.data.error).toMatchObject({ code, message });
  });

  it('names the required fields when one is empty', () => {
    expect(checkSignUpForm({ fullName: '', email: '', password: '' })?.response.data.error.details).toEqual({
      required_fields: ['fullName', 'email', 'password'],
    });
  });

  // Unlike at sign-in, blanks around the e-mail are accepted here. The password is never trimmed,
  // so eight blanks meet the minimum length.
  it.each([
    ['  علی  ', ' a@b.af ', '        '],
    ['Ali Nori', 'a@b.af', 'Tavra1234'],
  ])('passes "%s" "%s" "%s"', (fullName, email, password) => {
    expect(checkSignUpForm({ fullName, email, password })).toBeNull();
  });
});

describe('the sign-up body', () => {
  // Only the first space splits. In 'Ali  Reza Nori' it stands at index 3, so the last name starts
  // at index 4 and keeps the second space. A single name gives an empty last name.
  it.each([
    ['  علی  ', 'علی', ''],
    ['Ali Nori', 'Ali', 'Nori'],
    ['Ali  Reza Nori', 'Ali', ' Reza Nori'],
    [' Ali Nori ', 'Ali', 'Nori'],
  ])('splits "%s" into "%s" and "%s"', (fullName, first, last) => {
    expect(buildSignUpRequest({ fullName, email: ' A@b.af ', password: ' pass word ' })).toEqual({
      email: 'A@b.af',
      first_name: first,
      last_name: last,
      password: ' pass word ',
    });
  });
});

describe('the sign-up answer', () => {
  it('unwraps success envelopes as deep as they go', () => {
    const answer = { success: true, data: { success: true, data: { email: 'a@b.af' } } };
    expect(unwrapAnswer(answer)).toEqual({ email: 'a@b.af' });
    expect(signUpAnswerFailure(answer)).toBeNull();
    // An envelope with `success: false` is not opened, so its inner e-mail cannot make a refusal
    // read as accepted.
    expect(unwrapAnswer({ success: false, data: { email: 'x' } })).toEqual({ success: false, data: { email: 'x' } });
  });

  // The inner error is tried before the outer one, and a text that cannot be shown in Dari or
  // Pashto is passed over: 'Email taken' gives way to the outer text. When neither serves, the
  // general text is used.
  it.each([
    [{ message: 'sent' }, null],
    [{ success: true, message: 'sent', email: 'a@b.af' }, null],
    [{ success: true, data: { error: 'درونی' }, error: 'بیرونی' }, 'درونی'],
    [{ success: true, data: { note: 1 }, error: 'بیرونی' }, 'بیرونی'],
    [{ success: true, data: { error: 'Email taken' }, error: 'بیرونی' }, 'بیرونی'],
    [{ success: true, data: { note: 1 }, error: 'Registration closed' }, 'خطایی در ثبت‌نام رخ داد.'],
    [{ success: true, data: {} }, 'خطایی در ثبت‌نام رخ داد.'],
    [{ message: '' }, 'خطایی در ثبت‌نام رخ داد.'],
    ['text', 'خطایی در ثبت‌نام رخ داد.'],
  ])('%j -> %s', (answer, message) => {
    const failure = signUpAnswerFailure(answer);
    expect(failure?.message ?? null).toBe(message);
  });
});
