/**
 * Renders one sign-in screen inside a real stack navigator, with a sign-in state the test controls.
 * Every other route is a stand-in that shows its name and parameters, so a test can see where a
 * screen went and with what.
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
import { makeAuthValue } from '@/navigation/signInStates';
import type { useServiceDouble } from '@test/serviceDouble';

const ROUTES = [
  'Welcome',
  'Login',
  'SignUp',
  'EmailVerification',
  'ForgotPassword',
  'ForgotPasswordOtp',
  'ResetPassword',
  'RoleSelection',
  'DoctorRegistrationStepper',
] as const;

export type AuthRoute = (typeof ROUTES)[number];

function StandIn(): React.JSX.Element {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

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

export interface RenderedScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The name of the route on show. */
  currentRoute(): string | undefined;
  currentParams(): unknown;
  rerenderAuth(auth: AuthContextValue): void;
}

const Stack = createNativeStackNavigator();

/**
 * Opens `screen` as route `route` (with `params`), optionally on top of the route `before`, so that
 * going back can be seen.
 */
export function renderAuthScreen(
  screen: React.ComponentType<any>,
  {
    route,
    params,
    before,
    auth = makeFakeAuth(),
  }: { route: AuthRoute; params?: object; before?: AuthRoute; auth?: AuthContextValue },
): RenderedScreen {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: before ? 1 : 0,
    routes: [...(before ? [{ name: before }] : []), { name: route, params }],
  };
  const tree = (value: AuthContextValue) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={value}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={name === route ? screen : StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>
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
export function requestWaiter(double: ReturnType<typeof useServiceDouble>) {
  return async (path: string, count = 1): Promise<void> => {
    for (let i = 0; i < 200 && double.requests({ path }).length < count; i++) await settle(1);
    await settle();
  };
}
