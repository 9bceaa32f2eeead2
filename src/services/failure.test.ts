/*
 * Pins how failures of many shapes sort into the kinds a screen answers differently, and how a
 * refusal's body is unpacked. Failures are built by hand, as plain errors with fields attached or
 * as the app's own error classes, so no request is sent. The middle suite passes raw failures
 * through `withFailureLadder` first, then asks `failureKind` about the result, which ties the two
 * modules together.
 */
import { failureKind, NoAnswerError, readRefusal, type FailureKind } from '@/services/failure';
import { ServiceError, ServiceRefusal, withFailureLadder } from '@/services/failureLadder';

/** A refused request as the client hands it on: the answer under `response`. */
const refused = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });
/**
 * With the neutral message 'x', no wording can match, so a row using it is decided by its code or
 * its details alone.
 */
const envelope = (code: string, message: string, details: unknown = {}) => ({
  success: false,
  error: { code, message, details },
});

describe('failureKind', () => {
  // Rows follow the reader's precedence: a carried kind other than 'other', then an ended session,
  // no answer, the refusal's code or words, and last the wrapped cause. The row with a cause shows
  // that last step: the outer 'x' reads as 'other', so the reader goes one level down and finds
  // 'معلق'. Both limit rows contain 'حداکثر' and 'نوبت'; only the digit 2 separates 'onlineLimit'
  // from 'doctorLimit'.
  const cases: [string, unknown, FailureKind][] = [
    [
      'no answer from the client',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      'offline',
    ],
    [
      'a time-out',
      Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }),
      'offline',
    ],
    ['a 2xx that was not the service', new NoAnswerError(200), 'offline'],
    [
      'an operation text made from no answer',
      new ServiceError('خطا در اتصال', undefined, { noAnswer: true }),
      'offline',
    ],
    [
      'the client ended the session',
      Object.assign(new Error('x'), { isForceLogout: true, response: { status: 401, data: {} } }),
      'sessionEnded',
    ],
    ['a refused token', refused(401, { detail: 'Given token not valid' }), 'sessionEnded'],
    [
      'a doctor failure worded from a 401',
      Object.assign(new Error('احراز هویت ناموفق'), { status: 401 }),
      'sessionEnded',
    ],
    ['a failure wrapping no answer', Object.assign(new Error('x'), { originalError: new NoAnswerError() }), 'offline'],
    ['a failure with a cause', new Error('x', { cause: refused(400, { error: 'معلق' }) }), 'suspended'],
    ['a call without a token', new ServiceError('توکن یافت نشد', undefined, { kind: 'sessionEnded' }), 'sessionEnded'],
    ['a balance code', refused(400, envelope('insufficient_balance', 'x')), 'shortfall'],
    [
      'a balance code on the failure',
      Object.assign(new Error('x'), { errorCode: 'insufficient_balance' }),
      'shortfall',
    ],
    ['a missing amount without code', refused(400, envelope('booking_failed', 'x', { shortage: 300 })), 'shortfall'],
    ['a shortage of 0 is none', refused(400, envelope('booking_failed', 'x', { shortage: '0' })), 'other'],
    ['a balance worded only', refused(400, envelope('booking_failed', 'موجودی کافی نیست')), 'shortfall'],
    ['a suspension', refused(400, { success: false, error: 'حساب شما برای 3 روز معلق شده است' }), 'suspended'],
    ['a suspension under detail', refused(403, { detail: 'تعلیق حساب' }), 'suspended'],
    ['two online appointments', refused(400, { error: 'شما حداکثر 2 نوبت آنلاین فعال دارید' }), 'onlineLimit'],
    ['one with this doctor', refused(400, { error: 'حداکثر یک نوبت فعال با این داکتر' }), 'doctorLimit'],
    ['a recent cancellation', refused(400, { non_field_errors: ['لطفاً 24 ساعت صبر کنید'] }), 'coolingDown'],
    [
      'a refusal in a 200 envelope',
      new ServiceRefusal('x', { status: 200, data: envelope('insufficient_balance', 'x') }),
      'shortfall',
    ],
    [
      'a consultation started before',
      refused(400, { success: false, error: 'این جلسه قبلاً شروع شده است' }),
      'consultationStarted',
    ],
    [
      'a chat of an unconfirmed appointment',
      refused(400, { detail: 'Chat is only available for confirmed appointments' }),
      'chatNotConfirmed',
    ],
    ['the ladder keeps the cause kind', new ServiceError('خطا', 400, { kind: 'suspended' }), 'suspended'],
    ['a plain refusal', refused(400, envelope('validation_error', 'Invalid date.')), 'other'],
    ['a server fault', refused(500, '<html>'), 'other'],
    ['our own failure', new Error('اطلاعات نامعتبر'), 'other'],
    ['a thrown text', 'موجودی', 'other'],
    ['nothing', undefined, 'other'],
  ];
  it.each(cases)('%s', (_name, failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });
});

// `ServiceError` keeps no link to its cause, so the kind must be read before the text is replaced;
// afterwards 'خطا' holds none of the words that mark a suspension.
describe('a worded failure keeps its kind', () => {
  it.each([
    [refused(400, { error: 'حساب شما معلق شده است' }), 'suspended'],
    [Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }), 'offline'],
    [refused(400, { detail: 'x' }), 'other'],
  ] as const)('%#: the Dari text of the operation still reads as %s', async (cause, kind) => {
    // `general` has to be a text here: with null the ladder would rethrow the client's failure
    // instead of a `ServiceError`. The `catch` turns the rejection into a value to inspect.
    const worded = await withFailureLadder({ general: 'خطا' }, () => Promise.reject(cause)).catch((e: unknown) => e);
    // The raw cause would give the same kind, so without this check the next one would pass even
    // if nothing had been worded.
    expect(worded).toBeInstanceOf(ServiceError);
    expect(failureKind(worded)).toBe(kind);
  });
});

describe('readRefusal', () => {
  it('reads the envelope, falling back from the first field message to detail to the message', () => {
    expect(readRefusal(refused(400, envelope('c', 'm', { shortage: 5 })))).toEqual({
      code: 'c',
      message: 'm',
      details: { shortage: 5 },
      detail: undefined,
      text: 'm',
    });
    // When `error` is a plain text it becomes the message, there is no code, and `details` is
    // taken from the top of the body. `detail` outranks the message, hence 'd' and not 'e'.
    expect(readRefusal(refused(400, { error: 'e', detail: 'd', details: { a: 1 } }))).toEqual({
      code: undefined,
      message: 'e',
      details: { a: 1 },
      detail: 'd',
      text: 'd',
    });
    expect(readRefusal(refused(400, { non_field_errors: ['n'], detail: 'd' })).text).toBe('n');
    // Without an answer the body reads as an empty record, so the text is '' and the error's own
    // message does not leak in.
    expect(readRefusal(new Error('no answer')).text).toBe('');
  });
});
