import React from 'react';

import { LogoScreen } from './LogoScreen';

// The first two onboarding pages show the logo only; the hardware back key is the way on.
export function OnboardingScreen1(): React.JSX.Element {
  return <LogoScreen testID="onboarding-1" />;
}

export function OnboardingScreen2(): React.JSX.Element {
  return <LogoScreen testID="onboarding-2" />;
}
