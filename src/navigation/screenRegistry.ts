import type React from 'react';

import WelcomeScreen from '@/screens/auth/WelcomeScreen';
import DoctorDashboardScreen from '@/screens/doctor/DoctorDashboardScreen';
import HomeScreen from '@/screens/patient/HomeScreen';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { ScreenRegistry } from './types';

/**
 * Every screen component the navigators register, by component name. Screens that are not built
 * yet are named placeholders; a built screen replaces its placeholder here and nowhere else.
 *
 * Only the first screens load with the app: Welcome and the first tab of each role. Every other
 * screen loads when it first opens, with the shared loading state meanwhile:
 *
 *   DoctorSearchScreen: lazyScreen(() => import('@/screens/patient/DoctorSearchScreen')),
 *
 * (the screen module's default export is the component). A first-tab screen is imported directly.
 */
const NAMES = [
  // signed out, role and registration
  'VerificationLoadingScreen',
  'DoctorProfileSetupScreen',
  'DoctorVerificationScreen',
  'DoctorRegistrationStepper',
  'DoctorWelcomeScreen',
  'PendingApprovalScreen',
  // patient
  'HomeScreen',
  'FavoritesScreen',
  'BookingsScreen',
  'ProfileScreen',
  'DoctorListScreen',
  'DoctorSearchScreen',
  'AppointmentBookingScreen',
  'ThankYouScreen',
  'BookingConfirmationScreen',
  'AppointmentDetailScreen',
  'PopularDoctorsScreen',
  'DoctorCategoriesScreen',
  'DoctorAppointmentScreen',
  'OffersListScreen',
  'MyDoctorsScreen',
  'MedicalRecordsScreen',
  'AddRecordScreen',
  'MedicineOrdersScreen',
  'MedicineOrdersHelpScreen',
  'HelpCenterScreen',
  'LocationScreen',
  'PatientInfoScreen',
  'BookAppointmentScreen',
  'WalletManagementScreen',
  'PatientDetailScreen01',
  'PatientDetailScreen02',
  'PatientDetailScreen03',
  'PrivacyPolicyScreen',
  'SettingsScreen',
  'ProfileScreen01',
  'ProfileScreen02',
  'DoctorsScreen',
  'Statistics',
  'AboutUs',
  'PaymentSuccessScreen',
  'PaymentFailureScreen',
  // doctor
  'EditProfileScreen',
  'DoctorProfileHubScreen',
  'FinancialReportsScreen',
  'ClinicSettingsScreen',
  'PatientReviewsScreen',
  'SupportScreen',
  'DoctorSettingsScreen',
] as const;

export type { ScreenName } from './types';

type PlaceholderName = (typeof NAMES)[number];

/** A screen not built yet: its named placeholder, loaded on demand like the screen it stands for. */
const placeholder = (name: string): React.ComponentType =>
  lazyScreen(() => import('./PlaceholderScreen').then((module) => ({ default: module.makePlaceholder(name) })));

const placeholders = Object.fromEntries(NAMES.map((name) => [name, placeholder(name)])) as Record<
  PlaceholderName,
  React.ComponentType
>;

// The sign-in screens after Welcome, and the first screens of a doctor not approved yet (the wizard
// and the approval wait): one chunk, fetched shortly after the authentication stack shows
// (`preloadSignInScreens`), so a tap on Welcome finds its screen there.
const signInChunk = () => import('@/screens/auth/signInScreens');
type SignInModule = Awaited<ReturnType<typeof signInChunk>>;
type PropsOf<K extends keyof SignInModule> = React.ComponentProps<SignInModule[K]> & object;
const fromSignInChunk = <K extends keyof SignInModule>(name: K): LazyScreen<PropsOf<K>> =>
  lazyScreen<PropsOf<K>>(() =>
    signInChunk().then((module) => ({ default: module[name] as React.ComponentType<PropsOf<K>> })),
  );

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

/** Fetches the code of the sign-in screens ahead of their first opening; a failure waits for the opening. */
export function preloadSignInScreens(): void {
  for (const screen of Object.values(signInScreens)) screen.preload().catch(() => {});
}

