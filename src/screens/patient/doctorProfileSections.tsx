/**
 * The cards of the patient's doctor page, each drawn from the page's state (useDoctorProfile):
 * doctor card, online card, fee card with today's discount, description, services, working hours
 * and the reviews summary, plus the fixed booking bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Chips, ReviewRow } from '@/components/doctor/ReviewRow';
import { StarRow } from '@/components/doctor/StarRow';
import { FailureBanner } from '@/components/errors/failureFaces';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import type { TranslateFunction } from '@/contexts/LanguageContext';
import type { ReviewsSummaryState } from '@/hooks/useDoctorProfile';
import { calculateDiscountedPrice, getTodayDiscount } from '@/utils/discountUtils';
import { hoursRangeText } from '@/utils/doctorDetailValues';
import { doctorCode, type DoctorProfileView, type OnlineAvailability, type VisitType } from '@/utils/doctorProfileView';
import { PALETTE } from '@/constants/palette';
import { FallbackImage } from '@/components/FallbackImage';

/**
 * Cards that take t as a prop translate their labels through it; the doctor, hours and reviews
 * cards and the booking bar hold fixed texts instead.
 */
type Translate = TranslateFunction;

/** The whole part of an amount; null for none or an unreadable one. */
export function wholeAmount(value: unknown): number | null {
  // Empty text counts as no amount, so callers can tell "unknown" (null) from a real 0.
  if (value === undefined || value === null || value === '') return null;
  // parseFloat reads the leading number and ignores what follows: "250.75" gives 250.75 and then
  // 250, "300 AF" gives 300, and "abc" gives NaN and then null.
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  // Cuts towards zero and does not round, so 499.9 becomes 499. NaN and the infinities end as
  // null, which keeps them out of the price texts.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * Joins the parts from the narrowest to the widest. Missing or empty parts are filtered out first,
 * so no stray separator appears: without an area the line is neighbourhood and city. When nothing
 * is left the join gives empty text, and the fixed "unknown address" text takes its place.
 */
export function placeLine(view: DoctorProfileView): string {
  return [view.neighborhood, view.area, view.city].filter((p) => p).join('، ') || 'آدرس نامشخص';
}

/**
 * The shared frame of the cards. The margin below it sets the distance between cards, so a card
 * that is left out leaves no gap.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function CardTitle({
  icon,
  title,
  extra,
}: {
  /**
   * Taken from the props of Ionicons, so a name the icon set lacks fails type checking instead of
   * drawing a wrong glyph.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Missing or empty text draws nothing after the title.
   */
  extra?: string;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={SIZES.icon.sm} color={COLORS.primary} />
      <Text variant="h4">{title}</Text>
      {extra ? <Text variant="body2">{extra}</Text> : null}
    </View>
  );
}

export interface DoctorCardProps {
  view: DoctorProfileView;
  reviews: ReviewsSummaryState;
  onCopy: () => void;
  /**
   * Reached only when the view has an image; the placeholder figure is not pressable.
   */
  onPhoto: () => void;
}

