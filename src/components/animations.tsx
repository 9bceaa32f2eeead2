/**
 * Small wrappers that give their content an entrance, a press response or an endless motion.
 * Each wraps its children in one animated container; a caller's `style` is applied after the
 * animated properties. Durations in milliseconds, distances in points; entrance durations
 * default to the design system's normal duration (300 ms).
 *
 * API (stable):
 * - `FadeIn { duration, delay = 0 }`: opacity 0 → 1 after `delay`, ease-out quadratic;
 * - `SlideIn { direction = "bottom", duration, delay = 0, distance = 50 }` (physical directions);
 * - `ScaleIn { duration, delay = 0, initialScale = 0.8 }`;
 * - `AnimatedButton { onPress, scaleValue = 0.95, duration = 100, ...pressableProps }`;
 * - `StaggeredList { staggerDelay = 100, initialDelay = 0 }`;
 * - `Pulse { duration = 1000, minScale = 0.95, maxScale = 1.05 }`, `Bounce { duration = 600,
 *   height = 10 }`, `Rotate { duration = 2000 }`: endless until gone;
 * - `PageTransition { isVisible, transitionType = "slide", direction = "right", duration = 300 }`:
 *   keeps drawing its children until the exit has finished;
 * - `LoadingDots { color = primary, size = 8 }`;
 * - the default export holds all ten.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/ui';

import { DESIGN_SYSTEM } from '@/constants/designSystem';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';

const NORMAL = DESIGN_SYSTEM.animations.duration.normal;
/**
 * Slow at both ends; used wherever `timing` is given no curve.
 */
const DEFAULT_CURVE = Easing.inOut(Easing.ease);
/**
 * Runs slightly past its target before settling. An offset heading for 0 briefly crosses to the
 * other side, and a scale heading for 1 briefly exceeds it.
 */
const EASE_OUT_BACK = Easing.out(Easing.back(1.1));

interface WrapperProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Builds a movement without starting it, so callers can start it alone or put it in a parallel, a
 * sequence or a loop. The driver choice is made here for all of them.
 */
function timing(value: Animated.Value, toValue: number, duration: number, easing = DEFAULT_CURVE) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/** Runs `start` after `delay` ms; stops what it started when the inputs change or the view goes. */
function useDelayedEntrance(delay: number, start: () => Animated.CompositeAnimation, inputs: unknown[]) {
  // The animated values are not reset on a restart: the new movement runs from wherever they
  // stand. An entrance that has already finished therefore shows nothing new when its duration
  // changes.
  useEffect(() => {
    // Stays null until the timer fires. A cleanup before that only has the timer to clear; a later
    // one has the movement to stop.
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = start();
      animation.start();
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
    // `start` is rebuilt each render; the movement restarts only when its settings change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delay, ...inputs]);
}

export interface FadeInProps extends WrapperProps {
  duration?: number;
  delay?: number;
}

export function FadeIn({ children, duration = NORMAL, delay = 0, style }: FadeInProps) {
  // The initialiser runs once, so the same value lives through all renders. Building it in the
  // render body would put the fade back to 0 each time.
  const [opacity] = useState(() => new Animated.Value(0));
  useDelayedEntrance(delay, () => timing(opacity, 1, duration, Easing.out(Easing.quad)), [duration]);
  // Because `style` comes second, an `opacity` in it would replace the animated one and the fade
  // would not show.
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}

export type SlideDirection = 'top' | 'bottom' | 'left' | 'right';

export interface SlideInProps extends WrapperProps {
  /**
   * Any string is accepted; one that is not listed slides like "bottom".
   */
  direction?: SlideDirection | string;
  duration?: number;
  delay?: number;
  distance?: number;
}

export function SlideIn({
  children,
  direction = 'bottom',
  duration = NORMAL,
  delay = 0,
  distance = 50,
  style,
}: SlideInProps) {
  // `distance` is read only when the component mounts; a later change does not move the content.
  const [offset] = useState(() => new Animated.Value(distance));
  const [opacity] = useState(() => new Animated.Value(0));
  // The fade takes 80% of the slide, 240 of 300 ms, so the content is fully opaque while it
  // settles. Both parts share one delay and are stopped together.
  useDelayedEntrance(
    delay,
    () => Animated.parallel([timing(offset, 0, duration, EASE_OUT_BACK), timing(opacity, 1, duration * 0.8)]),
    [duration],
  );
  // Mirrors the offset. The range covers only 0 to 1, but interpolation extends beyond it by
  // default, so 50 gives −50.
  const negative = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  // The content starts on the named side and moves to its place: with distance 50, "top" begins at
  // translateY −50 and "right" at translateX 50.
  const transform =
    direction === 'top'
      ? [{ translateY: negative }]
      : direction === 'left'
        ? [{ translateX: negative }]
        : direction === 'right'
          ? [{ translateX: offset }]
          : [{ translateY: offset }];
  return <Animated.View style={[{ opacity, transform }, style]}>{children}</Animated.View>;
}

export interface ScaleInProps extends WrapperProps {
  duration?: number;
  delay?: number;
  initialScale?: number;
}

/**
 * Like `SlideIn` with size in place of position: `initialScale` counts only at mount, and the fade
 * ends after 60% of the time, 180 of 300 ms.
 */
export function ScaleIn({ children, duration = NORMAL, delay = 0, initialScale = 0.8, style }: ScaleInProps) {
  const [scale] = useState(() => new Animated.Value(initialScale));
  const [opacity] = useState(() => new Animated.Value(0));
  useDelayedEntrance(
    delay,
    () => Animated.parallel([timing(scale, 1, duration, EASE_OUT_BACK), timing(opacity, 1, duration * 0.6)]),
    [duration],
  );
  return <Animated.View style={[{ opacity, transform: [{ scale }] }, style]}>{children}</Animated.View>;
}

/**
 * `style` and `children` are declared anew in their plain forms, because they go to the inner
 * animated view and not to the Pressable; the function forms that depend on the pressed state are
 * not accepted.
 */
export interface AnimatedButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  scaleValue?: number;
  duration?: number;
}

/**
 * Press-in and release drive one shared value. Starting a movement on it stops the one under way,
 * so a quick release turns back from the scale reached so far. `pressableProps` is spread last: a
 * caller's own `onPressIn` or `onPressOut` replaces the one here, and that half of the effect is
 * lost.
 */
export function AnimatedButton({
  children,
  onPress,
  scaleValue = 0.95,
  duration = 100,
  style,
  ...pressableProps
}: AnimatedButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={() => timing(scale, scaleValue, duration).start()}
      onPressOut={() => timing(scale, 1, duration).start()}
      onPress={onPress}
      {...pressableProps}
    >
      <Animated.View style={[{ transform: [{ scale }] }, style]}>{children}</Animated.View>
    </Pressable>
  );
}

