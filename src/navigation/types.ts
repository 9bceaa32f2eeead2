/**
 * The routes of every navigator and their parameters. A screen declares its props with
 * `ScreenProps<'RouteName'>` and gets a typed `route.params` and `navigation`:
 *
 *   export default function DoctorDetailScreen({ route, navigation }: ScreenProps<'DoctorDetail'>) {
 *     const { doctorId } = route.params;
 *     navigation.navigate('BookAppointment', { doctor });
 *   }
 *
 * A route whose screen reads no parameters takes `LooseParams`; when its screen comes to read some,
 * their type replaces it here (one line per route). A route name that appears in two
 * navigators (the chat, the wallet, the payment results) has one parameter type for both.
 */
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import type { PatientDetailsForm } from '@/services/patientDetailsForm';

/** Parameters of a route whose screen reads none. */
export type LooseParams = Record<string, unknown> | undefined;

// ---- parameters shared by several routes ----

export interface EmailVerificationParams {
  email?: string;
  fullName?: string;
  /** Set by the sign-up screen: a password was chosen there. The password itself never travels. */
  passwordSet?: boolean;
  fromDeepLink?: boolean;
}

export interface RoleSelectionParams {
  email?: string;
  name?: string;
  fromEmailRegistration?: boolean;
  is_new_user?: boolean;
}

export interface ResetPasswordParams {
  identifier?: string;
  otp?: string;
}

/** What the chat screen is opened with (every caller passes the part it knows). */
export interface ChatScreenParams {
  bookingId?: number | string;
  otherUser?: { id?: number | string; name?: string; specialty?: string | null; avatar?: string | null };
  /** "ONLINE" opens the online consultation room; anything else the coordination chat. */
  appointmentType?: string;
  sessionStartTime?: string;
  sessionEndTime?: string;
  appointmentStatus?: string;
  readOnly?: boolean;
  isDoctor?: boolean;
  isOnlineConsultation?: boolean;
}

export interface PaymentResultParams {
  data?: Record<string, unknown>;
  fromDeepLink?: boolean;
}

/** The patient details wizard's record as it travels from step to step (only the known fields). */
export type PatientDetailsFormParam = Partial<PatientDetailsForm>;

/**
 * A doctor page: `doctorId` is the record id, or the public doctor code where only that is known
 * (today's offers); the lists also hand over their list record as `doctorData`.
 */
export interface DoctorProfileParams {
  doctorId?: string | number;
  doctorData?: unknown;
  [key: string]: unknown;
}

/** The doctor detail page: `doctorId` from a notification, `id` from the link "doctor/:id". */
export interface DoctorDetailParams {
  doctorId?: string | number;
  id?: string | number;
}

/** All reviews of a doctor: `doctorId` is the doctor page's record id. */
export interface DoctorReviewsParams {
  doctorId?: string | number | null;
  doctorName?: string;
}

/** The review form of a finished appointment, as the patient's bookings open it. */
export interface ReviewSubmissionParams {
  appointment?: { id?: string | number; status?: string; has_review?: boolean; [field: string]: unknown } | null;
  appointmentId?: string | number;
  doctorId?: string | number;
  appointmentDate?: string;
  doctorName?: string;
  doctorSpecialty?: string;
}

/** A doctor list: all approved doctors, or one specialty's (the categories screen passes all five). */
export interface DoctorListParams {
  category?: string;
  categoryId?: number | string;
  specialtyId?: number | string;
  specialtyName?: string;
  specialtyDisplayName?: string;
}

export interface DoctorRegistrationParams {
  currentStep?: number;
  step?: string;
}

/** The profile texts the older onboarding carries from screen to screen. */
export interface DoctorVerificationParams {
  clinicAddress?: string;
  visitFee?: string;
  bio?: string;
}

export interface VerificationLoadingParams extends DoctorVerificationParams {
  /** The picked licence picture (its local address in `uri`). */
  licenseImage?: { uri: string; fileName?: string | null; mimeType?: string | null };
}

