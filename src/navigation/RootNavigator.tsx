import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { AuthContext } from '@/contexts/AuthContext';
import { addHardwareBackListener } from '@/platform/hardwareBack';
import { storage } from '@/platform/storage';

import { openLaunchLink } from './launchLink';
import { LoadingWindow } from './loadingWindow';
import { preloadSignInScreens, screens } from './screenRegistry';
import { LoadingScreen } from './ScreenLoading';
import { preloadRoleStart } from './firstScreenCode';
import { readStoredAuthScreen } from './storedAuthScreen';
import { DoctorRegistrationTree, DoctorTabsTree, PatientTree } from './signedInTrees';
import {
  chooseTree,
  CURRENT_AUTH_SCREEN_KEY,
  shouldBlockHardwareBack,
  type AuthRouteName,
  type Tree,
  type TreeUserRecord,
} from './treeChoice';

export { LoadingScreen };

const AuthStack = createNativeStackNavigator();

/**
 * How long after the authentication stack shows the code of its other screens, and of the first
 * screen of each role, is fetched.
 */
export const SIGN_IN_PRELOAD_DELAY_MS = 300;

export function AuthNavigator({ initialRoute }: { initialRoute?: AuthRouteName | string }): React.JSX.Element {
  return (
    <AuthStack.Navigator
      initialRouteName={initialRoute ?? 'SimpleSplash'}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.background } }}
    >
      <AuthStack.Screen name="SimpleSplash" component={screens.SimpleSplashScreen} />
      <AuthStack.Screen name="OnboardingScreen1" component={screens.OnboardingScreen1} />
      <AuthStack.Screen name="OnboardingScreen2" component={screens.OnboardingScreen2} />
      <AuthStack.Screen name="OnboardingScreen3" component={screens.OnboardingScreen3} />
      <AuthStack.Screen name="Welcome" component={screens.WelcomeScreen} />
      <AuthStack.Screen name="Login" component={screens.LoginScreen} />
      <AuthStack.Screen name="SignUp" component={screens.SignUpScreen} />
      <AuthStack.Screen name="ForgotPassword" component={screens.ForgotPasswordScreen} />
      <AuthStack.Screen name="ForgotPasswordOtp" component={screens.ForgotPasswordOtpScreen} />
      <AuthStack.Screen name="ResetPassword" component={screens.ResetPasswordScreen} />
      <AuthStack.Screen name="EmailVerification" component={screens.EmailVerificationScreen} />
      <AuthStack.Screen name="RoleSelection" component={screens.RoleSelectionScreen} />
      <AuthStack.Screen name="VerificationLoading" component={screens.VerificationLoadingScreen} />
      <AuthStack.Screen name="DoctorProfileSetup" component={screens.DoctorProfileSetupScreen} />
      <AuthStack.Screen name="DoctorVerification" component={screens.DoctorVerificationScreen} />
      <AuthStack.Screen name="DoctorRegistrationStepper" component={screens.DoctorRegistrationStepper} />
      <AuthStack.Screen name="DoctorWelcome" component={screens.DoctorWelcomeScreen} />
      <AuthStack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} />
    </AuthStack.Navigator>
  );
}

const RoleStack = createNativeStackNavigator();

export function RoleSelectionStack(): React.JSX.Element {
  return (
    <RoleStack.Navigator initialRouteName="RoleSelection" screenOptions={{ headerShown: false }}>
      <RoleStack.Screen name="RoleSelection" component={screens.RoleSelectionScreen} />
      <RoleStack.Screen name="DoctorRegistrationStepper" component={screens.DoctorRegistrationStepper} />
      <RoleStack.Screen name="PendingApproval" component={screens.PendingApprovalScreen} />
    </RoleStack.Navigator>
  );
}

/** The auth stack opens on the route it is given when it mounts; later values never move it. */
function AuthTree({ initialRoute }: { initialRoute: AuthRouteName }): React.JSX.Element {
  const [opening] = useState(initialRoute);
  // The screens behind Welcome come next, and after a sign-in the role's home; fetched once the
  // first one is drawn, not in its way.
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadSignInScreens();
      preloadRoleStart('patient');
      preloadRoleStart('doctor');
    }, SIGN_IN_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <AuthNavigator initialRoute={opening} />;
}

export interface RootNavigatorProps {
  /**
   * The stored authentication screen as the start read it before the first frame (the browser);
   * left out, the navigator reads it itself as it mounts.
   */
  initialAuthScreen?: AuthRouteName | null;
}

