import { screens } from './screenRegistry';

// The first road: what a start can show first. Everything else must load on demand.
const FIRST_ROAD = new Set([
  'SimpleSplashScreen',
  'OnboardingScreen1',
  'OnboardingScreen2',
  'OnboardingScreen3',
  'WelcomeScreen',
  'LoginScreen',
  'SignUpScreen',
  'ForgotPasswordScreen',
  'ForgotPasswordOtpScreen',
  'ResetPasswordScreen',
  'EmailVerificationScreen',
  'RoleSelectionScreen',
  'HomeScreen',
  'DoctorDashboardScreen',
  // A doctor not approved yet starts on the wizard or on the approval wait.
  'DoctorRegistrationStepper',
  'PendingApprovalScreen',
]);

const isLazy = (component: unknown) => typeof (component as { preload?: unknown }).preload === 'function';

describe('the screen registry', () => {
  it('registers every screen beyond the first road through lazyScreen(() => import(...))', () => {
    const eager = Object.entries(screens)
      .filter(([name, component]) => !FIRST_ROAD.has(name) && !isLazy(component))
      .map(([name]) => name);
    expect(eager).toEqual([]);
  });
});
