// The store's start-up over a long history kept in closed pieces: the main value is shown as soon
// as it is read, the pieces join it when they arrive, and nothing the student does meanwhile is
// lost or saved over the attempts not read yet.

import { AppState, type AppStateStatus } from 'react-native';

import { createDemoStore, type DemoStore } from './demo-store';
import { unbindMockBackend } from './mock-db';
import { buildScenario } from './scenarios';
import { EMPTY_LAYOUT, planSave } from './store-layout';
import { STORAGE_KEY } from './store-persistence';
import type { SharedStorage, StoreStorage } from './store-storage';
import type { Attempt, DemoStoreState, StoreAction } from './store-types';

/**
 * Each attempt built here is on this one topic, which is what lets a newly started quiz meet the
 * stored draft of its topic further down.
 */
const TOPIC = 't10-math-1';

/**
 * Builds one entry as the store keeps it, its key equal to the attempt's own id. Everything
 * follows from `i`, so equal arguments give equal entries and different numbers give different
 * ids: 5000 becomes `att-3uw-history`.
 */
function attempt(i: number, status: Attempt['status'] = 'submitted'): [string, Attempt] {
  const id = `att-${i.toString(36)}-history`;
  // Starts lie whole minutes apart, so the text ends in `:00.000Z`, which the replacement for
  // `submittedAt` relies on. Number 90 starts at 01:30:00.000Z and is submitted at 01:30:30.000Z.
  const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
  const questionIds = Array.from({ length: 8 }, (_, q) => `q-rn-${q + 1}`);
  const value: Attempt = {
    id,
    topicId: TOPIC,
    questionIds,
    answers: { 'q-rn-1': 'A', 'q-rn-2': 'C' },
    markedForReview: [],
    position: 1,
    status,
    startedAt,
    ...(status === 'submitted'
      ? {
          submittedAt: startedAt.replace(':00.000Z', ':30.000Z'),
          result: { total: 8, attempted: 2, correct: 1, wrong: 1, skipped: 6, percentage: 12.5, accuracy: 50 },
        }
      : {}),
  };
  return [id, value];
}

/**
 * `first` sets the status of entry 0 alone; the entries after it are submitted. The dark theme
 * serves as a mark that the stored main value was really read.
 */
function history(count: number, first: Attempt['status'] = 'submitted'): DemoStoreState {
  const attempts = Array.from({ length: count }, (_, i) => attempt(i, i === 0 ? first : 'submitted'));
  return { ...buildScenario('default'), session: { isLoggedIn: true, account: false }, themeMode: 'dark', attempts };
}

/** The values a save of `state` leaves in an empty storage: its closed pieces and its main value. */
function storedValues(state: DemoStoreState): Map<string, string> {
  // Planned against the empty layout, whose main text is null, so the plan always carries a main
  // value and the `!` below holds.
  const plan = planSave(state, EMPTY_LAYOUT);
  return new Map([...plan.pieces, [STORAGE_KEY, plan.main!]]);
}

/** What a storage holds, joined back as one state (attempts as stored, in order). */
function joined(values: Map<string, string>): { themeMode: string; attempts: [string, Attempt][] } {
  // The defaults cover a main value without pieces, which a small state gives.
  const { attemptPieces = [], attempts = [], ...rest } = JSON.parse(values.get(STORAGE_KEY)!) as {
    attemptPieces?: string[];
    attempts?: [string, Attempt][];
    themeMode: string;
  };
  // The main value lists pieces without their key prefix, so it is put back here. A listed piece
  // that is absent makes `JSON.parse` throw, so a test cannot pass over a lost one. Closed entries
  // come first because `planSave` closes from the front.
  const closed = attemptPieces.flatMap((name) => JSON.parse(values.get(`${STORAGE_KEY}.piece.${name}`)!) as [string, Attempt][]);
  return { ...rest, attempts: [...closed, ...attempts] };
}

/** A storage whose reads of many values wait until let go, and which counts every call after the start-up read. */
class HeldStorage implements StoreStorage {
  readonly values: Map<string, string>;
  /**
   * While true, each `multiGet` waits; `letGo` clears it for good, so later reads answer without
   * waiting.
   */
  held = true;
  private waiting: (() => void)[] = [];
  calls: string[] = [];
  shared?: SharedStorage;
  /**
   * The function last handed to `keepOnLeave`; a test calls it to get the text a closing tab would
   * leave.
   */
  note: (() => string | null) | null = null;

