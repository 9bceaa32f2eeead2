/**
 * A doctor's detail page, opened by a "doctor_profile" notification ({ doctorId }) or the link
 * "doctor/:id" ({ id }): the enhanced profile, the slot calendar of the next 90 days, a heart, and
 * a booking button that hands the record and the chosen slot to the booking screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DiscountPriceDisplay } from '@/components/discounts/DiscountBadge';
import { BackHeader } from '@/components/doctor/BackHeader';
import { DoctorCalendar } from '@/components/doctor/DoctorCalendar';
import { StarRow } from '@/components/doctor/StarRow';
import { getRandomDoctorAvatar } from '@/components/DoctorAvatars';
import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useDoctorDetail } from '@/hooks/useDoctorDetail';
import { useFavorites } from '@/hooks/useFavorites';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getTodayDiscount, type WorkingHours } from '@/utils/discountUtils';
import {
  detailAddress,
  detailDisplayName,
  detailFeeCardValue,
  detailFeeLine,
  detailLanguages,
  detailRating,
  detailSpecialty,
  detailYears,
  reviewStarText,
  weeklyHoursLines,
} from '@/utils/doctorDetailValues';
import { FailurePanel } from '@/components/errors/failureFaces';

/**
 * Each field is optional because the reviews are cast to this shape without being checked. The
 * review card fills the gaps itself: a missing name prints as nothing, a missing id falls back to
 * the row index as the key, and a null or empty comment leaves its line out.
 */
interface DetailReview {
  id?: number;
  patient_name?: string;
  rating?: number;
  comment?: string | null;
}

/**
 * The hook holds the record, the loading and error state and the chosen slot, and this component
 * turns them into one of three bodies. A slot picked in DoctorCalendar goes to detail.onSlotSelect
 * and comes back as selectedSlot, which feeds the calendar, the booking button's label and
 * disabled state, and book().
 */
