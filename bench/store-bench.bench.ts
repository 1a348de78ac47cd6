// What one save and one start-up read cost with a long quiz history: the bytes handed to the
// storage and the time of the store's own work, through the real store over a storage in memory.
// Run with `npm run bench`; prints figures, and asserts the bytes of a save (stable) but no time.

import { AppState } from 'react-native';

import { createDemoStore, type DemoStore } from '@/demo/demo-store';
import { unbindMockBackend } from '@/demo/mock-db';
import { orderedFromEntries, orderedGet } from '@/demo/ordered-map';
import { gradeAttempt, initialState } from '@/demo/scenarios';
import { EMPTY_LAYOUT, planSave } from '@/demo/store-layout';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import { reducer } from '@/demo/store-reducer';
import type { StoreStorage } from '@/demo/store-storage';
import type { Attempt, DemoStoreState, StoreAction } from '@/demo/store-types';

const RUNS_BY_SIZE: Record<number, number> = { 1000: 200, 10_000: 30 };
const FRAME_MS = 16;
/** What one save after an answer may hand to the storage at 10,000 attempts. */
const ANSWER_SAVE_BYTES = 64 * 1024;

function historyState(count: number): DemoStoreState {
  const topics: [string, string, number][] = [
    ['t10-sci-1', 'cr', 10],
    ['t10-math-1', 'rn', 8],
    ['t12-phy-1', 'ec', 6],
  ];
  const attempts: [string, Attempt][] = [];
  for (let i = 0; i < count; i += 1) {
    const [topicId, code, questions] = topics[i % topics.length];
    const questionIds = Array.from({ length: questions }, (_, n) => `q-${code}-${n + 1}`);
    const answers = Object.fromEntries(questionIds.map((id, n) => [id, 'ABCD'[(n + i) % 4] as 'A']));
    const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();
    const attempt: Attempt = {
      id: `att-${i.toString(36)}-bench`,
      topicId,
      questionIds,
      answers,
      markedForReview: [],
      position: questions - 1,
      status: 'submitted',
      startedAt,
      submittedAt: startedAt.replace(':00:00.000Z', ':20:00.000Z'),
    };
    attempts.push([attempt.id, { ...attempt, result: gradeAttempt(attempt) }]);
  }
  return { ...initialState, attempts: orderedFromEntries([...initialState.attempts, ...attempts]) };
}

/** A storage in memory that counts what it is handed. */
class CountingStorage implements StoreStorage {
  readonly values = new Map<string, string>();
  bytes = 0;
  values_written = 0;

  private take(pairs: readonly (readonly [string, string])[]) {
    for (const [key, value] of pairs) {
      this.bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
      this.values_written += 1;
      this.values.set(key, value);
    }
  }
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.take([[key, value]]);
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    this.take(pairs);
  }
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.values.delete(key);
  }
  async getAllKeys() {
    return [...this.values.keys()];
  }
}

type Timing = { median: number; p95: number; worst: number };

// The test environment's performance.now() is coarse; hrtime is not.
function now(): number {
  // Nanoseconds to milliseconds: 2,500,000 ns gives 2.5.
  return Number(process.hrtime.bigint()) / 1e6;
}

function summary(spent: number[]): Timing {
  spent.sort((a, b) => a - b);
  return {
    median: spent[Math.floor(spent.length / 2)],
    p95: spent[Math.floor(spent.length * 0.95)],
    worst: spent[spent.length - 1],
  };
}

function time(run: () => void, runs: number): Timing {
  for (let i = 0; i < 5; i += 1) run(); // warm up the JIT
  const spent: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = now();
    run();
    spent.push(now() - start);
  }
  return summary(spent);
}

