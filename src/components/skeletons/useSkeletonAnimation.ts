import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';

/** Time of each half of the pulse of the box placeholders, in ms. */
export const PULSE_HALF_MS = 1000;

/**
 * The pulse of one placeholder: an opacity from 0.3 to 0.7 and back, each way over `halfMs`
 * (1000 ms by default), repeated until the placeholder goes away; on the native driver.
 */
export function useSkeletonAnimation(halfMs: number = PULSE_HALF_MS): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(progress, { toValue: 0, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress, halfMs]);
  const [opacity] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] }));
  return opacity;
}

export default useSkeletonAnimation;
