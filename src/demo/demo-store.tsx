// The app's one store: restored from the device at start, saved 250 ms after the last
// of a run of changes, and bound for the services through `db()`. A long quiz history is kept
// in closed pieces beside the main value: the main value alone is shown first, and the history
// joins it when its pieces are in.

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
import { planSave } from './store-layout';
import { readFrom, readStored, readWithRetries, stateOfMain, stateOfRead } from './store-read';
import { reducer } from './store-reducer';
import { createSaveTimer } from './store-save-timer';
import type { StoreStorage } from './store-storage';
import type { DemoStoreState, StoreAction, StoreDispatch } from './store-types';

export type { StorageProblem };
export { READ_RETRY_DELAYS_MS } from './store-read';
export type { StoreStorage } from './store-storage';

const SAVE_DELAY_MS = 250;

export type DemoStoreSnapshot = {
  state: DemoStoreState;
  hydrated: boolean;
  /** Set while the closed pieces of the history are still being read: `state` lacks their attempts. */
  loadingHistory?: true;
};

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
  // The main value shown before its pieces were in, and every change made on it since: taken
  // again on the whole state once the pieces are in. Nothing is saved meanwhile, since the state
  // shown lacks the attempts the pieces hold.
  let early: { text: string; left: readonly StoreAction[]; actions: StoreAction[] } | null = null;
  let leftNote: string | null | undefined; // the last page's note, taken once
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
    // Kept even when it changes nothing here: on the whole history it may.
    early?.actions.push(action);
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

  /** Changes the last page made but could not save before it went, if made on the main value `text`. */
  function leftActions(text: string | null): StoreAction[] {
    if (leftNote === undefined) leftNote = shared?.takeLeftNote() ?? null;
    return pendingActions(leftNote, text);
  }

  /** Shows the main value's own state while the pieces it lists are read. */
  function showMain(token: number, text: string, main: Record<string, unknown>) {
    if (running !== token || snapshot.hydrated) return;
    const found = stateOfMain(main, snapshot.state);
    if (!found) return;
    const left = leftActions(text);
    early = { text, left, actions: [] };
    publish({ state: applyPending(found, left), hydrated: true, loadingHistory: true });
  }

  async function hydrate(token: number) {
    const read = await readWithRetries(
      () => alone(() => readStored(storage, (text, main) => showMain(token, text, main))),
      () => running === token,
    );
    if (running !== token) return;
    const shown = early;
    early = null;
    let state = snapshot.state;
    let saved = state;
    if (read) {
      readSucceeded = true;
      state = adoptRead(copy, read, snapshot.state);
      // Read afresh unless the state shown was kept: it holds these changes already.
      if (state !== snapshot.state || !shown) {
        saved = state;
        // Changes the last page made but could not save before it went, then those made here
        // on the main value alone: applied again on the whole state, and saved.
        const left = leftActions(copy.diskMain);
        const unsaved = [...left, ...(shown?.actions ?? [])];
        state = applyPending(state, unsaved);
        unsavedActions.push(...unsaved);
      }
    }
    // One change for the read: `hydrated` and the restored state arrive together.
    publish({ state, hydrated: true });
    if (!read) {
      problems.report('read');
      return;
    }
    // A read that changed nothing writes nothing.
    if (state !== saved || copy.unreadableText !== null || needsWrite(state)) scheduleSave();
    void findLeftovers(token);
  }

  /** Whether the storage lacks something of `state`, as it was read: an older layout, a piece to close. */
  function needsWrite(state: DemoStoreState): boolean {
    const plan = planSave(state, copy.layout);
    return plan.main !== null || plan.pieces.length > 0;
  }

  /** The note a page going away leaves: its changes not saved yet, on the main value they were made on. */
  function leaveNote(): string | null {
    if (readSucceeded) return pendingNote(copy.diskMain, unsavedActions);
    return early ? pendingNote(early.text, [...early.left, ...early.actions]) : null;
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
    const leaving = shared?.keepOnLeave(leaveNote);
    if (!snapshot.hydrated || snapshot.loadingHistory) void hydrate(token);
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

/** The store's dispatch alone: the caller never draws again for a change to the store. */
export function useDemoDispatch(): StoreDispatch {
  return useStoreContext('useDemoDispatch').dispatch;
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
