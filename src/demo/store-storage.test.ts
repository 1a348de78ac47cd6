// The store over a device storage that fails as real ones do: reads that throw, a full disk,
// a value too large to read back, a save cut off midway.

import { AppState, type AppStateStatus } from 'react-native';

import { createDemoStore, READ_RETRY_DELAYS_MS, type StorageProblem, type StoreStorage } from './demo-store';
import { unbindMockBackend } from './mock-db';
import { buildScenario, initialState } from './scenarios';
import { CHUNK_LIMIT, UNREADABLE_COPY_KEY } from './store-layout';
import { serializeState, STORAGE_KEY } from './store-persistence';
import type { Attempt, DemoStoreState } from './store-types';

/** A key-value store that fails on demand; like Android's, it cannot read back a value of 2 MB. */
class DeviceStorage implements StoreStorage {
  /**
   * Public so that a test can plant or inspect stored text directly, without going through the
   * failure switches below.
   */
  readonly values = new Map<string, string>();
  /**
   * How many coming `getItem` calls throw. `multiGet` doesn't look at it, so this fails the read
   * of the main value and not the fetch of its pieces.
   */
  failingReads = 0;
  full = false;
  /** How many more values a write stores before the disk fills up midway. */
  roomFor = Infinity;
  /**
   * Compared with the string's length, so it counts UTF-16 units rather than bytes; a value of
   * exactly this length already throws. Tests raise it to Infinity to let an oversized single
   * value be read.
   */
  readLimit = 2 * 1024 * 1024;

  /**
   * Shared by both read methods, so the size limit holds for pieces as well as for the main value.
   * A missing key gives null, while an oversized one throws.
   */
  private read(key: string): string | null {
    const value = this.values.get(key);
    if (value !== undefined && value.length >= this.readLimit) throw new Error('Row too big to fit into CursorWindow');
    return value ?? null;
  }

  async getItem(key: string) {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('I/O error');
    }
    return this.read(key);
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.read(key)] as const);
  }

  async setItem(key: string, value: string) {
    await this.multiSet([[key, value]]);
  }

  /**
   * Deliberately not atomic: pairs are stored in the order given, and those before the failure
   * stay. With `roomFor` at 1 and two pairs, the first is kept and the second throws, which is how
   * a save is cut off midway.
   */
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    for (const [key, value] of pairs) {
      if (this.full || this.roomFor <= 0) throw new Error('QuotaExceededError');
      this.roomFor -= 1;
      this.values.set(key, value);
    }
  }

  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.values.delete(key);
  }

  /**
   * In UTF-16 units, like `readLimit`. With nothing stored this gives -Infinity, so call it after
   * something has been saved.
   */
  longestValue(): number {
    return Math.max(...[...this.values.values()].map((value) => value.length));
  }
}

/**
 * Builds finished attempts, oldest first and one minute apart, all on one topic. The base-36 index
 * alone makes the ids unique: index 98 gives `att-2q-bulk1`. The same index gives the same attempt
 * on each call, so a longer list begins with the entries of a shorter one.
 */
function manyAttempts(count: number): [string, Attempt][] {
  return Array.from({ length: count }, (_, i) => {
    const id = `att-${i.toString(36)}-bulk${i % 97}`;
    const attempt: Attempt = {
      id,
      topicId: 't10-math-1',
      questionIds: Array.from({ length: 8 }, (_, q) => `q-rn-${q + 1}`),
      answers: { 'q-rn-1': 'A', 'q-rn-2': 'C', 'q-rn-3': 'B' },
      markedForReview: ['q-rn-4'],
      position: 7,
      status: 'submitted',
      startedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
      submittedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000 + 30_000).toISOString(),
      result: { total: 8, attempted: 3, correct: 2, wrong: 1, skipped: 5, percentage: 25, accuracy: 66.7 },
    };
    return [id, attempt];
  });
}

function withAttempts(count: number): DemoStoreState {
  return { ...buildScenario('default'), attempts: manyAttempts(count) };
}

/**
 * The stop functions of the stores started by the running test, kept so that `afterEach` can end
 * them even when an assertion fails.
 */
const stores: (() => void)[] = [];

/**
 * Several stores can be started over one storage to imitate an app restart. The problem listener
 * is attached before `start`, so it collects reports from the very first read.
 */
