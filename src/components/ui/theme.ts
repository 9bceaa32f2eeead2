/**
 * How the kit reads the theme: the current theme's colours when a `ThemeProvider` is above, else the
 * light theme's (a screen rendered alone in a test, or outside the provider, still gets its colours).
 */
import { useContext } from 'react';

import ThemeContext, { lightTheme, type Theme } from '@/contexts/ThemeContext';

export function useKitTheme(): Theme {
  return useContext(ThemeContext)?.theme ?? lightTheme;
}

/** A colour by its token name in the theme (`designSystem` `COLORS`): "primary", "textSecondary", ... */
export type ColorToken = keyof Theme['colors'];

/** Props that hide a decorative glyph from screen readers on Android, iOS and the web. */
export const HIDDEN_FROM_READERS = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
