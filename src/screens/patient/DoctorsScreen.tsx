/*
 * Shows the doctors from useDoctors, narrowed by typed text and by one specialty chip. The search
 * field and the chips only set state; an effect waits for that state to settle and then writes the
 * filtered result into rows, which is what the list draws. Chip names load separately through
 * loadChipNames, so a failed specialty request leaves the doctors themselves untouched. One body
 * is picked per render: loading, error, one of three empty states, or the list.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { ListHeader } from '@/components/doctorLists/listParts';
import { ListError, ListLoading, SearchField } from '@/components/doctorLists/listViews';
import {
  NoDoctorsAvailable,
  NoDoctorsInCategory,
  NoDoctorsInSearch,
  SearchSuggestions,
} from '@/components/emptyStates';
import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useDoctors } from '@/hooks/useDoctors';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { getSpecialties } from '@/services/doctorService';
import { shownSpecialty } from '@/utils/displayLabels';
import { type DoctorSummary, filterDoctorsBySpecialty } from '@/utils/doctorDataTransform';
import { starRow } from '@/utils/starRow';
import { PALETTE } from '@/constants/palette';
import { COLORS as TC_COLORS } from '@/constants/themeConstants';

/**
 * Doubles as the label on screen and as the value meaning no specialty filter. The effect and the
 * empty states compare the chosen chip with this exact text, and both results of loadChipNames
 * begin with it, so the filter can be lifted whichever names load.
 */
export const ALL_CHIP = 'All';
/**
 * The names after the first go unchanged to filterDoctorsBySpecialty once pressed, so editing one
 * alters the filter as well as the label.
 */
export const FALLBACK_CHIPS = [ALL_CHIP, 'Dentist', 'Cardiology', 'physio Therapy'];
export const SEARCH_WORDS = ['دندان\u200cداکتر', 'قلب و عروق', 'فیزیوتراپی', 'جراح', 'داخلی'];
const ROWS_DELAY_MS = 300;
/**
 * Keyed by the kinds that starRow returns. The const assertion keeps the glyph names as literal
 * types, which the icon's name prop needs; plain strings would not type-check.
 */
const STAR_GLYPH = { full: 'star', half: 'star-half-o', empty: 'star-o' } as const;
const GOLD = PALETTE.rating;

/** The chip names from the specialty answer, or the fixed four when it holds no list. */
export async function loadChipNames(): Promise<string[]> {
  // The await sits inside the try so that a rejected request also ends in the fallback. The
  // function therefore resolves with a usable list instead of rejecting.
  try {
    const answer = await getSpecialties();
    const list = answer?.success ? answer.data?.specialties : undefined;
    // An empty array passes this check, so an answer with no specialties gives just the "All" chip
    // and not the fallback names.
    if (!Array.isArray(list)) return FALLBACK_CHIPS;
    // The title is used only when name is null or undefined. For example, [{ name: 'A' }, { title:
    // 'B' }] becomes ['All', 'A', 'B'].
    return [ALL_CHIP, ...list.map((s) => String(s.name ?? s.title ?? ''))];
  } catch {
    return FALLBACK_CHIPS;
  }
}

function Stars({ rating }: { rating: number | null }) {
  // Draws one glyph per entry of starRow. The index is a sufficient key because the stars hold no
  // state and are told apart only by position.
  return (
    <View style={styles.inline} testID="doctor-stars">
      {starRow(rating).map((kind, i) => (
        <FontAwesome key={i} name={STAR_GLYPH[kind]} size={12} color={GOLD} testID={`star-${kind}`} />
      ))}
    </View>
  );
}

