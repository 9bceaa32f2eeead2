/**
 * View pieces several doctor list screens draw alike: the waiting and failure bodies, the search
 * field (and its bar, for screens whose bar only opens the search page) and the favourite heart.
 *
 *   <ListLoading text="در حال بارگذاری..." testID="favorites-loading" />
 *   <ListError message={error.message} onRetry={retry} testID="favorites-error" retryTestID="favorites-retry" />
 *   <SearchField value={q} onChangeText={setQ} placeholder="جستجو" label="جستجو" testID="doctors-search" />
 *   <FavouriteHeart on={fav} onPress={toggle} testID={`doctor-list-heart-${id}`} markIcon />
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { FailurePanel } from '@/components/errors/failureFaces';
import { IconButton, type IconName, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';

export function ListLoading({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.centered} testID={testID}>
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text variant="body2">{text}</Text>
    </View>
  );
}

export function ListError({
  message,
  onRetry,
  testID,
  retryTestID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}): React.JSX.Element {
  return <FailurePanel testID={testID} message={message} onRetry={onRetry} retryTestID={retryTestID} />;
}

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What a screen reader says for the field. */
  label: string;
  testID: string;
  /** The clear button's icon; the button shows while the field holds text. */
  clearIcon?: IconName;
  clearTestID: string;
}

export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  testID,
  clearIcon = 'close',
  clearTestID,
}: SearchFieldProps): React.JSX.Element {
  return (
    <View style={searchBarStyle}>
      <Ionicons name="search" size={SIZES.icon.sm} color={COLORS.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textSecondary}
        style={styles.input}
        accessibilityLabel={label}
        testID={testID}
      />
      {value !== '' ? (
        <IconButton
          icon={clearIcon}
          accessibilityLabel="پاک کردن جستجو"
          onPress={() => onChangeText('')}
          testID={clearTestID}
        />
      ) : null}
    </View>
  );
}

export interface FavouriteHeartProps {
  on: boolean;
  onPress: () => void;
  testID: string;
  size?: number;
  /** The glyph's colour when the doctor is a favourite and when not. */
  onColor?: string;
  offColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Give the glyph a testID that says its state (`heart-filled` / `heart-outline`). */
  markIcon?: boolean;
}

export function FavouriteHeart({
  on,
  onPress,
  testID,
  size = SIZES.icon.md,
  onColor = COLORS.error,
  offColor = COLORS.textSecondary,
  style,
  markIcon = false,
}: FavouriteHeartProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={on ? 'حذف از علاقه\u200cمندی\u200cها' : 'افزودن به علاقه\u200cمندی\u200cها'}
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      <Ionicons
        name={on ? 'heart' : 'heart-outline'}
        size={size}
        color={on ? onColor : offColor}
        testID={markIcon ? (on ? 'heart-filled' : 'heart-outline') : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.md },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    margin: SPACING.md,
    paddingHorizontal: SPACING.md,
    height: SIZES.height.input,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.gray100,
  },
  input: { flex: 1, color: COLORS.textPrimary },
});

/** The grey search bar's look, for a bar that only opens the search page. */
export const searchBarStyle = styles.searchBar;
