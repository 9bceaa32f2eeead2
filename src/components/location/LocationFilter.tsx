/**
 * Places something in four levels: province (ولایت), city (شهر), district (ناحیه) and
 * neighbourhood (منطقه). Controlled: the caller holds the chosen ids (`filters`) and names
 * (`locationNames`); each level's options load once the level above is chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { LocationOption } from '@/services/locationService';

import {
  sameId,
  useLocationCascade,
  type Level,
  type LocationCascadeProps,
  type LocationSelection,
} from './useLocationCascade';

export type { LocationNames, LocationSelection } from './useLocationCascade';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Ties each level to its icon, its placeholder and the key under which the caller's record keeps
 * its id. Typing it as a Record over Level makes the compiler demand an entry here whenever a
 * level is added.
 */
const LEVEL_LOOK: Record<Level, { icon: IconName; placeholder: string; idKey: keyof LocationSelection }> = {
  province: { icon: 'location-outline', placeholder: 'انتخاب ولایت', idKey: 'province_id' },
  city: { icon: 'business-outline', placeholder: 'انتخاب شهر', idKey: 'city_id' },
  district: { icon: 'business-outline', placeholder: 'انتخاب ناحیه', idKey: 'district_id' },
  neighborhood: { icon: 'home-outline', placeholder: 'انتخاب منطقه', idKey: 'neighborhood_id' },
};

export type LocationFilterProps<T extends LocationSelection> = LocationCascadeProps<T> & { testID?: string };

/**
 * Takes testID out of the props and hands the rest to useLocationCascade, which does the loading
 * and reporting. What remains here is deciding which selectors are drawn and whether each shows
 * its list. Nothing chosen is stored in this component, so a selection appears only after the
 * caller passes the new filters back in.
 */
export function LocationFilter<T extends LocationSelection>({
  testID = 'location',
  ...props
}: LocationFilterProps<T>): React.JSX.Element {
  const cascade = useLocationCascade(props);
  const { lists, open } = cascade;

  // Builds one selector from the cascade's per-level records. `open` turns the chevron and
  // `listShown` draws the box, and the two can differ: an unfolded district whose list is still
  // empty has its chevron up and no box below it.
  const level = (name: Level, listShown: boolean) => (
    <LevelSelector
      key={name}
      level={name}
      name={cascade.shownName(name)}
      chosenId={props.filters[LEVEL_LOOK[name].idKey]}
      loading={cascade.loading[name]}
      open={open[name]}
      listShown={listShown}
      options={lists[name]}
      onToggle={() => cascade.toggle(name)}
      onChoose={(option) => cascade.choose(name, option)}
      testID={`${testID}-${name}`}
    />
  );

  // A lower row appears once the level above it has an id. The city row also needs at least two
  // cities: with exactly one, the hook chooses it by itself, so the screen goes from province
  // straight to district. While a new province's cities load, the list is empty and the row stays
  // hidden; the district and neighbourhood rows do show during their loads, with a spinner.
  return (
    <View style={styles.container} testID={testID}>
      {level('province', open.province)}
      {cascade.isChosen('province') && lists.city.length > 1 ? level('city', open.city) : null}
      {cascade.isChosen('city') ? level('district', open.district && lists.district.length > 0) : null}
      {cascade.isChosen('district') ? level('neighborhood', open.neighborhood && lists.neighborhood.length > 0) : null}
    </View>
  );
}

interface LevelSelectorProps {
  level: Level;
  /**
   * Null makes the selector fall back to its level's placeholder.
   */
  name: string | null;
  /**
   * Read through a string key from the caller's open-ended record, hence unknown; sameId and the
   * isChosen test below accept that.
   */
  chosenId: unknown;
  loading: boolean;
  open: boolean;
  listShown: boolean;
  options: LocationOption[];
  onToggle: () => void;
  onChoose: (option: LocationOption) => void;
  testID: string;
}

/**
 * Draws one level and keeps no state. The header is disabled while its list loads, so the level
 * cannot be folded or unfolded until the load ends.
 */
function LevelSelector({
  level,
  name,
  chosenId,
  loading,
  open,
  listShown,
  options,
  onToggle,
  onChoose,
  testID,
}: LevelSelectorProps): React.JSX.Element {
  const look = LEVEL_LOOK[level];
  // An id of 0 counts as chosen, which a plain truthiness test would get wrong. This decides the
  // colours only; the text depends on `name`, so a chosen id whose name is not known yet shows the
  // placeholder in the chosen style.
  const isChosen = chosenId !== null && chosenId !== undefined && chosenId !== '';
  return (
    <View>
      <Pressable
        onPress={onToggle}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel={name ?? look.placeholder}
        accessibilityState={{ disabled: loading, expanded: open, busy: loading }}
        testID={testID}
        style={[styles.selector, isChosen ? styles.selectorChosen : styles.selectorEmpty]}
      >
        <Ionicons name={look.icon} size={SIZES.h3} color={isChosen ? COLORS.primary : COLORS.gray} />
        <Text
          style={[styles.selectorText, isChosen ? styles.chosenText : styles.placeholderText]}
          testID={`${testID}-text`}
        >
          {name ?? look.placeholder}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={COLORS.primary} testID={`${testID}-loading`} />
        ) : (
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={SIZES.h3} color={COLORS.gray} />
        )}
      </Pressable>
      {listShown ? (
        <View style={styles.listBox}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" testID={`${testID}-list`}>
            {options.map((option, index) => {
              // Compared as text, so an option with id 7 is marked when the caller holds "7". With
              // nothing chosen, no option is marked.
              const selected = sameId(option.id, chosenId);
              return (
                <Pressable
                  key={String(option.id)}
                  onPress={() => onChoose(option)}
                  accessibilityRole="button"
                  accessibilityLabel={option.name}
                  accessibilityState={{ selected }}
                  testID={`${testID}-option-${option.id}`}
                  style={[styles.option, index > 0 && styles.separator, selected && styles.optionSelected]}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option.name}</Text>
                  {selected ? <Ionicons name="checkmark" size={SIZES.h3} color={COLORS.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so the chosen and selected variants must stay after their
 * base style where they are combined. In listBox, maxHeight makes a long list scroll inside the
 * box, and the hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  container: { gap: SIZES.base * 1.5 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    minHeight: SIZES.base * 6,
    borderWidth: 1,
  },
  selectorChosen: { backgroundColor: COLORS.white, borderColor: COLORS.primary },
  selectorEmpty: { backgroundColor: COLORS.lightGray, borderColor: COLORS.lightGray },
  selectorText: { ...FONTS.body4, flex: 1 },
  chosenText: { ...FONTS.medium, color: COLORS.text },
  placeholderText: { color: COLORS.gray },
  listBox: {
    maxHeight: 320,
    marginTop: SIZES.base / 2,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.5,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.gray2 },
  optionSelected: { backgroundColor: COLORS.lightGray },
  optionText: { ...FONTS.body4, color: COLORS.text },
  optionTextSelected: { ...FONTS.bold, color: COLORS.primary },
});
