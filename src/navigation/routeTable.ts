/**
 * Every route's web path (lower case) and its Dari document title, and the link configuration's
 * screens built from them. Records handed to screens stay out of the address (`addressParams`):
 * it carries their ids; the link configuration hides the parameters that must never reach it.
 */
import type { PathConfigMap } from '@react-navigation/native';

import type {
  AppParamList,
  AuthStackParamList,
  DoctorAppointmentsParamList,
  DoctorDashboardParamList,
  DoctorMessagesParamList,
  DoctorProfileParamList,
  DoctorScheduleParamList,
  DoctorTabParamList,
  MainStackParamList,
  RouteName,
  UserMessagesParamList,
  UserTabParamList,
} from './types';

export interface RouteEntry {
  path: string;
  title: string;
}

const route = (path: string, title: string): RouteEntry => ({ path, title });

export const AUTH_ROUTES: Record<keyof AuthStackParamList, RouteEntry> = {
  SimpleSplash: route('splash', 'تاورا'),
  OnboardingScreen1: route('onboarding/1', 'آشنایی با تاورا'),
  OnboardingScreen2: route('onboarding/2', 'آشنایی با تاورا'),
  OnboardingScreen3: route('onboarding/3', 'نوبت‌گیری آسان'),
  Welcome: route('welcome', 'خوش آمدید'),
  Login: route('login', 'ورود'),
  SignUp: route('signup', 'ثبت‌نام'),
  ForgotPassword: route('forgot-password', 'فراموشی رمز عبور'),
  ForgotPasswordOtp: route('forgot-password/code', 'کد بازیابی رمز عبور'),
  ResetPassword: route('reset-password', 'رمز عبور جدید'),
  EmailVerification: route('verify-email', 'تایید ایمیل'),
  RoleSelection: route('role-selection', 'انتخاب نقش'),
  VerificationLoading: route('doctor-registration/checking', 'در حال بررسی'),
  DoctorProfileSetup: route('doctor-registration/profile', 'تکمیل پروفایل داکتر'),
  DoctorVerification: route('doctor-registration/verification', 'تایید مدارک داکتر'),
  DoctorRegistrationStepper: route('doctor-registration/:step?', 'ثبت‌نام داکتر'),
  DoctorWelcome: route('doctor-welcome', 'خوش آمدید داکتر'),
  PendingApproval: route('pending-approval', 'در انتظار تایید'),
};

export const MAIN_ROUTES: Record<Exclude<keyof MainStackParamList, 'UserTabs'>, RouteEntry> = {
  ChatScreen: route('chat', 'گفتگو'),
  Chat: route('booking-chat', 'گفتگو'),
  DoctorSearch: route('search', 'جستجوی داکتر'),
  DoctorList: route('doctors', 'داکتران'),
  DoctorDetail: route('doctor/:doctorId', 'معرفی داکتر'),
  DoctorProfile: route('doctor-profile', 'پروفایل داکتر'),
  DoctorReviews: route('doctor-reviews', 'نظرات بیماران'),
  AppointmentBooking: route('appointment-booking', 'گرفتن نوبت'),
  ThankYouScreen: route('thank-you', 'تشکر'),
  BookingConfirmation: route('booking-confirmation', 'تایید نوبت'),
  AppointmentDetail: route('appointment', 'جزئیات نوبت'),
  PopularDoctors: route('popular-doctors', 'داکتران محبوب'),
  DoctorCategories: route('specialties', 'تخصص‌ها'),
  DoctorAppointment: route('doctor-appointment', 'نوبت داکتر'),
  OffersList: route('offers', 'تخفیف‌ها'),
  MyDoctors: route('my-doctors', 'داکتران من'),
  MedicalRecords: route('medical-records', 'سوابق طبی'),
  AddRecord: route('medical-records/new', 'افزودن سابقهٔ طبی'),
  MedicineOrders: route('medicine-orders', 'سفارش‌های دوا'),
  MedicineOrdersHelp: route('medicine-orders/help', 'راهنمای سفارش دوا'),
  HelpCenter: route('help', 'مرکز راهنمایی'),
  Location: route('location', 'موقعیت'),
  PatientInfo: route('patient-info', 'اطلاعات بیمار'),
  BookAppointment: route('book', 'رزرو نوبت'),
  WalletManagement: route('wallet', 'کیف پول'),
  TestDoctorProfile: route('test/doctor-profile', 'پروفایل آزمایشی داکتر'),
  DoctorImageTest: route('test/doctor-image', 'تصویر آزمایشی داکتر'),
  PatientDetailScreen01: route('patient-details/1', 'مشخصات بیمار'),
  PatientDetailScreen02: route('patient-details/2', 'مشخصات بیمار'),
  PatientDetailScreen03: route('patient-details/3', 'مشخصات بیمار'),
  PrivacyPolicy: route('privacy', 'حریم خصوصی'),
  Settings: route('settings', 'تنظیمات'),
  ProfileScreen01: route('profile/1', 'پروفایل'),
  ProfileScreen02: route('profile/2', 'پروفایل'),
  Doctors: route('all-doctors', 'همه داکتران'),
  ReviewSubmission: route('review', 'ثبت نظر'),
  Statistics: route('statistics', 'آمار'),
  AboutUs: route('about', 'درباره ما'),
  PaymentSuccess: route('wallet/success', 'پرداخت موفق'),
  PaymentFailure: route('wallet/failure', 'پرداخت ناموفق'),
};

