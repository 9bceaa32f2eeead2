/**
 * In the browser the app's files and scheduled notifications live in the page's memory: a fresh
 * page holds none of an earlier one, and within a page they come from screens whose store module
 * has loaded (and empties them itself).
 */
export const DATA_OUTSIDE_STORAGE_OUTLIVES_THE_APP = false;
