/*
 * Pins down how failures of different shapes are classified, translated into Dari and turned into
 * alert texts or field messages. The fixtures build the shapes: `envelope` makes the service's own
 * error object, `http` wraps a status and body as a failed request, and the two are nested to test
 * which source wins. Classification also depends on the last known network state, which
 * `checkNetworkStatus` refreshes before each test. Most checks are tables of input and expected
 * result, where neighbouring rows often differ in one detail that decides the outcome.
 */
import {
  ERROR_MESSAGES,
  ERROR_TYPES,
  getErrorMessage,
  getErrorType,
  getFieldErrorMessage,
  getOfflineErrorMessage,
  getRetryableErrorMessage,
  getValidationErrors,
  isAuthenticationError,
  isNetworkError,
  isOfflineError,
  isValidationError,
  translateErrorMessage,
} from '@/utils/errorMessages';
import { checkNetworkStatus } from '@/services/networkUtils';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { CONNECTION_TEXT } from '@/constants/failureTexts';

const CONNECTION = CONNECTION_TEXT;

/** A failed HTTP request as the client hands it on. */
const http = (status: number, data?: unknown, extra: Record<string, unknown> = {}) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
  ...extra,
});
/**
 * The `details` key is left out altogether when no details are given, so an expected `details: {}`
 * shows that `getErrorMessage` fills in the empty object itself.
 */
const envelope = (code: string, message: string, details?: unknown) => ({
  success: false,
  error: { code, message, ...(details === undefined ? {} : { details }) },
});

beforeEach(async () => {
  // The stored network state outlives a test. Without this fresh check, the offline case below
  // could turn later failures into network errors.
  await checkNetworkStatus(); // the fake network starts online
});

describe('getErrorType', () => {
  // The rows fix the order of precedence: the failure's own known code, then the code in the
  // answer body, then the status, then the message text. An own code 'weird' is passed over and
  // the body's 'server_error' beats status 400, giving SERVER_ERROR. A 403 is AUTH_ERROR with a
  // permission code in its body but PERMISSION_ERROR without one. 'Network timeout' holds both
  // words and must count as a time-out.
  it.each([
    ['no failure', undefined, 'UNKNOWN_ERROR'],
    ['own validation code', envelope('validation_error', 'x'), 'VALIDATION_ERROR'],
    ['own permission code', envelope('permission_denied', 'x'), 'AUTH_ERROR'],
    ['own code wins over a 500', { ...envelope('network_error', 'x'), response: { status: 500 } }, 'NETWORK_ERROR'],
    [
      'unknown own code falls through to the body',
      { error: { code: 'weird' }, ...http(400, envelope('server_error', 'x')) },
      'SERVER_ERROR',
    ],
    ['answer permission code on a 403', http(403, envelope('permission_denied', 'no')), 'AUTH_ERROR'],
    ['bare 403', http(403), 'PERMISSION_ERROR'],
    ['503', http(503), 'SERVER_ERROR'],
    ['401', http(401), 'AUTH_ERROR'],
    ['400', http(400), 'VALIDATION_ERROR'],
    ['404 online', http(404), 'UNKNOWN_ERROR'],
    ['time-out code', { code: 'ECONNABORTED', message: 'x' }, 'TIMEOUT_ERROR'],
    ['timeout before Network', { message: 'Network timeout' }, 'TIMEOUT_ERROR'],
    ['Network Error', { message: 'Network Error' }, 'NETWORK_ERROR'],
    ['NETWORK_ERROR code', { code: 'NETWORK_ERROR' }, 'NETWORK_ERROR'],
    ['upload', { message: 'upload failed' }, 'FILE_UPLOAD_ERROR'],
    ['OTP', { message: 'bad OTP' }, 'EMAIL_VERIFICATION_ERROR'],
    ['case-sensitive tests', { message: 'NETWORK down, Upload, Timeout' }, 'UNKNOWN_ERROR'],
  ])('%s', (_label, failure, type) => {
    expect(getErrorType(failure)).toBe(type);
  });

  it('counts an offline device as a network failure', async () => {
    // A copy, so that changes to the fake's state cannot reach the shared OFFLINE constant.
    fakeNetwork.state = { ...OFFLINE };
    // `getErrorType` answers synchronously and sees only what an earlier check stored, so changing
    // the fake is not enough by itself.
    await checkNetworkStatus();
    // The same 404 is UNKNOWN_ERROR while online. Being offline also outranks the upload wording
    // in the next check, and even an empty object then counts as a network failure.
    expect(getErrorType(http(404))).toBe(ERROR_TYPES.NETWORK_ERROR);
    expect(getErrorType({ message: 'upload failed' })).toBe(ERROR_TYPES.NETWORK_ERROR);
    expect(isNetworkError({})).toBe(true);
  });
});

