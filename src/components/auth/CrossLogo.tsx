import React, { useId } from 'react';
import Svg, { Defs as SvgDefs, LinearGradient, Path, Stop } from 'react-native-svg';

import { NAMED_COLORS } from '@/constants/namedColors';

// The web typings of the SVG library leave children off `Defs`, though it takes them everywhere.
const Defs = SvgDefs as unknown as React.ComponentType<{ children: React.ReactNode }>;

/** The app's cross logo: a medical cross outline filled with a diagonal green gradient. */
export function CrossLogo({ size = 70 }: { size?: number }): React.JSX.Element {
  // In the browser a gradient id is looked up in the whole page, where the logo of a screen further
  // down the stack (hidden) would otherwise lend its gradient, and the logo would draw empty.
  const gradient = `crossGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70" testID="cross-logo">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={NAMED_COLORS.logoGreenStart} />
          <Stop offset="1" stopColor={NAMED_COLORS.logoGreenEnd} />
        </LinearGradient>
      </Defs>
      <Path
        d="M25 4 H45 A3 3 0 0 1 48 7 V22 H63 A3 3 0 0 1 66 25 V45 A3 3 0 0 1 63 48 H48 V63 A3 3 0 0 1 45 66 H25 A3 3 0 0 1 22 63 V48 H7 A3 3 0 0 1 4 45 V25 A3 3 0 0 1 7 22 H22 V7 A3 3 0 0 1 25 4 Z"
        fill={`url(#${gradient})`}
      />
    </Svg>
  );
}