  constructor(values: Map<string, string>, shared: boolean) {
    // A copy, since several tests start from the same map and must not see each other's writes.
    this.values = new Map(values);
    if (shared) {
      this.shared = {
        // Runs the work at once, with no lock: a single store uses this storage at a time.
        exclusive: (work) => work(),
        announceSave: () => this.calls.push('announceSave'),
        onOtherSave: () => () => undefined,
        keepOnLeave: (note) => {
          this.note = note;
          return () => undefined;
        },
        takeLeftNote: () => null,
      };
    }
  }

  letGo() {
    // Cleared before the waiting reads resume, so a further read they lead to does not wait in
    // turn.
    this.held = false;
    for (const resume of this.waiting.splice(0)) resume();
  }

  async getItem(key: string) {
    this.calls.push(`getItem ${key}`);
    return this.values.get(key) ?? null;
  }
  async multiGet(keys: readonly string[]) {
    this.calls.push('multiGet');
    if (this.held) await new Promise<void>((resume) => this.waiting.push(resume));
    // The values are looked up after the wait, so a held read answers with what is stored when it
    // is let go.
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.calls.push(`setItem ${key}`);
    this.values.set(key, value);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    this.calls.push('multiSet');
    for (const [key, value] of pairs) this.values.set(key, value);
  }
  async multiRemove(keys: readonly string[]) {
    this.calls.push('multiRemove');
    for (const key of keys) this.values.delete(key);
  }
  async getAllKeys() {
    // Not noted in `calls`, so the exact lists of calls expected below say nothing of key
    // listings.
    return [...this.values.keys()];
  }

  writes(): string[] {
    return this.calls.filter((call) => /^(setItem|multiSet|multiRemove|announceSave)/.test(call));
  }
}

const stops: (() => void)[] = [];

function start(storage: HeldStorage): { store: DemoStore; toBackground: () => void } {
  const store = createDemoStore(storage);
  stops.push(store.start());
  // The mock gathers listeners across starts, so the newest one must be taken straight after this
  // store's start. It stands in for the system reporting a change of app state.
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (status: AppStateStatus) => void;
  return { store, toBackground: () => listener('background') };
}

const ids = (attempts: DemoStoreState['attempts']) => attempts.map(([id]) => id);

beforeEach(() => {
  jest.useFakeTimers();
  unbindMockBackend();
});

afterEach(() => {
  // Stores are stopped while the fake timers are still in place, and `splice` empties the list for
  // the next test.
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
});

const STORAGES = [
  { kind: 'the phone’s', shared: false },
  { kind: 'a browser’s, shared by tabs', shared: true },
];

describe.each(STORAGES)('over $kind storage, 3,000 stored attempts', ({ shared }) => {
  // Each attempt's text is well over 100 characters, so 3,000 of them pass 300,000, far beyond the
  // 32,768 the open piece may hold: most end up in closed pieces.
  const stored = history(3000);
  const values = storedValues(stored);

  test('the main value is shown before the pieces are read, and the pieces then join it in order', async () => {
    const storage = new HeldStorage(values, shared);
    const { store } = start(storage);
    // Advancing by zero lets settled promises run on: the main value is taken in while the read of
    // the pieces still waits.
    await jest.advanceTimersByTimeAsync(0);

    const early = store.getSnapshot();
    expect(storage.calls).toEqual([`getItem ${STORAGE_KEY}`, 'multiGet']);
    expect(early.hydrated).toBe(true);
    expect(early.loadingHistory).toBe(true);
    expect(early.state.themeMode).toBe('dark');
    expect(early.state.session).toEqual({ isLoggedIn: true, account: false });
    expect(early.state.attempts.length).toBeLessThan(stored.attempts.length);
    // The early attempts must be the newest ones, in order: with 40 shown, the last 40 ids. None
    // shown would fail too, as `slice(-0)` gives the whole list.
    expect(ids(early.state.attempts)).toEqual(ids(stored.attempts).slice(-early.state.attempts.length));

    storage.letGo();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot().loadingHistory).toBeUndefined();
    expect(store.getState().attempts).toEqual(stored.attempts);
  });

  test('a read that changed nothing is followed by no save, not even on going to the background', async () => {
    const storage = new HeldStorage(values, shared);
    const { toBackground } = start(storage);
    storage.letGo();
    await jest.advanceTimersByTimeAsync(2000);
    toBackground();
    await jest.advanceTimersByTimeAsync(2000);
    // The stored text came from `planSave` itself, so `layoutOfRead` recognises it and a new plan
    // has no pieces and a null main value.
    expect(storage.calls).toEqual([`getItem ${STORAGE_KEY}`, 'multiGet']);
  });

  test('a quiz submitted before the pieces arrive is saved after them, with every one of them', async () => {
    const storage = new HeldStorage(values, shared);
    const { store, toBackground } = start(storage);
    await jest.advanceTimersByTimeAsync(0);
    // Number 5000 lies outside the stored 0 to 2999, so its id is new. It starts with answer `A`
    // to the first question, so finding `B` later proves the update was kept.
    const [id, started] = attempt(5000, 'in_progress');
    store.dispatch({ type: 'START_ATTEMPT', attempt: started });
    store.dispatch({ type: 'UPDATE_ATTEMPT', id, patch: { answers: { 'q-rn-1': 'B' } } });
    const result = { total: 8, attempted: 1, correct: 0, wrong: 1, skipped: 7, percentage: 0, accuracy: 0 };
    store.dispatch({ type: 'SUBMIT_ATTEMPT', id, result, submittedAt: '2026-06-12T05:00:00.000Z' });
    await jest.advanceTimersByTimeAsync(1000);
    toBackground();
    await jest.advanceTimersByTimeAsync(1000);
    // Nothing written that lacks the attempts not read yet.
    expect(storage.writes()).toEqual([]);

    storage.letGo();
    await jest.advanceTimersByTimeAsync(1000);
    const expected = [...ids(stored.attempts), id];
    expect(ids(store.getState().attempts)).toEqual(expected);
    const saved = joined(storage.values);
    expect(ids(saved.attempts)).toEqual(expected);
    expect(saved.attempts.at(-1)![1]).toMatchObject({ status: 'submitted', answers: { 'q-rn-1': 'B' }, result });
    expect(saved.themeMode).toBe('dark');
  });

  test('a start again while the pieces are read (the store stopped meanwhile) still takes them in and saves', async () => {
    const storage = new HeldStorage(values, shared);
    const store = createDemoStore(storage);
    const stop = store.start();
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: 'SET_THEME_MODE', themeMode: 'light' });
    // Stopped by hand while the pieces are still awaited; only the second start's stop is left to
    // the clean-up.
    stop();
    stops.push(store.start());
    storage.letGo();
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.getState().attempts).toEqual(stored.attempts);
    expect(joined(storage.values)).toMatchObject({ themeMode: 'light', attempts: stored.attempts });
  });
});

