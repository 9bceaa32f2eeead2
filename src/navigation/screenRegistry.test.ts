import { screens } from './screenRegistry';

// The sign-in road may load with the app. Everything else loads on demand, the first tab of each
// role too (a signed-out start runs neither home's code).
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