export const USER_TAB_ROUTES: Record<Exclude<keyof UserTabParamList, 'Messages'>, RouteEntry> = {
  Home: route('home', 'خانه'),
  Favorites: route('favorites', 'علاقه‌مندی‌ها'),
  Bookings: route('bookings', 'نوبت‌ها'),
  Profile: route('profile', 'پروفایل'),
};

export const USER_MESSAGES_ROUTES: Record<keyof UserMessagesParamList, RouteEntry> = {
  MessagesList: route('messages', 'پیام‌ها'),
  ChatScreen: route('messages/chat', 'گفتگو'),
};

export const DOCTOR_TAB_ROUTES: Record<keyof DoctorTabParamList, RouteEntry> = {
  DoctorDashboard: route('dashboard', 'داشبورد'),
  DoctorAppointments: route('appointments', 'نوبت‌ها'),
  DoctorMessages: route('inbox', 'پیام‌ها'),
  DoctorSchedule: route('schedule', 'برنامه کاری'),
  DoctorProfile: route('my-profile', 'پروفایل'),
};

// Inside a doctor tab, a path is relative to the tab's own.
export const DOCTOR_STACK_ROUTES = {
  DoctorDashboard: {
    DoctorDashboardMain: route('', 'داشبورد'),
    EditProfile: route('edit-profile', 'ویرایش پروفایل'),
    WalletManagement: route('wallet', 'کیف پول'),
    PaymentSuccess: route('wallet/success', 'پرداخت موفق'),
    PaymentFailure: route('wallet/failure', 'پرداخت ناموفق'),
  } satisfies Record<keyof DoctorDashboardParamList, RouteEntry>,
  DoctorAppointments: {
    DoctorAppointmentsMain: route('', 'نوبت‌ها'),
    DoctorAppointmentDetail: route('detail', 'جزئیات نوبت'),
    ChatScreen: route('chat', 'گفتگو'),
  } satisfies Record<keyof DoctorAppointmentsParamList, RouteEntry>,
  DoctorMessages: {
    MessagesMain: route('', 'پیام‌ها'),
    ChatScreen: route('chat', 'گفتگو'),
  } satisfies Record<keyof DoctorMessagesParamList, RouteEntry>,
  DoctorSchedule: {
    ScheduleManagementMain: route('', 'برنامه کاری'),
  } satisfies Record<keyof DoctorScheduleParamList, RouteEntry>,
  DoctorProfile: {
    DoctorProfileMain: route('', 'پروفایل'),
    EditProfile: route('edit', 'ویرایش پروفایل'),
    FinancialReports: route('reports', 'گزارش‌های مالی'),
    ClinicSettings: route('clinic', 'تنظیمات معاینه‌خانه'),
    PatientReviews: route('reviews', 'نظرات بیماران'),
    Support: route('support', 'پشتیبانی'),
    Settings: route('settings', 'تنظیمات'),
    WalletManagement: route('wallet', 'کیف پول'),
    PaymentSuccess: route('wallet/success', 'پرداخت موفق'),
    PaymentFailure: route('wallet/failure', 'پرداخت ناموفق'),
  } satisfies Record<keyof DoctorProfileParamList, RouteEntry>,
} as const;

