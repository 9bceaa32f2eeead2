'use strict';
/**
 * The device SDKs: every package of package.json that reaches a device capability. Only
 * src/platform/ imports one, by any spelling (ESLint's import rule for the static imports, the
 * module check for those and for require() and import()).
 */
const DEVICE_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-linking',
  'expo-web-browser',
  'expo-auth-session',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-audio',
  'expo-file-system',
  'expo-font',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-localization',
  'expo-asset',
  'expo-splash-screen',
];

/** Whether a module specifier names a device SDK or a subpath of one ("expo-file-system/legacy"). */
function isDeviceSdk(specifier) {
  return DEVICE_SDKS.some((name) => specifier === name || specifier.startsWith(`${name}/`));
}

module.exports = { DEVICE_SDKS, isDeviceSdk };
