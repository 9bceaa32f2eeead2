// The background notification handling is loaded first, for what its loading sets up.
import '@/services/backgroundNotifications';

import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
