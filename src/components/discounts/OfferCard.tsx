/*
 * Draws one discount offer as a pressable card with a picture on top and the texts below. The
 * wording, prices and rating come ready-made from helpers, so the card itself decides just which
 * rows appear. The one piece of state is whether the photo has failed, which swaps the photo for a
 * drawn avatar. A press hands the whole offer back to the caller, who decides where it leads. For
 * screen readers the card is a single button with one composed label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FadeIn } from '@/components/animations';
import { getRandomDoctorAvatar } from '@/components/DoctorAvatars';
import { LazyImage } from '@/components/LazyImage';
import { Pressable, Text as KitText } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, TYPOGRAPHY } from '@/constants/designSystem';
import type { DiscountOffer } from '@/services/discountService';
import { DISCOUNT_COLORS, discountCardStyles, getDiscountBadgeConfig } from '@/utils/discountStyles';
import { offerCardLabel, offerPillLabel, offerPriceTexts, offerRating } from '@/components/discounts/offerTexts';
import { PALETTE } from '@/constants/palette';

/**
 * Without onPress the Pressable gets no handler, though the card keeps its button role and label.
 * The style prop is applied after the card's own, so a caller can override the fixed width.
 */
export interface OfferCardProps {
  offer: DiscountOffer;
  onPress?: (offer: DiscountOffer) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picture area has this height whether it holds the photo or the placeholder, so a failed
 * photo does not make the card jump.
 */
const PICTURE_HEIGHT = 120;
/** The placeholder drawing: the design tokens' card height plus 20. */
const PLACEHOLDER_SIZE = SIZES.height.card + 20;
/**
 * Upper limits on how far the device's text size setting may enlarge the texts. With a setting of
 * 3, the name is drawn at 1.8 times its size and the pill at 1.5. The lower limit is used for the
 * pill, the rating and the struck fee, the rest use the higher one.
 */
const TITLE_SCALE = 1.8;
const SMALL_SCALE = 1.5;

/**
 * Text made of spaces counts as empty, so a blank city or note does not leave an icon or a box
 * with nothing in it. The number 0 counts as filled.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The card of one of today's offers: pill over the picture, name, place, rating, note, prices. */
export function OfferCard({ offer, onPress, style, testID }: OfferCardProps): React.JSX.Element {
  // Set by the photo's onError and not set back, so after one failure the placeholder stays for as
  // long as this card is mounted, instead of the photo being tried again on the next render.
  const [imageFailed, setImageFailed] = useState(false);
  // A falsy result means no pill. Its text is the shown form, such as "25% تخفیف", while the
  // pill's spoken label comes from offerPillLabel, which spells the percent sign out as a word.
  const badge = getDiscountBadgeConfig(offer.is_free, offer.discount_percent);
  // The full price is null for a free visit, which removes the struck line; the final price is
  // then the word for free. A fee of 1200 reduced to 900 gives two lines, the first one struck.
  const prices = offerPriceTexts(offer);
  // Null for a rating that is missing or 0, which drops the star row; a rating of 4 arrives as the
  // text "4.0".
  const rating = offerRating(offer);
  // Both parts are needed: a blank address goes straight to the placeholder without a load being
  // tried, and an address that fails to load ends there through the state above.
  const showPhoto = filled(offer.avatar) && !imageFailed;

  return (
    <FadeIn duration={300}>
      <Pressable
        onPress={onPress ? () => onPress(offer) : undefined}
        accessibilityRole="button"
        accessibilityLabel={offerCardLabel(offer)}
        accessibilityHint="برای مشاهده جزئیات کامل داکتر و رزرو نوبت ضربه بزنید"
        style={[styles.card, style]}
        testID={testID}
      >
        <View style={styles.picture}>
          {showPhoto ? (
            <LazyImage
              source={{ uri: String(offer.avatar) }}
              style={styles.photo}
              resizeMode="cover"
              fadeDuration={300}
              onError={() => setImageFailed(true)}
              testID="offer-photo"
            />
          ) : (
            <View style={styles.placeholder} testID="offer-placeholder">
              {getRandomDoctorAvatar(offer.doctor_id as string | number | undefined, PLACEHOLDER_SIZE)}
            </View>
          )}
          {badge ? (
            <View
              style={[styles.pill, { backgroundColor: badge.backgroundColor }]}
              accessible
              accessibilityLabel={offerPillLabel(offer) ?? undefined}
              testID="offer-pill"
            >
              <Ionicons name={badge.icon} size={14} color={badge.textColor} />
              <Text style={[styles.pillText, { color: badge.textColor }]} maxFontSizeMultiplier={SMALL_SCALE}>
                {badge.text}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.body}>
          <KitText variant="button" numberOfLines={1} maxFontSizeMultiplier={TITLE_SCALE}>
            {offer.doctor_name}
          </KitText>
          <KitText variant="body2" numberOfLines={1} maxFontSizeMultiplier={TITLE_SCALE}>
            {offer.specialty}
          </KitText>
          {filled(offer.city) ? (
            <View style={styles.row}>
              <Ionicons name="location" size={14} color={COLORS.textSecondary} />
              <KitText variant="caption" numberOfLines={1} style={styles.city} maxFontSizeMultiplier={TITLE_SCALE}>
                {offer.city}
              </KitText>
            </View>
          ) : null}
          {rating !== null ? (
            <View style={styles.row}>
              <Ionicons name="star" size={14} color={PALETTE.rating} />
              <KitText variant="caption" color="textPrimary" maxFontSizeMultiplier={SMALL_SCALE}>
                {rating}
              </KitText>
            </View>
          ) : null}
          {filled(offer.discount_note) ? (
            <View style={discountCardStyles.noteBox}>
              <Text style={discountCardStyles.noteText} numberOfLines={2} maxFontSizeMultiplier={TITLE_SCALE}>
                {offer.discount_note}
              </Text>
            </View>
          ) : null}
          <View style={styles.prices}>
            {prices.full !== null ? (
              <Text style={styles.fullPrice} maxFontSizeMultiplier={SMALL_SCALE} testID="offer-full-price">
                {prices.full}
              </Text>
            ) : null}
            <Text
              style={offer.is_free ? styles.freePrice : styles.finalPrice}
              maxFontSizeMultiplier={TITLE_SCALE}
              testID="offer-final-price"
            >
              {prices.final}
            </Text>
          </View>
        </View>
      </Pressable>
    </FadeIn>
  );
}

/**
 * The card's hidden overflow clips the square corners of the picture to the rounded border. The
 * pill is positioned absolutely inside the picture, so it lies over the photo or the placeholder
 * and takes no space in the layout; it has to come after them in the tree to be painted on top.
 */
const styles = StyleSheet.create({
  card: {
    width: 200,
    backgroundColor: COLORS.surface,
    borderColor: DISCOUNT_COLORS.primary,
    borderWidth: 2,
    borderRadius: SIZES.borderRadius.lg,
    overflow: 'hidden',
    ...SHADOWS.md,
  },
  picture: { height: PICTURE_HEIGHT, width: '100%', backgroundColor: COLORS.gray100 },
  photo: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 8,
    // The right edge in right-to-left layout.
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.sm },
  body: { padding: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  city: { flexShrink: 1 },
  prices: {
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    gap: 2,
  },
  fullPrice: {
    fontSize: TYPOGRAPHY.fontSize.xs,
    color: COLORS.textSecondary,
    textDecorationLine: 'line-through',
  },
  finalPrice: { fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700', color: DISCOUNT_COLORS.discountedPrice },
  freePrice: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: DISCOUNT_COLORS.freePrice },
});

export default OfferCard;
