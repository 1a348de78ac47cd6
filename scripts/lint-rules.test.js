/* global __dirname, describe, test, expect */
const path = require('node:path');

const { boundaryProblem, nameProblem } = require('./lint-rules');

const ROOT = path.resolve(__dirname, '..');
/**
 * The boundary check is handed absolute paths, so root-relative table entries are resolved here;
 * the name check takes them relative.
 */
const at = (relative) => path.join(ROOT, relative);

describe('file names', () => {
  // Accepted forms include dotted suffixes, a leading underscore, the double underscores of
  // __tests__ and camelCase inside route brackets, as in [attemptId].
  test.each([
    'src/api/token-store.web.ts',
    'src/features/study/__tests__/catalogue-live.test.tsx',
    'app/(app)/(tabs)/_layout.tsx',
    'app/(app)/result/[attemptId].tsx',
    'app/(auth)/forgot-password.tsx',
  ])('%s keeps the rule', (file) => {
    expect(nameProblem(file)).toBeUndefined();
  });

  // The second column is the offending path segment, quoted as in the message. "Study" shows that
  // folders are judged too, and "(appGroup)" that parentheses do not excuse camelCase.
  test.each([
    ['src/core/apiConfig.ts', '"apiConfig.ts"'],
    ['src/features/Study/home.tsx', '"Study"'],
    ['src/util/form_rules.ts', '"form_rules.ts"'],
    ['app/(appGroup)/home.tsx', '"(appGroup)"'],
  ])('%s breaks it', (file, part) => {
    expect(nameProblem(file)).toContain(part);
  });
});

describe('import boundaries', () => {
  // The third argument is true for the support-ticket-form row alone, whose path contains "test".
  // That flag is what lets it reach the sign-in screen from another feature.
  test.each([
    ['src/components/button.tsx', 'src/theme/theme.ts'],
    ['src/api/api-client.ts', 'src/demo/store-types.ts'],
    ['src/features/quiz-practice/quiz-instructions.tsx', 'src/features/study/view-package.ts'],
    ['src/features/payments/withdraw-rules.ts', 'src/features/sign-in/service-field-errors.ts'],
    ['src/features/profile/__tests__/support-ticket-form.test.tsx', 'src/features/sign-in/login.tsx'],
    ['src/features/study/downloads.tsx', 'src/features/study/file-actions.ts'],
  ])('%s may import %s', (from, to) => {
    expect(boundaryProblem(at(from), at(to), from.includes('test'))).toBeUndefined();
  });

  // Read against the table above: quiz-practice may import view-package.ts from study but not
  // file-actions.ts, which study's own downloads.tsx may.
  test.each([
    ['src/components/skeleton.tsx', 'src/shell/native-driver.ts', 'components/ never imports'],
    ['src/util/use-async.ts', 'src/features/study/home.tsx', 'util/ never imports'],
    ['src/core/format.ts', 'app/(app)/history.tsx', 'core/ never imports'],
    ['src/demo/selectors.ts', 'src/features/payments/wallet-pages.ts', 'demo/ never imports features/'],
    ['src/features/payments/purchases.tsx', 'src/features/profile/profile.tsx', 'imports nothing from features/profile'],
    ['src/features/quiz-practice/quiz-player.tsx', 'src/features/study/file-actions.ts', 'private to its feature'],
    ['src/api/api-client.ts', 'test/live-service/server.ts', 'never imports the tests'],
  ])('%s may not import %s', (from, to, message) => {
    expect(boundaryProblem(at(from), at(to), false)).toContain(message);
  });
});
