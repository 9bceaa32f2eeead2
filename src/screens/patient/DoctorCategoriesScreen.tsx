/*
 * Loads the specialties and the number of doctors in each, joins them into cards and shows these
 * as a grid under two totals. The service load owns the cards, the loading flag and the error,
 * while the screen itself keeps only the card pressed last. Loading, failure and an empty answer
 * are drawn in the grid's empty slot, so they appear only while there are no cards. Pressing a
 * card turns it into the params of the doctor list and navigates there.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ListHeader } from '@/components/doctorLists/listParts';
import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { getDoctorCountsBySpecialty, getSpecialties } from '@/services/doctorService';
import { shownSubtitle } from '@/utils/displayLabels';
import { buildSpecialtyCategories, categoryFigures, type SpecialtyCategory } from '@/utils/specialtyCategories';
import { FailurePanel } from '@/components/errors/failureFaces';

/** The params the doctor list gets for one specialty's card. */
export function categoryListParams(card: SpecialtyCategory) {
  // Cards carry their id as a string, for list keys and testIDs, but the doctor list is given a
  // number: '7' becomes 7. An id that is not numeric would become NaN here without an error.
  const id = Number(card.id);
  // The same number goes out as `categoryId` and `specialtyId`, and the English name as `category`
  // and `specialtyName`; the two of a pair must stay equal. The name shown on the card travels
  // only as `specialtyDisplayName`.
  return {
    category: card.englishName,
    categoryId: id,
    specialtyId: id,
    specialtyName: card.englishName,
    specialtyDisplayName: card.name,
  };
}

/** The card's glyph, from the icon font its style names (the stomach is Material's community set). */
function CardGlyph({ card }: { card: SpecialtyCategory }) {
  // The style called 'MaterialIcons' is drawn with the community set, so `card.icon` has to be a
  // name from that set. The cast to `never` switches off the compiler's check of the name.
  if (card.iconType === 'MaterialIcons') {
    return <MaterialCommunityIcons name={card.icon as never} size={32} color={card.color} testID="category-glyph" />;
  }
  // Any other icon type lands here, so a new type needs its own branch above unless its glyphs are
  // in FontAwesome5.
  return <FontAwesome5 name={card.icon} size={32} color={card.color} testID="category-glyph" />;
}

