// Dates print in the device's zone; tests run as a phone in India would (UTC+5:30, no DST).
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Kept in step with tsconfig.json's paths and jest.e2e.config.js.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  // Only a guard against a test that hangs: no test waits on the wall clock (screen tests wait
  // on the request pump), but a machine running several suites at once renders route trees slowly.
  testTimeout: 60000,
  // Anchored at the project, so a checkout whose path holds one of these names still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation)',
  ],
};
