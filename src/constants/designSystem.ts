/**
 * The structured design tokens: colours, spacing, type scale, sizes, shadows, animation timings and
 * ready-made variants. The theme provider builds its light and dark themes from this set.
 *
 * Not to be confused with `themeConstants`, the flat set most screens use: both have groups called
 * `COLORS`, `SIZES` and `SHADOWS`, with different contents, so always import from the set you mean.
 */
import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

/** One spacing step of the layout grid. */
const GRID = 8;

export const COLORS = {
  primary: '#00D4AA',
  primaryLight: '#33DDB8',
  primaryDark: '#00B894',
  secondary: '#444262',
  secondaryLight: '#6B6B83',
  secondaryDark: '#2D2D42',
  accent: '#FF7754',
  accentLight: '#FF9575',
  accentDark: '#E55A3C',
  success: '#4CAF50',
  successLight: '#81C784',
  successDark: '#388E3C',
  warning: '#FF9800',
  warningLight: '#FFB74D',
  warningDark: '#F57C00',
  error: '#F44336',
  errorLight: '#EF5350',
  errorDark: '#D32F2F',
  info: '#2196F3',
  infoLight: '#64B5F6',
  infoDark: '#1976D2',

  white: '#FFFFFF',
  black: '#000000',
  gray50: '#FAFAFA',
  gray100: '#F5F5F5',
  gray200: '#EEEEEE',
  gray300: '#E0E0E0',
  gray400: '#BDBDBD',
  gray500: '#9E9E9E',
  gray600: '#757575',
  gray700: '#616161',
  gray800: '#424242',
  gray900: '#212121',

  background: '#F8F9FA',
  surface: '#FFFFFF',
  surfaceVariant: '#F5F5F5',
  textPrimary: '#212121',
  textSecondary: '#757575',
  textDisabled: '#BDBDBD',
  textOnPrimary: '#FFFFFF',
  textOnSecondary: '#FFFFFF',
  textOnSurface: '#212121',
  border: '#E0E0E0',
  borderLight: '#F5F5F5',
  borderDark: '#BDBDBD',
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayLight: 'rgba(0, 0, 0, 0.3)',
  overlayDark: 'rgba(0, 0, 0, 0.7)',
} as const;

export type ColorName = keyof typeof COLORS;
/** The colour group of a theme: the same names, any colour text. */
export type ColorPalette = { readonly [K in ColorName]: string };

/** What the dark theme draws differently: its grounds, texts, lines and the light greys' places. */
export const DARK_COLORS = {
  background: '#121212',
  surface: '#1E1E1E',
  surfaceVariant: '#2C2C2C',
  textPrimary: '#FFFFFF',
  textSecondary: '#B3B3B3',
  textOnSurface: '#FFFFFF',
  border: '#333333',
  borderLight: '#2C2C2C',
  gray50: '#1E1E1E',
  gray100: '#2C2C2C',
  gray200: '#3A3A3A',
  gray300: '#484848',
} as const satisfies Partial<ColorPalette>;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type SpacingName = keyof typeof SPACING;

export const TYPOGRAPHY = {
  fontFamily: {
    regular: 'System',
    medium: 'System',
    bold: 'System',
  },
  fontWeight: {
    regular: '400',
    medium: '500',
    semiBold: '600',
    bold: '700',
  },
  fontSize: {
    xs: 12,
    sm: 14,
    md: 16,
    lg: 18,
    xl: 20,
    xxl: 24,
    xxxl: 32,
  },
  lineHeight: {
    xs: 16,
    sm: 20,
    md: 24,
    lg: 28,
    xl: 32,
    xxl: 36,
    xxxl: 48,
  },
} as const;

// Measured once at load: screens that need the live size read it themselves.
const windowSize = Dimensions.get('window');

export const SIZES = {
  borderRadius: {
    none: 0,
    sm: 4,
    md: 8,
    lg: 12,
    xl: 16,
    full: 9999,
  },
  height: {
    button: 48,
    input: 48,
    card: 80,
    header: 56,
    tabBar: 60,
  },
  icon: {
    xs: 16,
    sm: 20,
    md: 24,
    lg: 32,
    xl: 40,
  },
  screen: {
    width: windowSize.width,
    height: windowSize.height,
  },
} as const;

type ShadowStyle = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

