/**
 * The search screen's header: back button, one field for a text or a numeric doctor code, and the
 * filter button with the number of filters in force. The field's rule lives in `searchInput.ts`.
 *
 * Test ids: `search-back`, `search-field` (the frame), `search-input`, `search-placeholder` (its hint
 * while empty), `search-clear`, `search-filter`, `search-filter-badge`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SHADOWS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';

import { inputChange, restoreOnBlur, shownValue, type InputChange } from './searchInput';

/**
 * The owner holds both values; the field displays `doctorId` when it is not empty and
 * `searchQuery` otherwise.
 */
export interface SearchHeaderProps {
  searchQuery: string;
  doctorId?: string;
  activeFiltersCount?: number;
  onSearchChange: (text: string) => void;
  /**
   * Leaving this out switches codes off: digits are then reported through `onSearchChange` like
   * other text.
   */
  onDoctorIdChange?: (code: string) => void;
  onFilterPress: () => void;
  onBackPress: () => void;
}

/**
 * Shared by the round buttons and the field's minimum height, so they line up while the hint fits;
 * the field alone grows when the hint wraps.
 */
const BUTTON = SIZES.height.input - SPACING.xs;
const PLACEHOLDER = 'جستجوی داکتر، تخصص، کلینیک یا کد...';
/**
 * Widens the touch area of the small clear icon without changing the layout.
 */
const CLEAR_SLOP = { top: SPACING.sm, bottom: SPACING.sm, left: SPACING.sm, right: SPACING.sm };

/**
 * Each edit goes through a rule in `searchInput.ts`, which returns an `InputChange`; `send` turns
 * that into callbacks, and the new value comes back through the props. Only the focus flag and the
 * remembered value live here.
 */
