/** Placeholders in the shapes of the doctor cards, the appointment card and the doctor profile. */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { SHADOWS, COLORS } from '@/constants/designSystem';

import { SkeletonBox, SkeletonCircle } from './SkeletonBox';
import { PALETTE } from '@/constants/palette';

/**
 * Each box runs its own pulse, so the card needs no state. The picture row takes 80 plus a bottom
 * margin of 10, and the text block's top margin of -90 pulls it back up level with the picture.
 * Its start margin of 95 clears the 80-wide picture and leaves 15 between them. Changing the
 * picture size means changing both margins.
 */
export function DoctorListCardSkeleton() {
  return (
    <View style={[styles.card, styles.spaced]} testID="skeleton-doctor-list-card">
      <View style={styles.topRow}>
        <SkeletonCircle size={80} />
        <SkeletonCircle size={20} style={styles.after15} />
      </View>
      <View style={styles.besidePicture}>
        <SkeletonBox width="60%" height={18} />
        <SkeletonBox width="45%" height={14} style={styles.gap4} />
        <SkeletonBox width="40%" height={12} style={styles.gap4} />
        <View style={[styles.row, styles.gap8]}>
          <SkeletonBox width={50} height={12} />
          <SkeletonBox width={100} height={12} style={styles.after20} />
        </View>
        <SkeletonBox width="70%" height={12} style={styles.gap10} />
        <SkeletonBox width={80} height={32} style={[styles.gap12, styles.lineStart]} />
      </View>
    </View>
  );
}

/**
 * The fixed width of 200 less 15 of padding on each side leaves 170, so the 80% line is 136 wide.
 * The end margin separates it from the next card in a row.
 */