export function DoctorCard({ view, reviews, onCopy, onPhoto }: DoctorCardProps) {
  // Number() accepts ratings that arrive as text. A missing, unreadable or zero average from the
  // reviews falls through to the profile's own rating, and then to 0, so toFixed below does not
  // print NaN. For example, average 0 with a profile rating of "4.3" shows 4.3.
  const rating = Number(reviews.average_rating) || Number(view.rating) || 0;
  // A summary count of 0, as before any reviews are known, gives way to the count stored in the
  // profile.
  const count = reviews.total_reviews || view.reviews;
  // Without a code the badge still stands and shows a bare "#".
  const code = doctorCode(view);
  return (
    <Card testID="profile-doctor-card">
      <View style={[styles.row, styles.codeBadge]}>
        <Ionicons name="finger-print" size={SIZES.icon.xs} color={COLORS.secondary} />
        <Text variant="body2" testID="profile-code">{`#${code ?? ''}`}</Text>
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel="کپی کد داکتر"
          testID="profile-copy-code"
          hitSlop={8}
        >
          <Ionicons name="copy-outline" size={SIZES.icon.xs} color={COLORS.primary} />
        </Pressable>
      </View>
      <View style={styles.centered}>
        {view.image ? (
          <Pressable
            onPress={onPhoto}
            accessibilityRole="button"
            accessibilityLabel="نمایش عکس داکتر"
            testID="profile-photo"
          >
            <FallbackImage uri={view.image} style={styles.photo} testID="profile-photo-image" />
          </Pressable>
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="profile-no-photo">
            <Ionicons name="person" size={SIZES.icon.xl} color={COLORS.gray500} />
          </View>
        )}
        <Text variant="h3" testID="profile-name">
          {view.name}
        </Text>
        <Text variant="body2">{view.specialty}</Text>
        <View style={styles.row} testID="profile-rating">
          <StarRow rating={rating} testID="profile-stars" />
          <Text variant="body2">{`${rating.toFixed(1)} (${count} نظر)`}</Text>
        </View>
        <View style={styles.row}>
          <Ionicons name="location-outline" size={SIZES.icon.xs} color={COLORS.textSecondary} />
          <Text variant="body2" numberOfLines={1}>
            {placeLine(view)}
          </Text>
        </View>
        {view.experience ? (
          <View style={styles.row}>
            <Ionicons name="time-outline" size={SIZES.icon.xs} color={COLORS.textSecondary} />
            <Text variant="body2">{view.experience}</Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Draws the online offer without checking whether online visits are enabled, so that decision
 * stays with the caller. BookingBar does test the flag for its own button.
 */
export function OnlineCard({ online, t }: { online: OnlineAvailability; t: Translate }) {
  // The price row tests this for truth, so null and 0 both show the "amount unknown" text. FeeCard
  // differs: it shows a fee of 0 as an amount.
  const price = wholeAmount(online.default_price);
  // Anything but an array counts as no days, which keeps map from failing and leaves out the whole
  // "active days" block. A day without day_persian still gets a chip, with empty text.
  const days = Array.isArray(online.availability) ? online.availability : [];
  return (
    <Card testID="profile-online-card">
      <View style={styles.row}>
        <Ionicons name="videocam" size={SIZES.icon.sm} color={PALETTE.discount} />
        <Text variant="h4">{t('appointment.onlineConsultation')}</Text>
        <View style={[styles.row, styles.activeBadge]}>
          <View style={styles.dot} />
          <Text variant="caption" color="success">
            {t('appointment.active')}
          </Text>
        </View>
      </View>
      <View style={styles.between}>
        <Text variant="body2">{t('appointment.onlineConsultationPrice')}</Text>
        <Text variant="body1" testID="profile-online-price">
          {price ? t('doctors.feeAmount', { amount: price }) : t('doctors.feeAmountUnknown')}
        </Text>
      </View>
      <View style={styles.between}>
        <Text variant="body2">{t('appointment.sessionDuration')}</Text>
        <Text variant="body1">{`${online.session_duration || 30} ${t('appointment.minutes')}`}</Text>
      </View>
      {days.length > 0 ? (
        <View style={styles.stack}>
          <Text variant="body2">{t('appointment.activeDays')}</Text>
          <Chips labels={days.map((day) => String(day.day_persian ?? ''))} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Chooses between two layouts. With a discount today and a known fee other than zero, it shows a
 * badge, the struck full fee, the final price and an optional note. Otherwise it shows one line,
 * with the fee or the "unknown" text. Both layouts give the final price the same testID, so a test
 * can read it without knowing which layout was drawn.
 */
export function FeeCard({ view, t }: { view: DoctorProfileView; t: Translate }) {
  const fee = view.consultationFee;
  const whole = wholeAmount(fee);
  // getTodayDiscount gets null when the profile has no working hours, since the field may be
  // undefined.
  const discount = getTodayDiscount(view.working_hours ?? null);
  // A fee of null or 0 has nothing to reduce, so it takes the plain layout even on a discount day.
  // Keep this a const built directly from discount: TypeScript then knows inside the branch that
  // discount is set, and is_free can be read without another check.
  const discounted = discount && whole !== null && whole !== 0;
  // A free visit replaces the percentage, the final amount, the icon and the colour together, and
  // no discounted price is calculated for it. In the other case the calculation starts from the
  // full fee and wholeAmount cuts its result, so the final price has no decimals, like the struck
  // one.
  return (
    <Card testID="profile-fee-card">
      <CardTitle icon="card-outline" title={t('appointment.visitFee')} />
      {discounted ? (
        <View style={styles.stack}>
          <View
            style={[
              styles.row,
              styles.discountBadge,
              { backgroundColor: discount.is_free ? PALETTE.freeVisit : PALETTE.discount },
            ]}
            testID="profile-discount-badge"
          >
            <Ionicons name={discount.is_free ? 'gift' : 'pricetag'} size={SIZES.icon.xs} color={COLORS.white} />
            <Text variant="caption" color="white">
              {discount.is_free
                ? t('appointment.free')
                : t('appointment.percentDiscount', { percent: discount.discount_percent })}
            </Text>
          </View>
          <Text variant="body2" style={styles.struck} testID="profile-fee-struck">
            {t('doctors.feeAmount', { amount: whole ?? 0 })}
          </Text>
          <Text
            variant="h3"
            style={{ color: discount.is_free ? PALETTE.freeVisit : PALETTE.discount }}
            testID="profile-fee-final"
          >
            {discount.is_free
              ? t('appointment.free')
              : t('doctors.feeAmount', {
                  amount: wholeAmount(calculateDiscountedPrice(Number(fee), discount.discount_percent)) ?? 0,
                })}
          </Text>
          {discount.discount_note ? (
            <Text variant="caption" style={styles.italic}>
              {discount.discount_note}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text variant="h3" testID="profile-fee-final">
          {whole === null ? t('doctors.feeAmountUnknown') : t('doctors.feeAmount', { amount: whole })}
        </Text>
      )}
    </Card>
  );
}

export function AboutCard({ about, onReadMore, t }: { about: string; onReadMore: () => void; t: Translate }) {
  // The link depends on the number of characters, not on whether the three-line limit cut the
  // text: 100 characters give no link, 101 do.
  return (
    <Card testID="profile-about">
      <CardTitle icon="person-outline" title={t('appointment.aboutDoctor')} />
      <Text variant="body1" numberOfLines={3}>
        {about}
      </Text>
      {about.length > 100 ? (
        <Pressable
          onPress={onReadMore}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel="بیشتر بخوانید"
          testID="profile-read-more"
        >
          <Text variant="link">{t('appointment.readMore')}</Text>
          <Ionicons name="chevron-back" size={SIZES.icon.xs} color={COLORS.primary} />
        </Pressable>
      ) : null}
    </Card>
  );
}

export function ServicesCard({ services, t }: { services: string[]; t: Translate }) {
  // Services are plain texts that may repeat, so the position serves as key. An empty list would
  // leave a card with only its title; leaving the card out is up to the caller.
  return (
    <Card testID="profile-services">
      <CardTitle icon="medkit-outline" title={t('appointment.services')} />
      {services.map((service, i) => (
        <Text key={i} variant="body1">{`• ${service}`}</Text>
      ))}
    </Card>
  );
}

export function HoursCard({ hours }: { hours: unknown[] }) {
  return (
    <Card testID="profile-hours">
      <CardTitle icon="time-outline" title="ساعات کاری" />
      {hours.map((entry, i) => {
        // Entries are unknown, and the cast checks nothing at run time. The fallback to {} lets a
        // null entry draw a row with an empty day instead of throwing on day.day.
        const day = (entry ?? {}) as { day?: unknown; time?: unknown };
        return (
          <View key={i} style={styles.between}>
            <Text variant="body1">{String(day.day ?? '')}</Text>
            <Text variant="body2">{hoursRangeText(day.time)}</Text>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Picks one body from the state, in the order loading, error, empty, list; the title is drawn in
 * all four cases. The order matters because the list can be empty during loading or after a
 * failure, and testing emptiness first would then tell the patient that there are no reviews.
 */
export function ReviewsCard({ reviews, onShowAll }: { reviews: ReviewsSummaryState; onShowAll: () => void }) {
  // The total reported with the summary, which can be larger than the number of reviews held in
  // the array.
  const total = reviews.total_reviews;
  let body: React.ReactNode;
  if (reviews.loading) {
    body = (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری نظرات...</Text>
      </View>
    );
  } else if (reviews.error) {
    body = <FailureBanner icon="alert-circle-outline" message={reviews.error} testID="reviews-error" />;
  } else if (reviews.reviews.length === 0) {
    body = (
      <View style={styles.centered}>
        <Ionicons name="chatbubble-outline" size={SIZES.icon.lg} color={COLORS.gray400} />
        <Text variant="body1">هنوز نظری ثبت نشده است</Text>
        <Text variant="caption">اولین نفری باشید که نظر می‌دهید</Text>
      </View>
    );
  } else {
    // Falls back to 0 and not to the profile's rating, as this card does not receive the view.
    // DoctorCard can therefore show a rating where this one shows 0.0.
    const average = Number(reviews.average_rating) || 0;
    // Shows at most two reviews. The link to the rest looks at the total, not at the loaded rows:
    // a total of 2 gives no link, while a total of 5 gives one even if a single review was loaded.
    // Reviews without an id use their position as key.
    body = (
      <View style={styles.stack}>
        <View style={styles.row}>
          <Text variant="h3">{average.toFixed(1)}</Text>
          <StarRow rating={average} />
          <Text variant="body2">{`از ${total} نظر`}</Text>
        </View>
        {reviews.reviews.slice(0, 2).map((review, i) => (
          <ReviewRow key={review.id ?? i} review={review} look="inline" testID="profile-review" />
        ))}
        {total > 2 ? (
          <Pressable
            onPress={onShowAll}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={`نمایش همه نظرات (${total})`}
            testID="profile-all-reviews"
          >
            <Text variant="link">{`نمایش همه نظرات (${total})`}</Text>
            <Ionicons name="chevron-back" size={SIZES.icon.xs} color={COLORS.primary} />
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The count beside the title depends only on the total, so it can also stand there while the
  // body shows the spinner or an error.
  return (
    <Card testID="profile-reviews">
      <CardTitle icon="star" title="نظرات بیماران" extra={total > 0 ? `(${total} نظر)` : undefined} />
      {body}
    </Card>
  );
}

export interface BookingBarProps {
  view: DoctorProfileView;
  /**
   * Null when nothing is known about online visits; the bar then holds only the in-person button.
   */
  online: OnlineAvailability | null;
  /**
   * Owned by the parent. The bar highlights this type and reports presses, but does not change it.
   */
  chosen: VisitType;
  onBook: (type: VisitType) => void;
}

export function BookingBar({ view, online, chosen, onBook }: BookingBarProps) {
  // Goes through the same wholeAmount as FeeCard, but without today's discount, so on a discount
  // day the button still carries the full fee.
  const fee = wholeAmount(view.consultationFee);
  const onlinePrice = wholeAmount(online?.default_price);
  // A plain function that is called, not rendered as a component. A component defined here would
  // be a new type on each render, and React would remount the buttons each time.
  const button = (
    type: VisitType,
    icon: 'person' | 'videocam',
    label: string,
    price: number | null,
    colour: string,
  ) => {
    // Affects only the colours and the selected state. The other button stays pressable, and
    // pressing the chosen one calls onBook again.
    const active = chosen === type;
    const tint = active ? COLORS.white : COLORS.gray600;
    // The price line is left out for null and for 0, so a button never reads "0".
    return (
      <Pressable
        onPress={() => onBook(type)}
        style={[styles.bookButton, { backgroundColor: active ? colour : COLORS.gray200 }]}
        accessibilityRole="button"
        accessibilityLabel={`رزرو ${label}`}
        accessibilityState={{ selected: active }}
        testID={`profile-book-${type}`}
      >
        <View style={styles.row}>
          <Ionicons name={icon} size={SIZES.icon.sm} color={tint} />
          <Text variant="button" style={{ color: tint }}>
            {label}
          </Text>
        </View>
        {price ? <Text variant="caption" style={{ color: tint }}>{`${price} افغانی`}</Text> : null}
      </Pressable>
    );
  };
  // The in-person button needs no condition, while the online one needs its flag. With flex: 1 in
  // bookButton a lone button fills the bar and two share it equally.
  return (
    <View style={styles.bar}>
      {button('in_person', 'person', 'حضوری', fee, PALETTE.inPersonVisit)}
      {online?.online_consultation_enabled
        ? button('online', 'videocam', 'آنلاین', onlinePrice, PALETTE.discount)
        : null}
    </View>
  );
}

/**
 * Some entries are meant to be combined: codeBadge, activeBadge and discountBadge add to row, and
 * noPhoto adds to photo, whose radius of 50 is half its side of 100 and makes a circle. Changing
 * row therefore also reaches the badges and the card titles. The background of discountBadge is
 * absent here because FeeCard sets it by kind of discount.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.borderRadius.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexWrap: 'wrap' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centered: { alignItems: 'center', gap: SPACING.xs },
  stack: { gap: SPACING.xs },
  codeBadge: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.gray100,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  photo: { width: 100, height: 100, borderRadius: 50 },
  noPhoto: { backgroundColor: COLORS.gray200, alignItems: 'center', justifyContent: 'center' },
  activeBadge: {
    marginStart: 'auto',
    backgroundColor: COLORS.gray100,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.success },
  discountBadge: {
    alignSelf: 'flex-start',
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  struck: { textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
  bar: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.sm,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  bookButton: { flex: 1, alignItems: 'center', borderRadius: SIZES.borderRadius.md, paddingVertical: SPACING.sm },
});
