/*
 * Shows the logo for SPLASH_MS, then moves on to the first onboarding screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScreenRoot } from '@/components/ui';

import { LogoScreen } from './LogoScreen';

export const SPLASH_MS = 2500;

export default function SimpleSplashScreen(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Replacing removes the splash from the stack, so going back cannot return to it. The cast
      // is needed because the general navigation type has no `replace`.
      (navigation as unknown as { replace: (name: string) => void }).replace('OnboardingScreen1');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <ScreenRoot name="SimpleSplashScreen">
      <LogoScreen testID="simple-splash" />
    </ScreenRoot>
  );
}
