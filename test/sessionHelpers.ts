import { setupInterceptors } from '@/services/api';
import { cacheManager } from '@/services/cache/cacheManager';
import { fakeSecureStore } from '@test/fakes/secureStore';
import type { ServiceDouble } from '@test/serviceDouble';

const devAuth = require('../devservice/auth');

/**
 * Signs a seeded account in the way the app's session does: tokens in the credential store and
 * the bearer token held by the shared client. Gives the access token.
 */
export function signInAs(double: ServiceDouble, email: string): string {
  const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
  if (!user) throw new Error(`no seeded account ${email}`);
  const tokens: { access: string; refresh: string } = devAuth.issueTokens(user);
  fakeSecureStore.data.set('accessToken', tokens.access);
  fakeSecureStore.data.set('refreshToken', tokens.refresh);
  setupInterceptors(tokens.access);
  return tokens.access;
}

/**
 * Per-test isolation for service tests: the response cache lives in memory for the whole file,
 * and the shared client keeps its bearer token between tests.
 */
export function isolateClientState(): void {
  beforeEach(async () => {
    setupInterceptors(null);
    await cacheManager.clear();
  });
  afterAll(() => setupInterceptors(null));
}
