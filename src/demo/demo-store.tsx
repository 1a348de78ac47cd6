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

import { bindMockBackend } from './mock-db';
import { initialState } from './scenarios';
import { readStoredState, serializeState, STORAGE_KEY } from './store-persistence';
import { reducer } from './store-reducer';
import type { DemoStoreState, StoreAction, StoreDispatch } from './store-types';

export const SAVE_DELAY_MS = 250;

/** The part of the device's key-value storage the store uses. */
export type StoreStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type DemoStoreSnapshot = { state: DemoStoreState; hydrated: boolean };

export type DemoStore = {
  getSnapshot(): DemoStoreSnapshot;
  getState(): DemoStoreState;
  dispatch: StoreDispatch;
  subscribe(listener: () => void): () => void;
  /** Reads the stored state back and starts saving; the returned function stops both. */
  start(): () => void;
  /** Writes a pending save at once. */
  flush(): void;
};

export function createDemoStore(storage: StoreStorage = AsyncStorage): DemoStore {
  let snapshot: DemoStoreSnapshot = { state: initialState, hydrated: false };
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let running = 0; // the current start; 0 while stopped
  let starts = 0;
  const listeners = new Set<() => void>();

  const getState = () => snapshot.state;

  function publish(next: DemoStoreSnapshot) {
    snapshot = next;
    bindMockBackend(getState, dispatch);
    for (const listener of [...listeners]) listener();
  }

  function write() {
    saveTimer = null;
    try {
      // A failed write is dropped: the state in memory stands and the next change retries.
      storage.setItem(STORAGE_KEY, serializeState(snapshot.state)).catch(() => undefined);
    } catch {
      // same as a rejected write
    }
  }

  function scheduleSave() {
    if (!snapshot.hydrated || running === 0) return;
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = setTimeout(write, SAVE_DELAY_MS);
  }

  function cancelSave() {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
  }

  function flush() {
    if (saveTimer === null) return;
    cancelSave();
    write();
  }

  function dispatch(action: StoreAction) {
    const next = reducer(snapshot.state, action);
    if (next === snapshot.state) return;
    publish({ ...snapshot, state: next });
    scheduleSave();
  }

  async function hydrate(token: number) {
    let text: string | null = null;
    try {
      text = await storage.getItem(STORAGE_KEY);
    } catch {
      text = null;
    }
    if (running !== token) return;
    const stored = readStoredState(text);
    const state = stored ? reducer(snapshot.state, { type: 'HYDRATE', state: stored }) : snapshot.state;
    // One change for the read: `hydrated` and the restored state arrive together.
    publish({ state, hydrated: true });
    scheduleSave();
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

export function useDemoStore(): DemoStoreValue {
  const store = useContext(DemoStoreContext);
  if (!store) throw new Error('useDemoStore must be used inside DemoStoreProvider');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(
    () => ({ state: snapshot.state, dispatch: store.dispatch, hydrated: snapshot.hydrated }),
    [snapshot, store],
  );
}
