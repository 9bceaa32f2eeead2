/*
 * Checks which screen the app shows for a given start: signed out, signed in as a patient or as a
 * doctor, and launched from a link. Each test opens its own app at a path and waits for a named
 * screen to appear. Where a screen must not appear or must not change, the test first lets a fixed
 * time pass, because a link that is handled late would otherwise go unnoticed.
 */
import { openApp, openAppSignedIn, screen, setUpBrowserTests } from './browser';

/**
 * Encoded so that the quotes, braces and commas of the JSON survive inside a query string; the
 * payload starts as %7B%22success%22. The failure link below carries the same data, success: true
 * included, so the path decides the screen there, not the flag.
 */
const paymentData = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: '5501' }));

describe('trees and deep links in the browser', () => {
  setUpBrowserTests();

  it('shows the welcome screen when signed out', async () => {
    const app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
  });

  it.each([
    ['/login', 'LoginScreen'],
    ['/signup', 'SignUpScreen'],
    ['/forgot-password', 'ForgotPasswordScreen'],
    ['/role-selection', 'RoleSelectionScreen'],
    ['/verify-email?email=new%40tavra.test&token=t1', 'EmailVerificationScreen'],
    ['/doctor-registration/1', 'DoctorRegistrationStepper'],
  ])('signed out, %s opens %s', async (path, component) => {
    const app = await openApp(path);
    await screen(app.page, component).waitFor();
  });

  it('signed out, /pending-approval leads on to the welcome screen (the wait needs a session)', async () => {
    const app = await openApp('/pending-approval');
    await screen(app.page, 'WelcomeScreen').waitFor();
  });

  it('a user who moves on from the screen a link opened is not pulled back to it', async () => {
    const app = await openApp('/login');
    await screen(app.page, 'LoginScreen').waitFor();
    // Moves on by a press inside the app, so the address it was launched with and the screen on
    // show now differ.
    await app.page.getByTestId('login-forgot').click();
    await app.page.getByTestId('forgot-identifier').fill('patient@tavra.test');
    // The launch link is looked at once the start settles (about a second): give it that time.
    await app.page.waitForTimeout(2500);
    await expect(screen(app.page, 'ForgotPasswordScreen').isVisible()).resolves.toBe(true);
    // Visibility alone would also hold for a freshly mounted copy of the screen. The typed text
    // shows that it is still the same one.
    await expect(app.page.getByTestId('forgot-identifier').inputValue()).resolves.toBe('patient@tavra.test');
  });

  it('a signed-in patient lands on the patient tabs with their Dari labels', async () => {
    const app = await openAppSignedIn('patient@tavra.test');
    await screen(app.page, 'HomeScreen').waitFor();
    for (const label of ['خانه', 'علاقه‌مندی‌ها', 'نوبت‌ها', 'پیام‌ها', 'پروفایل']) {
      // A label may match both as a tab and as plain text, and a locator with several matches
      // fails in strict mode, hence first().
      await app.page
        .getByRole('tab', { name: label })
        .or(app.page.getByText(label, { exact: true }))
        .first()
        .waitFor();
    }
    await app.page.locator('[data-testid="tab-Bookings"]').click();
    await screen(app.page, 'BookingsScreen').waitFor();
  });

  // The third column is text the screen must contain; null skips that check.
  it.each([
    ['/home', 'HomeScreen', null],
    ['/doctors', 'DoctorListScreen', null],
    ['/doctor/12', 'DoctorDetailScreen', 'جزئیات داکتر'],
    ['/wallet/success?data=' + paymentData, 'PaymentSuccessScreen', null],
    ['/wallet/failure?data=' + paymentData, 'PaymentFailureScreen', null],
  ])('a patient following %s reaches %s', async (path, component, paramText) => {
    const app = await openAppSignedIn('patient@tavra.test', path);
    const shown = screen(app.page, component);
    await shown.waitFor();
    if (paramText) expect(await shown.innerText()).toContain(paramText);
  });

  it('a doctor link with a crafted id opens nothing', async () => {
    // %2F decodes to a slash, so the id reads 12/../admin rather than a plain number.
    const app = await openAppSignedIn('patient@tavra.test', '/doctor/12%2F..%2Fadmin');
    await screen(app.page, 'HomeScreen').waitFor();
    // The launch link is opened once the start settles (about a second): give it that time.
    await app.page.waitForTimeout(2500);
    expect(await app.page.locator('[data-testid="screen-DoctorDetailScreen"]').count()).toBe(0);
  });

  it('a signed-in approved doctor lands on the doctor tabs, and a payment link opens there too', async () => {
    const first = await openAppSignedIn('doctor@tavra.test');
    await screen(first.page, 'DoctorDashboardScreen').waitFor();
    for (const label of ['داشبورد', 'نوبت‌ها', 'پیام‌ها', 'برنامه کاری', 'پروفایل']) {
      await first.page.getByText(label, { exact: true }).first().waitFor();
    }
    // Ends the first doctor session before the same account signs in again through the payment
    // link.
    await first.close();
    const app = await openAppSignedIn('doctor@tavra.test', '/wallet/success?data=' + paymentData);
    await screen(app.page, 'PaymentSuccessScreen').waitFor();
  });

  it('the approval link changes nothing for a signed-in patient', async () => {
    const app = await openAppSignedIn('patient@tavra.test', '/pending-approval');
    await screen(app.page, 'HomeScreen').waitFor();
    // count() answers at once without waiting, so the pause comes first.
    await app.page.waitForTimeout(2500);
    expect(await app.page.locator('[data-testid="screen-PendingApprovalScreen"]').count()).toBe(0);
  });
});
