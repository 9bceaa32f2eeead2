/**
 * Whether a call to the device stores (the key-value store and the credential store) has done its
 * work when it returns. In the browser they are the page's local and session storage, read and
 * written within the call (only the answer's promise settles later).
 */
export const STORAGE_WRITES_END_IN_CALL = true;