function startStore(storage: DeviceStorage) {
  const store = createDemoStore(storage);
  const problems: StorageProblem[] = [];
  store.onStorageProblem((problem) => problems.push(problem));
  stores.push(store.start());
  // Takes the handler from the latest `addEventListener` call, so it must run right after `start`;
  // a store started later would otherwise supply its own handler.
  const appStateListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (
    status: AppStateStatus,
  ) => void;
  return { store, problems, toBackground: () => appStateListener('background') };
}

/**
 * The async form lets promise callbacks run between timers, which the chained reads and writes
 * need. `advance(0)` therefore settles pending promises without letting a delay pass.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * 100 + 300 + 900 = 1300 ms, the time until the last retry has been made.
 */
const readDelays = READ_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

beforeEach(() => {
  jest.useFakeTimers();
  unbindMockBackend();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so no store is stopped again after a
  // later test. This comes before real timers return, while the stores' fake timers can still be
  // cleared.
  for (const stop of stores.splice(0)) stop();
  jest.useRealTimers();
});

describe('a failing start-up read', () => {
  test('is tried again, and a good read keeps the user’s data', async () => {
    const storage = new DeviceStorage();
    const saved = serializeState({ ...withAttempts(3), themeMode: 'dark' });
    storage.values.set(STORAGE_KEY, saved);
    storage.failingReads = 1;
    const { store, problems } = startStore(storage);
    await advance(READ_RETRY_DELAYS_MS[0]);
    expect(store.getSnapshot().hydrated).toBe(true);
    expect(store.getState().themeMode).toBe('dark');
    expect(store.getState().attempts).toHaveLength(3);
    await advance(250);
    expect(JSON.parse(storage.values.get(STORAGE_KEY)!).attempts).toHaveLength(3);
    expect(problems).toEqual([]);
  });

  test('that never succeeds runs on the seed, says so once and never writes', async () => {
    const storage = new DeviceStorage();
    const saved = serializeState({ ...initialState, themeMode: 'dark' });
    storage.values.set(STORAGE_KEY, saved);
    // One first try plus one after each of the three pauses makes four, so all of them fail. A
    // fifth read would succeed.
    storage.failingReads = READ_RETRY_DELAYS_MS.length + 1;
    const { store, problems, toBackground } = startStore(storage);
    await advance(readDelays);
    expect(store.getSnapshot()).toEqual({ state: initialState, hydrated: true });
    expect(problems).toEqual(['read']);
    // A change followed by a long wait and a trip to the background covers both ways a save can
    // begin; the stored text must survive both unchanged.
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    await advance(1000);
    toBackground();
    await advance(0);
    expect(storage.values.get(STORAGE_KEY)).toBe(saved);
    expect(problems).toEqual(['read']);
  });
});

describe('a stored state that cannot be used', () => {
  test.each([
    ['another version', serializeState({ ...initialState, version: 2 as 1, themeMode: 'dark' })],
    ['text that is not JSON', '{"version":1,"scen'],
  ])('%s is kept under the side key before the seed replaces it', async (_name, stored) => {
    const storage = new DeviceStorage();
    storage.values.set(STORAGE_KEY, stored);
    const { store } = startStore(storage);
    await advance(250);
    expect(store.getState()).toBe(initialState);
    expect(storage.values.get(UNREADABLE_COPY_KEY)).toBe(stored);
    expect(storage.values.get(STORAGE_KEY)).toBe(serializeState(initialState));
  });

  test('one copy is kept, the newest; a usable state leaves it alone', async () => {
    const storage = new DeviceStorage();
    storage.values.set(STORAGE_KEY, 'first unreadable');
    startStore(storage);
    await advance(250);
    // Replaces the seed that the first store saved over the unreadable text. The third start below
    // then finds the second store's seed, which is usable.
    storage.values.set(STORAGE_KEY, 'second unreadable');
    startStore(storage);
    await advance(250);
    expect(storage.values.get(UNREADABLE_COPY_KEY)).toBe('second unreadable');
    startStore(storage);
    await advance(250);
    expect(storage.values.get(UNREADABLE_COPY_KEY)).toBe('second unreadable');
  });
});

