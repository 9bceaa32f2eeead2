/**
 * Browser tests open routes whose opener is not built yet (or that need parameters a link cannot
 * carry, such as a whole appointment record) through the navigation container. Only the
 * browser-test export exposes it (build setting `exposeNavigationForTests`); every other build
 * leaves the page without it.
 *
 *   window.__tavraNavigation.navigate('ReviewSubmission', { appointment, doctorName })
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { buildSettings } from '@/platform/buildSettings';

export interface BrowserTestNavigation {
  navigate(name: string, params?: object): void;
  currentRoute(): string | undefined;
}

export function exposeNavigationForBrowserTests(
  ref: NavigationContainerRefWithCurrent<Record<string, object | undefined>>,
  settings: { exposeNavigationForTests?: boolean } = buildSettings,
): boolean {
  if (!settings.exposeNavigationForTests || typeof window === 'undefined') return false;
  const exposed: BrowserTestNavigation = {
    navigate: (name, params) => {
      if (ref.isReady()) ref.navigate(name, params);
    },
    currentRoute: () => ref.getCurrentRoute()?.name,
  };
  (window as unknown as { __tavraNavigation?: BrowserTestNavigation }).__tavraNavigation = exposed;
  return true;
}
