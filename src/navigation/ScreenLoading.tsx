import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/themeConstants';

/**
 * The one loading state of the navigation: shown while the session restores, between two trees,
 * and while a screen's code loads.
 */
export function LoadingScreen({ testID = 'loading-screen' }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.loading} testID={testID} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
});
