/**
 * Picks a medical specialty from a list of specialty records. The choice is held, and handed
 * back, by the specialty's shown name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { BACKDROP_COLOR, FieldErrorLine, fieldStyles, hasFieldError } from '@/components/formControlParts';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { specialtyShownName, type FieldErrorValue } from '@/utils/formFieldRules';

export interface SpecialtyPickerProps {
  /**
   * Serves as the field's caption, its accessibility label and the title of the dialog.
   */
  label: string;
  /** The chosen specialty's shown name. */
  selectedValue: string | number | null | undefined;
  /**
   * Gets the name as a string, not the record it came from; a caller that needs the record has to
   * find it by that name.
   */
  onValueChange: (shownName: string) => void;
  /**
   * Records of any shape; `specialtyShownName` turns each into the name that is listed and
   * compared.
   */
  items: readonly unknown[];
  placeholder?: string;
  error?: FieldErrorValue;
  enabled?: boolean;
  /**
   * Only adds " *" to the caption. Nothing here checks that a choice was made.
   */
  required?: boolean;
  /**
   * Also the stem of the inner test ids: "specialty-picker" gives "specialty-picker-item-0" for
   * the first row.
   */
  testID?: string;
}

/**
 * The field and its dialog. Pressing the frame opens the modal, and a row goes through `choose`;
 * the backdrop, the cancel button and the system's close request only close it, leaving the value
 * alone. The backdrop's Pressable is drawn before the card, so the card lies on top and a tap
 * inside it does not close the dialog. Row keys include the index, which keeps them unique when
 * two records share a name.
 */
export function SpecialtyPicker({
  label,
  selectedValue,
  onValueChange,
  items,
  placeholder = 'انتخاب تخصص',
  error,
  enabled = true,
  required = false,
  testID = 'specialty-picker',
}: SpecialtyPickerProps): React.JSX.Element {
  // The only state held here. The choice itself belongs to the parent, so a pick shows up only
  // after the parent passes the new `selectedValue` back.
  const [open, setOpen] = useState(false);
  // Worked out again on each render, in the order of `items`; a null list counts as empty.
  const names = (items ?? []).map(specialtyShownName);
  // Compared as text, so the number 7 matches a specialty shown as "7". Null and undefined become
  // an empty string, which counts as no choice.
  const wanted = selectedValue === null || selectedValue === undefined ? '' : String(selectedValue);
  // A value missing from the list gives undefined, and the placeholder is shown: with names A and
  // B, a `selectedValue` of C displays no choice.
  const chosen = wanted ? names.find((name) => name === wanted) : undefined;
  // An empty list keeps the dialog shut too, while the faded look depends on `enabled` alone.
  const canOpen = enabled && names.length > 0;

  // Reports the name even if it is the one already chosen, then closes.
  const choose = (name: string) => {
    onValueChange(name);
    setOpen(false);
  };

  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{`${label}${required ? ' *' : ''}`}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !canOpen }}
        testID={testID}
        style={[fieldStyles.frame, hasFieldError(error) && fieldStyles.frameError, !enabled && styles.disabled]}
      >
        <Text
          style={[fieldStyles.valueText, chosen === undefined && fieldStyles.placeholderText]}
          testID={`${testID}-text`}
        >
          {chosen ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={SIZES.h3} color={enabled ? COLORS.gray : COLORS.gray2} />
      </Pressable>
      <FieldErrorLine error={error} testID={`${testID}-error`} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID={`${testID}-backdrop`}
          />
          <View style={styles.card}>
            <Text style={styles.title}>{label}</Text>
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {names.map((name, index) => (
                <Pressable
                  key={`${index}-${name}`}
                  onPress={() => choose(name)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  testID={`${testID}-item-${index}`}
                  style={[styles.item, index > 0 && styles.separator]}
                >
                  <Text style={[styles.itemText, name === chosen && styles.itemChosen]}>{name}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="انصراف"
              testID={`${testID}-cancel`}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>انصراف</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Styles for the dialog and the faded field; the field's other looks come from the shared
 * `fieldStyles`. The list stops growing at 300 points and scrolls from there, which leaves room
 * for the title and the cancel button. Where two font sets are spread, the later one wins on
 * shared properties.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
  },
  title: { ...FONTS.h3, ...FONTS.bold, color: COLORS.text, marginBottom: SIZES.base },
  list: { maxHeight: 300 },
  item: { paddingVertical: SIZES.base * 1.5 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.gray2 },
  itemText: { ...FONTS.body4, color: COLORS.text },
  itemChosen: { ...FONTS.semiBold, color: COLORS.primary },
  cancel: {
    marginTop: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.25,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    backgroundColor: COLORS.lightGray,
  },
  cancelText: { ...FONTS.body4, ...FONTS.semiBold, color: COLORS.text },
});
