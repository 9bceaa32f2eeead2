/**
 * All reviews of one doctor with the review statistics, read cache first (key "doctor_reviews_" +
 * doctorId), so reviews seen once stay readable offline. Shows an offline banner and a strip when
 * what it shows came from the device. Route "DoctorReviews" with { doctorId, doctorName }.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/doctor/BackHeader';
import { ReviewRow, reviewStyles, WholeStars } from '@/components/doctor/ReviewRow';
import { SafeScreen } from '@/components/SafeScreen';
import { Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { isServiceError, ServiceError } from '@/services/failureLadder';
import { reviewService, type DoctorReviewsResult, type Review, type ReviewStatistics } from '@/services/reviewService';
import { getOfflineData } from '@/services/cache/offlineDataProvider';
import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';

/**
 * Exported so the wording has one source. Two entries are failure texts for different cases:
 * `unavailable` when a read ends without data, `failed` for errors that bring no message meant for
 * the user.
 */
export const REVIEWS_SCREEN_TEXTS = {
  title: 'نظرات بیماران',
  offline: 'شما در حالت آفلاین هستید 🌐',
  cached: '📦 اطلاعات از حافظه محلی',
  loading: 'در حال بارگذاری نظرات...',
  unavailable: 'اطلاعات در دسترس نیست. لطفاً اتصال خود را بررسی کنید.',
  failed: 'خطا در دریافت نظرات',
  retry: 'تلاش مجدد',
} as const;

export default function DoctorReviewsScreen({ route, navigation }: ScreenProps<'DoctorReviews'>): React.JSX.Element {
  const doctorId = route.params?.doctorId;
  const online = useIsOnline();

  // The loader returns the reviews together with their origin, so the list and the cache strip
  // change in the same render. `doctorId` is the dependency, since both the cache key and the
  // request are built from it.
  const read = useServiceLoad<{ result: DoctorReviewsResult; fromCache: boolean }>(
    async ({ refresh }) => {
      // The `refresh` flag becomes `forceRefresh`. Pull to refresh and retry set it, so they ask
      // the service even when a stored copy exists.
      const answer = await getOfflineData<DoctorReviewsResult>(
        `doctor_reviews_${doctorId}`,
        () => reviewService.getDoctorReviews(doctorId ?? ''),
        { forceRefresh: refresh },
      );
      // An answer without data is made a failure here. Returned as it is, it would look like a
      // doctor with zero reviews.
      if (!answer.data) throw new ServiceError(REVIEWS_SCREEN_TEXTS.unavailable);
      return { result: answer.data, fromCache: answer.fromCache };
    },
    [doctorId],
    {
      keepData: true,
      // A `ServiceError` carries a text fit for display, such as the one thrown above. Any other
      // error is replaced by the general text, so technical messages do not reach the patient.
      failure: (failure) => (isServiceError(failure) ? failure.message : REVIEWS_SCREEN_TEXTS.failed),
    },
  );
  const { loading, error, refreshing } = read;
  // The list needs an array, so a missing or malformed `reviews` value becomes an empty one. The
  // statistics below get zeros in the same way, and the summary can be drawn before or without
  // them.
  const reviews: Review[] = Array.isArray(read.data?.result.reviews) ? read.data.result.reviews : [];
  const statistics: ReviewStatistics = read.data?.result.statistics ?? { average_rating: 0, total_reviews: 0 };
  const fromCache = read.data?.fromCache ?? false;
  // Every load, a pull to refresh included, shows the loading view.
  const load = (force: boolean) => void read.reload({ refresh: force, spinner: true });
  const refresh = () => load(true);

  // Accepts a number or a numeric string: "4.5" gives 4.5. Null gives 0, and text that is no
  // number gives NaN, which `|| 0` turns into 0, so `toFixed` has a number to work on.
  const average = Number(statistics.average_rating) || 0;
  let body: React.ReactNode;
  // Loading is tested first, so a retry replaces the failure panel with the spinner at once, and a
  // pull to refresh replaces the list.
  if (loading) {
    body = (
      <View style={styles.centered} testID="reviews-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">{REVIEWS_SCREEN_TEXTS.loading}</Text>
      </View>
    );
  } else if (error) {
    // Retrying forces a fresh read, just as a pull does, instead of accepting a stored copy.
    body = (
      <FailurePanel
        testID="reviews-error"
        iconSize={SIZES.icon.xl}
        message={error}
        onRetry={() => load(true)}
        retryTitle={REVIEWS_SCREEN_TEXTS.retry}
        retryTestID="reviews-retry"
        style={styles.centered}
      />
    );
  } else {
    // The summary is the list's header, so it scrolls with the cards and also shows when there are
    // no reviews. Text and stars round separately: 3.46 is written as 3.5 but fills three stars,
    // while 3.5 fills four. A review without an id takes its position as key.
    body = (
      <FlatList
        data={reviews}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item, index }) => <ReviewRow review={item} look="card" testID={`review-card-${index}`} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[COLORS.primary]} />}
        ListHeaderComponent={
          <View style={[reviewStyles.card, styles.summary]} testID="reviews-summary">
            <Text variant="h2" testID="reviews-average">
              {average.toFixed(1)}
            </Text>
            <WholeStars value={Math.round(average)} testID="reviews-summary-stars" />
            <Text variant="body2" testID="reviews-count">{`از ${statistics.total_reviews ?? 0} نظر`}</Text>
          </View>
        }
        ListFooterComponent={<View style={styles.footer} />}
        testID="reviews-list"
      />
    );
  }

  // The banner follows the connection and the strip follows the origin of the data, so either,
  // both or neither can show. Both stand above `body` and do not depend on which of its views is
  // chosen.
  return (
    <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-DoctorReviewsScreen">
      <BackHeader title={REVIEWS_SCREEN_TEXTS.title} onBack={() => navigation.goBack()} testID="reviews-back" />
      {!online ? (
        <FailureBanner
          strip
          tone="warning"
          icon="cloud-offline-outline"
          message={REVIEWS_SCREEN_TEXTS.offline}
          testID="reviews-offline"
        />
      ) : null}
      {fromCache ? (
        <View style={styles.strip} testID="reviews-cached">
          <Text variant="caption">{REVIEWS_SCREEN_TEXTS.cached}</Text>
        </View>
      ) : null}
      {body}
    </SafeScreen>
  );
}

/**
 * `centered` serves the spinner and the failure panel alike, so the content keeps its place when
 * one follows the other.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.lg },
  list: { padding: SPACING.md },
  summary: { alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.xs,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.gray100,
  },
  footer: { height: SPACING.xl },
});
