/* global __dirname */
// Browser tests: the exported web build in Chromium (see e2e/README.md).
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Node runs the tests' own syntax as written: functions handed to page.evaluate are sent to
  // the browser as source text, so they must not pick up the app's Babel helpers.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  // Kept in step with tsconfig.json's paths and jest.config.js.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '\\.(png|jpe?g|gif|webp)$': '<rootDir>/e2e/support/file-stub.js',
  },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/retry.ts'],
  // Files run side by side: each runs its own contract server on a free port, and its pages
  // tell the test build where it is (see e2e/support/env.ts).
  maxWorkers: '50%',
  testTimeout: 60000,
};
