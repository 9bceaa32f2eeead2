/**
 * The sign-in screens after Welcome and a doctor's registration road (the wizard, the approval wait
 * and the pages around them), as one module: the screen registry loads them together in one chunk
 * (code they share stays inside it, instead of joining the chunk every start loads).
 */
export { default as SimpleSplashScreen } from './SimpleSplashScreen';
export { OnboardingScreen1, OnboardingScreen2 } from './OnboardingLogoScreens';
export { default as OnboardingScreen3 } from './OnboardingScreen3';
export { default as LoginScreen } from './LoginScreen';
export { default as SignUpScreen } from './SignUpScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as ForgotPasswordOtpScreen } from './ForgotPasswordOtpScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as EmailVerificationScreen } from './EmailVerificationScreen';
export { default as RoleSelectionScreen } from './RoleSelectionScreen';
export { default as DoctorRegistrationStepper } from '@/screens/registration/DoctorRegistrationStepper';
export { default as PendingApprovalScreen } from '@/screens/registration/PendingApprovalScreen';
export { default as VerificationLoadingScreen } from '@/screens/registration/VerificationLoadingScreen';
export { default as DoctorProfileSetupScreen } from '@/screens/registration/DoctorProfileSetupScreen';
export { default as DoctorVerificationScreen } from '@/screens/registration/DoctorVerificationScreen';
export { default as DoctorWelcomeScreen } from '@/screens/registration/DoctorWelcomeScreen';
