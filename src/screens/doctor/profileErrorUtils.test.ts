/*
 * Checks how the doctor profile helpers turn a raw failure into a category, a text and an alert,
 * and how they repeat an operation, validate fields and probe the internet. Alerts land in
 * `fakeAlerts`, so a test awaits the helper, reads the last alert and then presses a button by its
 * label. The sorting and text tables come first because the alert and retry tests build on those
 * results. The retry tests run on fake timers, while the probe tests send requests to a local
 * service double through the shared `networkMonitor`. Those last tests change shared settings and
 * monitor state, so their hooks put both back.
 */
import { buildSettings } from '@/platform/buildSettings';
import { probeAddress } from '@/services/connectivityProbe';
import { DoctorServiceError } from '@/services/doctorService';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';

import {
  categorizeError,
  checkNetworkConnectivity,
  createRetryMechanism,
  extractErrorMessage,
  handleNetworkError,
  handleProfileError,
  validateProfileData,
  withErrorHandling,
} from './profileErrorUtils';

/**
 * Shaped like a transport failure that did get an answer. With no `code` on it, the category
 * depends on `status` alone; the default empty body gives the text lookup no words to find.
 */
const answered = (status: number, data: unknown = {}) => ({ response: { status, data } });
/**
 * Gives undefined while no alert has been shown, so comparing it with a label list also fails when
 * the alert is missing.
 */
const buttons = () => fakeAlerts.last?.buttons.map((b) => b.text);

describe('categorizeError', () => {
  // The rows pin the order of the checks. The network code is tested before the status, so it
  // beats a 500. A plain `Error` has neither answer nor status and counts as a connection failure,
  // whereas a `DoctorServiceError` is sorted by its own `status` if it has one. The server kind
  // covers only 500, 502, 503 and 504, which is why 501 ends up unknown.
  it.each([
    ['the network code, even with a 500 answer', { code: 'NETWORK_ERROR', ...answered(500) }, 'NETWORK_ERROR'],
    ['a failure raised on the device', new Error('boom'), 'NETWORK_ERROR'],
    ['401', answered(401), 'AUTH_ERROR'],
    ['403', answered(403), 'AUTH_ERROR'],
    ['400', answered(400), 'VALIDATION_ERROR'],
    ['413', answered(413), 'FILE_SIZE_ERROR'],
    ['503', answered(503), 'SERVER_ERROR'],
    ['404', answered(404), 'UNKNOWN_ERROR'],
    ['429', answered(429), 'UNKNOWN_ERROR'],
    ['501', answered(501), 'UNKNOWN_ERROR'],
    ['a doctor-service failure with status 400', new DoctorServiceError('x', { status: 400 }), 'VALIDATION_ERROR'],
    ['a doctor-service failure with status 403', new DoctorServiceError('x', { status: 403 }), 'AUTH_ERROR'],
    ['a doctor-service failure without status', new DoctorServiceError('x'), 'NETWORK_ERROR'],
  ])('%s', (_name, error, category) => {
    expect(categorizeError(error)).toBe(category);
  });
});

describe('extractErrorMessage', () => {
  // Rows follow the lookup order: known key, envelope message, bare message, details, the
  // failure's own text, then the fixed unknown text. Words not readable as Dari or Pashto count as
  // absent, so the search moves on. Details end the search even when no line survives: `fee` with
  // English only gives '', not the unknown text, and the caller relies on that empty string to
  // substitute the category's message. Texts within a field are joined by a Persian comma, and
  // fields by a newline.
  it.each([
    [
      'a known key wins over the service',
      answered(400, { message: 'svc' }),
      'PROFILE_UPDATE_FAILED',
      'خطا در به‌روزرسانی پروفایل',
    ],
    ['an unknown key is ignored', answered(400, { message: 'سرور' }), 'NOPE', 'سرور'],
    ['the envelope message', answered(400, { error: { message: 'پاکت' }, message: 'تنها' }), undefined, 'پاکت'],
    ['the bare message', answered(400, { message: 'تنها' }), undefined, 'تنها'],
    [
      'English words pass to the next',
      answered(400, { error: { message: 'Bad' }, message: 'تنها' }),
      undefined,
      'تنها',
    ],
    ['English words alone', answered(400, { message: 'Invalid clinic phone' }), undefined, 'خطای نامشخص'],
    [
      'detail lines in order, by their Dari words',
      answered(400, { error: { details: { clinic_phone: ['الف', 'ب'], bio: 'ج', fee: ['Not a number'] } } }),
      undefined,
      'الف، ب\nج',
    ],
    ['detail lines in English', answered(400, { error: { details: { fee: ['Not a number'] } } }), undefined, ''],
    ['empty details', answered(400, { error: { details: {} } }), undefined, ''],
    ['the failure text', new Error('own'), undefined, 'own'],
    ['nothing at all', {}, undefined, 'خطای نامشخص'],
  ])('%s', (_name, error, key, text) => {
    expect(extractErrorMessage(error, key)).toBe(text);
  });
});

