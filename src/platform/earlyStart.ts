import type { EarlyStart } from './earlyStart.types';

export type { EarlyStartSteps, StartState } from './earlyStart.types';

/**
 * On the device the native stores answer later, through the bridge: nothing runs before the first
 * frame, and the providers and the root navigator take the steps as they mount, in their order.
 */
export const earlyStart: EarlyStart = () => null;
