/**
 * Which tree of screens the signed-in state shows. Pure, so every case can be tested by table;
 * the root navigator feeds it the sign-in state plus its own loading window and the signed-in
 * value it saw at the previous change.
 */

export type AuthRouteName =
  | 'SimpleSplash'
  | 'OnboardingScreen1'
  | 'OnboardingScreen2'
  | 'OnboardingScreen3'
  | 'Welcome'
  | 'Login'
  | 'SignUp'
  | 'ForgotPassword'
  | 'ForgotPasswordOtp';

/** The names "currentAuthScreen" may hold; any other value opens on "Welcome". */
export const STORED_AUTH_SCREENS: readonly AuthRouteName[] = [
  'SimpleSplash',
  'OnboardingScreen1',
  'OnboardingScreen2',
  'OnboardingScreen3',
  'Welcome',
  'Login',
  'SignUp',
  'ForgotPassword',
  'ForgotPasswordOtp',
];

export const CURRENT_AUTH_SCREEN_KEY = 'currentAuthScreen';

export function acceptStoredAuthScreen(value: string | null | undefined): AuthRouteName | null {
  return value && (STORED_AUTH_SCREENS as readonly string[]).includes(value) ? (value as AuthRouteName) : null;
}

export interface TreeUserRecord {
  hasSelectedRole?: boolean;
  userType?: string | null;
  isApproved?: boolean;
  registrationStep?: string | null;
  registration_step?: string | null;
  status?: string | null;
}

export interface WatchedSignInState {
  isLoading: boolean;
  isAuthenticated: boolean;
  isDoctor: boolean;
  userInfo: TreeUserRecord | null | undefined;
}

export type Tree = 'loading' | 'auth' | 'roleSelection' | 'patient' | 'doctorTabs' | 'doctorRegistration';

export interface TreeChoice {
  tree: Tree;
  /** For the auth stack: the loading screen lies over it (the start still restores) and it stays mounted. */
  covered: boolean;
  /** For the auth stack: open on "Welcome" whatever was stored (a sign-out inside the app). */
  opensOnWelcome: boolean;
}

export function registrationStepOf(record: TreeUserRecord | null | undefined): string | null | undefined {
  return record ? (record.registrationStep ?? record.registration_step) : undefined;
}

export interface RootView {
  loadingWindowOpen: boolean;
  lastSignedIn: boolean | null;
  /** The authentication stack is on show now (a user may be typing into it). */
  authStackOpen?: boolean;
  /** The start's restore has finished once (the sign-in state was not loading at least once). */
  startSettled?: boolean;
  /** The tree on show now, if any. */
  shownTree?: Tree | null;
}

export function chooseTree(state: WatchedSignInState, root: RootView): TreeChoice {
  const plain = (tree: Tree): TreeChoice => ({ tree, covered: false, opensOnWelcome: false });
  // The bare loading screen would close an authentication stack already on show and drop what was
  // typed into it (a sign-in sent within the first second); such a stack is covered instead.
  const keepsAuthStack = root.authStackOpen === true && !state.isAuthenticated;
  if (root.loadingWindowOpen && state.isLoading && !keepsAuthStack) {
    // A restore run that re-reads the session of the user on show (the start's second run) leaves
    // that user's screens in place: closing them for the loading screen would open them again.
    const shown = root.shownTree;
    const keepsShownTree =
      state.isAuthenticated && !!shown && shown !== 'loading' && shown !== 'auth' && signedInTree(state) === shown;
    if (!keepsShownTree) return plain('loading');
  }
  if (!state.isAuthenticated) {
    return {
      tree: 'auth',
      // The cover only hides a stack that opens while the start still restores the session; a
      // sign-in sent later from a form keeps the form visible with its busy button.
      covered: state.isLoading && root.lastSignedIn !== true && root.startSettled !== true,
      opensOnWelcome: root.lastSignedIn === true && !state.isLoading,
    };
  }
  return plain(signedInTree(state));
}

/** The tree of a signed-in user, by the user record. */
function signedInTree(state: WatchedSignInState): Tree {
  const user = state.userInfo;
  if (user && user.hasSelectedRole !== true && user.userType !== 'DOCTOR' && user.userType !== 'PATIENT') {
    return 'roleSelection';
  }
  if (!user) return 'loading';
  if (!state.isDoctor && user.userType !== 'DOCTOR') return 'patient';
  if (user.isApproved === true || registrationStepOf(user) === 'APPROVED' || user.status === 'APPROVED') {
    return 'doctorTabs';
  }
  return 'doctorRegistration';
}

/** While a doctor waits for approval the hardware back key does nothing. */
export function shouldBlockHardwareBack(state: {
  isAuthenticated: boolean;
  isDoctor: boolean;
  currentRegistrationStep?: string | null;
}): boolean {
  return state.isAuthenticated && state.isDoctor && state.currentRegistrationStep === 'PENDING_APPROVAL';
}
