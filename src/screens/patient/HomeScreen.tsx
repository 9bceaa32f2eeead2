/*
 * Draws the patient's landing screen from one doctors list and the user's profile. The list is
 * split into the popular and featured strips, while the offers section receives nothing from here
 * and looks after itself. The screen has three faces: a bare spinner while there are no doctors to
 * show, the header over a failure panel, and the header over the full content. Pulling down and
 * pressing retry both call the same refreshDoctors, and the flags from useDoctors then decide
 * which face is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconSet from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { OffersSection } from '@/components/discounts/OffersSection';
import { DoctorStrip } from '@/components/home/HomeDoctorCards';
import { SafeScreen } from '@/components/SafeScreen';
import { lazyIconSet } from '@/components/ui/lazyIconSet';
import { Pressable, Text } from '@/components/ui';
import type { ScreenProps } from '@/navigation/types';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { useDoctors } from '@/hooks/useDoctors';
import { useUserProfile } from '@/hooks/useUserProfile';
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import { doctorProfileParams, HOME_SPECIALTY_TILES, homeStrips } from '@/utils/homeStrips';
import { FailurePanel } from '@/components/errors/failureFaces';

// Read where the tiles first draw: a start's first frame shows the loading state, without a tile.
const MaterialCommunityIcons = lazyIconSet<ComponentProps<typeof MaterialCommunityIconSet>>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@expo/vector-icons/MaterialCommunityIcons').default,
);

/**
 * Shown as plain text inside a pressable bar; typing happens on the DoctorSearch screen. The test
 * spells this wording out instead of importing it, so a change here needs the same change there.
 */
export const HOME_SEARCH_TEXT = 'جستجوی داکتر، تخصص یا کلینیک...';

