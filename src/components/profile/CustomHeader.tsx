/**
 * `CustomHeader` — back button, title and an end slot; offline (with `showOfflineIndicator`) the
 * header takes a light red tint and, without an end component, shows an offline cloud.
 *
 * testIDs: `${testID}-back`, `${testID}-offline`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { PALETTE } from '@/constants/palette';

/**
 * Only `title` is required. Showing the back button depends on `showBackButton` alone, so leaving
 * out `onBackPress` doesn't hide it.
 */
export interface CustomHeaderProps {
  title: string;
  onBackPress?: () => void;
  /**
   * Gives way to the offline tint while that is shown, even when the caller sets a colour.
   */
  backgroundColor?: string;
  /**
   * Colours the title and the back icon; the offline cloud keeps the error colour.
   */
  textColor?: string;
  showBackButton?: boolean;
  /**
   * Takes the end slot ahead of the offline cloud, so with both only the header's tint tells the
   * user about the lost connection.
   */
  rightComponent?: React.ReactNode;
  showOfflineIndicator?: boolean;
  testID?: string;
}

/**
 * One width for the round button and the empty or filled side slots. Both sides of the row stay
 * equally wide, which keeps the `flex: 1` title centred with or without a back button.
 */
const BUTTON = SIZES.base * 5;

export function CustomHeader({
  title,
  onBackPress,
  backgroundColor = 'transparent',
  textColor = COLORS.white,
  showBackButton = true,
  rightComponent,
  showOfflineIndicator = true,
  testID = 'header',
}: CustomHeaderProps): React.JSX.Element {
  const { isOnline } = useNetworkStatus();
  // Drives both the tint and the cloud. With `showOfflineIndicator` false, the header looks the
  // same online and offline.
  const offlineShown = showOfflineIndicator && !isOnline;
  return (
    <View style={[styles.header, { backgroundColor: offlineShown ? PALETTE.offlineHeaderTint : backgroundColor }]}>
      {showBackButton ? (
        <Pressable
          onPress={onBackPress}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID={`${testID}-back`}
          style={styles.button}
        >
          <Ionicons name="chevron-forward" size={SIZES.h2} color={textColor} />
        </Pressable>
      ) : (
        <View style={styles.space} />
      )}
      <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {title}
      </Text>
      {rightComponent ? (
        <View style={styles.space}>{rightComponent}</View>
      ) : offlineShown ? (
        <View style={styles.space} testID={`${testID}-offline`}>
          <Ionicons name="cloud-offline" size={SIZES.h2} color={COLORS.error} />
        </View>
      ) : (
        <View style={styles.space} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.glassOnColour,
  },
  space: { width: BUTTON, alignItems: 'center' },
  title: { ...FONTS.h3, ...FONTS.semiBold, flex: 1, textAlign: 'center' },
});

export default CustomHeader;