export function PopularDoctorCardSkeleton() {
  return (
    <View style={[styles.card, styles.popular]} testID="skeleton-popular-card">
      <SkeletonBox width="100%" height={120} borderRadius={10} />
      <View style={styles.centredColumn}>
        <SkeletonBox width="80%" height={16} />
        <SkeletonBox width="60%" height={12} />
        <SkeletonBox width={80} height={12} />
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left by the two circles. In a card 328 wide, padding leaves
 * 298; the circles (80 and 24) and the column's side margins (12 each) use 128, so the column gets
 * 170 and its 70% line is 119.
 */
export function CategoryDoctorCardSkeleton() {
  return (
    <View style={[styles.card, styles.spaced, styles.row]} testID="skeleton-category-card">
      <SkeletonCircle size={80} />
      <View style={styles.column}>
        <SkeletonBox width="70%" height={18} />
        <SkeletonBox width="50%" height={14} />
        <View style={styles.spreadRow}>
          <SkeletonBox width={60} height={16} />
          <SkeletonBox width={80} height={16} />
        </View>
      </View>
      <SkeletonCircle size={24} />
    </View>
  );
}

/**
 * The small circle is positioned absolutely, 10 from the top and end edges, so it takes no place
 * in the column and adds no gap between the picture and the lines. The card has no width of its
 * own and shares its container's space through `flex: 1`.
 */
export function FavoriteDoctorCardSkeleton() {
  return (
    <View style={[styles.card, styles.favorite]} testID="skeleton-favorite-card">
      <SkeletonCircle size={80} />
      <SkeletonCircle size={20} style={styles.heartCorner} />
      <SkeletonBox width="80%" height={16} />
      <SkeletonBox width="60%" height={12} />
    </View>
  );
}

/**
 * Padding leaves 110 of the 140 width. The top row's boxes use 16 + 40 + 16 = 72, and the
 * remaining 38 is split into two gaps of 19. The radius of 40 is half the picture's height, which
 * gives a bar with round ends rather than a circle.
 */
export function FeatureDoctorCardSkeleton() {
  return (
    <View style={[styles.card, styles.feature]} testID="skeleton-feature-card">
      <View style={styles.spreadRow}>
        <SkeletonBox width={16} height={16} />
        <SkeletonBox width={40} height={20} />
        <SkeletonBox width={16} height={16} />
      </View>
      <SkeletonBox width="100%" height={80} borderRadius={40} />
      <SkeletonBox width="80%" height={14} />
      <SkeletonBox width="60%" height={12} />
      <SkeletonBox width="70%" height={12} />
    </View>
  );
}

/**
 * The picture is a plain box, so it gets the default corner radius of 8 instead of being a circle
 * as in the list card.
 */
export function SimpleDoctorCardSkeleton() {
  return (
    <View style={[styles.card, styles.spaced]} testID="skeleton-simple-card">
      <SkeletonBox width={80} height={80} />
      <View style={styles.besidePicture}>
        <SkeletonBox width="70%" height={16} />
        <SkeletonBox width="50%" height={14} style={styles.gap4} />
        <SkeletonBox width={80} height={14} style={styles.gap4} />
      </View>
      <SkeletonCircle size={20} style={styles.gap8} />
    </View>
  );
}

/**
 * One detail row is drawn per entry. The widths also serve as React keys, so they must stay
 * distinct; `as const` keeps them as string literals, which a key accepts, and `satisfies` still
 * checks that they are valid dimensions.
 */
const DETAIL_WIDTHS = ['60%', '50%'] as const satisfies readonly DimensionValue[];

/**
 * The two buttons at the bottom take 48% each and are pushed to the edges, which leaves 4% between
 * them. The status box has radius 12, half its height of 24, so its ends are fully round.
 */
export function AppointmentCardSkeleton() {
  return (
    <View style={[styles.card, styles.spaced, styles.stack]} testID="skeleton-appointment-card">
      <View style={styles.spreadRow}>
        <SkeletonBox width={100} height={14} />
        <SkeletonBox width={80} height={24} borderRadius={12} />
      </View>
      <View style={styles.row}>
        <SkeletonCircle size={60} />
        <View style={[styles.column, styles.after12]}>
          <SkeletonBox width="70%" height={16} />
          <SkeletonBox width="50%" height={14} />
          <SkeletonBox width="40%" height={12} />
        </View>
      </View>
      {DETAIL_WIDTHS.map((width) => (
        <View key={width} style={styles.row}>
          <SkeletonBox width={16} height={16} />
          <SkeletonBox width={width} height={14} style={styles.after8} />
        </View>
      ))}
      <View style={styles.spreadRow}>
        <SkeletonBox width="48%" height={40} />
        <SkeletonBox width="48%" height={40} />
      </View>
    </View>
  );
}

/**
 * The cover is 200 high with square corners, asked for explicitly because the default radius is 8.
 * The 120 circle has a top margin of -60, so it spans 140 to 260, half over the cover, and is
 * drawn on top because it comes later. The last bar's own margin of 20 adds to the body's gap of
 * 20, so it sits 40 below the rows above.
 */
export function DoctorProfileSkeleton() {
  return (
    <View style={styles.profile} testID="skeleton-doctor-profile">
      <SkeletonBox width="100%" height={200} borderRadius={0} />
      <SkeletonCircle size={120} style={styles.profilePicture} />
      <View style={styles.profileBody}>
        <View style={styles.centredColumn}>
          <SkeletonBox width="60%" height={24} />
          <SkeletonBox width="40%" height={16} />
        </View>
        <View style={styles.stats}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.centredColumn}>
              <SkeletonBox width={40} height={20} />
              <SkeletonBox width={60} height={14} />
            </View>
          ))}
        </View>
        <View style={styles.stack}>
          <SkeletonBox width={100} height={18} />
          <SkeletonBox width="100%" height={14} />
          <SkeletonBox width="95%" height={14} />
          <SkeletonBox width="80%" height={14} />
        </View>
        <View style={styles.stack}>
          <SkeletonBox width={120} height={18} />
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.spreadRow}>
              <SkeletonBox width={80} height={14} />
              <SkeletonBox width={100} height={14} />
            </View>
          ))}
        </View>
        <SkeletonBox width="100%" height={50} borderRadius={25} style={styles.gap20} />
      </View>
    </View>
  );
}

/**
 * The horizontal offsets use start and end rather than left and right, so the shapes mirror in a
 * right-to-left layout. The `after` styles push along the row and the `gap` styles push down, each
 * by the number in its name. Where styles are listed together the later one wins, so a card's own
 * entry comes after `card`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.white, borderRadius: 15, padding: 15, ...SHADOWS.sm },
  spaced: { marginBottom: 15 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  besidePicture: { flex: 1, marginStart: 95, marginTop: -90 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1, marginHorizontal: 12, gap: 6 },
  centredColumn: { alignItems: 'center', gap: 8, marginTop: 10 },
  stack: { gap: 10 },
  after8: { marginStart: 8 },
  after12: { marginStart: 12 },
  after15: { marginStart: 15 },
  after20: { marginStart: 20 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap20: { marginTop: 20 },
  lineStart: { alignSelf: 'flex-start' },
  popular: { width: 200, marginEnd: 15 },
  favorite: { flex: 1, alignItems: 'center', gap: 8, marginBottom: 15 },
  heartCorner: { position: 'absolute', top: 10, end: 10 },
  feature: { width: 140, marginEnd: 15, gap: 8 },
  profile: { flex: 1, backgroundColor: COLORS.white },
  profilePicture: { alignSelf: 'center', marginTop: -60 },
  profileBody: { padding: 20, gap: 20 },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: PALETTE.skeleton,
  },
});