// ---- signed out: the authentication stack ----

export type AuthStackParamList = {
  SimpleSplash: undefined;
  OnboardingScreen1: undefined;
  OnboardingScreen2: undefined;
  OnboardingScreen3: undefined;
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ForgotPasswordOtp: { identifier?: string } | undefined;
  ResetPassword: ResetPasswordParams | undefined;
  EmailVerification: EmailVerificationParams | undefined;
  RoleSelection: RoleSelectionParams | undefined;
  VerificationLoading: VerificationLoadingParams | undefined;
  DoctorProfileSetup: undefined;
  DoctorVerification: DoctorVerificationParams | undefined;
  DoctorRegistrationStepper: DoctorRegistrationParams | undefined;
  DoctorWelcome: undefined;
  PendingApproval: undefined;
};

/** Signed in without a role. */
export type RoleStackParamList = Pick<
  AuthStackParamList,
  'RoleSelection' | 'DoctorRegistrationStepper' | 'PendingApproval'
>;

/** A signed-in doctor not yet approved. */
export type DoctorRegistrationParamList = Pick<AuthStackParamList, 'DoctorRegistrationStepper' | 'PendingApproval'>;

// ---- the patient ----

export type UserMessagesParamList = {
  MessagesList: undefined;
  ChatScreen: ChatScreenParams | undefined;
};

export type UserTabParamList = {
  Home: undefined;
  Favorites: undefined;
  Bookings: undefined;
  Messages: NavigatorScreenParams<UserMessagesParamList> | undefined;
  Profile: LooseParams;
};

export type MainStackParamList = {
  UserTabs: NavigatorScreenParams<UserTabParamList> | undefined;
  ChatScreen: ChatScreenParams | undefined;
  Chat: ChatScreenParams | undefined;
  DoctorSearch: { initialQuery?: string } | undefined;
  DoctorList: DoctorListParams | undefined;
  DoctorDetail: DoctorDetailParams | undefined;
  DoctorProfile: DoctorProfileRoute;
  DoctorReviews: DoctorReviewsParams | undefined;
  AppointmentBooking: import('@/screens/patient/bookingParams').AppointmentBookingParams | undefined;
  ThankYouScreen: import('@/screens/patient/bookingParams').ThankYouParams | undefined;
  BookingConfirmation: import('@/screens/patient/bookingParams').BookingConfirmationParams | undefined;
  AppointmentDetail: { appointmentId?: number | string } | undefined;
  PopularDoctors: undefined;
  DoctorCategories: undefined;
  DoctorAppointment: LooseParams;
  OffersList: undefined;
  MyDoctors: undefined;
  MedicalRecords: LooseParams;
  AddRecord: LooseParams;
  MedicineOrders: LooseParams;
  MedicineOrdersHelp: LooseParams;
  HelpCenter: LooseParams;
  Location: LooseParams;
  PatientInfo: import('@/screens/patient/bookingParams').PatientInfoParams | undefined;
  BookAppointment: import('@/screens/patient/bookingParams').BookAppointmentParams | undefined;
  WalletManagement: LooseParams;
  TestDoctorProfile: undefined;
  DoctorImageTest: undefined;
  PatientDetailScreen01: { focusField?: string; userInfo?: Record<string, unknown> } | undefined;
  PatientDetailScreen02: { formData?: PatientDetailsFormParam; focusField?: string } | undefined;
  PatientDetailScreen03: { formData?: PatientDetailsFormParam } | undefined;
  PrivacyPolicy: LooseParams;
  Settings: LooseParams;
  ProfileScreen01: { currentName?: string; [key: string]: unknown } | undefined;
  ProfileScreen02: { updatedName?: string; [key: string]: unknown } | undefined;
  Doctors: undefined;
  ReviewSubmission: ReviewSubmissionParams | undefined;
  Statistics: LooseParams;
  AboutUs: LooseParams;
  PaymentSuccess: PaymentResultParams | undefined;
  PaymentFailure: PaymentResultParams | undefined;
};

