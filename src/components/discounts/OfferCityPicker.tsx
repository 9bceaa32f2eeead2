/*
 * Lets the user narrow the offers to one city through a field that opens a list beneath it. The
 * chosen city belongs to the parent: it comes in as a prop and goes out through onChange, and only
 * the open or closed state is kept here. Labels are what the user sees, while values are what is
 * compared and reported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';
import { OFFER_CITIES, offerCityLabel } from '@/components/discounts/offerTexts';

export interface OfferCityPickerProps {
  /**
   * A value from OFFER_CITIES, not a label; the empty string stands for all cities. The two can
   * differ in spelling, so passing a label could leave no option marked as chosen.
   */
  city: string;
  onChange: (city: string) => void;
}

/** A drop-down of the six city choices; the open list shows under the field. */
export function OfferCityPicker({ city, onChange }: OfferCityPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // A city that is not among the choices is shown under its own value rather than as an empty
  // field.
  const shown = offerCityLabel(city);
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        style={styles.field}
        accessibilityRole="combobox"
        accessibilityLabel={`فیلتر شهر. انتخاب شده: ${shown}`}
        accessibilityHint="برای انتخاب شهر و فیلتر کردن داکتران ضربه بزنید"
        accessibilityState={{ expanded: open }}
        testID="offers-city-picker"
      >
        <Text style={styles.value}>{shown}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list" testID="offers-city-options">
          {OFFER_CITIES.map((choice) => {
            // The comparison is by value. With an empty city the first choice is the marked one,
            // and since its value is empty too, "all" takes its place in the key and the test id.
            const chosen = choice.value === city;
            return (
              <Pressable
                key={choice.value || 'all'}
                onPress={() => {
                  // The list closes on either outcome. Pressing the city already chosen does no
                  // more than that, so the parent is not told of a change that did not happen.
                  setOpen(false);
                  if (!chosen) onChange(choice.value);
                }}
                style={[styles.option, chosen && styles.optionChosen]}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected: chosen }}
                testID={`offers-city-${choice.value || 'all'}`}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is laid out in the normal flow, not floated, so opening it makes the frame taller
 * instead of covering what is below.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
  },
  value: { fontSize: TYPOGRAPHY.fontSize.md, color: COLORS.textPrimary },
  list: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: SIZES.borderRadius.md,
    backgroundColor: COLORS.surface,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm + 4 },
  optionChosen: { backgroundColor: COLORS.gray100 },
  optionText: { fontSize: TYPOGRAPHY.fontSize.md, color: COLORS.textPrimary },
  optionTextChosen: { fontWeight: '700', color: COLORS.primaryDark },
});
