/*
 * Pins how answers and failures of the e-mail code check are read. The tables hand raw answers,
 * failure envelopes, errors and plain text straight to the functions, so no screen or service is
 * needed. The first group settles whether an answer yields a session, asks for a role, or whether
 * enough is known to enter a code; the second settles the alert wording.
 */
import {
  hasRegistrationData,
  needsRoleSelection,
  resendFailureMessage,
  verificationFailureTexts,
  verifiedSession,
} from './emailVerification';

const envelope = (code: string, message = '') => ({ success: false, error: { code, message, details: {} } });

describe('the verification answer', () => {
  const session = { access: 'a.b.c', refresh: 'r.e.f', user: { id: 9 } };

  // Wrapped `data` needs just a usable access token, while bare tokens count when both are there.
  // An access of two blanks trims to nothing, so that row falls through to the tokens beside it
  // and returns the whole answer.
  it.each([
    ['wrapped', { success: true, data: session }, session],
    ['bare with both tokens', { success: true, ...session }, { success: true, ...session }],
    ['bare without refresh', { success: true, access: 'a.b.c' }, null],
    ['wrapped with an empty access', { success: true, data: { access: '', refresh: 'r' } }, null],
    [
      'wrapped with a blank access, bare tokens beside',
      { success: true, data: { access: '  ' }, access: 'a', refresh: 'r' },
      { success: true, data: { access: '  ' }, access: 'a', refresh: 'r' },
    ],
    ['no tokens at all', { success: true, message: 'ok' }, null],
    ['a non-text access', { success: true, data: { access: 42 } }, null],
  ])('%s', (_name, answer, expected) => {
    expect(verifiedSession(answer)).toEqual(expected);
  });

  // The flag has to be the boolean true: the text 'yes' is truthy and still gives false.
  it.each([
    [{ needs_role_selection: true }, true],
    [{ data: { needs_role_selection: true } }, true],
    [{ data: { needs_role_selection: 'yes' } }, false],
    [{}, false],
    [null, false],
  ])('asks for a role: %j -> %s', (answer, expected) => {
    expect(needsRoleSelection(answer)).toBe(expected);
  });

  it('needs only the e-mail to enter the code', () => {
    expect(hasRegistrationData({ email: 'a@b.af' })).toBe(true);
    expect(hasRegistrationData({ email: 'a@b.af', fullName: 'Ali', passwordSet: true })).toBe(true);
    expect(hasRegistrationData({ fullName: 'Ali', passwordSet: true })).toBe(false);
    expect(hasRegistrationData({ email: '' })).toBe(false);
    expect(hasRegistrationData(undefined)).toBe(false);
  });
});

describe('verification failure texts', () => {
  // The three known codes ignore the service's own 'x'; other failures show their message, or the
  // fixed text when it is empty or absent.
  it.each([
    [envelope('otp_expired', 'x'), 'کد منقضی شده', 'کد تایید منقضی شده است. لطفاً کد جدید درخواست کنید'],
    [envelope('invalid_otp', 'x'), 'کد اشتباه', 'کد تایید اشتباه است. لطفاً دوباره تلاش کنید'],
    [envelope('user_not_found', 'x'), 'کاربر یافت نشد', 'کاربری با این مشخصات یافت نشد'],
    [envelope('network_error', 'خطا در اتصال به سرور'), 'خطا', 'خطا در اتصال به سرور'],
    [envelope('server_error'), 'خطا', 'خطا در تایید کد'],
    [new Error('کد تایید نامعتبر است'), 'خطا', 'کد تایید نامعتبر است'],
    [new Error(''), 'خطا', 'خطا در تایید کد'],
    ['text', 'خطا', 'خطا در تایید کد'],
  ])('%j', (failure, title, message) => {
    expect(verificationFailureTexts(failure)).toEqual({ title, message });
  });

  // An envelope keeps its message under `error`, not at its top, so the resend wording falls back.
  it('words a failed resend by its own message, else a fixed text', () => {
    expect(resendFailureMessage(new Error('کد جدید ارسال نشد'))).toBe('کد جدید ارسال نشد');
    expect(resendFailureMessage(envelope('network_error', 'خطا در اتصال به سرور'))).toBe(
      'خطا در ارسال مجدد کد. لطفاً دوباره تلاش کنید.',
    );
  });
});
