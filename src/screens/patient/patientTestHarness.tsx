/**
 * Renders one patient screen inside a real stack navigator with a signed-in patient. Every route
 * the discovery screens open is a stand-in that shows its name and parameters (testID
 * `route-<Name>`), so a test can see where a screen went and with what.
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
import type { ServiceDouble } from '@test/serviceDouble';

const ROUTES = [
  'Home',
  'OffersList',
  'DoctorProfile',
  'DoctorCategories',
  'DoctorSearch',
  'DoctorList',
  'PopularDoctors',
  'ProfileScreen02',
];

function StandIn(): React.JSX.Element {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

export interface RenderedPatientScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  currentRoute(): string | undefined;
  currentParams(): unknown;
}

export function renderPatientScreen(
  screen: React.ComponentType<any>,
  { route, before, auth }: { route: string; before?: string; auth?: AuthContextValue },
): RenderedPatientScreen {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = { index: before ? 1 : 0, routes: [...(before ? [{ name: before }] : []), { name: route }] };
  const value =
    auth ??
    makeAuthValue({
      isAuthenticated: true,
      userInfo: { id: 1, first_name: 'احمد', last_name: 'رحیمی', userType: 'PATIENT' } as never,
    });
  const result = render(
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
    </SafeAreaProvider>,
  );
  return {
    ...result,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}

/** Lets real HTTP answers arrive. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Waits until the double has seen `count` requests to a path and their answers have landed. */
export function requestWaiter(double: ServiceDouble) {
  return async (path: string, count = 1): Promise<void> => {
    for (let i = 0; i < 400 && double.requests({ path }).length < count; i++) await settle(1);
    await settle();
  };
}
