/**
 * The flat token set most screens style themselves with. Its `COLORS`, `SIZES` and `SHADOWS` are not
 * those of `designSystem` (for example `error` is "#D9534F" here and "#F44336" there): import from the
 * set a screen was designed with. These tokens do not follow the dark theme.
 */
import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS as DESIGN_COLORS } from './designSystem';

export const COLORS = {
  /** The brand teal, one colour in both sets. */
  primary: DESIGN_COLORS.primary,
  secondary: '#444262',
  tertiary: '#FF7754',
  gray: '#83829A',
  gray2: '#C1C0C8',
  lightGray: '#F5F5F5',
  white: '#FFFFFF',
  lightWhite: '#FAFAFC',
  background: '#F8F9FA',
  lightBackground: '#F8F9FA',
  surface: '#FFFFFF',
  errorBackground: '#FFEBEE',
  errorLight: '#FFCDD2',
  success: '#4CAF50',
  successBackground: '#E8F5E8',
  warning: '#FF9800',
  warningBackground: '#FFF3E0',
  info: '#2196F3',
  infoBackground: '#E3F2FD',
  text: '#333333',
  textSecondary: '#666666',
  textLight: '#999999',
  error: '#D9534F',
  red: '#D9534F',
} as const;

// Measured once at load, like the rest of the set.
const windowSize = Dimensions.get('window');

export const SIZES = {
  base: 8,
  font: 14,
  radius: 12,
  padding: 24,
  h1: 30,
  h2: 22,
  h3: 16,
  h4: 14,
  body1: 30,
  body2: 22,
  body3: 16,
  body4: 14,
  width: windowSize.width,
  height: windowSize.height,
} as const;

const FAMILY = 'System';

export const FONTS = {
  h1: { fontFamily: FAMILY, fontSize: SIZES.h1, lineHeight: 36 },
  h2: { fontFamily: FAMILY, fontSize: SIZES.h2, lineHeight: 30 },
  h3: { fontFamily: FAMILY, fontSize: SIZES.h3, lineHeight: 22 },
  h4: { fontFamily: FAMILY, fontSize: SIZES.h4, lineHeight: 22 },
  body1: { fontFamily: FAMILY, fontSize: SIZES.body1, lineHeight: 36 },
  body2: { fontFamily: FAMILY, fontSize: SIZES.body2, lineHeight: 30 },
  body3: { fontFamily: FAMILY, fontSize: SIZES.body3, lineHeight: 22 },
  body4: { fontFamily: FAMILY, fontSize: SIZES.body4, lineHeight: 22 },
  regular: { fontFamily: FAMILY, fontWeight: '400' },
  medium: { fontFamily: FAMILY, fontWeight: '500' },
  semiBold: { fontFamily: FAMILY, fontWeight: '600' },
  bold: { fontFamily: FAMILY, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

// Kept as named levels so screens can merge them; they deliberately add nothing.
export const SHADOWS = {
  light: {},
  medium: {},
  dark: {},
} as const satisfies Record<string, ViewStyle>;

export const theme = {
  colors: COLORS,
  sizes: SIZES,
  fonts: FONTS,
  shadows: SHADOWS,
} as const;

export default { COLORS, SIZES, FONTS, SHADOWS };
