/*
 * Shows a paged list of doctors as cards, with a search bar that leads to the search screen and a
 * heart on each card. useDoctorListPages supplies the rows, title, paging, refresh and error state
 * from the route params, and the screen picks one body from them: skeleton, error, empty notice or
 * list. Hearts come from a separate hook, so a favourite can change without the rows changing. The
 * cards are memoised and hand their own record or id back to callbacks shared by all rows, which
 * works as long as those callbacks keep their identity between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { doctorPicture } from '@/components/doctorLists/doctorPicture';
import { ListHeader, NoticeBand } from '@/components/doctorLists/listParts';
import { FavouriteHeart, ListError, searchBarStyle } from '@/components/doctorLists/listViews';
import { NoDoctorsInSearch } from '@/components/emptyStates';
import { SafeScreen } from '@/components/SafeScreen';
import { DoctorListLoadingList } from '@/components/skeletons';
import { Button, Pressable, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useFavorites } from '@/hooks/useFavorites';
import type { ScreenProps } from '@/navigation/types';
import { shownSpecialty } from '@/utils/displayLabels';
import { ratingPercent } from '@/utils/doctorCardTexts';
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import { doctorProfileParams } from '@/utils/homeStrips';
import { doctorKeyExtractor } from '@/utils/keyExtractors';

import { useDoctorListPages } from './useDoctorListPages';

/**
 * Shown above whichever body is current when the hook reports that its data came from the cache.
 */
export const FROM_CACHE_LIST_NOTICE = '📦 مشاهده اطلاعات ذخیره شده';

/**
 * The callbacks take the doctor or the id as an argument, so one function can serve all the rows
 * and no closure per row is needed in the screen.
 */
interface CardProps {
  doctor: DoctorSummary;
  favourite: boolean;
  onOpen: (doctor: DoctorSummary) => void;
  onHeart: (id: string) => void;
}

/**
 * React.memo compares the four props shallowly, so after a heart is pressed just the cards whose
 * favourite flag flipped need to draw again. Passing an inline arrow for onOpen or onHeart would
 * make each card redraw with the screen.
 */
