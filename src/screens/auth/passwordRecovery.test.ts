/*
 * Pins the checks on a new password, the request built from it and the text shown when a reset
 * fails. The functions are called directly with typed text or failure bodies. Many rows fix an
 * order: which check speaks first, and which field of a failure body wins.
 */
import { buildPasswordResetRequest, checkNewPassword, resetFailureText } from './passwordRecovery';

describe('the new password checks', () => {
  // 'abcdefg' against 'gfedcba' is both too short and different, and the difference is reported
  // first. Nothing is trimmed: one trailing blank makes a mismatch, and eight blanks count as
  // eight characters.
  it.each([
    ['', 'abcdefgh', 'لطفاً تمام فیلدها را وارد کنید.'],
    ['abcdefgh', '', 'لطفاً تمام فیلدها را وارد کنید.'],
    ['abcdefg', 'gfedcba', 'رمز عبور و تایید آن یکسان نیستند.'],
    ['abcdefgh ', 'abcdefgh', 'رمز عبور و تایید آن یکسان نیستند.'],
    ['abcdefg', 'abcdefg', 'رمز عبور باید حداقل 8 کاراکتر باشد.'],
    ['abcdefgh', 'abcdefgh', null],
    ['        ', '        ', null],
  ])('"%s" / "%s" -> %s', (password, repeated, message) => {
    expect(checkNewPassword(password, repeated)).toBe(message);
  });

  // Blanks in a password are part of it, so the code alone is trimmed.
  it('sends the identifier as typed and the code trimmed', () => {
    expect(buildPasswordResetRequest(' a@b.af', ' 12345 ', ' pw ')).toEqual({
      identifier: ' a@b.af',
      otp: '12345',
      new_password: ' pw ',
    });
  });
});

describe('the reset failure text', () => {
  // Lists are joined with a blank before they are read. English words that have no Dari wording
  // fall through to the general sentence, while `otp` and `identifier` give a fixed text whatever
  // they contain. The envelope's message lies under `error`, so it is not found either.
  it.each([
    [{ non_field_errors: ['Invalid OTP code'] }, 'کد تایید نامعتبر است. لطفاً کد جدید دریافت کنید.'],
    [{ non_field_errors: ['Invalid or expired OTP'] }, 'کد تایید منقضی شده. لطفاً کد جدید دریافت کنید.'],
    [{ non_field_errors: ['OTP expired', 'Invalid OTP'] }, 'کد تایید نامعتبر است. لطفاً کد جدید دریافت کنید.'],
    [{ non_field_errors: ['بعداً', 'تلاش کنید'] }, 'بعداً تلاش کنید'],
    [{ non_field_errors: ['Try later', 'please'] }, 'مشکلی در تغییر رمز عبور بوجود آمد.'],
    [{ new_password: ['رمز کوتاه است.', 'رمز ساده است.'] }, 'رمز کوتاه است. رمز ساده است.'],
    [{ new_password: ['Too short.', 'Too common.'] }, 'مشکلی در تغییر رمز عبور بوجود آمد.'],
    [{ new_password: ['Password is too short'] }, 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
    [{ otp: ['This field is required.'] }, 'کد تایید لازم است.'],
    [{ identifier: ['User not found'] }, 'کد کاربری لازم است.'],
    [new Error('Reset password failed'), 'مشکلی در تغییر رمز عبور بوجود آمد.'],
    [new Error('تغییر رمز ممکن نشد'), 'تغییر رمز ممکن نشد'],
    [
      { success: false, error: { code: 'server_error', message: 'x', details: {} } },
      'مشکلی در تغییر رمز عبور بوجود آمد.',
    ],
    [null, 'مشکلی در تغییر رمز عبور بوجود آمد.'],
  ])('%j', (failure, text) => {
    expect(resetFailureText(failure)).toBe(text);
  });
});
