/**
 * The microphone button of the chat's input row: hold to record, slide right beyond 80 points to
 * cancel, let go to finish. Hands the file's address and whole seconds to `onSend`; uploads nothing.
 * Where the device cannot record (the browser build), the button shows itself unavailable, and a
 * tap on it says why nothing happens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alerts';
import { recorder, type RecordingHandle } from '@/platform/recorder';
import { vibration } from '@/platform/vibration';
import { formatDuration, onMove, RECORDER_AT_REST, type RecorderState, releaseOutcome } from '@/utils/voiceMessage';

export interface VoiceRecorderProps {
  onSend?: (uri: string, seconds: number) => void;
  disabled?: boolean;
}

/**
 * Three answers: true, false after telling the user how to enable the microphone, and null when
 * the request itself threw. Callers ignore null, so a failed request does not overwrite what was
 * known before.
 */
const askPermission = async (): Promise<boolean | null> => {
  try {
    const granted = await recorder.requestPermission();
    if (!granted) {
      showAlert('دسترسی به میکروفون', 'برای ضبط پیام صوتی، دسترسی به میکروفون را فعال کنید.');
    }
    return granted;
  } catch {
    return null;
  }
};

/** What a tap on the unavailable microphone says. */
export const RECORDING_UNAVAILABLE = {
  title: 'ضبط پیام صوتی',
  message: 'ضبط پیام صوتی در این دستگاه ممکن نیست. لطفاً پیام خود را بنویسید.',
} as const;

const tellUnavailable = () => showAlert(RECORDING_UNAVAILABLE.title, RECORDING_UNAVAILABLE.message);

/**
 * A touch runs through `onPressIn`, `onTouchMove` and `finish`. Starting and stopping the recorder
 * take time, so the refs, not the rendered state, say what is going on: `starting` while it is
 * being started, `handle` while it runs.
 */