function line(label: string, { median, p95, worst }: Timing, budget = FRAME_MS): string {
  const verdict = p95 < budget ? 'ok' : `OVER ${budget} ms`;
  const ms = (value: number) => `${value.toFixed(3).padStart(7)} ms`;
  return `${label.padEnd(48)} median ${ms(median)}  p95 ${ms(p95)}  worst ${ms(worst)}  ${verdict}\n`;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Starts a store over `storage` and waits until it has read the stored state back. */
async function started(storage: StoreStorage): Promise<{ store: DemoStore; stop: () => void; ms: number }> {
  const store = createDemoStore(storage);
  const begun = now();
  const ready = new Promise<void>((resolve) => {
    const stopListening = store.subscribe(() => {
      if (store.getSnapshot().hydrated) {
        stopListening();
        resolve();
      }
    });
  });
  const stop = store.start();
  await ready;
  return { store, stop, ms: now() - begun };
}

/** Dispatches `action` and hands back what the save after it gave the storage. */
async function saved(store: DemoStore, storage: CountingStorage, action: StoreAction) {
  const before = { bytes: storage.bytes, values: storage.values_written };
  store.dispatch(action);
  store.flush();
  await jest.advanceTimersByTimeAsync(0);
  return { bytes: storage.bytes - before.bytes, values: storage.values_written - before.values };
}

beforeEach(() => {
  // The save delay runs on a fake clock; the figures are taken on the real one.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  unbindMockBackend();
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([1000, 10_000])('store with %i submitted attempts', async (count) => {
  const runs = RUNS_BY_SIZE[count];
  const state = historyState(count);
  const text = serializeState(state);

  // The history as an older build left it (one value), moved over at the first save.
  const storage = new CountingStorage();
  storage.values.set(STORAGE_KEY, text);
  const first = await started(storage);
  await jest.advanceTimersByTimeAsync(250);
  const moved = { bytes: storage.bytes, values: storage.values_written };
  first.stop();

  const { store, stop } = await started(storage);
  const quiz = { ...state.attempts[state.attempts.length - 1][1], id: 'att-bench-running', status: 'in_progress' as const, answers: {} };
  const started_quiz = await saved(store, storage, { type: 'START_ATTEMPT', attempt: quiz });
  let flip = 0;
  const answer = (): StoreAction => ({
    type: 'UPDATE_ATTEMPT',
    id: quiz.id,
    patch: { answers: { [quiz.questionIds[0]]: (flip += 1) % 2 ? 'A' : 'B' } },
  });
  const answers = [];
  for (let i = 0; i < 5; i += 1) answers.push(await saved(store, storage, answer()));
  const answerBytes = Math.max(...answers.map((found) => found.bytes));
  const theme = await saved(store, storage, { type: 'SET_THEME_MODE', themeMode: 'dark' });
  const readMark = await saved(store, storage, { type: 'MARK_ALL_NOTIFICATIONS_READ' });
  // An answer in the oldest quiz, still open from the seed, far back in the history.
  const oldDraft = await saved(store, storage, {
    type: 'UPDATE_ATTEMPT',
    id: 'att-seed-hindi-draft',
    patch: { position: 1 },
  });
  stop();

  // The store's own work for a save after an answer, from the state it had stored.
  const stored = store.getState();
  const layout = planSave(stored, EMPTY_LAYOUT).next;
  const saveTime = time(() => planSave(reducer(stored, answer()), layout), runs);

  // A start-up read, through the real store; no save follows it when it changed nothing.
  const reads: number[] = [];
  let savesAfterRead = 0;
  for (let i = 0; i < Math.min(runs, 30); i += 1) {
    const before = storage.values_written;
    const again = await started(storage);
    reads.push(again.ms);
    await jest.advanceTimersByTimeAsync(250);
    savesAfterRead += storage.values_written - before;
    again.stop();
  }

  let out = `\n${state.attempts.length + 1} attempts, ${kb(text.length)} as one value; stored in ${storage.values.size} values, the longest ${kb(Math.max(...[...storage.values.values()].map((value) => value.length)))}\n`;
  const bytes = (label: string, found: { bytes: number; values: number }) =>
    `${label.padEnd(48)} ${kb(found.bytes).padStart(10)} in ${found.values} value(s)\n`;
  out += bytes('save: moving an older single value over', moved);
  out += bytes('save: starting a quiz', started_quiz);
  out += bytes('save: after one answer (most of five)', { bytes: answerBytes, values: answers[0].values });
  out += bytes('save: after a theme change', theme);
  out += bytes('save: after "Mark all read"', readMark);
  out += bytes('save: after an answer in the oldest open quiz', oldDraft);
  out += line('save: the store’s work after an answer', saveTime);
  // Once per start, behind the splash: held to 100 ms.
  out += line('start-up: read the stored values back', summary(reads), 100);
  out += `start-up: values written after ${reads.length} reads that changed nothing: ${savesAfterRead}\n`;
  process.stdout.write(out);

  expect(savesAfterRead).toBe(0);
  expect(orderedGet(store.getState().attempts, quiz.id)?.status).toBe('in_progress');
  const last = await started(storage);
  expect(last.store.getState()).toEqual(stored);
  last.stop();
  if (count === 10_000) {
    expect(answerBytes).toBeLessThanOrEqual(ANSWER_SAVE_BYTES);
    expect(theme.bytes).toBeLessThanOrEqual(ANSWER_SAVE_BYTES);
    expect(readMark.bytes).toBeLessThanOrEqual(ANSWER_SAVE_BYTES);
  }
});