// ---- the approved doctor: five tabs, each with its stack ----

/** The doctor's own profile handed to the editor and the clinic settings (optional: they load it). */
export type OwnProfileParams = { profileData?: DoctorDashboardProfile | null } | undefined;

export type DoctorDashboardParamList = {
  DoctorDashboardMain: undefined;
  EditProfile: OwnProfileParams;
  WalletManagement: LooseParams;
  PaymentSuccess: PaymentResultParams | undefined;
  PaymentFailure: PaymentResultParams | undefined;
};

export type DoctorAppointmentsParamList = {
  /** `initialTab`: "today", "pending", "confirmed", "completed", "auto_completed" or "cancelled". */
  DoctorAppointmentsMain: { initialTab?: string } | undefined;
  DoctorAppointmentDetail: { appointmentId?: number | string; isOnline?: boolean } | undefined;
  ChatScreen: ChatScreenParams | undefined;
};

export type DoctorMessagesParamList = {
  MessagesMain: undefined;
  ChatScreen: ChatScreenParams | undefined;
};

export type DoctorScheduleParamList = {
  ScheduleManagementMain: undefined;
};

export type DoctorProfileParamList = {
  DoctorProfileMain: undefined;
  EditProfile: OwnProfileParams;
  FinancialReports: undefined;
  ClinicSettings: OwnProfileParams;
  PatientReviews: undefined;
  Support: undefined;
  Settings: LooseParams;
  WalletManagement: LooseParams;
  PaymentSuccess: PaymentResultParams | undefined;
  PaymentFailure: PaymentResultParams | undefined;
};

export type DoctorTabParamList = {
  DoctorDashboard: NavigatorScreenParams<DoctorDashboardParamList> | undefined;
  DoctorAppointments: NavigatorScreenParams<DoctorAppointmentsParamList> | undefined;
  DoctorMessages: NavigatorScreenParams<DoctorMessagesParamList> | undefined;
  DoctorSchedule: NavigatorScreenParams<DoctorScheduleParamList> | undefined;
  DoctorProfile: DoctorProfileRoute;
};

/**
 * "DoctorProfile" names two routes: the patient's doctor page and the doctor's own profile tab.
 * One type serves both, so each side's parameters fit.
 */
export type DoctorProfileRoute = DoctorProfileParams | NavigatorScreenParams<DoctorProfileParamList> | undefined;

// ---- every route of every navigator ----

/** All route names with their parameters (a name in several navigators has one type). */
export type AppParamList = AuthStackParamList &
  MainStackParamList &
  UserTabParamList &
  UserMessagesParamList &
  DoctorTabParamList &
  DoctorDashboardParamList &
  DoctorAppointmentsParamList &
  DoctorMessagesParamList &
  DoctorScheduleParamList &
  DoctorProfileParamList;

export type RouteName = keyof AppParamList;

/**
 * The props of the screen registered under `R`. `navigation.navigate` takes any route of the app with
 * its parameters; a navigator that does not hold the route passes it to its parent, as React Navigation
 * does.
 */
export type ScreenProps<R extends RouteName> = {
  navigation: NativeStackNavigationProp<AppParamList, R>;
  route: RouteProp<AppParamList, R>;
};

/**
 * The route each registered screen component is opened as (the registry's names → route names);
 * a component registered under several routes names the one whose parameters it reads.
 */
