/** Unit and component tests (jest-expo). Browser tests live in e2e/ and run with `npm run e2e`. */

// The zone must be set here, in the main process, so the workers start in it: a worker's
// process.env is a sandbox copy, and setting TZ there does not move Date.
process.env.TZ = process.env.TAVRA_TEST_TZ || 'Asia/Kabul';

module.exports = {
  preset: 'jest-expo',
  // The gesture system's mocked native module, for the views that use gestures.
  setupFiles: ['<rootDir>/test/setupEnv.ts', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/devservice/**/*.test.[jt]s',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    // Real HTTP against the service double: use axios's Node build, not the browser one.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jalaali-js))',
  ],
  testTimeout: 20000,
};
