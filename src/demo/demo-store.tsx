// The app's one store: restored from the device at start, saved 250 ms after the last
// of a run of changes, and bound for the services through `db()`.

import AsyncStorage from '@react-native-async-storage/async-storage';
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

import { bindMockBackend, wait } from './mock-db';
import { initialState } from './scenarios';
import { isAccountSession } from './selectors';
import { chunkKeys, chunkRefOf, joinChunks, layoutState, UNREADABLE_COPY_KEY, type ChunkRef } from './store-layout';
import { readStoredValue, STORAGE_KEY } from './store-persistence';
import { reducer } from './store-reducer';
import type { DemoStoreState, StoreAction, StoreDispatch } from './store-types';

export const SAVE_DELAY_MS = 250;

/** Pauses between the tries of a start-up read that fails. */
export const READ_RETRY_DELAYS_MS = [100, 300, 900] as const;

/** The part of the device's key-value storage the store uses. */
export type StoreStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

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

type StoredRead = { parsed: unknown; text: string | null; chunks: ChunkRef | null };

export function createDemoStore(storage: StoreStorage = AsyncStorage): DemoStore {
  let snapshot: DemoStoreSnapshot = { state: initialState, hydrated: false };
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let running = 0; // the current start; 0 while stopped
  let starts = 0;
  const listeners = new Set<() => void>();

  // Nothing is written until the stored state has been read: a write before that would
  // replace the user's data with the seed.
  let readSucceeded = false;
  let chunks: ChunkRef | null = null; // what the main key points at now
  let unreadableText: string | null = null; // kept aside before the first write replaces it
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

  async function store(state: DemoStoreState) {
    const layout = layoutState(state, chunks);
    const pairs = unreadableText === null ? layout.pairs : [[UNREADABLE_COPY_KEY, unreadableText] as [string, string], ...layout.pairs];
    if (pairs.length === 1) await storage.setItem(pairs[0][0], pairs[0][1]);
    else await storage.multiSet(pairs);
    const kept = new Set(chunkKeys(layout.chunks));
    const stale = chunkKeys(chunks).filter((key) => !kept.has(key));
    chunks = layout.chunks;
    unreadableText = null;
    // Left-over chunks are never read again, so a failed removal costs only space.
    if (stale.length > 0) await storage.multiRemove(stale).catch(() => undefined);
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
      await store(snapshot.state);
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
    publish({ ...snapshot, state: next });
    scheduleSave();
  }

  async function readStored(): Promise<StoredRead> {
    const text = await storage.getItem(STORAGE_KEY);
    if (!text) return { parsed: null, text, chunks: null };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { parsed: undefined, text, chunks: null };
    }
    const ref = chunkRefOf(parsed);
    if (ref && isRecord(parsed)) {
      const found = await storage.multiGet(chunkKeys(ref));
      parsed = joinChunks(parsed, found.map(([, value]) => value));
    }
    return { parsed, text, chunks: ref };
  }

  async function readWithRetries(token: number): Promise<StoredRead | null> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await readStored();
      } catch {
        if (attempt >= READ_RETRY_DELAYS_MS.length || running !== token) return null;
        await wait(READ_RETRY_DELAYS_MS[attempt]);
        if (running !== token) return null;
      }
    }
  }

  async function hydrate(token: number) {
    const read = await readWithRetries(token);
    if (running !== token) return;
    let state = snapshot.state;
    if (read) {
      readSucceeded = true;
      chunks = read.chunks;
      const stored = readStoredValue(read.parsed);
      if (stored) state = reducer(snapshot.state, { type: 'HYDRATE', state: stored });
      // Another version, or not JSON at all: keep one copy before the seed takes its place.
      else if (read.text) unreadableText = read.text;
    }
    // One change for the read: `hydrated` and the restored state arrive together.
    publish({ state, hydrated: true });
    if (read) scheduleSave();
    else report('read');
  }

  function onAppStateChange(status: AppStateStatus) {
    // The system may end a backgrounded app without warning: write what is pending now.
    if (status !== 'active') flush();
  }

  function start() {
    starts += 1;
    const token = starts;
    running = token;
    bindMockBackend(getState, dispatch);
    const appState = AppState.addEventListener('change', onAppStateChange);
    if (!snapshot.hydrated) void hydrate(token);
    return () => {
      if (running === token) running = 0;
      appState?.remove();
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
