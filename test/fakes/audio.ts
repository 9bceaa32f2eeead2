/*
 * Plays nothing: sounds are objects in memory that log each call and switch flags. `FakeAudio`
 * creates them and owns the failure counters and the gate, which every `FakeSound` reaches through
 * `owner`, so a planned failure hits whichever sound asks next. Calls are logged before they can
 * wait or fail, so `calls` and `plays` count attempts, not successes.
 */
import type { AudioAdapter, PlaybackMode, SoundHandle, SoundSource, SoundStatus } from '@/platform/audio';

/** One in-memory sound; `calls` lists what was done to it, in order. */
export class FakeSound implements SoundHandle {
  calls: string[] = [];
  source: SoundSource | null = null;
  isLoaded = false;
  isPlaying = false;
  positionMillis = 0;

  constructor(private owner: FakeAudio) {}

  async load(source: SoundSource) {
    this.calls.push('load');
    await this.owner.gate();
    // Checked after the gate, so `failLoads` called while a load is held still makes that load
    // fail once released. A failed load leaves `source` and `isLoaded` as they were.
    if (this.owner.loadFailures > 0) {
      this.owner.loadFailures -= 1;
      throw new Error('sound file could not be loaded');
    }
    this.source = source;
    this.isLoaded = true;
  }
  async getStatus(): Promise<SoundStatus> {
    this.calls.push('getStatus');
    return { isLoaded: this.isLoaded, isPlaying: this.isPlaying };
  }
  async stop() {
    this.calls.push('stop');
    this.isPlaying = false;
  }
  async setPosition(millis: number) {
    this.calls.push(`setPosition:${millis}`);
    this.positionMillis = millis;
  }
  async play() {
    this.calls.push('play');
    if (this.owner.playFailures > 0) {
      this.owner.playFailures -= 1;
      throw new Error('playback failed');
    }
    this.isPlaying = true;
  }
  async unload() {
    this.calls.push('unload');
    this.isLoaded = false;
    this.isPlaying = false;
  }
  /** As if the system released the sound behind the app's back. */
  dropLoaded(): void {
    // Adds nothing to `calls` and leaves `isPlaying` alone, so a test can tell this loss from an
    // `unload` by the app.
    this.isLoaded = false;
  }
}

/**
 * Audio under the test's control: `failLoads(n)` makes the next n loads reject, `holdLoads()` keeps
 * loads pending until `releaseLoads()`.
 */
export class FakeAudio implements AudioAdapter {
  modes: PlaybackMode[] = [];
  sounds: FakeSound[] = [];
  loadFailures = 0;
  playFailures = 0;
  modeFailures = 0;
  private held: (() => void)[] | null = null;

  async setPlaybackMode(mode: PlaybackMode) {
    this.modes.push(mode);
    if (this.modeFailures > 0) {
      this.modeFailures -= 1;
      throw new Error('audio mode unavailable');
    }
  }
  createSound(): SoundHandle {
    const sound = new FakeSound(this);
    this.sounds.push(sound);
    return sound;
  }
  failLoads(count = 1): void {
    // Sets the counter rather than adding to it: `failLoads(2)` followed by `failLoads(1)` leaves
    // one failure.
    this.loadFailures = count;
  }
  failPlays(count = 1): void {
    this.playFailures = count;
  }
  holdLoads(): void {
    this.held = [];
  }
  releaseLoads(): void {
    const waiting = this.held ?? [];
    // Opens the gate, so loads that start from now on no longer wait.
    this.held = null;
    for (const resume of waiting) resume();
  }
  /** @internal used by FakeSound */
  gate(): Promise<void> {
    // Null means the gate is open; an empty list means it is closed with nothing waiting yet.
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.held?.push(resolve));
  }
  /** Every play call, over all sounds. */
  get plays(): number {
    return this.sounds.reduce((n, s) => n + s.calls.filter((c) => c === 'play').length, 0);
  }
  reset(): void {
    this.modes = [];
    this.sounds = [];
    this.loadFailures = 0;
    this.playFailures = 0;
    this.modeFailures = 0;
    this.held = null;
  }
}

export const fakeAudio = new FakeAudio();
