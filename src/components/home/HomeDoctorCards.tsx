/*
 * Draws a titled, sideways-scrolling strip of doctor cards in one of two looks. The strip picks
 * the card component from its kind and gives it each doctor along with the caller's open handler,
 * so a press on a card ends in that handler with the whole doctor record. No state is held here:
 * what shows follows from the props. Rating, price and specialty texts come from shared
 * formatters, and the cards use the same formatted strings on screen and in their accessibility
 * labels.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LazyImage } from '@/components/LazyImage';
import { Pressable, Text } from '@/components/ui';

import { COLORS, SHADOWS, SIZES, SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import { COLORS as FLAT_COLORS } from '@/constants/themeConstants';
import { shownSpecialty } from '@/utils/displayLabels';
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import { featuredPriceText, featuredRatingText, popularRatingText, popularStars } from '@/utils/homeStrips';
import { doctorKeyExtractor } from '@/utils/keyExtractors';

type OpenDoctor = (doctor: DoctorSummary) => void;

/**
 * Ceiling for maxFontSizeMultiplier on titles, names and prices: at a system font scale of 2, a
 * size of 10 is drawn at 18, not 20. The cards have fixed widths (150 and 170), so uncapped text
 * would leave room for fewer letters of a one-line name.
 */
const TITLE_SCALE = 1.8;
const SMALL_SCALE = 1.5;

