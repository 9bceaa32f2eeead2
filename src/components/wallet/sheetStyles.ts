/** The layout the wallet's bottom sheets share (texts, fields and buttons come from the UI kit). */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES, SPACING } from '@/constants/designSystem';

/**
 * Several entries are meant to be layered, with the later one winning: chipChosen recolours chip,
 * and errorBox recolours box while keeping its row layout and padding. The backdrop fills the
 * screen and pushes the sheet to the bottom edge, and the 90% limit keeps a strip of backdrop
 * visible above a long form. In a footer, fill and double share the width one to two: with 300
 * left after the gap, they get 100 and 200. Changes here reach both wallet sheets.
 */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.surface,
    borderTopStartRadius: SIZES.borderRadius.xl,
    borderTopEndRadius: SIZES.borderRadius.xl,
    maxHeight: '90%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  body: { padding: SPACING.md, gap: SPACING.md },
  section: { gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  footer: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: SIZES.borderRadius.full,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  chipChosen: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surfaceVariant,
  },
  fill: { flex: 1 },
  double: { flex: 2 },
  errorBox: { backgroundColor: COLORS.gray50, borderWidth: 1, borderColor: COLORS.error },
  /** A sheet's error between its scrolling body and its submit bar: never shrunk by the body. */
  sheetError: { marginHorizontal: SPACING.md, marginBottom: SPACING.sm, flexShrink: 0 },
});
