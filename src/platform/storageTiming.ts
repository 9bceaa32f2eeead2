/**
 * Whether a write to the device key-value store has ended when the call returns. On the device it
 * ends later (the native store answers through the bridge), so a step that waits for it waits.
 */
export const STORAGE_WRITES_END_IN_CALL = false;