describe('translateErrorMessage', () => {
  // The first two rows hold the same English sentence but expect different Dari: the bare sentence
  // has its own translation, while the one with a prefix and a full stop gets a more general one.
  // Unknown, empty and already Dari texts come back unchanged.
  it.each([
    ['User not found with this phone number or email', 'کاربری با این ایمیل یا شماره موبایل یافت نشد'],
    ['Error: User not found with this phone number or email.', 'کاربری با این مشخصات یافت نشد'],
    ['No active account found with the given credentials', 'نام کاربری یا رمز عبور اشتباه است'],
    ['Invalid phone number', 'فرمت شماره موبایل نامعتبر است'],
    ['Request timeout', 'زمان انتظار تمام شد. لطفاً دوباره تلاش کنید'],
    ['Network request failed', CONNECTION],
    ['رمز عبور اشتباه است', 'رمز عبور اشتباه است'],
    ['Something else', 'Something else'],
    ['', ''],
  ])('%s', (english, dari) => {
    expect(translateErrorMessage(english)).toBe(dari);
  });

  // Values from a failure can be of any type, so a non-text is handed back as it is instead of
  // throwing.
  it('leaves a message that is not a text alone', () => {
    expect(translateErrorMessage(undefined)).toBeUndefined();
    expect(translateErrorMessage(42)).toBe(42);
  });
});

describe('getErrorMessage', () => {
  // Title and action shared by results built from an envelope or a bare message; failures judged
  // by their status take a whole table entry instead.
  const generic = { title: 'خطا', action: 'تلاش مجدد' };

  // Where the envelope sits decides which text wins. At the top level a field detail replaces the
  // envelope's message; inside an answer body the message stays ahead of field details, though
  // `non_field_errors` still go before it. English without a translation never reaches the user:
  // 'Bad request body' becomes the validation text, and the unknown code 'throttled' gets the
  // general one. A code spelled exactly like a table key, such as 'SERVER_ERROR', brings that
  // entry's own title and action.
  it.each([
    [
      'an envelope without details',
      envelope('validation_error', 'This field is required'),
      { ...generic, message: 'این فیلد اجباری است', code: 'validation_error', details: {} },
    ],
    [
      'an envelope whose details name a field',
      envelope('validation_error', 'This field is required', { email: ['Invalid email format'] }),
      {
        ...generic,
        message: 'فرمت ایمیل نامعتبر است',
        code: 'validation_error',
        details: { email: ['Invalid email format'] },
      },
    ],
    [
      'an answer body envelope keeps its own message over field details',
      http(400, envelope('validation_error', 'This field is required', { email: ['Invalid email format'] })),
      {
        ...generic,
        message: 'این فیلد اجباری است',
        code: 'validation_error',
        details: { email: ['Invalid email format'] },
      },
    ],
    [
      'an answer envelope with non-field errors in its details',
      http(400, envelope('validation_error', 'x', { non_field_errors: ['Invalid credentials'] })),
      {
        ...generic,
        message: 'اطلاعات ورود نامعتبر است',
        code: 'validation_error',
        details: { non_field_errors: ['Invalid credentials'] },
      },
    ],
    [
      'an answer envelope whose code names a table entry',
      http(500, envelope('SERVER_ERROR', '')),
      { ...ERROR_MESSAGES.SERVER_ERROR, code: 'SERVER_ERROR', details: {} },
    ],
    [
      'the failure’s own non-field errors',
      { non_field_errors: ['No active account found'] },
      {
        ...generic,
        message: 'نام کاربری یا رمز عبور اشتباه است',
        code: 'validation_error',
        details: { non_field_errors: ['No active account found'] },
      },
    ],
    [
      'a failure without an answer',
      { message: 'Network Error' },
      { ...generic, message: CONNECTION, code: 'unknown_error', details: {} },
    ],
    ['a 404 without a usable body', http(404, { detail: 'x' }), { ...ERROR_MESSAGES.UNKNOWN_ERROR }],
    ['a 503', http(503), { ...ERROR_MESSAGES.SERVER_ERROR }],
    [
      'a body message, translated',
      http(400, { message: 'Invalid email' }),
      { ...ERROR_MESSAGES.VALIDATION_ERROR, message: 'فرمت ایمیل نامعتبر است' },
    ],
    [
      'the first field list of a body',
      http(400, { errors: { phone: ['Invalid phone'], email: ['Invalid email'] } }),
      { ...ERROR_MESSAGES.VALIDATION_ERROR, message: 'فرمت شماره موبایل نامعتبر است' },
    ],
    [
      'an envelope in English words the table does not know: the text of its kind',
      envelope('server_error', 'Internal server error, contact admin'),
      { ...generic, message: ERROR_MESSAGES.SERVER_ERROR.message, code: 'server_error', details: {} },
    ],
    [
      'an answer envelope in English words: the text of its kind',
      http(400, envelope('validation_error', 'Bad request body')),
      { ...generic, message: ERROR_MESSAGES.VALIDATION_ERROR.message, code: 'validation_error', details: {} },
    ],
    [
      'an envelope of an unknown code in English words: the general text',
      envelope('throttled', 'Request was throttled'),
      { ...generic, message: 'خطایی رخ داده است', code: 'throttled', details: {} },
    ],
    [
      'a body message in English words: the entry of its status',
      http(400, { message: 'Something went wrong' }),
      { ...ERROR_MESSAGES.VALIDATION_ERROR },
    ],
    [
      'a body message in Dari, as it came',
      http(400, { message: 'شماره تکراری است' }),
      { ...ERROR_MESSAGES.VALIDATION_ERROR, message: 'شماره تکراری است' },
    ],
    ['no failure', null, { ...ERROR_MESSAGES.UNKNOWN_ERROR }],
  ])('%s', (_label, failure, expected) => {
    // `toEqual` ignores keys that are undefined but not extra ones with a value, so a status-based
    // result must not carry a filled `code` or `details`.
    expect(getErrorMessage(failure)).toEqual(expected);
  });

  it('never gives an empty sentence for an empty non-field list', () => {
    // An empty list has no first item to show; the general sentence must take its place.
    expect(getErrorMessage({ non_field_errors: [] }).message).toBe('خطایی رخ داده است');
  });

  it('gives a copy, so a caller cannot change the table', () => {
    // Writes into the result on purpose. If the table entry itself were returned, this would
    // change the text of every later server failure.
    getErrorMessage(http(503)).message = 'changed';
    // Compared with the literal text, since a check against the table would also pass after the
    // table had been altered.
    expect(ERROR_MESSAGES.SERVER_ERROR.message).toBe('مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.');
  });
});

