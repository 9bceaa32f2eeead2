import { openApp, openAppSignedIn, resetDouble, screen, type AppSession } from './browser';

const paymentData = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: '5501' }));

describe('trees and deep links in the browser', () => {
  let app: AppSession | undefined;
  beforeEach(async () => {
    await resetDouble();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the welcome screen when signed out', async () => {
    app = await openApp('/');
    await screen(app.page, 'WelcomeScreen').waitFor();
  });

  it.each([
    ['/login', 'LoginScreen'],
    ['/signup', 'SignUpScreen'],
    ['/forgot-password', 'ForgotPasswordScreen'],
    ['/role-selection', 'RoleSelectionScreen'],
    ['/verify-email?email=new%40tavra.test&token=t1', 'EmailVerificationScreen'],
    ['/doctor-registration/1', 'DoctorRegistrationStepper'],
    ['/pending-approval', 'PendingApprovalScreen'],
  ])('signed out, %s opens %s', async (path, component) => {
    app = await openApp(path);
    await screen(app.page, component).waitFor();
  });

  it('a signed-in patient lands on the patient tabs with their Dari labels', async () => {
    app = await openAppSignedIn('patient@tavra.test');
    await screen(app.page, 'HomeScreen').waitFor();
    for (const label of ['خانه', 'علاقهمندیها', 'نوبتها', 'پیامها', 'پروفایل']) {
      await app.page.getByRole('tab', { name: label }).or(app.page.getByText(label, { exact: true })).first().waitFor();
    }
    await app.page.locator('[data-testid="tab-Bookings"]').click();
    await screen(app.page, 'BookingsScreen').waitFor();
  });

  it.each([
    ['/home', 'HomeScreen', null],
    ['/doctors', 'DoctorListScreen', null],
    ['/doctor/12', 'DoctorDetailScreen', '"doctorId": "12"'],
    ['/wallet/success?data=' + paymentData, 'PaymentSuccessScreen', '"payment_intent_id": "5501"'],
    ['/wallet/failure?data=' + paymentData, 'PaymentFailureScreen', null],
  ])('a patient following %s reaches %s', async (path, component, paramText) => {
    app = await openAppSignedIn('patient@tavra.test', path);
    const shown = screen(app.page, component);
    await shown.waitFor();
    if (paramText) expect(await shown.innerText()).toContain(paramText);
  });

  it('a doctor link with a crafted id opens nothing', async () => {
    app = await openAppSignedIn('patient@tavra.test', '/doctor/12%2F..%2Fadmin');
    await screen(app.page, 'HomeScreen').waitFor();
    // The launch link is opened once the start settles (about a second): give it that time.
    await app.page.waitForTimeout(2500);
    expect(await app.page.locator('[data-testid="screen-DoctorDetailScreen"]').count()).toBe(0);
  });

  it('a signed-in approved doctor lands on the doctor tabs, and a payment link opens there too', async () => {
    app = await openAppSignedIn('doctor@tavra.test');
    await screen(app.page, 'DoctorDashboardScreen').waitFor();
    for (const label of ['داشبورد', 'نوبتها', 'پیامها', 'برنامه کاری', 'پروفایل']) {
      await app.page.getByText(label, { exact: true }).first().waitFor();
    }
    await app.close();
    app = await openAppSignedIn('doctor@tavra.test', '/wallet/success?data=' + paymentData);
    await screen(app.page, 'PaymentSuccessScreen').waitFor();
  });

  it('the approval link changes nothing for a signed-in patient', async () => {
    app = await openAppSignedIn('patient@tavra.test', '/pending-approval');
    await screen(app.page, 'HomeScreen').waitFor();
    await app.page.waitForTimeout(2500);
    expect(await app.page.locator('[data-testid="screen-PendingApprovalScreen"]').count()).toBe(0);
  });
});