export type ScreenRoutes = {
  SimpleSplashScreen: 'SimpleSplash';
  OnboardingScreen1: 'OnboardingScreen1';
  OnboardingScreen2: 'OnboardingScreen2';
  OnboardingScreen3: 'OnboardingScreen3';
  WelcomeScreen: 'Welcome';
  LoginScreen: 'Login';
  SignUpScreen: 'SignUp';
  ForgotPasswordScreen: 'ForgotPassword';
  ForgotPasswordOtpScreen: 'ForgotPasswordOtp';
  ResetPasswordScreen: 'ResetPassword';
  EmailVerificationScreen: 'EmailVerification';
  RoleSelectionScreen: 'RoleSelection';
  VerificationLoadingScreen: 'VerificationLoading';
  DoctorProfileSetupScreen: 'DoctorProfileSetup';
  DoctorVerificationScreen: 'DoctorVerification';
  DoctorRegistrationStepper: 'DoctorRegistrationStepper';
  DoctorWelcomeScreen: 'DoctorWelcome';
  PendingApprovalScreen: 'PendingApproval';
  HomeScreen: 'Home';
  FavoritesScreen: 'Favorites';
  BookingsScreen: 'Bookings';
  MessagesScreen: 'MessagesList';
  ProfileScreen: 'Profile';
  DoctorListScreen: 'DoctorList';
  DoctorDetailScreen: 'DoctorDetail';
  DoctorProfileScreen: 'DoctorProfile';
  DoctorReviewsScreen: 'DoctorReviews';
  ChatScreen: 'ChatScreen';
  DoctorSearchScreen: 'DoctorSearch';
  AppointmentBookingScreen: 'AppointmentBooking';
  ThankYouScreen: 'ThankYouScreen';
  BookingConfirmationScreen: 'BookingConfirmation';
  AppointmentDetailScreen: 'AppointmentDetail';
  PopularDoctorsScreen: 'PopularDoctors';
  DoctorCategoriesScreen: 'DoctorCategories';
  DoctorAppointmentScreen: 'DoctorAppointment';
  OffersListScreen: 'OffersList';
  MyDoctorsScreen: 'MyDoctors';
  MedicalRecordsScreen: 'MedicalRecords';
  AddRecordScreen: 'AddRecord';
  MedicineOrdersScreen: 'MedicineOrders';
  MedicineOrdersHelpScreen: 'MedicineOrdersHelp';
  HelpCenterScreen: 'HelpCenter';
  LocationScreen: 'Location';
  PatientInfoScreen: 'PatientInfo';
  BookAppointmentScreen: 'BookAppointment';
  WalletManagementScreen: 'WalletManagement';
  TestDoctorProfileScreen: 'TestDoctorProfile';
  DoctorImageTestScreen: 'DoctorImageTest';
  PatientDetailScreen01: 'PatientDetailScreen01';
  PatientDetailScreen02: 'PatientDetailScreen02';
  PatientDetailScreen03: 'PatientDetailScreen03';
  PrivacyPolicyScreen: 'PrivacyPolicy';
  SettingsScreen: 'Settings';
  ProfileScreen01: 'ProfileScreen01';
  ProfileScreen02: 'ProfileScreen02';
  DoctorsScreen: 'Doctors';
  ReviewSubmissionScreen: 'ReviewSubmission';
  Statistics: 'Statistics';
  AboutUs: 'AboutUs';
  PaymentSuccessScreen: 'PaymentSuccess';
  PaymentFailureScreen: 'PaymentFailure';
  DoctorDashboardScreen: 'DoctorDashboardMain';
  EditProfileScreen: 'EditProfile';
  DoctorAppointmentsScreen: 'DoctorAppointmentsMain';
  DoctorAppointmentDetailScreen: 'DoctorAppointmentDetail';
  ScheduleManagementScreen: 'ScheduleManagementMain';
  DoctorProfileHubScreen: 'DoctorProfileMain';
  FinancialReportsScreen: 'FinancialReports';
  ClinicSettingsScreen: 'ClinicSettings';
  PatientReviewsScreen: 'PatientReviews';
  SupportScreen: 'Support';
  DoctorSettingsScreen: 'Settings';
};

export type ScreenName = keyof ScreenRoutes;

/** A component the registry accepts under `N`: one that takes the props of its route, or none. */
export type RegisteredScreen<N extends ScreenName> =
  React.ComponentType<ScreenProps<ScreenRoutes[N]>> | React.ComponentType<object>;

export type ScreenRegistry = { [N in ScreenName]: RegisteredScreen<N> };
