// The background notification handling is loaded first, for what its loading sets up.
import '@/services/backgroundNotifications';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

// Once Expo has set up its code loading, and before the app's own code runs: the request for a
// stored session's first screens, which then arrive while the rest of the start runs.
import { startStateBeforeFirstFrame, type AppStartState } from '@/app/startState';
import { firstScreensPending } from '@/app/startPrefetch';
import { completeBrowserSignIn } from '@/platform/authRedirect';
import { startFirstFrame } from '@/platform/firstFrame';

import App from './App';

completeBrowserSignIn();

/** Draws the app from what the start did before (nothing on the device). */
function draw(startState: AppStartState | null): void {
  startFirstFrame(() => registerRootComponent(() => createElement(App, { startState })));
}

// The first frame waits (briefly) for a signed-in start's first screens and, in the browser, for
// the language, the session restore and the stored sign-in screen, so it shows the screen the
// start opens on. A wait that fails still lets the app draw.
// The first screens are asked for first (the code is loaded where first used).
const firstScreens = firstScreensPending?.catch(() => undefined) ?? null;
const early = startStateBeforeFirstFrame();
if (early || firstScreens) {
  Promise.all([early, firstScreens]).then(
    ([startState]) => draw(startState),
    () => draw(null),
  );
} else draw(null);
