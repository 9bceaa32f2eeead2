/**
 * In the browser the success chime loads with its first play: preloading it at start would fetch
 * the audio code and the sound file for a page that may never play it.
 */
export const PRELOADS_SOUNDS_AT_START = false;
