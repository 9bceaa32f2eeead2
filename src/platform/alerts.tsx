import { Alert } from 'react-native';

import type { ShowAlert } from './alerts.types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './alerts.types';

/** Shows a system alert; one "OK"-style button is implied when none is given. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The native build uses the system dialog, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
