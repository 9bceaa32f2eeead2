export interface VibrationAdapter {
  /** Buzzes for a duration in milliseconds, or a pattern of pause and buzz durations. Never fails. */
  vibrate(pattern: number | number[]): void;
}
