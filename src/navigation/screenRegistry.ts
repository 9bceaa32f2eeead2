import type React from 'react';

import WelcomeScreen from '@/screens/auth/WelcomeScreen';

import { dashboardScreenCode, homeScreenCode } from './firstTabCode';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { ScreenRegistry } from './types';

/**
 * Every screen component the navigators register, by component name.
 *
 * Only Welcome loads with the app. The first tab of each role has a chunk of its own, fetched
 * ahead by the start (`src/navigation/firstScreenCode.ts`), so a signed-out start does not run the
 * code of either home. Every other screen loads when it first opens, with the shared
 * loading state meanwhile, in its area's chunk:
 * export it from the area's module (`export { default as XScreen } from './XScreen';` in e.g.
 * `src/screens/patient/doctorScreens.ts`) and register it here as `XScreen: doctorsScreen('XScreen'),`.
 * A chunk of its own (`lazyScreen(() => import('@/screens/x/XScreen'))`) works too, but whatever
 * it shares with another chunk joins the chunk every start loads.
 */
export type { ScreenName } from './types';

/** The props a screen component takes. */
type PropsOf<C> = C extends React.ComponentType<infer P> ? P & object : never;

/**
 * Screens of one area, loaded from one module (one chunk): `chunk(name)` is that module's screen
 * `name`, loaded on demand. Code the area's screens share stays in the area's chunk; with a chunk
 * per screen, every module two screens share joins the chunk each start loads.
 */
function screensOf<M extends object>(load: () => Promise<M>) {
  return <K extends keyof M & string>(name: K): LazyScreen<PropsOf<M[K]>> =>
    lazyScreen<PropsOf<M[K]>>(() =>
      load().then((module) => ({ default: module[name] as React.ComponentType<PropsOf<M[K]>> })),
    );
}

// The sign-in screens after Welcome, and the first screens of a doctor not approved yet (the wizard
// and the approval wait): one chunk, fetched shortly after the authentication stack shows
// (`preloadSignInScreens`), so a tap on Welcome finds its screen there.
const fromSignInChunk = screensOf(() => import('@/screens/auth/signInScreens'));
const walletScreen = screensOf(() => import('@/screens/wallet/walletScreens'));
const accountScreen = screensOf(() => import('@/screens/patient/accountScreens'));
const doctorsScreen = screensOf(() => import('@/screens/patient/doctorScreens'));
const bookingScreen = screensOf(() => import('@/screens/patient/bookingScreens'));
const practiceScreen = screensOf(() => import('@/screens/doctor/practiceScreens'));
const chatScreen = screensOf(() => import('@/screens/chat/chatScreens'));

const signInScreens = {
  SimpleSplashScreen: fromSignInChunk('SimpleSplashScreen'),
  OnboardingScreen1: fromSignInChunk('OnboardingScreen1'),
  OnboardingScreen2: fromSignInChunk('OnboardingScreen2'),
  OnboardingScreen3: fromSignInChunk('OnboardingScreen3'),
  LoginScreen: fromSignInChunk('LoginScreen'),
  SignUpScreen: fromSignInChunk('SignUpScreen'),
  ForgotPasswordScreen: fromSignInChunk('ForgotPasswordScreen'),
  ForgotPasswordOtpScreen: fromSignInChunk('ForgotPasswordOtpScreen'),
  ResetPasswordScreen: fromSignInChunk('ResetPasswordScreen'),
  EmailVerificationScreen: fromSignInChunk('EmailVerificationScreen'),
  RoleSelectionScreen: fromSignInChunk('RoleSelectionScreen'),
  DoctorRegistrationStepper: fromSignInChunk('DoctorRegistrationStepper'),
  PendingApprovalScreen: fromSignInChunk('PendingApprovalScreen'),
};

// The first tab of each role, fetched ahead by the start (`firstScreenCode.ts`).
const HomeScreen = lazyScreen(homeScreenCode);
const DoctorDashboardScreen = lazyScreen(dashboardScreenCode);

/** Fetches the code of the sign-in screens ahead of their first opening; a failure waits for the opening. */
export function preloadSignInScreens(): void {
  for (const screen of Object.values(signInScreens)) screen.preload().catch(() => {});
}

