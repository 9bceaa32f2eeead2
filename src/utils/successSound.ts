/**
 * The short success chime played after a booking is made or an appointment approved. It is loaded at
 * start-up so the first success plays without delay, and one handle is reused for every play. Nothing
 * here ever fails: without sound the user simply hears nothing.
 */
import { audio, type SoundHandle, type SoundSource } from '@/platform/audio';

const SUCCESS_SOUND: SoundSource = require('../../assets/sounds/success.mp3');

const TEST_SOUND_RELEASE_MS = 2000;

export interface SuccessSound {
  loadSuccessSound(): Promise<void>;
  preloadSounds(): Promise<void>;
  playSuccessSound(): Promise<void>;
  unloadSuccessSound(): Promise<void>;
  testSound(): Promise<void>;
}

/** One sound player with its own state; the app uses the shared one below. */
export function createSuccessSound(source: SoundSource = SUCCESS_SOUND): SuccessSound {
  let handle: SoundHandle | null = null;
  let loaded = false;
  let loading = false;

  async function loadSuccessSound(): Promise<void> {
    if (loaded || loading) return;
    loading = true;
    try {
      await audio.setPlaybackMode({
        playsInSilentMode: true,
        staysActiveInBackground: false,
        duckOthersOnAndroid: true,
      });
      const previous = handle;
      handle = audio.createSound();
      // A handle left over from a failed or lost load holds nothing worth keeping.
      previous?.unload().catch(() => {});
      await handle.load(source);
      loaded = true;
    } catch {
      loaded = false;
    } finally {
      loading = false;
    }
  }

  async function playSuccessSound(): Promise<void> {
    try {
      if (!loaded || !handle) await loadSuccessSound();
      const sound = handle;
      if (!sound) return;
      const status = await sound.getStatus();
      if (status.isLoaded) {
        if (status.isPlaying) await sound.stop();
        await sound.setPosition(0);
        await sound.play();
        return;
      }
      loaded = false;
      await loadSuccessSound();
      // A load still under way elsewhere leaves the sound unloaded: stay silent rather than wait.
      if (loaded && handle) await handle.play();
    } catch {
      // A sound that cannot play is not worth bothering the user about.
    }
  }

  async function unloadSuccessSound(): Promise<void> {
    const sound = handle;
    if (!sound) return;
    handle = null;
    loaded = false;
    try {
      await sound.unload();
    } catch {
      // Released or not, the handle is gone.
    }
  }

  async function testSound(): Promise<void> {
    let sound: SoundHandle;
    try {
      sound = audio.createSound();
    } catch {
      return;
    }
    try {
      await sound.load(source);
      await sound.play();
    } catch {
      // Only for trying the sound out; silence is an answer too.
    }
    setTimeout(() => {
      sound.unload().catch(() => {});
    }, TEST_SOUND_RELEASE_MS);
  }

  return { loadSuccessSound, preloadSounds: loadSuccessSound, playSuccessSound, unloadSuccessSound, testSound };
}

const successSound = createSuccessSound();

export const { loadSuccessSound, preloadSounds, playSuccessSound, unloadSuccessSound, testSound } = successSound;

export default successSound;
