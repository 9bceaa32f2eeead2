import {
  ERROR_CATEGORIES,
  ERROR_SEVERITY,
  ErrorReportingService,
  errorReporter,
  reportError,
  scrubText,
  withErrorReporting,
  type ErrorReport,
} from '@/services/errorReporting';
import { ERROR_MESSAGES } from '@/utils/errorMessages';
import { fakeErrorHooks } from '@test/fakes/errorHooks';
import { fakeStorage } from '@test/fakes/storage';

const DAY = 86400000;
const WEEK = 7 * DAY;
const NOW = new Date('2025-03-01T10:00:00Z').getTime();

const http = (status: number, data?: unknown) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

function storedLog(): ErrorReport[] {
  const raw = fakeStorage.data.get('error_logs');
  return raw === undefined ? [] : JSON.parse(raw);
}

function entry(timestamp: number, fields: Partial<ErrorReport> = {}): ErrorReport {
  return {
    id: `error_${timestamp}_abcdefghi`,
    timestamp,
    type: 'UNKNOWN_ERROR',
    message: 'm',
    severity: 'low',
    category: 'system',
    context: 'unknown',
    additionalData: {},
    errorMessage: { ...ERROR_MESSAGES.UNKNOWN_ERROR },
    deviceInfo: { platform: 'react-native' },
    ...fields,
  };
}

let service: ErrorReportingService;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  service = new ErrorReportingService();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a report', () => {
  it('of a failure without a message and without options', async () => {
    await service.reportError({});
    const [report] = storedLog();
    expect(report).toEqual({
      id: expect.stringMatching(new RegExp(`^error_${NOW}_[0-9a-z]{9}$`)),
      timestamp: NOW,
      type: 'UNKNOWN_ERROR',
      message: 'Unknown error',
      severity: 'low',
      category: 'system',
      context: 'unknown',
      additionalData: {},
      errorMessage: ERROR_MESSAGES.UNKNOWN_ERROR,
      deviceInfo: { platform: 'react-native' },
    });
    expect(Object.keys(report)).toEqual([
      'id',
      'timestamp',
      'type',
      'message',
      'severity',
      'category',
      'context',
      'additionalData',
      'errorMessage',
      'deviceInfo',
    ]);
  });

  it.each([
    ['a 503 answer', http(503), 'high', 'system'],
    ['a 401 answer', http(401), 'medium', 'authentication'],
    ['a 403 answer', http(403), 'medium', 'authentication'],
    ['a 400 answer', http(400), 'low', 'validation'],
    ['a NETWORK_ERROR code', { code: 'NETWORK_ERROR', message: 'x' }, 'medium', 'network'],
    ['a Network message', { message: 'Network Error' }, 'low', 'network'],
    ['an upload message', { message: 'upload broke' }, 'low', 'file_upload'],
    ['a case-different message', { message: 'UPLOAD broke' }, 'low', 'system'],
  ])('derives severity and category of %s', async (_label, failure, severity, category) => {
    await service.reportError(failure);
    expect(storedLog()[0]).toMatchObject({ severity, category });
  });

  it('takes non-empty options, falls back on empty ones and drops unknown ones', async () => {
    await service.reportError(new Error('boom'), {
      severity: ERROR_SEVERITY.CRITICAL,
      category: '',
      context: 'checkout',
      url: '/v1/bookings/',
      userId: 7,
      sessionId: '',
      networkStatus: { isOnline: true },
      method: 'POST',
    });
    const report = storedLog()[0];
    expect(report).toMatchObject({
      severity: 'critical',
      category: 'system',
      context: 'checkout',
      url: '/v1/bookings/',
      userId: 7,
      networkStatus: { isOnline: true },
    });
    expect(report.stack).toContain('boom');
    expect(report).not.toHaveProperty('sessionId');
    expect(report).not.toHaveProperty('method');
  });
});

