/**
 * The player inside a voice message's bubble: asks the voice service for the audio (fetched once
 * into the cache, see `playableVoice`), plays and pauses it, and shows the progress on 15 bars and
 * a time label. A download that fails, runs out of time or outlives its session shows the error.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { useMountedRef } from '@/hooks/useMountedRef';
import { audio, voiceAudio, type VoiceSound, type VoiceStatus } from '@/platform/audio';
import { playableVoice } from '@/services/voiceDownloads';
import { formatDuration, getBarHeights, isBarPlayed, progressPercent } from '@/utils/voiceMessage';
import { PALETTE } from '@/constants/palette';
import { CHAT_TYPE } from '@/constants/chatType';

export interface VoiceMessagePlayerProps {
  uri: string;
  duration?: number;
  isMine?: boolean;
}

/**
 * Applied before each opening of a voice: it sounds with the phone on silent, stops short of
 * background play, and lowers other apps' sound on Android.
 */
const PLAYBACK_MODE = { playsInSilentMode: true, staysActiveInBackground: false, duckOthersOnAndroid: true };
const POSITION_TICK_MS = 100;

/**
 * The first press fetches and opens the sound; later presses pause or resume that same sound, held
 * in a ref. Two sources then feed the display: the ticker asks for the position, while `onStatus`
 * hears of the end and the length.
 */
export function VoiceMessagePlayer({ uri, duration = 0, isMine = false }: VoiceMessagePlayerProps): React.JSX.Element {
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  // In seconds. A missing, zero or negative duration starts as 0 and is replaced once the opened
  // sound reports its own length.
  const [length, setLength] = useState(typeof duration === 'number' && duration > 0 ? duration : 0);
  const [error, setError] = useState<string | null>(null);
  const sound = useRef<VoiceSound | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref takes effect at once, while `loading` disables the button only after the next render. A
  // second quick press in that gap would otherwise open a second sound.
  const busy = useRef(false);
  const alive = useMountedRef();
  const bars = useMemo(() => getBarHeights(uri), [uri]);

  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Clears an earlier interval first, so at most one runs. A failed status request is dropped,
  // since the next tick asks again.
  const startTicker = useCallback(() => {
    stopTicker();
    ticker.current = setInterval(() => {
      const current = sound.current;
      if (!current) return;
      current
        .getStatus()
        .then((status) => {
          // The answer can arrive after the player has gone from the screen, hence the check of
          // `alive` here and not only when the request is made.
          if (alive.current && status.isLoaded && typeof status.positionMillis === 'number') {
            setPosition(status.positionMillis / 1000);
          }
        })
        .catch(() => undefined);
    }, POSITION_TICK_MS);
  }, [alive]);

  const onStatus = useCallback(
    (status: VoiceStatus) => {
      if (!alive.current) return;
      // At the end the label goes back to the full length and the bars to the start. The sound
      // itself is rewound too, so the next press plays from the beginning through the resume
      // branch.
      if (status.didJustFinish) {
        setPlaying(false);
        setPosition(0);
        stopTicker();
        void sound.current?.seek(0).catch(() => undefined);
      }
      // A length reported by the sound replaces the one passed in: 4200 ms becomes 4.2 seconds.
      if (typeof status.durationMillis === 'number' && status.durationMillis > 0)
        setLength(status.durationMillis / 1000);
    },
    [alive],
  );

  // The sound is released with the player. One still being opened is not in the ref yet, so
  // `playPause` releases that one itself.
  useEffect(() => {
    return () => {
      stopTicker();
      void sound.current?.release().catch(() => undefined);
      sound.current = null;
    };
  }, []);

  // Takes one of three paths: pause a playing sound, resume one already open, or open it for the
  // first time. A failure on any of them ends in the one `catch`.
  const playPause = async () => {
    if (busy.current) return;
    setError(null);
    const current = sound.current;
    try {
      if (current && playing) {
        await current.pause();
        setPlaying(false);
        stopTicker();
        return;
      }
      if (current) {
        await current.play();
        setPlaying(true);
        startTicker();
        return;
      }
      // Set before the first `await`, so no other press can slip in between the check above and
      // this line.
      busy.current = true;
      setLoading(true);
      await audio.setPlaybackMode(PLAYBACK_MODE);
      const { uri: source, headers } = await playableVoice(uri);
      const opened = await voiceAudio.openVoice(source, headers, onStatus);
      // The player was unmounted while the sound was opening. The cleanup has already run and
      // found nothing, so without this release the sound would stay open with no owner.
      if (!alive.current) {
        void opened.release();
        return;
      }
      sound.current = opened;
      setPlaying(true);
      setLoading(false);
      // Only fills in a missing duration. Written as `!(duration > 0)`, the test also holds for
      // NaN, which `duration <= 0` would let through.
      if (opened.durationMillis && !(duration > 0)) setLength(opened.durationMillis / 1000);
      startTicker();
    } catch {
      if (!alive.current) return;
      // If opening failed, the ref is still null, so the next press goes through download and
      // opening again. If pausing or resuming failed, the open sound is kept and tried again.
      setError('خطا در پخش صدا');
      setPlaying(false);
      setLoading(false);
    } finally {
      // Runs after the early returns as well, so no path leaves the button blocked.
      busy.current = false;
    }
  };

  const percent = progressPercent(position, length);
  const played = isMine ? COLORS.white : COLORS.primary;
  const unplayed = isMine ? PALETTE.trackOnBrand : COLORS.gray2;
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => void playPause()}
          disabled={loading}
          style={[styles.button, { backgroundColor: isMine ? COLORS.white : COLORS.primary }]}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'توقف پخش' : 'پخش پیام صوتی'}
          testID="voice-play"
        >
          {loading ? (
            <ActivityIndicator size="small" color={isMine ? COLORS.primary : COLORS.white} />
          ) : (
            <Icon name={playing ? 'pause' : 'play'} color={isMine ? 'primary' : 'white'} />
          )}
        </Pressable>
        <View style={styles.bars}>
          {bars.map((height, i) => (
            <View
              key={i}
              style={[styles.bar, { height, backgroundColor: isBarPlayed(i, percent) ? played : unplayed }]}
            />
          ))}
        </View>
        <Text
          variant="caption"
          style={[styles.label, CHAT_TYPE.small, { color: isMine ? PALETTE.metaOnBrand : COLORS.gray }]}
          testID="voice-time"
        >
          {formatDuration(playing ? position : length)}
        </Text>
      </View>
      {error ? (
        <Text variant="caption" color="error" align="center" testID="voice-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 180, maxWidth: 250 },
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 3, borderRadius: 2 },
  label: { minWidth: 35 },
});

export default VoiceMessagePlayer;

// The downloads live with the voice service; their names stay reachable here for older callers.
export { downloadAudioFile, downloadWithFetch, type DownloadTerms } from '@/services/voiceDownloads';
