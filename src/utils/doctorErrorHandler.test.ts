/*
 * Pins how a failed doctor load is given a kind, a text and a retry flag, and how the handlers
 * pass the outcome on to a screen's setters. Tables send single failures through the pure
 * functions, while the handler tests pass in mocked setters and check both the returned record and
 * what the setters received. The last group runs the retry wrapper on fake timers, because its
 * pauses are `setTimeout` waits and its failure count outlives a single run.
 */
import {
  createRetryFunction,
  DOCTOR_ERROR_MESSAGES,
  getDoctorErrorMessage,
  getDoctorErrorType,
  handleDoctorFetchError,
  handleDoctorProfileError,
  handleDoctorSearchError,
  handleDoctorsListError,
  handleFavoriteDoctorsError,
  handleNearbyDoctorsError,
  handlePopularDoctorsError,
  handleSingleDoctorError,
  isRetryableError,
} from './doctorErrorHandler';

/**
 * The `response` makes the failure count as answered, so the status picks the kind. In the table
 * below, failures without one come out as `network`.
 */
const http = (status: number) => ({ message: `Request failed with status code ${status}`, response: { status } });

describe('classification', () => {
  // The rows cover the order of the checks as well as the kinds: the connection test comes before
  // the status, so a `NETWORK_ERROR` code wins over its own 500. Statuses with no branch, such as
  // 409 and 429, fall through to `unknown` and are not retried.
  it.each([
    ['nothing', null, 'unknown', false],
    ['no answer', { message: 'Network Error' }, 'network', true],
    ['NETWORK_ERROR code with an answer', { code: 'NETWORK_ERROR', response: { status: 500 } }, 'network', true],
    ['a Dari error raised on the device', new Error('داکتر مورد نظر یافت نشد'), 'network', true],
    ['401', http(401), 'auth', false],
    ['403', http(403), 'auth', false],
    ['404', http(404), 'not_found', false],
    ['400', http(400), 'validation', false],
    ['422', http(422), 'validation', false],
    ['500', http(500), 'server', true],
    ['503', http(503), 'server', true],
    ['409', http(409), 'unknown', false],
    ['429', http(429), 'unknown', false],
    ['answer without status', { response: {} }, 'unknown', false],
  ])('%s → %s (retry %s)', (_label, error, type, retry) => {
    expect(getDoctorErrorType(error)).toBe(type);
    expect(isRetryableError(error)).toBe(retry);
  });

  it.each([
    ['network', { message: 'Network Error' }, 'خطا در اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.'],
    ['server', http(500), 'خطا در سرور. لطفاً بعداً تلاش کنید.'],
    ['not_found', http(404), 'اطلاعات مورد نظر یافت نشد.'],
    ['auth', http(401), 'لطفاً دوباره وارد شوید.'],
    ['validation', http(400), 'اطلاعات ارسالی نامعتبر است.'],
    ['unknown', http(409), 'خطای غیرمنتظره رخ داده است.'],
  ])('%s has its Dari text', (type, error, text) => {
    // The cast is needed because the table widens its first column to plain strings.
    expect(DOCTOR_ERROR_MESSAGES[type as keyof typeof DOCTOR_ERROR_MESSAGES]).toBe(text);
    expect(getDoctorErrorMessage(error)).toBe(text);
    // An empty custom text is falsy, so the text of the kind is used instead of a blank message.
    expect(getDoctorErrorMessage(error, '')).toBe(text);
    expect(getDoctorErrorMessage(error, 'متن خاص')).toBe('متن خاص');
  });
});

