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

/** What a playing voice message reports, in milliseconds. */
export interface VoiceStatus {
  isLoaded: boolean;
  positionMillis?: number;
  durationMillis?: number;
  didJustFinish?: boolean;
}

/** A voice message's sound: opened from an address (optionally with request headers), started at once. */
export interface VoiceSound {
  /** The length, when the sound reported one on opening. */
  readonly durationMillis?: number;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(millis: number): Promise<void>;
  getStatus(): Promise<VoiceStatus>;
  release(): Promise<void>;
}

export interface VoiceAudioAdapter {
  openVoice(
    uri: string,
    headers: Record<string, string> | undefined,
    onStatus: (s: VoiceStatus) => void,
  ): Promise<VoiceSound>;
}
