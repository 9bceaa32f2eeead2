/**
 * Renders the real root navigator inside the app's navigation container, with a sign-in state the
 * test controls and can change step by step, as the session does while it restores, signs in and
 * signs out.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/contexts/AuthContext';

import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';

export type SignInState = Partial<
  Pick<AuthContextValue, 'isLoading' | 'isAuthenticated' | 'isDoctor' | 'isApproved' | 'isPending' | 'userInfo' | 'currentRegistrationStep'>
>;

// Records are shared constants: the root navigator watches the record's identity, like the session's.
export const STARTING: SignInState = { isLoading: true, isAuthenticated: false };
export const SIGNED_OUT: SignInState = { isLoading: false, isAuthenticated: false };
/** A password or Google sign-in on its way: still signed out, loading. */
export const SIGNING_IN: SignInState = { isLoading: true, isAuthenticated: false };
export const PATIENT: SignInState = {
  isAuthenticated: true,
  userInfo: { id: 1, email: 'patient@tavra.test', userType: 'PATIENT', hasSelectedRole: true },
};
/** Signed in, no role chosen yet. */
export const NO_ROLE: SignInState = {
  isAuthenticated: true,
  userInfo: { id: 4, email: 'new@tavra.test', userType: 'PENDING' },
};
export const DOCTOR: SignInState = {
  isAuthenticated: true,
  isDoctor: true,
  isApproved: true,
  currentRegistrationStep: 'APPROVED',
  userInfo: { id: 2, email: 'doctor@tavra.test', userType: 'DOCTOR', isApproved: true, registrationStep: 'APPROVED', status: 'APPROVED' },
};
export const PENDING_DOCTOR: SignInState = {
  isAuthenticated: true,
  isDoctor: true,
  isPending: true,
  currentRegistrationStep: 'PENDING_APPROVAL',
  userInfo: { id: 3, email: 'pending@tavra.test', userType: 'DOCTOR', registrationStep: 'PENDING_APPROVAL', status: 'PENDING_REVIEW' },
};

const refuse = () => Promise.reject(new Error('not arranged'));

/** A whole context value: the given sign-in fields, signed out otherwise, operations that do nothing. */
export function makeAuthValue(state: SignInState): AuthContextValue {
  return {
    userToken: state.isAuthenticated ? 'token' : null,
    userInfo: null,
    isLoading: false,
    isAuthenticated: false,
    isDoctor: false,
    isApproved: false,
    isPending: false,
    currentRegistrationStep: undefined,
    login: async () => true,
    loginWithGoogle: async () => ({ success: true }),
    logout: async () => true,
    forceLogout: async () => true,
    setAuthData: async () => undefined,
    updateUserInfo: async () => undefined,
    checkLoginState: async () => undefined,
    refreshUserStatus: async () => false,
    debugAuthState: () => undefined,
    updateRegistrationStep: refuse,
    getRegistrationProgress: () => null,
    canUserNavigateToStep: () => false,
    getNextStep: () => null,
    isRegistrationCompleted: () => false,
    isRegistrationPendingApproval: () => false,
    ...state,
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderedRoot extends RenderResult {
  /** Replaces the sign-in state and lets the storage reads and effects it starts settle. */
  setAuth(state: SignInState): Promise<void>;
  currentRoute(): string | undefined;
  currentParams(): unknown;
}

export interface RenderRootOptions {
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function renderRoot(initial: SignInState, { onStateChange }: RenderRootOptions = {}): RenderedRoot {
  const tree = (state: SignInState) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthContext.Provider value={makeAuthValue(state)}>
        <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
          <RootNavigator />
        </NavigationContainer>
      </AuthContext.Provider>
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
