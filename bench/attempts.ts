// Graded demo attempts in bulk, for the benches that measure a long quiz history.

import { gradeAttempt } from '@/demo/scenarios';
import type { Attempt } from '@/demo/store-types';

const HOUR = 60 * 60 * 1000;
const KEY = ['A', 'B', 'C', 'B', 'C', 'B', 'B', 'B', 'C', 'C'] as const;

/**
 * `count` graded attempts of the free demo topic, an hour apart; only the one at `allRight` (the
 * oldest unless told) has every answer right, so a list can be scrolled until that row shows.
 */
export function manyAttempts(count: number, allRight = 0): [string, Attempt][] {
  return Array.from({ length: count }, (_, i) => {
    const right = i === allRight ? KEY.length : i % KEY.length;
    const answers: Record<string, string> = {};
    KEY.forEach((key, q) => {
      answers[`q-cr-${q + 1}`] = q < right ? key : key === 'A' ? 'D' : 'A';
    });
    const base = {
      id: `att-bench-${i}`,
      topicId: 't10-sci-1',
      questionIds: KEY.map((_, q) => `q-cr-${q + 1}`),
      answers,
      markedForReview: [],
      position: 0,
      status: 'submitted',
      startedAt: new Date(Date.UTC(2026, 0, 1) + i * HOUR).toISOString(),
      submittedAt: new Date(Date.UTC(2026, 0, 1) + i * HOUR + 600000).toISOString(),
    } as unknown as Attempt;
    return [base.id, { ...base, result: gradeAttempt(base) }] as [string, Attempt];
  });
}
