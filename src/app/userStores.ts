/**
 * The modules whose stores hold a user's data and register their clean-up when they load. Loaded
 * with the start, so every session end empties them all, also those of screens whose code has not
 * loaded yet. A new store module joins this list (the start-up test finds any that is missing).
 */
import '@/utils/imageCacheManager';
