import React, { useId } from 'react';
import Svg, { Defs as SvgDefs, LinearGradient, Path, Stop } from 'react-native-svg';

import { CROSS_PATH } from './crossPath';
import { PALETTE } from '@/constants/palette';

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
          <Stop offset="0" stopColor={PALETTE.logoGradientStart} />
          <Stop offset="1" stopColor={PALETTE.logoGradientEnd} />
        </LinearGradient>
      </Defs>
      <Path d={CROSS_PATH} fill={`url(#${gradient})`} />
    </Svg>
  );
}
