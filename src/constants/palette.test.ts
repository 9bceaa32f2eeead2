/*
 * Compares `PALETTE` with itself and with the colour values of both token sets and the dark theme.
 * Failures list the offending names or entries, because the checks expect an empty array.
 */
import { COLORS as DESIGN_COLORS, DARK_COLORS } from './designSystem';
import { PALETTE } from './palette';
import { COLORS as FLAT_COLORS } from './themeConstants';

/**
 * Makes spellings comparable: '#dadce0' and '#DADCE0' become equal, as do rgba texts that differ
 * only in spaces. Only text is compared, so a hex colour and its rgba form count as different.
 */
const normal = (colour: string) => colour.toUpperCase().replace(/\s/g, '');

describe('the palette', () => {
  it('names each colour once', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of Object.entries(PALETTE)) {
      byValue.set(normal(value), [...(byValue.get(normal(value)) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('holds no colour the token sets hold', () => {
    const tokens = new Set(
      [...Object.values(DESIGN_COLORS), ...Object.values(FLAT_COLORS), ...Object.values(DARK_COLORS)].map(normal),
    );
    expect(Object.entries(PALETTE).filter(([, value]) => tokens.has(normal(value)))).toEqual([]);
  });

  it('leaves the brand teal to the tokens, where both sets share it', () => {
    expect(FLAT_COLORS.primary).toBe(DESIGN_COLORS.primary);
    expect(Object.values(PALETTE).map(normal)).not.toContain(normal(DESIGN_COLORS.primary));
  });
});
