/**
 * The filter sheet of the doctor search: a place through the location cascade and a doctor
 * gender, on a working copy of the applied filters. Close discards the copy; apply hands it over.
 *
 *   <FilterModal visible={shown} filters={filters} locationNames={names}
 *     onClose={hide} onFiltersChange={(filters, names) => …} />
 *
 * Test ids: `filter-modal`, `filter-modal-close`, `filter-modal-count`, `filter-modal-clear`,
 * `filter-modal-apply`; the cascade inside is `filter-location` (LocationFilter's ids below it).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { LocationFilter, type LocationNames, type LocationSelection } from '@/components/location/LocationFilter';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { activeFiltersCount, type DoctorSearchFilters } from '@/utils/doctorSearchRules';

import { GenderFilter } from './GenderFilter';

export interface FilterModalProps {
  visible: boolean;
  /**
   * Compared by reference while the sheet is open. A parent that builds a new object on each
   * render, even with equal values, resets the user's unsaved edits, so keep the same object until
   * the applied filters really change. The same holds for `locationNames`.
   */
  filters: DoctorSearchFilters;
  locationNames?: LocationNames | null;
  onClose: () => void;
  /**
   * Called from apply alone, with the whole working copy and not just the changed fields.
   */
  onFiltersChange: (filters: DoctorSearchFilters, names: LocationNames) => void;
}

/**
 * Serves both as the base that fills in absent names and as the value that clear puts back; it is
 * copied at each use, so the shared object isn't handed to state.
 */
export const EMPTY_LOCATION_NAMES: LocationNames = {
  province_name: null,
  city_name: null,
  district_name: null,
  neighborhood_name: null,
};

/** The record "clear" leaves: place, gender and near-me emptied; fee and free-slot fields untouched. */
export const CLEARED_SHEET_FILTERS = {
  province_id: null,
  city_id: null,
  district_id: null,
  neighborhood_id: null,
  gender: null,
  lat: null,
  lng: null,
  radius: null,
} as const;

/**
 * Partial because after clear the copy holds just the eight keys of `CLEARED_SHEET_FILTERS`.
 */
type Working = Partial<DoctorSearchFilters>;

/**
 * Names that are absent come out as null, and null or undefined as a whole gives four nulls, so
 * the cascade gets a full record.
 */
const namesOf = (names?: LocationNames | null): LocationNames => ({ ...EMPTY_LOCATION_NAMES, ...(names ?? {}) });

