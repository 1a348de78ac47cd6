// The app's one store: restored from the device at start, saved 250 ms after the last
// of a run of changes, and bound for the services through `db()`.

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isRecord } from '@/api/live-reply';

import { deviceStorage } from './device-storage';
import { bindMockBackend, wait } from './mock-db';
import { initialState } from './scenarios';
import { isAccountSession } from './selectors';
import {
  chunkKeys,
  chunkRefOf,
  EMPTY_LAYOUT,
  joinPieces,
  layoutOfRead,
  pieceKeysOf,
  planSave,
  STORE_KEY_PREFIX,
  UNREADABLE_COPY_KEY,
  type StoredLayout,
} from './store-layout';
import { readStoredValue, STORAGE_KEY } from './store-persistence';
import { reducer } from './store-reducer';
import type { StoreStorage } from './store-storage';
import type { DemoStoreState, StoreAction, StoreDispatch } from './store-types';

export type { StoreStorage } from './store-storage';

export const SAVE_DELAY_MS = 250;

/** Pauses between the tries of a start-up read that fails. */
export const READ_RETRY_DELAYS_MS = [100, 300, 900] as const;

/** What went wrong with the device's storage: the stored state could not be read, or a save failed. */
export type StorageProblem = 'read' | 'save';

export type DemoStoreSnapshot = { state: DemoStoreState; hydrated: boolean };

export type DemoStore = {
  getSnapshot(): DemoStoreSnapshot;
  getState(): DemoStoreState;
  dispatch: StoreDispatch;
  subscribe(listener: () => void): () => void;
  /** Told once per problem; a problem met before anyone listened is told to the first listener. */
  onStorageProblem(listener: (problem: StorageProblem) => void): () => void;
  /** Reads the stored state back and starts saving; the returned function stops both. */
  start(): () => void;
  /** Writes a pending or failed save at once. */
  flush(): void;
};

/** What a read of the storage found: the main value's text, parsed with its attempts put back. */
type StoredRead = {
  text: string | null;
  /** The main value as stored, before its pieces were joined to it. */
  main: unknown;
  /** The whole stored state, parsed; undefined when the text is not JSON. */
  parsed: unknown;
  /** The keys the main value relies on besides itself. */
  keys: string[];
  counts: (number | null)[];
  legacy: boolean;
};