// Checked against the route each component is opened as: a screen's props must fit its route's parameters.
const registry = {
  WalletManagementScreen: walletScreen('WalletManagementScreen'),
  PaymentSuccessScreen: walletScreen('PaymentSuccessScreen'),
  PaymentFailureScreen: walletScreen('PaymentFailureScreen'),
  // the patient's account
  ProfileScreen: accountScreen('ProfileScreen'),
  PatientDetailScreen01: accountScreen('PatientDetailScreen01'),
  PatientDetailScreen02: accountScreen('PatientDetailScreen02'),
  PatientDetailScreen03: accountScreen('PatientDetailScreen03'),
  ProfileScreen01: accountScreen('ProfileScreen01'),
  ProfileScreen02: accountScreen('ProfileScreen02'),
  SettingsScreen: accountScreen('SettingsScreen'),
  Statistics: accountScreen('Statistics'),
  AboutUs: accountScreen('AboutUs'),
  PrivacyPolicyScreen: accountScreen('PrivacyPolicyScreen'),
  MedicalRecordsScreen: accountScreen('MedicalRecordsScreen'),
  AddRecordScreen: accountScreen('AddRecordScreen'),
  HelpCenterScreen: accountScreen('HelpCenterScreen'),
  MedicineOrdersHelpScreen: accountScreen('MedicineOrdersHelpScreen'),
  MedicineOrdersScreen: accountScreen('MedicineOrdersScreen'),
  LocationScreen: accountScreen('LocationScreen'),
  DoctorAppointmentScreen: bookingScreen('DoctorAppointmentScreen'),
  WelcomeScreen,
  ...signInScreens,
  VerificationLoadingScreen: fromSignInChunk('VerificationLoadingScreen'),
  DoctorProfileSetupScreen: fromSignInChunk('DoctorProfileSetupScreen'),
  DoctorVerificationScreen: fromSignInChunk('DoctorVerificationScreen'),
  DoctorWelcomeScreen: fromSignInChunk('DoctorWelcomeScreen'),
  DoctorDashboardScreen,
  DoctorAppointmentsScreen: practiceScreen('DoctorAppointmentsScreen'),
  DoctorAppointmentDetailScreen: practiceScreen('DoctorAppointmentDetailScreen'),
  ScheduleManagementScreen: practiceScreen('ScheduleManagementScreen'),
  HomeScreen,
  OffersListScreen: doctorsScreen('OffersListScreen'),
  DoctorProfileHubScreen: practiceScreen('DoctorProfileHubScreen'),
  EditProfileScreen: practiceScreen('EditProfileScreen'),
  ClinicSettingsScreen: practiceScreen('ClinicSettingsScreen'),
  DoctorSettingsScreen: practiceScreen('DoctorSettingsScreen'),
  SupportScreen: practiceScreen('SupportScreen'),
  FinancialReportsScreen: practiceScreen('FinancialReportsScreen'),
  PatientReviewsScreen: practiceScreen('PatientReviewsScreen'),
  BookAppointmentScreen: bookingScreen('BookAppointmentScreen'),
  PatientInfoScreen: bookingScreen('PatientInfoScreen'),
  AppointmentDetailScreen: bookingScreen('AppointmentDetailScreen'),
  BookingsScreen: bookingScreen('BookingsScreen'),
  AppointmentBookingScreen: bookingScreen('AppointmentBookingScreen'),
  ThankYouScreen: bookingScreen('ThankYouScreen'),
  BookingConfirmationScreen: bookingScreen('BookingConfirmationScreen'),
  ChatScreen: chatScreen('ChatScreen'),
  MessagesScreen: chatScreen('MessagesScreen'),
  DoctorDetailScreen: doctorsScreen('DoctorDetailScreen'),
  DoctorProfileScreen: doctorsScreen('DoctorProfileScreen'),
  DoctorReviewsScreen: doctorsScreen('DoctorReviewsScreen'),
  TestDoctorProfileScreen: doctorsScreen('TestDoctorProfileScreen'),
  DoctorImageTestScreen: doctorsScreen('DoctorImageTestScreen'),
  ReviewSubmissionScreen: doctorsScreen('ReviewSubmissionScreen'),
  DoctorListScreen: doctorsScreen('DoctorListScreen'),
  DoctorCategoriesScreen: doctorsScreen('DoctorCategoriesScreen'),
  PopularDoctorsScreen: doctorsScreen('PopularDoctorsScreen'),
  FavoritesScreen: doctorsScreen('FavoritesScreen'),
  MyDoctorsScreen: doctorsScreen('MyDoctorsScreen'),
  DoctorsScreen: doctorsScreen('DoctorsScreen'),
  DoctorSearchScreen: doctorsScreen('DoctorSearchScreen'),
} satisfies ScreenRegistry;

/** What the navigators register (React Navigation types its `component` per navigator, loosely). */
export const screens: Record<keyof ScreenRegistry, React.ComponentType<any>> = registry;
