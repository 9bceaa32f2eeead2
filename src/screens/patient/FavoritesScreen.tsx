/*
 * Draws the favourite doctors as a grid, with a strip of suggested doctors in the grid's footer.
 * The doctors come from useDoctors and the ids from useFavorites; favouriteGrid joins the two, so
 * toggling a heart changes the grid without another request. A separate read through
 * getOfflineData supplies only the flag behind the cache notice and then asks the holder to
 * refresh. Gaining focus and pulling down both go through that read, while the retry button calls
 * the holder directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DoctorGrid, gridStyles } from '@/components/doctorLists/DoctorGrid';
import { doctorPicture } from '@/components/doctorLists/doctorPicture';
import {
  FROM_DEVICE_NOTICE,
  ListHeader,
  NoticeBand,
  OfflineNotice,
  useOnlineFlag,
} from '@/components/doctorLists/listParts';
import { FavouriteHeart, ListError, ListLoading } from '@/components/doctorLists/listViews';
import { NoFavoriteDoctors } from '@/components/emptyStates';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { PERSON_PLACEHOLDER_PICTURE } from '@/constants/placeholderPictures';
import { useDoctors } from '@/hooks/useDoctors';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useFavorites } from '@/hooks/useFavorites';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { getDoctors } from '@/services/doctorService';
import { shownSpecialty } from '@/utils/displayLabels';
import { feeFaIR, ratingOneDecimal } from '@/utils/doctorCardTexts';
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import { doctorProfileParams } from '@/utils/homeStrips';
import { getOfflineData } from '@/services/cache/offlineDataProvider';

import { byRating } from './useDoctorListPages';

/** The holder's doctors that are favourites, best rated first (ties keep the holder's order). */
export function favouriteGrid(doctors: readonly DoctorSummary[], favouriteIds: readonly string[]): DoctorSummary[] {
  // Both sides are compared as strings, and doctors with a null id are dropped first because
  // String(null) would give the text 'null'. With ids ['3', '1'] and doctors 1, 2, 3, the filter
  // passes 1 and 3 to byRating. The set makes a repeated favourite id harmless, and an id with no
  // matching doctor adds no card. Filtering builds a new array, so sorting cannot reorder the
  // holder's own list.
  const ids = new Set(favouriteIds);
  return byRating(doctors.filter((d) => d.id !== null && ids.has(String(d.id))));
}

/**
 * Shared by the grid and the suggestion strip. The caller's style gives the frame its size;
 * noPhoto comes after it and adds only the grey ground and the centring for the icon.
 */
function Photo({ doctor, style }: { doctor: DoctorSummary; style: object }) {
  const picture = doctorPicture(doctor);
  // The stand-in person shows whole, head included; a doctor's own photo fills its frame.
  return picture ? (
    <Image
      source={{ uri: picture }}
      style={style}
      resizeMode={picture === PERSON_PLACEHOLDER_PICTURE ? 'contain' : 'cover'}
    />
  ) : (
    <View style={[style, styles.noPhoto]}>
      <Ionicons name="person" size={SIZES.icon.lg} color={COLORS.white} />
    </View>
  );
}

/**
 * The id serves only the testID; what gets toggled is decided by the onPress the caller passes.
 * The mark is white when on, so it relies on the coloured circle of heartOn to be visible.
 */
function Heart({ id, on, onPress }: { id: string; on: boolean; onPress: () => void }) {
  return (
    <FavouriteHeart
      on={on}
      onPress={onPress}
      size={SIZES.icon.sm}
      onColor={COLORS.white}
      style={[styles.heart, on ? styles.heartOn : styles.heartOff]}
      testID={`favorite-heart-${id}`}
      markIcon
    />
  );
}

