/*
 * Plays sounds through expo-audio in two ways: reusable handles that load, seek and play in
 * separate steps, and voice messages that open and start in one call. Both create a player and
 * pass it to `waitUntilLoaded`, which turns status events into one promise with a time limit.
 * Callers count in milliseconds and the player in seconds, so times are converted at each
 * crossing. A player lives until its owner unloads or releases it.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { AudioAdapter, SoundHandle, SoundSource, VoiceAudioAdapter, VoiceSound } from './audio.types';

export type {
  AudioAdapter,
  PlaybackMode,
  SoundHandle,
  SoundSource,
  SoundStatus,
  VoiceAudioAdapter,
  VoiceSound,
  VoiceStatus,
} from './audio.types';

// The audio SDK loads with the first sound, not with the app's start.
const audioSdk = () => import('expo-audio');

// A file that neither loads nor reports an error within this time counts as failed.
const LOAD_TIMEOUT_MS = 10000;

function waitUntilLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Load, error and timeout compete; the first settles the promise and removes the timer and the
    // listener, and later calls do nothing.
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) finish(new Error(status.error));
      else if (status.isLoaded) finish();
    });
    const timer = setTimeout(() => finish(new Error('sound did not load in time')), LOAD_TIMEOUT_MS);
    // Catches a load that finished before the listener was attached, which might otherwise wait
    // for the timeout.
    if (player.isLoaded) finish();
  });
}

function createSound(): SoundHandle {
  let player: AudioPlayer | null = null;
  // Throws inside async methods, so using an empty handle rejects the promise; `getStatus` and
  // `unload` accept an empty handle instead.
  const loaded = () => {
    if (!player) throw new Error('no sound loaded');
    return player;
  };
  return {
    async load(source: SoundSource) {
      const { createAudioPlayer } = await audioSdk();
      // A handle holds one player, so loading again first removes the previous one. If the wait
      // below rejects, the new player stays in the handle until the next `load` or `unload`.
      player?.remove();
      player = createAudioPlayer(source);
      await waitUntilLoaded(player);
    },
    async getStatus() {
      return { isLoaded: player?.isLoaded ?? false, isPlaying: player?.playing ?? false };
    },
    // Pausing keeps the play position; starting over also takes `setPosition(0)`.
    async stop() {
      loaded().pause();
    },
    async setPosition(millis) {
      await loaded().seekTo(millis / 1000);
    },
    async play() {
      loaded().play();
    },
    async unload() {
      player?.remove();
      player = null;
    },
  };
}

export const audio: AudioAdapter = {
  async setPlaybackMode(mode) {
    const { setAudioModeAsync } = await audioSdk();
    await setAudioModeAsync({
      playsInSilentMode: mode.playsInSilentMode,
      shouldPlayInBackground: mode.staysActiveInBackground,
      interruptionMode: mode.duckOthersOnAndroid ? 'duckOthers' : 'mixWithOthers',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  createSound,
};

/** Voice messages: a sound from an address with request headers, started at once, with status events. */
export const voiceAudio: VoiceAudioAdapter = {
  async openVoice(uri, headers, onStatus): Promise<VoiceSound> {
    const { createAudioPlayer } = await audioSdk();
    const player = createAudioPlayer(headers ? { uri, headers } : { uri }, { updateInterval: 100 });
    // Subscribed before the wait, so `onStatus` can already be called while the sound loads. A
    // `currentTime` of 2.5 is reported as 2500, and a duration of 0 as undefined, meaning not
    // known.
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) =>
      onStatus({
        isLoaded: status.isLoaded,
        positionMillis: status.currentTime * 1000,
        durationMillis: status.duration > 0 ? status.duration * 1000 : undefined,
        didJustFinish: status.didJustFinish,
      }),
    );
    try {
      await waitUntilLoaded(player);
    } catch (error) {
      // On failure the caller receives no handle to release, so the listener and the player are
      // removed here before the error is passed on.
      subscription.remove();
      player.remove();
      throw error;
    }
    player.play();
    return {
      durationMillis: player.duration > 0 ? player.duration * 1000 : undefined,
      async play() {
        player.play();
      },
      async pause() {
        player.pause();
      },
      async seek(millis) {
        await player.seekTo(millis / 1000);
      },
      async getStatus() {
        return { isLoaded: player.isLoaded, positionMillis: player.currentTime * 1000 };
      },
      async release() {
        subscription.remove();
        player.remove();
      },
    };
  },
};
