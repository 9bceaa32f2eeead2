import { Vibration } from 'react-native';

import type { VibrationAdapter } from './vibration.types';

export type { VibrationAdapter } from './vibration.types';

export const vibration = {
  vibrate(pattern) {
    try {
      Vibration.vibrate(pattern);
    } catch {
      // A device without a vibrator just stays still.
    }
  },
} satisfies VibrationAdapter;
