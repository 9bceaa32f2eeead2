/** On the device the success chime is loaded at start, so its first play starts without delay. */
export const PRELOADS_SOUNDS_AT_START = true;
