/** A bundled sound file (the module id a `require` of the asset gives) or an address. */
export type SoundSource = number | string;

export interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
}

/** One playable sound. Every method may reject; the callers decide what a failure means. */
export interface SoundHandle {
  /** Loads a file into the handle; rejects when it cannot be loaded. */
  load(source: SoundSource): Promise<void>;
  getStatus(): Promise<SoundStatus>;
  stop(): Promise<void>;
  /** Moves the play position, in milliseconds from the start. */
  setPosition(millis: number): Promise<void>;
  play(): Promise<void>;
  /** Releases the loaded sound; the handle holds nothing afterwards. */
  unload(): Promise<void>;
}

export interface PlaybackMode {
  /** Play also while the device is switched to silent. */
  playsInSilentMode: boolean;
  staysActiveInBackground: boolean;
  /** Lower other apps' audio while this plays (Android). */
  duckOthersOnAndroid: boolean;
}

export interface AudioAdapter {
  setPlaybackMode(mode: PlaybackMode): Promise<void>;
  createSound(): SoundHandle;
}
