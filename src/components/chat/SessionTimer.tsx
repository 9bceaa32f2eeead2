/** The header badge of an online consultation: the time since its start, with the overtime mark from 20 minutes. */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Icon, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { formatDuration } from '@/utils/voiceMessage';
import { PALETTE } from '@/constants/palette';
import { CHAT_TYPE } from '@/constants/chatType';

/**
 * Twenty minutes times 60 seconds. It is compared with `>=`, so 1199 is still ordinary time and
 * 1200 is already overtime.
 */
export const OVERTIME_SECONDS = 1200;

export interface SessionTimerProps {
  startTime?: Date | string | number | null;
  onWarning?: () => void;
}

/**
 * Whole seconds between the start and `now`, rounded down; a number is taken as epoch
 * milliseconds. A start 1199000 ms ago gives 1199. A start in the future would come out negative
 * and is raised to 0, and a text that `Date.parse` cannot read gives NaN, which also becomes 0.
 */
export function elapsedSeconds(start: Date | string | number, now: number = Date.now()): number {
  const at = start instanceof Date ? start.getTime() : typeof start === 'number' ? start : Date.parse(start);
  return Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / 1000)) : 0;
}

export function SessionTimer({ startTime, onWarning }: SessionTimerProps): React.JSX.Element | null {
  // The number 0 counts as a start here, which a plain truthiness test would refuse.
  const has = startTime !== undefined && startTime !== null && startTime !== '';
  const [elapsed, setElapsed] = useState(() => (has ? elapsedSeconds(startTime) : 0));
  const [overtime, setOvertime] = useState(false);
  // A ref, because the interval's callback must see the change at once and a state value would be
  // frozen in its closure.
  const announced = useRef(false);
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!has) return undefined;
    let loop: Animated.CompositeAnimation | null = null;
    const startPulse = () => {
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1.1, duration: 500, useNativeDriver: false }),
          Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: false }),
        ]),
      );
      loop.start();
    };
    const first = elapsedSeconds(startTime);
    // Counting starts over from a new start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setElapsed(first);
    setOvertime(first >= OVERTIME_SECONDS);
    // A badge mounted after the limit pulses and shows the mark straight away, but `onWarning`
    // stays silent: the warning belongs to the moment of crossing. Setting `announced` here keeps
    // the first tick from calling it.
    if (first >= OVERTIME_SECONDS) {
      announced.current = true;
      startPulse();
    }
    const timer = setInterval(() => {
      // Read from the clock on each tick instead of adding one, so a late or skipped tick corrects
      // itself at the next.
      const now = elapsedSeconds(startTime);
      setElapsed(now);
      if (now >= OVERTIME_SECONDS && !announced.current) {
        announced.current = true;
        setOvertime(true);
        startPulse();
        onWarning?.();
      }
    }, 1000);
    // Runs on unmount and before the effect starts again for a changed start or callback. Stopping
    // the loop leaves the scale wherever it was between 1 and 1.1, so it is put back to 1.
    return () => {
      clearInterval(timer);
      loop?.stop();
      pulse.setValue(1);
    };
  }, [has, startTime, onWarning, pulse]);

  if (!has) return null;
  const time = formatDuration(elapsed);
  return (
    <Animated.View
      style={[
        styles.pill,
        overtime ? styles.overtime : { backgroundColor: PALETTE.timerGround },
        { transform: [{ scale: pulse }] },
      ]}
      accessibilityRole="timer"
      accessibilityLabel={`زمان جلسه: ${time}`}
      testID="session-timer"
    >
      <Icon name="time-outline" size="xs" color={overtime ? 'error' : 'primary'} />
      <Text style={[styles.time, { color: overtime ? COLORS.error : COLORS.primary }]}>{time}</Text>
      {overtime ? <Text style={[CHAT_TYPE.tiny, { color: COLORS.error }]}>اضافه</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  overtime: { backgroundColor: PALETTE.overtimeGround, borderWidth: 1, borderColor: COLORS.error },
  time: { ...CHAT_TYPE.message, fontWeight: '600' },
});

export default SessionTimer;
