/*
 * Shows a short horizontal row of today's offers on the home screen and leads on to a doctor or to
 * the full list. One load supplies everything: it first shows what the cache holds, then returns
 * the service's answer. The screen is chosen from that load's data, loading flag and error, in
 * that order, so offers already in hand outrank both the spinner and the failure. Pressing a card
 * passes just the doctor's code to the next screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';

import { COLORS, SPACING } from '@/constants/designSystem';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { LoadFailure } from '@/components/errors/failureFaces';
import type { AppParamList } from '@/navigation/types';
import { type DiscountOffer, fetchDiscounts, getCachedDiscounts } from '@/services/discountService';
import {
  OFFERS_EMPTY_TITLE,
  OFFERS_LOADING_LABEL,
  OFFERS_LOADING_TEXT,
  OFFERS_TITLE,
  offerKey,
  offersRowLabel,
  offersSeeAllLabel,
  SEE_ALL_TEXT,
} from '@/components/discounts/offerTexts';

import { OfferCard } from './OfferCard';

/** The home strip's share of today's offers. */
export const OFFERS_STRIP_LIMIT = 5;

/**
 * Up to five of today's offers on the home screen: cached ones at once, then the service's. A
 * failed load keeps the cached offers shown; with none it says it failed, with a retry (the empty
 * note is for a day without offers).
 */
export function OffersSection(): React.JSX.Element {
  // Typed with the app's route list, so a wrong route name or parameter is caught when compiling.
  const navigation = useNavigation<NativeStackNavigationProp<AppParamList>>();
  // The strip loads each time it is placed on screen. What it has shows in place of a failure.
  const read = useServiceLoad(
    async ({ show }) => {
      // Awaited before the service is asked, so that cached offers are shown first and cannot
      // overwrite a newer answer. It uses the same limit as the fetch below, so both concern the
      // same share of offers.
      const cached = await getCachedDiscounts({ limit: OFFERS_STRIP_LIMIT });
      // A missing or empty cached list is passed over: there is nothing to draw from it, and
      // whether the day has no offers is left to the service's answer.
      if (cached && cached.length > 0) show(cached);
      // The returned list takes the place of the cached one. When this call fails the error
      // appears on the load, while offers shown before it stay.
      return fetchDiscounts({ limit: OFFERS_STRIP_LIMIT });
    },
    [],
    { initialData: [] as DiscountOffer[] },
  );
  // The list starts as an empty array, so its length can be read from the first render on without
  // a null check. The whole load object is kept as well, because the failure view needs it for its
  // retry.
  const { data: offers, loading } = read;

  // A null code becomes undefined, which the optional route parameter accepts. The callback keeps
  // its identity between renders as long as navigation does, so the cards are not handed a new
  // function each time.
  const openDoctor = useCallback(
    (offer: DiscountOffer) => navigation.navigate('DoctorProfile', { doctorId: offer.doctor_id ?? undefined }),
    [navigation],
  );

  // The order of the branches matters. Offers come first, so five cached cards stay visible during
  // a refresh or after a failed one; the empty note comes last and needs a finished load with no
  // error and no offers. The "see all" link follows the same length test, so it is absent beside
  // the spinner, the error and the empty note.
  return (
    <View style={styles.section} accessibilityLabel="بخش داکتران با تخفیف" testID="offers-section">
      <View style={styles.header}>
        <Text variant="h4" accessibilityRole="header" maxFontSizeMultiplier={1.8}>
          {OFFERS_TITLE}
        </Text>
        {offers.length > 0 ? (
          <Pressable
            onPress={() => navigation.navigate('OffersList')}
            accessibilityRole="button"
            accessibilityLabel={offersSeeAllLabel(offers.length)}
            accessibilityHint="برای مشاهده لیست کامل داکتران با تخفیف ضربه بزنید"
            hitSlop={8}
            testID="offers-see-all"
          >
            <Text variant="link" color="primaryDark" maxFontSizeMultiplier={1.5}>
              {SEE_ALL_TEXT}
            </Text>
          </Pressable>
        ) : null}
      </View>

      {offers.length > 0 ? (
        <FlatList
          horizontal
          data={offers}
          keyExtractor={offerKey}
          renderItem={({ item, index }) => (
            <OfferCard offer={item} onPress={openDoctor} testID={`offer-card-${offerKey(item, index)}`} />
          )}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          accessibilityRole="list"
          accessibilityLabel={offersRowLabel(offers.length)}
          accessibilityHint="برای دیدن داکتران بیشتر به چپ بکشید"
          testID="offers-row"
        />
      ) : loading ? (
        <View
          style={styles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel={OFFERS_LOADING_LABEL}
          accessibilityLiveRegion="polite"
          testID="offers-loading"
        >
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">{OFFERS_LOADING_TEXT}</Text>
        </View>
      ) : read.error ? (
        <LoadFailure
          read={read}
          iconSize={32}
          style={styles.failure}
          testID="offers-error"
          retryTestID="offers-retry"
        />
      ) : (
        <View
          style={styles.empty}
          accessibilityLabel={`${OFFERS_EMPTY_TITLE}. لطفاً بعداً دوباره بررسی کنید`}
          accessibilityLiveRegion="polite"
          testID="offers-empty"
        >
          <Ionicons name="pricetag-outline" size={48} color={COLORS.gray400} />
          <Text variant="body2">{OFFERS_EMPTY_TITLE}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The failure style switches off growing and shrinking, so the error block takes the height of its
 * content within the section instead of stretching. The side padding of the row sits on the list's
 * content and not on its frame, which lets cards scroll to the screen's edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACING.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
  },
  row: { paddingHorizontal: SPACING.md, gap: SPACING.md, paddingBottom: SPACING.sm },
  loading: { alignItems: 'center', paddingVertical: SPACING.lg, gap: SPACING.sm },
  empty: { alignItems: 'center', paddingVertical: SPACING.lg, gap: SPACING.sm },
  failure: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: SPACING.md },
});

export default OffersSection;