describe('handlers', () => {
  const setters = () => ({ setError: jest.fn(), setList: jest.fn() });

  it('a 404 on a list empties the list and clears the error', () => {
    const { setError, setList } = setters();
    // Null tells the caller that there is no error to show, in step with the null given to
    // `setError`.
    expect(handleDoctorFetchError(http(404), setError, setList)).toBeNull();
    expect(setList).toHaveBeenCalledWith([]);
    expect(setError).toHaveBeenCalledWith(null);
  });

  it('other list failures set the record and leave the list', () => {
    const { setError, setList } = setters();
    const error = http(503);
    const record = handleDoctorFetchError(error, setError, setList);
    expect(record).toEqual({
      type: 'server',
      message: 'خطا در سرور. لطفاً بعداً تلاش کنید.',
      retry: true,
      originalError: error,
    });
    // `toEqual` ignores key order and keys holding undefined, so the exact key list is checked
    // separately.
    expect(Object.keys(record!)).toEqual(['type', 'message', 'retry', 'originalError']);
    expect(setError).toHaveBeenCalledWith(record);
    // The list setter stays untouched, so doctors loaded earlier are not wiped by a 503.
    expect(setList).not.toHaveBeenCalled();
  });

  it('a 404 on one doctor is an error that clears the record', () => {
    const { setError, setList: setDoctor } = setters();
    const record = handleSingleDoctorError(http(404), setError, setDoctor);
    expect(record).toMatchObject({ type: 'not_found', message: 'اطلاعات مورد نظر یافت نشد.', retry: false });
    expect(setError).toHaveBeenCalledWith(record);
    expect(setDoctor).toHaveBeenCalledWith(null);
    // The profile handler's fixed text replaces the server text that a 500 would otherwise get.
    expect(handleDoctorProfileError(http(500), jest.fn(), jest.fn()).message).toBe('خطا در دریافت اطلاعات داکتر');
  });

  it.each([
    [handleDoctorsListError, 'خطا در دریافت لیست داکتران'],
    [handleDoctorSearchError, 'خطا در جستجوی داکتران'],
    [handlePopularDoctorsError, 'خطا در دریافت داکتران محبوب'],
    [handleNearbyDoctorsError, 'خطا در دریافت داکتران نزدیک'],
    [handleFavoriteDoctorsError, 'خطا در دریافت داکتران مورد علاقه'],
  ])('list handler %# always shows its own text, kind and retry follow the failure', (handler, text) => {
    const { setError, setList } = setters();
    expect(handler({ message: 'Network Error' }, setError, setList)).toMatchObject({
      type: 'network',
      message: text,
      retry: true,
    });
    expect(handler(http(401), setError, setList)).toMatchObject({ type: 'auth', message: text, retry: false });
    // The kind is tested before the record is handed over, so a 404 gives null even though the
    // handler has its own text.
    expect(handler(http(404), setError, setList)).toBeNull();
  });
});

describe('createRetryFunction', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a network failure three times, 1000 ms apart, then raises it', async () => {
    const failure = { message: 'Network Error' };
    const op = jest.fn().mockRejectedValue(failure);
    // The catch is attached at once, so the rejection that arrives while the clock is advanced
    // already has a handler.
    const outcome = createRetryFunction(op, ['a', 1])().catch((e) => e);
    // Advancing by 0 lets the first rejection reach the catch block and start its pause without
    // using up any of the 1000 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(op).toHaveBeenCalledTimes(3);
    // The third failure brings the count to 3, and 3 < 3 is false, so it is raised without another
    // pause. `toBe` shows that the failure arrives unwrapped.
    await expect(outcome).resolves.toBe(failure);
    expect(op).toHaveBeenCalledWith('a', 1);
  });

  it('raises a validation failure after the first run, without a pause', async () => {
    const op = jest.fn().mockRejectedValue(http(400));
    // The clock is not moved here, so a pause before the rejection would leave this await hanging.
    await expect(createRetryFunction(op)()).rejects.toEqual(http(400));
    expect(op).toHaveBeenCalledTimes(1);
  });

  it('returns the first success and shares the count between runs', async () => {
    const op = jest
      .fn()
      .mockRejectedValueOnce(http(502))
      .mockResolvedValueOnce('first')
      .mockRejectedValueOnce(http(502))
      .mockRejectedValueOnce(http(502));
    // The limit of 3 applies to the wrapper, not to one run. The first run fails once (count 1)
    // and succeeds; the second fails at count 2, waits 50 ms, fails at count 3 and raises: four
    // calls in all.
    const retrying = createRetryFunction(op, [], 3, 50);
    const first = retrying();
    await jest.advanceTimersByTimeAsync(50);
    await expect(first).resolves.toBe('first');
    // one failure is used up: the next run gets two tries in all
    const second = retrying().catch((e) => e);
    await jest.advanceTimersByTimeAsync(50);
    await expect(second).resolves.toEqual(http(502));
    expect(op).toHaveBeenCalledTimes(4);
    // nothing left, yet a later run still tries once
    op.mockResolvedValueOnce('late');
    await expect(retrying()).resolves.toBe('late');
  });
});
