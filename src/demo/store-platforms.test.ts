// The store over storage doubles that behave like each platform's when a write is refused or
// cut off: the browser's, which stores each value of a multi-write on its own, and the phone's
// key-value database, which stores a multi-write whole or not at all and has a size cap. After
// each refusal, at every point of the save, a fresh start reads the last complete state with
// every attempt.

import { AppState, type AppStateStatus } from 'react-native';

import appConfig from '../../app.json';
import { createDemoStore, type StorageProblem } from './demo-store';
import { unbindMockBackend } from './mock-db';
import { buildScenario } from './scenarios';
import { chunkKeys, UNREADABLE_COPY_KEY } from './store-layout';
import { serializeState, STORAGE_KEY } from './store-persistence';
import type { StoreStorage } from './store-storage';
import type { Attempt, DemoStoreState, StoreAction } from './store-types';

/** The phone's database size that app.json sets, in bytes. */
const ANDROID_DB_BYTES = (() => {
  const entry = appConfig.expo.plugins.find(
    (plugin): plugin is [string, { sizeInMB: number }] => Array.isArray(plugin) && plugin[0] === './plugins/async-storage-size',
  );
  if (!entry) throw new Error('app.json sets no key-value database size');
  return entry[1].sizeInMB * 1024 * 1024;
})();

type Platform = 'web' | 'android';
/** What the storage does once it has taken `room` values: refuse the rest, or never answer again. */
type Failure = 'refuses' | 'dies';

class PlatformStorage implements StoreStorage {
  readonly values: Map<string, string>;
  /** How many more values it takes before the failure sets in. */
  room = Infinity;
  failure: Failure = 'refuses';
  written = 0;
  /** The browser's quota for the site, in characters. */
  quotaBytes = Infinity;

  constructor(
    readonly platform: Platform,
    values: Map<string, string> = new Map(),
    readonly capBytes = platform === 'android' ? ANDROID_DB_BYTES : Infinity,
  ) {
    this.values = new Map(values);
  }

  private fail(): Promise<never> {
    if (this.failure === 'dies') return new Promise<never>(() => undefined);
    return Promise.reject(new Error(this.platform === 'web' ? 'QuotaExceededError' : 'database or disk is full'));
  }

  bytes(values: Map<string, string> = this.values): number {
    let total = 0;
    for (const [key, value] of values) total += key.length + value.length;
    return total;
  }

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string) {
    return this.multiSet([[key, value]]);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]) {
    if (this.platform === 'android') {
      // One transaction: every value or none, and none past the database's size.
      const after = new Map(this.values);
      for (const [key, value] of pairs) after.set(key, value);
      if (pairs.length > this.room || this.bytes(after) > this.capBytes) return this.fail();
      this.room -= pairs.length;
      this.written += pairs.length;
      for (const [key, value] of pairs) this.values.set(key, value);
      return;
    }
    // Each value is stored on its own: the first ones stay when a later one is refused, and a
    // value past the quota is refused while a smaller one after it still fits.
    let refused = false;
    for (const [key, value] of pairs) {
      if (this.room <= 0) return this.fail();
      const after = this.bytes() - (this.values.has(key) ? key.length + this.values.get(key)!.length : 0) + key.length + value.length;
      if (after > this.quotaBytes) {
        refused = true;
        continue;
      }
      this.room -= 1;
      this.written += 1;
      this.values.set(key, value);
    }
    if (refused) return this.fail();
  }

  async multiRemove(keys: readonly string[]) {
    if (this.room <= 0 && this.failure === 'dies') return this.fail();
    for (const key of keys) this.values.delete(key);
  }

  async getAllKeys() {
    return [...this.values.keys()];
  }
}

function attempts(count: number, from = 0): [string, Attempt][] {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const id = `att-${i.toString(36)}-bulk`;
    const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    const attempt: Attempt = {
      id,
      topicId: `t10-math-${i % 7}`,
      questionIds: Array.from({ length: 8 }, (_, q) => `q-rn-${q + 1}`),
      answers: { 'q-rn-1': 'A', 'q-rn-2': 'C', 'q-rn-3': 'B' },
      markedForReview: ['q-rn-4'],
      position: 7,
      status: 'submitted',
      startedAt,
      submittedAt: startedAt.replace('00.000Z', '30.000Z'),
      result: { total: 8, attempted: 3, correct: 2, wrong: 1, skipped: 5, percentage: 25, accuracy: 66.7 },
    };
    return [id, attempt];
  });
}

function history(count: number): DemoStoreState {
  return { ...buildScenario('default'), attempts: attempts(count) };
}

const stops: (() => void)[] = [];

