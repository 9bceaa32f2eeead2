/**
 * Whether timed animations run on the platform's native animation driver, outside the script
 * thread. On the phone they do.
 */
export const USE_NATIVE_DRIVER: boolean = true;
