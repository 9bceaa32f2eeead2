/**
 * On the device, files and scheduled notifications outlive the app: a start may find those an
 * earlier session left behind, whether or not the key store still names them.
 */
export const DATA_OUTSIDE_STORAGE_OUTLIVES_THE_APP = true;
