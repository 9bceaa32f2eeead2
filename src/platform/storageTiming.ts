/**
 * Whether a call to the device stores (the key-value store and the credential store) has done its
 * work when it returns. On the device the native stores answer later, through the bridge, so a step
 * that waits for them waits.
 */
export const STORAGE_WRITES_END_IN_CALL = false;
