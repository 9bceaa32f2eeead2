/** A browser has no native animation driver: react-native-web runs every animation in script. */
export const USE_NATIVE_DRIVER: boolean = false;
