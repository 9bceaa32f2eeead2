/**
 * The strip of removable chips under the search header, one per filter in force, and a clear-all
 * chip when there are two or more. Draws nothing without a filter.
 *
 *   <FilterTags filters={{ ...filters, ...locationNames }} onFilterRemove={remove} onClearAll={reset} />
 *
 * Test ids: `filter-tag-<id>`, `filter-tags-clear`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { LocationNames } from '@/components/location/LocationFilter';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { formatPrice } from '@/utils/discountStyles';
import type { DoctorSearchFilters } from '@/utils/doctorSearchRules';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Also serves as the React key, the end of the test id and the argument of `onFilterRemove`, so a
 * list must hold each id at most once.
 */
export type FilterTagId = 'location' | 'nearme' | 'price_tier' | 'max_price' | 'gender' | 'availability';

export interface FilterTag {
  id: FilterTagId;
  label: string;
  icon: IconName;
}

/** The applied filters joined field by field with the names of the applied place. */
export type TaggedFilters = Partial<DoctorSearchFilters> & Partial<LocationNames>;

const TIER_LABELS: Record<string, string> = { economic: 'ارزان', standard: 'متوسط', premium: 'ویژه' };

/**
 * Written as a type guard so that filtering the place names yields plain strings, without null.
 */
const named = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Zero and false count as set here, which is why the coordinates and the highest price get a
 * numeric check of their own.
 */
const set = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The chips of the filters in force, in a fixed order. */
export function generateFilterTags(filters: TaggedFilters | null | undefined): FilterTag[] {
  if (!filters) return [];
  const tags: FilterTag[] = [];
  // Runs from the narrowest part to the widest and skips absent ones. With only a city and a
  // province, the label is the city, the Persian comma and the province.
  const place = [filters.neighborhood_name, filters.district_name, filters.city_name, filters.province_name].filter(
    named,
  );
  // The whole place is one chip, so its removal is reported once as `location`, not per level. Ids
  // without names give no chip.
  if (place.length > 0) tags.push({ id: 'location', label: place.join('، '), icon: 'location' });
  // Needs both coordinates, and a zero in either, as number or text, means no chip.
  if (set(filters.lat) && set(filters.lng) && Number(filters.lat) !== 0 && Number(filters.lng) !== 0) {
    tags.push({ id: 'nearme', label: 'نزدیک به من', icon: 'navigate' });
  }
  if (set(filters.price_tier)) {
    tags.push({ id: 'price_tier', label: TIER_LABELS[String(filters.price_tier)] ?? '', icon: 'wallet' });
  }
  // The price may come as text: "500" is converted before it is compared and formatted. Zero gives
  // no chip.
  if (set(filters.max_price) && Number(filters.max_price) > 0) {
    tags.push({ id: 'max_price', label: `حداکثر ${formatPrice(Number(filters.max_price))} افغانی`, icon: 'card' });
  }
  if (set(filters.gender)) {
    const male = filters.gender === 'male';
    tags.push({ id: 'gender', label: male ? 'آقا' : 'خانم', icon: male ? 'man' : 'woman' });
  }
  // Strictly `true`: a text such as "true" or the number 1 adds no chip.
  if (filters.has_availability === true) tags.push({ id: 'availability', label: 'دارای نوبت خالی', icon: 'calendar' });
  return tags;
}

/**
 * The strip keeps no state. A press only reports, and the chip goes away once the caller passes
 * filters without it.
 */
export interface FilterTagsProps {
  filters: TaggedFilters;
  onFilterRemove: (id: FilterTagId) => void;
  onClearAll: () => void;
}

export function FilterTags({ filters, onFilterRemove, onClearAll }: FilterTagsProps): React.JSX.Element | null {
  const tags = generateFilterTags(filters);
  // Leaves before the scroll view is built, so no empty strip with its bottom border stays on the
  // screen.
  if (tags.length === 0) return null;
  // The whole chip is the press target; the cross in it is a plain icon. The spoken label adds
  // "remove filter" before the chip's text, since the visible text alone doesn't say what a press
  // does.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="filter-tags"
    >
      {tags.map((tag) => (
        <Pressable
          key={tag.id}
          onPress={() => onFilterRemove(tag.id)}
          style={styles.chip}
          accessibilityRole="button"
          accessibilityLabel={`حذف فیلتر ${tag.label}`}
          testID={`filter-tag-${tag.id}`}
        >
          <Ionicons name={tag.icon} size={SIZES.icon.xs} color={COLORS.primaryDark} />
          <Text variant="caption" color="textPrimary" maxFontSizeMultiplier={1.5}>
            {tag.label}
          </Text>
          <Ionicons name="close" size={SIZES.icon.xs} color={COLORS.textSecondary} />
        </Pressable>
      ))}
      {tags.length >= 2 ? (
        <Pressable
          onPress={onClearAll}
          style={[styles.chip, styles.clearChip]}
          accessibilityRole="button"
          accessibilityLabel="پاک کردن همه فیلترها"
          testID="filter-tags-clear"
        >
          <Ionicons name="refresh-outline" size={SIZES.icon.xs} color={COLORS.error} />
          <Text variant="caption" color="error" maxFontSizeMultiplier={1.5}>
            پاک کردن همه
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal scroll view as tall as its chips; a scroll view grows by
 * default and would take the free height of a column. `clearChip` is listed after `chip`, so its
 * border color and background win.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: COLORS.surface, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  content: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.gray100,
    borderWidth: 1,
    borderColor: COLORS.primaryLight,
  },
  clearChip: { borderColor: COLORS.errorLight, backgroundColor: COLORS.surface },
});

/**
 * The same component as the named export.
 */
export default FilterTags;