export default function DoctorDetailScreen({ route, navigation }: ScreenProps<'DoctorDetail'>): React.JSX.Element {
  const detail = useDoctorDetail(route.params);
  const { isFavorite, toggleFavorite } = useFavorites();
  const { doctor, selectedSlot } = detail;

  // The button that calls this is drawn when a doctor is present and is disabled while no slot is
  // chosen, so both alerts are a second line of defence. The early returns also narrow both values
  // to non-null for the navigate call.
  const book = () => {
    // The slot is tested before the doctor, so with both missing the user sees just the request to
    // choose a time.
    if (!selectedSlot) {
      showAlert('خطا', 'لطفاً ابتدا زمان مورد نظر خود را انتخاب کنید');
      return;
    }
    if (!doctor) {
      showAlert('خطا', 'اطلاعات داکتر در دسترس نیست');
      return;
    }
    navigation.navigate('BookAppointment', { doctor, selectedSlot });
  };

  // Built outside the three-way choice below, so the back button stays available while the page
  // loads and after a failure.
  const header = <BackHeader title="جزئیات داکتر" onBack={() => navigation.goBack()} testID="detail-back" />;
  let body: React.ReactNode;
  // Loading is tested first: as long as it is true the spinner wins, even if an error or a doctor
  // from an earlier load is still held.
  if (detail.loading) {
    body = (
      <View style={styles.centered} testID="detail-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری اطلاعات داکتر...</Text>
      </View>
    );
  } else if (detail.error || !doctor) {
    // Two cases end here: a reported error, whose text is shown, and a load that finished with
    // neither error nor doctor, where the fallback sentence fills in. An error hides the page even
    // when a doctor record is held. The retry promise is deliberately not awaited, hence the void.
    body = (
      <FailurePanel
        testID="detail-error"
        iconSize={SIZES.icon.xl}
        message={detail.error ?? 'اطلاعات داکتر یافت نشد'}
        onRetry={() => void detail.loadDoctorData()}
        retryTestID="detail-retry"
        style={styles.centered}
      />
    );
  } else {
    // From here on doctor is known to be present, so the helpers need no null checks. The rating
    // is computed once and used for the stars, the bracketed number and the figures card, which
    // keeps the three in agreement.
    const rating = detailRating(doctor);
    // A record without an id shows the hollow heart, and the press handler repeats the same test,
    // so pressing it then toggles nothing. Comparing with undefined rather than testing for truth
    // lets an id of 0 through.
    const favourite = doctor.id !== undefined && isFavorite(doctor.id);
    // The cast is needed to read working_hours under the type getTodayDiscount expects, and a
    // missing week is passed as null. With a discount, the price display replaces the plain fee
    // line and starts from visit_fee, or from consultation_fee when visit_fee is null or
    // undefined. Because of the ??, a visit_fee of 0 stays 0 and does not fall through.
    const discount = getTodayDiscount((doctor as { working_hours?: WorkingHours }).working_hours ?? null);
    // The truth test must accompany typeof, since typeof null is also 'object' and
    // Object.entries(null) throws. Each entry becomes one row: { saturday: x, sunday: y } gives
    // two, with the key printed as the day exactly as it arrives and the value left to
    // weeklyHoursLines. Anything that is not an object gives an empty list, which hides the card.
    const schedule =
      doctor.schedule && typeof doctor.schedule === 'object'
        ? Object.entries(doctor.schedule as Record<string, unknown>)
        : [];
    // Array.isArray proves the container but not its entries, so the cast is an assumption about
    // their shape. A missing or non-array value becomes an empty list and the reviews card is not
    // drawn.
    const reviews = (Array.isArray(doctor.reviews) ? doctor.reviews : []) as DetailReview[];
    // Shared by the experience card and the figures card, so both print the same number.
    const years = detailYears(doctor);
    // Trimming turns a text of spaces alone into an empty string, which is falsy, so no card with
    // a heading and no content appears. A bio that is not a string is treated the same way.
    const bio = typeof doctor.bio === 'string' ? doctor.bio.trim() : '';
    // The optional cards (verified, about, schedule, reviews) drop out when their data is missing,
    // while the others are drawn for any loaded doctor. The two small tables of cards are keyed by
    // caption, so captions within one table have to stay distinct. The booking button sits below
    // the calendar because it depends on the slot chosen there.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={detail.refreshing} onRefresh={detail.handleRefresh} colors={[COLORS.primary]} />
        }
        testID="detail-scroll"
      >
        <View style={[styles.card, styles.centeredCard]} testID="detail-doctor-card">
          <Pressable
            onPress={() => doctor.id !== undefined && toggleFavorite(String(doctor.id))}
            style={styles.heart}
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
            accessibilityState={{ selected: favourite }}
            testID="detail-favorite"
          >
            <Ionicons
              name={favourite ? 'heart' : 'heart-outline'}
              size={SIZES.icon.md}
              color={favourite ? COLORS.error : COLORS.gray500}
            />
          </Pressable>
          {doctor.profile_image ? (
            <Image source={{ uri: doctor.profile_image }} style={styles.photo} testID="detail-photo" />
          ) : (
            <View testID="detail-avatar">{getRandomDoctorAvatar(doctor.id, 120)}</View>
          )}
          <Text variant="h3" testID="detail-name">
            {`${detailDisplayName(doctor)}${doctor.is_verified ? ' ✅' : ''}`}
          </Text>
          <Text variant="body2">{detailSpecialty(doctor)}</Text>
          <View style={styles.row}>
            <StarRow rating={rating} testID="detail-stars" />
            <Text variant="body2">{`(${String(rating)}) | ${String(doctor.total_reviews ?? 0)} نظر`}</Text>
          </View>
          {discount ? (
            <DiscountPriceDisplay
              originalPrice={Number(doctor.visit_fee ?? doctor.consultation_fee)}
              discountPercent={discount.discount_percent}
              isFree={discount.is_free}
              size="medium"
            />
          ) : (
            <Text variant="body1" testID="detail-fee">
              {detailFeeLine(doctor)}
            </Text>
          )}
        </View>

        <DoctorCalendar doctorId={detail.doctorId} selectedSlot={selectedSlot} onSlotSelect={detail.onSlotSelect} />

        <Pressable
          onPress={book}
          disabled={!selectedSlot}
          style={[styles.book, !selectedSlot && styles.bookDisabled]}
          accessibilityRole="button"
          accessibilityLabel={selectedSlot ? 'رزرو نوبت' : 'ابتدا زمان را انتخاب کنید'}
          accessibilityState={{ disabled: !selectedSlot }}
          testID="detail-book"
        >
          <Text variant="button" color="white">
            {selectedSlot ? 'رزرو نوبت' : 'ابتدا زمان را انتخاب کنید'}
          </Text>
        </Pressable>

        <View style={styles.cards}>
          {[
            ['💰', 'هزینه معاینه', detailFeeCardValue(doctor)],
            ['🎓', 'سال‌های تجربه', `${String(years)} سال`],
            ['🗣️', 'زبان‌های مسلط', detailLanguages(doctor)],
          ].map(([emoji, caption, value]) => (
            <View key={caption} style={[styles.card, styles.infoCard]}>
              <Text variant="h4">{emoji}</Text>
              <Text variant="caption">{caption}</Text>
              <Text variant="body2" align="center">
                {value}
              </Text>
            </View>
          ))}
        </View>

        {doctor.is_verified ? (
          <View style={[styles.card, styles.row]} testID="detail-verified">
            <Text variant="body1">✅ داکتر تأیید شده</Text>
            {doctor.medical_license_number ? (
              <Text variant="body2">{`شماره نظام داکتری: ${String(doctor.medical_license_number)}`}</Text>
            ) : null}
          </View>
        ) : null}

        <View style={[styles.card, styles.figures]}>
          {[
            [String(years), 'سال تجربه'],
            [String(doctor.total_reviews ?? 0), 'نظرات'],
            [String(rating), 'امتیاز'],
          ].map(([figure, caption]) => (
            <View key={caption} style={styles.figure}>
              <Text variant="h4">{figure}</Text>
              <Text variant="caption">{caption}</Text>
            </View>
          ))}
        </View>

        {bio ? (
          <View style={styles.card}>
            <Text variant="h4">👨‍⚕️ درباره داکتر</Text>
            <Text variant="body2" style={styles.justified}>
              {bio}
            </Text>
          </View>
        ) : null}

        {schedule.length > 0 ? (
          <View style={styles.card} testID="detail-schedule">
            <Text variant="h4">📅 برنامه کاری هفتگی</Text>
            {schedule.map(([day, hours]) => (
              <View key={day} style={styles.between}>
                <Text variant="body1">{day}</Text>
                <View>
                  {weeklyHoursLines(hours).map((line, i) => (
                    <Text key={i} variant="body2">
                      {line}
                    </Text>
                  ))}
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {reviews.length > 0 ? (
          <View style={styles.card} testID="detail-reviews">
            <Text variant="h4">💬 نظرات بیماران</Text>
            {reviews.map((review, i) => (
              <View key={review.id ?? i} style={styles.review}>
                <Text variant="body1">{review.patient_name ?? ''}</Text>
                <Text variant="body2">{reviewStarText(review.rating)}</Text>
                {review.comment ? <Text variant="body2">{review.comment}</Text> : null}
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.card} testID="detail-location">
          <View style={styles.map}>
            <Ionicons name="map-outline" size={SIZES.icon.xl} color={COLORS.gray400} />
            <Ionicons name="location" size={SIZES.icon.lg} color={COLORS.error} style={styles.pin} />
          </View>
          <Text variant="body1">{detailAddress(doctor)}</Text>
          <Pressable
            onPress={() => undefined}
            style={styles.route}
            accessibilityRole="button"
            accessibilityLabel="مسیریابی"
          >
            <Text variant="button" color="primary">
              مسیریابی
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  // The same shell and screen testID wrap all three bodies, so the screen can be found by that id
  // in any state.
  return (
    <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-DoctorDetailScreen">
      {header}
      {body}
    </SafeScreen>
  );
}

/**
 * The photo's radius of 60 is half its 120 side, which makes it a circle, and 120 is also the size
 * asked of the drawn avatar, so the card keeps its layout with either. The heart is positioned
 * absolutely to stay out of the centred column, and its end offset follows the reading direction.
 * The pin is absolute too, so it lies over the map icon instead of beside it. bookDisabled comes
 * after book in the style array, so its grey wins.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.lg },
  card: { backgroundColor: COLORS.surface, borderRadius: SIZES.borderRadius.lg, padding: SPACING.md, gap: SPACING.xs },
  centeredCard: { alignItems: 'center' },
  heart: { position: 'absolute', top: SPACING.sm, end: SPACING.sm },
  photo: { width: 120, height: 120, borderRadius: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexWrap: 'wrap' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  book: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.borderRadius.md,
    alignItems: 'center',
    paddingVertical: SPACING.md,
  },
  bookDisabled: { backgroundColor: COLORS.gray400 },
  cards: { flexDirection: 'row', gap: SPACING.sm },
  infoCard: { flex: 1, alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  justified: { textAlign: 'justify' },
  review: { borderTopWidth: 1, borderTopColor: COLORS.border, paddingTop: SPACING.xs },
  map: {
    height: 120,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: { position: 'absolute' },
  route: { alignSelf: 'flex-start', paddingVertical: SPACING.xs },
});
