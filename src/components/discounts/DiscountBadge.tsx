/*
 * Draws a fee's discount as React Native views: a small coloured pill, and a price block that sets
 * that pill beside the struck full price. Amounts arrive as numbers, numeric text or nothing, and
 * are first turned into a number, with NaN standing for no value. The free flag and the percent
 * then pick the form: free, reduced or undiscounted. The reduced fee is worked out here from the
 * full price and the percent, so the pill and the block round alike. No state is held; the output
 * follows from the props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/constants/designSystem';
import { BADGE_SIZES, badgeSizeOf, PRICE_TEXT_SIZES, type BadgeSize } from '@/utils/discountStyles';
import { PALETTE } from '@/constants/palette';

type Amount = number | string | null | undefined;

/**
 * NaN rather than 0 marks a missing value, so a price of 0 stays distinct from no price, and a
 * test such as percent > 0 is false for it without a separate null check.
 */
function numberOf(value: Amount): number {
  if (value === null || value === undefined || value === '') return NaN;
  // parseFloat reads the leading number, so "1500.00" gives 1500; text that does not begin with a
  // number gives NaN.
  return typeof value === 'number' ? value : parseFloat(value);
}

/**
 * The amount after a percent off, whole afghani, never below 0: a percent of 100 or more is free,
 * a percent not above 0 leaves nothing to show.
 */
export function badgeAmount(price: Amount, percent: Amount): number {
  const amount = numberOf(price);
  const off = numberOf(percent);
  // The test is !(off > 0) rather than off <= 0 so that a NaN percent also ends here.
  if (!Number.isFinite(amount) || !(off > 0)) return 0;
  if (off >= 100) return 0;
  // 1200 with 25 percent off gives 1200 * 0.75 = 900; 999 with 15 off gives 849.15, rounded to
  // 849. The max turns a negative price into 0.
  return Math.max(0, Math.round(amount * (1 - off / 100)));
}

/** Plain Latin digits, no grouping, no trailing zeros. */
const plain = (n: number) => String(Number(n.toFixed(3)));

export interface DiscountBadgeProps {
  isFree?: boolean;
  discountPercent?: number;
  originalPrice?: Amount;
  size?: BadgeSize | string;
  showPrice?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One pill: green "رایگان" for a free visit, teal "N% تخفیف" for a percentage, else nothing. */
export function DiscountBadge({
  isFree = false,
  discountPercent = 0,
  originalPrice,
  size = 'medium',
  showPrice = false,
  style,
}: DiscountBadgeProps): React.JSX.Element | null {
  const percent = numberOf(discountPercent);
  // The free flag wins over the percent: a free visit gets its pill even with a percent of 0 or
  // none.
  if (!isFree && !(percent > 0)) return null;
  const dims = BADGE_SIZES[badgeSizeOf(size)];
  const frame = {
    paddingHorizontal: dims.paddingHorizontal,
    paddingVertical: dims.paddingVertical,
    borderRadius: dims.borderRadius,
  };
  const textStyle = [styles.text, { fontSize: dims.text }];
  if (isFree) {
    return (
      <View style={[styles.pill, styles.free, frame, style]} testID="discount-badge">
        <Ionicons name="gift" size={dims.icon} color={COLORS.white} />
        <Text style={textStyle}>رایگان</Text>
      </View>
    );
  }
  const full = numberOf(originalPrice);
  // A missing, unreadable or zero full price leaves the pill with its percent alone, even when
  // showPrice is set.
  const withPrice = showPrice && Number.isFinite(full) && full !== 0;
  return (
    <View style={[styles.pill, styles.percent, frame, style]} testID="discount-badge">
      <Ionicons name="pricetag" size={dims.icon} color={COLORS.white} />
      <Text style={textStyle}>{`${plain(percent)}% تخفیف`}</Text>
      {withPrice ? <Text style={textStyle}>{`${plain(badgeAmount(full, percent))} افغانی`}</Text> : null}
    </View>
  );
}

export interface DiscountPriceDisplayProps {
  originalPrice: Amount;
  discountPercent?: number;
  isFree?: boolean;
  size?: BadgeSize | string;
  style?: StyleProp<ViewStyle>;
}

/** A fee with its discount: the struck full price and a small badge above the final price. */
export function DiscountPriceDisplay({
  originalPrice,
  discountPercent = 0,
  isFree = false,
  size = 'medium',
  style,
}: DiscountPriceDisplayProps): React.JSX.Element {
  // Just the exact text "large" enlarges the two prices; other sizes share the regular ones.
  const large = size === 'large';
  const full = numberOf(originalPrice);
  // A readable price is normalised, "1500.00" becoming 1500; unreadable text is shown as it came,
  // and a missing price leaves the currency word.
  const fullText = `${Number.isFinite(full) ? plain(full) : String(originalPrice ?? '')} افغانی`;
  const finalSize = large ? PRICE_TEXT_SIZES.final.large : PRICE_TEXT_SIZES.final.regular;
  const percent = numberOf(discountPercent);
  // This is the same condition under which DiscountBadge returns null, so the struck row below is
  // drawn only when there is a pill to stand in it.
  if (!isFree && !(percent > 0)) {
    return (
      <View style={style} testID="discount-price">
        <Text style={[styles.plainPrice, { fontSize: finalSize }]}>{fullText}</Text>
      </View>
    );
  }
  const final = isFree ? 0 : badgeAmount(full, percent);
  return (
    <View style={[styles.block, style]} testID="discount-price">
      <View style={styles.row}>
        <Text
          style={[styles.struck, { fontSize: large ? PRICE_TEXT_SIZES.struck.large : PRICE_TEXT_SIZES.struck.regular }]}
          testID="discount-price-full"
        >
          {fullText}
        </Text>
        <DiscountBadge isFree={isFree} discountPercent={percent} size="small" />
      </View>
      <Text style={[styles.final, { fontSize: finalSize }]} testID="discount-price-final">
        {isFree ? 'رایگان' : `${plain(final)} افغانی`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  free: { backgroundColor: PALETTE.freeVisit },
  percent: { backgroundColor: PALETTE.discount },
  text: { color: COLORS.white, fontWeight: '700' },
  block: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plainPrice: { color: COLORS.textPrimary, fontWeight: '700' },
  struck: { color: PALETTE.struckPrice, textDecorationLine: 'line-through' },
  final: { color: PALETTE.freeVisit, fontWeight: '700' },
});

export default DiscountBadge;
