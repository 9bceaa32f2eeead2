import React, { useId } from 'react';

import { CROSS_PATH } from './crossPath';
import { PALETTE } from '@/constants/palette';

/**
 * The app's cross logo in the browser, drawn as the page's own SVG: the first screen shows it, and
 * the SVG component library (with its colour parsing) would otherwise load with every start.
 */
export function CrossLogo({ size = 70 }: { size?: number }): React.JSX.Element {
  // A gradient id is looked up in the whole page, where the logo of a screen further down the stack
  // (hidden) would otherwise lend its gradient, and the logo would draw empty.
  const gradient = `crossGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <svg width={size} height={size} viewBox="0 0 70 70" data-testid="cross-logo" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={PALETTE.logoGradientStart} />
          <stop offset="1" stopColor={PALETTE.logoGradientEnd} />
        </linearGradient>
      </defs>
      <path d={CROSS_PATH} fill={`url(#${gradient})`} />
    </svg>
  );
}
