/*
 * Takes the doctors from usePopularDoctors and orders them on the device, so a new sort choice
 * only changes the order passed to the grid. The hook's loading, error and list pick one of four
 * views for the area below, while the header, sort button and notice band stay in place around it.
 * Favourites come from a separate hook and are matched to cards by doctor id, so toggling a heart
 * leaves the sort input untouched. Cards lead to the doctor's profile; the search action and the
 * empty view both lead to the full doctor list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DoctorError } from '@/components/doctor/doctorErrorViews';
import { DoctorGrid, gridStyles } from '@/components/doctorLists/DoctorGrid';
import { ListHeader, NoticeBand } from '@/components/doctorLists/listParts';
import { FavouriteHeart } from '@/components/doctorLists/listViews';
import { NoPopularDoctors } from '@/components/emptyStates';
import { SafeScreen } from '@/components/SafeScreen';
import { PopularDoctorsLoadingList } from '@/components/skeletons';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useFavoriteDoctors, usePopularDoctors } from '@/hooks/doctorListHooks';
import type { ScreenProps } from '@/navigation/types';
import { ratingOneDecimal } from '@/utils/doctorCardTexts';
import { type DoctorSummary, sortDoctors } from '@/utils/doctorDataTransform';
import { doctorProfileParams } from '@/utils/homeStrips';

/**
 * The chosen value is handed to sortDoctors as its key. A new member needs support there and a row
 * in the options below; the compiler does not notice a missing row.
 */
export type PopularSort = 'default' | 'rating' | 'newest' | 'reviews';

export const POPULAR_SORT_OPTIONS: readonly {
  id: PopularSort;
  label: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  description: string;
}[] = [
  { id: 'default', label: 'پیش\u200cفرض', icon: 'shuffle', description: 'ترکیبی هوشمند از امتیاز، بازخورد و رزرو' },
  { id: 'rating', label: '⭐️ امتیاز بالاتر', icon: 'star', description: 'داکتران با بیشترین امتیاز' },
  { id: 'newest', label: '📅 جدیدترین داکتران', icon: 'time-outline', description: 'آخرین داکتران اضافه شده' },
  { id: 'reviews', label: '💬 بیشترین بازخورد', icon: 'chatbubbles-outline', description: 'داکتران با بیشترین نظرات' },
];

