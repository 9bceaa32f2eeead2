/**
 * Render helpers of component and screen tests.
 *
 * - `renderWithProviders(ui, { auth, theme })`: the element inside the safe area (a 400 × 800 page
 *   without insets), the sign-in state (signed out with recorded operations unless `auth` is given)
 *   and, with `theme: true`, the theme provider (the kit draws in the light theme without it).
 * - `renderScreen(Screen, { route, params, before, auth })`: one screen opened as `route` (with
 *   `params`) inside a real stack navigator, optionally on top of the route `before`, so that going
 *   back can be seen. Every other route of the app is a stand-in that shows its name and parameters
 *   (testID `route-<Name>`), so a test can see where the screen went and with what.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/contexts/AuthContext';
import { ThemeProvider } from '@/contexts/ThemeContext';
import { makeAuthValue } from './signInStates';
import type { RouteName } from '@/navigation/types';
import type { startServiceDouble } from '@test/serviceDouble';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface FakeAuth extends AuthContextValue {
  login: jest.Mock;
  loginWithGoogle: jest.Mock;
  setAuthData: jest.Mock;
  updateUserInfo: jest.Mock;
}

/** Signed out, with the operations a sign-in screen calls recorded (and succeeding) unless overridden. */
export function makeFakeAuth(overrides: Partial<AuthContextValue> = {}): FakeAuth {
  return {
    ...makeAuthValue({}),
    login: jest.fn(async () => true),
    loginWithGoogle: jest.fn(async () => ({ success: true })),
    setAuthData: jest.fn(async () => undefined),
    updateUserInfo: jest.fn(async () => undefined),
    ...overrides,
  } as FakeAuth;
}

export interface ProviderOptions {
  auth?: AuthContextValue;
  theme?: boolean;
}

function Providers({ auth, theme, children }: ProviderOptions & { children: React.ReactNode }): React.JSX.Element {
  const body = <AuthContext.Provider value={auth ?? makeFakeAuth()}>{children}</AuthContext.Provider>;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>{theme ? <ThemeProvider>{body}</ThemeProvider> : body}</SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: React.ReactElement,
  options: ProviderOptions = {},
): RenderResult & { rerenderWith(ui: React.ReactElement, options?: ProviderOptions): void } {
  const result = render(<Providers {...options}>{ui}</Providers>);
  return {
    ...result,
    rerenderWith: (next, nextOptions = options) => result.rerender(<Providers {...nextOptions}>{next}</Providers>),
  };
}

function StandIn(): React.JSX.Element {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

// Every route name a screen may navigate to; the navigator needs them registered to go there.
const STAND_IN_ROUTES: RouteName[] = [
  'Welcome',
  'Login',
  'SignUp',
  'EmailVerification',
  'ForgotPassword',
  'ForgotPasswordOtp',
  'ResetPassword',
  'RoleSelection',
  'DoctorRegistrationStepper',
  'PendingApproval',
  'VerificationLoading',
  'DoctorProfileSetup',
  'DoctorVerification',
  'DoctorWelcome',
  'UserTabs',
  'Home',
  'Favorites',
  'Bookings',
  'Messages',
  'MessagesList',
  'Profile',
  'ChatScreen',
  'Chat',
  'DoctorSearch',
  'DoctorList',
  'DoctorDetail',
  'DoctorProfile',
  'DoctorReviews',
  'AppointmentBooking',
  'ThankYouScreen',
  'BookingConfirmation',
  'AppointmentDetail',
  'PopularDoctors',
  'DoctorCategories',
  'OffersList',
  'ProfileScreen02',
  'DoctorAppointment',
  'BookAppointment',
  'PatientInfo',
  'WalletManagement',
  'PaymentSuccess',
  'PaymentFailure',
  'Settings',
  'EditProfile',
  'DoctorDashboard',
  'DoctorAppointments',
  'DoctorAppointmentDetail',
  'DoctorMessages',
  'DoctorSchedule',
  'Support',
  // the patient's account screens
  'PatientDetailScreen01',
  'PatientDetailScreen02',
  'PatientDetailScreen03',
  'ProfileScreen02',
  'Statistics',
  'AboutUs',
  'PrivacyPolicy',
  'MedicalRecords',
  'AddRecord',
  'HelpCenter',
  'MedicineOrders',
  'MedicineOrdersHelp',
  'MyDoctors',
];

export interface RenderedScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The name of the route on show. */
  currentRoute(): string | undefined;
  currentParams(): unknown;
  rerenderAuth(auth: AuthContextValue): void;
}

const Stack = createNativeStackNavigator();

export interface RenderScreenOptions {
  route: RouteName | string;
  params?: object;
  before?: RouteName | string;
  auth?: AuthContextValue;
}

export function renderScreen(
  screen: React.ComponentType<any>,
  { route, params, before, auth = makeFakeAuth() }: RenderScreenOptions,
): RenderedScreen {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: before ? 1 : 0,
    routes: [...(before ? [{ name: before }] : []), { name: route, params }],
  };
  const names = Array.from(new Set<string>([...STAND_IN_ROUTES, route, ...(before ? [before] : [])]));
  const tree = (value: AuthContextValue) => (
    <Providers auth={value}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={name === route ? screen : StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>
  );
  const result = render(tree(auth));
  return {
    ...result,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
    rerenderAuth: (value) => result.rerender(tree(value)),
  };
}

/** Lets real HTTP answers arrive while the timers are fake. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A wait until the double has seen `count` requests to a path, and their answers have landed. */
export function requestWaiter(double: ReturnType<typeof startServiceDouble>) {
  return async (path: string, count = 1): Promise<void> => {
    for (let i = 0; i < 200 && double.requests({ path }).length < count; i++) await settle(1);
    await settle();
  };
}
