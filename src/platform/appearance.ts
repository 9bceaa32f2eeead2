import { Appearance, StatusBar } from 'react-native';

/** The phone's colour scheme as the platform reports it ("light", "dark", "unspecified"), or none. */
export type PhoneColorScheme = string | null;

export type StatusBarContent = 'light-content' | 'dark-content';

/** The phone's appearance setting and the status bar's content style. */
export interface AppearanceAdapter {
  getColorScheme(): PhoneColorScheme;
  /** Calls the listener with every change of the phone's scheme; returns the unsubscribe. */
  subscribe(listener: (scheme: PhoneColorScheme) => void): () => void;
  setStatusBarStyle(style: StatusBarContent, animated: boolean): void;
}

// react-native-web provides both (Appearance through prefers-color-scheme, StatusBar as no-ops), so the
// browser needs no variant of its own.
export const appearance: AppearanceAdapter = {
  getColorScheme: () => Appearance.getColorScheme() ?? null,
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme ?? null));
    return () => subscription.remove();
  },
  setStatusBarStyle(style, animated) {
    StatusBar.setBarStyle(style, animated);
  },
};
