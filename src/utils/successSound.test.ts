/*
 * Drives the success chime's player against a fake audio platform that records each handle and the
 * calls made on it. Most tests use a fresh player, while one goes through the shared module-level
 * player, whose loaded state outlives that test. The recorded call order is the main evidence: it
 * shows when a handle is reused, replaced or released. Hold and fail switches on the fake create
 * the overlapping and failing loads.
 */
import { fakeAudio, type FakeSound } from '@test/fakes/audio';
import { createSuccessSound, playSuccessSound, preloadSounds } from './successSound';

const SOURCE = 42;
let sound: ReturnType<typeof createSuccessSound>;
beforeEach(() => {
  sound = createSuccessSound(SOURCE);
});

/**
 * Also asserts that a single handle was created so far, so it fits only tests where no reload or
 * testSound has added another.
 */
const only = (): FakeSound => {
  expect(fakeAudio.sounds).toHaveLength(1);
  return fakeAudio.sounds[0];
};

describe('loading', () => {
  it('sets the playback mode and loads the file into one handle', async () => {
    await sound.preloadSounds();
    expect(fakeAudio.modes).toEqual([
      { playsInSilentMode: true, staysActiveInBackground: false, duckOthersOnAndroid: true },
    ]);
    expect(only()).toMatchObject({ source: SOURCE, isLoaded: true });
  });

  it('loads only once, also when asked again during a load', async () => {
    fakeAudio.holdLoads();
    // Deliberately not awaited: the load is held open, and the second call must return at once
    // because a load is in progress. If it waited for the first, releaseLoads would never be
    // reached.
    const first = sound.preloadSounds();
    await sound.preloadSounds();
    fakeAudio.releaseLoads();
    await first;
    await sound.preloadSounds();
    expect(only().calls).toEqual(['load']);
  });

  it('the shared player loads the bundled sound file and plays it', async () => {
    await preloadSounds();
    expect(only().source).toEqual(expect.anything());
    await playSuccessSound();
    expect(only().calls).toEqual(['load', 'getStatus', 'setPosition:0', 'play']);
  });
});

describe('playSuccessSound', () => {
  it('loads and plays when nothing was preloaded', async () => {
    await sound.playSuccessSound();
    expect(only().calls).toEqual(['load', 'getStatus', 'setPosition:0', 'play']);
    expect(only().isPlaying).toBe(true);
  });

  it('restarts a sound that is still playing from the beginning, on the same handle', async () => {
    await sound.preloadSounds();
    await sound.playSuccessSound();
    // Moves the position off zero, so the final check proves a real rewind.
    only().positionMillis = 300;
    await sound.playSuccessSound();
    expect(only().calls.slice(-4)).toEqual(['getStatus', 'stop', 'setPosition:0', 'play']);
    expect(only().positionMillis).toBe(0);
  });

  it('loads again and plays when the handle lost its sound', async () => {
    await sound.preloadSounds();
    only().dropLoaded();
    await sound.playSuccessSound();
    const [first, second] = fakeAudio.sounds;
    expect(fakeAudio.sounds).toHaveLength(2);
    // The status check finds the sound gone, so the player loads a new handle and unloads the old
    // one. The new handle is played directly, without a status check or rewind.
    expect(first.calls).toEqual(['load', 'getStatus', 'unload']);
    expect(second.calls).toEqual(['load', 'play']);
  });

  it('stays silent while the file cannot be loaded and tries again on every call', async () => {
    const loads = () => fakeAudio.sounds.length;
    fakeAudio.failLoads(100);
    await expect(sound.playSuccessSound()).resolves.toBeUndefined();
    const afterFirst = loads();
    await expect(sound.playSuccessSound()).resolves.toBeUndefined();
    // A failed load leaves its handle behind, so a single call may try to load twice; the test
    // therefore asks only for growth, not for an exact number.
    expect(loads()).toBeGreaterThan(afterFirst);
    expect(fakeAudio.plays).toBe(0);
    fakeAudio.failLoads(0);
    await sound.playSuccessSound();
    expect(fakeAudio.plays).toBe(1);
  });

  it('stays silent without waiting when a load is under way', async () => {
    fakeAudio.holdLoads();
    const loading = sound.preloadSounds();
    // Would hang here if playing waited for the held load. The chime is dropped rather than
    // queued, which is why finishing the load does not play it later.
    await sound.playSuccessSound();
    expect(fakeAudio.plays).toBe(0);
    fakeAudio.releaseLoads();
    await loading;
    await sound.playSuccessSound();
    expect(fakeAudio.plays).toBe(1);
  });

  it('never fails, whatever the platform does', async () => {
    fakeAudio.modeFailures = 1;
    await expect(sound.playSuccessSound()).resolves.toBeUndefined();
    // The playback mode is set before a handle is created, so a failure there leaves none behind.
    expect(fakeAudio.sounds).toHaveLength(0);
    fakeAudio.failPlays(1);
    await expect(sound.playSuccessSound()).resolves.toBeUndefined();
    // A failed play does not discard the loaded handle; this call reuses it, so there is still
    // just one.
    await sound.playSuccessSound();
    expect(only().isPlaying).toBe(true);
  });
});

describe('releasing', () => {
  it('unloadSuccessSound releases the handle; the next play loads a new one', async () => {
    await sound.preloadSounds();
    await sound.unloadSuccessSound();
    expect(only().calls).toEqual(['load', 'unload']);
    // A second release finds no handle and returns at once, without another unload.
    await sound.unloadSuccessSound();
    await sound.playSuccessSound();
    expect(fakeAudio.sounds).toHaveLength(2);
    expect(fakeAudio.sounds[1].isPlaying).toBe(true);
  });

  it('testSound plays on a handle of its own and releases it 2000 ms later', async () => {
    jest.useFakeTimers();
    try {
      await sound.preloadSounds();
      // The release timer is set only after load and play have settled, so the 2000 ms count from
      // here.
      await sound.testSound();
      const [shared, own] = fakeAudio.sounds;
      expect(own.calls).toEqual(['load', 'play']);
      jest.advanceTimersByTime(1999);
      expect(own.calls).not.toContain('unload');
      jest.advanceTimersByTime(1);
      expect(own.calls).toContain('unload');
      expect(shared.calls).toEqual(['load']);
    } finally {
      // Restored even when an assertion throws, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('testSound never fails and still releases its handle', async () => {
    jest.useFakeTimers();
    try {
      fakeAudio.failLoads(1);
      await expect(sound.testSound()).resolves.toBeUndefined();
      jest.advanceTimersByTime(2000);
      // The failed load skips play, but the timer is set after the catch and so still releases the
      // handle.
      expect(only().calls).toEqual(['load', 'unload']);
    } finally {
      jest.useRealTimers();
    }
  });
});
