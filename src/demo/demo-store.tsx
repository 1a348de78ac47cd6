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

import { deviceStorage } from './device-storage';
import { bindMockBackend } from './mock-db';
import { initialState } from './scenarios';
import { isAccountSession } from './selectors';
import { adoptRead, emptyStoredCopy, isOtherSave, noteLeftovers, saveState } from './store-copy';
import { applyPending, pendingActions, pendingNote } from './store-pending';
import { STORAGE_KEY } from './store-persistence';
import { createProblemReporter, type StorageProblem } from './store-problems';
import { readFrom, readStored, readWithRetries, stateOfRead } from './store-read';
import { reducer } from './store-reducer';
import { createSaveTimer } from './store-save-timer';
import type { StoreStorage } from './store-storage';
import type { DemoStoreState, StoreAction, StoreDispatch } from './store-types';

export type { StorageProblem };
export { READ_RETRY_DELAYS_MS } from './store-read';
export type { StoreStorage } from './store-storage';

export const SAVE_DELAY_MS = 250;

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

export function createDemoStore(storage: StoreStorage = deviceStorage): DemoStore {
  let snapshot: DemoStoreSnapshot = { state: initialState, hydrated: false };
  let running = 0; // the current start; 0 while stopped
  let starts = 0;
  const listeners = new Set<() => void>();
  const shared = storage.shared;

  // Nothing is written until the stored state has been read: a write before that would
  // replace the user's data with the seed.
  let readSucceeded = false;
  const copy = emptyStoredCopy(); // what the storage holds, as far as this store knows
  // Changes not yet saved, in order: another tab's save is taken with these applied again on top.
  const unsavedActions: StoreAction[] = [];
  const problems = createProblemReporter();
  const saves = createSaveTimer({
    delayMs: SAVE_DELAY_MS,
    canSave: () => readSucceeded,
    save: store,
    onFailure: () => problems.report('save'),
  });

  const getState = () => snapshot.state;

  function publish(next: DemoStoreSnapshot) {
    snapshot = next;
    bindMockBackend(getState, dispatch);
    for (const listener of [...listeners]) listener();
  }

  const alone = <T,>(work: () => Promise<T>): Promise<T> => (shared ? shared.exclusive(work) : work());

  /** Takes the state another tab saved, with the changes made here since the last save applied again. */
  async function takeOtherSave(text: string | null) {
    const read = await readFrom(storage, text);
    const found = stateOfRead(read, initialState);
    copy.diskMain = text;
    if (!found) return;
    copy.layout = found.layout;
    let state = found.state;
    for (const action of unsavedActions) state = reducer(state, action);
    if (state !== snapshot.state) publish({ ...snapshot, state });
  }

  async function store() {
    let wrote = false;
    await alone(async () => {
      if (shared) {
        const text = await storage.getItem(STORAGE_KEY);
        if (isOtherSave(copy, text)) await takeOtherSave(text);
      }
      const saving = unsavedActions.length;
      wrote = await saveState(storage, copy, snapshot.state, () => unsavedActions.splice(0, saving));
    });
    if (wrote) shared?.announceSave();
  }

  function scheduleSave() {
    if (!snapshot.hydrated || running === 0) return;
    saves.schedule();
  }

  function dispatch(action: StoreAction) {
    const next = reducer(snapshot.state, action);
    if (next === snapshot.state) return;
    if (shared && readSucceeded) unsavedActions.push(action);
    publish({ ...snapshot, state: next });
    scheduleSave();
  }

  /** Keys of the store's that nothing lists, left by a save the app did not live to finish. */
  async function findLeftovers(token: number) {
    if (!storage.getAllKeys) return;
    const keys = await storage.getAllKeys().catch(() => [] as readonly string[]);
    if (running !== token) return;
    noteLeftovers(copy, keys);
  }

  async function hydrate(token: number) {
    const read = await readWithRetries(
      () => alone(() => readStored(storage)),
      () => running === token,
    );
    if (running !== token) return;
    let state = snapshot.state;
    if (read) {
      readSucceeded = true;
      state = adoptRead(copy, read, snapshot.state);
      // Changes the last page made but could not save before it went: applied again, and saved.
      const left = pendingActions(shared?.takeLeftNote() ?? null, copy.diskMain);
      if (left.length > 0) {
        state = applyPending(state, left);
        unsavedActions.push(...left);
      }
    }
    // One change for the read: `hydrated` and the restored state arrive together.
    publish({ state, hydrated: true });
    if (!read) {
      problems.report('read');
      return;
    }
    // A read that changed nothing writes nothing: the save finds it all stored already.
    scheduleSave();
    void findLeftovers(token);
  }

  function onAppStateChange(status: AppStateStatus) {
    // The system may end a backgrounded app without warning: write what is pending now.
    if (status !== 'active') saves.flush();
  }

  function onOtherSave() {
    if (!readSucceeded || running === 0) return;
    void alone(async () => {
      const text = await storage.getItem(STORAGE_KEY);
      if (isOtherSave(copy, text)) await takeOtherSave(text);
    }).catch(() => undefined);
  }

  function start() {
    starts += 1;
    const token = starts;
    running = token;
    bindMockBackend(getState, dispatch);
    const appState = AppState.addEventListener('change', onAppStateChange);
    const others = shared?.onOtherSave(onOtherSave);
    const leaving = shared?.keepOnLeave(() => (readSucceeded ? pendingNote(copy.diskMain, unsavedActions) : null));
    if (!snapshot.hydrated) void hydrate(token);
    return () => {
      if (running === token) running = 0;
      appState?.remove();
      others?.();
      leaving?.();
      saves.cancel();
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
    onStorageProblem: problems.listen,
    start,
    flush: saves.flush,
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
