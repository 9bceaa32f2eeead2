/**
 * Whether a write to the device key-value store has ended when the call returns. In the browser
 * the store is the page's local storage, written within the call (only the answer comes later).
 */
export const STORAGE_WRITES_END_IN_CALL = true;
