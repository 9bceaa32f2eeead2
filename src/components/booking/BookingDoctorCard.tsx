/** The doctor at the top of both booking steps: the round photo (or a person icon) and the lines beside it. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';

/**
 * An empty, null or undefined `photo` counts as no photo. The icon's box uses the same 60 by 60
 * `photo` style as the picture, so the lines beside it start at the same place either way. The
 * address goes to the image as given, so the caller resolves it first.
 */
export function BookingDoctorCard({
  photo,
  children,
}: {
  photo: string | null | undefined;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.card}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="عکس داکتر" />
      ) : (
        <View style={styles.photo}>
          <Icon name="person" size="lg" />
        </View>
      )}
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

/**
 * The radius of 30 is half of 60, which makes the photo box a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: SPACING.md,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.gray100,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
});