describe('getRetryableErrorMessage', () => {
  // The argument counts the tries already made and the text names the coming one: 2 earlier tries
  // give 'تلاش 3', while 0 adds no suffix.
  it.each([
    [0, CONNECTION],
    [2, `${CONNECTION} (تلاش 3)`],
  ])('after %i earlier tries', (tries, message) => {
    expect(getRetryableErrorMessage({ message: 'Network Error' }, tries).message).toBe(message);
  });
});

describe('field messages', () => {
  // Without a usable message the field's own prompt is shown, or the general 'required' sentence
  // for a field that has none. An empty list counts as no message. The `bio` row quotes a Dari
  // name inside an English sentence: some Dari letters are not enough to pass a text through, so
  // the raw wording stays hidden.
  it.each([
    ['otp', undefined, 'لطفاً کد تایید را وارد کنید'],
    ['unknown_field', undefined, 'این فیلد اجباری است'],
    ['license_image', undefined, 'لطفاً تصویر مدرک پوهنتون طبی  یا MD را آپلود کنید'],
    ['email', http(400, envelope('validation_error', 'x', { email: ['ایمیل تکراری است'] })), 'ایمیل تکراری است'],
    // The service's English gives the field's own Dari text; a known English text its Dari.
    ['email', http(400, envelope('validation_error', 'x', { email: ['Bad email'] })), 'لطفاً یک ایمیل معتبر وارد کنید'],
    ['email', http(400, envelope('validation_error', 'x', { validation_errors: { email: 'گرفته شده' } })), 'گرفته شده'],
    ['phone', http(400, { errors: { phone: ['Invalid phone'] } }), 'فرمت شماره موبایل نامعتبر است'],
    ['bio', http(400, { errors: { bio: ["Duplicate entry 'احمد' for key"] } }), 'این فیلد اجباری است'],
    ['phone', http(400, { errors: { phone: [] } }), 'لطفاً شماره تلفن معتبر وارد کنید'],
  ])('getFieldErrorMessage(%s)', (field, failure, message) => {
    expect(getFieldErrorMessage(field, failure)).toBe(message);
  });

  it('reads the service’s own field map of a 400 as the fields’ Dari messages', () => {
    // One field for each outcome: a known English text is translated, the untranslatable 'Bad' is
    // dropped beside a Dari text, a field left with only unknown English gets its fallback, and an
    // empty list removes the field. Values remain lists.
    const errors = { phone: ['Invalid phone'], email: ['ایمیل گرفته شده', 'Bad'], bio: ['Too long'], empty: [] };
    expect(getValidationErrors(http(400, { errors }))).toEqual({
      phone: ['فرمت شماره موبایل نامعتبر است'],
      email: ['ایمیل گرفته شده'],
      bio: ['این فیلد اجباری است'],
    });
  });

  it('collects texts and first items of envelope details, skipping other values', () => {
    // Unlike the `errors` map above, envelope details give one plain string per field: a list is
    // reduced to its first item and a text is kept. The number 5 and the empty list yield no
    // entry.
    const failure = http(
      400,
      envelope('validation_error', 'x', { phone: ['Invalid phone'], age: 5, note: 'یادداشت', empty: [] }),
    );
    expect(getValidationErrors(failure)).toEqual({ phone: 'فرمت شماره موبایل نامعتبر است', note: 'یادداشت' });
  });

  it('prefers the details’ own validation map', () => {
    const map = { email: ['گرفته شده'] };
    // The inner map becomes the result itself, with its lists intact, and does not appear under a
    // `validation_errors` key.
    expect(getValidationErrors(http(400, envelope('validation_error', 'x', { validation_errors: map })))).toEqual({
      email: ['گرفته شده'],
    });
    // Callers can look up a field without a null check even when there is no failure.
    expect(getValidationErrors(undefined)).toEqual({});
  });
});

