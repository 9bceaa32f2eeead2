// The background notification handling is loaded first, for what its loading sets up.
import '@/services/backgroundNotifications';

import { registerRootComponent } from 'expo';

// Once Expo has set up its code loading, and before the app's own code runs: the request for a
// stored session's first screens, which then arrive while the rest of the start runs.
import { prepareFirstFrame } from '@/app/firstFrameStart';
import { firstScreensPending } from '@/app/startPrefetch';
import { completeBrowserSignIn } from '@/platform/authRedirect';
import { startFirstFrame } from '@/platform/firstFrame';

import App from './App';

completeBrowserSignIn();
const start = () => startFirstFrame(() => registerRootComponent(App));
// The first frame waits (briefly) for a signed-in start's first screens and, in the browser, for
// the session restore, so it shows the screen the start opens on.
function prepared(): Promise<void> | null {
  try {
    return prepareFirstFrame();
  } catch {
    // The providers do the same work as they mount.
    return null;
  }
}
const waits = [firstScreensPending, prepared()].filter((wait) => wait !== null);
// A wait that fails still lets the app draw.
if (waits.length > 0) Promise.all(waits).then(start, start);
else start();
