import { openApp, openAppSignedIn, screen, setUpBrowserTests } from './browser';

describe('start-up in the browser', () => {
  setUpBrowserTests();

  it('starts right to left in Dari', async () => {
    const app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
    expect(await app.page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await app.page.getAttribute('html', 'lang')).toBe('fa-AF');
  });

  it('shows the offline strip while the browser is offline, and hides it when back online', async () => {
    const app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
    const strip = app.page.getByText('📡 عدم دسترسی به اینترنت');
    expect(await strip.count()).toBe(0);
    await app.context.setOffline(true);
    await strip.waitFor();
    await app.context.setOffline(false);
    await strip.waitFor({ state: 'detached' });
  });

  it('a payment return link reaches the payment success route of a signed-in patient', async () => {
    const data = encodeURIComponent(JSON.stringify({ payment_intent_id: '77', success: true }));
    const app = await openAppSignedIn('patient@tavra.test', `/wallet/success?data=${data}`);
    await screen(app.page, 'PaymentSuccessScreen').waitFor();
  });
});