describe('keeping credentials out of the log', () => {
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoxfQ.c2lnbmF0dXJl';

  it('replaces values under sensitive keys at any depth and tokens anywhere', async () => {
    await service.reportError(new Error(`Request with Bearer ${JWT} failed`), {
      url: `/auth/google/?access_token=${JWT}&next=home`,
      additionalData: {
        status: 401,
        headers: { Authorization: `Bearer ${JWT}`, Accept: 'application/json' },
        body: { email: 'a@b.af', password: 'Tavra1234', nested: [{ refresh: 'r-token', keep: 1 }] },
        accessToken: 'a-token',
        note: `token was ${JWT}`,
      },
    });
    const report = storedLog()[0];
    const text = JSON.stringify(report);
    for (const secret of [JWT, 'Tavra1234', 'r-token', 'a-token', 'eyJ']) expect(text).not.toContain(secret);
    expect(report.additionalData).toEqual({
      status: 401,
      headers: { Authorization: '[redacted]', Accept: 'application/json' },
      body: { email: 'a@b.af', password: '[redacted]', nested: [{ refresh: '[redacted]', keep: 1 }] },
      accessToken: '[redacted]',
      note: 'token was [redacted]',
    });
    expect(report.message).toBe('Request with Bearer [redacted] failed');
    expect(report.url).toBe('/auth/google/?access_token=&next=');
  });

  it.each([
    ['password=hunter2 rejected', 'password=[redacted] rejected'],
    ['{"refresh_token": "abc.def"}', '{"refresh_token": "[redacted]"}'],
    ['Authorization: Bearer xyz', 'Authorization: [redacted] [redacted]'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
  ])('scrubs the text %s', (input, output) => {
    expect(scrubText(input)).toBe(output);
  });

  it('stores additional data that refers to itself', async () => {
    const data: Record<string, unknown> = { step: 2 };
    data.self = data;
    await service.reportError(new Error('x'), { additionalData: data });
    expect(storedLog()[0].additionalData).toEqual({ step: 2, self: '[circular]' });
  });
});

describe('the stored log', () => {
  it('keeps the newest 100 entries, newest first', async () => {
    for (let i = 1; i <= 101; i += 1) {
      jest.setSystemTime(NOW + i);
      await service.reportError(new Error(`e${i}`));
    }
    const log = storedLog();
    expect(log).toHaveLength(100);
    expect(log[0].message).toBe('e101');
    expect(log[99].message).toBe('e2');
  });

  it('keeps both of two reports made at the same time', async () => {
    await Promise.all([service.reportError(new Error('first')), service.reportError(new Error('second'))]);
    expect(storedLog().map((r) => r.message)).toEqual(['second', 'first']);
  });

  it('counts an unreadable log as empty and still tells listeners when the write fails', async () => {
    fakeStorage.data.set('error_logs', 'not json');
    await service.reportError(new Error('a'));
    expect(storedLog().map((r) => r.message)).toEqual(['a']);

    const heard = jest.fn();
    service.addListener(heard);
    fakeStorage.setFull(true);
    await expect(service.reportError(new Error('b'))).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ message: 'b' }));
    expect(storedLog().map((r) => r.message)).toEqual(['a']);
  });

  it('reads, counts and clears the log', async () => {
    fakeStorage.data.set(
      'error_logs',
      JSON.stringify([
        entry(NOW - 1000, { category: 'network', severity: 'medium', type: 'NETWORK_ERROR' }),
        entry(NOW - DAY + 1, { category: 'network', severity: 'high', type: 'SERVER_ERROR' }),
        entry(NOW - DAY),
      ]),
    );
    await expect(service.getErrorStatistics()).resolves.toEqual({
      total: 3,
      byCategory: { network: 2, system: 1 },
      bySeverity: { medium: 1, high: 1, low: 1 },
      byType: { NETWORK_ERROR: 1, SERVER_ERROR: 1, UNKNOWN_ERROR: 1 },
      recent: 2,
    });
    await expect(service.getErrorLogs()).resolves.toHaveLength(3);
    await expect(service.clearErrorLogs()).resolves.toBe(true);
    expect(fakeStorage.data.has('error_logs')).toBe(false);
    await expect(service.getErrorStatistics()).resolves.toEqual({
      total: 0,
      byCategory: {},
      bySeverity: {},
      byType: {},
      recent: 0,
    });
  });

  it.each([
    ['getErrorLogs', 'getItem', (s: ErrorReportingService) => s.getErrorLogs(), []],
    ['getErrorStatistics', 'getItem', (s: ErrorReportingService) => s.getErrorStatistics(), null],
    ['clearErrorLogs', 'removeItem', (s: ErrorReportingService) => s.clearErrorLogs(), false],
  ] as const)('%s answers plainly when storage fails', async (_name, method, call, expected) => {
    fakeStorage.failNext(method);
    await expect(call(service)).resolves.toEqual(expected);
  });
});

describe('the end of a session in another instance over the same store', () => {
  // Two browser tabs share one store: each keeps its own order of log writes, so one may read
  // the log, the other empty it at a sign-out, and the first write back what it read.
  it.each([
    ['a report', (s: ErrorReportingService) => s.reportError(new Error('tab a')), ['tab a']],
    ['the clean-up of old entries', (s: ErrorReportingService) => s.cleanupOldLogs(), []],
  ])('%s written across the clear does not bring the ended session back', async (_, write, kept) => {
    fakeStorage.data.set(
      'error_logs',
      JSON.stringify([entry(NOW, { url: '/v1/doctors/search/?q=' }), entry(NOW - WEEK, { message: 'old' })]),
    );
    jest.setSystemTime(NOW + 1000);
    const [tabA, tabB] = [new ErrorReportingService(), new ErrorReportingService()];

    const hold = fakeStorage.holdNext('setItem');
    const writing = write(tabA);
    await hold.reached;
    await expect(tabB.clearErrorLogs()).resolves.toBe(true);
    hold.release();
    await writing;

    expect(storedLog().map((r) => r.message)).toEqual(kept);
    for (const tab of [tabA, tabB, new ErrorReportingService()]) {
      expect((await tab.getErrorLogs()).map((r) => r.message)).toEqual(kept);
    }
  });
});

