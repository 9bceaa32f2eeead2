/*
 * Draws a static page: the logo and name in the middle, with two coloured circles behind them that
 * run off opposite corners. It holds no state and no navigation; the caller only supplies a test
 * id.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { CrossLogo } from '@/components/auth/CrossLogo';
import { Text } from '@/components/ui';
import { TYPOGRAPHY, COLORS } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/**
 * Passed on so that importers of this module can take the logo from here too.
 */
export { CrossLogo };

/** White screen with the logo and the app's name over two soft circles. */
export function LogoScreen({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <View style={[styles.circle, styles.blue]} />
      <View style={[styles.circle, styles.green]} />
      <View style={styles.center}>
        <CrossLogo />
        <Text variant="plain" style={styles.name}>
          Tavra
        </Text>
      </View>
    </View>
  );
}

/**
 * Each offset is minus half the size, so 400 goes with -200 and 300 with -150; change them
 * together or the circle leaves its corner. The root clips the overflow, leaving a quarter of each
 * circle in view. The radius of 1000 exceeds half of either size, so one style rounds both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 1000 },
  // Centred on the top-start and bottom-end corners.
  blue: { width: 400, height: 400, top: -200, start: -200, backgroundColor: PALETTE.logoGlowBlue },
  green: { width: 300, height: 300, bottom: -150, end: -150, backgroundColor: PALETTE.logoGlowGreen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  name: { fontSize: TYPOGRAPHY.fontSize.xxxl, fontWeight: 'bold', color: PALETTE.logoName, textAlign: 'center' },
});