export function createDemoStore(storage: StoreStorage = deviceStorage): DemoStore {
  let snapshot: DemoStoreSnapshot = { state: initialState, hydrated: false };
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let running = 0; // the current start; 0 while stopped
  let starts = 0;
  const listeners = new Set<() => void>();
  const shared = storage.shared;

  // Nothing is written until the stored state has been read: a write before that would
  // replace the user's data with the seed.
  let readSucceeded = false;
  let layout: StoredLayout = EMPTY_LAYOUT; // what the storage holds, as far as this store knows
  // Keys of the store that no stored main value lists (pieces of a save that did not finish,
  // chunks of an older build): removed once a save has gone through.
  let leftovers = new Set<string>();
  let diskMain: string | null = null; // the main value's text as last read or written here
  let triedMain: string | null = null; // the text of the last main write begun, done or not
  let unreadableText: string | null = null; // kept aside before the first write replaces it
  // Changes not yet saved, in order: another tab's save is taken with these applied again on top.
  const unsavedActions: StoreAction[] = [];
  let writing = false;
  let writeAgain = false;
  let unsaved = false; // a change that no write has stored yet
  let saveFailing = false;
  const problemListeners = new Set<(problem: StorageProblem) => void>();
  let untoldProblem: StorageProblem | null = null;

  const getState = () => snapshot.state;

  function publish(next: DemoStoreSnapshot) {
    snapshot = next;
    bindMockBackend(getState, dispatch);
    for (const listener of [...listeners]) listener();
  }

  function report(problem: StorageProblem) {
    if (problemListeners.size === 0) {
      untoldProblem = problem;
      return;
    }
    for (const listener of [...problemListeners]) listener(problem);
  }

  const alone = <T,>(work: () => Promise<T>): Promise<T> => (shared ? shared.exclusive(work) : work());

  async function readStored(): Promise<StoredRead> {
    const text = await storage.getItem(STORAGE_KEY);
    return readFrom(text);
  }

  async function readFrom(text: string | null): Promise<StoredRead> {
    const none = { keys: [], counts: [], legacy: false };
    if (!text) return { text, main: null, parsed: null, ...none };
    let main: unknown;
    try {
      main = JSON.parse(text);
    } catch {
      return { text, main: undefined, parsed: undefined, ...none };
    }
    if (!isRecord(main)) return { text, main, parsed: main, ...none };
    const pieces = pieceKeysOf(main);
    const chunks = pieces ? null : chunkRefOf(main);
    const keys = pieces ?? chunkKeys(chunks);
    if (!pieces && !chunks) return { text, main, parsed: main, ...none };
    const found = keys.length > 0 ? await storage.multiGet(keys) : [];
    const byKey = new Map(found);
    const joined = joinPieces(main, keys.map((key) => byKey.get(key) ?? null));
    return { text, main, parsed: joined.value, keys, counts: joined.counts, legacy: chunks !== null };
  }

  /** The state a read gives, and what the storage then holds; null when the read gives no state. */
  function taken(read: StoredRead, base: DemoStoreState): { state: DemoStoreState; layout: StoredLayout } | null {
    const stored = readStoredValue(read.parsed);
    if (!stored) return null;
    const state = reducer(base, { type: 'HYDRATE', state: stored });
    const main = isRecord(read.main) ? read.main : {};
    return { state, layout: layoutOfRead(state, main, read.keys, read.counts, read.legacy) };
  }

  /** Takes the state another tab saved, with the changes made here since the last save applied again. */
  async function takeOtherSave(text: string | null) {
    const read = await readFrom(text);
    const found = taken(read, initialState);
    diskMain = text;
    if (!found) return;
    layout = found.layout;
    let state = found.state;
    for (const action of unsavedActions) state = reducer(state, action);
    if (state !== snapshot.state) publish({ ...snapshot, state });
  }

  async function store() {
    let wrote = false;
    await alone(async () => {
      if (shared) {
        const text = await storage.getItem(STORAGE_KEY);
        if (text !== diskMain && text !== triedMain) await takeOtherSave(text);
      }
      const state = snapshot.state;
      const saving = unsavedActions.length;
      const plan = planSave(state, layout);
      const first: [string, string][] =
        unreadableText === null ? plan.pieces : [[UNREADABLE_COPY_KEY, unreadableText], ...plan.pieces];
      if (first.length === 0 && plan.main === null) {
        unsavedActions.splice(0, saving);
        return;
      }
      for (const [key] of plan.pieces) leftovers.add(key);
      if (first.length > 0) await storage.multiSet(first);
      unreadableText = null;
      // The main value goes last and alone: it names the pieces, which are all in by now.
      if (plan.main !== null) {
        triedMain = plan.main;
        await storage.setItem(STORAGE_KEY, plan.main);
        diskMain = plan.main;
        wrote = true;
      }
      unsavedActions.splice(0, saving);
      const listed = new Set(plan.next.keys);
      const stale = [...layout.keys, ...leftovers].filter((key) => !listed.has(key));
      layout = plan.next;
      leftovers = new Set(stale);
      // Nothing lists these now, so a failed removal costs only space; the next save tries again.
      if (stale.length > 0) {
        await storage.multiRemove(stale).then(
          () => stale.forEach((key) => leftovers.delete(key)),
          () => undefined,
        );
      }
    });
    if (wrote) shared?.announceSave();
  }

  async function write() {
    saveTimer = null;
    if (!readSucceeded) return;
    if (writing) {
      writeAgain = true;
      return;
    }
    writing = true;
    unsaved = false;
    try {
      await store();
      saveFailing = false;
    } catch {
      // The state in memory stands; the next change and the next trip to the background try again.
      unsaved = true;
      if (!saveFailing) {
        saveFailing = true;
        report('save');
      }
    } finally {
      writing = false;
      if (writeAgain) {
        writeAgain = false;
        void write();
      }
    }
  }

  function scheduleSave() {
    if (!snapshot.hydrated || running === 0) return;
    unsaved = true;
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => void write(), SAVE_DELAY_MS);
  }

  function cancelSave() {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
  }

  function flush() {
    if (saveTimer === null && !unsaved) return;
    cancelSave();
    void write();
  }

  function dispatch(action: StoreAction) {
    const next = reducer(snapshot.state, action);
    if (next === snapshot.state) return;
    if (shared && readSucceeded) unsavedActions.push(action);
    publish({ ...snapshot, state: next });
    scheduleSave();
  }

  async function readWithRetries(token: number): Promise<StoredRead | null> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await alone(readStored);
      } catch {
        if (attempt >= READ_RETRY_DELAYS_MS.length || running !== token) return null;
        await wait(READ_RETRY_DELAYS_MS[attempt]);
        if (running !== token) return null;
      }
    }
  }

  /** Keys of the store's that nothing lists, left by a save the app did not live to finish. */
  async function findLeftovers(token: number) {
    if (!storage.getAllKeys) return;
    const keys = await storage.getAllKeys().catch(() => [] as readonly string[]);
    if (running !== token) return;
    const listed = new Set(layout.keys);
    for (const key of keys) {
      if (key.startsWith(STORE_KEY_PREFIX) && key !== UNREADABLE_COPY_KEY && !listed.has(key)) leftovers.add(key);
    }
  }

  async function hydrate(token: number) {
    const read = await readWithRetries(token);
    if (running !== token) return;
    let state = snapshot.state;
    if (read) {
      readSucceeded = true;
      diskMain = read.text;
      const found = taken(read, snapshot.state);
      if (found) {
        state = found.state;
        layout = found.layout;
      } else {
        layout = { ...EMPTY_LAYOUT, keys: read.keys };
        // Another version, or not JSON at all: keep one copy before the seed takes its place.
        if (read.text) unreadableText = read.text;
      }
    }
    // One change for the read: `hydrated` and the restored state arrive together.
    publish({ state, hydrated: true });
    if (!read) {
      report('read');
      return;
    }
    // A read that changed nothing writes nothing: the save finds it all stored already.
    scheduleSave();
    void findLeftovers(token);
  }

  function onAppStateChange(status: AppStateStatus) {
    // The system may end a backgrounded app without warning: write what is pending now.
    if (status !== 'active') flush();
  }

  function onOtherSave() {
    if (!readSucceeded || running === 0) return;
    void alone(async () => {
      const text = await storage.getItem(STORAGE_KEY);
      if (text !== diskMain && text !== triedMain) await takeOtherSave(text);
    }).catch(() => undefined);
  }

  function start() {
    starts += 1;
    const token = starts;
    running = token;
    bindMockBackend(getState, dispatch);
    const appState = AppState.addEventListener('change', onAppStateChange);
    const others = shared?.onOtherSave(onOtherSave);
    if (!snapshot.hydrated) void hydrate(token);
    return () => {
      if (running === token) running = 0;
      appState?.remove();
      others?.();
      cancelSave();
    };
  }

  return {
    getSnapshot: () => snapshot,
    getState,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onStorageProblem(listener) {
      problemListeners.add(listener);
      if (untoldProblem !== null) {
        const problem = untoldProblem;
        untoldProblem = null;
        listener(problem);
      }
      return () => problemListeners.delete(listener);
    },
    start,
    flush,
  };
}

