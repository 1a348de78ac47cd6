/**
 * Layers the project's lint rules over Expo's shared set: project-wide rules first, then entries
 * that tighten or relax them by path.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const house = require('./scripts/lint-rules');

/**
 * Lifts only the function-length limit; the no-console exemption below keeps its own list of
 * patterns.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', '**/__tests__/**', '**/__mocks__/**'];

// Order matters: where entries set the same rule for a file, the later wins, so
// scripts/build-web.js gets no-console as an error, then off. The entry holding only ignores drops
// its paths from linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    plugins: { house: house.plugin },
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
      // The layout written down in ARCHITECTURE.md.
      'house/file-name-case': 'error',
      'house/import-boundaries': 'error',
      'house/test-alias': 'error',
    },
  },
  {
    // A function longer than this wants its parts or its state moved out (ARCHITECTURE.md).
    files: ['app/**', 'src/**'],
    ignores: TESTS,
    rules: {
      'max-lines-per-function': ['error', { max: 160, skipBlankLines: true, skipComments: true }],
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
