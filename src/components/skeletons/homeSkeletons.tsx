/** Placeholders of the patient's home screen, on the design tokens. */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { DESIGN_SYSTEM } from '@/constants/designSystem';

import { SkeletonRoundedLine } from './SkeletonBox';

const { colors, sizes, shadows, spacing } = DESIGN_SYSTEM;

/** Read once when the placeholders are loaded. */
const CATEGORY_CARD_WIDTH = (Dimensions.get('window').width - 60) / 4;

/**
 * Passes no radius and so relies on the rounded line falling back to half its height: `circle(44)`
 * gets corners of 22, which closes the square into a circle. If that fallback changes, the round
 * shapes here change with it.
 */
const circle = (size: number) => <SkeletonRoundedLine width={size} height={size} />;

/**
 * The value 'elevated' adds the shadow; for other strings the style entry is `false`, which React
 * Native skips, leaving a flat card. Because the type also admits `string`, the compiler will not
 * catch a misspelt variant. The percentage widths are shares of the column, which takes what the
 * 80-point picture and the paddings leave of the 280-point card.
 */
export function SkeletonDoctorCard({ variant = 'elevated' }: { variant?: 'elevated' | string }) {
  return (
    <View style={[styles.doctorCard, variant === 'elevated' && shadows.md]} testID="skeleton-home-doctor-card">
      <View style={styles.row}>
        <SkeletonRoundedLine width={80} height={80} borderRadius={sizes.borderRadius.xl} />
        <View style={styles.column}>
          <SkeletonRoundedLine width="70%" height={18} />
          <SkeletonRoundedLine width="50%" height={14} />
          <View style={styles.spreadRow}>
            <SkeletonRoundedLine width={40} height={12} />
            <SkeletonRoundedLine width={60} height={12} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The tile width does not depend on the parent: a window 360 points wide gives (360 − 60) / 4 =
 * 75. Since it is computed at load, rotating the device does not resize the tiles, while the 80%
 * bar follows the tile.
 */
export function SkeletonCategoryCard() {
  return (
    <View style={[styles.category, { width: CATEGORY_CARD_WIDTH }]} testID="skeleton-category-tile">
      {circle(44)}
      <SkeletonRoundedLine width="80%" height={12} />
    </View>
  );
}

/**
 * Has no width of its own. `flex: 1` makes it share a row equally with its siblings, so it belongs
 * in a row container; in a column the same style would stretch its height instead.
 */
export function SkeletonQuickAction() {
  return (
    <View style={styles.quickAction} testID="skeleton-quick-action">
      {circle(48)}
      <SkeletonRoundedLine width="90%" height={12} />
    </View>
  );
}

export interface SkeletonHomeSectionProps {
  title?: string;
  showSeeAll?: boolean;
  children?: React.ReactNode;
}

/** Width of the title bar: 8 points per character of the title (not shown), 120 without one. */
export function sectionTitleWidth(title?: string): number {
  // An empty title is falsy and takes 120 just like a missing one, so the bar does not collapse to
  // zero width. `length` counts UTF-16 units, spaces and zero-width characters included, and there
  // is no upper limit.
  return title ? title.length * 8 : 120;
}

/**
 * The title serves to size the bar and is not rendered as text. With `showSeeAll` off the row has
 * a single child, which `space-between` leaves at the start edge, so the title bar does not move.
 * The children follow below, separated by the section's gap.
 */
export function SkeletonHomeSection({ title, showSeeAll = true, children }: SkeletonHomeSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.spreadRow}>
        <View testID="skeleton-section-title">
          <SkeletonRoundedLine width={sectionTitleWidth(title)} height={18} />
        </View>
        {showSeeAll ? (
          <View testID="skeleton-section-see-all">
            <SkeletonRoundedLine width={60} height={14} />
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The first two sections switch the "see all" bar off and the doctors section keeps the default,
 * so one such bar shows. The tests pin that along with the number of tiles and cards, so a layout
 * change here needs them updated. The root is a plain view that does not scroll, and the two
 * 280-point cards do not shrink to fit a narrower window.
 */
export function SkeletonHomeScreen() {
  return (
    <View style={styles.home} testID="skeleton-home-screen">
      <View style={styles.header}>
        <View style={styles.spreadRow}>
          <View style={styles.column}>
            <SkeletonRoundedLine width={150} height={16} />
            <SkeletonRoundedLine width={200} height={20} />
          </View>
          {circle(50)}
        </View>
        <View style={styles.searchFrame}>
          <SkeletonRoundedLine width="100%" height={48} borderRadius={24} />
        </View>
      </View>
      <SkeletonHomeSection title="دسترسی سریع" showSeeAll={false}>
        <View style={styles.spreadRow}>
          <SkeletonQuickAction />
          <SkeletonQuickAction />
          <SkeletonQuickAction />
        </View>
      </SkeletonHomeSection>
      <SkeletonHomeSection title="دسته‌بندی‌ها" showSeeAll={false}>
        <View style={styles.wrapRow}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonCategoryCard key={i} />
          ))}
        </View>
      </SkeletonHomeSection>
      <SkeletonHomeSection title="داکتران محبوب">
        <View style={styles.row}>
          <SkeletonDoctorCard />
          <SkeletonDoctorCard />
        </View>
      </SkeletonHomeSection>
    </View>
  );
}

/**
 * Margins and corners given as start and end follow the writing direction, so they mirror in a
 * right-to-left layout. The search frame's radius of 24 is half of the 48-point bar inside it;
 * change the two together, or the frame's corners will show around the bar.
 */
const styles = StyleSheet.create({
  doctorCard: {
    width: 280,
    backgroundColor: colors.surface,
    borderRadius: sizes.borderRadius.lg,
    padding: spacing.md,
    marginEnd: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: spacing.sm + spacing.xs, gap: spacing.sm },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  category: { alignItems: 'center', gap: spacing.sm },
  quickAction: { flex: 1, alignItems: 'center', gap: spacing.sm },
  section: { paddingHorizontal: spacing.md + spacing.xs, marginTop: spacing.lg, gap: spacing.md },
  home: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.primary,
    borderBottomStartRadius: 25,
    borderBottomEndRadius: 25,
    padding: spacing.md + spacing.xs,
    gap: spacing.md,
  },
  searchFrame: { backgroundColor: colors.surface, borderRadius: 24 },
});