export function SearchHeader({
  searchQuery,
  doctorId = '',
  activeFiltersCount = 0,
  onSearchChange,
  onDoctorIdChange,
  onFilterPress,
  onBackPress,
}: SearchHeaderProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  // A ref rather than state, because nothing drawn depends on it: it is read only when the field
  // loses focus.
  const remembered = useRef('');
  const input = useRef<TextInput>(null);
  const shown = shownValue(searchQuery, doctorId);
  // Passed to the input rules so that they never ask for a code change when there is nobody to
  // receive it.
  const withCode = typeof onDoctorIdChange === 'function';

  useEffect(() => {
    // Empty values are skipped, so the last real value outlives a clear. It also picks up values
    // the owner sets, not just typed ones. After "4037" is cleared, `shown` is '' but the ref
    // still holds "4037" for the blur handler.
    if (shown !== '') remembered.current = shown;
  }, [shown]);

  // Undefined means "leave as it is" and '' means "empty it", so the checks compare with
  // undefined; a truthiness test would swallow every clear. Typing "12" gives `{ doctorId: '12' }`
  // and leaves the held text alone, while "12a" gives both fields and empties the code.
  const send = (change: InputChange) => {
    if (change.searchQuery !== undefined) onSearchChange(change.searchQuery);
    if (change.doctorId !== undefined) onDoctorIdChange?.(change.doctorId);
  };

  // A typed code puts the filters out of use: the button is disabled and the badge hidden, even
  // with a count of 2. The count itself is untouched, so the badge returns once the code is gone.
  const codeTyped = doctorId !== '';
  const showBadge = activeFiltersCount > 0 && !codeTyped;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBackPress}
        style={styles.round}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="search-back"
      >
        {/* The interface is Dari, right to left: back points to the right. */}
        <Ionicons name="chevron-forward" size={SIZES.icon.md} color={COLORS.white} />
      </Pressable>

      <View style={[styles.field, focused && styles.fieldFocused]} testID="search-field">
        <Ionicons name="search-outline" size={SIZES.icon.sm} color={focused ? COLORS.primary : COLORS.gray500} />
        <View style={styles.inputBox}>
          {/* The hint is drawn under the empty input rather than as its placeholder, which would keep
              to one line and cut its first words on a narrow phone: this one wraps, and the field
              grows to hold it. */}
          {shown === '' ? (
            <Text
              style={styles.hint}
              allowFontScaling={false}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="search-placeholder"
            >
              {PLACEHOLDER}
            </Text>
          ) : null}
          <TextInput
            ref={input}
            value={shown}
            onChangeText={(text) => send(inputChange(text, withCode))}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              // Acts only when the field is left empty with something remembered; otherwise the
              // change is `{}` and neither callback runs.
              send(restoreOnBlur(shown, remembered.current, withCode));
            }}
            onSubmitEditing={() => {
              // Submitting reports the shown value again, so the owner's handler runs even though
              // nothing changed. An empty field reports nothing.
              if (shown !== '') send(inputChange(shown, withCode));
            }}
            returnKeyType="search"
            keyboardType="default"
            autoCorrect={false}
            autoCapitalize="none"
            submitBehavior="submit"
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.input, shown === '' && styles.inputOverHint]}
            accessibilityRole="search"
            accessibilityLabel="جستجوی داکتر یا کد"
            testID="search-input"
          />
        </View>
        {shown !== '' ? (
          <Pressable
            onPress={() => {
              // Both values must go together. Typing a code leaves an earlier text in place, so
              // with text "رحیمی" and code "4037", emptying the code alone would make "رحیمی"
              // reappear in the field.
              send({ searchQuery: '', doctorId: withCode ? '' : undefined });
              // Keeps the user typing after a clear. If they leave without typing, the blur
              // handler brings the old value back.
              input.current?.focus();
            }}
            hitSlop={CLEAR_SLOP}
            accessibilityRole="button"
            accessibilityLabel="پاک کردن جستجو"
            testID="search-clear"
          >
            <Ionicons name="close-circle" size={SIZES.icon.sm} color={COLORS.gray500} />
          </Pressable>
        ) : null}
      </View>

      <Pressable
        onPress={onFilterPress}
        disabled={codeTyped}
        style={[styles.round, codeTyped && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="فیلترها"
        accessibilityState={{ disabled: codeTyped }}
        testID="search-filter"
      >
        <Ionicons name="options-outline" size={SIZES.icon.md} color={codeTyped ? COLORS.gray500 : COLORS.white} />
        {showBadge ? (
          <View style={styles.badge} testID="search-filter-badge">
            <Text variant="caption" color="white" maxFontSizeMultiplier={1.5}>
              {String(activeFiltersCount)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The field has a 2-point border at all times, in the surface colour at rest, so focus changes its
 * colour without shifting the layout. While empty, the input is laid absolutely over the hint: the
 * hint's wrapped text then sets the height, and the input, coming later in the tree, still takes
 * the taps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.primary,
    ...SHADOWS.sm,
  },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.overlayLight,
  },
  disabled: { opacity: 0.5 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: BUTTON,
    paddingHorizontal: SPACING.md,
    borderRadius: SIZES.borderRadius.xl,
    backgroundColor: COLORS.surface,
    borderWidth: 2,
    borderColor: COLORS.surface,
  },
  fieldFocused: { borderColor: COLORS.primary },
  inputBox: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  hint: {
    fontSize: TYPOGRAPHY.fontSize.sm,
    lineHeight: TYPOGRAPHY.lineHeight.sm,
    color: COLORS.gray500,
  },
  input: {
    // A browser's text input keeps a default width of its own unless told it may shrink.
    minWidth: 0,
    fontSize: TYPOGRAPHY.fontSize.md,
    color: COLORS.textPrimary,
    paddingVertical: 0,
  },
  inputOverHint: { ...StyleSheet.absoluteFill },
  badge: {
    position: 'absolute',
    top: -SPACING.xs,
    end: -SPACING.xs,
    minWidth: SPACING.md + SPACING.xs,
    height: SPACING.md + SPACING.xs,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.error,
  },
});

export default SearchHeader;
