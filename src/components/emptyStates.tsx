/**
 * What a doctor list shows instead of an empty list: the general `EmptyState`, eight presets of it
 * with fixed Dari texts and up to two actions, and `SearchSuggestions`, a card of tappable search
 * words for under an empty search result.
 *
 * API (stable):
 * - `EmptyState { icon = "search-outline", iconColor, title, message, primaryAction, secondaryAction,
 *   showIllustration, illustrationSource, style }`; an action is `{ text, icon?, onPress }`; the
 *   secondary (outlined) action stands above the primary (filled) one;
 * - presets, each with an optional `style` and an action only where its handler is given:
 *   `NoDoctorsInSearch { searchQuery, onClearSearch, onBrowseAll, onChangeFilters }`,
 *   `NoPopularDoctors { onRefresh, onBrowseAll }`,
 *   `NoNearbyDoctors { currentRadius = 10, onExpandRadius, onChangeLocation, onBrowseAll }`,
 *   `NoFavoriteDoctors { onBrowseDoctors }`, `NoMyDoctors { onBrowseDoctors, onBookAppointment }`,
 *   `NoDoctorsInCategory { categoryName, onChangeCategory, onRequestDoctor, onBrowseAll }`,
 *   `NoFeaturedDoctors { onRefresh, onBrowseAll }`, `NoDoctorsAvailable { onRefresh, onContactSupport }`;
 * - `SearchSuggestions { suggestions, onSuggestionPress, style }`: nothing for an empty list.
 * Test ids: "empty-state", "empty-state-primary", "empty-state-secondary", "search-suggestion-<i>".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Pressable } from '@/components/ui';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { PALETTE } from '@/constants/palette';

/**
 * Taken from the icon component's own props, so the names accepted here follow the ones that
 * component accepts.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One button of an empty state. `onPress` is required, so an action that exists can be pressed; a
 * button with nothing to do is expressed by leaving out the whole action.
 */
export interface EmptyStateAction {
  text: string;
  icon?: IconName;
  onPress: () => void;
}

/**
 * Every prop is optional, and `<EmptyState />` alone draws a complete view from the defaults
 * below.
 */
