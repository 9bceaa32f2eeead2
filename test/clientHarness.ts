/**
 * The harness of the shared client's tests: the double, seeded sign-ins, the error log, the
 * request log readers, and the waits for real I/O and for clock waits. Call
 * `clientHarness()` at the top of a describe.
 */
import { appEvents } from '@/platform/events';
import { setClientTimeouts, setupInterceptors } from '@/services/api';
import { cacheManager } from '@/services/cache/cacheManager';
import type { ErrorReport } from '@/services/errorReporting';
import { settleWithClock } from '@test/clock';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble, type LoggedRequest, type ServiceDouble } from '@test/serviceDouble';

const devAuth = require('../devservice/auth');

export interface Tokens {
  access: string;
  refresh: string;
}

export interface ClientHarness {
  double: ServiceDouble;
  /** Signs a seeded account in: tokens stored and held by the shared client. */
  signIn(email?: string): Tokens;
  errorLog(): ErrorReport[];
  /** The JSON body a logged request carried, or null when it carried none at all. */
  sentBody(r: LoggedRequest): unknown;
  bearerOf(path: string): (string | undefined)[];
  /** Lets real I/O run until the condition holds (no clock involved). */
  until(condition: () => boolean, what: string): Promise<void>;
  /**
   * Settles a promise whose road has clock waits (retry pauses). The clock moves in small steps
   * between turns of real I/O, so the waits pass while a request in flight never sees its
   * time-out come near.
   */
  withTimers<T>(promise: Promise<T>): Promise<T>;
  /** Holds the double's token refresh until the returned function is called. */
  gate(): () => void;
  /** The reasons of the forced logouts of the running test. */
  forcedLogouts: string[];
}

export function clientHarness(): ClientHarness {
  const double = startServiceDouble();
  const forcedLogouts: string[] = [];

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setupInterceptors(null);
    setClientTimeouts('defaults');
    await cacheManager.clear();
    forcedLogouts.length = 0;
    appEvents.on('forceLogout', ({ reason }) => forcedLogouts.push(reason));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  return {
    double,
    forcedLogouts,
    signIn(email = 'patient@tavra.test') {
      const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
      const tokens: Tokens = devAuth.issueTokens(user);
      fakeSecureStore.data.set('accessToken', tokens.access);
      fakeSecureStore.data.set('refreshToken', tokens.refresh);
      setupInterceptors(tokens.access);
      return tokens;
    },
    errorLog() {
      return JSON.parse(fakeStorage.data.get('error_logs') ?? '[]');
    },
    sentBody(r) {
      const length = r.headers['content-length'];
      const chunked = r.headers['transfer-encoding'] !== undefined;
      return !chunked && (length === undefined || Number(length) === 0) ? null : r.body;
    },
    bearerOf(path) {
      return double.requests({ path }).map((r) => r.headers.authorization);
    },
    async until(condition, what) {
      for (let i = 0; i < 20000; i += 1) {
        if (condition()) return;
        await new Promise((resolve) => setImmediate(resolve));
      }
      throw new Error(`never happened: ${what}`);
    },
    withTimers: (promise) => settleWithClock(promise),
    gate() {
      let open!: () => void;
      double.ctx.state.holdRefresh = new Promise<void>((resolve) => (open = resolve));
      return open;
    },
  };
}
