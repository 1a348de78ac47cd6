import { useCallback, useEffect, useReducer } from 'react';

export type AsyncState<T> = {
  data: T | undefined;
  error: string | undefined;
  loading: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => void;
};

export type Loader<T> = () => Promise<T>;

type LoadKind = 'initial' | 'refresh';

type Run<T> = { n: number; loader: Loader<T> };

type Core<T> = {
  inputs: readonly unknown[];
  loader: Loader<T>;
  /** How many loads have started; only the load with this number may land. */
  started: number;
  run: Run<T>;
  data: T | undefined;
  error: string | undefined;
  loadingMark: boolean;
  /** A reload asked for over a failure: the screen shows it loading, not the older data as if it had worked. */
  retrying: boolean;
  refreshing: boolean;
};

type Action<T> =
  | { type: 'inputs'; inputs: readonly unknown[]; loader: Loader<T> }
  | { type: 'start'; kind: LoadKind }
  | { type: 'done'; n: number; ok: true; value: T }
  | { type: 'done'; n: number; ok: false; message: string };

const FALLBACK_ERROR = 'Something went wrong';

/** The text a screen shows for a failure: its message, else `fallback`. */
export function messageOf(failure: unknown, fallback: string = FALLBACK_ERROR): string {
  // An error without a message would read as "no error" to a screen.
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return fallback;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function begin<T>(state: Core<T>, kind: LoadKind, loader: Loader<T>): Core<T> {
  const n = state.started + 1;
  return {
    ...state,
    loader,
    started: n,
    run: { n, loader },
    error: undefined,
    loadingMark: kind === 'initial' ? true : state.loadingMark,
    retrying: kind === 'initial' ? state.error !== undefined || state.retrying : state.retrying,
    refreshing: kind === 'refresh' ? true : state.refreshing,
  };
}

function reducer<T>(state: Core<T>, action: Action<T>): Core<T> {
  switch (action.type) {
    case 'inputs':
      return begin({ ...state, inputs: action.inputs }, 'initial', action.loader);
    case 'start':
      return begin(state, action.kind, state.loader);
    case 'done':
      // An older load ends unseen; the marks stay until the newest one ends.
      if (action.n !== state.started) return state;
      return {
        ...state,
        data: action.ok ? action.value : state.data,
        error: action.ok ? undefined : action.message,
        loadingMark: false,
        retrying: false,
        refreshing: false,
      };
  }
}

function init<T>([inputs, loader]: [readonly unknown[], Loader<T>]): Core<T> {
  return {
    inputs,
    loader,
    started: 1,
    run: { n: 1, loader },
    data: undefined,
    error: undefined,
    loadingMark: true,
    retrying: false,
    refreshing: false,
  };
}

/**
 * Loads one value for a screen on mount and whenever an input changes
 * (compared by identity, one by one). Only the newest of overlapping loads
 * sets the result; earlier data stays while reloading and after a failure, but a
 * reload asked for over a failure (Retry) reads as loading until it ends.
 */
export function useAsync<T>(loader: Loader<T>, inputs: readonly unknown[]): AsyncState<T> {
  const [state, dispatch] = useReducer(reducer<T>, [inputs, loader], init<T>);

  // Derived from the previous draw: a changed input takes this draw's loader.
  if (!sameInputs(state.inputs, inputs)) {
    dispatch({ type: 'inputs', inputs, loader });
  }

  const { run } = state;
  useEffect(() => {
    let live = true;
    const settle = (action: Action<T>) => {
      if (live) dispatch(action);
    };
    (async () => {
      try {
        const value = await run.loader();
        settle({ type: 'done', n: run.n, ok: true, value });
      } catch (failure) {
        settle({ type: 'done', n: run.n, ok: false, message: messageOf(failure) });
      }
    })();
    // Unmounted, or superseded by a newer load: whatever this one gives is dropped.
    return () => {
      live = false;
    };
  }, [run]);

  const reload = useCallback(() => dispatch({ type: 'start', kind: 'initial' }), []);
  const refresh = useCallback(() => dispatch({ type: 'start', kind: 'refresh' }), []);

  return {
    data: state.data,
    error: state.error,
    loading: state.loadingMark && (state.data == null || state.retrying),
    refreshing: state.refreshing,
    reload,
    refresh,
  };
}
