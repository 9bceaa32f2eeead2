// The background notification handling is loaded first, for what its loading sets up.
import '@/services/backgroundNotifications';

import { registerRootComponent } from 'expo';

// Once Expo has set up its code loading, and before the app's own code runs: the request for a
// stored session's first screens, which then arrive while the rest of the start runs.
import { firstScreensPending } from '@/app/startPrefetch';
import { completeBrowserSignIn } from '@/platform/authRedirect';
import { startFirstFrame } from '@/platform/firstFrame';

import App from './App';

completeBrowserSignIn();
const start = () => startFirstFrame(() => registerRootComponent(App));
// A signed-in start draws its first frame once its first screens are there (briefly waited for).
if (firstScreensPending) firstScreensPending.then(start);
else start();
