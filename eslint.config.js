/**
 * Lints with Expo's shared rules, then makes console calls other than warn an error. The block for
 * tests and scripts must come later to switch that off.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    files: ['test/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
