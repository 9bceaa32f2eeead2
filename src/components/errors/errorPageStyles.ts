/** Look shared by the full-page error views and the error boundary's fallback. */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/constants/themeConstants';
import { TYPOGRAPHY } from '@/constants/designSystem';

/**
 * Spread into single text styles because writing direction is set per text. Here only the details
 * heading takes it, while `detailsText` stays without it.
 */
const rtlText = { writingDirection: 'rtl' } as const;
const MONOSPACE = 'monospace';

/**
 * The page centres one card that fills the width up to 420 points, so on a 360-point screen it
 * shrinks with the page and on a tablet it stops growing. The card centres its children, which
 * leaves each at its content's width; the details box and both buttons therefore set `alignSelf:
 * 'stretch'`, and would shrink around their text without it. Spacing between the parts comes from
 * their own margins, as the card sets no gap.
 */
export const pageStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.radius,
    padding: SIZES.padding,
    alignItems: 'center',
  },
  sign: { fontSize: TYPOGRAPHY.fontSize.xxxl, marginBottom: 12 },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xl,
    fontWeight: '700',
    color: COLORS.error,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: TYPOGRAPHY.fontSize.md,
    lineHeight: 22,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  details: { alignSelf: 'stretch', backgroundColor: COLORS.lightGray, borderRadius: 8, padding: 12, marginBottom: 16 },
  detailsHeading: { ...rtlText, fontWeight: '600', color: COLORS.text, marginBottom: 4 },
  detailsText: { fontFamily: MONOSPACE, fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.text },
  primaryButton: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  primaryButtonText: { color: COLORS.white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.md },
  outlinedButton: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: COLORS.error,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  outlinedButtonText: { color: COLORS.error, fontWeight: '600', fontSize: TYPOGRAPHY.fontSize.md },
});
