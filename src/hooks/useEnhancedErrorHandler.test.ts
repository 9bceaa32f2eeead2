/*
 * Exercises the three error hooks rendered alone, under fake timers and with a fake storage whose
 * error_logs entry shows what was reported. A case drives a hook inside act, lets the promises or
 * the clock run on, then reads the state afresh through result.current, which each render
 * replaces. The cases count log entries from zero, so they rely on the storage being empty when
 * they start. The default toast time and retry waits are checked one millisecond before their end
 * and again at it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeStorage } from '@test/fakes/storage';

import { useEnhancedErrorHandler, useFormErrorHandler, useNetworkErrorHandler } from './useEnhancedErrorHandler';

/**
 * A new object per call, so identity checks can tell one failure from the next. The retry cases
 * need the default retry condition to accept it as a network failure.
 */
const networkFailure = () => Object.assign(new Error('Network Error'), { code: 'NETWORK_ERROR' });
const otpFailure = () => ({
  message: 'Request failed with status code 400',
  response: { status: 400, data: { errors: { otp: ['کد تایید نامعتبر است'] } } },
});
const serverFailure = () => ({ message: 'Request failed with status code 500', response: { status: 500, data: {} } });

interface LogEntry {
  context: string;
  category: string;
  severity: string;
  type: string;
  additionalData: Record<string, unknown>;
}
const errorLog = (): LogEntry[] => JSON.parse(fakeStorage.data.get('error_logs') ?? '[]');

/** Lets pending promise steps (the error log's storage calls) settle under fake timers. */
const settle = () =>
  act(async () => {
    // A step of 0 ms leaves the clock where it is, so a later 3999 or 1000 ms count starts from
    // the moment the failure was handled.
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFormErrorHandler', () => {
  it('keeps the field messages of a validation failure and leaves the toast down', async () => {
    const { result } = renderHook(() => useFormErrorHandler('email_verification'));
    const failure = otpFailure();
    act(() => result.current.handleFormError(failure));
    await settle();

    expect(result.current.hasFieldError('otp')).toBe(true);
    expect(result.current.getFieldError('otp')).toEqual(['کد تایید نامعتبر است']);
    expect(result.current.fieldErrors).toEqual({ otp: ['کد تایید نامعتبر است'] });
    expect(result.current.generalError).toBeNull();
    expect(result.current.error).toBe(failure);
    expect(result.current.isValidationError).toBe(true);
    // handleFormError passes no showToast for a validation failure, and this flavour leaves
    // showAlerts at its default of false, so nothing raises the flag.
    expect(result.current.showToast).toBe(false);
    expect(errorLog()).toEqual([
      expect.objectContaining({ context: 'email_verification', severity: 'low', category: 'form_submission' }),
    ]);
  });

  it('raises the toast for 4000 ms for any other failure, while the failure stays held', async () => {
    const { result } = renderHook(() => useFormErrorHandler());
    // Puts field messages in place first, so the empty fieldErrors below proves that the next
    // failure replaces them.
    act(() => result.current.handleFormError(otpFailure()));
    const failure = serverFailure();
    act(() => result.current.handleFormError(failure));
    await settle();

    expect(result.current.fieldErrors).toEqual({});
    expect(result.current.generalError).toBe(failure);
    expect(result.current.errorInfo?.title).toBe('خطای سرور');
    expect(result.current.showToast).toBe(true);

    // 4000 ms is the hook's default toastDuration; 3999 + 1 pins the edge.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3999);
    });
    expect(result.current.showToast).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.showToast).toBe(false);
    expect(result.current.error).toBe(failure);
    // The validation failure was reported first, yet entry 0 must be the server failure: the
    // newest entry is expected at the front.
    expect(errorLog()[0]).toMatchObject({ context: 'form', type: 'SERVER_ERROR' });
  });

  it('offers the form members only', () => {
    const { result } = renderHook(() => useFormErrorHandler());
    // useFormErrorHandler takes these two out of the state before spreading the rest, and offers
    // fieldErrors and handleFormError in their place.
    expect(result.current).not.toHaveProperty('validationErrors');
    expect(result.current).not.toHaveProperty('handleError');
  });

  it('removes one field message and leaves the rest; a field without one changes nothing', async () => {
    const { result } = renderHook(() => useFormErrorHandler());
    const failure = { response: { status: 400, data: { errors: { otp: ['الف'], email: ['ب'] } } } };
    act(() => result.current.handleFormError(failure));
    await settle();
    const before = result.current.fieldErrors;
    act(() => result.current.clearFieldError('phone'));
    // toBe, not toEqual: clearFieldError hands back the current map when the key is absent, so the
    // state keeps its identity.
    expect(result.current.fieldErrors).toBe(before);
    act(() => result.current.clearFieldError('otp'));
    expect(result.current.fieldErrors).toEqual({ email: ['ب'] });
    expect(result.current.getFieldError('otp')).toBeNull();
    expect(result.current.error).toBe(failure);
  });
});

