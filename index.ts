// The background notification handling is loaded first, for what its loading sets up.
import '@/services/backgroundNotifications';

import { registerRootComponent } from 'expo';

import { completeBrowserSignIn } from '@/platform/authRedirect';

import App from './App';

completeBrowserSignIn();
registerRootComponent(App);
