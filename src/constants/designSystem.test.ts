/*
 * Pins the values and helper functions of the design system, and the separate theme constants
 * beside it. Colours, sizes and shadows are checked as fixed values, and the groups as shared
 * records rather than copies. The helpers are tried with known names, unknown names and names
 * every object inherits. The last group records where the two modules give different values for
 * the same name.
 */
import { Dimensions } from 'react-native';

import designSystemDefault, {
  ANIMATIONS,
  COLORS,
  DESIGN_SYSTEM,
  SHADOWS,
  SIZES,
  SPACING,
  TYPOGRAPHY,
  VARIANTS,
  getColor,
  getSpacing,
  getTypography,
} from './designSystem';
import themeConstantsDefault, * as themeConstants from './themeConstants';

describe('designSystem', () => {
  // toBe compares identity, so a group copied into DESIGN_SYSTEM would fail even with equal
  // values.
  it('offers each group under its own name as the very same record', () => {
    expect(designSystemDefault).toBe(DESIGN_SYSTEM);
    expect(DESIGN_SYSTEM).toMatchObject({ grid: 8 });
    expect(DESIGN_SYSTEM.colors).toBe(COLORS);
    expect(DESIGN_SYSTEM.spacing).toBe(SPACING);
    expect(DESIGN_SYSTEM.typography).toBe(TYPOGRAPHY);
    expect(DESIGN_SYSTEM.sizes).toBe(SIZES);
    expect(DESIGN_SYSTEM.shadows).toBe(SHADOWS);
    expect(DESIGN_SYSTEM.animations).toBe(ANIMATIONS);
    expect(DESIGN_SYSTEM.variants).toBe(VARIANTS);
  });

  it('holds 48 colours, all hex, rgba or transparent', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(48);
    // Hex colours need six upper-case digits, so "#fff" or "#00d4aa" would fail; rgba needs a
    // blank after each comma and an alpha from 0 to 1.
    for (const value of values)
      expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0\.\d+)\)|transparent)$/);
  });

  it('measures the window once for the screen size', () => {
    const { width, height } = Dimensions.get('window');
    expect(SIZES.screen).toEqual({ width, height });
  });

  it('builds shadows and variants from its own colours', () => {
    expect(SHADOWS.md).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.23,
      shadowRadius: 2.62,
      elevation: 4,
    });
    expect(SHADOWS.none.shadowColor).toBe('transparent');
    expect(VARIANTS.card.elevated).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 4 });
    expect(VARIANTS.button.outline).toEqual({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: '#00D4AA',
      color: '#00D4AA',
    });
  });

  describe('getSpacing', () => {
    // Each row holds the arguments and the expected list. Numbers are multiples of the grid of 8,
    // so 2 gives 16 and 0.5 gives 4; names give their token, as md gives 16. Unknown names come
    // back unchanged, and so does the inherited "toString", which must not resolve to a function.
    it.each([
      [
        [2, 'md', 'gutter'],
        [16, 16, 'gutter'],
      ],
      [['sm'], [8]],
      [
        [0, 0.5, 'xxxl'],
        [0, 4, 64],
      ],
      [[], []],
      [['toString'], ['toString']],
    ])('%j gives %j', (args, expected) => {
      expect(getSpacing(...args)).toEqual(expected);
    });
  });

  describe('getColor', () => {
    // A name that is no colour is returned as it came. "primary.length" shows that a dotted path
    // isn't followed into the colour's text, and "constructor" that inherited members aren't
    // found.
    it.each([
      ['primary', '#00D4AA'],
      ['errorLight', '#EF5350'],
      ['overlay', 'rgba(0, 0, 0, 0.5)'],
      ['primary.light', 'primary.light'],
      ['primary.length', 'primary.length'],
      ['tertiary', 'tertiary'],
      ['constructor', 'constructor'],
      ['', ''],
    ])('%s gives %s', (path, expected) => {
      expect(getColor(path)).toBe(expected);
    });
  });

  describe('getTypography', () => {
    // The unknown variant "display" falls back to 16, 24 and 400, the same values as body1.
    it.each([
      ['h1', 32, 48, '700'],
      ['h2', 24, 36, '700'],
      ['h3', 20, 32, '600'],
      ['h4', 18, 28, '600'],
      ['body1', 16, 24, '400'],
      ['body2', 14, 20, '400'],
      ['caption', 12, 16, '400'],
      ['button', 16, 24, '600'],
      ['display', 16, 24, '400'],
    ])('%s: size %d, line height %d, weight %s, no colour', (variant, fontSize, lineHeight, fontWeight) => {
      expect(getTypography(variant)).toEqual({ fontSize, lineHeight, fontWeight });
    });

    it('hands out a fresh record each time', () => {
      // The cast allows writing to the returned style. If the record were shared, the second call
      // would read 1 instead of 32.
      const style = getTypography('h1');
      (style as { fontSize: number }).fontSize = 1;
      expect(getTypography('h1').fontSize).toBe(32);
    });
  });
});

describe('themeConstants', () => {
  // The same name can mean another colour in each module: error is #D9534F here and #F44336 in
  // designSystem. Switching an import from one to the other therefore changes what is drawn.
  it('keeps its own colours where the names meet designSystem', () => {
    expect(Object.keys(themeConstants.COLORS)).toHaveLength(24);
    expect(themeConstants.COLORS.error).toBe('#D9534F');
    expect(COLORS.error).toBe('#F44336');
    expect(themeConstants.COLORS.errorLight).toBe('#FFCDD2');
    expect(themeConstants.COLORS.textSecondary).toBe('#666666');
  });

  // The named theme uses lower-case keys and the default export upper-case ones. toStrictEqual
  // also rejects additional keys whose value is undefined.
  it('offers the four groups under both record names', () => {
    const { COLORS: colors, SIZES: sizes, FONTS: fonts, SHADOWS: shadows, theme } = themeConstants;
    expect(theme).toEqual({ colors, sizes, fonts, shadows });
    expect(theme.colors).toBe(colors);
    expect(themeConstantsDefault).toStrictEqual({ COLORS: colors, SIZES: sizes, FONTS: fonts, SHADOWS: shadows });
  });

  it('sizes its text styles from SIZES', () => {
    const { FONTS, SIZES: sizes } = themeConstants;
    expect(FONTS.h1).toEqual({ fontFamily: 'System', fontSize: sizes.h1, lineHeight: 36 });
    expect(FONTS.body4).toEqual({ fontFamily: 'System', fontSize: 14, lineHeight: 22 });
    expect(FONTS.semiBold).toEqual({ fontFamily: 'System', fontWeight: '600' });
    // The three shadow levels are empty records, so spreading one into a style adds nothing.
    expect(themeConstants.SHADOWS).toEqual({ light: {}, medium: {}, dark: {} });
  });
});
