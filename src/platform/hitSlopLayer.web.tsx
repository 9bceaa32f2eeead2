/**
 * react-native-web ignores `hitSlop`: in the browser the widened touch area is a transparent layer
 * around the control, inside the pressable, so a click on it presses the control. It lies under the
 * control's own content (the host gets a stacking context), so clicks on the content still reach it,
 * and carries `data-hit-slop`, so browser tests can measure the area.
 */
import React from 'react';
import { View, type Insets, type ViewStyle } from 'react-native';

/** `border`: the host's border widths; an absolute layer starts inside them. */
export function HitSlopLayer({ slop, border = {} }: { slop: Insets; border?: Insets }): React.JSX.Element {
  const out = (side: keyof Insets) => -((slop[side] ?? 0) + (border[side] ?? 0));
  const style: ViewStyle = {
    position: 'absolute',
    top: out('top'),
    bottom: out('bottom'),
    left: out('left'),
    right: out('right'),
    zIndex: -1,
  };
  // `dataSet` is react-native-web's way to data-* attributes; React Native's types do not know it.
  const marker = { dataSet: { hitSlop: 'true' } } as object;
  return <View aria-hidden style={style} {...marker} />;
}

export const HIT_SLOP_HOST: ViewStyle = { zIndex: 0 };
