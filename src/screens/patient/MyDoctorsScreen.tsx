/*
 * Lists the patient's own doctors and filters them on the device. One read brings the whole list,
 * from the service or from stored data, and typing never starts another. The typed text reaches
 * the filter after a short delay, and the filtered list decides between cards and an empty face.
 * Pulling down and retrying both force a new read with the loading view. Favourites come from a
 * separate hook and are matched to the cards by id as text.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  FROM_DEVICE_NOTICE,
  ListHeader,
  NoticeBand,
  OfflineNotice,
  useOnlineFlag,
} from '@/components/doctorLists/listParts';
import { FavouriteHeart, ListError, ListLoading, SearchField } from '@/components/doctorLists/listViews';
import { NoDoctorsInSearch, NoMyDoctors } from '@/components/emptyStates';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useFavorites } from '@/hooks/useFavorites';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { getMyDoctors } from '@/services/doctorService';
import { ServiceError } from '@/services/failureLadder';
import type { Doctor } from '@/services/doctorTypes';
import { ratingPercent } from '@/utils/doctorCardTexts';
import { getOfflineData } from '@/services/cache/offlineDataProvider';

import { myDoctorName, myDoctorPicture, myDoctorSpecialty, searchMyDoctors } from './myDoctorsSearch';

const SEARCH_DELAY_MS = 300;
/**
 * Tells whether a field is worth a line on the card. Zero counts as absent, as a number or as '0',
 * so a fee of 0 draws no fee line while 500 does. The comparison is strict, with no conversion
 * between text and numbers.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The patient's own doctors, searched on the device, each with a button that books again. */
