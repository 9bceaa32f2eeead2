/** The header of the booking screens: a back control, the title and an optional badge. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';

/**
 * The title takes all the width left over, which pushes `children` to the far end of the row;
 * without a badge the title simply runs to the edge. The back arrow is `arrow-forward` because in
 * a right-to-left screen going back points to the right.
 */
export function BookingHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <IconButton icon="arrow-forward" accessibilityLabel="بازگشت" onPress={onBack} testID="booking-back" />
      <Text variant="h4" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `flex: 1` on the title is what keeps the badge at the end.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray100,
    backgroundColor: COLORS.white,
  },
  title: { flex: 1 },
});

export default BookingHeader;
