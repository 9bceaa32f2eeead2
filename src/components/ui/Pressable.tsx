/**
 * `Pressable` — React Native's `Pressable` that is never smaller than a finger: a control drawn
 * smaller than 44 × 44 keeps its drawn size and gets a `hitSlop` that makes up the difference,
 * measured from its layout (a `hitSlop` given by the screen counts where it is wider). The slop also
 * works in the browser, which ignores `hitSlop`: there a layer around the control takes the clicks
 * (`src/platform/hitSlopLayer`).
 *
 *   <Pressable onPress={…} accessibilityRole="button" accessibilityLabel="…">…</Pressable>
 *
 * Give every pressable an `accessibilityRole` and a Dari `accessibilityLabel` (or a text child).
 */
import React, { useCallback, useState } from 'react';
import {
  StyleSheet,
  Pressable as NativePressable,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import { HIT_SLOP_HOST, HitSlopLayer } from '@/platform/hitSlopLayer';

/** The smallest area a finger hits reliably, in points (both ways). */
export const MIN_TOUCH = 44;

/** The slop that brings a control drawn `width` × `height` up to 44 × 44, split evenly around it. */
export function slopFor(width: number, height: number = width): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function insetsOf(slop: NativePressableProps['hitSlop']): Insets | null {
  if (slop === null || slop === undefined) return null;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return slop;
}

/** The wider of two slops on each side; null when neither widens anything. */
function widest(a: Insets | null, b: Insets | null): Insets | null {
  const out: Insets = {};
  let any = false;
  for (const side of SIDES) {
    const value = Math.max(a?.[side] ?? 0, b?.[side] ?? 0);
    out[side] = value;
    if (value > 0) any = true;
  }
  return any ? out : null;
}

/** The host's border widths: the layer is placed from inside the border, so it reaches past it. */
function bordersOf(style: NativePressableProps['style']): Insets {
  const flat = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) ?? {};
  const all = flat.borderWidth ?? 0;
  return {
    top: flat.borderTopWidth ?? all,
    bottom: flat.borderBottomWidth ?? all,
    left: flat.borderLeftWidth ?? flat.borderStartWidth ?? all,
    right: flat.borderRightWidth ?? flat.borderEndWidth ?? all,
  };
}

const sameSlop = (a: Insets | null, b: Insets | null) =>
  a === b || (a !== null && b !== null && SIDES.every((side) => a[side] === b[side]));

export type PressableProps = NativePressableProps & { ref?: React.Ref<React.ComponentRef<typeof NativePressable>> };

export function Pressable({ hitSlop, children, style, onLayout, ...rest }: PressableProps): React.JSX.Element {
  const [needed, setNeeded] = useState<Insets | null>(null);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      const next = widest(slopFor(width, height), null);
      setNeeded((now) => (sameSlop(now, next) ? now : next));
    },
    [onLayout],
  );
  const slop = widest(insetsOf(hitSlop), needed);
  return (
    <NativePressable
      hitSlop={slop ?? undefined}
      onLayout={measure}
      style={
        slop === null
          ? style
          : typeof style === 'function'
            ? (state) => [HIT_SLOP_HOST, style(state)]
            : [HIT_SLOP_HOST, style]
      }
      {...rest}
    >
      {(state: PressableStateCallbackType) => (
        <>
          {slop ? <HitSlopLayer slop={slop} border={bordersOf(style)} /> : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </NativePressable>
  );
}

export default Pressable;