describe('a clock set back after a clear', () => {
  it('hides no new entry, neither now nor once the clock has passed the time of the clear', async () => {
    jest.setSystemTime(NOW + DAY);
    await service.clearErrorLogs();
    jest.setSystemTime(NOW);
    await service.reportError(new Error('after the clock went back'));
    await service.reportError(new Error('a second one'));
    const messages = ['a second one', 'after the clock went back'];
    expect((await service.getErrorLogs()).map((r) => r.message)).toEqual(messages);
    jest.setSystemTime(NOW + 2 * DAY);
    expect((await new ErrorReportingService().getErrorLogs()).map((r) => r.message)).toEqual(messages);
  });
});

describe('listeners', () => {
  it('hear each report in order, survive a failing one, and stop after removal', async () => {
    const heard: string[] = [];
    service.addListener(() => {
      throw new Error('listener broke');
    });
    const remove = service.addListener((r) => heard.push(`a:${r.message}`));
    service.addListener((r) => heard.push(`b:${r.message}`));

    await service.reportError(new Error('one'));
    remove();
    await service.reportError(new Error('two'));

    expect(heard).toEqual(['a:one', 'b:one', 'b:two']);
  });
});

describe('initialize', () => {
  it('drops entries seven days old or more, once per run', async () => {
    fakeStorage.data.set(
      'error_logs',
      JSON.stringify([entry(NOW - WEEK + 1, { message: 'young' }), entry(NOW - WEEK, { message: 'old' })]),
    );
    await service.initialize();
    expect(service.isInitialized).toBe(true);
    expect(storedLog().map((r) => r.message)).toEqual(['young']);

    jest.setSystemTime(NOW + 10);
    await service.initialize();
    expect(storedLog().map((r) => r.message)).toEqual(['young']);
  });

  it('does not rewrite a log with nothing to drop', async () => {
    fakeStorage.data.set('error_logs', JSON.stringify([entry(NOW)]));
    await service.cleanupOldLogs();
    expect(fakeStorage.calls.filter((c) => c.method === 'setItem')).toHaveLength(0);
  });

  it('reports uncaught errors and unhandled rejections through the installed hooks', async () => {
    await Promise.all([service.initialize(), service.initialize()]);
    expect(fakeErrorHooks.rejectionListenerCount).toBe(1);

    fakeErrorHooks.throwUncaught(new Error('fatal one'), true);
    fakeErrorHooks.throwUncaught(new Error('soft one'), false);
    fakeErrorHooks.rejectUnhandled(new Error('nobody caught'));
    await service.getErrorLogs(); // waits for the three saves

    expect(
      storedLog().map(({ message, severity, category, context }) => ({ message, severity, category, context })),
    ).toEqual([
      { message: 'nobody caught', severity: 'high', category: 'system', context: 'unhandled_promise_rejection' },
      { message: 'soft one', severity: 'high', category: 'system', context: 'javascript_error' },
      { message: 'fatal one', severity: 'critical', category: 'system', context: 'javascript_error' },
    ]);
    expect(storedLog()[0]).not.toHaveProperty('isFatal');
    expect(fakeErrorHooks.originalUncaught).not.toHaveBeenCalled();
    expect(fakeErrorHooks.earlierRejectionHook).toHaveBeenCalledTimes(1);
  });
});

describe('module functions', () => {
  it('withErrorReporting logs the failure under its context and passes it on', async () => {
    const failure = new Error('load failed');
    const wrapped = withErrorReporting(async (n: number) => {
      if (n > 1) throw failure;
      return n * 10;
    }, 'doctor_list');

    await expect(wrapped(1)).resolves.toBe(10);
    await expect(wrapped(2)).rejects.toBe(failure);
    const logs = await errorReporter.getErrorLogs();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ message: 'load failed', context: 'doctor_list', additionalData: {} });
  });

  it('reportError never throws back into the caller', async () => {
    const hostile = {
      get message(): string {
        throw new Error('getter broke');
      },
    };
    await expect(reportError(hostile, { category: ERROR_CATEGORIES.UI })).resolves.toBeUndefined();
  });
});
