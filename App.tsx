import '@/platform/gestures';

import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deepLinkTarget, LAUNCH_LINK_DELAY_MS } from '@/app/deepLinks';
import type { AppStartState } from '@/app/startState';
import { authScreenToRemember, initializeApp } from '@/app/startup';
import '@/app/userStores';
import { ErrorBoundary } from '@/components/errors/ErrorBoundary';
import { NetworkStatusIndicator } from '@/components/errors/NetworkStatusIndicator';
import NotificationManager from '@/components/NotificationManager';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { AuthProvider, useAuth } from '@/contexts/AuthContext';
import { LanguageProvider } from '@/contexts/LanguageContext';
import { ProfileProvider } from '@/contexts/ProfileContext';
import { ThemeProvider } from '@/contexts/ThemeContext';
import { captureLaunchLink } from '@/navigation/launchLink';
import { linkConfiguration } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { documentTitleOf } from '@/navigation/routeTable';
import { navigateFromOutside } from '@/navigation/navigationRequests';
import RootNavigator from '@/navigation/RootNavigator';
import { installTestRouteOpener } from '@/navigation/testRouteOpener';
import { CURRENT_AUTH_SCREEN_KEY } from '@/navigation/treeChoice';
import { AlertHost } from '@/platform/alerts';
import { whenFirstFrameDrawn } from '@/platform/firstFrame';
import { forceRightToLeft } from '@/platform/layout';
import { linking } from '@/platform/linking';
import { PRELOADS_SOUNDS_AT_START } from '@/platform/soundPreload';
import { INITIAL_SAFE_AREA } from '@/platform/safeArea';
import { whenStartSettles } from '@/platform/startSettled';
import { reportError, errorReporter } from '@/services/errorReporting';
import { storage } from '@/platform/storage';
import { loadFonts, startWaitsForFonts } from '@/utils/fontLoader';
import { networkMonitor } from '@/utils/networkMonitor';
import { addNetworkListener, initializeNetworkMonitoring } from '@/services/networkUtils';
import { parseEmailVerificationDeepLink } from '@/utils/registrationSteps';
import { reportSessionState, startDeliveryScheduler } from '@/services/outbox/deliveryScheduler';

captureLaunchLink();
// The network monitor's probe asks the public probe address through the service layer, whose code
// loads when the probe is first asked.
networkMonitor.setAddressProbe(() => import('@/services/connectivityProbe').then(({ probeAddress }) => probeAddress()));

// What the start does after the first screen loads when first used: the first screen needs none
// of it, and a start that parses it draws later.
const notifications = () => import('@/services/notificationService');

function deliverUnsentWork(): Promise<unknown> {
  return import('@/services/outbox/unsentWork').then(({ deliverUnsentWork: deliver }) => deliver());
}

/** Tells the delivery scheduler of the session the sign-in state holds (a sign-in, another tab's, a restore). */
function SessionDelivery(): null {
  const { userToken, isLoading } = useAuth();
  useEffect(() => reportSessionState({ userToken, isLoading }), [userToken, isLoading]);
  return null;
}

async function preloadSounds(): Promise<void> {
  if (PRELOADS_SOUNDS_AT_START) await (await import('@/utils/successSound')).preloadSounds();
}

/** The browser tab names the screen on show, in Dari. */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) => documentTitleOf(route?.name),
};

/** Opens what an incoming link names, once the navigation container is there; earlier links are dropped. */
export function handleDeepLink(url: string): void {
  const target = deepLinkTarget(url, parseEmailVerificationDeepLink);
  if (!target || !navigationRef.isReady()) return;
  navigateFromOutside(navigationRef, target.name, target.params);
}

/** Remembers the authentication screen the user is on, so the next start opens there. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const name = authScreenToRemember(state);
  if (name) storage.setItem(CURRENT_AUTH_SCREEN_KEY, name).catch(() => {});
}

// react-native-web resolves start and end (margins, borders, offsets) from its own direction
// context, not from the document's `dir`: without this they land on the left in the browser while
// rows run right to left. Native layout takes its direction from I18nManager and ignores the prop.
const RIGHT_TO_LEFT = { dir: 'rtl' } as object;

function RightToLeftRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill} {...RIGHT_TO_LEFT}>
      {children}
    </View>
  );
}

function reportRenderError(error: unknown, errorInfo: unknown): void {
  reportError(error, { context: 'app_root', additionalData: { errorInfo } }).catch(() => {});
}

export interface AppProps {
  /** What the start did before the first frame (the browser); none on the device. */
  startState?: AppStartState | null;
}

