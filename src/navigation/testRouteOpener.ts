/**
 * Browser tests go straight to a route through this opener, rather than walking there through the
 * screens that lead to it (often another area's). It exists only in a build made with the setting `testRouteOpener`
 * (the browser-test export sets it); every other build offers nothing.
 *
 *   await page.evaluate(() => window.__tavraOpenRoute('MyDoctors'));   // see e2e/routeOpener.ts
 *
 * The route is looked for in the tree on show, like a link (`navigateFromOutside`).
 */
import { buildSettings } from '@/platform/buildSettings';
import { testRouteOpenerPlatform } from '@/platform/testRouteOpener';

import { navigateFromOutside } from './navigationRequests';
import { navigationRef } from './navigationRef';

type Ref = Parameters<typeof navigateFromOutside>[0];

/** Offers the opener when the build allows it; gives the clean-up (a no-op otherwise). */
export function installTestRouteOpener(
  enabled: boolean = buildSettings.testRouteOpener,
  ref: Ref = navigationRef,
  platform = testRouteOpenerPlatform,
): () => void {
  if (!enabled) return () => undefined;
  return platform.expose((name, params) => navigateFromOutside(ref, name, params));
}
