/* global test, expect */
const { formatDuration, timingReport } = require('./run-stages');

// 59.9 s stays just under the switch to minutes. 64 s leaves 4, padded to "04", and 605.4 s leaves
// 5.4, rounded to "05".
test.each([
  [12_340, '12.3 s'],
  [59_900, '59.9 s'],
  [64_000, '1 min 04 s'],
  [605_400, '10 min 05 s'],
])('%i ms reads as %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

test('the closing table gives each stage run its time, marks the one that failed and those not reached', () => {
  // The total adds what ran, 8.0 + 15.5 = 23.5 s. Names are padded to the nine letters of
  // "typecheck".
  const report = timingReport(
    [
      { stage: 'lint', ms: 8_000, ok: true },
      { stage: 'typecheck', ms: 15_500, ok: false },
    ],
    ['lint', 'typecheck', 'test:unit'],
  );
  expect(report.split('\n')).toEqual([
    '',
    'Stage times:',
    '  lint            8.0 s',
    '  typecheck      15.5 s  (failed)',
    '  test:unit     not run',
    '  total          23.5 s',
  ]);
});

