/*
 * Pins down the pure decisions of `treeChoice` by table: which tree a sign-in state shows, which
 * stored screen names are accepted, and when the hardware back key is blocked. Each row is plain
 * data passed straight to the function, with no navigator or store involved. The cover and the
 * Welcome flag of the authentication stack have a test of their own, since the large table
 * compares the tree alone.
 */
import { acceptStoredAuthScreen, chooseTree, shouldBlockHardwareBack, type WatchedSignInState } from './treeChoice';

/**
 * `isDoctor` defaults to false, so a doctor's row that leaves it out reaches the doctor trees
 * through `userType` alone.
 */
const signedIn = (userInfo: WatchedSignInState['userInfo'], isDoctor = false): WatchedSignInState => ({
  isLoading: false,
  isAuthenticated: true,
  isDoctor,
  userInfo,
});
/**
 * With the loading window closed, the early loading branch of `chooseTree` is skipped and the user
 * record decides for a signed-in state.
 */
const idle = { loadingWindowOpen: false, lastSignedIn: true };

describe('chooseTree', () => {
  // Rows with the window open turn on what is already on show. A patient re-read while `shownTree`
  // is `patient` maps to the same tree and stays; an approved doctor's record maps to
  // `doctorTabs`, which differs, so the loading screen comes first. An open authentication stack
  // is kept only while the user is not authenticated.
  it.each([
    [
      'loading inside the window',
      { isLoading: true, isAuthenticated: false, isDoctor: false, userInfo: null },
      { loadingWindowOpen: true, lastSignedIn: null },
      'loading',
    ],
    [
      'a sign-in inside the window keeps the stack on show',
      { isLoading: true, isAuthenticated: false, isDoctor: false, userInfo: null },
      { loadingWindowOpen: true, lastSignedIn: false, authStackOpen: true },
      'auth',
    ],
    [
      'signed in inside the window, another tree waits',
      { isLoading: true, isAuthenticated: true, isDoctor: false, userInfo: null },
      { loadingWindowOpen: true, lastSignedIn: false, authStackOpen: true },
      'loading',
    ],
    [
      'the same user re-read inside the window keeps the tree on show',
      { isLoading: true, isAuthenticated: true, isDoctor: false, userInfo: { userType: 'PATIENT' } },
      { loadingWindowOpen: true, lastSignedIn: true, shownTree: 'patient' },
      'patient',
    ],
    [
      'a re-read that finds a record for another tree waits on the loading screen',
      { isLoading: true, isAuthenticated: true, isDoctor: true, userInfo: { userType: 'DOCTOR', isApproved: true } },
      { loadingWindowOpen: true, lastSignedIn: true, shownTree: 'patient' },
      'loading',
    ],
    ['signed out', { isLoading: false, isAuthenticated: false, isDoctor: false, userInfo: null }, idle, 'auth'],
    ['no role yet', signedIn({ userType: '' }), idle, 'roleSelection'],
    ['type PENDING without a chosen role', signedIn({ userType: 'PENDING' }), idle, 'roleSelection'],
    [
      'type PENDING with a chosen role lands with the patients',
      signedIn({ userType: 'PENDING', hasSelectedRole: true }),
      idle,
      'patient',
    ],
    ['a patient never sees role selection', signedIn({ userType: 'PATIENT', hasSelectedRole: false }), idle, 'patient'],
    ['signed in, record not there yet', signedIn(null), idle, 'loading'],
    ['approved by flag', signedIn({ userType: 'DOCTOR', isApproved: true }, true), idle, 'doctorTabs'],
    ['approved by status, no access check', signedIn({ userType: 'DOCTOR', status: 'APPROVED' }), idle, 'doctorTabs'],
    [
      'approved by older step field',
      signedIn({ userType: 'DOCTOR', registration_step: 'APPROVED' }),
      idle,
      'doctorTabs',
    ],
    [
      'doctor by type though the flag is false',
      signedIn({ userType: 'DOCTOR', status: 'PENDING' }, false),
      idle,
      'doctorRegistration',
    ],
    [
      'unapproved doctor',
      signedIn({ userType: 'DOCTOR', registrationStep: 'CLINIC_INFO' }, true),
      idle,
      'doctorRegistration',
    ],
  ] as const)('%s', (_name, state, root, tree) => {
    // The cast is needed because `as const` gives each row its own narrow readonly type. Only
    // `tree` is compared, so a wrong `covered` or `opensOnWelcome` would pass here.
    expect(chooseTree(state as WatchedSignInState, root).tree).toBe(tree);
  });

  it('covers the auth stack while a sign-in runs, and opens on Welcome after an in-app sign-out', () => {
    // Covered because the state is loading, the last signed-in value is not true and
    // `startSettled` is not set; once `startSettled` is true, the same sign-in leaves the form
    // visible.
    const signingIn = chooseTree(
      { isLoading: true, isAuthenticated: false, isDoctor: false, userInfo: null },
      { loadingWindowOpen: false, lastSignedIn: false },
    );
    expect(signingIn).toEqual({ tree: 'auth', covered: true, opensOnWelcome: false });
    // The previous value true with the present state signed out, and no longer loading, is what
    // marks a sign-out inside the app.
    const signedOut = chooseTree(
      { isLoading: false, isAuthenticated: false, isDoctor: false, userInfo: null },
      { loadingWindowOpen: false, lastSignedIn: true },
    );
    expect(signedOut).toEqual({ tree: 'auth', covered: false, opensOnWelcome: true });
  });
});

describe('stored authentication screen', () => {
  // Matching is exact and case-sensitive: `Login` passes but `login` does not, and `ResetPassword`
  // is turned away because the list of storable screens leaves it out.
  it.each([
    ['Login', 'Login'],
    ['ForgotPasswordOtp', 'ForgotPasswordOtp'],
    ['SimpleSplash', 'SimpleSplash'],
    ['ResetPassword', null],
    ['login', null],
    ['', null],
    [null, null],
  ])('%p → %p', (stored, accepted) => {
    expect(acceptStoredAuthScreen(stored)).toBe(accepted);
  });
});

describe('hardware back while waiting for approval', () => {
  // Each false row changes just one condition of the first row, so dropping any of the three
  // checks makes a row fail.
  it.each([
    [{ isAuthenticated: true, isDoctor: true, currentRegistrationStep: 'PENDING_APPROVAL' }, true],
    [{ isAuthenticated: true, isDoctor: false, currentRegistrationStep: 'PENDING_APPROVAL' }, false],
    [{ isAuthenticated: true, isDoctor: true, currentRegistrationStep: 'CLINIC_INFO' }, false],
    [{ isAuthenticated: false, isDoctor: true, currentRegistrationStep: 'PENDING_APPROVAL' }, false],
  ])('%p → %p', (state, blocked) => {
    expect(shouldBlockHardwareBack(state)).toBe(blocked);
  });
});
