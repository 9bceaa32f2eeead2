/**
 * The header of the patient's doctor pages: a back arrow, the title in the middle and, at the end,
 * the page's own buttons (or an empty box as wide as the arrow, so the title stays centred).
 *
 *   <BackHeader title="نظرات بیماران" onBack={navigation.goBack} testID="reviews-back" />
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** Buttons at the end of the header. */
  end?: React.ReactNode;
  /** The back control's glyph: the arrow by default, or a text such as "→". */
  backText?: string;
  testID?: string;
}

export function BackHeader({ title, onBack, end, backText, testID = 'header-back' }: BackHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel="بازگشت به صفحه قبل"
        testID={testID}
      >
        {backText ? (
          <Text variant="h3">{backText}</Text>
        ) : (
          <Ionicons name="arrow-forward" size={SIZES.icon.md} color={COLORS.textPrimary} />
        )}
      </Pressable>
      <Text variant="h4" accessibilityRole="header" numberOfLines={1} style={styles.title} align="center">
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    minHeight: SIZES.height.header,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  side: { minWidth: 40, minHeight: 40, justifyContent: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm },
  title: { flex: 1 },
});

export default BackHeader;
