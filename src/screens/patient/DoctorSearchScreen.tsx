/**
 * The patient's doctor search (route "DoctorSearch", a modal): the search header, the chips of the
 * filters in force, and one view of the search engine's state — loading, error, introduction, no
 * result, or the result cards. The filter sheet opens over it; a card opens the doctor's page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { LocationNames } from '@/components/location/LocationFilter';
import { SafeScreen } from '@/components/SafeScreen';
import { DoctorCard } from '@/components/search/DoctorCard';
import { EMPTY_LOCATION_NAMES, FilterModal } from '@/components/search/FilterModal';
import { FilterTags, type FilterTagId } from '@/components/search/FilterTags';
import { SearchHeader } from '@/components/search/SearchHeader';
import { codeDigits } from '@/components/search/searchInput';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useDebounceSearch, type DoctorSearchFilters } from '@/hooks/useDebounceSearch';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import type { ScreenProps } from '@/navigation/types';
import type { Doctor } from '@/services/doctorTypes';
import { announceForAccessibility, getSearchOutcomeLabel } from '@/utils/searchAccessibility';
import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * How long the pull indicator stays visible, in milliseconds. It is a fixed time, independent of
 * how long the search itself takes.
 */
export const REFRESH_INDICATOR_MS = 1000;

/**
 * For each chip, the filter change that undoes it. The place chip stands for all four levels, so
 * all four go together; clearing the province alone would leave a city without its province.
 * Availability is a switch and goes back to false, not null. The `Record` type makes the compiler
 * ask for an entry whenever a chip id is added.
 */
const CHIP_REMOVALS: Record<FilterTagId, Partial<DoctorSearchFilters>> = {
  location: { province_id: null, city_id: null, district_id: null, neighborhood_id: null },
  nearme: { lat: null, lng: null, radius: null },
  price_tier: { price_tier: null },
  max_price: { max_price: null },
  gender: { gender: null },
  availability: { has_availability: false },
};

/** The id a doctor's page is opened with: the public code, else the record's own ids. */
export function doctorPageId(doctor: Doctor): string | number | null {
  const record = doctor as Record<string, unknown>;
  // A `user` that is not an object counts as absent, so its id is simply skipped in the search
  // below.
  const user = doctor.user && typeof doctor.user === 'object' ? doctor.user : null;
  // The first usable value wins, and the order puts the public code first. With `doctor_id` "4037"
  // and `id` 101 the result is "4037"; with an empty `doctor_id` it is 101. The tests are
  // explicit, not by truthiness, so a numeric 0 would count as an id.
  for (const value of [record.doctor_id, record.id, record.pk, user?.id]) {
    if (value !== undefined && value !== null && value !== '') return value as string | number;
  }
  return null;
}

/**
 * The search hook owns the text, the code, the filters and the results. The screen itself keeps
 * only the names of the chosen places, whether the sheet is open and the pull indicator. Filters
 * hold place ids and `locationNames` the matching words, so code that clears one must clear the
 * other.
 */
