/** The look of the payment result screens. */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';

export const RESULT_ICON = { small: SIZES.icon.sm, medium: SIZES.icon.md, large: SIZES.icon.xl * 1.5 };

export const resultStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  body: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.md },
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
  title: {
    fontSize: TYPOGRAPHY.fontSize.xxl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  message: { fontSize: TYPOGRAPHY.fontSize.md, color: COLORS.textSecondary, textAlign: 'center' },
  card: { gap: SPACING.sm, padding: SPACING.md, borderRadius: SIZES.borderRadius.lg, backgroundColor: COLORS.surface },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.sm },
  detailLabel: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.textSecondary },
  detailValue: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
    color: COLORS.textPrimary,
  },
  mono: { fontFamily: 'monospace', writingDirection: 'ltr' },
  steps: { gap: SPACING.sm, alignSelf: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  stepText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.textPrimary },
  stepTextGrey: { color: COLORS.textDisabled },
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
  infoText: { flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.textSecondary },
  reasonsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
  },
  reason: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  reasonTitle: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
    color: COLORS.textPrimary,
  },
  reasonText: { fontSize: TYPOGRAPHY.fontSize.xs, color: COLORS.textSecondary },
  buttons: { gap: SPACING.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: SIZES.height.button,
    borderRadius: SIZES.borderRadius.md,
    paddingHorizontal: SPACING.lg,
  },
  buttonPrimary: { backgroundColor: COLORS.primary },
  buttonOutline: { borderWidth: 1, borderColor: COLORS.primary, backgroundColor: COLORS.surface },
  buttonPlain: { backgroundColor: COLORS.gray100 },
  buttonTextPrimary: {
    color: COLORS.textOnPrimary,
    fontSize: TYPOGRAPHY.fontSize.md,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
  },
  buttonTextOutline: {
    color: COLORS.primary,
    fontSize: TYPOGRAPHY.fontSize.md,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
  },
  buttonTextPlain: {
    color: COLORS.textPrimary,
    fontSize: TYPOGRAPHY.fontSize.md,
    fontWeight: TYPOGRAPHY.fontWeight.semiBold,
  },
});

export const RESULT_COLORS = {
  onCircle: COLORS.white,
  primary: COLORS.primary,
  muted: COLORS.textSecondary,
  error: COLORS.error,
  warning: COLORS.warning,
};