/** The Dari title of every route name; a name in several navigators has one title. */
export const ROUTE_TITLES: Record<RouteName, string> = Object.fromEntries(
  [
    ...Object.entries(AUTH_ROUTES),
    ...Object.entries(MAIN_ROUTES),
    ['UserTabs', { title: 'خانه' }],
    ['Messages', { title: 'پیام‌ها' }],
    ...Object.entries(USER_TAB_ROUTES),
    ...Object.entries(USER_MESSAGES_ROUTES),
    ...Object.values(DOCTOR_STACK_ROUTES).flatMap((stack) => Object.entries(stack)),
    ...Object.entries(DOCTOR_TAB_ROUTES),
  ].map(([name, entry]) => [name, (entry as RouteEntry).title]),
) as Record<RouteName, string>;

export const APP_TITLE = 'تاورا';

/** The browser tab's title for the route on show. */
export function documentTitleOf(name: string | undefined): string {
  const title =
    name && Object.prototype.hasOwnProperty.call(ROUTE_TITLES, name) ? ROUTE_TITLES[name as RouteName] : null;
  return title && title !== APP_TITLE ? `${title} | ${APP_TITLE}` : APP_TITLE;
}

// -- parameters in the address --

/** Record parameters screens are handed: none is written into the address, which carries their ids. */
export const OBJECT_PARAMS = ['otherUser', 'doctor', 'selectedSlot', 'profileData', 'appointment', 'patient'] as const;

/** A parameter text read as a JSON object; undefined for anything else. */
export function parseObjectParam(value: string): object | undefined {
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The parameters each route declares as booleans. The address holds them as the texts "true" and
 * "false", and a text is truthy either way: read back, they are booleans again (anything else is
 * dropped, as if the link had not named it).
 */
export const BOOLEAN_PARAMS: Readonly<Record<string, readonly string[]>> = {
  EmailVerification: ['passwordSet', 'fromDeepLink'],
  RoleSelection: ['fromEmailRegistration', 'is_new_user'],
  ChatScreen: ['readOnly', 'isDoctor', 'isOnlineConsultation'],
  PaymentSuccess: ['fromDeepLink'],
  PaymentFailure: ['fromDeepLink'],
  DoctorAppointmentDetail: ['isOnline'],
};

/** A boolean parameter read from the address. */
export function parseBooleanParam(value: string): boolean | undefined {
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

type Config = PathConfigMap<AppParamList>;
type ScreenEntry = { path?: string; parse?: Record<string, (value: string) => unknown>; [key: string]: unknown };

/** A route's entry with its boolean parameters read back as booleans (beside its own `parse`). */
function withBooleans(name: string, entry: ScreenEntry): ScreenEntry {
  const names = BOOLEAN_PARAMS[name];
  if (!names) return entry;
  return {
    ...entry,
    parse: { ...Object.fromEntries(names.map((param) => [param, parseBooleanParam])), ...entry.parse },
  };
}

const entries = (table: Record<string, RouteEntry>) =>
  Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, withBooleans(name, { path: entry.path })]));

/**
 * The screens of the link configuration: the trees' top-level routes, the patient tabs (with the
 * messages stack) and the doctor's five tabs with their stacks. `overrides` replace a route's entry.
 */
export function linkScreens(overrides: Record<string, object> = {}): Config {
  const doctorTabs = Object.fromEntries(
    Object.entries(DOCTOR_TAB_ROUTES).map(([tab, entry]) => [
      tab,
      { path: entry.path, screens: entries(DOCTOR_STACK_ROUTES[tab as keyof typeof DOCTOR_STACK_ROUTES]) },
    ]),
  );
  const screens = {
    ...entries(AUTH_ROUTES),
    ...entries(MAIN_ROUTES),
    UserTabs: {
      screens: {
        ...entries(USER_TAB_ROUTES),
        Messages: { screens: entries(USER_MESSAGES_ROUTES) },
      },
    },
    ...doctorTabs,
    // The patient's doctor page and the doctor's own profile tab share a name; the tab's stack wins
    // in the doctor tree, the plain path in the patient's.
    DoctorProfile: { ...doctorTabs.DoctorProfile, path: MAIN_ROUTES.DoctorProfile.path },
    ...Object.fromEntries(
      Object.entries(overrides).map(([name, entry]) => [name, withBooleans(name, entry as ScreenEntry)]),
    ),
  };
  return screens as unknown as Config;
}
