/**
 * One doctor of the search results as a card: picture, name, specialty, address, experience,
 * rating and visit fee, read from the service's record as the search delivers it.
 *
 *   <DoctorCard doctor={record} onPress={open} variant="elevated" showRating showFee style={…} />
 *
 * Test ids: `doctor-card-<id>` (the pressable), `<that>-picture`, `-rating`, `-fee`, `-experience`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedButton, FadeIn } from '@/components/animations';
import { getRandomDoctorAvatar } from '@/components/DoctorAvatars';
import { LazyImage } from '@/components/LazyImage';
import { Text } from '@/components/ui';
import { buildImageUrl } from '@/config/apiConfig';
import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import type { Doctor } from '@/services/doctorTypes';
import { formatPrice } from '@/utils/discountStyles';
import { getDoctorName } from '@/utils/doctorNameUtils';
import { getDoctorCardLabel } from '@/utils/searchAccessibility';
import { PALETTE } from '@/constants/palette';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

export type DoctorCardVariant = 'elevated' | 'outlined' | 'filled';

export interface DoctorCardProps {
  doctor: Doctor;
  onPress?: () => void;
  /**
   * The union with `string` accepts any text; a name without a frame is drawn as `elevated`.
   */
  variant?: DoctorCardVariant | string;
  showRating?: boolean;
  showFee?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shared by the round box, the photo and the drawn avatar, so all three change size together.
 */
export const PICTURE_SIZE = SIZES.height.card + 4;

/**
 * Record values are `unknown`, so each one has to be checked for its type before it is put into a
 * text.
 */
type Value = unknown;
/**
 * The cast allows keys the `Doctor` type may not declare, such as the snake_case spellings; an
 * absent key reads as undefined.
 */
const field = (doctor: Doctor, key: string): Value => (doctor as Record<string, Value>)[key];
/**
 * Zero counts as empty, so a 0 under one spelling of a field doesn't hide a real value under the
 * other.
 */
const filled = (value: Value): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
/**
 * The order of the keys is their priority. With `visitFee: 0` and `visit_fee: 500` the first is
 * skipped and 500 is returned; with none filled the result is undefined.
 */
const firstFilled = (doctor: Doctor, ...keys: string[]): Value => {
  for (const key of keys) if (filled(field(doctor, key))) return field(doctor, key);
  return undefined;
};
/**
 * Trims for the check only; a text that passes is shown with its own spaces.
 */
const nonEmptyText = (value: Value): value is string => typeof value === 'string' && value.trim() !== '';

/** What the card shows, as texts; null where an item is not drawn. */
export function doctorCardTexts(doctor: Doctor) {
  // An empty label is replaced below by a fixed "unknown specialty" text, so this line of the card
  // is always drawn.
  const specialty = dariSpecialty(field(doctor, 'specialty'));
  const experience = firstFilled(doctor, 'experience', 'years_of_experience');
  const fee = firstFilled(doctor, 'visitFee', 'visit_fee');
  // `Number` also takes a rating sent as text: "4.5" gives 4.5. A missing one becomes NaN and null
  // becomes 0, and both end as null below, so no star is drawn.
  const rating = Number(field(doctor, 'rating'));
  const address = firstFilled(doctor, 'address', 'clinic_address');
  // Numbers and texts take different paths. An experience of 5 gets the "years of experience"
  // words after it, while a text is shown as it came. A numeric fee goes through `formatPrice`, a
  // text fee doesn't, and both get the currency word. Whatever is neither a usable number nor a
  // non-blank text becomes null, and the card leaves that item out.
  return {
    name: getDoctorName(doctor),
    specialty: specialty !== '' ? specialty : 'تخصص نامشخص',
    address: nonEmptyText(address) ? address : null,
    experience:
      typeof experience === 'number' && experience !== 0
        ? `${experience} سال تجربه`
        : nonEmptyText(experience)
          ? experience
          : null,
    rating: Number.isFinite(rating) && rating > 0 ? rating.toFixed(1) : null,
    fee:
      typeof fee === 'number' && fee !== 0 ? `${formatPrice(fee)} افغانی` : nonEmptyText(fee) ? `${fee} افغانی` : null,
  };
}

/**
 * Null tells the card to draw an avatar in place of a photo.
 */
function pictureOf(doctor: Doctor): { uri: string; thumbnail: string | null } | null {
  const path = firstFilled(doctor, 'imageUrl', 'profile_image', 'profile_image_url');
  // A path as the service stores it ("/media/…") becomes an address of the service.
  const uri = buildImageUrl(path);
  // The full picture decides: without its address the thumbnail is not looked at, even when the
  // record has one.
  if (!uri) return null;
  const thumbnail = field(doctor, 'imageThumbnail');
  // May be null on its own; the card then passes no thumbnail source and still loads the full
  // picture.
  return { uri, thumbnail: buildImageUrl(thumbnail) };
}

