/** The app's icon (the splash picture) in a round white frame; a picture only, hidden from screen readers. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_READERS } from '@/components/ui/theme';
import { COLORS } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

import { CrossLogo } from './CrossLogo';

export function AppIconCircle({ size }: { size: number }): React.JSX.Element {
  return (
    <View
      style={[styles.iconCircle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="app-icon"
      {...HIDDEN_FROM_READERS}
    >
      <CrossLogo size={Math.round(size * 0.5)} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconCircle: {
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: PALETTE.brandGround,
  },
});