const DoctorListCard = React.memo(function DoctorListCard({ doctor, favourite, onOpen, onHeart }: CardProps) {
  // Without a usable picture the card draws a person icon in a grey circle of the same size, so
  // the texts stay aligned from row to row.
  const picture = doctorPicture(doctor);
  const rating = ratingPercent(doctor.rating);
  // The record's id may be null, while the testIDs and onHeart work with strings.
  const id = doctor.id ?? '';
  // The card and the button inside it both call onOpen, so the booking button leads to the
  // doctor's page and does not start a booking by itself. Rating, stories and next available time
  // are left out when empty, or when the story count is 0.
  return (
    <Pressable
      onPress={() => onOpen(doctor)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${doctor.name}، ${shownSpecialty(doctor.specialty)}`}
      testID={`doctor-list-card-${id}`}
    >
      <View style={styles.cardTop}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="doctor-list-no-photo">
            <Ionicons name="person" size={SIZES.icon.lg} color={COLORS.white} />
          </View>
        )}
        <View style={styles.cardTexts}>
          <Text variant="body1" numberOfLines={1} maxFontSizeMultiplier={1.8}>
            {doctor.name}
          </Text>
          <Text variant="body2" color="textSecondary" numberOfLines={1}>
            {shownSpecialty(doctor.specialty)}
          </Text>
          <Text variant="caption">{doctor.experience}</Text>
          <View style={styles.items}>
            {rating ? <Text variant="caption" testID={`doctor-list-rating-${id}`}>{`• ${rating}`}</Text> : null}
            {doctor.patientStories ? (
              <Text variant="caption" testID={`doctor-list-stories-${id}`}>
                {`• ${doctor.patientStories} داستان مریضان`}
              </Text>
            ) : null}
          </View>
          {doctor.nextAvailable ? (
            <Text variant="caption" color="primary" testID={`doctor-list-next-${id}`}>
              {doctor.nextAvailable}
            </Text>
          ) : null}
        </View>
        <FavouriteHeart on={favourite} onPress={() => onHeart(id)} testID={`doctor-list-heart-${id}`} markIcon />
      </View>
      <Button title="گرفتن نوبت" onPress={() => onOpen(doctor)} testID={`doctor-list-book-${id}`} />
    </Pressable>
  );
});

/** Approved doctors, or one specialty's, page by page; a card opens the doctor page. */
export default function DoctorListScreen({ navigation, route }: ScreenProps<'DoctorList'>): React.JSX.Element {
  const list = useDoctorListPages(route.params);
  const { isFavorite, toggleFavorite } = useFavorites();

  // Kept stable for the memoised cards. The record is turned into route params by
  // doctorProfileParams instead of being passed as it is.
  const openDoctor = useCallback(
    (doctor: DoctorSummary) => navigation.navigate('DoctorProfile', doctorProfileParams(doctor)),
    [navigation],
  );
  // The search bar is a button drawn to look like an input: typing happens on the search screen,
  // which starts with an empty query.
  const openSearch = useCallback(() => navigation.navigate('DoctorSearch', { initialQuery: '' }), [navigation]);

  let body: React.ReactNode;
  // The order of the tests matters. The empty check has to come after loading and error, otherwise
  // a list that has not arrived or could not be read would be announced as having no doctors.
  if (list.loading) {
    body = <DoctorListLoadingList count={5} />;
  } else if (list.error) {
    body = (
      <ListError
        message={list.error.message}
        onRetry={list.retry}
        testID="doctor-list-error"
        retryTestID="doctor-list-retry"
      />
    );
  } else if (list.shown.length === 0) {
    // The empty notice sits in a ScrollView so that pull to refresh still works with no rows.
    // flexGrow lets the content fill the height of the view.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.handleRefresh} />}
      >
        <NoDoctorsInSearch onBrowseAll={() => undefined} />
      </ScrollView>
    );
  } else {
    // extraData names isFavorite as an input of the rows besides data, because toggling a heart
    // leaves list.shown untouched. A threshold of 0.5 asks for the next page when the end is
    // within half a visible list length. The footer spinner appears during that load while the
    // existing rows stay in place.
    body = (
      <FlatList
        data={list.shown}
        keyExtractor={doctorKeyExtractor}
        renderItem={({ item }) => (
          <DoctorListCard
            doctor={item}
            favourite={item.id !== null && isFavorite(item.id)}
            onOpen={openDoctor}
            onHeart={toggleFavorite}
          />
        )}
        extraData={isFavorite}
        onEndReached={list.loadMoreDoctors}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.handleRefresh} />}
        windowSize={10}
        maxToRenderPerBatch={10}
        removeClippedSubviews
        contentContainerStyle={styles.content}
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.footer} testID="doctor-list-loading-more">
              <ActivityIndicator size="small" color={COLORS.primary} />
              <Text variant="caption">در حال بارگذاری...</Text>
            </View>
          ) : null
        }
        testID="doctor-list"
      />
    );
  }

  // Header, search bar and cache notice stand outside the body, so the user can go back or search
  // during loading and after an error.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-DoctorListScreen">
      <ListHeader title={list.title} onBack={navigation.goBack} testID="doctor-list-header" />
      <Pressable
        onPress={openSearch}
        style={searchBarStyle}
        accessibilityRole="search"
        accessibilityLabel="جستجوی داکتر"
        testID="doctor-list-search"
      >
        <Ionicons name="search" size={SIZES.icon.sm} color={COLORS.textSecondary} />
        <Text variant="body2" color="textSecondary">
          جستجوی داکتر...
        </Text>
      </Pressable>
      {list.fromCache ? (
        <NoticeBand icon="archive-outline" text={FROM_CACHE_LIST_NOTICE} testID="doctor-list-from-cache" />
      ) : null}
      <View style={styles.fill}>{body}</View>
    </SafeScreen>
  );
}

/**
 * cardTexts takes the width left between photo and heart, so a long name is cut to one line
 * instead of pushing the heart off the card. The fill wrapper gives the list a bounded height,
 * which it needs in order to scroll and to notice its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.xl, gap: SPACING.md },
  card: {
    padding: SPACING.md,
    gap: SPACING.sm,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', gap: SPACING.md, alignItems: 'flex-start' },
  photo: { width: 64, height: 64, borderRadius: SIZES.borderRadius.full },
  noPhoto: { backgroundColor: COLORS.gray400, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  items: { flexDirection: 'row', gap: SPACING.sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
  },
});
