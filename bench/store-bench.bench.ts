// How long one save, one start-up read and one reducer step take with a long quiz history.
// Run with `npm run bench`; prints figures, asserts nothing about time.

import { orderedFromEntries } from '@/demo/ordered-map';
import { gradeAttempt, initialState } from '@/demo/scenarios';
import { chunkKeys, chunkRefOf, joinChunks, layoutState } from '@/demo/store-layout';
import { readStoredState, readStoredValue, serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import { reducer } from '@/demo/store-reducer';
import type { Attempt, DemoStoreState, StoreAction } from '@/demo/store-types';

/**
 * Timed runs per history size. The keys must match the sizes given to test.each below, or RUNS is
 * undefined.
 */
const RUNS_BY_SIZE: Record<number, number> = { 1000: 200, 10_000: 30 };
const FRAME_MS = 16;

/**
 * Builds the same history on each call: ATTEMPTS graded attempts, cycling through the three
 * topics, placed behind the initial state's own.
 */
function historyState(ATTEMPTS: number): DemoStoreState {
  const topics: [string, string, number][] = [
    ['t10-sci-1', 'cr', 10],
    ['t10-math-1', 'rn', 8],
    ['t12-phy-1', 'ec', 6],
  ];
  const attempts: [string, Attempt][] = [];
  for (let i = 0; i < ATTEMPTS; i += 1) {
    const [topicId, code, count] = topics[i % topics.length];
    const questionIds = Array.from({ length: count }, (_, n) => `q-${code}-${n + 1}`);
    // The letters rotate with question and attempt: attempt 1 answers B, C, D, A and so on. The
    // cast only satisfies the type.
    const answers = Object.fromEntries(questionIds.map((id, n) => [id, 'ABCD'[(n + i) % 4] as 'A']));
    // One attempt per hour, on the hour, so the text ends in ":00:00.000Z"; the replace that
    // derives submittedAt, twenty minutes later, depends on that ending.
    const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();
    const attempt: Attempt = {
      id: `att-${i.toString(36)}-bench`,
      topicId,
      questionIds,
      answers,
      markedForReview: [],
      position: count - 1,
      status: 'submitted',
      startedAt,
      submittedAt: startedAt.replace(':00:00.000Z', ':20:00.000Z'),
    };
    attempts.push([attempt.id, { ...attempt, result: gradeAttempt(attempt) }]);
  }
  return { ...initialState, attempts: orderedFromEntries([...initialState.attempts, ...attempts]) };
}

type Timing = { median: number; p95: number; worst: number };

// The test environment's performance.now() is coarse; hrtime is not.
function now(): number {
  // Nanoseconds to milliseconds: 2,500,000 ns gives 2.5.
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Calls `run` RUNS + 5 times, as the warm-up calls are not timed; a `run` that uses up its input
 * needs that many. The figures are picked by index from the sorted times: 200 runs read indexes
 * 100, 190 and 199, while with 5 runs the p95 is index 4, the same as the worst.
 */
function time(run: () => void, RUNS: number): Timing {
  for (let i = 0; i < 5; i += 1) run(); // warm up the JIT
  const spent: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = now();
    run();
    spent.push(now() - start);
  }
  spent.sort((a, b) => a - b);
  return {
    median: spent[Math.floor(RUNS / 2)],
    p95: spent[Math.floor(RUNS * 0.95)],
    worst: spent[RUNS - 1],
  };
}

/**
 * The verdict judges the p95 alone, and a p95 equal to the budget already reads OVER.
 */
function line(label: string, { median, p95, worst }: Timing, budget = FRAME_MS): string {
  const verdict = p95 < budget ? 'ok' : `OVER ${budget} ms`;
  const ms = (value: number) => `${value.toFixed(3).padStart(7)} ms`;
  return `${label.padEnd(44)} median ${ms(median)}  p95 ${ms(p95)}  worst ${ms(worst)}  ${verdict}\n`;
}

/** The start-up read of what `layoutState` wrote: the main value, then its chunks, if any. */
function readBack(values: Map<string, string>): DemoStoreState | null {
  const main: unknown = JSON.parse(values.get(STORAGE_KEY)!);
  const ref = chunkRefOf(main);
  if (!ref) return readStoredValue(main);
  // An absent chunk stays in the list as null, so the texts keep the order and positions of their
  // keys.
  const texts = chunkKeys(ref).map((key) => values.get(key) ?? null);
  return readStoredValue(joinChunks(main as Record<string, unknown>, texts));
}

test.each([1000, 10_000])('store with %i submitted attempts', (count) => {
  const RUNS = RUNS_BY_SIZE[count];
  const state = historyState(count);
  const text = serializeState(state);
  const values = new Map(layoutState(state, null).pairs);
  // Counted in UTF-16 code units, so the KB figures printed below are characters divided by 1024,
  // not encoded bytes.
  const longest = Math.max(...[...values.values()].map((value) => value.length));
  const draft = 'att-seed-hindi-draft';
  // Shared by the two UPDATE_ATTEMPT actions, so consecutive runs carry a different patch: 1
  // answers A, 2 answers B, and the position runs through 0 to 4.
  let flip = 0;

  const steps: [string, StoreAction | (() => StoreAction)][] = [
    ['reducer: UPDATE_ATTEMPT (answer a question)', () => ({ type: 'UPDATE_ATTEMPT', id: draft, patch: { answers: { 'q-sd-1': (flip += 1) % 2 ? 'A' : 'B' } } })],
    ['reducer: UPDATE_ATTEMPT (move)', () => ({ type: 'UPDATE_ATTEMPT', id: draft, patch: { position: (flip += 1) % 5 } })],
    ['reducer: START_ATTEMPT', { type: 'START_ATTEMPT', attempt: { ...state.attempts[0][1], id: 'att-new', status: 'in_progress', result: undefined } }],
    ['reducer: SUBMIT_ATTEMPT', { type: 'SUBMIT_ATTEMPT', id: draft, result: gradeAttempt(state.attempts[2][1]), submittedAt: '2026-12-01T00:00:00.000Z' }],
  ];

  let out = `\n${state.attempts.length} attempts, ${(text.length / 1024).toFixed(0)} KB in ${values.size} stored value(s), the longest ${(longest / 1024).toFixed(0)} KB, ${RUNS} runs each\n`;
  // Behind the 250 ms save delay, off any tap: held to a frame only as a warning sign.
  // A fresh state each run: nothing of it has been laid out before.
  const fresh = Array.from({ length: 10 }, () => historyState(count));
  // Five warm-up and five timed calls take one state each, which uses up the ten made above;
  // change the run count and the array length together.
  out += line('save: the stored values, first save of the run', time(() => layoutState(fresh.pop()!, null), 5));
  // Relies on the first step being the answer action in its function form.
  const answer = steps[0][1] as () => StoreAction;
  // The reducer step is inside the timing, so this figure covers answering and laying out
  // together.
  out += line('save: the stored values after an answer', time(() => layoutState(reducer(state, answer()), null), RUNS));
  for (const [label, action] of steps) {
    // Every run starts from the same `state` and drops the result, so one run's outcome is not the
    // next one's input.
    out += line(label, time(() => reducer(state, typeof action === 'function' ? action() : action), RUNS));
  }
  // Once per start, behind the splash: not held to one frame.
  out += line('start-up: read the stored values back', time(() => readBack(values), RUNS), 250);
  // Written before the checks, so the figures appear even when one of them fails.
  process.stdout.write(out);

  // The chunked values and the single text must both give back the full state. Both were made
  // before the timings, so a reducer step that changed `state` in place would also show up here.
  expect(readBack(values)).toEqual(state);
  expect(readStoredState(text)).toEqual(state);
});
