/**
 * The gold row of stars beside a rating: full, half and empty stars as the star rule counts them.
 *
 *   <StarRow rating={4.5} />            // ★★★★½
 *   <StarRow rating={3} size={14} testID="review-stars-1" />
 *
 * Read out as "امتیاز 4.5 از 5"; the glyphs themselves are hidden from screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SIZES } from '@/constants/designSystem';
import { starRow, type StarKind } from '@/utils/starRow';
import { PALETTE } from '@/constants/palette';

const GLYPHS: Record<StarKind, 'star' | 'star-half' | 'star-outline'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-outline',
};

export interface StarRowProps {
  rating: unknown;
  size?: number;
  testID?: string;
}

export function StarRow({ rating, size = SIZES.icon.xs, testID }: StarRowProps): React.JSX.Element {
  const kinds = starRow(rating);
  return (
    <View
      style={styles.row}
      accessibilityLabel={`امتیاز ${Number(rating) || 0} از 5`}
      testID={testID}
      accessibilityRole="image"
    >
      {kinds.map((kind, i) => (
        <Ionicons
          key={i}
          name={GLYPHS[kind]}
          size={size}
          color={PALETTE.rating}
          testID={testID ? `${testID}-${kind}` : undefined}
          importantForAccessibility="no"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 1 },
});

export default StarRow;
