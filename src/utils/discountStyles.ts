/**
 * The look of discounts: their colour set, badge settings, the amount text of prices, the badge
 * sizes and the style sets that badges, price blocks, note boxes and schedule inputs share.
 * Green marks a free visit, teal a percentage.
 */
import { StyleSheet } from 'react-native';

import { COLORS, TYPOGRAPHY } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/** The colour set of discounts, for callers that colour their own parts (the offer card). */
export const DISCOUNT_COLORS = {
  /** Percentage discounts and discounted prices. */
  primary: PALETTE.discount,
  primaryLight: PALETTE.discountLight,
  primaryDark: PALETTE.discountSoftText,
  discountedPrice: PALETTE.discount,
  /** Free visits. */
  free: PALETTE.freeVisit,
  freeLight: COLORS.successLight,
  freeDark: COLORS.successDark,
  freePrice: PALETTE.freeVisit,
  /** The struck-through full price. */
  originalPrice: COLORS.textSecondary,
  /** Tint behind notes. */
  background: PALETTE.discountGround,
  border: PALETTE.discountBorder,
  text: PALETTE.discountText,
  textLight: PALETTE.discountSoftText,
} as const;

export type BadgeSize = 'small' | 'medium' | 'large';

/** Icon and text sizes, inner spacing and corner radius of a badge per size. */
export const BADGE_SIZES: Record<
  BadgeSize,
  { icon: number; text: number; paddingHorizontal: number; paddingVertical: number; borderRadius: number }
> = {
  small: { icon: 14, text: 11, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  medium: { icon: 16, text: 13, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  large: { icon: 20, text: 15, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
};

/** Any size but "small" and "large" counts as "medium". */
export function badgeSizeOf(size: unknown): BadgeSize {
  return size === 'small' || size === 'large' ? size : 'medium';
}

/** Text sizes of the price block: regular and "large". */
export const PRICE_TEXT_SIZES = {
  struck: { regular: 16, large: 18 },
  final: { regular: TYPOGRAPHY.fontSize.xl, large: TYPOGRAPHY.fontSize.xxl },
} as const;

export const discountBadgeStyles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 9999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  percentBadge: { backgroundColor: PALETTE.discount },
  freeBadge: { backgroundColor: PALETTE.freeVisit },
  badgeText: { color: COLORS.white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.sm },
  // Named for the right-to-left layout, where the start edge is the right one.
  badgeTopRight: { position: 'absolute', top: 8, start: 8, zIndex: 2 },
  badgeTopLeft: { position: 'absolute', top: 8, end: 8, zIndex: 2 },
});

export const priceDisplayStyles = StyleSheet.create({
  originalPrice: {
    color: COLORS.textSecondary,
    fontSize: TYPOGRAPHY.fontSize.sm,
    textDecorationLine: 'line-through',
  },
  discountedPrice: { color: PALETTE.discount, fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '700' },
  freePrice: { color: PALETTE.freeVisit, fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700' },
});

export const discountCardStyles = StyleSheet.create({
  // `borderStartWidth` is the right edge in right-to-left layout and the left edge otherwise.
  noteBox: {
    backgroundColor: PALETTE.discountGround,
    borderStartWidth: 3,
    borderStartColor: PALETTE.discount,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  noteText: { color: PALETTE.discountText, fontSize: TYPOGRAPHY.fontSize.xs },
});

export const discountInputStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    borderWidth: 1,
    borderColor: PALETTE.discountBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    color: PALETTE.discountText,
    fontSize: TYPOGRAPHY.fontSize.sm,
    minWidth: 64,
    textAlign: 'center',
  },
  label: { color: PALETTE.discountSoftText, fontSize: TYPOGRAPHY.fontSize.sm },
});

export const discountSectionStyles = StyleSheet.create({
  section: {
    backgroundColor: PALETTE.discountGround,
    borderColor: PALETTE.discountBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  title: { color: PALETTE.discountText, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '700' },
});

export interface DiscountBadgeConfig {
  text: string;
  backgroundColor: string;
  textColor: string;
  icon: 'gift' | 'pricetag';
  style: object[];
}

type Amount = number | string | null | undefined;

function numberOf(value: Amount): number {
  if (value === null || value === undefined || value === '') return NaN;
  return typeof value === 'number' ? value : parseFloat(value);
}

/** The pill of a free visit or of a percentage, or null when there is neither. */
export function getDiscountBadgeConfig(
  isFree: boolean | null | undefined,
  percent: Amount,
): DiscountBadgeConfig | null {
  if (isFree) {
    return {
      text: 'رایگان',
      backgroundColor: PALETTE.freeVisit,
      textColor: COLORS.white,
      icon: 'gift',
      style: [discountBadgeStyles.badge, discountBadgeStyles.freeBadge],
    };
  }
  const off = numberOf(percent);
  if (!(off > 0)) return null;
  return {
    text: `${off}% تخفیف`,
    backgroundColor: PALETTE.discount,
    textColor: COLORS.white,
    icon: 'pricetag',
    style: [discountBadgeStyles.badge, discountBadgeStyles.percentBadge],
  };
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_THOUSANDS = '\u066C';
const ARABIC_DECIMAL = '\u066B';

/**
 * An amount for display: groups of three and at most three decimals, in Persian digits with the
 * Arabic separators (1234567 → "۱٬۲۳۴٬۵۶۷"), or with `persianDigits` false in Latin digits with
 * commas ("1,234,567"). A text is read by its leading number; a missing, zero, empty or
 * non-numeric value gives "0". Written by hand so every platform shows the same text.
 */
export function formatPrice(value: Amount, persianDigits = true): string {
  const n = numberOf(value);
  if (!Number.isFinite(n) || n === 0) return '0';
  const rounded = Math.round(Math.abs(n) * 1000) / 1000;
  const [whole, fraction = ''] = rounded
    .toFixed(3)
    .replace(/\.?0+$/, '')
    .split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  const latin = `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
  if (!persianDigits) return latin;
  return latin.replace(/[0-9,.]/g, (c) =>
    c === ',' ? ARABIC_THOUSANDS : c === '.' ? ARABIC_DECIMAL : PERSIAN_DIGITS[Number(c)],
  );
}

/** price × (1 − percent / 100) with fractions kept; the price unchanged when either is missing or 0. */
export function calculateExactDiscountedPrice<P extends Amount>(price: P, percent: Amount): P | number {
  const amount = numberOf(price);
  const off = numberOf(percent);
  if (!Number.isFinite(amount) || amount === 0 || !Number.isFinite(off) || off === 0) return price;
  return amount * (1 - off / 100);
}

/** The difference between the full and the discounted price; 0 when either is missing or 0. */
export function calculateSavings(fullPrice: Amount, discountedPrice: Amount): number {
  const full = numberOf(fullPrice);
  const discounted = numberOf(discountedPrice);
  if (!Number.isFinite(full) || full === 0 || !Number.isFinite(discounted) || discounted === 0) return 0;
  return full - discounted;
}

const discountStyles = {
  DISCOUNT_COLORS,
  discountBadgeStyles,
  priceDisplayStyles,
  discountCardStyles,
  discountInputStyles,
  discountSectionStyles,
  getDiscountBadgeConfig,
  formatPrice,
  calculateExactDiscountedPrice,
  calculateSavings,
};

export default discountStyles;
