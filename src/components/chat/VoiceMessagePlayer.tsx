/**
 * The player inside a voice message's bubble: fetches the audio once into the cache (with the
 * user's token, sent only to the service's own address), plays and pauses it, and shows the
 * progress on 15 bars and a time label. Only audio that came with status 200 is cached (an HTML
 * page in its place is not); the fetch ends at the client's time-out and at the end of the session
 * it began in, which keeps nothing of it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { API_BASE } from '@/config/serviceBase';
import { COLORS } from '@/constants/themeConstants';
import { useMountedRef } from '@/hooks/useMountedRef';
import { audio, voiceAudio, type VoiceSound, type VoiceStatus } from '@/platform/audio';
import { files } from '@/platform/files';
import { currentRequestSession } from '@/services/requestSession';
import { beginVoiceDownload } from '@/services/voiceDownloads';
import {
  AUDIO_HEAD_BYTES,
  formatDuration,
  getBarHeights,
  getVoiceCacheFileName,
  getVoiceRequestHeaders,
  headOfBase64,
  isAudioAnswer,
  isBarPlayed,
  isLocalSource,
  progressPercent,
} from '@/utils/voiceMessage';
import { PALETTE } from '@/constants/palette';
import { CHAT_TYPE } from '@/constants/chatType';

export interface VoiceMessagePlayerProps {
  uri: string;
  duration?: number;
  isMine?: boolean;
}

const PLAYBACK_MODE = { playsInSilentMode: true, staysActiveInBackground: false, duckOthersOnAndroid: true };
const POSITION_TICK_MS = 100;

// The session's modules load with the first download, not with the chat's list.
const readToken = async () => {
  const { sessionTokenStore } = await import('@/services/sessionTokenStore');
  return sessionTokenStore.read('accessToken').catch(() => null);
};

// The client's time-out bounds a voice download too; read with the first download.
const downloadTimeoutMs = async () => (await import('@/services/serviceCall')).requestTimeoutMs();

/** Fails unless the session the download began in still holds: an ended session's audio is not kept. */
function assertSameSession(session: number): void {
  if (currentRequestSession() !== session) throw new Error('the session ended during the download');
}

/** How a download ends early: its signal, and the session it belongs to (by default the one in force). */
export interface DownloadTerms {
  signal?: AbortSignal;
  session?: number;
}

/**
 * The cached file of a voice message: downloaded under a temporary name, kept only when audio
 * came with status 200 and the download's session still holds.
 */
export async function downloadAudioFile(
  uri: string,
  { signal, session = currentRequestSession() }: DownloadTerms = {},
): Promise<string> {
  const path = `${await files.cacheDirectory()}${getVoiceCacheFileName(uri)}`;
  if (await files.exists(path)) return files.playableUri(path);
  assertSameSession(session);
  const token = await readToken();
  if (!token) throw new Error('not signed in');
  const partial = `${path}.part`;
  try {
    const result = await files.download(uri, partial, getVoiceRequestHeaders(uri, token, API_BASE), { signal });
    const head = result.status === 200 ? await files.readHead(partial, AUDIO_HEAD_BYTES) : new Uint8Array(0);
    if (!isAudioAnswer(result.status, result.contentType, head)) throw new Error(`no audio: ${result.status}`);
    assertSameSession(session);
    await files.move(partial, path);
  } finally {
    await files.remove(partial).catch(() => undefined);
  }
  return files.playableUri(path);
}

/** The second way: a plain GET whose bytes are written into the same path, on the same terms. */
export async function downloadWithFetch(
  uri: string,
  { signal, session = currentRequestSession() }: DownloadTerms = {},
): Promise<string> {
  assertSameSession(session);
  const token = await readToken();
  if (!token) throw new Error('not signed in');
  const path = `${await files.cacheDirectory()}${getVoiceCacheFileName(uri)}`;
  const answer = await files.fetchBase64(uri, getVoiceRequestHeaders(uri, token, API_BASE), { signal });
  if (!isAudioAnswer(answer.status, answer.contentType, headOfBase64(answer.base64))) {
    throw new Error(`no audio: ${answer.status}`);
  }
  assertSameSession(session);
  await files.writeBase64(path, answer.base64);
  return files.playableUri(path);
}

/**
 * The address to play: the cached file (the download, else the plain GET), else the address itself
 * as a stream. A download that ran out of time or outlived its session fails instead: nothing more
 * is tried, the player shows its error.
 */
async function fetchedSource(uri: string): Promise<string> {
  const download = beginVoiceDownload(await downloadTimeoutMs());
  const terms = { signal: download.signal, session: currentRequestSession() };
  const ended = () => {
    if (download.timedOut()) throw new Error('the voice download timed out');
    if (download.sessionEnded()) throw new Error('the session ended during the download');
  };
  try {
    return await downloadAudioFile(uri, terms).catch(() => {
      ended();
      return downloadWithFetch(uri, terms).catch(() => {
        ended();
        return uri;
      });
    });
  } finally {
    download.finish();
  }
}

export function VoiceMessagePlayer({ uri, duration = 0, isMine = false }: VoiceMessagePlayerProps): React.JSX.Element {
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(typeof duration === 'number' && duration > 0 ? duration : 0);
  const [error, setError] = useState<string | null>(null);
  const sound = useRef<VoiceSound | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);
  const alive = useMountedRef();
  const bars = useMemo(() => getBarHeights(uri), [uri]);

  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  const startTicker = useCallback(() => {
    stopTicker();
    ticker.current = setInterval(() => {
      const current = sound.current;
      if (!current) return;
      current
        .getStatus()
        .then((status) => {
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
      if (status.didJustFinish) {
        setPlaying(false);
        setPosition(0);
        stopTicker();
        void sound.current?.seek(0).catch(() => undefined);
      }
      if (typeof status.durationMillis === 'number' && status.durationMillis > 0)
        setLength(status.durationMillis / 1000);
    },
    [alive],
  );

  useEffect(() => {
    return () => {
      stopTicker();
      void sound.current?.release().catch(() => undefined);
      sound.current = null;
    };
  }, []);

  const chooseSource = async (): Promise<{ source: string; local: boolean }> => {
    const source = uri.startsWith('http') ? await fetchedSource(uri) : uri;
    return { source, local: isLocalSource(source, await files.cacheDirectory()) };
  };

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
      busy.current = true;
      setLoading(true);
      await audio.setPlaybackMode(PLAYBACK_MODE);
      const { source, local } = await chooseSource();
      const headers = local ? undefined : getVoiceRequestHeaders(source, await readToken(), API_BASE);
      const opened = await voiceAudio.openVoice(source, headers, onStatus);
      if (!alive.current) {
        void opened.release();
        return;
      }
      sound.current = opened;
      setPlaying(true);
      setLoading(false);
      if (opened.durationMillis && !(duration > 0)) setLength(opened.durationMillis / 1000);
      startTicker();
    } catch {
      if (!alive.current) return;
      setError('خطا در پخش صدا');
      setPlaying(false);
      setLoading(false);
    } finally {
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
