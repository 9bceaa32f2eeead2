/** The outline of the logo's medical cross, in a 70 × 70 box. */
export const CROSS_PATH =
  'M25 4 H45 A3 3 0 0 1 48 7 V22 H63 A3 3 0 0 1 66 25 V45 A3 3 0 0 1 63 48 H48 V63 A3 3 0 0 1 45 66 H25 A3 3 0 0 1 22 63 V48 H7 A3 3 0 0 1 4 45 V25 A3 3 0 0 1 7 22 H22 V7 A3 3 0 0 1 25 4 Z';
