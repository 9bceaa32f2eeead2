/**
 * The body of the doctor lists drawn as cards in two columns (the favourites, the popular doctors):
 * each card opens the doctor, and shows the screen's own top (the picture and its heart), the name,
 * the specialty and the screen's own bottom line (the rating, the fee).
 *
 *   <DoctorGrid
 *     doctors={grid}
 *     keyOf={(d) => String(d.id)}
 *     onOpen={openDoctor}
 *     cardTestID={(d) => `favorite-card-${d.id}`}
 *     top={(d) => <Photo doctor={d} style={gridStyles.photo} />}
 *     bottom={(d) => <Fee doctor={d} />}
 *     testID="favorites-grid"
 *   />
 */
import React from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { shownSpecialty } from '@/utils/displayLabels';
import type { DoctorSummary } from '@/utils/doctorDataTransform';

export interface DoctorGridProps extends Pick<
  FlatListProps<DoctorSummary>,
  'refreshControl' | 'extraData' | 'ListFooterComponent'
> {
  doctors: readonly DoctorSummary[];
  keyOf: (doctor: DoctorSummary, index: number) => string;
  onOpen: (doctor: DoctorSummary) => void;
  cardTestID: (doctor: DoctorSummary) => string;
  /** What stands above the name: the picture, the heart over it. */
  top: (doctor: DoctorSummary) => React.ReactNode;
  /** What stands under the specialty. */
  bottom: (doctor: DoctorSummary) => React.ReactNode;
  testID: string;
}

export function DoctorGrid({
  doctors,
  keyOf,
  onOpen,
  cardTestID,
  top,
  bottom,
  testID,
  ...list
}: DoctorGridProps): React.JSX.Element {
  return (
    <FlatList
      data={doctors}
      keyExtractor={keyOf}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <Pressable
            onPress={() => onOpen(item)}
            style={styles.card}
            accessibilityRole="button"
            accessibilityLabel={`${item.name}، ${shownSpecialty(item.specialty)}`}
            testID={cardTestID(item)}
          >
            {top(item)}
            <Text variant="body1" numberOfLines={1} maxFontSizeMultiplier={1.8}>
              {item.name}
            </Text>
            <Text variant="caption" color="textSecondary" numberOfLines={1}>
              {shownSpecialty(item.specialty)}
            </Text>
            {bottom(item)}
          </Pressable>
        </View>
      )}
      {...list}
      testID={testID}
    />
  );
}

/** The card's picture frame and its look, for the screens' pictures (and their stand-ins). */
export const gridStyles = StyleSheet.create({
  photo: { width: '100%', height: 110, borderRadius: SIZES.borderRadius.md, backgroundColor: COLORS.gray200 },
  card: {
    padding: SPACING.sm,
    gap: 2,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
});

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  // Each cell is half the row, also when it is alone on it; the halves' padding makes the gap
  // between two cards, and the row's negative margin keeps the outer edges at the list's padding.
  row: { marginHorizontal: -SPACING.md / 2 },
  cell: { width: '50%', paddingHorizontal: SPACING.md / 2 },
  card: { flex: 1, ...gridStyles.card },
});
