import type { CrossTabAdapter } from './crossTab.types';

export type { CrossTabAdapter } from './crossTab.types';

/** Phone variant: one app instance uses the device store, so no other one changes it. */
export const crossTab: CrossTabAdapter = {
  onStoreChange: () => () => undefined,
};
