import React from 'react';
import { Animated, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { DESIGN_SYSTEM } from '@/constants/designSystem';

import { useSkeletonAnimation } from './useSkeletonAnimation';
import { PALETTE } from '@/constants/palette';

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey block with its own pulse; `style` comes after the box's own layout. */
export function SkeletonBox({ width, height, borderRadius = 8, style }: SkeletonBoxProps) {
  const opacity = useSkeletonAnimation();
  return (
    <Animated.View
      testID="skeleton-box"
      style={[{ width, height, borderRadius, backgroundColor: PALETTE.skeleton, opacity }, style]}
    />
  );
}

/** A circle of `size` points. */
export function SkeletonCircle({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return <SkeletonBox width={size} height={size} borderRadius={size / 2} style={style} />;
}

export interface SkeletonRoundedLineProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

export const ROUNDED_LINE_PULSE_HALF_MS = 1200;

/** A rounded bar on the design tokens (radius 0 or none: half the height), pulsing 1200 ms each way. */
export function SkeletonRoundedLine({ width = '100%', height = 16, borderRadius, style }: SkeletonRoundedLineProps) {
  const opacity = useSkeletonAnimation(ROUNDED_LINE_PULSE_HALF_MS);
  const radius = borderRadius ? borderRadius : height / 2;
  return (
    <View style={[{ width, height }, style]} testID="skeleton-rounded-line">
      <Animated.View
        testID="skeleton-rounded-line-bar"
        style={{ width: '100%', height, borderRadius: radius, backgroundColor: DESIGN_SYSTEM.colors.gray200, opacity }}
      />
    </View>
  );
}
