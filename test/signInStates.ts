/**
 * Sign-in states for tests, shaped as the session publishes them, and a whole context value around
 * one: the root navigator's tests step through them, the screens' tests start from them.
 */
import type { AuthContextValue } from '@/contexts/AuthContext';

export type SignInState = Partial<
  Pick<
    AuthContextValue,
    'isLoading' | 'isAuthenticated' | 'isDoctor' | 'isApproved' | 'isPending' | 'userInfo' | 'currentRegistrationStep'
  >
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
  userInfo: {
    id: 2,
    email: 'doctor@tavra.test',
    userType: 'DOCTOR',
    isApproved: true,
    registrationStep: 'APPROVED',
    status: 'APPROVED',
  },
};
export const PENDING_DOCTOR: SignInState = {
  isAuthenticated: true,
  isDoctor: true,
  isPending: true,
  currentRegistrationStep: 'PENDING_APPROVAL',
  userInfo: {
    id: 3,
    email: 'pending@tavra.test',
    userType: 'DOCTOR',
    registrationStep: 'PENDING_APPROVAL',
    status: 'PENDING_REVIEW',
  },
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