/** The shared doctor list with specialty chips and a text filter; it opens nothing and books nothing. */
export default function DoctorsScreen({ navigation }: ScreenProps<'Doctors'>): React.JSX.Element {
  const { doctors, loading, error, refreshDoctors, searchDoctors } = useDoctors();
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  // The initial value keeps chips an array from the first render, so the map below has something
  // to walk before the names arrive.
  const { data: chips, loading: chipsLoading } = useServiceLoad(loadChipNames, [], { initialData: [ALL_CHIP] });
  const [rows, setRows] = useState<DoctorSummary[]>([]);

  // Rows are computed 300 ms after the last change. Each keystroke, chip press or new doctors list
  // runs the cleanup, which cancels the waiting timer, and starts another: letters typed at 0, 100
  // and 200 ms cause one filtering, at 500 ms. The same cleanup stops a late setRows after the
  // screen unmounts.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Text of spaces only counts as no search and gives the full list. Otherwise the text is
      // passed on as typed, untrimmed.
      let list = search.trim() !== '' ? searchDoctors(search) : doctors;
      // The chip narrows the result of the search, so a doctor must satisfy both to be shown.
      if (chip !== ALL_CHIP) list = filterDoctorsBySpecialty(list, chip);
      setRows(list);
    }, ROWS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [doctors, search, chip, searchDoctors]);

  // The order of the branches matters: rows may be empty simply because loading or an error came
  // first, so those two are tested before any empty state.
  let body: React.ReactNode;
  if (loading) {
    body = <ListLoading text="در حال بارگذاری داکتران..." testID="doctors-loading" />;
  } else if (error) {
    body = (
      <ListError
        message={error.message || 'خطا در دریافت اطلاعات داکتران'}
        onRetry={refreshDoctors}
        testID="doctors-error"
        retryTestID="doctors-retry"
      />
    );
  } else if (rows.length === 0 && search.trim() !== '') {
    // Search is tested before the chip, so this view also covers a search and a chip that together
    // match nobody. Clearing the search keeps the chip, while browsing all resets both.
    body = (
      <ScrollView>
        <NoDoctorsInSearch
          searchQuery={search}
          onClearSearch={() => setSearch('')}
          onBrowseAll={() => {
            setSearch('');
            setChip(ALL_CHIP);
          }}
        />
        <SearchSuggestions suggestions={SEARCH_WORDS} onSuggestionPress={setSearch} />
      </ScrollView>
    );
  } else if (rows.length === 0 && chip !== ALL_CHIP) {
    body = (
      <NoDoctorsInCategory
        categoryName={chip}
        onChangeCategory={() => setChip(ALL_CHIP)}
        onBrowseAll={() => setChip(ALL_CHIP)}
      />
    );
  } else if (rows.length === 0) {
    // Reached only with a blank search and the "All" chip, so there is no filter to lift and the
    // view offers a refresh instead.
    body = <NoDoctorsAvailable onRefresh={refreshDoctors} />;
  } else {
    // A doctor without an id gets a key from its position, such as doctor-3 for the fourth row.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(d, i) => d.id ?? `doctor-${i}`}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`doctors-row-${item.id}`}>
            <Image source={{ uri: item.image }} style={styles.photo} />
            <View style={styles.fill}>
              <Text variant="body1" numberOfLines={1}>
                {item.name}
              </Text>
              <Text variant="caption" color="textSecondary">
                {shownSpecialty(item.specialty)}
              </Text>
              <View style={styles.inline}>
                <Stars rating={item.rating} />
                <Text variant="caption">{`${item.rating ?? ''} (${item.views ?? ''} views)`}</Text>
              </View>
            </View>
            <Pressable
              onPress={() => undefined}
              accessibilityRole="button"
              accessibilityLabel={'افزودن به علاقه\u200cمندی\u200cها'}
              testID={`doctors-heart-${item.id}`}
            >
              <Ionicons name="heart-outline" size={SIZES.icon.md} color={TC_COLORS.textLight} />
            </Pressable>
          </View>
        )}
        testID="doctors-list"
      />
    );
  }

  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-DoctorsScreen">
      <ListHeader title="Doctors" onBack={navigation.goBack} />
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="جستجو"
        label="جستجو"
        testID="doctors-search"
        clearTestID="doctors-search-clear"
      />
      {chipsLoading ? (
        <View style={styles.inline} testID="doctors-chips-loading">
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text variant="caption">{'بارگذاری تخصص\u200cها...'}</Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipRow}
        >
          {chips.map((name, i) => {
            // The choice is held by name, not by position. The index is part of the key below
            // because the loaded names may repeat.
            const chosen = name === chip;
            return (
              <Pressable
                key={`${name}-${i}`}
                onPress={() => setChip(name)}
                style={[styles.chip, chosen && styles.chipChosen]}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: chosen }}
                testID={`doctors-chip-${i}`}
              >
                <Text variant="caption" color={chosen ? 'textOnPrimary' : 'textPrimary'}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <View style={styles.fill}>{body}</View>
      <View style={styles.bottomBar} testID="doctors-bottom-bar">
        <Ionicons name="home" size={SIZES.icon.md} color={COLORS.primary} />
        <Ionicons name="heart-outline" size={SIZES.icon.md} color={COLORS.textSecondary} />
        <Ionicons name="book-outline" size={SIZES.icon.md} color={COLORS.textSecondary} />
        <Ionicons name="chatbubble-outline" size={SIZES.icon.md} color={COLORS.textSecondary} />
      </View>
    </SafeScreen>
  );
}

/**
 * A ScrollView grows by default, so chipRow sets flexGrow to 0 to keep the chips at their own
 * height and leave the rest to the body. The photo needs a fixed size because an image loaded from
 * a URI has none of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { flexGrow: 0 },
  chips: { gap: SPACING.sm, paddingHorizontal: SPACING.md },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.gray100,
  },
  chipChosen: { backgroundColor: COLORS.primary },
  content: { padding: SPACING.md, gap: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  photo: { width: 80, height: 80, borderRadius: SIZES.borderRadius.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingHorizontal: SPACING.md },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    padding: SPACING.md,
    backgroundColor: COLORS.surface,
  },
});