describe('useEnhancedErrorHandler', () => {
  it('starts empty and clears back to empty', async () => {
    // showAlerts makes even a validation failure raise the toast, so clearError has an error,
    // field messages and a toast to clear.
    const { result } = renderHook(() => useEnhancedErrorHandler({ showAlerts: true }));
    expect(result.current).toMatchObject({
      error: null,
      validationErrors: {},
      isLoading: false,
      showToast: false,
      hasError: false,
      isValidationError: false,
      isAuthenticationError: false,
      isNetworkError: false,
      errorInfo: null,
    });
    await act(() => result.current.handleError(otpFailure()));
    expect(result.current.showToast).toBe(true);
    act(() => result.current.clearError());
    expect(result.current).toMatchObject({ error: null, validationErrors: {}, showToast: false, hasError: false });
  });

  it('merges the report options over its own and resolves once the entry is written', async () => {
    const { result } = renderHook(() => useEnhancedErrorHandler({ context: 'booking', category: 'data_processing' }));
    // Call options are spread after the hook's own, so 'high' wins over the default severity while
    // context and category, not given here, stay.
    await act(() => result.current.handleError(serverFailure(), { severity: 'high', additionalData: { step: 2 } }));
    expect(errorLog()).toEqual([
      expect.objectContaining({
        context: 'booking',
        category: 'data_processing',
        severity: 'high',
        additionalData: { step: 2 },
      }),
    ]);
  });

  it('writes nothing to the log when reporting is off, and never fails when the log cannot be written', async () => {
    const { result: quiet } = renderHook(() => useEnhancedErrorHandler({ reportErrors: false }));
    await act(() => quiet.current.handleError(serverFailure()));
    expect(errorLog()).toEqual([]);

    // With the storage full the report is expected to fail. handleError swallows that, and it sets
    // the error state before reporting, so the failure is still held.
    fakeStorage.setFull(true);
    const { result } = renderHook(() => useEnhancedErrorHandler());
    await act(() => expect(result.current.handleError(serverFailure())).resolves.toBeUndefined());
    expect(result.current.hasError).toBe(true);
  });

  it('lowers a raised toast with the first timer to run out, whichever failure raised it', async () => {
    const { result } = renderHook(() => useEnhancedErrorHandler({ toastDuration: 1000 }));
    act(() => void result.current.handleError(serverFailure(), { showToast: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // The first timer runs out at 1000 ms and this one at 1600. At 600 + 400 = 1000 the first
    // lowers the flag, though the second failure has been up for 400 ms only.
    act(() => void result.current.handleError(serverFailure(), { showToast: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(result.current.showToast).toBe(false);
  });

  describe('executeWithErrorHandling', () => {
    it('gives the value and clears an earlier failure', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      await act(() => result.current.handleError(serverFailure()));
      let value: unknown;
      await act(async () => {
        value = await result.current.executeWithErrorHandling(async () => 'ok');
      });
      expect(value).toBe('ok');
      expect(result.current.hasError).toBe(false);
      expect(result.current.isLoading).toBe(false);
    });

    it('is busy while the operation runs; rejects with the same failure only after it is held and logged', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler({ context: 'login_screen' }));
      const failure = serverFailure();
      // Holds the operation's reject function, so the test chooses when it ends and can look at
      // the busy state before.
      let fail: (reason: unknown) => void = () => undefined;
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.executeWithErrorHandling(() => new Promise((_resolve, reject) => (fail = reject)));
        outcome.catch(() => undefined);
      });
      expect(result.current.isLoading).toBe(true);
      let seen: unknown;
      await act(async () => {
        fail(failure);
        seen = await outcome.catch((e) => {
          // The caller sees the failure only once it is held and in the log.
          expect(errorLog()).toHaveLength(1);
          return e;
        });
      });
      expect(seen).toBe(failure);
      expect(result.current.error).toBe(failure);
      expect(result.current.isLoading).toBe(false);
    });
  });

  describe('executeWithRetry', () => {
    it('tries four times after network failures, waiting 1000, 2000 and 3000 ms, and logs only the last failure', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      const failures = [networkFailure(), networkFailure(), networkFailure(), networkFailure()];
      // Jest records a call before running it, so calls.length is 1 inside the first try, which
      // throws failures[0]. Four separate objects let the later toBe show that the last one is
      // handed back.
      const operation = jest.fn(async () => {
        throw failures[operation.mock.calls.length - 1];
      });
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.executeWithRetry(operation);
        // The run rejects during a clock step below, before the test awaits it; without a handler
        // attached now, that would count as an unhandled rejection.
        outcome.catch(() => undefined);
      });
      await settle();
      expect(operation).toHaveBeenCalledTimes(1);

      // The wait grows as retryDelay times attempt: 1000 × 1, 1000 × 2, 1000 × 3. With maxRetries
      // 3 the loop allows 3 + 1 = 4 tries, so no wait follows the fourth.
      for (const [wait, triesAfter] of [
        [1000, 2],
        [2000, 3],
        [3000, 4],
      ] as const) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(wait - 1);
        });
        expect(operation).toHaveBeenCalledTimes(triesAfter - 1);
        // The busy flag is lowered only after the wait, so it must still be up here.
        expect(result.current.isLoading).toBe(true);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        expect(operation).toHaveBeenCalledTimes(triesAfter);
      }

      await act(async () => {
        await expect(outcome).rejects.toBe(failures[3]);
      });
      expect(result.current.error).toBe(failures[3]);
      expect(result.current.isLoading).toBe(false);
      // handleError is called once after the loop, so the three failures before the last leave no
      // entry.
      expect(errorLog()).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10000);
      });
      expect(operation).toHaveBeenCalledTimes(4);
    });

    // Each row ends the loop at the first try by another test: attempt 1 exceeds maxRetries 0, the
    // default condition refuses a failure that is not a network one, or the given condition
    // refuses.
    it.each([
      ['maxRetries 0 and a network failure', { maxRetries: 0 }, networkFailure],
      ['a validation failure', {}, otpFailure],
      ['a failure the retry condition refuses', { retryCondition: () => false }, networkFailure],
    ])('makes one try and no wait with %s', async (_label, options, makeFailure) => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      const failure = makeFailure();
      const operation = jest.fn(async () => {
        throw failure;
      });
      // No clock step here: if the hook waited before failing, this expectation would not settle
      // under fake timers.
      await act(async () => {
        await expect(result.current.executeWithRetry(operation, options)).rejects.toBe(failure);
      });
      expect(operation).toHaveBeenCalledTimes(1);
      expect(result.current.error).toBe(failure);
      expect(result.current.isLoading).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10000);
      });
      expect(operation).toHaveBeenCalledTimes(1);
    });

    it('holds the field messages of a validation failure it ends on', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      await act(async () => {
        await result.current
          .executeWithRetry(async () => {
            throw otpFailure();
          })
          .catch(() => undefined);
      });
      expect(result.current.validationErrors).toEqual({ otp: ['کد تایید نامعتبر است'] });
    });

    it('logs the last failure with the report options but without the retry settings', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      await act(async () => {
        const outcome = result.current.executeWithRetry(
          async () => {
            throw networkFailure();
          },
          { maxRetries: 1, retryDelay: 10, context: 'doctor_list', additionalData: { page: 2 } },
        );
        outcome.catch(() => undefined);
        // One retry at 10 × 1 = 10 ms, so this step reaches the second and last try.
        await jest.advanceTimersByTimeAsync(10);
        await outcome.catch(() => undefined);
      });
      const [entry] = errorLog();
      expect(entry).toMatchObject({ context: 'doctor_list', additionalData: { page: 2 } });
      expect(entry).not.toHaveProperty('maxRetries');
    });

    it('succeeds on a later try and keeps no failure', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      const operation = jest.fn(async () => {
        // Calls 1 and 2 fail and call 3 succeeds, after waits of 1000 + 2000 = 3000 ms.
        if (operation.mock.calls.length < 3) throw networkFailure();
        return 'rows';
      });
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.executeWithRetry(operation);
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      await act(async () => {
        await expect(outcome).resolves.toBe('rows');
      });
      expect(operation).toHaveBeenCalledTimes(3);
      expect(result.current.hasError).toBe(false);
      expect(result.current.isLoading).toBe(false);
      // A failure followed by a retry is not reported; only the one a run ends on is.
      expect(errorLog()).toEqual([]);
    });
  });

  describe('retry', () => {
    it('starts the run in progress again as a new run with the same options', async () => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      const operation = jest.fn(async () => {
        throw networkFailure();
      });
      act(() => {
        result.current.executeWithRetry(operation, { maxRetries: 1, retryDelay: 500 }).catch(() => undefined);
      });
      // Brings the first run into its 500 ms wait; retry works only while a run is still
      // remembered.
      await settle();
      let again: Promise<unknown> | undefined;
      act(() => {
        again = result.current.retry();
      });
      expect(again).toBeInstanceOf(Promise);
      await settle();
      // One try of the first run and the first try of the new one.
      expect(operation).toHaveBeenCalledTimes(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      // The first run is not cancelled: both waits end at the same moment, and each run makes its
      // second try, 2 + 2 = 4.
      expect(operation).toHaveBeenCalledTimes(4);
      await act(async () => {
        // retry attaches its own catch to avoid an unhandled rejection, yet the promise it returns
        // still rejects for a caller who awaits it.
        await expect(again).rejects.toBeInstanceOf(Error);
      });
    });

    it.each([
      ['a run that finally failed', async () => Promise.reject(networkFailure())],
      ['a run that succeeded', async () => 'ok'],
    ])('does nothing after %s', async (_label, operation) => {
      const { result } = renderHook(() => useEnhancedErrorHandler());
      const spy = jest.fn(operation);
      await act(async () => {
        await result.current.executeWithRetry(spy, { maxRetries: 0 }).catch(() => undefined);
      });
      // Both endings forget the pending run, so there is nothing to start and no promise comes
      // back.
      expect(result.current.retry()).toBeUndefined();
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });
});

describe('useNetworkErrorHandler', () => {
  it('raises the toast for every failure and keeps it up until hidden', async () => {
    const { result } = renderHook(() => useNetworkErrorHandler('doctor_list'));
    await act(() => result.current.handleError(networkFailure()));
    expect(result.current.showToast).toBe(true);
    expect(result.current.isNetworkError).toBe(true);
    // autoHideToast is off here, so no timer is set; 60000 ms is well past the default 4000.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(result.current.showToast).toBe(true);
    act(() => result.current.hideToast());
    expect(result.current.showToast).toBe(false);
    // hideToast lowers the flag only; the failure stays held.
    expect(result.current.hasError).toBe(true);
    expect(errorLog()[0]).toMatchObject({ context: 'doctor_list', category: 'network', severity: 'medium' });
  });
});
