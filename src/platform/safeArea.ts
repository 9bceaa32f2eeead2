import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and window frame the app's first frame is laid out with: the device's own
 * reading at launch, so the first frame is drawn with the right insets instead of waiting for a
 * measurement (null where the device gives none, and the provider measures first).
 */
export const INITIAL_SAFE_AREA: Metrics | null = initialWindowMetrics;
