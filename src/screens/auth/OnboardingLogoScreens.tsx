import React from 'react';
import { ScreenRoot } from '@/components/ui';

import { LogoScreen } from './LogoScreen';

// The first two onboarding pages show the logo only; the hardware back key is the way on.
export function OnboardingScreen1(): React.JSX.Element {
  return (
    <ScreenRoot name="OnboardingScreen1">
      <LogoScreen testID="onboarding-1" />
    </ScreenRoot>
  );
}

export function OnboardingScreen2(): React.JSX.Element {
  return (
    <ScreenRoot name="OnboardingScreen2">
      <LogoScreen testID="onboarding-2" />
    </ScreenRoot>
  );
}
