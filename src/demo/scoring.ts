import type { Feedback, QuizResult } from './store-types';

/**
 * Grades answers against a key. A wrong answer scores the same as a skipped one; answers
 * for ids outside the list are ignored and an answered id the key lacks counts as wrong.
 */
export function computeResult(
  questionIds: readonly string[],
  answers: Readonly<Record<string, string | undefined>>,
  key: Readonly<Record<string, string | undefined>>,
): QuizResult {
  const total = questionIds.length;
  let attempted = 0;
  let correct = 0;
  for (const id of questionIds) {
    const chosen = Object.prototype.hasOwnProperty.call(answers, id) ? answers[id] : undefined;
    if (typeof chosen !== 'string' || chosen === '') continue;
    attempted += 1;
    if (Object.prototype.hasOwnProperty.call(key, id) && key[id] === chosen) correct += 1;
  }
  return {
    total,
    attempted,
    correct,
    wrong: attempted - correct,
    skipped: total - attempted,
    percentage: total === 0 ? 0 : (correct / total) * 100,
    accuracy: attempted === 0 ? null : (correct / attempted) * 100,
  };
}

export function feedbackFor(percentage: number | null | undefined): Feedback {
  if (typeof percentage === 'number' && percentage >= 80) {
    return { tone: 'excellent', message: 'Excellent effort! Keep it up.' };
  }
  if (typeof percentage === 'number' && percentage >= 50) {
    return { tone: 'good', message: 'Good progress! Keep practising.' };
  }
  return { tone: 'retry', message: 'Every attempt helps. Review and try again.' };
}

/** Rounds to the nearest tenth, halves upward: 77.777… gives "77.8%", 70 gives "70%". */
export function formatPercent(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const rounded = Math.round(value * 10) / 10;
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return `${text}%`;
}
