/**
 * Pieces the form controls share: the error line under a field (alone or beside a character
 * count), the field frame's looks, and the sheet that slides up from the bottom with its entries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Pressable } from '@/components/ui';

import { isFieldError } from '@/components/ui/fieldErrorLine';
import { COLORS as DESIGN_COLORS } from '@/constants/designSystem';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { fieldErrorText, type FieldErrorValue } from '@/utils/formFieldRules';
import { FieldFailure } from '@/components/errors/failureFaces';

/** The dimmed ground behind sheets and cards. */
export const BACKDROP_COLOR = DESIGN_COLORS.overlay;

export const hasFieldError: (error: FieldErrorValue) => boolean = isFieldError;

export function FieldErrorLine({
  error,
  testID,
  style,
}: {
  error: FieldErrorValue;
  testID?: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  return <FieldFailure text={fieldErrorText(error)} testID={testID} style={[fieldStyles.errorText, style]} />;
}

/** The error line beside the count of typed characters, under a long text field. */
export function FieldErrorAndCounter({
  error,
  length,
  maxLength,
  testID,
}: {
  error: FieldErrorValue;
  length: number;
  maxLength: number;
  /** The field's id: the lines are `${testID}-error` and `${testID}-counter`. */
  testID: string;
}): React.JSX.Element {
  return (
    <View style={partStyles.underLine}>
      <FieldErrorLine error={error} testID={`${testID}-error`} style={partStyles.grow} />
      <Text style={[fieldStyles.hintText, partStyles.counter]} testID={`${testID}-counter`}>
        {`${length}/${maxLength}`}
      </Text>
    </View>
  );
}

/** One entry of a sheet's list; the chosen one is drawn in the primary colour with a tick. */
export function SheetOption({
  label,
  selected,
  onPress,
  testID,
  tickTestID,
  shadeSelected = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  tickTestID?: string;
  /** Also shades the chosen entry's row. */
  shadeSelected?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      style={[partStyles.option, shadeSelected && selected && partStyles.optionShaded]}
    >
      <Text style={[partStyles.optionText, selected && partStyles.optionTextSelected]}>{label}</Text>
      {selected ? <Ionicons name="checkmark" size={SIZES.h3} color={COLORS.primary} testID={tickTestID} /> : null}
    </Pressable>
  );
}

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  /** Share of the screen's height the sheet may take. */
  maxHeightRatio?: number;
  minHeightRatio?: number;
  testID?: string;
  footer?: React.ReactNode;
}

/**
 * A sheet over a dimmed ground, with a title and a close button. The system back action closes
 * it; a tap on the ground does nothing (lists are chosen from, not dismissed by a stray tap).
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  children,
  maxHeightRatio = 0.7,
  minHeightRatio,
  testID = 'sheet',
  footer,
}: BottomSheetProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} testID={testID}>
      <View style={sheetStyles.backdrop} testID={`${testID}-backdrop`}>
        <View
          style={[
            sheetStyles.sheet,
            { maxHeight: SIZES.height * maxHeightRatio },
            minHeightRatio ? { minHeight: SIZES.height * minHeightRatio } : null,
          ]}
        >
          <View style={sheetStyles.header}>
            <Text style={sheetStyles.title}>{title}</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="بستن"
              testID={`${testID}-close`}
              hitSlop={SIZES.base}
            >
              <Ionicons name="close" size={SIZES.h2} color={COLORS.text} />
            </Pressable>
          </View>
          {children}
          {footer}
        </View>
      </View>
    </Modal>
  );
}

export const fieldStyles = StyleSheet.create({
  container: { marginBottom: SIZES.base * 2 },
  label: { ...FONTS.body4, ...FONTS.medium, color: COLORS.text, marginBottom: SIZES.base },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    paddingHorizontal: SIZES.base * 1.5,
    minHeight: SIZES.base * 6,
  },
  frameError: { borderColor: COLORS.error },
  disabled: { backgroundColor: COLORS.lightGray, opacity: 0.6 },
  valueText: { ...FONTS.body4, flex: 1, color: COLORS.text },
  placeholderText: { color: COLORS.gray },
  input: { ...FONTS.body4, flex: 1, color: COLORS.text, paddingVertical: SIZES.base },
  errorText: { ...FONTS.body4, color: COLORS.error, marginTop: SIZES.base / 2 },
  hintText: { ...FONTS.body4, color: COLORS.gray, marginTop: SIZES.base / 2 },
});

const partStyles = StyleSheet.create({
  underLine: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  counter: { marginStart: 'auto' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.75,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray2,
  },
  optionShaded: { backgroundColor: COLORS.lightGray },
  optionText: { ...FONTS.body4, color: COLORS.text },
  optionTextSelected: { ...FONTS.semiBold, color: COLORS.primary },
});

const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SIZES.radius * 2,
    borderTopRightRadius: SIZES.radius * 2,
    paddingBottom: SIZES.base * 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SIZES.base * 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray2,
  },
  title: { ...FONTS.h3, ...FONTS.bold, color: COLORS.text },
});
