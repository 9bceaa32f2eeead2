/** Loading lists and page loaders built from the doctor and appointment card placeholders. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppointmentCardSkeleton,
  CategoryDoctorCardSkeleton,
  DoctorListCardSkeleton,
  FavoriteDoctorCardSkeleton,
  FeatureDoctorCardSkeleton,
  PopularDoctorCardSkeleton,
  SimpleDoctorCardSkeleton,
} from './cardSkeletons';
import { PALETTE } from '@/constants/palette';

export interface LoadingListProps {
  /** Number of cards; only a missing count takes the list's default. */
  count?: number;
}

/**
 * Yields the indexes 0 to count − 1: 3 gives [0, 1, 2], a negative count gives an empty list, and
 * 2.7 is cut to two entries. The indexes can serve as React keys because the cards carry no data;
 * going from 5 to 2 removes the last three and leaves the first two mounted.
 */
const entries = (count: number) => Array.from({ length: Math.max(0, count) }, (_, i) => i);

/**
 * Expects a resolved count, so each exported list applies its own default first. Scrolling is off:
 * inside `ScrollingPage` the page does the scrolling, and inside `Page` cards past the bottom edge
 * simply stay out of view.
 */
function LoadingList({
  count,
  horizontal = false,
  Card,
  testID,
}: {
  count: number;
  horizontal?: boolean;
  /**
   * Rendered without properties. Pass a component defined at module level: one created during
   * render would be a new type each time, and React would remount every card and restart its
   * pulse.
   */
  Card: React.ComponentType;
  testID: string;
}) {
  return (
    <ScrollView
      horizontal={horizontal}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      testID={testID}
    >
      {entries(count).map((i) => (
        <Card key={i} />
      ))}
    </ScrollView>
  );
}

/**
 * `??` rather than `||` matters in these lists: 0 is a valid count that must show no cards, and
 * `||` would turn it into the default.
 */
export function PopularDoctorsLoadingList({ count }: LoadingListProps) {
  return (
    <LoadingList count={count ?? 3} horizontal Card={PopularDoctorCardSkeleton} testID="popular-doctors-loading" />
  );
}

export function CategoryDoctorsLoadingList({ count }: LoadingListProps) {
  return <LoadingList count={count ?? 4} Card={CategoryDoctorCardSkeleton} testID="category-doctors-loading" />;
}

export function DoctorListLoadingList({ count }: LoadingListProps) {
  return <LoadingList count={count ?? 5} Card={DoctorListCardSkeleton} testID="doctor-list-loading" />;
}

/**
 * Does not use `LoadingList` because each card needs a sized cell around it. Two cells of 48% fill
 * 96% of a row and `space-between` puts the remaining 4% between them, so six cards make three
 * rows. With an odd count the last card stands alone at the start of its row.
 */
export function FavoriteDoctorsLoadingGrid({ count }: LoadingListProps) {
  return (
    <ScrollView
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.list, styles.grid]}
      testID="favorite-doctors-loading"
    >
      {entries(count ?? 6).map((i) => (
        <View key={i} style={styles.gridCell}>
          <FavoriteDoctorCardSkeleton />
        </View>
      ))}
    </ScrollView>
  );
}

export function FeatureDoctorsLoadingList({ count }: LoadingListProps) {
  return (
    <LoadingList count={count ?? 4} horizontal Card={FeatureDoctorCardSkeleton} testID="feature-doctors-loading" />
  );
}

export function SimpleDoctorsLoadingList({ count }: LoadingListProps) {
  return <LoadingList count={count ?? 5} Card={SimpleDoctorCardSkeleton} testID="simple-doctors-loading" />;
}

/**
 * Renders the simple list under that list's testID, so a test cannot tell the two apart by it. The
 * count is already resolved when passed on, which means changing the simple list's default does
 * not change this one.
 */
export function SearchResultsLoadingList({ count }: LoadingListProps) {
  return <SimpleDoctorsLoadingList count={count ?? 5} />;
}

/**
 * The cell fixes each card at 200 points plus a 15-point end margin, so the default three take 645
 * points before the strip's side padding.
 */
export function MapDoctorsLoadingList({ count }: LoadingListProps) {
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="map-doctors-loading"
    >
      {entries(count ?? 3).map((i) => (
        <View key={i} style={styles.mapCell}>
          <SimpleDoctorCardSkeleton />
        </View>
      ))}
    </ScrollView>
  );
}

export function AppointmentsListSkeleton({ count }: LoadingListProps) {
  return <LoadingList count={count ?? 3} Card={AppointmentCardSkeleton} testID="appointments-loading" />;
}

/**
 * The gap sits on the content container because that view, not the outer scroll view, is the
 * parent of the stacked lists.
 */
function ScrollingPage({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/**
 * The page loaders state their counts themselves, so editing a list's default leaves them as they
 * are.
 */
export function PopularDoctorsScreenLoading() {
  return (
    <ScrollingPage>
      <PopularDoctorsLoadingList count={3} />
      <CategoryDoctorsLoadingList count={4} />
    </ScrollingPage>
  );
}

export function FavoritesScreenLoading() {
  return (
    <ScrollingPage>
      <FavoriteDoctorsLoadingGrid count={6} />
      <FeatureDoctorsLoadingList count={4} />
    </ScrollingPage>
  );
}

/**
 * For pages with a single list: there is nothing to stack, so a plain view supplies the background
 * and the full height.
 */
function Page({ children }: { children: React.ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

export function MyDoctorsScreenLoading() {
  return (
    <Page>
      <DoctorListLoadingList count={5} />
    </Page>
  );
}

export function DoctorsScreenLoading() {
  return (
    <Page>
      <SimpleDoctorsLoadingList count={5} />
    </Page>
  );
}

export function DoctorListScreenLoading() {
  return (
    <Page>
      <DoctorListLoadingList count={5} />
    </Page>
  );
}

/**
 * `list` is also the base of the grid, which layers its wrapping row on top; a change to the list
 * padding therefore moves the grid's cells as well.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  gridCell: { width: '48%' },
  strip: { paddingHorizontal: 20 },
  mapCell: { width: 200, marginEnd: 15 },
  page: { flex: 1, backgroundColor: PALETTE.infoGround },
  pageContent: { gap: 20 },
});