/**
 * Typed as a full record, so adding a variant to the type without a frame here fails to compile.
 * Only `elevated` carries a shadow.
 */
const FRAMES: Record<DoctorCardVariant, ViewStyle> = {
  elevated: { backgroundColor: COLORS.surface, ...SHADOWS.md, borderWidth: 0.5, borderColor: COLORS.border },
  outlined: { backgroundColor: COLORS.surface, borderWidth: 1.5, borderColor: COLORS.border },
  filled: { backgroundColor: COLORS.surfaceVariant, borderWidth: 0 },
};

/**
 * Draws from the prepared texts and holds no state of its own. The caller's `style` comes last in
 * the style list, so it wins over both the base card and the variant's frame.
 */
export function DoctorCard({
  doctor,
  onPress,
  variant = 'elevated',
  showRating = true,
  showFee = true,
  style,
  testID,
}: DoctorCardProps): React.JSX.Element {
  const texts = doctorCardTexts(doctor);
  const picture = pictureOf(doctor);
  // The cast silences the type for free strings; the `??` then catches the names the table doesn't
  // have.
  const frame = FRAMES[variant as DoctorCardVariant] ?? FRAMES.elevated;
  // The inner test ids are built from this value, so a given `testID` renames them too:
  // `testID="first"` yields `first-rating`. Without one, `id` goes before `doctor_id`, and a
  // record with neither gives `doctor-card-`.
  const id = testID ?? `doctor-card-${String(doctor.id ?? doctor.doctor_id ?? '')}`;
  // A switched-off item becomes null just like a missing one, so the layout below has a single
  // case to test for each.
  const rating = showRating ? texts.rating : null;
  const fee = showFee ? texts.fee : null;

  // The bottom row, with its dividing line, appears only if a rating or a fee is left. When there
  // is a fee but no rating, an empty view takes the rating's place, because `space-between` would
  // otherwise move the lone fee to the starting side. The spoken label falls back to the name when
  // the label helper returns an empty text.
  return (
    <FadeIn>
      <AnimatedButton
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={getDoctorCardLabel(doctor as Parameters<typeof getDoctorCardLabel>[0]) || texts.name}
        accessibilityHint="برای مشاهده جزئیات ضربه بزنید"
        style={[styles.card, frame, style]}
        testID={id}
      >
        <View style={styles.row}>
          <View style={styles.picture} testID={`${id}-picture`}>
            {picture ? (
              <LazyImage
                source={{ uri: picture.uri }}
                thumbnailSource={picture.thumbnail ? { uri: picture.thumbnail } : undefined}
                style={styles.pictureImage}
                resizeMode="cover"
                testID={`${id}-photo`}
              />
            ) : (
              getRandomDoctorAvatar(doctor.id as number | string | undefined, PICTURE_SIZE)
            )}
          </View>
          <View style={styles.body}>
            <Text variant="h4" numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={1.8}>
              {texts.name}
            </Text>
            <Text variant="body2" numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={1.5}>
              {texts.specialty}
            </Text>
            {texts.address ? (
              <View style={styles.line}>
                <Ionicons name="location-outline" size={SIZES.icon.xs} color={COLORS.textSecondary} />
                <Text variant="caption" numberOfLines={1} ellipsizeMode="tail" style={styles.flex}>
                  {texts.address}
                </Text>
              </View>
            ) : null}
            {texts.experience ? (
              <View style={styles.line} testID={`${id}-experience`}>
                <Ionicons name="time-outline" size={SIZES.icon.xs} color={COLORS.primary} />
                <Text variant="caption" color="primary" maxFontSizeMultiplier={1.5}>
                  {texts.experience}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        {rating || fee ? (
          <View style={styles.bottom}>
            {rating ? (
              <View style={styles.pill} testID={`${id}-rating`}>
                <Ionicons name="star" size={SIZES.icon.sm} color={PALETTE.rating} />
                <Text variant="caption" color="textPrimary" maxFontSizeMultiplier={1.5}>
                  {rating}
                </Text>
              </View>
            ) : (
              <View />
            )}
            {fee ? (
              <Text variant="button" color="primary" maxFontSizeMultiplier={1.8} testID={`${id}-fee`}>
                {fee}
              </Text>
            ) : null}
          </View>
        ) : null}
      </AnimatedButton>
    </FadeIn>
  );
}

/**
 * The picture box is a circle because its radius is half its side, and `overflow: 'hidden'` cuts
 * the square photo to that shape. `flex: 1` on the body limits the texts to the width left beside
 * the picture, which is what lets long names end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: { borderRadius: SIZES.borderRadius.lg, padding: SPACING.md, marginBottom: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 3,
    borderColor: COLORS.white,
    overflow: 'hidden',
    backgroundColor: COLORS.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  body: { flex: 1, gap: SPACING.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  flex: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.md,
    paddingTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs / 2,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.gray100,
  },
});

/**
 * The same component as the named export, so both import styles work.
 */
export default DoctorCard;