describe('a failing save', () => {
  test('is told once a streak, and the change is stored at the next good save', async () => {
    const storage = new DeviceStorage();
    const { store, problems } = startStore(storage);
    // Lets the seed be saved before the disk fills, so the later check finds an earlier value with
    // the `system` theme.
    await advance(250);
    storage.full = true;
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await advance(250);
    store.dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'Hindi' });
    await advance(250);
    expect(problems).toEqual(['save']);
    expect(store.getState().themeMode).toBe('dark');
    expect(JSON.parse(storage.values.get(STORAGE_KEY)!).themeMode).toBe('system');

    storage.full = false;
    // A save writes the current state, so this one also stores the medium chosen while the disk
    // was full.
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    await advance(250);
    expect(JSON.parse(storage.values.get(STORAGE_KEY)!)).toMatchObject({
      themeMode: 'light',
      packageMedium: [['pkg-p10', 'Hindi']],
    });

    // A new streak is told again.
    storage.full = true;
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await advance(250);
    expect(problems).toEqual(['save', 'save']);
  });

  test('is tried again when the app goes to the background, with no new change', async () => {
    const storage = new DeviceStorage();
    const { store, toBackground } = startStore(storage);
    await advance(250);
    storage.full = true;
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    await advance(250);
    storage.full = false;
    toBackground();
    // No time passes here: the failed change is written at once, not after the usual delay.
    await advance(0);
    expect(JSON.parse(storage.values.get(STORAGE_KEY)!).themeMode).toBe('dark');
  });
});

describe('a large history', () => {
  const big = withAttempts(10_000);
  // The oldest attempt is still in progress, so a new start of its topic changes the first chunk.
  const [firstId, first] = big.attempts[0];
  // All the other attempts have a different topic, so starting one on `t10-sci-1` discards just
  // this draft. The undefined fields vanish in JSON, and `toEqual` treats them as absent.
  const bigWithDraft: DemoStoreState = {
    ...big,
    attempts: [[firstId, { ...first, topicId: 't10-sci-1', status: 'in_progress', result: undefined, submittedAt: undefined }], ...big.attempts.slice(1)],
  };

  test('10,000 attempts are stored with no value over 1 MB and read back equal, from the old and the new layout', async () => {
    const storage = new DeviceStorage();
    // The old layout: one value, which only a storage without the read limit could hold.
    storage.values.set(STORAGE_KEY, serializeState(big));
    expect(storage.longestValue()).toBeGreaterThan(2 * 1024 * 1024);
    // Lets the first store read the single oversized value; its save then splits the history into
    // pieces.
    storage.readLimit = Infinity;
    const first = startStore(storage);
    await advance(250);
    expect(first.store.getState().attempts).toEqual(big.attempts);
    expect(storage.longestValue()).toBeLessThanOrEqual(1024 * 1024);
    expect(storage.longestValue()).toBeLessThanOrEqual(CHUNK_LIMIT + 1024);

    // With the limit back, the second store can load only if the main value and the pieces it
    // lists are all below 2 MB.
    storage.readLimit = 2 * 1024 * 1024;
    const second = startStore(storage);
    await advance(0);
    expect(second.store.getSnapshot().hydrated).toBe(true);
    expect(second.store.getState().attempts).toEqual(big.attempts);
    expect(second.problems).toEqual([]);
  });

  test('a save cut off midway leaves the earlier state readable', async () => {
    const storage = new DeviceStorage();
    storage.values.set(STORAGE_KEY, serializeState(bigWithDraft));
    storage.readLimit = Infinity;
    const { store, problems } = startStore(storage);
    await advance(250);
    // Room for the one rewritten piece, not for the main value after it.
    storage.roomFor = 1;
    // Index 10,000 lies just past the end of `big`, so its id, `att-7ps-bulk9`, is new to the
    // store.
    const [, fresh] = manyAttempts(10_001)[10_000];
    store.dispatch({ type: 'START_ATTEMPT', attempt: { ...fresh, topicId: 't10-sci-1', status: 'in_progress' } });
    await advance(250);
    expect(problems).toEqual(['save']);

    storage.roomFor = Infinity;
    const again = startStore(storage);
    await advance(0);
    expect(store.getState().attempts).toHaveLength(10_001);
    // The draft is still in progress here, although the cut-off save had already stored a piece
    // with it discarded. That piece must therefore go under a key the old main value doesn't list.
    expect(again.store.getState().attempts).toEqual(bigWithDraft.attempts);
  });

  test('a state that shrinks goes back to one value and leaves no chunks behind', async () => {
    const storage = new DeviceStorage();
    storage.values.set(STORAGE_KEY, serializeState(big));
    storage.readLimit = Infinity;
    const { store } = startStore(storage);
    await advance(250);
    // Confirms that the history really was split; without this the final check could pass with no
    // pieces ever written.
    expect(storage.values.size).toBeGreaterThan(1);
    store.dispatch({ type: 'LOAD_SCENARIO', scenario: 'default' });
    await advance(250);
    expect([...storage.values.keys()]).toEqual([STORAGE_KEY]);
  });
});
