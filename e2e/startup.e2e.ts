import { openApp, resetDouble, type AppSession } from './browser';

describe('start-up in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    await resetDouble();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('loads right to left in Dari', async () => {
    app = await openApp('/');
    await app.page.getByText('تاورا').first().waitFor();
    expect(await app.page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await app.page.getAttribute('html', 'lang')).toBe('fa-AF');
  });
});