function startStore(storage: StoreStorage) {
  const store = createDemoStore(storage);
  const problems: StorageProblem[] = [];
  store.onStorageProblem((problem) => problems.push(problem));
  stops.push(store.start());
  const appStateListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (status: AppStateStatus) => void;
  return { store, problems, toBackground: () => appStateListener('background') };
}

/** What a fresh start of the app reads from these values. */
async function freshRead(values: Map<string, string>): Promise<DemoStoreState> {
  const { store } = startStore(new PlatformStorage('web', values));
  await jest.advanceTimersByTimeAsync(0);
  expect(store.getSnapshot().hydrated).toBe(true);
  return store.getState();
}

/** The values an older build left for `state`: its main value and one of its two chunk sets. */
function olderChunks(state: DemoStoreState, set: 0 | 1): Map<string, string> {
  const { attempts: all, ...rest } = state;
  const chunks: string[] = [];
  for (let at = 0; at < all.length; at += 100) chunks.push(JSON.stringify(all.slice(at, at + 100)));
  const values = new Map<string, string>();
  chunkKeys({ set, count: chunks.length }).forEach((key, i) => values.set(key, chunks[i]));
  values.set(STORAGE_KEY, JSON.stringify({ ...rest, attemptChunks: { set, count: chunks.length } }));
  return values;
}

/** Values in this build's own layout, as a save of `state` leaves them. */
async function ownLayout(state: DemoStoreState): Promise<Map<string, string>> {
  const storage = new PlatformStorage('web', new Map([[STORAGE_KEY, serializeState(state)]]));
  startStore(storage);
  await jest.advanceTimersByTimeAsync(250);
  expect(storage.values.size).toBeGreaterThan(2);
  return storage.values;
}

// Past 256 KB: older builds kept it in chunks too.
const base = history(600);
const [firstId, first] = base.attempts[0];
// The oldest attempt is still open, far back in a closed piece.
const withOldDraft: DemoStoreState = {
  ...base,
  attempts: [[firstId, { ...first, status: 'in_progress', result: undefined, submittedAt: undefined }], ...base.attempts.slice(1)],
};

type Case = {
  name: string;
  stored: () => Promise<Map<string, string>>;
  before: DemoStoreState;
  change: (state: DemoStoreState) => StoreAction[];
};

const cases: Case[] = [
  {
    name: 'moving an older single value over',
    stored: async () => new Map([[STORAGE_KEY, serializeState(base)]]),
    before: base,
    change: () => [{ type: 'SET_THEME_MODE', themeMode: 'dark' }],
  },
  ...([0, 1] as const).map((set) => ({
    name: `moving an older build's chunk set ${set} over`,
    stored: async () => olderChunks(base, set),
    before: base,
    change: (): StoreAction[] => [{ type: 'MARK_ALL_NOTIFICATIONS_READ' }],
  })),
  {
    name: 'closing the open piece as the history grows',
    stored: () => ownLayout(base),
    before: base,
    change: (state) => [{ type: 'HYDRATE', state: { ...state, attempts: [...state.attempts, ...attempts(120, 600)] } }],
  },
  {
    name: 'rewriting the closed piece of an old open quiz',
    stored: () => ownLayout(withOldDraft),
    before: withOldDraft,
    change: () => [
      { type: 'START_ATTEMPT', attempt: { ...attempts(1, 900)[0][1], topicId: first.topicId, status: 'in_progress', result: undefined } },
    ],
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  unbindMockBackend();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
});

