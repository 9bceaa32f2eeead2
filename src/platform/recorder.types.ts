/** The microphone: one recording at a time, written as MPEG-4 audio (".m4a"). */
export interface RecordingHandle {
  /** Stops and releases the recording; gives the recorded file's address (null when none was written). */
  stop(): Promise<string | null>;
}

export interface RecorderAdapter {
  /** False where this device or browser cannot record (the recorder then shows itself unavailable). */
  readonly available: boolean;
  requestPermission(): Promise<boolean>;
  /** Sets the audio mode for recording (true) or back for playback only (false). */
  setRecordingMode(recording: boolean): Promise<void>;
  /** Creates and starts a recording with the high-quality preset. */
  start(): Promise<RecordingHandle>;
}
