import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no launch reading of the safe area: the first frame is laid out with no insets
 * over the window, and the provider's own measurement (the page's `env(safe-area-inset-*)`) follows
 * at once. Without a starting value the provider would draw nothing until that measurement.
 */
const { width, height } = Dimensions.get('window');
export const INITIAL_SAFE_AREA: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
