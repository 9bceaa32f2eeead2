/**
 * The phone widens a pressable's touch area by its `hitSlop` itself, so there is nothing to draw here;
 * the browser, which ignores `hitSlop`, draws a layer instead (`hitSlopLayer.web.tsx`).
 */
import type { Insets, ViewStyle } from 'react-native';

export function HitSlopLayer(_props: { slop: Insets; border?: Insets }): null {
  return null;
}

/** The style the pressable hosting the layer needs; none on the phone. */
export const HIT_SLOP_HOST: ViewStyle = {};
