/** The offline strip (its own module: the root draws it from the start, the other error views later). */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TYPOGRAPHY } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';

export interface NetworkStatusIndicatorProps {
  isOnline: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Offline strip; it takes its own height in the page, above the navigation. */
export function NetworkStatusIndicator({ isOnline, style }: NetworkStatusIndicatorProps): React.JSX.Element | null {
  if (isOnline) return null;
  return (
    <View style={[styles.offline, style]} testID="network-status-indicator" accessibilityRole="alert">
      <Text style={styles.offlineText}>📡 عدم دسترسی به اینترنت</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { width: '100%', backgroundColor: COLORS.warning, paddingVertical: 6, alignItems: 'center' },
  offlineText: { color: COLORS.white, fontWeight: '700', fontSize: TYPOGRAPHY.fontSize.sm, textAlign: 'center' },
});
