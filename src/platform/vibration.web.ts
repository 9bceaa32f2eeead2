import type { VibrationAdapter } from './vibration.types';

export type { VibrationAdapter } from './vibration.types';

/** Browser variant: the Vibration API where the browser has one (most phones' browsers), else nothing. */
export const vibration = {
  vibrate(pattern) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
    } catch {
      // Nothing to do without a vibrator.
    }
  },
} satisfies VibrationAdapter;