export default function App({ startState = null }: AppProps): React.JSX.Element {
  // Where the first screen does not wait for the fonts (the browser), the tree draws at once rather
  // than after a frame of the loading view.
  const [ready, setReady] = useState(() => !startWaitsForFonts());
  const [online, setOnline] = useState(true);
  const cleanups = useRef<(() => void)[]>([]);

  useEffect(() => {
    forceRightToLeft();
    let closed = false;
    initializeApp({
      // In the browser the first screen does not wait for the fonts; the chain then starts once it
      // is drawn, so connection monitoring and error reporting do not stand before it.
      loadFonts: () => whenFirstFrameDrawn().then(loadFonts),
      markReady: () => setReady(true),
      whenStartSettles,
      initializeErrorReporting: () => errorReporter.initialize(),
      initializeNetworkMonitoring,
      addNetworkListener,
      onOnlineChange: (value) => {
        if (!closed) setOnline(value);
      },
      initializeNotifications: async () => (await notifications()).notificationService.initialize(),
      preloadSounds,
      startDelivery: () =>
        startDeliveryScheduler({
          subscribeNetwork: (listener) => networkMonitor.subscribe(listener),
          isOnline: () => networkMonitor.isOnline(),
          deliver: deliverUnsentWork,
        }),
      handOverNavigation: () => {
        notifications()
          .then(({ NotificationNavigation }) => {
            NotificationNavigation.setNavigationRef(navigationRef);
            return NotificationNavigation.checkPendingNavigation();
          })
          .catch(() => {});
      },
    }).then((made) => {
      if (closed) made.forEach((cleanup) => cleanup());
      else cleanups.current.push(...made);
    });

    const stopLinks = linking.addEventListener(handleDeepLink);
    const withdrawTestOpener = installTestRouteOpener();
    let launchTimer: ReturnType<typeof setTimeout> | null = null;
    captureLaunchLink()
      .then((url) => {
        if (url && !closed) launchTimer = setTimeout(() => handleDeepLink(url), LAUNCH_LINK_DELAY_MS);
      })
      .catch(() => {});

    return () => {
      closed = true;
      stopLinks();
      withdrawTestOpener();
      if (launchTimer) clearTimeout(launchTimer);
      cleanups.current.forEach((cleanup) => cleanup());
      cleanups.current = [];
      // Loaded by the start's notification step; a start closed before it has nothing to stop.
      notifications()
        .then(({ notificationService }) => notificationService.cleanup())
        .catch(() => {});
    };
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => onNavigationStateChange(state), []);

  if (!ready) {
    return (
      <RightToLeftRoot>
        <View style={styles.loading} testID="app-loading">
          <ActivityIndicator size="large" color={COLORS.white} />
          <Text style={styles.loadingText}>در حال بارگذاری...</Text>
          <AlertHost />
        </View>
      </RightToLeftRoot>
    );
  }

  return (
    <RightToLeftRoot>
      <ErrorBoundary onError={reportRenderError}>
        <ThemeProvider>
          <LanguageProvider initialLanguageWritten={startState?.languageWritten}>
            <AuthProvider initialSession={startState?.session}>
              <SessionDelivery />
              <ProfileProvider>
                <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
                  <StatusBar barStyle="light-content" backgroundColor={COLORS.primary} translucent={false} />
                  <NetworkStatusIndicator isOnline={online} />
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linkConfiguration}
                    documentTitle={DOCUMENT_TITLE}
                    onStateChange={onStateChange}
                  >
                    <RootNavigator initialAuthScreen={startState?.authScreen} />
                  </NavigationContainer>
                  <NotificationManager />
                  <AlertHost />
                </SafeAreaProvider>
              </ProfileProvider>
            </AuthProvider>
          </LanguageProvider>
        </ThemeProvider>
      </ErrorBoundary>
    </RightToLeftRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.primary },
  loadingText: { marginTop: 16, fontSize: SIZES.body3, color: COLORS.white },
});
