/*
 * Draws today's offers as a header, a city filter and one of three bodies: spinner, failure panel
 * or list. The component keeps no state of its own; `useOffersList` supplies the offers, flags,
 * city and failure, and each render picks the body from them. Presses go back to the hook: the
 * picker calls `chooseCity`, the pull gesture and the empty panel's button call `refresh`, and the
 * failure panel's button calls `retry`. Header and filter stay mounted whichever body is shown, so
 * the city can be changed during a load or after a failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { OfferCard } from '@/components/discounts/OfferCard';
import { OfferCityPicker } from '@/components/discounts/OfferCityPicker';
import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import type { ScreenProps } from '@/navigation/types';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import type { DiscountOffer } from '@/services/discountService';
import {
  OFFERS_EMPTY_TITLE,
  OFFERS_LOADING_LABEL,
  OFFERS_LOADING_TEXT,
  OFFERS_TITLE,
  offerCityLabel,
  offerKey,
  offersCountLabel,
  offersCountText,
  offersEmptySubtitle,
} from '@/components/discounts/offerTexts';

import { useOffersList } from './useOffersList';
import { FailurePanel } from '@/components/errors/failureFaces';

/** All of today's offers, for every city or one, as full-width cards. */
export default function OffersListScreen({ navigation }: ScreenProps<'OffersList'>): React.JSX.Element {
  const { offers, loading, refreshing, city, failure, chooseCity, refresh, retry } = useOffersList();

  // An offer may come without a doctor code; `??` turns a null into undefined, and the doctor page
  // then opens with no `doctorId`. The callback stays the same function until `navigation`
  // changes, so cards do not get a new handler on each render.
  const openDoctor = useCallback(
    (offer: DiscountOffer) => navigation.navigate('DoctorProfile', { doctorId: offer.doctor_id ?? undefined }),
    [navigation],
  );

  // `||` rather than `??`, so that a failure with an empty message also gets the general "try
  // again" line and not a blank panel.
  const errorMessage = failure ? failure.message || 'لطفاً دوباره تلاش کنید' : '';
  // Names the chosen city, or asks to check again later when all cities are shown. Worked out once
  // because the panel's visible text and its spoken label both use it.
  const emptySubtitle = offersEmptySubtitle(city);

  // The order of the branches matters: a first load, a change of city or a retry shows the spinner
  // before any failure or offers are considered, and a failure hides offers that are still held.
  let body: React.ReactNode;
  // A pull to refresh is excluded because the spinner would replace the FlatList, and with it the
  // refresh control being pulled and the scroll position.
  if (loading && !refreshing) {
    body = (
      <View
        style={styles.centered}
        accessibilityRole="progressbar"
        accessibilityLabel={OFFERS_LOADING_LABEL}
        accessibilityLiveRegion="polite"
        testID="offers-list-loading"
      >
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2" maxFontSizeMultiplier={1.5}>
          {OFFERS_LOADING_TEXT}
        </Text>
      </View>
    );
  } else if (failure) {
    // The spoken label joins title and message, so a screen reader user hears the cause together
    // with the heading.
    body = (
      <FailurePanel
        testID="offers-list-error"
        accessibilityLabel={`خطا در بارگذاری. ${errorMessage}`}
        iconSize={64}
        title="خطا در بارگذاری"
        message={errorMessage}
        actions={[
          {
            title: 'تلاش مجدد',
            icon: 'reload',
            color: COLORS.error,
            onPress: retry,
            accessibilityLabel: 'تلاش مجدد برای بارگذاری تخفیف\u200cها',
            accessibilityHint: 'برای تلاش مجدد ضربه بزنید',
            testID: 'offers-list-retry',
          },
        ]}
        style={styles.centered}
      />
    );
  } else {
    // The empty panel is the list's own empty component and not a fourth branch, so pull to
    // refresh works there as well. `flexGrow` on the empty content lets the panel fill the height
    // and stand in the middle. Row key and test ID both come from `offerKey` with the same item
    // and index: doctor code C-1 gives the test ID `offer-card-C-1`.
    body = (
      <FlatList
        data={offers}
        keyExtractor={offerKey}
        renderItem={({ item, index }) => (
          <OfferCard
            offer={item}
            onPress={openDoctor}
            style={styles.fullCard}
            testID={`offer-card-${offerKey(item, index)}`}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={offers.length === 0 ? styles.emptyContainer : styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[COLORS.primary]} />}
        ListEmptyComponent={
          <View
            style={styles.centered}
            accessibilityLabel={`${OFFERS_EMPTY_TITLE}. ${emptySubtitle}`}
            testID="offers-list-empty"
          >
            <Ionicons name="pricetag-outline" size={64} color={COLORS.gray400} />
            <Text variant="h4" align="center" maxFontSizeMultiplier={1.8}>
              {OFFERS_EMPTY_TITLE}
            </Text>
            <Text variant="body2" align="center" maxFontSizeMultiplier={1.5}>
              {emptySubtitle}
            </Text>
            <Pressable
              onPress={refresh}
              style={[styles.panelButton, { backgroundColor: COLORS.primary }]}
              accessibilityRole="button"
              accessibilityLabel="تازه‌سازی لیست تخفیف‌ها"
              accessibilityHint="برای بارگذاری مجدد لیست تخفیف‌ها ضربه بزنید"
              testID="offers-list-refresh"
            >
              <Ionicons name="refresh" size={18} color={COLORS.white} />
              <Text variant="button" color="white" maxFontSizeMultiplier={1.5}>
                تازه‌سازی
              </Text>
            </Pressable>
          </View>
        }
        testID="offers-list"
      />
    );
  }

  // The empty View after the title has the same 40 by 40 box as the back button, which keeps the
  // title centred between them. The count needs `loading` to be false, with no exception for
  // refreshing, and disappears on failure, so it does not state a number that the body does not
  // show. Its polite live region lets a screen reader announce the new number after a change of
  // city.
  return (
    <SafeScreen backgroundColor={COLORS.background} statusBarStyle="dark-content" testID="screen-OffersListScreen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="بازگشت به صفحه قبل"
          accessibilityHint="برای بازگشت به صفحه قبل ضربه بزنید"
          testID="offers-list-back"
        >
          <Ionicons name="arrow-forward" size={24} color={COLORS.textPrimary} />
        </Pressable>
        <Text variant="h4" accessibilityRole="header" maxFontSizeMultiplier={1.8}>
          {OFFERS_TITLE}
        </Text>
        <View style={styles.back} />
      </View>

      <View style={styles.filterBar}>
        <View
          style={styles.filterRow}
          accessibilityRole="combobox"
          accessibilityLabel={`فیلتر شهر: ${offerCityLabel(city)}`}
        >
          <Ionicons name="location" size={20} color={COLORS.primaryDark} />
          <OfferCityPicker city={city} onChange={chooseCity} />
        </View>
        {!loading && !failure ? (
          <Text
            variant="body2"
            accessibilityLabel={offersCountLabel(offers.length)}
            accessibilityLiveRegion="polite"
            maxFontSizeMultiplier={1.5}
            testID="offers-list-count"
          >
            {offersCountText(offers.length)}
          </Text>
        ) : null}
      </View>

      <View style={styles.body}>{body}</View>
    </SafeScreen>
  );
}

/**
 * `filterBar` has a `zIndex` because the body comes later and would otherwise be painted over
 * whatever the picker draws below the bar. `back` serves both the button and the spacer opposite,
 * so changing its width keeps the title centred. `panelButton` carries no background; the empty
 * panel adds the colour where it uses the style.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    height: SIZES.height.header,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  filterBar: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm, zIndex: 2 },
  filterRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.sm },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: SIZES.borderRadius.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    marginTop: SPACING.sm,
  },
  listContent: { paddingVertical: SPACING.md, gap: SPACING.md },
  emptyContainer: { flexGrow: 1 },
  fullCard: { width: 'auto', marginHorizontal: SPACING.lg },
});
