/**
 * The doctor profile and settings pages' own hues: their accent (header, switches, progress), the
 * kinds of message (error, success, retry), greys, the gold of the stars, the dark photo viewer.
 */
export const PROFILE_COLORS = {
  accent: '#6B73FF',
  accentSoft: 'rgba(107, 115, 255, 0.12)',
  success: '#00D4AA',
  successPale: '#E8F5E8',
  error: '#FF6B6B',
  errorDeep: '#D32F2F',
  errorPale: '#FFEBEE',
  retry: '#FF9500',
  retryPale: '#FFF3E0',
  auth: '#9C27B0',
  track: '#E0E0E0',
  muted: '#666666',
  faint: '#999999',
  gold: '#FFD700',
  white: '#FFFFFF',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  viewer: 'rgba(0, 0, 0, 0.92)',
  veil: 'rgba(255, 255, 255, 0.8)',
} as const;

/** A colour at the tiles' tint opacity (0x20 of 0xFF), from a "#RRGGBB" colour. */
export function tint(color: string): string {
  return `${color}20`;
}
