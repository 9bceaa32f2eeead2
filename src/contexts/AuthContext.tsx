/**
 * The sign-in state for React: `AuthProvider` publishes one `AuthSession` (see src/services/session/authSession.ts,
 * where the session logic lives) as `AuthContext`, with the registration-step helpers bound to
 * the current user. The root navigator chooses its screens from this state alone.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  canNavigateToStep,
  getNextRegistrationStep,
  getStepProgress,
  isRegistrationComplete,
  isRegistrationPending,
} from '@/utils/registrationSteps';

import { AuthSession, createUserDeletionHandler, decodeToken } from '@/services/session/authSession';
import type { AuthContextValue, AuthStateSnapshot, UserInfo } from './authTypes';
import { clearSessionUserData } from '@/services/session/sessionServices';
import { createAuthSession } from '@/services/session/startSession';

export type { AuthContextValue, GoogleLoginResult, UserInfo } from './authTypes';
export { decodeToken };

const notMounted = () => Promise.reject(new Error('AuthProvider is not mounted'));

/** Outside a provider the context reads as signed out and its operations refuse. */
export const AuthContext = createContext<AuthContextValue>({
  userToken: null,
  userInfo: null,
  isLoading: false,
  isAuthenticated: false,
  isDoctor: false,
  isApproved: false,
  isPending: false,
  currentRegistrationStep: undefined,
  login: notMounted,
  loginWithGoogle: notMounted,
  logout: notMounted,
  forceLogout: notMounted,
  setAuthData: notMounted,
  updateUserInfo: notMounted,
  checkLoginState: notMounted,
  refreshUserStatus: notMounted,
  debugAuthState: () => undefined,
  updateRegistrationStep: notMounted,
  getRegistrationProgress: () => null,
  canUserNavigateToStep: () => false,
  getNextStep: () => null,
  isRegistrationCompleted: () => false,
  isRegistrationPendingApproval: () => false,
});

/** The deleted-account helpers of the doctor registration navigator. */
export const userDeletionHandler = createUserDeletionHandler(() => clearSessionUserData());

export { createAuthSession };

function stepOf(record: UserInfo | null): string | null | undefined {
  return record ? record.registrationStep || record.registration_step : undefined;
}

/** The published value: the state, its derived flags and the operations. */
export function buildAuthContextValue(session: AuthSession, state: AuthStateSnapshot): AuthContextValue {
  const record = state.userInfo;
  const isDoctorRecord = record?.userType === 'DOCTOR';
  return {
    ...state,
    isAuthenticated: !!state.userToken,
    isDoctor: record?.isDoctor === true,
    isApproved: record?.isApproved === true,
    isPending: record?.isPending === true,
    currentRegistrationStep: stepOf(record),
    login: session.login,
    loginWithGoogle: session.loginWithGoogle,
    logout: session.logout,
    forceLogout: session.forceLogout,
    setAuthData: session.setAuthData,
    updateUserInfo: session.updateUserInfo,
    checkLoginState: session.checkLoginState,
    refreshUserStatus: session.refreshUserStatus,
    debugAuthState: () => undefined,
    updateRegistrationStep: session.updateRegistrationStep,
    getRegistrationProgress: () => (isDoctorRecord ? getStepProgress(stepOf(record)) : null),
    canUserNavigateToStep: (step) => canNavigateToStep(record, step),
    getNextStep: () => (isDoctorRecord ? getNextRegistrationStep(stepOf(record)) : null),
    isRegistrationCompleted: () => isRegistrationComplete(record),
    isRegistrationPendingApproval: () => isRegistrationPending(record),
  };
}

export interface AuthProviderProps {
  children?: ReactNode;
  /**
   * The session to publish: the app's own as the start began and restored it before the first
   * frame (the browser), or one a test hands in with fake services; without it the provider makes
   * the app's own.
   */
  initialSession?: AuthSession;
}

export function AuthProvider({ children, initialSession }: AuthProviderProps) {
  const [session] = useState(() => initialSession ?? createAuthSession());
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  // Started as the tree mounts rather than after the first frame: the restore reads only local
  // storage, so the first frame shows the tree it chooses instead of a frame of the loading state.
  // A session the start began is already running; starting it again only hands back its stop.
  useLayoutEffect(() => session.start(), [session]);
  const value = useMemo(() => buildAuthContextValue(session, state), [session, state]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

export default AuthContext;
