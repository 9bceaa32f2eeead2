/**
 * `AccentHeader` — the header of the doctor's profile pages: a back arrow, the title and an
 * optional control at the end, on the pages' accent colour (or white with `light`).
 *
 *   <AccentHeader title="پشتیبانی" onBack={navigation.goBack} testID="support" end={<SaveButton />} />
 *
 * testIDs: `${testID}-back`, `${testID}-title`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Pressable } from '@/components/ui';

import { FONTS, SIZES, COLORS } from '@/constants/themeConstants';

import { HeaderBar, headerBarStyles } from './HeaderBar';
import { PALETTE } from '@/constants/palette';

export interface AccentHeaderProps {
  title: string;
  onBack: () => void;
  end?: React.ReactNode;
  light?: boolean;
  testID?: string;
}

export function AccentHeader({
  title,
  onBack,
  end,
  light = false,
  testID = 'page',
}: AccentHeaderProps): React.JSX.Element {
  const ink = light ? COLORS.textSecondary : COLORS.white;
  return (
    <HeaderBar
      style={{ backgroundColor: light ? COLORS.white : PALETTE.secondAccent }}
      sideStyle={styles.side}
      back={
        <Pressable
          onPress={onBack}
          style={[headerBarStyles.side, styles.side]}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID={`${testID}-back`}
          hitSlop={8}
        >
          {/* Right to left: "back" points to the start, which is the right. */}
          <Ionicons name="arrow-forward" size={24} color={ink} />
        </Pressable>
      }
      title={
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
      }
      end={end}
    />
  );
}

const styles = StyleSheet.create({
  side: { minWidth: SIZES.base * 5 },
  title: { ...FONTS.h3, fontWeight: '700', flex: 1, textAlign: 'center' },
});

export default AccentHeader;