export interface StaggeredListProps extends WrapperProps {
  staggerDelay?: number;
  initialDelay?: number;
}

/**
 * `toArray` leaves out null, undefined and boolean children, so a conditional child that is absent
 * takes no step in the sequence. It also gives elements keys, which the wrappers reuse to keep
 * their state with the right child.
 */
export function StaggeredList({ children, staggerDelay = 100, initialDelay = 0, style }: StaggeredListProps) {
  return (
    <View style={style}>
      {React.Children.toArray(children).map((child, i) => {
        // With `initialDelay` 200 and the default step, the third child (i = 2) starts at 200 + 2
        // × 100 = 400 ms. The fade and the slide get the same delay and begin together.
        const delay = initialDelay + i * staggerDelay;
        return (
          <FadeIn key={(child as React.ReactElement).key ?? i} delay={delay}>
            <SlideIn direction="bottom" delay={delay} distance={30}>
              {child}
            </SlideIn>
          </FadeIn>
        );
      })}
    </View>
  );
}

/** Starts an endless movement when shown and stops it when gone. */
function useLoop(build: () => Animated.CompositeAnimation, inputs: unknown[]) {
  // `build` is a new function on each render and is left out of the dependencies on purpose. The
  // loop restarts only when `inputs` change, so any setting that `build` reads has to be listed
  // there.
  useEffect(() => {
    const animation = Animated.loop(build());
    animation.start();
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}

export interface PulseProps extends WrapperProps {
  duration?: number;
  minScale?: number;
  maxScale?: number;
}

export function Pulse({ children, duration = 1000, minScale = 0.95, maxScale = 1.05, style }: PulseProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Each half of `duration` covers one direction: 500 ms up to `maxScale`, then 500 ms down to
  // `minScale`.
  useLoop(
    () => Animated.sequence([timing(scale, maxScale, duration / 2), timing(scale, minScale, duration / 2)]),
    [duration, minScale, maxScale],
  );
  return <Animated.View style={[{ transform: [{ scale }] }, style]}>{children}</Animated.View>;
}

export interface BounceProps extends WrapperProps {
  duration?: number;
  height?: number;
}

export function Bounce({ children, duration = 600, height = 10, style }: BounceProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Negative is upwards. The rise slows towards the top and the fall speeds up, as with a thrown
  // ball, and each takes half of `duration`.
  useLoop(
    () =>
      Animated.sequence([
        timing(offset, -height, duration / 2, Easing.out(Easing.quad)),
        timing(offset, 0, duration / 2, Easing.in(Easing.quad)),
      ]),
    [duration, height],
  );
  return <Animated.View style={[{ transform: [{ translateY: offset }] }, style]}>{children}</Animated.View>;
}

export interface RotateProps extends WrapperProps {
  duration?: number;
}

export function Rotate({ children, duration = 2000, style }: RotateProps) {
  const [turn] = useState(() => new Animated.Value(0));
  // A linear curve keeps the speed even where one turn joins the next. The loop sets the value
  // back to 0, which looks the same as 360 degrees.
  useLoop(() => timing(turn, 1, duration, Easing.linear), [duration]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[{ transform: [{ rotate }] }, style]}>{children}</Animated.View>;
}

export interface PageTransitionProps extends WrapperProps {
  isVisible: boolean;
  transitionType?: 'slide' | 'fade' | 'scale' | string;
  direction?: 'right' | 'left' | string;
  duration?: number;
}

export function PageTransition({
  children,
  isVisible,
  transitionType = 'slide',
  direction = 'right',
  duration = 300,
  style,
}: PageTransitionProps) {
  // Follows `isVisible` at once when it turns true but lags behind when it turns false, which
  // keeps the children mounted during the exit.
  const [shown, setShown] = useState(isVisible);
  // A page visible from the start begins at 1, so it appears in place without an entrance.
  const [progress] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  // Shown again at once when asked to be visible; hidden only when the exit has finished.
  if (isVisible && !shown) setShown(true);

  // Each change of `isVisible` runs the cleanup first, which stops the movement under way. The
  // next one then starts from the present progress, so a reversal does not jump.
  useEffect(() => {
    const animation = timing(
      progress,
      isVisible ? 1 : 0,
      duration,
      isVisible ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
    );
    // A stopped movement reports `finished` as false. Without that check, an exit interrupted by a
    // return to visible would still hide the page.
    animation.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    return () => animation.stop();
  }, [isVisible, duration, progress]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  let animated: Animated.WithAnimatedObject<ViewStyle>;
  if (transitionType === 'fade') {
    animated = { opacity: progress };
  } else if (transitionType === 'scale') {
    animated = {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
    };
  } else {
    // Any direction other than "right" uses the left side. Entrance and exit share this side,
    // since both run over the same progress: at 0.5 the page stands 150 points away. The distance
    // is fixed and does not follow the screen width.
    const from = direction === 'right' ? 300 : -300;
    animated = {
      opacity: progress,
      transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
    };
  }
  return <Animated.View style={[animated, style]}>{children}</Animated.View>;
}

export interface LoadingDotsProps {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Waiting time of each dot in milliseconds, and also its React key, so the numbers must differ
 * from one another.
 */
const DOT_OFFSETS = [0, 200, 400];

/**
 * A single progress value drives both brightness and size: at 0.5 the dot has opacity 0.65 and
 * scale 1. Scaling is a transform, so the growing dot does not push its neighbours. The loop
 * depends only on `offset`; a new colour or size applies without restarting it.
 */
function Dot({ offset, color, size }: { offset: number; color: string; size: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useLoop(
    () =>
      Animated.sequence([
        Animated.delay(offset),
        timing(progress, 1, 400),
        timing(progress, 0, 400),
        Animated.delay(200),
      ]),
    [offset],
  );
  return (
    <Animated.View
      testID="loading-dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginHorizontal: size / 4,
        backgroundColor: color,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }) }],
      }}
    />
  );
}

export function LoadingDots({ color = DESIGN_SYSTEM.colors.primary, size = 8, style }: LoadingDotsProps) {
  return (
    <View style={[styles.dots, style]}>
      {DOT_OFFSETS.map((offset) => (
        <Dot key={offset} offset={offset} color={color} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/**
 * Lets callers take the whole set as one object; the named exports remain the way to import a
 * single wrapper.
 */
const animations = {
  FadeIn,
  SlideIn,
  ScaleIn,
  AnimatedButton,
  StaggeredList,
  Pulse,
  Bounce,
  Rotate,
  PageTransition,
  LoadingDots,
};

export default animations;
