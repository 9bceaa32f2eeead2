/**
 * Renders the real root navigator inside the app's navigation container, with a sign-in state the
 * test controls and can change step by step, as the session does while it restores, signs in and
 * signs out.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '@/contexts/AuthContext';
import { ThemeProvider } from '@/contexts/ThemeContext';

import { navigationRef } from '@/navigation/navigationRef';
import RootNavigator from '@/navigation/RootNavigator';
import type { AuthRouteName } from '@/navigation/treeChoice';
import { makeAuthValue, STARTING, type SignInState } from './signInStates';

export {
  DOCTOR,
  makeAuthValue,
  NO_ROLE,
  PATIENT,
  PENDING_DOCTOR,
  SIGNED_OUT,
  SIGNING_IN,
  STARTING,
  type SignInState,
} from './signInStates';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderedRoot extends RenderResult {
  /** Replaces the sign-in state and lets the storage reads and effects it starts settle. */
  setAuth(state: SignInState): Promise<void>;
  currentRoute(): string | undefined;
  currentParams(): unknown;
}

export interface RenderRootOptions {
  onStateChange?: (state: NavigationState | undefined) => void;
  /** The stored sign-in screen as the browser's start read it before the first frame. */
  initialAuthScreen?: AuthRouteName | null;
}

export function renderRoot(
  initial: SignInState,
  { onStateChange, initialAuthScreen }: RenderRootOptions = {},
): RenderedRoot {
  const tree = (state: SignInState) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      {/* As in the app: screens that follow the theme (the doctor's settings) need its provider. */}
      <ThemeProvider>
        <AuthContext.Provider value={makeAuthValue(state)}>
          <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
            <RootNavigator initialAuthScreen={initialAuthScreen} />
          </NavigationContainer>
        </AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(initial));
  return {
    ...view,
    setAuth: async (state) => {
      view.rerender(tree(state));
      await advance(0);
    },
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    currentParams: () => navigationRef.getCurrentRoute()?.params,
  };
}

/** Moves the fake clock on and lets the promises and renders it releases run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Navigates as a screen of the showing tree would (the request goes to the focused navigator first). */
export async function navigate(name: string, params?: object): Promise<void> {
  await act(async () => {
    navigationRef.navigate(name, params);
  });
}

export async function goBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
}

/** Renders as it comes out of start-up: the start window passes, then the state settles on `state`. */
export async function renderSettled(state: SignInState, options: RenderRootOptions = {}): Promise<RenderedRoot> {
  const view = renderRoot(STARTING, options);
  await advance(0);
  await view.setAuth(state);
  await advance(1000);
  return view;
}
