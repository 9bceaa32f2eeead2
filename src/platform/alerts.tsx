import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTON, type ShowAlert } from './alerts.types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './alerts.types';

/** Shows a system alert; one "باشه" button when none is given (the system's own would read "OK"). */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }], options);
};

/** The native build uses the system dialog, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