describe('handleProfileError', () => {
  it('offers a retry for a connection failure and runs it from "تلاش مجدد"', async () => {
    const retry = jest.fn();
    // The promise resolves once the alert is up, not when a button is pressed, so the test can
    // await it and press afterwards. The title comes from the category and the message from the
    // key.
    await handleProfileError(new Error('x'), 'PROFILE_UPDATE_FAILED', undefined, retry);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطای اتصال', message: 'خطا در به‌روزرسانی پروفایل' });
    expect(buttons()).toEqual(['انصراف', 'تلاش مجدد']);
    // Pressed first to show that cancelling has no side effect; the single call counted below can
    // then only come from the retry button.
    fakeAlerts.press('انصراف');
    expect(retry).not.toHaveBeenCalled();
    fakeAlerts.press('تلاش مجدد');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('gives an authentication failure only "ورود مجدد", which signs out', async () => {
    const logout = jest.fn(async () => true);
    // Both a message key and a retry action are passed on purpose: the authentication branch
    // ignores them, showing the category's own message and a single button.
    await handleProfileError(
      new DoctorServiceError('x', { status: 401 }),
      'PROFILE_UPDATE_FAILED',
      undefined,
      jest.fn(),
      {
        logout,
      },
    );
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطای احراز هویت',
      message: 'جلسه کاری شما منقضی شده است. لطفاً دوباره وارد شوید.',
    });
    expect(buttons()).toEqual(['ورود مجدد']);
    fakeAlerts.press('ورود مجدد');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // A lone button has two separate causes: a 400 is not retryable even though a retry is supplied,
  // and a 503 is retryable but has no action to run. The 503 row shows the unknown text because
  // that text is not empty; only an empty result, as in the last row, gives way to the category's
  // message.
  it.each([
    ['a non-retryable kind', answered(400, { message: 'نادرست' }), jest.fn(), 'خطای اعتبارسنجی', 'نادرست'],
    ['a retryable kind without a retry action', answered(503), undefined, 'خطای سرور', 'خطای نامشخص'],
    [
      'an empty text falls back to the kind',
      answered(400, { error: { details: {} } }),
      undefined,
      'خطای اعتبارسنجی',
      'لطفاً اطلاعات وارد شده را بررسی کنید.',
    ],
  ])('%s gets the single "باشه"', async (_name, error, retry, title, message) => {
    await handleProfileError(error, undefined, undefined, retry);
    expect(fakeAlerts.last).toMatchObject({ title, message });
    expect(buttons()).toEqual(['باشه']);
  });
});

describe('createRetryMechanism', () => {
  // The waits use `setTimeout`, so the clock is faked for this block only. Real timers must come
  // back afterwards, because later tests exchange requests with the service double.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1000 then 2000 ms between connection failures and gives the third answer', async () => {
    const op = jest
      .fn()
      .mockRejectedValueOnce(new Error('a'))
      .mockRejectedValueOnce(new Error('b'))
      .mockResolvedValueOnce('done');
    const result = createRetryMechanism(op, 3, 1000)('x');
    // Advancing by zero moves no time but lets the first rejection settle, so the 1000 ms wait is
    // already scheduled when the clock starts to move.
    await jest.advanceTimersByTimeAsync(0);
    expect(op).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding the last one pins the wait exactly. The
    // second wait is 1000 * 2 ** 1 = 2000 ms, hence 1999 and then 1.
    await jest.advanceTimersByTimeAsync(999);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(op).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('done');
    expect(op).toHaveBeenCalledTimes(3);
    expect(op).toHaveBeenLastCalledWith('x');
  });

  it('fails with the third failure, unchanged', async () => {
    const third = new Error('third');
    const op = jest
      .fn()
      .mockRejectedValueOnce(new Error('1'))
      .mockRejectedValueOnce(new Error('2'))
      .mockRejectedValue(third);
    const result = createRetryMechanism(op, 3, 1000)();
    // The handler is attached before the clock moves. The final rejection happens during the
    // advance, and without a handler by then it would be reported as unhandled.
    const caught = result.catch((e) => e);
    // Covers both waits at once, 1000 + 2000 ms; no wait follows the third attempt.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await caught).toBe(third);
    expect(op).toHaveBeenCalledTimes(3);
  });

  // Each row takes a different way out of the loop. The 400 is not retryable although three
  // attempts are allowed; the plain error is retryable, but attempt 1 already equals the limit of
  // 1. The fake clock is not advanced here, so an unexpected wait would leave the promise pending
  // and time the test out.
  it.each([
    ['a 400 answer', answered(400), 3],
    ['any failure when one attempt is allowed', new Error('x'), 1],
  ])('tries %s once, without a wait', async (_name, failure, max) => {
    const op = jest.fn().mockRejectedValue(failure);
    await expect(createRetryMechanism(op, max, 1000)()).rejects.toBe(failure);
    expect(op).toHaveBeenCalledTimes(1);
  });
});