/** Every specialty the service knows as a coloured card, two to a row; a card opens its doctor list. */
export default function DoctorCategoriesScreen({ navigation }: ScreenProps<'DoctorCategories'>): React.JSX.Element {
  // Marks the card opened last, not a finger being down: it is set on a press and stays until
  // another card is pressed or the screen unmounts.
  const [pressed, setPressed] = useState<string | null>(null);
  // The grid loads once, when the screen opens; a retry keeps the cards it had.
  const read = useServiceLoad(
    async () => {
      // Both requests run side by side. If either one rejects, the whole load fails; an answer
      // that arrives without `success` is treated differently for each of the two below.
      const [specialties, counts] = await Promise.all([getSpecialties(), getDoctorCountsBySpecialty()]);
      const list = specialties?.success ? specialties.data?.specialties : undefined;
      // Throwing is what separates a failure, which offers a retry, from a service that has no
      // specialties. An empty array passes this check and ends in the plain "none found" text.
      if (!Array.isArray(list)) throw new Error('no specialty list');
      // The counts are optional: without a successful answer the cards are built from an empty
      // record, so the specialties can still be opened.
      return buildSpecialtyCategories(list, counts?.success ? counts.data : {});
    },
    [],
    { initialData: [] as SpecialtyCategory[] },
  );
  // Starts as an empty array and not undefined, so the totals and the grid can use it before the
  // first answer.
  const { data: cards, loading } = read;
  const failed = read.error !== null;
  const load = () => void read.reload();

  const openSearch = useCallback(() => navigation.navigate('DoctorSearch', { initialQuery: '' }), [navigation]);
  const openCard = useCallback(
    (card: SpecialtyCategory) => {
      // Marked before navigating, so the pressed look belongs to the card being opened.
      setPressed(card.id);
      navigation.navigate('DoctorList', categoryListParams(card));
    },
    [navigation],
  );

  // Summed from the cards on screen, not from a request of its own, so the totals and the grid
  // change together.
  const figures = categoryFigures(cards);
  const heading = (
    <View style={styles.heading}>
      <Text variant="h3" accessibilityRole="header" maxFontSizeMultiplier={1.8}>
        {'تخصص\u200cهای داکتری'}
      </Text>
      <Text variant="body2" color="textSecondary">
        تخصص مورد نظر خود را انتخاب کنید
      </Text>
      <View style={styles.figures}>
        <View style={styles.figure} testID="categories-total-doctors">
          <Text variant="h3" color="primary">
            {String(figures.doctors)}
          </Text>
          <Text variant="caption">کل داکتران</Text>
        </View>
        <View style={styles.figure} testID="categories-total-specialties">
          <Text variant="h3" color="primary">
            {String(figures.specialties)}
          </Text>
          <Text variant="caption">تخصص</Text>
        </View>
      </View>
    </View>
  );

  // Chosen on each render, but the grid shows it only when `cards` is empty. A retry or failure
  // with cards still present leaves those in place. Loading is tested before failure, so a retry
  // shows the spinner even if the old error were still set.
  let empty: React.ReactNode = null;
  if (loading) {
    empty = (
      <View style={styles.centered} testID="categories-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body2">{'در حال بارگذاری تخصص\u200cها...'}</Text>
      </View>
    );
  } else if (failed) {
    empty = (
      <FailurePanel
        testID="categories-error"
        message={'خطا در بارگذاری تخصص\u200cها'}
        onRetry={load}
        retryTestID="categories-retry"
        style={styles.centered}
      />
    );
  } else {
    empty = (
      <View style={styles.centered} testID="categories-empty">
        <Text variant="body1">هیچ تخصصی یافت نشد</Text>
      </View>
    );
  }

  // `columnWrapperStyle` is allowed only with more than one column, and React Native does not let
  // `numColumns` change while the list is mounted. Cards have `flex: 1`, so with 5 of them the
  // last stands alone and fills its row. The inline `renderItem` is new on each render, which lets
  // a change of `pressed` reach the cards without `extraData`.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-DoctorCategoriesScreen">
      <ListHeader
        title={'دسته\u200cبندی داکتران'}
        onBack={navigation.goBack}
        action={{ icon: 'search', label: 'جستجوی داکتر', onPress: openSearch, testID: 'categories-search' }}
      />
      <FlatList
        data={cards}
        keyExtractor={(card) => card.id}
        numColumns={2}
        ListHeaderComponent={heading}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => openCard(item)}
            style={[styles.card, { backgroundColor: item.bgColor }, pressed === item.id && styles.cardPressed]}
            accessibilityRole="button"
            accessibilityLabel={`${item.name}، ${item.doctorCount} دکتر`}
            testID={`category-card-${item.id}`}
          >
            <Ionicons name="arrow-back" size={SIZES.icon.xs} color={item.color} style={styles.arrow} />
            <CardGlyph card={item} />
            <Text variant="body1" style={{ color: item.color }} numberOfLines={1} maxFontSizeMultiplier={1.8}>
              {item.name}
            </Text>
            {shownSubtitle(item.englishName) ? (
              <Text variant="caption" style={{ color: item.color }} numberOfLines={1}>
                {item.englishName}
              </Text>
            ) : null}
            <View style={styles.badge}>
              <Ionicons name="people" size={SIZES.icon.xs} color={item.color} />
              <Text variant="caption" style={{ color: item.color }} testID={`category-count-${item.id}`}>
                {`${item.doctorCount} دکتر`}
              </Text>
            </View>
          </Pressable>
        )}
        testID="categories-grid"
      />
    </SafeScreen>
  );
}

/**
 * `cardPressed` must come after `card` in the style array, because its shadow replaces the smaller
 * one. The arrow is placed with `end`, so it changes sides with the layout direction.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
  heading: { gap: SPACING.xs, marginBottom: SPACING.md },
  figures: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.sm },
  figure: {
    flex: 1,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
  row: { gap: SPACING.md },
  card: {
    flex: 1,
    minHeight: 150,
    padding: SPACING.md,
    borderRadius: SIZES.borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  cardPressed: { transform: [{ scale: 0.95 }], ...SHADOWS.md },
  arrow: { position: 'absolute', top: SPACING.sm, end: SPACING.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.overlayLight,
  },
  centered: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xxl, gap: SPACING.md },
});
