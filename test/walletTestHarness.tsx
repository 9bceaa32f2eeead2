/**
 * Renders a wallet screen inside a real stack with the routes the result screens lead to as
 * stand-ins, and a sign-in state of the chosen role.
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

import { AuthContext } from '@/contexts/AuthContext';
import { DOCTOR, makeAuthValue, PATIENT } from './signInStates';

const STAND_INS = ['Before', 'WalletManagement', 'UserTabs', 'HelpCenter', 'DoctorDashboard', 'DoctorProfile'];

function StandIn(): React.JSX.Element {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

export type Role = 'PATIENT' | 'DOCTOR';

export interface RenderedWalletScreen extends RenderResult {
  currentRoute(): string | undefined;
  currentParams(): unknown;
}

/** Opens `screen` as `route` over a "Before" route, so going back can be seen. */
export function renderWalletScreen(
  screen: React.ComponentType<any>,
  { route, params, role = 'PATIENT' }: { route: string; params?: object; role?: Role },
): RenderedWalletScreen {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const auth = makeAuthValue(role === 'DOCTOR' ? DOCTOR : PATIENT);
  const routes = [route, ...STAND_INS.filter((name) => name !== route)];
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={auth}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map((name) => (
              <Stack.Screen key={name} name={name} component={name === route ? screen : StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  return {
    ...result,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}

/** Lets real HTTP answers arrive (and, under fake timers, moves the clock a little each round). */
export async function settle(rounds = 20, stepMs = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      if (stepMs > 0) await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}

/** Settles until `condition` holds. */
export async function settleUntil(condition: () => boolean, what: string, stepMs = 0): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await settle(1, stepMs);
  }
  throw new Error(`never happened: ${what}`);
}