describe('withErrorHandling', () => {
  it('shows the keyed text with "باشه" and passes the failure on', async () => {
    const failure = new Error('x');
    // The wrapper hands no retry action to the alert, so even a retryable connection failure gets
    // the single button. `toBe` below checks that the very same error object is rethrown.
    const wrapped = withErrorHandling(jest.fn().mockRejectedValue(failure), 'PROFILE_LOAD_FAILED');
    await expect(wrapped()).rejects.toBe(failure);
    expect(fakeAlerts.last).toMatchObject({ title: 'خطای اتصال', message: 'خطا در بارگذاری اطلاعات پروفایل' });
    expect(buttons()).toEqual(['باشه']);
  });
});

describe('validateProfileData', () => {
  const Y = new Date().getFullYear();
  // The rows sit on the edges of the rules. Numbers are read from the start of the text, so 12
  // followed by letters counts as 12. The address is trimmed before it is measured, leaving 9
  // characters, while the bio is measured untrimmed. The phone pattern accepts ASCII digits only,
  // so Persian digits fail.
  it.each([
    ['blank members', { clinic_phone: '  ', email: '', bio: '' }, {}],
    ['experience 12 followed by letters', { years_of_experience: '12 سال' }, {}],
    [
      'experience 51',
      { years_of_experience: '51' },
      { years_of_experience: 'سال‌های تجربه باید عددی بین 0 تا 50 باشد' },
    ],
    ['fee 0', { visit_fee: '0' }, {}],
    ['a negative fee', { visit_fee: '-5' }, { visit_fee: 'مبلغ ویزیت باید عددی مثبت باشد' }],
    [
      'an address of 9 characters',
      { clinic_address: ' 123456789 ' },
      { clinic_address: 'آدرس باید حداقل 10 کاراکتر باشد' },
    ],
    ['an address of 10 characters', { clinic_address: '1234567890' }, {}],
    ['a bio of 500', { bio: 'a'.repeat(500) }, {}],
    ['a bio of 501', { bio: 'a'.repeat(501) }, { bio: 'متن درباره من نباید بیش از 500 کاراکتر باشد' }],
    ['a written telephone number', { clinic_phone: '+93 (20) 220-1234' }, {}],
    ['a number in Persian digits', { clinic_phone: '۰۷۹۹' }, { clinic_phone: 'شماره تلفن وارد شده نامعتبر است' }],
    ['graduation 1950 and this year', { graduation_year: '1950' }, {}],
    ['graduation 1949', { graduation_year: '1949' }, { graduation_year: 'سال فارغ‌التحصیلی نامعتبر است' }],
    ['graduation next year', { graduation_year: String(Y + 1) }, { graduation_year: 'سال فارغ‌التحصیلی نامعتبر است' }],
    ['an e-mail without a dot after "@"', { email: 'a@b' }, { email: 'آدرس ایمیل وارد شده نامعتبر است' }],
    ['an e-mail with dots', { email: 'dr.a@mail.tavra.af' }, {}],
  ])('%s', (_name, record, errors) => {
    expect(validateProfileData(record)).toEqual(errors);
  });

  it('lists broken members in its fixed order', () => {
    // The input names its members in another order than the expected list, so the result must
    // follow the order of the checks. The text 'x' has no leading number, which breaks the fee as
    // well as the phone.
    expect(Object.keys(validateProfileData({ bio: 'a'.repeat(501), visit_fee: 'x', clinic_phone: 'x' }))).toEqual([
      'clinic_phone',
      'visit_fee',
      'bio',
    ]);
  });
});