export default function DoctorSearchScreen({ navigation, route }: ScreenProps<'DoctorSearch'>): React.JSX.Element {
  const search = useDebounceSearch();
  const [locationNames, setLocationNames] = useState<LocationNames>(EMPTY_LOCATION_NAMES);
  const [sheetShown, setSheetShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const offline = !useIsOnline();
  // Kept in a ref because changing the timer must not cause a render, and both `refresh` and the
  // unmount cleanup need the current one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { updateSearchQuery, updateFilters, clearAll } = search;

  const initialQuery = route.params?.initialQuery;
  // Fills in the text the route was opened with, and again if that param changes. A missing or
  // blank value is ignored, so it neither starts a search nor overwrites what has been typed.
  useEffect(() => {
    if (typeof initialQuery === 'string' && initialQuery.trim() !== '') updateSearchQuery(initialQuery);
  }, [initialQuery, updateSearchQuery]);

  const count = search.results.length;
  // Spoken once per search run, when it has ended: what was searched (not what is being typed
  // meanwhile) with its count, or its failure.
  const running = useRef(false);
  // The effect also runs when the count, the query or the error changes, so the `running` flag
  // marks that a search really took place. It is false at the start, which keeps the opening
  // silent.
  useEffect(() => {
    if (search.loading) {
      running.current = true;
      return;
    }
    if (!running.current) return;
    // Reset before speaking, so later changes of the dependencies return early until another
    // search starts loading.
    running.current = false;
    announceForAccessibility(
      getSearchOutcomeLabel({
        count,
        query: search.debouncedQuery,
        code: search.debouncedDoctorId,
        error: search.error,
      }),
    );
  }, [count, search.debouncedQuery, search.debouncedDoctorId, search.loading, search.error]);

  // Stops the indicator timer on leaving the screen; otherwise it would set state on an unmounted
  // component.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // The hook knows only its own state, so the place names are cleared here. Left behind, they
  // would still be handed to the chips next to filters that are already empty.
  const resetAll = useCallback(() => {
    clearAll();
    setLocationNames(EMPTY_LOCATION_NAMES);
  }, [clearAll]);

  const removeChip = useCallback(
    (id: FilterTagId) => {
      const change = CHIP_REMOVALS[id];
      // The table is complete for the typed ids; this covers an id that gets past the types at run
      // time.
      if (!change) return;
      updateFilters(change);
      if (id === 'location') setLocationNames(EMPTY_LOCATION_NAMES);
    },
    [updateFilters],
  );

  // Starts the search again and shows the indicator for a fixed time. A second pull restarts that
  // time: pulls at 0 and 600 ms end the indicator at 1600 ms, because the first timer is cancelled
  // and cannot switch it off at 1000.
  const refresh = useCallback(() => {
    setRefreshing(true);
    search.refreshSearch();
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, [search]);

  const openDoctor = (doctor: Doctor) => {
    const doctorId = doctorPageId(doctor);
    // A record without any usable id has no page to open, so the press does nothing.
    if (doctorId === null) return;
    // The record goes along with the id, so the doctor's page has something to show before its own
    // load ends.
    navigation.navigate('DoctorProfile', { doctorId, doctorData: doctor });
  };

  let body: React.ReactNode;
  // The order of these branches matters. Loading comes first, so results or errors of the previous
  // search are not shown as current. The error comes before the count, since a failed search with
  // no results would otherwise claim that no doctor exists. Only then does an empty result split
  // by whether anything was searched for.
  if (search.loading) {
    body = (
      <Centered testID="search-loading" label="در حال جستجو">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="h4" align="center">
          در حال جستجو...
        </Text>
        <Text variant="body2" align="center">
          لطفاً صبر کنید
        </Text>
      </Centered>
    );
  } else if (search.error) {
    // The retry button runs the search again through the hook and leaves text and filters as they
    // are.
    body = (
      <FailurePanel
        testID="search-error"
        iconSize={SIZES.icon.xl * 1.5}
        title="خطا در جستجو"
        message={search.error}
        messageTestID="search-error-text"
        actions={[
          {
            title: 'تلاش مجدد',
            icon: 'refresh-outline',
            color: COLORS.primary,
            onPress: search.retrySearch,
            testID: 'search-retry',
          },
        ]}
      >
        <Text variant="caption" align="center">
          اگر مشکل ادامه دارد، اتصال اینترنت خود را بررسی کنید
        </Text>
      </FailurePanel>
    );
  } else if (count === 0 && search.hasSearchCriteria) {
    // A non-blank code selects the wording that tells the patient to check the code; otherwise the
    // advice is to change words or filters. The test ids differ as well. The button below clears
    // text, code, filters and place names together.
    const byCode = search.doctorId.trim() !== '';
    body = (
      <Centered testID={byCode ? 'search-code-not-found' : 'search-no-doctor'}>
        <Ionicons
          name={byCode ? 'finger-print-outline' : 'medical-outline'}
          size={SIZES.icon.xl * 1.5}
          color={COLORS.gray500}
        />
        <Text variant="h4" align="center" maxFontSizeMultiplier={1.8}>
          {byCode ? 'داکتری با این کد یافت نشد' : 'هیچ داکتری یافت نشد'}
        </Text>
        <Text variant="body2" align="center">
          {byCode ? 'کد داکتر را بررسی کنید و دوباره تلاش کنید' : 'با تغییر کلمات جستجو یا فیلترها دوباره تلاش کنید'}
        </Text>
        <PanelButton icon="refresh-outline" label="جستجوی جدید" onPress={resetAll} testID="search-new" />
      </Centered>
    );
  } else if (count === 0) {
    // Nothing found because nothing was asked: no text, code or filter is set, so the patient gets
    // hints instead of a failure.
    body = <Introduction />;
  } else {
    // The offline banner belongs to this view only, as its warning about old results makes sense
    // only next to results. A doctor without an id takes a key from the list position, for example
    // "doctor-3".
    body = (
      <View style={styles.fill}>
        <Text variant="body1" style={styles.countLine} testID="search-count">
          {`${count} داکتر یافت شد`}
        </Text>
        {offline ? (
          <FailureBanner
            tone="warning"
            icon="cloud-offline-outline"
            message="شما در حالت آفلاین هستید - نتایج ممکن است قدیمی باشند"
            testID="search-offline"
            style={styles.offline}
          />
        ) : null}
        <FlatList
          data={search.results}
          keyExtractor={(item, index) => String(item.id ?? `doctor-${index}`)}
          renderItem={({ item }) => (
            <DoctorCard doctor={item} onPress={() => openDoctor(item)} style={styles.cardGap} />
          )}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          accessibilityRole="list"
          accessibilityLabel={`فهرست نتایج جستجو شامل ${count} داکتر`}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
              title="در حال بروزرسانی..."
            />
          }
          testID="search-results"
        />
      </View>
    );
  }

  // Header, chips and sheet stay in place while `body` changes between them, so the search field
  // is not remounted when loading starts and keeps its focus. The code field's text goes through
  // `codeDigits` before it reaches the hook. The chips get filters and place names merged into one
  // object.
  return (
    <SafeScreen
      backgroundColor={COLORS.background}
      statusBarStyle="light-content"
      statusBarBackgroundColor={COLORS.primary}
      testID="screen-DoctorSearchScreen"
    >
      <SearchHeader
        searchQuery={search.searchQuery}
        doctorId={search.doctorId}
        activeFiltersCount={search.activeFiltersCount}
        onSearchChange={updateSearchQuery}
        onDoctorIdChange={(text) => search.updateDoctorId(codeDigits(text))}
        onFilterPress={() => setSheetShown(true)}
        onBackPress={() => navigation.goBack()}
      />
      <FilterTags filters={{ ...search.filters, ...locationNames }} onFilterRemove={removeChip} onClearAll={resetAll} />
      <View style={styles.fill}>{body}</View>
      <FilterModal
        visible={sheetShown}
        filters={search.filters}
        locationNames={locationNames}
        onClose={() => setSheetShown(false)}
        onFiltersChange={(filters, names) => {
          // The sheet reports its choice only through this callback; closing it changes nothing
          // here. Names are optional, and when they are left out the present ones stay.
          updateFilters(filters);
          if (names) setLocationNames(names);
        }}
      />
    </SafeScreen>
  );
}

/**
 * Shared frame of the views that fill the space below the chips. Only a labelled one is announced
 * as a progress indicator; the loading view passes a label, while the introduction and the empty
 * results do not.
 */
function Centered({ children, testID, label }: { children: React.ReactNode; testID: string; label?: string }) {
  return (
    <View
      style={styles.centered}
      testID={testID}
      accessibilityLabel={label}
      accessibilityRole={label ? 'progressbar' : undefined}
    >
      {children}
    </View>
  );
}

function PanelButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The visible text is also the accessibility label, so the icon adds nothing to what a screen
  // reader says.
  return (
    <Pressable
      onPress={onPress}
      style={styles.panelButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={SIZES.icon.sm} color={COLORS.white} />
      <Text variant="button" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The texts are used as React keys in the introduction, so they must differ from one another.
 */
const HINTS: readonly { icon: IconName; text: string }[] = [
  { icon: 'medical-outline', text: 'جستجو بر اساس تخصص' },
  { icon: 'finger-print-outline', text: 'جستجو با کد داکتر' },
  { icon: 'location-outline', text: 'فیلتر بر اساس منطقه' },
];

/**
 * The two-line description is a string in braces because JSX text would fold its line break into a
 * space; "\n" inside the string is kept.
 */
function Introduction() {
  return (
    <Centered testID="search-intro">
      <Ionicons name="search-outline" size={SIZES.icon.xl * 1.5} color={COLORS.primary} />
      <Text variant="h3" align="center" maxFontSizeMultiplier={1.8}>
        جستجوی داکتر
      </Text>
      <Text variant="body2" align="center">
        {'نام داکتر، تخصص یا نام کلینیک را جستجو کنید\nیا از فیلترها استفاده کنید'}
      </Text>
      <View style={styles.hints}>
        {HINTS.map((hint) => (
          <View key={hint.text} style={styles.hint}>
            <Ionicons name={hint.icon} size={SIZES.icon.sm} color={COLORS.primary} />
            <Text variant="body2" color="textPrimary">
              {hint.text}
            </Text>
          </View>
        ))}
      </View>
    </Centered>
  );
}

/**
 * `hints` stretches across the parent, which otherwise centres its children, so the hint rows
 * begin at a common edge instead of each being centred by its own width. `fill` gives the results
 * list a bounded height, which it needs in order to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.sm },
  countLine: { paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.gray100,
  },
  list: { padding: SPACING.md },
  cardGap: { marginBottom: SPACING.sm },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + 2,
    marginTop: SPACING.sm,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.primary,
  },
  hints: { marginTop: SPACING.md, gap: SPACING.sm, alignSelf: 'stretch', paddingHorizontal: SPACING.xl },
  hint: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});
