/** What the error log keeps of failed requests to the service double, and what a session end leaves. */
import { apiClient, apiGet } from '@/services/api';
import { clearUserData } from '@/services/session/userScope';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { ERROR_LOG_KEY, withoutQueryValues } from './errorReporting';

const logText = () => fakeStorage.data.get(ERROR_LOG_KEY) ?? '';

describe('the error log and user data', () => {
  const double = startServiceDouble();
  isolateClientState();

  it('keeps the addresses of failed requests without their query values, and nothing past the end of the session', async () => {
    signInAs(double, 'patient@tavra.test');
    await apiGet('/v1/no-such-list/?search=درد%20قفسه&page=2').catch(() => undefined);
    await apiClient.get('/v1/no-such-list/', { params: { search: 'نام بیمار' } }).catch(() => undefined);
    const entries = JSON.parse(logText());
    expect(entries.length).toBeGreaterThanOrEqual(3);
    expect(entries.map((e: { url?: string }) => e.url)).toContain('/v1/no-such-list/?search=&page=');
    for (const secret of ['درد', '%20', 'قفسه', 'نام بیمار', 'page=2']) expect(logText()).not.toContain(secret);

    await clearUserData();
    expect(fakeStorage.data.has(ERROR_LOG_KEY)).toBe(false);
  });

  it.each([
    ['GET /v1/doctors/search/?q=قلب&city=3', 'GET /v1/doctors/search/?q=&city='],
    ['/online-slots/?date=2025-03-01#x', '/online-slots/?date=#x'],
    ['no address here', 'no address here'],
  ])('%s → %s', (text, expected) => {
    expect(withoutQueryValues(text)).toBe(expected);
  });
});