describe('the internet probe, asked of the network monitor', () => {
  const double = startServiceDouble();
  const original = buildSettings.connectivityProbeUrl;
  // The monitor is shared, so the real probe is installed for this block and taken out again at
  // its end.
  beforeAll(() => networkMonitor.setAddressProbe(probeAddress));
  afterAll(() => networkMonitor.setAddressProbe(null));
  afterEach(() => {
    buildSettings.connectivityProbeUrl = original;
  });

  it.each([
    ['200', '/health/', undefined, true],
    ['404', '/no-such-page/', undefined, false],
    ['503', '/health/', 503, false],
  ])('HEAD answered %s', async (_name, path, status, reachable) => {
    // Only the 503 row needs a planned failure; the other two get the double's ordinary answers
    // for their paths.
    if (status) await double.fail({ path, status });
    buildSettings.connectivityProbeUrl = `${double.url}${path}`;
    await expect(checkNetworkConnectivity()).resolves.toBe(reachable);
    expect(double.requests({ path }).map((r) => r.method)).toEqual(['HEAD']);
    expect(double.requests({ path })[0].headers.authorization).toBeUndefined();
  });

  it('sends nothing while the platform reports the device offline, and counts it not reachable', async () => {
    buildSettings.connectivityProbeUrl = `${double.url}/health/`;
    // A copy, so that the shared `OFFLINE` constant is not the object the fake holds.
    fakeNetwork.state = { ...OFFLINE };
    await expect(checkNetworkConnectivity()).resolves.toBe(false);
    expect(double.requests({ path: '/health/' })).toEqual([]);
    // The same address is asked again with the device online. The true answer shows that the
    // earlier false came from the platform's report, not from the address.
    fakeNetwork.state = { ...fakeNetwork.state, isConnected: true, isInternetReachable: true, type: 'wifi' };
    await expect(checkNetworkConnectivity()).resolves.toBe(true);
  });

  it('no answer at all is "not reachable", and the alert says so', async () => {
    // A loopback port expected to have no listener, so the connection itself fails instead of
    // returning a status.
    buildSettings.connectivityProbeUrl = 'http://127.0.0.1:9/';
    await handleNetworkError(jest.fn());
    expect(fakeAlerts.last).toMatchObject({ title: 'عدم اتصال به اینترنت' });
    expect(buttons()).toEqual(['انصراف', 'تلاش مجدد']);
  });

  it('a reachable internet means the service is down', async () => {
    buildSettings.connectivityProbeUrl = `${double.url}/health/`;
    // Without a retry action the alert keeps only its cancel button; the previous test passes one
    // and gets two.
    await handleNetworkError();
    expect(fakeAlerts.last).toMatchObject({
      title: 'خطای سرور',
      message: 'خطا در اتصال به سرور. لطفاً بعداً تلاش کنید.',
    });
    expect(buttons()).toEqual(['انصراف']);
  });
});