describe('yes/no questions', () => {
  // The two answers do not exclude each other: 'No active account found' under a validation code
  // is true for both. For a 400 the presence of `errors` decides, even an empty map; a 400 with
  // body {} is not a validation failure here, although `getErrorType` gives VALIDATION_ERROR for a
  // bare 400.
  it.each([
    ['own validation code', envelope('validation_error', 'x'), { validation: true, auth: false }],
    ['400 with field errors', http(400, { errors: {} }), { validation: true, auth: false }],
    ['400 without field errors', http(400, {}), { validation: false, auth: false }],
    ['no active account', envelope('validation_error', 'No active account found'), { validation: true, auth: true }],
    ['answer permission code', http(403, envelope('permission_denied', 'x')), { validation: false, auth: true }],
    ['bare 401', http(401), { validation: false, auth: true }],
    ['nothing', undefined, { validation: false, auth: false }],
  ])('%s', (_label, failure, { validation, auth }) => {
    expect(isValidationError(failure)).toBe(validation);
    expect(isAuthenticationError(failure)).toBe(auth);
  });

  // Neither 'no cache' nor 'Network Error' is enough alone; a message has to speak of both the
  // missing cache and the lost connection.
  it.each([
    ['Offline and no cache available', true],
    ['No cached data available offline', true],
    ['Network Error, no cache', true],
    ['no cache', false],
    ['Network Error', false],
  ])('isOfflineError(%s)', (message, offline) => {
    expect(isOfflineError({ message })).toBe(offline);
  });
});

describe('getOfflineErrorMessage', () => {
  // The kind of data replaces only the first word of the message. The title and suggestion keep
  // their general wording, so they must read well for any kind.
  it.each([
    [undefined, 'اطلاعات در حالت آفلاین در دسترس نیست. لطفاً اتصال اینترنت خود را بررسی کنید.'],
    ['نوبت‌ها', 'نوبت‌ها در حالت آفلاین در دسترس نیست. لطفاً اتصال اینترنت خود را بررسی کنید.'],
  ])('for %s', (kind, message) => {
    expect(getOfflineErrorMessage(kind)).toEqual({
      title: 'اطلاعات در دسترس نیست',
      message,
      action: 'تلاش مجدد',
      suggestion: 'برای مشاهده این اطلاعات نیاز به اتصال اینترنت دارید.',
    });
  });
});