export function FilterModal({
  visible,
  filters,
  locationNames,
  onClose,
  onFiltersChange,
}: FilterModalProps): React.JSX.Element {
  // A shallow copy, so replacing fields here leaves the caller's object as it was.
  const [working, setWorking] = useState<Working>(() => ({ ...filters }));
  const [workingNames, setWorkingNames] = useState<LocationNames>(() => namesOf(locationNames));

  // Every opening, and every change of the applied values while open, starts from the applied values
  // (adjusted while drawing, so the sheet never shows a stale copy for one frame).
  const [seen, setSeen] = useState({ visible: false, filters, locationNames });
  // True when the sheet opens or closes, or when the applied values change while it is open;
  // changes made while it is hidden wait for the next opening. `seen` starts with `visible:
  // false`, so a sheet mounted already open passes through here on its first draw as well.
  if (seen.visible !== visible || (visible && (seen.filters !== filters || seen.locationNames !== locationNames))) {
    // Must run whenever the condition holds: React draws again at once after a state change made
    // while drawing, and only the updated `seen` makes the condition false and ends the
    // repetition.
    setSeen({ visible, filters, locationNames });
    // Closing records the new state but leaves the copy alone, so the content doesn't change while
    // the sheet slides away.
    if (visible) {
      setWorking({ ...filters });
      setWorkingNames(namesOf(locationNames));
    }
  }

  // Builds on the current state and not on the value from the last draw, so two changes made
  // before a redraw both survive. Fields outside the change are kept.
  const merge = (change: Working) => setWorking((current) => ({ ...current, ...change }));

  // Used by the close button and by the system's close request, such as the Android back button,
  // so both ways out drop the edits.
  const close = () => {
    setWorking({ ...filters });
    setWorkingNames(namesOf(locationNames));
    onClose();
  };

  // Touches the working copy only: the sheet stays open, and the caller hears of it on apply. It
  // replaces the copy instead of merging, so keys outside the cleared eight are then absent from
  // it, not null.
  const clear = () => {
    setWorking({ ...CLEARED_SHEET_FILTERS });
    setWorkingNames({ ...EMPTY_LOCATION_NAMES });
  };

  // Hands the values over before asking to close, so the caller has the new filters by the time it
  // hides the sheet.
  const apply = () => {
    onFiltersChange(working as DoctorSearchFilters, workingNames);
    onClose();
  };

  // Counted on the working copy, so the badge and the number on the apply button follow each edit
  // before anything is applied.
  const count = activeFiltersCount(working);
  // The nulls come first so that a value in the copy overrides them; they matter only when the
  // copy has no such key. A copy with `city_id: 7` and no neighborhood gives 7 and null.
  const place = {
    city_id: null,
    neighborhood_id: null,
    ...working,
  } as Working & LocationSelection;

  // The title row and the footer sit outside the scroll view, so close, clear and apply stay in
  // reach however long the cascade grows. The cascade reports ids and names through two separate
  // callbacks, and both have to be wired for the names handed over to match the ids.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} presentationStyle="fullScreen">
      <View style={styles.sheet} testID="filter-modal">
        <View style={styles.titleRow}>
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="بستن فیلترها"
            testID="filter-modal-close"
          >
            <Ionicons name="close" size={SIZES.icon.md} color={COLORS.textPrimary} />
          </Pressable>
          <Text variant="h4" accessibilityRole="header" maxFontSizeMultiplier={1.8} style={styles.title}>
            فیلترها
          </Text>
          {count > 0 ? (
            <View style={styles.badge} testID="filter-modal-count">
              <Text variant="caption" color="white">
                {String(count)}
              </Text>
            </View>
          ) : null}
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          <Text variant="h4" style={styles.section}>
            موقعیت مکانی
          </Text>
          <LocationFilter
            filters={place}
            locationNames={workingNames}
            onFiltersChange={(selection) => merge(selection as Working)}
            onLocationNamesChange={setWorkingNames}
            testID="filter-location"
          />
          <Text variant="h4" style={styles.section}>
            جنسیت داکتر
          </Text>
          <GenderFilter filters={working} onFiltersChange={merge} />
        </ScrollView>

        <View style={styles.footer}>
          <Pressable
            onPress={clear}
            style={[styles.footerButton, styles.clearButton]}
            accessibilityRole="button"
            accessibilityLabel="پاک کردن همه فیلترها"
            testID="filter-modal-clear"
          >
            <Ionicons name="refresh-outline" size={SIZES.icon.sm} color={COLORS.error} />
            <Text variant="button" color="error">
              پاک کردن همه
            </Text>
          </Pressable>
          <Pressable
            onPress={apply}
            style={[styles.footerButton, styles.applyButton]}
            accessibilityRole="button"
            accessibilityLabel="اعمال فیلترها"
            testID="filter-modal-apply"
          >
            <Text variant="button" color="white">
              {count > 0 ? `اعمال فیلترها (${count})` : 'اعمال فیلترها'}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One number for width, height and radius keeps the close button round.
 */
const CLOSE = SIZES.height.input - SPACING.sm;

/**
 * The footer buttons share the free width 1 to 2: of 300, clear gets 100 and apply 200. The
 * badge's minimum width equals its height, so a short count sits in a circle and a longer one can
 * widen it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.background },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  close: {
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.gray100,
  },
  title: { flex: 1 },
  badge: {
    minWidth: SIZES.icon.md,
    height: SIZES.icon.md,
    borderRadius: SIZES.icon.md / 2,
    paddingHorizontal: SPACING.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  body: { flex: 1 },
  bodyContent: { padding: SPACING.md, gap: SPACING.md },
  section: { marginTop: SPACING.sm },
  footer: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    height: SIZES.height.button,
    borderRadius: SIZES.borderRadius.lg,
  },
  clearButton: { flex: 1, borderWidth: 1, borderColor: COLORS.error, backgroundColor: COLORS.surface },
  applyButton: { flex: 2, backgroundColor: COLORS.primary },
});

/**
 * The same component as the named export.
 */
export default FilterModal;
