/**
 * A stored session whose access token is unusable, started while the service does not answer the
 * refresh: the stored session shows, and the first request the service refuses for want of a token
 * renews it with the stored refresh token, so the home fills in without a sign-in.
 */
import { control, openApp, screen, setUpBrowserTests, tokensFor, waitUntil } from './browser';

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const REFRESH = '/v1/auth/token/refresh/';
const PROFILE = '/v1/patients/me/profile/';

const logged = async (path: string) => (await control<Logged[]>('/requests')).filter((r) => r.path === path);

describe('a session renewed at its first refused request in the browser', () => {
  setUpBrowserTests();

  it('an empty stored access token and a dropped start refresh: the home shows, then its reads carry a renewed token', async () => {
    const { refresh } = await tokensFor('patient@tavra.test');
    await control('/fail', { path: REFRESH, method: 'POST', drop: true, count: 1 });
    const record = { id: 1, userType: 'PATIENT', first_name: 'احمد', last_name: 'رحیمی', hasSelectedRole: true };
    const { page } = await openApp('/', {
      prepare: async (context) => {
        await context.addInitScript({
          content: `if (!window.localStorage.getItem('refreshToken')) {
          window.localStorage.setItem('accessToken', '');
          window.localStorage.setItem('refreshToken', ${JSON.stringify(refresh)});
          window.localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(record))});
        }`,
        });
      },
    });

    await screen(page, 'HomeScreen')
      .getByText(/^سلام .+!$/)
      .waitFor({ timeout: 15000 });
    // The start's refresh was dropped; the profile read went without a token, was refused, renewed
    // the session and went again with the new token.
    await waitUntil(
      async () => (await logged(PROFILE)).some((r) => /^Bearer .+/.test(r.headers.authorization ?? '')),
      'a profile read with a renewed token',
    );
    expect((await logged(REFRESH)).length).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  });
});
