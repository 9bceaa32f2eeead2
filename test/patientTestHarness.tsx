/**
 * One patient screen in a real stack navigator (the shared `renderScreen`), with a signed-in patient
 * as the sign-in state. Routes it opens are stand-ins (testID `route-<Name>`).
 */
import type React from 'react';

import { makeAuthValue } from './signInStates';
import { renderScreen, type RenderedScreen } from '@test/render';

export { requestWaiter, settle } from '@test/render';

export const SIGNED_IN_PATIENT = makeAuthValue({
  isAuthenticated: true,
  userInfo: { id: 1, first_name: 'احمد', last_name: 'رحیمی', userType: 'PATIENT' } as never,
});

export function renderPatientScreen(
  screen: React.ComponentType<any>,
  { route, before }: { route: string; before?: string },
): RenderedScreen {
  return renderScreen(screen, { route, before, auth: SIGNED_IN_PATIENT });
}