describe.each<[Platform, Failure]>([
  ['web', 'refuses'],
  ['web', 'dies'],
  ['android', 'refuses'],
  ['android', 'dies'],
])('on %s, a storage that %s midway', (platform, failure) => {
  test.each(cases)('$name: at every point of the save, a fresh start reads the last complete state', async ({ stored, before, change }) => {
    // How many values the whole save writes, on a storage that takes them all.
    const full = new PlatformStorage(platform, await stored());
    const probe = startStore(full);
    await jest.advanceTimersByTimeAsync(0);
    const storedState = probe.store.getState();
    expect(storedState.attempts).toEqual(before.attempts);
    const written = full.written;
    for (const action of change(probe.store.getState())) probe.store.dispatch(action);
    const after = probe.store.getState();
    await jest.advanceTimersByTimeAsync(250);
    const needed = full.written - written;
    expect(needed).toBeGreaterThan(0);
    expect(await freshRead(full.values)).toEqual(after);

    for (let room = 0; room <= needed; room += 1) {
      const storage = new PlatformStorage(platform, await stored());
      const { store, problems, toBackground } = startStore(storage);
      await jest.advanceTimersByTimeAsync(0);
      storage.room = room;
      storage.failure = failure;
      for (const action of change(store.getState())) store.dispatch(action);
      await jest.advanceTimersByTimeAsync(250);
      // The whole save, or none of it: nothing of the history lost.
      expect(await freshRead(storage.values)).toEqual(room < needed ? storedState : after);

      if (failure === 'refuses') {
        if (room < needed) expect(problems).toEqual(['save']);
        // Once the storage takes writes again, the next save stores it all and leaves nothing unlisted.
        storage.room = Infinity;
        toBackground();
        await jest.advanceTimersByTimeAsync(0);
        expect(await freshRead(storage.values)).toEqual(after);
        expect([...storage.values.keys()].every((key) => key === STORAGE_KEY || key === UNREADABLE_COPY_KEY || listed(storage.values).has(key))).toBe(true);
      }
    }
  });

  test('a storage that refuses everything leaves the stored state as it was', async () => {
    const storage = new PlatformStorage(platform, await ownLayout(base));
    const { store, problems } = startStore(storage);
    await jest.advanceTimersByTimeAsync(0);
    const stored = new Map(storage.values);
    storage.room = 0;
    storage.failure = failure;
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    store.dispatch({ type: 'START_ATTEMPT', attempt: { ...attempts(1, 700)[0][1], status: 'in_progress' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.values).toEqual(stored);
    expect(await freshRead(storage.values)).toEqual(base);
    if (failure === 'refuses') expect(problems).toEqual(['save']);
  });
});

/** The keys the stored main value lists. */
function listed(values: Map<string, string>): Set<string> {
  const main = JSON.parse(values.get(STORAGE_KEY)!) as { attemptPieces?: string[] };
  return new Set((main.attemptPieces ?? []).map((name) => `${STORAGE_KEY}.piece.${name}`));
}

describe('on web, a quota that runs out midway', () => {
  test.each(cases)('$name: whatever still fits, a fresh start reads the last complete state', async ({ stored, change }) => {
    const full = new PlatformStorage('web', await stored());
    const probe = startStore(full);
    await jest.advanceTimersByTimeAsync(0);
    const storedState = probe.store.getState();
    const storedBytes = full.bytes();
    for (const action of change(storedState)) probe.store.dispatch(action);
    const after = probe.store.getState();
    await jest.advanceTimersByTimeAsync(250);
    // The most the save had stored at once: the new values beside the old ones.
    const peak = storedBytes + [...full.values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);

    const steps = 12;
    for (let step = 0; step <= steps; step += 1) {
      const storage = new PlatformStorage('web', await stored());
      const { store } = startStore(storage);
      await jest.advanceTimersByTimeAsync(0);
      storage.quotaBytes = storedBytes + Math.round(((peak - storedBytes) * step) / steps);
      for (const action of change(store.getState())) store.dispatch(action);
      await jest.advanceTimersByTimeAsync(250);
      const read = await freshRead(storage.values);
      expect([storedState, after]).toContainEqual(read);
    }
  });
});

describe('the phone’s database at the size the app sets', () => {
  test('holds 10,000 attempts and goes on saving, where saves that rewrote every attempt ran out of room', async () => {
    const big = history(10_000);
    const storage = new PlatformStorage('android', new Map([[STORAGE_KEY, serializeState(big)]]));
    const { store, problems } = startStore(storage);
    await jest.advanceTimersByTimeAsync(250);
    expect(storage.bytes()).toBeLessThan(ANDROID_DB_BYTES / 4);

    // Little room to spare past what is stored: each save must need only what it changes.
    const tight = new PlatformStorage('android', storage.values, storage.bytes() + 96 * 1024);
    const second = startStore(tight);
    await jest.advanceTimersByTimeAsync(0);
    const quiz = { ...attempts(1, 20_000)[0][1], status: 'in_progress' as const, result: undefined, submittedAt: undefined };
    second.store.dispatch({ type: 'START_ATTEMPT', attempt: quiz });
    await jest.advanceTimersByTimeAsync(250);
    for (const option of ['A', 'B', 'C', 'D'] as const) {
      second.store.dispatch({ type: 'UPDATE_ATTEMPT', id: quiz.id, patch: { answers: { 'q-rn-1': option } } });
      await jest.advanceTimersByTimeAsync(250);
    }
    second.store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await jest.advanceTimersByTimeAsync(250);
    expect(second.problems).toEqual([]);
    expect(problems).toEqual([]);
    const read = await freshRead(tight.values);
    expect(read.attempts).toHaveLength(10_001);
    expect(read).toEqual(second.store.getState());
    void store;
  });
});
