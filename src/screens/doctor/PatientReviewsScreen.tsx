/** The doctor's patient reviews: a rating summary, the latest reviews and tips (sample content). */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { AccentHeader } from '@/components/profile/AccentHeader';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

import { ratingBar, SAMPLE_REVIEWS, SAMPLE_SUMMARY, starsFor, type ReviewSummary } from './sampleReports';
import { useSampleLoading } from './useSampleLoading';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';

/**
 * Builds the reviews page from the constants in sampleReports, sending no request of its own. The
 * flag from useSampleLoading picks between a spinner page and the full page. On the full page
 * SAMPLE_SUMMARY goes to RatingSummary, while SAMPLE_REVIEWS becomes one card per entry, and both
 * draw their stars through StarRow. StarRow compares the positions 1 to 5 with filled: 3 gives
 * three solid and two outlined stars, and 3.5 also fills three because 4 <= 3.5 is false. Values
 * below 1 leave five outlines and values above 5 still draw five stars.
 */
export function StarRow({ filled, testID }: { filled: number; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={`${filled} ستاره`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Ionicons
          key={n}
          name={n <= filled ? 'star' : 'star-outline'}
          size={14}
          color={PALETTE.rating}
          testID={n <= filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

/**
 * The average appears twice: as text through String, with no rounding, so 4.7 reads "4.7" and 5.0
 * reads "5", and as stars, where starsFor first turns it into the count StarRow expects. The bars
 * run from five stars down to one, in the order of the literal array.
 */
export function RatingSummary({ summary }: { summary: ReviewSummary }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.summary]} testID="reviews-summary">
      <View style={styles.average}>
        <Text style={styles.big} testID="reviews-average">
          {String(summary.averageRating)}
        </Text>
        <StarRow filled={starsFor(summary.averageRating)} testID="reviews-average-stars" />
        <Text style={styles.muted}>{`${summary.totalReviews} نظر`}</Text>
      </View>
      <View style={styles.grow}>
        {([5, 4, 3, 2, 1] as const).map((stars) => {
          // The "as const" on the array keeps stars typed as one of the five literals instead of a
          // plain number. The resulting percent goes straight into a width string, for example 60
          // becomes "60%" of the track, so it has to be on a 0 to 100 scale; a fraction such as
          // 0.6 would draw a sliver. The count beside the bar is shown as it is.
          const bar = ratingBar(summary, stars);
          return (
            <View key={stars} style={styles.barRow}>
              <Text style={styles.barLabel}>{`${stars} ستاره`}</Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${bar.percent}%` }]} testID={`rating-bar-${stars}`} />
              </View>
              <Text style={styles.barLabel} testID={`rating-count-${stars}`}>
                {bar.count}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both hooks of state and navigation are settled before the first return, because React needs the
 * same hooks to run on every render. A new hook placed below the loading check would be skipped at
 * first and then break when loading ends.
 */
export default function PatientReviewsScreen({ navigation }: ScreenProps<'PatientReviews'>): React.JSX.Element {
  const loading = useSampleLoading();
  const back = () => navigation.goBack();
  if (loading) {
    // The header title, the back handler and the testIDs match those of the full page, so going
    // back works while loading and a test has to look at the content to tell the two states apart.
    return (
      <SafeScreen style={styles.page} testID="screen-PatientReviewsScreen">
        <AccentHeader title="نظرات بیماران" onBack={back} testID="reviews" />
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={PALETTE.secondAccent} />
          <Text style={styles.muted}>در حال بارگذاری نظرات...</Text>
        </View>
      </SafeScreen>
    );
  }
  // Created after the loading return, so the header has this end element on the full page alone.
  const filter = (
    <Pressable accessibilityRole="button" accessibilityLabel="فیلتر نظرات" testID="reviews-filter" hitSlop={8}>
      <Ionicons name="filter-outline" size={24} color={COLORS.white} />
    </Pressable>
  );
  // Review ids serve as React keys and as testID suffixes, so they must be unique. A review's
  // rating goes to StarRow without starsFor, unlike the average, so a whole number from 0 to 5 is
  // expected there. With an empty list the section title would remain with no cards under it.
  return (
    <SafeScreen style={styles.page} testID="screen-PatientReviewsScreen">
      <AccentHeader title="نظرات بیماران" onBack={back} testID="reviews" end={filter} />
      <ScrollView contentContainerStyle={styles.content}>
        <RatingSummary summary={SAMPLE_SUMMARY} />
        <Text style={styles.sectionTitle}>آخرین نظرات</Text>
        {SAMPLE_REVIEWS.map((review) => (
          <View key={review.id} style={styles.card} testID={`review-${review.id}`}>
            <View style={styles.row}>
              <Image source={{ uri: review.avatar }} style={styles.avatar} />
              <View style={styles.grow}>
                <Text style={styles.title}>{review.patientName}</Text>
                <Text style={styles.muted}>{review.date}</Text>
              </View>
              <StarRow filled={review.rating} />
            </View>
            <Text style={styles.comment}>{review.comment}</Text>
            <View style={[styles.row, styles.actions]}>
              <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel="مفید">
                <Ionicons name="heart-outline" size={16} color={COLORS.textSecondary} />
                <Text style={styles.muted}>مفید</Text>
              </Pressable>
              <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel="پاسخ">
                <Ionicons name="chatbubble-outline" size={16} color={COLORS.textSecondary} />
                <Text style={styles.muted}>پاسخ</Text>
              </Pressable>
            </View>
          </View>
        ))}
        <Pressable style={[styles.row, styles.more]} accessibilityRole="button" accessibilityLabel="مشاهده نظرات بیشتر">
          <Text style={styles.moreText}>مشاهده نظرات بیشتر</Text>
          <Ionicons name="chevron-down" size={18} color={PALETTE.secondAccent} />
        </Pressable>
        <View style={styles.card}>
          <View style={styles.row}>
            <Ionicons name="bulb-outline" size={22} color={PALETTE.attention} />
            <Text style={styles.title}>نکات مفید</Text>
          </View>
          <Text style={styles.muted}>• به نظرات منفی با صبر و درک پاسخ دهید</Text>
          <Text style={styles.muted}>• از بیماران برای ارسال نظر تشکر کنید</Text>
          <Text style={styles.muted}>• نظرات را برای بهبود خدمات استفاده کنید</Text>
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The fill has no rounded corners of its own; the track's overflow setting clips it to the 3 point
 * radius. The avatar's grey background fills the circle until the picture has loaded, and its
 * radius of 20 is half of the 40 point side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  content: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  summary: { flexDirection: 'row', gap: SIZES.base * 2, alignItems: 'center' },
  average: { alignItems: 'center', gap: SIZES.base / 2 },
  big: { ...FONTS.h1, fontWeight: '700', color: COLORS.text },
  stars: { flexDirection: 'row', gap: 2 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  barLabel: { ...FONTS.body4, color: COLORS.textSecondary, minWidth: 44 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: DS_COLORS.gray300, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: PALETTE.rating },
  sectionTitle: { ...FONTS.h3, fontWeight: '700', color: COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  grow: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: DS_COLORS.gray300 },
  title: { ...FONTS.body3, fontWeight: '600', color: COLORS.text },
  muted: { ...FONTS.body4, color: COLORS.textSecondary },
  comment: { ...FONTS.body4, color: COLORS.text },
  actions: {
    justifyContent: 'flex-end',
    gap: SIZES.base * 3,
    borderTopWidth: 1,
    borderTopColor: COLORS.lightGray,
    paddingTop: SIZES.base,
  },
  more: { justifyContent: 'center', padding: SIZES.base * 1.5 },
  moreText: { ...FONTS.body4, fontWeight: '600', color: PALETTE.secondAccent },
  endSpace: { height: SIZES.padding * 2 },
});