test('a quiz started before the pieces arrive puts aside the draft of its topic that a closed piece holds', async () => {
  // A draft at the front of a long open run is closed into a piece all the same.
  const stored = history(3000, 'in_progress');
  // The draft at the front can only be closed by force, since `closingCount` otherwise stops at an
  // attempt in progress. Over 300,000 characters exceeds the forced limit of 131,072, so it is.
  const values = storedValues(stored);
  const draftId = stored.attempts[0][0];
  // Checks the premise: were the draft among the open attempts, it would be in the state already
  // when the new quiz starts.
  expect(JSON.parse(values.get(STORAGE_KEY)!).attempts.map(([id]: [string]) => id)).not.toContain(draftId);
  const storage = new HeldStorage(values, false);
  const { store } = start(storage);
  await jest.advanceTimersByTimeAsync(0);
  const [id, started] = attempt(5000, 'in_progress');
  store.dispatch({ type: 'START_ATTEMPT', attempt: started });
  storage.letGo();
  await jest.advanceTimersByTimeAsync(1000);

  const statuses = new Map(store.getState().attempts.map(([key, value]) => [key, value.status]));
  expect([statuses.get(draftId), statuses.get(id)]).toEqual(['discarded', 'in_progress']);
  // Discarding the draft changes its piece's text and so its key; `joined` follows the names the
  // main value lists and thus reads the rewritten piece.
  expect(joined(storage.values).attempts.find(([key]) => key === draftId)![1].status).toBe('discarded');
});

test('a browser tab closed before the pieces arrive leaves its changes in its note, made on the main value it read', async () => {
  const stored = history(3000);
  const values = storedValues(stored);
  const storage = new HeldStorage(values, true);
  const { store } = start(storage);
  await jest.advanceTimersByTimeAsync(0);
  const change: StoreAction = { type: 'SET_THEME_MODE', themeMode: 'light' };
  store.dispatch(change);

  // The pieces are never let go in this storage, so the note is made while the history is still
  // missing.
  const note = JSON.parse(storage.note!()!) as { actions: StoreAction[] };
  expect(note.actions).toEqual([change]);
  // The next start, over the same stored values, takes the note's change.
  const next = new HeldStorage(values, true);
  // Called only when the next store asks for it; the first store is still waiting for its pieces
  // then.
  next.shared!.takeLeftNote = () => storage.note!();
  next.letGo();
  const { store: again } = start(next);
  await jest.advanceTimersByTimeAsync(1000);
  // The stored main value still says dark, so light can only have come from the note.
  expect(again.getState().themeMode).toBe('light');
  expect(again.getState().attempts).toEqual(stored.attempts);
});