export interface EmptyStateProps {
  icon?: IconName;
  iconColor?: string;
  title?: string;
  message?: string;
  primaryAction?: EmptyStateAction;
  secondaryAction?: EmptyStateAction;
  /**
   * Has an effect only together with `illustrationSource`; if either is missing, the icon is
   * drawn.
   */
  showIllustration?: boolean;
  illustrationSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws picture, title, message and up to two buttons in a centred column. The defaults apply to
 * `undefined` only, so a caller can pass an empty string to blank out a text. The presets below
 * all end here and differ only in the props they pass, so a change to this layout reaches each of
 * them.
 */
export function EmptyState({
  icon = 'search-outline',
  iconColor = COLORS.gray,
  title = 'نتیجه\u200cای یافت نشد',
  message = 'متأسفانه چیزی یافت نشد',
  primaryAction,
  secondaryAction,
  showIllustration = false,
  illustrationSource,
  style,
}: EmptyStateProps) {
  // The caller's `style` comes after the container style and so overrides it, for example to
  // replace `flex: 1` where the view must not fill its parent. The secondary button precedes the
  // primary one in the tree, which sets both the visual order and the order the tests read.
  return (
    <View style={[styles.container, style]} testID="empty-state">
      {showIllustration && illustrationSource ? (
        <Image source={illustrationSource} style={styles.illustration} testID="empty-state-illustration" />
      ) : (
        <View style={styles.icon}>
          <Ionicons name={icon} size={64} color={iconColor} testID="empty-state-icon" />
        </View>
      )}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {secondaryAction ? (
          <Button
            variant="secondary"
            title={secondaryAction.text}
            icon={secondaryAction.icon}
            onPress={secondaryAction.onPress}
            style={styles.action}
            testID="empty-state-secondary"
          />
        ) : null}
        {primaryAction ? (
          <Button
            title={primaryAction.text}
            icon={primaryAction.icon}
            onPress={primaryAction.onPress}
            style={styles.action}
            testID="empty-state-primary"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Includes `undefined` so that presets can hand their optional handler props to `action` without
 * checking them first.
 */
type Handler = (() => void) | undefined;

/**
 * Ties a button's existence to its handler: with no `onPress` the result is `undefined`, and
 * `EmptyState` then draws no button. `action('تلاش مجدد', 'refresh-outline', undefined)` therefore
 * hides the retry button. Presets should build their actions through this function to keep that
 * rule.
 */
function action(text: string, icon: IconName, onPress: Handler): EmptyStateAction | undefined {
  return onPress ? { text, icon, onPress } : undefined;
}

/**
 * Shared base of the preset props; `style` is passed on to `EmptyState` unchanged.
 */
interface PresetProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the search, popular, nearby and featured presets. The category preset uses a shorter
 * label of its own, so a change here doesn't reach it.
 */
const BROWSE_ALL = 'مشاهده همه داکتران';

/**
 * `onClearSearch` and `onChangeFilters` compete for the one secondary button, while `onBrowseAll`
 * has the primary button to itself.
 */
export interface NoDoctorsInSearchProps extends PresetProps {
  searchQuery?: string;
  onClearSearch?: () => void;
  onBrowseAll?: () => void;
  onChangeFilters?: () => void;
}

/**
 * Tells a search that found nothing apart from filters that matched nothing, and picks the message
 * and the secondary action to suit. The default `''` lets a missing query go through the same
 * blank test as an empty one.
 */
export function NoDoctorsInSearch({
  searchQuery = '',
  onClearSearch,
  onBrowseAll,
  onChangeFilters,
  style,
}: NoDoctorsInSearchProps) {
  // Trimming is for this test only: a query of three spaces counts as no query.
  const hasQuery = searchQuery.trim() !== '';
  // Quotes the query as it was given, including spaces around it, so the user sees exactly what
  // was searched.
  const message = hasQuery
    ? `برای "${searchQuery}" نتیجه\u200cای یافت نشد. لطفاً کلمات کلیدی دیگری امتحان کنید.`
    : 'هیچ داکتری با فیلترهای انتخابی یافت نشد.';
  // Clearing needs both a query and a handler. With 'قلب' but no `onClearSearch` the choice falls
  // to the filters, and if `onChangeFilters` is missing as well, `action` returns `undefined` and
  // the button disappears.
  const secondary =
    hasQuery && onClearSearch
      ? action('پاک کردن جستجو', 'close-outline', onClearSearch)
      : action('تغییر فیلترها', 'options-outline', onChangeFilters);
  return (
    <EmptyState
      icon="search-outline"
      iconColor={COLORS.gray}
      title="هیچ داکتری یافت نشد"
      message={message}
      primaryAction={action(BROWSE_ALL, 'list-outline', onBrowseAll)}
      secondaryAction={secondary}
      style={style}
    />
  );
}

/**
 * Props of the popular and featured presets, which offer the same two ways on: load again or
 * browse everyone.
 */
export interface RefreshPresetProps extends PresetProps {
  onRefresh?: () => void;
  onBrowseAll?: () => void;
}

/**
 * Refreshing is the primary action and browsing the secondary, so with both handlers the browse
 * button stands on top.
 */
export function NoPopularDoctors({ onRefresh, onBrowseAll, style }: RefreshPresetProps) {
  return (
    <EmptyState
      icon="star-outline"
      iconColor={PALETTE.rating}
      title="داکتر محبوبی یافت نشد"
      message="در حال حاضر داکتر محبوبی در دسترس نیست. لطفاً بعداً تلاش کنید."
      primaryAction={action('تلاش مجدد', 'refresh-outline', onRefresh)}
      secondaryAction={action(BROWSE_ALL, 'list-outline', onBrowseAll)}
      style={style}
    />
  );
}

/**
 * `onChangeLocation` and `onBrowseAll` share the secondary button; the first wins when both are
 * given.
 */
export interface NoNearbyDoctorsProps extends PresetProps {
  /**
   * In kilometres. It appears in the message only; nothing here searches with it.
   */
  currentRadius?: number;
  onExpandRadius?: () => void;
  onChangeLocation?: () => void;
  onBrowseAll?: () => void;
}

/**
 * The radius of 10 is assumed only when the prop is `undefined`, so a radius of 0 would be shown
 * as 0. A caller that searches with another radius must pass it, or the message names the wrong
 * distance.
 */
export function NoNearbyDoctors({
  currentRadius = 10,
  onExpandRadius,
  onChangeLocation,
  onBrowseAll,
  style,
}: NoNearbyDoctorsProps) {
  // The fallback is chosen by testing `onChangeLocation` itself: without it the secondary button
  // turns into browse-all, and without `onBrowseAll` too there is no secondary button.
  return (
    <EmptyState
      icon="location-outline"
      iconColor={COLORS.primary}
      title="داکتری در نزدیکی شما یافت نشد"
      message={`در شعاع ${currentRadius} کیلومتری شما داکتری یافت نشد. می\u200cتوانید شعاع جستجو را افزایش دهید.`}
      primaryAction={action('افزایش شعاع جستجو', 'expand-outline', onExpandRadius)}
      secondaryAction={
        onChangeLocation
          ? action('تغییر موقعیت', 'location-outline', onChangeLocation)
          : action(BROWSE_ALL, 'list-outline', onBrowseAll)
      }
      style={style}
    />
  );
}

/**
 * Also the base of `NoMyDoctorsProps`, so a prop added here reaches both presets.
 */
export interface BrowseDoctorsProps extends PresetProps {
  onBrowseDoctors?: () => void;
}

/**
 * Has one action at most. The message tells the user to tap the heart on a doctor, so its wording
 * depends on the lists offering that control.
 */
export function NoFavoriteDoctors({ onBrowseDoctors, style }: BrowseDoctorsProps) {
  return (
    <EmptyState
      icon="heart-outline"
      iconColor={PALETTE.alert}
      title={'لیست علاقه\u200cمندی\u200cها خالی است'}
      message={
        'هنوز هیچ داکتری را به علاقه\u200cمندی\u200cهای خود اضافه نکرده\u200cاید. داکتران مورد علاقه خود را با ضربه روی قلب اضافه کنید.'
      }
      primaryAction={action('مشاهده داکتران', 'list-outline', onBrowseDoctors)}
      style={style}
    />
  );
}

export interface NoMyDoctorsProps extends BrowseDoctorsProps {
  onBookAppointment?: () => void;
}

/**
 * Choosing a doctor is the primary action; booking is the secondary one and is drawn above it when
 * both handlers are given.
 */
export function NoMyDoctors({ onBrowseDoctors, onBookAppointment, style }: NoMyDoctorsProps) {
  return (
    <EmptyState
      icon="medical-outline"
      iconColor={COLORS.primary}
      title="هنوز داکتری ندارید"
      message={'شما هنوز با هیچ داکتری ملاقات نکرده\u200cاید. برای شروع، یک داکتر انتخاب کنید و وقت ملاقات بگیرید.'}
      primaryAction={action('انتخاب داکتر', 'search-outline', onBrowseDoctors)}
      secondaryAction={action('رزرو نوبت', 'calendar-outline', onBookAppointment)}
      style={style}
    />
  );
}

/**
 * `onRequestDoctor` takes the secondary button ahead of `onBrowseAll`.
 */
export interface NoDoctorsInCategoryProps extends PresetProps {
  categoryName?: string;
  onChangeCategory?: () => void;
  onRequestDoctor?: () => void;
  onBrowseAll?: () => void;
}

/**
 * The default name means "this specialty", so that the sentences still read well without a name:
 * the title becomes 'داکتر این تخصص یافت نشد', while a `categoryName` of 'قلب' gives 'داکتر قلب
 * یافت نشد'.
 */
export function NoDoctorsInCategory({
  categoryName = 'این تخصص',
  onChangeCategory,
  onRequestDoctor,
  onBrowseAll,
  style,
}: NoDoctorsInCategoryProps) {
  // The name goes into both title and message, so it has to fit in the middle of a sentence.
  return (
    <EmptyState
      icon="medical-outline"
      iconColor={PALETTE.actionText}
      title={`داکتر ${categoryName} یافت نشد`}
      message={`متأسفانه در حال حاضر داکتر ${categoryName} در دسترس نیست. می\u200cتوانید تخصص دیگری انتخاب کنید یا درخواست خود را ثبت کنید.`}
      primaryAction={action('انتخاب تخصص دیگر', 'options-outline', onChangeCategory)}
      secondaryAction={
        onRequestDoctor
          ? action('درخواست داکتر', 'add-outline', onRequestDoctor)
          : action('مشاهده همه', 'list-outline', onBrowseAll)
      }
      style={style}
    />
  );
}

/**
 * Works like the popular preset with its own texts, icon and refresh label.
 */
export function NoFeaturedDoctors({ onRefresh, onBrowseAll, style }: RefreshPresetProps) {
  return (
    <EmptyState
      icon="star-half-outline"
      iconColor={PALETTE.attention}
      title={'داکتر ویژه\u200cای یافت نشد'}
      message={'در حال حاضر داکتر ویژه\u200cای معرفی نشده است. لطفاً بعداً مراجعه کنید.'}
      primaryAction={action('بروزرسانی', 'refresh-outline', onRefresh)}
      secondaryAction={action(BROWSE_ALL, 'list-outline', onBrowseAll)}
      style={style}
    />
  );
}

/**
 * No browse handler here, since this preset says that the system has no doctors at all.
 */
export interface NoDoctorsAvailableProps extends PresetProps {
  onRefresh?: () => void;
  onContactSupport?: () => void;
}

/**
 * Offers a retry and, above it, a way to reach support; each is dropped on its own when its
 * handler is missing.
 */
export function NoDoctorsAvailable({ onRefresh, onContactSupport, style }: NoDoctorsAvailableProps) {
  return (
    <EmptyState
      icon="medical-outline"
      iconColor={PALETTE.alert}
      title="داکتری در دسترس نیست"
      message="متأسفانه در حال حاضر هیچ داکتری در سیستم موجود نیست. لطفاً بعداً تلاش کنید یا با پشتیبانی تماس بگیرید."
      primaryAction={action('تلاش مجدد', 'refresh-outline', onRefresh)}
      secondaryAction={action('تماس با پشتیبانی', 'call-outline', onContactSupport)}
      style={style}
    />
  );
}

/**
 * `onSuggestionPress` receives the bare word, not the longer label spoken by a screen reader.
 */
export interface SearchSuggestionsProps {
  suggestions?: readonly string[];
  onSuggestionPress?: (suggestion: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws one chip per word in the order given. The index is part of each key, so a repeated word
 * still gets a unique key: two entries 'قلب' become '0-قلب' and '1-قلب'. Without
 * `onSuggestionPress` the chips are still drawn and a press does nothing.
 */
export function SearchSuggestions({ suggestions = [], onSuggestionPress, style }: SearchSuggestionsProps) {
  // The default covers `undefined` only; the first test also catches a `null` that arrives at run
  // time despite the type.
  if (!suggestions || suggestions.length === 0) return null;
  return (
    <View style={[styles.suggestions, style]} testID="search-suggestions">
      <Text style={styles.suggestionsTitle}>پیشنهادات جستجو:</Text>
      <View style={styles.chips}>
        {suggestions.map((suggestion, i) => (
          <Pressable
            key={`${i}-${suggestion}`}
            accessibilityRole="button"
            accessibilityLabel={`جستجوی ${suggestion}`}
            onPress={() => onSuggestionPress?.(suggestion)}
            style={styles.chip}
            testID={`search-suggestion-${i}`}
          >
            <Text style={styles.chipText}>{suggestion}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In the text styles the font is spread first, so the size and colour written after it win over
 * any the font entry might hold. Spacing is mostly a multiple of `SIZES.base`, which keeps the
 * proportions when that unit changes.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
    backgroundColor: COLORS.background ?? COLORS.background,
  },
  icon: { opacity: 0.7, marginBottom: SIZES.base * 2 },
  illustration: { width: 120, height: 120, opacity: 0.8, marginBottom: SIZES.base * 2 },
  title: {
    ...FONTS.semiBold,
    fontSize: SIZES.h2,
    color: COLORS.secondary,
    textAlign: 'center',
    marginBottom: SIZES.base,
  },
  message: {
    ...FONTS.regular,
    fontSize: SIZES.h3,
    lineHeight: SIZES.padding,
    color: COLORS.gray,
    textAlign: 'center',
    marginBottom: SIZES.padding,
  },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: SIZES.base * 1.5 },
  action: { alignSelf: 'center', minWidth: 200 },
  suggestions: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    margin: SIZES.base * 2,
  },
  suggestionsTitle: { ...FONTS.medium, fontSize: SIZES.h3, color: COLORS.secondary, marginBottom: SIZES.base * 1.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base },
  chip: {
    backgroundColor: PALETTE.infoGround,
    borderRadius: SIZES.base * 2,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 0.75,
  },
  chipText: { ...FONTS.regular, fontSize: SIZES.font, color: PALETTE.actionText },
});

/**
 * The same components as the named exports, gathered in one object for callers of the default
 * import. A new preset has to be added here by hand.
 */
const emptyStates = {
  EmptyState,
  NoDoctorsInSearch,
  NoPopularDoctors,
  NoNearbyDoctors,
  NoFavoriteDoctors,
  NoMyDoctors,
  NoDoctorsInCategory,
  NoFeaturedDoctors,
  NoDoctorsAvailable,
  SearchSuggestions,
};

export default emptyStates;
