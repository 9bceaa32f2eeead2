/**
 * Named accent colours of the shared components (placeholder avatars, empty states, connection
 * views, skeletons) that neither `themeConstants` nor `designSystem` holds. Components take their
 * colours from here or from those two sets, never as raw values.
 */
export const PALETTE = {
  green: '#00D4AA',
  blue: '#007AFF',
  softBlue: '#4A90E2',
  paleBlue: '#F0F8FF',
  red: '#FF6B6B',
  paleRed: '#FFE6E6',
  pink: '#FF6B9D',
  purple: '#9B59B6',
  orange: '#FF9F43',
  amber: '#FF9500',
  paleYellow: '#FFF9E6',
  gold: '#FFD700',
  paleGrey: '#F5F5F5',
  track: '#E0E0E0',
  skeleton: '#E1E9EE',
  white: '#FFFFFF',
  halfWhite: 'rgba(255, 255, 255, 0.5)',
  shadow: '#000000',
  /** The background of the empty and connection views when the theme has none. */
  fallbackBackground: '#F8F9FA',
} as const;

export type PaletteName = keyof typeof PALETTE;