/** The favourites tab: the favourite doctors as a grid, suggested doctors below. */
export default function FavoritesScreen({ navigation }: ScreenProps<'Favorites'>): React.JSX.Element {
  const { doctors, loading, error, refreshing, refreshDoctors, selectFeaturedDoctors } = useDoctors();
  const { toggleFavorite, isFavorite, getFavoriteIds } = useFavorites();
  const online = useOnlineFlag();
  // Mirrors loading for the async read below. That function pauses at an await, and the loading
  // value it closed over could be out of date when it resumes; the ref gives the current one.
  const loadingRef = useRef(loading);
  useEffect(() => {
    loadingRef.current = loading;
  }, [loading]);

  // On every gain of focus: the cache-first read of the list (for its cache notice), then the
  // holder's own refresh unless it is loading already. A failed read keeps the notice as it was.
  const focusCount = useFocusCount();
  // The data kept here is a boolean, not the doctors. A changed focusCount starts a new read, and
  // the enabled condition holds it back while the count is 0.
  const read = useServiceLoad(
    async ({ refresh }) => {
      // Only fromCache is used from this answer; the cards are drawn from the holder's list. A
      // pull to refresh arrives here as refresh: true and is passed on as forceRefresh.
      const answer = await getOfflineData('favorites_list', () => getDoctors(), { forceRefresh: refresh });
      // Awaited before returning, so the new flag is delivered once the holder's refresh has
      // ended. Skipping it while loading avoids asking for a second load alongside the first.
      if (!loadingRef.current) await refreshDoctors();
      return answer.fromCache;
    },
    [focusCount],
    { enabled: focusCount > 0, initialData: false, keepData: true },
  );
  const fromCache = read.data;

  const favouriteIds = getFavoriteIds();
  // Arrays are compared by identity in dependency lists, text by value. Joined, the ids ['4', '9']
  // become "4,9", so the grid is recomputed only when the ids or their order change, or when
  // doctors does. The same text is the grid's extraData, a cue to redraw when the favourites
  // change.
  const idsKey = favouriteIds.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids' text stands for the list
  const grid = useMemo(() => favouriteGrid(doctors, favouriteIds), [doctors, idsKey]);

  // The suggestions follow the holder's list; an emptied list leaves them as they were.
  const [suggestedFrom, setSuggestedFrom] = useState<{ doctors: DoctorSummary[]; list: DoctorSummary[] }>({
    doctors: [],
    list: [],
  });
  // State is set during render here, which React allows when guarded: it renders again at once
  // with the new value. The identity check is the guard, because on the next pass
  // suggestedFrom.doctors is the same array and the condition is false. Without it the component
  // would render endlessly.
  if (doctors.length > 0 && suggestedFrom.doctors !== doctors) {
    setSuggestedFrom({ doctors, list: selectFeaturedDoctors(4) });
  }
  const suggested = suggestedFrom.list;

  const openDoctor = useCallback(
    (doctor: DoctorSummary) => navigation.navigate('DoctorProfile', doctorProfileParams(doctor)),
    [navigation],
  );
  const openList = useCallback(() => navigation.navigate('DoctorList'), [navigation]);
  const { reload } = read;
  // A refresh is a reload of the read above, so it renews the cache flag as well as the holder's
  // list. The void operator marks the promise as deliberately not awaited.
  const onRefresh = useCallback(() => void reload({ refresh: true }), [reload]);

  // Loading and error are tested before the empty grid, so the "no favourites" view appears only
  // when the holder is neither loading nor in error.
  let body: React.ReactNode;
  if (loading) {
    body = <ListLoading text="در حال بارگذاری..." testID="favorites-loading" />;
  } else if (error) {
    body = (
      <ListError
        message={error.message}
        onRetry={refreshDoctors}
        testID="favorites-error"
        retryTestID="favorites-retry"
      />
    );
  } else if (grid.length === 0) {
    // RefreshControl works only inside a scrolling container, so the empty view is wrapped in one
    // to keep pull to refresh available. The grow style lets its content fill the height.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <NoFavoriteDoctors onBrowseDoctors={openList} />
      </ScrollView>
    );
  } else {
    body = (
      <DoctorGrid
        doctors={grid}
        keyOf={(d) => String(d.id)}
        onOpen={openDoctor}
        cardTestID={(d) => `favorite-card-${d.id}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        extraData={idsKey}
        top={(item) => {
          // Null ids were removed by favouriteGrid, so this string is a real id. Turning a heart
          // off here removes the id from the favourites, and the card leaves the grid with the
          // next computed list.
          const id = String(item.id);
          return (
            <>
              <Photo doctor={item} style={gridStyles.photo} />
              <Heart id={id} on={isFavorite(id)} onPress={() => toggleFavorite(id)} />
            </>
          );
        }}
        bottom={(item) => {
          // The rating and the fee are each left out when falsy, so a doctor rated 0 or null shows
          // no star. The ternaries matter: with && a rating of 0 would itself be rendered, and
          // React Native rejects a bare number outside Text.
          const fee = feeFaIR(item.visit_fee);
          return (
            <View style={styles.footer}>
              {item.rating ? (
                <View style={styles.inline}>
                  <Ionicons name="star" size={SIZES.icon.xs} color={COLORS.warning} />
                  <Text variant="caption">{ratingOneDecimal(item.rating)}</Text>
                </View>
              ) : null}
              {fee ? (
                <Text variant="caption" testID={`favorite-fee-${item.id}`}>
                  {fee}
                </Text>
              ) : null}
            </View>
          );
        }}
        ListFooterComponent={
          <View style={styles.suggested} testID="favorites-suggested">
            <View style={styles.suggestedHead}>
              <Ionicons name="star" size={SIZES.icon.sm} color={COLORS.warning} />
              <Text variant="h4" style={styles.grow}>
                داکتران پیشنهادی
              </Text>
              <Button variant="text" title="مشاهده همه ←" onPress={openList} testID="favorites-see-all" />
            </View>
            {suggested.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {suggested.map((item) => {
                  // A suggested doctor may also be a favourite and so appear twice on the screen.
                  // The feature- prefix on the heart's id keeps the two testIDs apart, while
                  // isFavorite and toggleFavorite get the plain id, so both hearts show the same
                  // state.
                  const id = String(item.id);
                  const fee = feeFaIR(item.visit_fee);
                  return (
                    <Pressable
                      key={`feature-${id}`}
                      onPress={() => openDoctor(item)}
                      style={styles.featureCard}
                      accessibilityRole="button"
                      accessibilityLabel={`${item.name}، ${shownSpecialty(item.specialty)}`}
                      testID={`feature-card-${id}`}
                    >
                      <Photo doctor={item} style={gridStyles.photo} />
                      <Heart id={`feature-${id}`} on={isFavorite(id)} onPress={() => toggleFavorite(id)} />
                      {item.rating ? (
                        <View style={[styles.inline, styles.ratingBadge]}>
                          <Ionicons name="star" size={SIZES.icon.xs} color={COLORS.warning} />
                          <Text variant="caption">{ratingOneDecimal(item.rating)}</Text>
                        </View>
                      ) : null}
                      <Text variant="body2" numberOfLines={1}>
                        {item.name}
                      </Text>
                      <Text variant="caption" color="textSecondary" numberOfLines={1}>
                        {shownSpecialty(item.specialty)}
                      </Text>
                      {fee ? <Text variant="caption">{`${fee} افغانی`}</Text> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
          </View>
        }
        testID="favorites-grid"
      />
    );
  }

  // Both notices sit outside the body, so they stay visible while it shows loading, an error or an
  // empty grid. They are independent: one follows the connection flag, the other the last
  // completed read, and both can show together.
  return (
    <SafeScreen backgroundColor={COLORS.background} edges={['top']} testID="screen-FavoritesScreen">
      <ListHeader title="داکتران مورد علاقه" onBack={navigation.goBack} />
      {!online ? <OfflineNotice testID="favorites-offline" /> : null}
      {fromCache ? <NoticeBand icon="archive-outline" text={FROM_DEVICE_NOTICE} testID="favorites-from-cache" /> : null}
      <View style={styles.grow}>{body}</View>
    </SafeScreen>
  );
}

/**
 * The heart and the rating badge are placed over the photo with end and start, not right and left,
 * so they swap sides in a right-to-left layout. In featureCard the spread comes after width, so a
 * width set in gridStyles.card would replace the 150.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  noPhoto: { backgroundColor: COLORS.gray400, alignItems: 'center', justifyContent: 'center' },
  heart: {
    position: 'absolute',
    top: SPACING.md,
    end: SPACING.md,
    padding: SPACING.xs,
    borderRadius: SIZES.borderRadius.full,
  },
  heartOn: { backgroundColor: COLORS.error },
  heartOff: { backgroundColor: COLORS.white },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  ratingBadge: {
    position: 'absolute',
    bottom: 70,
    start: SPACING.md,
    paddingHorizontal: SPACING.xs,
    borderRadius: SIZES.borderRadius.sm,
    backgroundColor: COLORS.white,
  },
  suggested: { marginTop: SPACING.lg, gap: SPACING.sm },
  suggestedHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  strip: { gap: SPACING.md },
  featureCard: { width: 150, ...gridStyles.card },
});
