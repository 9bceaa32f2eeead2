/** Help on medicine orders: a search field over a grid of six topics. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, IconButton, type IconName, PlainInput, Pressable, Text } from '@/components/ui';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

/**
 * Titles serve as React keys, so no two may be the same. The order here is the reading order of
 * the grid: two to a row, six topics, three rows. The IconName type makes the compiler reject an
 * icon the set does not know.
 */
const TILES: { title: string; icon: IconName }[] = [
  { title: 'Guide to medicine order', icon: 'book-outline' },
  { title: 'Prescription related issues', icon: 'document-text-outline' },
  { title: 'Order status', icon: 'time-outline' },
  { title: 'Order delivery', icon: 'bicycle-outline' },
  { title: 'Payments & Refunds', icon: 'card-outline' },
  { title: 'Order returns', icon: 'return-down-back-outline' },
];

/**
 * The title is both the visible text and the spoken label, so the two cannot drift apart.
 */
function HelpItem({ title, icon }: { title: string; icon: IconName }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.tile}>
      <View style={styles.circle}>
        <Icon name={icon} color="primary" size="md" />
      </View>
      <Text variant="body2" align="center">
        {title}
      </Text>
    </Pressable>
  );
}

export default function MedicineOrdersHelpScreen({ navigation }: ScreenProps<'MedicineOrdersHelp'>) {
  // The field is controlled: what it shows is this state, so the close button clears it by setting
  // an empty string. Pressing close on an empty field changes nothing.
  const [query, setQuery] = useState('');
  // The search row stands outside the scroll view and stays in place while the topics scroll.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-MedicineOrdersHelpScreen">
      <PageHeader title="Medicines orders" onBack={() => navigation.goBack()} testID="medicine-help" />
      <View style={styles.search}>
        <Icon name="search" />
        <PlainInput
          value={query}
          onChangeText={setQuery}
          placeholder="جستجو"
          accessibilityLabel="جستجو"
          style={styles.input}
          testID="medicine-help-search"
        />
        <IconButton icon="close" accessibilityLabel="پاک کردن جستجو" onPress={() => setQuery('')} />
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {TILES.map((tile) => (
          <HelpItem key={tile.title} {...tile} />
        ))}
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * Two tiles of 48% fill 96% of the row, and space-between leaves the remaining 4% as the gap; a
 * third would need 144%, so it wraps. Only rowGap is set: a column gap wider than that 4% would
 * push the second tile onto its own line. With an odd number of topics the last tile would sit
 * alone at the start of its row. The circle's radius of 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    margin: SIZES.base * 2,
    paddingHorizontal: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  input: { ...FONTS.body3, flex: 1, paddingVertical: SIZES.base * 1.5, color: COLORS.text },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: SIZES.base * 2,
    rowGap: SIZES.base * 2,
  },
  tile: {
    width: '48%',
    alignItems: 'center',
    gap: SIZES.base,
    padding: SIZES.base * 2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
});
