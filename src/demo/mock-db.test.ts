/*
 * Exercises the mock backend through a small in-memory store that runs the real reducer, and
 * checks binding and waiting to the millisecond. `bindState` holds the state in a closure and
 * hands its reader and dispatcher to the module-level binding, so services see each later change.
 * Timed tests start a call, let `track` record how it settles, and move the fake clock with
 * `advance` to just before and then exactly onto the expected moment. That binding is shared by
 * the whole module, so it is cleared before each test.
 */
import { initialState } from './scenarios';
import { reducer } from './store-reducer';
import type { DemoStoreState, NetworkMode, StoreAction } from './store-types';
import {
  bindMockBackend,
  db,
  DemoServiceError,
  PREVIEW_ERROR_MESSAGE,
  simulateLatency,
  unbindMockBackend,
} from './mock-db';

function bindState(start: DemoStoreState) {
  let state = start;
  const dispatch = (action: StoreAction) => {
    state = reducer(state, action);
  };
  // The reader is a function, not the state value: `dispatch` reassigns `state`, and a value
  // passed here would stay at its starting point.
  bindMockBackend(() => state, dispatch);
  return { read: () => state, dispatch };
}

function withMode(networkMode: NetworkMode): DemoStoreState {
  // Both levels are copied, so the shared `initialState` and its nested flags stay unchanged for
  // the other tests.
  return { ...initialState, flags: { ...initialState.flags, networkMode } };
}

/** Settles a promise under fake timers, reporting when it did. */
function track(promise: Promise<void>) {
  const outcome: { done: boolean; error?: unknown } = { done: false };
  // Handling the rejection here keeps a failure that lands while the clock advances from becoming
  // an unhandled rejection. `error` is set only on failure, so comparing the outcome with `{ done:
  // true }` also checks that no error came.
  promise.then(
    () => {
      outcome.done = true;
    },
    (error: unknown) => {
      outcome.done = true;
      outcome.error = error;
    },
  );
  return outcome;
}

async function advance(ms: number) {
  // The async variant lets promise callbacks run as timers fire, so the code after `await
  // wait(...)` and the handlers in `track` have finished before the next expectation.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Fake timers must be in place before a test calls `simulateLatency`, which takes its
  // `setTimeout` at that moment.
  jest.useFakeTimers();
  unbindMockBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('db', () => {
  test('fails before the first binding', () => {
    expect(() => db()).toThrow('Mock backend is not bound yet');
  });

  test('reads the newest state at each call and dispatches into the bound store', () => {
    bindState(initialState);
    const { dispatch } = db();
    dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' });
    // `db()` is called again because the `state` it returns is a reading from the time of the
    // call.
    expect(db().state.themeMode).toBe('dark');
  });

  test('a new binding replaces the old one', () => {
    bindState(initialState);
    bindState({ ...initialState, scenario: 'second' });
    expect(db().state.scenario).toBe('second');
  });
});

describe('DemoServiceError', () => {
  test('carries the message and a code, DEMO_ERROR by default', () => {
    const plain = new DemoServiceError('Nope');
    expect(plain).toBeInstanceOf(Error);
    expect(plain).toBeInstanceOf(DemoServiceError);
    expect(plain.message).toBe('Nope');
    expect(plain.code).toBe('DEMO_ERROR');
    expect(new DemoServiceError('Gone', 'NOT_FOUND').code).toBe('NOT_FOUND');
  });
});

describe('simulateLatency', () => {
  test('waits 350 ms by default when nothing is bound', async () => {
    const outcome = track(simulateLatency());
    await advance(349);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome).toEqual({ done: true });
  });

  test('normal mode waits the given time', async () => {
    bindState(withMode('normal'));
    const outcome = track(simulateLatency(150));
    await advance(149);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome).toEqual({ done: true });
  });

  test('slow mode waits 1800 ms whatever is asked, and succeeds', async () => {
    bindState(withMode('slow'));
    // The 150 is ignored in slow mode: still pending at 1799 ms, done at 1800 ms.
    const outcome = track(simulateLatency(150));
    await advance(1799);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome).toEqual({ done: true });
  });

  test('error mode waits the given time, then fails with the preview error', async () => {
    bindState(withMode('error'));
    const outcome = track(simulateLatency(150));
    await advance(149);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome.error).toBeInstanceOf(DemoServiceError);
    expect(outcome.error).toMatchObject({ code: 'PREVIEW', message: PREVIEW_ERROR_MESSAGE });
    expect(PREVIEW_ERROR_MESSAGE).toBe('Could not load this section. (Demo error preview — no network is used.)');
  });

  test('a mode switched during the wait does not affect the call already waiting', async () => {
    const store = bindState(withMode('error'));
    const outcome = track(simulateLatency(200));
    // The mode was already read, synchronously, when `simulateLatency` was called above. The first
    // call therefore still fails at 200 ms, and only the next one sees normal mode.
    store.dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'normal' } });
    await advance(200);
    expect(outcome.error).toMatchObject({ code: 'PREVIEW' });
    const next = track(simulateLatency(200));
    await advance(200);
    expect(next).toEqual({ done: true });
  });
});