export function VoiceRecorder({ onSend, disabled = false }: VoiceRecorderProps): React.JSX.Element {
  const available = recorder.available;
  const [shown, setShown] = useState<RecorderState>(RECORDER_AT_REST);
  // The same value as `shown`, readable at once. The interval and the touch handlers read this
  // copy, since they may run before React has rendered the last change; `update` writes both
  // together.
  const state = useRef<RecorderState>(RECORDER_AT_REST);
  // False until the request made at mount is answered, so a press before that asks again instead
  // of recording.
  const permission = useRef(false);
  const handle = useRef<RecordingHandle | null>(null);
  const starting = useRef<Promise<void> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const [pulse] = useState(() => new Animated.Value(1));
  const onSendRef = useLatest(onSend);

  const update = (next: RecorderState) => {
    state.current = next;
    setShown(next);
  };
  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };

  // Asks for permission at mount, so that the first hold need not be spent on the system's
  // question. The cleanup also ends a recording that is still running, and its file is not handed
  // over.
  useEffect(() => {
    if (!available) return undefined;
    let live = true;
    void askPermission().then((granted) => {
      if (live && granted !== null) permission.current = granted;
    });
    return () => {
      live = false;
      stopTicker();
      const running = handle.current;
      // Emptied before stopping, so a `finish` that comes later finds no handle and does not stop
      // the same recording twice.
      handle.current = null;
      void running?.stop().catch(() => undefined);
    };
  }, [available]);

  // The dot pulses only while a release would keep the recording. Entering the cancel zone stops
  // the loop and sets the dot back to full rest size.
  useEffect(() => {
    if (!shown.recording || shown.inCancelZone) {
      pulse.setValue(1);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.2, duration: 500, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shown.recording, shown.inCancelZone, pulse]);

  // The recording mode must be on before the recorder starts, and the bar appears only after it
  // has started. A failure at either step is caught by `onPressIn`, which returns to rest.
  const begin = async (startX: number) => {
    vibration.vibrate(50);
    await recorder.setRecordingMode(true);
    handle.current = await recorder.start();
    update({ recording: true, inCancelZone: false, startX, elapsed: 0 });
    Animated.spring(scale, { toValue: 1.3, friction: 5, useNativeDriver: false }).start(undefined);
    stopTicker();
    // Counts ticks, not time, so a hold of 1.9 seconds has `elapsed` 1. Spreading `state.current`
    // keeps a cancel zone entered since the last tick.
    ticker.current = setInterval(() => update({ ...state.current, elapsed: state.current.elapsed + 1 }), 1000);
  };

  const onPressIn = (event: GestureResponderEvent) => {
    if (disabled || !available) return;
    const startX = event.nativeEvent.pageX;
    // One recording at a time: a touch is ignored while an earlier one is still starting or has
    // not been finished.
    if (handle.current || starting.current) return;
    // This press only asks. Even if the user agrees, recording begins with a later press, because
    // the finger may have left the button while the question was open.
    if (!permission.current) {
      void askPermission().then((granted) => {
        if (granted !== null) permission.current = granted;
      });
      return;
    }
    // Keeps the whole start, including its failure, as one promise. Because the `catch` is part of
    // it, the `await` in `finish` cannot throw.
    starting.current = begin(startX)
      .catch(() => {
        handle.current = null;
        update(RECORDER_AT_REST);
      })
      .finally(() => {
        starting.current = null;
      });
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const { state: next, effect } = onMove(state.current, event.nativeEvent.pageX);
    // Most movement changes nothing, and leaving here spares a render for each touch event.
    if (effect === 'none') return;
    update(next);
    if (effect === 'entered') vibration.vibrate(30);
  };

  // Serves both a release and a touch taken over by another responder, so the recording never
  // outlives the touch that began it.
  const finish = async () => {
    // A quick tap can be over before the recorder has started. Without this wait the handle would
    // still be null, `finish` would return, and the recording would then begin with no finger on
    // the button.
    if (starting.current) await starting.current;
    const running = handle.current;
    if (!running) return;
    stopTicker();
    Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: false }).start();
    // Keeps the cancel zone and the seconds as they were at release, since `update` below resets
    // both before they are judged.
    const ended = state.current;
    // Cleared before the first `await` that follows, so a second end of the same touch returns
    // early instead of stopping and sending again.
    handle.current = null;
    try {
      const uri = await running.stop();
      update(RECORDER_AT_REST);
      // Leaving the recording mode may fail without losing the message: the error is swallowed and
      // the file is still handed over.
      await recorder.setRecordingMode(false).catch(() => undefined);
      const outcome = releaseOutcome(ended, uri);
      if (outcome === 'cancelled') vibration.vibrate([0, 30, 30, 30]);
      else if (outcome === 'handed-over' && uri) {
        vibration.vibrate(30);
        // Read through the ref because the parent may have passed a new `onSend` during the awaits
        // above.
        onSendRef.current?.(uri, ended.elapsed);
      }
    } catch {
      // If stopping failed there is no file address to hand over, so the button only goes back to
      // rest.
      update(RECORDER_AT_REST);
    }
  };

  const zone = shown.inCancelZone;
  const recording = shown.recording;
  return (
    <View style={styles.wrap}>
      {recording ? (
        <View style={styles.bar} testID="voice-recording-bar">
          <Animated.View
            style={[styles.dot, { backgroundColor: zone ? COLORS.gray : COLORS.error, transform: [{ scale: pulse }] }]}
          />
          <Text variant="body2" color={zone ? 'textSecondary' : 'textPrimary'} style={styles.bold}>
            {formatDuration(shown.elapsed)}
          </Text>
          <Icon name="chevron-forward" color={zone ? 'error' : 'textSecondary'} />
          <Text variant="caption" color={zone ? 'error' : 'textSecondary'}>
            {zone ? 'رها کنید' : 'بکشید برای لغو'}
          </Text>
        </View>
      ) : null}
      <Animated.View
        // Unavailable, the button still takes a tap: to say that recording is not possible here.
        onStartShouldSetResponder={() => !disabled || !available}
        onResponderGrant={onPressIn}
        onResponderMove={onTouchMove}
        onResponderRelease={() => (available ? void finish() : tellUnavailable())}
        onResponderTerminate={() => void finish()}
        onAccessibilityTap={available ? undefined : tellUnavailable}
        accessible
        accessibilityRole="button"
        accessibilityLabel={available ? 'ضبط پیام صوتی' : 'ضبط پیام صوتی در این دستگاه ممکن نیست'}
        accessibilityState={{ disabled: disabled || !available }}
        testID="voice-recorder"
        style={[
          styles.button,
          recording && styles.recording,
          { backgroundColor: recording ? (zone ? COLORS.error : COLORS.primary) : COLORS.lightGray },
          (disabled || !available) && styles.disabled,
          { transform: [{ scale }] },
        ]}
      >
        <Icon
          name={recording ? (zone ? 'close' : 'mic') : 'mic-outline'}
          color={recording ? 'white' : disabled || !available ? 'gray400' : 'primary'}
        />
      </Animated.View>
    </View>
  );
}

/**
 * `recording` follows `button` in the style array, so its 44 points replace the 40; `bar` lays out
 * the counter beside the button.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bold: { fontWeight: '700' },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  recording: { width: 44, height: 44, borderRadius: 22 },
  disabled: { opacity: 0.5 },
});

export default VoiceRecorder;
