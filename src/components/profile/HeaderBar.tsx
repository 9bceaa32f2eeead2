/**
 * `HeaderBar` — the frame the profile pages' headers share: a row with the back control at the
 * start, the title and, at the end, the page's own control in a box as wide as the back control (so
 * the title stays centred). Each header draws its own back control and title; this lays them out.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SIZES } from '@/constants/themeConstants';

export interface HeaderBarProps {
  back: React.ReactNode;
  title: React.ReactNode;
  end?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The end box's size, matching the back control's. */
  sideStyle?: StyleProp<ViewStyle>;
}

export function HeaderBar({ back, title, end, style, sideStyle }: HeaderBarProps): React.JSX.Element {
  return (
    <View style={[styles.header, style]}>
      {back}
      {title}
      <View style={[headerBarStyles.side, sideStyle, styles.end]}>{end}</View>
    </View>
  );
}

export const headerBarStyles = StyleSheet.create({
  /** The start box: the back control's place. */
  side: { alignItems: 'flex-start' },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
  },
  end: { alignItems: 'flex-end' },
});
