/** The layout of the payment result screens (texts and buttons come from the UI kit). */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';

/**
 * The large icon is 1.5 times the xl size and `circle` below is 2.5 times, so the icon fills 60%
 * of the circle's width, with half an xl free on either side. Change the two factors together.
 */
export const RESULT_ICON = { small: SIZES.icon.sm, medium: SIZES.icon.md, large: SIZES.icon.xl * 1.5 };

/**
 * `circle` sets no background, so it has to be combined with one of the success, failure or
 * warning entries to show a colour. `emptyCircle` has the side length of the small icon, which
 * lets the two swap places in a `step` row without shifting its text. `mono` sets left-to-right
 * writing so that codes keep their character order inside right-to-left text.
 */
export const resultStyles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingHorizontal: SPACING.sm, gap: SPACING.md },
  fill: { flex: 1 },
  semiBold: { fontWeight: TYPOGRAPHY.fontWeight.semiBold },
  centre: { alignItems: 'center', gap: SPACING.sm },
  circle: {
    alignSelf: 'center',
    width: SIZES.icon.xl * 2.5,
    height: SIZES.icon.xl * 2.5,
    borderRadius: SIZES.borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSuccess: { backgroundColor: COLORS.primary },
  circleFailure: { backgroundColor: COLORS.error },
  circleWarning: { backgroundColor: COLORS.warning },
  card: { gap: SPACING.sm, padding: SPACING.md, borderRadius: SIZES.borderRadius.lg, backgroundColor: COLORS.surface },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  mono: { fontFamily: 'monospace', writingDirection: 'ltr' },
  steps: { gap: SPACING.sm, alignSelf: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  emptyCircle: {
    width: SIZES.icon.sm,
    height: SIZES.icon.sm,
    borderRadius: SIZES.borderRadius.full,
    borderWidth: 2,
    borderColor: COLORS.gray400,
  },
  infoBox: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surfaceVariant,
  },
  reasonsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
  },
  reason: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  buttons: { gap: SPACING.sm },
});