/** The patient's first tab: greeting, search bar, specialty tiles, doctor strips and today's offers. */
export default function HomeScreen({ navigation }: ScreenProps<'Home'>): React.JSX.Element {
  // The flag loading helps choose which face is drawn, while refreshing only drives the pull
  // indicator.
  const { doctors, loading, refreshing, error, refreshDoctors } = useDoctors();
  const { getProfileImage, getUserName } = useUserProfile();
  // Split again only when the list itself changes, so a render caused by a flag such as refreshing
  // reuses both strips.
  const { popular, featured } = useMemo(() => homeStrips(doctors), [doctors]);

  // Shared by both strips. The params carry the record's id and the record itself, and the test
  // checks that the two ids agree.
  const openDoctor = useCallback(
    (doctor: DoctorSummary) => navigation.navigate('DoctorProfile', doctorProfileParams(doctor)),
    [navigation],
  );
  // Every tile uses this one callback and no tile id is passed on, so tile 1 and tile 4 open the
  // same page in the same way.
  const openCategories = useCallback(() => navigation.navigate('DoctorCategories'), [navigation]);

  // Both conditions matter. A reload with doctors in hand keeps the content on screen, whereas
  // loading with an empty list swaps out the whole screen, header included, and unmounts the
  // offers section. An empty answer ends here too: loading turns false and the content branch
  // shows the empty notice. This return has to stay below the hooks above, which must run in the
  // same order on each render.
  if (loading && doctors.length === 0) {
    return (
      <SafeScreen backgroundColor={COLORS.background} testID="screen-HomeScreen">
        <View style={styles.centered} accessibilityLiveRegion="polite" testID="home-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری داکتران...</Text>
        </View>
      </SafeScreen>
    );
  }

  const userName = getUserName();
  // The header sits outside the scroll view, so search and profile stay within reach when the load
  // fails. A settled error replaces all the content, even if doctors are held from before; while a
  // reload runs with doctors in hand, the content is drawn instead. Leaving the error branch
  // mounts the offers section afresh, which makes it ask again. With no doctors both strips
  // receive empty arrays; the test expects their titles to be absent, so hiding them is left to
  // DoctorStrip. The empty notice then stands below the tiles and offers.
  return (
    <SafeScreen backgroundColor={COLORS.background} edges={['top']} testID="screen-HomeScreen">
      <View style={styles.header}>
        <View style={styles.greetingRow}>
          <Pressable
            onPress={() => navigation.navigate('ProfileScreen02')}
            accessibilityRole="button"
            accessibilityLabel="پروفایل من"
            testID="home-avatar"
          >
            <Image source={{ uri: getProfileImage() }} style={styles.avatar} />
          </Pressable>
          <View style={styles.greetingTexts}>
            <Text variant="body1" color="textSecondary" maxFontSizeMultiplier={1.8} testID="home-greeting">
              {`سلام ${userName}!`}
            </Text>
            <Text variant="h3" accessibilityRole="header" maxFontSizeMultiplier={1.8}>
              داکتر خود را پیدا کنید
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => navigation.navigate('DoctorSearch', { initialQuery: '' })}
          style={styles.searchBar}
          accessibilityRole="search"
          accessibilityLabel="جستجوی داکتر"
          accessibilityHint="برای جستجوی داکتر، تخصص یا کلینیک ضربه بزنید"
          testID="home-search"
        >
          <Ionicons name="search" size={20} color={COLORS.textSecondary} />
          <Text variant="body2" numberOfLines={1} style={styles.searchText}>
            {HOME_SEARCH_TEXT}
          </Text>
        </Pressable>
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshDoctors} colors={[COLORS.primary]} />}
        testID="home-scroll"
      >
        {error && !loading ? (
          <FailurePanel
            testID="home-error"
            iconSize={56}
            message={error.message}
            onRetry={refreshDoctors}
            retryTestID="home-retry"
            style={styles.errorView}
          />
        ) : (
          <>
            <View style={styles.tiles} testID="home-tiles">
              {HOME_SPECIALTY_TILES.map((tile) => (
                <Pressable
                  key={tile.id}
                  onPress={openCategories}
                  style={[styles.tile, { backgroundColor: tile.color }]}
                  accessibilityRole="button"
                  accessibilityLabel={tile.name}
                  testID={`home-tile-${tile.id}`}
                >
                  <MaterialCommunityIcons name={tile.icon} size={30} color={COLORS.white} />
                </Pressable>
              ))}
            </View>
            <DoctorStrip
              kind="popular"
              title="داکتران محبوب"
              doctors={popular}
              onOpen={openDoctor}
              onSeeAll={() => navigation.navigate('PopularDoctors')}
            />
            <DoctorStrip
              kind="featured"
              title="داکتران ویژه"
              doctors={featured}
              onOpen={openDoctor}
              onSeeAll={() => navigation.navigate('DoctorList')}
            />
            <OffersSection />
            {doctors.length === 0 && !loading ? (
              <View style={styles.empty} testID="home-empty">
                <MaterialCommunityIcons name="medical-bag" size={48} color={COLORS.gray400} />
                <Text variant="body2">هیچ داکتری یافت نشد</Text>
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The tile row does not wrap: four tiles of 72 take 288 points plus the side padding, and
 * space-between turns the rest into gaps. A fifth would raise that to 360 and could overflow a
 * narrow phone. The avatar's grey background fills its 48-point circle until the picture has
 * loaded. In the search bar, flex: 1 gives the text the width left by the icon, so a long line is
 * cut short instead of pushing outwards.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  header: {
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.md,
    gap: SPACING.md,
    borderBottomStartRadius: SIZES.borderRadius.xl,
    borderBottomEndRadius: SIZES.borderRadius.xl,
    ...SHADOWS.sm,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: { width: 48, height: 48, borderRadius: SIZES.borderRadius.full, backgroundColor: COLORS.gray200 },
  greetingTexts: { flex: 1, gap: 2 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.gray100,
    borderRadius: SIZES.borderRadius.lg,
    paddingHorizontal: SPACING.md,
    height: SIZES.height.input,
  },
  searchText: { flex: 1 },
  content: { paddingBottom: SPACING.xl },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    marginTop: SPACING.lg,
  },
  tile: {
    width: 72,
    height: 72,
    borderRadius: SIZES.borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.sm,
  },
  errorView: { alignItems: 'center', paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.lg, gap: SPACING.md },
  empty: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
});
