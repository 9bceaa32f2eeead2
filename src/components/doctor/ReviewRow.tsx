/**
 * One patient's review of a doctor: the patient's name, the stars, the comment, the tags and the
 * date. The reviews page shows each as a card of its own; the doctor's page shows the first ones as
 * rows inside its reviews card.
 *
 *   <ReviewRow review={review} look="card" testID={`review-card-${index}`} />
 *   <ReviewRow review={review} look="inline" testID="profile-review" />
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import type { Review } from '@/services/reviewService';

import { StarRow } from './StarRow';

/** Five star icons: filled up to the value, outlines after it (a review's rating is whole). */
export function WholeStars({ value, testID }: { value: number; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${value} ستاره از 5`}>
      {[1, 2, 3, 4, 5].map((position) => (
        <Ionicons
          key={position}
          name={position <= value ? 'star' : 'star-outline'}
          size={SIZES.icon.xs}
          color={PALETTE.rating}
          testID={testID ? `${testID}-${position <= value ? 'filled' : 'outline'}` : undefined}
        />
      ))}
    </View>
  );
}

/** Small grey pills in a wrapping row (a review's tags, a doctor's days online). */
export function Chips({ labels }: { labels: readonly string[] }): React.JSX.Element {
  return (
    <View style={styles.chips}>
      {labels.map((label, i) => (
        <View key={`${i}-${label}`} style={styles.chip}>
          <Text variant="caption">{label}</Text>
        </View>
      ))}
    </View>
  );
}

export interface ReviewRowProps {
  review: Review;
  /**
   * "card": a card of its own, the stars on a line under the name, the date as the service gave it
   * when it sent no formatted one. "inline": a row under a rule inside another card, the stars
   * beside the name, the date only when formatted.
   */
  look: 'card' | 'inline';
  testID: string;
}

export function ReviewRow({ review, look, testID }: ReviewRowProps): React.JSX.Element {
  const card = look === 'card';
  const date = card ? review.created_at_formatted || review.created_at : review.created_at_formatted;
  return (
    <View style={card ? reviewStyles.card : styles.inline} testID={testID}>
      <View style={card ? styles.row : styles.wrappingRow}>
        <Ionicons
          name="person-circle-outline"
          size={card ? SIZES.icon.md : SIZES.icon.sm}
          color={COLORS.textSecondary}
        />
        <Text variant="body1">{review.patient_name}</Text>
        {card ? null : <StarRow rating={review.rating} size={SIZES.icon.xs} />}
      </View>
      {card ? <WholeStars value={Number(review.rating) || 0} /> : null}
      {review.comment ? <Text variant="body2">{review.comment}</Text> : null}
      {Array.isArray(review.tags) && review.tags.length > 0 ? <Chips labels={review.tags} /> : null}
      {card || date ? <Text variant="caption">{date}</Text> : null}
    </View>
  );
}

/** The reviews page's card, which its statistics card shares. */
export const reviewStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.borderRadius.lg,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.xs,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  wrappingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexWrap: 'wrap' },
  inline: { borderTopWidth: 1, borderTopColor: COLORS.border, paddingTop: SPACING.sm, gap: SPACING.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  chip: {
    backgroundColor: COLORS.gray100,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
});