/** Up to 100 popular doctors in two columns, with a sort menu and this screen's own hearts. */
export default function PopularDoctorsScreen({ navigation }: ScreenProps<'PopularDoctors'>): React.JSX.Element {
  // The header reads the list's length in every state, so the hook must return an array even while
  // loading or after an error. The subtitle shows the real count: if 37 doctors arrive it says 37,
  // not the 100 asked for.
  const { popularDoctors, loading, error, refetch } = usePopularDoctors(100);
  const { isFavorite, toggleFavorite } = useFavoriteDoctors();
  const [sortBy, setSortBy] = useState<PopularSort>('default');
  const [menuOpen, setMenuOpen] = useState(false);

  // Sorted again only when the list or the key changes; opening the menu renders the screen anew
  // but reuses this array as long as the hook returns the same list.
  const ordered = useMemo(() => sortDoctors(popularDoctors, sortBy), [popularDoctors, sortBy]);
  // find may return undefined by its type, so the first option stands in and current.label can be
  // read without a check.
  const current = POPULAR_SORT_OPTIONS.find((o) => o.id === sortBy) ?? POPULAR_SORT_OPTIONS[0];
  const openList = useCallback(() => navigation.navigate('DoctorList'), [navigation]);
  const openDoctor = useCallback(
    (doctor: DoctorSummary) => navigation.navigate('DoctorProfile', doctorProfileParams(doctor)),
    [navigation],
  );

  // The order of the tests matters. Loading wins over an error, an error wins over any list still
  // held, and the empty view comes last, so a failed or unfinished request is never presented as
  // "no doctors".
  let content: React.ReactNode;
  if (loading) content = <PopularDoctorsLoadingList count={6} />;
  else if (error) content = <DoctorError error={error} onRetry={refetch} />;
  else if (ordered.length > 0) {
    // A doctor without an id is keyed by position, so the third card gets popular-2; such a key
    // belongs to the place and not the doctor, and passes to another card after a new sort. The
    // heart for a null id stays off and its press does nothing, because both isFavorite and
    // toggleFavorite are skipped.
    content = (
      <DoctorGrid
        doctors={ordered}
        keyOf={(d, i) => d.id ?? `popular-${i}`}
        onOpen={openDoctor}
        cardTestID={(d) => `popular-grid-card-${d.id}`}
        top={(item) => (
          <View>
            <Image source={{ uri: item.image }} style={gridStyles.photo} />
            <FavouriteHeart
              on={item.id !== null && isFavorite(item.id)}
              onPress={() => item.id !== null && toggleFavorite(item.id)}
              size={SIZES.icon.sm}
              offColor={COLORS.white}
              style={styles.heart}
              testID={`popular-grid-heart-${item.id}`}
            />
          </View>
        )}
        bottom={(item) => (
          <View style={styles.chip}>
            <Ionicons name="star" size={SIZES.icon.xs} color={COLORS.warning} />
            <Text variant="caption" testID={`popular-grid-rating-${item.id}`}>
              {ratingOneDecimal(item.rating)}
            </Text>
          </View>
        )}
        testID="popular-grid"
      />
    );
  } else content = <NoPopularDoctors onRefresh={refetch} onBrowseAll={openList} />;

  // The menu is laid out in the normal flow between the button and the notice, so opening it
  // pushes the content down and does not cover it.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-PopularDoctorsScreen">
      <ListHeader
        title="داکتران مشهور"
        subtitle={`${popularDoctors.length} داکتر برتر`}
        onBack={navigation.goBack}
        action={{ icon: 'search', label: 'جستجوی داکتر', onPress: openList, testID: 'popular-search' }}
      />
      <Pressable
        onPress={() => setMenuOpen((o) => !o)}
        style={styles.sortButton}
        accessibilityRole="button"
        accessibilityLabel={`ترتیب: ${current.label}`}
        accessibilityState={{ expanded: menuOpen }}
        testID="popular-sort"
      >
        <Ionicons name="funnel-outline" size={SIZES.icon.sm} color={COLORS.primary} />
        <Text variant="body2" style={styles.fill}>{`ترتیب: ${current.label}`}</Text>
        <Ionicons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={SIZES.icon.sm} color={COLORS.textSecondary} />
      </Pressable>
      {menuOpen ? (
        <View style={styles.menu} testID="popular-sort-menu">
          {POPULAR_SORT_OPTIONS.map((option) => {
            // Ids are unique in the options, so exactly one row is selected; the flag sets its
            // background, checkmark and accessibility state together.
            const selected = option.id === sortBy;
            return (
              <Pressable
                key={option.id}
                onPress={() => {
                  // Picking the current option again sets an equal value, so nothing is re-sorted
                  // and the menu simply closes.
                  setSortBy(option.id);
                  setMenuOpen(false);
                }}
                style={[styles.option, selected && styles.optionSelected]}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected }}
                testID={`popular-sort-${option.id}`}
              >
                <Ionicons name={option.icon} size={SIZES.icon.sm} color={COLORS.primary} />
                <View style={styles.fill}>
                  <Text variant="body2">{option.label}</Text>
                  <Text variant="caption" color="textSecondary">
                    {option.description}
                  </Text>
                </View>
                {selected ? <Ionicons name="checkmark" size={SIZES.icon.sm} color={COLORS.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <NoticeBand icon="information-circle-outline" text="تمام داکتران متخصص و معتبر" />
      <View style={styles.fill}>{content}</View>
    </SafeScreen>
  );
}

/**
 * The heart is placed with end, not right, so it moves to the other corner when the layout
 * direction flips. It is absolute within the View that wraps the photo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
    ...SHADOWS.sm,
  },
  menu: {
    marginHorizontal: SPACING.md,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
    ...SHADOWS.md,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.sm },
  optionSelected: { backgroundColor: COLORS.gray100 },
  heart: {
    position: 'absolute',
    top: SPACING.xs,
    end: SPACING.xs,
    padding: SPACING.xs,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.overlayLight,
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