function shadow(color: string, height: number, opacity: number, radius: number, elevation: number): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const SHADOWS = {
  none: shadow('transparent', 0, 0, 0, 0),
  sm: shadow(COLORS.black, 1, 0.18, 1, 1),
  md: shadow(COLORS.black, 2, 0.23, 2.62, 4),
  lg: shadow(COLORS.black, 4, 0.3, 4.65, 8),
  xl: shadow(COLORS.black, 6, 0.37, 7.49, 12),
} as const;

export const ANIMATIONS = {
  duration: {
    fast: 150,
    normal: 300,
    slow: 500,
  },
  easing: {
    ease: 'ease',
    easeIn: 'ease-in',
    easeOut: 'ease-out',
    easeInOut: 'ease-in-out',
  },
} as const;

export const VARIANTS = {
  button: {
    primary: { backgroundColor: COLORS.primary, color: COLORS.textOnPrimary },
    secondary: { backgroundColor: COLORS.secondary, color: COLORS.textOnSecondary },
    outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.primary, color: COLORS.primary },
    ghost: { backgroundColor: 'transparent', color: COLORS.primary },
  },
  card: {
    elevated: { backgroundColor: COLORS.surface, ...SHADOWS.md },
    outlined: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
    filled: { backgroundColor: COLORS.surfaceVariant },
  },
} as const;

export const DESIGN_SYSTEM = {
  colors: COLORS,
  spacing: SPACING,
  typography: TYPOGRAPHY,
  sizes: SIZES,
  shadows: SHADOWS,
  animations: ANIMATIONS,
  variants: VARIANTS,
  grid: GRID,
} as const;

export type SpacingValue = number | string;

/**
 * Spacing values for any number of arguments, always as a list: a number counts grid steps, a spacing
 * name gives its value, anything else is passed through unchanged.
 */
export function getSpacing(...values: SpacingValue[]): SpacingValue[] {
  return spacingFrom(DESIGN_SYSTEM.grid, SPACING, values);
}

/** Shared with the theme provider, which applies the current theme's grid and spacing. */
export function spacingFrom(
  grid: number,
  spacing: { readonly [name: string]: number },
  values: readonly SpacingValue[],
): SpacingValue[] {
  return values.map((value) => {
    if (typeof value === 'number') return grid * value;
    return Object.prototype.hasOwnProperty.call(spacing, value) ? spacing[value] : value;
  });
}

/** The colour at a dotted path of the colour group, or the path itself when any step finds nothing. */
export function getColor(path: string): string {
  return colorFrom(COLORS, path);
}

export function colorFrom(colors: object, path: string): string {
  let current: unknown = colors;
  for (const name of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.prototype.hasOwnProperty.call(current, name)) {
      return path;
    }
    current = (current as Record<string, unknown>)[name];
  }
  return typeof current === 'string' ? current : path;
}

export type TypographyVariant = 'h1' | 'h2' | 'h3' | 'h4' | 'body1' | 'body2' | 'caption' | 'button';

type TypographyStyle = Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight'>>;

const { fontSize, lineHeight, fontWeight } = TYPOGRAPHY;

const TEXT_STYLES: Record<TypographyVariant, TypographyStyle> = {
  h1: { fontSize: fontSize.xxxl, lineHeight: lineHeight.xxxl, fontWeight: fontWeight.bold },
  h2: { fontSize: fontSize.xxl, lineHeight: lineHeight.xxl, fontWeight: fontWeight.bold },
  h3: { fontSize: fontSize.xl, lineHeight: lineHeight.xl, fontWeight: fontWeight.semiBold },
  h4: { fontSize: fontSize.lg, lineHeight: lineHeight.lg, fontWeight: fontWeight.semiBold },
  body1: { fontSize: fontSize.md, lineHeight: lineHeight.md, fontWeight: fontWeight.regular },
  body2: { fontSize: fontSize.sm, lineHeight: lineHeight.sm, fontWeight: fontWeight.regular },
  caption: { fontSize: fontSize.xs, lineHeight: lineHeight.xs, fontWeight: fontWeight.regular },
  button: { fontSize: fontSize.md, lineHeight: lineHeight.md, fontWeight: fontWeight.semiBold },
};

function isTypographyVariant(variant: string): variant is TypographyVariant {
  return Object.prototype.hasOwnProperty.call(TEXT_STYLES, variant);
}

/** The text style of a named variant; an unknown variant gets the body text style. */
export function getTypography(variant: TypographyVariant | string): TypographyStyle {
  return { ...TEXT_STYLES[isTypographyVariant(variant) ? variant : 'body1'] };
}

export default DESIGN_SYSTEM;
