/**
 * Five stars with the Dari word of the rating, as a display or as the review form's input.
 *
 *   <StarRating rating={rating} onRatingChange={setRating} starSize={40} />   // pressable
 *   <StarRating rating={4} disabled showRatingText={false} />                 // display only
 *
 * Star n is drawn in the theme's primary colour when n ≤ rating, else light grey. Pressable stars
 * are buttons named "امتیاز n ستاره" (testID `star-n`).
 */
import React from 'react';
import { StyleSheet, Text as NativeText, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';

export interface StarRatingProps {
  rating?: number;
  onRatingChange?: (rating: number) => void;
  starSize?: number;
  disabled?: boolean;
  showRatingText?: boolean;
  style?: StyleProp<ViewStyle>;
}

const WORDS: Record<number, string> = {
  0: 'بدون امتیاز',
  1: 'ضعیف',
  2: 'متوسط',
  3: 'خوب',
  4: 'عالی',
  5: 'فوق‌العاده',
};

/** "خوب (3/5)" for 3; "بدون امتیاز" for 0; empty for any other value. */
export function ratingWordLine(rating: number): string {
  const word = WORDS[rating] ?? '';
  if (!word) return '';
  return rating > 0 ? `${word} (${rating}/5)` : word;
}

export function StarRating({
  rating = 0,
  onRatingChange,
  starSize = 32,
  disabled = false,
  showRatingText = true,
  style,
}: StarRatingProps): React.JSX.Element {
  const pressable = !!onRatingChange && !disabled;
  return (
    <View style={[styles.box, style]}>
      <View style={styles.row}>
        {[1, 2, 3, 4, 5].map((n) => {
          const glyph = (
            <NativeText
              style={{
                fontSize: starSize,
                lineHeight: starSize * 1.1,
                color: n <= rating ? COLORS.primary : COLORS.gray2,
              }}
            >
              ★
            </NativeText>
          );
          const square = {
            width: starSize,
            height: starSize,
            alignItems: 'center' as const,
            justifyContent: 'center' as const,
          };
          return pressable ? (
            <Pressable
              key={n}
              onPress={() => onRatingChange?.(n)}
              style={square}
              accessibilityRole="button"
              accessibilityLabel={`امتیاز ${n} ستاره`}
              testID={`star-${n}`}
            >
              {glyph}
            </Pressable>
          ) : (
            <View key={n} style={square} testID={`star-${n}`}>
              {glyph}
            </View>
          );
        })}
      </View>
      {showRatingText ? (
        <Text variant="body2" align="center" testID="star-rating-text">
          {ratingWordLine(rating)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: SPACING.xs },
  row: { flexDirection: 'row', gap: SPACING.xs },
});

export default StarRating;