// Checked against the route each component is opened as: a screen's props must fit its route's parameters.
const registry = {
  ...placeholders,
  WalletManagementScreen: lazyScreen(() => import('@/screens/wallet/WalletManagementScreen')),
  PaymentSuccessScreen: lazyScreen(() => import('@/screens/wallet/PaymentSuccessScreen')),
  PaymentFailureScreen: lazyScreen(() => import('@/screens/wallet/PaymentFailureScreen')),
  // the patient's account
  ProfileScreen: lazyScreen(() => import('@/screens/patient/ProfileScreen')),
  PatientDetailScreen01: lazyScreen(() => import('@/screens/patient/PatientDetailScreen01')),
  PatientDetailScreen02: lazyScreen(() => import('@/screens/patient/PatientDetailScreen02')),
  PatientDetailScreen03: lazyScreen(() => import('@/screens/patient/PatientDetailScreen03')),
  ProfileScreen01: lazyScreen(() => import('@/screens/patient/ProfileScreen01')),
  ProfileScreen02: lazyScreen(() => import('@/screens/patient/ProfileScreen02')),
  SettingsScreen: lazyScreen(() => import('@/screens/patient/SettingsScreen')),
  Statistics: lazyScreen(() => import('@/screens/patient/Statistics')),
  AboutUs: lazyScreen(() => import('@/screens/patient/AboutUs')),
  PrivacyPolicyScreen: lazyScreen(() => import('@/screens/patient/PrivacyPolicyScreen')),
  MedicalRecordsScreen: lazyScreen(() => import('@/screens/patient/MedicalRecordsScreen')),
  AddRecordScreen: lazyScreen(() => import('@/screens/patient/AddRecordScreen')),
  HelpCenterScreen: lazyScreen(() => import('@/screens/patient/HelpCenterScreen')),
  MedicineOrdersHelpScreen: lazyScreen(() => import('@/screens/patient/MedicineOrdersHelpScreen')),
  MedicineOrdersScreen: lazyScreen(() => import('@/screens/patient/MedicineOrdersScreen')),
  LocationScreen: lazyScreen(() => import('@/screens/patient/LocationScreen')),
  DoctorAppointmentScreen: lazyScreen(() => import('@/screens/patient/DoctorAppointmentScreen')),
  WelcomeScreen,
  ...signInScreens,
  VerificationLoadingScreen: lazyScreen(() => import('@/screens/registration/VerificationLoadingScreen')),
  DoctorProfileSetupScreen: lazyScreen(() => import('@/screens/registration/DoctorProfileSetupScreen')),
  DoctorVerificationScreen: lazyScreen(() => import('@/screens/registration/DoctorVerificationScreen')),
  DoctorWelcomeScreen: lazyScreen(() => import('@/screens/registration/DoctorWelcomeScreen')),
  DoctorDashboardScreen,
  DoctorAppointmentsScreen: lazyScreen(() => import('@/screens/doctor/DoctorAppointmentsScreen')),
  DoctorAppointmentDetailScreen: lazyScreen(() => import('@/screens/doctor/DoctorAppointmentDetailScreen')),
  ScheduleManagementScreen: lazyScreen(() => import('@/screens/doctor/ScheduleManagementScreen')),
  HomeScreen,
  OffersListScreen: lazyScreen(() => import('@/screens/patient/OffersListScreen')),
  DoctorProfileHubScreen: lazyScreen(() => import('@/screens/doctor/DoctorProfileHubScreen')),
  EditProfileScreen: lazyScreen(() => import('@/screens/doctor/EditProfileScreen')),
  ClinicSettingsScreen: lazyScreen(() => import('@/screens/doctor/ClinicSettingsScreen')),
  DoctorSettingsScreen: lazyScreen(() => import('@/screens/doctor/DoctorSettingsScreen')),
  SupportScreen: lazyScreen(() => import('@/screens/doctor/SupportScreen')),
  FinancialReportsScreen: lazyScreen(() => import('@/screens/doctor/FinancialReportsScreen')),
  PatientReviewsScreen: lazyScreen(() => import('@/screens/doctor/PatientReviewsScreen')),
  BookAppointmentScreen: lazyScreen(() => import('@/screens/patient/BookAppointmentScreen')),
  PatientInfoScreen: lazyScreen(() => import('@/screens/patient/PatientInfoScreen')),
  AppointmentDetailScreen: lazyScreen(() => import('@/screens/patient/AppointmentDetailScreen')),
  BookingsScreen: lazyScreen(() => import('@/screens/patient/BookingsScreen')),
  AppointmentBookingScreen: lazyScreen(() => import('@/screens/patient/AppointmentBookingScreen')),
  ThankYouScreen: lazyScreen(() => import('@/screens/patient/ThankYouScreen')),
  BookingConfirmationScreen: lazyScreen(() => import('@/screens/patient/BookingConfirmationScreen')),
  ChatScreen: lazyScreen(() => import('@/screens/chat/ChatScreen')),
  MessagesScreen: lazyScreen(() => import('@/screens/chat/MessagesScreen')),
  DoctorDetailScreen: lazyScreen(() => import('@/screens/patient/DoctorDetailScreen')),
  DoctorProfileScreen: lazyScreen(() => import('@/screens/patient/DoctorProfileScreen')),
  DoctorReviewsScreen: lazyScreen(() => import('@/screens/patient/DoctorReviewsScreen')),
  TestDoctorProfileScreen: lazyScreen(() => import('@/screens/patient/TestDoctorProfileScreen')),
  DoctorImageTestScreen: lazyScreen(() => import('@/screens/patient/DoctorImageTestScreen')),
  ReviewSubmissionScreen: lazyScreen(() => import('@/screens/patient/ReviewSubmissionScreen')),
  DoctorListScreen: lazyScreen(() => import('@/screens/patient/DoctorListScreen')),
  DoctorCategoriesScreen: lazyScreen(() => import('@/screens/patient/DoctorCategoriesScreen')),
  PopularDoctorsScreen: lazyScreen(() => import('@/screens/patient/PopularDoctorsScreen')),
  FavoritesScreen: lazyScreen(() => import('@/screens/patient/FavoritesScreen')),
  MyDoctorsScreen: lazyScreen(() => import('@/screens/patient/MyDoctorsScreen')),
  DoctorsScreen: lazyScreen(() => import('@/screens/patient/DoctorsScreen')),
  DoctorSearchScreen: lazyScreen(() => import('@/screens/patient/DoctorSearchScreen')),
} satisfies ScreenRegistry;

/** What the navigators register (React Navigation types its `component` per navigator, loosely). */
export const screens: Record<keyof ScreenRegistry, React.ComponentType<any>> = registry;
