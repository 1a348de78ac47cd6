/*
 * Checks how a quiz is graded, which feedback tone a percentage earns and how it is printed. The
 * grading cases mostly share one answer key and vary the question list and the answers.
 * Percentages leave the grader unrounded and the tone limits compare them raw; rounding happens
 * only when the text is made.
 */
import { computeResult, feedbackFor, formatPercent } from './scoring';

const KEY = { q1: 'A', q2: 'B', q3: 'C', q4: 'D' };

describe('computeResult', () => {
  test('a quiz of no questions gives zeros and no accuracy', () => {
    expect(computeResult([], {}, KEY)).toEqual({
      total: 0,
      attempted: 0,
      correct: 0,
      wrong: 0,
      skipped: 0,
      percentage: 0,
      accuracy: null,
    });
  });

  test('counts right, wrong and skipped answers without negative marking', () => {
    // q3 has no answer, so it is the skipped one, and q2 is wrong. Percentage divides by all 4
    // questions, accuracy by the 3 attempted.
    const result = computeResult(['q1', 'q2', 'q3', 'q4'], { q1: 'A', q2: 'C', q4: 'D' }, KEY);
    expect(result).toEqual({
      total: 4,
      attempted: 3,
      correct: 2,
      wrong: 1,
      skipped: 1,
      percentage: 50,
      accuracy: (2 / 3) * 100,
    });
  });

  test('answers for ids outside the list are ignored', () => {
    // Both the loop and the total follow the question list, so q2 and q3 add nothing although they
    // match the key.
    const result = computeResult(['q1'], { q1: 'A', q2: 'B', q3: 'C' }, KEY);
    expect(result).toMatchObject({ total: 1, attempted: 1, correct: 1 });
  });

  test('an answered id the key lacks counts as attempted and wrong', () => {
    expect(computeResult(['q9'], { q9: 'A' }, KEY)).toMatchObject({
      attempted: 1,
      correct: 0,
      wrong: 1,
      percentage: 0,
      accuracy: 0,
    });
  });

  test('an empty option key is not an answer', () => {
    expect(computeResult(['q1'], { q1: '' }, KEY)).toMatchObject({ attempted: 0, skipped: 1 });
  });

  test('inherited names of plain objects are not answers', () => {
    expect(computeResult(['toString', 'constructor'], {}, KEY)).toMatchObject({
      attempted: 0,
      skipped: 2,
    });
  });

  test('percentages are not rounded', () => {
    // Nine of ten ids are answered and seven match: 7/10 gives 70, 7/9 gives 77.77…
    const ids = Array.from({ length: 9 }, (_, i) => `x${i}`);
    const answers = Object.fromEntries(ids.map((id) => [id, 'A']));
    const key = Object.fromEntries(ids.map((id, i) => [id, i < 7 ? 'A' : 'B']));
    const result = computeResult([...ids, 'x9'], answers, key);
    expect(result.percentage).toBe(70);
    expect(result.accuracy).toBeCloseTo(77.7777777, 6);
  });
});

describe('feedbackFor', () => {
  // 79.99 stays 'good' although it would print as 80%.
  test.each([
    [100, 'excellent'],
    [80, 'excellent'],
    [79.99, 'good'],
    [50, 'good'],
    [49.99, 'retry'],
    [0, 'retry'],
    [null, 'retry'],
    [undefined, 'retry'],
  ] as const)('%p gives %s', (percentage, tone) => {
    expect(feedbackFor(percentage).tone).toBe(tone);
  });

  test('each tone has its line', () => {
    expect(feedbackFor(90).message).toBe('Excellent effort! Keep it up.');
    expect(feedbackFor(60).message).toBe('Good progress! Keep practising.');
    expect(feedbackFor(10).message).toBe('Every attempt helps. Review and try again.');
  });
});

describe('formatPercent', () => {
  // 12.25 becomes 122.5, rounds up to 123 and prints 12.3; 99.96 rounds to a whole 100, so no
  // decimal is shown.
  test.each([
    [0, '0%'],
    [100, '100%'],
    [70, '70%'],
    [50, '50%'],
    [75, '75%'],
    [200 / 3, '66.7%'],
    [(7 / 9) * 100, '77.8%'],
    [12.34, '12.3%'],
    [12.25, '12.3%'],
    [99.96, '100%'],
  ])('%p prints %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  test.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%p prints an em dash', (value) => {
    expect(formatPercent(value)).toBe('—');
  });
});