export default function MyDoctorsScreen({ navigation }: ScreenProps<'MyDoctors'>): React.JSX.Element {
  const { toggleFavorite, isFavorite } = useFavorites();
  const online = useOnlineFlag();
  // The text as typed, which the field shows at once; searched below is the delayed copy that the
  // filter uses.
  const [search, setSearch] = useState('');
  const [searched, setSearched] = useState('');
  // The empty dependency list ties the read to the screen and not to the search text; later reads
  // come only through reload.
  const read = useServiceLoad(
    async ({ refresh }) => {
      const answer = await getOfflineData('my_doctors_list', getMyDoctors, { forceRefresh: refresh });
      // Turns an answer without a list into the error view, so the search and the length check
      // below can count on an array. An empty array passes and leads to the face for a patient
      // with no doctors.
      if (!Array.isArray(answer.data)) throw new ServiceError('اطلاعات در دسترس نیست. لطفاً اتصال خود را بررسی کنید.');
      return { all: answer.data as Doctor[], fromCache: answer.fromCache };
    },
    [],
    { initialData: { all: [] as Doctor[], fromCache: false }, keepData: true, failure: 'خطا در دریافت لیست داکتران' },
  );
  const { loading, error, refreshing } = read;
  const { all, fromCache } = read.data;
  // Every load, a pull to refresh included, shows the loading view.
  const load = read.reload;

  // Each keystroke cancels the timer of the one before. Keys at 0, 100 and 200 ms give a single
  // filter run at about 500 ms, with the final text. The cleanup also stops a pending timer when
  // the screen goes away.
  useEffect(() => {
    const timer = setTimeout(() => setSearched(search), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search]);
  // Follows the delayed text, so renders between keystrokes reuse the last result.
  const shown = useMemo(() => searchMyDoctors(all, searched), [all, searched]);

  // The refresh flag becomes forceRefresh in the read above; the spinner option brings the loading
  // view in place of the cards. The retry button uses the same options.
  const onRefresh = useCallback(() => void load({ refresh: true, spinner: true }), [load]);
  const openList = useCallback(() => navigation.navigate('DoctorList'), [navigation]);
  // Hands over four fields instead of the whole record. The name, specialty and picture come from
  // the same helpers as the card, so booking receives the values the patient has just seen.
  const book = useCallback(
    (doctor: Doctor) =>
      navigation.navigate('BookAppointment', {
        doctor: {
          id: doctor.id,
          name: myDoctorName(doctor),
          specialty: myDoctorSpecialty(doctor),
          image: myDoctorPicture(doctor),
        },
      }),
    [navigation],
  );

  // Checked in order: loading, error, nothing to show, cards. Doctors kept from an earlier read
  // are not drawn while a reload runs or after it fails.
  let body: React.ReactNode;
  if (loading) {
    body = <ListLoading text="در حال بارگذاری داکتران..." testID="my-doctors-loading" />;
  } else if (error) {
    body = (
      <ListError
        message={error}
        onRetry={() => void load({ refresh: true, spinner: true })}
        testID="my-doctors-error"
        retryTestID="my-doctors-retry"
      />
    );
  } else if (shown.length === 0) {
    // An empty list can mean two things. With text in the field nothing matched, so the choices
    // are to clear the search or browse all; without text there are no doctors to list, and both
    // buttons open DoctorList. After clearing, the cards return once the search delay has passed.
    body =
      search !== '' ? (
        <NoDoctorsInSearch searchQuery={search} onBrowseAll={openList} onClearSearch={() => setSearch('')} />
      ) : (
        <NoMyDoctors onBrowseDoctors={openList} onBookAppointment={openList} />
      );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="my-doctors-list"
      >
        {shown.map((doctor) => {
          // Made text once, because it is the key, part of the test ids and the argument for both
          // favourite calls. The booking above passes the id as the record holds it.
          const id = String(doctor.id);
          const name = myDoctorName(doctor);
          // Null hides the whole rating row, the review count included. The count has its own
          // check as well: a missing value becomes NaN, which is not above 0, so no count is
          // drawn.
          const rating = isSet(doctor.average_rating) ? ratingPercent(Number(doctor.average_rating)) : null;
          const favourite = isFavorite(id);
          return (
            <View key={id} style={styles.card} testID={`my-doctor-card-${id}`}>
              <View style={styles.cardTop}>
                <Image source={{ uri: myDoctorPicture(doctor) }} style={styles.photo} />
                <View style={styles.texts}>
                  <View style={styles.nameRow}>
                    <Text variant="body1" style={styles.texts} numberOfLines={1} maxFontSizeMultiplier={1.8}>
                      {name}
                    </Text>
                    <FavouriteHeart
                      on={favourite}
                      onPress={() => toggleFavorite(id)}
                      testID={`my-doctor-heart-${id}`}
                    />
                  </View>
                  <Text variant="body2" color="textSecondary">
                    {myDoctorSpecialty(doctor)}
                  </Text>
                  {isSet(doctor.years_of_experience) ? (
                    <Text variant="caption">{`${doctor.years_of_experience} سال تجربه`}</Text>
                  ) : null}
                  {rating ? (
                    <View style={styles.inline}>
                      <Text variant="caption">{`• ${rating}`}</Text>
                      {Number(doctor.total_reviews) > 0 ? (
                        <Text variant="caption">{`• ${doctor.total_reviews} نظر`}</Text>
                      ) : null}
                    </View>
                  ) : null}
                  {isSet(doctor.visit_fee) ? (
                    <View style={styles.inline}>
                      <Text variant="caption" color="textSecondary">
                        هزینه معاینه
                      </Text>
                      <Text variant="caption">{`${doctor.visit_fee} افغانی`}</Text>
                    </View>
                  ) : null}
                </View>
              </View>
              <Button
                title="رزرو نوبت"
                icon="calendar-outline"
                onPress={() => book(doctor)}
                testID={`my-doctor-book-${id}`}
              />
            </View>
          );
        })}
        <View style={styles.spacer} />
      </ScrollView>
    );
  }

  // The notices and the search field stay outside the body, so the field keeps its text through
  // loading, errors and empty results. Being offline and showing stored data are separate facts,
  // and both bands may appear together.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-MyDoctorsScreen">
      <ListHeader title="My Doctors" onBack={navigation.goBack} />
      {!online ? <OfflineNotice testID="my-doctors-offline" /> : null}
      {fromCache ? (
        <NoticeBand icon="archive-outline" text={FROM_DEVICE_NOTICE} testID="my-doctors-from-cache" />
      ) : null}
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="جستجوی داکتر..."
        label="جستجوی داکتر"
        testID="my-doctors-search"
        clearIcon="close-circle"
        clearTestID="my-doctors-search-clear"
      />
      <View style={styles.fill}>{body}</View>
    </SafeScreen>
  );
}

/**
 * The texts style is used twice: for the column beside the photo and for the name within it. Its
 * flex: 1 makes a long name end in an ellipsis and keeps the heart at the row's end. The list's
 * gap also applies before the spacer, so the space under the last card is that gap plus 20.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACING.md, gap: SPACING.md },
  card: {
    padding: SPACING.md,
    gap: SPACING.sm,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', gap: SPACING.md },
  photo: { width: 80, height: 80, borderRadius: SIZES.borderRadius.md, backgroundColor: COLORS.gray200 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  inline: { flexDirection: 'row', gap: SPACING.sm },
  spacer: { height: 20 },
});
