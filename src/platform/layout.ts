import { I18nManager } from 'react-native';

/** Forces the right-to-left layout the Dari interface needs. */
export function forceRightToLeft(): void {
  try {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  } catch {
    // Some runtimes do not allow changing the layout direction; the app still works.
  }
}