export function PopularDoctorCard({ doctor, onOpen }: { doctor: DoctorSummary; onOpen: OpenDoctor }) {
  // False for null, undefined, 0 and negative ratings. The row then has no stars and
  // popularRatingText alone fills it; that function gets the raw rating, so it has to cope with
  // those values too.
  const rated = doctor.rating !== null && doctor.rating !== undefined && doctor.rating > 0;
  return (
    <Pressable
      onPress={() => onOpen(doctor)}
      accessibilityRole="button"
      accessibilityLabel={`${doctor.name}، ${shownSpecialty(doctor.specialty)}، ${popularRatingText(doctor.rating)}`}
      style={[styles.card, styles.popularCard]}
      testID={`popular-card-${doctor.id}`}
    >
      <LazyImage
        source={{ uri: doctor.image }}
        style={styles.popularPicture}
        resizeMode="cover"
        testID={`popular-picture-${doctor.id}`}
      />
      <View style={styles.cardBody}>
        <Text variant="label" numberOfLines={1} maxFontSizeMultiplier={TITLE_SCALE}>
          {doctor.name}
        </Text>
        <Text variant="caption" numberOfLines={1} maxFontSizeMultiplier={SMALL_SCALE}>
          {shownSpecialty(doctor.specialty)}
        </Text>
        <View style={styles.stars}>
          {rated
            ? popularStars(doctor.rating).map((on, k) => (
                <Ionicons
                  key={k}
                  name={on ? 'star' : 'star-outline'}
                  size={14}
                  color={on ? PALETTE.rating : FLAT_COLORS.gray2}
                  testID={on ? 'star-on' : 'star-off'}
                />
              ))
            : null}
          <Text variant="caption" style={styles.ratingText} maxFontSizeMultiplier={SMALL_SCALE}>
            {popularRatingText(doctor.rating)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The outer box is a plain View holding two separate press targets, the rating chip and the body
 * below it, and both call onOpen with the same doctor. Keeping them siblings gives the chip its
 * own spoken label and leaves the padding around them inert.
 */
export function FeaturedDoctorCard({ doctor, onOpen }: { doctor: DoctorSummary; onOpen: OpenDoctor }) {
  return (
    <View style={[styles.card, styles.featuredCard]} testID={`featured-card-${doctor.id}`}>
      {/* The hearts are decoration: they sit outside the pressable parts, so a tap on them does nothing. */}
      <View style={styles.topRow}>
        <Ionicons name="heart-outline" size={18} color={FLAT_COLORS.gray2} testID="featured-heart-outline" />
        <Pressable
          onPress={() => onOpen(doctor)}
          style={styles.chip}
          accessibilityRole="button"
          accessibilityLabel={`امتیاز ${featuredRatingText(doctor.rating)}`}
        >
          <Ionicons name="star" size={12} color={PALETTE.rating} />
          <Text variant="caption" color="textPrimary" maxFontSizeMultiplier={SMALL_SCALE}>
            {featuredRatingText(doctor.rating)}
          </Text>
        </Pressable>
        <Ionicons name="heart" size={18} color={FLAT_COLORS.red} testID="featured-heart-filled" />
      </View>
      <Pressable
        onPress={() => onOpen(doctor)}
        accessibilityRole="button"
        accessibilityLabel={`${doctor.name}، ${shownSpecialty(doctor.specialty)}، ${featuredPriceText(doctor.visit_fee)}`}
        style={styles.featuredBody}
        testID={`featured-open-${doctor.id}`}
      >
        <LazyImage
          source={{ uri: doctor.image }}
          style={styles.featuredPicture}
          resizeMode="cover"
          testID={`featured-picture-${doctor.id}`}
        />
        <Text variant="label" numberOfLines={1} maxFontSizeMultiplier={TITLE_SCALE}>
          {doctor.name}
        </Text>
        <Text variant="caption" numberOfLines={1} maxFontSizeMultiplier={SMALL_SCALE}>
          {shownSpecialty(doctor.specialty)}
        </Text>
        <Text variant="label" color="primaryDark" style={styles.price} maxFontSizeMultiplier={TITLE_SCALE}>
          {featuredPriceText(doctor.visit_fee)}
        </Text>
      </Pressable>
    </View>
  );
}

export interface DoctorStripProps {
  /**
   * Shown as the heading and also joined to the link's accessibility label, which tells the
   * see-all links of two strips apart for a screen reader.
   */
  title: string;
  doctors: DoctorSummary[];
  onSeeAll: () => void;
  onOpen: OpenDoctor;
  /**
   * Chooses the card look and is built into the test ids: 'popular' gives home-popular-strip and
   * home-popular-see-all.
   */
  kind: 'popular' | 'featured';
}

/** A titled horizontal strip of doctor cards with its "مشاهده همه >" link; nothing when empty. */
export function DoctorStrip({ title, doctors, onSeeAll, onOpen, kind }: DoctorStripProps): React.JSX.Element | null {
  // The heading and link go with the cards. No hook is called in this component; one added later
  // must stand above this return, or the hook order would change when the list goes from empty to
  // filled.
  if (doctors.length === 0) return null;
  // Both cards are module-level components with the same props, so the choice is a stable
  // reference and a re-render updates the mounted cards. A component created inside this function
  // would be a new type on each render and remount them.
  const Card = kind === 'popular' ? PopularDoctorCard : FeaturedDoctorCard;
  return (
    <View style={styles.strip} testID={`home-${kind}-strip`}>
      <View style={styles.stripHeader}>
        <Text variant="h4" accessibilityRole="header" maxFontSizeMultiplier={TITLE_SCALE}>
          {title}
        </Text>
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`مشاهده همه ${title}`}
          hitSlop={8}
          testID={`home-${kind}-see-all`}
        >
          <Text variant="link" color="primaryDark" maxFontSizeMultiplier={SMALL_SCALE}>
            مشاهده همه {'>'}
          </Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={doctors}
        keyExtractor={doctorKeyExtractor}
        renderItem={({ item }) => <Card doctor={item} onOpen={onOpen} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

/**
 * The popular card has no padding of its own, so its picture spans the full 150 and the card's
 * overflow clip rounds its top corners; cardBody pads the text. The featured card pads itself and
 * shows an 80 by 80 picture made round by the full radius.
 */
const styles = StyleSheet.create({
  strip: { marginTop: SPACING.lg },
  stripHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
  },
  row: { paddingHorizontal: SPACING.md, gap: SPACING.md, paddingBottom: SPACING.sm },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: SIZES.borderRadius.lg,
    overflow: 'hidden',
    ...SHADOWS.sm,
  },
  popularCard: { width: 150 },
  popularPicture: { width: '100%', height: 110, backgroundColor: COLORS.gray100 },
  cardBody: { padding: SPACING.sm, gap: 2 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  ratingText: { marginStart: 4 },
  featuredCard: { width: 170, padding: SPACING.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: COLORS.gray100,
    borderRadius: SIZES.borderRadius.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  featuredBody: { alignItems: 'center', gap: 2, marginTop: SPACING.sm },
  featuredPicture: {
    width: 80,
    height: 80,
    borderRadius: SIZES.borderRadius.full,
    backgroundColor: COLORS.gray100,
    marginBottom: SPACING.xs,
  },
  price: { marginTop: 2 },
});
