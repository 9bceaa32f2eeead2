/**
 * The light and dark themes built from `designSystem`, and the user's choice between them: light, dark,
 * or following the phone. Only what reads `colors` from here follows the dark theme; screens styled
 * from the fixed token sets keep their light colours.
 */
import React, { createContext, forwardRef, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import type { TextStyle } from 'react-native';

import {
  DARK_COLORS,
  DESIGN_SYSTEM,
  colorFrom,
  getTypography as baseTypography,
  spacingFrom,
  type ColorPalette,
  type SpacingValue,
  type TypographyVariant,
} from '@/constants/designSystem';
import { appearance, type PhoneColorScheme } from '@/platform/appearance';
import { storage } from '@/platform/storage';

export const THEME_PREFERENCE_KEY = '@tavra_theme_preference';

export type ThemeMode = 'light' | 'dark' | 'system';

type DesignSystem = typeof DESIGN_SYSTEM;

export interface Theme extends Omit<DesignSystem, 'colors'> {
  colors: ColorPalette;
  isDark: boolean;
}

export const lightTheme: Theme = { ...DESIGN_SYSTEM, colors: DESIGN_SYSTEM.colors, isDark: false };

export const darkTheme: Theme = {
  ...DESIGN_SYSTEM,
  colors: { ...DESIGN_SYSTEM.colors, ...DARK_COLORS },

  isDark: true,
};

// The colour each text variant takes from the current theme; the button label has none of its own.
const TYPOGRAPHY_COLOR: Record<TypographyVariant, keyof ColorPalette | null> = {
  h1: 'textPrimary',
  h2: 'textPrimary',
  h3: 'textPrimary',
  h4: 'textPrimary',
  body1: 'textPrimary',
  body2: 'textSecondary',
  caption: 'textSecondary',
  button: null,
};

const isVariant = (variant: string): variant is TypographyVariant =>
  Object.prototype.hasOwnProperty.call(TYPOGRAPHY_COLOR, variant);

export interface ThemeContextValue {
  theme: Theme;
  /** The chosen mode; a stored mode this version does not know is reported as stored. */
  themeMode: ThemeMode | string;
  isDark: boolean;
  isThemeReady: boolean;
  toggleTheme(): void;
  setSystemTheme(): void;
  setLightTheme(): void;
  setDarkTheme(): void;
  getColor(path: string): string;
  getSpacing(...values: SpacingValue[]): SpacingValue[];
  getTypography(variant: TypographyVariant | string): TextStyle;
  colors: Theme['colors'];
  spacing: Theme['spacing'];
  typography: Theme['typography'];
  sizes: Theme['sizes'];
  shadows: Theme['shadows'];
  animations: Theme['animations'];
  variants: Theme['variants'];
}

const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

const themeFor = (dark: boolean): Theme => (dark ? darkTheme : lightTheme);
const isDarkScheme = (scheme: PhoneColorScheme): boolean => scheme === 'dark';

async function storeMode(mode: ThemeMode): Promise<void> {
  try {
    await storage.setItem(THEME_PREFERENCE_KEY, JSON.stringify({ mode }));
  } catch {
    // The choice stays in force for this run; the next start uses the previously stored mode.
  }
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setThemeMode] = useState<ThemeMode | string>('light');
  const [theme, setTheme] = useState<Theme>(lightTheme);
  const [isThemeReady, setIsThemeReady] = useState(false);
  // A choice made while the stored preference is still being read must not be overwritten by it.
  const chosenExplicitly = useRef(false);

  const applyTheme = useCallback((dark: boolean) => {
    setTheme(themeFor(dark));
    setIsThemeReady(true);
  }, []);

  useEffect(() => {
    // Ready right after the first show, without waiting for the stored preference: until it is read,
    // screens see the light theme.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsThemeReady(true);
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      let stored: string | null;
      let preference: unknown;
      try {
        stored = await storage.getItem(THEME_PREFERENCE_KEY);
        preference = stored === null ? null : JSON.parse(stored);
      } catch {
        if (active && !chosenExplicitly.current) applyTheme(false);
        return;
      }
      if (!active || chosenExplicitly.current) return;
      if (stored === null) {
        setThemeMode('system');
        applyTheme(isDarkScheme(appearance.getColorScheme()));
        return;
      }
      if (preference === null || typeof preference !== 'object') {
        // Valid JSON but not a preference record: as damaged as text that is no JSON.
        applyTheme(false);
        return;
      }
      const mode = (preference as { mode?: unknown }).mode;
      const modeText = typeof mode === 'string' ? mode : '';
      setThemeMode(modeText);
      applyTheme(modeText === 'system' ? isDarkScheme(appearance.getColorScheme()) : modeText === 'dark');
    })();
    return () => {
      active = false;
    };
  }, [applyTheme]);

  useEffect(() => {
    if (themeMode !== 'system') return undefined;
    return appearance.subscribe((scheme) => applyTheme(isDarkScheme(scheme)));
  }, [themeMode, applyTheme]);

  useEffect(() => {
    appearance.setStatusBarStyle(theme.isDark ? 'light-content' : 'dark-content', true);
  }, [theme.isDark]);

  const choose = useCallback(
    (mode: ThemeMode, dark: boolean) => {
      chosenExplicitly.current = true;
      setThemeMode(mode);
      applyTheme(dark);
      void storeMode(mode);
    },
    [applyTheme],
  );

  const toggleTheme = useCallback(() => {
    const dark = !theme.isDark;
    choose(dark ? 'dark' : 'light', dark);
  }, [theme.isDark, choose]);
  const setSystemTheme = useCallback(() => choose('system', isDarkScheme(appearance.getColorScheme())), [choose]);
  const setLightTheme = useCallback(() => choose('light', false), [choose]);
  const setDarkTheme = useCallback(() => choose('dark', true), [choose]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme,
      themeMode,
      isDark: theme.isDark,
      isThemeReady,
      toggleTheme,
      setSystemTheme,
      setLightTheme,
      setDarkTheme,
      getColor: (path) => colorFrom(theme.colors, path),
      getSpacing: (...values) => spacingFrom(theme.grid, theme.spacing, values),
      getTypography: (variant) => {
        // Unknown variants take the body text style, colour included.
        const known = isVariant(variant) ? variant : 'body1';
        const colorName = TYPOGRAPHY_COLOR[known];
        const style: TextStyle = baseTypography(known);
        if (colorName) style.color = theme.colors[colorName];
        return style;
      },
      colors: theme.colors,
      spacing: theme.spacing,
      typography: theme.typography,
      sizes: theme.sizes,
      shadows: theme.shadows,
      animations: theme.animations,
      variants: theme.variants,
    }),
    [theme, themeMode, isThemeReady, toggleTheme, setSystemTheme, setLightTheme, setDarkTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}

/** Wraps a component so that it receives the whole theme value as its `theme` property. */
export function withTheme<P extends { theme: ThemeContextValue }, R = unknown>(Component: ComponentType<P>) {
  const Themed = forwardRef<R, Omit<P, 'theme'>>((props, ref) => {
    const theme = useTheme();
    const inner = { ...props, theme, ref } as unknown as P & { ref: Ref<R> };
    return <Component {...inner} />;
  });
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}

export default ThemeContext;
