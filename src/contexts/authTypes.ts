import type { GoogleUserInfo } from '@/services/googleAuthService';
import type { StepProgress } from '@/utils/registrationSteps';

/** The session's user record, kept in the sign-in state and stored as JSON under "userInfo". */
export interface UserInfo {
  id?: number | string;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  /** Only in a record built from the token claims. */
  full_name?: string;
  /** "DOCTOR" or "PATIENT"; until a role is chosen, empty or another value of the service. */
  userType?: string | null;
  status?: string;
  registrationStep?: string | null;
  /** The service's spelling, accepted wherever the step is read. */
  registration_step?: string | null;
  isDoctor?: boolean;
  isApproved?: boolean;
  isPending?: boolean;
  hasSelectedRole?: boolean;
  doctor_status?: string;
  /** Read by the root navigator; no operation of the sign-in state sets them. */
  needsRoleSelection?: boolean;
  hasValidUserType?: boolean;
  [field: string]: unknown;
}

export interface AuthStateSnapshot {
  userToken: string | null;
  userInfo: UserInfo | null;
  isLoading: boolean;
}

export interface GoogleLoginResult {
  success: boolean;
  needsRoleSelection?: boolean;
  userInfo?: { email?: string; name?: string | null; userType?: string | null };
}

/** What `AuthContext` publishes to every screen. */
export interface AuthContextValue extends AuthStateSnapshot {
  isAuthenticated: boolean;
  isDoctor: boolean;
  isApproved: boolean;
  isPending: boolean;
  currentRegistrationStep: string | null | undefined;
  login(credentials: { email: string; password: string }): Promise<boolean>;
  loginWithGoogle(): Promise<GoogleLoginResult>;
  logout(): Promise<boolean>;
  forceLogout(reason?: string): Promise<boolean>;
  setAuthData(response: unknown): Promise<void>;
  updateUserInfo(patch: Partial<UserInfo>): Promise<void>;
  checkLoginState(): Promise<void>;
  refreshUserStatus(): Promise<boolean>;
  debugAuthState(): void;
  updateRegistrationStep(step: string): Promise<boolean>;
  getRegistrationProgress(): StepProgress | null;
  canUserNavigateToStep(step: string): boolean;
  getNextStep(): string | null;
  isRegistrationCompleted(): boolean;
  isRegistrationPendingApproval(): boolean;
}

export type { GoogleUserInfo };