/** Chooses the tree of screens from the sign-in state; no screen moves the user between trees. */
export default function RootNavigator({ initialAuthScreen }: RootNavigatorProps = {}): React.JSX.Element {
  const auth = useContext(AuthContext);
  const isLoading = !!auth?.isLoading;
  const isAuthenticated = !!auth?.isAuthenticated;
  const isDoctor = !!auth?.isDoctor;
  const userInfo = (auth?.userInfo ?? null) as TreeUserRecord | null;

  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [readAtStart] = useState(() => initialAuthScreen !== undefined);
  const [storedScreen, setStoredScreen] = useState<AuthRouteName>(initialAuthScreen ?? 'Welcome');
  const [loadingWindow] = useState(
    () =>
      new LoadingWindow(
        () => rerender(),
        () => {
          setStoredScreen('Welcome');
          storage.removeItem(CURRENT_AUTH_SCREEN_KEY).catch(() => {});
        },
      ),
  );

  // Otherwise it is read once, without waiting; a stack already open stays where it is (the auth
  // tree takes its opening route only when it mounts).
  useEffect(() => {
    if (!readAtStart) {
      readStoredAuthScreen().then((accepted) => {
        if (accepted) setStoredScreen(accepted);
      });
    }
    return () => loadingWindow.dispose();
  }, [loadingWindow, readAtStart]);

  // Once the start's restore has finished, a running sign-in no longer covers the form it came from.
  const [startSettled, setStartSettled] = useState(!isLoading);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!isLoading && !startSettled) setStartSettled(true);
  }, [isLoading, startSettled]);

  // The choice sees the signed-in value of the previous change; the change handling runs after it.
  const choose = (openNow: Tree | null) =>
    chooseTree(
      { isLoading, isAuthenticated, isDoctor, userInfo },
      {
        loadingWindowOpen: loadingWindow.isOpen,
        lastSignedIn: loadingWindow.previousSignedIn,
        authStackOpen: openNow === 'auth',
        shownTree: openNow,
        startSettled: startSettled || !isLoading,
      },
    );
  // A swap of trees takes two renders: the old tree closes, and the new one opens on the next render.
  // Opened in the same render, a new stack takes over the closing stack's navigation state and keeps
  // the routes both register (a sign-out from the approval wait would open on "PendingApproval").
  const [openTree, setOpenTree] = useState<Tree>(() => choose(null).tree);
  let choice = choose(openTree);
  // From the bare loading screen a tree opens at once (no navigator is there to close first): the
  // shown tree is noted in this render rather than by an effect's second render and commit, which
  // would stand before the first screen of every start.
  if (openTree === 'loading' && choice.tree !== 'loading') {
    setOpenTree(choice.tree);
    choice = choose(choice.tree);
  }

  const watched = [
    isLoading,
    isAuthenticated,
    isDoctor,
    auth?.isApproved,
    auth?.isPending,
    userInfo,
    auth?.currentRegistrationStep,
  ];
  useEffect(() => {
    loadingWindow.change({ isAuthenticated, isLoading });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);

  const blockBack = shouldBlockHardwareBack({
    isAuthenticated,
    isDoctor,
    currentRegistrationStep: auth?.currentRegistrationStep,
  });
  useEffect(() => {
    if (!blockBack) return undefined;
    return addHardwareBackListener(() => true);
  }, [blockBack]);

  useEffect(() => {
    // The second render is the point: the closing tree's clean-up must have run before it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (openTree !== choice.tree) setOpenTree(choice.tree);
  }, [openTree, choice.tree]);

  // The launch link is opened once the start has settled: the loading window has closed (1000 ms
  // after the last change of the sign-in state) and a real tree shows. Earlier, a second restore run
  // can still swap the tree and lose it.
  const launchLinkHandled = useRef(false);
  const settled =
    openTree === choice.tree &&
    !loadingWindow.isOpen &&
    choice.tree !== 'loading' &&
    !(choice.tree === 'auth' && choice.covered);
  useEffect(() => {
    if (!settled || launchLinkHandled.current) return;
    launchLinkHandled.current = true;
    openLaunchLink().catch(() => {});
  }, [settled]);

  // From the bare loading screen a tree opens at once: no navigator is there to close first.
  if (openTree !== choice.tree && openTree !== 'loading') return <LoadingScreen />;
  switch (choice.tree) {
    case 'loading':
      return <LoadingScreen />;
    case 'auth': {
      return (
        <View style={styles.fill}>
          <AuthTree initialRoute={choice.opensOnWelcome ? 'Welcome' : storedScreen} />
          {choice.covered ? (
            <View style={StyleSheet.absoluteFill}>
              <LoadingScreen />
            </View>
          ) : null}
        </View>
      );
    }
    case 'roleSelection':
      return <RoleSelectionStack />;
    case 'patient':
      return <PatientTree />;
    case 'doctorTabs':
      return <DoctorTabsTree />;
    case 'doctorRegistration':
      return <DoctorRegistrationTree userInfo={userInfo} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