const DemoStoreContext = createContext<DemoStore | null>(null);

export function DemoStoreProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createDemoStore());
  // Bound during render too: screens below may call a service from their own mount
  // effects, which run before this provider's.
  bindMockBackend(store.getState, store.dispatch);
  useEffect(() => store.start(), [store]);
  return <DemoStoreContext.Provider value={store}>{children}</DemoStoreContext.Provider>;
}

export type DemoStoreValue = {
  state: DemoStoreState;
  dispatch: StoreDispatch;
  hydrated: boolean;
};

function useStoreContext(hook: string): DemoStore {
  const store = useContext(DemoStoreContext);
  if (!store) throw new Error(`${hook} must be used inside DemoStoreProvider`);
  return store;
}

export function useDemoStore(): DemoStoreValue {
  const store = useStoreContext('useDemoStore');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(
    () => ({ state: snapshot.state, dispatch: store.dispatch, hydrated: snapshot.hydrated }),
    [snapshot, store],
  );
}

/**
 * One part of the store, read so that the caller draws again only when that part changes (by
 * identity), not on every change elsewhere: the screens below a stack stay mounted, so a reader
 * of the whole store redraws on every answer saved in a quiz. `select` must answer a value the
 * state already holds, or a primitive, so that an unchanged part keeps its identity.
 */
export function useDemoSelector<T>(select: (snapshot: DemoStoreSnapshot) => T): T {
  const store = useStoreContext('useDemoSelector');
  const read = () => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Whether an account is signed in (else the demo world), redrawing only when that changes. */
export function useIsAccountSession(): boolean {
  return useDemoSelector((snapshot) => isAccountSession(snapshot.state));
}

/** Calls `listener` (keep it stable) for each storage problem while the calling component is mounted. */
export function useStorageProblems(listener: (problem: StorageProblem) => void) {
  const store = useStoreContext('useStorageProblems');
  useEffect(() => store.onStorageProblem(listener), [store, listener]);
}
